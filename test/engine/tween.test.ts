/*
 * Steps the director by hand with chosen time steps, so no real clock takes part and each result
 * can be worked out beforehand. A test mounts a node in the scene made by beforeEach, builds a
 * chain with tween(), starts it, ticks, and then compares properties or a log of calls. The suites
 * cover landing exactly on end values, how steps nest, repeat and pass time on, and what pauses,
 * restarts or ends a running tween.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type EasingName, easings, Node, Scene, Tween, tween } from "../../src/engine";

const DT = 1 / 60;

/**
 * Turns a time into whole frames, so run(0.7) is 42 ticks of 1/60. The ticks add up to the asked
 * time only within rounding.
 */
function run(seconds: number, dt = DT): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

let scene: Scene;
function mount(name = "n"): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  director.registerScene("T", { build: () => new Scene("T") });
  scene = director.runSceneImmediate("T");
});

describe("tween end values", () => {
  // Taken from the easings table, so an easing added there is covered by both loops below without
  // a change here.
  const names = Object.keys(easings) as EasingName[];

  it.each(names)("%s ends exactly on the target in 1/60 steps", (easing) => {
    const n = mount();
    tween(n).to(0.7, { opacity: 0.3, x: 0.3 }, { easing }).start();
    run(0.7);
    // Compared with toBe on purpose: a start plus difference formula can miss the target in the
    // last digit, so the final frame has to land on the target value itself.
    expect(n.x).toBe(0.3);
    expect(n.opacity).toBe(0.3);
  });

  it.each(names)("%s ends exactly after one long frame", (easing) => {
    const n = mount();
    n.scale = 0.1;
    tween(n).to(0.7, { scale: 0.3 }, { easing }).start();
    // One 5 s tick runs far past the 0.7 s duration, so progress has to stop at 1. The single
    // scale value must reach both axes.
    director.tick(5);
    expect(n.scaleX).toBe(0.3);
    expect(n.scaleY).toBe(0.3);
  });

  it("ends on the frame that reaches the duration, despite float drift", () => {
    const n = mount();
    let done = false;
    tween(n)
      .to(0.5, { x: 0.3 })
      .call(() => {
        done = true;
      })
      .start();
    run(0.5); // 30 frames whose sum is a hair under 0.5
    // With a strict comparison against 0.5 the step would still be open here, and the call would
    // wait for a 31st frame.
    expect(n.x).toBe(0.3);
    expect(done).toBe(true);
  });

  it("by adds to the value found when the step begins", () => {
    const n = mount();
    n.x = 0.1;
    tween(n).delay(0.5).by(1, { x: 0.2 }).start();
    director.tick(0.25);
    n.x = 1; // moved before the step starts: by applies to this value
    run(2);
    // 1 + 0.2. Reading the start value when the chain was built would give about 0.3 instead.
    expect(n.x).toBe(1.2);
  });

  it("tweens position as a pair and interpolates on the way", () => {
    const n = mount();
    tween(n)
      .to(1, { position: { x: 100, y: -50 } })
      .start();
    director.tick(0.5);
    expect(n.x).toBeCloseTo(50, 9);
    expect(n.y).toBeCloseTo(-25, 9);
    director.tick(0.5);
    expect(n.position).toEqual({ x: 100, y: -50 });
  });

  it("backOut overshoots on the way and lands on the target", () => {
    const n = mount();
    let peak = 0;
    tween(n).to(1, { y: 100 }, { easing: "backOut" }).start();
    for (let i = 0; i < 60; i++) {
      director.tick(DT);
      peak = Math.max(peak, n.y);
    }
    // One extra tick, so the landing does not hang on whether sixty sixtieths add up to a full
    // second.
    director.tick(DT);
    expect(peak).toBeGreaterThan(100);
    expect(n.y).toBe(100);
  });

  it("drives numeric props of plain objects", () => {
    const o = { value: 0, label: "a" };
    tween(o).to(2, { value: 10 }).start();
    director.tick(1);
    expect(o.value).toBeCloseTo(5, 9);
    director.tick(1);
    expect(o.value).toBe(10);
  });
});

