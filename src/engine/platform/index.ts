import { appEvents } from "../appEvents";
import { audioEngine } from "../audioEngine";
import { EditBox } from "../EditBox";
import { sys } from "../sys";
import type { Platform } from "./Platform";
import { pagePlatform } from "./page";

export type {
  HttpAnswer,
  HttpRequest,
  HttpTransport,
  Platform,
  ScreenInfo,
  ScreenTouch,
  TouchListener,
  TouchPhase,
} from "./Platform";

let current: Platform = pagePlatform();

/** The host the game runs on (the page until another is installed). */
export function platform(): Platform {
  return current;
}

/**
 * Puts a host's services under the engine: its store under `sys.localStorage`, its audio, its
 * keyboard for edit boxes, its show/hide on `appEvents`. Answers the function that puts the
 * previous ones back (tests).
 */
export function installPlatform(p: Platform): () => void {
  const before = { platform: current, store: sys.localStorage, os: sys.os, editText: EditBox.editText };
  const backend = audioEngine.backend;
  current = p;
  sys.localStorage = p.store;
  if (p.os) sys.os = p.os;
  if (p.audio) audioEngine.setBackend(p.audio);
  EditBox.editText = p.editText;
  const offHide = p.onHide(() => appEvents.emitHide());
  const offShow = p.onShow(() => appEvents.emitShow());
  return () => {
    offHide();
    offShow();
    current = before.platform;
    sys.localStorage = before.store;
    sys.os = before.os;
    EditBox.editText = before.editText;
    if (p.audio) audioEngine.setBackend(backend);
  };
}
