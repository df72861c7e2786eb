/*
 * Checks task progress along the route the game uses: a test raises a value in File, sends a
 * message through GameManager, then reads states and progress from the manager. Each message tag
 * concerns one kind of task, and a changed value counts only once its message arrives. A task goes
 * from doing to end when its goal is reached, and to done when its reward is claimed. Later tests
 * carry progress through a save and a restart, and feed damaged data into setTaskProgresses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import tianshu from "../../src/data/tianshu.json";
import type { MemoryStore } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import type { Task } from "../../src/Task/Task";
import { TaskState } from "../../src/Task/Task";
import { TaskManager } from "../../src/Task/TaskManager";
import { GameManager } from "../../src/Tools/GameManager";
import { boot } from "../record/fixture";

/** A new run on the given store: the save loaded, then the tasks and their saved progress, as the main screen does. */
function start(store?: MemoryStore): { manager: TaskManager; store: MemoryStore } {
  // Passing in the store of an earlier run continues that run's save, which is how a restart is
  // played out.
  const run = boot({ store });
  // Both are reached through statics and outlive a test, so they are reset before getInstance
  // provides the manager for this run.
  GameManager.clear();
  TaskManager.resetForTests();
  const manager = TaskManager.getInstance();
  manager.loadTask(tianshu);
  // Saved entries are keyed by task id, so the table has to be loaded first.
  manager.setTaskProgresses(File.getTask());
  return { manager, store: run.store };
}

let manager: TaskManager;
let store: MemoryStore;
const task = (id: string): Task => {
  const t = manager.getTasks().find((x) => x.id === id);
  if (!t) throw new Error(`no task ${id}`);
  return t;
};
const states = (ids: string[]) => ids.map((id) => manager.getTaskState(task(id)));
/**
 * Ids of the tasks whose goal is reached but whose reward is unclaimed, in table order.
 */
const waiting = () =>
  manager
    .getTasks()
    .filter((t) => manager.getTaskState(t) === TaskState.end)
    .map((t) => t.id);

beforeEach(() => {
  // The outer parentheses make this an assignment to the shared variables; without them the brace
  // would open a block.
  ({ manager, store } = start());
});

