/*
 * Checks the clock of the main scene: what it makes up for at load after time away, and what it
 * does in every one-second tick. The boot helper builds the scene with the clock, fixes the wall
 * time, sets the time of leaving and stops half a second past the start, so whole-second advances
 * line up with ticks. Tests then set File fields or the random source, advance, and read memory,
 * stored keys or visible nodes. Memory and storage are checked separately because the catch-up
 * writes at once while ordinary ticks do not.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerClockArt } from "../../src/art/clock";
import { registerGameArt } from "../../src/art/registerArt";
import { Component } from "../../src/engine/Component";
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/Node";
import type { Scene } from "../../src/engine/Scene";
import { Sprite } from "../../src/engine/Sprite";
import { sys } from "../../src/engine/sys";
import { popwindow } from "../../src/POPwindow/popwindow";
import { TimeManager } from "../../src/POPwindow/TimeManager";
import { buildTimeManager } from "../../src/POPwindow/TimeManager.view";
import { File } from "../../src/record/File";
import { buildGameScene } from "../../src/scenes/GameScene";
import { GameTools } from "../../src/Tools/GameTools";
import { QQManager } from "../../src/Tools/QQManager";
import { SdkManager } from "../../src/Tools/SdkManager";
import { VivoManager } from "../../src/Tools/VivoManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { Game, ui } from "../harness";

/**
 * Date.UTC counts months from 0. The same moment serves as the running clock and as the stored
 * day, and times of leaving are counted back from it.
 */
const NOW = Date.UTC(2026, 11, 28, 1);
// The dots sit on the main screen's buttons they mark.
const DOT = {
  shop: "Canvas/UImanager/Shop/ShopRed",
  task: "Canvas/UImanager/TimeTask/TimeTaskRed",
  boss: "Canvas/UImanager/BossNode/BossRed",
  roam: "Canvas/UImanager/Roam/RoamRed",
} as const;
// The icons float over the main screen.
const ICON = "Canvas/UImanager/RandomNode";
const BUFF = "Canvas/UImanager/BuffNode";
const BUFF_TIME = "Canvas/UImanager/BuffNode/BuffTime";

/** The QQ cash panel as the clock sees it: counts the refreshes it is asked for. */
class FakeCash extends Component {
  /**
   * The panel is created deep inside the scene builder, so the latest instance is kept here for
   * the tests to read.
   */
  static last: FakeCash;
  ingot = 0;
  main = 0;
  refIngot(): void {
    this.ingot++;
  }
  refMain(): void {
    this.main++;
  }
}

/**
 * Every field is optional. With none given, boot makes a returning player off QQ, with no time of
 * leaving and no cash panel.
 */
interface Boot {
  /** Stored values; the day is today's, so no daily reset clears them. */
  saved?: Record<string, unknown>;
  /** Seconds since the last time of leaving; none for a save without one. */
  away?: number;
  channel?: string;
  sdk?: () => SdkManager;
  /** Gives the popup hub a cash panel before anything loads. */
  cash?: boolean;
}

/** The main scene with the clock after the popup hub, as it loads in the game. */
function withClock(cash: boolean): () => void {
  // Returned as a function because Game runs it as its beforeStart step, when the scene can still
  // be replaced.
  return () => {
    // The scene below replaces the registered one and its preload, so its art comes here.
    registerGameArt();
    registerClockArt();
    director.registerScene("GameScene", {
      build: () => {
        const scene: Scene = buildGameScene();
        const canvas = scene.getChildByName("Canvas");
        if (!canvas) throw new Error("no canvas");
        // Added only if missing, since a second clock would count every second twice.
        if (!canvas.getChildByName("TimeManager")) canvas.addChild(buildTimeManager());
        if (cash) {
          const layer = canvas.getChildByName("popwindow");
          const hub = layer?.getComponent(popwindow);
          if (!layer || !hub) throw new Error("no popup hub");
          const panel = new Node("QQMoney");
          panel.active = false;
          FakeCash.last = panel.addComponent(FakeCash);
          layer.addChild(panel);
          // The hub reaches the panel through this field, so adding the child node alone would not
          // be enough. It is filled while the scene is built, which lets the catch-up at load find
          // the panel.
          (hub as unknown as { QQMoney: Node }).QQMoney = panel;
        }
        return scene;
      },
    });
  };
}

