/*
 * Opens the realm map through the popup hub of a running game and reads the result from the node
 * tree. The saved `PI_LEVEL` decides what is seen: its second number is the major realm, and a
 * point's look depends on whether its index lies below, at or above it. One group of tests
 * compares looks and positions with fixed tables, another checks the geometry in world boxes, and
 * the rest cover reopening, tapping a point and closing. Game time moves only through `advance`,
 * so fades must be waited out before visibility is read.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../src/engine/Sprite";
import type { Rect } from "../../src/engine/Vec";
import type { Game } from "../harness";
import { created, hub, POP, shown, WILD } from "./playerFixture";

const CONTEXT = `${WILD}/map/context`;
/** The twenty points of the map by major realm: a winding path from its bottom to its top. */
const POINTS = [
  [-122.8, -243.9],
  [-30, -321.7],
  [89.9, -321.6],
  [109, -207],
  [221.4, -170.3],
  [124.5, -105],
  [13.8, -155.7],
  [-88.2, -98.6],
  [-195.5, -165],
  [-160.8, -51.5],
  [-57, 3.3],
  [13.8, 92],
  [82, 8.6],
  [181.6, -68],
  [220, 46],
  [127, 120],
  [0, 232],
  [-95.1, 138.4],
  [-89.9, 245.6],
  [0, 335],
].map(([x, y]) => ({ x, y }));

/**
 * The 0.6 s lets the opening finish before a test reads positions or taps anything.
 */
function map(saved: Record<string, unknown> = {}): Game {
  const game = created(saved);
  hub().Show_Wild();
  game.advance(0.6);
  return game;
}

/** Each point's ring and face pictures, by major realm. */
function looks(game: Game): string[] {
  // Keeps only the last character of each picture name: a ring ending in 1 with a face ending in 3
  // gives "13". A missing sprite or picture adds nothing, so the string comes out shorter and the
  // comparison fails instead of throwing.
  return game.node(CONTEXT).children.map((p) => {
    const ring = p.getComponent(Sprite)?.spriteFrame?.name ?? "";
    const face = p.getChildByName("image")?.getComponent(Sprite)?.spriteFrame?.name ?? "";
    return `${ring.slice(-1)}${face.slice(-1)}`;
  });
}

describe("the realm map", () => {
  it("at the first major realm: point 0 current, the others ahead, named and placed along the path", () => {
    const game = map({ PI_LEVEL: [0, 0, 3] });
    expect(looks(game)).toEqual(["13", ...Array(19).fill("42")]);
    const points = game.node(CONTEXT).children;
    expect(points.map((p) => ({ x: p.x, y: p.y }))).toEqual(POINTS);
    expect(game.text(`${CONTEXT}/point/image/txt`)).toBe("凡人");
  });

  it("no two points' circles meet, each name stays on its own point, and all lie on the map", () => {
    const game = map({ PI_LEVEL: [0, 5, 0] });
    const points = game.node(CONTEXT).children;
    // A point's circle is the largest one its box holds.
    const circles = points.map((p) => {
      const b = p.getBoundingBoxToWorld();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2, r: Math.min(b.width, b.height) / 2 };
    });
    for (let i = 0; i < 20; i++) {
      // Starting at i + 1 compares each pair once, 190 pairs for twenty points, and never a point
      // with itself.
      for (let j = i + 1; j < 20; j++) {
        const [a, b] = [circles[i], circles[j]];
        expect(Math.hypot(a.x - b.x, a.y - b.y), `${i} and ${j}`).toBeGreaterThan(a.r + b.r);
      }
    }
    // Edges that coincide still count as inside.
    const within = (a: Rect, b: Rect): boolean =>
      a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
    const panel = game.node(`${WILD}/map`).getBoundingBoxToWorld();
    points.forEach((p, i) => {
      const name = p.getChildByName("image")?.getChildByName("txt");
      if (!name) throw new Error("a point without its name");
      expect(within(name.getBoundingBoxToWorld(), p.getBoundingBoxToWorld()), `name of ${i}`).toBe(true);
      expect(within(p.getBoundingBoxToWorld(), panel), `point ${i} on the map`).toBe(true);
    });
  });

  // Each row adds up to twenty looks: 7 + 1 + 12 for realm 7, and 19 + 1 for realm 19, where
  // nothing is left ahead.
  it.each([
    [7, [...Array(7).fill("02"), "13", ...Array(12).fill("42")]],
    [19, [...Array(19).fill("02"), "13"]],
  ])("at major realm %i the passed realms take the passed look", (major, expected) => {
    const game = map({ PI_LEVEL: [0, major, 0] });
    expect(looks(game)).toEqual(expected);
  });

  it("is rebuilt at each showing from the same twenty points", () => {
    const game = map({ PI_LEVEL: [0, 2, 0] });
    // Spread into a new array, so the nodes of the first showing stay known even if the list of
    // children changes in place.
    const first = [...game.node(CONTEXT).children];
    hub().Hide_Wild();
    game.advance(0.6);
    expect(shown(game, WILD)).toBe(false);
    hub().Show_Wild();
    game.advance(0.6);
    const again = game.node(CONTEXT).children;
    expect(again).toHaveLength(20);
    // The union of both showings has 20 members only if the same node objects came back; one newly
    // built point would make it 21.
    expect(new Set([...first, ...again]).size).toBe(20);
  });

  it("a point opens its realm's description; the close button fades the map out", () => {
    const game = map({ PI_LEVEL: [0, 4, 0] });
    const points = game.node(CONTEXT).children;
    // A name of its own gives this point a path that no sibling shares, so the tap reaches index
    // 16. That index lies ahead of the current realm 4, so the description opens for a realm not
    // yet reached.
    points[16].name = "target";
    game.tap(`${CONTEXT}/target`);
    expect(shown(game, `${POP}/Explain`)).toBe(true);
    expect(game.text(`${POP}/Explain/list/txt`)).toBe("大罗金仙");
    hub().Hide_Explain();

    game.tap(`${WILD}/map/close`);
    game.advance(0.6);
    expect(shown(game, WILD)).toBe(false);
  });
});
