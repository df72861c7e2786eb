import { keyed, type Row, type Table } from "./rows";

/** An entry of the more-games list: another game of the maker and its picture under "more". */
export interface MoreOppoRow extends Row {
  id: number;
  name: string;
  /** The other game's package id on the host. */
  appId: string;
  icon: string;
}

const GAMES: readonly (readonly [string, string])[] = [
  ["御剑问道", "com.orindel.yujian"],
  ["灵兽奇缘", "com.orindel.lingshou"],
  ["丹道江湖", "com.orindel.dandao"],
  ["山海秘境", "com.orindel.shanhai"],
  ["踏云寻仙", "com.orindel.tayun"],
  ["剑心诀", "com.orindel.jianxin"],
  ["天机棋局", "com.orindel.tianji"],
];

export function more_oppo(): Table<MoreOppoRow> {
  return keyed(GAMES.map(([name, appId], id) => ({ id, name, appId, icon: `game${id}` })));
}