/**
 * A returning player on the main scene, half a second past the clock's start: from here every
 * whole second of `advance` runs exactly one tick.
 */
function boot(o: Boot = {}): { g: Game; tm: TimeManager } {
  // The test's own values are spread last, so they win over these defaults.
  const saved: Record<string, unknown> = { PI_FIRSTLOAD: false, PI_ORIGIN: 1, TODAYTIME: NOW, ...o.saved };
  // A negative away puts the time of leaving in the future, as after a clock set back. Without the
  // option the key is left out altogether.
  if (o.away !== undefined) saved.PI_SAVETIME = NOW - o.away * 1000;
  const g = new Game({
    clock: NOW,
    channel: o.channel ?? "",
    saved,
    sdk: o.sdk ?? (() => new SdkManager()),
    beforeStart: withClock(o.cash ?? false),
  });
  const tm = TimeManager.instance;
  if (!tm) throw new Error("no clock");
  g.frame();
  // Standing between two ticks keeps rounding in the added frame times from deciding whether a
  // tick falls inside an advance.
  g.advance(0.5);
  return { g, tm };
}

const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
/** The random source answers this value (the particles of the screen draw every frame too). */
function random(value: number): void {
  sys.random = () => value;
}

afterEach(() => {
  // Some spies sit on the UImanager prototype, which all games share, so they would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
});

