/*
 * These tests drive the cash screen from its events to its payouts, against the scripted SDK of
 * the fixture. Events sent to the hub move the stored task groups forward, the rows show one task
 * of each group, and a claim or an opened lucky ingot leads to the gold panel, where the grant is
 * made. The lucky ingots have a countdown of their own, which a video shortens and which deals a
 * new pool when it ends. The last group measures the layout at two frame sizes. The popup builders
 * are detached after each test so they don't reach other suites.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/Sprite";
import { view } from "../../../src/engine/view";
import { File } from "../../../src/record/File";
import { GameTools } from "../../../src/Tools/GameTools";
import type { Game } from "../../harness";
import { toasts } from "../../Uimanage/fixture";
import { CASH, CashSdk, detach, GOLD, hub, openCash, PANEL, playQQ, shown } from "./fixture";

/**
 * The row index is also the index of the task group in PI_QQTASK, so row(ONLINE) shows a task out
 * of stored(g)[ONLINE].
 */
const row = (i: number) => `${PANEL}/content/item${i}`;
const slot = (i: number) => `${PANEL}/content2/slot${i}`;
const ONLINE = 1;
const INGOTS = 5;

interface StoredTask {
  info: string;
  progress: number;
  state: number;
}
const stored = (g: Game): StoredTask[][] => g.stored("PI_QQTASK") as StoredTask[][];
const slotLook = (g: Game, i: number) => g.node(slot(i)).getComponent(Sprite)?.spriteFrame?.name;

/** Lets the take-once button show and takes the ingots. */
function takeOnce(g: Game): void {
  g.advance(3.2);
  g.tap(`${GOLD}/one`);
}

afterEach(detach);

