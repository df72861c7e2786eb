import type { HostError, RewardedVideoAd } from "./adTypes";
import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the WiFi-key portal's runtime (the global `wifikey`, or the
 * quick-game runtime `qg` where the portal runs on one): a banner, an interstitial and a
 * rewarded video that tells whether it was watched to the end. Only the WiFi-key adapter
 * reaches the portal, and only through this interface.
 */

export interface WifiAdTarget {
  adUnitId: string;
}

export type WifiErrorListener = (err?: HostError) => void;

export interface WifiBannerAd {
  show(): Promise<void>;
  hide(): void;
  onError(cb: WifiErrorListener): void;
}

export interface WifiInterstitialAd {
  show(): Promise<void>;
}

export interface WifiRuntime {
  createBannerAd(options: WifiAdTarget): WifiBannerAd;
  createInterstitialAd(target: WifiAdTarget): WifiInterstitialAd;
  createRewardedVideoAd(target: WifiAdTarget): RewardedVideoAd;
}

const REQUIRED = ["createBannerAd", "createInterstitialAd", "createRewardedVideoAd"];

/** The portal's runtime of this run: `wifikey` when present, else `qg`, else null. */
export function wifiHost(): WifiRuntime | null {
  const g = globalThis as { wifikey?: unknown; qg?: unknown };
  return narrowHost<WifiRuntime>(g.wifikey, REQUIRED) ?? narrowHost<WifiRuntime>(g.qg, REQUIRED);
}
