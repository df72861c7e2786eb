/*
 * Checks the avatar view and the level-up overlay by running a Game on its own clock and reading
 * the scene nodes afterwards. start() builds a save past character creation, face() drives the
 * view of the running game, and look, anim and on read the art, clip and visibility that result.
 * The overlay tests are about timing: createPrefabAni hides the main screen, which halts the
 * income, gives it back shortly before the overlay is removed, and ends by letting refUpNode
 * decide the button.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerAvatarArt } from "../../src/art/avatar";
import { SkeletonData } from "../../src/engine/assets";
import { resources } from "../../src/engine/resources";
import { Skeleton } from "../../src/engine/Skeleton";
import { File } from "../../src/record/File";
import { GameFace } from "../../src/Uimanage/GameFace";
import { Game, ui } from "../harness";
import { P, played, RecordingSdk, UI } from "./fixture";

const FACE = "Canvas/GameFace";
const RICH = 1e300;

function start(saved: Record<string, unknown> = {}): Game {
  const g = new Game({
    saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, ...saved },
    sdk: () => new RecordingSdk(),
    beforeStart: registerAvatarArt,
  });
  // The looks answer on the next frame.
  g.frame();
  return g;
}

/**
 * Looks the view up at every call instead of keeping it, so after a second start() in one test it
 * reaches the newer game's view.
 */
const face = (): GameFace => {
  const f = GameFace.instance;
  if (!f) throw new Error("no avatar view");
  return f;
};
/**
 * A node without a skeleton, or a skeleton without data, reads as "", so a comparison with a real
 * path fails instead of throwing.
 */
const look = (g: Game, path: string): string => g.node(path).getComponent(Skeleton)?.skeletonData?.name ?? "";
const anim = (g: Game, path: string): string => g.node(path).getComponent(Skeleton)?.animation ?? "";
const on = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;

/** Records when each "01" flash of the overlay starts, in seconds of the game. */
function flashes(g: Game, t0: number): number[] {
  const at: number[] = [];
  // The original is kept before the spy replaces it; calling the prototype's method from inside
  // the mock would call the mock again.
  const real = Skeleton.prototype.setAnimation;
  // A plain function, not an arrow, because the real method needs the skeleton it was called on as
  // its this.
  vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (
    this: Skeleton,
    track: number,
    name: string,
    loop: boolean,
  ) {
    if (name === "01") at.push((g.now - t0) / 1000);
    return real.call(this, track, name, loop);
  });
  return at;
}

afterEach(() => {
  // The spy in flashes() sits on the shared Skeleton prototype and would otherwise stay in place
  // for the following tests.
  vi.restoreAllMocks();
});

