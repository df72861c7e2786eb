/*
 * Boots a whole game from a given save, opens the sect panel through the popup hub and checks what
 * the player sees and what gets stored. One table of node paths serves both the taps and the
 * readings, and the task JSON supplies the expected rewards, so the payout cases follow the data.
 * The first group covers the honour header and the tab switching, the second covers claiming,
 * payment and row order. Within a test the steps build on one another, since a claim changes the
 * save that the later checks read.
 */
import { describe, expect, it } from "vitest";
import tianshuJson from "../../src/data/tianshu.json";
import { Button } from "../../src/engine/Button";
import { ProgressBar } from "../../src/engine/ProgressBar";
import { Sprite } from "../../src/engine/Sprite";
import { File } from "../../src/record/File";
import { TaskState } from "../../src/Task/Task";
import { TaskManager } from "../../src/Task/TaskManager";
import type { Game } from "../harness";
import { created, hub, playerGame, SCHOOL, shown } from "./playerFixture";

const H = {
  title: `${SCHOOL}/panel/designation`,
  honor: `${SCHOOL}/panel/rateBg/honor`,
  bar: `${SCHOOL}/panel/rateBg/rate`,
  daily: `${SCHOOL}/panel/daily`,
  tasks: `${SCHOOL}/panel/task`,
  every: `${SCHOOL}/panel/everyNode`,
  taskNode: `${SCHOOL}/panel/taskNode`,
  rows: `${SCHOOL}/panel/taskNode/content`,
  close: `${SCHOOL}/panel/close`,
} as const;

/**
 * As the payout test uses them, reward is the kind that picks the store, value the amount paid,
 * point the honour added and total the progress at which the task counts as finished.
 */
type Row = { reward: number; value: number; point: number; total: number };
const tianshu = tianshuJson as Record<string, Row>;
/** The first achievement paying each reward kind. */
const firstOfKind = (kind: number): string => {
  // Integer-like keys are listed in ascending order, so the first match is the lowest id.
  const id = Object.keys(tianshu).find((k) => tianshu[k].reward === kind);
  if (!id) throw new Error(`no task pays kind ${kind}`);
  return id;
};

function school(saved: Record<string, unknown> = {}): Game {
  const game = created(saved);
  hub().ShowSchool();
  return game;
}

const frameOf = (game: Game, path: string): string | undefined =>
  game.node(path).getComponent(Sprite)?.spriteFrame?.name;

const row = (id: string): string => `${H.rows}/task${id}`;
/**
 * Row nodes are named "task" plus the id, so "task12" gives "12". The order of the children is the
 * order on screen.
 */
const rowIds = (game: Game): string[] => game.node(H.rows).children.map((n) => n.name.slice(4));

/** The sect panel on its task tab. */
function taskTab(saved: Record<string, unknown> = {}): Game {
  const game = school(saved);
  game.tap(H.tasks);
  return game;
}

describe("the sect header", () => {
  // The title moves up as soon as the target is reached: 199 is still row 0 of 200, while 200 is
  // row 1 of 500. From 13000 on, the row and target stay put: 20000 keeps its true number in the
  // label, but the bar stops at 1.
  it.each([
    [0, 0, "0/200", 0],
    [199, 0, "199/200", 199 / 200],
    [200, 1, "200/500", 200 / 500],
    [12999, 14, "12999/13000", 12999 / 13000],
    [13000, 15, "13000/13000", 1],
    [20000, 15, "20000/13000", 1],
  ])("honour %i: title row %i, label %s", (honor, row, label, fill) => {
    const game = school({ PI_HONOR: honor });
    expect(frameOf(game, H.title)).toBe(`LevelName/${row}`);
    expect(game.text(H.honor)).toBe(label);
    expect(game.node(H.bar).getComponent(ProgressBar)?.progress).toBeCloseTo(fill, 6);
  });

  it("opens on the daily tab every time, whichever tab it was closed on", () => {
    const game = school();
    expect(shown(game, H.every)).toBe(true);
    expect(shown(game, H.taskNode)).toBe(false);
    // Each tab has its own pair of frames: tab0 and tab1 are the daily tab chosen and not chosen,
    // tab2 and tab3 the same for the task tab.
    expect(frameOf(game, H.daily)).toBe("player/tab0");
    expect(frameOf(game, H.tasks)).toBe("player/tab3");

    game.tap(H.tasks);
    expect(shown(game, H.every)).toBe(false);
    expect(shown(game, H.taskNode)).toBe(true);
    expect(frameOf(game, H.daily)).toBe("player/tab1");
    expect(frameOf(game, H.tasks)).toBe("player/tab2");

    game.tap(H.close);
    expect(shown(game, SCHOOL)).toBe(false);
    hub().ShowSchool();
    expect(shown(game, H.every)).toBe(true);
    expect(shown(game, H.taskNode)).toBe(false);
  });

  it("redraws the title when the honour changed while it was closed", () => {
    const game = school({ PI_HONOR: 190 });
    expect(frameOf(game, H.title)).toBe("LevelName/0");
    game.tap(H.close);
    File.setHonor(200);
    hub().ShowSchool();
    expect(frameOf(game, H.title)).toBe("LevelName/1");
    expect(game.text(H.honor)).toBe("200/500");
  });
});

