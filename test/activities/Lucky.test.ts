/*
 * Plays the random lucky event from its icon to its outcome for five kinds. withEvent brings a
 * game to the open popup with a chosen kind, and the tests then accept, decline or break off the
 * video. Kinds 0 to 2 multiply the gathering through the buff, while 3 and 4 pay coin or iron at
 * once. Afterwards the clock's showTimeing holds back the next event, and the fake SDK's call list
 * shows which videos and banner closes were asked for.
 */
import { describe, expect, it } from "vitest";
import { Lucky } from "../../src/activities/Lucky";
import { buildLucky } from "../../src/activities/Lucky.view";
import { Sprite } from "../../src/engine/Sprite";
import type { popwindow } from "../../src/POPwindow/popwindow";
import { TimeManager } from "../../src/POPwindow/TimeManager";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import type { Game } from "../harness";
import { played, toasts } from "../Uimanage/fixture";
import { attach, DeferredSdk, forget, hub, play, show, shown, ui } from "./fixture";

const POPUP = "Canvas/popwindow/RandomNode";
const L = `${POPUP}/list`;
const ICON = "Canvas/UImanager/RandomNode";
const short = GameTools.refSetCoin3;

function clock(): TimeManager {
  const c = TimeManager.instance;
  if (!c) throw new Error("no clock");
  return c;
}

interface LuckyOpener {
  ShowRandomEvent?: (kind: number) => void;
}

/**
 * A game at the lucky event's tutorial stage whose first event is of the given kind, with the
 * popup on the hub's layer; the hub opens it as its opener does when it has none of its own yet.
 */
function withEvent(kind: number): Game {
  const g = play({ PI_TEACHER: 9 });
  const popup = attach("RandomNode", buildLucky);
  const h: popwindow & LuckyOpener = hub();
  if (typeof h.ShowRandomEvent !== "function") {
    h.ShowRandomEvent = (id: number) => {
      show(popup);
      popup.getComponent(Lucky)?.init(id);
    };
  }
  // With the pause at zero and no event marked as showing, a little over a second is enough for
  // the clock to bring up the icon.
  clock().showTimeing = 0;
  clock().IsShowEvent = false;
  g.advance(1.02);
  expect(shown(g, ICON)).toBe(true);
  // The icon shows this kind (the clock draws it at random).
  clock().luckId = kind;
  g.tap(ICON);
  expect(shown(g, POPUP)).toBe(true);
  // Drops what was recorded on the way here, so that tests can compare the whole call list with
  // only what their own taps caused.
  forget();
  return g;
}

describe("the lucky event", () => {
  it.each([
    [0, "2分钟内灵气采集速度X3"],
    [1, "2分钟内灵气采集速度X2"],
    [2, "2分钟内灵气采集速度X4"],
    [3, null],
    [4, null],
  ])("kind %i shows its title picture and offer", (kind, offer) => {
    const g = withEvent(kind);
    // A null offer means the text holds an amount that depends on the game's state, so it is
    // worked out here after the game has started.
    const expected =
      offer ??
      (kind === 3 ? `可获得${short(ui().getSubCoin(100))}灵气` : `可获得${short(ui().getSubIron(7))}玄铁`);
    expect(g.text(`${L}/txt`)).toBe(expected);
    expect(g.node(`${L}/title`).getComponent(Sprite)?.spriteFrame?.name).toBe(`lucky/title${kind}`);
  });

  it.each([
    [0, 3],
    [1, 2],
    [2, 4],
  ])("accepting kind %i after a video gathers ×%i for two minutes", (kind, factor) => {
    const g = withEvent(kind);
    const coin = File.getCoin();
    const iron = File.getIron();
    g.tap(`${L}/look`);
    const sdk = DeferredSdk.current;
    // The exact list also fixes the order: the video is asked for first, the banner closed after
    // it.
    expect(sdk.calls).toEqual([{ kind: "REWARD", placement: -3 }, { kind: "BANNERCLOSE" }]);
    expect(shown(g, POPUP)).toBe(false);
    expect(shown(g, ICON)).toBe(false);
    expect(ui().buff).toBe(factor);
    expect([File.getCoin(), File.getIron()]).toEqual([coin, iron]);
    // The two checks enclose the 120 s limit: at 119 s the factor still holds, at 121 s it is back
    // to 1.
    g.advance(119);
    expect(ui().buff).toBe(factor);
    g.advance(2);
    expect(ui().buff).toBe(1);
    expect(clock().showTimeing).toBeGreaterThan(100);
  });

  // The readers and amounts are functions because the table is built before any game exists; they
  // run inside the test.
  it.each([
    [3, () => File.getCoin(), () => ui().getSubCoin(100)],
    [4, () => File.getIron(), () => ui().getSubIron(7)],
  ])("accepting kind %i pays at once and pauses the next event 280 s", (kind, read, amount) => {
    const g = withEvent(kind);
    const before = read();
    const expected = amount();
    g.tap(`${L}/look`);
    expect(read()).toBeCloseTo(before + expected, 6);
    expect(played()).toContain("lingqi");
    expect(ui().buff).toBe(1);
    // Read before any time passes, so the pause can be compared exactly.
    expect(clock().showTimeing).toBe(280);
    expect(shown(g, POPUP)).toBe(false);
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "BANNERCLOSE" });
  });

  it.each([
    [0, 80],
    [3, 80],
    [4, 160],
  ])("declining kind %i grants nothing and pauses %i s", (kind, pause) => {
    const g = withEvent(kind);
    const coin = File.getCoin();
    const iron = File.getIron();
    g.tap(`${L}/no`);
    expect(clock().showTimeing).toBe(pause);
    expect([File.getCoin(), File.getIron(), ui().buff]).toEqual([coin, iron, 1]);
    expect(shown(g, POPUP)).toBe(false);
    expect(DeferredSdk.current.calls).toEqual([{ kind: "BANNERCLOSE" }]);
    // The extra 1.5 s lets the clock notice that the pause is over: for kind 0 the icon is back
    // after 81.5 s.
    g.advance(pause + 1.5);
    expect(shown(g, ICON)).toBe(true);
  });

  it("stays open after an unfinished video for another try or a no", () => {
    const g = withEvent(1);
    DeferredSdk.current.rewardOk = false;
    g.tap(`${L}/look`);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(shown(g, POPUP)).toBe(true);
    expect(ui().buff).toBe(1);
    // The same open popup is used again, so a failed video must not have used up the event; kind 1
    // then gives factor 2.
    DeferredSdk.current.rewardOk = true;
    g.tap(`${L}/look`);
    expect(ui().buff).toBe(2);
  });
});
