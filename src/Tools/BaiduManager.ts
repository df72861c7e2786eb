import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { Recorder } from "../record/Recorder";
import { SoundManager } from "../Sound/SoundManager";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { GameManager } from "./GameManager";
import { GameTools } from "./GameTools";
import { HttpClient } from "./HttpClient";
import {
  type SwanBannerAd,
  type SwanButtonStyle,
  type SwanCloseResult,
  type SwanError,
  type SwanFeedbackButton,
  type SwanInterstitialAd,
  type SwanRewardedVideoAd,
  type SwanRuntime,
  type SwanShowOptions,
  type SwanUserInfoButton,
  swanCanvas,
  swanHost,
} from "./hosts/swan";
import { Logger } from "./Logger";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const noop = (): void => {};
const SHARE_TITLE = "破心魔历天劫，快来助我修成正果";
const CLICK_SHARE_TITLE = "成仙成魔，你将怎样选择？";
/** Launch scenes of a start from the favourites or a shortcut. */
const WELFARE_SCENES = ["1001", "1103", "1104", "1089"];
/** Invitation kinds a launch link can carry. */
const INVITE_TYPES = ["dia", "gift", "earth"];
/** How long a share must keep the player away before it counts, in ms. */
const SHARE_AWAY_MS = 1500;
const SHARE_AWAY_STRICT_MS = 2500;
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

