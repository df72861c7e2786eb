/*
 * Plays the roaming board from its opening to its closing: dice, walking, chests, places, video
 * rewards and the share panel. A case builds a game with roamGame, opens the board and fixes the
 * random source with draw, which decides the die, the chest tiles and the amounts alike. So the
 * moment of the draw call matters: before open it shapes the first chest layout, before a throw
 * the landing. Positions, dice and chest flags are read back from File or the store, and rewards
 * are checked as the change in iron. DeferredSdk answers a video at once unless hold is set, in
 * which case answer gives the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Brick } from "../../src/adventure/Brick";
import { buildBrick } from "../../src/adventure/Brick.view";
import { Roam } from "../../src/adventure/Roam";
import { buildRoam } from "../../src/adventure/Roam.view";
import { ROAD_SQUARES, SQUARES } from "../../src/adventure/roamBoard";
import { TempleGroup } from "../../src/adventure/TempleGroup";
import { buildTempleGroup } from "../../src/adventure/TempleGroup.view";
import { registerRoamArt } from "../../src/art/roam";
import yunyouJson from "../../src/data/yunyou.json";
import { Label } from "../../src/engine/Label";
import { Prefab } from "../../src/engine/Prefab";
import { sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { PoolManager } from "../../src/Tools/PoolManager";
import { again, DeferredSdk, hub, play, shown, ui } from "../activities/fixture";
import type { Game } from "../harness";
import { played, toasts } from "../Uimanage/fixture";

const ROAM = "Canvas/popwindow/Roam";
const TEMPLE = "Canvas/popwindow/temple";
const P = {
  dice: `${ROAM}/dice`,
  diceNum: `${ROAM}/count/diceNum`,
  timeGroup: `${ROAM}/timeGroup`,
  timelabel: `${ROAM}/timeGroup/timelabel`,
  reset: `${ROAM}/btn_xs`,
  refill: `${ROAM}/btn_hf`,
  teach: `${ROAM}/teach`,
  close: `${ROAM}/close`,
  list4: `${ROAM}/list4`,
  list4Text: `${ROAM}/list4/panel/txt`,
  offerYes: `${ROAM}/list4/panel/yes`,
  list3: `${ROAM}/list3`,
  list2: `${ROAM}/list2`,
  templeNum: `${TEMPLE}/panel/num`,
  templeName: `${TEMPLE}/panel/pos_name`,
  // The place popup has a left and a right layout with the same button names, so the side is part
  // of the path.
  layout: (side: string, btn: string) => `${TEMPLE}/panel/${side}/${btn}`,
} as const;
/** Chest tiles that the constant draw 0.75 places: |t − 3| for t = 2, 5, ..., 32. */
const CHESTS_AT_075 = [1, 2, 5, 8, 11, 14, 17, 20, 23, 26, 29];
/**
 * An amount is drawn between rewardMix, the lower bound, and rewardMax, the upper one.
 */
const rows = yunyouJson as Record<string, { rewardMix: number; rewardMax: number }>;

/** Every draw gives r from now on: the rolls, kinds and amounts follow. */
function draw(r: number): void {
  // The value should lie from 0 to below 1. The die follows it as floor(r × 6) + 1: 0.01 throws 1,
  // 0.34 throws 3 and 0.75 throws 5.
  sys.random = () => r;
}

/** The board and its place popup on the hub, the tile pool made as the main screen makes it. */
function attachBoard(): void {
  registerRoamArt();
  // The pool holds fewer tiles than the board needs, so opening the board also covers the pool
  // running empty.
  File.brickPool = new PoolManager(new Prefab("brick", buildBrick), 15);
  hub().setPopup("Roam", buildRoam());
  hub().setPopup("temple", buildTempleGroup());
}

function open(g: Game): Roam {
  hub().ShowRoam();
  g.frame();
  const roam = g.node(ROAM).getComponent(Roam);
  // Failing here names the cause directly, where a null would surface later as an unrelated error.
  if (!roam) throw new Error("no board");
  return roam;
}

function roamGame(saved: Record<string, unknown> = {}): Game {
  // The saved fields are spread last, so a case can override PI_TEACHER as well.
  const g = play({ PI_TEACHER: 9, ...saved });
  attachBoard();
  return g;
}

