/*
 * Checks the main screen around the breakthrough button: loading and pools, periodic saves,
 * tutorial unlocks, tabs and feature buttons, layout, red points, the tip marquee and the QQ cash
 * display. start() builds a Game on a ShellSdk, which logs platform calls in `ops` and answers
 * many of them at once, so results can be read without waiting for a host. spyHub() swaps popup
 * openers for mocks after the game has started, and g.advance() moves the timers. File, the view
 * and the QQ fake are shared between tests, so flags are set in beforeStart and the fake and frame
 * size are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerAvatarArt } from "../../src/art/avatar";
import { Button } from "../../src/engine/Button";
import { Node } from "../../src/engine/Node";
import { Skeleton } from "../../src/engine/Skeleton";
import type { Rect } from "../../src/engine/Vec";
import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from "../../src/engine/view";
import { TimeManager } from "../../src/POPwindow/TimeManager";
import { File } from "../../src/record/File";
import { TaskState } from "../../src/Task/Task";
import { TaskManager } from "../../src/Task/TaskManager";
import { GameManager } from "../../src/Tools/GameManager";
import type { Callback } from "../../src/Tools/SdkManager";
import { first } from "../../src/Uimanage/first";
import { GameFace } from "../../src/Uimanage/GameFace";
import { installQQ, removeQQ } from "../fakes/qqFake";
import { Game, type GameOptions, hub, ui } from "../harness";
import { P, played, RecordingSdk, toasts, UI } from "./fixture";

/** Records what the shell asks of the platform at load and on its timers. */
class ShellSdk extends RecordingSdk {
  /**
   * The game builds its own platform object through a factory, so the constructor leaves the
   * newest instance here for tests to find. A later start() replaces it.
   */
  static shell: ShellSdk;
  /**
   * Names of the calls in the order they came. Field initialisers run only after super() returns,
   * so the log exists from the end of the base constructor on.
   */
  ops: string[] = [];
  /** Whether the seven-day key and query answer with success. */
  sevenOk = true;
  constructor() {
    super();
    ShellSdk.shell = this;
  }
  /**
   * Succeeds synchronously, so whatever the load does after the token has already run when start()
   * returns.
   */
  override getAccessToken(onOk: Callback, _onFail: Callback): void {
    this.ops.push("getAccessToken");
    onOk();
  }
  /**
   * Only logs. Neither callback is called, so nothing that depends on an answer to this request
   * happens in these tests.
   */
  override key(_onOk: Callback, _onFail: Callback): void {
    this.ops.push("key");
  }
  override ChannelCallBack(): void {
    this.ops.push("ChannelCallBack");
  }
  override GetTime(onOk?: Callback): void {
    this.ops.push("GetTime");
    onOk?.();
  }
  /**
   * Sets the balance before reporting success, because the success callback is where the screen
   * can read it. 12345 is later expected on screen as 1.23万.
   */
  override QueryMoney(onOk: Callback, _onFail: Callback): void {
    this.ops.push("QueryMoney");
    File.gold = 12345;
    onOk();
  }
  /**
   * The flag is set on both outcomes; sevenOk only picks which callback runs.
   */
  override SevenKey(onOk: Callback, onFail: Callback): void {
    this.ops.push("SevenKey");
    File.SevenKey = true;
    (this.sevenOk ? onOk : onFail)();
  }
  override SevenDayQuery(onOk: Callback, _onFail: Callback): void {
    this.ops.push("SevenDayQuery");
    onOk();
  }
  override getAntiAddiction(): boolean {
    this.ops.push("getAntiAddiction");
    return true;
  }
  override AddGame(): void {
    this.ops.push("AddGame");
  }
}

const RICH = 1e300;
/**
 * Tab 0 is the main screen's own, 1 pets, 2 forge, 3 alchemy and 4 trials.
 */
const TAB = (i: number): string => `${UI}/Downlist/tab${i}`;
const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;

/** A game past character creation on the shell's recording platform, with the avatar's art. */
function start(saved: Record<string, unknown> = {}, opts: Omit<GameOptions, "saved" | "sdk"> = {}): Game {
  // The order of the properties matters: the caller's options come first, so the saved keys, the
  // platform and beforeStart below replace them. The caller's own saved keys are spread last and
  // can override the two defaults that skip character creation.
  return new Game({
    ...opts,
    saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved },
    sdk: () => new ShellSdk(),
    // Wraps the caller's hook instead of dropping it: the art is registered first, then the hook
    // sets its File flags, both before the game starts.
    beforeStart: () => {
      registerAvatarArt();
      opts.beforeStart?.();
    },
  });
}

/** Replaces hub members with spies, whether the hub offers them yet or not. */
function spyHub<K extends string>(...names: K[]): Record<K, ReturnType<typeof vi.fn>> {
  const spies = {} as Record<K, ReturnType<typeof vi.fn>>;
  for (const n of names) spies[n] = vi.fn();
  // Assigns onto the hub object instead of using vi.spyOn, which needs an existing method and
  // would still run it. The mocks do nothing, so no popup opens over the screen. Call this after
  // start(), when the hub exists.
  Object.assign(hub(), spies);
  return spies;
}

// The QQ fake is installed for the whole process, so it is removed after each test, including
// those that never installed it, to keep later channels from seeing it.
afterEach(() => {
  removeQQ();
});

