import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { Recorder } from "../record/Recorder";
import { SoundManager } from "../Sound/SoundManager";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { countBannerShow } from "./ads/bannerRenewal";
import { HttpClient } from "./HttpClient";
import type { MiniGameHost } from "./hosts/miniGame";
import {
  type SwanBannerAd,
  type SwanInterstitialAd,
  type SwanRewardedVideoAd,
  type SwanRuntime,
  type SwanShowOptions,
  swanHost,
} from "./hosts/swan";
import { Logger } from "./Logger";
import { errText, MiniGameManager, reportInvitation } from "./MiniGameManager";
import { isObject, parseJson } from "./replyJson";
import type { AdFail, AdKind, Callback } from "./SdkManager";

const noop = (): void => {};
const SHARE_TITLE = "破心魔历天劫，快来助我修成正果";
const CLICK_SHARE_TITLE = "成仙成魔，你将怎样选择？";
/** Launch scenes of a start from the favourites or a shortcut. */
const WELFARE_SCENES = ["1001", "1103", "1104", "1089"];
/** Invitation kinds a launch link can carry. */
const INVITE_TYPES = ["dia", "gift", "earth"];
const LOGIN_SAVE_TIMEOUT = 60000;
const BANNER_WIDTH = 320;
const ANTI_ADDICTION: Record<number, string> = {
  10001: "非法定节假日游戏时间限制1.5小时",
  10002: "法定节假日游戏时间限制3小时",
  10003: "夜深了，孩子该睡了",
};

/** The try-play panel as the show handler needs it. */
export interface TryPlayPanel {
  callBack(): void;
}

function sharePicture(): string {
  return `${settings.cdnUrl}/Orindel2/share/share.png`;
}

function toast(text: string): void {
  UImanager.instance?.setText(-1, text);
}

/**
 * The platform manager of the Baidu build. Rewarded objects are shared by requests, so each
 * request listens for its own close and error and stops listening at whichever comes first;
 * the music is off while a video plays. Shares are judged when the player comes back.
 */
export class BaiduManager extends MiniGameManager {
  /** The try-play panel class, set by the build that has one; its live instance sits in `intance`. */
  static SwScript: { intance: TryPlayPanel | null } | null = null;

  rewardID: string[] = settings.baidu.rewardIds;
  rewardNum = 0;
  /** Rewarded requests made; from the third on every request gets a new object. */
  rewardcount = 0;
  rewardedAd: SwanRewardedVideoAd | null = null;
  bannerID: string[] = settings.baidu.bannerIds;
  bannerNum = 0;
  bannerCount = 0;
  /** Shows after which the banner object is replaced. */
  bannerRepeat = 3;
  bannerAd: SwanBannerAd | null = null;
  interstitialAd: SwanInterstitialAd | null = null;
  appSid = settings.baidu.appSid;

  private readonly swan: SwanRuntime | null = swanHost();
  private showHooked = false;

  protected override miniGame(): MiniGameHost | null {
    return this.swan;
  }

  // ---- share ----

  /** Shares through the host; the share-return check answers when the player comes back. */
  override share(_title?: string, _arg2?: unknown, onOk?: Callback, _arg4?: unknown): void {
    this.swan?.shareAppMessage({ title: SHARE_TITLE, imageUrl: sharePicture() });
    this.stampShare(onOk);
  }

  override clickshare(_onOk?: Callback, _onFail?: Callback): void {
    this.swan?.shareAppMessage({ title: CLICK_SHARE_TITLE, imageUrl: "", content: "" });
  }

  override shareGift(_n?: number, title?: string): void {
    this.swan?.shareAppMessage({
      title: title || SHARE_TITLE,
      imageUrl: sharePicture(),
      query: `uid=${encodeURIComponent(File.uid)}&type=gift`,
    });
  }

  override shareZhanling(): void {
    this.swan?.shareAppMessage({
      title: SHARE_TITLE,
      imageUrl: sharePicture(),
      query: `uid=${encodeURIComponent(File.uid)}&type=earth`,
    });
  }

