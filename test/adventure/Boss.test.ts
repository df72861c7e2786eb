/*
 * Plays the world boss popup in a full game, from the boss button on the main screen to the reward
 * panel. The helpers build on each other: start makes a game and readies it, open shows the popup,
 * begin runs the countdown, and hits taps the boss. Cases fix sys.random so that the rolled life
 * and the damage can be computed by hand, then compare labels, gauge and saved values. The random
 * source has to be fixed before open, because a new boss gets its life at the first visit. Pools
 * and the ShareSdk belong to the latest game, so a restarted game has to go through ready again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BossGroup } from "../../src/adventure/BossGroup";
import {
  buildBossGroup,
  buildCritEffect,
  buildFightTxt,
  buildHitEffect,
} from "../../src/adventure/BossGroup.view";
import { lifePath, registerBossArt } from "../../src/art/boss";
import { dispatchTouch } from "../../src/engine/input";
import { Label } from "../../src/engine/Label";
import { RichText } from "../../src/engine/RichText";
import { Skeleton } from "../../src/engine/Skeleton";
import { Sprite } from "../../src/engine/Sprite";
import { sys } from "../../src/engine/sys";
import type { Rect } from "../../src/engine/Vec";
import { popwindow } from "../../src/POPwindow/popwindow";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { PoolManager } from "../../src/Tools/PoolManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import { Game } from "../harness";
import { RecordingSdk, toasts } from "../Uimanage/fixture";

const B = "Canvas/popwindow/Boss";
const P = {
  name: `${B}/nickname`,
  boss: `${B}/bossNode/boss`,
  killed: `${B}/bossNode/isKilled`,
  touch: `${B}/touchNode`,
  teach: `${B}/touchNode/teach`,
  texts: `${B}/fightxtGroup`,
  life1: `${B}/lifebar/life1`,
  life2: `${B}/lifebar/life2`,
  mask: `${B}/lifebar/mask`,
  hp: `${B}/lifebar/hp_num`,
  challenge: `${B}/btn_tz`,
  fighting: `${B}/tzzNode`,
  fightTime: `${B}/tzzNode/tzDJS`,
  cooling: `${B}/tzcdNode`,
  coolTime: `${B}/tzcdNode/cdDJS`,
  countdown: `${B}/cdAni`,
  close: `${B}/close`,
  result: `${B}/list2`,
  lq: `${B}/list2/panel/lq`,
  sy: `${B}/list2/panel/sy`,
  describe: `${B}/list2/panel/describe`,
  get: `${B}/list2/panel/GetNode`,
  share: `${B}/list2/panel/TTshare`,
  shareNum: `${B}/list2/panel/TTshare/num`,
  shareBtn: `${B}/list2/panel/TTshare/share`,
  shareGet: `${B}/list2/panel/TTshare/get`,
} as const;

const short = GameTools.refSetCoin3;
/**
 * Life held by one bar of the gauge; the counter beside it shows how many bars are left, rounded
 * up.
 */
const BAR = 20_000_000;
/** With every random draw at 0.5 the rolled life is this, and every hit is a normal one. */
const M_HALF = 750_000_000;
/**
 * A normal hit takes 0.2 % of the rolled life, here 1,500,000. A critical hit takes twice that.
 */
const HIT = 0.002 * M_HALF;
const CLOCK = "2026-12-28T09:00:00";

/** A platform manager whose recording share succeeds or fails as the test says. */
class ShareSdk extends RecordingSdk {
  shareOk = true;
  shares = 0;
  /**
   * Answers at once, inside the tap, so the cases can look at the result without running frames.
   * Failed tries are counted in `shares` too.
   */
  override shareRecorder(onOk?: () => void, onFail?: () => void): void {
    this.shares++;
    if (this.shareOk) onOk?.();
    else onFail?.();
  }
}

/**
 * Holds the function that takes the popup off again; it does nothing until the first attachPopup
 * has returned one.
 */
let undo: () => void = () => {};
beforeEach(() => {
  registerBossArt();
  undo = attachPopup("Boss", buildBossGroup);
});
afterEach(() => undo());

