// A game driven headlessly, the way a player acts: boot a channel on a fixed clock and a seeded
// random source, advance time in 60 fps frames, tap nodes by path and read what they show.

import { appEvents } from "../src/engine/appEvents";
import { director } from "../src/engine/director";
import { dispatchTouch, resetTouches } from "../src/engine/input";
import { Label } from "../src/engine/Label";
import type { Node } from "../src/engine/Node";
import { MemoryStore, seededRandom, sys } from "../src/engine/sys";
import { Loading } from "../src/Loading";
import { popwindow } from "../src/POPwindow/popwindow";
import { File } from "../src/record/File";
import { Recorder } from "../src/record/Recorder";
import * as GameScene from "../src/scenes/GameScene";
import { registerScenes } from "../src/scenes/registerScenes";
import { GameTools } from "../src/Tools/GameTools";
import { Logger } from "../src/Tools/Logger";
import type { SdkManager } from "../src/Tools/SdkManager";
import { UImanager } from "../src/Uimanage/UImanager";

export const FRAME = 1 / 60;
/** The longest frame step of the browser boot: after a stall the game resumes, it does not leap. */
export const MAX_FRAME_STEP = 0.1;

export interface GameOptions {
  /** Channel identifier of the build ("" is the browser build). */
  channel?: string;
  /** The store to play on: reuse one to restart a game on its save. */
  store?: MemoryStore;
  /** Stored values written before the start, as raw strings or as values to JSON-encode. */
  saved?: Record<string, unknown>;
  /** Device clock at start: milliseconds or a date text in local time ("2026-12-28T09:00:00"). */
  clock?: number | string;
  seed?: number;
  /** A platform manager to serve the channel (a scripted one, or a real one over a fake host). */
  sdk?: () => SdkManager;
  /** Runs after the scenes are registered and before the loading scene starts. */
  beforeStart?: () => void;
  /** Run frames until the main scene runs (default true). */
  toMainScene?: boolean;
}

export class Game {
  readonly store: MemoryStore;
  readonly logs: Array<{ level: string; text: string }> = [];
  private clockMs: number;

  constructor(opts: GameOptions = {}) {
    this.store = opts.store ?? new MemoryStore();
    this.clockMs =
      typeof opts.clock === "string"
        ? new Date(opts.clock).getTime()
        : (opts.clock ?? Date.UTC(2026, 11, 28, 1));
    for (const [k, v] of Object.entries(opts.saved ?? {})) {
      this.store.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
    }
    director.reset();
    resetTouches();
    appEvents.reset();
    File.resetMemory();
    Recorder.resetForTests();
    GameTools.resetSdk();
    GameTools.clearManagers();
    sys.localStorage = this.store;
    sys.now = () => this.clockMs;
    sys.random = seededRandom(opts.seed ?? 1);
    Logger.sink = (level, text) => this.logs.push({ level, text });
    Loading.buildChannel = opts.channel ?? "";
    if (opts.sdk) GameTools.registerManager(Loading.buildChannel, opts.sdk);
    registerScenes(GameScene);
    opts.beforeStart?.();
    director.runSceneImmediate("Loading");
    if (opts.toMainScene !== false) this.untilScene("GameScene");
  }

  /** Device clock now, in milliseconds. */
  get now(): number {
    return this.clockMs;
  }
  /** Moves the device clock without running frames (time spent with the game closed). */
  setClock(ms: number | string): void {
    this.clockMs = typeof ms === "string" ? new Date(ms).getTime() : ms;
  }
  get sceneName(): string {
    return director.getScene()?.name ?? "";
  }

  /** Runs frames of 1/60 s for the given seconds, the device clock moving with them. */
  advance(seconds: number): void {
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames; i++) this.frame();
  }
  frame(dt = FRAME): void {
    this.clockMs += dt * 1000;
    director.tick(dt);
  }
  /**
   * The device clock moves on by the given seconds while no frame runs (a tab or app in the
   * background, a blocked thread); then one frame of the longest step the browser boot allows.
   */
  stall(seconds: number): void {
    this.clockMs += seconds * 1000;
    this.frame(MAX_FRAME_STEP);
  }
  /** Runs frames until the named scene runs; fails after the given seconds. */
  untilScene(name: string, maxSeconds = 10): void {
    for (let i = 0; i < maxSeconds * 60 && this.sceneName !== name; i++) this.frame();
    if (this.sceneName !== name) throw new Error(`still on ${this.sceneName}, not ${name}`);
  }

  /** A node by its path from the scene root ("Canvas/UImanager/BreakNode"). */
  node(path: string): Node {
    const n = director.getScene()?.find(path);
    if (!n) throw new Error(`no node at ${path}`);
    return n;
  }
  has(path: string): boolean {
    return !!director.getScene()?.find(path);
  }
  /** The text a label shows. */
  text(path: string): string {
    const label = this.node(path).getComponent(Label);
    if (!label) throw new Error(`no label at ${path}`);
    return label.string;
  }
  /**
   * Taps the middle of a node as a finger would: the topmost node under that point receives the
   * touch, so a covering popup takes it. Returns the node that took the touch.
   */
  tap(path: string): Node | null {
    const n = this.node(path);
    if (!n.activeInHierarchy) throw new Error(`${path} is not shown`);
    const b = n.getBoundingBoxToWorld();
    const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    const hit = dispatchTouch("touchstart", 1, p);
    dispatchTouch("touchend", 1, p);
    return hit;
  }
  /** Holds a touch on a node until release() is called. */
  press(path: string): () => void {
    const n = this.node(path);
    const b = n.getBoundingBoxToWorld();
    const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    dispatchTouch("touchstart", 2, p);
    return () => dispatchTouch("touchend", 2, p);
  }

  /** What the store holds for a key, parsed, or undefined. */
  stored(key: string): unknown {
    const raw = this.store.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  /** Makes every later write of the store fail (quota, host error), or work again. */
  failStore(on = true): void {
    this.store.failWrites = on;
  }
  /** A new run of the game on the same save, the clock moved on by the given seconds. */
  restart(opts: Omit<GameOptions, "store"> & { after?: number } = {}): Game {
    return new Game({
      channel: Loading.buildChannel,
      ...opts,
      store: this.store,
      clock: opts.clock ?? this.clockMs + (opts.after ?? 0) * 1000,
    });
  }
}

export function startGame(opts: GameOptions = {}): Game {
  return new Game(opts);
}

/** The running main screen; fails the test when there is none. */
export const ui = (): UImanager => {
  const u = UImanager.instance;
  if (!u) throw new Error("no main screen");
  return u;
};

/** The running popup hub; fails the test when there is none. */
export const hub = (): popwindow => {
  const h = popwindow.instance;
  if (!h) throw new Error("no popup hub");
  return h;
};
