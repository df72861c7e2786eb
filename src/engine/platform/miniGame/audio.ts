import type { GameRuntime, HostInnerAudio } from "../../../Tools/hosts/gameRuntime";
import type { AudioClip } from "../../assets";
import type { AudioBackend } from "../../audio/AudioBackend";
import { type AudioContextLike, type GestureSource, WebAudioBackend } from "../../audio/WebAudioBackend";
import { member, type ServiceLog } from "./hostCall";

/** Package path of a clip rendered to a sound file at build time. */
export function clipFile(name: string): string {
  return `audio/${name}.wav`;
}

/** A sound source the host can pause on its own (a call, the game hidden) and we restart. */
export interface ResumableAudio extends AudioBackend {
  /** Starts again what should be sounding: the music after an interruption or a show. */
  resume(): void;
}

interface Voice {
  audio: HostInnerAudio;
  loop: boolean;
}

/**
 * One host sound object per playing sound, each playing its clip's file of the package. A
 * one-shot lets go of its object when it ends; a loop is started again on `resume`.
 */
export class InnerAudioBackend implements ResumableAudio {
  private readonly voices = new Map<number, Voice>();

  constructor(
    private readonly create: () => HostInnerAudio,
    private readonly log: ServiceLog,
  ) {}

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    let audio: HostInnerAudio;
    try {
      audio = this.create();
      audio.src = clipFile(clip.name);
      audio.loop = loop;
      audio.volume = volume;
      audio.onEnded?.(() => {
        if (!loop) this.drop(id);
      });
      audio.onError?.((e) => {
        this.log.off(`sound ${clip.name}`, e);
        this.drop(id);
      });
      audio.play();
    } catch (e) {
      this.log.off("sound", e);
      return false;
    }
    this.voices.set(id, { audio, loop });
    return true;
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    try {
      v.audio.stop();
    } catch {
      // Already ended.
    }
    this.drop(id);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.audio.volume = volume;
  }

  resume(): void {
    for (const v of this.voices.values()) {
      if (!v.loop) continue;
      try {
        v.audio.play();
      } catch (e) {
        this.log.off("sound", e);
      }
    }
  }

  reset(): void {
    for (const id of [...this.voices.keys()]) this.stop(id);
  }

  private drop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    try {
      v.audio.destroy();
    } catch {
      // Nothing left to free.
    }
  }
}

/** The host's touches stand for the page's gestures that let sound start. */
function hostGestures(host: GameRuntime): GestureSource {
  return {
    addEventListener: (type, listener) => {
      if (type === "touchstart") member<(cb: () => void) => void>(host, "onTouchStart")?.(listener);
    },
  };
}

/**
 * The host's Web Audio context where it offers one (the recipes synthesised as in the page),
 * otherwise its sound objects over the package's rendered files; null when it has neither.
 */
export function hostAudio(host: GameRuntime, log: ServiceLog): ResumableAudio | null {
  const web = member<() => unknown>(host, "createWebAudioContext");
  if (web) return new WebAudioBackend(() => web() as AudioContextLike, hostGestures(host));
  const inner = member<() => HostInnerAudio>(host, "createInnerAudioContext");
  if (inner) return new InnerAudioBackend(inner, log);
  log.off("sound", "the host has no audio");
  return null;
}