/** A game from tutorial stage 11, nothing open over the main screen, the boss pools made. */
function start(
  saved: Record<string, unknown> = {},
  opts: { clock?: string | number; store?: Game["store"] } = {},
) {
  const g = new Game({
    clock: CLOCK,
    ...opts,
    saved: { PI_FIRSTLOAD: false, PI_ORIGIN: 1, PI_TEACHER: 11, ...saved },
    // A manager whose share can be told to fail; `ready` relies on it when it casts the latest
    // manager to ShareSdk.
    sdk: () => new ShareSdk(),
  });
  ready(g);
  return g;
}

/**
 * Brings a fresh or restarted game to the same starting point. The pools sit on File, outside the
 * game, so they are replaced for the new one. Popups open after the start are hidden, since they
 * could cover the boss button.
 */
function ready(g: Game): ShareSdk {
  File.fightTxtPool = new PoolManager(buildFightTxt, 10);
  File.shoujiPool = new PoolManager(buildHitEffect, 50);
  File.baojiPool = new PoolManager(buildCritEffect, 50);
  for (const c of popwindow.instance?.node.children ?? []) c.active = false;
  g.frame();
  const sdk = RecordingSdk.last as ShareSdk;
  // Cleared after the frame, so that events reported during the start are not taken for those of
  // the popup.
  sdk.ads = [];
  return sdk;
}

function ui(): UImanager {
  const u = UImanager.instance;
  if (!u) throw new Error("no main screen");
  return u;
}

/** Opens the popup the way the player does: the boss button of the main screen. */
function open(g: Game): void {
  const button = ui().BossNode;
  if (!button) throw new Error("no boss button");
  g.tap(button.path);
  g.frame();
}

const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
const maskWidth = (g: Game): number => g.node(P.mask).width;
const frameOf = (g: Game, path: string): string => g.node(path).getComponent(Sprite)?.spriteFrame?.name ?? "";
const bossLife = (g: Game): number[] => g.stored("PI_BOSSLIFT") as number[];

/** Starts a challenge and runs its countdown. */
function begin(g: Game): void {
  g.tap(P.challenge);
  expect(shown(g, P.countdown)).toBe(true);
  // The countdown ends between 4.4 and 4.6 seconds, so this is enough to make the boss tappable
  // and uses very little of the 30 seconds.
  g.advance(4.6);
}

function hits(g: Game, n: number): void {
  for (let i = 0; i < n; i++) {
    g.tap(P.touch);
    g.frame();
  }
}

/** The glyph pictures a picture-font counter draws, by the sign each shows. */
function drawn(g: Game, path: string): string[] {
  // Keeps the last part of the picture's name, so "3" or "times" can be compared without the
  // folder.
  return (g.node(path).getComponent(Label)?.glyphs() ?? []).map((x) => x.frame.name.split("/").pop() ?? "");
}

