import type { HostError } from "./adTypes";
import { narrowHost } from "./narrowHost";

/**
 * What the WeChat-like mini-game runtimes (`wx`, `tt`, `swan`, `qq`) have in common: the tail
 * of their asynchronous calls, host buttons laid over the game, the open-data context and the
 * game's canvas. Each host file builds its runtime's interface on these.
 */

/** The common tail of the runtimes' asynchronous calls. */
export interface HostCallbacks<T = unknown, E = HostError> {
  success?: (res: T) => void;
  fail?: (err: E) => void;
  complete?: () => void;
}

/** A host button's place and look, in host screen units. */
export interface HostButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  textAlign: "left" | "center" | "right";
  fontSize: number;
  lineHeight: number;
}

/** What a tap on the user-info button gives: the raw text and the parsed user info, when granted. */
export interface UserInfoTap {
  rawData?: string;
  userInfo?: Record<string, unknown>;
}

export interface UserInfoButtonOptions {
  type: "text" | "image";
  text: string;
  image: string;
  withCredentials: boolean;
  style: HostButtonStyle;
}

export interface UserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(cb: (res: UserInfoTap) => void): void;
}

export interface FeedbackButtonOptions {
  type: "image";
  image: string;
  style: HostButtonStyle;
}

export interface FeedbackButton {
  show(): void;
  hide(): void;
}

export interface OpenDataContext {
  canvas: { width: number; height: number };
  postMessage(message: Record<string, unknown>): void;
}

/** The permissions the player has granted, by scope. */
export interface SettingResult {
  authSetting: Record<string, boolean | undefined>;
}

/** A part of the canvas and the size of the picture it is rendered into. */
export interface CanvasShot {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
}

/** The game's own canvas, which can render a part of itself into a picture file. */
export interface HostCanvas {
  toTempFilePathSync(opts: CanvasShot): string;
}

/** The members of every WeChat-like runtime that the managers use alike. */
export interface MiniGameHost {
  createUserInfoButton(opts: UserInfoButtonOptions): UserInfoButton;
  /** Not every host app has it. */
  createFeedbackButton?(opts: FeedbackButtonOptions): FeedbackButton;
  getSetting(opts: HostCallbacks<SettingResult>): void;
  onHide(cb: () => void): void;
  showShareMenu(opts: { withShareTicket?: boolean }): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  getOpenDataContext(): OpenDataContext;
}

/** The game's canvas on a mini-game host (the global `canvas`), or null when it cannot render to a file. */
export function hostCanvas(): HostCanvas | null {
  return narrowHost<HostCanvas>((globalThis as { canvas?: unknown }).canvas, ["toTempFilePathSync"]);
}