  override onShareListen(): void {
    this.swan?.onShareAppMessage(() => ({ title: SHARE_TITLE, imageUrl: sharePicture() }));
  }

  /** Shares the node's part of the screen as a picture with the title. */
  override shareWithScreenShot(node: Node, title?: string): void {
    const swan = this.swan;
    if (!swan) return;
    const picture = this.screenShot(node);
    if (picture === null) return;
    swan.shareAppMessage({ title: title ?? "", imageUrl: picture });
  }

  // ---- start-up and the show hook ----

  /** The welfare flag of the launch, then the show listener (installed once). */
  override onShow(): void {
    const swan = this.swan;
    if (!swan || this.showHooked) return;
    this.showHooked = true;
    this.welfare(swan.getLaunchOptionsSync().scene);
    swan.onShow((res) => this.onReturn(res));
  }

  private welfare(scene: string | number): void {
    if (WELFARE_SCENES.includes(String(scene)) && File.getWelfare() !== 2) File.setWelfare(1);
  }

  /** The player is back in the game. */
  private onReturn(res: SwanShowOptions): void {
    this.welfare(res.scene);
    BaiduManager.SwScript?.intance?.callBack();
    if (res.query?.uid) this.setFriendAdd(res);
    else if (this.lastshareTime > 0 && !this.judgeShare()) return;
    this.askServerTime();
  }

  /** Judges the pending share; false when the handling of this return ends with it (no share check). */
  private judgeShare(): boolean {
    const away = sys.now() - this.lastshareTime;
    this.lastshareTime = 0;
    const checked = File.share;
    this.judgeShareReturn(away);
    return checked;
  }

  private askServerTime(): void {
    HttpClient.getServerTime({
      success: (body) => {
        const ms = Number(body.trim());
        if (body.trim() !== "" && Number.isFinite(ms)) File.serverTime = Math.trunc(ms);
        else Logger.log("serverTime: unreadable reply");
      },
      fail: (reason) => Logger.log("serverTime failed", reason),
    });
  }

  /** Reports an invitation from another player (not the player's own link). */
  setFriendAdd(result: Pick<SwanShowOptions, "query">): void {
    reportInvitation(result.query);
  }

  // ---- play time and favourites ----

  /** On iOS true and nothing else; elsewhere the host's play-time notices show the notice node. */
  override getAntiAddiction(): boolean {
    const swan = this.swan;
    if (sys.os === "iOS" || swan?.getSystemInfoSync().platform.toLowerCase() === "ios") return true;
    swan?.onAntiAddiction((res) => {
      const notice = ANTI_ADDICTION[res.state];
      if (!notice) return;
      Logger.log(notice);
      const fcm = (UImanager.instance as unknown as { FCM?: Node | null } | null)?.FCM;
      if (fcm) fcm.active = true;
    });
    return false;
  }

  override AddGame(): void {
    this.swan?.showFavoriteGuide({
      type: "bar",
      content: "一键添加到我的小程序",
      success: () => Logger.log("showFavoriteGuide"),
      fail: (err) => Logger.log("showFavoriteGuide failed", errText(err)),
    });
  }

  // ---- login ----

  /** The game-server login; a failed one is only logged. */
  override wxLogin(onOk?: Callback, _onFail?: Callback): void {
    const swan = this.swan;
    if (!swan) return;
    swan.login({
      force: false,
      success: (res) => {
        HttpClient.login(res.anonymousCode ?? "", res.code ?? "", {
          success: (body) => this.loggedIn(swan, body, onOk),
          fail: (reason) => Logger.log("login failed", reason),
        });
      },
      fail: (err) => Logger.log("login failed", errText(err)),
    });
  }