/** Throws and waits out the roll and the walk of the given number of squares. */
function throwDie(g: Game, steps: number): void {
  g.tap(P.dice);
  // The roll takes 1.8 s and a square 0.3 s, with 0.1 s to spare: 5 squares need 3.4 s. The steps
  // passed in must match the current draw, or the checks run in the middle of a walk.
  g.advance(1.8 + 0.3 * steps + 0.1);
}

const iron = (): number => File.getIron();

afterEach(() => {
  vi.restoreAllMocks();
});

/** The glyph pictures a picture-font counter draws, by the sign each shows. */
function drawn(g: Game, path: string): string[] {
  // Frame names are paths, of which the last part is the picture's name. A missing label gives an
  // empty list, so the comparison fails instead of throwing.
  return (g.node(path).getComponent(Label)?.glyphs() ?? []).map((x) => x.frame.name.split("/").pop() ?? "");
}

describe("opening the roaming board", () => {
  it("a new save: 10 dice on the start, 80 tiles from a pool of 15, one chest per group, the guide once", () => {
    const g = roamGame();
    draw(0.75);
    const roam = open(g);
    expect(File.brickPool?.size).toBe(0);
    const bricks = g.node(`${ROAM}/bgNode`).children.filter((n) => n.getComponent(Brick));
    expect(bricks).toHaveLength(80);
    expect(roam.bricks).toHaveLength(35);
    expect(g.stored("PI_BRICKISGOT")).toEqual(new Array(35).fill(0));
    expect(g.stored("PI_BXINDEXARR")).toEqual(CHESTS_AT_075);
    // The flags on the tiles must agree with the stored list, since the list is what a later
    // opening builds the chests from.
    expect(roam.bricks.map((b, t) => (b.hasChest ? t : -1)).filter((t) => t >= 0)).toEqual(CHESTS_AT_075);
    expect(g.text(P.diceNum)).toBe(":10<10;");
    // In the picture font the colon draws the times sign and the less-than sign the slash. The
    // closing semicolon draws nothing, so seven characters give six pictures.
    expect(drawn(g, P.diceNum)).toEqual(["times", "1", "0", "slash", "1", "0"]);
    expect(shown(g, P.timeGroup)).toBe(false);
    expect(shown(g, P.teach)).toBe(true);
    expect(g.stored("PI_ISFIRSTROAM")).toBe(false);
    expect(DeferredSdk.current.ads).toContainEqual({ key: "yyjm", payload: { message: "云游界面" } });
    const [x, y] = SQUARES[0];
    expect(roam.player?.x).toBe(x);
    expect(Math.abs((roam.player?.y ?? 0) - (y - 89))).toBeLessThanOrEqual(5);

    // The second opening shows that the guide does not return and that the stored chests are kept,
    // not drawn anew.
    g.tap(P.close);
    expect(shown(g, ROAM)).toBe(false);
    open(g);
    expect(shown(g, P.teach)).toBe(false);
    expect(g.stored("PI_BXINDEXARR")).toEqual(CHESTS_AT_075);
  });

  // Chests lie three tiles apart, and the draw shifts them all: the expected tiles fit |3i + 1 −
  // k| for group i, with k = 0, 1 and 2 for these draws. At k = 2 the first value would be −1 and
  // becomes 1, hence 1, 2, 5.
  it.each([
    [0, [1, 4, 7]],
    [0.5, [0, 3, 6]],
    [0.99, [1, 2, 5]],
  ])("with draw %f the first chests go on tiles %j", (r, firstThree) => {
    const g = roamGame();
    draw(r);
    open(g);
    const placed = g.stored("PI_BXINDEXARR") as number[];
    expect(placed.slice(0, 3)).toEqual(firstThree);
    expect(placed).toHaveLength(11);
    expect(Math.max(...placed)).toBeLessThan(32);
  });
});

