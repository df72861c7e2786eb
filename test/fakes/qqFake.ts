// A simulated QQ mini-game runtime. Tests script it, install it on globalThis before the
// manager or the partner SDK is made, and remove it after. Network requests go out as real
// HTTP (fetch), so a loopback server answers them.

import type { LoadedAd } from "../../src/Tools/hosts/adTypes";
import type {
  FeedbackButtonOptions,
  HostButtonStyle,
  OpenDataContext,
  SettingResult,
  UserInfoButton,
  UserInfoTap,
} from "../../src/Tools/hosts/miniGame";
import type {
  QQBannerAd,
  QQBannerStyle,
  QQCallbacks,
  QQError,
  QQFeedbackButton,
  QQInterstitialAd,
  QQLaunchOptions,
  QQLoginResult,
  QQMidasOptions,
  QQModalOptions,
  QQRequestOptions,
  QQRewardedVideoAd,
  QQRuntime,
  QQShareAnswer,
  QQShareMenuOptions,
  QQShareOptions,
  QQSystemInfo,
  QQUserInfoButtonOptions,
  QQVideoCloseResult,
} from "../../src/Tools/hosts/qq";

/** Host callbacks arrive later, between frames, never inside the call that asked. */
function later(run: () => void): void {
  // A microtask runs once the current synchronous code has finished and before any timer, so a
  // test that awaits even one short timer sees the callback done.
  queueMicrotask(run);
}

/**
 * Scripts that need a third state widen this: shareResult adds "none", and the settings scripts
 * hold either a result object or "fail".
 */
type Outcome = "success" | "fail";

/**
 * A rewarded video. Its load and show answer as scripted; the test then ends the video with
 * `close(isEnded)` or `error(err)`, or sets `autoEnd` to end it right after the show.
 */
export class FakeRewardedAd implements QQRewardedVideoAd {
  /**
   * Read at each load rather than at creation, so a test can let the first load fail, set this to
   * "success" and watch the retry pass.
   */
  loadResult: Outcome = "success";
  showResult: Outcome = "success";
  /** How the video ends by itself after a successful show; "none" waits for the test. */
  autoEnd: "ended" | "early" | "error" | "none" = "none";
  loads = 0;
  shows = 0;
  /**
   * Private, since tests fire these through close and error and check for leftovers through
   * listenerCount.
   */
  private closeListeners: Array<(res?: QQVideoCloseResult) => void> = [];
  private errorListeners: Array<(err: QQError) => void> = [];

  constructor(readonly adUnitId: string) {}

  load(): Promise<unknown> {
    this.loads++;
    // The rejection is a plain object with errMsg and errCode, not an Error, so game code that
    // reads message or stack gets undefined.
    return this.loadResult === "success"
      ? Promise.resolve({})
      : Promise.reject({ errMsg: "load fail", errCode: 1004 });
  }
  show(): Promise<unknown> {
    this.shows++;
    // Leaves before autoEnd is looked at: a refused show is counted in shows but is never followed
    // by a close or error event.
    if (this.showResult === "fail") return Promise.reject({ errMsg: "show fail", errCode: 1005 });
    // Captured now, so changing autoEnd after the call affects the next show and not the one
    // already under way.
    const end = this.autoEnd;
    if (end !== "none") {
      // The timer lets promise handlers attached to this show run before the video ends. With
      // autoEnd "early", show resolves first and then the close listeners get isEnded false;
      // "ended" gives them true.
      setTimeout(() => {
        if (end === "error") this.error({ errMsg: "play error", errCode: 1000 });
        else this.close(end === "ended");
      }, 0);
    }
    return Promise.resolve({});
  }
  onClose(cb: (res?: QQVideoCloseResult) => void): void {
    this.closeListeners.push(cb);
  }
  offClose(cb?: (res?: QQVideoCloseResult) => void): void {
    // Given a callback, every registration of that same function goes, compared by identity, so a
    // fresh wrapper around it removes nothing. Without one, all close listeners go.
    this.closeListeners = cb ? this.closeListeners.filter((l) => l !== cb) : [];
  }
  onError(cb: (err: QQError) => void): void {
    this.errorListeners.push(cb);
  }
  offError(cb?: (err: QQError) => void): void {
    this.errorListeners = cb ? this.errorListeners.filter((l) => l !== cb) : [];
  }
  /**
   * Close and error listeners together, so a test can check that the game unhooked both kinds
   * after a video: one of each left gives 2.
   */
  get listenerCount(): number {
    return this.closeListeners.length + this.errorListeners.length;
  }
  /** The player closes the video, at its end or before. */
  close(isEnded: boolean): void {
    // Looping over a copy keeps a listener added during the event from being called in the same
    // round. One removed meanwhile by an earlier listener still gets this event.
    for (const l of [...this.closeListeners]) l({ isEnded });
  }
  error(err: QQError): void {
    for (const l of [...this.errorListeners]) l(err);
  }
}

