/*
 * Ticks the engine by hand, with no browser, to check its node tree, component hooks, timers and
 * scene switching. Probe components append "tag:hook" lines to one shared log, and the cases on
 * hooks compare that log with the expected order. A scene is entered through run, and time then
 * passes only by director.tick, directly or through step in frames of 1/60 second. The director,
 * its clock and the log outlive a single case, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene, timers } from "../../src/engine";

const log: string[] = [];
class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * The tag is set only after addComponent returns. Cases that check load and enable lines therefore
 * attach their probes before the node is in a running scene, so that those lines carry the tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

/** Runs a scene whose tree the callback fills. */
function run(fill: (scene: Scene) => void): Scene {
  director.registerScene("S", {
    build: () => {
      const s = new Scene("S");
      // The tree is filled while the scene is being built, so its nodes are loaded together when
      // the scene starts to run, not one by one as they are added.
      fill(s);
      return s;
    },
  });
  return director.runSceneImmediate("S");
}

const step = (seconds: number) => {
  // Rounding gives a whole number of frames: 1.9 seconds is 114 ticks. Many small ticks, not one
  // long one, let timers and scene switches happen at frame ends as in play.
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
};

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe("components to update", () => {
  // Clears the log before its one frame, so hooks logged by the edits in between do not show, and
  // the filter drops the start lines of that frame.
  const updates = (): string[] => {
    log.length = 0;
    director.tick(1 / 60);
    return log.filter((l) => l.endsWith(":update"));
  };

  it("follows every change of the tree between frames: added, moved, hidden, removed, destroyed", () => {
    let a!: Node;
    let scene!: Scene;
    run((s) => {
      scene = s;
      a = new Node("a");
      s.addChild(a);
      probe(a, "a");
    });
    expect(updates()).toEqual(["a:update"]);
    const b = new Node("b");
    scene.addChild(b);
    probe(b, "b");
    updates(); // b starts
    expect(updates()).toEqual(["a:update", "b:update"]);
    // Index 0 puts b ahead of a, and updates follow the order of the tree, not the order in which
    // the components were added.
    b.setSiblingIndex(0);
    expect(updates()).toEqual(["b:update", "a:update"]);
    a.active = false;
    expect(updates()).toEqual(["b:update"]);
    a.active = true;
    const c = new Node("c");
    // As a child of a, c is visited right after it: the walk is depth first with the parent before
    // its children.
    a.addChild(c);
    probe(c, "c");
    updates();
    expect(updates()).toEqual(["b:update", "a:update", "c:update"]);
    c.removeFromParent();
    expect(updates()).toEqual(["b:update", "a:update"]);
    b.destroy();
    expect(updates()).toEqual(["a:update"]);
    // A second component on the same node updates after the one added earlier.
    const late = a.addComponent(Probe);
    late.tag = "late";
    updates();
    expect(updates()).toEqual(["a:update", "late:update"]);
    a.removeComponent(late);
    expect(updates()).toEqual(["a:update"]);
  });
});

describe("component lifecycle", () => {
  it("loads, enables and starts in tree order, then updates only active nodes", () => {
    let b!: Node;
    run((s) => {
      const a = new Node("a");
      b = new Node("b");
      const c = new Node("c");
      s.addChild(a);
      a.addChild(b);
      s.addChild(c);
      probe(a, "a");
      probe(b, "b");
      probe(c, "c");
    });
    director.tick(1 / 60);
    // Load and enable come in pairs, node by node down the tree, while all the starts wait for the
    // first frame and finish before any update. A component may thus rely in start on the others
    // being loaded.
    expect(log).toEqual([
      "a:load",
      "a:enable",
      "b:load",
      "b:enable",
      "c:load",
      "c:enable",
      "a:start",
      "b:start",
      "c:start",
      "a:update",
      "b:update",
      "c:update",
    ]);
    log.length = 0;
    b.active = false;
    director.tick(1 / 60);
    expect(log).toEqual(["b:disable", "a:update", "c:update"]);
  });

  it("runs onLoad once, on the first activation only, and onEnable at every activation", () => {
    const hidden = new Node("hidden");
    hidden.active = false;
    run((s) => {
      s.addChild(hidden);
      probe(hidden, "h");
    });
    director.tick(1 / 60);
    expect(log).toEqual([]);
    // No tick happens between these three changes, so the hooks have to run inside the setter
    // itself. No start line appears, since start belongs to a frame.
    hidden.active = true;
    hidden.active = false;
    hidden.active = true;
    expect(log).toEqual(["h:load", "h:enable", "h:disable", "h:enable"]);
  });

  it("does not load components of nodes outside the running scene", () => {
    const loose = new Node("loose");
    probe(loose, "x");
    const scene = run(() => {});
    expect(log).toEqual([]);
    // Joining a running scene is itself an activation: load and enable are logged at once, without
    // a tick.
    scene.addChild(loose);
    expect(log).toEqual(["x:load", "x:enable"]);
  });

  it("destroys a subtree once: all disabled, then all destroyed, and the nodes become invalid", () => {
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    run((s) => s.addChild(parent));
    probe(parent, "p");
    probe(child, "c");
    log.length = 0;
    parent.destroy();
    // The second call must do nothing, or the log below would hold the lines twice.
    parent.destroy();
    // Children come before their parent, the reverse of loading, and no component is destroyed
    // until the whole subtree is disabled.
    expect(log).toEqual(["c:disable", "p:disable", "c:destroy", "p:destroy"]);
    expect(parent.isValid).toBe(false);
    expect(child.isValid).toBe(false);
  });
});

