// What the simulated WeChat-like runtimes (WeChat, Toutiao, Baidu) share: scripted ad objects,
// host buttons, the open-data context, the host's key-value store, and a base runtime with
// the ads, share menu, buttons and small services they all have. Each host's fake adds what
// its runtime has of its own.

import type { HostCallbacks, SettingResult } from "../../src/Tools/hosts/miniGame";

/** Host listeners: called in the order added, over a copy, as a host iterates them. */
export class Listeners<A> {
  private readonly list: Array<(arg: A) => void> = [];
  add(cb: (arg: A) => void): void {
    this.list.push(cb);
  }
  /** Removes that listener; without one, every listener. */
  remove(cb?: (arg: A) => void): void {
    if (!cb) {
      this.list.length = 0;
      return;
    }
    const i = this.list.indexOf(cb);
    if (i >= 0) this.list.splice(i, 1);
  }
  emit(arg: A): void {
    for (const cb of [...this.list]) cb(arg);
  }
  get size(): number {
    return this.list.length;
  }
}

export interface FakeAdError {
  errCode: number;
  errMsg: string;
}

/**
 * What a rewarded video does when the game loads and shows it:
 * - "ended": watched to the end; "early": closed before the end;
 * - "loadError": the load fails with an error event; "showRefused": the show is refused
 *   without an event; "silent": shows and never reports;
 * - "twice": reports the end twice; "endedThenError": an error event after the close.
 */
export type AdOutcome =
  "ended" | "early" | "loadError" | "showRefused" | "silent" | "twice" | "endedThenError";

export const NO_AD: FakeAdError = { errCode: 1004, errMsg: "no advert" };

/** Lets queued promise callbacks and the host's later reports run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakeRewardedAd {
  readonly closeListeners = new Listeners<{ isEnded: boolean }>();
  readonly errorListeners = new Listeners<FakeAdError>();
  loads = 0;
  shows = 0;
  private outcome: AdOutcome = "silent";

  constructor(
    readonly options: { adUnitId: string; [k: string]: unknown },
    private readonly nextOutcome: () => AdOutcome,
  ) {}

  load(): Promise<void> {
    this.loads += 1;
    this.outcome = this.nextOutcome();
    if (this.outcome === "loadError") {
      this.errorListeners.emit(NO_AD);
      return Promise.reject(NO_AD);
    }
    return Promise.resolve();
  }

  show(): Promise<void> {
    const outcome = this.outcome;
    if (outcome === "showRefused") return Promise.reject({ errCode: 1000, errMsg: "show refused" });
    this.shows += 1;
    // The video plays after the show resolves; its end arrives as a later event.
    setTimeout(() => {
      if (outcome === "ended" || outcome === "twice" || outcome === "endedThenError") this.close(true);
      if (outcome === "early") this.close(false);
      if (outcome === "twice") this.close(true);
      if (outcome === "endedThenError") this.error(1003, "internal error");
    }, 0);
    return Promise.resolve();
  }

  onClose(cb: (res: { isEnded: boolean }) => void): void {
    this.closeListeners.add(cb);
  }
  offClose(cb?: (res: { isEnded: boolean }) => void): void {
    this.closeListeners.remove(cb);
  }
  onError(cb: (err: FakeAdError) => void): void {
    this.errorListeners.add(cb);
  }
  offError(cb?: (err: FakeAdError) => void): void {
    this.errorListeners.remove(cb);
  }

  /** The player closes the video, at the end or before. */
  close(isEnded: boolean): void {
    this.closeListeners.emit({ isEnded });
  }
  error(errCode: number, errMsg: string): void {
    this.errorListeners.emit({ errCode, errMsg });
  }
  get listenerCount(): number {
    return this.closeListeners.size + this.errorListeners.size;
  }
}

export interface FakeBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export class FakeBannerAd {
  readonly errorListeners = new Listeners<FakeAdError>();
  readonly resizeListeners = new Listeners<{ width: number; height: number }>();
  shows = 0;
  hides = 0;
  visible = false;
  destroyed = false;

  constructor(
    readonly options: { adUnitId: string; [k: string]: unknown },
    public style: FakeBannerStyle,
  ) {}

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject({ errCode: 1000, errMsg: "banner destroyed" });
    this.shows += 1;
    this.visible = true;
    return Promise.resolve();
  }
  hide(): void {
    this.hides += 1;
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
  onError(cb: (err: FakeAdError) => void): void {
    this.errorListeners.add(cb);
  }
  offError(cb?: (err: FakeAdError) => void): void {
    this.errorListeners.remove(cb);
  }
  onResize(cb: (size: { width: number; height: number }) => void): void {
    this.resizeListeners.add(cb);
  }
  /** The host lays the banner out at its real size. */
  resize(width: number, height: number): void {
    this.resizeListeners.emit({ width, height });
  }
  error(errCode: number, errMsg: string): void {
    this.errorListeners.emit({ errCode, errMsg });
  }
}

export class FakeInterstitialAd {
  readonly loadListeners = new Listeners<undefined>();
  readonly errorListeners = new Listeners<FakeAdError>();
  readonly closeListeners = new Listeners<undefined>();
  shows = 0;
  refused = 0;
  visible = false;
  destroyed = false;

  /** `refusals`: how many shows the host refuses before one succeeds. */
  constructor(
    readonly options: { adUnitId: string; [k: string]: unknown },
    private refusals = 0,
  ) {}

