import { Logger } from "../../Tools/Logger";
import type { AudioClip } from "../assets";
import { seededRandom } from "../sys";
import type { AudioBackend } from "./AudioBackend";
import { isAudioRecipe, recipeLength, renderRecipe } from "./AudioRecipe";

// The parts of the Web Audio API this backend uses; a browser's AudioContext fits them.
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}
export interface AudioBufferLike {
  getChannelData(channel: number): Float32Array;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: { value: number };
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  start(when?: number): void;
  stop(when?: number): void;
}
export interface AudioContextLike {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  createGain(): GainNodeLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  createBufferSource(): BufferSourceLike;
}
export interface GestureSource {
  addEventListener(
    type: string,
    listener: () => void,
    options?: { capture?: boolean; passive?: boolean },
  ): void;
}

/** The user gestures after which a browser lets a page make sound. */
const UNLOCK_EVENTS = ["pointerdown", "touchstart", "keydown"];

interface Voice {
  source: BufferSourceLike;
  gain: GainNodeLike;
  /** Context time at which a one-shot has ended; Infinity for a loop. */
  endsAt: number;
}

/**
 * Synthesises each clip from its recipe (rendered once into a buffer) and plays it. The context
 * is made on the first gesture; loops asked for before that start then, one-shots are dropped.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContextLike | null = null;
  private failed = false;
  private buffers = new Map<AudioClip, AudioBufferLike | null>();
  private voices = new Map<number, Voice>();
  private pending = new Map<number, { clip: AudioClip; volume: number }>();

  constructor(
    private readonly createContext: () => AudioContextLike,
    gestures: GestureSource,
  ) {
    // Kept for good: a context suspended later (a call, a hidden tab) resumes on the next gesture.
    for (const type of UNLOCK_EVENTS) gestures.addEventListener(type, () => this.unlock(), { capture: true });
  }

  /** The backend for a browser page, or null when it has no Web Audio. */
  static forWindow(win: Window): WebAudioBackend | null {
    const host = win as Window & {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Ctor = host.AudioContext ?? host.webkitAudioContext;
    if (!Ctor) return null;
    return new WebAudioBackend(() => new Ctor(), win);
  }

  get unlocked(): boolean {
    return this.ctx?.state === "running";
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    const ctx = this.ctx;
    if (ctx?.state !== "running") {
      if (!loop) return false;
      this.pending.set(id, { clip, volume });
      return true;
    }
    return this.start(ctx, id, clip, loop, volume);
  }

  stop(id: number): void {
    this.pending.delete(id);
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.silence(v);
  }

  setVolume(id: number, volume: number): void {
    const p = this.pending.get(id);
    if (p) p.volume = volume;
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  /** Wakes a context the host suspended (a call, the game hidden); its loops sound again. */
  resume(): void {
    if (this.ctx) this.unlock();
  }

  reset(): void {
    for (const v of this.voices.values()) this.silence(v);
    this.voices.clear();
    this.pending.clear();
  }

  private unlock(): void {
    if (this.failed) return;
    if (!this.ctx) {
      try {
        this.ctx = this.createContext();
      } catch (e) {
        this.failed = true;
        Logger.warn("audio: no AudioContext", e);
        return;
      }
    }
    const ctx = this.ctx;
    if (ctx.state === "running") {
      this.flush(ctx);
      return;
    }
    ctx.resume().then(
      () => this.flush(ctx),
      (e: unknown) => Logger.warn("audio: resume refused", e),
    );
  }

  /** Starts the loops that waited for the unlock. */
  private flush(ctx: AudioContextLike): void {
    if (ctx.state !== "running") return;
    const waiting = [...this.pending];
    this.pending.clear();
    for (const [id, p] of waiting) this.start(ctx, id, p.clip, true, p.volume);
  }

  private start(ctx: AudioContextLike, id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    this.prune(ctx);
    const buffer = this.bufferFor(ctx, clip);
    if (!buffer) return false;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    source.start();
    const length = isAudioRecipe(clip.recipe) ? recipeLength(clip.recipe) : 0;
    this.voices.set(id, { source, gain, endsAt: loop ? Number.POSITIVE_INFINITY : ctx.currentTime + length });
    return true;
  }

  private bufferFor(ctx: AudioContextLike, clip: AudioClip): AudioBufferLike | null {
    if (this.buffers.has(clip)) return this.buffers.get(clip) ?? null;
    let buffer: AudioBufferLike | null = null;
    if (isAudioRecipe(clip.recipe)) {
      const samples = renderRecipe(clip.recipe, ctx.sampleRate, seededRandom(0x5eed));
      buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
      buffer.getChannelData(0).set(samples);
    } else {
      Logger.warn(`audio: clip "${clip.name}" has no sound recipe`);
    }
    this.buffers.set(clip, buffer);
    return buffer;
  }

  /** Lets go of one-shots that have finished. */
  private prune(ctx: AudioContextLike): void {
    for (const [id, v] of this.voices) {
      if (v.endsAt <= ctx.currentTime) {
        this.voices.delete(id);
        v.gain.disconnect();
      }
    }
  }

  private silence(v: Voice): void {
    try {
      v.source.stop();
    } catch {
      // Already ended: nothing to stop.
    }
    v.gain.disconnect();
  }
}
