/*
 * Pins the title and minutes of the thirteen timed tasks, then checks the row count and story
 * texts, so a fourteenth row fails even if the listed ones still match.
 */
import { describe, expect, it } from "vitest";
import timeTaskJson from "../../src/data/TImeTask.json";
import type { Table } from "../../tools/rows";
import type { TImeTaskRow } from "../../tools/TImeTask";

const timeTask = timeTaskJson as Table<TImeTaskRow>;

describe("TImeTask", () => {
  it.each([
    ["0", "除暴安良", 15],
    ["1", "寻找仙草", 25],
    ["2", "闭关苦修", 20],
    ["3", "兵乱民哀", 25],
    ["4", "妖兽作乱", 30],
    ["5", "再续情缘", 25],
    ["6", "珍馐美馔", 15],
    ["7", "寻长生药", 15],
    ["8", "押镖献宝", 20],
    ["9", "救旱引水", 20],
    ["10", "灵气秘境", 15],
    ["11", "假道长", 20],
    ["12", "寻龙王", 30],
  ])("row %s is %s, worth %i minutes", (key, title, reward) => {
    // rewardType must be 1 in each listed row; columns not named here, such as info, are ignored
    // by toMatchObject.
    expect(timeTask[key]).toMatchObject({ title, reward, rewardType: 1 });
  });

  it("holds 13 rows, each with a line of story", () => {
    expect(Object.keys(timeTask)).toHaveLength(13);
    for (const row of Object.values(timeTask)) expect(row.info.length).toBeGreaterThan(4);
  });
});
