/**
 * What the game uses of the UC portal's runtime (the global `uc`): a banner it shows and
 * hides, an interstitial, and a rewarded video that tells whether it was watched to the end.
 * Only the UC adapter reaches the portal, and only through this interface.
 */

export interface UcAdError {
  errCode?: number;
  errMsg?: string;
}

export type UcErrorListener = (err?: UcAdError) => void;

/** Where the banner sits, in the portal's screen units. */
export interface UcBannerStyle {
  gravity: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UcBannerAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(cb: UcErrorListener): void;
}

export interface UcInterstitialAd {
  show(): Promise<void>;
  onError(cb: UcErrorListener): void;
  destroy(): void;
}

/** Answer of a rewarded video's close. */
export interface UcCloseResult {
  isEnded?: boolean;
}

export type UcCloseListener = (res?: UcCloseResult) => void;

export interface UcRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(cb: UcCloseListener): void;
  offClose(cb: UcCloseListener): void;
  onError(cb: UcErrorListener): void;
  offError(cb: UcErrorListener): void;
}

export interface UcRuntime {
  createBannerAd(options: { style: UcBannerStyle }): UcBannerAd;
  createInterstitialAd(): UcInterstitialAd;
  createRewardedVideoAd(): UcRewardedVideoAd;
}

/** The UC portal's runtime of this run, or null when the game does not run on that portal. */
export function ucHost(): UcRuntime | null {
  const candidate: unknown = (globalThis as { uc?: unknown }).uc;
  if (typeof candidate !== "object" || candidate === null) return null;
  const members = candidate as Record<string, unknown>;
  for (const name of ["createBannerAd", "createInterstitialAd", "createRewardedVideoAd"]) {
    if (typeof members[name] !== "function") return null;
  }
  return candidate as UcRuntime;
}
