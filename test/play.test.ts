// A new player's first minutes, through taps only: the introduction, character creation, the
// idle income, the first breakthroughs and the first unlock.
import { describe, expect, it } from "vitest";
import { File } from "../src/record/File";
import { startGame } from "./harness";

const SEX = "Canvas/popwindow/SexNode";
const BUTTON = "Canvas/UImanager/BreakNode";

describe("a new game", () => {
  it("plays from the introduction through creation to the first unlock, with no error logged", () => {
    const game = startGame({ seed: 7 });
    game.advance(1);
    expect(game.node("Canvas/popwindow/FirstLoad").activeInHierarchy).toBe(true);
    game.tap("Canvas/popwindow/FirstLoad/touch");
    game.advance(1);
    expect(game.node(SEX).activeInHierarchy).toBe(true);

    // A random name, then the origin page with its income factor 1 origin, then start.
    game.tap(`${SEX}/list1/lognode/random`);
    game.tap(`${SEX}/list1/continue`);
    game.advance(0.5);
    game.tap(`${SEX}/list2/origin1`);
    game.tap(`${SEX}/list2/sure`);
    game.advance(1);
    expect(File.getbIsFirstLoad()).toBe(false);
    expect(File.getName()).not.toBe("");
    expect(File.getOrigin()).toBe(1);

    // Idle play for five minutes: take the check-in when it opens, and tap the big button
    // whenever it offers something and no popup covers it.
    const hub = game.node("Canvas/popwindow");
    const checkIn = hub.getChildByName("QDNode")!;
    const covered = () => hub.children.some((c) => c.activeInHierarchy && c.name !== "bannerNode");
    let taps = 0;
    let claimed = false;
    for (let s = 0; s < 300; s++) {
      game.advance(1);
      if (checkIn.activeInHierarchy) {
        game.tap("Canvas/popwindow/QDNode/list/Btn_get");
        claimed = true;
        game.advance(1);
        if (checkIn.activeInHierarchy) game.tap("Canvas/popwindow/QDNode/list/off_btn");
        game.advance(1);
      }
      if (game.node(BUTTON).activeInHierarchy && !covered()) {
        game.tap(BUTTON);
        taps++;
      }
    }
    expect(claimed).toBe(true);
    const [, major, minor] = File.getLevel();
    expect(taps).toBeGreaterThan(3);
    expect(10 * major + minor).toBeGreaterThanOrEqual(4);
    // The pets unlock at (0, 4): the tutorial stage has moved past it.
    expect(File.getTeacher()).toBeGreaterThanOrEqual(2);
    expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
    // The batch save has written the progress.
    expect(game.stored("PI_LEVEL")).toEqual(File.getLevel());
  });
});
