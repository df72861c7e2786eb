// The forge's rules: the buy type, prices and refunds, the merge gate and the forge-master
// texts. Pure, so they are testable alone.

import type { FabaoLvupRow, FabaoRow } from "../Uimanage/economy";
import { lv1, lv2 } from "../Uimanage/realm";

/** `fabao`: by treasure type 0..29, row 30 a copy of 29. */
export interface ForgeRow extends FabaoRow {
  name: string;
  /** Income factor while this is the highest type. */
  reward: number;
  /** Forge-master rank needed to merge two of this type. */
  level_limit: number;
}

/** `fabao_lvup`: by forge-master rank 0..23, row 24 a copy of 23. */
export interface ForgeRankRow extends FabaoLvupRow {
  name: string;
  lvup_cost: number;
  fabao_id: number;
  /** Stage index needed to take the rank one higher. */
  level_limit: number;
}

export const SLOT_COUNT = 12;
/** Treasure types 0..29. */
export const TREASURE_KINDS = 30;
export const TOP_TYPE = 29;
export const TOP_RANK = 23;
/** The buy type stays this many types below the highest. */
export const BUY_LEVEL_SUB = 5;

/** The type offered for sale: `sub` below the highest, never below 0. */
export function buyType(highest: number, sub = BUY_LEVEL_SUB): number {
  return Math.max(0, highest - sub);
}

/** A type's price before the forge-master discount. */
export function basePriceOf(basePrice: number, wepCoe: number): number {
  return basePrice * wepCoe;
}

/**
 * Iron back for a recycled treasure: half its price at the forge master's discount, so that no
 * purchase melted down again ever gains iron.
 */
export function recycleRefund(basePrice: number, wepCoe: number, costDown: number): number {
  return (0.5 * basePrice * wepCoe * costDown) / 10000;
}

export type MergeVerdict = "top" | "rank" | "merge";

/** Whether two treasures of a type merge at a forge-master rank. */
export function mergeVerdict(type: number, rank: number, levelLimit: number): MergeVerdict {
  if (type >= TOP_TYPE) return "top";
  if (rank < levelLimit) return "rank";
  return "merge";
}

/** The discount of a rank as shown: "9.75%". */
export function discountText(costDown: number): string {
  return `${(10000 - costDown) / 100}%`;
}

/** The refusal of a rank-up below its stage index: "需要达到元婴初阶境界". */
export function realmNeeded(stageIndex: number): string {
  return `需要达到${lv1[Math.floor(stageIndex / 10)] ?? ""}${lv2[stageIndex % 10] ?? ""}境界`;
}

/** The best-treasure panel's rate line. */
export function rateText(caption: "当前等级" | "下一等级", reward: number): string {
  return `${caption}:\n提升灵气效率${reward}倍`;
}
