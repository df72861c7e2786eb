import { Logger } from "../Tools/Logger";
import { Component } from "./Component";

export type WrapMode = "normal" | "loop";

/** A named clip: how long it runs and whether it loops; the renderer draws it by progress. */
export interface AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
}

type FinishedListener = (type: "finished", clip: AnimationClip) => void;

// Frame times are float sums; a clip ends on the frame that reaches its end within this.
const EPS = 1e-9;

/** Plays clips by name; a normal clip emits "finished" at its end. Advances in update. */
export class Animation extends Component {
  /** Plays the default clip when the node first shows. */
  playOnLoad = false;
  /** Clip played by play() without a name; the first added clip when unset. */
  defaultClip = "";
  private clips = new Map<string, AnimationClip>();
  private current: AnimationClip | null = null;
  private time = 0;
  private playing = false;
  private listeners: Array<{ cb: FinishedListener; target: unknown }> = [];

  addClip(clip: AnimationClip, newName?: string): AnimationClip {
    const c = newName ? { ...clip, name: newName } : clip;
    this.clips.set(c.name, c);
    if (!this.defaultClip) this.defaultClip = c.name;
    return c;
  }
  getClips(): AnimationClip[] {
    return [...this.clips.values()];
  }

  /** Starts the clip from its beginning; an unknown name changes nothing and answers null. */
  play(name?: string): AnimationClip | null {
    const key = name ?? this.defaultClip;
    const clip = this.clips.get(key);
    if (!clip) {
      Logger.warn(`Animation: no clip "${key}" on ${this.node?.name ?? "?"}`);
      return null;
    }
    this.current = clip;
    this.time = 0;
    this.playing = true;
    this.node?.touch();
    return clip;
  }
  stop(): void {
    this.playing = false;
  }

  get currentClip(): AnimationClip | null {
    return this.current;
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  /** 0..1 through the current clip (the pass of a loop), for drawing its frame. */
  get progress(): number {
    const c = this.current;
    if (!c) return 0;
    return c.duration > 0 ? Math.min(1, this.time / c.duration) : 1;
  }

  on(_type: "finished", cb: FinishedListener, target?: unknown): void {
    this.listeners.push({ cb, target });
  }
  off(_type: "finished", cb?: FinishedListener, target?: unknown): void {
    this.listeners = this.listeners.filter(
      (l) => (cb !== undefined && l.cb !== cb) || (target !== undefined && l.target !== target),
    );
  }

  override onLoad(): void {
    if (this.playOnLoad && this.clips.size) this.play();
  }

  override update(dt: number): void {
    const clip = this.current;
    if (!this.playing || !clip) return;
    this.time += Math.max(0, dt);
    this.node.touch();
    if (this.time < clip.duration - EPS) return;
    if (clip.wrapMode === "loop") {
      const d = clip.duration;
      this.time = d > 0 ? Math.max(0, this.time - d * Math.floor((this.time + EPS) / d)) : 0;
      return;
    }
    this.time = clip.duration;
    this.playing = false;
    for (const l of [...this.listeners]) l.cb.call(l.target, "finished", clip);
  }
}
