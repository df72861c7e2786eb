/*
 * Stands in for a real audio output by appending each play, stop and volume request to one log,
 * stamped with the director's clock. A map from id to clip name and loop flag, filled on play,
 * lets later requests that carry only an id be logged with their clip.
 */
import type { AudioClip } from "../assets";
import { director } from "../director";
import type { AudioBackend } from "./AudioBackend";

export interface AudioRecord {
  kind: "play" | "stop" | "volume";
  id: number;
  clip: string;
  loop: boolean;
  volume: number;
  /** Engine time, seconds. */
  time: number;
}

/** Plays nothing and writes down every request, for tests and headless runs. */
export class RecorderBackend implements AudioBackend {
  readonly log: AudioRecord[] = [];
  /**
   * Entries leave only on stop or reset, so a one-shot that runs out stays here.
   */
  private sounds = new Map<number, { clip: string; loop: boolean }>();

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    this.sounds.set(id, { clip: clip.name, loop });
    this.log.push({ kind: "play", id, clip: clip.name, loop, volume, time: director.getTotalTime() });
    // True makes the audio engine count the sound as started; false would mark it stopped at once.
    return true;
  }
  stop(id: number): void {
    // Read before the delete, or the log entry would lose its clip name and loop flag.
    const s = this.sounds.get(id);
    this.sounds.delete(id);
    this.log.push({
      kind: "stop",
      id,
      clip: s?.clip ?? "",
      loop: s?.loop ?? false,
      volume: 0,
      time: director.getTotalTime(),
    });
  }
  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    this.log.push({
      kind: "volume",
      id,
      clip: s?.clip ?? "",
      loop: s?.loop ?? false,
      volume,
      time: director.getTotalTime(),
    });
  }
  reset(): void {
    // Empties the array in place, so a reference to the log taken earlier stays valid but loses
    // its records.
    this.log.length = 0;
    this.sounds.clear();
  }

  /** Names of the clips played, in order. */
  played(): string[] {
    return this.log.filter((r) => r.kind === "play").map((r) => r.clip);
  }
}
