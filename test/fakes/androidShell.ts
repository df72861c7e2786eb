// A simulated Android shell behind the documented bridge: the page calls the interface object's
// `call(classPath, method, signature, argsJson)` and reads the JSON envelope it returns; the
// shell answers videos and the login by calling `onResult` on the global answer slots, as its
// `evaluateJavascript` does. It imports nothing of the game, so the browser tests can bundle it
// into the script injected before the page's own.

import type { AndroidShell, AnswerSlot, AnswerSlots, NativeAnswer } from "../../src/Tools/hosts/native";

export const PLUGIN = "com/velmora/plugins/PluginAPI";
export const CHANNEL233 = "com/velmora/plugin/plat/Channel233";

/** The plug-in's methods and the signature each one answers to. */
const METHODS: Record<string, Record<string, string>> = {
  [PLUGIN]: {
    playScreenOrVideo: "(I)V",
    playFullVideo: "(I)V",
    login: "()V",
    getChannel: "()Ljava/lang/String;",
    exitGame: "()V",
    showBanner: "()V",
    hideBanner: "()V",
    sendEvent: "(Ljava/lang/String;Ljava/lang/String;)V",
    showUserProtocol: "()V",
    hideNative: "()V",
    playNative: "(IIIII)V",
    checkCanPlayAtPosition: "(II)Z",
    getUid: "()Ljava/lang/String;",
  },
  [CHANNEL233]: { sendGameInfo: "(ILjava/lang/String;)V" },
};

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

/** One answer of the shell: after so many seconds, success or not. */
export interface ScriptedAnswer {
  after: number;
  success: boolean;
}

/** Ready-made scripts for an ad or the login. */
export const Answers = {
  succeeds: [{ after: 0.5, success: true }],
  fails: [{ after: 0.5, success: false }],
  /** The shell reports the same video twice. */
  twice: [
    { after: 0.5, success: true },
    { after: 1, success: true },
  ],
  late: [{ after: 20, success: true }],
  never: [],
} satisfies Record<string, ScriptedAnswer[]>;

/** Runs a callback after so many milliseconds: the engine clock in Node, the page's timers in a browser. */
export type Later = (run: () => void, ms: number) => void;

const slots = (): AnswerSlots => globalThis as unknown as AnswerSlots;

export class AndroidShellFake {
  readonly calls: NativeCall[] = [];
  /** Native calls and test marks in the order they happened. */
  readonly timeline: string[] = [];
  /** What "getChannel" reports. */
  channel = "0001063";
  /** How each ad request ("playScreenOrVideo", "playFullVideo") is answered. */
  adScript: ScriptedAnswer[] = Answers.never;
  /** How the login is answered. */
  loginScript: ScriptedAnswer[] = Answers.never;
  /** Methods the shell refuses in its envelope, as a missing method would be. */
  readonly broken = new Set<string>();
  /** Methods whose Java side throws into the page. */
  readonly throwing = new Set<string>();
  /** Methods that return this text instead of an envelope. */
  readonly rawReturns = new Map<string, unknown>();
  exited = false;
  /** Every call the shell refused or threw on, as "method: reason". */
  readonly refused: string[] = [];

  constructor(private readonly later: Later) {}

  /** The interface object the shell adds to the WebView. */
  bridge(): AndroidShell {
    return {
      call: (className, method, signature, argsJson) => this.call(className, method, signature, argsJson),
    };
  }

  /** A test's own entry in the timeline. */
  mark(what: string): void {
    this.timeline.push(what);
  }

  /** Answers through whatever object sits in the slot now, as the shell's script evaluation does. */
  answer(slot: AnswerSlot, success: unknown): void {
    (slots()[slot] as { onResult(v: unknown): void } | null | undefined)?.onResult(success);
  }

  /** The object in a slot now; a shell that kept it can answer it later. */
  held(slot: AnswerSlot): NativeAnswer | null {
    return slots()[slot] ?? null;
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The analytics events the plug-in received: id and the payload text as sent. */
  get events(): Array<{ id: string; payload: string }> {
    return this.callsOf("sendEvent").map((c) => ({ id: String(c.args[0]), payload: String(c.args[1]) }));
  }

  private call(className: string, method: string, signature: string, argsJson: string): string {
    const refuse = (error: string): string => {
      this.refused.push(`${method}: ${error}`);
      return JSON.stringify({ ok: false, error });
    };
    if (this.throwing.has(method)) {
      this.refused.push(`${method}: threw`);
      throw new Error(`java.lang.RuntimeException: ${method}`);
    }
    const known = METHODS[className];
    if (!known) return refuse(`ClassNotFoundException: ${className}`);
    if (known[method] !== signature || this.broken.has(method)) {
      return refuse(`NoSuchMethodError: ${method} ${signature}`);
    }
    const args: unknown = JSON.parse(argsJson);
    if (!Array.isArray(args)) return refuse(`arguments are not an array: ${argsJson}`);
    this.calls.push({ className, method, signature, args });
    this.timeline.push(method === "sendEvent" ? `event:${String(args[0])}` : method);
    const result = this.run(method);
    if (this.rawReturns.has(method)) return this.rawReturns.get(method) as string;
    return JSON.stringify(result === undefined ? { ok: true } : { ok: true, result });
  }

  private run(method: string): unknown {
    switch (method) {
      case "playScreenOrVideo":
      case "playFullVideo":
        this.schedule("adCallback", this.adScript);
        return undefined;
      case "login":
        this.schedule("loginCallback", this.loginScript);
        return undefined;
      case "getChannel":
        return this.channel;
      case "exitGame":
        this.exited = true;
        return undefined;
      case "checkCanPlayAtPosition":
        return true;
      case "getUid":
        return "android-uid";
      default:
        return undefined;
    }
  }

  private schedule(slot: AnswerSlot, script: ScriptedAnswer[]): void {
    for (const a of script) this.later(() => this.answer(slot, a.success), a.after * 1000);
  }
}
