import { timers } from "../../engine/sys";

/** Longest wait for a cash request's answer: past the HTTP time-out, a silent road is over. */
const ANSWER_WAIT_MS = 35_000;

/**
 * A cash request on its way. Some refusals of the cash servers answer nothing at all, so the
 * hold also ends by itself once no answer can come any more.
 */
export class PendingRequest {
  private timer: number | null = null;

  get busy(): boolean {
    return this.timer !== null;
  }

  hold(): void {
    this.release();
    this.timer = timers.setTimeout(() => {
      this.timer = null;
    }, ANSWER_WAIT_MS);
  }

  release(): void {
    if (this.timer !== null) timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
