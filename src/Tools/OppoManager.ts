import type { Node } from "../engine/Node";
import { File } from "../record/File";
import { settings } from "../settings";
import { UImanager } from "../Uimanage/UImanager";
import { RewardedRequest } from "./ads/RewardedRequest";
import {
  type QgAdError,
  type QgBannerAd,
  type QgInsertAd,
  type QgRewardedVideoAd,
  type QgRuntime,
  qgHost,
} from "./hosts/qg";
import { Logger } from "./Logger";
import { type AdFail, type AdKind, type Callback, SdkManager } from "./SdkManager";

const NOT_OPEN = "功能暂未开放";

/** The OPPO quick-game host. Its ads and share are not open: each request only tells the player so. */
export class OppoManager extends SdkManager {
  /** Banner position ids. */
  bannerid: string[] = [...settings.oppo.bannerIds];
  /** Index of the banner position id in use. */
  num = 0;
  /** Hide events of the banner. */
  bannerNum = 0;
  bannerRepeat = 3;
  bannerCount = 0;
  bannerAd: QgBannerAd | null = null;
  interstitialAd: QgInsertAd | null = null;
  rewardedVideoAd: QgRewardedVideoAd | null = null;
  /** Rewarded position ids. */
  rewardedid: string[] = [...settings.oppo.rewardIds];
  /** Index into `rewardedid`. */
  _num = 0;
  userinfo: unknown = null;

  private readonly qg: QgRuntime | null = qgHost();
  /** An interstitial show waits for its load; a second request meanwhile must not show it twice. */
  private interPending = false;

  override PlatformCallBack(_kind: AdKind, _onOk?: Callback, _onFail?: AdFail, _placement?: number): void {
    toast(NOT_OPEN);
  }

  override clickshare(_onOk?: Callback, _onFail?: Callback): void {
    toast(NOT_OPEN);
  }

  override wxRewardedAd(): void {
    this.rewardedVideoAd = this.qg?.createRewardedVideoAd({ posId: this.rewardedid[this._num] }) ?? null;
  }

  override wxInterstitialAd(): void {
    this.interstitialAd = this.qg?.createInsertAd?.({ posId: settings.oppo.interstitialId }) ?? null;
  }

  override wxBannerAd(_node?: Node | null): void {
    if (!this.qg) return;
    this.bannerAd?.destroy();
    const banner = this.qg.createBannerAd({ posId: this.bannerid[this.num] });
    banner.onHide(() => {
      this.bannerNum += 1;
    });
    this.bannerAd = banner;
  }

  /** Shows the interstitial once it has loaded; each shown one counts towards today's total. */
  override wxInterstitialShow(): void {
    const ad = this.interstitialAd;
    if (!ad || this.interPending) return;
    this.interPending = true;
    ad.load()
      .then(() => ad.show())
      .then(
        () => File.setInter(),
        (err: QgAdError) => Logger.log("插屏广告展示失败", err),
      )
      .finally(() => {
        this.interPending = false;
      });
  }

  /**
   * Plays a video on the next rewarded position. It answers once: the reward for a video
   * watched to the end, a failure for an early close or an error.
   */
  override wxRewardedShow(onOk: Callback, onFail: AdFail): void {
    this._num = (this._num + 1) % 3;
    this.wxRewardedAd();
    const ad = this.rewardedVideoAd;
    if (!ad) {
      onFail(true);
      return;
    }
    const request = new RewardedRequest(
      ad,
      (res) => {
        if (res?.isEnded === true) {
          onOk();
        } else {
          toast("观看完整视频以获得奖励");
          onFail(false);
        }
      },
      (err) => {
        Logger.log("激励视频出错", err);
        onFail(true);
      },
    );
    ad.load()
      .then(() => ad.show())
      .catch((err: QgAdError) => request.fail(err));
  }

  /** Opens the chosen game of the more-games list by its package id. */
  override toOtherGame(appId: string, _event: string, onOk?: Callback): void {
    this.qg?.navigateToMiniGame?.({
      pkgName: appId,
      success: () => onOk?.(),
      fail: (err) => Logger.log("跳转失败", err),
    });
  }

  /** Adds the game to the desktop unless it is there already. */
  override saveApp(): void {
    const qg = this.qg;
    qg?.hasShortcutInstalled?.({
      success: (installed) => {
        if (installed) return;
        qg.installShortcut?.({
          success: () => toast("创建成功"),
          fail: (err) => Logger.log("创建桌面图标失败", err),
        });
      },
      fail: (err) => Logger.log("查询桌面图标失败", err),
    });
  }
}

function toast(text: string): void {
  UImanager.instance?.setText(-1, text);
}
