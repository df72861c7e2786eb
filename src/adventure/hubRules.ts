// The rules of the adventure hub, free of nodes: stamina and its regeneration, which tier-list
// rows are open, what a locked row says, and which event type a sweep roll draws.

import { lv1, lv2 } from "../Uimanage/realm";
import type { SceneRow } from "./combatRules";

export const FULL_STAMINA = 20;
/** Seconds of regeneration per stamina point. */
export const POINT_SECONDS = 60;
export const SWEEP_COST = 10;
export const SWEEP_SECONDS = SWEEP_COST * POINT_SECONDS;
export const GROUPS = 20;
export const FLOORS_PER_GROUP = 10;
export const CHAPTERS = 3;
/** Floors of the previous chapter after which a chapter's picture shows it open. */
export const CHAPTER_OPEN_FLOOR = 199;
/** Height of a tier-list row; the list scrolls by whole groups, at most to group 15. */
export const ROW_HEIGHT = 140;
export const MAX_SCROLL_GROUP = 15;
export const SWEEP_ROLLS = 10;

export const CHAPTER_NAMES: readonly string[] = ["魔兽森林", "瑞仙神庙", "云梦沼泽"];

/**
 * The countdown for pending seconds `t` as the store holds them, at the hub's opening or after a
 * sweep or a refill: the next point in t mod 60 seconds, a whole minute when t is a multiple of one.
 */
export function countdownOf(t: number): { initial: number; count: number } {
  if (!(t > 0)) return { initial: 0, count: 0 };
  let count = Math.floor(t / POINT_SECONDS);
  let initial = t - count * POINT_SECONDS;
  if (initial <= 0) {
    initial = POINT_SECONDS;
    count -= 1;
  }
  return { initial, count };
}

/** The progress text of a chapter: the floor the player would stand on, the count from 200. */
export function progressText(cleared: number): string {
  return `探索进度:${cleared < 200 ? cleared + 1 : cleared}`;
}

export type RowState = "locked" | "open" | "sweepable";

/** A tier-list row by the floors reached in its chapter and the stage index. */
export function rowState(
  group: number,
  tier: number,
  maxTier: number,
  stage: number,
  row: SceneRow,
): RowState {
  if (tier < FLOORS_PER_GROUP * group || stage < row.level_limit) return "locked";
  if (maxTier >= FLOORS_PER_GROUP * group + 9) return "sweepable";
  return "open";
}

/** Why a row cannot be entered, or null when it can. */
export function enterRefusal(group: number, tier: number, stage: number, row: SceneRow): string | null {
  if (tier < FLOORS_PER_GROUP * group) return "请先通过上一层历练";
  if (stage < row.level_limit) {
    const major = lv1[Math.floor(row.level_limit / 10)] ?? "";
    const minor = lv2[row.level_limit % 10] ?? "";
    return `需要达到${major}${minor}境界`;
  }
  return null;
}

/**
 * The event type of a sweep roll r in [0, 10000): fights, iron, herbs and outcomes by the row's
 * rates; anything above them (the choices) counts as a fight.
 */
export function sweepType(row: SceneRow, r: number): number {
  const rates = [row.event_rate_1, row.event_rate_2, row.event_rate_3, row.event_rate_4];
  let sum = 0;
  for (let k = 0; k < rates.length; k++) {
    sum += rates[k];
    if (r <= sum) return k + 1;
  }
  return 1;
}

/** The reward pool's slot by reward type: energy, iron, herbs, stones, nirvana pills, healing pills. */
export function poolSlot(rewardType: number): number {
  switch (rewardType) {
    case 1:
      return 0;
    case 2:
      return 1;
    case 3:
      return 2;
    case 4:
      return 3;
    case 6:
      return 4;
    case 5:
      return 5;
    default:
      return -1;
  }
}

/** The texts of a sweep row by kind (reward type − 1). */
export const MOP_TEXTS: readonly string[] = ["灵气X", "玄铁X", "仙草X", "灵石X", "复伤丹X", "涅槃丹X"];