describe("load and start", () => {
  it("sends the screen's key, asks for the channel settings and makes the game's pools", () => {
    start();
    const sdk = ShellSdk.shell;
    expect(sdk.ads.find((a) => a.key === "xljm")?.payload).toEqual({ message: "修炼界面" });
    // arrayContaining ignores order and extra calls, so adding another request to the load does
    // not break this check.
    expect(sdk.ops).toEqual(expect.arrayContaining(["key", "ChannelCallBack"]));
    // Only WeChat and QQ fetch the host's access token.
    expect(sdk.ops).not.toContain("getAccessToken");
    expect(File._tipTxt?.size).toBe(80);
    expect(File.animaPool?.size).toBe(5);
    expect(File.wakanPool?.size).toBe(5);
    expect(File.aniupPool?.size).toBe(3);
    expect(File.endPool?.size).toBe(3);
    expect(File.onTaskPointChange).not.toBeNull();
  });

  it("makes every pool of a bound prefab with its ready size, 626 nodes in all", () => {
    // The pools of the main screen: field, prefab index, nodes made ready.
    const pools: Array<[string, number, number]> = [
      ["logPool", 0, 200],
      ["FabaoPool", 1, 20],
      ["rankPool", 2, 20],
      ["pointPool", 4, 20],
      ["wakanPool", 5, 5],
      ["everyPool", 6, 15],
      ["tierPool", 7, 80],
      ["_tipTxt", 8, 80],
      ["animaPool", 9, 5],
      ["fightTxtPool", 10, 10],
      ["shoujiPool", 12, 50],
      ["baojiPool", 13, 50],
      ["aniupPool", 14, 3],
      ["petUpPool", 15, 20],
      ["endPool", 17, 3],
      ["petPool", 18, 10],
      ["mopPool", 19, 20],
      ["brickPool", 20, 15],
    ];
    start();
    const made: number[] = Array(21).fill(0);
    ui().prefabs = Array.from(
      { length: 21 },
      (_, i) =>
        ({
          create: () => {
            made[i]++;
            return new Node(`row${i}`);
          },
        }) as never,
    );
    // Runs a second time, now on the counting prefabs, and replaces the pools that start() made.
    ui().createPools();
    const file = File as unknown as Record<string, { size: number } | null>;
    for (const [field, index, ready] of pools) {
      // The pool's size and the count for its prefab are checked together: the size alone would
      // not show that a pool was filled from the wrong prefab.
      expect(file[field]?.size, field).toBe(ready);
      expect(made[index], `prefab ${index}`).toBe(ready);
    }
    // Prefabs 3, 11 and 16 feed no pool.
    expect([made[3], made[11], made[16]]).toEqual([0, 0, 0]);
    // The ready sizes in the table add up to 626, so the total also rules out nodes created beyond
    // those 18 pools.
    expect(made.reduce((a, b) => a + b, 0)).toBe(626);
  });

  it.each([
    ["WX", true],
    ["QQ", true],
    ["TT", false],
  ])("asks for the access token on %s: %s", (channel, asked) => {
    // Installed before start(), since the load on this channel already talks to the QQ host.
    if (channel === "QQ") installQQ();
    start({}, { channel });
    expect(ShellSdk.shell.ops.includes("getAccessToken")).toBe(asked);
  });

  it("on QQ shows the cash button with the balance, and on an iOS host switches the cash off", () => {
    installQQ();
    const g = start(
      {},
      {
        channel: "QQ",
        beforeStart: () => {
          File.qqhb = true;
        },
      },
    );
    expect(shown(g, `${UI}/QQmoney`)).toBe(true);
    expect(g.text(`${UI}/QQmoney/have`)).toBe("0");

    // A fresh fake whose platform is changed before the second start, because the load reads it
    // and then turns File.qqhb off. The flag is set to true again in beforeStart, so the false
    // seen below comes from the load.
    const fake = installQQ();
    fake.systemInfo.platform = "ios";
    const ios = start(
      {},
      {
        channel: "QQ",
        beforeStart: () => {
          File.qqhb = true;
        },
      },
    );
    expect(File.qqhb).toBe(false);
    expect(shown(ios, `${UI}/QQmoney`)).toBe(false);
  });

  // The entry and its query need both conditions: the QQ channel and the event flag. The last row
  // has the flag on and still shows nothing.
  it.each([
    ["QQ with the event on", "QQ", true, true],
    ["QQ with the event off", "QQ", false, false],
    ["another channel", "", true, false],
  ])("seven-day packets: %s", (_name, channel, on, entry) => {
    if (channel === "QQ") installQQ();
    const g = start(
      {},
      {
        channel,
        beforeStart: () => {
          File.seven = on;
        },
      },
    );
    // The query is tied to the entry: where the button is hidden, the platform must not be asked
    // either.
    expect(shown(g, `${UI}/SevenDay`)).toBe(entry);
    expect(ShellSdk.shell.ops.includes("SevenDayQuery")).toBe(entry);
  });

  it("sets the seven-day wait by packets taken and drops the entry after the last day", () => {
    installQQ();
    const g = start(
      {},
      {
        channel: "QQ",
        beforeStart: () => {
          File.seven = true;
          File.SevenCount = 3;
        },
      },
    );
    // Three packets taken give a wait of 120. With five taken the wait becomes 999999, and with
    // the day counter at 8, past the seven days, the entry disappears.
    expect(File.SevenCD).toBe(120);
    File.SevenCount = 5;
    File.SevenDay = 8;
    // Called directly to evaluate the new counters, which are plain fields and update nothing by
    // themselves.
    ui().initSevenMoney();
    expect(File.SevenCD).toBe(999999);
    expect(shown(g, `${UI}/SevenDay`)).toBe(false);
  });

  it("on Baidu hides the play-time notice and asks for the listener and the favourites guide", () => {
    const g = start({}, { channel: "BaiDu" });
    expect(shown(g, `${UI}/FCM`)).toBe(false);
    expect(ShellSdk.shell.ops).toEqual(expect.arrayContaining(["getAntiAddiction", "AddGame"]));
  });

  it("shows the check-in button from stage index 2 or after a rebirth, but not on QQ after 7 check-ins", () => {
    expect(shown(start({ PI_LEVEL: [0, 0, 1] }), `${UI}/Sign`)).toBe(false);
    expect(shown(start({ PI_LEVEL: [0, 0, 2] }), `${UI}/Sign`)).toBe(true);
    // Minor stage 0 would be too low on its own, so here the rebirth alone brings the button.
    expect(shown(start({ PI_LEVEL: [1, 0, 0] }), `${UI}/Sign`)).toBe(true);
    installQQ();
    // Stage index 30 is well past the limit of 2, so only the seven check-ins on QQ can hide the
    // button.
    expect(shown(start({ PI_LEVEL: [0, 3, 0], PI_QIANDAOTIMES: 7 }, { channel: "QQ" }), `${UI}/Sign`)).toBe(
      false,
    );
  });
});

