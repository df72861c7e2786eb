import type { BannerAd, CloseResult, HostError, LoadedAd, RewardedVideoAd } from "./adTypes";
import type {
  FeedbackButton,
  FeedbackButtonOptions,
  HostCallbacks,
  OpenDataContext,
  SettingResult,
  UserInfoButton,
  UserInfoButtonOptions,
} from "./miniGame";
import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the Toutiao / Douyin mini-game runtime (the global `tt`): rewarded,
 * banner and interstitial ads, the game recorder and its video share, the share menu, the
 * launch options, dialogs, user-info buttons, the open-data context, navigation, the app box
 * and a few small services. Only the Toutiao manager reaches the host, and only through this
 * interface.
 */

export type TTRewardedVideoAd = RewardedVideoAd<CloseResult, HostError>;

export interface TTInterstitialAd {
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: HostError) => void): void;
  onClose(cb: () => void): void;
}

export interface TTBannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface TTBannerAd extends BannerAd {
  style: TTBannerStyle;
  onError(cb: (err: HostError) => void): void;
  /** The host reports the banner's real size once it has laid it out. */
  onResize(cb: (size: { width: number; height: number }) => void): void;
}

export interface TTSystemInfo {
  /** The host app: "Toutiao", "Douyin", "XiGua"... */
  appName: string;
  platform: string;
  screenWidth: number;
  screenHeight: number;
}

export interface TTLaunchOptions {
  scene: string | number;
  query: Record<string, string | undefined>;
}

export interface TTShareOptions extends HostCallbacks {
  channel?: "video" | "article" | "token";
  title: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  extra?: { videoPath?: string; videoTopics?: string[]; createChallenge?: boolean };
}

export interface TTShareContent {
  title: string;
  imageUrl?: string;
  query?: string;
}

export interface TTGameRecorder {
  start(opts: { duration: number }): void;
  stop(): void;
  onStart(cb: () => void): void;
  onStop(cb: (res: { videoPath: string }) => void): void;
}

export interface TTModalOptions extends HostCallbacks<{ confirm?: boolean; cancel?: boolean }> {
  title: string;
  content: string;
  showCancel?: boolean;
}

export interface TTRuntime {
  createRewardedVideoAd(opts: { adUnitId: string }): TTRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string }): TTInterstitialAd;
  createBannerAd(opts: { adUnitId: string; style: TTBannerStyle }): TTBannerAd;
  getGameRecorderManager(): TTGameRecorder;
  getSystemInfoSync(): TTSystemInfo;
  getLaunchOptionsSync(): TTLaunchOptions;
  onHide(cb: () => void): void;
  showShareMenu(opts: HostCallbacks & { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => TTShareContent): void;
  shareAppMessage(opts: TTShareOptions): void;
  showModal(opts: TTModalOptions): void;
  showToast(opts: { title: string; icon?: "success" | "loading" | "none" }): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  createUserInfoButton(opts: UserInfoButtonOptions): UserInfoButton;
  getSetting(opts: HostCallbacks<SettingResult>): void;
  /** Not every host app has these. */
  createFeedbackButton?(opts: FeedbackButtonOptions): FeedbackButton;
  openCustomerServiceConversation?(opts?: HostCallbacks): void;
  vibrateShort(opts?: HostCallbacks): void;
  getOpenDataContext(): OpenDataContext;
  navigateToMiniProgram(opts: HostCallbacks & { appId: string }): void;
  createAppBox(opts: { appBoxId: string }): LoadedAd;
  addShortcut(opts: HostCallbacks): void;
  showMoreGamesModal(opts: HostCallbacks & { appLaunchOptions: Array<{ appId: string }> }): void;
}

/** The members a runtime must have for the game to take it for the Toutiao host. */
const REQUIRED: ReadonlyArray<keyof TTRuntime> = [
  "createRewardedVideoAd",
  "createInterstitialAd",
  "createBannerAd",
  "getGameRecorderManager",
  "shareAppMessage",
  "getLaunchOptionsSync",
  "getSystemInfoSync",
];

/** The Toutiao runtime of this run, or null when the game does not run inside it. */
export function ttHost(): TTRuntime | null {
  return narrowHost<TTRuntime>((globalThis as { tt?: unknown }).tt, REQUIRED);
}
