import type { BannerAd, HostError, RewardedVideoAd } from "./adTypes";
import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the UC portal's runtime (the global `uc`): a banner it shows and
 * hides, an interstitial, and a rewarded video that tells whether it was watched to the end.
 * Only the UC adapter reaches the portal, and only through this interface.
 */

export type UcAdError = HostError;

export type UcErrorListener = (err?: UcAdError) => void;

/** Where the banner sits, in the portal's screen units. */
export interface UcBannerStyle {
  gravity: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UcBannerAd extends BannerAd {
  onError(cb: UcErrorListener): void;
}

export interface UcInterstitialAd {
  show(): Promise<void>;
  onError(cb: UcErrorListener): void;
  destroy(): void;
}

export interface UcRuntime {
  createBannerAd(options: { style: UcBannerStyle }): UcBannerAd;
  createInterstitialAd(): UcInterstitialAd;
  createRewardedVideoAd(): RewardedVideoAd;
}

/** The UC portal's runtime of this run, or null when the game does not run on that portal. */
export function ucHost(): UcRuntime | null {
  return narrowHost<UcRuntime>((globalThis as { uc?: unknown }).uc, [
    "createBannerAd",
    "createInterstitialAd",
    "createRewardedVideoAd",
  ]);
}
