// The income and reward formulas. Every amount is a double, never rounded: energy runs to about
// 3.3e69, so the formulas stay products of table values and factors.

/** Growth past the soft cap, a stage. */
export const PAST_CAP_GROWTH = 1.01;

/** The constants of the income formula (fields `coin` and `addBase` of the main screen). */
export const INCOME_COIN = 15;
export const INCOME_ADD_BASE = 16;

/** Growth factor g at stage index e: c^e up to the soft cap, then 1.01 a stage. */
export function growthFactor(c: number, e: number, cap: number): number {
  if (e <= cap) return c ** e;
  return c ** cap * PAST_CAP_GROWTH ** (e - cap);
}

/** Multipliers of a tick. */
export interface IncomeFactors {
  /** Growth factor. */
  g: number;
  /** Treasure multiplier W. */
  weapon: number;
  /** Pet multiplier P. */
  pet: number;
  /** Origin income factor. */
  incCoe: number;
  /** Lucky-event multiplier. */
  buff: number;
  coin?: number;
  addBase?: number;
}

/** One income tick: 3 × (coin × g × W × P / 3 + addBase) × incCoe × buff. */
export function tickGain(f: IncomeFactors): number {
  const coin = f.coin ?? INCOME_COIN;
  const addBase = f.addBase ?? INCOME_ADD_BASE;
  return 3 * ((coin * f.g * f.weapon * f.pet) / 3 + addBase) * f.incCoe * f.buff;
}

/** The income label's base: the tick without treasure, pet or buff. */
export function incomeBase(f: IncomeFactors): number {
  const coin = f.coin ?? INCOME_COIN;
  const addBase = f.addBase ?? INCOME_ADD_BASE;
  return (coin * f.g + 3 * addBase) * f.incCoe;
}

/** The income label's bonus: what treasure, buff and pet add to the variable part. */
export function incomeBonus(f: IncomeFactors): number {
  const coin = f.coin ?? INCOME_COIN;
  return coin * f.g * (f.weapon * f.buff * f.pet - 1) * f.incCoe;
}

/** Energy worth x income units: half the variable part of a tick per unit, plus 16. */
export function subCoin(g: number, weapon: number, pet: number, units: number): number {
  return 7.5 * g * weapon * pet * units + 16;
}

/** Iron worth x units at the rebirth count's talisman coefficient. */
export function subIron(talismanCoefficient: number, units: number): number {
  return units * talismanCoefficient;
}

/** Price of a treasure: base price × forge-cost factor × the forge master's discount (ten-thousandths). */
export function treasurePrice(basePrice: number, wepCoe: number, costDown: number): number {
  return (basePrice * wepCoe * costDown) / 10000;
}

export type StatKind = "hp" | "atk" | "def";

/** A row that carries the three stat additions (pet, treasure, rebirth). */
export interface StatRow {
  add_hp: number;
  add_atk: number;
  add_def: number;
}

/** A `level` row's base stats. */
export interface BaseStatRow {
  base_hp: number;
  base_atk: number;
  base_def: number;
}

/** What a combat stat adds up. */
export interface StatSources {
  level: BaseStatRow;
  /** The pet's row; counts from tutorial stage 2. */
  pet: StatRow | undefined;
  /** The best treasure's row; counts from tutorial stage 4. */
  fabao: StatRow | undefined;
  rebirth: StatRow;
  teacher: number;
}

const BASE: Record<StatKind, keyof BaseStatRow> = { hp: "base_hp", atk: "base_atk", def: "base_def" };
const ADD: Record<StatKind, keyof StatRow> = { hp: "add_hp", atk: "add_atk", def: "add_def" };

/** One combat stat: the stage's base, the pet and treasure once unlocked, the rebirth bonus. */
export function combatStat(kind: StatKind, s: StatSources): number {
  const add = ADD[kind];
  let v = s.level[BASE[kind]];
  if (s.teacher > 1) v += s.pet?.[add] ?? 0;
  if (s.teacher > 3) v += s.fabao?.[add] ?? 0;
  return v + s.rebirth[add];
}

/** Sum of the pet record's entries whose unlocked-pet flag is 1. */
export function unlockedPetSum(pet: readonly number[], openPet: readonly number[]): number {
  let n = 0;
  openPet.forEach((flag, i) => {
    if (flag === 1) n += pet[i] ?? 0;
  });
  return n;
}

/** Combat power from the three stats and the unlocked-pet sum. */
export function combatPower(atk: number, def: number, hp: number, pets: number): number {
  return 0.425 * atk + 0.46 * def + 0.875 * hp + 8 * pets;
}

// ---- the shipped tables as the economy reads them -----------------------------------------------

/** A shipped table: rows keyed "0", "1", ... */
export type Table<R> = Record<string, R>;

/** `level`: the step's cost and the stage's base stats. */
export interface LevelRow extends BaseStatRow {
  need: number;
}

/** `mpUp`: by rebirth count. */
export interface MpUpRow extends StatRow {
  coefficient: number;
  talismanCoefficient: number;
}

/** `OriginJson`: the origin's factors in ten-thousandths and its description ("a#b"). */
export interface OriginRow {
  job_name: string;
  income_addition: number;
  damage_addition: number;
  pet_cost_addition: number;
  fabao_cost_addition: number;
  alchemy_cost_addition: number;
  draw_addition: number;
  info: string;
  toast: string;
}

/** `lingchong`: by 20 × pet stage + sub-level. */
export interface PetRow extends StatRow {
  rate: number;
  need: number;
}

/** `fabao`: by treasure level. */
export interface FabaoRow extends StatRow {
  basePrice: number;
}

/** `fabao_lvup`: by forge-master level. */
export interface FabaoLvupRow {
  cost_down: number;
}
