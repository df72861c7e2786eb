// The withdrawal tiers and the day count of the first-time tiers.

/** Ingots in a yuan. */
export const INGOTS_PER_YUAN = 10000;
/** The tiers always offered, in ingots (10 to 100 yuan). */
export const BASE_TIERS: readonly number[] = [100000, 150000, 200000, 300000, 500000, 1000000];
/** From this tier up the packets are gone for the day. */
export const SOLD_OUT_TIER = 1000000;
/** The first-time tiers: 1, 3 and 5 fen, one a day. */
export const FIRST_TIERS = [100, 300, 500] as const;
/** Boxes the panel shows. */
export const TIER_BOXES = 6;

const DAY_S = 86400;

/** The tier list: the first-time tiers not yet taken, then the base list. */
export function tierList(lv0: boolean, lv1: boolean, lv2: boolean): number[] {
  const level = [...BASE_TIERS];
  if (!lv2) level.unshift(FIRST_TIERS[2]);
  if (!lv1) level.unshift(FIRST_TIERS[1]);
  if (!lv0) level.unshift(FIRST_TIERS[0]);
  return level;
}

/** A tier's yuan text: 0.01元, 10元. */
export function yuanText(ingots: number): string {
  return `${ingots / INGOTS_PER_YUAN}元`;
}

/** Ingots of an amount in yuan, whole: 0.07 yuan is 700, not 700.0000000000001. */
export function ingotsOf(yuan: number): number {
  return Math.round(yuan * INGOTS_PER_YUAN);
}

/** A record time as milliseconds: digits are milliseconds, any other text a date. */
export function recordMs(t: string): number {
  return /^\d+(\.\d+)?$/.test(t.trim()) ? Number(t) : new Date(t).getTime();
}

/** Days since the first 1-fen withdrawal: 0, 1, or 2 meaning two days or more. */
export function dayCount(serverMs: number, recordTime: string): number {
  const s = (serverMs - recordMs(recordTime)) / 1000;
  if (s >= 2 * DAY_S) return 2;
  if (s > DAY_S) return 1;
  return 0;
}
