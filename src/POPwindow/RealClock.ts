import { sys } from "../engine/sys";

/** A reading this far behind the last one is a clock set back, not a frame's jitter. */
const SLACK_MS = 1000;

/**
 * Whole seconds of device time since the last take. Frames stall in the background and their
 * steps are capped, so countdowns of real time read the device clock instead; a clock set back
 * counts as no time and the count goes on from the new reading.
 */
export class RealClock {
  private last: number;

  constructor() {
    this.last = sys.now();
  }

  /**
   * Seconds passed since the last take, to the nearest second (the frame clock that calls this
   * may run a frame ahead of or behind the device clock); what is left over counts towards the
   * next take. `whole` counts only the seconds fully passed, for a count between ticks.
   */
  take(whole = false): number {
    const now = sys.now();
    if (!Number.isFinite(now)) return 0;
    const diff = now - this.last;
    if (diff < -SLACK_MS) {
      this.last = now;
      return 0;
    }
    const ratio = diff / 1000;
    const seconds = Math.max(0, whole ? Math.floor(ratio + 1e-6) : Math.round(ratio));
    this.last += seconds * 1000;
    return seconds;
  }
}