/**
 * Save key that each reward kind is paid into.
 */
const STORE: Record<number, string> = { 2: "PI_IRON", 3: "PI_HERB", 4: "PI_JEWEL" };

describe("the achievement tab", () => {
  it("pays a finished task once, adds its honour, and the claim outlives a restart", () => {
    // Honour starts 10 short of the 200 mark, so the 20 from this one claim (190 + 20 = 210) also
    // has to move the title to row 1.
    const game = taskTab({ PI_TASK: { "0": { progress: 1, claimed: false } }, PI_HONOR: 190, PI_IRON: 1000 });
    expect(rowIds(game)[0]).toBe("0");
    expect(game.text(`${row("0")}/taskInfo`)).toBe("境界达到凡人二阶");
    expect(game.text(`${row("0")}/taskProgress`)).toBe("1/1");
    expect(game.text(`${row("0")}/taskReward`)).toBe("20");
    expect(game.text(`${row("0")}/taskHonor`)).toBe("荣誉+20");
    // The button frame tells the task's state: get0 unfinished, get1 ready to claim, get2 claimed.
    expect(frameOf(game, `${row("0")}/btn_get`)).toBe("player/get1");

    game.tap(`${row("0")}/btn_get`);
    expect(game.stored("PI_IRON")).toBe(1020);
    expect(game.stored("PI_HONOR")).toBe(210);
    expect(game.stored("PI_TASK")).toMatchObject({ "0": { claimed: true } });
    expect(frameOf(game, H.title)).toBe("LevelName/1");
    expect(game.text(H.honor)).toBe("210/500");
    expect(frameOf(game, `${row("0")}/btn_get`)).toBe("player/get2");
    expect(game.node(`${row("0")}/btn_get`).getComponent(Button)?.interactable).toBe(false);

    game.tap(`${row("0")}/btn_get`);
    expect(game.stored("PI_IRON")).toBe(1020);
    expect(game.stored("PI_HONOR")).toBe(210);

    // No saved values are given here, so the claimed state can come only from what the first game
    // stored.
    const again = playerGame({}, { after: 5 }, game);
    expect(TaskManager.getInstance().getTasks()[0].getState()).toBe(TaskState.done);
    hub().ShowSchool();
    again.tap(H.tasks);
    expect(frameOf(again, `${row("0")}/btn_get`)).toBe("player/get2");
    again.tap(`${row("0")}/btn_get`);
    expect(again.stored("PI_IRON")).toBe(1020);
  });

  it.each([[2], [3], [4]])("reward kind %i is paid into its store", (kind) => {
    const id = firstOfKind(kind);
    const task = tianshu[id];
    const key = STORE[kind];
    // Starting the store at 50 shows that the reward is added and does not replace the balance.
    // Honour starts unset, so it must end at the task's points alone.
    const game = taskTab({ PI_TASK: { [id]: { progress: task.total, claimed: false } }, [key]: 50 });
    game.tap(`${row(id)}/btn_get`);
    expect(game.stored(key)).toBe(50 + task.value);
    expect(game.stored("PI_HONOR")).toBe(task.point);
  });

  it("an open task cannot be claimed", () => {
    const game = taskTab({ PI_IRON: 1000 });
    expect(frameOf(game, `${row("0")}/btn_get`)).toBe("player/get0");
    game.tap(`${row("0")}/btn_get`);
    expect(game.stored("PI_IRON")).toBe(1000);
    // The batch save may have written the honour held; none was paid.
    expect(game.stored("PI_HONOR") ?? 0).toBe(0);
  });

  it("lists rewards waiting first and claimed tasks last", () => {
    // One task is claimed, one is finished and the rest are untouched, which gives all three
    // ranks: 5 waits for its reward, 1 is the lowest open id, and 0 drops to the end.
    const game = taskTab({
      PI_TASK: { "0": { progress: 1, claimed: true }, "5": { progress: tianshu["5"].total, claimed: false } },
    });
    const ids = rowIds(game);
    expect(ids).toHaveLength(Object.keys(tianshu).length);
    expect(ids[0]).toBe("5");
    expect(ids[1]).toBe("1");
    expect(ids[ids.length - 1]).toBe("0");
  });
});
