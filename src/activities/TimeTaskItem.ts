import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";

/** A row of `TImeTask`. */
export interface TImeTaskRow {
  title: string;
  info: string;
  time: number;
  rewardType: number;
  /** Minutes: how long the task runs and how many minutes of offline earnings it pays. */
  reward: number;
}

/** Slot states in `pi_timetask`. */
export const SlotState = { Offered: 0, Running: 1, Finished: 2, Collected: 3 } as const;

/** Income units a minute of offline earnings is worth. */
const UNITS_PER_MINUTE = 20;
const SLOTS = 13;

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/** One timed task on the board, in its slot. */
export class TimeTaskItem extends Component {
  title: Label | null = null;
  info: Label | null = null;
  reward: Label | null = null;
  time: Label | null = null;
  getTask: Node | null = null;
  getReward: Node | null = null;
  over: Node | null = null;
  upNode: Node | null = null;

  serial = 0;
  TimeNum = 0;
  /** The pay, fixed when the row is drawn. */
  award = 0;

  init(slot: number, row: TImeTaskRow): void {
    this.serial = slot;
    this.TimeNum = 60 * row.reward;
    if (this.title) this.title.string = row.title;
    if (this.info) this.info.string = row.info;
    this.award = UImanager.instance?.getSubCoin(UNITS_PER_MINUTE * row.reward) ?? 0;
    if (this.reward) this.reward.string = `奖励:${GameTools.refSetCoin3(this.award)}`;
    const states = File.getTaskState();
    if (File.getIsGetTask() && File.getTaskTimeCd() <= 0 && states[slot] === SlotState.Running) {
      // Ran out while the board was away; the batch save writes it.
      states[slot] = SlotState.Finished;
    }
    this.refBtn(slot);
    this.AddSkin();
  }

  refBtn(slot: number): void {
    const state = File.getTaskState()[slot] ?? SlotState.Offered;
    const counting = File.getTaskTimeCd() > 0;
    setActive(this.getTask, state === SlotState.Offered || state === SlotState.Running);
    setActive(this.getReward, state === SlotState.Finished);
    setActive(this.over, state === SlotState.Collected);
    setActive(this.upNode, state === SlotState.Running && counting);
    if (state !== SlotState.Offered)
      setActive(this.time?.node ?? null, state === SlotState.Running && counting);
  }

  override update(): void {
    this.refTime();
  }

  refTime(): void {
    const cd = File.getTaskTimeCd();
    if (cd > 0) {
      if (this.time) this.time.string = GameTools.hour_min_secTimeFuncion(cd);
      return;
    }
    const states = File.getTaskState();
    if (File.getIsGetTask() && states[this.serial] === SlotState.Running) {
      states[this.serial] = SlotState.Finished;
      this.refBtn(this.serial);
    }
  }

  Click_getTask(): void {
    SoundManager.instance?.play(Sound.click);
    const ui = UImanager.instance;
    if (File.getTaskTimeCd() !== 0) {
      ui?.setText(-1, "请先完成当前任务");
      return;
    }
    if (File.getTaskState().some((s) => s === SlotState.Finished)) {
      ui?.setText(-1, "有奖励尚未领取");
      return;
    }
    ui?.setText(-1, "接受任务成功");
    File.setTaskTimeCd(this.TimeNum);
    File.setIsGetTask(true);
    File.setTaskState(this.serial, SlotState.Running);
    File.setOffTime();
    this.refBtn(this.serial);
    this.AddSkin();
  }

  UpSpeed(): void {
    const slot = this.serial;
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        // A video that answers after the task has ended another way changes nothing, or a
        // collected task could be collected twice.
        if (File.getTaskState()[slot] !== SlotState.Running) return;
        File.setTaskTimeCd(0);
        setActive(this.time?.node ?? null, false);
        File.setTaskState(slot, SlotState.Finished);
        this.refBtn(slot);
      },
      () => UImanager.instance?.setText(-1, "观看完整视频以获得奖励"),
      Placement.TimedTask,
    );
  }

  Click_getReward(): void {
    if (File.getTaskState()[this.serial] !== SlotState.Finished) return;
    SoundManager.instance?.play(Sound.lingqi);
    File.setTaskState(this.serial, SlotState.Collected);
    this.refBtn(this.serial);
    File.setIsGetTask(false);
    this.RemoveSkin();
    UImanager.instance?.GetCoin(this.award);
    SoundManager.instance?.play(Sound.lingqi);
  }

  /** Covers every other row while a task runs or waits to be collected. */
  AddSkin(): void {
    const states = File.getTaskState();
    let active = -1;
    for (let s = 0; s < SLOTS; s++) {
      if (states[s] === SlotState.Running || states[s] === SlotState.Finished) active = s;
    }
    if (active < 0) return;
    for (const row of this.boardRows()) setActive(row.skin(), row.serial !== active);
  }

  RemoveSkin(): void {
    for (const row of this.boardRows()) setActive(row.skin(), false);
  }

  private skin(): Node | null {
    return this.node.getChildByName("skin");
  }

  /** The rows of the board: this row's siblings in the list. */
  private boardRows(): TimeTaskItem[] {
    const rows: TimeTaskItem[] = [];
    for (const n of this.node.parent?.children ?? []) {
      const row = n.getComponent(TimeTaskItem);
      if (row) rows.push(row);
    }
    return rows;
  }
}
