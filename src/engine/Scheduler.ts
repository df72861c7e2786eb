import type { Component } from "./Component";
import { lifecycle } from "./lifecycle";

interface Timer {
  target: Component;
  cb: (dt: number) => void;
  interval: number;
  /** Calls left after the next one. */
  repeatsLeft: number;
  elapsed: number;
  /** Time to wait before the next call. */
  wait: number;
  removed: boolean;
}

/** The component timers of the engine, advanced once per frame after the updates. */
export class Scheduler {
  private timers: Timer[] = [];

  schedule(
    target: Component,
    cb: (dt: number) => void,
    interval: number,
    repeat: number,
    delay?: number,
  ): void {
    const existing = this.timers.find((t) => !t.removed && t.target === target && t.cb === cb);
    if (existing) {
      // Rescheduling the same callback only changes its interval, as engines do.
      existing.interval = interval;
      return;
    }
    this.timers.push({
      target,
      cb,
      interval,
      repeatsLeft: repeat,
      elapsed: 0,
      wait: delay ?? interval,
      removed: false,
    });
  }

  unschedule(target: Component, cb: (dt: number) => void): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.removed = true;
  }

  unscheduleAll(target: Component): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
  }

  isScheduled(target: Component, cb: (dt: number) => void): boolean {
    return this.timers.some((t) => !t.removed && t.target === target && t.cb === cb);
  }

  get count(): number {
    return this.timers.filter((t) => !t.removed).length;
  }

  tick(dt: number): void {
    const list = this.timers;
    // Timers added by a callback start counting next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.removed) continue;
      t.elapsed += dt;
      // A frame longer than the interval fires several times, so time is never lost.
      let guard = 0;
      while (!t.removed && t.elapsed >= t.wait - 1e-9 && guard++ < 10000) {
        const passed = t.elapsed;
        t.elapsed = t.wait > 0 ? t.elapsed - t.wait : 0;
        t.wait = t.interval;
        if (t.repeatsLeft <= 0) t.removed = true;
        else t.repeatsLeft--;
        t.cb.call(t.target, passed);
        if (t.interval <= 0) break;
      }
    }
    this.timers = this.timers.filter((t) => !t.removed);
  }

  clear(): void {
    this.timers = [];
  }
}

export const scheduler = new Scheduler();
lifecycle.onDestroyHooks.push((c) => scheduler.unscheduleAll(c));
