/*
 * Spot-checks alchemy ranks as whole rows, then checks the progression between neighbouring ranks,
 * which also covers the ranks the case list skips.
 */
import { describe, expect, it } from "vitest";
import alchemyLevelJson from "../../src/data/alchemy_level.json";
import type { AlchemyLevelRow } from "../../tools/alchemy_level";
import type { Table } from "../../tools/rows";

const alchemyLevel = alchemyLevelJson as Table<AlchemyLevelRow>;
const row = (r: number) => alchemyLevel[String(r)];

describe("alchemy_level", () => {
  it.each([
    [0, "新手药徒", 0, 20],
    [1, "见习药徒", 170, 26],
    [2, "入门药徒", 252, 34],
    [6, "初级药师", 888, 66],
    [12, "大药宗", 4880, 114],
    [13, "药皇", 9760, 122],
    [14, "药仙", 19520, 130],
    [15, "药神", 0, 138],
  ])("rank %i %s: step cost %i, herb offer %i", (r, name, cost, herbs) => {
    expect(row(r)).toEqual({ name, lvup_cost: cost, herb_reward: herbs });
  });

  it("has 17 rows, row 16 repeating rank 15, with 8 more herbs a rank after rank 1", () => {
    expect(Object.keys(alchemyLevel)).toEqual(Array.from({ length: 17 }, (_, i) => String(i)));
    expect(row(16)).toEqual(row(15));
    // Starts at 2 because the first step differs: rank 0 to 1 adds 6 herbs (20 to 26), and rank 1
    // to 2 adds 8 (26 to 34).
    for (let r = 2; r < 16; r++) expect(row(r).herb_reward - row(r - 1).herb_reward).toBe(8);
    // Stops at rank 14, since rank 15 has a cost of 0 and would break the rise.
    for (let r = 2; r < 15; r++) expect(row(r).lvup_cost).toBeGreaterThan(row(r - 1).lvup_cost);
  });
});
