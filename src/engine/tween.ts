/*
 * Runs timed property changes and callbacks as chains of steps on a target. The builder methods
 * collect steps as actions, and start() clones them into one root sequence held by a runner in a
 * module-wide list. On every tick the system registered with the director steps each runner whose
 * target may run, passing the frame's time. An action consumes that time and hands back what is
 * left, which a sequence gives to its next step, so no time is lost between steps. Stopping marks
 * the runner as removed, and the actions check this through their context, because a callback can
 * stop the tween in mid-step.
 */
import { director } from "./director";
import { Node } from "./Node";
import type { Vec2 } from "./Vec";

export type EasingName =
  | "linear"
  | "sineIn"
  | "sineOut"
  | "sineInOut"
  | "quadIn"
  | "quadOut"
  | "quadInOut"
  | "cubicOut"
  | "backIn"
  | "backOut"
  | "backInOut"
  | "elasticOut"
  | "bounceOut";

export interface TweenOpts {
  easing?: EasingName;
}

/** The numeric (or x/y pair) properties of T that a tween can drive. */
export type TweenProps<T> = {
  /**
   * Key remapping drops the properties that are neither number nor Vec2, so naming one of them is
   * a type error.
   */
  [K in keyof T as T[K] extends number | Vec2 ? K : never]?: T[K] extends number ? number : Vec2;
};

const BACK = 1.70158;

/**
 * Four parabolas that meet at 1, as 7.5625 is 2.75 squared: at k = 1 / 2.75 the first gives 1, and
 * the second starts there with 0.25 + 0.75 = 1.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const t = k - 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const t = k - 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  const t = k - 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

export const easings: Record<EasingName, (k: number) => number> = {
  linear: (k) => k,
  sineIn: (k) => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k) => Math.sin((k * Math.PI) / 2),
  sineInOut: (k) => 0.5 * (1 - Math.cos(Math.PI * k)),
  quadIn: (k) => k * k,
  quadOut: (k) => k * (2 - k),
  quadInOut: (k) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  cubicOut: (k) => {
    const t = k - 1;
    return t * t * t + 1;
  },
  // Dips below 0 before rising: k = 0.5 gives 0.25 * (1.35079 - 1.70158), about -0.088, so the
  // value first moves away from its goal.
  backIn: (k) => k * k * ((BACK + 1) * k - BACK),
  backOut: (k) => {
    const t = k - 1;
    return t * t * ((BACK + 1) * t + BACK) + 1;
  },
  backInOut: (k) => {
    const s = BACK * 1.525;
    const t = k * 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    // The second half runs u from -1 to 0; at k = 0.5 both branches give 0.5, so the curve has no
    // jump.
    const u = t - 2;
    return 0.5 * (u * u * ((s + 1) * u + s) + 2);
  },
  elasticOut: (k) => {
    // The ends are returned exactly: at k = 1 the decay is still 2 ** -10, and the formula would
    // give about 1.001.
    if (k === 0 || k === 1) return k;
    const p = 0.4;
    return 2 ** (-10 * k) * Math.sin(((k - p / 4) * (2 * Math.PI)) / p) + 1;
  },
  bounceOut,
};

// Frame times are sums of float steps; this absorbs their drift so a step ends on its frame.
const EPS = 1e-9;

interface Ctx {
  target: object | null;
  /** True once the tween was stopped, possibly by a callback of this very frame. */
  stopped(): boolean;
}

/** One step of a tween. step() consumes dt and answers the time left over once done. */
export interface TweenAction {
  /**
   * While this is false after a step, the action wants more frames and step() has answered 0; the
   * time left counts only once it is true.
   */
  done: boolean;
  reset(): void;
  step(dt: number, ctx: Ctx): number;
  clone(): Action;
}
type Action = TweenAction;

type PropValue = number | Vec2;
type Bag = Record<string, unknown>;

