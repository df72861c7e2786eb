// A simulated Baidu mini-game runtime: ads with the app SID, share menus, the launch options
// and show events with their query, the login, the play-time notices, the favourites guide,
// buttons, the open-data context and the small services.

import type { HostCallbacks } from "../../src/Tools/hosts/miniGame";
import type {
  SwanLoginResult,
  SwanRuntime,
  SwanShareContent,
  SwanShareOptions,
  SwanShowOptions,
  SwanSystemInfo,
} from "../../src/Tools/hosts/swan";
import { answer, type FakeInterstitialAd, Listeners, MiniGameFake } from "./miniGameFake";

export class SwanFake extends MiniGameFake<SwanShareOptions, SwanShareContent> implements SwanRuntime {
  launchOptions: SwanShowOptions = { scene: "1001", query: {} };
  systemInfo: SwanSystemInfo = { platform: "android", screenWidth: 375, screenHeight: 667 };
  readonly showListeners = new Listeners<SwanShowOptions>();
  readonly antiAddictionListeners = new Listeners<{ state: number }>();
  readonly favouriteGuides: Array<{ type: string; content: string }> = [];
  /** What the next login answers; "fail" refuses it. */
  loginAnswer: SwanLoginResult | "fail" = { code: "swan-code", anonymousCode: "swan-anon" };
  readonly logins: Array<{ force?: boolean }> = [];
  readonly navigations: Array<{ appKey: string }> = [];

  createInterstitialAd(opts: { adUnitId: string; appSid: string }): FakeInterstitialAd {
    return this.makeInterstitial(opts);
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
  login(opts: HostCallbacks<SwanLoginResult> & { force?: boolean }): void {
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
  showFavoriteGuide(opts: HostCallbacks & { type: "bar" | "tip"; content: string }): void {
    this.favouriteGuides.push({ type: opts.type, content: opts.content });
    opts.success?.({});
  }
  navigateToMiniProgram(opts: HostCallbacks & { appKey: string }): void {
    this.navigations.push({ appKey: opts.appKey });
    answer(this.navigateOutcome, opts, {});
  }
}

export function installSwanFake(fake: SwanFake = new SwanFake()): SwanFake {
  (globalThis as { swan?: unknown }).swan = fake;
  return fake;
}

export function removeSwanFake(): void {
  delete (globalThis as { swan?: unknown }).swan;
}
