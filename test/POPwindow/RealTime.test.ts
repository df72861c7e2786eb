import { describe, expect, it } from "vitest";
import { appEvents } from "../../src/engine/appEvents";
import { File } from "../../src/record/File";
import { type Game, hub } from "../harness";
import { playing, UI } from "../Uimanage/fixture";

// Time as the player lives it: the device clock set back or ahead, frames that stop while the
// game is in the background, and the game closed at any moment. Every expected figure below is
// worked out from the rules: a countdown of real time goes down by the seconds the device clock
// moved; a time away below zero counts as none.

const STAMP = new Date("2026-12-28T10:00:00").getTime();
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

const ALCHEMY = "Canvas/popwindow/Alchemy";
const HUB = "Canvas/popwindow/Experience";
const BOARD = "Canvas/popwindow/TimeTask";
const TASK_TIME = `${BOARD}/panel/list/context/TimeTaskItem0/time`;

/** hh:mm:ss, two digits each. */
function hms(seconds: number): string {
  const s = Math.floor(seconds);
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** A returning player at stage index 22 (alchemy and trials open), check-in taken today. */
function returning(saved: Record<string, unknown>, clock: number): Game {
  return playing(
    {
      PI_LEVEL: [0, 2, 2],
      PI_TEACHER: 10,
      PI_NEWUSER: 1,
      PI_QIANDAY: 1,
      TODAYTIME: STAMP,
      PI_SAVETIME: STAMP,
      ...saved,
    },
    { clock },
  );
}

/**
 * Runs frames until the one-second clock ticks, seen on a countdown only it lowers: from here the
 * next tick is one second of frames away.
 */
function syncTick(g: Game): void {
  File.SevenCD = 1e6;
  for (let i = 0; i < 120 && File.SevenCD === 1e6; i++) g.frame();
  if (File.SevenCD === 1e6) throw new Error("no tick");
}

describe("a device clock set back or ahead", () => {
  // What the player left: a brew of 100 s, full stamina and points, a shop chest in 500 s, 9 dice
  // with the 10th due in 300 s, three stamina refills and two boss attempts used today.
  const left = {
    PI_ALCHDRUG: [1, 2],
    PI_ALCHTIME: 100,
    PI_VIDEOCD: 0,
    PI_POWER: 20,
    PI_POWERTIME: 0,
    PI_STRONG: 20,
    PI_PETTIME: 0,
    PI_SHOPTIME: 500,
    PI_DICENUM: 9,
    PI_ROAMTIME: 300,
    POWERCOUNT: 7,
    PI_BOSSCOUNT: 3,
  };

  it.each([
    // The same day an hour earlier: nothing passed, nothing resets.
    { name: "back an hour", stamps: STAMP, clock: STAMP - HOUR, reset: false },
    // The stamp names tomorrow: a new day, and still no time passed.
    { name: "back a day", stamps: STAMP, clock: STAMP - DAY, reset: true },
    // Ahead a year, then corrected: the stamps lie in the future.
    { name: "ahead a year, corrected", stamps: STAMP + 365 * DAY, clock: STAMP, reset: true },
    {
      name: "ahead a year, corrected 30 days ago",
      stamps: STAMP + 365 * DAY,
      clock: STAMP + 30 * DAY,
      reset: true,
    },
  ])("$name: no countdown grows, the day resets: $reset", ({ stamps, clock, reset }) => {
    const g = returning({ ...left, TODAYTIME: stamps, PI_SAVETIME: stamps }, clock);
    expect([File.getAlchtime(), File.getVideoCd()]).toEqual([100, 0]);
    expect([File.getPower(), File.getPowerTime(), File.getStrong(), File.getPetTime()]).toEqual([
      20, 0, 20, 0,
    ]);
    expect([File.getShopTime(), File.getDiceNum(), File.getRoamTime()]).toEqual([500, 9, 300]);
    expect([File.getPowerCount(), File.getBossCount()]).toEqual(reset ? [10, 1] : [7, 3]);
    // And from here the countdowns run on: 300 s later the 10th die is back.
    syncTick(g);
    g.advance(300);
    expect([File.getDiceNum(), File.getRoamTime()]).toEqual([10, 0]);
  });

  it("an hour back leaves an idle furnace idle: the start is offered, no time to wait", () => {
    const g = returning({ PI_ALCHDRUG: [0, 0], PI_ALCHTIME: 0, PI_SAVETIME: STAMP }, STAMP - HOUR);
    g.tap(`${UI}/Downlist/tab3`);
    expect(g.node(`${ALCHEMY}/start`).activeInHierarchy).toBe(true);
    expect(g.node(`${ALCHEMY}/speed`).activeInHierarchy).toBe(false);
    expect(g.text(`${ALCHEMY}/timebg/time`)).toBe("00:00:00");
  });
});

describe("stalls without frames", () => {
  // A brew of 2400 s, 10 stamina with 600 s pending, a timed task with 900 s left.
  const running = {
    PI_ALCHDRUG: [1, 2],
    PI_ALCHTIME: 2400,
    PI_POWER: 10,
    PI_POWERTIME: 600,
    PI_TASKLIST: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    PI_EVERYTASK: [0, 1, 2, 3],
    PI_TIMETASK: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    PI_TIMETASKCD: 900,
    PI_ISGETTASK: true,
  };
  const open = {
    alchemy: (g: Game) => g.tap(`${UI}/Downlist/tab3`),
    hub: (g: Game) => g.tap(`${UI}/Downlist/tab4`),
    tasks: (_g: Game) => hub().ShowTimeTask(),
    none: (_g: Game) => {},
  };

  it.each([
    { stall: 10, panel: "alchemy" },
    { stall: 600, panel: "alchemy" },
    { stall: 10, panel: "hub" },
    { stall: 600, panel: "hub" },
    { stall: 10, panel: "tasks" },
    { stall: 600, panel: "tasks" },
    { stall: 10, panel: "none" },
    { stall: 600, panel: "none" },
  ] as const)("a $stall s stall with the $panel panel shown loses no time", ({ stall, panel }) => {
    const g = returning(running, STAMP);
    open[panel](g);
    syncTick(g);
    const brew = File.pi_alchtime;
    const pending = File.pi_powertime;
    const task = File.pi_timetaskcd;
    // Each counted a second or two since the start at most.
    expect(2400 - brew).toBeLessThanOrEqual(2);
    // The stall, then the second of frames to the next tick: stall + 1 s of real time.
    g.stall(stall);
    g.advance(1 - 0.1 + 0.05);
    const passed = stall + 1;
    expect(File.pi_alchtime).toBe(brew - passed);
    expect(File.pi_timetaskcd).toBe(task - passed);
    if (pending - passed > 0) {
      // 10 stamina, 10 points pending: the next mark is at 540 s pending.
      expect([File.getPower(), File.pi_powertime]).toEqual([
        pending - passed <= 540 ? 11 : 10,
        pending - passed,
      ]);
    } else {
      expect([File.getPower(), File.pi_powertime]).toEqual([20, 0]);
    }
    if (panel === "alchemy") expect(g.text(`${ALCHEMY}/timebg/time`)).toBe(hms(brew - passed));
    if (panel === "tasks") expect(g.text(TASK_TIME)).toBe(hms(task - passed));
    if (panel === "hub") {
      const left = pending - passed;
      expect(g.text(`${HUB}/power`)).toBe(left > 0 ? "10/20" : "20/20");
      // The next point in (pending mod 60) s, a whole minute on the mark.
      if (left > 0) expect(g.text(`${HUB}/time`)).toBe(hms(left % 60 || 60));
    }
  });
});

describe("closing at any moment", () => {
  it.each([
    { after: 1, hidden: true },
    { after: 14, hidden: true },
    { after: 1, hidden: false },
    { after: 14, hidden: false },
  ])(
    "closed $after s after a brew starts (hide reported: $hidden), 100 s away: exact",
    ({ after, hidden }) => {
      const g = returning({ PI_HERB: 40 }, STAMP);
      g.tap(`${UI}/Downlist/tab3`);
      syncTick(g);
      g.tap(`${ALCHEMY}/start`);
      expect(File.getAlchtime()).toBe(2400);
      g.advance(after + 0.05);
      if (hidden) appEvents.emitHide();
      const closed = g.now;
      const coin = File.getCoin();
      // Hidden, the host may end the game at once: what it holds is stored.
      if (hidden) expect(g.stored("PI_COIN")).toBe(coin);
      g.restart({ after: 100 });
      // 2400 − the seconds it ran − the time until this start's load; the clock counts whole
      // seconds, so less than one of them may be still to count.
      const away = (File.serverTime - closed) / 1000;
      expect(away).toBeGreaterThanOrEqual(100);
      const real = 2400 - (after + 0.05) - away;
      expect(File.getAlchtime()).toBeGreaterThanOrEqual(real - 1e-3);
      expect(File.getAlchtime()).toBeLessThan(real + 1);
      if (hidden) expect(File.getCoin()).toBe(coin);
    },
  );

  it("saves everything at once when hidden: the time of leaving and the values only the batch writes", () => {
    const g = returning({ PI_SHOPCD: 120 }, STAMP);
    syncTick(g);
    const cd = File.getShopCd();
    g.advance(5.05);
    expect(File.getShopCd()).toBe(cd - 5);
    expect(g.stored("PI_SHOPCD")).not.toBe(cd - 5);
    appEvents.emitHide();
    expect([g.stored("PI_SHOPCD"), g.stored("PI_SAVETIME")]).toEqual([cd - 5, g.now]);
  });
});

describe("an offline-earnings offer closed unanswered", () => {
  it("is offered again at the next start, with the new absence added, and paid once", () => {
    // Five minutes away: the offer shows.
    const g = returning({ PI_SAVETIME: STAMP - 5 * 60 * 1000, PI_COIN: 0 }, STAMP);
    const POP = "Canvas/popwindow/offline";
    expect(g.node(POP).activeInHierarchy).toBe(true);
    const offered = File.getOffCoin();
    expect(offered).toBeGreaterThan(0);
    appEvents.emitHide();
    // Back 10 minutes later: the kept offer and the new ten minutes, which pay twice five.
    const next = g.restart({ after: 600 });
    expect(next.node(POP).activeInHierarchy).toBe(true);
    expect(File.getOffCoin()).toBeCloseTo(offered + 2 * (offered - 16) + 16, 6);
    const before = File.getCoin();
    const offer = File.getOffCoin();
    next.tap(`${POP}/list/One`);
    expect(File.getCoin()).toBeCloseTo(before + offer, 6);
    expect(File.getOffCoin()).toBe(0);
    // Not offered a second time: back within three minutes there is nothing to pay.
    const third = next.restart({ after: 60 });
    expect(third.node(POP).activeInHierarchy).toBe(false);
    expect(File.getCoin()).toBeCloseTo(before + offer, 6);
  });
});
