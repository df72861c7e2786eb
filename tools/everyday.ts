import type { EverydayRow as DailyRow } from "../src/activities/EveryItem";
import { keyed, type Row, type Table } from "./rows";

/** One daily task of the sect panel's daily tab. */
export interface EverydayRow extends Row, DailyRow {}

/** [name, description, goal] in row order. */
const TASKS: readonly (readonly [string, string, number])[] = [
  ["升级灵宠", "升级任意宠物1次", 1],
  ["锻造法器", "锻造法器1次", 1],
  ["炼制丹药", "进行1次炼丹", 1],
  ["三界历练", "在历练中探索10次", 10],
  ["除魔卫道", "击杀3个怪物", 3],
  ["分享录屏", "分享录屏一次", 1],
];

export function everyday(): Table<EverydayRow> {
  return keyed(
    TASKS.map(([name, discription, target_total], i) => ({
      name,
      discription,
      target_type: i + 1,
      target_total,
      reward_type: 4,
      reward_value: 2,
      point: 10,
    })),
  );
}
