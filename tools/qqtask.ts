import type { QqtaskRow } from "../src/activities/cash/QQtask";
import { jingjie } from "./jingjie";
import type { Table } from "./rows";

export type { QqtaskRow };

interface Group {
  event: string;
  type: number;
  totals: readonly number[];
  rewards: readonly number[];
  info: (total: number, i: number) => string;
}

const realms = Object.values(jingjie()).map((r) => r.name);
/** Best stages climb one major realm (10 stages) a row, from 出世 to 金仙. */
const STAGE_GOALS = Array.from({ length: 15 }, (_, i) => 10 * (i + 1));

const GROUPS: readonly Group[] = [
  { event: "0", type: 1, totals: [1], rewards: [50], info: () => "添加收藏" },
  {
    event: "1",
    type: 2,
    totals: [1, 5, 10, 15, 20, 30],
    rewards: [5, 10, 15, 20, 25, 30],
    info: (n) => `在线${n}分钟`,
  },
  {
    event: "2",
    type: 3,
    totals: [5, 10, 15, 20],
    rewards: [20, 50, 100, 200],
    info: (n) => `观看视频${n}次`,
  },
  { event: "3", type: 4, totals: [5], rewards: [50], info: () => "开启普通宝箱5次" },
  { event: "4", type: 5, totals: [2], rewards: [50], info: () => "开启高级宝箱2次" },
  {
    event: "5",
    type: 6,
    totals: [100, 200, 500, 1000, 2000, 5000, 10000],
    rewards: [5, 10, 25, 50, 100, 250, 500],
    info: (n) => `累计获得元宝${n}个`,
  },
  {
    event: "6",
    type: 7,
    totals: STAGE_GOALS,
    // Each realm pays as many ingots as the stages it took.
    rewards: STAGE_GOALS,
    info: (_n, i) => `境界达到${realms[i + 1]}`,
  },
];

export function qqtaskRows(): QqtaskRow[] {
  return GROUPS.flatMap((g) =>
    g.totals.map((total, i) => ({
      target_type: g.type,
      target_total: total,
      reward_gold: g.rewards[i],
      info: g.info(total, i),
      refresh: g.event === "0" ? 0 : 1,
      listeners: [g.event],
    })),
  );
}

/** The shipped table. Its rows carry a list (`listeners`), which the shared row type leaves out. */
export function qqtask(): Table {
  const table: Record<string, QqtaskRow> = {};
  qqtaskRows().forEach((row, i) => {
    table[String(i)] = row;
  });
  return table as unknown as Table;
}