describe("scheduler", () => {
  it("calls repeat + 1 times, first after the delay, then every interval", () => {
    const comp = run((s) => s.addChild(new Node("n")))
      .find("n")!
      .addComponent(Component);
    const at: number[] = [];
    // Interval 1, repeat 2, delay 0.5. The clock is turned into frame numbers: the first call
    // falls at 0.5 × 60 = 30, the two repeats 60 frames apart at 90 and 150. The five seconds
    // stepped would leave room for a call at 210, which must not come.
    comp.schedule(() => at.push(Math.round(director.getTotalTime() * 60)), 1, 2, 0.5);
    step(5);
    expect(at).toEqual([30, 90, 150]);
  });

  it("fires once per interval even when a frame spans several intervals", () => {
    const comp = run((s) => s.addChild(new Node("n")))
      .find("n")!
      .addComponent(Component);
    let n = 0;
    comp.schedule(() => n++, 1);
    // One frame passes the marks at 1, 2 and 3 seconds, so the callback runs three times within
    // it; the half second left over is not yet an interval.
    director.tick(3.5);
    expect(n).toBe(3);
  });

  it("stops a timer that unschedules itself inside its callback", () => {
    const comp = run((s) => s.addChild(new Node("n")))
      .find("n")!
      .addComponent(Component);
    let n = 0;
    const cb = () => {
      n++;
      // The timer is found again by its function, which is why the callback has a name. Four
      // seconds at this interval would otherwise give eight calls.
      if (n === 2) comp.unschedule(cb);
    };
    comp.schedule(cb, 0.5);
    step(4);
    expect(n).toBe(2);
  });

  it("keeps timers of hidden nodes running and ends them with the component", () => {
    const node = new Node("n");
    run((s) => s.addChild(node));
    const comp = node.addComponent(Component);
    let n = 0;
    comp.schedule(() => n++, 1);
    // Hiding a node stops the updates of its components but not their timers; only destroying it
    // ends those.
    node.active = false;
    step(3);
    expect(n).toBe(3);
    node.destroy();
    step(3);
    expect(n).toBe(3);
  });

  it("scheduleOnce runs once after its delay", () => {
    const comp = run((s) => s.addChild(new Node("n")))
      .find("n")!
      .addComponent(Component);
    let n = 0;
    comp.scheduleOnce(() => n++, 2);
    // 114 frames, just short of the 120 that a delay of 2 seconds takes.
    step(1.9);
    expect(n).toBe(0);
    step(5);
    expect(n).toBe(1);
  });

  it("host timers run on the engine clock, ignoring nodes", () => {
    run(() => {});
    const seen: string[] = [];
    // Host timers take milliseconds, while step takes seconds. The later timer is set first to
    // show that the due time decides the order.
    timers.setTimeout(() => seen.push("b"), 2000);
    timers.setTimeout(() => seen.push("a"), 500);
    const id = timers.setTimeout(() => seen.push("never"), 1000);
    timers.clearTimeout(id);
    step(1);
    expect(seen).toEqual(["a"]);
    step(1.1);
    expect(seen).toEqual(["a", "b"]);
  });
});

describe("director", () => {
  it("switches scene only after the callback that asked for it returns", () => {
    director.registerScene("Next", { build: () => new Scene("Next") });
    const node = new Node("n");
    run((s) => s.addChild(node));
    const comp = node.addComponent(Component);
    const seen: string[] = [];
    comp.scheduleOnce(() => {
      // Only asks for the switch. The old scene is still current on the next line, so a callback
      // can finish its work on nodes that are still valid; afterwards the old scene's nodes are
      // destroyed.
      director.loadScene("Next");
      seen.push(director.getScene()!.name);
    }, 0.1);
    step(0.2);
    expect(seen).toEqual(["S"]);
    expect(director.getScene()!.name).toBe("Next");
    expect(node.isValid).toBe(false);
  });

  it("reports preload progress per asset and answers an unknown scene with an error", () => {
    const loads = [0, 1, 2].map(() => (done: (e: Error | null) => void) => done(null));
    director.registerScene("Big", { build: () => new Scene("Big"), assets: loads });
    run(() => {});
    const progress: string[] = [];
    // Starts undefined, so the check for null below also proves that the callback ran and reported
    // no error.
    let result: Error | null | undefined;
    director.preloadScene(
      "Big",
      (d, t) => progress.push(`${d}/${t}`),
      (e) => {
        result = e;
      },
    );
    let missing: Error | null = null;
    director.preloadScene("Nope", undefined, (e) => {
      missing = e;
    });
    step(0.5);
    expect(progress).toEqual(["1/3", "2/3", "3/3"]);
    expect(result).toBeNull();
    expect(missing).toBeInstanceOf(Error);
  });
});

describe("node tree", () => {
  it("reorders siblings and finds nodes by path", () => {
    const scene = run((s) => {
      const a = new Node("a");
      s.addChild(a);
      a.addChild(new Node("x"));
      a.addChild(new Node("y"));
    });
    const a = scene.find("a")!;
    a.find("y")!.setSiblingIndex(0);
    expect(a.children.map((c) => c.name)).toEqual(["y", "x"]);
    // The path leaves out the scene's own name, so it can be passed back to scene.find.
    expect(scene.find("a/x")!.path).toBe("a/x");
    expect(scene.find("a/z")).toBeNull();
  });

  it("converts between world and node space through parents' position, scale and angle", () => {
    const scene = run(() => {});
    const p = new Node("p");
    p.setPosition(100, 200);
    p.scale = 2;
    p.angle = 90;
    scene.addChild(p);
    const c = new Node("c");
    c.setPosition(10, 0);
    p.addChild(c);
    // The point (10, 0) is first scaled by 2 to (20, 0), then turned 90 degrees counter-clockwise
    // to (0, 20), then moved by (100, 200) to (100, 220). The way back undoes these steps in
    // reverse order.
    const w = c.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(220);
    const back = p.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });
});
