/*
 * Fills the unlock card each time it is enabled and handles its two buttons. The highest treasure
 * type is read from File, its look is loaded asynchronously, and the texts are written in the
 * load's callback, so picture, name and level change together. A request counter ties each
 * callback to the latest opening. Closing hides the node and, at one particular treasure level,
 * starts a lesson on the forge panel.
 */
import { SkeletonData } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import type { Skeleton } from "../engine/Skeleton";
import { Tween, tween } from "../engine/tween";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import type { Table } from "../Uimanage/economy";
import { GameFace } from "../Uimanage/GameFace";
import { UImanager } from "../Uimanage/UImanager";
import { FaBaoGroup } from "./FaBaoGroup";
import type { ForgeRow } from "./forgeRules";

/** Where the card's buttons stand: both with a share, the close button alone without. */
export const CARD_BUTTONS_Y = -207;
export const CARD_BUTTONS_X = 140;
const POP_SECONDS = 0.3;

/** The unlock card of a new highest treasure type. */
export class JieSuoGroup extends Component {
  /** The card's body, which pops in. */
  list: Node | null = null;
  /** The treasure's look, hidden until it is loaded. */
  fabao: Skeleton | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  shareBtn: Node | null = null;
  closeBtn: Node | null = null;
  faqi: Table<ForgeRow> = {};

  /**
   * Number of the latest look request; a callback holding an older number gives up.
   */
  private load = 0;

  override onEnable(): void {
    UImanager.instance?.Click_Record(0);
    SoundManager.instance?.play(Sound.jiesuo);
    if (GameFace.instance) GameFace.instance.isShow = true;
    this.playList();
    this.refSp2();
    this.layout();
    GameTools.getSdk().SendAdsMessage("fb01", { message: "法宝解锁", level: File.getFaBaoLevel() });
  }

  /** The highest treasure's look, name and level. */
  refSp2(): void {
    // Hidden first, so the previous treasure is not seen while the new look loads. If the load
    // fails it stays hidden and the texts are left as they were.
    const sk = this.fabao;
    if (sk) sk.node.active = false;
    const h = File.getFaBaoLevel();
    // Types count from 0, while looks and the shown level count from 1: type 4 loads fabao5, takes
    // its name from row "4" and shows "5".
    const n = h + 1;
    const load = ++this.load;
    resources.load(`faqi/fabao${n}/fabao${n}`, SkeletonData, (err, data) => {
      // Opening the card again before a load ends raises the counter, say from 1 to 2, so the late
      // answer to request 1 cannot overwrite the newer treasure. The node may also have been
      // destroyed in the meantime.
      if (load !== this.load || !this.node.isValid) return;
      if (err || !data) {
        Logger.warn(`JieSuoGroup: ${err?.message ?? "no treasure look"}`);
        return;
      }
      if (sk) {
        sk.skeletonData = data;
        sk.setAnimation(0, `fabao${n}`, true);
      }
      if (this.nameLabel) this.nameLabel.string = this.faqi[String(h)]?.name ?? "";
      if (this.levelLabel) this.levelLabel.string = String(n);
      GameFace.instance?.refWeapon();
      // Shown last, once the skeleton data and its looping animation are set.
      if (sk) sk.node.active = true;
    });
  }

  /** The close button: the card's only way out. */
  click_off(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    UImanager.instance?.Click_Record(0);
    // Type 1 is the second treasure, shown on the card as level 2; no other level starts the
    // lesson.
    if (File.getFaBaoLevel() === 1) popwindow.instance?.fabao?.getComponent(FaBaoGroup)?.showteacher();
    popwindow.instance?.HideBanner();
  }

  share(): void {
    const sdk = GameTools.getSdk();
    // Without a host to share to, the tap is answered as a failed share.
    if (!sdk.hostOffers("clickshare")) UImanager.instance?.setText(-1, "分享失败");
    else sdk.clickshare();
  }

  private layout(): void {
    const canShare = File.share;
    if (this.shareBtn) {
      this.shareBtn.active = canShare;
      this.shareBtn.setPosition(CARD_BUTTONS_X, CARD_BUTTONS_Y);
    }
    // With sharing the close button sits at -140, opposite the share button at 140; without it, at
    // 0 in the middle.
    this.closeBtn?.setPosition(canShare ? -CARD_BUTTONS_X : 0, CARD_BUTTONS_Y);
  }

  private playList(): void {
    const list = this.list;
    if (!list) return;
    // A pop still running from an earlier opening would go on driving the same scale.
    Tween.stopAllByTarget(list);
    list.scale = 0.6;
    // backOut carries the scale slightly past 1 before it settles there.
    tween(list).to(POP_SECONDS, { scale: 1 }, { easing: "backOut" }).start();
  }
}