describe("catch-up at load", () => {
  // The getters are wrapped in functions so that they read File inside the test and not while this
  // table is built.
  const countdowns: Array<[string, () => number]> = [
    ["PI_SHOPCD", () => File.getShopCd()],
    ["PI_SHOPTIME", () => File.getShopTime()],
    ["PI_TIMETASKCD", () => File.getTaskTimeCd()],
    ["PI_BOSSTIME", () => File.getBossTime()],
    ["PI_CHALLENGETIME", () => File.getChallengTime()],
    ["PI_ROAMTIME", () => File.getRoamTime()],
  ];
  // Six countdowns with three values each make 18 cases. After 200 s away, 500 leaves 300, 200
  // ends exactly at 0, and 100 stops at 0 and does not go negative.
  const cases = countdowns.flatMap(([key, get]) =>
    [
      [500, 300],
      [200, 0],
      [100, 0],
    ].map(([value, left]) => ({ key, get, value, left })),
  );

  it.each(cases)("$key $value after 200 s away is $left, written at once", ({ key, get, value, left }) => {
    const { g } = boot({ saved: { [key]: value }, away: 200 });
    expect(get()).toBe(left);
    expect(g.stored(key)).toBe(left);
  });

  // 200.7 s counts as 200, so 500 becomes 300. A time of leaving in the future counts as no time
  // away and must not lengthen the countdown.
  it.each([
    ["a fraction of a second", 200.7, 300],
    ["a clock set back", -3600, 500],
    ["no time of leaving", undefined, 500],
  ])("counts whole seconds away: %s", (_, away, left) => {
    boot({ saved: { PI_SHOPTIME: 500 }, away });
    expect(File.getShopTime()).toBe(left);
  });

  // A die comes every 600 s up to 10. With 8 dice and 1200 s, 700 s away pass one mark: 9 dice,
  // 500 s left. With 7 dice and 300 s, the first mark passes and two dice are still to come, so
  // 300 + 1200 - 599 leaves 901. In the 6000 s case ten marks pass, but 3 dice still end at 10.
  it.each([
    // dice, countdown, seconds away → dice, countdown
    [8, 1200, 700, 9, 500],
    [9, 1200, 1300, 10, 0],
    // The die whose mark passes while closed is credited, and the countdown runs on below 10.
    [9, 300, 400, 10, 0],
    [7, 300, 599, 8, 901],
    // A countdown stopped below 10 (an older save) starts again for the 5 missing: 3000 s.
    [5, 0, 1800, 8, 1200],
    [3, 6000, 6000, 10, 0],
    [10, 0, 5000, 10, 0],
  ])("dice %i with countdown %i and %i s away: %i dice, countdown %i", (dice, cd, away, toDice, toCd) => {
    const { g } = boot({ saved: { PI_DICENUM: dice, PI_ROAMTIME: cd }, away });
    expect([File.getDiceNum(), File.getRoamTime()]).toEqual([toDice, toCd]);
    // Both values are written together, so the save cannot hold a new die with the old countdown.
    expect([g.stored("PI_DICENUM"), g.stored("PI_ROAMTIME")]).toEqual([toDice, toCd]);
  });

  // An hour that ran out while away restarts at the full 3600, without taking off the overrun: 100
  // s left and 200 s away gives 3600, not 3500. The flags are cleared and the ingots reshuffled
  // once. With 50 of 100 s used, the hour and flags carry on.
  it.each([
    // hour left, seconds away → hour, flags, reshuffles
    [100, 200, 3600, [0, 0, 0, 0, 0], 1],
    [100, 100, 3600, [0, 0, 0, 0, 0], 1],
    [100, 50, 50, [1, 1, 0, 0, 1], 0],
    [0, 10, 3600, [0, 0, 0, 0, 0], 1],
  ])("on QQ an ingot hour of %i s after %i s away is %i", (hour, away, toHour, flags, reshuffles) => {
    const { g } = boot({
      channel: "QQ",
      cash: true,
      saved: { PI_GOLDTIME: hour, PI_GOLD: [1, 1, 0, 0, 1] },
      away,
    });
    expect(g.stored("PI_GOLDTIME")).toBe(toHour);
    expect(g.stored("PI_GOLD")).toEqual(flags);
    // The catch-up asks for the ingot refresh alone, whereas an hour ending in a tick refreshes
    // the main part too.
    expect([FakeCash.last.ingot, FakeCash.last.main]).toEqual([reshuffles, 0]);
  });

  it("leaves the ingot hour alone off QQ", () => {
    boot({ saved: { PI_GOLDTIME: 100, PI_GOLD: [1, 1, 0, 0, 1] }, away: 200 });
    expect([File.getGoldTime(), File.getGold()]).toEqual([100, [1, 1, 0, 0, 1]]);
  });
});

describe("inner-demon lock", () => {
  // Realm 4: the lock holds (below realm 2 there is no demon to end).
  const demon = (lock: number): Record<string, unknown> => ({ PI_LEVEL: [0, 4, 9], PI_UPCD: lock });

  it("ends the demon when the catch-up spends a running lock", () => {
    // Placed on the prototype before the boot, because the catch-up runs during loading, before a
    // test could reach the instance.
    const qumo = vi.spyOn(UImanager.prototype, "qumo");
    const { g } = boot({ saved: demon(300), away: 400 });
    expect(qumo).toHaveBeenCalledTimes(1);
    expect(g.stored("PI_UPCD")).toBe(0);
    // The removal animation runs out and the button is free again.
    g.advance(5);
    expect([ui().state, ui().CD, shown(g, "Canvas/UImanager/CDNode")]).toEqual([0, true, false]);
    expect(File.getUpCD()).toBe(0);
  });

  it("keeps the demon while the lock outlasts the time away, the rest written at once", () => {
    const qumo = vi.spyOn(UImanager.prototype, "qumo");
    const { g } = boot({ saved: demon(300), away: 100 });
    expect(g.stored("PI_UPCD")).toBe(200);
    expect(ui().state).toBe(4);
    // Ticks go on from the caught-up value: 300 - 100 = 200, then three seconds bring 197.
    g.advance(3);
    expect(File.getUpCD()).toBe(197);
    expect(qumo).not.toHaveBeenCalled();
  });

  it("ends the demon within the tick that takes the lock from 1 to 0, once", () => {
    const qumo = vi.spyOn(UImanager.prototype, "qumo");
    // No time of leaving is given, so the catch-up takes nothing off and the ticks alone spend the
    // lock.
    const { g } = boot({ saved: demon(2) });
    g.advance(1);
    expect([File.getUpCD(), qumo.mock.calls.length]).toEqual([1, 0]);
    g.advance(1);
    expect([File.getUpCD(), qumo.mock.calls.length]).toEqual([0, 1]);
    // Later ticks find the lock at 0 and must not end the demon again.
    g.advance(5);
    expect(qumo).toHaveBeenCalledTimes(1);
    expect(ui().state).toBe(0);
  });

  it("calls no demon end for a lock that was already 0", () => {
    const qumo = vi.spyOn(UImanager.prototype, "qumo");
    // The demon's end belongs to the step from above 0 down to 0, so a lock that starts at 0
    // triggers it neither at load nor in a tick.
    const { g } = boot({ saved: demon(0), away: 400 });
    g.advance(3);
    expect(qumo).not.toHaveBeenCalled();
  });
});

