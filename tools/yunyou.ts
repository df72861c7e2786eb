/*
 * Builds the table of places on the travel board from fixed tuples, keyed by position. Names may
 * repeat: 灵石宝箱 fills rows 12 and 13 with different reward ranges, so the key tells rows apart, not
 * the name.
 */
import type { YunyouRow as BoardRow } from "../src/adventure/Brick";
import { keyed, type Row, type Table } from "./rows";

/**
 * A row must satisfy both parents, so the fields of BoardRow have to be numbers or strings for
 * keyed() to accept it.
 */
export interface YunyouRow extends Row, BoardRow {}

/** [name, info, rewardType, rewardMix, rewardMax] in row order. */
const ROWS: readonly (readonly [string, string, number, number, number])[] = [
  ["龙虎山", "龙盘虎踞，丹炉常温，山中道人以玄铁相赠。", 1, 3, 4],
  ["洞天福地", "别有洞天，灵泉汩汩，坐而吐纳便觉灵气盈身。", 0, 3, 7],
  ["蓬莱秘境", "海上仙山，云雾锁岛，偶有仙人遗下玄铁。", 1, 3, 5],
  ["大妖领地", "妖气冲天，步步惊心，斩妖所得皆是精铁。", 1, 3, 3.5],
  ["龙脉灵穴", "地脉交汇之处，灵铁自生，采之不尽。", 1, 3, 4],
  ["荒野孤村", "荒村一角，老叟煮茶，闲谈之间道心自明。", 0, 4, 7],
  ["灵隐寺", "古寺钟声悠远，听经一夜，灵台清明。", 0, 5, 7],
  ["古战场", "断戟残甲埋于黄沙，拾之可炼法器。", 1, 3, 3.5],
  ["世外桃源", "桃花万树，落英缤纷，此间灵气最是浓郁。", 0, 2, 8],
  ["妖兽巢穴", "兽骨成堆，巢中藏有玄铁若干。", 1, 3, 4],
  ["仙人遗迹", "残碑断柱，仙人遗泽尚存。", 1, 3, 4],
  ["灵气宝箱", "箱中灵气氤氲，开之满室生光。", 0, 2, 4],
  ["灵石宝箱", "箱中玄铁沉沉，入手冰凉。", 1, 3.5, 5],
  ["灵石宝箱", "箱中骰子数枚，可再游一程。", 1, 3, 3.5],
  ["灵气福源", "道旁灵草丛生，随手可得一缕灵气。", 0, 2, 7],
  ["寿元福源", "石缝间露出玄铁一角，拾之可用。", 1, 2.5, 5],
];

export function yunyou(): Table<YunyouRow> {
  return keyed(
    ROWS.map(([name, info, rewardType, rewardMix, rewardMax]) => ({
      name,
      info,
      getOr: 0,
      rate: 0,
      rewardType,
      rewardMix,
      rewardMax,
    })),
  );
}
