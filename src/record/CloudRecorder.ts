import type { LocalRecorder } from "./LocalRecorder";

/**
 * The store a host's cloud save would sit behind. No build of the game has one, so it
 * writes through to the local store and reads from it.
 */
export class CloudRecorder {
  constructor(private readonly local: LocalRecorder) {}

  read(key: string): unknown {
    return this.local.read(key);
  }

  writeData(key: string, value: unknown): boolean {
    return this.local.writeData(key, value);
  }

  writeDatas(map: Readonly<Record<string, unknown>>): void {
    this.local.writeDatas(map);
  }
}
