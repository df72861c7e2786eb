/*
 * Plays withdrawals, seven-day packets and ingot grants through a real QQManager against Exchange,
 * a local server whose steps can be made slow, failing, unreadable or refusing. A tap starts a
 * chain of requests; the server notes the packets paid in yuan and the ingots taken, and the cases
 * compare those lists with the saved debt PI_OWEDGOLD, the labels and the toasts. The server and
 * the QQ fake are made anew before each case, so a game must be started inside the case. Real time
 * (ex.quiet, wait, until) moves the network, while g.advance and g.frame move the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../../src/engine/Button";
import { resetKwe } from "../../../src/qqSdk/nalsdk";
import { File } from "../../../src/record/File";
import { settings } from "../../../src/settings";
import { QQManager } from "../../../src/Tools/QQManager";
import { wait } from "../../fakes/httpServer";
import { installQQ, type QQFake, removeQQ, until } from "../../fakes/qqFake";
import type { Game } from "../../harness";
import { toasts } from "../../Uimanage/fixture";
import { Exchange, type Fault, type Step } from "./exchange";
import { CASH, detach, GOLD, hub, PANEL, POP, playQQ, SEVEN, shown, WITHDRAW } from "./fixture";

const MAIN = "Canvas/UImanager";

// Real loopback round trips and network time-outs, under a loaded test run.
vi.setConfig({ testTimeout: 20_000 });

let ex: Exchange;
let qq: QQFake;

beforeEach(async () => {
  ex = await Exchange.start();
  // Set before a case calls play, because the game is meant to start with its cash screens on.
  settings.cashScreens = true;
  resetKwe();
  qq = installQQ();
  // Every video is watched to the end.
  qq.onRewardedAdCreated = (ad) => {
    ad.autoEnd = "ended";
  };
});

afterEach(async () => {
  settings.cashScreens = false;
  detach();
  resetKwe();
  removeQQ();
  await ex.close();
});

/** The QQ build on the real QQ manager, its cash screens switched on by the build setting. */
function play(game?: Game, saved: Record<string, unknown> = {}): Game {
  // Passing an earlier game hands over its store, so the new game starts from what the old one
  // saved; without one, `saved` alone describes the player.
  return playQQ(saved, "2026-12-28T09:00:00", { sdk: () => new QQManager(), store: game?.store });
}

/** Opens the cash screen from its entry on the main screen. */
async function openCash(g: Game): Promise<void> {
  // Answers still due from the start of the game are waited for here, so they do not mix with the
  // requests that opening the screen sends.
  await ex.quiet();
  g.tap(`${MAIN}/QQmoney`);
  g.frame();
  // The records and the balance answer before the player reads the screen.
  await ex.quiet();
}

async function openWithdraw(g: Game): Promise<void> {
  await openCash(g);
  g.tap(`${PANEL}/btnWithdraw`);
}

const sub = (g: Game): void => {
  g.tap(`${WITHDRAW}/sub`);
};

/** What a second try looks like while the first is on its way. */
type Again = "double tap" | "tap 36 s later" | "none";

async function tryAgain(g: Game, again: Again, tap: () => void): Promise<void> {
  if (again === "double tap") tap();
  if (again === "tap 36 s later") {
    // 150 ms of real time is well inside the 400 given to the slow steps, so the second tap falls
    // while the first try is still waiting for its answer.
    await wait(150);
    // More than a whole step's time-out of frames while the slow step is still out.
    g.advance(36);
    tap();
  }
}

