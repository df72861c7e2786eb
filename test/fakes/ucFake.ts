// A scriptable UC portal runtime (the global `uc`). Tests install it, script the ads' answers
// and close or fail videos by hand, late or more than once. Its rewarded videos behave like
// those of the quick-game runtime, so it hands out the quick-game fake's.

import type {
  UcAdError,
  UcBannerAd,
  UcBannerStyle,
  UcErrorListener,
  UcInterstitialAd,
  UcRuntime,
} from "../../src/Tools/hosts/uc";
import { FakeRewardedAd } from "./qgFake";

export class FakeUcBanner implements UcBannerAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  /** Whether the portal shows it right now. */
  visible = false;
  private errorListeners: UcErrorListener[] = [];

  constructor(readonly style: UcBannerStyle) {}

  show(): Promise<void> {
    this.shows++;
    this.visible = true;
    return Promise.resolve();
  }
  hide(): void {
    this.hides++;
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
  onError(cb: UcErrorListener): void {
    this.errorListeners.push(cb);
  }
  emitError(err: UcAdError): void {
    for (const l of [...this.errorListeners]) l(err);
  }
}

export class FakeUcInterstitial implements UcInterstitialAd {
  shows = 0;
  destroyed = false;
  constructor(private readonly refusal: UcAdError | null) {}
  show(): Promise<void> {
    this.shows++;
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  onError(_cb: UcErrorListener): void {}
  destroy(): void {
    this.destroyed = true;
  }
}

export class UcFake implements UcRuntime {
  readonly banners: FakeUcBanner[] = [];
  readonly interstitials: FakeUcInterstitial[] = [];
  readonly rewarded: FakeRewardedAd[] = [];
  /** The refusal of interstitials made from now on, null to allow them. */
  interstitialRefusal: UcAdError | null = null;
  /** The load error of rewarded videos made from now on. */
  rewardLoadError: UcAdError | null = null;

  createBannerAd(options: { style: UcBannerStyle }): FakeUcBanner {
    const b = new FakeUcBanner(options.style);
    this.banners.push(b);
    return b;
  }
  createInterstitialAd(): FakeUcInterstitial {
    const ad = new FakeUcInterstitial(this.interstitialRefusal);
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideoAd(): FakeRewardedAd {
    const ad = new FakeRewardedAd({});
    ad.loadError = this.rewardLoadError;
    this.rewarded.push(ad);
    return ad;
  }
}

export function installUc(): UcFake {
  const fake = new UcFake();
  (globalThis as { uc?: unknown }).uc = fake;
  return fake;
}

export function removeUc(): void {
  delete (globalThis as { uc?: unknown }).uc;
}
