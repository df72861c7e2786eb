import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Options } from "./Options";

const noop = (): void => {};
/** Seconds the game-portal ad keeps away after the demon notice is closed. */
const PORTAL_PAUSE = 60;

/**
 * The popup hub: shows and hides the popup nodes of the main scene, asks the host for its one
 * banner around them and offers the host's retry after an unfinished video. Popups whose
 * screens do not exist yet have openers that do nothing, so their callers already work.
 */
export class popwindow extends Component {
  static instance: popwindow | null = null;

  /** The inner-demon notice. */
  WipeOut: Node | null = null;
  /** The settings popup. */
  options: Node | null = null;
  /** No popup: marks where the host's banner sits, for the hosts that place it by a node. */
  bannerNode: Node | null = null;

  /** Portal throttle: true while the game-portal ad may be shown. */
  isshow = true;
  /** Seconds until `isshow` is set again. */
  _T = 0;

  override onLoad(): void {
    popwindow.instance = this;
    Options.onClosed = () => this.HideBanner();
  }

  override onDestroy(): void {
    if (popwindow.instance === this) popwindow.instance = null;
  }

  override update(dt: number): void {
    if (this._T > 0) {
      this._T -= dt;
      if (this._T <= 0) this.isshow = true;
    }
  }

  Show_WipeOut(): void {
    SoundManager.instance?.play(Sound.click);
    if (this.WipeOut) this.WipeOut.active = true;
    this.ShowBanner();
  }

  Hide_WipeOut(): void {
    SoundManager.instance?.play(Sound.click);
    if (this.WipeOut) this.WipeOut.active = false;
    this.HideBanner();
    // Closing the notice keeps the forge board's portal ad away for a while.
    if (File.getLevel()[0] >= 2 && this.isshow) {
      this.isshow = false;
      this._T = PORTAL_PAUSE;
    }
  }

  Show_Options(): void {
    SoundManager.instance?.play(Sound.click);
    if (this.options) this.options.active = true;
    this.ShowBanner();
  }

  /** The host's one banner: every request shows it, whoever else asked. */
  ShowBanner(): void {
    GameTools.getSdk().PlatformCallBack("BANNER");
  }

  /** Removes the banner, even while another popup that asked for it is open. */
  HideBanner(): void {
    GameTools.getSdk().PlatformCallBack("BANNERCLOSE");
  }

  /**
   * After an unfinished rewarded video: where the channel settings allow it (Toutiao), the
   * host's dialog offers the same video again; elsewhere the caller's toast stands alone.
   */
  ShowCallBack(retry: () => void): void {
    if (File.Qudao === "TT" && File.call) GameTools.getSdk().ShowModal(retry, noop);
  }

  /** The resource offer of a kind (0 energy, 1 iron, 2 herbs, 3 stamina, 4 enhancement points); no offer screen yet. */
  ShowConversion(_kind: number, _x?: number): void {}

  /** The shop; no shop screen yet. */
  ShowShop(): void {}

  /** The check-in popup (auto: only while today's check-in is open); no check-in screen yet. */
  Show_QianDao(_auto: boolean): void {}

  /** The rebirth popup; no rebirth screen yet. */
  Show_Suicide(): void {}

  /** Forwards a cash-task event to the cash screen; none exists yet. */
  SendQQNotify(_id: string): void {}
}
