/*
 * Checks the shipped origin table against hand-written rows. The factors are ten-thousandths, so
 * 10000 leaves a value unchanged, 11000 adds 10% and 9500 takes off 5%, which the two effects
 * joined by # in info say in words. The story test looks at the table as a whole instead of at
 * single rows.
 */
import { describe, expect, it } from "vitest";
import originJson from "../../src/data/OriginJson.json";
import type { OriginRow } from "../../tools/OriginJson";
import type { Table } from "../../tools/rows";

const origin = originJson as Table<OriginRow>;

type Factor =
  | "income_addition"
  | "damage_addition"
  | "pet_cost_addition"
  | "fabao_cost_addition"
  | "alchemy_cost_addition"
  | "draw_addition";
const FACTORS: readonly Factor[] = [
  "income_addition",
  "damage_addition",
  "pet_cost_addition",
  "fabao_cost_addition",
  "alchemy_cost_addition",
  "draw_addition",
];

describe("OriginJson", () => {
  it.each([
    [0, "历战老兵", { damage_addition: 11000, income_addition: 9500 }, "战斗伤害增加10%#修炼效率降低5%"],
    [
      1,
      "丛林猎户",
      { pet_cost_addition: 9000, fabao_cost_addition: 10500 },
      "灵宠消耗降低10%#锻造消耗增加5%",
    ],
    [
      2,
      "神匠传人",
      { fabao_cost_addition: 9000, alchemy_cost_addition: 10500 },
      "锻造消耗降低10%#炼丹消耗增加5%",
    ],
    [3, "医药世家", { alchemy_cost_addition: 9000, damage_addition: 9500 }, "炼丹消耗降低10%#战斗伤害减少5%"],
    [4, "流亡浪人", { draw_addition: 10500, income_addition: 9500 }, "探索收益增加5%#修炼效率降低5%"],
  ] as const)("origin %i %s changes only its two factors", (o, name, changed, info) => {
    const row = origin[String(o)];
    expect(row.job_name).toBe(name);
    expect(row.info).toBe(info);
    const expected: Record<string, number> = { ...changed };
    // A factor the case leaves out must be exactly 10000, so a stray third change fails; origin 0
    // expects 11000 and 9500 for its two factors and 10000 for the other four.
    for (const f of FACTORS) expect(row[f]).toBe(expected[f] ?? 10000);
  });

  it("gives each of the five origins its own one-sentence story", () => {
    expect(Object.keys(origin)).toEqual(["0", "1", "2", "3", "4"]);
    const toasts = Object.values(origin).map((r) => r.toast);
    expect(new Set(toasts).size).toBe(5);
    // Allows one 。, at the very end, and no #.
    for (const t of toasts) expect(t).toMatch(/^[^。#]+。$/);
  });
});