describe("a withdrawal pays its packet once and takes its ingots once", () => {
  // A row gives the faults, the kind of second try and the expected outcome. Packets are in yuan
  // and ingots are whole numbers: 0.01 yuan costs 100. The deduction comes after the packet, so
  // when it fails the money is already out and the 100 ingots must be remembered as owed. A
  // failure at the sign or at the packet leaves nothing paid and nothing owed.
  it.each<
    [string, Partial<Record<Step, Fault>>, Again, { packets: number[]; taken: number[]; owed: number }]
  >([
    [
      "a slow balance check",
      { balance: { slow: 400 } },
      "tap 36 s later",
      { packets: [0.01], taken: [100], owed: 0 },
    ],
    ["a slow sign", { sign: { slow: 400 } }, "tap 36 s later", { packets: [0.01], taken: [100], owed: 0 }],
    [
      "a slow red packet",
      { packet: { slow: 400 } },
      "tap 36 s later",
      { packets: [0.01], taken: [100], owed: 0 },
    ],
    [
      "a slow deduction",
      { deduction: { slow: 400 } },
      "tap 36 s later",
      { packets: [0.01], taken: [100], owed: 0 },
    ],
    ["a double tap", {}, "double tap", { packets: [0.01], taken: [100], owed: 0 }],
    ["a failing deduction", { deduction: "fail" }, "none", { packets: [0.01], taken: [], owed: 100 }],
    [
      "an unreadable deduction",
      { deduction: "unreadable" },
      "none",
      { packets: [0.01], taken: [], owed: 100 },
    ],
    ["an unreadable sign", { sign: "unreadable" }, "none", { packets: [], taken: [], owed: 0 }],
    ["an unreadable red packet", { packet: "unreadable" }, "none", { packets: [], taken: [], owed: 0 }],
    ["a failing red packet", { packet: "fail" }, "none", { packets: [], taken: [], owed: 0 }],
  ])("with %s", async (_name, faults, again, want) => {
    const g = play();
    ex.balance = 1000;
    await openWithdraw(g);
    // Set once the screen is open, so that the faults meet the requests of the tap and not those
    // that fill the screen.
    ex.faults = faults;
    sub(g);
    await tryAgain(g, again, () => sub(g));
    await ex.quiet();
    // A save without the key counts as owing nothing, the same as a stored 0.
    expect({ packets: ex.packets, taken: ex.taken, owed: g.stored("PI_OWEDGOLD") ?? 0 }).toEqual(want);
    // The road is over: one more tap pays no second packet for the same ingots.
    sub(g);
    await ex.quiet();
    // The test leaves ex.faults as it was for this extra tap, so rows with a failing step are also
    // checked for a repeated failure that pays or takes something after all.
    expect([ex.packets, ex.taken]).toEqual([want.packets, want.taken]);
    if (want.taken.length) {
      // The balance shown is the server's after the deduction.
      expect([g.text(`${WITHDRAW}/have`), g.text(`${PANEL}/MainHave`)]).toEqual(["900", "900"]);
    } else {
      // An unreadable or failed answer must be reported as a communication failure. Taking it for
      // the hourly refusal would tell the player to wait for no reason.
      expect(toasts(g)).toContain("通讯失败");
      expect(toasts(g)).not.toContain("一小时只能申请一次哦");
    }
  });

  // These answers are readable and say no. A packet refused with code 1 shows the fixed hourly
  // text although its msg is "fail"; with code 0 the server's own msg is shown.
  it.each<[string, Partial<Record<Step, Fault>>, string]>([
    ["a refused sign", { sign: { refuse: { success: 0 } } }, "操作太频繁,请稍后"],
    [
      "a red packet refused for the hour",
      { packet: { refuse: { code: 1, msg: "fail" } } },
      "一小时只能申请一次哦",
    ],
    ["a red packet refused", { packet: { refuse: { code: 0, msg: "余额不足" } } }, "余额不足"],
  ])("stops at %s with its toast, and the next tap tries again", async (_name, faults, message) => {
    const g = play();
    ex.balance = 1000;
    await openWithdraw(g);
    ex.faults = faults;
    sub(g);
    await ex.quiet();
    // The toast list is compared whole, so a second message beside the expected one would fail the
    // case too.
    expect([ex.packets, ex.taken, toasts(g)]).toEqual([[], [], [message]]);
    ex.faults = {};
    // No restart and no reopening comes between the two taps: a refusal has to leave the button
    // usable at once.
    sub(g);
    await ex.quiet();
    expect([ex.packets, ex.taken]).toEqual([[0.01], [100]]);
  });

  it("keeps a failed deduction owed across a restart and takes it before any further payout", async () => {
    let g = play();
    ex.balance = 1000;
    await openWithdraw(g);
    ex.faults = { deduction: "fail" };
    sub(g);
    await ex.quiet();
    expect([ex.packets, ex.taken]).toEqual([[0.01], []]);

    // Starts again on the same store, which is how the debt of 100 survives the restart.
    g = play(g);
    expect(g.stored("PI_OWEDGOLD")).toBe(100);
    // Still failing: the seven-day packet is not paid either.
    await ex.quiet();
    g.tap(`${MAIN}/SevenDay`);
    g.frame();
    // The debt is shared between both kinds of payout: this tap tries the deduction first, and as
    // that still fails, the packet must not go out.
    g.tap(`${SEVEN}/packets/packet0`);
    await ex.quiet();
    expect([ex.packets, ex.taken]).toEqual([[0.01], []]);

    // The server takes deductions again: the next tap takes the owed ingots and pays nothing.
    ex.faults = {};
    g.tap(`${SEVEN}/close`);
    await openWithdraw(g);
    // Still the full 1000, since the server has not yet taken anything; the debt is known to the
    // save alone.
    expect(g.text(`${WITHDRAW}/have`)).toBe("1000");
    sub(g);
    await ex.quiet();
    // The packet list still holds the one payment from before the restart. This tap settles the
    // 100 owed for it, and the debt is then stored as 0.
    expect([ex.packets, ex.taken, g.stored("PI_OWEDGOLD")]).toEqual([[0.01], [100], 0]);
    expect(g.text(`${WITHDRAW}/have`)).toBe("900");
    // The 1-fen tier is gone now that the records show it taken.
    expect(g.text(`${WITHDRAW}/levellist/level0/money`)).toBe("0.03元");
  });
});

