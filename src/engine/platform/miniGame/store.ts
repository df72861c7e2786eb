import type {
  GameRuntime,
  ObjectStorage,
  PositionalStorage,
  StorageObject,
} from "../../../Tools/hosts/gameRuntime";
import { Logger } from "../../../Tools/Logger";
import { type KeyValueStore, MemoryStore } from "../store";

const isFn = (v: unknown): boolean => typeof v === "function";

function isStorageObject(v: unknown): v is StorageObject {
  if (typeof v !== "object" || v === null) return false;
  const o = v as Record<string, unknown>;
  return isFn(o.getItem) && isFn(o.setItem);
}

/** Only a non-empty text is a stored value: hosts answer "" (or nothing) for an absent key. */
function asText(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

/**
 * The store over a host's synchronous storage. A read that throws or finds something other
 * than a text answers absent for that key alone; a write that throws throws on, so the save
 * keeps the value for its next batch as it does over the page's localStorage.
 */
class HostStore implements KeyValueStore {
  constructor(
    private readonly get: (key: string) => unknown,
    private readonly set: (key: string, value: string) => void,
    private readonly remove: ((key: string) => void) | null,
    private readonly wipe: (() => void) | null,
  ) {}
  getItem(key: string): string | null {
    try {
      return asText(this.get(key));
    } catch (e) {
      Logger.warn(`storage: reading ${key} failed:`, e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    this.set(key, value);
  }
  removeItem(key: string): void {
    this.remove?.(key);
  }
  clear(): void {
    this.wipe?.();
  }
}

/**
 * The store of a mini-game host: `wx`/`qq`/`tt` pass key and value as arguments; the quick-game
 * runtimes take an object `{ key, value }` or offer a localStorage-like object. Without any,
 * the run keeps its save in memory and says so.
 */
export function hostStore(host: GameRuntime, quickGame: boolean): KeyValueStore {
  if (isFn(host.getStorageSync) && isFn(host.setStorageSync)) {
    if (quickGame) {
      const h = host as unknown as ObjectStorage;
      return new HostStore(
        (key) => h.getStorageSync({ key }),
        (key, value) => {
          h.setStorageSync({ key, value });
        },
        h.deleteStorageSync ? (key) => h.deleteStorageSync?.({ key }) : null,
        h.clearStorageSync ? () => h.clearStorageSync?.() : null,
      );
    }
    const h = host as unknown as PositionalStorage;
    return new HostStore(
      (key) => h.getStorageSync(key),
      (key, value) => h.setStorageSync(key, value),
      h.removeStorageSync ? (key) => h.removeStorageSync?.(key) : null,
      h.clearStorageSync ? () => h.clearStorageSync?.() : null,
    );
  }
  const local = [host.localStorage, (globalThis as { localStorage?: unknown }).localStorage].find(
    isStorageObject,
  );
  if (local) {
    return new HostStore(
      (key) => local.getItem(key),
      (key, value) => local.setItem(key, value),
      (key) => local.removeItem(key),
      () => local.clear(),
    );
  }
  Logger.warn("storage: the host has none; this run's save is kept in memory only");
  return new MemoryStore();
}
