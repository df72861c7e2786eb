import { type KeyValueStore, MemoryStore } from "./store";

/** The page's localStorage; memory where there is none, so the game still starts. */
export function pageStore(): KeyValueStore {
  try {
    if (typeof localStorage !== "undefined" && localStorage) return localStorage;
  } catch {
    // Some hosts throw on access.
  }
  return new MemoryStore();
}