describe("tween composition", () => {
  it("runs a sequence step after step and carries the left-over time", () => {
    const n = mount();
    // The inner tweens are built without a target and take n from the outer one.
    tween(n)
      .sequence(tween().to(1, { x: 10 }), tween().to(1, { y: 10 }))
      .start();
    director.tick(0.5);
    expect([n.x, n.y]).toEqual([5, 0]);
    director.tick(1); // 0.5 to finish x, 0.5 into y
    expect(n.x).toBe(10);
    expect(n.y).toBeCloseTo(5, 9);
  });

  it("runs a parallel group to its longest member, then the next step", () => {
    const n = mount();
    const log: string[] = [];
    tween(n)
      .parallel(
        tween().to(1, { x: 10 }),
        tween()
          .delay(2)
          .call(() => log.push("slow")),
      )
      .call(() => log.push("after"))
      .start();
    director.tick(1);
    expect(n.x).toBe(10);
    expect(log).toEqual([]);
    director.tick(1);
    // Both calls fall in the same tick: the group closes when its 2 s member ends, and the next
    // step starts at once.
    expect(log).toEqual(["slow", "after"]);
  });

  it("waits for a delay and calls in order", () => {
    const log: string[] = [];
    const n = mount();
    tween(n)
      .call(() => log.push("a"))
      .delay(1)
      .call(() => log.push("b"))
      .delay(0.5)
      .call(() => log.push("c"))
      .start();
    director.tick(DT);
    expect(log).toEqual(["a"]);
    // Time is now about 0.92 s, just short of the 1 s delay. The next runs bring it to about 1.12
    // s and 1.62 s, past the marks at 1 s and 1.5 s.
    run(0.9);
    expect(log).toEqual(["a"]);
    run(0.2);
    expect(log).toEqual(["a", "b"]);
    run(0.5);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it.each([
    [1, 10],
    [3, 30],
  ])("repeat(%i) of a by-step moves %i in all and no further", (times, total) => {
    const n = mount();
    // The number is the total of passes, not of extra ones: repeat(1) moves 10, not 20. The 10 s
    // run leaves ample time for a surplus pass to show up.
    tween(n).by(1, { x: 10 }).repeat(times).start();
    run(10);
    expect(n.x).toBe(total);
  });

  it("repeat without an inner tween repeats only the last step", () => {
    const log: string[] = [];
    tween(mount())
      .call(() => log.push("a"))
      .call(() => log.push("b"))
      .repeat(3)
      .start();
    director.tick(DT);
    expect(log).toEqual(["a", "b", "b", "b"]);
  });

  it("union folds the chain so repeat covers all of it, passing time across passes", () => {
    const log: string[] = [];
    const n = mount();
    // Without union the repeat would cover just the call before it, as in the test above, and the
    // two moves would run once.
    tween(n)
      .to(0.5, { x: 10 })
      .to(0.5, { x: 0 })
      .call(() => log.push("pass"))
      .union()
      .repeat(3)
      .call(() => log.push("end"))
      .start();
    // A single tick has to play three passes of 1 s each and the final call, so the time left by
    // one pass must feed the next.
    director.tick(10);
    expect(log).toEqual(["pass", "pass", "pass", "end"]);
    expect(n.x).toBe(0);
  });

  it("repeat with an inner tween runs it the given times", () => {
    const n = mount();
    let calls = 0;
    tween(n)
      .repeat(
        4,
        tween()
          .delay(0.25)
          .call(() => calls++),
      )
      .start();
    run(3);
    expect(calls).toBe(4);
  });

  it("repeatForever keeps going, and a pulse returns to its base each pass", () => {
    const n = mount();
    let passes = 0;
    tween(n)
      .repeatForever(
        tween()
          .to(0.5, { scale: 1.2 })
          .to(0.5, { scale: 1 })
          .call(() => passes++),
      )
      .start();
    run(10);
    // Ten passes of 1 s in 600 small ticks: rounding must not pile up from pass to pass, or the
    // count and the exact scales below would be off.
    expect(passes).toBe(10);
    expect(n.scale).toBe(1);
    director.tick(0.5);
    expect(n.scale).toBe(1.2);
  });

  it("repeatForever of a step that takes no time runs once a frame instead of hanging", () => {
    let calls = 0;
    // A pass that uses no time leaves the whole frame's time over, so looping until it is spent
    // would never return from tick.
    tween(mount())
      .repeatForever(tween().call(() => calls++))
      .start();
    run(5 * DT);
    expect(calls).toBe(5);
  });

  it("a nested tween with its own target drives that target", () => {
    const a = mount("a");
    const b = mount("b");
    // The first member takes the outer target a, while the second keeps the b it was given.
    tween(a)
      .parallel(tween().to(1, { x: 5 }), tween(b).to(1, { x: 7 }))
      .start();
    director.tick(1);
    expect([a.x, b.x]).toEqual([5, 7]);
  });

  it("one builder started twice restarts instead of running twice", () => {
    const n = mount();
    const t = tween(n).by(1, { x: 10 });
    t.start();
    director.tick(0.5);
    t.start();
    director.tick(2);
    // The first start got x to 5. The restart takes 5 as its new base and adds the full 10.
    expect(n.x).toBe(15);
    expect(Tween.runningCount).toBe(0);
  });
});

describe("tween lifetime", () => {
  it("stopAllByTarget stops the node's tweens and leaves the others", () => {
    const a = mount("a");
    const b = mount("b");
    tween(a).to(1, { x: 10 }).start();
    tween(a).to(1, { y: 10 }).start();
    tween(b).to(1, { x: 10 }).start();
    director.tick(0.5);
    // Both tweens of a are halfway, so x and y stay at 5 while b goes on to 10.
    Tween.stopAllByTarget(a);
    director.tick(1);
    expect([a.x, a.y]).toEqual([5, 5]);
    expect(b.x).toBe(10);
  });

  it("a call that stops its own tween ends it at once", () => {
    const n = mount();
    const log: string[] = [];
    tween(n)
      .call(() => {
        log.push("stop");
        // Both calls are due in the same tick, so the chain has to notice between steps that it
        // was stopped.
        Tween.stopAllByTarget(n);
      })
      .call(() => log.push("never"))
      .start();
    director.tick(DT);
    expect(log).toEqual(["stop"]);
  });

  it("pauses while the node is hidden and resumes where it was", () => {
    const parent = mount("p");
    const n = new Node("child");
    parent.addChild(n);
    tween(n).to(1, { x: 10 }).start();
    director.tick(0.5);
    // The parent is hidden, not the node itself, so the tween must follow the state inherited from
    // above. The 3 s spent hidden do not count: 0.25 s later x is 7.5.
    parent.active = false;
    run(3);
    expect(n.x).toBe(5);
    parent.active = true;
    director.tick(0.25);
    expect(n.x).toBeCloseTo(7.5, 9);
    director.tick(0.25);
    expect(n.x).toBe(10);
  });

  it("drops the tweens of a destroyed node", () => {
    const n = mount();
    let called = false;
    tween(n)
      .delay(1)
      .call(() => {
        called = true;
      })
      .start();
    director.tick(0.5);
    n.destroy();
    run(2);
    expect(called).toBe(false);
    expect(Tween.runningCount).toBe(0);
  });

  it("director.reset drops every tween", () => {
    // A plain object cannot be destroyed like a node, so the reset itself has to drop this tween.
    const o = { v: 0 };
    tween(o).to(1, { v: 1 }).start();
    director.reset();
    director.tick(2);
    expect(o.v).toBe(0);
    expect(Tween.runningCount).toBe(0);
  });
});
