// The messages between the simulator's page side and its worker side. Everything crosses by
// structured clone; the screen canvas crosses once, transferred.

import type { Drawn } from "./worker/probe";

export type { Drawn };
export type HostName = "wx" | "qq" | "tt" | "qg";
export type QgVendor = "vivo" | "OPPO";

export interface SimSystem {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface InitMessage {
  t: "init";
  host: HostName;
  vendor: QgVendor | null;
  /** URL of the package folder, ending in "/". */
  base: string;
  entry: string;
  canvas: OffscreenCanvas;
  system: SimSystem;
  /** The stored values as JSON texts, by key. */
  storage: Record<string, string>;
  launch: { scene: number | string; query: Record<string, string> };
  /** Host members taken away, as on an old base library. */
  missing: string[];
  network: boolean;
  storageWritesFail: boolean;
  /** Record where texts and pictures are drawn on the screen. */
  trace: boolean;
}

/** What the host saw of the game: frame script times (ms), the first frame's end (epoch ms), the last drawn frame. */
export interface ProbeResult {
  frames: number[];
  firstFrameAt: number;
  drawn: Drawn[];
}

export interface SimTouch {
  identifier: number;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
}

export type TouchKind = "start" | "move" | "end" | "cancel";

/** The outcome of a relayed host call: the callback to run and what it gets. */
export interface CallAnswer {
  outcome: "success" | "fail" | "none";
  res?: unknown;
}

export type ToWorker =
  | InitMessage
  | { t: "touch"; kind: TouchKind; touches: SimTouch[]; changedTouches: SimTouch[]; timeStamp: number }
  | { t: "keyboard"; kind: "input" | "confirm" | "complete"; value: string }
  | { t: "show"; res: unknown }
  | { t: "hide" }
  | { t: "answer"; id: number; answer: CallAnswer }
  | { t: "adClose"; adId: number; res: unknown }
  | { t: "adError"; adId: number; err: { errCode: number; errMsg: string } }
  | { t: "audioInterruption"; kind: "begin" | "end" }
  | { t: "config"; network?: boolean; storageWritesFail?: boolean }
  | { t: "ping"; id: number }
  | { t: "probe"; id: number };

export interface RequestMessage {
  t: "request";
  id: number;
  url: string;
  method: string;
  data: unknown;
  header: Record<string, string>;
  timeout: number;
  dataType: string;
  responseType: string;
}

export type FromWorker =
  | { t: "ready" }
  | { t: "pong"; id: number }
  | ({ t: "probe"; id: number } & ProbeResult)
  | { t: "failed"; message: string }
  | { t: "storage"; op: "set"; key: string; value: string }
  | { t: "storage"; op: "remove"; key: string }
  | { t: "storage"; op: "clear" }
  | RequestMessage
  | { t: "abort"; id: number }
  | { t: "keyboard"; kind: "show"; options: Record<string, unknown> }
  | { t: "keyboard"; kind: "hide" }
  | { t: "keyboard"; kind: "update"; value: string }
  | { t: "audio"; event: string; src: string; loop: boolean; volume: number }
  /** A host call: with an id it waits for an answer; without one it is only recorded. */
  | { t: "call"; id: number | null; name: string; args: unknown; adId?: number };