describe("TaskManager", () => {
  it("is one manager for the run, holding the 117 tasks in table order with no progress", () => {
    expect(TaskManager.getInstance()).toBe(manager);
    expect(manager.getTasks().map((t) => t.id)).toEqual(Object.keys(tianshu));
    expect(waiting()).toEqual([]);
    expect(manager.getTaskProgresses()).toEqual({});
  });

  it("moves realm tasks to the best stage index when a breakthrough raises it", () => {
    File.setScore(3);
    GameManager.sendSimpleMessage("1");
    // A score of 3 meets the goals of tasks 0 and 1, which are 1 and 3, and leaves task 2 short of
    // its own. Progress stops at the goal, so task 0 shows 1 and not 3.
    expect(states(["0", "1", "2"])).toEqual([TaskState.end, TaskState.end, TaskState.doing]);
    expect(task("2").progress).toBe(3);
    expect(task("0").progress).toBe(1);
  });

  it("counts every stage of a quick breakthrough, though it sends one message", () => {
    File.setScore(12);
    GameManager.sendSimpleMessage("1");
    // Task 4 has goal 10, so a jump straight to 12 completes it along with the four before it, and
    // task 5 shows the full 12.
    expect(waiting()).toEqual(["0", "1", "2", "3", "4"]);
    expect(task("5").progress).toBe(12);
  });

  it("moves nothing until a message of the task's own kind arrives", () => {
    File.setScore(50);
    File.setWeaponLv(5);
    // Neither message belongs to realm or forge tasks, so the raised score and rank go unnoticed.
    // After "3" the five forge tasks finish, while the realm tasks still stand still despite a
    // score of 50.
    GameManager.sendSimpleMessage("2");
    GameManager.sendSimpleMessage("liandan");
    expect(waiting()).toEqual([]);
    GameManager.sendSimpleMessage("3");
    expect(waiting()).toEqual(["46", "47", "48", "49", "50"]);
  });

  // Each row gives a name, a message tag, the change to the save, the ids that must then wait for
  // a claim, and the next task with its progress. Pet levels fit 20 per stage plus the sub-level
  // plus 1: [0, 9] gives 10 and [2, 0] gives 41. Alchemist ranks count from 0, so rank 15 is level
  // 16 and finishes 16 tasks; task 85 after them is a floor task and stays at 0. Floors are
  // summed: 200 + 21 + 0 = 221.
  it.each<[string, string, () => void, string[], [string, number]]>([
    [
      "pet level 10 (stage 0, sub-level 9)",
      "2",
      () => File.setPet([0, 9, 3]),
      ["28", "29", "30"],
      ["31", 10],
    ],
    [
      "pet level 41 after an evolution",
      "2",
      () => File.setPet([2, 0]),
      ["28", "29", "30", "31", "32", "33"],
      ["34", 41],
    ],
    ["forge-master rank 2", "3", () => File.setWeaponLv(2), ["46", "47"], ["48", 2]],
    ["alchemist rank 1, level 2", "4", () => File.setAlchLv(1), ["69", "70"], ["71", 2]],
    [
      "alchemist top rank 15",
      "4",
      () => File.setAlchLv(15),
      Array.from({ length: 16 }, (_, i) => String(69 + i)),
      ["85", 0],
    ],
    [
      "floors 200 + 21 + 0",
      "5",
      () => File.setMaxTier([200, 21, 0]),
      Array.from({ length: 13 }, (_, i) => String(85 + i)),
      ["98", 221],
    ],
  ])("%s", (_, tag, raise, ends, [next, progress]) => {
    raise();
    GameManager.sendSimpleMessage(tag);
    expect(waiting()).toEqual(ends);
    expect(task(next).progress).toBe(progress);
  });

  it("reaches the last floor goal at 云梦沼泽 floor 200", () => {
    // The goal is a sum over the three scenes: 200 + 200 + 199 = 599 is one short, and 600 reaches
    // it.
    File.setMaxTier([200, 200, 199]);
    GameManager.sendSimpleMessage("5");
    expect(manager.getTaskState(task("116"))).toBe(TaskState.doing);
    File.setMaxTier([200, 200, 200]);
    GameManager.sendSimpleMessage("5");
    expect(manager.getTaskState(task("116"))).toBe(TaskState.end);
  });

  it("hands out a waiting reward once and keeps the task done", () => {
    File.setScore(3);
    GameManager.sendSimpleMessage("1");
    expect(manager.claim(task("0"))).toEqual({ kind: 2, value: 20, point: 20 });
    expect(manager.getTaskState(task("0"))).toBe(TaskState.done);
    // A claim yields null both for a reward already paid and, on the next line, for a task still
    // in progress.
    expect(manager.claim(task("0"))).toBeNull();
    expect(manager.claim(task("2"))).toBeNull();
    // A later message still reaches the claimed task and must not put it back to waiting, or it
    // could be paid again.
    File.setScore(20);
    GameManager.sendSimpleMessage("1");
    expect(manager.getTaskState(task("0"))).toBe(TaskState.done);
    expect(waiting()).toEqual(["1", "2", "3", "4", "5", "6"]);
  });

  it("keeps progress, waiting rewards and claims across a restart through the save", () => {
    File.setScore(12);
    File.setPet([0, 4]);
    GameManager.sendSimpleMessage("1");
    GameManager.sendSimpleMessage("2");
    manager.claim(task("0"));
    const before = manager.getTasks().map((t) => [t.id, t.progress, manager.getTaskState(t)]);
    const saved = manager.getTaskProgresses();
    // The progress has to come back unchanged from JSON text, which values such as NaN or a Map
    // would not.
    expect(JSON.parse(JSON.stringify(saved))).toEqual(saved);
    File.setTask(saved);

    // Only the store is carried over and the manager is new, so whatever reappears has come
    // through the save.
    ({ manager } = start(store));
    expect(manager.getTasks().map((t) => [t.id, t.progress, manager.getTaskState(t)])).toEqual(before);
    expect(manager.getTaskProgresses()).toEqual(saved);
  });

  it("listens once after the table is loaded again", () => {
    // beforeEach has already loaded the table once. A second load replaces the tasks, so there are
    // 117 and not 234.
    manager.loadTask(tianshu);
    File.setScore(1);
    GameManager.sendSimpleMessage("1");
    expect(waiting()).toEqual(["0"]);
    expect(manager.getTasks()).toHaveLength(117);
  });

  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["null", null],
    ["a number", 7],
    ["a text", "0"],
    ["a list", [{ progress: 1, claimed: true }]],
    ["bare numbers by id", { "0": 1, "1": 3 }],
    ["texts for values", { "0": { progress: "1", claimed: "true" } }],
    ["a negative progress", { "2": { progress: -4 } }],
    ["a list for an entry", { "0": [1, true] }],
    ["unknown ids", { "200": { progress: 3 }, x: { claimed: true } }],
  ])("ignores %s as saved progress", (_, saved) => {
    // This gives the tasks real progress first. The zeros expected below therefore show that
    // setTaskProgresses clears the old progress even when it can use nothing of its input.
    File.setScore(5);
    GameManager.sendSimpleMessage("1");
    manager.setTaskProgresses(saved);
    expect(manager.getTasks().every((t) => t.progress === 0 && !t.claimed)).toBe(true);
    // The tasks still count from the next message on.
    GameManager.sendSimpleMessage("1");
    expect(waiting()).toEqual(["0", "1", "2"]);
  });

  it("keeps the sound entries of a partly damaged save, capped at each goal", () => {
    // Entries are judged one by one, and so are their fields. Progress 999 is cut to the goal of
    // 3, the text "4" counts as 0, and task 3 keeps its 2 but is not claimed, since 1 is not true.
    // Task 4 has no progress of its own and shows its goal of 10.
    manager.setTaskProgresses({
      "0": { progress: 1, claimed: true },
      "1": { progress: 999 },
      "2": { progress: "4" },
      "3": { progress: 2, claimed: 1 },
      // A claim was paid, so the task shows its goal reached whatever progress came with it.
      "4": { claimed: true },
    });
    expect(states(["0", "1", "2", "3", "4"])).toEqual([
      TaskState.done,
      TaskState.end,
      TaskState.doing,
      TaskState.doing,
      TaskState.done,
    ]);
    expect(["1", "2", "3", "4"].map((id) => task(id).progress)).toEqual([3, 0, 2, 10]);
  });
});