describe("the 15-second batch save", () => {
  it("writes the income, so a restart keeps what was saved and loses the seconds after", () => {
    const g = start();
    // Ticks at 1.5, 4.5, ... keep clear of the save at 15 s.
    ui().pro = 1.5;
    g.advance(14.9);
    // Five ticks, at 1.5, 4.5, 7.5, 10.5 and 13.5 s, give 100 + 5 * 63 = 415.
    expect(File.getCoin()).toBe(100 + 5 * 63);
    expect(g.stored("PI_COIN")).not.toBe(415);
    g.advance(0.2);
    expect(g.stored("PI_COIN")).toBe(415);
    g.advance(2);
    // One more tick at 16.5 s makes 478. It exists only in memory, so the restart falls back to
    // 415 and those 63 are lost.
    expect(File.getCoin()).toBe(478);
    const again = g.restart({ after: 1 });
    expect(again.sceneName).toBe("GameScene");
    expect(File.getCoin()).toBe(415);
  });

  it("stamps the time of leaving every 15 s", () => {
    const g = start();
    g.advance(15.05);
    const first = g.stored("PI_SAVETIME") as number;
    // The clock is in milliseconds. The stamp was made at 15 s and read at 15.05 s, so about 50 ms
    // of difference is expected.
    expect(g.now - first).toBeLessThan(100);
    g.advance(15);
    // A precision of -2 allows a difference of less than 50 ms around 15000.
    expect((g.stored("PI_SAVETIME") as number) - first).toBeCloseTo(15000, -2);
  });

  it("stores the task progress and restores it at the next start", () => {
    const g = start({ PI_LEVEL: [0, 2, 7], PI_SCORE: 5 });
    // Sends the breakthrough's task message directly, which completes the first task without
    // playing a breakthrough.
    GameManager.sendSimpleMessage("1");
    const tasks = TaskManager.getInstance();
    const first = tasks.getTasks()[0];
    expect(tasks.getTaskState(first)).toBe(TaskState.end);
    // The sect red point follows at the next 15-s refresh, and the progress is written with it.
    expect(g.stored("PI_TASK")).toBeUndefined();
    g.advance(15.05);
    expect(shown(g, `${UI}/School/MP_redpoint`)).toBe(true);
    const saved = g.stored("PI_TASK") as Record<string, { progress: number; claimed: boolean }>;
    expect(saved["0"]).toEqual({ progress: 1, claimed: false });

    const again = g.restart({ after: 60 });
    // The manager is fetched again instead of reusing `tasks`, so the comparison reads what the
    // restarted game loaded from the save.
    const restored = TaskManager.getInstance();
    expect(restored.getTaskProgresses()).toEqual(saved);
    expect(restored.getTaskState(restored.getTasks()[0])).toBe(TaskState.end);
    expect(shown(again, `${UI}/School/MP_redpoint`)).toBe(true);
  });
});

