import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/Node";
import { Scene } from "../src/engine/Scene";
import { Widget } from "../src/engine/Widget";
import { Fit } from "../src/Fit";
import { File } from "../src/record/File";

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
