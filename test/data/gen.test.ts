/*
 * Regenerates each registered table and compares it with the shipped JSON byte for byte, so hand
 * edits fail.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { serialize } from "../../tools/rows";
import { tables } from "../../tools/tables";

describe("generated tables", () => {
  it.each(Object.keys(tables))("%s.json is what its generator writes", (name) => {
    const shipped = readFileSync(new URL(`../../src/data/${name}.json`, import.meta.url), "utf8");
    const built = serialize(tables[name]());
    expect(built).toBe(shipped);
    // A second run must match, which exposes randomness or leftover state.
    expect(serialize(tables[name]())).toBe(built);
    expect(JSON.parse(shipped)).toEqual(tables[name]());
  });
});
