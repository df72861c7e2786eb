import { sys } from "../../engine/sys";
import { Logger } from "../Logger";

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

export const ANSWER_SLOTS: readonly AnswerSlot[] = ["adCallback", "loginCallback", "fullVideoCallback"];

export type AnswerSlots = { [K in AnswerSlot]?: NativeAnswer | null };

/** The global object as the shells see it: the answer slots live on it. */
export function answerSlots(): AnswerSlots {
  return globalThis as unknown as AnswerSlots;
}

/**
 * The Android shell's JavaScript interface object: one method taking the class path, the method
 * name, the signature and the arguments as a JSON array, returning a JSON envelope as text.
 */
export interface AndroidShell {
  call(className: string, method: string, signature: string, argsJson: string): unknown;
}

/** The iOS shell's script message handler; the reply form returns a promise of the reply. */
export interface IOSMessageHandler {
  postMessage(message: unknown): unknown;
}

/**
 * Leaves a fresh answer object in the slot, replacing the previous request's. Each object
 * answers once: a shell that reports the same video twice must not grant its reward twice.
 * An answer that is not a boolean is logged and ignored, so the request still waits for a
 * readable one. Nothing the answer runs throws back into the shell.
 */
export function installAnswer(slot: AnswerSlot, onOk: () => void, onFail: () => void): NativeAnswer {
  let answered = false;
  const answer: NativeAnswer = {
    onResult(success: unknown): void {
      if (typeof success !== "boolean") {
        Logger.log(`native answer ignored: ${slot} sent`, success);
        return;
      }
      if (answered) {
        Logger.log(`native answer ignored: ${slot} already answered`);
        return;
      }
      answered = true;
      // The shell's script is no place for the game's own failures: they are logged here.
      try {
        if (success) onOk();
        else onFail();
      } catch (e) {
        Logger.error(e);
      }
    },
  };
  answerSlots()[slot] = answer;
  return answer;
}

/**
 * One call through the shell's static-method bridge. A refusal the shell reports at once reaches
 * the caller as an exception; one it reports later (the iOS reply form) is logged.
 */
export function callNative(
  className: string,
  method: string,
  signature: string,
  ...args: unknown[]
): unknown {
  const result = sys.callStaticMethod(className, method, signature, ...args);
  if (!isThenable(result)) return result;
  result.then(undefined, (e: unknown) => Logger.log(`native call refused: ${className} ${method}`, e));
  return undefined;
}

/**
 * A call whose refusal, at once or later, goes to `refused`; it then answers undefined, so a
 * call with a result gives its fallback.
 */
export function tryNative(
  refused: (error: unknown) => void,
  className: string,
  method: string,
  signature: string,
  ...args: unknown[]
): unknown {
  let result: unknown;
  try {
    result = sys.callStaticMethod(className, method, signature, ...args);
  } catch (e) {
    refused(e);
    return undefined;
  }
  if (!isThenable(result)) return result;
  result.then(undefined, refused);
  return undefined;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === "object" || typeof v === "function") &&
    v !== null &&
    typeof (v as { then?: unknown }).then === "function"
  );
}
