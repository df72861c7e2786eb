import type { SpriteFrame } from "../engine/assets";
import type { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import { Sprite } from "../engine/Sprite";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { UImanager } from "../Uimanage/UImanager";
import { type Task, TaskState } from "./Task";
import { TaskManager } from "./TaskManager";

/** Reward kinds of the achievement table. */
export const RewardKind = { iron: 2, herb: 3, jewel: 4 } as const;

/** One achievement row of the sect panel: goal, reward, honour, progress and the claim button. */
export class TaskItem extends Component {
  /** The task's group title. */
  taskName: Label | null = null;
  /** The goal text. */
  taskInfo: Label | null = null;
  taskReward: Label | null = null;
  /** The reward's icon, by reward kind from `rewardIcons`. */
  rewardIcon: Sprite | null = null;
  rewardIcons: Record<number, SpriteFrame | null> = {};
  taskHonor: Label | null = null;
  taskProgress: Label | null = null;
  btn_get: Button | null = null;
  /** Looks of the claim button: 0 not yet, 1 claimable, 2 claimed. */
  btnFrames: Array<SpriteFrame | null> = [];

  task: Task | null = null;
  /** Runs after a claim was paid. */
  onClaimed: (() => void) | null = null;

  init(task: Task, onClaimed: (() => void) | null = null): void {
    this.task = task;
    this.onClaimed = onClaimed;
    this.refresh();
  }

  refresh(): void {
    const task = this.task;
    if (!task) return;
    const row = task.row;
    if (this.taskName) this.taskName.string = row.name;
    if (this.taskInfo) this.taskInfo.string = row.discription;
    if (this.taskReward) this.taskReward.string = GameTools.refSetCoin3(row.value);
    if (this.rewardIcon) this.rewardIcon.spriteFrame = this.rewardIcons[row.reward] ?? null;
    if (this.taskHonor) this.taskHonor.string = `荣誉+${row.point}`;
    if (this.taskProgress) this.taskProgress.string = `${Math.min(task.progress, task.total)}/${task.total}`;
    const state = TaskManager.getInstance().getTaskState(task);
    const look = state === TaskState.end ? 1 : state === TaskState.done ? 2 : 0;
    const btn = this.btn_get;
    if (btn) {
      btn.interactable = look === 1;
      const sprite = btn.node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.btnFrames[look] ?? null;
    }
  }

  /** The claim button: pays the reward once, adds the honour and saves the claim at once. */
  onGet(): void {
    const task = this.task;
    if (!task) return;
    SoundManager.instance?.play(Sound.click);
    const reward = TaskManager.getInstance().claim(task);
    if (!reward) return;
    // The claim is stored before anything is paid, so a reward cannot be taken twice across a restart.
    File.setTask(TaskManager.getInstance().getTaskProgresses());
    const ui = UImanager.instance;
    switch (reward.kind) {
      case RewardKind.iron:
        ui?.GetIron(reward.value);
        break;
      case RewardKind.herb:
        ui?.GetHerb(reward.value);
        break;
      case RewardKind.jewel:
        ui?.GetJewel(reward.value);
        break;
    }
    File.setHonor(File.getHonor() + reward.point);
    File.onTaskPointChange?.();
    this.refresh();
    this.onClaimed?.();
  }
}
