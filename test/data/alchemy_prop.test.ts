/*
 * Checks a table that flattens two dimensions, pill and rank, into one running key. Spot values
 * pin some brewing times exactly, and the full sweep rebuilds each time from the pill's base
 * minutes and a rank factor.
 */
import { describe, expect, it } from "vitest";
import alchemyPropJson from "../../src/data/alchemy_prop.json";
import type { AlchemyPropRow } from "../../tools/alchemy_prop";
import type { Table } from "../../tools/rows";

const alchemyProp = alchemyPropJson as Table<AlchemyPropRow>;
/**
 * Pills count from 1 and ranks from 0: pill 2 at rank 0 is key 16, and pill 5 at rank 15 is key
 * 79, the last.
 */
const row = (pill: number, rank: number) => alchemyProp[String(16 * (pill - 1) + rank)];

/**
 * Each tuple holds name, base minutes, herb cost, heel_med_reward and re_med_reward, in pill
 * order.
 */
const PILLS: readonly [string, number, number, number, number][] = [
  ["聚气丹", 20, 10, 0, 0],
  ["凝魄丹", 40, 20, 0, 0],
  ["皇极丹", 80, 40, 0, 0],
  ["复伤丹", 20, 15, 10, 0],
  ["涅槃丹", 60, 30, 0, 1],
];

describe("alchemy_prop", () => {
  it.each([
    [1, 0, 20],
    [1, 1, 19.2],
    [1, 2, 18.8],
    [1, 15, 13.6],
    [2, 0, 40],
    [3, 15, 54.4],
    [4, 7, 16.8],
    [5, 15, 40.8],
  ])("pill %i at rank %i brews in %s minutes", (pill, rank, minutes) => {
    expect(row(pill, rank).time_minute).toBe(minutes);
  });

  it("has 80 rows, 16 ranks per pill, each pill's cost and yield the same at every rank", () => {
    expect(Object.keys(alchemyProp)).toEqual(Array.from({ length: 80 }, (_, i) => String(i)));
    PILLS.forEach(([name, base, herbs, heal, rebirth], p) => {
      for (let rank = 0; rank < 16; rank++) {
        // Rank 0 stands outside the formula, which would give 0.98 there; rank 1 gives 0.96 and
        // rank 15 gives 0.68, so pill 1 falls from 20 to 13.6 minutes.
        const factor = rank === 0 ? 1 : 0.98 - 0.02 * rank;
        expect(row(p + 1, rank)).toMatchObject({
          name,
          type: p + 1,
          herb_cost: herbs,
          heel_med_reward: heal,
          re_med_reward: rebirth,
        });
        expect(row(p + 1, rank).time_minute).toBeCloseTo(base * factor, 10);
      }
    });
  });

  it("charges 10.5 herbs for pill 1 with an alchemy factor of 1.05", () => {
    expect(row(1, 0).herb_cost * 1.05).toBe(10.5);
  });
});
