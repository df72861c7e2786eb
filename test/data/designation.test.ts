/*
 * Compares the whole designation table with two parallel lists, where the position in TITLES and
 * POINTS is the row key. Both lists must keep the same length and order.
 */
import { describe, expect, it } from "vitest";
import designationJson from "../../src/data/designation.json";
import type { DesignationRow } from "../../tools/designation";

const rows = designationJson as Record<string, DesignationRow>;

// biome-ignore format: one list
const TITLES = ["记名弟子", "外门弟子", "内门弟子", "亲传弟子", "首席弟子", "执事", "领事", "副堂主", "堂主", "护法",
  "供奉", "传功长老", "刑罚长老", "掌门", "大长老", "太上长老"];
// biome-ignore format: one list
const POINTS = [0, 200, 500, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000, 12000, 13000];

describe("designation", () => {
  it("has the sixteen sect titles with their honour and plaque", () => {
    expect(Object.keys(rows)).toEqual(TITLES.map((_, i) => String(i)));
    Object.values(rows).forEach((row, i) => {
      // toEqual also rejects an extra column. The frame path carries the row's own index, so row 3
      // needs LevelName/3.
      expect(row).toEqual({
        achievement_title: TITLES[i],
        achievement_point: POINTS[i],
        achievement_frame: `LevelName/${i}`,
      });
    });
  });
});
