import type { CloseResult, HostError, RewardedVideoAd } from "./hosts/adTypes";
import { Logger } from "./Logger";
import { Props } from "./Props";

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
export function watchRewarded(ad: RewardedVideoAd, answer: (watched: boolean) => void): void {
  let answered = false;
  const finish = (watched: boolean): void => {
    if (answered) return;
    answered = true;
    ad.offClose(onClose);
    ad.offError(onError);
    answer(watched);
  };
  const onClose = (res?: CloseResult): void => finish(res?.isEnded === true);
  const onError = (err?: HostError): void => {
    Logger.log("激励视频出错", err);
    finish(false);
  };
  ad.onClose(onClose);
  ad.onError(onError);
  ad.load()
    .then(() => ad.show())
    .catch((err: HostError) => onError(err));
}
