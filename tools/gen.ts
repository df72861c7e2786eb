import { writeFileSync } from "node:fs";
import { serialize } from "./rows";
import { tables } from "./tables";

// Rewrites every generated table; the output depends on nothing but the generators.
for (const [name, build] of Object.entries(tables)) {
  const file = new URL(`../src/data/${name}.json`, import.meta.url);
  writeFileSync(file, serialize(build()));
  console.log(`src/data/${name}.json`);
}
