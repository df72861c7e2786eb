// A simulated iOS shell behind the documented bridge: a script message handler that receives
// {className, method, args}, knows the selectors of its classes (an unknown one is refused as an
// unrecognised selector would be) and answers the ads through the global answer slots. It
// imports nothing of the game, so the browser tests can bundle it.

import type { AnswerSlot, AnswerSlots, IOSMessageHandler } from "../../src/Tools/hosts/native";
import type { Later, ScriptedAnswer } from "./androidShell";

export { Answers } from "./androidShell";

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

export class IOSShellFake {
  readonly calls: SelectorCall[] = [];
  /** How a rewarded video (type 4) is answered, through `adCallback`. */
  rewardScript: ScriptedAnswer[] = [];
  /** How an interstitial or full-screen video (types 2, 3) is answered, through `fullVideoCallback`. */
  fullScript: ScriptedAnswer[] = [];
  /**
   * The handler of the reply form: each message returns a promise, rejected when the shell
   * refuses it. The plain form returns nothing and throws on a refusal.
   */
  replyForm = false;
  /** Selectors the shell refuses although it knows them. */
  readonly broken = new Set<string>();
  /** Every message the shell refused, as "class selector". */
  readonly refused: string[] = [];

  constructor(private readonly later: Later) {}

  /** The handler the shell registers under the bridge's name. */
  handler(): IOSMessageHandler {
    return { postMessage: (message) => this.receive(message) };
  }

  /** Answers through whatever object sits in the slot now. */
  answer(slot: AnswerSlot, success: unknown): void {
    (slots()[slot] as { onResult(v: unknown): void } | null | undefined)?.onResult(success);
  }

  /** Selectors and arguments, e.g. "showAdWithType: 4". */
  get sent(): string[] {
    return this.calls.map((c) => [c.selector, ...c.args.map(String)].join(" "));
  }

  private receive(message: unknown): unknown {
    const m = message as Partial<{ className: unknown; method: unknown; args: unknown }> | null;
    const className = String(m?.className);
    const selector = String(m?.method);
    const known = SELECTORS[className]?.includes(selector) && Array.isArray(m?.args);
    if (!known || this.broken.has(selector)) {
      this.refused.push(`${className} ${selector}`);
      const error = new Error(`unrecognized selector +[${className} ${selector}]`);
      if (this.replyForm) return Promise.reject(error);
      throw error;
    }
    const args = m?.args as unknown[];
    this.calls.push({ className, selector, args });
    if (selector === "showAdWithType:") {
      const type = args[0];
      if (type === 4) this.schedule("adCallback", this.rewardScript);
      else if (type === 2 || type === 3) this.schedule("fullVideoCallback", this.fullScript);
    }
    return this.replyForm ? Promise.resolve(null) : undefined;
  }

  private schedule(slot: AnswerSlot, script: ScriptedAnswer[]): void {
    for (const a of script) this.later(() => this.answer(slot, a.success), a.after * 1000);
  }
}