function isVec(v: unknown): v is Vec2 {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as Vec2).x === "number" &&
    typeof (v as Vec2).y === "number"
  );
}

/**
 * Start values are read on the first step, not when the tween is built, so the move begins
 * wherever earlier steps or other code left the target.
 */
function propAction(
  duration: number,
  props: Record<string, PropValue>,
  relative: boolean,
  ease: (k: number) => number,
): Action {
  let elapsed = 0;
  let ranges: Array<{ key: string; from: PropValue; to: PropValue }> | null = null;

  const capture = (target: object): Array<{ key: string; from: PropValue; to: PropValue }> => {
    const out: Array<{ key: string; from: PropValue; to: PropValue }> = [];
    const bag = target as Bag;
    // A property whose current value and goal are not both numbers or both vectors is skipped; the
    // step still lasts its full duration.
    for (const key of Object.keys(props)) {
      const v = props[key];
      const cur = bag[key];
      if (typeof cur === "number" && typeof v === "number") {
        out.push({ key, from: cur, to: relative ? cur + v : v });
      } else if (isVec(cur) && isVec(v)) {
        const from = { x: cur.x, y: cur.y };
        out.push({ key, from, to: relative ? { x: cur.x + v.x, y: cur.y + v.y } : { x: v.x, y: v.y } });
      }
    }
    return out;
  };

  const action: Action = {
    done: false,
    reset() {
      action.done = false;
      elapsed = 0;
      // Forces a fresh capture on the next pass: a relative move of 10 repeated three times from 0
      // therefore ends at 30.
      ranges = null;
    },
    step(dt, ctx) {
      const target = ctx.target;
      if (!target) {
        action.done = true;
        return dt;
      }
      if (!ranges) ranges = capture(target);
      elapsed += dt;
      // A zero duration finishes here on the first step, which also keeps the division by duration
      // below from running with 0.
      const finished = elapsed >= duration - EPS;
      const k = finished ? 1 : ease(elapsed / duration);
      const bag = target as Bag;
      for (const r of ranges) {
        if (typeof r.from === "number" && typeof r.to === "number") {
          bag[r.key] = finished ? r.to : r.from + (r.to - r.from) * k;
        } else if (isVec(r.from) && isVec(r.to)) {
          // Assigns a new object each time instead of changing the old one, so a property with a
          // setter sees the change and the stored range stays untouched.
          bag[r.key] = finished
            ? { x: r.to.x, y: r.to.y }
            : { x: r.from.x + (r.to.x - r.from.x) * k, y: r.from.y + (r.to.y - r.from.y) * k };
        }
      }
      if (!finished) return 0;
      action.done = true;
      // With duration 0.1 and elapsed 0.12, 0.02 goes on to the next step. The clamp covers a
      // finish inside EPS, where the difference is slightly negative.
      return Math.max(0, elapsed - duration);
    },
    clone: () => propAction(duration, props, relative, ease),
  };
  return action;
}

function delayAction(duration: number): Action {
  let elapsed = 0;
  const action: Action = {
    done: false,
    reset() {
      action.done = false;
      elapsed = 0;
    },
    step(dt) {
      elapsed += dt;
      if (elapsed < duration - EPS) return 0;
      action.done = true;
      return Math.max(0, elapsed - duration);
    },
    clone: () => delayAction(duration),
  };
  return action;
}

function callAction(fn: () => void): Action {
  const action: Action = {
    done: false,
    reset() {
      action.done = false;
    },
    step(dt) {
      action.done = true;
      fn();
      // A call takes no time, so the following step starts in the same frame with all of dt.
      return dt;
    },
    clone: () => callAction(fn),
  };
  return action;
}

