// Host calls the page answers: each waits for its answer by id; callbacks run as the host
// runs them, after the call has returned.

import type { CallAnswer } from "../protocol";
import { post } from "./scope";

export interface Callbacks {
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
  complete?: (res: unknown) => void;
}

let nextId = 1;
const waiting = new Map<number, (a: CallAnswer) => void>();

export function newId(): number {
  return nextId++;
}

/** Only what survives a structured clone: the game's callbacks stay in the worker. */
export function cloneable(value: unknown): unknown {
  if (typeof value === "function") return undefined;
  if (Array.isArray(value)) return value.map(cloneable);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (typeof v !== "function") out[k] = cloneable(v);
    return out;
  }
  return value;
}

/** Asks the page how the host answers this call. */
export function ask(name: string, args: unknown, adId?: number): Promise<CallAnswer> {
  const id = newId();
  post({ t: "call", id, name, args: cloneable(args), adId });
  return new Promise((resolve) => waiting.set(id, resolve));
}

/** Records a call the host answers by itself. */
export function record(name: string, args?: unknown): void {
  post({ t: "call", id: null, name, args: cloneable(args) });
}

export function answered(id: number, answer: CallAnswer): void {
  const done = waiting.get(id);
  waiting.delete(id);
  done?.(answer);
}

export function runCallbacks(opts: Callbacks | undefined, answer: CallAnswer, name: string): void {
  if (!opts || answer.outcome === "none") return;
  const ok = answer.outcome === "success";
  const r = answer.res;
  // Object answers carry the host's errMsg; a bare value (a flag, a number) goes as it is.
  const res =
    r === undefined || (typeof r === "object" && r !== null && !Array.isArray(r))
      ? { errMsg: `${name}:${ok ? "ok" : "fail"}`, ...(r as object) }
      : r;
  if (ok) opts.success?.(res);
  else opts.fail?.(res);
  opts.complete?.(res);
}

/** A host call with success/fail/complete, answered by the page. */
export function callbackCall(name: string) {
  return (opts?: Callbacks & Record<string, unknown>): void => {
    void ask(name, opts).then((a) => runCallbacks(opts, a, name));
  };
}

/** The answer the page sends for a message this side numbered itself. */
export function waitFor(id: number): Promise<CallAnswer> {
  return new Promise((resolve) => waiting.set(id, resolve));
}