describe("per-second countdowns", () => {
  // The names are literal types, which lets File[field] below be read and written as a number.
  const fields = [
    "pi_shopcd",
    "pi_shoptime",
    "pi_timetaskcd",
    "pi_bossTime",
    "pi_challengeTime",
    "SevenCD",
    "upTime",
  ] as const;

  it.each(fields)("%s goes down once a second and stops at 0", (field) => {
    const { g } = boot();
    // Set after the boot, so the catch-up has no part in the result.
    File[field] = 3;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      g.advance(1);
      seen.push(File[field]);
    }
    expect(seen).toEqual([2, 1, 0, 0, 0]);
  });

  it("changes memory only: the batch save writes the countdowns", () => {
    const { g } = boot({ saved: { PI_SHOPCD: 50 } });
    g.advance(3);
    expect(File.getShopCd()).toBe(47);
    // The stored value stays at 50 although memory has reached 47. Reading storage after a few
    // ticks therefore tells nothing about a countdown.
    expect(g.stored("PI_SHOPCD")).toBe(50);
  });

  it("closes the pet's upgrade window when it runs out", () => {
    const { g } = boot();
    File.upTime = 2;
    File.upCount = 3;
    g.advance(1);
    expect(File.upCount).toBe(3);
    // The count is cleared in the same tick that brings the time to 0, not in the one after.
    g.advance(1);
    expect([File.upTime, File.upCount]).toEqual([0, 0]);
  });

  it("on QQ restarts the ingot hour when it runs out and refreshes the cash panel", () => {
    const { g } = boot({ channel: "QQ", cash: true, saved: { PI_GOLDTIME: 2, PI_GOLD: [1, 0, 1, 0, 0] } });
    g.advance(1);
    expect(File.getGoldTime()).toBe(1);
    expect(FakeCash.last.ingot).toBe(0);
    g.advance(1);
    // The hour goes from 1 straight to 3600 within one tick, so 0 is not seen from outside. Here
    // the new hour and the cleared flags are also stored at once.
    expect([g.stored("PI_GOLDTIME"), g.stored("PI_GOLD")]).toEqual([3600, [0, 0, 0, 0, 0]]);
    expect([FakeCash.last.ingot, FakeCash.last.main]).toEqual([1, 1]);
    g.advance(1);
    expect(File.getGoldTime()).toBe(3599);
  });

  it("leaves the ingot hour alone off QQ", () => {
    const { g } = boot({ saved: { PI_GOLDTIME: 2 } });
    g.advance(3);
    expect(File.getGoldTime()).toBe(2);
  });
});

