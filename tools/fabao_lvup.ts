/*
 * Builds the table of forge-master ranks from a fixed list, lowest rank first. The position in the
 * list becomes `fabao_id`, so inserting a rank renumbers all those above it.
 */
import { keyed, type Row, type Table } from "./rows";

export interface FabaoLvupRow extends Row {
  name: string;
  lvup_cost: number;
  fabao_id: number;
  /**
   * Ten-thousandths, 5% lower with each rank and rounded down from the unrounded power: rank 4 is
   * 10000 × 0.95^4 = 8145.06, so 8145.
   */
  cost_down: number;
  /**
   * From rank 2 on it starts at 50 and rises by 10 every second rank, reaching 150 at ranks 22 and
   * 23.
   */
  level_limit: number;
  herb_reward: number;
}

/** [name, lvup_cost, cost_down, level_limit, herb_reward] by forge-master rank. */
const RANKS: readonly (readonly [string, number, number, number, number])[] = [
  ["初级入门炼器师", 0, 10000, 0, 960],
  ["中级入门炼器师", 1600, 9500, 10, 1684],
  ["高级入门炼器师", 2960, 9025, 50, 2948],
  ["初级见习炼器师", 5472, 8573, 50, 5165],
  ["中级见习炼器师", 10112, 8145, 60, 9043],
  ["高级见习炼器师", 18704, 7737, 60, 15820],
  ["九品炼器师", 34592, 7350, 70, 27662],
  ["八品炼器师", 63984, 6983, 70, 48325],
  ["七品炼器师", 118368, 6634, 80, 84345],
  ["六品炼器师", 218976, 6302, 80, 147076],
  ["五品炼器师", 405104, 5987, 90, 256194],
  ["四品炼器师", 749440, 5688, 90, 445776],
  ["三品炼器师", 1386464, 5403, 100, 774726],
  ["二品炼器师", 2564944, 5133, 100, 1344702],
  ["一品炼器师", 4745136, 4876, 110, 2330816],
  ["初级炼器大师", 8778496, 4632, 110, 4034105],
  ["中级炼器大师", 16240208, 4401, 120, 6970929],
  ["高级炼器大师", 30044384, 4181, 120, 12024850],
  ["初级炼器宗师", 55582096, 3972, 130, 20703654],
  ["中级炼器宗师", 102826864, 3773, 130, 35572639],
  ["高级炼器宗师", 190229696, 3584, 140, 60981664],
  ["炼器大宗师", 351924928, 3405, 140, 104278642],
  ["天火炼器师", 651061104, 3235, 150, 177822525],
  ["神火炼器师", 1204463040, 3073, 150, 302298290],
];

export function fabao_lvup(): Table<FabaoLvupRow> {
  // The four numbers are told apart by position alone, so the compiler would not notice two
  // swapped columns.
  const rows: FabaoLvupRow[] = RANKS.map(([name, lvup_cost, cost_down, level_limit, herb_reward], rank) => ({
    name,
    lvup_cost,
    fabao_id: rank,
    cost_down,
    level_limit,
    herb_reward,
  }));
  // One past the top rank so a lookup there stays defined.
  rows.push({ ...rows[rows.length - 1] });
  return keyed(rows);
}