export class FakeInterstitialAd implements QQInterstitialAd {
  showResult: Outcome = "success";
  shows = 0;
  constructor(readonly adUnitId: string) {}
  show(): Promise<unknown> {
    this.shows++;
    // A refusal carries errMsg alone, without the errCode that rewarded ads give, so callers must
    // cope with a missing code.
    return this.showResult === "success" ? Promise.resolve({}) : Promise.reject({ errMsg: "inter fail" });
  }
  /**
   * The callback is dropped: an interstitial failure reaches the game only through the rejected
   * show promise.
   */
  onError(_cb: (err: QQError) => void): void {}
}

export class FakeBannerAd implements QQBannerAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  constructor(
    readonly adUnitId: string,
    readonly style: QQBannerStyle,
  ) {}
  show(): Promise<unknown> {
    this.shows++;
    return Promise.resolve({});
  }
  hide(): void {
    this.hides++;
  }
  destroy(): void {
    // Only sets the flag for tests to check; the banner stays in the fake's list with its counts.
    this.destroyed = true;
  }
  onError(_cb: (err: QQError) => void): void {}
}

/**
 * One class serves both the user-info and the feedback button. It starts hidden, so a test can
 * tell whether the game called show.
 */
export class FakeButton implements UserInfoButton, QQFeedbackButton {
  visible = false;
  destroyed = false;
  private tapListeners: Array<(res: UserInfoTap) => void> = [];
  constructor(
    readonly image: string | undefined,
    readonly style: HostButtonStyle,
  ) {}
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    // Destroying also hides, so a test that only looks at visible gets the right answer for a
    // destroyed button.
    this.visible = false;
    this.destroyed = true;
  }
  onTap(cb: (res: UserInfoTap) => void): void {
    this.tapListeners.push(cb);
  }
  tap(res: UserInfoTap): void {
    // Listeners run inside this call, so their synchronous effects can be checked as soon as tap
    // returns. The visible flag is not consulted.
    for (const l of [...this.tapListeners]) l(res);
  }
}

/** A request the game sent through the host, as the fake saw it. */
export interface SentRequest {
  url: string;
  method: string;
  data: string | undefined;
  header: Record<string, string>;
}

/**
 * Each host call follows one pattern: record what the game asked, read the script for the answer,
 * then deliver it through later. Tests set the script fields before the call and read the record
 * fields after it.
 */
export class QQFake implements QQRuntime {
  // ---- scripts ----
  /** Login codes handed out in turn; "fail" makes that host login fail. */
  loginCodes: Array<string | "fail"> = [];
  sessionValid = true;
  launchOptions: QQLaunchOptions = { scene: 1001, query: {} };
  systemInfo: QQSystemInfo = {
    SDKVersion: "1.20.0",
    platform: "android",
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
  };
  shareResult: Outcome | "none" = "success";
  navigateResult: Outcome = "success";
  paymentResult: Outcome = "success";
  /**
   * The object is handed to the game as it stands, not copied, so a change the game makes to it
   * shows up in later answers.
   */
  settingResult: SettingResult | "fail" = { authSetting: {} };
  openSettingResult: SettingResult | "fail" = { authSetting: {} };
  authorizeResult: Outcome = "success";
  subscribeResult: Outcome = "success";
  desktopResult: Outcome = "success";
  /** Set when the rewarded-ad objects the game makes should be scripted before they exist. */
  onRewardedAdCreated: ((ad: FakeRewardedAd) => void) | null = null;

