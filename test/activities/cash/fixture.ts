/*
 * This fixture starts a QQ game with the cash popups attached and with an SDK that plays the
 * servers' part in memory. The game calls the SDK's overridden methods, which log the request,
 * change the balance or the records and answer through the callbacks, at once unless a test holds
 * them. Tests steer it through public flags and read its logs through CashSdk.last, which each new
 * instance replaces. The popup builders attached for a start stay registered until detach runs, so
 * a suite has to call it after each test.
 */
import { buildGold } from "../../../src/activities/cash/gold.view";
import { buildQQmoney } from "../../../src/activities/cash/QQmoney.view";
import { buildSevenDay } from "../../../src/activities/cash/SevenDay.view";
import { buildSevenMoney } from "../../../src/activities/cash/SevenMoney.view";
import { registerCashArt } from "../../../src/art/cash";
import { type MemoryStore, sys } from "../../../src/engine/sys";
import { popwindow } from "../../../src/POPwindow/popwindow";
import { attachPopup } from "../../../src/POPwindow/popwindow.view";
import { File } from "../../../src/record/File";
import { type AdFail, type AdKind, type GrantFail, SdkManager } from "../../../src/Tools/SdkManager";
import { UImanager } from "../../../src/Uimanage/UImanager";
import { type Game, startGame } from "../../harness";

export const POP = "Canvas/popwindow";
export const CASH = `${POP}/QQMoney`;
export const PANEL = `${CASH}/panel`;
export const GOLD = `${POP}/Gold/panel`;
export const SEVEN = `${POP}/SevenDay/panel`;
export const WITHDRAW = `${CASH}/withdraw/panel`;

/**
 * Uses the running game's own toasts, so tests can check these messages like any other. Without a
 * UI manager it does nothing.
 */
const toast = (text: string): void => UImanager.instance?.setText(-1, text);

/**
 * A QQ manager scripted the way the cash-reward, payment and operations servers answer: it
 * keeps the balance and the exchange records, and every step of a payout can be refused.
 */
export class CashSdk extends SdkManager {
  /**
   * Set by the constructor. After a restart with a new CashSdk it points to the new one, whose
   * balance and logs start empty.
   */
  static last: CashSdk;
  balance = 0;
  rewardOk = true;
  queryFails = false;
  grantRefused = false;
  /** Grants wait for `answerGrant` instead of answering at once. */
  holdGrants = false;
  /** Payouts wait here for the test to answer them (or never). */
  holdPayouts = false;
  heldPayouts: Array<() => void> = [];
  signRefused = false;
  sevenAllowed = true;
  calls: Array<{ kind: AdKind; placement?: number }> = [];
  grants: number[] = [];
  signs: number[] = [];
  paid: number[] = [];
  subs: number[] = [];
  sevenAsked: number[] = [];
  sevenQueries = 0;
  /** Coins of past withdrawals, and the time of the first 1-fen one. */
  records: Array<{ coin: number }> = [];
  firstTime: string | null = null;
  private heldGrants: Array<() => void> = [];

