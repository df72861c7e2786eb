/*
 * Pins the six daily goals: texts and target counts row by row, then the numbering and the rewards
 * they share.
 */
import { describe, expect, it } from "vitest";
import everydayJson from "../../src/data/everyday.json";
import type { EverydayRow } from "../../tools/everyday";
import type { Table } from "../../tools/rows";

const everyday = everydayJson as Table<EverydayRow>;

describe("everyday", () => {
  it.each([
    ["0", "升级灵宠", "升级任意宠物1次", 1],
    ["1", "锻造法器", "锻造法器1次", 1],
    ["2", "炼制丹药", "进行1次炼丹", 1],
    ["3", "三界历练", "在历练中探索10次", 10],
    ["4", "除魔卫道", "击杀3个怪物", 3],
    ["5", "分享录屏", "分享录屏一次", 1],
  ])("row %s is %s (%s) with goal %i", (key, name, discription, total) => {
    expect(everyday[key]).toMatchObject({ name, discription, target_total: total });
  });

  it("numbers the goals in row order and pays 2 spirit stones and 10 honour in every row", () => {
    expect(Object.keys(everyday)).toEqual(["0", "1", "2", "3", "4", "5"]);
    Object.values(everyday).forEach((row, i) => {
      // target_type runs one ahead of the row key, so row 0 has type 1 and row 5 has type 6.
      expect(row).toMatchObject({ target_type: i + 1, reward_type: 4, reward_value: 2, point: 10 });
    });
  });
});
