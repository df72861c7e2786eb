/*
 * Pins the pure formulas behind the income, rewards, prices and combat stats with plain numbers,
 * so no game has to be started. growthFactor supplies the g that tickGain, incomeBase and
 * incomeBonus take with the other multipliers; the remaining functions take their inputs directly.
 */
import { describe, expect, it } from "vitest";
import {
  combatPower,
  combatStat,
  growthFactor,
  incomeBase,
  incomeBonus,
  subCoin,
  subIron,
  tickGain,
  treasurePrice,
  unlockedPetSum,
} from "../../src/Uimanage/economy";

/**
 * Neutral multipliers: what remains is 15 + 48 = 63, and a case overrides just the factor it is
 * about.
 */
const plain = { g: 1, weapon: 1, pet: 1, incCoe: 1, buff: 1 };

describe("growth factor", () => {
  it("is c^e up to and at the soft cap, then 1.01 a stage", () => {
    expect(growthFactor(1.35, 0, 50)).toBe(1);
    expect(growthFactor(1.35, 50, 50)).toBe(1.35 ** 50);
    expect(growthFactor(1.35, 51, 50) / growthFactor(1.35, 50, 50)).toBeCloseTo(1.01, 12);
    // Five stages past a cap of 60: the power stops at 60 and the rest adds 1.01 five times.
    expect(growthFactor(1.37, 65, 60)).toBeCloseTo(1.37 ** 60 * 1.01 ** 5, 0);
  });

  it("gives the variable part of a tick of about 4.93e7 at e = 50 without a rebirth", () => {
    const at50 = 15 * growthFactor(1.35, 50, 50);
    const at51 = 15 * growthFactor(1.35, 51, 50);
    expect(at50).toBeGreaterThan(4.925e7);
    expect(at50).toBeLessThan(4.935e7);
    expect(at51 / at50).toBeCloseTo(1.01, 12);
  });
});

describe("income tick and label", () => {
  it.each([
    ["a new save", plain, 63],
    ["an origin that costs 5 %", { ...plain, incCoe: 0.95 }, 59.85],
    ["a lucky buff of 3", { ...plain, buff: 3 }, 189],
    ["treasure 2 and pet 1.2", { ...plain, weapon: 2, pet: 1.2 }, 15 * 2.4 + 48],
  ])("%s gains (15·g·W·P + 48)·incCoe·buff", (_name, f, gain) => {
    expect(tickGain(f)).toBeCloseTo(gain, 10);
  });

  it("shows the base without treasure, pet or buff, and the buff only on the variable part", () => {
    const f = { ...plain, buff: 3 };
    expect(incomeBase(f)).toBe(63);
    expect(incomeBonus(f)).toBe(30);
    // Base + bonus = (15·g·W·buff·P + 48)·incCoe, not the tick itself.
    expect(incomeBase(f) + incomeBonus(f)).toBe(93);
    // The tick is 189 because the buff also multiplies the flat 48 there.
    expect(tickGain(f)).not.toBe(93);
  });
});

describe("reward sizing and prices", () => {
  it("pays 16 for 0 energy units and 0 iron for 0 units", () => {
    expect(subCoin(1, 1, 1, 0)).toBe(16);
    expect(subIron(84.241955957867, 0)).toBe(0);
  });

  it("keeps fractions", () => {
    // 7.5 × 1.35 + 16 = 26.125, with no rounding.
    expect(subCoin(1.35, 1, 1, 1)).toBe(26.125);
    expect(subIron(84.241955957867, 3)).toBeCloseTo(252.725867873601, 9);
    expect(treasurePrice(185, 1.05, 9500)).toBeCloseTo(184.5375, 10);
  });
});

describe("combat stats", () => {
  const level = { base_hp: 337, base_atk: 106, base_def: 27 };
  const pet = { add_hp: 70, add_atk: 0, add_def: 0 };
  const fabao = { add_hp: 0, add_atk: 32, add_def: 0 };
  const rebirth = { add_hp: 305, add_atk: 305, add_def: 305 };

  // The pet's 70 health is in by stage 2 and the treasure's 32 attack by stage 4; before that the
  // entries are passed in but ignored.
  it.each([
    [0, 337, 106],
    [2, 337 + 70, 106],
    [4, 337 + 70, 106 + 32],
  ])("at tutorial stage %i the pet and treasure count once unlocked", (teacher, hp, atk) => {
    const noRebirth = { add_hp: 0, add_atk: 0, add_def: 0 };
    expect(combatStat("hp", { level, pet, fabao, rebirth: noRebirth, teacher })).toBe(hp);
    expect(combatStat("atk", { level, pet, fabao, rebirth: noRebirth, teacher })).toBe(atk);
  });

  it("adds the rebirth bonus to every stat", () => {
    // A missing pet or treasure adds nothing: 27 + 305 = 332.
    expect(combatStat("def", { level, pet: undefined, fabao: undefined, rebirth, teacher: 0 })).toBe(332);
  });

  it("gives a new save a combat power of 352.345", () => {
    expect(combatPower(106, 27, 337, 0)).toBeCloseTo(352.345, 10);
  });

  it("counts the pet entries whose unlock flag is set", () => {
    expect(unlockedPetSum([3, 7], [1, 0, 0])).toBe(3);
    // Flags pair with entries by position, so the third flag, which has no entry, adds nothing to
    // 3 + 7.
    expect(unlockedPetSum([3, 7], [1, 1, 1])).toBe(10);
  });
});
