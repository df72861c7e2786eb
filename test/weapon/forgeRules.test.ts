/*
 * Pins the forge's pure rules with input and output rows at their boundaries, without starting a
 * game.
 */
import { describe, expect, it } from "vitest";
import { buyType, discountText, mergeVerdict, realmNeeded, recycleRefund } from "../../src/weapon/forgeRules";

describe("forge rules", () => {
  // In these rows the type sold is five below the highest, never under 0: 29 gives 24, and 5 gives
  // 0.
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [7, 2],
    [29, 24],
  ])("the highest type %i sells type %i", (highest, type) => {
    expect(buyType(highest)).toBe(type);
  });

  // The factor counts ten-thousandths of the price, so 8573 leaves (10000 - 8573) / 100 = 14.27%
  // off.
  it.each([
    [10000, "0%"],
    [9500, "5%"],
    [9025, "9.75%"],
    [8573, "14.27%"],
    [3073, "69.27%"],
  ])("cost_down %i shows the discount %s", (down, text) => {
    expect(discountText(down)).toBe(text);
  });

  it.each([
    [10, "需要达到出世初阶境界"],
    [50, "需要达到元婴初阶境界"],
    [150, "需要达到金仙初阶境界"],
    [59, "需要达到元婴巅峰境界"],
  ])("the stage index %i is named %s", (e, text) => {
    expect(realmNeeded(e)).toBe(text);
  });

  it.each([
    [6, 0, 0, "merge"],
    [7, 0, 1, "rank"],
    [7, 1, 1, "merge"],
    [29, 23, 23, "top"],
  ] as const)("type %i at rank %i (limit %i): %s", (type, rank, limit, verdict) => {
    expect(mergeVerdict(type, rank, limit)).toBe(verdict);
  });

  // Second row: 342 × 1.05 × 0.95 = 341.145 paid, and half of it is 170.5725.
  it.each([
    [342, 1, 10000, 171],
    [342, 1.05, 9500, 170.5725],
    [100, 1, 3073, 15.365],
    [100, 0.9, 4876, 21.942],
  ])("a refund of base price %s × %s at factor %s is %s: half the price paid", (base, coe, down, refund) => {
    expect(recycleRefund(base, coe, down)).toBeCloseTo(refund, 9);
  });
});
