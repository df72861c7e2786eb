import { SoundManager } from "../Sound/SoundManager";
import { settings } from "../settings";
import type { HostError } from "./hosts/adTypes";
import { type WifiBannerAd, type WifiInterstitialAd, wifiHost } from "./hosts/wifikey";
import { Logger } from "./Logger";
import { bindHandlers, watchRewarded } from "./portalAds";

/**
 * The WiFi-key portal adapter (runtime wifikey, or qg). It listens on the property bus for
 * the banner and interstitial requests of the H5 manager and plays rewarded videos with the
 * music stopped. No build constructs it at present.
 */
export class WIFI {
  static readonly tag = "sdk_wxapi";

  bannerAd: WifiBannerAd | null = null;
  interstitialAd: WifiInterstitialAd | null = null;

  constructor() {
    bindHandlers(WIFI.tag, [
      ["createBanner", () => this.createBanner()],
      ["hideBanner", () => this.hideBanner()],
      ["showInter", () => this.showInter()],
    ]);
  }

  /** Shows the banner, creating it on the first request. */
  createBanner(): void {
    if (!this.bannerAd) {
      const host = wifiHost();
      if (!host) return;
      const banner = host.createBannerAd({ adUnitId: settings.wifi.bannerIds[0] ?? "" });
      banner.onError((err) => Logger.log("banner出错", err));
      this.bannerAd = banner;
    }
    this.bannerAd.show().catch((err: HostError) => Logger.log("banner出错", err));
  }

  hideBanner(): void {
    this.bannerAd?.hide();
  }

  /** A fresh interstitial for every request; nobody waits for an answer. */
  showInter(): void {
    const ad = wifiHost()?.createInterstitialAd({ adUnitId: settings.wifi.interstitialId });
    if (!ad) return;
    this.interstitialAd = ad;
    ad.show().catch((err: HostError) => Logger.log("插屏广告展示失败", err));
  }

  /**
   * Plays a rewarded video with the music stopped and answers once: onOk for a video watched
   * to the end, onFail for an early close, an error or a portal without videos.
   */
  static createRewardedVideoAd(onOk: () => void, onFail: () => void): void {
    const host = wifiHost();
    if (!host) {
      onFail();
      return;
    }
    SoundManager.instance?.closeBJ();
    const ad = host.createRewardedVideoAd({ adUnitId: settings.wifi.rewardIds[0] ?? "" });
    watchRewarded(ad, (watched) => {
      SoundManager.instance?.openBJ();
      if (watched) onOk();
      else onFail();
    });
  }
}
