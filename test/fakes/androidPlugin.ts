// A simulated Android shell: it receives the game's static-method calls, knows the plug-in's
// methods with their signatures (anything else fails as a missing method would), and answers
// videos and the login through the global answer slots, as the shell's script evaluation does.

import { sys, timers } from "../../src/engine/sys";
import type { AnswerSlot, AnswerSlots, NativeAnswer } from "../../src/Tools/hosts/native";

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

/** One answer of the shell: after so many seconds of engine time, success or not. */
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

const slots = (): AnswerSlots => globalThis as unknown as AnswerSlots;

export class AndroidPluginFake {
  readonly calls: NativeCall[] = [];
  /** Native calls and test marks in the order they happened. */
  readonly timeline: string[] = [];
  /** What "getChannel" reports. */
  channel = "0001063";
  /** How each ad request ("playScreenOrVideo", "playFullVideo") is answered. */
  adScript: ScriptedAnswer[] = Answers.never;
  /** How the login is answered. */
  loginScript: ScriptedAnswer[] = Answers.never;
  /** Methods that fail as a missing method would. */
  readonly broken = new Set<string>();
  exited = false;

  install(): this {
    for (const slot of ["adCallback", "loginCallback", "fullVideoCallback"] as const) delete slots()[slot];
    sys.nativeBridge = (className, method, signature, ...args) =>
      this.receive(className, method, signature, args);
    return this;
  }

  uninstall(): void {
    sys.nativeBridge = null;
    for (const slot of ["adCallback", "loginCallback", "fullVideoCallback"] as const) delete slots()[slot];
  }

  /** A test's own entry in the timeline. */
  mark(what: string): void {
    this.timeline.push(what);
  }

  /** Answers through whatever object sits in the slot now, as the shell does. */
  answer(slot: AnswerSlot, success: boolean): void {
    slots()[slot]?.onResult(success);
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

  private receive(className: string, method: string, signature: string, args: unknown[]): unknown {
    const known = METHODS[className];
    if (!known) throw new Error(`ClassNotFoundException: ${className}`);
    if (known[method] !== signature || this.broken.has(method)) {
      throw new Error(`NoSuchMethodError: ${method} ${signature}`);
    }
    this.calls.push({ className, method, signature, args });
    this.timeline.push(method === "sendEvent" ? `event:${String(args[0])}` : method);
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
    for (const a of script) timers.setTimeout(() => this.answer(slot, a.success), a.after * 1000);
  }
}
