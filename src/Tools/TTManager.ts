import type { Node } from "../engine/Node";
import { sys, timers } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { GameTools } from "./GameTools";
import { HttpClient } from "./HttpClient";
import {
  type TTAppBox,
  type TTBannerAd,
  type TTButtonStyle,
  type TTCloseResult,
  type TTError,
  type TTFeedbackButton,
  type TTGameRecorder,
  type TTLaunchOptions,
  type TTRewardedVideoAd,
  type TTRuntime,
  type TTUserInfoButton,
  ttCanvas,
  ttHost,
} from "./hosts/tt";
import { Logger } from "./Logger";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const noop = (): void => {};
const SHARE_TITLE = "全新放置修仙，超萌超休闲";
const SHARE_DESC = "放置修仙，轻松渡劫，快来一起飞仙吧";
const MENU_TITLE = "一念成仙，一念成魔";
/** Version of the remote-switch request. */
const OPS_VERSION = "1.0.0";
/** The channel settings of this build at the configuration server. */
const CALL_CHANNEL = 6;
const CALL_GAME = "vivo";
/** The host ends a recording at this length, in seconds... */
const RECORD_LIMIT = 300;
/** ...and the game stops it before, after this many seconds. */
const RECORD_AUTO_STOP = 170;
/** The daily task that a shared recording completes. */
const RECORD_TASK = 5;
const BANNER_WIDTH = 200;

/** The popup hub's mark of where the host banner sits, once the hub has one. */
function bannerNode(): Node | null {
  const hub = popwindow.instance as unknown as { bannerNode?: Node | null } | null;
  return hub?.bannerNode ?? null;
}

function toast(text: string): void {
  UImanager.instance?.setText(-1, text);
}

