/*
 * Pins the chance of passing each realm's tribulation and the realm names and descriptions. LV1 is
 * the expected name list, and a name's position in it is the realm's key.
 */
import { describe, expect, it } from "vitest";
import jingjieJson from "../../src/data/jingjie.json";
import type { JingjieRow } from "../../tools/jingjie";
import type { Table } from "../../tools/rows";

const jingjie = jingjieJson as Table<JingjieRow>;

const LV1 =
  "凡人 出世 练气 筑基 金丹 元婴 化神 炼虚 合体 大成 洞真 散仙 游仙 地仙 天仙 金仙 大罗金仙 玄仙 仙君 仙尊".split(
    " ",
  );

describe("jingjie", () => {
  // Chances are fractions of 1, so 0.7 is 70%. Realm 19, the last, holds -1, which lies outside
  // that range.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0.7],
    [3, 0.6],
    [4, 0.5],
    [5, 0.4],
    [6, 0.4],
    ...Array.from({ length: 12 }, (_, i) => [7 + i, 0.3] as [number, number]),
    [19, -1],
  ])("the tribulation out of realm %i succeeds with chance %d", (realm, success) => {
    expect(jingjie[String(realm)].success).toBe(success);
  });

  it("names the 20 realms as the main screen does, each with its own description", () => {
    expect(Object.keys(jingjie)).toEqual(LV1.map((_, i) => String(i)));
    expect(Object.values(jingjie).map((r) => r.name)).toEqual(LV1);
    const infos = Object.values(jingjie).map((r) => r.info);
    expect(new Set(infos).size).toBe(20);
    // Allows exactly one 。, at the end.
    for (const info of infos) expect(info).toMatch(/^[^。]+。$/);
  });
});
