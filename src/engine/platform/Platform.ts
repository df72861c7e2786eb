import type { AudioBackend } from "../audio/AudioBackend";
import type { CanvasImageSourceLike } from "../canvas/context";
import type { EditBox } from "../EditBox";
import type { OS } from "../sys";
import type { KeyValueStore } from "./store";
import type { PictureAnswer } from "./webPicture";

/** One HTTP exchange as the client asks for it. */
export interface HttpRequest {
  method: string;
  url: string;
  body?: string;
  headers: Record<string, string>;
}

/** How the transport answers: at most one of them, once. */
export interface HttpAnswer {
  /** A completed exchange, whatever its status. */
  done(status: number, body: string): void;
  /** No answer: the network failed or the host refused the request. */
  fail(): void;
}

/** Sends one request; answers the function that abandons it. */
export type HttpTransport = (req: HttpRequest, answer: HttpAnswer) => () => void;

/** The screen in CSS pixels and its device pixels per CSS pixel. */
export interface ScreenInfo {
  width: number;
  height: number;
  pixelRatio: number;
}

export type TouchPhase = "start" | "move" | "end" | "cancel";

/** A finger, in CSS pixels of the screen. */
export interface ScreenTouch {
  id: number;
  x: number;
  y: number;
}

export type TouchListener = (phase: TouchPhase, touches: readonly ScreenTouch[]) => void;

/**
 * What the engine and the game need of the host they run on. The page adapter is the browser;
 * the mini-game adapter speaks to `wx`/`qq`/`tt`/`qg`. The game never asks which it has.
 */
export interface Platform {
  readonly name: string;
  /** The operating system, where the host tells it. */
  readonly os: OS | null;
  /** The store under `sys.localStorage`. */
  readonly store: KeyValueStore;
  /** The transport under `HttpClient`. */
  readonly http: HttpTransport;
  /** Where sounds go; null leaves the engine's own choice. */
  readonly audio: AudioBackend | null;
  /** Decodes a picture (a package path or a web address); null when it cannot. */
  loadImage(src: string, done: (img: CanvasImageSourceLike | null) => void): void;
  /** A picture from the web (an avatar) as a sprite frame. */
  webPicture(address: string, size: number, cb: PictureAnswer): void;
  screen(): ScreenInfo;
  /** Touches on the screen; the page's renderer takes its own pointer events instead. */
  onTouch(cb: TouchListener): void;
  /** Opens the host keyboard for a tapped edit box; null where the renderer edits in place. */
  readonly editText: ((box: EditBox) => void) | null;
  requestFrame(cb: (timeMs: number) => void): void;
  /** The game goes to the background; answers the function that stops listening. */
  onHide(cb: () => void): () => void;
  onShow(cb: () => void): () => void;
}
