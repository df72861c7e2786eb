/*
 * Checks what a returning player is offered for time spent away and how that offer is paid. `away`
 * starts a whole game whose saved leaving time lies a chosen number of milliseconds before a fixed
 * clock, so the choice between the popup, the check-in and nothing falls during the start. The
 * tests then read the offer from the hub, tap a button and compare coins, stored values and the
 * calls logged by the recording SDK. The first group covers whether and how much is offered, the
 * second the button layouts and the ways of taking the earnings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerPopupArt } from "../../src/art/popups";
import { sys } from "../../src/engine/sys";
import { popupRoot } from "../../src/POPwindow/popupParts";
import { popwindow } from "../../src/POPwindow/popwindow";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import type { AdKind } from "../../src/Tools/SdkManager";
import { Game, hub, ui } from "../harness";
import { played, RecordingSdk, toasts } from "../Uimanage/fixture";

/**
 * Parsed without a zone, so this is local time. The game clock and the saved stamps both derive
 * from it, which keeps the time away exact in any time zone.
 */
const NOW = new Date("2026-12-28T09:00:00").getTime();
const MIN = 60_000;
const O = {
  root: "Canvas/popwindow/offline",
  amount: "Canvas/popwindow/offline/list/coin/txt",
  one: "Canvas/popwindow/offline/list/One",
  left: "Canvas/popwindow/offline/list/left",
  right: "Canvas/popwindow/offline/list/right",
  two: "Canvas/popwindow/offline/list/left/Two",
  three: "Canvas/popwindow/offline/list/right/Three",
  checkIn: "Canvas/popwindow/QDNode",
} as const;

/**
 * `has` comes first, so a path that is not in the scene gives false without asking for its node.
 */
const shown = (g: Game, path: string): boolean => g.has(path) && g.node(path).activeInHierarchy;

interface AwayOpts {
  saved?: Record<string, unknown>;
  /** The layout roll: a fixed random value for the whole run. */
  random?: number;
  /**
   * Runs last in `beforeStart`, after the art is registered and the random override is set.
   */
  before?: () => void;
}

/**
 * A returning player at the forge stage (stage index 11, tutorial stage 4) who left `ms` ago.
 * A placeholder check-in popup shows whether the hub opened it.
 */
function away(ms: number, o: AwayOpts = {}): Game {
  // The placeholder must be attached before the game is built, because the hub decides during the
  // start. `undo` follows right after, so the attachment does not reach later tests.
  const undo = attachPopup("QDNode", () => popupRoot("QDNode"));
  // `o.saved` is spread last, so a test can replace any default here, including PI_SAVETIME.
  const g = new Game({
    clock: NOW,
    saved: {
      PI_FIRSTLOAD: false,
      PI_NEWUSER: 1,
      PI_ORIGIN: 1,
      PI_LEVEL: [0, 1, 1],
      PI_TEACHER: 4,
      PI_SAVETIME: NOW - ms,
      ...o.saved,
    },
    sdk: () => new RecordingSdk(),
    beforeStart: () => {
      registerPopupArt();
      // Compared with undefined and not by truthiness, because 0 is a roll that the layout tests
      // use.
      if (o.random !== undefined) {
        const r = o.random;
        sys.random = () => r;
      }
      o.before?.();
    },
  });
  undo();
  return g;
}

const kinds = (): string[] => RecordingSdk.last.calls.map((c) => c.kind);

afterEach(() => {
  // Puts back the prototype spy on Show_QianDao, which would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks();
});

