import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";
import { popwindow } from "./popwindow";

/**
 * The offline-earnings popup: the energy of the time away (`offcoin` of the hub), taken as it
 * is or doubled or tripled after a rewarded video.
 */
export class OffLine extends Component {
  /** The two button layouts; the remote switch decides which one a showing uses. */
  left: Node | null = null;
  right: Node | null = null;
  /** Take, double after a video, triple after a video. */
  One: Node | null = null;
  Two: Node | null = null;
  Three: Node | null = null;

  override onEnable(): void {
    if (this.One) this.One.active = true;
    if (this.Three) this.Three.active = true;
    const roll = Math.floor(101 * sys.random());
    const useRight = roll <= File.tanchuanganniu;
    if (this.right) this.right.active = useRight;
    if (this.left) this.left.active = !useRight;
  }

  /** The buttons: data "1" take, "2" double, "3" triple. */
  Click_Get(_event: EventTouch | null, data: string): void {
    const ui = UImanager.instance;
    if (data === "1") {
      File.setOffCoin(0);
      ui?.GetCoin(this.offcoin());
      this.Off();
    } else if (data === "2" || data === "3") {
      const sdk = GameTools.getSdk();
      sdk.PlatformCallBack(
        "REWARD",
        () => {
          sdk.SendAdsMessage("lxsygg", { message: "离线收益广告" });
          if (data === "2") this.DoubleGet();
          else this.ThreeGet();
        },
        () => UImanager.instance?.setText(-1, "观看完整视频以获得奖励"),
        Placement.OfflineEarnings,
      );
    }
    // Stamped at once, whatever the video does, so this absence is never offered again.
    File.setOffTime();
  }

  DoubleGet(): void {
    this.grant(2);
  }

  ThreeGet(): void {
    this.grant(3);
  }

  Off(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }

  /**
   * Pays a multiple and closes. Only while the popup is open: a video answer that comes after
   * the earnings were taken (late, or a second time) must not pay the same absence again.
   */
  private grant(times: number): void {
    if (!this.node.active) return;
    File.setOffCoin(0);
    UImanager.instance?.GetCoin(times * this.offcoin());
    this.Off();
  }

  private offcoin(): number {
    return popwindow.instance?.offcoin ?? 0;
  }
}
