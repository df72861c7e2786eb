// The worker's global scope as the simulator uses it, and the page-only globals a mini-game
// runtime does not have.

import type { FromWorker } from "../protocol";

export interface WorkerScope {
  postMessage(message: FromWorker): void;
  addEventListener(type: "message", cb: (e: MessageEvent) => void): void;
  importScripts(...urls: string[]): void;
}

export const scope = globalThis as unknown as WorkerScope & Record<string, unknown>;

export function post(message: FromWorker): void {
  scope.postMessage(message);
}

/** What a mini-game script engine lacks, though a browser worker has it. */
export const PAGE_ONLY = ["fetch", "XMLHttpRequest", "WebSocket", "indexedDB", "caches", "Path2D"] as const;

/**
 * Takes each name off the global object and every object on its prototype chain (browsers
 * put some on the instance, some on the scope's prototypes); what cannot be deleted is shadowed
 * with undefined so the game still cannot reach it.
 */
export function stripGlobals(names: readonly string[]): void {
  for (const name of names) {
    for (let o: object | null = scope; o; o = Object.getPrototypeOf(o)) {
      if (Object.hasOwn(o, name)) Reflect.deleteProperty(o, name);
    }
    if (name in scope) Object.defineProperty(scope, name, { value: undefined, configurable: true });
  }
}
