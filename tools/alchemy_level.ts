import { keyed, type Row, type Table } from "./rows";

export interface AlchemyLevelRow extends Row {
  name: string;
  lvup_cost: number;
  herb_reward: number;
}

/** [name, lvup_cost] by alchemist rank. */
const RANKS: readonly (readonly [string, number])[] = [
  ["新手药徒", 0],
  ["见习药徒", 170],
  ["入门药徒", 252],
  ["初级药徒", 350],
  ["中级药徒", 464],
  ["高级药徒", 594],
  ["初级药师", 888],
  ["中级药师", 1230],
  ["高级药师", 1710],
  ["初级药宗", 2352],
  ["中级药宗", 2968],
  ["高级药宗", 3876],
  ["大药宗", 4880],
  ["药皇", 9760],
  ["药仙", 19520],
  ["药神", 0],
];

/** Herb offer: 20 at rank 0, 26 at rank 1, then 8 more a rank. */
function herbReward(rank: number): number {
  return rank === 0 ? 20 : 26 + 8 * (rank - 1);
}

export function alchemy_level(): Table<AlchemyLevelRow> {
  const rows: AlchemyLevelRow[] = RANKS.map(([name, lvup_cost], rank) => ({
    name,
    lvup_cost,
    herb_reward: herbReward(rank),
  }));
  // One past the top rank so a lookup there stays defined.
  rows.push({ ...rows[rows.length - 1] });
  return keyed(rows);
}
