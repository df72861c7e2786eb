import type { AudioClip } from "./assets";
import type { AudioBackend } from "./audio/AudioBackend";
import { recipeDuration } from "./audio/AudioRecipe";
import { RecorderBackend } from "./audio/RecorderBackend";
import { director } from "./director";
import { pageAudio } from "./platform/page";

export const AudioState = { ERROR: -1, INITIALIZING: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

/** A one-shot whose clip tells no length counts as sounding this long. */
export const DEFAULT_CLIP_SECONDS = 0.5;
// Ended sounds are forgotten once this many are kept; their ids then read as stopped.
const KEEP_SOUNDS = 256;
// Absorbs float drift of the engine clock so a one-shot ends on the frame that reaches its end.
const EPS = 1e-9;

interface SoundState {
  loop: boolean;
  volume: number;
  /** Engine time at which a one-shot ends; Infinity for a loop. */
  endsAt: number;
  stopped: boolean;
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

function defaultBackend(): AudioBackend {
  return pageAudio() ?? new RecorderBackend();
}

/** Plays clips by id on the engine clock; the backend makes (or records) the sound. */
class AudioEngine {
  private _backend: AudioBackend = defaultBackend();
  private sounds = new Map<number, SoundState>();
  private nextId = 1;

  get backend(): AudioBackend {
    return this._backend;
  }
  /** Swaps the backend (tests); what played on the old one is stopped. */
  setBackend(b: AudioBackend): void {
    this.stopAll();
    this._backend = b;
  }

  /** Starts the clip and answers its id (ids start at 1); -1 when there is no clip. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    if (!clip) return -1;
    this.forgetEnded();
    const id = this.nextId++;
    const v = clampVolume(volume);
    const length = recipeDuration(clip.recipe) ?? DEFAULT_CLIP_SECONDS;
    const started = this._backend.play(id, clip, loop, v);
    this.sounds.set(id, {
      loop,
      volume: v,
      endsAt: loop ? Number.POSITIVE_INFINITY : director.getTotalTime() + length,
      stopped: !started,
    });
    return id;
  }

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (!s || !this.sounding(s)) return;
    s.stopped = true;
    this._backend.stop(id);
  }

  stopAll(): void {
    for (const [id, s] of this.sounds) {
      if (!this.sounding(s)) continue;
      s.stopped = true;
      this._backend.stop(id);
    }
  }

  isPlaying(id: number): boolean {
    const s = this.sounds.get(id);
    return !!s && this.sounding(s);
  }

  getState(id: number): AudioStateValue {
    const s = this.sounds.get(id);
    if (s) return this.sounding(s) ? AudioState.PLAYING : AudioState.STOPPED;
    return id >= 1 && id < this.nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    if (!s || !this.sounding(s)) return;
    s.volume = clampVolume(volume);
    this._backend.setVolume(id, s.volume);
  }

  getVolume(id: number): number {
    return this.sounds.get(id)?.volume ?? 1;
  }

  /** Silences everything and starts ids from 1 again (between tests). */
  reset(): void {
    this.sounds.clear();
    this.nextId = 1;
    this._backend.reset?.();
  }

  private sounding(s: SoundState): boolean {
    return !s.stopped && director.getTotalTime() < s.endsAt - EPS;
  }

  private forgetEnded(): void {
    if (this.sounds.size < KEEP_SOUNDS) return;
    for (const [id, s] of this.sounds) if (!this.sounding(s)) this.sounds.delete(id);
  }
}

export const audioEngine = new AudioEngine();

director.addSystem({ order: 30, tick: () => {}, reset: () => audioEngine.reset() });
