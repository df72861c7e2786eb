import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { RichText } from "../engine/RichText";
import type { Skeleton, SkeletonKeyEvent, TrackEntry } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { Tween, tween } from "../engine/tween";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { LevelRow, Table } from "../Uimanage/economy";
import { lv1, lv2, stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import { popwindow } from "./popwindow";

/** `jingjie`: by major realm, the chance of passing the tribulation out of it. */
export interface JingjieRow {
  name: string;
  success: number;
  info: string;
}

/** What the tribulation and the rebirth ask of the avatar view. */
export interface RealmAvatar {
  /** Loads the next major realm's avatar, shown by the level-up overlay. */
  RefnextPlayer(): void;
  /** Shows the avatar of the current major realm. */
  RefNowPlayer(): void;
  /** The level-up overlay after a tribulation; it starts the music again. */
  ani_player(): void;
}

const FIRST_LINE = "苍天乌云密布、暗雷云涌，即将迎来一场天劫。";
const SECOND_LINE = "上天怒意滚滚,紫雷再现，怕是要在劫难逃！";
const RED = "#E51515";
/** Seconds from the start of a try to the strikes and to the second narration line. */
const STRIKE_AT = 2;
const SECOND_LINE_AT = 6;
const FADE = 0.3;
const ROW_DELAY = 1.5;
const RETRY_DELAY = 1;
/** The narration shrinks to this size when it would stand taller than the strip allows. */
const TXT_SIZE = 44;
const TXT_SMALL = 35;
const TXT_MAX_HEIGHT = 120;

const short = (n: number): string => GameTools.refSetCoin3(n);
const red = (s: string): string => `<color=${RED}>${s}</color>`;

/**
 * Where a try stands: "running" from the start of the strikes to the outcome, "retry" between a
 * bought retry and its start; the outcome rows act only in "failed" and "done".
 */
type Phase = "idle" | "running" | "retry" | "failed" | "done";

/**
 * The tribulation screen on the main screen's tribulation layer: the thunder sequence, the roll
 * against the realm's chance, the cost, the way into the next major realm, and after a failure
 * a free and certain retry for a video.
 */
export class LvUp extends Component {
  static instance: LvUp | null = null;
  /** The avatar view, once it exists. */
  static avatar: RealmAvatar | null = null;

  LevelJson: Table<LevelRow> = {};
  UpJson: Table<JingjieRow> = {};
  TXT: RichText | null = null;
  lightning: Skeleton | null = null;
  resultNode: Node | null = null;
  /** [0] the failure look ("newAnimation"), [1] the success look ("dujiechenggong"). */
  image: Skeleton[] = [];
  /** The success row with the confirm button and the share buttons "share" and "TTshare". */
  sure: Node | null = null;
  /** The failure row: the retry by video and the next-time button. */
  loserlist: Node | null = null;
  icon: Sprite | null = null;
  rewardText: Label | null = null;
  /** Icons of the share rewards: spirit stones, herbs, iron. */
  AssetsSprite: SpriteFrame[] = [];

  readonly lv1 = lv1;
  readonly lv2 = lv2;
  /** The last outcome, read when the screen closes. */
  _isup = false;
  /** Set by a bought retry: the next outcome is free and certain. */
  _iscoin = false;
  readonly reward = [5, 10, 2000];
  ShareReward = 0;
  /** The row's x when a share button stands beside the confirm button. */
  shareRowX = -130;

  private phase: Phase = "idle";
  private closing = false;
  /** The share reward of the current outcome may still be earned (once, after a success). */
  private shareOpen = false;
  /** Changes with every showing and outcome, so a late share answer cannot reach a later one. */
  private shareToken = 0;
  private fadeOut: Tween | null = null;

  override onLoad(): void {
    LvUp.instance = this;
  }

  override onDestroy(): void {
    if (LvUp.instance === this) LvUp.instance = null;
  }

  override onDisable(): void {
    // Hidden itself (not just with the main screen): a paused fade-out must not resume over the
    // next showing.
    if (!this.node.active) this.stopFadeOut();
  }

  override onEnable(): void {
    // The main screen came back under a closing screen (the avatar's level-up overlay hides it
    // for a while): the fade-out goes on.
    if (this.fadeOut) return;
    this.lightning?.setCompleteListener(this.onSkyComplete);
    this.lightning?.setEventListener(this.onSkyEvent);
    this._iscoin = false;
    this.phase = "idle";
    this.closing = false;
    this.shareOpen = false;
    this.shareToken++;
    this.init();
    this.placeShareButtons();
  }

  /** Resets the screen to the gathering clouds. */
  init(): void {
    this.unscheduleAllCallbacks();
    if (this.sure) this.sure.active = false;
    this.setNarration(FIRST_LINE);
    this.stopNarrationTweens();
    if (this.TXT) this.TXT.node.opacity = 255;
    this.lightning?.setAnimation(0, "1", true);
    if (this.resultNode) this.resultNode.active = false;
    if (this.loserlist) this.loserlist.active = false;
  }

  /** Starts a try: the sky shows and the strike timeline runs. */
  StartUp(): void {
    if (this.phase === "running") return;
    this.phase = "running";
    if (this.lightning) this.lightning.node.active = true;
    this.aa();
    this.setNarration(FIRST_LINE);
  }

  /** The strike timeline: the strikes at 2 s, the second narration line at 6 s. */
  aa(): void {
    this.scheduleOnce(() => this.lightning?.setAnimation(0, "2", false), STRIKE_AT);
    this.scheduleOnce(() => {
      const txt = this.TXT;
      if (!txt) return;
      this.stopNarrationTweens();
      tween(txt.node)
        .to(FADE, { opacity: 0 })
        .call(() => this.setNarration(SECOND_LINE))
        .to(FADE, { opacity: 255 })
        .start();
    }, SECOND_LINE_AT);
  }

  /** The roll against the chance of the current major realm. */
  UpProb(): void {
    const s = this.UpJson[String(File.getLevel()[1])]?.success ?? 0;
    this.LV2UP(100 * sys.random() <= 100 * s);
  }

  /** The outcome: the cost is spent either way; a success raises the major realm. */
  LV2UP(success: boolean): void {
    const ui = UImanager.instance;
    const txt = this.TXT;
    this.stopNarrationTweens();
    if (txt) txt.node.opacity = 0;

    const lv = File.getLevel();
    let cost = this.LevelJson[String(stageIndex(lv))]?.need ?? 0;
    let up = success;
    if (this._iscoin) {
      cost = 0;
      up = true;
      this._iscoin = false;
    } else if (File.getCoin() < cost) {
      // Energy spent elsewhere since the tribulation was offered: nothing is taken, and
      // nothing is gained without the full price.
      cost = 0;
      up = false;
    }

    if (up) {
      LvUp.avatar?.RefnextPlayer();
      SoundManager.instance?.play(Sound.dujie);
      const major = lv[1] + 1;
      // The realm rises before the spend, so the button's decision that the spend triggers
      // already sees the new stage and cannot offer this tribulation again.
      File.setLevel([lv[0], major, 0]);
      ui?.ConsumeCoin(cost);
      this.setNarration(
        `渡劫成功，消耗灵力${red(short(cost))}修为提升至${red(`${this.lv1[major]}·${this.lv2[0]}`)}`,
      );
      ui?.Show_PetPoint();
      const f = 10 * major;
      if (f >= File.getScore()) {
        File.setScore(f);
        GameManager.sendSimpleMessage("1");
      }
      GameTools.getSdk().SendGameInfo(0, f);
      File.setRankScore(File.getRankScore() + 1);
      File.sendRank();
      this.showResult(1, "dujiechenggong");
      ui?.Show_Suicide();
      this.scheduleOnce(() => {
        if (this.sure) this.sure.active = true;
      }, ROW_DELAY);
      this.lightning?.setAnimation(0, "3", true);
    } else {
      ui?.ConsumeCoin(cost);
      this.setNarration(`渡劫失败，保留当前修为，消耗灵力${red(short(cost))}`);
      this.showResult(0, "newAnimation");
      this.scheduleOnce(() => {
        if (this.loserlist) this.loserlist.active = true;
      }, ROW_DELAY);
      this.lightning?.setAnimation(0, "4", true);
    }

    this.phase = up ? "done" : "failed";
    if (txt) tween(txt.node).to(FADE, { opacity: 255 }).start();
    this._isup = up;
    ui?.Click_Record(0);
    this.ShowShare();
    ui?.refWakan();
    ui?.refCoefficient();
  }

  /** The failure row's retry: a completed video runs the whole try again, free and certain. */
  again(): void {
    if (this.phase !== "failed" || this.closing) return;
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        // One retry per failure, and none once the screen has moved on.
        if (this.phase !== "failed" || this.closing || !this.node.activeInHierarchy) return;
        this.phase = "retry";
        this.init();
        this.scheduleOnce(() => this.StartUp(), RETRY_DELAY);
        UImanager.instance?.Click_Record(0);
        this._iscoin = true;
        GameTools.getSdk().SendAdsMessage("zidj", { message: "再次渡劫" });
      },
      () => {
        UImanager.instance?.setText(-1, "观看完整视频以获得奖励");
        popwindow.instance?.ShowCallBack(() => this.again());
      },
      Placement.TribulationRetry,
    );
  }

  /** Draws this outcome's share reward; only a success's recording share can earn it. */
  ShowShare(): void {
    const k = Math.min(2, Math.floor(3 * sys.random()));
    this.ShareReward = k;
    const frame = this.AssetsSprite[k];
    if (this.icon && frame) this.icon.spriteFrame = frame;
    if (this.rewardText) this.rewardText.string = `+${short(this.reward[k])}`;
    this.shareToken++;
    this.shareOpen = this._isup;
  }

  /** Plain share; it earns nothing, and its success closes the screen. */
  ClickShare(): void {
    const token = this.shareToken;
    const sdk = GameTools.getSdk();
    // Without a host to share to, the tap is answered as a failed share.
    if (!sdk.hostOffers("clickshare")) {
      UImanager.instance?.setText(-1, "分享失败");
      return;
    }
    sdk.clickshare(() => {
      if (token === this.shareToken) this.Sure();
    });
  }

  /** Share of the screen recording; the screen closes at once, the reward comes with the answer. */
  clickTTshare(): void {
    const token = this.shareToken;
    GameTools.getSdk().shareRecorder(
      () => {
        if (token !== this.shareToken || !this.shareOpen) return;
        this.shareOpen = false;
        this.GetShare();
        this.HideShare();
      },
      () => UImanager.instance?.setText(-1, "分享失败"),
    );
    this.Sure();
  }

  GetShare(): void {
    const ui = UImanager.instance;
    const k = this.ShareReward;
    if (k === 0) ui?.GetJewel(this.reward[0]);
    else if (k === 1) ui?.GetHerb(this.reward[1]);
    else ui?.GetIron(this.reward[2]);
  }

  HideShare(): void {
    SoundManager.instance?.play(Sound.click);
    this.stopFadeOut();
    this.node.active = false;
  }

  /** Closes the screen: it fades out, the main screen is back at once. */
  Sure(): void {
    if (this.closing || (this.phase !== "done" && this.phase !== "failed")) return;
    this.closing = true;
    const layer = this.node;
    if (layer.activeInHierarchy) {
      this.fadeOut = tween(layer)
        .to(FADE, { opacity: 0 })
        .call(() => {
          this.fadeOut = null;
          layer.active = false;
        })
        .start();
    }
    const ui = UImanager.instance;
    for (const part of ui?.screenParts() ?? []) part.opacity = 255;
    const hub = popwindow.instance;
    if (hub) hub.node.opacity = 255;
    ui?.refLevel();
    if (this._isup) LvUp.avatar?.ani_player();
    // The music stopped for the tribulation comes back whatever the outcome.
    SoundManager.instance?.openBJ();
  }

  Off(): void {
    SoundManager.instance?.play(Sound.click);
    this.Sure();
  }

  next(): void {
    this.Sure();
  }

  // ---- inner workings -------------------------------------------------------------------------

  private readonly onSkyComplete = (entry: TrackEntry): void => {
    // One roll per try: the outcome ends the running phase.
    if (entry.animation.name !== "2" || this.lightning?.animation !== "2") return;
    if (this.phase === "running") this.UpProb();
  };

  private readonly onSkyEvent = (_entry: TrackEntry, event: SkeletonKeyEvent): void => {
    if (this.lightning?.animation !== "2") return;
    if (event.stringValue === "1" || event.stringValue === "2") SoundManager.instance?.play(Sound.leidian);
  };

  /** The share buttons by host: the recording share, else the plain share, else none. */
  private placeShareButtons(): void {
    const row = this.sure;
    if (!row) return;
    const tt = row.getChildByName("TTshare");
    const plain = row.getChildByName("share");
    const useTT = File.TTshare;
    const usePlain = !useTT && File.share;
    if (tt) tt.active = useTT;
    if (plain) plain.active = usePlain;
    row.x = useTT || usePlain ? this.shareRowX : 0;
  }

  private showResult(index: 0 | 1, animation: string): void {
    if (this.resultNode) this.resultNode.active = true;
    this.image.forEach((sk, i) => {
      sk.node.active = i === index;
    });
    this.image[index]?.setAnimation(0, animation, false);
  }

  private setNarration(markup: string): void {
    const txt = this.TXT;
    if (!txt) return;
    txt.fontSize = TXT_SIZE;
    txt.string = markup;
    if (txt.node.height > TXT_MAX_HEIGHT) txt.fontSize = TXT_SMALL;
  }

  private stopFadeOut(): void {
    this.fadeOut?.stop();
    this.fadeOut = null;
  }

  private stopNarrationTweens(): void {
    if (this.TXT) Tween.stopAllByTarget(this.TXT.node);
  }
}
