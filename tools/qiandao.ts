import { keyed, type Row, type Table } from "./rows";

/** One cell of the seven-day check-in: what the claim pays and how much. */
export interface QiandaoRow extends Row {
  /** 0 energy, 1 nirvana pills, 2 spirit stones, 3 iron, 4 herbs, 5 healing pills. */
  rewardType: number;
  /** Minutes of offline energy, a count, or iron units; the herb day reads the alchemist's rank instead. */
  reward: number;
}

/** [rewardType, reward] for days 1 to 7. */
const DAYS: readonly (readonly [number, number])[] = [
  [0, 15],
  [1, 1],
  [2, 10],
  [3, 15],
  [4, 60],
  [5, 20],
  [2, 100],
];

export function qiandao(): Table<QiandaoRow> {
  return keyed(DAYS.map(([rewardType, reward]) => ({ rewardType, reward })));
}