describe("tutorial unlocks", () => {
  // The last three members may be null: a step can set no flag, show no notice or reveal no
  // control. The silent step at (3, 1) has only a flag, and the check-in step has only a control.
  type Row = [string, number[], number, number, number | null, [number, string] | null, string | null];
  // Position before the step, stage there (as saved; the start restores it from the realm),
  // stage after, flag, notice, the control it shows.
  const rows: Row[] = [
    ["(0, 2) check-in", [0, 0, 1], 1, 1, null, null, `${UI}/Sign`],
    ["(0, 4) pets", [0, 0, 3], 1, 2, 0, [0, "恭喜您开启灵宠"], `${TAB(1)}`],
    ["(1, 1) forge", [0, 1, 0], 2, 4, 1, [1, "恭喜您开启炼器"], `${TAB(2)}`],
    ["(1, 4) alchemy", [0, 1, 3], 4, 5, 2, [2, "恭喜您开启炼丹"], `${TAB(3)}`],
    ["(2, 2) trials", [0, 2, 1], 5, 6, 3, [3, "恭喜您开启历练"], `${TAB(4)}`],
    ["(2, 7) sect", [0, 2, 6], 6, 7, 4, [4, "恭喜您开启门派"], `${UI}/School`],
    ["(3, 1) silent step", [0, 3, 0], 7, 8, 5, null, null],
    ["(3, 5) roaming", [0, 3, 4], 8, 9, 6, [6, "恭喜您开启云游"], `${UI}/Roam`],
    ["(4, 1) tasks", [0, 4, 0], 9, 10, 7, [7, "恭喜您开启任务"], `${UI}/TimeTask`],
    ["(4, 4) holy beast", [0, 4, 3], 10, 11, 8, [8, "恭喜您开启圣兽"], `${UI}/BossNode`],
  ];

  it.each(rows)("%s", (_name, level, stage, next, flag, notice, control) => {
    const g = start({ PI_LEVEL: level, PI_TEACHER: stage, PI_COIN: RICH });
    // Placed before the tap, so the notices that come with the unlock reach mocks and do not open
    // real popups.
    const spies = spyHub("Show_OpenNode", "Show_QianDao");
    // Tabs and other controls are locked differently: a tab stays visible under its lock node
    // `suo`, while the others are inactive as a whole until their step.
    const isTab = control?.includes("/Downlist/") ?? false;
    if (control) {
      if (isTab) expect(g.node(`${control}/suo`).active).toBe(true);
      else expect(g.node(control).active).toBe(false);
    }
    g.tap(P.button);
    // The success animation (1.2 s), then the 2.9-s overlay; the unlocks come at its end.
    g.advance(4.3);
    expect(File.getTeacher()).toBe(next);
    expect(g.stored("PI_TEACHER")).toBe(next);
    if (flag !== null) expect((g.stored("PI_TEACHERNUM") as number[])[flag]).toBe(1);
    if (notice) expect(spies.Show_OpenNode).toHaveBeenCalledWith(notice[0], notice[1]);
    else expect(spies.Show_OpenNode).not.toHaveBeenCalled();
    if (control) {
      if (isTab) expect(g.node(`${control}/suo`).active).toBe(false);
      else expect(g.node(control).active).toBe(true);
    }
    // The unlock opens the check-in popup with true, while a tap on its button passes false.
    if (next === 1) expect(spies.Show_QianDao).toHaveBeenCalledWith(true);
  });

  it("the pets unlock writes the first pet, lifts the pet multiplier to 1.1 and sends task message 2", () => {
    // The save deliberately holds a first pet of 5 and a current pet of 3, so the zeros read below
    // can come only from the unlock's own write.
    const g = start({ PI_LEVEL: [0, 0, 3], PI_TEACHER: 1, PI_COIN: RICH, PET: [5, 0, 0], PI_NOWPET: 3 });
    const heard: string[] = [];
    GameManager.on("2", () => heard.push("2"));
    g.tap(P.button);
    g.advance(4.3);
    expect((g.stored("PET") as number[])[0]).toBe(0);
    expect(g.stored("PI_NOWPET")).toBe(0);
    expect(ui().pet).toBe(1.1);
    expect(heard).toEqual(["2"]);
  });

  it("the rebirth unlock at (5, 0) before any rebirth shows the rebirth entry", () => {
    const g = start({ PI_LEVEL: [0, 4, 9] });
    const spies = spyHub("Show_OpenNode");
    // No stage was given in the save: the start derives 11 from the position (4, 9).
    expect(File.getTeacher()).toBe(11);
    expect(shown(g, `${UI}/SuicideNode`)).toBe(false);
    // The tribulation's success raises the realm and plays the level-up overlay.
    File.setLevel([0, 5, 0]);
    GameFace.instance?.ani_player();
    g.advance(3);
    expect(File.getTeacher()).toBe(12);
    expect((g.stored("PI_TEACHERNUM") as number[])[9]).toBe(1);
    expect(spies.Show_OpenNode).toHaveBeenCalledWith(5, "恭喜您开启转生");
    expect(shown(g, `${UI}/SuicideNode`)).toBe(true);
  });

  // The start corrects the stored stage from the position: it can move the stage back, as from 3
  // to 2, or forward for a save with a rebirth, to 11 below major realm 5 and to 12 from there on.
  it.each([
    ["stage 3 at stage index 5..10 goes back to 2", { PI_LEVEL: [0, 0, 7], PI_TEACHER: 3 }, 2],
    ["stage 12 without a rebirth restarts at 11", { PI_LEVEL: [0, 5, 0], PI_TEACHER: 12 }, 11],
    ["a rebirth below major realm 5 opens up to 11", { PI_LEVEL: [1, 2, 0] }, 11],
    ["a rebirth from major realm 5 on restores 12", { PI_LEVEL: [1, 5, 0] }, 12],
    ["a new save stays where it is", { PI_LEVEL: [0, 0, 3], PI_TEACHER: 1 }, 1],
  ])("restart: %s", (_name, saved, stage) => {
    start(saved);
    expect(File.getTeacher()).toBe(stage);
  });

  it("a save at stage 12 without a rebirth no longer shows the rebirth entry, the rebirth button still", () => {
    const g = start({ PI_LEVEL: [0, 5, 0], PI_TEACHER: 12 });
    // Two separate controls: the entry depends on the tutorial stage, which the start has put back
    // to 11, while the button depends on the position and still shows at (5, 0).
    expect(shown(g, `${UI}/SuicideNode`)).toBe(false);
    expect(shown(g, P.suicide)).toBe(true);
  });

  it("a save restarted at stage 2 returns to 3 at its next breakthrough", () => {
    const g = start({ PI_LEVEL: [0, 0, 7], PI_TEACHER: 3, PI_COIN: RICH });
    g.tap(P.button);
    // Read right after the tap with no time passed, so this step of the tutorial does not wait for
    // the overlay.
    expect(File.getTeacher()).toBe(3);
  });

  it("points at a tab and passes a tap on the hand to it", () => {
    const g = start({ PI_LEVEL: [0, 0, 5], PI_TEACHER: 2 });
    ui().Show_Teacher(2);
    expect(shown(g, P.mask)).toBe(true);
    const tab = g.node(TAB(1)).getBoundingBoxToWorld();
    // The local origin turned into world space is the pointer's anchor, which must lie on the
    // centre of the tab's box. Both sides are in world space, since the two nodes need not share a
    // parent.
    const mask = g.node(P.mask).convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(mask.x).toBeCloseTo(tab.x + tab.width / 2, 5);
    expect(mask.y).toBeCloseTo(tab.y + tab.height / 2, 5);
    // The hand lies over the tab and takes the tap itself, so it has to pass it on. The tab being
    // no longer interactable shows that it is now the selected one.
    g.tap(`${P.mask}/hand`);
    expect(shown(g, P.mask)).toBe(false);
    expect(g.node(TAB(1)).getComponent(Button)?.interactable).toBe(false);
  });
});

