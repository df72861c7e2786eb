import { Node } from "../engine/Node";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { SoundManager } from "../Sound/SoundManager";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { countBannerShow } from "./ads/bannerRenewal";
import { RewardedRequest } from "./ads/RewardedRequest";
import {
  type QgAdError,
  type QgAuthorizeAnswer,
  type QgBannerAd,
  type QgInterstitialAd,
  type QgRewardedVideoAd,
  type QgRuntime,
  qgHost,
} from "./hosts/qg";
import { Logger } from "./Logger";
import { keepChance, requestSwitches, switchInfo } from "./remoteSwitches";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

/** Seconds between two rewarded videos. */
const REWARD_COOLDOWN = 60;
/** Seconds between two accepted banner requests; also the wait after the main scene starts. */
const BANNER_COOLDOWN = 30;

/** Texts logged for the host's interstitial refusal codes. */
const INTER_REFUSALS: Readonly<Record<number, string>> = {
  30003: "新用户7天内不能曝光插屏，请将手机时间调整为7天后，退出游戏重新进入",
  30009: "10秒内调用广告次数超过1次，10秒后再调用",
  30002: "load广告失败，重新加载广告",
};

/**
 * The vivo quick-game host. Rewarded videos and banners are paced by two cool-downs, which
 * the one-second clock lowers by 1 a second down to 0 (`rewardTime`, `bannerTime`).
 */
export class VivoManager extends SdkManager {
  /** Banner unit ids. */
  bannerid: string[] = [...settings.vivo.bannerIds];
  /** Index into `bannerid`, advanced at every banner creation. */
  bannerNum = 0;
  /** Shows after which a banner object is replaced. */
  bannerRepeat = 3;
  /** Shows of the current banner object. */
  bannerCount = 0;
  bannerAd: QgBannerAd | null = null;
  /** The last interstitial; each show makes a new one. */
  interstitialAd: QgInterstitialAd | null = null;
  rewardedVideoAd: QgRewardedVideoAd | null = null;
  /** Rewarded unit ids. */
  rewardid: string[] = [...settings.vivo.rewardIds];
  /** Index into `rewardid`. */
  rewardNum = 0;
  /** Finished videos since the rewarded object was last renewed. */
  rewardCount = 0;
  userinfo: unknown = null;
  data: unknown = null;

  /** Rewarded-video cool-down in seconds; lowered by the one-second clock. */
  rewardTime = 0;
  /** Banner cool-down in seconds; lowered by the one-second clock. */
  bannerTime = BANNER_COOLDOWN;

  private readonly qg: QgRuntime | null = qgHost();

  override PlatformCallBack(
    kind: AdKind,
    onOk: Callback = noop,
    onFail: AdFail = noop,
    _placement?: number,
  ): void {
    switch (kind) {
      case "REWARD":
        this.rewardedRequest(onOk, onFail);
        break;
      case "INTER":
        this.interstitialShow();
        break;
      case "BANNER":
        if (this.bannerTime > 0) return;
        this.bannerTime = BANNER_COOLDOWN;
        this.wxBannerShow(bannerNode());
        break;
      case "BANNERCLOSE":
        this.wxBannerHide();
        break;
      default:
        break;
    }
  }

  override wxRewardedAd(): void {
    this.rewardedVideoAd =
      this.qg?.createRewardedVideoAd({ adUnitId: this.rewardid[this.rewardNum] }) ?? null;
    this.rewardNum = (this.rewardNum + 1) % 3;
  }

  /** Creates the banner on the next unit, in the host's default place. */
  override wxBannerAd(_node?: Node | null): void {
    if (!this.qg) return;
    const banner = this.qg.createBannerAd({ adUnitId: this.bannerid[this.bannerNum], style: {} });
    banner.onError((err) => Logger.log("banner出错", err));
    this.bannerAd = banner;
    this.bannerNum = (this.bannerNum + 1) % 3;
  }

  /** Shows the banner; every `bannerRepeat` shows the object is replaced by one on the next unit. */
  override wxBannerShow(_node?: Node | null): void {
    countBannerShow(this);
    if (!this.bannerAd) this.wxBannerAd();
    this.bannerAd?.show().catch((err: QgAdError) => Logger.log("banner展示失败", err));
  }

  /** Hides and destroys the banner; the next accepted request creates a new one. */
  override wxBannerHide(): void {
    const banner = this.bannerAd;
    if (!banner) return;
    this.bannerAd = null;
    banner.hide();
    banner.destroy();
  }

  override wxRewardedShow(onOk: Callback, onFail: AdFail): void {
    this.rewardedRequest(onOk, onFail);
  }

  override wxInterstitialShow(): void {
    this.interstitialShow();
  }