describe("a seven-day packet pays once", () => {
  const packet = `${SEVEN}/packets/packet0`;
  // A packet without a Button counts as closed, because undefined is not true.
  const openable = (g: Game): boolean => g.node(packet).getComponent(Button)?.interactable === true;

  async function openSeven(g: Game): Promise<void> {
    await ex.quiet();
    // Precondition of these cases: the count stands at the first packet and no wait is running.
    // Otherwise a tap might do nothing, and "paid once" would prove little.
    expect([File.SevenCount, File.SevenCD]).toEqual([1, 0]);
    g.tap(`${MAIN}/SevenDay`);
    g.frame();
  }

  // Unlike a withdrawal, a seven-day packet costs no ingots, so `taken` has to stay empty in these
  // rows.
  it.each<[string, Partial<Record<Step, Fault>>, Again]>([
    ["a slow allowance", { allowance: { slow: 400 } }, "tap 36 s later"],
    ["a slow sign", { sign: { slow: 400 } }, "tap 36 s later"],
    ["a slow red packet", { packet: { slow: 400 } }, "tap 36 s later"],
    ["a slow count answer", { count: { slow: 400 } }, "tap 36 s later"],
    ["a double tap", {}, "double tap"],
  ])("with %s", async (_name, faults, again) => {
    const g = play();
    await openSeven(g);
    ex.faults = faults;
    g.tap(packet);
    await tryAgain(g, again, () => {
      // The player reads the payout notice away first, when it is already up.
      if (shown(g, `${POP}/SevenMoney`)) g.tap(`${POP}/SevenMoney/panel/sure`);
      g.frame();
      // The second tap is made only if the game offers the packet again. A locked button is a good
      // outcome here, and the list of packets below decides whether anything was paid twice.
      if (openable(g)) g.tap(packet);
    });
    await ex.quiet();
    g.frame();
    expect([ex.packets, ex.taken]).toEqual([[0.01], []]);
    expect(g.text(`${POP}/SevenMoney/panel/label`)).toBe("0.01元");
    // The new count has come: the next packet waits its minute.
    expect([File.SevenCount, openable(g), g.text(`${packet}/info`)]).toEqual([2, false, "已提现"]);
  });

  // The money is out before the new count is asked for. If a lost count answer made the packet
  // openable again, the same packet could be paid twice, so the screen has to show it as taken
  // without waiting for the server's count.
  it.each<[string, Fault]>([
    ["fails", "fail"],
    ["is unreadable", "unreadable"],
  ])("a paid packet stays opened when the new count %s", async (_name, fault) => {
    const g = play();
    await openSeven(g);
    ex.faults = { count: fault };
    g.tap(packet);
    await ex.quiet();
    g.tap(`${POP}/SevenMoney/panel/sure`);
    g.frame();
    expect([g.text(`${packet}/info`), openable(g)]).toEqual(["已提现", false]);
    await ex.quiet();
    expect(ex.packets).toEqual([0.01]);
  });

  it("a withdrawal's owed ingots are taken first, then the packet is paid", async () => {
    // Left owed by a withdrawal of an earlier run.
    const g = play(undefined, { PI_OWEDGOLD: 300 });
    await openSeven(g);
    g.tap(packet);
    await ex.quiet();
    // One tap does both here: it takes the 300 owed and goes on to pay the packet. The withdrawal
    // button differs, as its tap settles the debt and pays nothing.
    expect([ex.packets, ex.taken, g.stored("PI_OWEDGOLD")]).toEqual([[0.01], [300], 0]);
  });
});

