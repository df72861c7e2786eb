/*
 * Checks the top margins that a screen's proportions give the top bar and the currency row, first
 * on a bare canvas and then on the built main scene. The bare case writes the size straight into
 * File, while the main scene gets it from the view's frame size, so the second group also covers
 * the conversion to design units.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/Node";
import { Scene } from "../src/engine/Scene";
import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from "../src/engine/view";
import { Widget } from "../src/engine/Widget";
import { Fit } from "../src/Fit";
import { File } from "../src/record/File";
import { Game } from "./harness";

/**
 * Both node fields are set on Fit before the scene runs, and the widgets are returned so a test
 * can read the margins afterwards.
 */
function fitOn(width: number, height: number): { up: Widget; coin: Widget } {
  File.gameWidth = width;
  File.gameHeight = height;
  const scene = new Scene("T");
  const canvas = new Node("Canvas");
  canvas.setContentSize(width, height);
  scene.addChild(canvas);
  const up = new Node("UpNode");
  const coin = new Node("CoinNode");
  canvas.addChild(up);
  canvas.addChild(coin);
  const uw = up.addComponent(Widget);
  const cw = coin.addComponent(Widget);
  const fit = canvas.addComponent(Fit);
  fit.UpNode = up;
  fit.CoinNode = coin;
  director.registerScene("T", { build: () => scene });
  director.runSceneImmediate("T");
  return { up: uw, coin: cw };
}

describe("layout fit", () => {
  beforeEach(() => director.reset());

  // The switch lies at a height of exactly twice the width: 1500 / 750 = 2 is tall, 1499 is not. A
  // width of 0 must count as not tall, although 1334 / 0 is Infinity in JavaScript.
  it.each([
    [750, 1500, true, 190, 120],
    [750, 1499, false, 100, 30],
    [750, 1334, false, 100, 30],
    [0, 1334, false, 100, 30],
  ])("%i × %i: tall %s, top margins %i and %i", (w, h, tall, upTop, coinTop) => {
    const { up, coin } = fitOn(w, h);
    expect(File._isIphoneX).toBe(tall);
    expect(up.top).toBe(upTop);
    expect(coin.top).toBe(coinTop);
    expect(up.isAlignTop && coin.isAlignTop).toBe(true);
  });
});

describe("layout fit on the main scene", () => {
  afterEach(() => view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT));

  // The marquee keeps 200 below the top bar's margin in both cases: 190 + 200 = 390 and 100 + 200
  // = 300.
  it.each([
    // 390 × 844 shows 750 × 1623 design units: tall.
    [390, 844, 190, 120, 390],
    [750, 1334, 100, 30, 300],
  ])(
    "a %i × %i frame: the top bar at %i, the currency row at %i, the marquee under them at %i",
    (w, h, up, coin, led) => {
      view.setFrameSize(w, h);
      const g = new Game({ saved: { PI_FIRSTLOAD: false } });
      const top = (name: string) => g.node(`Canvas/UImanager/${name}`).getComponent(Widget)?.top;
      expect([top("UpNode"), top("CoinNode"), top("LEDbg")]).toEqual([up, coin, led]);
    },
  );
});