  // ---- what the game did ----
  logins = 0;
  sessionChecks = 0;
  /**
   * Tests may seed or read this map directly, but only the storage methods below copy values on
   * the way in and out.
   */
  readonly storage = new Map<string, unknown>();
  readonly requests: SentRequest[] = [];
  readonly modals: QQModalOptions[] = [];
  readonly toasts: string[] = [];
  readonly shareMenus: QQShareMenuOptions[] = [];
  shareMenuHidden = 0;
  /**
   * Holds one handler: registering again replaces the earlier one, unlike the show and hide
   * listeners, which add up.
   */
  shareHandler: (() => QQShareAnswer) | null = null;
  readonly shares: QQShareOptions[] = [];
  readonly rewardedAds: FakeRewardedAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly appBoxes: Array<{ adUnitId: string; loads: number; shows: number }> = [];
  readonly userInfoButtons: FakeButton[] = [];
  readonly feedbackButtons: FakeButton[] = [];
  readonly openData = { canvas: { width: 0, height: 0 }, messages: [] as Array<Record<string, unknown>> };
  readonly navigations: string[] = [];
  readonly payments: QQMidasOptions[] = [];
  readonly subscriptions: Array<{ subscribe: boolean }> = [];
  readonly authorizations: string[] = [];
  readonly showListeners: Array<(res: QQLaunchOptions) => void> = [];
  readonly hideListeners: Array<() => void> = [];
  vibrations = 0;
  customerChats = 0;
  loadingShown = 0;
  loadingHidden = 0;
  desktopAsks = 0;

