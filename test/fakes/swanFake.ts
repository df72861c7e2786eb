// A simulated Baidu mini-game runtime: ads with the app SID, share menus, the launch options
// and show events with their query, the login, the play-time notices, the favourites guide,
// buttons, the open-data context and the small services.

import type {
  SwanButtonStyle,
  SwanCallbacks,
  SwanLoginResult,
  SwanRuntime,
  SwanShareContent,
  SwanShareOptions,
  SwanShowOptions,
  SwanSystemInfo,
} from "../../src/Tools/hosts/swan";
import {
  type AdOutcome,
  answer,
  type CallOutcome,
  FakeBannerAd,
  type FakeBannerStyle,
  FakeButton,
  FakeInterstitialAd,
  FakeOpenDataContext,
  FakeRewardedAd,
  FakeStorage,
  Listeners,
} from "./wxFake";

export class SwanFake extends FakeStorage implements SwanRuntime {
  readonly rewardPlan: AdOutcome[] = [];
  /** One entry per rewarded object made. */
  readonly rewardedAds: FakeRewardedAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly buttons: FakeButton[] = [];
  readonly shares: SwanShareOptions[] = [];
  shareOutcome: CallOutcome = "success";
  shareMenu: (SwanCallbacks & { withShareTicket?: boolean }) | null = null;
  private menuContent: (() => SwanShareContent) | null = null;
  launchOptions: SwanShowOptions = { scene: "1001", query: {} };
  systemInfo: SwanSystemInfo = { platform: "android", screenWidth: 375, screenHeight: 667 };
  authSetting: Record<string, boolean | undefined> = {};
  readonly showListeners = new Listeners<SwanShowOptions>();
  readonly hideListeners = new Listeners<undefined>();
  readonly antiAddictionListeners = new Listeners<{ state: number }>();
  readonly favouriteGuides: Array<{ type: string; content: string }> = [];
  /** What the next login answers; "fail" refuses it. */
  loginAnswer: SwanLoginResult | "fail" = { code: "swan-code", anonymousCode: "swan-anon" };
  readonly logins: Array<{ force?: boolean }> = [];
  readonly openData = new FakeOpenDataContext();
  readonly navigations: Array<{ appKey: string }> = [];
  navigateOutcome: CallOutcome = "success";
  vibrations = 0;
  loading: string | null = null;

  createRewardedVideoAd(opts: { adUnitId: string; appSid: string }): FakeRewardedAd {
    const ad = new FakeRewardedAd(opts, () => this.rewardPlan.shift() ?? "silent");
    this.rewardedAds.push(ad);
    return ad;
  }
  createInterstitialAd(opts: { adUnitId: string; appSid: string }): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(opts);
    this.interstitials.push(ad);
    return ad;
  }
  createBannerAd(opts: { adUnitId: string; appSid: string; style: FakeBannerStyle }): FakeBannerAd {
    const ad = new FakeBannerAd(opts, { ...opts.style });
    this.banners.push(ad);
    return ad;
  }
  getSystemInfoSync(): SwanSystemInfo {
    return { ...this.systemInfo };
  }
  getLaunchOptionsSync(): SwanShowOptions {
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }
  onShow(cb: (res: SwanShowOptions) => void): void {
    this.showListeners.add(cb);
  }
  /** The game comes back to the foreground. */
  emitShow(res: Partial<SwanShowOptions> = {}): void {
    this.showListeners.emit({ scene: res.scene ?? "1001", query: { ...(res.query ?? {}) } });
  }
  onHide(cb: () => void): void {
    this.hideListeners.add(cb);
  }
  login(opts: SwanCallbacks<SwanLoginResult> & { force?: boolean }): void {
    this.logins.push({ force: opts.force });
    if (this.loginAnswer === "fail") opts.fail?.({ errMsg: "login:fail" });
    else opts.success?.({ ...this.loginAnswer });
  }
  onAntiAddiction(cb: (res: { state: number }) => void): void {
    this.antiAddictionListeners.add(cb);
  }
  /** The host's play-time watch reports a state. */
  emitAntiAddiction(state: number): void {
    this.antiAddictionListeners.emit({ state });
  }
  showFavoriteGuide(opts: SwanCallbacks & { type: "bar" | "tip"; content: string }): void {
    this.favouriteGuides.push({ type: opts.type, content: opts.content });
    opts.success?.({});
  }
  showShareMenu(opts: SwanCallbacks & { withShareTicket?: boolean }): void {
    this.shareMenu = opts;
  }
  onShareAppMessage(cb: () => SwanShareContent): void {
    this.menuContent = cb;
  }
  menuShare(): SwanShareContent | null {
    return this.menuContent?.() ?? null;
  }
  shareAppMessage(opts: SwanShareOptions): void {
    this.shares.push(opts);
    answer(this.shareOutcome, opts, {});
  }
  createUserInfoButton(opts: {
    type: "text" | "image";
    text: string;
    image: string;
    withCredentials: boolean;
    style: SwanButtonStyle;
  }): FakeButton {
    const b = new FakeButton({ ...opts, style: { ...opts.style } });
    this.buttons.push(b);
    return b;
  }
  getSetting(opts: SwanCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void {
    opts.success?.({ authSetting: { ...this.authSetting } });
  }
  vibrateShort(_opts?: SwanCallbacks): void {
    this.vibrations += 1;
  }
  showLoading(opts: { title: string; mask?: boolean }): void {
    this.loading = opts.title;
  }
  hideLoading(): void {
    this.loading = null;
  }
  getOpenDataContext(): FakeOpenDataContext {
    return this.openData;
  }
  navigateToMiniProgram(opts: SwanCallbacks & { appKey: string }): void {
    this.navigations.push({ appKey: opts.appKey });
    answer(this.navigateOutcome, opts, {});
  }

  get rewarded(): FakeRewardedAd {
    const ad = this.rewardedAds[this.rewardedAds.length - 1];
    if (!ad) throw new Error("no rewarded video was made");
    return ad;
  }
  get rewardedListenerCount(): number {
    return this.rewardedAds.reduce((n, ad) => n + ad.listenerCount, 0);
  }
}

export function installSwanFake(fake: SwanFake = new SwanFake()): SwanFake {
  (globalThis as { swan?: unknown }).swan = fake;
  return fake;
}

export function removeSwanFake(): void {
  delete (globalThis as { swan?: unknown }).swan;
}
