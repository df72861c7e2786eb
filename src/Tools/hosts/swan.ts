/**
 * What the game uses of the Baidu mini-game runtime (the global `swan`): rewarded, banner and
 * interstitial ads (each with the ad app SID), the share menu and direct shares, the launch
 * options and the show event, the login, the play-time (anti-addiction) notice, the
 * favourites guide, user-info and feedback buttons, the open-data context, navigation and a
 * few small services. Only the Baidu manager reaches the host, and only through this interface.
 */

/** The common tail of the runtime's asynchronous calls. */
export interface SwanCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: SwanError) => void;
  complete?: () => void;
}

export interface SwanError {
  errMsg?: string;
  errCode?: number;
}

export interface SwanCloseResult {
  isEnded: boolean;
}

export interface SwanRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(cb: (res: SwanCloseResult) => void): void;
  offClose(cb?: (res: SwanCloseResult) => void): void;
  onError(cb: (err: SwanError) => void): void;
  offError(cb?: (err: SwanError) => void): void;
}

export interface SwanInterstitialAd {
  show(): Promise<unknown>;
}

export interface SwanBannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface SwanBannerAd {
  style: SwanBannerStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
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

export interface SwanShareOptions extends SwanShareContent, SwanCallbacks {}

export interface SwanLoginResult {
  /** One-time codes, exchanged by the game server for the player's id; never logged. */
  code?: string;
  anonymousCode?: string;
}

export interface SwanButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  textAlign: "left" | "center" | "right";
  fontSize: number;
  lineHeight: number;
}

export interface SwanUserInfoTap {
  rawData?: string;
  userInfo?: Record<string, unknown>;
}

export interface SwanUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(cb: (res: SwanUserInfoTap) => void): void;
}

export interface SwanFeedbackButton {
  show(): void;
  hide(): void;
}

export interface SwanOpenDataContext {
  canvas: { width: number; height: number };
  postMessage(message: Record<string, unknown>): void;
}

export interface SwanCanvas {
  toTempFilePathSync(opts: {
    x: number;
    y: number;
    width: number;
    height: number;
    destWidth: number;
    destHeight: number;
  }): string;
}

export interface SwanRuntime {
  createRewardedVideoAd(opts: { adUnitId: string; appSid: string }): SwanRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string; appSid: string }): SwanInterstitialAd;
  createBannerAd(opts: { adUnitId: string; appSid: string; style: SwanBannerStyle }): SwanBannerAd;
  getSystemInfoSync(): SwanSystemInfo;
  getLaunchOptionsSync(): SwanShowOptions;
  onShow(cb: (res: SwanShowOptions) => void): void;
  onHide(cb: () => void): void;
  login(opts: SwanCallbacks<SwanLoginResult> & { force?: boolean }): void;
  /** Play-time notices: 10001 the ordinary-day limit, 10002 the holiday limit, 10003 the night. */
  onAntiAddiction(cb: (res: { state: number }) => void): void;
  showFavoriteGuide(opts: SwanCallbacks & { type: "bar" | "tip"; content: string }): void;
  showShareMenu(opts: SwanCallbacks & { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => SwanShareContent): void;
  shareAppMessage(opts: SwanShareOptions): void;
  createUserInfoButton(opts: {
    type: "text" | "image";
    text: string;
    image: string;
    withCredentials: boolean;
    style: SwanButtonStyle;
  }): SwanUserInfoButton;
  getSetting(opts: SwanCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void;
  /** Not every host app has these. */
  createFeedbackButton?(opts: { type: "image"; image: string; style: SwanButtonStyle }): SwanFeedbackButton;
  openCustomerServiceConversation?(opts?: SwanCallbacks): void;
  vibrateShort(opts?: SwanCallbacks): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  getOpenDataContext(): SwanOpenDataContext;
  navigateToMiniProgram(opts: SwanCallbacks & { appKey: string }): void;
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
  const candidate: unknown = (globalThis as { swan?: unknown }).swan;
  if (typeof candidate !== "object" || candidate === null) return null;
  const members = candidate as Record<string, unknown>;
  for (const name of REQUIRED) if (typeof members[name] !== "function") return null;
  return candidate as SwanRuntime;
}

/** The game's canvas on the Baidu host (the global `canvas`), or null when it cannot render to a file. */
export function swanCanvas(): SwanCanvas | null {
  const candidate: unknown = (globalThis as { canvas?: unknown }).canvas;
  if (typeof candidate !== "object" || candidate === null) return null;
  if (typeof (candidate as Record<string, unknown>).toTempFilePathSync !== "function") return null;
  return candidate as SwanCanvas;
}
