import { Logger } from "../Tools/Logger";
import type { SkeletonAnimationData, SkeletonData, SkeletonEvent } from "./assets";
import { Component } from "./Component";

/** What a listener learns about the animation that a track plays. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  readonly loop: boolean;
}

/** An event key of an animation as its listener receives it. */
export interface SkeletonKeyEvent {
  readonly data: { readonly name: string };
  readonly stringValue: string;
  readonly time: number;
}

/** A bone at its rest position, in the skeleton node's space. */
export interface Bone {
  readonly name: string;
  readonly data: { readonly name: string };
  readonly worldX: number;
  readonly worldY: number;
}

interface Track {
  entry: TrackEntry;
  anim: SkeletonAnimationData;
  /** Events of the animation sorted by time. */
  events: SkeletonEvent[];
  /** Seconds into the current pass. */
  time: number;
  /** Next event of this pass. */
  cursor: number;
  ended: boolean;
}

// Frame times are float sums; an animation ends on the frame that reaches its end within this.
const EPS = 1e-9;
// Bounds the passes of a looping animation run within one frame.
const MAX_LOOPS_PER_FRAME = 1000;

/** Plays the named animations of a skeleton look; advances in update, so a hidden one waits. */
export class Skeleton extends Component {
  timeScale = 1;
  paused = false;
  private data: SkeletonData | null = null;
  private tracks: Array<Track | undefined> = [];
  private _bones: Bone[] = [];
  /** Set through `animation` before the data arrived; played when it does. */
  private pendingAnimation = "";
  private completeListener: ((entry: TrackEntry) => void) | null = null;
  private eventListener: ((entry: TrackEntry, event: SkeletonKeyEvent) => void) | null = null;

  get skeletonData(): SkeletonData | null {
    return this.data;
  }
  /** A new look starts with no animation, or with the one named through `animation` earlier. */
  set skeletonData(d: SkeletonData | null) {
    this.data = d;
    this.tracks = [];
    this._bones = (d?.bones ?? []).map((b) => ({
      name: b.name,
      data: { name: b.name },
      worldX: b.x,
      worldY: b.y,
    }));
    this.node?.touch();
    if (d && this.pendingAnimation) {
      const name = this.pendingAnimation;
      this.pendingAnimation = "";
      this.setAnimation(0, name, true);
    }
  }

  /** Name of the animation of track 0 ("" when none). */
  get animation(): string {
    return this.tracks[0]?.entry.animation.name ?? this.pendingAnimation;
  }
  /** Plays the animation looping on track 0; "" clears the track. */
  set animation(name: string) {
    if (!name) {
      this.pendingAnimation = "";
      this.tracks[0] = undefined;
      this.node?.touch();
    } else if (!this.data) {
      this.pendingAnimation = name;
    } else {
      this.setAnimation(0, name, true);
    }
  }

  /** Starts the animation on the track from its beginning; an unknown name changes nothing. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anims = this.data?.animations;
    const anim = anims && Object.hasOwn(anims, name) ? anims[name] : undefined;
    if (!anim) {
      Logger.warn(`Skeleton: no animation "${name}" in ${this.data ? this.data.name : "(no skeleton data)"}`);
      return null;
    }
    const entry: TrackEntry = { trackIndex, animation: { name, duration: anim.duration }, loop };
    const events = [...(anim.events ?? [])].sort((a, b) => a.time - b.time);
    this.tracks[trackIndex] = { entry, anim, events, time: 0, cursor: 0, ended: false };
    this.node?.touch();
    return entry;
  }
  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex]?.entry ?? null;
  }

  /** The one completion slot: a new listener replaces the previous one. */
  setCompleteListener(cb: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = cb;
  }
  setEventListener(cb: ((entry: TrackEntry, event: SkeletonKeyEvent) => void) | null): void {
    this.eventListener = cb;
  }

  findBone(name: string): Bone | null {
    return this._bones.find((b) => b.name === name) ?? null;
  }
  get bones(): readonly Bone[] {
    return this._bones;
  }

  /** 0..1 through the current pass of track 0, for drawing its frame. */
  get progress(): number {
    const t = this.tracks[0];
    if (!t) return 0;
    const d = t.anim.duration;
    return d > 0 ? Math.min(1, t.time / d) : 1;
  }

  override update(dt: number): void {
    if (this.paused || !this.data) return;
    const step = dt * this.timeScale;
    let moved = false;
    for (const tr of [...this.tracks]) {
      if (!tr || tr.ended) continue;
      this.advance(tr, step);
      moved = true;
      if (this._destroyed) return;
    }
    if (moved) this.node.touch();
  }

  private isCurrent(tr: Track): boolean {
    return !this._destroyed && this.tracks[tr.entry.trackIndex] === tr;
  }

  private advance(tr: Track, dt: number): void {
    const dur = tr.anim.duration;
    tr.time += Math.max(0, dt);
    for (let pass = 0; this.isCurrent(tr); pass++) {
      this.fireEvents(tr, Math.min(tr.time, dur));
      if (!this.isCurrent(tr) || tr.time < dur - EPS) return;
      if (!tr.entry.loop) {
        tr.time = dur;
        tr.ended = true;
        this.completeListener?.(tr.entry);
        return;
      }
      tr.time = Math.max(0, tr.time - dur);
      tr.cursor = 0;
      this.completeListener?.(tr.entry);
      if (dur <= 0 || pass >= MAX_LOOPS_PER_FRAME) {
        tr.time = 0;
        return;
      }
    }
  }

  private fireEvents(tr: Track, upTo: number): void {
    while (tr.cursor < tr.events.length && tr.events[tr.cursor].time <= upTo + EPS) {
      const ev = tr.events[tr.cursor++];
      this.eventListener?.(tr.entry, {
        data: { name: ev.name },
        stringValue: ev.stringValue ?? "",
        time: ev.time,
      });
      if (!this.isCurrent(tr)) return;
    }
  }
}
