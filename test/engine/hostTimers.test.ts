/*
 * Checks when HostTimers runs its callbacks, with delays given in milliseconds and ticks in
 * seconds.
 */
import { describe, expect, it } from "vitest";
import { HostTimers } from "../../src/engine/HostTimers";

describe("host timers", () => {
  it("a timer set during a tick waits for the next tick, so a 0 ms chain takes a frame a link", () => {
    const timers = new HostTimers();
    const fired: number[] = [];
    let frame = 0;
    const link = (n: number) => () => {
      fired.push(frame);
      if (n > 0) timers.setTimeout(link(n - 1), 0);
    };
    // link(2) sets off two more links, each from inside the one before, so the three fire in
    // frames 1, 2 and 3 and the fourth tick finds nothing due.
    timers.setTimeout(link(2), 0);
    for (frame = 1; frame <= 4; frame++) timers.tick(1 / 60);
    expect(fired).toEqual([1, 2, 3]);
  });

  it("runs due timers in due order and repeats intervals", () => {
    const timers = new HostTimers();
    const seen: string[] = [];
    timers.setTimeout(() => seen.push("late"), 300);
    timers.setTimeout(() => seen.push("early"), 100);
    const id = timers.setInterval(() => seen.push("tick"), 250);
    // Within 600 ms the due times are 100, 250, 300 and 500, the interval counting twice.
    timers.tick(0.6);
    timers.clear(id);
    timers.tick(1);
    expect(seen).toEqual(["early", "tick", "late", "tick"]);
  });
});
