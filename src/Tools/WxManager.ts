import type { Node } from "../engine/Node";
import { File } from "../record/File";
import { settings } from "../settings";
import { countBannerShow } from "./ads/bannerRenewal";
import { GameTools } from "./GameTools";
import { HttpClient } from "./HttpClient";
import type { MiniGameHost } from "./hosts/miniGame";
import {
  type WxAdError,
  type WxBannerAd,
  type WxInterstitialAd,
  type WxRewardedVideoAd,
  type WxRuntime,
  wxHost,
} from "./hosts/wx";
import { Logger } from "./Logger";
import { bannerNode, buttonStyle, errText, MiniGameManager } from "./MiniGameManager";
import { requestChanceSwitch } from "./remoteSwitches";
import { member, parseJson } from "./replyJson";
import type { AdFail, AdKind, Callback } from "./SdkManager";

const noop = (): void => {};
const SHARE_TITLE = "破心魔历天劫，快来助我修成正果";

function sharePicture(): string {
  return `${settings.cdnUrl}/Orindel2/share/share.png`;
}

/**
 * The platform manager of the WeChat build. Every rewarded request has an ad object of its
 * own; the host may still hand back one object per unit, so each request listens for its
 * own close and error and stops listening at whichever comes first.
 */
export class WxManager extends MiniGameManager {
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

  private readonly wx: WxRuntime | null = wxHost();
  /** The banner object whose errors are already logged. */
  private bannerWatched: WxBannerAd | null = null;

  protected override miniGame(): MiniGameHost | null {
    return this.wx;
  }

  // ---- share ----

  /** Records the share stamp only; this host never answers a share. */
  override share(_title?: string, _arg2?: unknown, onOk?: Callback, _arg4?: unknown): void {
    this.stampShare(onOk);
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

  override onShow(): void {
    const wx = this.wx;
    if (!wx) return;
    Logger.log("launch scene", wx.getLaunchOptionsSync().scene);
  }

  /** Renders the node's part of the screen into a picture; nothing here shares it. */
  override shareWithScreenShot(node: Node, _title?: string): void {
    this.screenShot(node);
  }

  // ---- small services ----

  override vibrate(): void {
    this.wx?.vibrateShort({ type: "light" });
  }

  /** Every WeChat runtime has feedback buttons: the call is not guarded. */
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

  override customer(): void {
    this.wx?.openCustomerServiceConversation({});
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
    this.playRewarded(
      ad,
      (res) => {
        if (res?.isEnded === true) onOk();
        else onFail(false);
      },
      () => onFail(true),
    );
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
    if (this.bannerRepeat > 0) countBannerShow(this);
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

  // ---- navigation ----

  protected override openMiniGame(appId: string, success: () => void): void {
    this.wx?.navigateToMiniProgram({ appId, success });
  }

  override goOtherGame(): void {
    this.wx?.navigateToMiniProgram({ appId: settings.wx.otherGameAppId });
  }

  // ---- services ----

  /** The host access token from the cash-reward server, kept in memory only. */
  override getAccessToken(onOk: Callback, _onFail: Callback): void {
    HttpClient.wxgetAccessToken(this.appid, {
      success: (body) => {
        const token = member(parseJson(body), "result", "token");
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

  /**
   * The text check; a reply other than a clear pass rejects the text. A check that cannot be
   * made (no network, no server) lets it pass, as the game's own word list has already screened
   * it: otherwise a new player without a connection could never finish creating a character.
   */
  override msgSecCheck(text: string, onOk: Callback, onFail: Callback): void {
    HttpClient.wxmsgSecCheck(File.access_token, text, {
      success: (body) => {
        if (member(parseJson(body), "result", "token", "errcode") === 0) onOk();
        else onFail();
      },
      fail: (reason) => {
        Logger.warn("msgSecCheck: the check could not be made", reason);
        onOk();
      },
    });
  }

  override ReuqestHttpData(onOk: Callback, onFail: Callback): void {
    requestChanceSwitch(settings.ops.wx, onOk, onFail);
  }
}
