import { narrowHost } from "./narrowHost";

/**
 * What the game uses of the Qutoutiao portal's runtime (the global `qttGame`): its banner,
 * shown and hidden, and its rewarded video, which answers with a result code. Only the
 * Qutoutiao adapter reaches the portal, and only through this interface.
 */

/** What a rewarded video is played for: the game and reward types and the title shown. */
export interface QttVideoOptions {
  gametype: number;
  rewardtype: number;
  data: { title: string };
}

export interface QttRuntime {
  showBanner(): void;
  hideBanner(): void;
  /** Plays a rewarded video; the callback gets 1 when it was watched, anything else otherwise. */
  showVideo(options: QttVideoOptions, callback: (result: unknown) => void): void;
}

/** The Qutoutiao portal's runtime of this run, or null when the game does not run on that portal. */
export function qttHost(): QttRuntime | null {
  return narrowHost<QttRuntime>((globalThis as { qttGame?: unknown }).qttGame, [
    "showBanner",
    "hideBanner",
    "showVideo",
  ]);
}
