import { keyed, type Row, type Table } from "./rows";

/** One timed task of the board. */
export interface TImeTaskRow extends Row {
  title: string;
  /** One line of its story. */
  info: string;
  /** Minutes, as `reward`; the game reads `reward` alone. */
  time: number;
  /** 1 (spirit energy) in every row. */
  rewardType: number;
  /** Minutes: the task runs this long and pays as many minutes of offline earnings. */
  reward: number;
}

/** [title, story, minutes] in row order. */
const TASKS: readonly (readonly [string, string, number])[] = [
  ["除暴安良", "山下恶霸横行乡里，前去惩恶扬善。", 15],
  ["寻找仙草", "传闻后山云雾深处生有灵草，前去寻来。", 25],
  ["闭关苦修", "寻一处清静洞府，闭关参悟功法。", 20],
  ["兵乱民哀", "边城战火连绵，前去护送百姓避祸。", 25],
  ["妖兽作乱", "林中妖兽伤人，前去将其降服。", 30],
  ["再续情缘", "故人托梦相邀，前去了却一段尘缘。", 25],
  ["珍馐美馔", "镇上酒楼求一味灵食，前去采办食材。", 15],
  ["寻长生药", "帝王遣使求长生之药，前去探明真假。", 15],
  ["押镖献宝", "镖局押送奇珍入京，一路随行护镖。", 20],
  ["救旱引水", "久旱无雨田地龟裂，施法引来山泉。", 20],
  ["灵气秘境", "一处秘境灵气外泄，前去查探吐纳。", 15],
  ["假道长", "有人冒充道长招摇撞骗，前去拆穿。", 20],
  ["寻龙王", "东海龙王久不行雨，前去龙宫问询。", 30],
];

export function TImeTask(): Table<TImeTaskRow> {
  return keyed(TASKS.map(([title, info, reward]) => ({ title, info, time: reward, rewardType: 1, reward })));
}
