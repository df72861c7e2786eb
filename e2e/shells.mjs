// The simulated native shells of test/fakes/, bundled into a script that the browser tests inject
// before the page's first script, so the page meets the same shell as the unit tests.

import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const ENTRY = resolve(dirname(fileURLToPath(import.meta.url)), "../test/fakes/shellPage.ts");
let bundle = null;

/** The init script of a shell: its configuration (see ShellPageConfig), then the bundled fake. */
export async function shellScript(config) {
  bundle ??= build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
  }).then((r) => r.outputFiles[0].text);
  return `window.__shellConfig = ${JSON.stringify(config)};\n${await bundle}`;
}
