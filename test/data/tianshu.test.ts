/*
 * Checks the goal table against facts that must agree with each other: the key sequence, how high
 * each type's goals may go, the order of types, the honour paid, and the Chinese text built from
 * each goal number. The checks share the rows in table order, both whole and filtered by type, so
 * the position of a row matters as much as its content.
 */
import { describe, expect, it } from "vitest";
import tianshuJson from "../../src/data/tianshu.json";
import type { TianshuRow } from "../../tools/tianshu";

const tianshu = tianshuJson as Record<string, TianshuRow>;
const rows = Object.values(tianshu);
/**
 * Filtering keeps table order, so the first and last entries of a type can be compared with its
 * lowest and highest goal.
 */
const ofType = (type: number) => rows.filter((r) => r.type === type);

// biome-ignore format: one list
const REALMS = ["凡人", "出世", "练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大成", "洞真", "散仙",
  "游仙", "地仙", "天仙", "金仙", "大罗金仙", "玄仙", "仙君", "仙尊"];
const MINOR = ["初阶", "二阶", "三阶", "四阶", "五阶", "六阶", "七阶", "八阶", "九阶", "巅峰"];

describe("tianshu", () => {
  it.each([
    [
      "0",
      {
        name: "人物境界提升",
        discription: "境界达到凡人二阶",
        type: 1,
        total: 1,
        reward: 2,
        value: 20,
        point: 20,
      },
    ],
    ["27", { type: 1, total: 190, value: 1000, point: 120 }],
    [
      "116",
      {
        name: "历练",
        discription: "到达云梦沼泽第200层",
        type: 5,
        total: 600,
        reward: 4,
        value: 2,
        point: 120,
      },
    ],
  ])("row %s is as shipped", (key, expected) => {
    // The expected objects may be partial: row 27 leaves out name, text and reward, and those go
    // unchecked there.
    expect(tianshu[key]).toMatchObject(expected);
    expect(tianshu[key].listeners).toEqual([String(tianshu[key].type)]);
  });

  it("holds 117 rows keyed 0..116", () => {
    expect(Object.keys(tianshu)).toEqual(Array.from({ length: 117 }, (_, i) => String(i)));
  });

  // Highest reachable value of each measure: stage index 仙尊巅峰, pet row 199, forge rank 23,
  // alchemist rank 15 (level 16), 200 floors in each of three chapters.
  it.each([
    [1, 28, 1, 190, 199],
    [2, 18, 3, 200, 200],
    [3, 23, 1, 23, 23],
    [4, 16, 1, 16, 16],
    [5, 32, 10, 600, 600],
  ])("type %i: %i rows with goals %i..%i, all within reach (%i)", (type, count, first, last, reach) => {
    const goals = ofType(type).map((r) => r.total);
    expect(goals).toHaveLength(count);
    expect([goals[0], goals[goals.length - 1]]).toEqual([first, last]);
    // Strictly rising, so a repeated goal within a type fails.
    expect(goals.every((g, i) => i === 0 || g > goals[i - 1])).toBe(true);
    expect(Math.max(...goals)).toBeLessThanOrEqual(reach);
  });

  it("keeps each type in one block, listening to its own message", () => {
    // Matching the sorted list means that the types come in ascending order and none is split into
    // two blocks.
    expect(rows.map((r) => r.type)).toEqual([...rows.map((r) => r.type)].sort((a, b) => a - b));
    for (const r of rows) expect(r.listeners).toEqual([String(r.type)]);
  });

  it("pays kind 2, 3 or 4 and 20..120 honour that never falls within a type", () => {
    for (const r of rows) {
      expect([2, 3, 4]).toContain(r.reward);
      expect(r.value).toBeGreaterThan(0);
      expect(r.point % 10).toBe(0);
    }
    for (const type of [1, 2, 3, 4, 5]) {
      const points = ofType(type).map((r) => r.point);
      expect([points[0], points[points.length - 1]]).toEqual([20, 120]);
      // Equal neighbours are allowed here, unlike for the goals.
      expect(points.every((p, i) => i === 0 || p >= points[i - 1])).toBe(true);
    }
  });

  it("names the realm and stage of every realm goal", () => {
    for (const r of ofType(1)) {
      // The tens pick the realm and the units the stage: goal 1 gives 凡人二阶, goal 190 gives 仙尊初阶.
      expect(r.discription).toBe(`境界达到${REALMS[Math.floor(r.total / 10)]}${MINOR[r.total % 10]}`);
    }
  });

  it("names the chapter and floor of every floor goal", () => {
    const chapters = ["魔兽森林", "瑞仙神庙", "云梦沼泽"];
    for (const r of ofType(5)) {
      // Rounding up and then subtracting one keeps floor 200 in its own chapter: goal 200 gives
      // chapter 0, floor 200, while goal 201 would give chapter 1, floor 1.
      const c = Math.ceil(r.total / 200) - 1;
      expect(r.discription).toBe(`到达${chapters[c]}第${r.total - 200 * c}层`);
    }
  });

  it("sets no pet goal on a level that only an evolution reaches, since an evolution sends no message", () => {
    // Rejects goals such as 21, 41 or 181.
    expect(ofType(2).filter((r) => r.total % 20 === 1)).toEqual([]);
  });
});
