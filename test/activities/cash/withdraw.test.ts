/*
 * Checks the withdrawal screen with CashSdk, which records signs, payouts and deductions and can
 * refuse or hold them. The screen turns the records of earlier withdrawals into six boxes; a tap
 * on a box chooses the tier and a tap on `sub` runs balance, sign, payout and deduction in that
 * order. Cases script the manager before opening the screen, because the records and the balance
 * are read then. Signs and payouts are in yuan, deductions in ingots at 10000 to the yuan.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QQmoney } from "../../../src/activities/cash/QQmoney";
import { File } from "../../../src/record/File";
import { HttpClient } from "../../../src/Tools/HttpClient";
import { wait } from "../../fakes/httpServer";
import type { Game } from "../../harness";
import { toasts } from "../../Uimanage/fixture";
import { CASH, CashSdk, detach, hub, openCash, PANEL, playQQ, WITHDRAW } from "./fixture";

const box = (i: number) => `${WITHDRAW}/levellist/level${i}`;
const HOUR_MS = 3600 * 1000;

function openWithdraw(g: Game): void {
  openCash(g);
  g.tap(`${PANEL}/btnWithdraw`);
}
const moneyTexts = (g: Game) => [0, 1, 2, 3, 4, 5].map((i) => g.text(`${box(i)}/money`));
const sdk = () => CashSdk.last;

/** Reopens the screen later the same run: the records and the day count are asked again. */
function reopenAfter(g: Game, hours: number): void {
  g.tap(`${WITHDRAW}/close`);
  g.tap(`${PANEL}/close`);
  // Moves the clock while the screen is closed, so that reopening it computes the days anew.
  g.setClock(g.now + hours * HOUR_MS);
  openWithdraw(g);
}

afterEach(() => {
  detach();
  // The time-out is shared by the whole module and one case lowers it to 100, so it is put back
  // for the cases after it.
  HttpClient.timeout = 30000;
});

