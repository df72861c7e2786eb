import { settings } from "../settings";
import { type QgAdError, type QgBannerAd, type QgInsertAd, qgHost } from "./hosts/qg";
import { Logger } from "./Logger";
import { bindHandlers, watchRewarded } from "./portalAds";

/**
 * The Meizu portal adapter (runtime qg). It listens on the property bus like the UC adapter;
 * banners and interstitials show once loaded. No build constructs it at present.
 */
export class MZ {
  static readonly tag = "sdk_wxapi";

  bannerAd: QgBannerAd | null = null;
  interstitialAd: QgInsertAd | null = null;

  constructor() {
    bindHandlers(MZ.tag, [
      ["createBanner", () => this.createBanner()],
      ["destroyBanner", () => this.destroyBanner()],
      ["hideBanner", () => this.hideBanner()],
      ["showInter", () => this.showInter()],
    ]);
  }

  createBanner(): void {
    if (this.bannerAd) {
      this.bannerAd.show().catch((err: QgAdError) => Logger.log("banner出错", err));
      return;
    }
    const qg = qgHost();
    if (!qg) return;
    const banner = qg.createBannerAd({ posId: settings.mz.bannerIds[0] });
    banner.onLoad(() => {
      banner.show().catch((err: QgAdError) => Logger.log("banner出错", err));
    });
    banner.onError((err) => Logger.log("banner出错", err));
    this.bannerAd = banner;
  }

  hideBanner(): void {
    this.bannerAd?.hide();
  }

  destroyBanner(): void {
    this.bannerAd?.destroy();
    this.bannerAd = null;
  }

  /** A fresh insert ad for every request, shown once loaded. */
  showInter(): void {
    const ad = qgHost()?.createInsertAd?.({ posId: settings.mz.interstitialId });
    if (!ad) return;
    this.interstitialAd?.destroy();
    this.interstitialAd = ad;
    ad.load()
      .then(() => ad.show())
      .catch((err: QgAdError) => Logger.log("插屏广告展示失败", err));
  }

  /** Answers once: true when the portal reports the reward, false otherwise. */
  static createRewardedVideoAd(callback: (watched: boolean) => void): void {
    const qg = qgHost();
    if (!qg) {
      callback(false);
      return;
    }
    watchRewarded(qg.createRewardedVideoAd({ posId: settings.mz.rewardIds[0] }), callback);
  }
}
