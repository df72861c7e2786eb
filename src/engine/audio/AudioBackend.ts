import type { AudioClip } from "../assets";

/** Where the sounds of the audio engine go: Web Audio in the browser, a recorder in Node. */
export interface AudioBackend {
  /** Starts sound id; false when the host cannot play it now, which drops it. */
  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Silences and forgets everything (between tests). */
  reset?(): void;
}