  private loggedIn(swan: SwanRuntime, body: string, onOk?: Callback): void {
    const reply = parseJson(body);
    const userId = isObject(reply) ? reply.userId : undefined;
    if (!isObject(reply) || (typeof userId !== "string" && typeof userId !== "number")) {
      Logger.log("login: unreadable reply");
      return;
    }
    File.uid = String(userId);
    if (typeof reply.us === "string") File.us = reply.us;
    if (isObject(reply.userInfo)) File.userInfo = reply.userInfo;
    if (isObject(reply.gameData)) File.gameData = reply.gameData;
    if (typeof reply.newUser === "number") File.newUser = reply.newUser;
    if (typeof reply.serverTime === "number" && Number.isFinite(reply.serverTime)) {
      File.serverTime = reply.serverTime;
    }
    if (typeof reply.openId === "string") File.selfId = reply.openId;
    Recorder.init(File.uid, File.gameData, LOGIN_SAVE_TIMEOUT);
    onOk?.();
    File.isLogin = true;
    const launch = swan.getLaunchOptionsSync();
    if (launch.query?.uid && INVITE_TYPES.includes(launch.query.type ?? "")) this.setFriendAdd(launch);
    File.newUser = 0;
  }

  // ---- small services ----

  override vibrate(): void {
    this.swan?.vibrateShort({});
  }

  override customer(): void {
    this.swan?.openCustomerServiceConversation?.({});
  }

  // ---- ads ----

  /** Only rewarded videos on this host. */
  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    _placement?: number,
  ): void {
    if (kind === "REWARD") this.wxRewardedShow(onOk, onFail);
  }

  override wxRewardedAd(): void {
    const swan = this.swan;
    if (!swan) return;
    this.rewardedAd = swan.createRewardedVideoAd({
      adUnitId: this.rewardID[this.rewardNum],
      appSid: this.appSid,
    });
  }

  override wxRewardedShow(onOk: Callback, onFail: AdFail): void {
    if (!this.swan) {
      super.wxRewardedShow(onOk, onFail);
      return;
    }
    SoundManager.instance?.closeBJ();
    this.rewardNum = (this.rewardNum + 1) % 3;
    this.rewardcount += 1;
    if (this.rewardcount >= 3 || !this.rewardedAd) this.wxRewardedAd();
    const ad = this.rewardedAd;
    if (!ad) return;
    this.playRewarded(
      ad,
      (res) => {
        if (res?.isEnded === true) {
          File.setLookVideoCount(File.getLookVideoCount() + 1);
          onOk();
        } else {
          toast("视频播放失败，完整观看视频后获得奖励");
          onFail(false);
        }
        SoundManager.instance?.openBJ();
      },
      () => {
        toast("视频播放失败。");
        SoundManager.instance?.openBJ();
        onFail(true);
      },
    );
  }

  override wxInterstitialAd(): void {
    const swan = this.swan;
    if (!swan) return;
    this.interstitialAd = swan.createInterstitialAd({
      adUnitId: settings.baidu.interstitialId,
      appSid: this.appSid,
    });
  }

  override wxInterstitialShow(): void {
    this.interstitialAd?.show().catch((err: unknown) => Logger.log("插屏", errText(err)));
  }

  /** A 320-wide banner 100 above the bottom, centred. */
  override wxBannerAd(_node?: Node | null): void {
    const swan = this.swan;
    if (!swan) return;
    const { screenWidth, screenHeight } = swan.getSystemInfoSync();
    this.bannerAd = swan.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum],
      appSid: this.appSid,
      style: { width: BANNER_WIDTH, left: (screenWidth - BANNER_WIDTH) / 2, top: screenHeight - 100 },
    });
  }

  /** Each banner object serves `bannerRepeat` shows, then a new one takes its place. */
  override wxBannerShow(node?: Node | null): void {
    if (!this.swan) return;
    if (this.bannerRepeat > 0) countBannerShow(this);
    if (!this.bannerAd) this.wxBannerAd(node);
    this.bannerAd?.show().catch((err: unknown) => Logger.log("banner", errText(err)));
  }

  override wxBannerHide(): void {
    this.bannerAd?.hide();
  }

  // ---- navigation ----

  /** Baidu opens a mini-game by its app key. */
  protected override openMiniGame(appKey: string, success: () => void): void {
    this.swan?.navigateToMiniProgram({ appKey, success });
  }

  override goOtherGame(): void {
    this.swan?.navigateToMiniProgram({ appKey: settings.baidu.otherGameAppKey });
  }
}
