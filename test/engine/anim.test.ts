/*
 * Drives skeleton animations, clip animations and particle systems through the director's clock
 * and checks what they report. Each test starts from a reset director with an empty scene,
 * attaches a component to a node, and advances time either in frames of a sixtieth of a second or
 * in one long tick. Listeners push into local arrays, so both the number and the order of
 * callbacks are tested. Warnings go through the logger's sink into a shared array that is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  director,
  Node,
  ParticleSystem,
  resources,
  Scene,
  Skeleton,
  SkeletonData,
  seededRandom,
  sys,
} from "../../src/engine";
import { Logger } from "../../src/Tools/Logger";

const DT = 1 / 60;

function run(seconds: number, dt = DT): void {
  // Rounded because the quotient is floating point; a fraction just under a whole number must not
  // lose a frame.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

let scene: Scene;
const warnings: string[] = [];

beforeEach(() => {
  director.reset();
  // The scene is registered again after the reset, before it is run by name.
  director.registerScene("T", { build: () => new Scene("T") });
  scene = director.runSceneImmediate("T");
  warnings.length = 0;
  // Only warnings are kept, so tests can look for the name of a rejected animation or clip.
  Logger.sink = (level, text) => {
    if (level === "warn") warnings.push(text);
  };
});
afterEach(() => {
  Logger.sink = null;
});

function heroData(): SkeletonData {
  // The attack events are listed out of time order on purpose of the ordering test: 0.75 stands
  // before 0.25, yet swing must fire first. The beat event has no stringValue, which covers the
  // default.
  return new SkeletonData(
    "hero",
    {
      attack: {
        duration: 1,
        events: [
          { time: 0.75, name: "hit", stringValue: "2" },
          { time: 0.25, name: "swing", stringValue: "1" },
        ],
      },
      idle: { duration: 0.5 },
      pulse: { duration: 1, events: [{ time: 0, name: "beat" }] },
    },
    [
      { name: "root", x: 0, y: 0 },
      { name: "hand", x: 30, y: 80 },
    ],
    (anim, p) => `<svg data-a="${anim}" data-p="${p}"/>`,
  );
}

function skeleton(parent: Node = scene): Skeleton {
  const n = new Node("skel");
  parent.addChild(n);
  const s = n.addComponent(Skeleton);
  // Data is assigned after the component is attached, so a test can call setAnimation straight
  // away.
  s.skeletonData = heroData();
  return s;
}

describe("Skeleton", () => {
  it("completes a non-looping animation once, at its end", () => {
    const s = skeleton();
    const done: Array<[string, number]> = [];
    s.setCompleteListener((e) => done.push([e.animation.name, director.getTotalTime()]));
    s.setAnimation(0, "attack", false);
    run(0.5);
    expect(done).toEqual([]);
    run(0.5);
    expect(done.map((d) => d[0])).toEqual(["attack"]);
    // Sixty additions of 1/60 need not give exactly 1, hence the tolerance.
    expect(done[0][1]).toBeCloseTo(1, 9);
    run(3);
    expect(done).toHaveLength(1);
    expect(s.animation).toBe("attack");
    // A finished one-shot stays the current animation and rests at its last frame.
    expect(s.progress).toBe(1);
  });

  it("keeps one completion slot: a new listener replaces the old", () => {
    const s = skeleton();
    const calls: string[] = [];
    s.setCompleteListener(() => calls.push("first"));
    s.setCompleteListener(() => calls.push("second"));
    s.setAnimation(0, "attack", false);
    run(1.5);
    expect(calls).toEqual(["second"]);
  });

  it("completes a looping animation at each loop end, also within one long frame", () => {
    const s = skeleton();
    let loops = 0;
    s.setCompleteListener(() => loops++);
    s.animation = "idle";
    run(1.25);
    // 1.25 s of a 0.5 s loop is two full passes with 0.25 s left over.
    expect(loops).toBe(2);
    director.tick(2);
    // The 0.25 s left over plus 2 s makes four more loop ends and again 0.25 s, so the count goes
    // from 2 to 6 and progress is 0.5. One callback per tick would give 3.
    expect(loops).toBe(6);
    expect(s.progress).toBeCloseTo(0.5, 9);
  });

  it("fires events in time order with their string values, on each pass of a loop", () => {
    const s = skeleton();
    const seen: Array<[string, string, number]> = [];
    s.setEventListener((entry, ev) => {
      expect(entry.animation.name).toBe("attack");
      // Times are stored as whole frames to avoid float comparison: 0.25 s is frame 15 and 0.75 s
      // is frame 45.
      seen.push([ev.data.name, ev.stringValue, Math.round(director.getTotalTime() * 60)]);
    });
    s.setAnimation(0, "attack", true);
    run(2);
    // The second pass is the first shifted by 60 frames.
    expect(seen).toEqual([
      ["swing", "1", 15],
      ["hit", "2", 45],
      ["swing", "1", 75],
      ["hit", "2", 105],
    ]);
  });

  it("fires an event at time 0 at the start of every pass", () => {
    const s = skeleton();
    const beats: number[] = [];
    s.setEventListener((_e, ev) => {
      expect([ev.data.name, ev.stringValue]).toEqual(["beat", ""]);
      beats.push(Math.round(director.getTotalTime() * 60));
    });
    s.setAnimation(0, "pulse", true);
    run(2.5);
    // The first beat comes with the first tick, not inside setAnimation, so it reads 1. Later
    // beats fall on the frame where the loop wraps, at 60 and 120.
    expect(beats).toEqual([1, 60, 120]);
  });

  it("lets the completion listener chain the next animation without a second completion", () => {
    const s = skeleton();
    const done: string[] = [];
    s.setCompleteListener((e) => {
      done.push(e.animation.name);
      // Calls setAnimation from inside the completion callback. The switch must hold after the
      // callback returns, and the same tick must not report idle as complete.
      if (e.animation.name === "attack") s.setAnimation(0, "idle", true);
    });
    s.setAnimation(0, "attack", false);
    run(1);
    expect(done).toEqual(["attack"]);
    expect(s.animation).toBe("idle");
    run(0.5);
    // The idle completion belongs to its own first loop end, 0.5 s later.
    expect(done).toEqual(["attack", "idle"]);
  });

  it("does not advance while hidden and goes on where it stopped when shown", () => {
    const holder = new Node("holder");
    scene.addChild(holder);
    const s = skeleton(holder);
    let done = 0;
    s.setCompleteListener(() => done++);
    s.setAnimation(0, "attack", false);
    run(0.5);
    // The parent is switched off, not the skeleton's own node, so the pause has to reach down the
    // tree.
    holder.active = false;
    run(5);
    expect(done).toBe(0);
    expect(s.progress).toBeCloseTo(0.5, 9);
    holder.active = true;
    run(0.5);
    expect(done).toBe(1);
  });

  it("ignores an unknown animation with a warning and keeps the current one", () => {
    const s = skeleton();
    s.setAnimation(0, "idle", true);
    expect(s.setAnimation(0, "fly", false)).toBeNull();
    // Every plain object inherits a member called constructor, so a bare property lookup would
    // find something here. The name must count as unknown just like fly.
    expect(s.setAnimation(0, "constructor", false)).toBeNull();
    expect(s.animation).toBe("idle");
    expect(warnings.join("\n")).toMatch(/fly/);
  });

  it("honours timeScale and paused", () => {
    const s = skeleton();
    let done = 0;
    s.setCompleteListener(() => done++);
    s.timeScale = 2;
    s.setAnimation(0, "attack", false);
    run(0.25);
    // 0.25 s at double speed covers half of the 1 s animation; the second 0.25 s, after the pause,
    // completes it.
    expect(s.progress).toBeCloseTo(0.5, 9);
    s.paused = true;
    run(1);
    expect(done).toBe(0);
    s.paused = false;
    run(0.25);
    expect(done).toBe(1);
  });

  it("finds bones by name and index at their rest position", () => {
    const s = skeleton();
    const hand = s.findBone("hand");
    expect(hand).not.toBeNull();
    expect([hand?.worldX, hand?.worldY]).toEqual([30, 80]);
    expect(s.bones[1]).toBe(hand);
    expect(s.findBone("tail")).toBeNull();
  });

  it("takes data loaded by path and plays an animation named before it arrived", () => {
    resources.register("test/hero", heroData);
    const n = new Node("skel");
    scene.addChild(n);
    const s = n.addComponent(Skeleton);
    // With no data yet the name is remembered through the property, whereas the refused
    // setAnimation call below must not replace it.
    s.animation = "idle";
    expect(s.setAnimation(0, "attack", false)).toBeNull(); // no data yet
    resources.load("test/hero", SkeletonData, (err, data) => {
      expect(err).toBeNull();
      s.skeletonData = data;
    });
    // The load callback has delivered the data by the end of this tick.
    director.tick(DT);
    expect(s.skeletonData?.name).toBe("hero");
    expect(s.animation).toBe("idle");
    // An animation started through the property loops.
    expect(s.getCurrent(0)?.loop).toBe(true);
  });
});

describe("Animation", () => {
  function animated(): Animation {
    const n = new Node("fx");
    scene.addChild(n);
    const a = n.addComponent(Animation);
    a.addClip({ name: "pop", duration: 0.5, wrapMode: "normal" });
    a.addClip({ name: "spin", duration: 1, wrapMode: "loop" });
    return a;
  }

  it("emits finished once when a normal clip ends", () => {
    const a = animated();
    const finished: string[] = [];
    a.on("finished", (_type, clip) => finished.push(clip.name));
    a.play("pop");
    run(0.25);
    expect(a.progress).toBeCloseTo(0.5, 9);
    expect(finished).toEqual([]);
    run(0.25);
    expect(finished).toEqual(["pop"]);
    expect(a.isPlaying).toBe(false);
    run(1);
    expect(finished).toEqual(["pop"]);
  });

  it("loops a loop clip without finishing; off removes a listener", () => {
    const a = animated();
    const finished: string[] = [];
    const cb = (_t: "finished", clip: { name: string }): void => {
      finished.push(clip.name);
    };
    a.on("finished", cb);
    a.play("spin");
    run(2.5);
    expect(finished).toEqual([]);
    expect(a.progress).toBeCloseTo(0.5, 9);
    a.off("finished", cb);
    a.play("pop");
    // Long enough for the 0.5 s clip to end, so an empty list shows that the listener is gone and
    // not that nothing finished.
    run(1);
    expect(finished).toEqual([]);
    expect(a.currentClip?.name).toBe("pop");
  });

  it("play without a name plays the default clip; an unknown clip answers null", () => {
    const a = animated();
    // No default is set in animated(); the clip added first is the one played.
    expect(a.play()?.name).toBe("pop");
    expect(a.play("nope")).toBeNull();
    // The failed call leaves the earlier clip current.
    expect(a.currentClip?.name).toBe("pop");
    expect(warnings.join("\n")).toMatch(/nope/);
  });

  it("stop holds the clip where it is", () => {
    const a = animated();
    let finished = 0;
    a.on("finished", () => finished++);
    a.play("pop");
    run(0.25);
    a.stop();
    run(1);
    expect(finished).toBe(0);
    expect(a.progress).toBeCloseTo(0.5, 9);
  });
});

describe("ParticleSystem", () => {
  // Read while the tests are being collected, before one of them swaps in a seeded generator.
  const realRandom = sys.random;
  afterEach(() => {
    sys.random = realRandom;
  });

  function emitter(setup: (p: ParticleSystem) => void): ParticleSystem {
    const n = new Node("ps");
    const p = n.addComponent(ParticleSystem);
    // Settings are applied before the node joins the scene, so the system does not run with its
    // defaults first.
    setup(p);
    scene.addChild(n);
    return p;
  }

  it("emits emissionRate particles a second that live life seconds", () => {
    const p = emitter((ps) => {
      ps.life = 1;
      ps.emissionRate = 10;
    });
    run(0.5);
    expect(p.particleCount).toBe(5);
    run(3);
    // Steady state: one second's worth of particles alive.
    expect(p.particleCount).toBeGreaterThanOrEqual(9);
    // Births and deaths can fall on either side of a frame edge, so 9 and 10 are both accepted.
    expect(p.particleCount).toBeLessThanOrEqual(10);
    for (const q of p.particles) expect(q.age).toBeLessThan(q.life);
  });

  it("stays within totalParticles, even over one long frame", () => {
    const p = emitter((ps) => {
      ps.life = 100;
      ps.emissionRate = 1000;
      ps.totalParticles = 20;
    });
    // One minute at 1000 a second asks for 60000 particles, and with a life of 100 s none expires,
    // so the cap alone holds the count at 20.
    director.tick(60);
    expect(p.particleCount).toBe(20);
    run(1);
    expect(p.particleCount).toBe(20);
  });

  it("stopSystem lets the live particles run out; resetSystem starts again", () => {
    const p = emitter((ps) => {
      ps.life = 0.5;
      ps.lifeVar = 0.1;
      ps.emissionRate = 70;
    });
    run(1);
    expect(p.particleCount).toBeGreaterThan(0);
    p.stopSystem();
    expect(p.active).toBe(false);
    // Longer than life plus lifeVar, 0.6 s, so that the last particle born before the stop is gone
    // too.
    run(0.7);
    expect(p.particleCount).toBe(0);
    p.resetSystem();
    run(0.5);
    expect(p.particleCount).toBeGreaterThan(0);
  });

  it("replays exactly from the same random seed", () => {
    const snapshot = (): string => {
      director.reset();
      director.registerScene("T", { build: () => new Scene("T") });
      scene = director.runSceneImmediate("T");
      // Seeded after the reset and before the emitter exists, so both runs draw the same numbers
      // from the start. Seeding once outside would let the second run continue the sequence.
      sys.random = seededRandom(42);
      const p = emitter((ps) => {
        ps.life = 1;
        ps.lifeVar = 0.5;
        ps.speedVar = 30;
        ps.angleVar = 45;
      });
      run(2);
      return JSON.stringify(p.particles);
    };
    const a = snapshot();
    expect(JSON.parse(a).length).toBeGreaterThan(0);
    expect(snapshot()).toBe(a);
  });
});
