import type { RewardedVideoAd } from "./adTypes";
import type {
  FeedbackButton,
  HostCallbacks,
  OpenDataContext,
  SettingResult,
  UserInfoButton,
} from "./miniGame";
import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the WeChat mini-game runtime (the global `wx`): rewarded, banner and
 * interstitial ads, the share menu and direct shares, the launch options, user-info and
 * feedback buttons, the open-data context, navigation and a few small services. Only the
 * WeChat manager reaches the host, and only through this interface.
 */

export type WxCloseResult = WechatMinigame.RewardedVideoAdOnCloseListenerResult;

/** An ad error as the game reads it; the host's codes are 1000 to 1008. */
export interface WxAdError {
  errCode: number;
  errMsg: string;
}

export type WxRewardedVideoAd = RewardedVideoAd<WxCloseResult, WxAdError>;

export type WxInterstitialAd = Pick<WechatMinigame.InterstitialAd, "show">;

/** Where a banner sits, in host screen units; the host fits the height to the width. */
export interface WxBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface WxBannerAd {
  style: WxBannerStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onError(cb: (err: WxAdError) => void): void;
  offError(cb?: (err: WxAdError) => void): void;
}

export interface WxShareContent {
  title: string;
  imageUrl?: string;
  imageUrlId?: string;
  query?: string;
}

export interface WxShareOptions extends WxShareContent, HostCallbacks {}

export type WxLaunchOptions = Pick<WechatMinigame.LaunchOptionsGame, "scene" | "query">;

export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  platform: string;
}

export interface WxRuntime {
  createRewardedVideoAd(opts: WechatMinigame.CreateRewardedVideoAdOption): WxRewardedVideoAd;
  /** Missing on runtimes too old for interstitials. */
  createInterstitialAd?(opts: WechatMinigame.CreateInterstitialAdOption): WxInterstitialAd;
  createBannerAd(opts: { adUnitId: string; style: WxBannerStyle }): WxBannerAd;
  createUserInfoButton(opts: WechatMinigame.CreateUserInfoButtonOption): UserInfoButton;
  createFeedbackButton(opts: WechatMinigame.CreateOpenSettingButtonOption): FeedbackButton;
  getSetting(opts: HostCallbacks<SettingResult>): void;
  getSystemInfoSync(): WxSystemInfo;
  getLaunchOptionsSync(): WxLaunchOptions;
  onHide(cb: () => void): void;
  showShareMenu(opts: WechatMinigame.ShowShareMenuOption): void;
  /** The listener answers what the share menu shares. */
  onShareAppMessage(cb: () => WxShareContent): void;
  shareAppMessage(opts: WxShareOptions): void;
  getOpenDataContext(): OpenDataContext;
  navigateToMiniProgram(opts: HostCallbacks & { appId: string }): void;
  openCustomerServiceConversation(opts?: HostCallbacks): void;
  vibrateShort(opts: HostCallbacks & { type: "heavy" | "medium" | "light" }): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
}

/** The members a runtime must have for the game to take it for the WeChat host. */
const REQUIRED: ReadonlyArray<keyof WxRuntime> = [
  "createRewardedVideoAd",
  "createBannerAd",
  "shareAppMessage",
  "onShareAppMessage",
  "getLaunchOptionsSync",
  "getSystemInfoSync",
];

/** The WeChat runtime of this run, or null when the game does not run inside it. */
export function wxHost(): WxRuntime | null {
  return narrowHost<WxRuntime>((globalThis as { wx?: unknown }).wx, REQUIRED);
}
