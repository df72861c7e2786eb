import { sys } from "../../engine/sys";

/**
 * The native shells (the Android plug-in and the iOS class) are reached through the engine's
 * static-method bridge and answer through objects that the game leaves in global slots; the
 * shell calls `onResult` on whatever object sits in the slot when its answer arrives.
 */

/** What a shell calls when an answered request ends. */
export interface NativeAnswer {
  onResult(success: boolean): void;
}

/** The three process-wide answer slots. */
export type AnswerSlot = "adCallback" | "loginCallback" | "fullVideoCallback";

export type AnswerSlots = { [K in AnswerSlot]?: NativeAnswer | null };

/** The global object as the shells see it: the answer slots live on it. */
export function answerSlots(): AnswerSlots {
  return globalThis as unknown as AnswerSlots;
}

/**
 * Leaves a fresh answer object in the slot, replacing the previous request's. Each object
 * answers once: a shell that reports the same video twice must not grant its reward twice.
 * Only the literal `true` counts as success; anything else a shell passes is a failure.
 */
export function installAnswer(slot: AnswerSlot, onOk: () => void, onFail: () => void): NativeAnswer {
  let answered = false;
  const answer: NativeAnswer = {
    onResult(success: unknown): void {
      if (answered) return;
      answered = true;
      if (success === true) onOk();
      else onFail();
    },
  };
  answerSlots()[slot] = answer;
  return answer;
}

/** One call through the shell's static-method bridge. */
export function callNative(
  className: string,
  method: string,
  signature: string,
  ...args: unknown[]
): unknown {
  return sys.callStaticMethod(className, method, signature, ...args);
}
