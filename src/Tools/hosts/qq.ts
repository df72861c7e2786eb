import type { BannerAd, CloseResult, LoadedAd, RewardedVideoAd } from "./adTypes";
import type {
  FeedbackButton,
  FeedbackButtonOptions,
  HostButtonStyle,
  HostCallbacks,
  OpenDataContext,
  SettingResult,
  UserInfoButton,
} from "./miniGame";
import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the QQ mini-game runtime (the global `qq`): login and session check,
 * its own key-value storage, network requests, launch options and the show event, share,
 * rewarded-video, interstitial, banner and app-box ads, user-info and feedback buttons, the
 * open-data context, navigation, payment, message subscription and dialogs. Only the QQ
 * manager and the channel partner SDK reach the host, and only through this interface.
 */

/** The common tail of the runtime's asynchronous calls; a failure may carry further fields. */
export type QQCallbacks<T = unknown> = HostCallbacks<T, QQError>;

export interface QQError {
  errMsg?: string;
  errCode?: number;
  [field: string]: unknown;
}

export interface QQLoginResult {
  /** The one-time login code, exchanged by a server for the player's id; never logged. */
  code?: string;
  anonymousCode?: string;
}

export type QQQuery = Record<string, string | undefined>;

export interface QQReferrerInfo {
  appId?: string;
  /** Data passed by the app that opened the game: an object, or its JSON text. */
  extraData?: unknown;
}

/** Launch options and the show event's answer. */
export interface QQLaunchOptions {
  scene: number;
  query: QQQuery;
  shareTicket?: string;
  referrerInfo?: QQReferrerInfo;
}

export interface QQSystemInfo {
  SDKVersion: string;
  platform: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface QQRequestResult {
  /** The body: parsed as JSON by the runtime when it can be, else the text. */
  data: unknown;
  statusCode: number;
  header?: Record<string, string>;
}

export interface QQRequestOptions extends QQCallbacks<QQRequestResult> {
  url: string;
  method?: "GET" | "POST";
  data?: string;
  header?: Record<string, string>;
  dataType?: "json" | "text";
}

export interface QQShareMenuOptions extends QQCallbacks {
  withShareTicket?: boolean;
  showShareItems?: string[];
}

export interface QQShareContent {
  title: string;
  imageUrl: string;
  query?: string;
}

/** What the share menu shares; the runtime reports the outcome through the two callbacks. */
export interface QQShareAnswer extends QQShareContent {
  success?: () => void;
  fail?: () => void;
}

export interface QQShareOptions extends QQShareContent, QQCallbacks {}

export type QQVideoCloseResult = CloseResult;

export type QQRewardedVideoAd = RewardedVideoAd<QQVideoCloseResult | undefined, QQError>;

export interface QQInterstitialAd {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  onError?(cb: (err: QQError) => void): void;
}

export interface QQBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface QQBannerAd extends BannerAd {
  style?: QQBannerStyle;
  onError(cb: (err: QQError) => void): void;
}

export interface QQUserInfoButtonOptions {
  type: "text" | "image";
  image?: string;
  text?: string;
  withCredentials?: boolean;
  style: HostButtonStyle;
}

export interface QQFeedbackButton extends FeedbackButton {
  destroy(): void;
}

export interface QQMidasOptions extends QQCallbacks {
  prepayId: string;
  starCurrency: number;
  setEnv: number;
}

export interface QQModalOptions extends QQCallbacks<{ confirm?: boolean; cancel?: boolean }> {
  title: string;
  content: string;
  showCancel?: boolean;
}

export interface QQRuntime {
  login(opts: QQCallbacks<QQLoginResult>): void;
  checkSession(opts: QQCallbacks): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  request(opts: QQRequestOptions): void;
  getLaunchOptionsSync(): QQLaunchOptions;
  getSystemInfoSync(): QQSystemInfo;
  onShow(cb: (res: QQLaunchOptions) => void): void;
  onHide(cb: () => void): void;
  showShareMenu(opts: QQShareMenuOptions): void;
  hideShareMenu(opts?: QQCallbacks): void;
  onShareAppMessage(cb: () => QQShareAnswer): void;
  shareAppMessage(opts: QQShareOptions): void;
  createRewardedVideoAd(opts: { adUnitId: string }): QQRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string }): QQInterstitialAd;
  createBannerAd(opts: { adUnitId: string; style: QQBannerStyle }): QQBannerAd;
  createAppBox(opts: { adUnitId: string }): LoadedAd;
  createUserInfoButton(opts: QQUserInfoButtonOptions): UserInfoButton;
  createFeedbackButton(opts: FeedbackButtonOptions): QQFeedbackButton;
  getOpenDataContext(): OpenDataContext;
  navigateToMiniProgram(opts: QQCallbacks & { appId: string }): void;
  requestMidasPayment(opts: QQMidasOptions): void;
  getSetting(opts: QQCallbacks<SettingResult>): void;
  openSetting(opts: QQCallbacks<SettingResult>): void;
  authorize(opts: QQCallbacks & { scope: string }): void;
  subscribeAppMsg(opts: QQCallbacks & { subscribe: boolean }): void;
  showModal(opts: QQModalOptions): void;
  showToast(opts: { title: string; icon?: "success" | "loading" | "none" }): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  vibrateShort(opts?: QQCallbacks): void;
  openCustomerServiceConversation(opts?: QQCallbacks): void;
  saveAppToDesktop(opts: QQCallbacks): void;
}

/** The members a runtime must have for the game to take it for the QQ host. */
const REQUIRED: ReadonlyArray<keyof QQRuntime> = [
  "login",
  "checkSession",
  "getStorageSync",
  "setStorageSync",
  "request",
  "getLaunchOptionsSync",
  "onShow",
];

/** The QQ runtime of this run, or null when the game does not run inside it. */
export function qqHost(): QQRuntime | null {
  return narrowHost<QQRuntime>((globalThis as { qq?: unknown }).qq, REQUIRED);
}
