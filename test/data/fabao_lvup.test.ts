/*
 * Checks the smith ranks: spot rows in full, the discount label worked out from them, and the
 * trend from rank to rank. cost_down is the share of the price still paid, in ten-thousandths, so
 * it falls as the rank rises.
 */
import { describe, expect, it } from "vitest";
import fabaoLvupJson from "../../src/data/fabao_lvup.json";
import type { FabaoLvupRow } from "../../tools/fabao_lvup";
import type { Table } from "../../tools/rows";

const lvup = fabaoLvupJson as Table<FabaoLvupRow>;
const row = (r: number) => lvup[String(r)];

describe("fabao_lvup", () => {
  it.each([
    [0, "初级入门炼器师", 0, 10000, 0, 960],
    [1, "中级入门炼器师", 1600, 9500, 10, 1684],
    [2, "高级入门炼器师", 2960, 9025, 50, 2948],
    [3, "初级见习炼器师", 5472, 8573, 50, 5165],
    [12, "三品炼器师", 1386464, 5403, 100, 774726],
    [22, "天火炼器师", 651061104, 3235, 150, 177822525],
    [23, "神火炼器师", 1204463040, 3073, 150, 302298290],
  ])("rank %i %s: cost %i, price factor %i, stage %i, chest %i", (r, name, cost, down, limit, herb) => {
    expect(row(r)).toEqual({
      name,
      lvup_cost: cost,
      fabao_id: r,
      cost_down: down,
      level_limit: limit,
      herb_reward: herb,
    });
  });

  it.each([
    [0, "0%"],
    [1, "5%"],
    [2, "9.75%"],
    [23, "69.27%"],
  ])("rank %i shows a discount of %s", (r, label) => {
    // The label shows what is taken off, not what is paid: rank 2 holds 9025, so 975 / 100 gives
    // 9.75%.
    expect(`${(10000 - row(r).cost_down) / 100}%`).toBe(label);
  });

  it("has 25 rows, row 24 repeating rank 23, with cheaper prices and dearer steps at each rank", () => {
    expect(Object.keys(lvup)).toEqual(Array.from({ length: 25 }, (_, i) => String(i)));
    expect(row(24)).toEqual(row(23));
    // Leaves out row 24, whose values equal those of row 23 and would fail the strict comparisons.
    for (let r = 1; r < 24; r++) {
      expect(row(r).fabao_id).toBe(r);
      expect(row(r).cost_down).toBeLessThan(row(r - 1).cost_down);
      expect(row(r).lvup_cost).toBeGreaterThan(row(r - 1).lvup_cost);
      // The stage limit may stay level between ranks, as at ranks 2 and 3, which both have 50.
      expect(row(r).level_limit).toBeGreaterThanOrEqual(row(r - 1).level_limit);
      expect(row(r).herb_reward).toBeGreaterThan(row(r - 1).herb_reward);
    }
  });
});
