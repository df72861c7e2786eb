/*
 * Pins the seven rows of the sign-in cycle, with keys counted from 0.
 */
import { describe, expect, it } from "vitest";
import qiandaoJson from "../../src/data/qiandao.json";
import type { QiandaoRow } from "../../tools/qiandao";
import type { Table } from "../../tools/rows";

const qiandao = qiandaoJson as Table<QiandaoRow>;

describe("qiandao", () => {
  it.each([
    ["0", 0, 15],
    ["1", 1, 1],
    ["2", 2, 10],
    ["3", 3, 15],
    ["4", 4, 60],
    ["5", 5, 20],
    ["6", 2, 100],
  ])("day row %s pays type %i with reward %i", (key, rewardType, reward) => {
    // A type can return with another amount: rows 2 and 6 both pay type 2, with 10 and 100.
    expect(qiandao[key]).toEqual({ rewardType, reward });
  });

  it("holds the seven days of one cycle and nothing else", () => {
    expect(Object.keys(qiandao)).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
  });
});