function sequenceAction(children: Action[]): Action {
  let index = 0;
  const action: Action = {
    done: false,
    reset() {
      action.done = false;
      index = 0;
      for (const c of children) c.reset();
    },
    step(dt, ctx) {
      let left = dt;
      // Several steps can finish in one frame: with steps of 0.1 and 0.2 and a dt of 0.15, the
      // first ends and the second starts with 0.05.
      while (index < children.length) {
        const c = children[index];
        left = c.step(left, ctx);
        // A stop from inside the child must end the walk here, or later steps would still touch
        // the target in this frame.
        if (!c.done || ctx.stopped()) return 0;
        index++;
      }
      action.done = true;
      return left;
    },
    clone: () => sequenceAction(children.map((c) => c.clone())),
  };
  return action;
}

/**
 * Ends with its slowest child. Children of 0.1 and 0.3 given a dt of 0.4 leave 0.3 and 0.1, and
 * the smaller is the time really left.
 */
function parallelAction(children: Action[]): Action {
  const action: Action = {
    done: false,
    reset() {
      action.done = false;
      for (const c of children) c.reset();
    },
    step(dt, ctx) {
      let left = Number.POSITIVE_INFINITY;
      let all = true;
      for (const c of children) {
        if (c.done) continue;
        const l = c.step(dt, ctx);
        if (ctx.stopped()) return 0;
        if (c.done) left = Math.min(left, l);
        else all = false;
      }
      if (!all) return 0;
      action.done = true;
      // No child was stepped, as with an empty list, so the whole dt passes on.
      return left === Number.POSITIVE_INFINITY ? dt : left;
    },
    clone: () => parallelAction(children.map((c) => c.clone())),
  };
  return action;
}

function repeatAction(inner: Action, times: number): Action {
  let count = 0;
  const action: Action = {
    done: false,
    reset() {
      action.done = false;
      count = 0;
      inner.reset();
    },
    step(dt, ctx) {
      let left = dt;
      // Finite passes that take no time all run in one frame, and zero times finishes at once
      // without running inner. An infinite count is never reached, so steps placed after it do not
      // run.
      while (count < times) {
        const before = left;
        left = inner.step(left, ctx);
        if (!inner.done || ctx.stopped()) return 0;
        count++;
        if (count >= times) break;
        inner.reset();
        // A pass that takes no time would spin forever within one frame: go on next frame.
        if (times === Number.POSITIVE_INFINITY && left >= before) return 0;
      }
      action.done = true;
      return left;
    },
    clone: () => repeatAction(inner.clone(), times),
  };
  return action;
}

function targetedAction(target: object, inner: Action): Action {
  const action: Action = {
    done: false,
    reset() {
      action.done = false;
      inner.reset();
    },
    step(dt, ctx) {
      // Swaps the target for the inner steps but keeps the outer stop check, since the nested
      // steps belong to the enclosing run. The node checks in tick() look at the runner's target,
      // not this one.
      const left = inner.step(dt, { target, stopped: ctx.stopped });
      action.done = inner.done;
      return left;
    },
    clone: () => targetedAction(target, inner.clone()),
  };
  return action;
}

/** Something that can be nested in sequence/parallel/repeat. */
export interface TweenLike {
  _asAction(): Action;
}

/**
 * One run of a tween, created by each start().
 */
interface Runner {
  tween: { stop(): void };
  target: object | null;
  root: Action;
  removed: boolean;
  ctx: Ctx;
}

let runners: Runner[] = [];

/** Advances the running tweens after the timers; a hidden node's tweens wait, a destroyed node's end. */
const tweenSystem = {
  order: 10,
  add(r: Runner): void {
    runners.push(r);
  },
  remove(r: Runner): void {
    // tick() walks a copy of the list, so dropping the runner from the list is not enough; this
    // flag makes the current frame skip it.
    r.removed = true;
    runners = runners.filter((x) => x !== r);
  },
  stopAllByTarget(target: object): void {
    for (const r of [...runners]) if (r.target === target) r.tween.stop();
  },
  tick(dt: number): void {
    if (runners.length === 0) return;
    // Tweens started during this frame begin counting next frame.
    for (const r of [...runners]) {
      if (r.removed) continue;
      const t = r.target;
      if (t instanceof Node) {
        if (!t.isValid) {
          r.tween.stop();
          continue;
        }
        // No time is passed on while the node is inactive, so the tween later resumes where it
        // paused.
        if (!t.activeInHierarchy) continue;
      }
      r.root.step(dt, r.ctx);
      // stop() ends whatever run the tween holds now, so it must not be called for a removed
      // runner: a callback may already have started a new one.
      if (r.root.done && !r.removed) r.tween.stop();
    }
  },
  reset(): void {
    for (const r of runners) r.removed = true;
    runners = [];
  },
};

