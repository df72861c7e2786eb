// Regeneration over a span of real time, the one rule for every place that counts it: the load
// for the time the game was closed, the one-second clock while it runs.

/** Points of stamina or enhancement points, with the seconds still pending until full. */
export interface Regen {
  points: number;
  pending: number;
}

/** Dice left and the regeneration countdown. */
export interface Dice {
  dice: number;
  countdown: number;
}

export const POINT_SECONDS = 60;
export const FULL_POINTS = 20;
export const DIE_SECONDS = 600;
export const MAX_DICE = 10;

/** The value, or 0 for a negative or unreadable one. */
function nonNegative(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** Seconds as whole seconds; a negative, fractional or unreadable span adds no second. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds + 1e-6) : 0;
}

/**
 * `seconds` of regeneration: a point on reaching each 60-second mark of the pending time, never
 * above full by regeneration (points above it are kept), full once nothing is pending. Below full
 * with nothing pending (a spend that added no time, a retreat) the countdown starts for the
 * missing points, so it never stands still below full and a spend is never refunded at once.
 */
export function regenPoints(points: number, pending: number, seconds: number): Regen {
  const full = Math.max(points, FULL_POINTS);
  let t = nonNegative(pending);
  if (t === 0 && points < FULL_POINTS) t = POINT_SECONDS * (FULL_POINTS - points);
  if (t === 0) return { points: full, pending: 0 };
  const next = t - nonNegative(seconds);
  if (next <= 0) return { points: full, pending: 0 };
  const passed = Math.ceil(t / POINT_SECONDS) - Math.ceil(next / POINT_SECONDS);
  return { points: Math.max(points, Math.min(FULL_POINTS, points + passed)), pending: next };
}

/**
 * `seconds` of dice regeneration: one die at every 600-second mark the countdown reaches (0
 * included) while fewer than ten are held; at ten or more the countdown ends at its next mark.
 * Below ten a countdown that has run out starts again for the missing dice.
 */
export function regenDice(dice: number, countdown: number, seconds: number): Dice {
  let d = dice;
  let t = nonNegative(countdown);
  let s = nonNegative(seconds);
  for (;;) {
    if (t <= 0) {
      if (d >= MAX_DICE) return { dice: d, countdown: 0 };
      t = DIE_SECONDS * (MAX_DICE - d);
    }
    const mark = (Math.ceil(t / DIE_SECONDS) - 1) * DIE_SECONDS;
    if (s < t - mark) return { dice: d, countdown: t - s };
    s -= t - mark;
    t = mark;
    if (d >= MAX_DICE) return { dice: d, countdown: 0 };
    d += 1;
    if (t <= 0 && d >= MAX_DICE) return { dice: d, countdown: 0 };
  }
}
