/*
 * Checks the task table in qqtask.json against the expected rows, without starting a game. The
 * rows form groups of consecutive keys, and a group shares one target type and one event; the
 * cases cut out a group by its first and last key and compare its columns. A change to the table
 * has to be matched here.
 */
import { describe, expect, it } from "vitest";
import type { QqtaskRow } from "../../../src/activities/cash/QQtask";
import qqtaskJson from "../../../src/data/qqtask.json";

const qqtask = qqtaskJson as Record<string, QqtaskRow>;
/**
 * Both ends count: rows(7, 10) gives four rows. A key that does not exist gives undefined, and
 * reading a column of it then throws.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => qqtask[String(from + i)]);

describe("qqtask", () => {
  it("holds 35 rows keyed 0 to 34, each listening to one event", () => {
    expect(Object.keys(qqtask)).toEqual(Array.from({ length: 35 }, (_, i) => String(i)));
    expect(Object.values(qqtask).every((r) => r.listeners.length === 1)).toBe(true);
    // Row 0 alone has refresh 0; the other 34 have 1.
    expect(Object.values(qqtask).map((r) => r.refresh)).toEqual([0, ...Array(34).fill(1)]);
  });

  it.each([
    ["0", 0, 0, 1, [1], [50], ["添加收藏"]],
    ["1", 1, 6, 2, [1, 5, 10, 15, 20, 30], [5, 10, 15, 20, 25, 30], ["在线1分钟", "在线5分钟"]],
    ["2", 7, 10, 3, [5, 10, 15, 20], [20, 50, 100, 200], ["观看视频5次"]],
    ["3", 11, 11, 4, [5], [50], ["开启普通宝箱5次"]],
    ["4", 12, 12, 5, [2], [50], ["开启高级宝箱2次"]],
    [
      "5",
      13,
      19,
      6,
      [100, 200, 500, 1000, 2000, 5000, 10000],
      [5, 10, 25, 50, 100, 250, 500],
      ["累计获得元宝100个"],
    ],
  ])("group %s is rows %i to %i of type %i", (event, from, to, type, totals, rewards, infos) => {
    const group = rows(from, to);
    expect(group.map((r) => [r.target_type, r.listeners[0]])).toEqual(group.map(() => [type, event]));
    expect(group.map((r) => r.target_total)).toEqual(totals);
    expect(group.map((r) => r.reward_gold)).toEqual(rewards);
    // `infos` may be shorter than its group, so only the leading texts are compared.
    expect(group.slice(0, infos.length).map((r) => r.info)).toEqual(infos);
  });

  it("group 6 climbs the realms ten stages a row and pays its total", () => {
    const group = rows(20, 34);
    expect(group.every((r) => r.target_type === 7 && r.listeners[0] === "6")).toBe(true);
    expect(group.slice(0, 9).map((r) => r.target_total)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    // All fifteen rows pay as many ingots as their target total, while the totals and texts are
    // spelled out for the first nine.
    expect(group.every((r) => r.reward_gold === r.target_total)).toBe(true);
    expect(group.slice(0, 9).map((r) => r.info)).toEqual(
      ["出世", "练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大成"].map((n) => `境界达到${n}`),
    );
  });
});
