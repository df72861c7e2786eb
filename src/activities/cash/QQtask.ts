import type { CashTaskRecord } from "../../record/File";

/** A row of the `qqtask` table: reach `target_total` of the measure `target_type`, counted by the events in `listeners`. */
export interface QqtaskRow {
  /** 1 favourites, 2 minutes online, 3 videos, 4 free chests, 5 premium chests, 6 ingots received, 7 new best stages. */
  target_type: number;
  target_total: number;
  reward_gold: number;
  info: string;
  refresh: number;
  listeners: string[];
}

/** One cash task as stored inside `PI_QQTASK`, keys in their stored order. */
export interface QQtask extends CashTaskRecord {
  taskId: string;
  info: string;
  /** 1 favourites, 2 minutes online, 3 videos, 4 free chests, 5 premium chests, 6 ingots, 7 best stages. */
  type: number;
  total: number;
  listeners: string[];
  reward: number;
  progress: number;
  refresh: number;
  /** 0 in progress, 1 claimable, 2 claimed. */
  state: number;
}

export const TaskState = { open: 0, claimable: 1, claimed: 2 } as const;

/** A fresh task for a table row. */
export function newTask(taskId: string, row: QqtaskRow): QQtask {
  return {
    taskId,
    info: row.info,
    type: row.target_type,
    total: row.target_total,
    listeners: [...row.listeners],
    reward: row.reward_gold,
    progress: 0,
    refresh: row.refresh,
    state: TaskState.open,
  };
}

/** A stored task, or null when the save holds something of another form. */
export function asTask(v: unknown): QQtask | null {
  if (typeof v !== "object" || v === null) return null;
  const t = v as Partial<QQtask>;
  const num = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
  if (typeof t.taskId !== "string" || typeof t.info !== "string") return null;
  if (!num(t.type) || !num(t.total) || !num(t.reward) || !num(t.progress) || !num(t.state)) return null;
  if (!Array.isArray(t.listeners) || !t.listeners.every((l) => typeof l === "string")) return null;
  return v as QQtask;
}

/** The stored groups as tasks; a group holding anything unreadable counts as empty. */
export function asGroups(stored: unknown): QQtask[][] {
  if (!Array.isArray(stored)) return [];
  return stored.map((g: unknown) => {
    if (!Array.isArray(g)) return [];
    const tasks = g.map(asTask);
    return tasks.every((t): t is QQtask => t !== null) ? tasks : [];
  });
}
