/**
 * The base services of a mini-game runtime (`wx`, `qq`, `tt`, `qg`) that the engine's platform
 * adapter uses: storage, network, touch, keyboard, sound, pictures, the screen and the life
 * cycle. Every member is optional: an old base library lacks some, and the adapter switches
 * that service off. Only src/engine/platform/ reaches these, and only through this file.
 */

/** One finger, in CSS pixels of the screen canvas. */
export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches: HostTouch[];
  changedTouches: HostTouch[];
  timeStamp: number;
}

export type HostTouchListener = (ev: HostTouchEvent) => void;

export interface HostRequestSuccess {
  data: unknown;
  statusCode: number;
  header?: Record<string, unknown>;
}

export interface HostRequestOptions {
  url: string;
  method: string;
  data?: string;
  header: Record<string, string>;
  /** Milliseconds; the host's own limit behind the client's. */
  timeout?: number;
  /** Anything but "json" leaves the body as text. */
  dataType: string;
  responseType: "text";
  success(res: HostRequestSuccess): void;
  fail(err: { errMsg?: string }): void;
}

export interface HostRequestTask {
  abort(): void;
}

export interface HostKeyboardOptions {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: "done";
}

export type HostKeyboardListener = (res: { value?: string }) => void;

/** A sound object of the host that plays one package file. */
export interface HostInnerAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded?(cb: () => void): void;
  onError?(cb: (err: unknown) => void): void;
}

/** A picture object; its source is a package path or a downloaded file. */
export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface HostSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform?: string;
  system?: string;
  SDKVersion?: string;
}

/** What downloadFile answers: the local copy to hand to an image. */
export interface HostDownloadOptions {
  url: string;
  success(res: { tempFilePath: string; statusCode?: number }): void;
  fail(err: { errMsg?: string }): void;
}

/** The storage forms of `wx`, `qq` and `tt`: key and value as arguments. */
export interface PositionalStorage {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: unknown): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
}

/** The object form of some quick-game runtimes. */
export interface ObjectStorage {
  getStorageSync(opts: { key: string }): unknown;
  setStorageSync(opts: { key: string; value: string }): unknown;
  deleteStorageSync?(opts: { key: string }): unknown;
  clearStorageSync?(): unknown;
}

/** A localStorage-like object, as some quick-game runtimes offer. */
export interface StorageObject {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The members the adapter calls; storage is narrowed per host family (see above). */
export interface GameRuntime {
  getStorageSync?: unknown;
  setStorageSync?: unknown;
  removeStorageSync?: unknown;
  deleteStorageSync?: unknown;
  clearStorageSync?: unknown;
  localStorage?: unknown;
  request?(opts: HostRequestOptions): HostRequestTask | undefined;
  downloadFile?(opts: HostDownloadOptions): unknown;
  onTouchStart?(cb: HostTouchListener): void;
  onTouchMove?(cb: HostTouchListener): void;
  onTouchEnd?(cb: HostTouchListener): void;
  onTouchCancel?(cb: HostTouchListener): void;
  showKeyboard?(opts: HostKeyboardOptions): void;
  hideKeyboard?(): void;
  onKeyboardInput?(cb: HostKeyboardListener): void;
  onKeyboardConfirm?(cb: HostKeyboardListener): void;
  onKeyboardComplete?(cb: HostKeyboardListener): void;
  createInnerAudioContext?(): HostInnerAudio;
  /** A Web Audio context (WeChat and a few others). */
  createWebAudioContext?(): unknown;
  onAudioInterruptionEnd?(cb: () => void): void;
  createImage?(): HostImage;
  createCanvas?(): unknown;
  getSystemInfoSync?(): HostSystemInfo;
  onShow?(cb: (res?: unknown) => void): void;
  onHide?(cb: () => void): void;
}

/** The host global of a mini-game channel, or null when this run has none. */
export function gameRuntimeFor(channel: string): GameRuntime | null {
  const g = globalThis as Record<string, unknown>;
  const name = channel === "VIVO" || channel === "OPPO" ? "qg" : channel.toLowerCase();
  const host = g[name];
  return typeof host === "object" && host !== null ? (host as GameRuntime) : null;
}