describe("offline earnings at start", () => {
  // Units are whole minutes times 20. 10 minutes 59 seconds counts as 10 and gives 200; from 120
  // minutes on the result stays at 120 * 20 = 2400. Exactly 3 minutes is already enough and gives
  // 60.
  it.each([
    ["exactly 3 minutes", 3 * MIN, 60],
    ["10 minutes", 10 * MIN + 59_000, 200],
    ["120 minutes", 120 * MIN, 2400],
    ["200 minutes, capped at 120", 200 * MIN, 2400],
    ["10 hours, capped at 120", 600 * MIN, 2400],
  ])("%s away offers 20 income units a minute", (_name, ms, units) => {
    const g = away(ms);
    expect(shown(g, O.root)).toBe(true);
    expect(hub().offcoin).toBe(ui().getSubCoin(units));
    expect(g.text(O.amount)).toBe(GameTools.refSetCoin3(ui().getSubCoin(units)));
    expect(kinds()).toContain("BANNER");
    expect(shown(g, O.checkIn)).toBe(false);
  });

  // One second short of 3 minutes is the nearest miss. The negative case puts the saved stamp an
  // hour after the clock, which must count as no time away.
  it.each([
    ["2 minutes 59 seconds", 3 * MIN - 1000],
    ["2 minutes", 2 * MIN],
    ["a clock set back an hour", -60 * MIN],
  ])("%s away opens the open check-in instead", (_name, ms) => {
    const g = away(ms);
    expect(shown(g, O.root)).toBe(false);
    expect(shown(g, O.checkIn)).toBe(true);
    expect(kinds()).toEqual(["BANNER"]);
  });

  it("under 3 minutes with today's check-in taken shows nothing", () => {
    // TODAYTIME equals the clock, so the start sees the same day and the check-in stays taken.
    const g = away(2 * MIN, { saved: { PI_QIANDAY: 1, TODAYTIME: NOW } });
    expect(shown(g, O.root)).toBe(false);
    expect(shown(g, O.checkIn)).toBe(false);
    expect(kinds()).not.toContain("BANNER");
  });

  // Both cases are 30 minutes away, long enough to be paid, so only the player's progress or start
  // count holds the offer back. PI_NEWUSER ends at 1 in both, so in the second case the start
  // itself moves it on from 0.
  it.each([
    ["before tutorial stage 3", { PI_LEVEL: [0, 0, 3], PI_TEACHER: 2 }],
    ["on the start that follows the first one only", { PI_NEWUSER: 0 }],
  ])("nothing is offered %s", (_name, saved) => {
    // The spy sits on the prototype and is set before `away`, because the call would come during
    // the start, before a test can reach the instance.
    const showQianDao = vi.spyOn(popwindow.prototype, "Show_QianDao");
    const g = away(30 * MIN, { saved });
    expect(shown(g, O.root)).toBe(false);
    expect(showQianDao).not.toHaveBeenCalled();
    expect(g.stored("PI_NEWUSER")).toBe(1);
  });

  it("pays nothing for a save that never recorded a time of leaving", () => {
    // Taken as a real time, 0 would mean an absence since 1970 and a payout at the cap. It has to
    // mean that no leaving time is known.
    const g = away(0, { saved: { PI_SAVETIME: 0 } });
    expect(shown(g, O.root)).toBe(false);
    expect(shown(g, O.checkIn)).toBe(true);
  });

  it("a first start on QQ offers nothing; the next start pays the time away", () => {
    const first = new Game({
      channel: "QQ",
      clock: NOW,
      saved: { PI_LEVEL: [0, 1, 1], PI_TEACHER: 4, PI_ORIGIN: 1 },
      sdk: () => new RecordingSdk(),
      beforeStart: registerPopupArt,
    });
    expect(shown(first, O.root)).toBe(false);
    // `after` is in seconds: 10 * 60 is 10 minutes, hence the 200 units below.
    const next = first.restart({ after: 10 * 60, sdk: () => new RecordingSdk() });
    expect(shown(next, O.root)).toBe(true);
    expect(hub().offcoin).toBe(ui().getSubCoin(200));
  });
});

