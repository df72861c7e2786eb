// The realm ladder: names, the stage index and soft cap, the inner-demon pattern, the quick
// breakthrough count and the big button's decision. Pure, so the rules are testable alone.

/** Major realms 0..19. */
export const lv1: readonly string[] = [
  "凡人",
  "出世",
  "练气",
  "筑基",
  "金丹",
  "元婴",
  "化神",
  "炼虚",
  "合体",
  "大成",
  "洞真",
  "散仙",
  "游仙",
  "地仙",
  "天仙",
  "金仙",
  "大罗金仙",
  "玄仙",
  "仙君",
  "仙尊",
];

/** Minor stages 0..9; 9 is the peak. */
export const lv2: readonly string[] = [
  "初阶",
  "二阶",
  "三阶",
  "四阶",
  "五阶",
  "六阶",
  "七阶",
  "八阶",
  "九阶",
  "巅峰",
];

/** Rebirth counts 0..16. */
export const lv3: readonly string[] = [
  "初始",
  "一转",
  "二转",
  "三转",
  "四转",
  "五转",
  "六转",
  "七转",
  "八转",
  "九转",
  "十转",
  "十一转",
  "十二转",
  "十三转",
  "十四转",
  "十五转",
  "十六转",
];

/** The realm triple as saved: [rebirths, major realm, minor stage]. */
export type Realm = readonly number[];

/** The last major realm and the peak stage. */
export const TOP_MAJOR = 19;
export const PEAK = 9;

export function stageIndex(level: Realm): number {
  return 10 * level[1] + level[2];
}

/** The stage index from which income grows by only 1.01 a stage and rebirth is possible. */
export function softCap(rebirths: number): number {
  return 50 + 10 * rebirths;
}

/** "凡人·五阶": the major name, "·", the minor name. */
export function realmName(level: Realm): string {
  return `${lv1[level[1]] ?? ""}·${lv2[level[2]] ?? ""}`;
}

/** Rebirth name of the count. */
export function rebirthName(rebirths: number): string {
  return lv3[rebirths] ?? "";
}

/** Row of the demon table. */
export interface QumoRow {
  interval: number;
  times: number;
}

/** Whether reaching this minor stage wakes the demon under the row's pattern. */
export function demonPattern(times: number, minor: number): boolean {
  switch (times) {
    case 1:
      return minor === 9;
    case 2:
      return minor === 4 || minor === 9;
    case 3:
      return minor === 3 || minor === 5 || minor === 9;
    default:
      return false;
  }
}

/**
 * Demon check after an ordinary breakthrough, on the triple after the step: from major realm 3
 * on, within ten stages of the soft cap or past it. Answers the lock in seconds, or 0.
 */
export function demonAfterBreakthrough(level: Realm, row: QumoRow | undefined): number {
  if (!row || level[1] < 3) return 0;
  if (softCap(level[0]) - stageIndex(level) > 10) return 0;
  return demonPattern(row.times, level[2]) ? row.interval : 0;
}

/** Demon check after a quick breakthrough: from major realm 2 on, wherever the soft cap lies. */
export function demonAfterQuick(level: Realm, row: QumoRow | undefined): number {
  if (!row || level[1] < 2) return 0;
  return demonPattern(row.times, level[2]) ? row.interval : 0;
}

/**
 * Stages a quick breakthrough could take from the current stage: the run of consecutive steps
 * (never past the peak) whose summed cost the energy pays in full; 0 unless at least two and
 * the minor stage is below 8.
 */
export function upTupo(level: Realm, energy: number, need: (e: number) => number): number {
  const minor = level[2];
  const e = stageIndex(level);
  let total = 0;
  let count = 0;
  for (let i = 0; i < PEAK - minor; i++) {
    total += need(e + i);
    if (total > energy) break;
    count++;
  }
  if (count < 2 || minor >= 8) return 0;
  return count;
}

/** What the big button offers: 0 nothing, 1 breakthrough, 2 quick, 3 tribulation, 4 demon. */
export type ButtonState = 0 | 1 | 2 | 3 | 4;

/** Everything the decision reads. */
export interface ButtonInputs {
  level: Realm;
  state: ButtonState;
  /** True while no demon lock holds. */
  CD: boolean;
  /** Busy flag: 1 while an action runs. */
  isClick: number;
  /** Whether a success animation ("tupochenggong", "qumo_chenggong") is playing. */
  celebrating: boolean;
  energy: number;
  /** Cost of the step out of the current stage. */
  need: number;
  /** `upTupo` of the current stage and energy. */
  quickCount: number;
}

export type ButtonDecision =
  | { kind: "skip" }
  | { kind: "top" }
  | { kind: "demon" }
  | { kind: "demonStands" }
  | { kind: "quick"; count: number }
  | { kind: "breakthrough" }
  | { kind: "tribulation" }
  | { kind: "hide" };

/** The big button's decision table, tested in order. */
export function decideButton(s: ButtonInputs): ButtonDecision {
  if ((s.isClick === 1 && s.state !== 0) || s.celebrating) return { kind: "skip" };
  if (s.level[1] >= TOP_MAJOR && s.level[2] >= PEAK) return { kind: "top" };
  if (!s.CD && s.state === 0) return { kind: "demon" };
  if (!s.CD && s.state === 4) return { kind: "demonStands" };
  const e = stageIndex(s.level);
  if (s.quickCount >= 2 && s.level[0] >= 1 && e < softCap(s.level[0]) - 10 && s.CD) {
    return { kind: "quick", count: s.quickCount };
  }
  if (s.energy >= s.need && s.CD) {
    return s.level[2] < PEAK ? { kind: "breakthrough" } : { kind: "tribulation" };
  }
  return { kind: "hide" };
}
