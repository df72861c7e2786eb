/*
 * These tests play the timed-task board through a running game: they tap its nodes, move the
 * clock, and check both what the board shows and what the save holds. Each test builds a game with
 * the board attached, opens it through the hub, and then acts on rows addressed by slot. A slot is
 * a position in the day's shuffled task list, so titles and minutes are looked up through that
 * list and not by slot number. Video outcomes come from the scripted SDK, which can succeed, fail
 * or hold its answer back.
 */
import { describe, expect, it } from "vitest";
import { buildTimeTask, buildTimeTaskItem } from "../../src/activities/TimeTask.view";
import { TimeTaskItem } from "../../src/activities/TimeTaskItem";
import { registerTasksArt } from "../../src/art/tasks";
import timeTaskJson from "../../src/data/TImeTask.json";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { PoolManager } from "../../src/Tools/PoolManager";
import type { Game } from "../harness";
import { toasts } from "../Uimanage/fixture";
import { DAY_MS, DeferredSdk, forget, hub, play, shown, ui } from "./fixture";

const BOARD = "Canvas/popwindow/TimeTask";
const ROWS = `${BOARD}/panel/list/context`;
const row = (s: number) => `${ROWS}/TimeTaskItem${s}`;
const R = {
  title: (s: number) => `${row(s)}/title`,
  reward: (s: number) => `${row(s)}/reward`,
  time: (s: number) => `${row(s)}/time`,
  accept: (s: number) => `${row(s)}/getTask`,
  collect: (s: number) => `${row(s)}/getReward`,
  over: (s: number) => `${row(s)}/over`,
  speed: (s: number) => `${row(s)}/upNode`,
  skin: (s: number) => `${row(s)}/skin`,
  refresh: `${BOARD}/panel/refNode/refresh`,
  close: `${BOARD}/panel/close`,
};
/**
 * Keyed by task id as a string, not by slot. If the day's order starts with 7, slot 0 reads
 * table["7"].
 */
const table = timeTaskJson as Record<string, { title: string; reward: number }>;
/** Minutes of the task in slot s today. */
const minutes = (s: number) => table[String(File.getTaskList()[s])].reward;

/** Runs a start with the board on the hub's layer and its row pool ready. */
function withBoard(start: (beforeStart: () => void) => Game): Game {
  // Starts as a no-op because the real undo function exists once the beforeStart callback has run.
  // The popup must be registered inside that callback, before the hub builds its layer.
  let undo = (): void => {};
  const g = start(() => {
    registerTasksArt();
    undo = attachPopup("TimeTask", buildTimeTask);
  });
  // Only this start builds it, so other tests keep the hub as it is.
  undo();
  // The row pool is kept on File, which outlives a single game, so a later start reuses the one
  // already there.
  if (!File.everyPool) File.everyPool = new PoolManager(buildTimeTaskItem, 0);
  return g;
}

/**
 * The saved values are spread last, so a test can override the default PI_TEACHER as well as add
 * its own keys.
 */
function game(saved: Record<string, unknown> = {}): Game {
  return withBoard((beforeStart) => play({ PI_TEACHER: 10, ...saved }, { beforeStart }));
}

/** The same save started again, the clock moved on by the given seconds. */
function restart(g: Game, after: number): Game {
  return withBoard((beforeStart) => g.restart({ after, beforeStart, sdk: () => new DeferredSdk() }));
}

function openBoard(g: Game): void {
  hub().ShowTimeTask();
  g.frame();
}

/**
 * Counts active children, so a row node that exists but is switched off is not taken for an
 * offered task.
 */
const offered = (g: Game) => g.node(ROWS).children.filter((n) => n.active).length;
const item = (g: Game, s: number) => {
  const c = g.node(row(s)).getComponent(TimeTaskItem);
  if (!c) throw new Error("no row");
  return c;
};

