import { COEFFICIENTS } from "./mpUp";
import { keyed, type Row, sig, type Table } from "./rows";

export interface LevelRow extends Row {
  need: number;
  base_hp: number;
  base_atk: number;
  base_def: number;
}

const LAST = 199;

/** Fixed costs of the step out of these stage indices. */
const NEED_ANCHORS: readonly (readonly [number, number])[] = [
  [0, 200],
  [24, 828963],
  [49, 83657879296],
  [LAST, 3.27694e69],
];

/** Cost ratio at the very first step: the growth base of a new save, so early steps take about as long. */
const FIRST_RATIO = 1.35;

const STAT_FIRST = { base_hp: 337, base_atk: 106, base_def: 27 } as const;
const STAT_LAST = { base_hp: 59322, base_atk: 11903, base_def: 4746 } as const;

/**
 * Knots of ln(need): the fixed rows, plus one at each rebirth's soft cap s = 50 + 10 L. There the cost
 * is the growth factor of that rebirth, c_L^s, times a difficulty whose log rises evenly from what row
 * 49 (no rebirth) to row 199 (last rebirth) imply, so every rebirth's soft cap is a little harder than
 * the one before and none is a wall.
 */
function knots(): { xs: number[]; ys: number[] } {
  const [e0, n0] = NEED_ANCHORS[2];
  const [e1, n1] = NEED_ANCHORS[3];
  const lnC = COEFFICIENTS.map((c) => Math.log(c));
  const d0 = Math.log(n0) - e0 * lnC[0];
  const d1 = Math.log(n1) - e1 * lnC[lnC.length - 1];
  const xs = NEED_ANCHORS.slice(0, 3).map(([e]) => e);
  const ys = NEED_ANCHORS.slice(0, 3).map(([, n]) => Math.log(n));
  for (let L = 1; L < lnC.length - 1; L++) {
    const s = 50 + 10 * L;
    xs.push(s);
    ys.push(s * lnC[L] + d0 + ((d1 - d0) * (s - e0)) / (e1 - e0));
  }
  xs.push(e1);
  ys.push(Math.log(n1));
  return { xs, ys };
}

/**
 * Monotone cubic Hermite interpolation (Fritsch-Carlson slopes): smooth, passes through every knot and
 * never overshoots, so the cost keeps rising. The first slope is given; the last is one-sided.
 */
function monotoneCubic(xs: number[], ys: number[], firstSlope: number): (x: number) => number {
  const n = xs.length;
  const h: number[] = [];
  const d: number[] = [];
  for (let k = 0; k < n - 1; k++) {
    h.push(xs[k + 1] - xs[k]);
    d.push((ys[k + 1] - ys[k]) / h[k]);
  }
  const m: number[] = [firstSlope];
  for (let k = 1; k < n - 1; k++) {
    const w1 = 2 * h[k] + h[k - 1];
    const w2 = h[k] + 2 * h[k - 1];
    m.push(d[k - 1] * d[k] <= 0 ? 0 : (w1 + w2) / (w1 / d[k - 1] + w2 / d[k]));
  }
  const hl = h[n - 2];
  const hp = h[n - 3];
  const end = ((2 * hl + hp) * d[n - 2] - hl * d[n - 3]) / (hl + hp);
  m.push(Math.min(Math.max(end, 0), 3 * d[n - 2]));
  return (x) => {
    let k = 0;
    while (k < n - 2 && x >= xs[k + 1]) k++;
    const t = (x - xs[k]) / h[k];
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * ys[k] +
      (t3 - 2 * t2 + t) * h[k] * m[k] +
      (-2 * t3 + 3 * t2) * ys[k + 1] +
      (t3 - t2) * h[k] * m[k + 1]
    );
  };
}

/** Whole numbers while a double holds them exactly; six significant digits beyond. */
function roundNeed(x: number): number {
  return x < 1e15 ? Math.round(x) : sig(x, 6);
}

export function needs(): number[] {
  const { xs, ys } = knots();
  const lnNeed = monotoneCubic(xs, ys, Math.log(FIRST_RATIO));
  const out: number[] = [];
  for (let e = 0; e <= LAST; e++) out.push(roundNeed(Math.exp(lnNeed(e))));
  for (const [e, n] of NEED_ANCHORS) out[e] = n;
  return out;
}

/** Base stats grow by a constant ratio per stage from the first stage to the top. */
function stat(first: number, last: number, e: number): number {
  return Math.round(first * (last / first) ** (e / LAST));
}

export function level(): Table<LevelRow> {
  const need = needs();
  const rows: LevelRow[] = [];
  for (let e = 0; e <= LAST; e++) {
    rows.push({
      need: need[e],
      base_hp: stat(STAT_FIRST.base_hp, STAT_LAST.base_hp, e),
      base_atk: stat(STAT_FIRST.base_atk, STAT_LAST.base_atk, e),
      base_def: stat(STAT_FIRST.base_def, STAT_LAST.base_def, e),
    });
  }
  rows[0] = { need: need[0], ...STAT_FIRST };
  rows[LAST] = { need: need[LAST], ...STAT_LAST };
  // Never read; it repeats the top row so a lookup one past the top stays defined.
  rows.push({ ...rows[LAST] });
  return keyed(rows);
}
