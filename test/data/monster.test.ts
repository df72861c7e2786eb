/*
 * Pins name, formation and the two stat columns for chosen enemies, plus the row count. Rows are
 * found by position, so a removed row shifts those after it.
 */
import { describe, expect, it } from "vitest";
import monsterJson from "../../src/data/monster.json";

const rows = Object.values(monsterJson);

describe("monster", () => {
  it.each([
    [0, "九尾灵狐", 1, 50000, 13000],
    [9, "太清圣龙", 1, 50000, 13000],
    [10, "诡蝠", 2, 5000, 8000],
    [11, "巨蜂", 3, 3000, 7000],
    [13, "诡异精怪", 2, 5000, 8000],
    [14, "灵兽", 1, 10000, 10000],
    [17, "敌对修士", 1, 10000, 10000],
    [18, "妖兽", 1, 50000, 13000],
    [25, "敌对修士", 1, 50000, 13000],
  ])("row %i: %s, formation %i, hp %i, attack %i", (id, name, formation, hp, at) => {
    // Other columns are ignored, so changing them won't fail this test.
    expect(rows[id]).toMatchObject({ monster_name: name, formation, add_hp: hp, add_at: at });
  });

  it("has 26 rows", () => {
    expect(rows).toHaveLength(26);
  });
});