describe("the ingot popup always ends", () => {
  // The rows hold functions because `ex` does not exist yet when the table is built; a case calls
  // its script once the screen is open.
  it.each<[string, () => void]>([
    ["a 200 with an HTML body", () => (ex.grantReply = { body: "<html>ok</html>" })],
    ["a success without the amount", () => (ex.grantReply = { body: JSON.stringify({ success: true }) })],
    ["a server error", () => (ex.grantReply = { status: 502 })],
    ["no answer at all", () => (ex.grantReply = { body: "{}", delayMs: 5000 })],
  ])("after %s: the popup closes, says so and the slot opens again", async (_name, script) => {
    const g = play();
    await openCash(g);
    script();
    const slot = `${PANEL}/content2/slot0`;
    g.tap(slot);
    expect(shown(g, GOLD)).toBe(true);
    // Passes the wait of about three seconds after which the take-once button appears.
    g.advance(3.2);
    g.tap(`${GOLD}/one`);
    // The limit of 6000 is longer than the 5000 delay of the slowest row, so even that late answer
    // can still close the popup in time.
    await until(() => !shown(g, GOLD), 6000);
    g.frame();
    expect(toasts(g)).toContain("通讯失败");
    expect(toasts(g)).not.toContain("今日元宝数量已达上限,明天再来吧");
    // The five zeros show that the failed grant did not use up a slot; otherwise the second try
    // below could not pay.
    expect(g.stored("PI_GOLD")).toEqual([0, 0, 0, 0, 0]);
    // Open again, the slot pays once the server answers.
    ex.grantReply = null;
    g.tap(slot);
    g.advance(3.2);
    g.tap(`${GOLD}/one`);
    await until(() => !shown(g, GOLD), 6000);
    // The amount granted is the first entry of the gold pool, matching slot 0, and the toast has
    // to name that same amount.
    expect(ex.granted).toEqual([File.getGoldPool()[0]]);
    expect(toasts(g)).toContain(`成功获取${ex.granted[0]}个元宝`);
  });

  it("a failed grant leaves the claimed task claimable", async () => {
    const g = play();
    await openCash(g);
    // Event "1" drives the online-minutes tasks. Their first row wants a total of 1, so one notice
    // makes it claimable.
    hub().SendQQNotify("1");
    const row = `${PANEL}/content/item1`;
    expect(g.text(`${row}/info`)).toBe("在线1分钟");
    ex.grantReply = { status: 500 };
    g.tap(`${row}/get`);
    g.advance(3.2);
    g.tap(`${GOLD}/one`);
    await until(() => !shown(g, GOLD), 6000);
    g.frame();
    expect(toasts(g)).toContain("通讯失败");
    // The row must not move on before the grant succeeds. If it did, the player would lose the
    // reward of the one-minute task.
    expect([g.text(`${row}/info`), shown(g, `${row}/get`)]).toEqual(["在线1分钟", true]);
    ex.grantReply = null;
    g.tap(`${row}/get`);
    g.advance(3.2);
    g.tap(`${GOLD}/one`);
    await until(() => !shown(g, GOLD), 6000);
    // 5 is the reward of the one-minute row. The row then shows the next task of its group, five
    // minutes online.
    expect(ex.granted).toEqual([5]);
    expect(g.text(`${row}/info`)).toBe("在线5分钟");
  });

  it("reads the cash screen's balance from the nested reply", async () => {
    ex.balance = 4321;
    const g = play();
    await openCash(g);
    // 4321 ingots at 10000 to the yuan are 0.4321, shown with two decimals.
    expect(g.text(`${CASH}/panel/MainMoney`)).toBe("0.43");
  });
});
