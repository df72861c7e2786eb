/*
 * Checks the 16 yunyou rows: name, reward type and both reward bounds against a fixed list, then
 * the key order and the shape of the info text.
 */
import { describe, expect, it } from "vitest";
import yunyouJson from "../../src/data/yunyou.json";
import type { Table } from "../../tools/rows";
import type { YunyouRow } from "../../tools/yunyou";

const yunyou = yunyouJson as Table<YunyouRow>;

describe("yunyou", () => {
  it.each([
    ["0", "龙虎山", 1, 3, 4],
    ["1", "洞天福地", 0, 3, 7],
    ["2", "蓬莱秘境", 1, 3, 5],
    ["3", "大妖领地", 1, 3, 3.5],
    ["4", "龙脉灵穴", 1, 3, 4],
    ["5", "荒野孤村", 0, 4, 7],
    ["6", "灵隐寺", 0, 5, 7],
    ["7", "古战场", 1, 3, 3.5],
    ["8", "世外桃源", 0, 2, 8],
    ["9", "妖兽巢穴", 1, 3, 4],
    ["10", "仙人遗迹", 1, 3, 4],
    ["11", "灵气宝箱", 0, 2, 4],
    ["12", "灵石宝箱", 1, 3.5, 5],
    ["13", "灵石宝箱", 1, 3, 3.5],
    ["14", "灵气福源", 0, 2, 7],
    ["15", "寿元福源", 1, 2.5, 5],
  ])("row %s is %s, type %i, bounds %f to %f", (key, name, rewardType, rewardMix, rewardMax) => {
    // Rows are told apart by key, since 12 and 13 share a name and differ in bounds. getOr must be
    // 0 in all of them; info is left to the next test.
    expect(yunyou[key]).toMatchObject({ name, getOr: 0, rewardType, rewardMix, rewardMax });
  });

  it("holds 16 rows, each with one line of flavour", () => {
    expect(Object.keys(yunyou)).toEqual(Array.from({ length: 16 }, (_, i) => String(i)));
    for (const row of Object.values(yunyou)) {
      expect(row.info.length).toBeGreaterThan(4);
      expect(row.info).not.toMatch(/\n/);
      // Equal bounds would pass; reversed ones fail.
      expect(row.rewardMax).toBeGreaterThanOrEqual(row.rewardMix);
    }
  });
});
