// A scriptable WiFi-key portal runtime (the global `wifikey`). Its ads behave like those of
// the quick-game runtime, so it hands out the quick-game fakes' ad objects; tests close, fail
// and load them by hand.

import type { WifiAdTarget, WifiRuntime } from "../../src/Tools/hosts/wifikey";
import { FakeBannerAd, FakeInterstitialAd, FakeRewardedAd, type Outcome } from "./qgFake";

export class WifiFake implements WifiRuntime {
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly rewarded: FakeRewardedAd[] = [];
  /** The refusal of interstitials made from now on, null to allow them. */
  interstitialRefusal: Outcome = null;
  /** The load error of rewarded videos made from now on. */
  rewardLoadError: Outcome = null;

  createBannerAd(options: WifiAdTarget): FakeBannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }
  createInterstitialAd(target: WifiAdTarget): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(target, this.interstitialRefusal);
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideoAd(target: WifiAdTarget): FakeRewardedAd {
    const ad = new FakeRewardedAd(target);
    ad.loadError = this.rewardLoadError;
    this.rewarded.push(ad);
    return ad;
  }
}

export function installWifi(): WifiFake {
  const fake = new WifiFake();
  (globalThis as { wifikey?: unknown }).wifikey = fake;
  return fake;
}

export function removeWifi(): void {
  delete (globalThis as { wifikey?: unknown }).wifikey;
}
