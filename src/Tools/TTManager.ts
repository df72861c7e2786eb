import type { Node } from "../engine/Node";
import { sys, timers } from "../engine/sys";
import { File } from "../record/File";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { countBannerShow } from "./ads/bannerRenewal";
import { HttpClient } from "./HttpClient";
import type { LoadedAd } from "./hosts/adTypes";
import type { MiniGameHost } from "./hosts/miniGame";
import {
  type TTBannerAd,
  type TTGameRecorder,
  type TTLaunchOptions,
  type TTRewardedVideoAd,
  type TTRuntime,
  ttHost,
} from "./hosts/tt";
import { Logger } from "./Logger";
import { bannerNode, errText, MiniGameManager, reportInvitation } from "./MiniGameManager";
import { requestChanceSwitch } from "./remoteSwitches";
import { member, parseJson } from "./replyJson";
import type { AdFail, AdKind, Callback } from "./SdkManager";

const noop = (): void => {};
const SHARE_TITLE = "全新放置修仙，超萌超休闲";
const SHARE_DESC = "放置修仙，轻松渡劫，快来一起飞仙吧";
const MENU_TITLE = "一念成仙，一念成魔";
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

function toast(text: string): void {
  UImanager.instance?.setText(-1, text);
}

function setRecording(on: boolean): void {
  if (UImanager.instance) UImanager.instance.isrecorder = on;
}

/**
 * The platform manager of the Toutiao / Douyin build. A rewarded object serves three
 * requests before a new one (the next unit) replaces it, so requests share objects: each
 * listens for its own close and error and stops listening at whichever comes first.
 */
export class TTManager extends MiniGameManager {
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

  recorder: TTGameRecorder | null = null;
  /** Start of the current recording, ms. */
  recorderTime = 0;
  /** The auto-stop timer of the running recording. */
  recordTime: number | null = null;
  /** Path of the last recording. */
  recordvidoe = "";
  rewardedAd2: TTRewardedVideoAd | null = null;
  appbox: LoadedAd | null = null;

  private readonly tt: TTRuntime | null = ttHost();

  protected override miniGame(): MiniGameHost | null {
    return this.tt;
  }

  // ---- share ----

  /** Records the share stamp only; this host never answers a share. */
  override share(_title?: string, _arg2?: unknown, onOk?: Callback, _arg4?: unknown): void {
    this.stampShare(onOk);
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

  /** Reports an invitation from another player (not the player's own link). */
  setFriendAdd(result: Pick<TTLaunchOptions, "query">): void {
    reportInvitation(result.query);
  }

  /** Renders the node's part of the screen into a picture; nothing here shares it. */
  override shareWithScreenShot(node: Node, _title?: string): void {
    this.screenShot(node);
  }

  // ---- small services ----

  override vibrate(): void {
    this.tt?.vibrateShort({});
  }

  override customer(): void {
    this.tt?.openCustomerServiceConversation?.({});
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
    this.playRewarded(
      ad,
      (res) => {
        if (res?.isEnded !== true) {
          onFail(false);
          return;
        }
        File.setLookVideoCount(File.getLookVideoCount() + 1);
        onOk();
      },
      () => {
        toast("获取广告失败，请重启应用后重试");
        onFail(true);
      },
    );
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
    if (this.bannerRepeat > 0) countBannerShow(this);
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
        File.call = Boolean(member(parseJson(body), "data", "config", "ttgjxx_call"));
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

  // ---- navigation ----

  protected override openMiniGame(appId: string, success: () => void): void {
    this.tt?.navigateToMiniProgram({ appId, success });
  }

  override goOtherGame(): void {
    this.tt?.navigateToMiniProgram({ appId: settings.tt.otherGameAppId });
  }

  // ---- remote switches ----

  override ReuqestHttpData(onOk: Callback, onFail: Callback): void {
    requestChanceSwitch(settings.ops.tt, onOk, onFail);
  }
}
