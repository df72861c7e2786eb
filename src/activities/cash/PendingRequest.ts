import { timers } from "../../engine/sys";
import { HttpClient } from "../../Tools/HttpClient";

/** Past a request's own time-out its answer can no longer come; a little slack for the last frame. */
const ANSWER_SLACK_MS = 5_000;

/**
 * A payout road on its way, step after step. Each step holds it for that step's time-out, so a
 * road of several slow requests stays held to its last answer; a step whose answer can no longer
 * come frees it.
 */
export class PendingRequest {
  private timer: number | null = null;

  get busy(): boolean {
    return this.timer !== null;
  }

  /** Holds the road through the request about to be sent. */
  hold(): void {
    this.release();
    this.timer = timers.setTimeout(() => {
      this.timer = null;
    }, HttpClient.timeout + ANSWER_SLACK_MS);
  }

  release(): void {
    if (this.timer !== null) timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