describe("throwing the die", () => {
  it("moves the figure by the die, passing chests and a place, and pays only the landing", () => {
    const g = roamGame();
    draw(0.75);
    const roam = open(g);
    const before = iron();
    g.tap(P.dice);
    expect(played()).toContain("shaizi");
    expect(shown(g, P.teach)).toBe(false);
    expect(g.stored("PI_TEACHPROCESS")).toEqual([0, 1, 0]);
    // 1.9 s is just past the roll, so the figure is walking and the close button must be refused.
    // The walk of 5 squares ends at 1.8 + 1.5 = 3.3 s, which the next 1.6 s pass.
    g.advance(1.9);
    g.tap(P.close);
    expect(toasts(g)).toContain("正在移动");
    expect(shown(g, ROAM)).toBe(true);
    g.advance(1.6);
    // 0.75 rolls a 5: squares 1..4 (chests on tiles 1 and 2, place 0 on square 3) are passed.
    expect(g.stored("PI_POSINDEX")).toBe(5);
    expect(roam.player?.x).toBe(SQUARES[5][0]);
    expect(roam.player?.scaleX).toBe(1);
    expect(g.stored("PI_DICENUM")).toBe(9);
    // One die below ten starts the countdown at 600 s, the time one die takes to come back.
    expect(g.stored("PI_ROAMTIME")).toBe(600);
    expect(File.getMessage()[0]).toBe(1);
    // The figure walked over chests on tiles 1 and 2, yet no flag is set: passing does not open
    // them.
    expect(g.stored("PI_BRICKISGOT")).toEqual(new Array(35).fill(0));
    expect(shown(g, TEMPLE)).toBe(false);
    // The same draw sets the amount, three quarters of the way from the lower bound to the upper
    // one.
    const c = rows["15"].rewardMix + 0.75 * (rows["15"].rewardMax - rows["15"].rewardMix);
    expect(iron() - before).toBeCloseTo(ui().getSubIron(c));
    expect(g.text(P.diceNum)).toBe(":9<10;");
  });

  it("a chest pays once a day; the next landing pays nothing and counts; the daily reset closes it on the same tile", () => {
    const saved = {
      PI_ISFIRSTROAM: false,
      PI_BXINDEXARR: CHESTS_AT_075,
      PI_BRICKISGOT: new Array(35).fill(0),
    };
    let g = roamGame({ ...saved, PI_POSINDEX: 2 });
    draw(0.75);
    const roam = open(g);
    let before = iron();
    // From square 2 a throw of 5 ends on square 7.
    throwDie(g, 5);
    // Square 7 is road tile 5, a chest.
    expect(ROAD_SQUARES[5]).toBe(7);
    const c = rows["12"].rewardMix + 0.75 * (rows["12"].rewardMax - rows["12"].rewardMix);
    expect(iron() - before).toBeCloseTo(ui().getSubIron(c));
    expect((g.stored("PI_BRICKISGOT") as number[])[5]).toBe(1);
    expect(roam.bricks[5]._isGot).toBe(true);
    expect(roam.brickCount).toBe(1);

    // The throw starts from the position held in File, so setting it back to 2 leads to the same
    // chest again.
    File.setPosIndex(2);
    before = iron();
    throwDie(g, 5);
    expect(iron()).toBe(before);
    expect(toasts(g)).toContain("奖励已领取");
    // The landing counts although it paid nothing; the offer of a map reset depends on this
    // counter.
    expect(roam.brickCount).toBe(2);

    g = again(g, 1);
    // The new day greets with its check-in or earnings; the player closes them first.
    for (const n of [hub().QDNode, hub().offline]) if (n) n.active = false;
    // The restart is a new run, so the tile pool and both popups have to be set up again before
    // the board opens.
    attachBoard();
    draw(0.75);
    const next = open(g);
    // The daily reset clears the opened flags and leaves the chest tiles and the figure's position
    // as they were.
    expect(g.stored("PI_BRICKISGOT")).toEqual(new Array(35).fill(0));
    expect(g.stored("PI_BXINDEXARR")).toEqual(CHESTS_AT_075);
    expect(g.stored("PI_POSINDEX")).toBe(7);
    expect(next.bricks[5].hasChest).toBe(true);
    File.setPosIndex(2);
    before = iron();
    throwDie(g, 5);
    expect(iron()).toBeGreaterThan(before);
  });

  it("the fifth chest landing of the run offers the map reset; yes resets after the flash", () => {
    const saved = {
      PI_ISFIRSTROAM: false,
      PI_BXINDEXARR: CHESTS_AT_075,
      PI_BRICKISGOT: new Array(35).fill(0),
    };
    const g = roamGame({ PI_POSINDEX: 2, ...saved });
    draw(0.75);
    open(g);
    // Just the first of these landings pays, but the later ones on the opened chest count too, so
    // the offer is due at the fifth and not before.
    for (let i = 0; i < 4; i++) {
      File.setPosIndex(2);
      throwDie(g, 5);
      expect(shown(g, P.list4)).toBe(false);
    }
    File.setPosIndex(2);
    throwDie(g, 5);
    expect(shown(g, P.list4)).toBe(true);
    expect(g.text(P.list4Text)).toBe("当前宝箱已开启过半，是否刷新地图，增加奇遇概率？");
    // Changed after the last landing and before the answer, so that the new chest layout comes
    // from draw 0 and differs from the old one.
    draw(0);
    g.tap(P.offerYes);
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "REWARD", placement: -9 });
    expect(shown(g, P.list4)).toBe(false);
    // Right after the video the figure still stands on square 7. The reset waits for the flash,
    // which 0.7 s outlast.
    expect(g.stored("PI_POSINDEX")).toBe(7);
    g.advance(0.7);
    expect(g.stored("PI_POSINDEX")).toBe(0);
    expect(g.stored("PI_BXINDEXARR")).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28, 31]);
    expect(toasts(g)).toContain("宝箱已刷新");
  });

  it("with no dice left the throw never rolls and leads to the refill", () => {
    const g = roamGame({ PI_DICENUM: 1, PI_ISFIRSTROAM: false });
    draw(0.75);
    open(g);
    throwDie(g, 5);
    expect(g.stored("PI_DICENUM")).toBe(0);
    expect(g.stored("PI_ROAMTIME")).toBe(600);
    // Holding the answer keeps the refill pending, so the refusal can be checked before any dice
    // arrive.
    DeferredSdk.current.hold = true;
    g.tap(P.dice);
    expect(toasts(g)).toContain("次数不足");
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "REWARD", placement: -10 });
    DeferredSdk.current.answer(true);
    // Longer than the 1.8 s roll: had the refused throw started one, the figure would be leaving
    // square 5 by now.
    g.advance(2.5);
    expect(g.stored("PI_POSINDEX")).toBe(5);
    expect(g.stored("PI_DICENUM")).toBe(10);
    expect(g.stored("PI_ROAMTIME")).toBe(0);
  });
});