describe("cash tasks", () => {
  // Both ways of raising event "1" are tried, the direct call and a minute of play, and neither
  // may create an entry. The list comes into being when the screen is first opened.
  it("count nothing before the screen has stored its task list", () => {
    const g = playQQ();
    hub().SendQQNotify("1");
    g.advance(61);
    expect(g.stored("PI_QQTASK")).toEqual([]);
  });

  it("are completed by their events, claimed once, and move the row on", () => {
    // The name holds a straight quote, one backslash (escaped in the literal) and a curly quote.
    // The screen must drop all three and keep the characters around them.
    const g = playQQ({ PI_NAME: JSON.stringify('李"逍\\遥“') });
    openCash(g);
    expect(g.text(`${PANEL}/MainName`)).toBe("李逍遥");
    expect(stored(g).map((group) => group.length)).toEqual([1, 6, 4, 1, 1, 7, 15]);
    expect(g.text(`${row(ONLINE)}/info`)).toBe("在线1分钟");
    expect(g.text(`${row(ONLINE)}/total`)).toBe("0/1");
    expect(shown(g, `${row(ONLINE)}/go`)).toBe(true);

    // A minute online is the main screen's event "1".
    g.advance(60);
    // State 0 is in progress, 1 is claimable and 2 is claimed.
    expect(stored(g)[ONLINE][0]).toMatchObject({ progress: 1, state: 1 });
    expect(shown(g, `${row(ONLINE)}/get`)).toBe(true);
    expect(shown(g, `${row(ONLINE)}/go`)).toBe(false);

    g.tap(`${row(ONLINE)}/get`);
    expect(stored(g)[ONLINE][0].state).toBe(2);
    expect(g.text(`${GOLD}/reward`)).toBe("5元宝");
    expect(g.text(`${row(ONLINE)}/info`)).toBe("在线5分钟");
    // The 5-minute task already stands at 1 because one event counts for the tasks of its group
    // together, not just for the one on show.
    expect(g.text(`${row(ONLINE)}/total`)).toBe("1/5");

    takeOnce(g);
    expect(CashSdk.last.grants).toEqual([5]);
    expect(shown(g, GOLD)).toBe(false);
    // Each ingot granted is one event "5".
    expect(stored(g)[INGOTS][0].progress).toBe(5);
    // The header shows the balance the server reports at the next opening.
    g.tap(`${PANEL}/close`);
    openCash(g);
    expect(g.text(`${PANEL}/MainHave`)).toBe(GameTools.refSetCoin3(5));
    expect(g.text(`${PANEL}/MainMoney`)).toBe("0.00");
  });

  it("show the first task worth doing: an unclaimed earlier one before a later claimable one", () => {
    const g = playQQ();
    openCash(g);
    // Five events complete both the 1-minute and the 5-minute task. The row must stay on the
    // earlier one and read 1/1, so the figure shown does not run past the target.
    for (let i = 0; i < 5; i++) hub().SendQQNotify("1");
    expect(
      stored(g)
        [ONLINE].slice(0, 2)
        .map((t) => t.state),
    ).toEqual([1, 1]);
    expect(g.text(`${row(ONLINE)}/info`)).toBe("在线1分钟");
    expect(g.text(`${row(ONLINE)}/total`)).toBe("1/1");
  });

  it("show a group whose tasks are all claimed with its last task, full, and the claimed marker", () => {
    const g = playQQ();
    openCash(g);
    const group = File.getQQtask()[3];
    hub().SendQQNotify("3");
    // Seven events in all, two more than the largest target of the group, to make sure the total
    // still reads 5/5.
    for (let i = 0; i < 6; i++) hub().SendQQNotify("3");
    // The claims are written straight to the save to skip the gold panel. The row learns of them
    // through the next event, which makes the screen draw it again.
    for (const t of group) t.state = 2;
    File.setQQtasklist(3, group);
    hub().SendQQNotify("3");
    expect(g.text(`${row(3)}/info`)).toBe("开启普通宝箱5次");
    expect(g.text(`${row(3)}/total`)).toBe("5/5");
    expect(g.node(`${row(3)}/bar/progress`).getComponent(Sprite)?.fillRange).toBe(1);
    expect([shown(g, `${row(3)}/over`), shown(g, `${row(3)}/get`), shown(g, `${row(3)}/go`)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("keep counting after the screen closes and after a restart", () => {
    const g = playQQ();
    openCash(g);
    g.tap(`${PANEL}/close`);
    expect(shown(g, CASH)).toBe(false);
    // One event arrives while the screen is closed and one after the restart. A progress of 2
    // shows that the count was saved and went on without the screen being opened again.
    hub().SendQQNotify("2");
    const next = g.restart({ after: 60, sdk: () => new CashSdk() });
    hub().SendQQNotify("2");
    expect(stored(next)[2][0].progress).toBe(2);
  });
});

describe("lucky ingots", () => {
  it("open once each and pay their pool value", () => {
    const g = playQQ({ PI_GOLDPOOL: [8, 12, 15, 18, 21, 24, 28] });
    openCash(g);
    // The pool holds seven values for five slots, so the last two, 24 and 28, are not on show.
    expect([0, 1, 2, 3, 4].map((i) => g.text(`${slot(i)}/num`))).toEqual(["8", "12", "15", "18", "21"]);
    g.tap(slot(1));
    expect(g.stored("PI_GOLD")).toEqual([0, 1, 0, 0, 0]);
    expect(slotLook(g, 1)).toBe("cash/ingot1");
    expect(g.text(`${GOLD}/reward`)).toBe("12元宝");
    takeOnce(g);
    expect(CashSdk.last.grants).toEqual([12]);

    // The slot is already marked 1 in PI_GOLD, so a second tap must neither open the panel nor add
    // a grant to the list.
    g.tap(slot(1));
    expect(shown(g, GOLD)).toBe(false);
    expect(CashSdk.last.grants).toEqual([12]);
  });

  it("a video takes 1200 s off the wait, not below 0, and the next tick starts a new hour", () => {
    const g = playQQ({ PI_GOLDTIME: 900, PI_GOLD: [1, 1, 0, 0, 1] });
    openCash(g);
    expect(g.text(`${PANEL}/goldtime`)).toBe(`${GameTools.hour_min_secTimeFuncion(900)}后刷新幸运元宝`);
    g.tap(`${PANEL}/look`);
    expect(CashSdk.last.videos()).toEqual([-11]);
    // 900 less 1200 would be -300, so the wait is held at 0. The new hour begins on the tick that
    // follows, not at the video itself.
    expect(File.getGoldTime()).toBe(0);
    g.advance(1);
    expect(g.stored("PI_GOLD")).toEqual([0, 0, 0, 0, 0]);
    // A new wait is about 3600 seconds; the lower bound leaves room for ticks that ran within the
    // same advance.
    expect(File.getGoldTime()).toBeGreaterThan(3590);
    const pool = g.stored("PI_GOLDPOOL") as number[];
    // The new pool is the same seven values in some order, so they are compared sorted. The slots
    // must then follow the order actually stored.
    expect([...pool].sort((a, b) => a - b)).toEqual([8, 12, 15, 18, 21, 24, 28]);
    expect([0, 1, 2, 3, 4].map((i) => g.text(`${slot(i)}/num`))).toEqual(pool.slice(0, 5).map(String));
    expect([0, 1, 4].map((i) => slotLook(g, i))).toEqual(["cash/ingot0", "cash/ingot0", "cash/ingot0"]);
  });

  it("an unfinished video leaves the wait as it was", () => {
    const g = playQQ({ PI_GOLDTIME: 2000 });
    openCash(g);
    CashSdk.last.rewardOk = false;
    g.tap(`${PANEL}/look`);
    expect(File.getGoldTime()).toBe(2000);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
  });
});

describe("the screen's panels", () => {
  it("show the rules and the player's id and name, and close again", () => {
    const g = playQQ({ PI_NAME: JSON.stringify("云中子") });
    openCash(g);
    g.tap(`${PANEL}/btnUser`);
    expect(g.text(`${CASH}/userinfo/panel/txt`)).toBe("ID:\n昵称:云中子");
    g.tap(`${CASH}/userinfo/panel/sure`);
    expect(shown(g, `${CASH}/userinfo`)).toBe(false);
    g.tap(`${PANEL}/btnRule`);
    expect(g.text(`${CASH}/rule/panel/txt`)).toMatch(/^活动规则/);
  });
});

describe("the lucky-ingot line", () => {
  // The frame size belongs to the shared view and not to the game, so it has to be put back for
  // the tests that follow.
  afterEach(() => view.setFrameSize(750, 1334));

  it.each([
    [390, 844],
    [360, 640],
  ])("shows the countdown and the video button whole and apart at %i × %i", (w, h) => {
    // Set before the game starts, so that the scene is laid out for this size from its first
    // frame.
    view.setFrameSize(w, h);
    const g = playQQ();
    File.setGoldTime(3599);
    openCash(g);
    g.frame();
    expect(g.text(`${PANEL}/goldtime`)).toBe("00:59:59后刷新幸运元宝");
    const label = g.node(`${PANEL}/goldtime`).getBoundingBoxToWorld();
    const button = g.node(`${PANEL}/look`).getBoundingBoxToWorld();
    const screen = g.node("Canvas").getBoundingBoxToWorld();
    // Two boxes are apart when one ends before the other begins on either axis. Edges that just
    // touch count as apart.
    const apart =
      label.x + label.width <= button.x ||
      button.x + button.width <= label.x ||
      label.y + label.height <= button.y ||
      button.y + button.height <= label.y;
    expect(apart).toBe(true);
    for (const b of [label, button]) {
      expect(b.width).toBeGreaterThan(0);
      expect(b.x).toBeGreaterThanOrEqual(screen.x);
      expect(b.x + b.width).toBeLessThanOrEqual(screen.x + screen.width);
      expect(b.y).toBeGreaterThanOrEqual(screen.y);
      expect(b.y + b.height).toBeLessThanOrEqual(screen.y + screen.height);
    }
    // The video button takes the tap, not the label beside it.
    expect(g.tap(`${PANEL}/look`)?.name).toBe("look");
  });
});