describe("the timed-task board", () => {
  it("draws the day's shuffled order and offers 4 or 5 of it, each paying its minutes of offline earnings", () => {
    const g = game();
    openBoard(g);
    expect(DeferredSdk.current.ads).toContainEqual({ key: "rwjm", payload: { message: "任务界面" } });
    const order = g.stored("PI_TASKLIST") as number[];
    // Sorting a copy and comparing it with 0 to 12 proves the order is a permutation: no task is
    // missing or drawn twice. The copy keeps the stored order intact for the slice comparison
    // below.
    expect([...order].sort((a, b) => a - b)).toEqual([...Array(13).keys()]);
    const offer = g.stored("PI_EVERYTASK") as number[];
    expect([4, 5]).toContain(offer.length);
    expect(offer).toEqual(order.slice(0, offer.length));
    expect(offered(g)).toBe(offer.length);
    for (let s = 0; s < offer.length; s++) {
      const r = table[String(order[s])];
      expect(g.text(R.title(s))).toBe(r.title);
      // The earnings helper is asked for 20 units per minute of the task, so a 5-minute task shows
      // getSubCoin(100) in the game's short coin format.
      expect(g.text(R.reward(s))).toBe(`奖励:${GameTools.refSetCoin3(ui().getSubCoin(20 * r.reward))}`);
      expect([shown(g, R.accept(s)), shown(g, R.collect(s)), shown(g, R.over(s))]).toEqual([
        true,
        false,
        false,
      ]);
    }
    g.tap(R.close);
    expect(g.node(BOARD).active).toBe(false);
  });

  it("takes a task, covers the others, runs it down by the clock and pays it once", () => {
    const g = game({ PI_COIN: 0 });
    openBoard(g);
    const m = minutes(0);
    // Read before the task is accepted, so the payout is compared with what the row promised when
    // it was offered.
    const award = item(g, 0).award;
    g.tap(R.accept(0));
    expect(toasts(g)).toContain("接受任务成功");
    // The countdown is stored in seconds: a 5-minute task starts at 300.
    expect(g.stored("PI_TIMETASKCD")).toBe(60 * m);
    expect(g.stored("PI_ISGETTASK")).toBe(true);
    expect((g.stored("PI_TIMETASK") as number[])[0]).toBe(1);
    expect(g.stored("PI_SAVETIME")).toBe(g.now);
    expect([shown(g, R.skin(0)), shown(g, R.skin(1)), shown(g, R.speed(0))]).toEqual([false, true, true]);
    // The cover takes the tap: the other task stays offered.
    g.tap(R.accept(1));
    expect(File.getTaskState()[1]).toBe(0);
    // The running task's own accept only reminds.
    g.tap(R.accept(0));
    expect(toasts(g)).toContain("请先完成当前任务");

    g.advance(30);
    expect(g.text(R.time(0))).toBe(GameTools.hour_min_secTimeFuncion(File.getTaskTimeCd()));
    // Thirty seconds have passed, and the bound leaves almost two more for tick rounding. For a
    // 5-minute task the rest must be above 268, where an exact count would give 270.
    expect(File.getTaskTimeCd()).toBeGreaterThan(60 * m - 32);
    // Advances by the full length again, about 30 seconds more than is left, so the check for 0
    // also shows that the countdown does not go negative.
    g.advance(60 * m);
    expect(File.getTaskTimeCd()).toBe(0);
    expect([shown(g, R.collect(0)), shown(g, R.accept(0)), shown(g, R.time(0))]).toEqual([
      true,
      false,
      false,
    ]);
    expect(File.getTaskState()[0]).toBe(2);

    const coin = File.getCoin();
    g.tap(R.collect(0));
    expect(File.getCoin()).toBe(coin + award);
    // The state of a slot goes from 0 (offered) through 1 (running) and 2 (finished) to 3
    // (collected). The twelve other slots must still be 0, including slot 1, whose accept was
    // tapped under its cover.
    expect(g.stored("PI_TIMETASK")).toEqual([3, ...Array(12).fill(0)]);
    expect(g.stored("PI_ISGETTASK")).toBe(false);
    expect([shown(g, R.over(0)), shown(g, R.collect(0)), shown(g, R.skin(1))]).toEqual([true, false, false]);
    // The next one can be taken now.
    g.tap(R.accept(1));
    expect(File.getTaskState()[1]).toBe(1);
  });

  it("finishes a task at once by a video, and a finished task blocks taking another", () => {
    const g = game();
    openBoard(g);
    g.tap(R.accept(0));
    forget();
    g.tap(R.speed(0));
    // The list is compared exactly, so the calls made up to here have to be dropped just before
    // the tap.
    expect(DeferredSdk.current.calls).toEqual([{ kind: "REWARD", placement: -1 }]);
    expect(g.stored("PI_TIMETASKCD")).toBe(0);
    expect((g.stored("PI_TIMETASK") as number[])[0]).toBe(2);
    g.frame();
    expect([shown(g, R.collect(0)), shown(g, R.speed(0)), shown(g, R.time(0))]).toEqual([true, false, false]);
    // Calls the handler directly because the cover stays over the other rows until the reward is
    // collected and would take a tap. This reaches the handler's own check for an uncollected
    // reward.
    item(g, 1).Click_getTask();
    expect(toasts(g)).toContain("有奖励尚未领取");
    expect(File.getTaskState()[1]).toBe(0);
  });

  it("changes nothing on an unfinished video, nor on a speed-up answering after the task was collected", () => {
    const g = game();
    openBoard(g);
    g.tap(R.accept(0));
    const cd = File.getTaskTimeCd();
    DeferredSdk.current.rewardOk = false;
    g.tap(R.speed(0));
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    // Both the remaining seconds and the running state must be untouched; no time passes between
    // the two readings.
    expect([File.getTaskTimeCd(), File.getTaskState()[0]]).toEqual([cd, 1]);

    DeferredSdk.current.rewardOk = true;
    // The video is asked for now but answers later. Meanwhile the task runs out by the clock and
    // is collected, so the late success meets a slot already in state 3.
    DeferredSdk.current.hold = true;
    g.tap(R.speed(0));
    g.advance(cd + 1);
    g.tap(R.collect(0));
    // Taken after the collection, so any coins added by the late answer would show up as a
    // difference.
    const coin = File.getCoin();
    DeferredSdk.current.answer(true);
    g.frame();
    expect(File.getTaskState()[0]).toBe(3);
    expect(shown(g, R.collect(0))).toBe(false);
    expect(File.getCoin()).toBe(coin);
  });

  it("offers more tasks by video until all 13 are out, then only tells so", () => {
    const g = game();
    openBoard(g);
    const first = File.getEveryTask().length;
    DeferredSdk.current.rewardOk = false;
    g.tap(R.refresh);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(File.getEveryTask()).toHaveLength(first);

    DeferredSdk.current.rewardOk = true;
    g.tap(R.refresh);
    const second = File.getEveryTask().length;
    expect(second - first).toBeGreaterThanOrEqual(4);
    expect(second - first).toBeLessThanOrEqual(5);
    // Videos add 4 or 5 tasks each until the list is full, for example 4, 8, 12, 13. The last
    // batch is cut to what remains, which the comparison with the whole task list confirms.
    while (File.getEveryTask().length < 13) g.tap(R.refresh);
    expect(g.stored("PI_EVERYTASK")).toEqual(g.stored("PI_TASKLIST"));
    g.frame();
    expect(offered(g)).toBe(13);
    forget();
    g.tap(R.refresh);
    expect(toasts(g)).toContain("今日次数已用完");
    expect(DeferredSdk.current.calls).toEqual([]);
  });

  it("a task taken before closing the game is ready to collect after a restart past its end", () => {
    const g = game();
    openBoard(g);
    const order = File.getTaskList();
    const offer = [...File.getEveryTask()];
    g.tap(R.accept(1));
    const m = minutes(1);
    // Five seconds past the end, so the task must have finished purely from the time that went by
    // while the game was closed.
    const next = restart(g, 60 * m + 5);
    expect(File.getTaskTimeCd()).toBe(0);
    expect(File.getTaskList()).toEqual(order);
    openBoard(next);
    expect(File.getEveryTask()).toEqual(offer);
    // Slot 0 shows its accept button and its cover together: a finished but uncollected task still
    // holds the other rows back.
    expect([shown(next, R.collect(1)), shown(next, R.accept(0)), shown(next, R.skin(0))]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("starts a new day's board after midnight, keeping a taken task's flag", () => {
    const g = game();
    openBoard(g);
    g.tap(R.accept(0));
    const old = File.getTaskList();
    // The clock moves on by exactly 24 hours, so the date changes whatever hour the game started
    // at.
    const next = restart(g, DAY_MS / 1000);
    expect(File.getEveryTask()).toEqual([]);
    expect(File.getTaskState()).toEqual(Array(13).fill(0));
    expect(File.getTaskTimeCd()).toBe(0);
    // The taken flag survives the reset although every slot is back at 0. The board must not rely
    // on it alone, which is why slot 0 is offered and slot 1 has no cover below.
    expect(File.getIsGetTask()).toBe(true);
    openBoard(next);
    const order = File.getTaskList();
    expect(order).toHaveLength(13);
    expect(order).not.toEqual(old);
    expect([4, 5]).toContain(offered(next));
    expect(shown(next, R.accept(0))).toBe(true);
    expect(shown(next, R.skin(1))).toBe(false);
  });
});
