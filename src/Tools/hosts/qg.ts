import type { BannerAd, CloseResult, HostError, LoadedAd, RewardedVideoAd } from "./adTypes";
import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the quick-game runtime (the global `qg`) shared by the OPPO and vivo
 * hosts and the Meizu portal: rewarded-video, banner and interstitial ads, the host toast,
 * share, the token authorisation, desktop shortcuts and navigation to another quick game.
 * Only the quick-game managers and the Meizu adapter reach the host, and only through this.
 */

/** How an ad refuses: the host's code and message. */
export type QgAdError = HostError;

/** Where an ad is addressed: OPPO and Meizu by position id, vivo by unit id. */
export interface QgAdTarget {
  posId?: string;
  adUnitId?: string;
}

/** Answer of a rewarded video's close: whether it was watched to the end. */
export type QgCloseResult = CloseResult;

export type QgCloseListener = (res?: QgCloseResult) => void;
export type QgErrorListener = (err?: QgAdError) => void;

export interface QgRewardedVideoAd extends RewardedVideoAd {
  destroy(): void;
}

export interface QgBannerAd extends BannerAd {
  onLoad(cb: () => void): void;
  onHide(cb: () => void): void;
  onError(cb: QgErrorListener): void;
}

/** The insert ad of OPPO and Meizu: loaded, then shown. */
export interface QgInsertAd extends LoadedAd {
  destroy(): void;
}

/** The vivo interstitial: one object per show; the show answers whether the host allowed it. */
export interface QgInterstitialAd {
  show(): Promise<void>;
}

/** The common tail of the runtime's asynchronous calls. */
export interface QgCallbacks<T = unknown, E = unknown> {
  success?: (res: T) => void;
  fail?: (err: E, code?: number) => void;
  complete?: () => void;
}

export interface QgAuthorizeAnswer {
  code?: number | string;
  [field: string]: unknown;
}

export interface QgRuntime {
  createRewardedVideoAd(target: QgAdTarget): QgRewardedVideoAd;
  createBannerAd(options: QgAdTarget & { style?: Record<string, number> }): QgBannerAd;
  createInsertAd?(target: QgAdTarget): QgInsertAd;
  createInterstitialAd?(target: QgAdTarget): QgInterstitialAd;
  showToast(options: { message: string; duration?: number }): void;
  share?(options: QgCallbacks<unknown, unknown>): void;
  authorize?(options: { type: string } & QgCallbacks<QgAuthorizeAnswer, QgAuthorizeAnswer>): void;
  hasShortcutInstalled?(options: QgCallbacks<boolean>): void;
  installShortcut?(options: QgCallbacks): void;
  navigateToMiniGame?(options: { pkgName: string } & QgCallbacks): void;
}

/** The quick-game runtime of this run, or null when the game does not run inside one. */
export function qgHost(): QgRuntime | null {
  return narrowHost<QgRuntime>((globalThis as { qg?: unknown }).qg, ["createRewardedVideoAd", "showToast"]);
}