function errText(err: unknown): string {
  if (typeof err === "object" && err !== null) {
    const e = err as { errCode?: unknown; errMsg?: unknown };
    return `${String(e.errCode ?? "")} ${String(e.errMsg ?? "")}`.trim();
  }
  return String(err);
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A host button laid over the node, transparent so the node's own picture shows through. */
function buttonStyle(node: Node): SwanButtonStyle {
  const r = GameTools.nodeToHostRect(node);
  return {
    left: r.x,
    top: r.y,
    width: r.width,
    height: r.height,
    backgroundColor: "{255,255,255,0}",
    borderColor: "#ffffff",
    borderWidth: 0,
    borderRadius: 0,
    textAlign: "center",
    fontSize: 0,
    lineHeight: 0,
  };
}

/**
 * The platform manager of the Baidu build. Rewarded objects are shared by requests, so each
 * request listens for its own close and error and stops listening at whichever comes first;
 * the music is off while a video plays. Shares are judged when the player comes back.
 */
export class BaiduManager extends SdkManager {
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
  userinfo: SwanUserInfoButton | null = null;
  btn: SwanFeedbackButton | null = null;
  /** Shares made; drives the share-return check. */
  index = 0;
  /** The warning to share to another group was given once. */
  _noShareGroup = false;
  /** Share stamp in ms; 0 when no share is pending. */
  lastshareTime = 0;
  shareCallback: Callback | null = null;
  appSid = settings.baidu.appSid;

  private readonly swan: SwanRuntime | null = swanHost();
  /** The request still waiting on each rewarded object, by the function that stops it listening. */
  private readonly waiting = new WeakMap<SwanRewardedVideoAd, () => void>();
  private showHooked = false;

  // ---- user info ----

  /** The player's permission: at once when already granted, else through a button over the node. */
  override authorize(node: Node, onOk: (rawData?: string) => void, onFail: Callback): void {
    const swan = this.swan;
    if (!swan) return;
    const ask = (): void => {
      this.userInfoButton(swan, node, "res/kaishi.png", (tap) => {
        if (tap.rawData) onOk(tap.rawData);
        else onFail();
      });
    };
    swan.getSetting({
      success: (res) => {
        if (res.authSetting["scope.userInfo"]) onOk();
        else ask();
      },
      fail: ask,
    });
  }

  override authorize1(node: Node, onOk: Callback, onFail: Callback): void {
    const swan = this.swan;
    if (!swan) return;
    this.userInfoButton(swan, node, "res/shouquan.png", (tap) => {
      if (!tap.rawData) {
        onFail();
        return;
      }
      onOk();
      File.userInfo = { ...(tap.userInfo ?? {}) };
      HttpClient.setInfo(File.uid, File.us, tap.rawData, {
        success: (body) => Logger.log("setInfo", body),
        fail: (reason) => Logger.log("setInfo failed", reason),
      });
    });
  }

  override closeUserInfo(): void {
    this.userinfo?.hide();
  }

  /** One user-info button at a time: a new one replaces the last, which would still take taps. */
  private userInfoButton(
    swan: SwanRuntime,
    node: Node,
    image: string,
    onTap: (tap: { rawData?: string; userInfo?: object }) => void,
  ): void {
    this.userinfo?.destroy();
    const button = swan.createUserInfoButton({
      type: "image",
      text: "",
      image,
      style: buttonStyle(node),
      withCredentials: false,
    });
    this.userinfo = button;
    button.show();
    button.onTap((tap) => {
      button.hide();
      onTap(tap);
    });
  }

  // ---- share ----

  /** Shares through the host; the share-return check answers when the player comes back. */
  override share(_title?: string, _arg2?: unknown, onOk?: Callback, _arg4?: unknown): void {
    this.swan?.shareAppMessage({ title: SHARE_TITLE, imageUrl: sharePicture() });
    this.lastshareTime = sys.now();
    this.shareCallback = onOk ?? null;
    this.index += 1;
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

  override showShare(): void {
    this.swan?.showShareMenu({ withShareTicket: true });
  }

  /** Shares the node's part of the screen as a 500 × 400 picture with the title. */
  override shareWithScreenShot(node: Node, title?: string): void {
    const swan = this.swan;
    const canvas = swanCanvas();
    if (!swan || !canvas) return;
    const r = GameTools.nodeToHostRect(node);
    const picture = canvas.toTempFilePathSync({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      destWidth: 500,
      destHeight: 400,
    });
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

  /** Judges the pending share; false when the handling of this return ends with it. */
  private judgeShare(): boolean {
    const away = sys.now() - this.lastshareTime;
    this.lastshareTime = 0;
    if (!File.share) {
      this.shareCounted();
      return false;
    }
    if (File.btShare) {
      if (away < SHARE_AWAY_STRICT_MS) toast("通讯失败");
      else if (this.index % 3 !== 2) this.shareCounted();
      else toast("请分享到不同的群");
    } else if (away >= SHARE_AWAY_MS) {
      if (this._noShareGroup || this.index % 3 !== 2) this.shareCounted();
      else {
        this._noShareGroup = true;
        toast("请分享到不同的群");
      }
    }
    return true;
  }

  private shareCounted(): void {
    GameManager.sendSimpleMessage("share");
    this.shareCallback?.();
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
    const from = result.query?.uid;
    if (!from || from === File.uid) return;
    HttpClient.sendMail(from, File.uid, File.us, `${result.query.type ?? ""},${File.newUser}`, {
      success: (body) => Logger.log("sendMail", body),
      fail: (reason) => Logger.log("sendMail failed", reason),
    });
  }

  override onHideListen(): void {
    this.swan?.onHide(() => Logger.log("onHide"));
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
    const reply = parse(body);
    const userId = isRecord(reply) ? reply.userId : undefined;
    if (!isRecord(reply) || (typeof userId !== "string" && typeof userId !== "number")) {
      Logger.log("login: unreadable reply");
      return;
    }
    File.uid = String(userId);
    if (typeof reply.us === "string") File.us = reply.us;
    if (isRecord(reply.userInfo)) File.userInfo = reply.userInfo;
    if (isRecord(reply.gameData)) File.gameData = reply.gameData;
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

  override feedBackBtn(node: Node): void {
    const swan = this.swan;
    if (!swan?.createFeedbackButton) return;
    this.btn = swan.createFeedbackButton({
      type: "image",
      image: "res/feedback.png",
      style: buttonStyle(node),
    });
    this.btn.hide();
  }

  override feedShow(): void {
    this.btn?.show();
  }

  override feedHide(): void {
    this.btn?.hide();
  }

  override customer(): void {
    this.swan?.openCustomerServiceConversation?.({});
  }

  override showLoading(): void {
    this.swan?.showLoading({ title: "加载中", mask: true });
  }

  override hideLoading(): void {
    this.swan?.hideLoading();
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
    this.watchRewarded(
      ad,
      (ended) => {
        if (ended) {
          File.setLookVideoCount(File.getLookVideoCount() + 1);
          onOk();
        } else {
          toast("视频播放失败，完整观看视频后获得奖励");
          onFail(false);
        }
        SoundManager.instance?.openBJ();
      },
      (err) => {
        Logger.log(`rewardad${err.errCode} : ${err.errMsg}`);
        toast("视频播放失败。");
        SoundManager.instance?.openBJ();
        onFail(true);
      },
    );
    ad.load()
      .then(() => ad.show())
      .catch((err: unknown) => Logger.log("rewarded video:", errText(err)));
  }

  /**
   * Listens for the end of one request on the object: the first close or error answers it and
   * removes both listeners. A newer request on the same object takes the place of one still
   * waiting, so one video never answers two requests.
   */
  private watchRewarded(
    ad: SwanRewardedVideoAd,
    onClose: (ended: boolean) => void,
    onError: (err: SwanError) => void,
  ): void {
    this.waiting.get(ad)?.();
    let done = false;
    const detach = (): void => {
      done = true;
      ad.offClose(close);
      ad.offError(error);
      if (this.waiting.get(ad) === detach) this.waiting.delete(ad);
    };
    const close = (res?: SwanCloseResult): void => {
      if (done) return;
      detach();
      onClose(res?.isEnded === true);
    };
    const error = (err: SwanError): void => {
      if (done) return;
      detach();
      onError(err);
    };
    ad.onClose(close);
    ad.onError(error);
    this.waiting.set(ad, detach);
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
    if (this.bannerRepeat > 0) {
      if (this.bannerCount >= this.bannerRepeat) {
        this.bannerAd?.destroy();
        this.bannerAd = null;
        this.bannerCount = 0;
      }
      this.bannerCount += 1;
    }
    if (!this.bannerAd) this.wxBannerAd(node);
    this.bannerAd?.show().catch((err: unknown) => Logger.log("banner", errText(err)));
  }

  override wxBannerHide(): void {
    this.bannerAd?.hide();
  }

  // ---- open data context ----

  override setGameRank(): void {
    this.post({ type: "ranking", open: "0", openid: File.selfId });
  }

  override hideGameRank(): void {
    this.post({ type: "ranking", open: "1" });
  }

  override setSurpass(score: number): void {
    this.post({ type: "friend", open: "0", width: 235, height: 91, score, openid: File.selfId }, 235, 91);
  }

  override hideSurpass(score: number): void {
    this.post({ type: "friend", open: "1", width: 235, height: 91, score });
  }

  override setTranscends(): void {
    this.post({ type: "transcend", open: "0", width: 200, height: 150, score: 0 }, 200, 150);
  }

  override hideTranscends(): void {
    this.post({ type: "transcend", open: "1", width: 200, height: 150, score: 0 });
  }

  override hideWXOpen(): void {
    this.post({ type: "hideWXOpen" });
  }

  override postReset(): void {
    this.post({ type: "postReset" });
  }

  private post(message: Record<string, unknown>, width?: number, height?: number): void {
    const ctx = this.swan?.getOpenDataContext();
    if (!ctx) return;
    if (width !== undefined && height !== undefined) {
      ctx.canvas.width = width;
      ctx.canvas.height = height;
    }
    ctx.postMessage(message);
  }

  // ---- navigation ----

  /** Opens the mini-game with that app key. */
  override toOtherGame(appKey: string, event: string, onOk?: Callback): void {
    this.sendEvent(event);
    this.swan?.navigateToMiniProgram({
      appKey,
      success: () => {
        if (!onOk) return;
        onOk();
        this.sendEvent(event);
      },
    });
  }

  override goOtherGame(): void {
    this.swan?.navigateToMiniProgram({ appKey: settings.baidu.otherGameAppKey });
  }
}
