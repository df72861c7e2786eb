import { Component } from "../../engine/Component";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/Sprite";
import { popwindow } from "../../POPwindow/popwindow";
import { File } from "../../record/File";
import { Sound } from "../../Sound/Sound";
import { SoundManager } from "../../Sound/SoundManager";
import { asGroups, type QQtask, TaskState } from "./QQtask";

/** Task types whose "go" leads somewhere: the favourites guide and the shop's chests. */
const TYPE_FAVOURITE = 1;
const TYPE_FREE_CHEST = 4;
const TYPE_PREMIUM_CHEST = 5;

/** A cash-task row: shows one task of its group, the first one still worth doing. */
export class QQItem extends Component {
  info: Label | null = null;
  total: Label | null = null;
  gold: Label | null = null;
  /** Filled sprite of the progress bar. */
  progress: Sprite | null = null;
  go: Node | null = null;
  get: Node | null = null;
  over: Node | null = null;

  /** Index of the group in `PI_QQTASK`. */
  serial = 0;
  datelist: QQtask[] = [];
  date: QQtask | null = null;
  reward = 0;

  init(serial: number, group: QQtask[]): void {
    this.serial = serial;
    this.datelist = group;
    this.date = this.pick(group);
    this.draw();
  }

  /** The first claimable task, or the first unclaimed one not past its total; else the last. */
  private pick(group: QQtask[]): QQtask | null {
    const shown = group.find(
      (t) => t.state === TaskState.claimable || (t.state !== TaskState.claimed && t.progress <= t.total),
    );
    return shown ?? group[group.length - 1] ?? null;
  }

  private draw(): void {
    const t = this.date;
    if (!t) return;
    this.reward = t.reward;
    if (this.info) this.info.string = t.info;
    if (this.gold) this.gold.string = String(t.reward);
    const p = Math.min(t.progress, t.total);
    if (this.total) this.total.string = `${p}/${t.total}`;
    if (this.progress) this.progress.fillRange = t.total > 0 ? p / t.total : 1;
    const claimable = p === t.total && t.state === TaskState.claimable;
    const open = !claimable && t.state === TaskState.open;
    if (this.get) this.get.active = claimable;
    if (this.go) this.go.active = open;
    if (this.over) this.over.active = !claimable && !open;
  }

  Get(): void {
    SoundManager.instance?.play(Sound.click);
    const t = this.date;
    if (!t || t.state !== TaskState.claimable) return;
    // Claimed before the ingots come, so a second tap cannot claim it again.
    t.state = TaskState.claimed;
    File.setQQtasklist(this.serial, this.datelist);
    popwindow.instance?.ShowGold(t.reward, () => this.unclaim(t.taskId));
    this.init(this.serial, this.datelist);
  }

  /** A grant that got no answer leaves its task claimable again. */
  private unclaim(taskId: string): void {
    const group = asGroups(File.getQQtask())[this.serial];
    const t = group?.find((task) => task.taskId === taskId);
    if (!group || !t || t.state !== TaskState.claimed) return;
    t.state = TaskState.claimable;
    File.setQQtasklist(this.serial, group);
    this.init(this.serial, group);
  }

  Go(): void {
    SoundManager.instance?.play(Sound.click);
    const hub = popwindow.instance;
    if (!hub || !this.date) return;
    hub.HideQQmoney();
    const type = this.date.type;
    if (type === TYPE_FAVOURITE) hub.show_app();
    else if (type === TYPE_FREE_CHEST || type === TYPE_PREMIUM_CHEST) hub.ShowShop();
  }
}