  constructor() {
    super();
    CashSdk.last = this;
  }
  /**
   * The call is logged for every kind, but the callbacks belong to reward videos: other kinds get
   * no answer at all. A failed video reports false to onFail.
   */
  override PlatformCallBack(kind: AdKind, onOk?: () => void, onFail?: AdFail, placement?: number): void {
    this.calls.push({ kind, placement });
    if (kind !== "REWARD") return;
    if (this.rewardOk) onOk?.();
    else onFail?.(false);
  }
  videos(): Array<number | undefined> {
    return this.calls.filter((c) => c.kind === "REWARD").map((c) => c.placement);
  }
  override GetTime(onOk?: () => void): void {
    const ms = Math.floor(sys.now());
    this.qqtime = String(ms);
    File.qqtime = ms;
    onOk?.();
  }
  override QueryMoney(onOk: () => void, onFail: () => void): void {
    if (this.queryFails) {
      onFail();
      return;
    }
    // File.gold takes over the balance here and not at a grant, so the game sees new ingots after
    // its next query.
    File.gold = this.balance;
    onOk();
  }
  override GetMoney(ingots: number, onOk: () => void, onFail: GrantFail): void {
    // Logged before the outcome is known, so refused and held grants appear in the list too.
    this.grants.push(ingots);
    const answer = (): void => {
      // The refusal is looked at when the answer is given, so a test can still decide the outcome
      // of a held grant.
      if (this.grantRefused) {
        onFail(true);
        return;
      }
      this.balance += ingots;
      toast(`成功获取${ingots}个元宝`);
      // One event per ingot: a grant of 12 moves the ingot tasks by 12. The events go out before
      // onOk, so the task progress is up to date when the caller carries on.
      for (let i = 0; i < ingots; i++) popwindow.instance?.SendQQNotify("5");
      onOk();
    };
    if (this.holdGrants) this.heldGrants.push(answer);
    else answer();
  }
  /**
   * Answers the oldest held grant, and does nothing when none is waiting.
   */
  answerGrant(): void {
    this.heldGrants.shift()?.();
  }
  override SubMoney(ingots: number, onOk: () => void, _onFail: () => void): void {
    this.subs.push(ingots);
    this.balance -= ingots;
    onOk();
  }
  override qqSign(yuan: number, onSign: (sign: string) => void, onFail: () => void): void {
    this.signs.push(yuan);
    if (this.signRefused) {
      toast("操作太频繁,请稍后");
      onFail();
    } else onSign("server-sign");
  }
  override QQhb(yuan: number, _sign: string, onOk: () => void, _onFail: () => void): void {
    if (this.holdPayouts) {
      // A held payout runs this method again from the start. Clear holdPayouts before calling it,
      // or it goes straight back into the queue. Until then nothing is logged as paid.
      this.heldPayouts.push(() => this.QQhb(yuan, _sign, onOk, _onFail));
      return;
    }
    this.paid.push(yuan);
    // Records count 10000 coins to the yuan, so 0.01 yuan becomes 100. Rounding removes the
    // floating-point remainder, which the exact comparison with 100 below depends on.
    const coin = Math.round(yuan * 10000);
    this.records.push({ coin });
    // Keeps the time of the earliest such payout; later ones of the same amount don't move it.
    if (coin === 100 && this.firstTime === null) this.firstTime = String(Math.floor(sys.now()));
    onOk();
  }
  override exchangerecord(
    onList: (records: Array<Record<string, unknown>>) => void,
    _onFail: () => void,
  ): void {
    // Each record is copied, so a caller that alters its list leaves the ledger as it was.
    onList(this.records.map((r) => ({ ...r })));
  }
  override moneytime(money: number, onTime: (t: string) => void, onNone: () => void): void {
    if (money === 100 && this.firstTime !== null) onTime(this.firstTime);
    else onNone();
  }
  override SevenDay(yuan: number, onResult: (allowed: boolean) => void, _onFail: () => void): void {
    this.sevenAsked.push(yuan);
    // The answer is stored in File before the callback runs, so code reading either of them sees
    // the same result.
    File.SevenCan = this.sevenAllowed;
    onResult(this.sevenAllowed);
  }
  override SevenDayQuery(onOk: () => void, _onFail: () => void): void {
    // Counts the query and succeeds without touching File, so the day and count a test has set
    // stay in force.
    this.sevenQueries++;
    onOk();
  }
}

let undo: Array<() => void> = [];

/**
 * A QQ game past character creation with the cash screens on the popup layer, served by the
 * scripted manager unless another is given; `store` restarts a game on its save.
 */
export function playQQ(
  saved: Record<string, unknown> = {},
  clock = "2026-12-28T09:00:00",
  opts: { sdk?: () => SdkManager; store?: MemoryStore; beforeStart?: () => void } = {},
): Game {
  const scripted = !opts.sdk;
  // A fresh game gets defaults that skip the first load and character creation, and `saved` can
  // override them. With a store the defaults are left out, so they can't overwrite what that save
  // already holds.
  const g = startGame({
    channel: "QQ",
    clock,
    store: opts.store,
    saved: opts.store ? saved : { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved },
    sdk: opts.sdk ?? (() => new CashSdk()),
    beforeStart: () => {
      // Removes the builders of an earlier start first; otherwise their undo functions would be
      // lost when the list is replaced below.
      detach();
      registerCashArt();
      undo = [
        attachPopup("QQMoney", buildQQmoney),
        attachPopup("Gold", buildGold),
        attachPopup("SevenDay", buildSevenDay),
        attachPopup("SevenMoney", buildSevenMoney),
      ];
      opts.beforeStart?.();
    },
  });
  // Drops the calls made during start-up, so tests see just their own. With another SDK this is
  // skipped, since CashSdk.last would be unset or belong to an earlier game.
  if (scripted) CashSdk.last.calls = [];
  return g;
}

export function detach(): void {
  for (const u of undo) u();
  // Emptying the list makes a second call harmless, which happens when a suite detaches and the
  // next start detaches again.
  undo = [];
}

export function hub(): popwindow {
  const h = popwindow.instance;
  if (!h) throw new Error("no popup hub");
  return h;
}

export function shown(g: Game, path: string): boolean {
  // Asks for existence first, so a popup that was not built yet counts as hidden. A node under a
  // switched-off parent counts as hidden too.
  return g.has(path) && g.node(path).activeInHierarchy;
}

/** Opens the cash screen as its entry does, and lets a frame run. */
export function openCash(g: Game): void {
  hub().ShowQQMoney();
  g.frame();
}
