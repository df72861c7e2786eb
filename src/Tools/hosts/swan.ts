import type { BannerAd, CloseResult, HostError, RewardedVideoAd } from "./adTypes";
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
 * What the game uses of the Baidu mini-game runtime (the global `swan`): rewarded, banner and
 * interstitial ads (each with the ad app SID), the share menu and direct shares, the launch
 * options and the show event, the login, the play-time (anti-addiction) notice, the
 * favourites guide, user-info and feedback buttons, the open-data context, navigation and a
 * few small services. Only the Baidu manager reaches the host, and only through this interface.
 */

export type SwanRewardedVideoAd = RewardedVideoAd<CloseResult, HostError>;

export interface SwanInterstitialAd {
  show(): Promise<unknown>;
}

export interface SwanBannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface SwanBannerAd extends BannerAd {
  style: SwanBannerStyle;
}

export interface SwanSystemInfo {
  platform: string;
  screenWidth: number;
  screenHeight: number;
}

export type SwanQuery = Record<string, string | undefined>;

/** Launch options and the show event's answer. */
export interface SwanShowOptions {
  scene: string | number;
  query: SwanQuery;
}

export interface SwanShareContent {
  title: string;
  imageUrl?: string;
  content?: string;
  query?: string;
}

export interface SwanShareOptions extends SwanShareContent, HostCallbacks {}

export interface SwanLoginResult {
  /** One-time codes, exchanged by the game server for the player's id; never logged. */
  code?: string;
  anonymousCode?: string;
}

export interface SwanRuntime {
  createRewardedVideoAd(opts: { adUnitId: string; appSid: string }): SwanRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string; appSid: string }): SwanInterstitialAd;
  createBannerAd(opts: { adUnitId: string; appSid: string; style: SwanBannerStyle }): SwanBannerAd;
  getSystemInfoSync(): SwanSystemInfo;
  getLaunchOptionsSync(): SwanShowOptions;
  onShow(cb: (res: SwanShowOptions) => void): void;
  onHide(cb: () => void): void;
  login(opts: HostCallbacks<SwanLoginResult> & { force?: boolean }): void;
  /** Play-time notices: 10001 the ordinary-day limit, 10002 the holiday limit, 10003 the night. */
  onAntiAddiction(cb: (res: { state: number }) => void): void;
  showFavoriteGuide(opts: HostCallbacks & { type: "bar" | "tip"; content: string }): void;
  showShareMenu(opts: HostCallbacks & { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => SwanShareContent): void;
  shareAppMessage(opts: SwanShareOptions): void;
  createUserInfoButton(opts: UserInfoButtonOptions): UserInfoButton;
  getSetting(opts: HostCallbacks<SettingResult>): void;
  /** Not every host app has these. */
  createFeedbackButton?(opts: FeedbackButtonOptions): FeedbackButton;
  openCustomerServiceConversation?(opts?: HostCallbacks): void;
  vibrateShort(opts?: HostCallbacks): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  getOpenDataContext(): OpenDataContext;
  navigateToMiniProgram(opts: HostCallbacks & { appKey: string }): void;
}

/** The members a runtime must have for the game to take it for the Baidu host. */
const REQUIRED: ReadonlyArray<keyof SwanRuntime> = [
  "createRewardedVideoAd",
  "createBannerAd",
  "shareAppMessage",
  "getLaunchOptionsSync",
  "onShow",
  "login",
];

/** The Baidu runtime of this run, or null when the game does not run inside it. */
export function swanHost(): SwanRuntime | null {
  return narrowHost<SwanRuntime>((globalThis as { swan?: unknown }).swan, REQUIRED);
}