describe("ad cool-downs of the platform managers", () => {
  it("lowers the vivo manager's video and banner waits to 0", () => {
    const { g } = boot({ sdk: () => new VivoManager() });
    const vivo = GameTools.getSdk() as VivoManager;
    vivo.rewardTime = 2;
    g.advance(1);
    // No tick has run during the boot, so 29 after one second means that the banner wait starts at
    // 30.
    expect([vivo.rewardTime, vivo.bannerTime]).toEqual([1, 29]);
    g.advance(29);
    expect([vivo.rewardTime, vivo.bannerTime]).toEqual([0, 0]);
  });

  it("lowers the QQ manager's interstitial wait: first honoured 30 s after the start", () => {
    const { g } = boot({ sdk: () => new QQManager() });
    const qq = GameTools.getSdk() as QQManager;
    g.advance(29);
    // The wait starts at 30, which leaves 1 after 29 ticks. It reaches 0 with the next tick and
    // stays there.
    expect(qq.interstitial).toBe(1);
    g.advance(1);
    expect(qq.interstitial).toBe(0);
    g.advance(1);
    expect(qq.interstitial).toBe(0);
  });
});

describe("red dots", () => {
  // The shop dot needs a spent cool-down with rewards left today, or a free chest. The task dot
  // opens at PI_TEACHER 10 and wants a slot at 0 or 2, since 1 means running, with no countdown
  // going. The boss dot opens at 11 and needs life left, the second number of PI_BOSSLIFT, and no
  // wait. Roaming opens at 9 and needs a die.
  it.each([
    ["shop: a video reward is ready", { PI_SHOPCD: 0, PI_ERVERYCOUNT: 5, PI_SHOPTIME: 100 }, DOT.shop, true],
    [
      "shop: no video rewards left today",
      { PI_SHOPCD: 0, PI_ERVERYCOUNT: 0, PI_SHOPTIME: 100 },
      DOT.shop,
      false,
    ],
    ["shop: the free chest is ready", { PI_SHOPCD: 50, PI_ERVERYCOUNT: 0, PI_SHOPTIME: 0 }, DOT.shop, true],
    ["shop: both waiting", { PI_SHOPCD: 50, PI_ERVERYCOUNT: 5, PI_SHOPTIME: 100 }, DOT.shop, false],
    ["timed task: a slot not taken", { PI_TEACHER: 10, PI_TIMETASK: [1, 1, 0] }, DOT.task, true],
    ["timed task: a reward waiting", { PI_TEACHER: 10, PI_TIMETASK: [1, 2, 1] }, DOT.task, true],
    ["timed task: all running", { PI_TEACHER: 10, PI_TIMETASK: [1, 1, 1] }, DOT.task, false],
    ["timed task: before its unlock", { PI_TEACHER: 9, PI_TIMETASK: [0, 0, 0] }, DOT.task, false],
    ["timed task: one running", { PI_TEACHER: 10, PI_TIMETASKCD: 30, PI_TIMETASK: [0] }, DOT.task, false],
    ["boss: alive and ready", { PI_TEACHER: 11, PI_BOSSLIFT: [0, 5, 10] }, DOT.boss, true],
    ["boss: already defeated", { PI_TEACHER: 11, PI_BOSSLIFT: [0, 0, 10] }, DOT.boss, false],
    ["boss: before its unlock", { PI_TEACHER: 10, PI_BOSSLIFT: [0, 5, 10] }, DOT.boss, false],
    ["boss: cooling down", { PI_TEACHER: 11, PI_BOSSTIME: 60, PI_BOSSLIFT: [0, 5, 10] }, DOT.boss, false],
    ["roaming: dice left", { PI_TEACHER: 9, PI_DICENUM: 1 }, DOT.roam, true],
    ["roaming: no dice", { PI_TEACHER: 9, PI_DICENUM: 0 }, DOT.roam, false],
    ["roaming: before its unlock", { PI_TEACHER: 8, PI_DICENUM: 5 }, DOT.roam, false],
  ])("%s", (_, saved, dot, on) => {
    const { g } = boot({ saved });
    // The dots are first drawn by a tick, so even a dot that is due stays dark until one second
    // has passed.
    expect(shown(g, dot)).toBe(false);
    g.advance(1);
    expect(shown(g, dot)).toBe(on);
  });

  it("goes out at the next tick once nothing is ready", () => {
    const { g } = boot({ saved: { PI_SHOPTIME: 0, PI_ERVERYCOUNT: 0 } });
    g.advance(1);
    expect(shown(g, DOT.shop)).toBe(true);
    // Changed in memory behind the clock's back. The dot follows at the next tick, because its
    // state is worked out again each time.
    File.pi_shoptime = 100;
    g.advance(1);
    expect(shown(g, DOT.shop)).toBe(false);
  });
});

