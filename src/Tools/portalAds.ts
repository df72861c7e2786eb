import { Logger } from "./Logger";
import { Props } from "./Props";

/** How a portal ad refuses: the portal's code and message. */
export interface PortalAdError {
  errCode?: number;
  errMsg?: string;
}

/** Answer of a rewarded video's close: whether it was watched to the end. */
export interface PortalCloseResult {
  isEnded?: boolean;
}

/** The rewarded-video object the quick-game style portals hand out: listeners, load, show. */
export interface PortalRewardedVideo {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(cb: (res?: PortalCloseResult) => void): void;
  offClose(cb: (res?: PortalCloseResult) => void): void;
  onError(cb: (err?: PortalAdError) => void): void;
  offError(cb: (err?: PortalAdError) => void): void;
}

/** Bus handlers of an adapter, bound in the order given. */
export type PortalHandlers = ReadonlyArray<readonly [property: string, handler: () => void]>;

/** Binds an adapter's handlers to the hub's properties under the adapter's tag. */
export function bindHandlers(tag: string, handlers: PortalHandlers): void {
  for (const [property, handler] of handlers) Props.xBind(property, handler, tag);
}

/**
 * Loads and shows a rewarded video and answers once: true only for a video watched to the
 * end; an early close, an error or a failed load answers false. Both listeners are removed
 * on the first answer, so a portal that reports twice cannot grant twice.
 */
export function watchRewarded(ad: PortalRewardedVideo, answer: (watched: boolean) => void): void {
  let answered = false;
  const finish = (watched: boolean): void => {
    if (answered) return;
    answered = true;
    ad.offClose(onClose);
    ad.offError(onError);
    answer(watched);
  };
  const onClose = (res?: PortalCloseResult): void => finish(res?.isEnded === true);
  const onError = (err?: PortalAdError): void => {
    Logger.log("激励视频出错", err);
    finish(false);
  };
  ad.onClose(onClose);
  ad.onError(onError);
  ad.load()
    .then(() => ad.show())
    .catch((err: PortalAdError) => onError(err));
}
