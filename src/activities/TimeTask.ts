/*
 * Runs the board of timed tasks: a shuffled order of 13 is kept in File, and its slots are offered
 * in batches of 4 or 5. onLoad makes the order if there is none, then draws the slots already
 * offered or offers a first batch; a watched video adds another. Slot and task are different
 * numbers: the slot is the row's place, and the order gives the task shown there.
 */
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import { Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";
import { type TImeTaskRow, TimeTaskItem } from "./TimeTaskItem";

const SLOTS = 13;

/** 4 or 5 with even chance: how many tasks a day starts with, and how many a video adds. */
function batch(): number {
  return sys.random() < 0.5 ? 4 : 5;
}

/** The timed-task board: the day's shuffled tasks, offered a few at a time. */
export class TimeTask extends Component {
  TaskJson: Table<TImeTaskRow> = {};
  context: Node | null = null;
  refNode: Node | null = null;

  /** The rows by slot, made once per run. */
  private readonly items: TimeTaskItem[] = [];

  override onLoad(): void {
    // A filled order holds each number from 0 to 12 once, so a list without 0 has not been filled
    // yet. The shuffle only swaps entries, which keeps this true.
    if (!File.getTaskList().includes(0)) {
      const order = Array.from({ length: SLOTS }, (_, i) => i);
      for (let t = 0; t < SLOTS; t++) {
        const o = Math.floor(SLOTS * sys.random());
        [order[t], order[o]] = [order[o], order[t]];
      }
      File.setTaskList(order);
    }
    const offered = File.getEveryTask().length;
    if (offered === 0) {
      this.offer(0, batch());
    } else {
      for (let s = 0; s < offered; s++) this.initSlot(s, this.createPrefab(s));
    }
  }

  override onEnable(): void {
    GameTools.getSdk().SendAdsMessage("rwjm", { message: "任务界面" });
    this.ref();
  }

  ref(): void {
    this.items.forEach((item, s) => {
      this.initSlot(s, item);
    });
  }

  /** "刷新任务": more of today's tasks for a video. */
  refTask(): void {
    // Checked before the video, so none is watched when no slot is left to offer.
    if (File.getEveryTask().length >= SLOTS) {
      UImanager.instance?.setText(-1, "今日次数已用完");
      return;
    }
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => this.SureRef(),
      () => UImanager.instance?.setText(-1, "观看完整视频以获得奖励"),
      Placement.TimedTask,
    );
  }

  SureRef(): void {
    this.offer(File.getEveryTask().length, batch());
    this.ref();
  }

  /**
   * Takes a row from the pool, puts it in the list and remembers it by slot, so that ref can
   * refresh it later. Without a pool or a list it returns null, which initSlot passes over.
   */
  createPrefab(slot: number): TimeTaskItem | null {
    const pool = File.everyPool;
    if (!pool || !this.context) {
      Logger.warn("TimeTask: no row pool to draw the board from");
      return null;
    }
    const node = pool.get();
    node.name = `TimeTaskItem${slot}`;
    this.context.addChild(node);
    const item = node.getComponent(TimeTaskItem);
    if (item) this.items[slot] = item;
    return item;
  }

  ClickOff(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }

  /** Offers the next k slots after `from`, never past the 13 of the day. */
  private offer(from: number, k: number): void {
    const order = File.getTaskList();
    // From slot 10, a batch of 5 stops at 13 and adds slots 10, 11 and 12.
    for (let s = from; s < Math.min(from + k, SLOTS); s++) {
      const item = this.createPrefab(s);
      this.initSlot(s, item);
      File.setEveryTask(s, order[s] ?? s);
    }
  }

  private initSlot(slot: number, item: TimeTaskItem | null): void {
    // If the order holds 7 at slot 2, row "7" is shown there, still under slot 2. A slot missing
    // from the order falls back to its own number.
    const row = this.TaskJson[String(File.getTaskList()[slot] ?? slot)];
    if (item && row) item.init(slot, row);
  }
}
