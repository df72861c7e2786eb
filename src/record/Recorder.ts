import { Logger } from "../Tools/Logger";
import { CloudRecorder } from "./CloudRecorder";
import { File } from "./File";
import { LocalRecorder } from "./LocalRecorder";

/**
 * The key-value store under `File`. `init` loads the save once per start; the typed reads
 * answer undefined for a key that is absent, unreadable or of another form, so that key
 * alone falls back to its default.
 */
export class Recorder {
  static readonly localRecorder = new LocalRecorder();
  static readonly cloudRecorder = new CloudRecorder(Recorder.localRecorder);
  private static loaded = false;

  /**
   * Loads the saved state into `File`. The Android login calls this a second time in the
   * same start; loading again would repeat the offline catch-up, so only the first call loads.
   * The three-argument form (a game-server login) does the same.
   */
  static init(_userId?: string, _gameData?: unknown, _timeout?: number): void {
    if (Recorder.loaded) return;
    Recorder.loaded = true;
    File.LoadGameDate();
  }

  /** Forgets this start's load and pending retries, as a fresh start of the game does. */
  static resetForTests(): void {
    Recorder.loaded = false;
    Recorder.localRecorder.reset();
  }

  static readInt(key: string): number | undefined {
    return Recorder.typed(key, (v): v is number => typeof v === "number" && Number.isFinite(v));
  }

  static readintArray(key: string): number[] | undefined {
    return Recorder.typed(
      key,
      (v): v is number[] => Array.isArray(v) && v.every((e) => typeof e === "number" && Number.isFinite(e)),
    );
  }

  static readObject(key: string): Record<string, unknown> | unknown[] | undefined {
    return Recorder.typed(
      key,
      (v): v is Record<string, unknown> | unknown[] => typeof v === "object" && v !== null,
    );
  }

  static readBool(key: string): boolean | undefined {
    return Recorder.typed(key, (v): v is boolean => typeof v === "boolean");
  }

  static readString(key: string): string | undefined {
    return Recorder.typed(key, (v): v is string => typeof v === "string");
  }

  static readArray(key: string): string[] | undefined {
    return Recorder.typed(
      key,
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === "string"),
    );
  }

  static readFriend(key: string): Record<string, unknown>[] | undefined {
    return Recorder.typed(
      key,
      (v): v is Record<string, unknown>[] =>
        Array.isArray(v) && v.every((e) => typeof e === "object" && e !== null && !Array.isArray(e)),
    );
  }

  /** Any array: the stored lists of this form hold records, groups of records or row numbers. */
  static readobjArray(key: string): unknown[] | undefined {
    return Recorder.typed(key, (v): v is unknown[] => Array.isArray(v));
  }

  static writeData(key: string, value: unknown): void {
    Recorder.localRecorder.writeData(key, value);
  }

  /** Writes every pair, and again every key whose earlier write failed. */
  static writeDatas(map: Readonly<Record<string, unknown>>): void {
    Recorder.localRecorder.writeDatas(map);
  }

  private static typed<T>(key: string, is: (v: unknown) => v is T): T | undefined {
    const v = Recorder.localRecorder.read(key);
    if (v === undefined) return undefined;
    if (is(v)) return v;
    Logger.warn(`save: stored ${key} has the wrong form, default used`);
    return undefined;
  }
}
