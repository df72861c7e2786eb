import type { PortalAdError, PortalRewardedVideo } from "../portalAds";

/**
 * What the game uses of the WiFi-key portal's runtime (the global `wifikey`, or the
 * quick-game runtime `qg` where the portal runs on one): a banner, an interstitial and a
 * rewarded video that tells whether it was watched to the end. Only the WiFi-key adapter
 * reaches the portal, and only through this interface.
 */

export interface WifiAdTarget {
  adUnitId: string;
}

export type WifiErrorListener = (err?: PortalAdError) => void;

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
  createRewardedVideoAd(target: WifiAdTarget): PortalRewardedVideo;
}

function narrow(candidate: unknown): WifiRuntime | null {
  if (typeof candidate !== "object" || candidate === null) return null;
  const members = candidate as Record<string, unknown>;
  for (const name of ["createBannerAd", "createInterstitialAd", "createRewardedVideoAd"]) {
    if (typeof members[name] !== "function") return null;
  }
  return candidate as WifiRuntime;
}

/** The portal's runtime of this run: `wifikey` when present, else `qg`, else null. */
export function wifiHost(): WifiRuntime | null {
  const g = globalThis as { wifikey?: unknown; qg?: unknown };
  return narrow(g.wifikey) ?? narrow(g.qg);
}
