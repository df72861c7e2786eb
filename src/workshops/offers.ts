// The amounts of the resource-shortage offers. Pure, so the rules are testable alone.

import type { Table } from "../Uimanage/economy";
import { type Realm, softCap, stageIndex } from "../Uimanage/realm";

/** `Reward`: the energy offer's multiplier of the stage's cost, by stage index. */
export interface RewardRow {
  rate: number;
  need: number;
}

/** The column of `mpUp` the iron offer reads. */
export interface IronRewardRow {
  iron_reward: number;
}

/** The offer kinds of `ShowConversion`. */
export const Offer = {
  Coin: 0,
  Iron: 1,
  Herb: 2,
  Power: 3,
  Strong: 4,
  Pet: 5,
} as const;

/** Below this stage index the energy offer is sized by the income instead of the stage's cost. */
export const RATED_FROM = 50;
/** Income units the early energy offer is worth. */
export const EARLY_UNITS = 300;
/** Past the soft cap the stage costs grow slowly, so the offer takes a quarter. */
const PAST_CAP_DIVISOR = 4;

/** Stamina after a refill: full. */
export const FULL_POWER = 20;
/** The enhancement points the offer sets. */
export const STRONG_POINTS = 20;
/** Spirit stones one offer costs. */
export const STONE_PRICE = 10;

/**
 * Energy offered at this realm; `early` sizes it by the income below the rated stages.
 * A missing row pays nothing rather than NaN.
 */
export function coinOffer(level: Realm, rewards: Table<RewardRow>, early: (units: number) => number): number {
  const e = stageIndex(level);
  if (e < RATED_FROM) return early(EARLY_UNITS);
  const row = rewards[String(e)];
  if (!row) return 0;
  const amount = row.rate * row.need;
  return e >= softCap(level[0]) ? amount / PAST_CAP_DIVISOR : amount;
}
