import type { TaskRow } from "../src/Task/Task";
import { fabao_lvup } from "./fabao_lvup";
import { jingjie } from "./jingjie";
import type { Table } from "./rows";

/** One achievement, as the sect panel reads it. */
export type TianshuRow = TaskRow;

const MINOR = ["初阶", "二阶", "三阶", "四阶", "五阶", "六阶", "七阶", "八阶", "九阶", "巅峰"];
const CHAPTERS = ["魔兽森林", "瑞仙神庙", "云梦沼泽"];
const FLOORS_PER_CHAPTER = 200;

const range = (from: number, to: number, step: number): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

const realms = Object.values(jingjie()).map((r) => r.name);
const forgeTitles = Object.values(fabao_lvup()).map((r) => r.name);

interface Kind {
  type: number;
  name: string;
  goals: number[];
  text: (goal: number) => string;
  reward: number;
  /** Reward of the first and of the last goal; the ones between climb evenly in steps of `step`. */
  value: [number, number];
  step: number;
}

// Goals thin out as each climb gets steeper, so every row stays a few sessions apart.
const KINDS: readonly Kind[] = [
  {
    type: 1,
    name: "人物境界提升",
    // Stage index 10 × major realm + minor stage.
    goals: [1, 3, 5, 7, ...range(10, 55, 5), ...range(60, 190, 10)],
    text: (e) => `境界达到${realms[Math.floor(e / 10)]}${MINOR[e % 10]}`,
    reward: 2,
    value: [20, 1000],
    step: 10,
  },
  {
    type: 2,
    name: "灵宠等级提升",
    // Level 20 × pet stage + sub-level + 1. Levels 20k + 1 are skipped: an evolution lands there
    // and sends no message, so such a goal would wait for the next level-up.
    goals: [3, 5, 10, ...range(20, 100, 10), ...range(120, 180, 20), 190, 200],
    text: (level) => `灵宠等级达到${level}级`,
    reward: 3,
    value: [20, 500],
    step: 10,
  },
  {
    type: 3,
    name: "炼器师晋升",
    goals: range(1, 23, 1),
    text: (rank) => `成为${forgeTitles[rank]}`,
    reward: 2,
    value: [50, 1000],
    step: 10,
  },
  {
    type: 4,
    name: "炼丹师晋升",
    // Level = alchemist rank + 1, so the top rank 15 (药神) is level 16.
    goals: range(1, 16, 1),
    text: (level) => `炼丹等级达到${level}级`,
    reward: 3,
    value: [20, 300],
    step: 10,
  },
  {
    type: 5,
    name: "历练",
    // Floors summed over the three chapters, which open one after another.
    goals: [...range(10, 40, 10), ...range(60, 600, 20)],
    text: (floors) => {
      const chapter = Math.min(CHAPTERS.length - 1, Math.floor((floors - 1) / FLOORS_PER_CHAPTER));
      return `到达${CHAPTERS[chapter]}第${floors - chapter * FLOORS_PER_CHAPTER}层`;
    },
    reward: 4,
    value: [2, 2],
    step: 1,
  },
];

/** Evenly from `from` (first row) to `to` (last row), rounded to `step`. */
const climb = (from: number, to: number, step: number, i: number, n: number): number =>
  n === 1 ? to : from + step * Math.round(((to - from) / step) * (i / (n - 1)));

export function tianshuRows(): TianshuRow[] {
  return KINDS.flatMap((k) =>
    k.goals.map((total, i, goals) => ({
      name: k.name,
      discription: k.text(total),
      type: k.type,
      total,
      reward: k.reward,
      value: climb(k.value[0], k.value[1], k.step, i, goals.length),
      point: climb(20, 120, 10, i, goals.length),
      listeners: [String(k.type)],
    })),
  );
}

/** The shipped table. Its rows carry a list (`listeners`), which the shared row type leaves out. */
export function tianshu(): Table {
  const table: Record<string, TianshuRow> = {};
  tianshuRows().forEach((row, i) => {
    table[String(i)] = row;
  });
  return table as unknown as Table;
}
