/**
 * What the game uses of the Toutiao / Douyin mini-game runtime (the global `tt`): rewarded,
 * banner and interstitial ads, the game recorder and its video share, the share menu, the
 * launch options, dialogs, user-info buttons, the open-data context, navigation, the app box
 * and a few small services. Only the Toutiao manager reaches the host, and only through this
 * interface.
 */

/** The common tail of the runtime's asynchronous calls. */
export interface TTCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: TTError) => void;
  complete?: () => void;
}

export interface TTError {
  errMsg?: string;
  errCode?: number;
}

export interface TTCloseResult {
  isEnded: boolean;
}

export interface TTRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(cb: (res: TTCloseResult) => void): void;
  offClose(cb?: (res: TTCloseResult) => void): void;
  onError(cb: (err: TTError) => void): void;
  offError(cb?: (err: TTError) => void): void;
}

export interface TTInterstitialAd {
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: TTError) => void): void;
  onClose(cb: () => void): void;
}

export interface TTBannerStyle {
  left: number;
  top: number;
  width: number;
}

export interface TTBannerAd {
  style: TTBannerStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onError(cb: (err: TTError) => void): void;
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

export interface TTShareOptions extends TTCallbacks {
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

export interface TTModalOptions extends TTCallbacks<{ confirm?: boolean; cancel?: boolean }> {
  title: string;
  content: string;
  showCancel?: boolean;
}

export interface TTButtonStyle {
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

export interface TTUserInfoTap {
  rawData?: string;
  userInfo?: Record<string, unknown>;
}

export interface TTUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(cb: (res: TTUserInfoTap) => void): void;
}

export interface TTFeedbackButton {
  show(): void;
  hide(): void;
}

export interface TTOpenDataContext {
  canvas: { width: number; height: number };
  postMessage(message: Record<string, unknown>): void;
}

export interface TTAppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

export interface TTCanvas {
  toTempFilePathSync(opts: {
    x: number;
    y: number;
    width: number;
    height: number;
    destWidth: number;
    destHeight: number;
  }): string;
}

export interface TTRuntime {
  createRewardedVideoAd(opts: { adUnitId: string }): TTRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string }): TTInterstitialAd;
  createBannerAd(opts: { adUnitId: string; style: TTBannerStyle }): TTBannerAd;
  getGameRecorderManager(): TTGameRecorder;
  getSystemInfoSync(): TTSystemInfo;
  getLaunchOptionsSync(): TTLaunchOptions;
  onHide(cb: () => void): void;
  showShareMenu(opts: TTCallbacks & { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => TTShareContent): void;
  shareAppMessage(opts: TTShareOptions): void;
  showModal(opts: TTModalOptions): void;
  showToast(opts: { title: string; icon?: "success" | "loading" | "none" }): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  createUserInfoButton(opts: {
    type: "text" | "image";
    text: string;
    image: string;
    withCredentials: boolean;
    style: TTButtonStyle;
  }): TTUserInfoButton;
  getSetting(opts: TTCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void;
  /** Not every host app has these. */
  createFeedbackButton?(opts: { type: "image"; image: string; style: TTButtonStyle }): TTFeedbackButton;
  openCustomerServiceConversation?(opts?: TTCallbacks): void;
  vibrateShort(opts?: TTCallbacks): void;
  getOpenDataContext(): TTOpenDataContext;
  navigateToMiniProgram(opts: TTCallbacks & { appId: string }): void;
  createAppBox(opts: { appBoxId: string }): TTAppBox;
  addShortcut(opts: TTCallbacks): void;
  showMoreGamesModal(opts: TTCallbacks & { appLaunchOptions: Array<{ appId: string }> }): void;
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
  const candidate: unknown = (globalThis as { tt?: unknown }).tt;
  if (typeof candidate !== "object" || candidate === null) return null;
  const members = candidate as Record<string, unknown>;
  for (const name of REQUIRED) if (typeof members[name] !== "function") return null;
  return candidate as TTRuntime;
}

/** The game's canvas on the Toutiao host (the global `canvas`), or null when it cannot render to a file. */
export function ttCanvas(): TTCanvas | null {
  const candidate: unknown = (globalThis as { canvas?: unknown }).canvas;
  if (typeof candidate !== "object" || candidate === null) return null;
  if (typeof (candidate as Record<string, unknown>).toTempFilePathSync !== "function") return null;
  return candidate as TTCanvas;
}