describe("bottom tabs and buttons", () => {
  it("a new save shows the locks; a tap on the pets tab at stage index 3 only toasts", () => {
    const g = start({ PI_LEVEL: [0, 0, 3] });
    for (const i of [1, 2, 3, 4]) expect(shown(g, `${TAB(i)}/suo`)).toBe(true);
    g.tap(TAB(1));
    // Stage names count from one and indexes from zero: 五阶 is minor stage 4, so at index 3 the tab
    // is still closed.
    expect(toasts(g)).toEqual(["境界达到凡人五阶开启"]);
    // The selected tab is the one that is not interactable. A refused tap must leave that on tab 0
    // and send no screen key.
    expect(g.node(TAB(0)).getComponent(Button)?.interactable).toBe(false);
    expect(g.node(TAB(1)).getComponent(Button)?.interactable).toBe(true);
    expect(ShellSdk.shell.keys()).not.toContain("lcjm");
  });

  // Each position is one step short of the unlock of that tab: (1, 1) for the forge, (1, 4) for
  // alchemy and (2, 2) for trials.
  it.each([
    [2, [0, 1, 0], "境界达到出世二阶开启"],
    [3, [0, 1, 3], "境界达到出世五阶开启"],
    [4, [0, 2, 1], "境界达到练气三阶开启"],
  ])("tab %i is closed one stage before its gate", (tab, level, toast) => {
    const g = start({ PI_LEVEL: level });
    g.tap(TAB(tab));
    expect(toasts(g)).toEqual([toast]);
  });

  it("after a rebirth every tab opens, with its key and its look", () => {
    const g = start({ PI_LEVEL: [1, 0, 0] });
    const keys = ["lcjm", "lqjm", "ldjm", "lljm"];
    for (const i of [1, 2, 3, 4]) {
      g.tap(TAB(i));
      // Only the last call is compared, because the keys of the earlier tabs and of the load are
      // still in the log.
      expect(ShellSdk.shell.ads.at(-1)).toEqual({
        key: keys[i - 1],
        payload: { message: expect.any(String) },
      });
      // All five tabs are checked after each tap, so a tab that kept the selected look from an
      // earlier round would be caught.
      for (const j of [0, 1, 2, 3, 4]) {
        expect(g.node(TAB(j)).getComponent(Button)?.interactable).toBe(j !== i);
        expect(g.node(TAB(j)).getComponent(Skeleton)?.animation).toBe(j === i ? "anniu-1" : "anniu-2");
      }
    }
    expect(toasts(g)).toEqual([]);
  });

  it("switches an attached panel itself, counting its close; others go through the hub", () => {
    const g = start({ PI_LEVEL: [0, 1, 5] });
    const spies = spyHub("INTER_count", "Show_FaBao", "Hide_Fabao", "Hide_AlchemyNode", "HideExperience");
    const pets = new Node("pets");
    // From here on the screen owns this panel: it goes under the `panels` node, is kept in
    // PetNode, and tab 1 switches it directly instead of asking the hub.
    ui().attachPanel(1, pets);
    expect(ui().PetNode).toBe(pets);
    expect(pets.parent?.name).toBe("panels");
    g.tap(TAB(1));
    expect(pets.active).toBe(true);
    expect(played()).toContain("click");
    expect(spies.Hide_Fabao).toHaveBeenCalled();
    g.tap(TAB(2));
    expect(pets.active).toBe(false);
    // Leaving an open attached panel counts as one close. Tab 2 has no attached panel, so its
    // opening goes to the hub.
    expect(spies.INTER_count).toHaveBeenCalledTimes(1);
    expect(spies.Show_FaBao).toHaveBeenCalledTimes(1);
    // A closed panel is not closed again.
    g.tap(TAB(0));
    expect(spies.INTER_count).toHaveBeenCalledTimes(1);
  });

  it("closes an attached panel through its own close when it has one", () => {
    const g = start({ PI_LEVEL: [0, 2, 5] });
    spyHub("INTER_count");
    const trials = new Node("trials");
    // With a close of its own the panel is responsible for hiding itself, so the mock must set
    // active to false; the screen calls it once and relies on it.
    const close = vi.fn(() => {
      trials.active = false;
    });
    ui().attachPanel(4, trials, close);
    g.tap(TAB(4));
    expect(trials.active).toBe(true);
    g.tap(TAB(0));
    expect(close).toHaveBeenCalledTimes(1);
    expect(trials.active).toBe(false);
  });

  // The second value is the last stage at which the button still refuses. The gates match the
  // tutorial steps: roaming opens at stage 9, tasks at 10, the holy beast at 11.
  it.each([
    ["ClickRoam", 8, "筑基六阶解锁该功能", "ShowRoam"],
    ["ClickTimeTask", 9, "金丹二阶解锁该功能", "ShowTimeTask"],
    ["ClickBoss", 10, "金丹五阶解锁该功能", "ShowBoss"],
  ] as const)("%s toasts below its stage and opens from it", (handler, below, toast, opener) => {
    const g = start({ PI_LEVEL: [0, 0, 1], PI_TEACHER: below });
    const spies = spyHub(opener);
    ui()[handler]();
    expect(toasts(g)).toEqual([toast]);
    expect(spies[opener]).not.toHaveBeenCalled();
    // Raises the stage without a new start, which shows that the handler reads it at each call.
    File.setTeacher(below + 1);
    ui()[handler]();
    expect(spies[opener]).toHaveBeenCalledTimes(1);
    expect(played()).toContain("click");
  });

  it("the feature buttons open their popups and hide the pointer", () => {
    // One rebirth at major realm 5 makes the start restore stage 12, so every control tapped below
    // is unlocked and visible.
    const g = start({ PI_LEVEL: [1, 5, 0] });
    const spies = spyHub(
      "ShowSchool",
      "ShowRoam",
      "ShowTimeTask",
      "ShowBoss",
      "Show_Rank",
      "Show_Wild",
      "Show_More",
    );
    // Stand-ins, so no real popup covers the next button.
    const { ShowShop: shop, Show_QianDao: sign } = spyHub("ShowShop", "Show_QianDao");
    for (const [path, spy] of [
      ["School", spies.ShowSchool],
      ["Roam", spies.ShowRoam],
      ["TimeTask", spies.ShowTimeTask],
      ["BossNode", spies.ShowBoss],
      ["Rank", spies.Show_Rank],
      ["Wild", spies.Show_Wild],
      ["More", spies.Show_More],
    ] as const) {
      // Shows the pointer again before each tap; otherwise only the first button would prove that
      // it hides it. More is the one button here that need not.
      ui().Show_Teacher(1);
      g.tap(`${UI}/${path}`);
      expect(spy).toHaveBeenCalledTimes(1);
      if (path !== "More") expect(shown(g, P.mask)).toBe(false);
    }
    g.tap(`${UI}/Shop`);
    expect(shop).toHaveBeenCalledTimes(1);
    g.tap(`${UI}/Sign`);
    expect(sign).toHaveBeenCalledWith(false);
    expect(ShellSdk.shell.keys()).toContain("mpjm");
  });

  it.each(["Game", "Help", "Contest"])("the %s button says its feature is not open yet", (name) => {
    const g = start();
    // tap() returns the node that took the tap, so comparing its name also shows that nothing else
    // covers the button.
    expect(g.tap(`${UI}/${name}`)?.name).toBe(name);
    expect(toasts(g)).toEqual(["功能暂未开放,敬请期待"]);
  });

  it("the favourites button opens the add-to-favourites guide", () => {
    const g = start();
    expect(shown(g, "Canvas/popwindow/ADDapp")).toBe(false);
    expect(g.tap(`${UI}/AddApp`)?.name).toBe("AddApp");
    expect(shown(g, "Canvas/popwindow/ADDapp")).toBe(true);
  });

  // %j prints the channel as JSON, which keeps the empty channel visible as "" in the test title.
  it.each([
    ["", false, false],
    ["WX", true, false],
    ["QQ", true, false],
    ["TT", true, true],
    ["BaiDu", true, false],
    ["OPPO", false, false],
    ["VIVO", false, false],
    ["H5", false, false],
  ])("on channel %j: cross-promotion %s, recording %s", (channel, mirvo, record) => {
    const g = start({}, { channel });
    expect(shown(g, `${UI}/Mirvo`)).toBe(mirvo);
    expect(shown(g, `${UI}/record`)).toBe(record);
    // The controls every channel has.
    for (const name of ["AddApp", "Game", "Help", "Contest"]) expect(shown(g, `${UI}/${name}`)).toBe(true);
  });

  it("the cross-promotion button asks the host to open the other game", () => {
    const g = start({}, { channel: "WX" });
    const go = vi.spyOn(ShellSdk.shell, "goOtherGame");
    expect(g.tap(`${UI}/Mirvo`)?.name).toBe("Mirvo");
    expect(go).toHaveBeenCalledTimes(1);
  });

  it("the recording button starts the host's recording and stops a running one", () => {
    const g = start({}, { channel: "TT" });
    // Drops whatever the start may have recorded, so the final list holds just the two taps.
    ShellSdk.shell.recorder = [];
    expect(g.tap(`${UI}/record`)?.name).toBe("record");
    // The host's recorder reports that it runs.
    ui().isrecorder = true;
    g.tap(`${UI}/record`);
    expect(ShellSdk.shell.recorder).toEqual(["start:0", "stop"]);
  });

  it("the new controls sit clear of each other and of the screen's other buttons", () => {
    // The rebirth, major realm 6, stage 12 and this channel together show the fullest screen,
    // including the recording and cross-promotion buttons.
    const g = start({ PI_LEVEL: [1, 6, 0], PI_TEACHER: 12 }, { channel: "TT" });
    // The clock's lucky-event icon and buff badge come and go: shown, they count too.
    for (const n of ["RandomNode", "BuffNode"]) g.node(`${UI}/${n}`).active = true;
    g.frame();
    // Compares world boxes of the visible buttons. The buff badge is named separately because it
    // counts even without a Button component.
    const boxes = g
      .node(UI)
      .children.filter((n) => n.activeInHierarchy && (n.getComponent(Button) || n.name === "BuffNode"))
      .map((n) => ({ name: n.name, box: n.getBoundingBoxToWorld() }));
    const added = ["AddApp", "Game", "Help", "Contest", "record", "Mirvo"];
    for (const name of added) {
      const mine = boxes.find((b) => b.name === name);
      expect(mine).toBeDefined();
      for (const other of boxes) {
        // Skips the button itself. The test on `mine` is there for the type checker, since
        // toBeDefined() does not narrow the type.
        if (!mine || other.name === name) continue;
        const a = mine.box;
        const b = other.box;
        // Boxes overlap when they do so on both axes. The comparisons are strict, so touching
        // edges pass: a box ending at x = 100 and one starting at 100 do not overlap.
        const overlap =
          a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
        expect(overlap, `${name} over ${other.name}`).toBe(false);
      }
      const box = mine?.box;
      // Inside the design screen.
      expect(box && box.x >= 0 && box.x + box.width <= 750 && box.y >= 0 && box.y + box.height <= 1334).toBe(
        true,
      );
    }
  });
});