  override authorize1(_node: Node, onOk: (res?: unknown) => void, onFail: (res?: unknown) => void): void {
    const qg = this.qg;
    if (!qg?.authorize) {
      onFail();
      return;
    }
    qg.authorize({
      type: "token",
      success: (res) => onOk(res),
      fail: (res: QgAuthorizeAnswer) => {
        qg.showToast({ message: `handling fail, fail code: ${res?.code}` });
        onFail(res);
      },
    });
  }

  override clickshare(_onOk?: Callback, _onFail?: Callback): void {
    const qg = this.qg;
    qg?.share?.({
      success: () => {
        qg.showToast({ message: "分享成功" });
        qg.showToast({ message: "分享调用完成" });
      },
      fail: (data, code) => {
        qg.showToast({ message: `分享失败：${code}: ${data}` });
        qg.showToast({ message: "分享调用完成" });
      },
    });
  }

  /** The remote switches; the start-up goes on whichever way it ends. */
  override ReuqestHttpData(onOk: Callback, onFail: Callback): void {
    requestSwitches(settings.ops.vivo, {
      success: (body) => {
        const info = switchInfo(body);
        if (info === undefined) {
          Logger.warn("vivo: 远程开关应答无法读取");
          onFail();
          return;
        }
        if (info) keepChance(info);
        onOk();
      },
      fail: (reason) => {
        Logger.warn("vivo: 远程开关获取失败", reason);
        onFail();
      },
    });
  }

  /** Asks whether the desktop shortcut is there and adds it when not; the outcome is only logged. */
  override saveApp(): void {
    const qg = this.qg;
    qg?.hasShortcutInstalled?.({
      success: (installed) => {
        if (installed) {
          Logger.log("桌面图标已创建");
          return;
        }
        qg.installShortcut?.({
          success: () => Logger.log("创建桌面图标成功"),
          fail: (err) => Logger.log("创建桌面图标失败", err),
        });
      },
      fail: (err) => Logger.log("查询桌面图标失败", err),
    });
  }

  /** Adds the desktop shortcut and marks the shortcut welfare. */
  creationLog(): void {
    this.qg?.installShortcut?.({
      success: () => {
        if (File.getWelfare() !== 2) File.setWelfare();
      },
      fail: (err) => Logger.log("创建桌面图标失败", err),
    });
  }

  /**
   * One rewarded request. It answers once, whatever the host reports after: the reward for a
   * video watched to the end, `onFail(false)` for an early close, `onFail(true)` for an error.
   */
  private rewardedRequest(onOk: Callback, onFail: AdFail): void {
    if (this.rewardTime > 0) {
      UImanager.instance?.setText(-1, "暂无广告");
      return;
    }
    this.rewardTime = REWARD_COOLDOWN;
    SoundManager.instance?.closeBJ();
    const ad = this.rewardedVideoAd;
    if (!ad) {
      Logger.log("rewardad 无可用的激励视频");
      onFail(true);
      SoundManager.instance?.openBJ();
      return;
    }
    const request = new RewardedRequest(
      ad,
      (res) => {
        if (res?.isEnded === true) {
          File.setLookVideoCount(File.getLookVideoCount() + 1);
          SoundManager.instance?.openBJ();
          onOk();
          this.renewRewarded();
        } else {
          onFail(false);
          SoundManager.instance?.openBJ();
        }
      },
      (err) => {
        Logger.log(`rewardad${err?.errCode} : ${err?.errMsg}`);
        onFail(true);
        SoundManager.instance?.openBJ();
      },
    );
    // A refused load or show is an error of this request, whether or not the host also reports it.
    ad.load()
      .then(() => ad.show())
      .catch((err: QgAdError) => {
        Logger.log("激励视频加载失败", err?.errMsg ?? "");
        request.fail(err);
      });
  }

  /** The first object serves four finished videos, every later one three. */
  private renewRewarded(): void {
    if (this.rewardCount >= 3) {
      this.rewardedVideoAd?.destroy();
      this.rewardedVideoAd = null;
      this.rewardCount = 0;
    }
    this.rewardCount += 1;
    if (!this.rewardedVideoAd) this.wxRewardedAd();
  }

  /** A new interstitial for every show; the host's refusals are only logged. */
  private interstitialShow(): void {
    const ad = this.qg?.createInterstitialAd?.({ posId: settings.vivo.interstitialId });
    if (!ad) return;
    this.interstitialAd = ad;
    ad.show().then(
      () => Logger.log("插屏广告展示成功"),
      (err?: QgAdError) => {
        const text = err?.errCode === undefined ? undefined : INTER_REFUSALS[err.errCode];
        if (text) Logger.log(text);
        else Logger.log("插屏广告展示失败", JSON.stringify(err));
      },
    );
  }
}

const noop = (): void => {};

/** The popup hub's banner node; passed on to the banner, which the host places itself. */
function bannerNode(): Node | null {
  const hub = popwindow.instance;
  if (!hub || !("bannerNode" in hub)) return null;
  return hub.bannerNode instanceof Node ? hub.bannerNode : null;
}
