import { sys } from "../engine/sys";
import { Logger } from "../Tools/Logger";

/**
 * The device's key-value store, one JSON text per key (the key itself, no prefix).
 *
 * A value that would not read back as written (NaN, Infinity, undefined, a hole, a cycle)
 * is refused, so the last good value stays. A write the host store throws on is logged and
 * kept pending; the next `writeDatas` writes it again.
 */
export class LocalRecorder {
  /** Keys whose last write the store refused, with the value that should be there. */
  private readonly pending = new Map<string, unknown>();

  /** The stored value, or undefined when absent or not readable JSON. */
  read(key: string): unknown {
    let text: string | null;
    try {
      text = sys.localStorage.getItem(key);
    } catch (err) {
      Logger.warn(`save: reading ${key} failed:`, err);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      Logger.warn(`save: stored ${key} is unreadable, default used`);
      return undefined;
    }
  }

  /** Stores one value whole; true when it reached the store. */
  writeData(key: string, value: unknown): boolean {
    if (!LocalRecorder.storable(value, [])) {
      Logger.warn(`save: refused to store ${key}: the value cannot be read back as written`);
      return false;
    }
    try {
      sys.localStorage.setItem(key, JSON.stringify(value));
    } catch (err) {
      // Keep the value: memory still holds it and the next batch save tries again.
      this.pending.set(key, value);
      Logger.warn(`save: write of ${key} failed, retried at the next save:`, err);
      return false;
    }
    this.pending.delete(key);
    return true;
  }

  /** Stores every pair, then every earlier failed write not among them. */
  writeDatas(map: Readonly<Record<string, unknown>>): void {
    const retry = [...this.pending].filter(([key]) => !Object.hasOwn(map, key));
    for (const key of Object.keys(map)) this.writeData(key, map[key]);
    for (const [key, value] of retry) this.writeData(key, value);
  }

  /** Keys waiting for a retry. */
  pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  /** Empties the whole local store. */
  clearAll(): void {
    try {
      sys.localStorage.clear();
    } catch (err) {
      Logger.warn("save: clearing the store failed:", err);
    }
  }

  /** Forgets pending retries (a fresh start of the game). */
  reset(): void {
    this.pending.clear();
  }

  /** True when JSON text of the value parses back to an equal value. */
  static storable(value: unknown, path: object[]): boolean {
    switch (typeof value) {
      case "number":
        return Number.isFinite(value);
      case "string":
      case "boolean":
        return true;
      case "object": {
        if (value === null) return true;
        if (path.includes(value)) return false;
        if (typeof (value as { toJSON?: unknown }).toJSON === "function") return false;
        path.push(value);
        let ok = true;
        if (Array.isArray(value)) {
          for (let i = 0; ok && i < value.length; i++) {
            ok = i in value && LocalRecorder.storable(value[i], path);
          }
        } else {
          for (const v of Object.values(value)) {
            if (!LocalRecorder.storable(v, path)) {
              ok = false;
              break;
            }
          }
        }
        path.pop();
        return ok;
      }
      default:
        return false;
    }
  }
}
