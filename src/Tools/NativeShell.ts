import { appEvents } from "../engine/appEvents";
import { KEY, systemEvent } from "../engine/input";
import { type NativeBridge, type OS, sys } from "../engine/sys";
import {
  ANSWER_SLOTS,
  type AndroidShell,
  type AnswerSlot,
  answerSlots,
  type IOSMessageHandler,
  type NativeAnswer,
} from "./hosts/native";
import { SHELL_HOOKS, SHELL_NAME } from "./hosts/shellNames";
import { Logger } from "./Logger";
import { isObject, parseJson } from "./replyJson";

export { SHELL_HOOKS, SHELL_NAME };

interface FoundShell {
  os: OS;
  bridge: NativeBridge;
}

type ShellScope = {
  [SHELL_NAME]?: unknown;
  webkit?: { messageHandlers?: Record<string, unknown> };
} & Record<string, unknown>;

/**
 * The page's side of the native WebView shells. A shell is recognised by the bridge it offers
 * before the page's first script; in a plain browser there is none and nothing changes.
 */
export class NativeShell {
  /** The shell the page runs in, or null in a plain browser. */
  static detect(): FoundShell | null {
    const scope = globalThis as unknown as ShellScope;
    try {
      const android = scope[SHELL_NAME];
      if (isShell<AndroidShell>(android, "call")) return { os: "Android", bridge: androidBridge(android) };
      const ios = scope.webkit?.messageHandlers?.[SHELL_NAME];
      if (isShell<IOSMessageHandler>(ios, "postMessage")) return { os: "iOS", bridge: iosBridge(ios) };
    } catch (e) {
      // A host object that throws on access offers no bridge we can use.
      Logger.log("native shell: unreadable bridge", e);
    }
    return null;
  }

  /** Installs the shell's bridge and the globals it calls; answers whether a shell was found. */
  static install(): boolean {
    const shell = NativeShell.detect();
    if (!shell) return false;
    sys.nativeBridge = shell.bridge;
    sys.isNative = true;
    sys.os = shell.os;
    const slots = answerSlots();
    for (const slot of ANSWER_SLOTS) if (!slots[slot]) slots[slot] = idleAnswer(slot);
    const scope = globalThis as unknown as Record<string, unknown>;
    scope[SHELL_HOOKS.back] = guarded(() => systemEvent.dispatchKeyDown(KEY.back));
    scope[SHELL_HOOKS.pause] = guarded(() => appEvents.emitHide());
    scope[SHELL_HOOKS.resume] = guarded(() => appEvents.emitShow());
    return true;
  }
}

function isShell<T>(v: unknown, method: string): v is T {
  return (
    (typeof v === "object" || typeof v === "function") &&
    v !== null &&
    typeof (v as Record<string, unknown>)[method] === "function"
  );
}

/**
 * Android: arguments go as a JSON array; the shell answers {"ok":true,"result":…} or
 * {"ok":false,"error":"…"}. A refusal becomes an exception of the call; a return that is not
 * such an envelope is logged and read as no result, so the caller takes its fallback.
 */
function androidBridge(shell: AndroidShell): NativeBridge {
  return (className, method, signature, ...args) => {
    const text = shell.call(className, method, signature, JSON.stringify(args));
    const reply = typeof text === "string" ? parseJson(text) : undefined;
    if (isObject(reply) && reply.ok === true) return reply.result;
    if (isObject(reply) && reply.ok === false) {
      throw new Error(typeof reply.error === "string" ? reply.error : `${method} refused`);
    }
    Logger.log(`native shell: unreadable return of ${className} ${method}`, text);
    return undefined;
  };
}

/**
 * iOS: every call is a message {className, method, args} without a result; the answers come
 * through the answer slots. A handler of the reply form returns a promise, whose rejection is
 * the shell's refusal.
 */
function iosBridge(handler: IOSMessageHandler): NativeBridge {
  return (className, method, _signature, ...args) => {
    const reply = handler.postMessage({ className, method, args });
    return typeof (reply as { then?: unknown } | null)?.then === "function" ? reply : undefined;
  };
}

/** What sits in a slot before its first request: a shell answering nothing is logged. */
function idleAnswer(slot: AnswerSlot): NativeAnswer {
  return {
    onResult(success: unknown): void {
      Logger.log(`native answer ignored: nothing waits in ${slot}`, success);
    },
  };
}

/** A global the shell calls must not throw into the shell's script. */
function guarded(run: () => void): () => void {
  return () => {
    try {
      run();
    } catch (e) {
      Logger.error(e);
    }
  };
}
