import { Component } from "../engine/Component";
import { Layout } from "../engine/Layout";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import type { ScrollView } from "../engine/ScrollView";
import { TaskState } from "./Task";
import { TaskItem } from "./TaskItem";
import { TaskManager } from "./TaskManager";

/** Rewards waiting first, then the goals still open, the claimed ones last. */
const ORDER: Readonly<Record<TaskState, number>> = {
  [TaskState.end]: 0,
  [TaskState.doing]: 1,
  [TaskState.done]: 2,
};

/** The sect panel's achievement list: one row per task, rebuilt in place at each showing. */
export class TaskGroup extends Component {
  /** The list container inside the scroll view. */
  content: Node | null = null;
  scroll: ScrollView | null = null;
  /** The row prefab "taskitem". */
  item: Prefab | null = null;
  /** Runs after any row's claim was paid (the sect header redraws its title). */
  onClaimed: (() => void) | null = null;

  /** Rows by task id. */
  private readonly rows = new Map<string, TaskItem>();

  override onEnable(): void {
    this.refresh();
    this.scroll?.scrollToTop();
  }

  /** Draws every task and puts the rows in order. */
  refresh(): void {
    const content = this.content;
    const prefab = this.item;
    if (!content || !prefab) return;
    const manager = TaskManager.getInstance();
    const tasks = manager.getTasks();
    const ids = new Set(tasks.map((t) => t.id));
    for (const [id, row] of this.rows) {
      if (ids.has(id)) continue;
      row.node.destroy();
      this.rows.delete(id);
    }
    for (const task of tasks) {
      let row = this.rows.get(task.id) ?? null;
      if (!row) {
        const node = instantiate(prefab);
        node.name = `task${task.id}`;
        content.addChild(node);
        row = node.getComponent(TaskItem);
        if (!row) continue;
        this.rows.set(task.id, row);
      }
      row.init(task, () => this.claimed());
    }
    const ordered = [...tasks].sort(
      (a, b) => ORDER[manager.getTaskState(a)] - ORDER[manager.getTaskState(b)],
    );
    ordered.forEach((task, i) => {
      this.rows.get(task.id)?.node.setSiblingIndex(i);
    });
    // Placed now, so the scroll view measures the list before it is first drawn.
    content.getComponent(Layout)?.updateLayout();
  }

  private claimed(): void {
    this.onClaimed?.();
  }
}
