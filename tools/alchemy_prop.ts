import { keyed, type Row, type Table } from "./rows";

export interface AlchemyPropRow extends Row {
  name: string;
  type: number;
  time_minute: number;
  herb_cost: number;
  heel_med_reward: number;
  re_med_reward: number;
}

/** [name, base minutes, herb cost] of pills 1 to 5. */
const PILLS: readonly (readonly [string, number, number])[] = [
  ["聚气丹", 20, 10],
  ["凝魄丹", 40, 20],
  ["皇极丹", 80, 40],
  ["复伤丹", 20, 15],
  ["涅槃丹", 60, 30],
];

export const RANKS = 16;

/** Rank factor in hundredths: 100 at rank 0, 96 at rank 1, then 2 less a rank (68 at rank 15). */
function factor(rank: number): number {
  return rank === 0 ? 100 : 98 - 2 * rank;
}

export function alchemy_prop(): Table<AlchemyPropRow> {
  const rows: AlchemyPropRow[] = [];
  PILLS.forEach(([name, minutes, herb_cost], p) => {
    const type = p + 1;
    for (let rank = 0; rank < RANKS; rank++) {
      rows.push({
        name,
        type,
        // One division of whole numbers, so 19.2 stays 19.2.
        time_minute: (minutes * factor(rank)) / 100,
        herb_cost,
        heel_med_reward: type === 4 ? 10 : 0,
        re_med_reward: type === 5 ? 1 : 0,
      });
    }
  });
  return keyed(rows);
}
