/*
 * Feeds SVG path strings to parsePath and compares the flat number array it returns, in which an
 * op code is followed by its operands. Relative, shorthand and arc commands all come out as
 * absolute moves, lines, curves and closes. Malformed data does not throw: the ops read before the
 * break are kept.
 */
import { describe, expect, it } from "vitest";
import { CLOSE, CUBIC, LINE, MOVE, parsePath, QUAD } from "../../../src/engine/canvas/path";

/**
 * Four decimals match the precision of K. Adding 0 turns a −0 left by rounding into 0, since
 * toEqual tells the two apart.
 */
const round = (p: number[]): number[] => p.map((v) => Math.round(v * 1e4) / 1e4 + 0);

// k = 4/3 · tan(π/8) · 10: the control distance of a quarter circle of radius 10.
const K = 5.5228;

describe("path data", () => {
  // Each row holds a name, the path data and the expected ops. A smooth follower mirrors the last
  // control point about the current point: (3, 4) about (5, 6) gives (7, 8), and (5, 10) about
  // (10, 0) gives (15, −10). In "0120" the first two digits are the arc's flags and 20 is the x.
  // Radii of 1 cannot span a chord of 20, so they are scaled up to 10.
  it.each([
    ["absolute lines", "M10 20 L30 40", [MOVE, 10, 20, LINE, 30, 40]],
    [
      "relative lines, h, v and close",
      "m10 20 l5 5 h10 v-5 z",
      [MOVE, 10, 20, LINE, 15, 25, LINE, 25, 25, LINE, 25, 20, CLOSE],
    ],
    ["pairs after a move are lines", "M0 0 10 10 20 0", [MOVE, 0, 0, LINE, 10, 10, LINE, 20, 0]],
    ["pairs after a relative move are relative lines", "m1 1 2 2 3 0", [MOVE, 1, 1, LINE, 3, 3, LINE, 6, 3]],
    ["numbers without separators", "M.5.5L-1-2e1", [MOVE, 0.5, 0.5, LINE, -1, -20]],
    [
      "repeated cubic",
      "M0 0C1 2 3 4 5 6 7 8 9 10 11 12",
      [MOVE, 0, 0, CUBIC, 1, 2, 3, 4, 5, 6, CUBIC, 7, 8, 9, 10, 11, 12],
    ],
    [
      "smooth cubic reflects the last control point",
      "M0 0 c1 2 3 4 5 6 s 1 1 2 2",
      [MOVE, 0, 0, CUBIC, 1, 2, 3, 4, 5, 6, CUBIC, 7, 8, 6, 7, 7, 8],
    ],
    [
      "smooth cubic after a line starts at the point",
      "M0 0 L4 0 S6 2 8 0",
      [MOVE, 0, 0, LINE, 4, 0, CUBIC, 4, 0, 6, 2, 8, 0],
    ],
    [
      "quadratic and its smooth follower",
      "M0 0 Q5 10 10 0 T20 0",
      [MOVE, 0, 0, QUAD, 5, 10, 10, 0, QUAD, 15, -10, 20, 0],
    ],
    ["relative quadratic", "M10 10 q5 5 10 0", [MOVE, 10, 10, QUAD, 15, 15, 20, 10]],
    [
      "close returns to the subpath start",
      "M5 5 L10 5 Z l0 5",
      [MOVE, 5, 5, LINE, 10, 5, CLOSE, LINE, 5, 10],
    ],
    [
      "half circle, clockwise over the top",
      "M0 0 A10 10 0 0 1 20 0",
      [MOVE, 0, 0, CUBIC, 0, -K, 10 - K, -10, 10, -10, CUBIC, 10 + K, -10, 20, -K, 20, 0],
    ],
    [
      "arc flags written without separators",
      "M0 0a10 10 0 0120 0",
      [MOVE, 0, 0, CUBIC, 0, -K, 10 - K, -10, 10, -10, CUBIC, 10 + K, -10, 20, -K, 20, 0],
    ],
    [
      "radii too small grow to reach the end",
      "M0 0 A1 1 0 0 1 20 0",
      [MOVE, 0, 0, CUBIC, 0, -K, 10 - K, -10, 10, -10, CUBIC, 10 + K, -10, 20, -K, 20, 0],
    ],
    [
      "anticlockwise half circle passes under",
      "M0 0 A10 10 0 1 0 20 0",
      [MOVE, 0, 0, CUBIC, 0, K, 10 - K, 10, 10, 10, CUBIC, 10 + K, 10, 20, K, 20, 0],
    ],
    [
      "quarter arc of an ellipse",
      "M10 0 A10 5 0 0 1 0 5",
      // Centre (0, 0): from (10, 0) down to (0, 5), controls at k·rx and k·ry.
      [MOVE, 10, 0, CUBIC, 10, 2.7614, 5.5228, 5, 0, 5],
    ],
    ["an arc with a zero radius is a line", "M0 0 A0 5 0 0 1 10 10", [MOVE, 0, 0, LINE, 10, 10]],
    ["an arc to its own start draws nothing", "M3 3 A5 5 0 0 1 3 3", [MOVE, 3, 3]],
    ["broken data ends the path where it breaks", "M0 0 L10 10 L20", [MOVE, 0, 0, LINE, 10, 10]],
  ])("%s", (_name, d, want) => {
    expect(round(parsePath(d))).toEqual(round(want));
  });

  // The 20-unit chord is the whole long axis, so the centre is its midpoint. The controls are K /
  // 2 = 2.7614 across and 10 ∓ K = 4.4772 and 15.5228 along it.
  it("a rotated ellipse: half of an upright 10 × 5 ellipse, bulging right", () => {
    // rx = 10 turned 90° lies along y; centre (0, 10); the arc passes (5, 10).
    expect(round(parsePath("M0 0 A10 5 90 0 1 0 20"))).toEqual(
      round([MOVE, 0, 0, CUBIC, 2.7614, 0, 5, 4.4772, 5, 10, CUBIC, 5, 15.5228, 2.7614, 20, 0, 20]),
    );
  });
});
