// The base services of a simulated mini-game runtime (storage, request, touch, keyboard, sound
// objects, images, system info, show/hide), shaped like the hosts' own calls. Tests script the
// host (answers, failures, missing members) and read back what the game asked of it.

import type {
  HostImage,
  HostInnerAudio,
  HostKeyboardListener,
  HostKeyboardOptions,
  HostRequestOptions,
  HostSystemInfo,
  HostTouchEvent,
  HostTouchListener,
} from "../../src/Tools/hosts/gameRuntime";
import { Listeners } from "./miniGameFake";

/** What a host keeps on the device: it outlives a run of the game. */
export class HostDisk {
  readonly data = new Map<string, unknown>();
}

/** A request the game made; the test answers it as the host would. */
export class FakeRequest {
  aborted = false;
  constructor(readonly options: HostRequestOptions) {}
  succeed(statusCode: number, data: unknown): void {
    this.options.success({ data, statusCode, header: {} });
  }
  fail(errMsg = "request:fail"): void {
    this.options.fail({ errMsg });
  }
}

export class FakeInnerAudio implements HostInnerAudio {
  src = "";
  loop = false;
  volume = 1;
  plays = 0;
  stopped = false;
  destroyed = false;
  readonly ended = new Listeners<void>();
  play(): void {
    this.plays += 1;
  }
  stop(): void {
    this.stopped = true;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onEnded(cb: () => void): void {
    this.ended.add(cb);
  }
  onError(_cb: (err: unknown) => void): void {}
}

export class FakeImage implements HostImage {
  src = "";
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((err?: unknown) => void) | null = null;
}

/** The parts of a host's Web Audio context the game uses; the host suspends it on its own. */
export class FakeWebAudioContext {
  currentTime = 0;
  sampleRate = 8000;
  state = "suspended";
  resumes = 0;
  readonly destination = { connect: () => undefined, disconnect: () => {} };
  readonly sources: Array<{ loop: boolean; started: boolean }> = [];
  resume(): Promise<void> {
    this.resumes += 1;
    this.state = "running";
    return Promise.resolve();
  }
  /** What the host does on a call or when the game is hidden. */
  interrupt(): void {
    this.state = "suspended";
  }
  createGain() {
    return { gain: { value: 1 }, connect: () => undefined, disconnect: () => {} };
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    return { getChannelData: () => data };
  }
  createBufferSource() {
    const s = {
      buffer: null as unknown,
      loop: false,
      started: false,
      connect: () => undefined,
      disconnect: () => {},
      start: () => {
        s.started = true;
      },
      stop: () => {},
    };
    this.sources.push(s);
    return s;
  }
}

export type StorageForm = "positional" | "object" | "localStorage";

/**
 * The services of one run. `storageForm` picks the WeChat-like positional calls, the quick-game
 * object calls or a localStorage-like object; `remove` takes members away (an old base
 * library) and `breakMember` makes one throw.
 */
export class GameServicesFake {
  [member: string]: unknown;
  readonly requests: FakeRequest[] = [];
  readonly keyboardShows: HostKeyboardOptions[] = [];
  keyboardHides = 0;
  readonly sounds: FakeInnerAudio[] = [];
  readonly images: FakeImage[] = [];
  readonly downloads: string[] = [];
  systemInfo: HostSystemInfo = { windowWidth: 375, windowHeight: 667, pixelRatio: 2, platform: "android" };
  /** Writes throw while set, as a host with a full store does. */
  failWrites = false;
  private readonly touch = {
    start: new Listeners<HostTouchEvent>(),
    move: new Listeners<HostTouchEvent>(),
    end: new Listeners<HostTouchEvent>(),
    cancel: new Listeners<HostTouchEvent>(),
  };
  private readonly keyboard = {
    input: new Listeners<{ value?: string }>(),
    confirm: new Listeners<{ value?: string }>(),
    complete: new Listeners<{ value?: string }>(),
  };
  private readonly shows = new Listeners<unknown>();
  private readonly hides = new Listeners<void>();

  constructor(
    readonly disk: HostDisk = new HostDisk(),
    storageForm: StorageForm = "positional",
  ) {
    const write = (key: string, value: unknown): void => {
      if (this.failWrites) throw new Error("setStorageSync:fail exceed storage max size 10Mb");
      this.disk.data.set(key, value);
    };
    // The hosts answer "" for a key they do not hold.
    const read = (key: string): unknown => (this.disk.data.has(key) ? this.disk.data.get(key) : "");
    if (storageForm === "positional") {
      this.getStorageSync = read;
      this.setStorageSync = write;
      this.removeStorageSync = (key: string) => this.disk.data.delete(key);
      this.clearStorageSync = () => this.disk.data.clear();
    } else if (storageForm === "object") {
      this.getStorageSync = (o: { key: string }) => read(o.key);
      this.setStorageSync = (o: { key: string; value: string }) => write(o.key, o.value);
      this.deleteStorageSync = (o: { key: string }) => this.disk.data.delete(o.key);
      this.clearStorageSync = () => this.disk.data.clear();
    } else {
      this.localStorage = {
        getItem: (key: string) => (this.disk.data.has(key) ? String(this.disk.data.get(key)) : null),
        setItem: (key: string, value: string) => write(key, value),
        removeItem: (key: string) => this.disk.data.delete(key),
        clear: () => this.disk.data.clear(),
      };
    }
  }