function setRecording(on: boolean): void {
  if (UImanager.instance) UImanager.instance.isrecorder = on;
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

/** The value at a path of nested objects, or undefined when any step is missing. */
function dig(value: unknown, ...keys: string[]): unknown {
  let v = value;
  for (const k of keys) {
    if (typeof v !== "object" || v === null) return undefined;
    v = (v as Record<string, unknown>)[k];
  }
  return v;
}

/** Keeps the remote switches this host uses; false when the reply is not the JSON expected. */
function applySwitches(body: string): boolean {
  const reply = parse(body);
  if (typeof reply !== "object" || reply === null) {
    Logger.log("getcontrol: unreadable reply");
    return false;
  }
  const chance = Number(dig(reply, "data", "info", "tanchuanganniu") ?? Number.NaN);
  if (Number.isFinite(chance)) File.tanchuanganniu = chance;
  return true;
}

/** A host button laid over the node, transparent so the node's own picture shows through. */
function buttonStyle(node: Node): TTButtonStyle {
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
 * The platform manager of the Toutiao / Douyin build. A rewarded object serves three
 * requests before a new one (the next unit) replaces it, so requests share objects: each
 * listens for its own close and error and stops listening at whichever comes first.
 */
export class TTManager extends SdkManager {
  rewardID: string[] = settings.tt.rewardIds;
  rewardNum = 0;
  /** Rewarded requests since the object was last renewed. */
  count = 0;
  rewardedAd: TTRewardedVideoAd | null = null;
  bannerID: string[] = settings.tt.bannerIds;
  bannerNum = 0;
  bannerCount = 0;
  /** Shows after which the banner object is replaced. */
  bannerRepeat = 5;
  bannerAd: TTBannerAd | null = null;
  userinfo: TTUserInfoButton | null = null;
  btn: TTFeedbackButton | null = null;
  /** Shares made. */
  index = 0;
  _noShareGroup = false;
  /** Share stamp in ms; 0 when no share is pending. */
  lastshareTime = 0;
  shareCallback: Callback | null = null;

  recorder: TTGameRecorder | null = null;
  /** Start of the current recording, ms. */
  recorderTime = 0;
  /** The auto-stop timer of the running recording. */
  recordTime: number | null = null;
  /** Path of the last recording. */
  recordvidoe = "";
  rewardedAd2: TTRewardedVideoAd | null = null;
  appbox: TTAppBox | null = null;

  private readonly tt: TTRuntime | null = ttHost();
  /** The request still waiting on each rewarded object, by the function that stops it listening. */
  private readonly waiting = new WeakMap<TTRewardedVideoAd, () => void>();

  // ---- user info ----

  /** The player's permission: at once when already granted, else through a button over the node. */
  override authorize(node: Node, onOk: (rawData?: string) => void, onFail: Callback): void {
    const tt = this.tt;
    if (!tt) return;
    const ask = (): void => {
      this.userInfoButton(tt, node, "res/kaishi.png", (tap) => {
        if (tap.rawData) onOk(tap.rawData);
        else onFail();
      });
    };
    tt.getSetting({
      success: (res) => {
        if (res.authSetting["scope.userInfo"]) onOk();
        else ask();
      },
      fail: ask,
    });
  }

  override authorize1(node: Node, onOk: Callback, onFail: Callback): void {
    const tt = this.tt;
    if (!tt) return;
    this.userInfoButton(tt, node, "res/shouquan.png", (tap) => {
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
    tt: TTRuntime,
    node: Node,
    image: string,
    onTap: (tap: { rawData?: string; userInfo?: object }) => void,
  ): void {
    this.userinfo?.destroy();
    const button = tt.createUserInfoButton({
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

  /** Records the share stamp only; this host never answers a share. */
  override share(_title?: string, _arg2?: unknown, onOk?: Callback, _arg4?: unknown): void {
    this.lastshareTime = sys.now();
    this.shareCallback = onOk ?? null;
    this.index += 1;
  }

  /** Shares the game; either callback may be absent. */
  override clickshare(onOk?: Callback, onFail?: Callback): void {
    this.tt?.shareAppMessage({
      title: SHARE_TITLE,
      desc: SHARE_DESC,
      imageUrl: "",
      query: "",
      success: () => onOk?.(),
      fail: () => onFail?.(),
    });
  }

  override onShareListen(): void {
    this.tt?.onShareAppMessage(() => ({ title: MENU_TITLE }));
  }

  override showShare(): void {
    this.tt?.showShareMenu({ withShareTicket: true });
  }

  /** The ad activation report of a start from an ad click; this host has no show listener. */
  override onShow(): void {
    const tt = this.tt;
    if (!tt) return;
    const clickid = tt.getLaunchOptionsSync().query?.clickid;
    if (!clickid) return;
    HttpClient.sendUser(clickid, {
      success: () => Logger.log("发送成功"),
      fail: () => Logger.log("发送失败"),
    });
  }

  override onHideListen(): void {
    this.tt?.onHide(() => Logger.log("onHide"));
  }

  /** Reports an invitation from another player (not the player's own link). */
  setFriendAdd(result: Pick<TTLaunchOptions, "query">): void {
    const from = result.query?.uid;
    if (!from || from === File.uid) return;
    HttpClient.sendMail(from, File.uid, File.us, `${result.query.type ?? ""},${File.newUser}`, {
      success: (body) => Logger.log("sendMail", body),
      fail: (reason) => Logger.log("sendMail failed", reason),
    });
  }

  /** Renders the node's part of the screen into a 500 × 400 picture; nothing here shares it. */
  override shareWithScreenShot(node: Node, _title?: string): void {
    const canvas = ttCanvas();
    if (!canvas) return;
    const r = GameTools.nodeToHostRect(node);
    canvas.toTempFilePathSync({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      destWidth: 500,
      destHeight: 400,
    });
  }

  // ---- small services ----

  override vibrate(): void {
    this.tt?.vibrateShort({});
  }

  override feedBackBtn(node: Node): void {
    const tt = this.tt;
    if (!tt?.createFeedbackButton) return;
    this.btn = tt.createFeedbackButton({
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
    this.tt?.openCustomerServiceConversation?.({});
  }

  override showLoading(): void {
    this.tt?.showLoading({ title: "加载中", mask: true });
  }

  override hideLoading(): void {
    this.tt?.hideLoading();
  }

  /** Adds the game to the desktop. */
  override saveApp(): void {
    this.tt?.addShortcut({
      success: () => Logger.log("addShortcut"),
      fail: () => toast("添加失败"),
    });
  }

  override MoreGame(): void {
    this.tt?.showMoreGamesModal({
      appLaunchOptions: [{ appId: settings.tt.otherGameAppId }],
      fail: (err) => Logger.log("showMoreGamesModal", errText(err)),
    });
  }

  override AppBoxAd(): void {
    const tt = this.tt;
    if (!tt) return;
    this.appbox = tt.createAppBox({ appBoxId: settings.tt.appBoxId });
  }

  override AppBoxShow(): void {
    const box = this.appbox;
    if (!box) return;
    box
      .load()
      .then(() => box.show())
      .catch((err: unknown) => Logger.log("appbox", errText(err)));
  }

  /** No game-server login on this host. */
  override wxLogin(_onOk?: Callback, _onFail?: Callback): void {}

  // ---- ads ----

  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    _placement?: number,
  ): void {
    if (kind === "REWARD") this.wxRewardedShow(onOk, onFail);
    else if (kind === "INTER" || kind === "FULLVIDEO") this.wxInterstitialShow();
    else if (kind === "BANNER") this.wxBannerShow(bannerNode());
    else if (kind === "BANNERCLOSE") this.wxBannerHide();
  }

  /** A new rewarded object on the next unit. */
  override wxRewardedAd(): void {
    const tt = this.tt;
    if (!tt) return;
    this.rewardedAd = tt.createRewardedVideoAd({ adUnitId: this.rewardID[this.rewardNum] });
    this.rewardNum = (this.rewardNum + 1) % 3;
  }

  override wxRewardedShow(onOk: Callback, onFail: AdFail): void {
    if (!this.tt) {
      super.wxRewardedShow(onOk, onFail);
      return;
    }
    this.count += 1;
    if (this.count >= 3) {
      this.count = 0;
      this.wxRewardedAd();
    }
    // Start-up makes the first object; without it the request still gets one.
    if (!this.rewardedAd) this.wxRewardedAd();
    if (this.rewardedAd) this.play(this.rewardedAd, onOk, onFail);
  }

  /** A second rewarded object on its own fixed unit. */
  override wxRewardedAd2(): void {
    const tt = this.tt;
    if (!tt) return;
    this.rewardedAd2 = tt.createRewardedVideoAd({ adUnitId: settings.tt.rewardId2 });
  }

  override wxRewardedShow2(onOk: Callback, onFail: AdFail): void {
    if (!this.rewardedAd2) this.wxRewardedAd2();
    if (this.rewardedAd2) this.play(this.rewardedAd2, onOk, onFail);
    else onFail(true);
  }

  private play(ad: TTRewardedVideoAd, onOk: Callback, onFail: AdFail): void {
    this.watchRewarded(
      ad,
      (ended) => {
        if (!ended) {
          onFail(false);
          return;
        }
        File.setLookVideoCount(File.getLookVideoCount() + 1);
        onOk();
      },
      (err) => {
        Logger.log(`rewardad${err.errCode} : ${err.errMsg}`);
        toast("获取广告失败，请重启应用后重试");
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
    ad: TTRewardedVideoAd,
    onClose: (ended: boolean) => void,
    onError: (err: TTError) => void,
  ): void {
    this.waiting.get(ad)?.();
    let done = false;
    const detach = (): void => {
      done = true;
      ad.offClose(close);
      ad.offError(error);
      if (this.waiting.get(ad) === detach) this.waiting.delete(ad);
    };
    const close = (res?: TTCloseResult): void => {
      if (done) return;
      detach();
      onClose(res?.isEnded === true);
    };
    const error = (err: TTError): void => {
      if (done) return;
      detach();
      onError(err);
    };
    ad.onClose(close);
    ad.onError(error);
    this.waiting.set(ad, detach);
  }

  /** A new interstitial for every request, destroyed when it closes. */
  override wxInterstitialShow(): void {
    const tt = this.tt;
    if (!tt) return;
    const ad = tt.createInterstitialAd({ adUnitId: settings.tt.interstitialId });
    ad.onLoad(() => Logger.log("加载插屏"));
    ad.onError((err) => Logger.log("插屏有误", errText(err)));
    ad.onClose(() => {
      Logger.log("插屏关闭");
      ad.destroy();
    });
    ad.show().catch(() => {
      Logger.log("插屏");
      // One more try; an object refused twice will never show, so it goes.
      ad.show().catch((err: unknown) => {
        Logger.log("插屏", errText(err));
        ad.destroy();
      });
    });
  }

  /** A 200-wide banner at the bottom centre, moved once the host reports its real size. */
  override wxBannerAd(_node?: Node | null): void {
    const tt = this.tt;
    if (!tt) return;
    const { screenWidth, screenHeight } = tt.getSystemInfoSync();
    const banner = tt.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum],
      style: {
        width: BANNER_WIDTH,
        top: screenHeight - (BANNER_WIDTH / 16) * 9,
        left: (screenWidth - BANNER_WIDTH) / 2,
      },
    });
    let seenWidth = BANNER_WIDTH;
    banner.onResize((size) => {
      if (size.width === seenWidth) return;
      seenWidth = size.width;
      banner.style.top = screenHeight - size.height;
      banner.style.left = (screenWidth - size.width) / 2;
    });
    this.bannerAd = banner;
  }

  /** Each banner object serves `bannerRepeat` shows; none at all inside the XiGua app. */
  override wxBannerShow(node?: Node | null): void {
    const tt = this.tt;
    if (!tt || tt.getSystemInfoSync().appName === "XiGua") return;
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

  /** Shows the banner, making it first when there is none. */
  override wxBannerShow1(node?: Node | null): void {
    let banner = this.bannerAd;
    if (!banner) {
      this.wxBannerAd(node);
      banner = this.bannerAd as TTBannerAd | null;
      banner?.onError((err) => Logger.log("banner", errText(err)));
    }
    banner?.show().catch((err: unknown) => Logger.log("banner", errText(err)));
  }

  override wxBannerHide(): void {
    this.bannerAd?.hide();
  }

  // ---- screen recording ----

  /** Sets up the host's recorder once; the main screen's flag follows its start and stop. */
  override recorderAd(): void {
    const tt = this.tt;
    if (!tt || this.recorder) return;
    const recorder = tt.getGameRecorderManager();
    this.recorder = recorder;
    recorder.onStop((res) => {
      this.recordvidoe = res.videoPath;
      setRecording(false);
    });
    recorder.onStart(() => {
      Logger.log("开始录屏");
      setRecording(true);
    });
  }

  override recorderstart(_flag: number): void {
    this.recorderAd();
    const recorder = this.recorder;
    if (!recorder) return;
    Logger.log("开始录屏");
    this.recorderTime = sys.now();
    recorder.start({ duration: RECORD_LIMIT });
    this.stopAutoStop();
    let ticks = 0;
    this.recordTime = timers.setInterval(() => {
      ticks += 1;
      if (ticks < RECORD_AUTO_STOP) return;
      this.stopAutoStop();
      UImanager.instance?.Click_Record(1);
    }, 1000);
  }

  override recorderstop(): void {
    this.stopAutoStop();
    Logger.log("录屏结束");
    setRecording(false);
    this.recorder?.stop();
  }

  private stopAutoStop(): void {
    if (this.recordTime === null) return;
    timers.clearInterval(this.recordTime);
    this.recordTime = null;
  }

  /** Shares the last recording; a success completes the recording's daily task. */
  override shareRecorder(onOk?: Callback, onFail?: Callback): void {
    this.tt?.shareAppMessage({
      channel: "video",
      title: SHARE_TITLE,
      desc: SHARE_DESC,
      imageUrl: "",
      query: "",
      extra: { videoPath: this.recordvidoe, videoTopics: ["渡劫成仙"], createChallenge: false },
      success: () => {
        File.setEveryDay(RECORD_TASK, 1);
        if (File.getEveryNum()[RECORD_TASK] === 0) File.setEveryNum(RECORD_TASK, 1);
        onOk?.();
      },
      fail: () => onFail?.(),
    });
  }

  // ---- "watch again" dialog ----

  /** Whether an unfinished video offers the host's retry dialog. */
  override GetCallKey(): void {
    HttpClient.vivokey(CALL_CHANNEL, CALL_GAME, {
      success: (body) => {
        File.call = Boolean(dig(parse(body), "data", "config", "ttgjxx_call"));
      },
      fail: () => {
        File.call = false;
      },
    });
  }

  override ShowModal(onOk: Callback, onFail: Callback): void {
    this.tt?.showModal({
      title: "未观看完视频",
      content: "观看完视频才能获得奖励哦",
      showCancel: true,
      success: (res) => {
        if (res.confirm) onOk();
        else if (res.cancel) onFail();
      },
      fail: () => Logger.log("showModal调用失败"),
    });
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
    const ctx = this.tt?.getOpenDataContext();
    if (!ctx) return;
    if (width !== undefined && height !== undefined) {
      ctx.canvas.width = width;
      ctx.canvas.height = height;
    }
    ctx.postMessage(message);
  }

  // ---- navigation ----

  override toOtherGame(appId: string, event: string, onOk?: Callback): void {
    this.sendEvent(event);
    this.tt?.navigateToMiniProgram({
      appId,
      success: () => {
        if (!onOk) return;
        onOk();
        this.sendEvent(event);
      },
    });
  }

  override goOtherGame(): void {
    this.tt?.navigateToMiniProgram({ appId: settings.tt.otherGameAppId });
  }

  // ---- remote switches ----

  override ReuqestHttpData(onOk: Callback, onFail: Callback): void {
    const ids = settings.ops.tt;
    HttpClient.RequestHttpData_New(
      ids.gameid,
      ids.gchannelid,
      {
        success: (body) => {
          if (applySwitches(body)) onOk();
          else onFail();
        },
        fail: (reason) => {
          Logger.log("getcontrol failed", reason);
          onFail();
        },
      },
      OPS_VERSION,
    );
  }
}
