import { hostTimers } from "./HostTimers";
import { pageStore } from "./platform/pageStore";
import type { KeyValueStore } from "./platform/store";

export { type KeyValueStore, MemoryStore } from "./platform/store";

/** What a native shell offers: a static method called by class path, method name and signature. */
export type NativeBridge = (
  className: string,
  method: string,
  signature: string,
  ...args: unknown[]
) => unknown;

export type OS = "Android" | "iOS" | "Windows" | "OS X" | "Linux" | "Unknown";

function detectOS(): OS {
  if (typeof navigator === "undefined") return "Unknown";
  const ua = navigator.userAgent;
  if (/Android/i.test(ua)) return "Android";
  if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
  if (/Windows/i.test(ua)) return "Windows";
  if (/Mac OS X/i.test(ua)) return "OS X";
  if (/Linux/i.test(ua)) return "Linux";
  return "Unknown";
}

/** Seeded PRNG (mulberry32): the one source of randomness of the game, so tests replay exactly. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Facts about the host and its services. Tests replace the store, clock, random source and bridge. */
export const sys = {
  os: detectOS() as OS,
  /** True inside a native phone shell (a build whose host answers `callStaticMethod`). */
  isNative: false,
  isBrowser: typeof window !== "undefined" && typeof document !== "undefined",
  /** The key-value store: the page's localStorage, a mini-game host's storage, or memory. */
  localStorage: pageStore() as KeyValueStore,
  /** Device clock, milliseconds since the epoch. */
  now: (): number => Date.now(),
  random: (): number => Math.random(),
  nativeBridge: null as NativeBridge | null,
  /** Calls a static method of the native shell; without a shell it answers nothing. */
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    if (!this.nativeBridge) return undefined;
    return this.nativeBridge(className, method, signature, ...args);
  },
};

/** Host timers on the engine clock: what the game means by a plain timeout. */
export const timers = {
  setTimeout: (cb: () => void, ms?: number): number => hostTimers.setTimeout(cb, ms),
  clearTimeout: (id: number): void => hostTimers.clear(id),
  setInterval: (cb: () => void, ms: number): number => hostTimers.setInterval(cb, ms),
  clearInterval: (id: number): void => hostTimers.clear(id),
};
