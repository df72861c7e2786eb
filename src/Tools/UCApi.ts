import { type UcAdError, type UcBannerAd, type UcInterstitialAd, ucHost } from "./hosts/uc";
import { Logger } from "./Logger";
import { bindHandlers, watchRewarded } from "./portalAds";

/** The banner's place on the UC portal. */
const BANNER_STYLE = { gravity: 7, left: 0, top: 76, width: 345, height: 194 } as const;

/**
 * The UC portal adapter: it listens on the property bus for the banner and interstitial
 * requests of the H5 manager, and plays rewarded videos for the hub.
 */
export class UCApi {
  static readonly tag = "sdk_ucapi";
  static isVoice = false;

  /** True while the banner is meant to be visible. */
  isShowBanner = false;
  oldBannerAd: UcBannerAd | null = null;
  interstitialAd: UcInterstitialAd | null = null;

  constructor() {
    Logger.log("UC环境------");
    bindHandlers(UCApi.tag, [
      ["showInter", () => this.showInter()],
      ["createBanner", () => this.createBanner()],
      ["destroyBanner", () => this.destroySelf()],
      ["hideBanner", () => this.hideBanner()],
    ]);
  }

  /** The first request creates the banner without showing it; each later one toggles it. */
  createBanner(): void {
    Logger.log("进入banner创建");
    if (this.oldBannerAd) {
      if (this.isShowBanner) this.hideBanner();
      else this.showBanner();
      return;
    }
    const uc = ucHost();
    if (!uc) return;
    const banner = uc.createBannerAd({ style: { ...BANNER_STYLE } });
    banner.onError((err) => Logger.log("banner出错", err));
    this.oldBannerAd = banner;
    this.isShowBanner = false;
  }

  showBanner(): void {
    this.isShowBanner = true;
    this.oldBannerAd?.show().catch((err: UcAdError) => Logger.log("banner出错", err));
  }

  hideBanner(): void {
    this.isShowBanner = false;
    this.oldBannerAd?.hide();
  }

  destroySelf(): void {
    this.oldBannerAd?.destroy();
    this.oldBannerAd = null;
    this.isShowBanner = false;
  }

  /** Makes a fresh portal interstitial in place of the last one. */
  wxInterstitialAd(): void {
    const uc = ucHost();
    if (!uc) return;
    this.interstitialAd?.destroy();
    const ad = uc.createInterstitialAd();
    ad.onError((err) => Logger.log("插屏广告出错", err));
    this.interstitialAd = ad;
  }

  /** Shows an interstitial; nobody waits for an answer. */
  showInter(): void {
    this.wxInterstitialAd();
    this.interstitialAd?.show().catch((err: UcAdError) => Logger.log("插屏广告展示失败", err));
  }

  /**
   * Plays a rewarded video and answers once: true only for a video watched to the end; an
   * early close, an error or a portal without videos answers false.
   */
  static createRewardedVideoAd(callback: (watched: boolean) => void): void {
    const uc = ucHost();
    if (!uc) {
      callback(false);
      return;
    }
    watchRewarded(uc.createRewardedVideoAd(), callback);
  }
}
