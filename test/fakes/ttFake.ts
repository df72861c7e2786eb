// A simulated Toutiao / Douyin mini-game runtime: ads, the game recorder with its video share,
// share menus, launch options, dialogs, buttons, the open-data context and the small services.

import type {
  TTButtonStyle,
  TTCallbacks,
  TTLaunchOptions,
  TTModalOptions,
  TTRuntime,
  TTShareContent,
  TTShareOptions,
  TTSystemInfo,
} from "../../src/Tools/hosts/tt";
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

export class FakeRecorder {
  readonly startListeners = new Listeners<undefined>();
  readonly stopListeners = new Listeners<{ videoPath: string }>();
  readonly starts: Array<{ duration: number }> = [];
  stops = 0;
  recording = false;
  private videos = 0;

  start(opts: { duration: number }): void {
    this.starts.push(opts);
    this.recording = true;
    this.startListeners.emit(undefined);
  }
  stop(): void {
    this.stops += 1;
    if (!this.recording) return;
    this.recording = false;
    this.videos += 1;
    this.stopListeners.emit({ videoPath: `ttfile://user/record-${this.videos}.mp4` });
  }
  onStart(cb: () => void): void {
    this.startListeners.add(cb);
  }
  onStop(cb: (res: { videoPath: string }) => void): void {
    this.stopListeners.add(cb);
  }
}

export class TTFake extends FakeStorage implements TTRuntime {
  readonly rewardPlan: AdOutcome[] = [];
  /** One entry per rewarded object made. */
  readonly rewardedAds: FakeRewardedAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  interstitialRefusals = 0;
  readonly recorders: FakeRecorder[] = [];
  readonly buttons: FakeButton[] = [];
  readonly shares: TTShareOptions[] = [];
  shareOutcome: CallOutcome = "success";
  shareMenu: (TTCallbacks & { withShareTicket?: boolean }) | null = null;
  private menuContent: (() => TTShareContent) | null = null;
  readonly modals: TTModalOptions[] = [];
  modalAnswer: "confirm" | "cancel" | "fail" = "confirm";
  readonly toasts: string[] = [];
  launchOptions: TTLaunchOptions = { scene: "011004", query: {} };
  systemInfo: TTSystemInfo = { appName: "Douyin", platform: "android", screenWidth: 375, screenHeight: 667 };
  authSetting: Record<string, boolean | undefined> = {};
  readonly hideListeners = new Listeners<undefined>();
  readonly openData = new FakeOpenDataContext();
  readonly navigations: Array<{ appId: string }> = [];
  navigateOutcome: CallOutcome = "success";
  readonly appBoxes: Array<{ appBoxId: string; shows: number }> = [];
  shortcutOutcome: CallOutcome = "success";
  moreGames: Array<{ appId: string }>[] = [];
  vibrations = 0;
  loading: string | null = null;

  createRewardedVideoAd(opts: { adUnitId: string }): FakeRewardedAd {
    const ad = new FakeRewardedAd(opts, () => this.rewardPlan.shift() ?? "silent");
    this.rewardedAds.push(ad);
    return ad;
  }
  createInterstitialAd(opts: { adUnitId: string }): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(opts, this.interstitialRefusals);
    this.interstitials.push(ad);
    return ad;
  }
  createBannerAd(opts: { adUnitId: string; style: FakeBannerStyle }): FakeBannerAd {
    const ad = new FakeBannerAd(opts, { ...opts.style });
    this.banners.push(ad);
    return ad;
  }
  getGameRecorderManager(): FakeRecorder {
    // The host has one recorder; asking again hands back the same one.
    let r = this.recorders[0];
    if (!r) {
      r = new FakeRecorder();
      this.recorders.push(r);
    }
    return r;
  }
  getSystemInfoSync(): TTSystemInfo {
    return { ...this.systemInfo };
  }
  getLaunchOptionsSync(): TTLaunchOptions {
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }
  onHide(cb: () => void): void {
    this.hideListeners.add(cb);
  }
  showShareMenu(opts: TTCallbacks & { withShareTicket?: boolean }): void {
    this.shareMenu = opts;
  }
  onShareAppMessage(cb: () => TTShareContent): void {
    this.menuContent = cb;
  }
  menuShare(): TTShareContent | null {
    return this.menuContent?.() ?? null;
  }
  shareAppMessage(opts: TTShareOptions): void {
    this.shares.push(opts);
    answer(this.shareOutcome, opts, {});
  }
  showModal(opts: TTModalOptions): void {
    this.modals.push(opts);
    if (this.modalAnswer === "fail") opts.fail?.({ errMsg: "showModal:fail" });
    else opts.success?.({ confirm: this.modalAnswer === "confirm", cancel: this.modalAnswer === "cancel" });
  }
  showToast(opts: { title: string }): void {
    this.toasts.push(opts.title);
  }
  showLoading(opts: { title: string; mask?: boolean }): void {
    this.loading = opts.title;
  }
  hideLoading(): void {
    this.loading = null;
  }
  createUserInfoButton(opts: {
    type: "text" | "image";
    text: string;
    image: string;
    withCredentials: boolean;
    style: TTButtonStyle;
  }): FakeButton {
    const b = new FakeButton({ ...opts, style: { ...opts.style } });
    this.buttons.push(b);
    return b;
  }
  getSetting(opts: TTCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void {
    opts.success?.({ authSetting: { ...this.authSetting } });
  }
  vibrateShort(_opts?: TTCallbacks): void {
    this.vibrations += 1;
  }
  getOpenDataContext(): FakeOpenDataContext {
    return this.openData;
  }
  navigateToMiniProgram(opts: TTCallbacks & { appId: string }): void {
    this.navigations.push({ appId: opts.appId });
    answer(this.navigateOutcome, opts, {});
  }
  createAppBox(opts: { appBoxId: string }): { load(): Promise<void>; show(): Promise<void> } {
    const box = { appBoxId: opts.appBoxId, shows: 0 };
    this.appBoxes.push(box);
    return {
      load: () => Promise.resolve(),
      show: () => {
        box.shows += 1;
        return Promise.resolve();
      },
    };
  }
  addShortcut(opts: TTCallbacks): void {
    answer(this.shortcutOutcome, opts, {});
  }
  showMoreGamesModal(opts: TTCallbacks & { appLaunchOptions: Array<{ appId: string }> }): void {
    this.moreGames.push(opts.appLaunchOptions);
    opts.success?.({});
  }

  get rewarded(): FakeRewardedAd {
    const ad = this.rewardedAds[this.rewardedAds.length - 1];
    if (!ad) throw new Error("no rewarded video was made");
    return ad;
  }
  get recorder(): FakeRecorder {
    return this.getGameRecorderManager();
  }
  get rewardedListenerCount(): number {
    return this.rewardedAds.reduce((n, ad) => n + ad.listenerCount, 0);
  }
}

export function installTTFake(fake: TTFake = new TTFake()): TTFake {
  (globalThis as { tt?: unknown }).tt = fake;
  return fake;
}

export function removeTTFake(): void {
  delete (globalThis as { tt?: unknown }).tt;
}
