/*
 * Checks the pet table, where 200 rows run on through ten species of twenty levels each. Spot
 * values fix both ends, and the other tests look at differences and ratios between neighbouring
 * rows, so one wrong row usually shows up in two comparisons.
 */
import { describe, expect, it } from "vitest";
import lingchongJson from "../../src/data/lingchong.json";
import type { LingchongRow } from "../../tools/lingchong";
import type { Table } from "../../tools/rows";

const lingchong = lingchongJson as Table<LingchongRow>;
const row = (r: number) => lingchong[String(r)];

const SPECIES =
  "九尾灵狐 天青灵鹤 水月神鹿 赤炎麒麟 雷纹云霄兽 玄武 纯阳圣梵雀 八荒天玄虎 玄晶鹰翼兽 太清圣龙".split(" ");

describe("lingchong", () => {
  it.each([
    [0, "need", 500],
    [0, "rate", 1.2],
    [0, "add_hp", 70],
    [1, "rate", 1.4],
    [19, "need", 2238321.53455701],
    [19, "rate", 5],
    [19, "add_hp", 298],
    [20, "rate", 5.5],
    [20, "add_hp", 430],
    [199, "need", 4.81e69],
    [199, "rate", 43.7],
    [199, "add_hp", 23950],
  ] as const)("row %i has %s %s", (r, column, value) => {
    expect(row(r)[column]).toBe(value);
  });

  it("has 200 rows keyed 0..199, twenty per species in order", () => {
    expect(Object.keys(lingchong)).toEqual(Array.from({ length: 200 }, (_, i) => String(i)));
    // Dividing by 20 and rounding down gives the species: rows 0 to 19 are the first, and row 20
    // starts the second.
    for (let r = 0; r < 200; r++) expect(row(r).name).toBe(SPECIES[Math.floor(r / 20)]);
  });

  it("raises the cost by a factor that climbs slowly from 1.51 to about 3.2", () => {
    // Entry r is the step from row r to r + 1, so 200 rows give 199 factors.
    const factors = Array.from({ length: 199 }, (_, r) => row(r + 1).need / row(r).need);
    expect(factors[0]).toBeCloseTo(1.51, 6);
    expect(factors[198]).toBeGreaterThan(3.1);
    expect(factors[198]).toBeLessThan(3.3);
    // The margin of 1e-9 lets two nearly equal factors pass when division rounds the later one
    // slightly lower.
    for (let i = 1; i < factors.length; i++) expect(factors[i]).toBeGreaterThan(factors[i - 1] - 1e-9);
  });

  it("raises the rate by 0.2 a row and by 0.5 on the nine big steps", () => {
    const big: number[] = [];
    for (let r = 0; r < 199; r++) {
      // Working in rounded tenths removes floating-point noise: 5 to 5.5 gives 5, and 1.2 to 1.4
      // gives 2.
      const step = Math.round((row(r + 1).rate - row(r).rate) * 10);
      expect([2, 5]).toContain(step);
      if (step === 5) big.push(r);
    }
    // Eight of the nine sit on a species' last row, but the eighth is 157, not 159, so the list
    // can't be derived from the species size. In total 190 * 0.2 + 9 * 0.5 = 42.5 lifts the rate
    // from 1.2 to 43.7.
    expect(big).toEqual([19, 39, 59, 79, 99, 119, 139, 157, 179]);
  });

  it("raises the hp bonus every row, most at a change of species, and gives no attack or defence", () => {
    for (let r = 1; r < 200; r++) {
      expect(row(r).add_hp).toBeGreaterThan(row(r - 1).add_hp);
      expect(Number.isInteger(row(r).add_hp)).toBe(true);
    }
    for (let s = 1; s < 10; s++) {
      // Compares the step into a new species with the step just before it; for s = 1 the jump is
      // 430 - 298 = 132.
      const jump = row(20 * s).add_hp - row(20 * s - 1).add_hp;
      const inside = row(20 * s - 1).add_hp - row(20 * s - 2).add_hp;
      expect(jump).toBeGreaterThan(inside);
    }
    for (const r of Object.values(lingchong)) {
      expect([r.add_atk, r.add_def, r.skill_probability]).toEqual([0, 0, 2000]);
    }
  });
});
