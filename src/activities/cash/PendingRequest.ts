import { HttpClient } from "../../Tools/HttpClient";

/** Past a request's own time-out its answer can no longer come; a little slack for the last answer. */
const ANSWER_SLACK_MS = 1_000;

/**
 * A payout road on its way, step after step. Each step holds it for that step's time-out, so a
 * road of several slow requests stays held to its last answer; a step whose answer can no longer
 * come frees it. The time-out is the network's, so it runs on the wall clock as the request's
 * own does: a paused or fast-run frame loop must not free a road whose request is still out.
 */
export class PendingRequest {
  private timer: ReturnType<typeof globalThis.setTimeout> | null = null;

  get busy(): boolean {
    return this.timer !== null;
  }

  /** Holds the road through the request about to be sent; `onLapse` runs if it never answers. */
  hold(onLapse?: () => void): void {
    this.release();
    this.timer = globalThis.setTimeout(() => {
      this.timer = null;
      onLapse?.();
    }, HttpClient.timeout + ANSWER_SLACK_MS);
  }

  release(): void {
    if (this.timer !== null) globalThis.clearTimeout(this.timer);
    this.timer = null;
  }
}