  // ---- session and storage ----
  login(opts: QQCallbacks<QQLoginResult>): void {
    this.logins++;
    // The counter has already gone up, so unscripted codes follow the login number. With
    // loginCodes "a" then "fail", the first login gives "a", the second fails and the third gives
    // "code-3".
    const code = this.loginCodes.shift() ?? `code-${this.logins}`;
    later(() => (code === "fail" ? opts.fail?.({ errMsg: "login:fail" }) : opts.success?.({ code })));
  }
  checkSession(opts: QQCallbacks): void {
    this.sessionChecks++;
    // Read before the answer is deferred, so a test that flips sessionValid right after the call
    // does not change this answer.
    const valid = this.sessionValid;
    later(() => (valid ? opts.success?.({}) : opts.fail?.({ errMsg: "checkSession:fail" })));
  }
  getStorageSync(key: string): unknown {
    // Asking has first tells a key stored as undefined from a missing one. The clone keeps the
    // game from altering stored data by editing what it read.
    return this.storage.has(key) ? structuredClone(this.storage.get(key)) : "";
  }
  setStorageSync(key: string, value: unknown): void {
    // Copied on write, so later edits to the game's object do not leak into storage. A value
    // holding a function makes structuredClone throw.
    this.storage.set(key, structuredClone(value));
  }
  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }

  // ---- network ----
  request(opts: QQRequestOptions): void {
    const header = opts.header ?? {};
    // Recorded before the fetch starts, so requests that later fail are listed too, in the order
    // the game sent them.
    this.requests.push({ url: opts.url, method: opts.method ?? "GET", data: opts.data, header });
    globalThis
      .fetch(opts.url, { method: opts.method ?? "GET", body: opts.data, headers: header })
      .then(async (res) => {
        const text = await res.text();
        let data: unknown = text;
        // Unless text is asked for, the body is tried as JSON and falls back to the raw string:
        // {"a":1} arrives as an object, while oops arrives as the string itself and still counts
        // as a success.
        if (opts.dataType !== "text") {
          try {
            data = JSON.parse(text);
          } catch {
            data = text;
          }
        }
        // Any HTTP status lands here, 404 and 500 included, because fetch rejects only when no
        // response comes. The game has to check statusCode itself.
        opts.success?.({ data, statusCode: res.status });
      })
      .catch(() => opts.fail?.({ errMsg: "request:fail" }));
  }

  // ---- launch, show, hide ----
  getLaunchOptionsSync(): QQLaunchOptions {
    // A deep copy, so the game cannot change the scripted query through the object it receives.
    return structuredClone(this.launchOptions);
  }
  getSystemInfoSync(): QQSystemInfo {
    return { ...this.systemInfo };
  }
  onShow(cb: (res: QQLaunchOptions) => void): void {
    this.showListeners.push(cb);
  }
  onHide(cb: () => void): void {
    this.hideListeners.push(cb);
  }
  /** The game comes back to the front. */
  emitShow(res: QQLaunchOptions): void {
    // Runs the listeners at once with the same res object, and leaves launchOptions as it was.
    for (const l of [...this.showListeners]) l(res);
  }

  // ---- share ----
  showShareMenu(opts: QQShareMenuOptions): void {
    this.shareMenus.push(opts);
  }
  hideShareMenu(): void {
    this.shareMenuHidden++;
  }
  onShareAppMessage(cb: () => QQShareAnswer): void {
    this.shareHandler = cb;
  }
  /** The player shares from the menu; the handler's answer is what gets shared. */
  shareFromMenu(outcome: Outcome): QQShareAnswer | null {
    // Null when no handler is registered or it answers nothing, and then no callback follows.
    // Otherwise the answer is returned at once and its success or fail runs later.
    const answer = this.shareHandler?.() ?? null;
    if (answer) later(() => (outcome === "success" ? answer.success?.() : answer.fail?.()));
    return answer;
  }
  shareAppMessage(opts: QQShareOptions): void {
    this.shares.push(opts);
    const result = this.shareResult;
    // The share stays open, as recorded in shares with its options, so the test can call success
    // or fail on them when it chooses.
    if (result === "none") return;
    later(() => (result === "success" ? opts.success?.({}) : opts.fail?.({ errMsg: "share:cancel" })));
  }

  // ---- ads ----
  createRewardedVideoAd(opts: { adUnitId: string }): QQRewardedVideoAd {
    const ad = new FakeRewardedAd(opts.adUnitId);
    this.rewardedAds.push(ad);
    // Runs before the game receives the ad, which is the last moment to script its first load or
    // its autoEnd.
    this.onRewardedAdCreated?.(ad);
    return ad;
  }
  createInterstitialAd(opts: { adUnitId: string }): QQInterstitialAd {
    const ad = new FakeInterstitialAd(opts.adUnitId);
    this.interstitials.push(ad);
    return ad;
  }
  createBannerAd(opts: { adUnitId: string; style: QQBannerStyle }): QQBannerAd {
    const ad = new FakeBannerAd(opts.adUnitId, opts.style);
    this.banners.push(ad);
    return ad;
  }
  createAppBox(opts: { adUnitId: string }): LoadedAd {
    // The record kept for tests and the object given to the game are separate; the closures below
    // write the counts into the record. Each call adds a new entry, even for an ad unit seen
    // before.
    const box = { adUnitId: opts.adUnitId, loads: 0, shows: 0 };
    this.appBoxes.push(box);
    return {
      load: () => {
        box.loads++;
        return Promise.resolve({});
      },
      show: () => {
        box.shows++;
        return Promise.resolve({});
      },
    };
  }

  // ---- buttons and open data ----
  createUserInfoButton(opts: QQUserInfoButtonOptions): UserInfoButton {
    const button = new FakeButton(opts.image, opts.style);
    this.userInfoButtons.push(button);
    return button;
  }
  createFeedbackButton(opts: FeedbackButtonOptions): QQFeedbackButton {
    const button = new FakeButton(opts.image, opts.style);
    this.feedbackButtons.push(button);
    return button;
  }
  getOpenDataContext(): OpenDataContext {
    // A new wrapper each time around the same canvas and message list, so a size the game sets on
    // the canvas can be read from openData.
    return {
      canvas: this.openData.canvas,
      // Kept by reference: a message the game edits after posting shows the edited content here.
      postMessage: (message) => this.openData.messages.push(message),
    };
  }

  // ---- navigation, payment, settings ----
  navigateToMiniProgram(opts: QQCallbacks & { appId: string }): void {
    this.navigations.push(opts.appId);
    const result = this.navigateResult;
    later(() => (result === "success" ? opts.success?.({}) : opts.fail?.({ errMsg: "navigate:fail" })));
  }
  requestMidasPayment(opts: QQMidasOptions): void {
    this.payments.push(opts);
    const result = this.paymentResult;
    later(() => (result === "success" ? opts.success?.({}) : opts.fail?.({ errMsg: "pay:fail" })));
  }
  getSetting(opts: QQCallbacks<SettingResult>): void {
    const result = this.settingResult;
    // The string "fail" selects the failure; anything else is itself the result.
    later(() => (result === "fail" ? opts.fail?.({ errMsg: "getSetting:fail" }) : opts.success?.(result)));
  }
  openSetting(opts: QQCallbacks<SettingResult>): void {
    // Scripted apart from getSetting, and opening the settings does not update settingResult. A
    // test where the player grants a permission there must set both.
    const result = this.openSettingResult;
    later(() => (result === "fail" ? opts.fail?.({ errMsg: "openSetting:fail" }) : opts.success?.(result)));
  }
  authorize(opts: QQCallbacks & { scope: string }): void {
    this.authorizations.push(opts.scope);
    const result = this.authorizeResult;
    later(() => (result === "success" ? opts.success?.({}) : opts.fail?.({ errMsg: "authorize:fail" })));
  }
  subscribeAppMsg(opts: QQCallbacks & { subscribe: boolean }): void {
    this.subscriptions.push({ subscribe: opts.subscribe });
    const result = this.subscribeResult;
    later(() => (result === "success" ? opts.success?.({}) : opts.fail?.({ errMsg: "subscribe:fail" })));
  }

  // ---- dialogs and the rest ----
  showModal(opts: QQModalOptions): void {
    // Only recorded: no callback is called, so game code waiting for the player's choice stays
    // waiting until the test acts on the recorded options.
    this.modals.push(opts);
  }
  showToast(opts: { title: string }): void {
    this.toasts.push(opts.title);
  }
  showLoading(_opts: { title: string; mask?: boolean }): void {
    // Shows and hides are counted apart, so a test can compare the two totals to find a loading
    // box left open.
    this.loadingShown++;
  }
  hideLoading(): void {
    this.loadingHidden++;
  }
  vibrateShort(): void {
    this.vibrations++;
  }
  openCustomerServiceConversation(): void {
    this.customerChats++;
  }
  saveAppToDesktop(opts: QQCallbacks): void {
    this.desktopAsks++;
    const result = this.desktopResult;
    later(() => (result === "success" ? opts.success?.({}) : opts.fail?.({ errMsg: "save:fail" })));
  }
}

/** Installs a fresh fake as the global `qq` and returns it. */
export function installQQ(fake: QQFake = new QQFake()): QQFake {
  (globalThis as { qq?: unknown }).qq = fake;
  return fake;
}

export function removeQQ(): void {
  // Deletes the property rather than setting it to undefined, so checks with "in" as well as
  // typeof find no host.
  delete (globalThis as { qq?: unknown }).qq;
}

/** Waits (real time, since loopback answers are real) until the condition holds. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that already holds returns without a wait,
  // and it is checked at least once even with a timeout of 0. An exception it throws rejects the
  // promise straight away.
  while (!condition()) {
    if (Date.now() > end) throw new Error("timed out waiting for the condition");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
