// The tutorial's rules: which realm position unlocks what, the stage a save restarts at, and the
// gates of the bottom tabs and the feature buttons. Pure data and functions; the main screen acts.

import type { AdsMessage } from "../Tools/SdkManager";
import { stageIndex } from "./realm";

/** What an unlock does besides the stage, the flag and the notice. */
export type UnlockEffect = "checkIn" | "pets" | "forge" | "alchemy" | "trials" | "sect" | "beast" | null;

export interface UnlockRow {
  /** Tutorial stage the row waits for. */
  stage: number;
  /** Exact position (major realm, minor stage) reached. */
  major: number;
  minor: number;
  /** Only before any rebirth. */
  firstLife?: boolean;
  /** The unlock notice: icon index and title; null for a silent step. */
  notice: readonly [number, string] | null;
  /** Unlock flag set; null for none. */
  flag: number | null;
  next: number;
  effect: UnlockEffect;
}

/** Tested in order at the end of every level-up; each matching row acts at once. */
export const UNLOCKS: readonly UnlockRow[] = [
  { stage: 1, major: 0, minor: 2, notice: null, flag: null, next: 1, effect: "checkIn" },
  { stage: 1, major: 0, minor: 4, notice: [0, "恭喜您开启灵宠"], flag: 0, next: 2, effect: "pets" },
  { stage: 3, major: 1, minor: 1, notice: [1, "恭喜您开启炼器"], flag: 1, next: 4, effect: "forge" },
  { stage: 4, major: 1, minor: 4, notice: [2, "恭喜您开启炼丹"], flag: 2, next: 5, effect: "alchemy" },
  { stage: 5, major: 2, minor: 2, notice: [3, "恭喜您开启历练"], flag: 3, next: 6, effect: "trials" },
  { stage: 6, major: 2, minor: 7, notice: [4, "恭喜您开启门派"], flag: 4, next: 7, effect: "sect" },
  { stage: 7, major: 3, minor: 1, notice: null, flag: 5, next: 8, effect: null },
  { stage: 8, major: 3, minor: 5, notice: [6, "恭喜您开启云游"], flag: 6, next: 9, effect: null },
  { stage: 9, major: 4, minor: 1, notice: [7, "恭喜您开启任务"], flag: 7, next: 10, effect: null },
  { stage: 10, major: 4, minor: 4, notice: [8, "恭喜您开启圣兽"], flag: 8, next: 11, effect: "beast" },
  {
    stage: 11,
    major: 5,
    minor: 0,
    firstLife: true,
    notice: [5, "恭喜您开启转生"],
    flag: 9,
    next: 12,
    effect: null,
  },
];

export function unlockMatches(row: UnlockRow, stage: number, level: readonly number[]): boolean {
  return (
    row.stage === stage &&
    row.major === level[1] &&
    row.minor === level[2] &&
    (!row.firstLife || (level[0] ?? 0) === 0)
  );
}

/** Stage index from which each later stage holds at a restart: [stage index, flag, stage]. */
const RESTORE: ReadonlyArray<readonly [number, number, number]> = [
  [4, 0, 2],
  [11, 1, 4],
  [14, 2, 5],
  [22, 3, 6],
  [27, 4, 7],
  [31, 5, 8],
  [35, 6, 9],
  [41, 7, 10],
  [44, 8, 11],
];

/**
 * The stage a save restarts at and the flags that go with it, or null when the realm says
 * nothing (a save before the pets). The stage is set, not raised: the realm decides.
 */
export function restoredStage(level: readonly number[]): { flags: number[]; stage: number } | null {
  const reborn = (level[0] ?? 0) >= 1;
  const e = stageIndex(level);
  const flags: number[] = [];
  let stage = -1;
  for (const [from, flag, s] of RESTORE) {
    if (e >= from || reborn) {
      flags.push(flag);
      stage = s;
    }
  }
  if ((level[1] ?? 0) >= 5 && reborn) {
    flags.push(9);
    stage = 12;
  }
  return stage < 0 ? null : { flags, stage };
}

export interface TabGate {
  /** Stage index from which the tab opens (any rebirth opens every tab). */
  from: number;
  toast: string;
  ads: keyof typeof AdsMessage | null;
}

/** Bottom tabs 0 cultivation, 1 pets, 2 forge, 3 alchemy, 4 trials. */
export const TABS: readonly TabGate[] = [
  { from: 0, toast: "", ads: null },
  { from: 4, toast: "境界达到凡人五阶开启", ads: "lcjm" },
  { from: 11, toast: "境界达到出世二阶开启", ads: "lqjm" },
  { from: 14, toast: "境界达到出世五阶开启", ads: "ldjm" },
  { from: 22, toast: "境界达到练气三阶开启", ads: "lljm" },
];

export function tabOpen(tab: number, level: readonly number[]): boolean {
  const gate = TABS[tab];
  return !!gate && (stageIndex(level) >= gate.from || (level[0] ?? 0) > 0);
}

/** Tutorial stages and toasts of the feature buttons that can be tapped while locked. */
export const BUTTON_GATES = {
  roam: { stage: 9, toast: "筑基六阶解锁该功能" },
  timeTask: { stage: 10, toast: "金丹二阶解锁该功能" },
  boss: { stage: 11, toast: "金丹五阶解锁该功能" },
} as const;

export const NOT_OPEN = "功能暂未开放,敬请期待";

/** The marquee's tips, in order. */
export const LED_TIPS = [
  "升级灵宠可提升修炼效率",
  "锻造法宝可提升修炼效率",
  "历练可获得大量材料奖励",
  "转生后修炼效率更高",
  "记得保持炼丹炉时刻运转哦",
] as const;