describe("the avatar", () => {
  // Art numbers start at 1 while realms start at 0: level [0, 3, 5] is realm 3 and wears
  // play4/renwu4, and the sex picks the player folder. The first and last numbers of the level do
  // not change the look.
  it.each([
    [0, [0, 0, 0], "player0/play1/renwu1"],
    [1, [0, 3, 5], "player1/play4/renwu4"],
    [0, [2, 19, 9], "player0/play20/renwu20"],
  ])("sex %i at %j wears %s", (sex, level, path) => {
    const g = start({ PI_SEX: sex, PI_LEVEL: level });
    expect(look(g, `${FACE}/avatar/player`)).toBe(path);
    expect(anim(g, `${FACE}/avatar/player`)).toBe("newAnimation");
  });

  it("loads the next realm's look ahead and puts it on only when asked, capped at realm 20", () => {
    const g = start({ PI_LEVEL: [0, 3, 9] });
    face().RefnextPlayer();
    g.frame();
    // Loading ahead leaves realm 3's play4 on the avatar; play5 appears with refPlayer, although
    // the saved level has not changed.
    expect(look(g, `${FACE}/avatar/player`)).toBe("player0/play4/renwu4");
    face().refPlayer();
    expect(look(g, `${FACE}/avatar/player`)).toBe("player0/play5/renwu5");

    // Realm 19 already wears look 20, and the next one would be 21, hence the cap.
    const top = start({ PI_LEVEL: [0, 19, 9] });
    face().RefnextPlayer();
    top.frame();
    face().refPlayer();
    expect(look(top, `${FACE}/avatar/player`)).toBe("player0/play20/renwu20");
  });

  it("a look that fails to load leaves the avatar as it was and is only logged", () => {
    const g = start({ PI_LEVEL: [0, 3, 0] });
    // Sex 7 leads to the path player7/play4/renwu4, which cannot be loaded; the log must name that
    // path.
    File.setSex(7);
    face().RefNowPlayer();
    g.frame();
    expect(look(g, `${FACE}/avatar/player`)).toBe("player0/play4/renwu4");
    expect(g.logs.some((l) => l.text.includes("player7/play4/renwu4"))).toBe(true);
  });

  it("shows the current pet once pets are unlocked", () => {
    const path = "pet/pet3/pet_3";
    if (!resources.has(path)) {
      resources.register(path, () => new SkeletonData(path, { daiji: { duration: 2 } }, [], () => ""));
    }
    const none = start({ PI_LEVEL: [0, 0, 3] });
    expect(on(none, `${FACE}/avatar/pet`)).toBe(false);
    // PET starts with the current pet's index, counted from 0, so 2 leads to pet3/pet_3.
    const g = start({ PI_LEVEL: [0, 1, 0], PI_TEACHERNUM: [1, 0, 0, 0], PET: [2, 0, 0] });
    expect(on(g, `${FACE}/avatar/pet`)).toBe(true);
    expect(anim(g, `${FACE}/avatar/pet/showshade`)).toBe("chuxian");
    expect(look(g, `${FACE}/avatar/pet/Pet`)).toBe(path);
    expect(anim(g, `${FACE}/avatar/pet/Pet`)).toBe("daiji");
  });

  // Treasure art is numbered one above the treasure level: best level 3 shows fabao4, and a bought
  // treasure of level 0 shows fabao1 even with no best level saved.
  it.each([
    ["best treasure 3", { PI_MAXFABAOLEVEL: 3 }, "faqi/fabao4/fabao4", "fabao4"],
    ["one treasure of level 0 bought", { PI_BUYCOUNT: { "0": 1 } }, "faqi/fabao1/fabao1", "fabao1"],
  ])("shows the treasure from the forge's unlock: %s", (_name, saved, path, name) => {
    const g = start({ PI_LEVEL: [0, 1, 1], ...saved });
    expect(on(g, `${FACE}/avatar/Weapon`)).toBe(true);
    expect(look(g, `${FACE}/avatar/Weapon`)).toBe(path);
    expect(anim(g, `${FACE}/avatar/Weapon`)).toBe(name);
  });

  it("shows no treasure before one is made, nor before the forge's unlock", () => {
    expect(on(start({ PI_LEVEL: [0, 1, 1] }), `${FACE}/avatar/Weapon`)).toBe(false);
    // The two levels differ by one stage: [0, 1, 1] shows the treasure in the test above, while
    // [0, 1, 0] hides it although one of level 3 exists.
    expect(on(start({ PI_LEVEL: [0, 1, 0], PI_MAXFABAOLEVEL: 3 }), `${FACE}/avatar/Weapon`)).toBe(false);
  });

  it("flashes the treasure once on the cultivation tab after the unlock card asked for it", () => {
    const g = start({ PI_LEVEL: [1, 1, 1] });
    ui().ClickBtn(null, "1");
    g.advance(1);
    expect(on(g, `${FACE}/avatar/showfabao`)).toBe(false);
    // The request flag is set by hand here. Opening the cultivation tab uses it up, which is why
    // the later ClickBtn for tab 0 starts no second flash.
    face().isShow = true;
    g.tap(`${UI}/Downlist/tab0`);
    expect(face().isShow).toBe(false);
    expect(on(g, `${FACE}/avatar/showfabao`)).toBe(true);
    expect(anim(g, `${FACE}/avatar/showfabao`)).toBe("fabao");
    g.advance(1.3);
    expect(on(g, `${FACE}/avatar/showfabao`)).toBe(false);
    ui().ClickBtn(null, "0");
    expect(on(g, `${FACE}/avatar/showfabao`)).toBe(false);
  });
});

