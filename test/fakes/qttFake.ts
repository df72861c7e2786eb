// A scriptable Qutoutiao portal runtime (the global `qttGame`). Tests install it, then answer
// each rewarded video by hand with a result code, late or more than once.

import type { QttRuntime, QttVideoOptions } from "../../src/Tools/hosts/qtt";

export interface PlayedVideo {
  options: QttVideoOptions;
  /** The portal reports how the video ended (1 watched). */
  answer(result: unknown): void;
}

export class QttFake implements QttRuntime {
  /** Banner calls in order: "show" or "hide". */
  readonly banner: string[] = [];
  readonly videos: PlayedVideo[] = [];

  showBanner(): void {
    this.banner.push("show");
  }
  hideBanner(): void {
    this.banner.push("hide");
  }
  showVideo(options: QttVideoOptions, callback: (result: unknown) => void): void {
    this.videos.push({ options, answer: callback });
  }
}

export function installQtt(): QttFake {
  const fake = new QttFake();
  (globalThis as { qttGame?: unknown }).qttGame = fake;
  return fake;
}

export function removeQtt(): void {
  delete (globalThis as { qttGame?: unknown }).qttGame;
}
