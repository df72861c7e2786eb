import { Component } from "../../engine/Component";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { popwindow } from "../../POPwindow/popwindow";
import { File } from "../../record/File";
import { Sound } from "../../Sound/Sound";
import { SoundManager } from "../../Sound/SoundManager";
import { GameTools } from "../../Tools/GameTools";
import { UImanager } from "../../Uimanage/UImanager";
import { PendingRequest } from "./PendingRequest";
import { QQmoney } from "./QQmoney";
import { INGOTS_PER_YUAN } from "./withdrawRules";

/** Seconds before the take-once button shows; it shows once about 3 are gone. */
const WAIT = 4;

const toast = (text: string): void => UImanager.instance?.setText(-1, text);

/** The ingot popup: pays an award once, or doubled after a video. */
export class gold extends Component {
  reward: Label | null = null;
  time: Label | null = null;
  text: Label | null = null;
  /** The take-once button. */
  one: Node | null = null;
  timenode: Node | null = null;

  _time = WAIT;
  award = 0;
  /** Set once a grant is asked for, so a second tap before the answer cannot pay again. */
  private granting = false;
  /** The grant request on its way, up to its time-out. */
  private readonly request = new PendingRequest();
  /** Gives the award back (the task claimable, the slot closed) when the grant got no answer. */
  private onFailed: (() => void) | null = null;

  override onEnable(): void {
    if (this.one) this.one.active = false;
    this._time = WAIT;
    this.granting = false;
    if (this.timenode) this.timenode.active = true;
  }

  override update(dt: number): void {
    if (this._time <= 0) return;
    this._time -= dt;
    if (this._time <= 1) {
      this._time = 0;
      if (this.timenode) this.timenode.active = false;
      if (this.one) this.one.active = true;
    }
    if (this.time) this.time.string = String(Math.floor(this._time));
  }

  init(n: number, onFailed?: () => void): void {
    this.award = n;
    this.onFailed = onFailed ?? null;
    if (this.reward) this.reward.string = `${n}元宝`;
    GameTools.getSdk().QueryMoney(
      () => {
        const g = File.gold;
        if (this.text) this.text.string = `我的元宝${g} = ${g / INGOTS_PER_YUAN}元`;
      },
      () => {
        if (this.text) this.text.string = "我的元宝0 = 0元";
      },
    );
  }

  GetGold(_event: unknown, m: string | number): void {
    SoundManager.instance?.play(Sound.click);
    const times = Number(m);
    const amount = this.award * times;
    if (times === 1) {
      this.grant(amount);
      return;
    }
    // The doubling video carries no placement number.
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => this.grant(amount),
      () => toast("观看完整视频以获得奖励"),
    );
  }

  /**
   * The grant always ends the popup: with the server's answer, or, when none can come any more,
   * as a failed request, so the popup never stays over the screen with dead buttons.
   */
  private grant(amount: number): void {
    if (this.granting) return;
    this.granting = true;
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.request.release();
      this.node.active = false;
      return true;
    };
    const failed = (): void => {
      if (!settle()) return;
      toast("通讯失败");
      const giveBack = this.onFailed;
      this.onFailed = null;
      giveBack?.();
    };
    this.request.hold(failed);
    GameTools.getSdk().GetMoney(
      amount,
      () => {
        if (!settle()) return;
        popwindow.instance?.QQMoney?.getComponent(QQmoney)?.refMain();
      },
      (refused) => {
        if (!refused) {
          failed();
          return;
        }
        if (!settle()) return;
        toast("今日元宝数量已达上限,明天再来吧");
      },
    );
  }
}