  request(options: HostRequestOptions): { abort(): void } {
    const r = new FakeRequest(options);
    this.requests.push(r);
    return {
      abort: () => {
        r.aborted = true;
      },
    };
  }
  downloadFile(o: {
    url: string;
    success(res: { tempFilePath: string; statusCode: number }): void;
    fail(e: unknown): void;
  }): void {
    this.downloads.push(o.url);
    o.success({ tempFilePath: `tmp/${this.downloads.length}.png`, statusCode: 200 });
  }

  onTouchStart(cb: HostTouchListener): void {
    this.touch.start.add(cb);
  }
  onTouchMove(cb: HostTouchListener): void {
    this.touch.move.add(cb);
  }
  onTouchEnd(cb: HostTouchListener): void {
    this.touch.end.add(cb);
  }
  onTouchCancel(cb: HostTouchListener): void {
    this.touch.cancel.add(cb);
  }
  /** A finger at (x, y) CSS pixels of the screen. */
  fingerAt(phase: "start" | "move" | "end" | "cancel", x: number, y: number, identifier = 0): void {
    const t = { identifier, clientX: x, clientY: y };
    const ev = {
      touches: phase === "end" || phase === "cancel" ? [] : [t],
      changedTouches: [t],
      timeStamp: 0,
    };
    this.touch[phase].emit(ev);
  }

  showKeyboard(o: HostKeyboardOptions): void {
    this.keyboardShows.push(o);
  }
  hideKeyboard(): void {
    this.keyboardHides += 1;
  }
  onKeyboardInput(cb: HostKeyboardListener): void {
    this.keyboard.input.add(cb);
  }
  onKeyboardConfirm(cb: HostKeyboardListener): void {
    this.keyboard.confirm.add(cb);
  }
  onKeyboardComplete(cb: HostKeyboardListener): void {
    this.keyboard.complete.add(cb);
  }
  /** The player types on the host keyboard; the value is the whole text so far. */
  type(value: string): void {
    this.keyboard.input.emit({ value });
  }
  confirm(value: string): void {
    this.keyboard.confirm.emit({ value });
  }
  complete(value: string): void {
    this.keyboard.complete.emit({ value });
  }

  createInnerAudioContext(): FakeInnerAudio {
    const a = new FakeInnerAudio();
    this.sounds.push(a);
    return a;
  }
  /** The Web Audio contexts made; a host offers `createWebAudioContext` after `withWebAudio()`. */
  readonly audioContexts: FakeWebAudioContext[] = [];
  withWebAudio(): this {
    this.createWebAudioContext = () => {
      const c = new FakeWebAudioContext();
      this.audioContexts.push(c);
      return c;
    };
    return this;
  }

  /** The canvases the game made; the first is the screen. */
  readonly canvases: unknown[] = [];
  makeCanvas: () => unknown = () => ({ width: 300, height: 150, getContext: () => null });
  createCanvas(): unknown {
    const c = this.makeCanvas();
    this.canvases.push(c);
    return c;
  }
  createImage(): FakeImage {
    const img = new FakeImage();
    this.images.push(img);
    return img;
  }
  getSystemInfoSync(): HostSystemInfo {
    return { ...this.systemInfo };
  }
  onShow(cb: (res?: unknown) => void): void {
    this.shows.add(cb);
  }
  onHide(cb: () => void): void {
    this.hides.add(cb);
  }
  show(): void {
    this.shows.emit({ scene: 1001, query: {} });
  }
  hide(): void {
    this.hides.emit();
  }

  /** An old base library without these members. */
  remove(...names: string[]): this {
    for (const n of names) {
      Object.defineProperty(this, n, { value: undefined, configurable: true, writable: true });
    }
    return this;
  }
  /** A member that throws whenever it is called. */
  breakMember(name: string): this {
    Object.defineProperty(this, name, {
      value: () => {
        throw new Error(`${name}:fail`);
      },
      configurable: true,
      writable: true,
    });
    return this;
  }
}

/** The members a runtime global has for the base services. */
const SERVICE_MEMBERS = [
  "getStorageSync",
  "setStorageSync",
  "removeStorageSync",
  "deleteStorageSync",
  "clearStorageSync",
  "localStorage",
  "request",
  "downloadFile",
  "onTouchStart",
  "onTouchMove",
  "onTouchEnd",
  "onTouchCancel",
  "showKeyboard",
  "hideKeyboard",
  "onKeyboardInput",
  "onKeyboardConfirm",
  "onKeyboardComplete",
  "createInnerAudioContext",
  "createWebAudioContext",
  "createImage",
  "createCanvas",
  "getSystemInfoSync",
  "onShow",
  "onHide",
];

/**
 * Gives a host fake (WeChat, quick game...) the base services of `services`, as one runtime
 * global has both; the host's own members of the same name give way to the services'.
 */
export function withServices<T extends object>(host: T, services: GameServicesFake): T {
  for (const name of SERVICE_MEMBERS) {
    const m = services[name];
    if (m === undefined) continue;
    const value = typeof m === "function" ? m.bind(services) : m;
    Object.defineProperty(host, name, { value, configurable: true, writable: true });
  }
  return host;
}
