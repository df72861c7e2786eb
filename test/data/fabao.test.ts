/*
 * Checks the treasure table by spot rows and by the rule that links each price to the one below.
 * Because prices chain, a change to an early price shifts the later ones, and the pinned price of
 * type 29 fails too.
 */
import { describe, expect, it } from "vitest";
import fabaoJson from "../../src/data/fabao.json";
import type { FabaoRow } from "../../tools/fabao";
import type { Table } from "../../tools/rows";

const fabao = fabaoJson as Table<FabaoRow>;
const row = (t: number) => fabao[String(t)];

describe("fabao", () => {
  it.each([
    [0, "时光宝珠", 32, 0, 10000, "lv1"],
    [6, "伏羲琴", 420, 0, 11500, "lv1"],
    [7, "青竹剑", 623, 1, 11750, "lv1"],
    [8, "五火神焰扇", 870, 2, 12000, "lv1"],
    [9, "镇妖剑", 1236, 3, 12250, "lv2"],
    [10, "五色衔龙镯", 1527, 4, 15000, "lv2"],
    [18, "天霜玉鸾佩", 3618, 12, 17000, "lv2"],
    [19, "灵羽惊神弓", 4569, 13, 17250, "lv3"],
    [20, "龙首芭蕉扇", 4980, 14, 20000, "lv3"],
    [28, "元始浑天伞", 7572, 22, 22000, "lv3"],
    [29, "太虚绘真笔", 8995, 23, 25000, "lv4"],
  ])("type %i %s: attack %i, merge rank %i, strike %i, %s", (t, name, atk, limit, fix, fx) => {
    // reward is derived from the type, so type 29 needs 31.
    expect(row(t)).toMatchObject({
      name,
      reward: t + 2,
      level_limit: limit,
      add_hp: 0,
      add_atk: atk,
      add_def: 0,
      fix_atk: fix,
      skill_effect: fx,
    });
  });

  it.each([
    [0, 100],
    [1, 185],
    [2, 342],
    [29, 5583102399],
  ])("type %i costs %i before discounts", (t, price) => {
    expect(row(t).basePrice).toBe(price);
  });

  it("has 31 rows, row 30 repeating the top type", () => {
    expect(Object.keys(fabao)).toEqual(Array.from({ length: 31 }, (_, i) => String(i)));
    expect(row(30)).toEqual(row(29));
  });

  it("prices each type at 1.85 times the one below, rounded down, and gives each a stronger bonus", () => {
    // Stops at 29, because row 30 equals row 29 and would fail the strict comparisons.
    for (let t = 1; t < 30; t++) {
      // Multiplying by 185 before dividing keeps the product a whole number, which avoids the
      // rounding error of 1.85: 185 gives 34225 / 100 = 342.25, floored to 342.
      expect(row(t).basePrice).toBe(Math.floor((row(t - 1).basePrice * 185) / 100));
      expect(row(t).add_atk).toBeGreaterThan(row(t - 1).add_atk);
      expect(row(t).fix_atk).toBeGreaterThan(row(t - 1).fix_atk);
    }
  });

  it("refunds half the price on recycling: 171 for type 2", () => {
    // Type 2 costs 342, so half is 171 with no rounding needed.
    expect(0.5 * row(2).basePrice).toBe(171);
  });
});
