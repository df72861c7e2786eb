import type { AdListeners } from "../hosts/adTypes";

/** The requests still waiting on each ad object; a newer request on an object ends the one before. */
export type WaitingRequests = WeakMap<object, { end(): boolean }>;

/**
 * One rewarded-video request on an ad object. It adds its own close and error listeners and
 * removes both at its first end, so it answers once whatever the host reports after. With a
 * `waiting` map it is the only request on its object: it ends the one still waiting there,
 * which then never answers, so one video never answers two requests.
 */
export class RewardedRequest<C, E> {
  private over = false;

  constructor(
    private readonly ad: AdListeners<C, E>,
    private readonly onClose: (res: C) => void,
    private readonly onError: (err: E) => void,
    private readonly waiting?: WaitingRequests,
  ) {
    waiting?.get(ad)?.end();
    ad.onClose(this.close);
    ad.onError(this.error);
    waiting?.set(ad, this);
  }

  /** True once the request has ended, answered or not. */
  get ended(): boolean {
    return this.over;
  }

  /** Ends the request without an answer; true when it was still waiting, so the caller may answer. */
  end(): boolean {
    if (this.over) return false;
    this.over = true;
    this.ad.offClose(this.close);
    this.ad.offError(this.error);
    if (this.waiting?.get(this.ad) === this) this.waiting.delete(this.ad);
    return true;
  }

  /** Ends the request as an error of its own, such as a refused load or show. */
  fail(err: E): void {
    this.error(err);
  }

  private readonly close = (res: C): void => {
    if (this.end()) this.onClose(res);
  };

  private readonly error = (err: E): void => {
    if (this.end()) this.onError(err);
  };
}
