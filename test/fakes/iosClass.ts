// A simulated iOS shell: its class of static selectors (an unknown selector fails as an
// unrecognised selector would) answers the ads through the global answer slots.

import { sys, timers } from "../../src/engine/sys";
import type { AnswerSlot, AnswerSlots } from "../../src/Tools/hosts/native";
import type { ScriptedAnswer } from "./androidPlugin";

export { Answers } from "./androidPlugin";

const SELECTORS: Record<string, readonly string[]> = {
  MyAppManager: ["showAdWithType:", "closeBanner", "requestReview", "toGame:"],
  AppController: ["removeSplashImageView"],
};

export interface SelectorCall {
  className: string;
  selector: string;
  args: unknown[];
}

const slots = (): AnswerSlots => globalThis as unknown as AnswerSlots;
const ALL_SLOTS = ["adCallback", "loginCallback", "fullVideoCallback"] as const;

export class IOSClassFake {
  readonly calls: SelectorCall[] = [];
  /** How a rewarded video (type 4) is answered, through `adCallback`. */
  rewardScript: ScriptedAnswer[] = [];
  /** How an interstitial or full-screen video (types 2, 3) is answered, through `fullVideoCallback`. */
  fullScript: ScriptedAnswer[] = [];

  install(): this {
    for (const slot of ALL_SLOTS) delete slots()[slot];
    sys.nativeBridge = (className, selector, _signature, ...args) => this.receive(className, selector, args);
    return this;
  }

  uninstall(): void {
    sys.nativeBridge = null;
    for (const slot of ALL_SLOTS) delete slots()[slot];
  }

  /** Answers through whatever object sits in the slot now. */
  answer(slot: AnswerSlot, success: boolean): void {
    slots()[slot]?.onResult(success);
  }

  /** Selectors and arguments, e.g. "showAdWithType: 4". */
  get sent(): string[] {
    return this.calls.map((c) => [c.selector, ...c.args.map(String)].join(" "));
  }

  private receive(className: string, selector: string, args: unknown[]): unknown {
    if (!SELECTORS[className]?.includes(selector)) {
      throw new Error(`unrecognized selector +[${className} ${selector}]`);
    }
    this.calls.push({ className, selector, args });
    if (selector === "showAdWithType:") {
      const type = args[0];
      if (type === 4) this.schedule("adCallback", this.rewardScript);
      else if (type === 2 || type === 3) this.schedule("fullVideoCallback", this.fullScript);
    }
    return undefined;
  }

  private schedule(slot: AnswerSlot, script: ScriptedAnswer[]): void {
    for (const a of script) timers.setTimeout(() => this.answer(slot, a.success), a.after * 1000);
  }
}
