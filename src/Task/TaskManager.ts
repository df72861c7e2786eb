import { File } from "../record/File";
import { GameManager } from "../Tools/GameManager";
import { Task, type TaskReward, type TaskRow, TaskState } from "./Task";

/** The achievement table as loaded: rows keyed "0", "1", ... */
export type TaskTable = Readonly<Record<string, Readonly<TaskRow>>>;

/** One task's saved progress; tasks not listed have none. */
export interface TaskProgress {
  progress: number;
  claimed: boolean;
}

/**
 * The current value of each task type, read from the save data.
 *
 * The task messages carry no data and a quick breakthrough sends one "1" for several stages, so a
 * message only says "look again": the task reads where the player stands now. A rise that sends no
 * message of its own (a pet evolution) is picked up by the next message.
 */
const MEASURES: Readonly<Record<number, () => number>> = {
  1: () => File.getScore(),
  2: () => {
    const [stage = 0, sub = 0] = File.getPet();
    return 20 * stage + sub + 1;
  },
  3: () => File.getWeaponLv(),
  // Levels count from 1 so the table's 16 levels end at the top rank 15.
  4: () => File.getAlchLv() + 1,
  5: () => File.getMaxTier().reduce((sum, floors) => sum + floors, 0),
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The achievement machinery: tasks of `tianshu`, moved on by the task messages of the message bus. */
export class TaskManager {
  private static instance: TaskManager | null = null;

  /** The one manager of the run. */
  static getInstance(): TaskManager {
    TaskManager.instance ??= new TaskManager();
    return TaskManager.instance;
  }

  /** Drops the manager and its listeners, so a test starts from a new run. */
  static resetForTests(): void {
    if (TaskManager.instance) GameManager.targetOff(TaskManager.instance);
    TaskManager.instance = null;
  }

  private tasks: Task[] = [];

  private constructor() {}

  /** Takes the table's rows as the tasks, in key order, with no progress, and listens to their messages. */
  loadTask(table: TaskTable): void {
    GameManager.targetOff(this);
    this.tasks = Object.entries(table).map(([id, row]) => new Task(id, row));
    const tags = new Set(this.tasks.flatMap((t) => t.row.listeners));
    for (const tag of tags) GameManager.on(tag, () => this.onMessage(tag), this);
  }

  /**
   * Restores what `getTaskProgresses` returned. Whatever else is stored (another form, unknown ids,
   * values that are not numbers) is passed over: those tasks start again from their measure.
   */
  setTaskProgresses(saved: unknown): void {
    for (const task of this.tasks) {
      task.progress = 0;
      task.claimed = false;
      const entry = isRecord(saved) ? saved[task.id] : undefined;
      if (!isRecord(entry)) continue;
      const { progress, claimed } = entry;
      if (typeof progress === "number" && Number.isFinite(progress) && progress > 0) {
        task.progress = Math.min(progress, task.total);
      }
      // A claimed reward was paid: the task stays done whatever progress came with it.
      if (claimed === true) {
        task.claimed = true;
        task.progress = task.total;
      }
    }
  }

  /** The progress of every task that has any, as a plain object that JSON keeps exactly. */
  getTaskProgresses(): Record<string, TaskProgress> {
    const out: Record<string, TaskProgress> = {};
    for (const task of this.tasks) {
      if (task.progress > 0 || task.claimed)
        out[task.id] = { progress: task.progress, claimed: task.claimed };
    }
    return out;
  }

  /** The tasks in table order. */
  getTasks(): readonly Task[] {
    return this.tasks;
  }

  getTaskState(task: Task): TaskState {
    return task.getState();
  }

  /** Marks a task whose reward waits as claimed and returns what to pay; null for any other task. */
  claim(task: Task): TaskReward | null {
    if (task.getState() !== TaskState.end) return null;
    task.claimed = true;
    return { kind: task.row.reward, value: task.row.value, point: task.row.point };
  }

  private onMessage(tag: string): void {
    const read = new Map<number, number>();
    for (const task of this.tasks) {
      if (task.claimed || !task.row.listeners.includes(tag)) continue;
      const measure = MEASURES[task.row.type];
      if (!measure) continue;
      let value = read.get(task.row.type);
      if (value === undefined) {
        value = measure();
        read.set(task.row.type, value);
      }
      // Progress never falls back: the measures are bests, and a bad reading must not erase them.
      if (Number.isFinite(value) && value > task.progress) task.progress = Math.min(value, task.total);
    }
  }
}