describe("world boss", () => {
  it("a new save's first boss is the moon lion, rolled at the first visit", () => {
    const g = start();
    // The three values are the kind of boss, its life and its full life. Zeros mean that the life
    // has not been rolled yet.
    expect(bossLife(g)).toEqual([1, 0, 0]);
    open(g);
    expect((RecordingSdk.last as ShareSdk).ads).toContainEqual({
      key: "ssjm",
      payload: { message: "圣兽界面" },
    });
    expect(g.text(P.name)).toBe("冷魄月隐狮");
    const [type, life, max] = bossLife(g);
    expect(type).toBe(1);
    expect(life).toBe(max);
    expect(Number.isInteger(max)).toBe(true);
    expect(max).toBeGreaterThanOrEqual(500_000_000);
    expect(max).toBeLessThanOrEqual(1_000_000_000);
    expect(g.text(P.hp)).toBe(`:${Math.ceil(max / BAR)}`);
    expect(maskWidth(g)).toBe(0);
    expect(shown(g, P.challenge)).toBe(true);
    expect(shown(g, P.touch)).toBe(false);
  });

  it("a 30-second tap challenge damages the boss, pays by its share and starts the cool-down", () => {
    const g = start();
    // Fixed after the start and before the visit: a draw of 0.5 lands halfway between 500 and 1000
    // million, which gives 750 million.
    sys.random = () => 0.5;
    open(g);
    expect(bossLife(g)).toEqual([1, M_HALF, M_HALF]);
    // 750 / 20 = 37.5 bars, rounded up to 38. In the picture font the colon is drawn as the
    // "times" sign.
    expect(g.text(P.hp)).toBe(":38");
    expect(drawn(g, P.hp)).toEqual(["times", "3", "8"]);

    g.tap(P.challenge);
    // Brackets the end of the countdown: at 4.4 seconds the boss cannot be tapped, 0.2 later it
    // can.
    g.advance(4.4);
    expect(shown(g, P.touch)).toBe(false);
    g.advance(0.2);
    expect(shown(g, P.touch)).toBe(true);
    expect(shown(g, P.teach)).toBe(true);
    expect(g.text(P.fightTime)).toBe("30:");
    expect(drawn(g, P.fightTime)).toEqual(["3", "0", "sec"]);

    // 750M leaves 10M in the top bar: six hits take 9M, the seventh crosses into the next bar.
    hits(g, 6);
    expect(shown(g, P.teach)).toBe(false);
    // A boss at full life starts with a mask of 0 even though its top bar holds just 10 million.
    // The mask then grows with the damage: 9 of 20 million over a width of 590 is 265.5.
    expect(maskWidth(g)).toBeCloseTo((590 * 6 * HIT) / BAR);
    expect(frameOf(g, P.life1)).toBe(lifePath(0));
    hits(g, 4);
    // Ten hits make 15 million. The first 10 emptied the top bar, so 5 million are missing from
    // the next one: 590 × 5 / 20 = 147.5.
    expect(maskWidth(g)).toBeCloseTo((590 * (4 * HIT - 1_000_000)) / BAR);
    // Crossing into the next bar moves both pictures on by one: the one behind comes to the front
    // and a new one goes behind it.
    expect(frameOf(g, P.life1)).toBe(lifePath(1));
    expect(frameOf(g, P.life2)).toBe(lifePath(2));
    expect(g.stored("PI_BOSSLIFESPINDEX")).toBe(1);
    // 735 / 20 = 36.75, shown as 37.
    expect(g.text(P.hp)).toBe(`:${Math.ceil((M_HALF - 10 * HIT) / BAR)}`);
    // The damage stays in memory until the challenge ends.
    expect(bossLife(g)).toEqual([1, M_HALF, M_HALF]);

    g.tap(P.close);
    expect(toasts(g)).toContain("正在战斗中");
    expect(shown(g, B)).toBe(true);

    g.advance(26);
    expect(shown(g, P.result)).toBe(false);
    // Goes frame by frame and stops on the frame that brings the result. The check of PI_SAVETIME
    // needs that exact moment, which a longer advance would overshoot. The loop gives up after 360
    // frames.
    for (let i = 0; i < 6 * 60 && !shown(g, P.result); i++) g.frame();
    expect(shown(g, P.result)).toBe(true);
    // The end of the challenge stamps the time of leaving at once, not at the next batch save.
    expect(g.stored("PI_SAVETIME")).toBe(g.now);
    const d = 10 * HIT;
    expect(bossLife(g)).toEqual([1, M_HALF - d, M_HALF]);
    expect(g.stored("PI_BOSSTIME")).toBe(900);
    // Already the number of the next challenge; the cool-down of 900 was worked out for the first.
    expect(g.stored("PI_BOSSCOUNT")).toBe(2);
    expect(g.stored("PI_CHALLENGETIME")).toBe(0);
    expect(shown(g, P.cooling)).toBe(true);
    expect(shown(g, P.fighting)).toBe(false);
    // The float texts are cleared away with the fight.
    expect(g.node(P.texts).children).toHaveLength(0);

    const price = ui().getCostByBuyCount(0, 1);
    // With ten hits d is 15 million, or 0.02 of the full life. That gives 500 × 0.02 × 0.5 = 5
    // times getSubCoin(40.8) in energy and 0.02 × 20 = 0.4 times the price in iron.
    const energy = ui().getSubCoin(40.8) * ((500 * d) / M_HALF) * 0.5;
    const iron = (d / M_HALF) * price * 20;
    expect(g.text(P.lq)).toBe(short(energy));
    expect(g.text(P.sy)).toBe(short(iron));
    expect(g.node(P.describe).getComponent(RichText)?.string).toBe(
      `本次挑战给<color=#B3230B>冷魄月隐狮</c>造成了<color=#B3230B>${short(d)}</color>伤害`,
    );
    expect(shown(g, P.share)).toBe(false);

    const coin = File.getCoin();
    const ironBefore = File.getIron();
    g.tap(P.get);
    // The energy is booked with the tap itself, whereas the iron follows about half a second
    // later, between 0.45 and 0.55.
    expect(File.getCoin()).toBeCloseTo(coin + energy);
    expect(shown(g, P.result)).toBe(false);
    g.advance(0.45);
    expect(File.getIron()).toBe(ironBefore);
    g.advance(0.1);
    expect(File.getIron()).toBeCloseTo(ironBefore + iron);
  });

  it("the n-th challenge of a day cools down 900 × n seconds, with no challenge offered meanwhile", () => {
    const g = start();
    sys.random = () => 0.5;
    open(g);
    for (const n of [1, 2]) {
      begin(g);
      hits(g, 1);
      g.advance(30.5);
      g.tap(P.get);
      expect(g.stored("PI_BOSSTIME")).toBe(900 * n);
      expect(g.stored("PI_BOSSCOUNT")).toBe(n + 1);
      expect(shown(g, P.challenge)).toBe(false);
      // The harness refuses to tap a node that is not shown, so this proves that a player cannot
      // reach the button.
      expect(() => g.tap(P.challenge)).toThrow(/not shown/);
      g.advance(2);
      expect(g.text(P.coolTime)).toBe(GameTools.hour_min_secTimeFuncion(File.getBossTime()));
      // For n = 1 the waits add up to 2 + 894 = 896 seconds, still short of 900; the 5 after that
      // pass it. The margin of a few seconds covers the part of the cool-down that ran before the
      // result was collected.
      g.advance(900 * n - 6);
      expect(shown(g, P.challenge)).toBe(false);
      g.advance(5);
      expect(shown(g, P.challenge)).toBe(true);
      expect(shown(g, P.cooling)).toBe(false);
    }
  });

  // A row holds the random draw, the reward kind it leads to, the balance that should grow and by
  // how much. The balance is a function because it has to be read from the running game, before
  // and after the share.
  it.each([
    [0.1, 0, () => File.getJewel(), 5],
    [0.5, 1, () => File.getHerb(), 10],
    [0.9, 2, () => File.getIron(), 2000],
  ])(
    "with recording shares, share reward %s pays its kind once the share succeeds",
    (draw, kind, balance, amount) => {
      const g = start();
      File.TTshare = true;
      sys.random = () => 0.5;
      open(g);
      begin(g);
      hits(g, 2);
      g.advance(29);
      // The draw is changed in the last second of the fight, after the hits. Their damage keeps
      // the 0.5 roll and the choice of the share reward sees the new value.
      sys.random = () => draw;
      g.advance(2);
      expect(g.node(B).getComponent(BossGroup)?.ShareReward).toBe(kind);
      expect(shown(g, P.share)).toBe(true);
      expect(shown(g, P.get)).toBe(false);
      expect(g.text(P.shareNum)).toBe(`+${short(amount)}`);

      const sdk = RecordingSdk.last as ShareSdk;
      sdk.shareOk = false;
      const before = balance();
      const coin = File.getCoin();
      g.tap(P.shareBtn);
      expect(toasts(g)).toContain("分享失败");
      // A failed share must pay nothing and leave the panel open, so that the player can try again
      // or collect the plain result.
      expect(balance()).toBe(before);
      expect(shown(g, P.result)).toBe(true);

      sdk.shareOk = true;
      g.tap(P.shareBtn);
      // A second tap before the panel goes pays nothing more.
      g.tap(P.shareBtn);
      expect(balance()).toBe(before + amount);
      // At this point only the share reward has been paid. The energy of the fight comes when the
      // panel closes, roughly half a second later, which the last check confirms.
      expect(File.getCoin()).toBeCloseTo(coin);
      g.advance(0.55);
      expect(shown(g, P.result)).toBe(false);
      expect(File.getCoin()).toBeGreaterThan(coin);
    },
  );

  it("a failed share still lets the player collect the plain result", () => {
    const g = start();
    File.TTshare = true;
    sys.random = () => 0.5;
    open(g);
    begin(g);
    hits(g, 1);
    g.advance(31);
    (RecordingSdk.last as ShareSdk).shareOk = false;
    g.tap(P.shareBtn);
    const coin = File.getCoin();
    // The separate collect button of the share panel pays the fight's own result without any
    // share.
    g.tap(P.shareGet);
    expect(shown(g, P.result)).toBe(false);
    expect(File.getCoin()).toBeGreaterThan(coin);
  });

  it("the killing challenge pays the kill reward, the next tap ends it, and the boss stays dead", () => {
    // TODAYTIME is set to the day of the clock, so the start does not count as a new day.
    // Otherwise the saved boss would be replaced by the next beast.
    const g = start({ TODAYTIME: new Date(CLOCK).getTime(), PI_BOSSLIFT: [2, 1_000_000, M_HALF] });
    sys.random = () => 0.5;
    open(g);
    expect(g.text(P.name)).toBe("赤火燎原凤");
    expect(g.text(P.hp)).toBe(":1");
    // With 1 million left there is no further bar, so nothing is drawn behind the last one.
    expect(shown(g, P.life2)).toBe(false);
    begin(g);
    hits(g, 1);
    // The hit of 1.5 million exceeds the 1 million left: the mask covers the whole bar and goes no
    // further.
    expect(maskWidth(g)).toBe(590);
    expect(shown(g, P.result)).toBe(false);
    g.advance(1);
    // The boss can still be tapped although its life is gone, because it is the next tap that
    // notices the kill and ends the challenge.
    expect(shown(g, P.touch)).toBe(true);
    g.tap(P.touch);
    expect(toasts(g)).toContain("Boss已被击杀");
    expect(shown(g, P.killed)).toBe(true);
    g.frame();
    expect(shown(g, P.result)).toBe(true);
    // The life saved stops at 0 and does not go negative.
    expect(bossLife(g)).toEqual([2, 0, M_HALF]);
    // A kill starts no cool-down; the boss remains dead, so there is nothing to wait for.
    expect(g.stored("PI_BOSSTIME")).toBe(0);
    // The kill reward comes on top of the share for damage. That share counts the 1 million the
    // boss had left, not the 1.5 million of the hit. The iron is a flat 15 times the price.
    const energy = ui().getSubCoin(1000) + ui().getSubCoin(20 / 3) * ((500 * 1_000_000) / M_HALF) * 0.5;
    expect(g.text(P.lq)).toBe(short(energy));
    expect(g.text(P.sy)).toBe(short(15 * ui().getCostByBuyCount(0, 1)));
    g.tap(P.get);
    g.tap(P.close);
    expect(shown(g, B)).toBe(false);

    open(g);
    expect(shown(g, P.killed)).toBe(true);
    expect(shown(g, P.challenge)).toBe(false);
    expect(g.node(P.boss).color).toBe("#545454");
    expect(frameOf(g, P.boss)).toBe("boss/boss2_dead");
    // Time alone must not bring the challenge button back while the boss is dead.
    g.advance(60);
    expect(shown(g, P.challenge)).toBe(false);
  });

  it("the next day brings the next beast, rolled anew, the bar colour carried over", () => {
    const g = start();
    sys.random = () => 0.5;
    open(g);
    begin(g);
    // Seven hits make 10.5 million, just past the 10 million in the top bar, so the colour index
    // moves to 1.
    hits(g, 7);
    g.advance(31);
    g.tap(P.get);
    expect(g.stored("PI_BOSSLIFESPINDEX")).toBe(1);

    const next = g.restart({ clock: "2026-12-29T08:00:00" });
    ready(next);
    // The new day changes the kind and resets the life to zeros; the roll waits for the visit, as
    // with a new save. Cool-down and challenge number are reset as well.
    expect(next.stored("PI_BOSSLIFT")).toEqual([2, 0, 0]);
    expect(next.stored("PI_BOSSTIME")).toBe(0);
    expect(next.stored("PI_BOSSCOUNT")).toBe(1);
    open(next);
    expect(next.text(P.name)).toBe("赤火燎原凤");
    expect(bossLife(next)[2]).toBeGreaterThanOrEqual(500_000_000);
    // The new boss has full life, yet its gauge starts with the colour where the last one stopped.
    expect(frameOf(next, P.life1)).toBe(lifePath(1));
    expect(shown(next, P.challenge)).toBe(true);

    const third = next.restart({ clock: "2026-12-30T08:00:00" });
    ready(third);
    open(third);
    expect(third.text(P.name)).toBe("天目怒炎兽");
  });

  it("critical and normal hits: their texts, their effects and when the effects go back", () => {
    const g = start();
    sys.random = () => 0.5;
    open(g);
    begin(g);
    // A draw of 0.25 makes the hit critical, and the text then shows double damage.
    sys.random = () => 0.25;
    g.tap(P.touch);
    const crit = g.node(P.touch).children.find((c) => c.name === "baoji");
    expect(crit?.getComponent(Skeleton)?.animation).toBe("newAnimation");
    expect(g.node(P.texts).children[0]?.getComponent(Label)?.string).toBe(`暴击！！！-${short(2 * HIT)}`);
    // The critical effect must still be on the boss at 0.55 seconds and be gone by 0.65. Having no
    // parent shows that it was taken off the boss.
    g.advance(0.55);
    expect(crit?.parent).toBe(g.node(P.touch));
    g.advance(0.1);
    expect(crit?.parent).toBeNull();

    sys.random = () => 0.5;
    g.tap(P.touch);
    const hit = g.node(P.touch).children.find((c) => c.name === "shouji");
    expect(hit).toBeDefined();
    expect(g.node(P.texts).children[1]?.getComponent(Label)?.string).toBe(`-${short(HIT)}`);
    // The normal effect is shorter: still there at 0.4 seconds, gone by 0.5.
    g.advance(0.4);
    expect(hit?.parent).toBe(g.node(P.touch));
    g.advance(0.1);
    expect(hit?.parent).toBeNull();
    // Two hits: 3M then 1.5M off the boss.
    expect(g.text(P.hp)).toBe(`:${Math.ceil((M_HALF - 3 * HIT) / BAR)}`);
  });

  it("float texts rise clear of the boss's name and stand apart at their ends, on the screen", () => {
    const g = start();
    sys.random = () => 0.5;
    open(g);
    begin(g);
    // Hits alternate normal and critical (a roll of 31 is critical): the long texts count too.
    let k = 0;
    sys.random = () => (k++ % 2 ? 0.5 : 0.3);
    // The overlapping area of two boxes. Both sides are held at 0 or above, since two negative
    // sides of boxes far apart would multiply to a positive area. Boxes that merely touch give 0.
    const area = (a: Rect, b: Rect): number =>
      Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
      Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
    const name = g.node(P.name).getBoundingBoxToWorld();
    const screen = g.node(B).getBoundingBoxToWorld();
    const texts = () => g.node(P.texts).children;
    for (let i = 0; i < 6; i++) {
      g.tap(P.touch);
      // Through the whole flight and a little more.
      for (let f = 0; f < 24; f++) {
        g.frame();
        for (const t of texts()) expect(area(t.getBoundingBoxToWorld(), name), `text ${i}`).toBe(0);
      }
    }
    const strings = texts().map((t) => t.getComponent(Label)?.string ?? "");
    // Makes sure that the mix really held three long critical texts, or the spacing check would
    // cover the short ones alone.
    expect(strings.filter((t) => t.startsWith("暴击"))).toHaveLength(3);
    const boxes = texts().map((t) => t.getBoundingBoxToWorld());
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      expect(b.x >= screen.x && b.x + b.width <= screen.x + screen.width, `text ${i} on the screen`).toBe(
        true,
      );
      // Starts at i + 1, so a pair is compared once and a text is not compared with itself.
      for (let j = i + 1; j < boxes.length; j++) expect(area(b, boxes[j]), `texts ${i} and ${j}`).toBe(0);
    }
  });

  it("the seventh float text clears the six before it, and a second finger does not hit", () => {
    const g = start();
    sys.random = () => 0.5;
    open(g);
    begin(g);
    hits(g, 6);
    expect(g.node(P.texts).children).toHaveLength(6);
    // Six texts may stand together. The seventh removes them and is then the only one left.
    hits(g, 1);
    expect(g.node(P.texts).children).toHaveLength(1);

    const at = g.node(P.touch).getBoundingBoxToWorld();
    const p = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    // Finger 6 goes down and up while finger 5 is still held, so the two overlap at the same
    // point.
    dispatchTouch("touchstart", 5, p);
    dispatchTouch("touchstart", 6, p);
    dispatchTouch("touchend", 6, p);
    dispatchTouch("touchend", 5, p);
    g.advance(31);
    // Seven hits from before plus one from the two fingers: 8 × 1.5 million are missing, not 9 ×.
    expect(bossLife(g)[1]).toBe(M_HALF - 8 * HIT);
  });

  // The mask covers the missing part of the top bar: 30 million is one bar and a half, so half of
  // 590 is 295. 40 million is exactly two full bars and gives 0, not a full mask. At 15 million a
  // quarter is missing, 147.5, and no bar lies behind. Full life counts as 0 even though 750
  // million is not a whole number of bars.
  it.each([
    ["full life", M_HALF, M_HALF, 0, ":38", true],
    ["part of a bar", 30_000_000, M_HALF, 295, ":2", true],
    ["a bar exactly full", 40_000_000, M_HALF, 0, ":2", true],
    ["the last bar", 15_000_000, M_HALF, 147.5, ":1", false],
  ])("draws the life gauge at %s", (_case, life, max, mask, bars, next) => {
    const g = start({
      TODAYTIME: new Date(CLOCK).getTime(),
      PI_BOSSLIFT: [0, life, max],
      PI_BOSSLIFESPINDEX: 3,
    });
    open(g);
    expect(maskWidth(g)).toBeCloseTo(mask);
    expect(g.text(P.hp)).toBe(bars);
    expect(shown(g, P.life2)).toBe(next);
    if (next) {
      // The saved index 3 picks the last colour, so the bar behind wraps round to colour 0.
      expect(frameOf(g, P.life1)).toBe(lifePath(3));
      expect(frameOf(g, P.life2)).toBe(lifePath(0));
    }
  });

  it("a challenge cut off by leaving pays nothing and saves none of its damage", () => {
    const g = start();
    sys.random = () => 0.5;
    open(g);
    begin(g);
    hits(g, 3);
    const back = g.restart({ after: 10 });
    ready(back);
    // The remaining time is saved during the fight and read back after the restart, so it must lie
    // strictly between 0 and the full 30.
    const left = File.getChallengTime();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(30);
    open(back);
    expect(shown(back, P.fighting)).toBe(true);
    expect(shown(back, P.touch)).toBe(true);
    // Hits in the resumed fight are accepted, but they count for as little as those before the
    // restart.
    hits(back, 2);
    back.advance(left + 1);
    expect(shown(back, P.result)).toBe(false);
    // Neither the three hits before the restart nor the two after it reach the save.
    expect(bossLife(back)).toEqual([1, M_HALF, M_HALF]);
    // The challenge number does not go up and no cool-down starts, so the player may challenge
    // again right away.
    expect(back.stored("PI_BOSSCOUNT")).toBe(1);
    expect(back.stored("PI_BOSSTIME")).toBe(0);
    expect(shown(back, P.challenge)).toBe(true);
  });
});
