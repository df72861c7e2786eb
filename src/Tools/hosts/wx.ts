/**
 * What the game uses of the WeChat mini-game runtime (the global `wx`): rewarded, banner and
 * interstitial ads, the share menu and direct shares, the launch options, user-info and
 * feedback buttons, the open-data context, navigation and a few small services. Only the
 * WeChat manager reaches the host, and only through this interface.
 */

/** The common tail of the runtime's asynchronous calls. */
export interface WxCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: WxError) => void;
  complete?: () => void;
}

export interface WxError {
  errMsg?: string;
  errCode?: number;
}

export type WxCloseResult = WechatMinigame.RewardedVideoAdOnCloseListenerResult;

/** An ad error as the game reads it; the host's codes are 1000 to 1008. */
export interface WxAdError {
  errCode: number;
  errMsg: string;
}

export interface WxRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(cb: (res: WxCloseResult) => void): void;
  offClose(cb?: (res: WxCloseResult) => void): void;
  onError(cb: (err: WxAdError) => void): void;
  offError(cb?: (err: WxAdError) => void): void;
}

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

export type WxButtonStyle = WechatMinigame.OptionStyle;
/** What a tap on the user-info button gives: the raw text and the parsed user info, when granted. */
export interface WxUserInfoTap {
  rawData?: string;
  userInfo?: Record<string, unknown>;
}

export interface WxUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(cb: (res: WxUserInfoTap) => void): void;
}

export interface WxFeedbackButton {
  show(): void;
  hide(): void;
}

export interface WxShareContent {
  title: string;
  imageUrl?: string;
  imageUrlId?: string;
  query?: string;
}

export interface WxShareOptions extends WxShareContent, WxCallbacks {}

export type WxLaunchOptions = Pick<WechatMinigame.LaunchOptionsGame, "scene" | "query">;

export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  platform: string;
}

export interface WxOpenDataContext {
  canvas: { width: number; height: number };
  postMessage(message: Record<string, unknown>): void;
}

export interface WxSettingResult {
  authSetting: WechatMinigame.AuthSetting;
}

/** The game's own canvas, which can render a part of itself into a picture file. */
export interface WxCanvas {
  toTempFilePathSync(opts: {
    x: number;
    y: number;
    width: number;
    height: number;
    destWidth: number;
    destHeight: number;
  }): string;
}

export interface WxRuntime {
  createRewardedVideoAd(opts: WechatMinigame.CreateRewardedVideoAdOption): WxRewardedVideoAd;
  /** Missing on runtimes too old for interstitials. */
  createInterstitialAd?(opts: WechatMinigame.CreateInterstitialAdOption): WxInterstitialAd;
  createBannerAd(opts: { adUnitId: string; style: WxBannerStyle }): WxBannerAd;
  createUserInfoButton(opts: WechatMinigame.CreateUserInfoButtonOption): WxUserInfoButton;
  createFeedbackButton(opts: WechatMinigame.CreateOpenSettingButtonOption): WxFeedbackButton;
  getSetting(opts: WxCallbacks<WxSettingResult>): void;
  getSystemInfoSync(): WxSystemInfo;
  getLaunchOptionsSync(): WxLaunchOptions;
  onHide(cb: () => void): void;
  showShareMenu(opts: WechatMinigame.ShowShareMenuOption): void;
  /** The listener answers what the share menu shares. */
  onShareAppMessage(cb: () => WxShareContent): void;
  shareAppMessage(opts: WxShareOptions): void;
  getOpenDataContext(): WxOpenDataContext;
  navigateToMiniProgram(opts: WxCallbacks & { appId: string }): void;
  openCustomerServiceConversation(opts?: WxCallbacks): void;
  vibrateShort(opts: WxCallbacks & { type: "heavy" | "medium" | "light" }): void;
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
  const candidate: unknown = (globalThis as { wx?: unknown }).wx;
  if (typeof candidate !== "object" || candidate === null) return null;
  const members = candidate as Record<string, unknown>;
  for (const name of REQUIRED) if (typeof members[name] !== "function") return null;
  return candidate as WxRuntime;
}

/** The game's canvas on the WeChat host (the global `canvas`), or null when it cannot render to a file. */
export function wxCanvas(): WxCanvas | null {
  const candidate: unknown = (globalThis as { canvas?: unknown }).canvas;
  if (typeof candidate !== "object" || candidate === null) return null;
  if (typeof (candidate as Record<string, unknown>).toTempFilePathSync !== "function") return null;
  return candidate as WxCanvas;
}
