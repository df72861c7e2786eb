/*
 * Ties the reward table to the level table: need must equal the stage's cost there, while rate
 * follows a fixed pattern of ten values. A cost changed in one table alone fails here.
 */
import { describe, expect, it } from "vitest";
import levelJson from "../../src/data/level.json";
import rewardJson from "../../src/data/Reward.json";
import type { LevelRow } from "../../tools/level";
import type { RewardRow } from "../../tools/Reward";
import type { Table } from "../../tools/rows";

const reward = rewardJson as Table<RewardRow>;
const level = levelJson as Table<LevelRow>;
const MINOR_RATES = [7, 6.4, 5.8, 5.2, 4.6, 4, 3.6, 3, 2.4, 1.8];

describe("Reward", () => {
  it("has 201 rows keyed by stage index, each the stage's cost from level", () => {
    expect(Object.keys(reward)).toEqual(Array.from({ length: 201 }, (_, i) => String(i)));
    for (let e = 0; e <= 200; e++) expect(reward[String(e)].need).toBe(level[String(e)].need);
  });

  it("rates 1 below stage 50, then by minor stage in every realm, row 200 repeating 1.8", () => {
    for (let e = 0; e < 50; e++) expect(reward[String(e)].rate).toBe(1);
    // The last digit of the stage picks the rate: stage 55 takes index 5, which is 4, and stage
    // 199 takes index 9, which is 1.8.
    for (let e = 50; e < 200; e++) expect(reward[String(e)].rate).toBe(MINOR_RATES[e % 10]);
    // By the pattern row 200 would start again at 7, so it is checked apart as a copy of row 199.
    expect(reward["200"]).toEqual(reward["199"]);
    expect(reward["200"].rate).toBe(1.8);
  });

  it.each([
    [49, 1, 83657879296],
    [50, 7, level["50"].need],
    [55, 4, level["55"].need],
    [199, 1.8, 3.27694e69],
  ])("row %i: rate %d, need %d", (e, rate, need) => {
    expect(reward[String(e)]).toEqual({ rate, need });
  });
});
