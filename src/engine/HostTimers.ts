/** setTimeout-like timers of the host, run on the engine clock and blind to nodes. */
interface HostTimer {
  id: number;
  due: number;
  interval: number;
  cb: () => void;
  repeat: boolean;
}

export class HostTimers {
  private timers: HostTimer[] = [];
  private nextId = 1;
  private now = 0;

  setTimeout(cb: () => void, ms = 0): number {
    return this.add(cb, ms, false);
  }
  setInterval(cb: () => void, ms: number): number {
    return this.add(cb, ms, true);
  }
  clear(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearAll(): void {
    this.timers = [];
  }
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Advances the clock by dt seconds and runs every timer that came due, in due order. A timer
   * set during this tick waits for the next one, so a chain of 0 ms timers takes one frame a
   * link, as in a browser, instead of finishing inside a single frame.
   */
  tick(dt: number): void {
    this.now += dt * 1000;
    const eligible = new Set(this.timers.map((t) => t.id));
    for (;;) {
      let first: HostTimer | null = null;
      for (const t of this.timers) {
        if (eligible.has(t.id) && t.due <= this.now + 1e-6 && (!first || t.due < first.due)) first = t;
      }
      if (!first) return;
      if (first.repeat) first.due += Math.max(first.interval, 1);
      else this.clear(first.id);
      first.cb();
    }
  }

  private add(cb: () => void, ms: number, repeat: boolean): number {
    const id = this.nextId++;
    const interval = Math.max(0, Number(ms) || 0);
    this.timers.push({ id, due: this.now + interval, interval, cb, repeat });
    return id;
  }
}

export const hostTimers = new HostTimers();