director.addSystem(tweenSystem);

/** A chain of steps on a target, built with to/by/delay/call… and run by start(). */
export class Tween<T extends object = Node> implements TweenLike {
  private steps: Action[] = [];
  private runner: Runner | null = null;

  constructor(readonly target: T | null = null) {}

  /** Moves the props to the given values over duration seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this.steps.push(propAction(duration, props as Record<string, PropValue>, false, easeOf(opts)));
    return this;
  }
  /** Moves the props by the given amounts over duration seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this.steps.push(propAction(duration, props as Record<string, PropValue>, true, easeOf(opts)));
    return this;
  }
  delay(seconds: number): this {
    this.steps.push(delayAction(seconds));
    return this;
  }
  call(fn: () => void): this {
    this.steps.push(callAction(fn));
    return this;
  }
  sequence(...tweens: TweenLike[]): this {
    this.steps.push(sequenceAction(tweens.map((t) => t._asAction())));
    return this;
  }
  parallel(...tweens: TweenLike[]): this {
    this.steps.push(parallelAction(tweens.map((t) => t._asAction())));
    return this;
  }
  /** Runs inner, or else the last step, n times in all (union() first to repeat the whole chain). */
  repeat(times: number, inner?: TweenLike): this {
    // Without inner, the last step is taken off the chain and wrapped; on an empty chain nothing
    // happens.
    const a = inner ? inner._asAction() : this.steps.pop();
    if (a) this.steps.push(repeatAction(a, times));
    return this;
  }
  repeatForever(inner?: TweenLike): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }
  /** Folds the steps so far into one, so a following repeat covers them all. */
  union(): this {
    // The folded sequence keeps the old array and the chain gets a new one, so steps added later
    // stay outside the fold.
    if (this.steps.length > 1) this.steps = [sequenceAction(this.steps)];
    return this;
  }
  /** Starts (or restarts) the chain on the target. */
  start(): this {
    // Ends the earlier run first, so a tween has at most one runner.
    this.stop();
    // The run works on clones, so its progress never marks the built steps and the same tween can
    // be started again.
    const root = sequenceAction(this.steps.map((s) => s.clone()));
    const runner: Runner = {
      tween: this,
      target: this.target,
      root,
      removed: false,
      ctx: { target: this.target, stopped: () => runner.removed },
    };
    this.runner = runner;
    tweenSystem.add(runner);
    return this;
  }
  stop(): this {
    if (this.runner) {
      tweenSystem.remove(this.runner);
      this.runner = null;
    }
    return this;
  }
  get running(): boolean {
    return this.runner !== null;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }
  /** Number of running tweens, for tests and benchmarks. */
  static get runningCount(): number {
    return runners.length;
  }

  _asAction(): Action {
    // Clones here too: the nested tween stays reusable, and steps added to it afterwards do not
    // reach the parent.
    const seq = sequenceAction(this.steps.map((s) => s.clone()));
    // A nested tween without a target acts on the one of the chain around it.
    return this.target ? targetedAction(this.target, seq) : seq;
  }
}

function easeOf(opts?: TweenOpts): (k: number) => number {
  return (opts?.easing && easings[opts.easing]) || easings.linear;
}

/** Starts building a tween on target; without one, for nesting in another tween. */
export function tween<T extends object = Node>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
