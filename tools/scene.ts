import type { SceneRow as ExploreRow } from "../src/adventure/combatRules";
import { level } from "./level";
import { keyed, type Row, sig, type Table } from "./rows";

export interface SceneRow extends Row, ExploreRow {}

const GROUPS = 20;
const ROWS = 3 * GROUPS;
const LAST = ROWS - 1;
const NAMES = ["魔兽森林", "瑞仙神庙", "云梦沼泽"];
/** Fight, iron, herbs, outcome, choice, choice: out of 10,000. */
const RATES = [5200, 1200, 1200, 200, 1200, 1000];
/** Group bosses in row order, repeating. */
const BOSSES = [18, 19, 20, 21, 22, 23, 24, 25, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** A value that grows geometrically from `a` at row 0 through `b` at row 19 to `c` at the last row. */
function twoLegs(a: number, b: number, c: number, r: number): number {
  if (r <= 19) return a * (b / a) ** (r / 19);
  return b * (c / b) ** ((r - 19) / (LAST - 19));
}

/** Recommended power from 1163 at row 0 to 98174 at the last row. */
function combat(r: number): number {
  if (r === 0) return 1163;
  if (r === LAST) return 98174;
  return Math.round(1163 * (98174 / 1163) ** (r / LAST));
}

export function scene(): Table<SceneRow> {
  const levels = level();
  const rows: SceneRow[] = [];
  for (let r = 0; r < ROWS; r++) {
    const c = Math.floor(r / GROUPS);
    const g = r % GROUPS;
    const limit = 10 + 2 * r;
    // Monsters are sized on the bare stats of the stage that opens the group: an ordinary enemy
    // takes two or three punches and takes a tenth of the HP per hit, beyond the defence.
    const base = levels[String(limit)];
    const draw = Math.round(twoLegs(30, 361, 469815, r));
    rows.push({
      scene_id: r + 1,
      scene_name: `${NAMES[c]}第${10 * g + 1}层`,
      chapter: c,
      scene: g,
      floor_min: 10 * g + 1,
      floor_max: 10 * g + 10,
      event_rate_1: RATES[0],
      event_rate_2: RATES[1],
      event_rate_3: RATES[2],
      event_rate_4: RATES[3],
      event_rate_5: RATES[4],
      event_rate_6: RATES[5],
      monster_hp: Math.round(Number(base.base_atk) * 2.5),
      monster_at: Math.round(Number(base.base_def) + Number(base.base_hp) * 0.1),
      monster_id: BOSSES[r % BOSSES.length],
      draw_coefficient: draw,
      draw_coefficient_2: draw * 2,
      mana_coefficient: 1 + Math.floor((r * 11) / LAST),
      mana_limit: r === 0 ? 1342 : sig(twoLegs(1342, 2.6e14, 2.7e61, r), 4),
      level_limit: limit,
      combat: combat(r),
      pet_id: -1,
    });
  }
  return keyed(rows);
}
