import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { settings } from "../settings";
import { GameTools } from "./GameTools";
import { HttpClient } from "./HttpClient";
import {
  type WxAdError,
  type WxBannerAd,
  type WxButtonStyle,
  type WxCloseResult,
  type WxFeedbackButton,
  type WxInterstitialAd,
  type WxRewardedVideoAd,
  type WxRuntime,
  type WxUserInfoButton,
  wxCanvas,
  wxHost,
} from "./hosts/wx";
import { Logger } from "./Logger";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const noop = (): void => {};
const SHARE_TITLE = "破心魔历天劫，快来助我修成正果";
/** Version of the remote-switch request. */
const OPS_VERSION = "1.0.0";

function sharePicture(): string {
  return `${settings.cdnUrl}/Orindel2/share/share.png`;
}

/** The popup hub's mark of where the host banner sits, once the hub has one. */
function bannerNode(): Node | null {
  const hub = popwindow.instance as unknown as { bannerNode?: Node | null } | null;
  return hub?.bannerNode ?? null;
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
function buttonStyle(node: Node): WxButtonStyle {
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
 * The platform manager of the WeChat build. Every rewarded request has an ad object of its
 * own; the host may still hand back one object per unit, so each request listens for its
 * own close and error and stops listening at whichever comes first.
 */
export class WxManager extends SdkManager {
  appid = settings.wx.appId;
  rewardID: string[] = settings.wx.rewardIds;
  rewardNum = 0;
  /** Rewarded requests made; kept for the record. */
  rewardCount = 0;
  rewardedAd: WxRewardedVideoAd | null = null;
  bannerID: string[] = settings.wx.bannerIds;
  bannerNum = 0;
  bannerCount = 0;
  /** Shows after which the banner object is replaced. */
  bannerRepeat = 3;
  bannerAd: WxBannerAd | null = null;
  interstitialAd: WxInterstitialAd | null = null;
  userinfo: WxUserInfoButton | null = null;
  btn: WxFeedbackButton | null = null;
  /** Shares made. */
  index = 0;
  _noShareGroup = false;
  /** Share stamp in ms; 0 when no share is pending. */
  lastshareTime = 0;
  shareCallback: Callback | null = null;

  private readonly wx: WxRuntime | null = wxHost();
  /** The request still waiting on each rewarded object, by the function that stops it listening. */
  private readonly waiting = new WeakMap<WxRewardedVideoAd, () => void>();
  /** The banner object whose errors are already logged. */
  private bannerWatched: WxBannerAd | null = null;

  // ---- user info ----

  /** The player's permission: at once when already granted, else through a button over the node. */
  override authorize(node: Node, onOk: (rawData?: string) => void, onFail: Callback): void {
    const wx = this.wx;
    if (!wx) return;
    const ask = (): void => {
      this.userInfoButton(wx, node, "res/kaishi.png", (tap) => {
        if (tap.rawData) onOk(tap.rawData);
        else onFail();
      });
    };
    wx.getSetting({
      success: (res) => {
        if (res.authSetting["scope.userInfo"]) onOk();
        else ask();
      },
      fail: ask,
    });
  }

  override authorize1(node: Node, onOk: Callback, onFail: Callback): void {
    const wx = this.wx;
    if (!wx) return;
    this.userInfoButton(wx, node, "res/shouquan.png", (tap) => {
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
    wx: WxRuntime,
    node: Node,
    image: string,
    onTap: (tap: { rawData?: string; userInfo?: object }) => void,
  ): void {
    this.userinfo?.destroy();
    const button = wx.createUserInfoButton({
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

  override clickshare(_onOk?: Callback, _onFail?: Callback): void {
    this.wx?.shareAppMessage({
      title: SHARE_TITLE,
      imageUrl: sharePicture(),
      imageUrlId: "",
      success: () => Logger.log("分享成功"),
      fail: () => Logger.log("分享失败"),
    });
  }

  /** A share with an empty title. */
  Clickshare(): void {
    this.wx?.shareAppMessage({ title: "", imageUrl: sharePicture() });
  }

  override onShareListen(): void {
    this.wx?.onShareAppMessage(() => ({ title: SHARE_TITLE, imageUrl: sharePicture() }));
  }

  override showShare(): void {
    this.wx?.showShareMenu({ withShareTicket: true });
  }

  override onShow(): void {
    const wx = this.wx;
    if (!wx) return;
    Logger.log("launch scene", wx.getLaunchOptionsSync().scene);
  }

  override onHideListen(): void {
    this.wx?.onHide(() => Logger.log("onHide"));
  }

  /** Renders the node's part of the screen into a 500 × 400 picture; nothing here shares it. */
  override shareWithScreenShot(node: Node, _title?: string): void {
    const canvas = wxCanvas();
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
    this.wx?.vibrateShort({ type: "light" });
  }

  override feedBackBtn(node: Node): void {
    const wx = this.wx;
    if (!wx) return;
    this.btn = wx.createFeedbackButton({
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
    this.wx?.openCustomerServiceConversation({});
  }

  override showLoading(): void {
    this.wx?.showLoading({ title: "加载中", mask: true });
  }

  override hideLoading(): void {
    this.wx?.hideLoading();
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
    else if (kind === "INTER") this.wxInterstitialShow();
    else if (kind === "BANNER") this.wxBannerShow(bannerNode());
    else if (kind === "BANNERCLOSE") this.wxBannerHide();
  }

  /** Objects are made per request in `wxRewardedShow`. */
  override wxRewardedAd(): void {}

  override wxRewardedShow(onOk: Callback, onFail: AdFail): void {
    const wx = this.wx;
    if (!wx) {
      super.wxRewardedShow(onOk, onFail);
      return;
    }
    this.rewardNum += 1;
    this.rewardCount += 1;
    const ad = wx.createRewardedVideoAd({ adUnitId: this.rewardID[this.rewardNum % 3] });
    this.rewardedAd = ad;
    this.watchRewarded(
      ad,
      (ended) => {
        if (ended) onOk();
        else onFail(false);
      },
      (err) => {
        Logger.log(`rewardad${err.errCode} : ${err.errMsg}`);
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
    ad: WxRewardedVideoAd,
    onClose: (ended: boolean) => void,
    onError: (err: WxAdError) => void,
  ): void {
    this.waiting.get(ad)?.();
    let done = false;
    const detach = (): void => {
      done = true;
      ad.offClose(close);
      ad.offError(error);
      if (this.waiting.get(ad) === detach) this.waiting.delete(ad);
    };
    const close = (res?: WxCloseResult): void => {
      if (done) return;
      detach();
      onClose(res?.isEnded === true);
    };
    const error = (err: WxAdError): void => {
      if (done) return;
      detach();
      onError(err);
    };
    ad.onClose(close);
    ad.onError(error);
    this.waiting.set(ad, detach);
  }

  override wxInterstitialAd(): void {
    const wx = this.wx;
    if (!wx?.createInterstitialAd) return;
    this.interstitialAd = wx.createInterstitialAd({ adUnitId: settings.wx.interstitialId });
  }

  override wxInterstitialShow(): void {
    this.interstitialAd?.show().catch((err: unknown) => Logger.log("插屏", errText(err)));
  }

  /** A banner over the popup hub's banner mark; the units rotate at every new object. */
  override wxBannerAd(node?: Node | null): void {
    const wx = this.wx;
    const target = node ?? bannerNode();
    if (!wx || !target) return;
    const r = GameTools.nodeToHostRect(target);
    this.bannerAd = wx.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum],
      style: { left: r.x, top: r.y, width: r.width },
    });
    this.bannerNum = (this.bannerNum + 1) % 3;
  }

  /** Each banner object serves `bannerRepeat` shows, then a new one takes its place. */
  override wxBannerShow(node?: Node | null): void {
    if (!this.wx) return;
    if (this.bannerRepeat > 0) {
      if (this.bannerCount >= this.bannerRepeat) {
        this.bannerAd?.destroy();
        this.bannerAd = null;
        this.bannerCount = 0;
      }
      this.bannerCount += 1;
    }
    if (!this.bannerAd) this.wxBannerAd(node);
    const banner = this.bannerAd;
    if (!banner) return;
    banner.show().catch((err: unknown) => Logger.log("banner", errText(err)));
    // One error listener per object: one added at every show would log the same error again and again.
    if (this.bannerWatched !== banner) {
      this.bannerWatched = banner;
      const onError = (err: WxAdError): void => {
        Logger.log(`rewardad${err.errCode} : ${err.errMsg}`);
        banner.offError(onError);
      };
      banner.onError(onError);
    }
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
    const ctx = this.wx?.getOpenDataContext();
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
    this.wx?.navigateToMiniProgram({
      appId,
      success: () => {
        if (!onOk) return;
        onOk();
        this.sendEvent(event);
      },
    });
  }

  override goOtherGame(): void {
    this.wx?.navigateToMiniProgram({ appId: settings.wx.otherGameAppId });
  }

  // ---- services ----

  /** The host access token from the cash-reward server, kept in memory only. */
  override getAccessToken(onOk: Callback, _onFail: Callback): void {
    HttpClient.wxgetAccessToken(this.appid, {
      success: (body) => {
        const token = dig(parse(body), "result", "token");
        if (typeof token !== "string") {
          Logger.log("wxgetAccessToken: no token in the reply");
          return;
        }
        File.access_token = token;
        onOk();
      },
      fail: (reason) => Logger.log("wxgetAccessToken failed", reason),
    });
  }

  /** The text check; anything but a clear pass rejects the text. */
  override msgSecCheck(text: string, onOk: Callback, onFail: Callback): void {
    HttpClient.wxmsgSecCheck(File.access_token, text, {
      success: (body) => {
        if (dig(parse(body), "result", "token", "errcode") === 0) onOk();
        else onFail();
      },
      fail: () => onFail(),
    });
  }

  override ReuqestHttpData(onOk: Callback, onFail: Callback): void {
    const ids = settings.ops.wx;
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
