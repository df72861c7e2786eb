/*
 * Tests the static helpers of GameTools: choosing the channel's SDK manager, shortening large
 * numbers with Chinese units, writing durations, and turning a node's box into host pixels. The
 * manager is cached and the random source and view frame are shared, so tests that change them
 * restore them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, Scene, seededRandom, sys, view } from "../../src/engine";
import { fitFrameTo } from "../../src/engine/boot";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { SdkManager } from "../../src/Tools/SdkManager";

/**
 * Adds nothing to its base; a class of its own lets instanceof tell a registered manager from the
 * default one.
 */
class FakeHost extends SdkManager {}

describe("getSdk", () => {
  beforeEach(() => GameTools.resetSdk());
  afterEach(() => {
    File.Qudao = "";
    GameTools.resetSdk();
  });

  it.each(["", "BaiDu", "MZ", "XX"])("channel %j gets the base manager, kept for the run", (qudao) => {
    File.Qudao = qudao;
    const sdk = GameTools.getSdk();
    // Comparing the prototype demands the base class itself, where instanceof would also accept a
    // subclass.
    expect(Object.getPrototypeOf(sdk)).toBe(SdkManager.prototype);
    expect(GameTools.getSdk()).toBe(sdk);
  });

  it("makes a registered channel's manager once, on the first call", () => {
    const factory = vi.fn(() => new FakeHost());
    GameTools.registerManager("QQ", factory);
    File.Qudao = "QQ";
    // Registering must not build the manager; the factory waits for the first getSdk call.
    expect(factory).not.toHaveBeenCalled();
    const sdk = GameTools.getSdk();
    expect(sdk).toBeInstanceOf(FakeHost);
    expect(GameTools.getSdk()).toBe(sdk);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("keeps the first manager even when the channel changes later in the run", () => {
    File.Qudao = "";
    const base = GameTools.getSdk();
    GameTools.registerManager("WX", () => new FakeHost());
    // The cached manager wins over a later channel, even one with a registered factory, until
    // resetSdk is called.
    File.Qudao = "WX";
    expect(GameTools.getSdk()).toBe(base);
  });
});

describe("refSetCoin3", () => {
  // Decimals are cut, not rounded, and trailing zeros are dropped: 12345.678 / 10000 is 1.2345678
  // and shows as 1.23万. 4.35 guards against floating point, because 4.35 * 100 gives
  // 434.99999999999994 and a bare floor would show 4.34. A negative value cut down to zero loses
  // its minus sign, and values that are not finite show as 0.
  it.each([
    [0, "0"],
    [63, "63"],
    [59.85, "59.85"],
    [4.35, "4.35"],
    [43500, "4.35万"],
    [0.5, "0.5"],
    [1.999, "1.99"],
    [9999, "9999"],
    [9999.999, "9999.99"],
    [10000, "1万"],
    [12345.678, "1.23万"],
    [3780000, "378万"],
    [9999000, "999.9万"],
    [9999900, "999.99万"],
    [99999900, "9999.99万"],
    [99999999, "9999.99万"],
    [1e8, "1亿"],
    [1.5e12, "1.5兆"],
    [2e16, "2京"],
    [3.3e69, "33无量大数"],
    [1e70, "100无量大数"],
    [-3780000, "-378万"],
    [-63.5, "-63.5"],
    [-0.001, "0"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    [Number.NEGATIVE_INFINITY, "0"],
  ])("%d → %s", (n, text) => {
    expect(GameTools.refSetCoin3(n)).toBe(text);
  });

  it("a hair under a unit boundary shows the next unit, not 10000 of the one below", () => {
    // Both arguments are the closest doubles below their boundary. Plain cutting would give
    // 9999.99万 and 9999.99, so such a tiny gap has to count as the boundary itself, unlike
    // 99999999 in the table above.
    expect(GameTools.refSetCoin3(1e8 - 1e-8)).toBe("1亿");
    expect(GameTools.refSetCoin3(1e4 - 1e-12)).toBe("1万");
  });

  it("stays short and never shows an exponent or NaN up to 1e70 and beyond", () => {
    const saved = sys.random;
    // A fixed seed makes a failing value come back on the next run.
    sys.random = seededRandom(7);
    try {
      for (let p = 0; p <= 75; p++) {
        for (let k = 0; k < 20; k++) {
          const v = (1 + sys.random() * 9) * 10 ** p;
          // Each random value is tried with both signs, and the exact power of ten is added
          // because unit changes fall on such values.
          for (const n of [v, -v, 10 ** p]) {
            const s = GameTools.refSetCoin3(n);
            expect(s, String(n)).not.toMatch(/e|E|NaN|Infinity/);
            // An optional minus, digits, at most two decimals, then a unit that holds no digit or
            // dot.
            expect(s, String(n)).toMatch(/^-?\d+(\.\d{1,2})?[^\d.]*$/);
            // Up to 1e72 at most four digits stand before the unit.
            if (p < 72)
              expect(s.replace(/^-/, "").split(/[.\D]/)[0].length, String(n)).toBeLessThanOrEqual(4);
          }
        }
      }
      expect(GameTools.refSetCoin3(1e300)).not.toMatch(/e/);
    } finally {
      sys.random = saved;
    }
  });
});

describe("time texts", () => {
  // Fractions of a second are cut, so 59.9 reads 59. Hours run past 24 without days: 400000 s is
  // 111 h (399600 s) plus 6 min 40 s. The short form leaves the hours out below 3600 s, and
  // negative or NaN input reads as zero.
  it.each([
    [0, "00:00:00", "00:00"],
    [59, "00:00:59", "00:59"],
    [59.9, "00:00:59", "00:59"],
    [60, "00:01:00", "01:00"],
    [599.5, "00:09:59", "09:59"],
    [3599, "00:59:59", "59:59"],
    [3600, "01:00:00", "01:00:00"],
    [10885, "03:01:25", "03:01:25"],
    [21600, "06:00:00", "06:00:00"],
    [400000, "111:06:40", "111:06:40"],
    [999999, "277:46:39", "277:46:39"],
    [-5, "00:00:00", "00:00"],
    [Number.NaN, "00:00:00", "00:00"],
  ])("%d s → %s / %s", (s, long, short) => {
    expect(GameTools.hour_min_secTimeFuncion(s)).toBe(long);
    expect(GameTools.sec_to_timefunction(s)).toBe(short);
  });
});

describe("nodeToHostRect", () => {
  // The frame belongs to the shared view, so a size or offset left behind would shift the next
  // test's result.
  afterEach(() => {
    view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    view.setFrameOffset(0, 0);
  });

  it("on a window wider than the design's shape counts the centred stage's offset", () => {
    // 1280 × 800: the stage is 800 × 750 / 1334 px wide, centred.
    fitFrameTo(1280, 800);
    // The height limits the scale: 800 / 1334 ≈ 0.5997, a stage about 449.78 px wide. The side
    // margin is then about 415.11 px, and the box's left edge adds 275 * 0.5997 ≈ 164.92, giving
    // 580.03.
    const stageWidth = (800 * 750) / 1334;
    const scale = stageWidth / 750;
    const root = new Scene("S");
    const n = new Node("n");
    n.setContentSize(200, 50);
    n.setPosition(375, 100); // world box from x 275, y 75
    root.addChild(n);
    const r = GameTools.nodeToHostRect(n);
    const visibleHeight = 800 / scale;
    expect(r.x).toBeCloseTo((1280 - stageWidth) / 2 + 275 * scale, 6);
    expect(r.x).toBeCloseTo(580.03, 2);
    // The engine measures y from the bottom and the host from the top, so the box's top edge, 75 +
    // 50, is subtracted from the visible height.
    expect(r.y).toBeCloseTo((visibleHeight - 75 - 50) * scale, 6);
    expect([r.width, r.height]).toEqual([200 * scale, 50 * scale]);
  });

  it("gives the world box in host pixels from the top left", () => {
    view.setFrameSize(375, 812); // scale 0.5, visible height 1624 design units
    const root = new Scene("S");
    const parent = new Node("p");
    parent.setPosition(375, 200);
    root.addChild(parent);
    const n = new Node("n");
    n.setContentSize(200, 50);
    // The centre is (375, 100), so the left edge is 275 and the top edge 125. Halved, that gives x
    // 137.5 and y (1624 - 125) * 0.5 = 749.5.
    n.setPosition(0, -100); // world centre (375, 100)
    parent.addChild(n);
    expect(GameTools.nodeToHostRect(n)).toEqual({
      x: 137.5,
      y: (1624 - 75 - 50) * 0.5,
      width: 100,
      height: 25,
    });
  });
});
