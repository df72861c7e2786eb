// A simulated Toutiao / Douyin mini-game runtime: ads, the game recorder with its video share,
// share menus, launch options, dialogs, buttons, the open-data context and the small services.

import type { HostCallbacks } from "../../src/Tools/hosts/miniGame";
import type {
  TTLaunchOptions,
  TTModalOptions,
  TTRuntime,
  TTShareContent,
  TTShareOptions,
  TTSystemInfo,
} from "../../src/Tools/hosts/tt";
import { answer, type CallOutcome, type FakeInterstitialAd, Listeners, MiniGameFake } from "./miniGameFake";

/**
 * Models one recording at a time: start raises the recording flag, and only a stop that finds it
 * raised yields a video path.
 */
export class FakeRecorder {
  readonly startListeners = new Listeners<undefined>();
  readonly stopListeners = new Listeners<{ videoPath: string }>();
  readonly starts: Array<{ duration: number }> = [];
  stops = 0;
  recording = false;
  /**
   * Counts finished recordings and numbers their paths, unlike stops, which also counts calls made
   * while idle.
   */
  private videos = 0;

  start(opts: { duration: number }): void {
    this.starts.push(opts);
    // Set before the event goes out, so a start listener that checks the flag finds it true.
    this.recording = true;
    this.startListeners.emit(undefined);
  }
  stop(): void {
    this.stops += 1;
    // An idle stop is counted but emits nothing. After start, stop, stop, stops is 2 and a single
    // event has carried record-1.mp4; the next full recording gives record-2.mp4.
    if (!this.recording) return;
    // Lowered before the stop event, so a listener that starts the next recording from there does
    // not have its flag cleared again.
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

export class TTFake extends MiniGameFake<TTShareOptions, TTShareContent> implements TTRuntime {
  readonly recorders: FakeRecorder[] = [];
  readonly modals: TTModalOptions[] = [];
  modalAnswer: "confirm" | "cancel" | "fail" = "confirm";
  readonly toasts: string[] = [];
  launchOptions: TTLaunchOptions = { scene: "011004", query: {} };
  systemInfo: TTSystemInfo = { appName: "Douyin", platform: "android", screenWidth: 375, screenHeight: 667 };
  readonly navigations: Array<{ appId: string }> = [];
  readonly appBoxes: Array<{ appBoxId: string; shows: number }> = [];
  shortcutOutcome: CallOutcome = "success";
  /**
   * One entry per call, each being the whole list the game passed.
   */
  moreGames: Array<{ appId: string }>[] = [];

  createInterstitialAd(opts: { adUnitId: string }): FakeInterstitialAd {
    return this.makeInterstitial(opts);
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
    // The spread copies one level only, so query is copied on its own; otherwise a game writing
    // into it would change the script.
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }
  showModal(opts: TTModalOptions): void {
    this.modals.push(opts);
    // Answers before showModal returns. A scripted "cancel" still goes to success, with confirm
    // false and cancel true; only "fail" reaches the fail callback.
    if (this.modalAnswer === "fail") opts.fail?.({ errMsg: "showModal:fail" });
    else opts.success?.({ confirm: this.modalAnswer === "confirm", cancel: this.modalAnswer === "cancel" });
  }
  showToast(opts: { title: string }): void {
    this.toasts.push(opts.title);
  }
  navigateToMiniProgram(opts: HostCallbacks & { appId: string }): void {
    this.navigations.push({ appId: opts.appId });
    answer(this.navigateOutcome, opts, {});
  }
  createAppBox(opts: { appBoxId: string }): { load(): Promise<void>; show(): Promise<void> } {
    const box = { appBoxId: opts.appBoxId, shows: 0 };
    this.appBoxes.push(box);
    // The closure counts shows into the recorded box; loads resolve without being counted.
    return {
      load: () => Promise.resolve(),
      show: () => {
        box.shows += 1;
        return Promise.resolve();
      },
    };
  }
  addShortcut(opts: HostCallbacks): void {
    answer(this.shortcutOutcome, opts, {});
  }
  showMoreGamesModal(opts: HostCallbacks & { appLaunchOptions: Array<{ appId: string }> }): void {
    this.moreGames.push(opts.appLaunchOptions);
    opts.success?.({});
  }

  /**
   * Reading this creates the recorder if the game has not asked for it yet. To check whether the
   * game did, look at recorders instead.
   */
  get recorder(): FakeRecorder {
    return this.getGameRecorderManager();
  }
}

export function installTTFake(fake: TTFake = new TTFake()): TTFake {
  (globalThis as { tt?: unknown }).tt = fake;
  return fake;
}

export function removeTTFake(): void {
  delete (globalThis as { tt?: unknown }).tt;
}