describe("the lucky event's icon and the buff badge", () => {
  // The frame size belongs to the shared view and would otherwise carry over into the layout of
  // later tests.
  afterEach(() => view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT));

  const overlaps = (a: Rect, b: Rect): boolean =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it.each([
    [390, 844],
    [360, 640],
    [450, 800],
    // A wide window shows the portrait stage at the window's height.
    [449, 800],
  ])("at %i × %i they and the buff's countdown cover no button, counter or the marquee", (w, h) => {
    // Set before start(), so the screen is laid out for this window from the beginning.
    view.setFrameSize(w, h);
    const g = start({ PI_LEVEL: [1, 6, 0], PI_TEACHER: 12 });
    const clock = TimeManager.instance;
    if (!clock) throw new Error("no clock");
    clock.luckId = 0;
    clock.ShowBuff();
    if (clock.RandomNode) clock.RandomNode.active = true;
    // Lets the once-a-second countdown write its text. An empty label could have a box with no
    // width, and the overlap check would then mean little.
    g.advance(1.1);
    expect(g.text(`${UI}/BuffNode/BuffTime`)).not.toBe("");
    expect(shown(g, `${UI}/Sign`)).toBe(true);
    const mine = ["RandomNode", "BuffNode", "BuffNode/BuffTime"].map((p) => ({
      name: p,
      box: g.node(`${UI}/${p}`).getBoundingBoxToWorld(),
    }));
    const others = g
      .node(UI)
      .children.filter(
        (n) =>
          n.activeInHierarchy &&
          !["RandomNode", "BuffNode"].includes(n.name) &&
          (n.getComponent(Button) || ["UpNode", "CoinNode", "LEDbg"].includes(n.name)),
      );
    // Makes sure the filter really found the important neighbours; with an empty list the loops
    // below would pass without comparing anything.
    expect(others.map((n) => n.name)).toEqual(expect.arrayContaining(["Sign", "UpNode", "LEDbg", "AddApp"]));
    // The stage keeps its width of 750 units in each window, while the visible height depends on
    // the window's shape and is read from the view.
    const screen = { x: 0, y: 0, width: 750, height: view.getVisibleSize().height };
    for (const m of mine) {
      for (const o of others) {
        expect(overlaps(m.box, o.getBoundingBoxToWorld()), `${m.name} over ${o.name}`).toBe(false);
      }
      const b = m.box;
      expect(b.x >= 0 && b.x + b.width <= screen.width && b.y >= 0 && b.y + b.height <= screen.height).toBe(
        true,
      );
    }
  });
});

