import type { LingchongRow as PetLevelRow } from "../src/workshops/Pet";
import { keyed, type Row, sig, type Table } from "./rows";

export interface LingchongRow extends Row, PetLevelRow {}

export const SPECIES: readonly string[] = [
  "九尾灵狐",
  "天青灵鹤",
  "水月神鹿",
  "赤炎麒麟",
  "雷纹云霄兽",
  "玄武",
  "纯阳圣梵雀",
  "八荒天玄虎",
  "玄晶鹰翼兽",
  "太清圣龙",
];

const PER_SPECIES = 20;
const ROWS = SPECIES.length * PER_SPECIES;
const LAST = ROWS - 1;

/** Fixed costs of leaving these rows. */
const NEED_FIRST = 500;
const NEED_19 = 2238321.53455701;
const NEED_LAST = 4.81e69;
/** Cost ratio of the first step. */
const FIRST_RATIO = 1.51;

/**
 * ln of the cost ratio of step i (row i to i + 1) is a + b i + c i²: it starts at FIRST_RATIO and rises
 * slowly, with b and c solved so the costs meet row 19 and row 199 exactly (it ends near 3.2).
 */
function petNeeds(): number[] {
  const a = Math.log(FIRST_RATIO);
  const sums = (n: number) => {
    let s1 = 0;
    let s2 = 0;
    for (let i = 0; i < n; i++) {
      s1 += i;
      s2 += i * i;
    }
    return [n, s1, s2] as const;
  };
  const [n1, p1, q1] = sums(19);
  const [n2, p2, q2] = sums(LAST);
  const r1 = Math.log(NEED_19 / NEED_FIRST) - n1 * a;
  const r2 = Math.log(NEED_LAST / NEED_FIRST) - n2 * a;
  // p1 b + q1 c = r1, p2 b + q2 c = r2
  const det = p1 * q2 - p2 * q1;
  const b = (r1 * q2 - r2 * q1) / det;
  const c = (p1 * r2 - p2 * r1) / det;
  const out: number[] = [];
  let ln = Math.log(NEED_FIRST);
  for (let i = 0; i <= LAST; i++) {
    out.push(sig(Math.exp(ln), 12));
    ln += a + b * i + c * i * i;
  }
  out[0] = NEED_FIRST;
  out[19] = NEED_19;
  out[LAST] = NEED_LAST;
  return out;
}

/** Step out of row 157 (八荒天玄虎) rises like a change of species... */
const EARLY_JUMP = 157;
/** ...and the change into 玄晶鹰翼兽 (row 159 to 160) rises like an ordinary row, keeping row 199 at 43.7. */
const PLAIN_CHANGE = 159;

/** Rate in tenths: 1.2 at row 0, +0.2 a row, +0.5 on a change of species. */
function rateTenths(r: number): number {
  let t = 12;
  for (let i = 0; i < r; i++) {
    const change = (i + 1) % PER_SPECIES === 0 && i !== PLAIN_CHANGE;
    t += change || i === EARLY_JUMP ? 5 : 2;
  }
  return t;
}

/**
 * HP bonus: +d_s a row inside species s and +11 d_s on the change to the next species (12 a row and
 * 132 into species 1 from 70 at row 0), with d_s = 12 k^s and k solved so row 199 holds 23950.
 */
function hpCurve(): (r: number) => number {
  const at = (k: number, r: number) => {
    const s = Math.floor(r / PER_SPECIES);
    const j = r % PER_SPECIES;
    let steps = 0;
    for (let u = 0; u < s; u++) steps += 30 * k ** u;
    return 70 + 12 * (steps + j * k ** s);
  };
  let lo = 1;
  let hi = 3;
  for (let n = 0; n < 200; n++) {
    const mid = (lo + hi) / 2;
    if (at(mid, LAST) < 23950) lo = mid;
    else hi = mid;
  }
  const k = (lo + hi) / 2;
  return (r) => (r === LAST ? 23950 : Math.round(at(k, r)));
}

export function lingchong(): Table<LingchongRow> {
  const need = petNeeds();
  const hp = hpCurve();
  const rows: LingchongRow[] = [];
  for (let r = 0; r < ROWS; r++) {
    rows.push({
      name: SPECIES[Math.floor(r / PER_SPECIES)],
      need: need[r],
      rate: rateTenths(r) / 10,
      add_hp: hp(r),
      add_atk: 0,
      add_def: 0,
      skill_probability: 2000,
    });
  }
  return keyed(rows);
}
