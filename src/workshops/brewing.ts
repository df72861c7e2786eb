// The brewing rules: which row a pill reads, what a batch costs, how long it takes and what it
// pays. Amounts are doubles and stay unrounded; the labels shorten them.

import { GameTools } from "../Tools/GameTools";
import type { Table } from "../Uimanage/economy";
import { softCap } from "../Uimanage/realm";

/** `alchemy_prop`: 16 ranks for each of the five pills. */
export interface AlchemyPropRow {
  name: string;
  /** 1..3 pay energy, 4 healing pills, 5 nirvana pills. */
  type: number;
  time_minute: number;
  herb_cost: number;
  heel_med_reward: number;
  re_med_reward: number;
}

/** `alchemy_level`: by alchemist rank. */
export interface AlchemyLevelRow {
  name: string;
  lvup_cost: number;
  herb_reward: number;
}

export const PILL_COUNT = 5;
/** The highest alchemist rank. */
export const TOP_RANK = 15;
/** What one speed-up takes off a batch. */
export const SPEED_UP_SECONDS = 1800;
/** Energy of pills 1 to 3 in units of the stage's `need`. */
export const ENERGY_FACTORS: readonly number[] = [0.73, 1.55, 3.1];
/** Past the soft cap the energy pills lose three quarters of their strength. */
const PAST_CAP_DIVISOR = 4;

/** The row of a pill at a rank. */
export function propRow(
  table: Table<AlchemyPropRow>,
  pill: number,
  rank: number,
): AlchemyPropRow | undefined {
  return table[String(16 * (pill - 1) + rank)];
}

/** Herbs a batch costs with the origin's alchemy factor. */
export function herbCost(row: AlchemyPropRow, druCoe: number): number {
  return row.herb_cost * druCoe;
}

/** Seconds a batch brews. */
export function brewSeconds(row: AlchemyPropRow): number {
  return 60 * row.time_minute;
}

/** Whether the stage index has reached the soft cap of the rebirth count. */
export function pastCap(stage: number, rebirths: number): boolean {
  return stage >= softCap(rebirths);
}

/** Energy of an energy pill at the stage: `need` times the pill's factor, a quarter past the cap. */
export function energyYield(need: number, pill: number, stage: number, rebirths: number): number {
  const amount = need * (ENERGY_FACTORS[pill - 1] ?? 0);
  return pastCap(stage, rebirths) ? amount / PAST_CAP_DIVISOR : amount;
}

/** What a row pays and in which unit: energy for types 1 to 3, else pills. */
export function reward(row: AlchemyPropRow, energy: number): { amount: number; unit: string } {
  if (row.type === 4) return { amount: row.heel_med_reward, unit: "颗复伤丹" };
  if (row.type === 5) return { amount: row.re_med_reward, unit: "颗涅槃丹" };
  return { amount: energy, unit: "灵气" };
}

/** The description line of a pill: cost, yield and brewing time. */
export function description(row: AlchemyPropRow, druCoe: number, energy: number): string {
  const { amount, unit } = reward(row, energy);
  return `${row.name}:消耗${herbCost(row, druCoe)}株仙草,可获得${GameTools.refSetCoin3(amount)}${unit},需要${row.time_minute}分钟`;
}
