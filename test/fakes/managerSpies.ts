// What the manager tests watch of the game around a host manager: a feature's rewarded
// request, an operation's two answers, the main screen's toasts and the music.

import { vi } from "vitest";
import { SoundManager } from "../../src/Sound/SoundManager";
import type { SdkManager } from "../../src/Tools/SdkManager";
import { UImanager } from "../../src/Uimanage/UImanager";

export interface RewardAnswers {
  ok: ReturnType<typeof vi.fn>;
  fail: ReturnType<typeof vi.fn>;
}

/** A feature's rewarded request through the platform interface, answered into two mocks. */
export function requestReward(sdk: SdkManager, placement = -4, ok = vi.fn(), fail = vi.fn()): RewardAnswers {
  sdk.PlatformCallBack("REWARD", ok, fail, placement);
  return { ok, fail };
}

/** Two callbacks for an operation and a promise of the first of them to be called: "ok" or "fail". */
export function answered(): { done: Promise<string>; ok: () => void; fail: () => void } {
  let resolve: (v: string) => void = () => {};
  const done = new Promise<string>((r) => {
    resolve = r;
  });
  return { done, ok: () => resolve("ok"), fail: () => resolve("fail") };
}

/** Makes a main screen the one instance; its toasts go into `toasts`. */
export function captureToasts(toasts: string[]): UImanager {
  const ui = new UImanager();
  vi.spyOn(ui, "setText").mockImplementation((_kind, text) => {
    toasts.push(text);
  });
  UImanager.instance = ui;
  return ui;
}

/** Makes a sound manager the one instance; each stop and start of the music goes into `music`. */
export function captureMusic(music: string[]): SoundManager {
  const sound = new SoundManager();
  vi.spyOn(sound, "closeBJ").mockImplementation(() => music.push("stop"));
  vi.spyOn(sound, "openBJ").mockImplementation(() => music.push("start"));
  SoundManager.instance = sound;
  return sound;
}
