/*
 * Pins the chapters' names and conditions in key order; the first has condition 0.
 */
import { expect, it } from "vitest";
import chapterJson from "../../src/data/chapter.json";

it("three chapters, each after 199 floors of the one before", () => {
  expect(Object.values(chapterJson).map((r) => [r.chapter_name, r.condition])).toEqual([
    ["魔兽森林", 0],
    ["瑞仙神庙", 199],
    ["云梦沼泽", 199],
  ]);
});
