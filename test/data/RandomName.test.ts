/*
 * Guards the name table's shape and variety, without pinning single names, so rows may be swapped
 * as long as the counts and lengths hold.
 */
import { describe, expect, it } from "vitest";
import randomNameJson from "../../src/data/RandomName.json";
import type { RandomNameRow } from "../../tools/RandomName";

const rows = randomNameJson as Record<string, RandomNameRow>;

describe("RandomName", () => {
  it("has 991 rows keyed 0..990, each a short Chinese surname and given name", () => {
    // Integer-like keys are listed in ascending order however the JSON orders them, so this finds
    // gaps and extra keys, not misplaced rows.
    expect(Object.keys(rows)).toEqual(Array.from({ length: 991 }, (_, i) => String(i)));
    for (const { family, name } of Object.values(rows)) {
      expect(family).toMatch(/^[\u4e00-\u9fff]{1,2}$/);
      expect(name).toMatch(/^[\u4e00-\u9fff]{1,2}$/);
    }
  });

  it("offers many surnames, double ones among them, and many given names", () => {
    const families = new Set(Object.values(rows).map((r) => r.family));
    const given = new Set(Object.values(rows).map((r) => r.name));
    expect(families.size).toBeGreaterThanOrEqual(100);
    expect([...families].some((f) => f.length === 2)).toBe(true);
    expect(given.size).toBeGreaterThanOrEqual(150);
  });
});