describe("dice", () => {
  it("three throws from 10 leave 7 and 1800 s; the clock brings them back one by one", () => {
    // Squares 24 to 28 are road: no place popup covers the die.
    const g = roamGame({ PI_ISFIRSTROAM: false, PI_POSINDEX: 23 });
    draw(0.01);
    open(g);
    for (let i = 0; i < 3; i++) throwDie(g, 1);
    expect(File.getDiceNum()).toBe(7);
    // Three missing dice make 3 × 600 = 1800 s, less the few seconds that the throws themselves
    // took.
    expect(File.getRoamTime()).toBeGreaterThan(1790);
    expect(g.text(P.diceNum)).toBe(":7<10;");
    expect(shown(g, P.timeGroup)).toBe(true);
    // The label counts to the next die and not to the full ten: 1795 s pending would show 595 s,
    // as 09:55.
    expect(g.text(P.timelabel)).toBe(GameTools.sec_to_timefunction(File.getRoamTime() % 600));
    // A die returns whenever the pending time falls to a multiple of 600; from just under 1800
    // that is 1200.
    const toNext = File.getRoamTime() - 1200;
    g.advance(toNext + 0.5);
    expect(File.getDiceNum()).toBe(8);
    expect(g.text(P.timelabel)).toBe("09:59");
    g.advance(1200);
    expect(File.getDiceNum()).toBe(10);
    expect(File.getRoamTime()).toBe(0);
    expect(shown(g, P.timeGroup)).toBe(false);
  });

  it("the video refill at 9 gives 19 and hides the timer; at 10 or more it is refused", () => {
    const g = roamGame({ PI_DICENUM: 9, PI_ROAMTIME: 300, PI_ISFIRSTROAM: false });
    open(g);
    expect(shown(g, P.timeGroup)).toBe(true);
    g.tap(P.refill);
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "REWARD", placement: -10 });
    // The refill adds ten on top of what is left, so it may pass the usual ten. With no die
    // missing the countdown drops to 0.
    expect(g.stored("PI_DICENUM")).toBe(19);
    expect(g.stored("PI_ROAMTIME")).toBe(0);
    expect(toasts(g)).toContain("骰子次数:+10");
    g.frame();
    expect(shown(g, P.timeGroup)).toBe(false);
    // Emptied so that the comparison below proves the refused refill asked for no video.
    DeferredSdk.current.calls = [];
    g.tap(P.refill);
    expect(toasts(g)).toContain("无法获得更多骰子");
    expect(DeferredSdk.current.calls).toEqual([]);
  });

  it("a failed refill video pays nothing and offers the hub's retry", () => {
    const g = roamGame({ PI_DICENUM: 3, PI_ISFIRSTROAM: false });
    open(g);
    // The spy has to be in place before the tap, since the retry is offered as soon as the failed
    // answer arrives.
    const retry = vi.spyOn(hub(), "ShowCallBack");
    DeferredSdk.current.hold = true;
    g.tap(P.refill);
    DeferredSdk.current.answer(false);
    expect(File.getDiceNum()).toBe(3);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("the map reset button", () => {
  it("resets chests, flags and the figure at once after the video", () => {
    // One chest starts as opened, so the case can tell cleared flags from flags that were never
    // set.
    const got = new Array(35).fill(0);
    got[5] = 1;
    const g = roamGame({
      PI_ISFIRSTROAM: false,
      PI_POSINDEX: 7,
      PI_BXINDEXARR: CHESTS_AT_075,
      PI_BRICKISGOT: got,
    });
    open(g);
    draw(0.5);
    g.tap(P.reset);
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "REWARD", placement: -9 });
    // No time is advanced here: unlike the offer after five chests, the button resets without
    // waiting for a flash.
    expect(g.stored("PI_POSINDEX")).toBe(0);
    expect(g.stored("PI_BRICKISGOT")).toEqual(new Array(35).fill(0));
    expect(g.stored("PI_BXINDEXARR")).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30]);
    expect(toasts(g)).toContain("宝箱已刷新");
  });

  it("a failed video changes nothing and toasts with the extra argument 12", () => {
    const g = roamGame({ PI_ISFIRSTROAM: false, PI_POSINDEX: 7, PI_BXINDEXARR: CHESTS_AT_075 });
    open(g);
    const toast = vi.spyOn(ui(), "setText");
    DeferredSdk.current.hold = true;
    g.tap(P.reset);
    DeferredSdk.current.answer(false);
    expect(toast).toHaveBeenCalledWith(-1, "观看完整视频以获得奖励", 12);
    // Position and chests must stay as they were, because the reset may take place only after a
    // completed video.
    expect(g.stored("PI_POSINDEX")).toBe(7);
    expect(g.stored("PI_BXINDEXARR")).toEqual(CHESTS_AT_075);
  });

  it("does nothing while the die rolls", () => {
    const g = roamGame({ PI_ISFIRSTROAM: false });
    open(g);
    g.tap(P.dice);
    // Half a second lies inside the 1.8 s roll. A reset now would move the figure to the start
    // while a throw is still under way.
    g.advance(0.5);
    g.tap(P.reset);
    expect(DeferredSdk.current.calls.filter((c) => c.placement === -9)).toEqual([]);
  });
});