describe("the level-up overlay", () => {
  it("switches the screen off for its length, pauses the income and ends by deciding the button", () => {
    const g = start({ PI_COIN: 150 });
    const teacherPag = vi.spyOn(ui(), "TeacherPag");
    const decide = vi.spyOn(ui(), "refUpNode");
    // The bar counts seconds up to 3, so a tick is 0.1 s away. If the income kept running under
    // the overlay, the coins would change well before the screen returns.
    ui().pro = 2.9;
    const t0 = g.now;
    face().createPrefabAni(1);
    expect(on(g, UI)).toBe(false);
    expect(on(g, "Canvas/popwindow")).toBe(false);
    expect(on(g, `${FACE}/cont`)).toBe(true);
    expect(g.node(`${FACE}/pro`).children.map((n) => n.name)).toEqual(["aniup"]);
    // Brackets the return of the screen: still off at 2.35 s, back at 2.45 s.
    g.advance(2.35);
    // No tick while the screen is off, though the bar was all but full.
    expect(File.getCoin()).toBe(150);
    expect(on(g, UI)).toBe(false);
    g.advance(0.1);
    expect(on(g, UI)).toBe(true);
    expect(on(g, "Canvas/popwindow")).toBe(true);
    expect(teacherPag).toHaveBeenCalledTimes(1);
    g.advance(0.1);
    // With the screen back, the missing 0.1 s runs out and one tick of 63 lands: 150 + 63 = 213.
    expect(File.getCoin()).toBe(213);
    // Earlier decisions are forgotten, so the call checked below must come from the last 0.4 s,
    // when the overlay ends.
    decide.mockClear();
    g.advance(0.3);
    expect(on(g, `${UI}/UpNode/up1`)).toBe(false);
    expect(g.node(`${FACE}/pro`).children).toHaveLength(1);
    g.advance(0.1);
    expect((g.now - t0) / 1000).toBeCloseTo(2.95, 1);
    expect(g.node(`${FACE}/pro`).children).toHaveLength(0);
    expect(decide).toHaveBeenCalled();
    // 213 covers the first step's cost of 200, so the decision offers the breakthrough.
    expect(ui().state).toBe(1);
    expect(on(g, `${UI}/UpNode/up1`)).toBe(true);
    expect(anim(g, `${UI}/UpNode/up1`)).toBe("newAnimation");
    expect(on(g, `${UI}/up2`)).toBe(true);
    expect(on(g, `${FACE}/cont`)).toBe(false);
  });

  it("for a quick breakthrough of 3 stages flashes three times and lasts 4.5 s", () => {
    const g = start();
    const t0 = g.now;
    const at = flashes(g, t0);
    face().createPrefabAni(3);
    // Three stages shift the timing of a single one by 1.6 s: the screen returns at about 4 s
    // instead of 2.4 s, and the overlay goes at about 4.5 s instead of 2.9 s.
    g.advance(3.95);
    expect(on(g, UI)).toBe(false);
    g.advance(0.1);
    expect(on(g, UI)).toBe(true);
    g.advance(0.4);
    expect(g.node(`${FACE}/pro`).children).toHaveLength(1);
    g.advance(0.1);
    expect(g.node(`${FACE}/pro`).children).toHaveLength(0);
    expect(at).toHaveLength(3);
    // Expected starts are 1.5 s, 2 s and 2.5 s.
    for (const [i, t] of at.entries()) expect(t).toBeCloseTo(1.5 + 0.5 * i, 1);
  });

  it("follows a breakthrough: burst at once, overlay after the success, new realm label", () => {
    // Exactly the first step's cost, so a single breakthrough is affordable.
    const g = start({ PI_COIN: 200 });
    g.tap(P.button);
    expect(g.node(FACE).children.filter((n) => n.name === "end")).toHaveLength(1);
    // Just past the 1.2-s success, when the overlay has taken the screen and the labels already
    // show the new stage.
    g.advance(1.25);
    expect(on(g, UI)).toBe(false);
    expect(g.text(P.level)).toBe("凡人·二阶");
    expect(g.text(P.need)).toBe("271");
    g.advance(0.8);
    // The burst goes away 2 s after it appeared.
    expect(g.node(FACE).children.filter((n) => n.name === "end")).toHaveLength(0);
    // The overlay began with the end of the 1.2-s success and gives the screen back 2.4 s later.
    g.advance(1.65);
    expect(on(g, UI)).toBe(true);
    expect(File.getTeacher()).toBe(1);
  });

  it("after a tribulation plays the avatar change with the breakthrough clip", () => {
    const g = start({ PI_LEVEL: [0, 1, 0], PI_COIN: RICH });
    face().ani_player();
    expect(on(g, UI)).toBe(false);
    expect(on(g, `${FACE}/skin`)).toBe(false);
    expect(on(g, `${FACE}/cont`)).toBe(true);
    expect(played()).toContain("tupo");
    g.advance(3);
    expect(on(g, UI)).toBe(true);
    expect(g.node(`${FACE}/pro`).children).toHaveLength(0);
  });

  it("without its overlay prefab ends the level-up at once, so the screen never stays off", () => {
    const g = start({ PI_COIN: 250 });
    // With no pool there is no overlay whose end could give the screen back, so createPrefabAni
    // must finish the level-up within the call; no time is advanced before the checks.
    File.aniupPool = null;
    face().createPrefabAni(1);
    expect(on(g, UI)).toBe(true);
    expect(ui().state).toBe(1);
  });
});
