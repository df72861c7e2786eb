/*
 * Checks the rules that turn a level into names, a quick-breakthrough count, a button decision and
 * an inner-demon lock. A level is [rebirth, realm, step], and its last two numbers give the stage
 * that looks up the cost in the level table. upTupo's count feeds decideButton, while the two
 * demon functions take the level just reached and its realm's row of the qumo table.
 */
import { describe, expect, it } from "vitest";
import levelJson from "../../src/data/level.json";
import qumoJson from "../../src/data/qumo.json";
import {
  type ButtonInputs,
  decideButton,
  demonAfterBreakthrough,
  demonAfterQuick,
  realmName,
  rebirthName,
  softCap,
  stageIndex,
  upTupo,
} from "../../src/Uimanage/realm";

/**
 * A stage that is not in the table throws here instead of giving a cost of undefined.
 */
const need = (e: number): number => (levelJson as Record<string, { need: number }>)[String(e)].need;
const qumo = (major: number) =>
  (qumoJson as Record<string, { interval: number; times: number }>)[String(major)];

/**
 * Describes an idle button with no lock and no energy. The cost follows from the level, and over
 * is spread last, so a case's own values win.
 */
function inputs(level: number[], over: Partial<ButtonInputs> = {}): ButtonInputs {
  return {
    level,
    state: 0,
    CD: true,
    isClick: 0,
    celebrating: false,
    energy: 0,
    need: need(stageIndex(level)),
    quickCount: 0,
    ...over,
  };
}

describe("names and indices", () => {
  it("names the realm and the rebirth", () => {
    expect(realmName([0, 0, 4])).toBe("凡人·五阶");
    expect(realmName([3, 19, 9])).toBe("仙尊·巅峰");
    expect(rebirthName(0)).toBe("初始");
    expect(rebirthName(16)).toBe("十六转");
    // The rebirth does not enter the stage: 6 × 10 + 3 = 63. It raises the soft cap instead, by 10
    // a rebirth from 50.
    expect(stageIndex([2, 6, 3])).toBe(63);
    expect(softCap(0)).toBe(50);
    expect(softCap(15)).toBe(200);
  });
});

describe("quick breakthrough count", () => {
  it("counts the consecutive steps the energy pays in full", () => {
    const two = need(37) + need(38);
    expect(upTupo([1, 3, 7], two, need)).toBe(2);
    // One short of two steps still pays for one, yet the count is 0: a single step is left to the
    // ordinary breakthrough.
    expect(upTupo([1, 3, 7], two - 1, need)).toBe(0);
  });

  it("never counts past the peak and never from stage 8", () => {
    // From step 0 there are nine steps to the peak, however much energy is left; from step 8 there
    // is just one, which counts as 0.
    expect(upTupo([1, 2, 0], 1e300, need)).toBe(9);
    expect(upTupo([1, 2, 8], 1e300, need)).toBe(0);
  });
});

describe("the big button's decision", () => {
  // Several cases carry enough energy for a later rule as well, so the table also fixes the order:
  // the top, a running action and a lock win over what the energy would allow. For one rebirth the
  // cap is 60, so quick ends at stage 50: (4, 9) is 49 and still quick, (5, 0) is not.
  it.each([
    ["the top, whatever the energy", [0, 19, 9], { energy: 1e300 }, "top"],
    ["busy with an action", [0, 0, 0], { isClick: 1, state: 1, energy: 1e9 }, "skip"],
    ["a success animation playing", [0, 0, 0], { celebrating: true, energy: 1e9 }, "skip"],
    ["a lock with nothing shown yet", [0, 4, 9], { CD: false }, "demon"],
    [
      "a lock already shown, whatever the energy",
      [0, 4, 9],
      { CD: false, state: 4, energy: 1e300 },
      "demonStands",
    ],
    ["enough for one step", [0, 0, 0], { energy: 200 }, "breakthrough"],
    ["enough at the peak", [0, 0, 9], { energy: 1e9 }, "tribulation"],
    ["not enough", [0, 0, 0], { energy: 199 }, "hide"],
    ["a quick count without a rebirth", [0, 1, 0], { energy: 1e300, quickCount: 9 }, "breakthrough"],
    ["a quick count with a rebirth", [1, 1, 0], { energy: 1e300, quickCount: 9 }, "quick"],
    ["a quick count at soft cap − 10", [1, 5, 0], { energy: 1e300, quickCount: 9 }, "breakthrough"],
    ["a quick count just below soft cap − 10", [1, 4, 9], { energy: 1e300, quickCount: 2 }, "quick"],
  ] as const)("%s", (_name, level, over, kind) => {
    expect(decideButton(inputs([...level], over)).kind).toBe(kind);
  });

  it("offers two stages at L2 = 7 and only the ordinary step at L2 = 8", () => {
    const at7 = [1, 3, 7];
    const e7 = need(37) + need(38);
    expect(decideButton(inputs(at7, { energy: e7, quickCount: upTupo(at7, e7, need) }))).toEqual({
      kind: "quick",
      count: 2,
    });
    const at8 = [1, 3, 8];
    // Two steps are paid for, but the second would leave the realm, so the count is 0.
    const e8 = need(38) + need(39);
    expect(decideButton(inputs(at8, { energy: e8, quickCount: upTupo(at8, e8, need) })).kind).toBe(
      "breakthrough",
    );
  });
});

describe("the inner demon's pattern", () => {
  // The distance to the soft cap matters here. With one rebirth the cap is 60: (4, 9) is stage 49,
  // 11 below, and gives no lock, while (5, 4) is stage 54 and gives 600. The realm's row then
  // decides which steps trigger.
  it.each([
    ["no rebirth: the step to (4, 9)", [0, 4, 9], 300],
    ["no rebirth: (4, 8) is no trigger", [0, 4, 8], 0],
    ["no rebirth: (3, 9) lies 11 stages below the cap", [0, 3, 9], 0],
    ["one rebirth: (4, 9) lies 11 below the cap", [1, 4, 9], 0],
    ["one rebirth: (5, 4)", [1, 5, 4], 600],
    ["one rebirth: (5, 9)", [1, 5, 9], 600],
    ["one rebirth: (5, 5) is no trigger", [1, 5, 5], 0],
    ["past the cap: (6, 4)", [1, 6, 4], 3600],
    ["past the cap: (6, 9)", [1, 6, 9], 3600],
    ["pattern 3: (12, 3)", [0, 12, 3], 64800],
    ["pattern 3: (12, 4) is no trigger", [0, 12, 4], 0],
  ])("after a breakthrough, %s", (_name, level, lock) => {
    expect(demonAfterBreakthrough(level, qumo(level[1]))).toBe(lock);
  });

  // Unlike the ordinary step, the distance to the cap does not count: [3, 5, 4] is stage 54 under
  // a cap of 80 and still locks.
  it.each([
    ["(2, 9) with a rebirth", [1, 2, 9], 180],
    ["(2, 8)", [1, 2, 8], 0],
    ["(1, 9): realm 1 has no demon", [1, 1, 9], 0],
    ["(5, 4) far below the cap", [3, 5, 4], 600],
  ])("after a quick breakthrough to %s", (_name, level, lock) => {
    expect(demonAfterQuick(level, qumo(level[1]))).toBe(lock);
  });
});