describe("red points", () => {
  // Rows come in pairs or threes around one red point: the case that lights it, then the same
  // position with the resource missing or the feature still locked.
  it.each([
    ["forge: iron for a treasure", "WP_redpoint", { PI_LEVEL: [0, 1, 1] }, true],
    ["forge: too little iron", "WP_redpoint", { PI_LEVEL: [0, 1, 1], PI_IRON: 50 }, false],
    ["forge: before its unlock", "WP_redpoint", { PI_LEVEL: [0, 1, 0] }, false],
    ["alchemy: the furnace idle", "LD_redpoint", { PI_LEVEL: [0, 1, 4] }, true],
    ["alchemy: brewing", "LD_redpoint", { PI_LEVEL: [0, 1, 4], PI_ALCHTIME: 100 }, false],
    ["trials: stamina left", "LL_redpoint", { PI_LEVEL: [0, 2, 2] }, true],
    ["trials: no stamina", "LL_redpoint", { PI_LEVEL: [0, 2, 2], PI_POWER: 0 }, false],
    [
      "sect: a daily quest to claim",
      "MP_redpoint",
      // Today's stamp, so the daily reset of the load keeps the quest.
      { PI_LEVEL: [0, 2, 7], PI_EVERYNUM: [0, 1, 0, 0, 0, 0], TODAYTIME: Date.UTC(2026, 11, 28, 1) },
      true,
    ],
    ["sect: nothing waiting", "MP_redpoint", { PI_LEVEL: [0, 2, 7] }, false],
  ] as const)("%s", (_name, field, saved, on) => {
    start(saved);
    expect(ui()[field]?.active).toBe(on);
  });

  it("the alchemy point follows the furnace within a second", () => {
    const g = start({ PI_LEVEL: [0, 1, 4], PI_ALCHTIME: 100 });
    File.setAlchtime(0);
    // No save or tap happens in between, so the point is picked up by a one-second timer and not
    // by the 15-s refresh.
    g.advance(1.05);
    expect(ui().LD_redpoint?.active).toBe(true);
  });

  it("the sect point follows a daily quest at once", () => {
    start({ PI_LEVEL: [0, 2, 7] });
    // The setter reports the change, so the point lights with no time passing.
    File.setEveryNum(2, 1);
    expect(ui().MP_redpoint?.active).toBe(true);
  });

  it("the forge, trials and sect points are refreshed every 15 s", () => {
    const g = start({ PI_LEVEL: [0, 2, 7], PI_IRON: 50, PI_POWER: 0 });
    File.setIron(1e6);
    File.setPower(3);
    // Writes the array directly and so goes around the setter, which would light the sect point at
    // once. This way the 15-s refresh is what has to find it.
    File.pi_everyNum[0] = 1;
    g.advance(14.5);
    expect([ui().WP_redpoint?.active, ui().LL_redpoint?.active, ui().MP_redpoint?.active]).toEqual([
      false,
      false,
      false,
    ]);
    // 14.5 + 0.6 = 15.1 s, just past the refresh; up to then all three points keep their old
    // state.
    g.advance(0.6);
    expect([ui().WP_redpoint?.active, ui().LL_redpoint?.active, ui().MP_redpoint?.active]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe("tip marquee", () => {
  it("scrolls left and cycles through the five tips", () => {
    const g = start();
    const seen = [g.text(`${UI}/LEDbg/LED`)];
    const led = g.node(`${UI}/LEDbg/LED`);
    let x = led.x;
    // 720 steps of 1/6 s make 120 s, enough for at least seven tips, so the list is seen to start
    // over after the fifth.
    for (let i = 0; i < 2 * 60 * 6; i++) {
      g.advance(1 / 6);
      const t = g.text(`${UI}/LEDbg/LED`);
      if (t !== seen.at(-1)) {
        // A new tip enters from the right edge.
        expect(led.x).toBeGreaterThan(375);
        seen.push(t);
      } else {
        // While the text stays the same, x must fall at each step; a pause or a jump back to the
        // right fails here.
        expect(led.x).toBeLessThan(x);
      }
      x = led.x;
    }
    expect(seen.slice(0, 7)).toEqual([
      "升级灵宠可提升修炼效率",
      "锻造法宝可提升修炼效率",
      "历练可获得大量材料奖励",
      "转生后修炼效率更高",
      "记得保持炼丹炉时刻运转哦",
      "升级灵宠可提升修炼效率",
      "锻造法宝可提升修炼效率",
    ]);
  });
});

describe("portrait, name and cash", () => {
  it("shows the portrait of the player's sex and the name without quotes and backslashes", () => {
    // The stored name is JSON text, so it holds outer quotes and escapes. The start strips
    // straight quotes, the curly quote and backslashes and shows abcd, while refPlayer() shows the
    // name as it was typed.
    const g = start({ PI_SEX: 1, PI_NAME: JSON.stringify('a"b\\c\u201cd') });
    expect(g.text(`${UI}/UpNode/Name`)).toBe("abcd");
    expect(ui().Head?.spriteFrame?.name).toBe("shell/head1");
    ui().refPlayer();
    expect(g.text(`${UI}/UpNode/Name`)).toBe('a"b\\c\u201cd');
  });

  it("on QQ refreshes the balance every minute and counts a minute online", () => {
    installQQ();
    const g = start(
      {},
      {
        channel: "QQ",
        beforeStart: () => {
          File.qqhb = true;
        },
      },
    );
    const spies = spyHub("SendQQNotify");
    // Just short of the minute, so the load itself must not have asked for the balance.
    g.advance(59.5);
    expect(ShellSdk.shell.ops).not.toContain("QueryMoney");
    g.advance(0.6);
    expect(ShellSdk.shell.ops.filter((o) => o === "GetTime" || o === "QueryMoney")).toEqual(
      expect.arrayContaining(["GetTime", "QueryMoney"]),
    );
    // 12345 / 10000 = 1.2345, shown with two decimals and the sign 万 for ten thousand.
    expect(g.text(`${UI}/QQmoney/have`)).toBe("1.23万");
    expect(spies.SendQQNotify).toHaveBeenCalledWith("1");
  });

  it("elsewhere runs no cash timer", () => {
    const g = start();
    // One second past the minute at which the QQ channel would have asked.
    g.advance(61);
    expect(ShellSdk.shell.ops).not.toContain("QueryMoney");
  });

  it("toggles the host's recording", () => {
    start();
    ui().Click_Record(0);
    ui().isrecorder = true;
    ui().Click_Record(0);
    expect(ShellSdk.shell.recorder).toEqual(["start:0", "stop"]);
  });
});

describe("small components", () => {
  it("the prompt blinks every 0.7 s, 101 times, then rests", () => {
    const g = start();
    const prompt = new Node("prompt");
    prompt.addComponent(first);
    g.node("Canvas").addChild(prompt);
    let blinks = 0;
    let low = false;
    // 4500 frames are 75 s at 60 frames a second, longer than the 101 * 0.7 = 70.7 s of blinking,
    // so the rest at the end is covered too.
    for (let i = 0; i < 75 * 60; i++) {
      g.frame();
      // Counts only the moment the opacity falls below 10. Without `low`, a blink that stays dark
      // for several frames would count several times.
      if (prompt.opacity < 10 && !low) blinks++;
      low = prompt.opacity < 10;
    }
    expect(blinks).toBe(101);
    expect(prompt.opacity).toBe(255);
  });

  it("an energy particle drifts into the gathering point, fading, and is gone after its move", () => {
    const g = start();
    const mote = File.wakanPool?.get();
    if (!mote) throw new Error("no particle pool");
    g.node(UI).addChild(mote);
    // Copies the numbers, as the node's own x and y change while it moves.
    const from = { x: mote.x, y: mote.y };
    // The gathering point is at (0, -44), so the distance to it is the length of (x, y + 44).
    // Starting more than 100 away makes the later comparison meaningful.
    expect(Math.hypot(from.x, from.y + 44)).toBeGreaterThan(100);
    g.advance(0.5);
    expect(mote.opacity).toBeLessThan(255);
    // Halfway through in time, less than a quarter of the distance may be left, so the move is
    // faster at its beginning than at its end.
    expect(Math.hypot(mote.x, mote.y + 44)).toBeLessThan(Math.hypot(from.x, from.y + 44) / 4);
    g.advance(0.55);
    // After 1.05 s the node is destroyed, so nothing may keep using a reference to it.
    expect(mote.isValid).toBe(false);
  });
});
