/**
 * The ad objects the hosts hand out, as the game uses them. Every host's rewarded video is
 * loaded, shown and heard through close and error listeners; the hosts differ only in what
 * their close and error events carry, which the type parameters name.
 */

/** How a host refuses an ad or a call: its code and message, as far as it gives them. */
export interface HostError {
  errCode?: number;
  errMsg?: string;
}

/** The close answer of a rewarded video: whether it was watched to the end. */
export interface CloseResult {
  isEnded?: boolean;
}

/** The close and error listeners of an ad object, added and removed one by one. */
export interface AdListeners<C, E> {
  onClose(cb: (res: C) => void): void;
  offClose(cb: (res: C) => void): void;
  onError(cb: (err: E) => void): void;
  offError(cb: (err: E) => void): void;
}

/** A rewarded video: loaded, then shown; its end arrives through the listeners. */
export interface RewardedVideoAd<C = CloseResult | undefined, E = HostError | undefined>
  extends AdListeners<C, E> {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

/** An ad that is loaded, then shown: app boxes and insert ads. */
export interface LoadedAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

/** A banner: shown, hidden and destroyed. */
export interface BannerAd {
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
}