describe("withdrawal", () => {
  it("offers a new player the three first-time tiers, then the base tiers", () => {
    const g = playQQ();
    sdk().balance = 250;
    openWithdraw(g);
    expect(moneyTexts(g)).toEqual(["0.01元", "0.03元", "0.05元", "10元", "15元", "20元"]);
    expect(g.text(`${box(0)}/need`)).toBe("100元宝");
    // No box has been tapped yet, so the need shown is that of box 0: 0.01 yuan is 100 ingots.
    expect(g.text(`${WITHDRAW}/need`)).toBe("所需元宝:100");
    expect(g.text(`${WITHDRAW}/have`)).toBe("250");
  });

  it("pays a first-time tier once, then refuses the next one on the same day", () => {
    const g = playQQ();
    sdk().balance = 1000;
    openWithdraw(g);
    g.tap(`${WITHDRAW}/sub`);
    expect([sdk().signs, sdk().paid, sdk().subs]).toEqual([[0.01], [0.01], [100]]);
    expect(g.stored("PI_RECORD")).toEqual([1, 0]);
    // The taken tier drops out, the rest move up one box and 30 yuan fills the last place. Box
    // numbers therefore mean other tiers after a withdrawal.
    expect(moneyTexts(g)).toEqual(["0.03元", "0.05元", "10元", "15元", "20元", "30元"]);

    // Box 0 is now the 3-fen tier, which waits a day after the first withdrawal.
    g.tap(`${WITHDRAW}/sub`);
    expect(toasts(g)).toContain("请明日再来");
    expect(sdk().signs).toEqual([0.01]);
  });

  it("starts one withdrawal for a double tap; a road that never answers frees the button later", async () => {
    const g = playQQ();
    HttpClient.timeout = 100;
    sdk().balance = 1000;
    sdk().holdPayouts = true;
    openWithdraw(g);
    g.tap(`${WITHDRAW}/sub`);
    g.tap(`${WITHDRAW}/sub`);
    expect(sdk().signs).toEqual([0.01]);
    // The sign has gone through and the payout waits, so the second tap must be stopped while the
    // chain is half done.
    expect(sdk().heldPayouts).toHaveLength(1);
    // Frames running on do not free it: the request's time-out is the network's, wall-clock.
    g.advance(40);
    g.tap(`${WITHDRAW}/sub`);
    expect(sdk().signs).toEqual([0.01]);
    // The payout server never answers: after its time-out a new tap may try again.
    await wait(1200);
    g.tap(`${WITHDRAW}/sub`);
    expect(sdk().signs).toEqual([0.01, 0.01]);
    sdk().holdPayouts = false;
    // Answers the second payout alone. The first one stays unanswered, so exactly one deduction of
    // 100 is expected.
    sdk().heldPayouts[1]();
    expect(sdk().subs).toEqual([100]);
  });

  it("opens the 3-fen tier after a day and the 5-fen tier after two", () => {
    const g = playQQ();
    sdk().balance = 10000;
    openWithdraw(g);
    g.tap(`${WITHDRAW}/sub`);

    reopenAfter(g, 25);
    // With the 1-fen tier gone, box 1 is the 5-fen tier. 25 hours is past one day but short of
    // two, so it is refused while box 0, the 3-fen tier, is paid.
    g.tap(box(1));
    g.tap(`${WITHDRAW}/sub`);
    expect(toasts(g)).toContain("请明日再来");
    g.tap(box(0));
    g.tap(`${WITHDRAW}/sub`);
    expect(sdk().subs).toEqual([100, 300]);
    expect(g.stored("PI_RECORD")).toEqual([1, 0]);

    // 25 + 24 = 49 hours after the first withdrawal, which is past the two days the 5-fen tier
    // needs.
    reopenAfter(g, 24);
    expect(moneyTexts(g)[0]).toBe("0.05元");
    g.tap(`${WITHDRAW}/sub`);
    expect(sdk().subs).toEqual([100, 300, 500]);
    expect(moneyTexts(g)).toEqual(["10元", "15元", "20元", "30元", "50元", "100元"]);
  });

  // `coins` lists earlier withdrawals in ingots, and `index` counts boxes after those tiers are
  // gone: with [100] taken, box 1 is the 5-fen tier. The 48 hours rule out the day wait as the
  // cause of the refusal in the first two rows.
  it.each([
    ["the 3-fen tier before the 1-fen one", [], 1, 48, "请先提取1分奖励"],
    ["the 5-fen tier before the 3-fen one", [100], 1, 48, "请先提取3分奖励"],
    ["the 100-yuan tier", [100, 300, 500], 5, 0, "红包已抢完，请明天再来。"],
  ])("refuses %s", (_name, coins, index, hours, message) => {
    const g = playQQ();
    // Worth 1000 yuan, so no row can fail for lack of ingots.
    sdk().balance = 10_000_000;
    sdk().records = coins.map((coin) => ({ coin }));
    sdk().firstTime = String(Math.floor(g.now) - hours * HOUR_MS);
    openWithdraw(g);
    g.tap(box(index));
    g.tap(`${WITHDRAW}/sub`);
    expect(toasts(g)).toContain(message);
    expect(sdk().signs).toEqual([]);
  });

  it.each([
    ["a balance below the tier", { balance: 99 }, "元宝不足", []],
    ["a failed balance query", { queryFails: true }, "操作太频繁,请稍后", []],
    // The sign's refusal toast is the QQ manager's, checked with it over a loopback server.
    ["a refused sign", { balance: 100, signRefused: true }, null, [0.01]],
  ])("stops at %s and takes no ingots", (_name, script, message, signs) => {
    const g = playQQ();
    Object.assign(sdk(), script);
    openWithdraw(g);
    g.tap(`${WITHDRAW}/sub`);
    if (message) expect(toasts(g)).toContain(message);
    expect(sdk().signs).toEqual(signs);
    expect([sdk().paid, sdk().subs]).toEqual([[], []]);
    // A withdrawal that stops early must not be recorded, or the first-time tier would be lost
    // without being paid.
    expect(File.getRecord()).toEqual([0, 0]);
  });

  it("takes whole ingots for an amount in yuan", () => {
    playQQ();
    const cash = hub().QQMoney?.getComponent(QQmoney);
    // In floating point 0.07 * 10000 is 700.0000000000001, so an unrounded product would not match
    // the 700 expected. If the component were missing, the call would be skipped and the
    // comparison would fail.
    cash?.GetMoney(0.07);
    expect(sdk().subs).toEqual([700]);
  });

  it("shows the withdrawal rules over the panel", () => {
    const g = playQQ();
    openWithdraw(g);
    g.tap(`${WITHDRAW}/rulebtn`);
    expect(g.text(`${CASH}/moneyrule/panel/txt`)).toMatch(/^提现规则\n1\./);
    g.tap(`${CASH}/moneyrule/panel/sure`);
    expect(g.node(`${CASH}/moneyrule`).active).toBe(false);
  });
});
