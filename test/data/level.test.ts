/*
 * Checks the stage table at three depths: exact spot values, rules that hold from stage to stage,
 * and the pace that costs produce together with the growth coefficients in mpUp. The pace tests
 * mean that a change to either table can fail here even when each table looks consistent alone.
 */
import { describe, expect, it } from "vitest";
import levelJson from "../../src/data/level.json";
import mpUpJson from "../../src/data/mpUp.json";
import type { LevelRow } from "../../tools/level";
import type { MpUpRow } from "../../tools/mpUp";
import type { Table } from "../../tools/rows";

const level = levelJson as Table<LevelRow>;
const mpUp = mpUpJson as Table<MpUpRow>;
const row = (e: number) => level[String(e)];

describe("level", () => {
  it.each([
    [0, "need", 200],
    [0, "base_atk", 106],
    [0, "base_def", 27],
    [0, "base_hp", 337],
    [24, "need", 828963],
    [49, "need", 83657879296],
    [199, "need", 3.27694e69],
    [199, "base_atk", 11903],
    [199, "base_def", 4746],
    [199, "base_hp", 59322],
  ] as const)("row %i has %s %d", (e, column, value) => {
    expect(row(e)[column]).toBe(value);
  });

  it("has 201 rows keyed by stage index, row 200 repeating row 199", () => {
    expect(Object.keys(level)).toEqual(Array.from({ length: 201 }, (_, i) => String(i)));
    expect(row(200)).toEqual(row(199));
  });

  it("costs strictly more at every stage and never lowers a base stat", () => {
    // Ends at 199, since row 200 repeats row 199 and its cost would not be higher.
    for (let e = 1; e < 200; e++) {
      expect(row(e).need).toBeGreaterThan(row(e - 1).need);
      for (const stat of ["base_hp", "base_atk", "base_def"] as const) {
        // Base stats may stay level from one stage to the next, unlike the cost.
        expect(row(e)[stat]).toBeGreaterThanOrEqual(row(e - 1)[stat]);
      }
    }
  });

  it("keeps costs whole while they are small and every value a finite number", () => {
    for (let e = 0; e <= 200; e++) {
      const r = row(e);
      // Number.isFinite converts nothing, so null or a numeric string fails as well as NaN.
      for (const v of Object.values(r)) expect(Number.isFinite(v)).toBe(true);
      if (r.need < 1e15) expect(Number.isInteger(r.need)).toBe(true);
      expect(
        Number.isInteger(r.base_hp) && Number.isInteger(r.base_atk) && Number.isInteger(r.base_def),
      ).toBe(true);
    }
  });

  it("makes the first breakthroughs of a new save take ten to sixty seconds, each longer than the last", () => {
    // A new save gains 15 x 1.35^e + 48 energy per 3-second tick (no pet, treasure or buff).
    const seconds = (e: number) => (3 * row(e).need) / (15 * 1.35 ** e + 48);
    // Stage 0 costs 200, so 3 * 200 / (15 + 48) = 600 / 63, about 9.52 seconds. The 1.35 in the
    // formula equals the coefficient of mpUp row 0, and the two have to change together.
    expect(seconds(0)).toBeCloseTo(9.52, 2);
    for (let e = 1; e < 10; e++) {
      expect(seconds(e)).toBeGreaterThan(seconds(e - 1));
      expect(seconds(e)).toBeLessThan(60);
    }
  });

  it("makes each rebirth's soft cap cost a little more of its own income than the previous one", () => {
    // Cost at the soft cap over the growth factor there: rising, but by less than a factor 3 a rebirth.
    const ratio = (L: number) => {
      // The cap is 60 for the first rebirth and 190 for the fourteenth; the fifteenth would reach
      // 200 and is held at 199.
      const cap = Math.min(50 + 10 * L, 199);
      // Before any rebirth stage 49 is used, not the 50 that the cap formula gives.
      const e = L === 0 ? 49 : cap;
      return row(e).need / mpUp[String(L)].coefficient ** e;
    };
    for (let L = 1; L <= 15; L++) {
      expect(ratio(L)).toBeGreaterThan(ratio(L - 1));
      expect(ratio(L)).toBeLessThan(3 * ratio(L - 1));
    }
  });
});