describe("the offline popup", () => {
  // The cases fit a roll of floor(random * 101), from 0 to 100, with the right layout when the
  // roll is at or below the switch. 50 / 101 rolls 50 and shows right at switch 50; 51 / 101 rolls
  // 51 and shows left. The added 1e-9 keeps rounding from dropping the product just under the
  // whole number.
  it.each([
    ["default switch, a high roll", "left", 0, 0.99],
    ["default switch, roll 0", "right", 0, 0],
    ["switch 100", "right", 100, 0.999],
    ["switch 50, roll 50", "right", 50, 50 / 101 + 1e-9],
    ["switch 50, roll 51", "left", 50, 51 / 101 + 1e-9],
  ])("%s shows the %s layout", (_name, layout, percent, random) => {
    const g = away(10 * MIN, { random, before: () => (File.tanchuanganniu = percent) });
    expect(shown(g, O.one)).toBe(true);
    expect(shown(g, O.right)).toBe(layout === "right");
    expect(shown(g, O.left)).toBe(layout === "left");
  });

  it("takes the earnings once with the plain button", () => {
    const g = away(10 * MIN);
    const before = File.getCoin();
    const pay = hub().offcoin;
    // Moves the clock off NOW, so the PI_SAVETIME check below compares with a moment later than
    // the start.
    g.advance(1);
    g.tap(O.one);
    expect(File.getCoin()).toBe(before + pay);
    expect(g.stored("PI_COIN")).toBe(before + pay);
    expect(shown(g, O.root)).toBe(false);
    expect(kinds().slice(-1)).toEqual(["BANNERCLOSE"]);
    expect(played()).toContain("click");
    expect(g.stored("PI_SAVETIME")).toBe(g.now);
    expect(RecordingSdk.last.keys()).not.toContain("lxsygg");
  });

  // The random value picks the layout and with it the button: 0.99 shows the left one with the
  // doubling button, 0 the right one with the tripling button.
  it.each([
    ["doubles", 0.99, O.two, 2],
    ["triples", 0, O.three, 3],
  ])("%s after a watched video", (_name, random, button, times) => {
    const g = away(10 * MIN, { random });
    const before = File.getCoin();
    const pay = hub().offcoin;
    g.tap(button);
    expect(RecordingSdk.last.calls).toContainEqual({ kind: "REWARD", placement: -1 });
    expect(RecordingSdk.last.ads).toContainEqual({ key: "lxsygg", payload: { message: "离线收益广告" } });
    expect(File.getCoin()).toBe(before + times * pay);
    expect(shown(g, O.root)).toBe(false);
    expect(kinds().slice(-1)).toEqual(["BANNERCLOSE"]);
    expect(toasts(g)).toContain(`获得灵力${GameTools.refSetCoin3(times * pay)}`);
  });

  it("an unfinished video pays nothing and leaves the popup open; the plain take then pays once", () => {
    const g = away(10 * MIN, { random: 0 });
    RecordingSdk.last.rewardOk = false;
    const before = File.getCoin();
    const pay = hub().offcoin;
    g.advance(2);
    g.tap(O.three);
    expect(File.getCoin()).toBe(before);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(shown(g, O.root)).toBe(true);
    // The absence is used up at the tap, whatever the video does.
    expect(g.stored("PI_SAVETIME")).toBe(g.now);
    // The unfinished video must not have used up the amount: the plain button still pays it, at
    // the single rate.
    g.tap(O.one);
    expect(File.getCoin()).toBe(before + pay);
    expect(RecordingSdk.last.keys()).not.toContain("lxsygg");
  });

  it("a video answer that comes again after the earnings were taken pays nothing more", () => {
    const answers: Array<() => void> = [];
    // Keeps the reward callbacks instead of answering them, so the test decides when and how often
    // a video answers.
    class LateSdk extends RecordingSdk {
      override PlatformCallBack(kind: AdKind, onOk?: () => void): void {
        this.calls.push({ kind });
        if (kind === "REWARD" && onOk) answers.push(onOk);
      }
    }
    const g = new Game({
      clock: NOW,
      saved: {
        PI_FIRSTLOAD: false,
        PI_NEWUSER: 1,
        PI_ORIGIN: 1,
        PI_LEVEL: [0, 1, 1],
        PI_TEACHER: 4,
        PI_SAVETIME: NOW - 10 * MIN,
      },
      sdk: () => new LateSdk(),
      beforeStart: () => {
        registerPopupArt();
        sys.random = () => 0.99;
      },
    });
    const before = File.getCoin();
    const pay = hub().offcoin;
    g.tap(O.two);
    expect(shown(g, O.root)).toBe(true);
    // The same answer runs twice, yet the total is before + 2 * pay and not before + 4 * pay, so
    // the first answer has to use up the offer.
    answers[0]();
    answers[0]();
    expect(File.getCoin()).toBe(before + 2 * pay);
  });

  it("the same absence is not offered again at the next start", () => {
    const g = away(30 * MIN);
    g.tap(O.one);
    // 60 seconds is below the 3 minute minimum, so an offer here could only come from the 30
    // minutes already paid.
    const next = g.restart({ after: 60, sdk: () => new RecordingSdk() });
    expect(shown(next, O.root)).toBe(false);
  });
});
