// A scriptable quick-game runtime (the global `qg` of the OPPO and vivo hosts and the Meizu
// portal). Tests install it before the manager is made, script what the host answers, and
// trigger closes, errors and hides by hand, late or more than once.

import type {
  QgAdError,
  QgAdTarget,
  QgAuthorizeAnswer,
  QgBannerAd,
  QgCallbacks,
  QgCloseListener,
  QgCloseResult,
  QgErrorListener,
  QgInsertAd,
  QgInterstitialAd,
  QgRewardedVideoAd,
  QgRuntime,
} from "../../src/Tools/hosts/qg";

/** Lets every pending promise callback run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** An outcome the host reports on load or show: nothing (success), or an error. */
export type Outcome = QgAdError | null;

export class FakeRewardedAd implements QgRewardedVideoAd {
  loads = 0;
  shows = 0;
  destroyed = false;
  /** The next load fails with this error; the host also reports it to the error listeners. */
  loadError: Outcome = null;
  /** The next show fails with this error, reported only through the promise. */
  showError: Outcome = null;
  private closeListeners: QgCloseListener[] = [];
  private errorListeners: QgErrorListener[] = [];

  constructor(readonly target: QgAdTarget) {}

  load(): Promise<void> {
    this.loads++;
    const err = this.loadError;
    if (err) {
      this.error(err);
      return Promise.reject(err);
    }
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.shows++;
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }
  onClose(cb: QgCloseListener): void {
    this.closeListeners.push(cb);
  }
  offClose(cb: QgCloseListener): void {
    this.closeListeners = this.closeListeners.filter((l) => l !== cb);
  }
  onError(cb: QgErrorListener): void {
    this.errorListeners.push(cb);
  }
  offError(cb: QgErrorListener): void {
    this.errorListeners = this.errorListeners.filter((l) => l !== cb);
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The player closes the video, at its end or before. */
  close(res: QgCloseResult | undefined): void {
    for (const l of [...this.closeListeners]) l(res);
  }
  finish(): void {
    this.close({ isEnded: true });
  }
  closeEarly(): void {
    this.close({ isEnded: false });
  }
  error(err: QgAdError): void {
    for (const l of [...this.errorListeners]) l(err);
  }
  get listeners(): number {
    return this.closeListeners.length + this.errorListeners.length;
  }
}

export class FakeBannerAd implements QgBannerAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  private loadListeners: Array<() => void> = [];
  private hideListeners: Array<() => void> = [];
  private errorListeners: QgErrorListener[] = [];

  constructor(readonly options: QgAdTarget & { style?: Record<string, number> }) {}

  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }
  hide(): void {
    this.hides++;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onLoad(cb: () => void): void {
    this.loadListeners.push(cb);
  }
  onHide(cb: () => void): void {
    this.hideListeners.push(cb);
  }
  onError(cb: QgErrorListener): void {
    this.errorListeners.push(cb);
  }
  /** The host reports the banner loaded. */
  emitLoad(): void {
    for (const l of [...this.loadListeners]) l();
  }
  /** The host hid the banner (the player closed it). */
  emitHide(): void {
    for (const l of [...this.hideListeners]) l();
  }
  emitError(err: QgAdError): void {
    for (const l of [...this.errorListeners]) l(err);
  }
}

export class FakeInsertAd implements QgInsertAd {
  loads = 0;
  shows = 0;
  destroyed = false;
  loadError: Outcome = null;
  /** While set, loads wait until `resolveLoad` is called (an answer that comes late). */
  holdLoads = false;
  private held: Array<() => void> = [];

  constructor(readonly target: QgAdTarget) {}

  load(): Promise<void> {
    this.loads++;
    const err = this.loadError;
    if (err) return Promise.reject(err);
    if (!this.holdLoads) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }
  resolveLoad(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }
  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeInterstitialAd implements QgInterstitialAd {
  shows = 0;
  constructor(
    readonly target: QgAdTarget,
    private readonly refusal: Outcome,
  ) {}
  show(): Promise<void> {
    this.shows++;
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
}

type Answer<T> = { ok: true; res: T } | { ok: false; res: T; code?: number };

export class QgFake implements QgRuntime {
  readonly rewarded: FakeRewardedAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly inserts: FakeInsertAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly toasts: string[] = [];
  readonly navigations: string[] = [];
  readonly installs: number[] = [];

  /** The refusal of the next vivo interstitial show, null to allow it. */
  interstitialRefusal: Outcome = null;
  shareAnswer: Answer<unknown> = { ok: true, res: {} };
  authorizeAnswer: Answer<QgAuthorizeAnswer> = { ok: true, res: { accessToken: "t" } };
  shortcutInstalled = false;
  installOk = true;
  navigateOk = true;

  createRewardedVideoAd(target: QgAdTarget): FakeRewardedAd {
    const ad = new FakeRewardedAd(target);
    this.rewarded.push(ad);
    return ad;
  }
  createBannerAd(options: QgAdTarget & { style?: Record<string, number> }): FakeBannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }
  createInsertAd(target: QgAdTarget): FakeInsertAd {
    const ad = new FakeInsertAd(target);
    this.inserts.push(ad);
    return ad;
  }
  createInterstitialAd(target: QgAdTarget): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(target, this.interstitialRefusal);
    this.interstitials.push(ad);
    return ad;
  }
  showToast(options: { message: string }): void {
    this.toasts.push(options.message);
  }
  share(options: QgCallbacks<unknown, unknown>): void {
    const a = this.shareAnswer;
    if (a.ok) options.success?.(a.res);
    else options.fail?.(a.res, a.code);
    options.complete?.();
  }
  authorize(options: { type: string } & QgCallbacks<QgAuthorizeAnswer, QgAuthorizeAnswer>): void {
    const a = this.authorizeAnswer;
    if (options.type !== "token") throw new Error(`unexpected authorisation type ${options.type}`);
    if (a.ok) options.success?.(a.res);
    else options.fail?.(a.res);
  }
  hasShortcutInstalled(options: QgCallbacks<boolean>): void {
    options.success?.(this.shortcutInstalled);
  }
  installShortcut(options: QgCallbacks): void {
    this.installs.push(1);
    if (this.installOk) {
      this.shortcutInstalled = true;
      options.success?.({});
    } else options.fail?.({ errMsg: "refused" });
  }
  navigateToMiniGame(options: { pkgName: string } & QgCallbacks): void {
    this.navigations.push(options.pkgName);
    if (this.navigateOk) options.success?.({});
    else options.fail?.({ errMsg: "refused" });
  }
}

export function installQg(): QgFake {
  const fake = new QgFake();
  (globalThis as { qg?: unknown }).qg = fake;
  return fake;
}

export function removeQg(): void {
  delete (globalThis as { qg?: unknown }).qg;
}