describe("the places", () => {
  function landOnPlace0(g: Game): TempleGroup {
    // 0.34 rolls a 3: square 3 is place 0, 龙虎山 (iron, 3 to 4).
    draw(0.34);
    throwDie(g, 3);
    expect(shown(g, TEMPLE)).toBe(true);
    const t = g.node(TEMPLE).getComponent(TempleGroup);
    if (!t) throw new Error("no place popup");
    return t;
  }

  it("claims once, or three times after the video, every landing", () => {
    const g = roamGame({ PI_ISFIRSTROAM: false });
    // A draw cannot fall below −1, so the popup shows its left layout, where the buttons tapped
    // below are.
    File.tanchuanganniu = -1;
    open(g);
    landOnPlace0(g);
    expect(g.text(P.templeName)).toBe("龙虎山");
    // c = floor(0.34 × 2 + 3) = 3.
    expect(g.text(P.templeNum)).toBe(GameTools.refSetCoin3(ui().getSubIron(3)));
    let before = iron();
    g.tap(P.layout("left", "double"));
    expect(DeferredSdk.current.calls).toEqual(
      expect.arrayContaining([
        { kind: "REWARD", placement: -11 },
        { kind: "BANNERCLOSE", placement: undefined },
      ]),
    );
    expect(shown(g, TEMPLE)).toBe(false);
    // The triple applies to the drawn amount before the conversion: 3 × 3 = 9 goes into
    // getSubIron.
    expect(iron() - before).toBeCloseTo(ui().getSubIron(9));

    // Landing on the same place a second time opens the popup and pays again; unlike a chest, a
    // place keeps no opened flag.
    File.setPosIndex(0);
    landOnPlace0(g);
    before = iron();
    g.tap(P.layout("left", "get"));
    expect(iron() - before).toBeCloseTo(ui().getSubIron(3));
    expect(played()).toContain("lingqi");
  });

  it("a failed triple video pays nothing and leaves the popup", () => {
    const g = roamGame({ PI_ISFIRSTROAM: false });
    File.tanchuanganniu = -1;
    open(g);
    landOnPlace0(g);
    const before = iron();
    DeferredSdk.current.hold = true;
    g.tap(P.layout("left", "double"));
    DeferredSdk.current.answer(false);
    expect(iron()).toBe(before);
    // The popup stays open after the failure, so the player can still take the single reward.
    expect(shown(g, TEMPLE)).toBe(true);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
  });

  // The amount is floor(r × (3.5 − 3 + 1) + 3). 0.66 gives 3.99 and so 3, 0.67 gives 4.005 and so
  // 4; the upper bound of 3.5 can therefore be exceeded.
  it.each([
    [0, 3],
    [0.66, 3],
    [0.67, 4],
    [0.99, 4],
  ])("a place of 3 to 3.5 draws with %f the amount %i", (r, c) => {
    const g = roamGame({ PI_ISFIRSTROAM: false });
    open(g);
    draw(r);
    // The place is opened directly, with no throw, so the draw can be chosen freely without
    // deciding a landing.
    hub().ShowTemple(3);
    g.frame();
    expect(g.node(TEMPLE).getComponent(TempleGroup)?._count).toBe(c);
  });

  // The setting is the chance of the right layout in percent: at 50 a draw of 0.49 falls under it
  // and 0.51 does not. At 0 the left layout shows.
  it.each([
    [50, 0.49, "right"],
    [50, 0.51, "left"],
    [0, 0.5, "left"],
  ])("with tanchuanganniu %i a draw of %f shows the %s layout", (chance, r, side) => {
    const g = roamGame({ PI_ISFIRSTROAM: false });
    open(g);
    File.tanchuanganniu = chance;
    draw(r);
    hub().ShowTemple(0);
    g.frame();
    expect(shown(g, `${TEMPLE}/panel/${side}`)).toBe(true);
    expect(shown(g, `${TEMPLE}/panel/${side === "left" ? "right" : "left"}`)).toBe(false);
  });
});