describe("dice regeneration", () => {
  // Dice come when the countdown passes 600 and when it reaches 0. From 8 dice that gives 9 and
  // then 10. From 9 the first mark already fills the store, and the second adds nothing.
  it.each([
    [9, 10, 10],
    [8, 9, 10],
  ])("from %i dice and 1200 s: %i at 600 s, %i with the countdown at 0 at 1200 s", (dice, at600, at1200) => {
    const { g } = boot({ saved: { PI_DICENUM: dice, PI_ROAMTIME: 1200 } });
    // One second short of the mark, with 601 s left, no die has come yet.
    g.advance(599);
    expect(File.getDiceNum()).toBe(dice);
    g.advance(1);
    expect([File.getDiceNum(), File.getRoamTime(), g.stored("PI_DICENUM")]).toEqual([at600, 600, at600]);
    g.advance(600);
    expect([File.getDiceNum(), File.getRoamTime()]).toEqual([at1200, 0]);
    g.advance(600);
    expect(File.getDiceNum()).toBe(at1200);
  });
});

describe("lucky event", () => {
  it("shows an icon from tutorial stage 9 on for 30 s, then pauses 120 s", () => {
    const { g, tm } = boot({ saved: { PI_TEACHER: 9 } });
    // The kind is the random value times 5, rounded down: 0.1 gives 0, and the 0.7 set below gives
    // 3.
    random(0.1);
    g.advance(1);
    expect([shown(g, ICON), tm.luckId]).toEqual([true, 0]);
    // Set while the first icon is still up, so it decides the next one. The first icon shows at
    // tick 1 and leaves at tick 30, and the second comes at tick 150.
    random(0.7);
    g.advance(28);
    expect(shown(g, ICON)).toBe(true);
    g.advance(1);
    expect(shown(g, ICON)).toBe(false);
    g.advance(119);
    expect(shown(g, ICON)).toBe(false);
    g.advance(1);
    expect([shown(g, ICON), tm.luckId]).toEqual([true, 3]);
  });

  it("shows none before tutorial stage 9", () => {
    const { g } = boot({ saved: { PI_TEACHER: 8 } });
    // Longer than the whole cycle of icon and pause, so a delayed icon would be noticed too.
    g.advance(200);
    expect(shown(g, ICON)).toBe(false);
  });

  // Kind 1 has two portraits, 1 for sex 1 and 2 for sex 0. That shifts the later kinds by one, so
  // kind 2 uses portrait 3 and kind 4 portrait 5.
  it.each([
    // random, sex → kind, portrait
    [0.0, 0, 0, 0],
    [0.2, 1, 1, 1],
    [0.2, 0, 1, 2],
    [0.5, 0, 2, 3],
    [0.7, 1, 3, 4],
    [0.99, 0, 4, 5],
  ])("random %f with sex %i: kind %i with portrait %i", (r, sex, kind, portrait) => {
    const { g, tm } = boot({ saved: { PI_TEACHER: 9, PI_SEX: sex } });
    random(r);
    g.advance(1);
    expect(tm.luckId).toBe(kind);
    expect(g.node(ICON).getComponent(Sprite)?.spriteFrame?.name).toBe(`clock/head${portrait}`);
  });

  // A refusal brings the next icon one tick after the pause asked for, as in 80 and 81. Accepting
  // kind 3 or 4 takes 281 s, longer than the pause of 120 alone would.
  it.each([
    // kind, accepted, pause asked → icon back after
    [3, true, 120, 281],
    [4, true, 120, 281],
    [2, false, 80, 81],
    [4, false, 160, 161],
  ])("kind %i answered %s with %i: the next icon after %i s", (kind, accepted, pause, next) => {
    const { g, tm } = boot({ saved: { PI_TEACHER: 9 } });
    // The extra 0.01 keeps the value off the border between two kinds: kind 3 gives 0.61, times 5
    // is 3.05, which rounds down to 3. On the border, rounding could land on the kind below.
    random(kind / 5 + 0.01);
    g.advance(1);
    tm.HideRandomEvent(accepted, pause);
    expect(shown(g, ICON)).toBe(false);
    g.advance(next - 1);
    expect(shown(g, ICON)).toBe(false);
    g.advance(1);
    expect(shown(g, ICON)).toBe(true);
    // None of these answers speeds up gathering, so the factor stays at 1.
    expect(ui().buff).toBe(1);
  });

  it("gathers twice as fast for 120 s after an accepted kind 1, the label counting down", () => {
    const { g, tm } = boot({ saved: { PI_TEACHER: 9 } });
    random(0.3);
    g.advance(1);
    tm.HideRandomEvent(true, 120);
    // The buff, its label and the hidden icon are all in place directly after the answer, before
    // any tick.
    expect([ui().buff, shown(g, BUFF), shown(g, ICON), g.text(BUFF_TIME)]).toEqual([2, true, false, "02:00"]);
    g.advance(1);
    expect(g.text(BUFF_TIME)).toBe("01:59");
    g.advance(60);
    expect(g.text(BUFF_TIME)).toBe("00:59");
    // 1 + 60 + 58 makes 119 ticks, the last second in which the doubling holds. The next tick
    // takes it away together with the label.
    g.advance(58);
    expect([ui().buff, g.text(BUFF_TIME)]).toEqual([2, "00:01"]);
    g.advance(1);
    expect([ui().buff, shown(g, BUFF)]).toEqual([1, false]);
    // No event during the buff; the pause after it runs 120 s.
    g.advance(120);
    expect(shown(g, ICON)).toBe(false);
    g.advance(1);
    expect(shown(g, ICON)).toBe(true);
  });

  it("still takes an answer given after the icon left; the next icon may come during that buff", () => {
    const { g, tm } = boot({ saved: { PI_TEACHER: 9 } });
    random(0.1);
    // The icon came at tick 1 and is gone at tick 30, where its pause of 120 s begins.
    g.advance(30);
    expect(shown(g, ICON)).toBe(false);
    g.advance(10);
    // Kind 0 triples the gathering. This late answer does not restart the pause: 10 s of it are
    // gone, so the next icon comes 110 s later, while the buff still has 10 s to run.
    tm.HideRandomEvent(true, 120);
    expect(ui().buff).toBe(3);
    g.advance(110);
    expect([shown(g, ICON), shown(g, BUFF), ui().buff]).toEqual([true, true, 3]);
  });

  it("opens the lucky popup with the kind when the icon is tapped", () => {
    const { g } = boot({ saved: { PI_TEACHER: 9 } });
    const opened: number[] = [];
    // Replaced on the hub of this very boot, so the tap records the kind and opens no popup.
    (popwindow.instance as unknown as { ShowRandomEvent: (k: number) => void }).ShowRandomEvent = (k) =>
      opened.push(k);
    random(0.5);
    g.advance(1);
    g.tap(ICON);
    expect(opened).toEqual([2]);
  });
});

describe("timing hook", () => {
  it("calls the platform's timing every 30 s", () => {
    const { g } = boot();
    // Watches the SDK this game was given, from half a second past the start, so the first call is
    // due at tick 30.
    const timing = vi.spyOn(GameTools.getSdk(), "timing");
    g.advance(29);
    expect(timing).not.toHaveBeenCalled();
    g.advance(1);
    expect(timing).toHaveBeenCalledTimes(1);
    // 30 + 60 makes 90 s and three calls, which shows that the 30 s count starts over after each
    // one.
    g.advance(60);
    expect(timing).toHaveBeenCalledTimes(3);
  });
});
