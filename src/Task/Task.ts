/** Where an achievement stands. */
export enum TaskState {
  /** The goal is not reached yet. */
  doing = 0,
  /** The goal is reached and the reward waits to be claimed (lights the sect red point). */
  end = 1,
  /** The reward has been claimed. */
  done = 2,
}

/** A row of `tianshu`, as shipped: reach `total` of the measure named by `type`; `listeners` is the message that re-reads it. */
export interface TaskRow {
  /** Group title. */
  name: string;
  /** Goal text shown in the list. */
  discription: string;
  /** What is measured: 1 best stage index, 2 pet level, 3 forge-master rank, 4 alchemist level, 5 floors. */
  type: number;
  total: number;
  /** Reward kind, numbered as the exploration rewards: 2 iron, 3 herbs, 4 spirit stones. */
  reward: number;
  value: number;
  /** Honour points. */
  point: number;
  /** The task messages that make the task look at its measure again. */
  listeners: readonly string[];
}

/** What a claim hands to the sect panel to pay. */
export interface TaskReward {
  kind: number;
  value: number;
  point: number;
}

/** One achievement of the table: its row, the progress towards `total` and whether it was claimed. */
export class Task {
  /** The measure reached so far, never above `total`. */
  progress = 0;
  claimed = false;

  constructor(
    /** The row's key in the table, which also keys its saved progress. */
    readonly id: string,
    readonly row: Readonly<TaskRow>,
  ) {}

  get total(): number {
    return this.row.total;
  }

  getState(): TaskState {
    if (this.claimed) return TaskState.done;
    return this.progress >= this.row.total ? TaskState.end : TaskState.doing;
  }
}