  show(): Promise<void> {
    if (this.destroyed || this.refusals > 0) {
      this.refusals -= 1;
      this.refused += 1;
      return Promise.reject({ errCode: 1000, errMsg: "not ready" });
    }
    this.shows += 1;
    this.visible = true;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
  onLoad(cb: () => void): void {
    this.loadListeners.add(cb);
  }
  onError(cb: (err: FakeAdError) => void): void {
    this.errorListeners.add(cb);
  }
  onClose(cb: () => void): void {
    this.closeListeners.add(cb);
  }
  close(): void {
    this.visible = false;
    this.closeListeners.emit(undefined);
  }
}

export interface FakeTap {
  rawData?: string;
  userInfo?: Record<string, unknown>;
}

export class FakeButton {
  readonly tapListeners = new Listeners<FakeTap>();
  visible = false;
  destroyed = false;
  constructor(readonly options: { image?: string; style: Record<string, unknown>; [k: string]: unknown }) {}
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
  onTap(cb: (res: FakeTap) => void): void {
    this.tapListeners.add(cb);
  }
  /** The player taps the button; a hidden or destroyed button takes no tap. */
  tap(res: FakeTap): void {
    if (this.visible && !this.destroyed) this.tapListeners.emit(res);
  }
}

export class FakeOpenDataContext {
  readonly canvas = { width: 0, height: 0 };
  readonly messages: Array<Record<string, unknown>> = [];
  postMessage(message: Record<string, unknown>): void {
    this.messages.push(message);
  }
}

/** How the host answers a call with success and fail callbacks. */
export type CallOutcome = "success" | "fail" | "none";

export function answer<T>(outcome: CallOutcome, opts: HostCallbacks<T>, res: T): void {
  if (outcome === "success") opts.success?.(res);
  else if (outcome === "fail") opts.fail?.({ errMsg: "fail" });
  if (outcome !== "none") opts.complete?.();
}

/** A key-value store of the host, as the runtime keeps it. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  getStorageSync(key: string): unknown {
    return this.data.get(key) ?? "";
  }
  setStorageSync(key: string, value: unknown): void {
    this.data.set(key, value);
  }
  removeStorageSync(key: string): void {
    this.data.delete(key);
  }
}

/**
 * The part every WeChat-like runtime fake has: rewarded objects scripted by `rewardPlan`,
 * banners, interstitials, user-info buttons, direct shares and the share menu, the permission
 * settings, the hide event, the open-data context and the loading toast. `Share` is what a
 * direct share takes, `Content` what the share menu shares, `Menu` the share menu's options.
 */
export class MiniGameFake<
  Share extends HostCallbacks,
  Content,
  Menu = HostCallbacks & { withShareTicket?: boolean },
> extends FakeStorage {
  /** Outcomes of the next rewarded videos, in order; "silent" once the list is empty. */
  readonly rewardPlan: AdOutcome[] = [];
  /** One entry per rewarded object made. */
  readonly rewardedAds: FakeRewardedAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  interstitialRefusals = 0;
  readonly buttons: FakeButton[] = [];
  readonly shares: Share[] = [];
  shareOutcome: CallOutcome = "success";
  shareMenu: Menu | null = null;
  private menuContent: (() => Content) | null = null;
  authSetting: Record<string, boolean | undefined> = {};
  readonly hideListeners = new Listeners<undefined>();
  readonly openData = new FakeOpenDataContext();
  navigateOutcome: CallOutcome = "success";
  vibrations = 0;
  loading: string | null = null;

  createRewardedVideoAd(opts: { adUnitId: string }): FakeRewardedAd {
    const ad = new FakeRewardedAd(opts, () => this.rewardPlan.shift() ?? "silent");
    this.rewardedAds.push(ad);
    return ad;
  }
  createBannerAd(opts: { adUnitId: string; style: FakeBannerStyle }): FakeBannerAd {
    const ad = new FakeBannerAd(opts, { ...opts.style });
    this.banners.push(ad);
    return ad;
  }
  /** An interstitial whose first `interstitialRefusals` shows are refused. */
  protected makeInterstitial(opts: { adUnitId: string }): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(opts, this.interstitialRefusals);
    this.interstitials.push(ad);
    return ad;
  }
  createUserInfoButton(opts: { image?: string; style: object }): FakeButton {
    const b = new FakeButton({ ...opts, style: { ...opts.style } });
    this.buttons.push(b);
    return b;
  }
  getSetting(opts: HostCallbacks<SettingResult>): void {
    opts.success?.({ authSetting: { ...this.authSetting } });
  }
  onHide(cb: () => void): void {
    this.hideListeners.add(cb);
  }
  showShareMenu(opts: Menu): void {
    this.shareMenu = opts;
  }
  onShareAppMessage(cb: () => Content): void {
    this.menuContent = cb;
  }
  /** The player shares through the host's own menu: what the game set up is shared. */
  menuShare(): Content | null {
    return this.menuContent?.() ?? null;
  }
  shareAppMessage(opts: Share): void {
    this.shares.push(opts);
    answer(this.shareOutcome, opts, {});
  }
  getOpenDataContext(): FakeOpenDataContext {
    return this.openData;
  }
  vibrateShort(_opts?: HostCallbacks): void {
    this.vibrations += 1;
  }
  showLoading(opts: { title: string; mask?: boolean }): void {
    this.loading = opts.title;
  }
  hideLoading(): void {
    this.loading = null;
  }

  /** The last rewarded object made. */
  get rewarded(): FakeRewardedAd {
    const ad = this.rewardedAds[this.rewardedAds.length - 1];
    if (!ad) throw new Error("no rewarded video was made");
    return ad;
  }
  /** Listeners on every rewarded object the host made. */
  get rewardedListenerCount(): number {
    return this.rewardedAds.reduce((n, ad) => n + ad.listenerCount, 0);
  }
}