describe("closing", () => {
  it.each([
    [false, false],
    [true, true],
  ])("after five throws with TTshare %s the share panel shows: %s", (ttShare, panel) => {
    // Five throws of 1 lead from square 23 to 28, all road, so no place popup gets in the way of
    // the close button.
    const g = roamGame({ PI_ISFIRSTROAM: false, PI_POSINDEX: 23 });
    draw(0.01);
    open(g);
    for (let i = 0; i < 5; i++) throwDie(g, 1);
    // Set after the throws and just before closing, which is when the flag is read.
    File.TTshare = ttShare;
    const pacing = vi.spyOn(hub(), "INTER_count");
    g.tap(P.close);
    expect(shown(g, P.list3)).toBe(panel);
    expect(shown(g, ROAM)).toBe(panel);
    // The pacing counter runs when the board really closes; with the share panel open the board
    // stays and nothing is counted yet.
    expect(pacing).toHaveBeenCalledTimes(panel ? 0 : 1);
    if (!panel) return;
    // The recorder reports success at once, so the reward and the closing can be checked right
    // after the tap.
    vi.spyOn(DeferredSdk.current, "shareRecorder").mockImplementation((ok) => ok?.());
    const stones = File.getJewel();
    g.tap(`${P.list3}/panel/share`);
    expect(File.getJewel()).toBe(stones + 5);
    expect(shown(g, ROAM)).toBe(false);
  });
});
