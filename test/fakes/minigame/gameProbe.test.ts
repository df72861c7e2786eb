/*
 * Checks that the probe and the canvas renderer agree in opposite directions: the probe turns a
 * node's world centre into CSS pixels, and the renderer must turn that point back into the same
 * centre. A game is started first because the probe looks nodes up in the director's running
 * scene.
 */
import { describe, expect, it } from "vitest";
import { CanvasRenderer } from "../../../src/engine/canvas/CanvasRenderer";
import type { CanvasLike } from "../../../src/engine/canvas/context";
import { startGame } from "../../harness";
import { gameProbe } from "./gameProbe";

/** A screen without a context: the renderer only fits the stage to it. */
function screenOf(w: number, h: number): CanvasLike {
  return { width: w, height: h, getContext: () => null };
}

describe("the test probe of a mini-game package", () => {
  it("places a node where the canvas renderer's stage fit takes a touch back to that node", () => {
    const game = startGame({ seed: 3 });
    const paths = ["Canvas/UImanager/BreakNode", "Canvas/UImanager/CoinNode/coin/CoinNum"];
    // A tall phone, a wide tablet (stage centred with bands at the sides) and a dense screen.
    for (const [w, h, pr] of [
      [390, 844, 1],
      [1024, 768, 1],
      [360, 640, 3],
    ]) {
      // The canvas is sized in device pixels, 360 × 640 at ratio 3 giving 1080 × 1920, while the
      // probe and touches stay in CSS pixels.
      const renderer = new CanvasRenderer(screenOf(w * pr, h * pr), {
        pixelRatio: pr,
        createCanvas: screenOf,
      });
      renderer.resize(w, h, pr);
      const probe = gameProbe(() => ({ width: w, height: h }));
      for (const path of paths) {
        const at = probe.node(path)!;
        const world = renderer.screenToWorld(at.x, at.y);
        const b = game.node(path).getBoundingBoxToWorld();
        expect(world.x).toBeCloseTo(b.x + b.width / 2, 6);
        expect(world.y).toBeCloseTo(b.y + b.height / 2, 6);
        // The round trip would also hold for a point off the screen, so x is bounded separately.
        expect(at.x).toBeGreaterThanOrEqual(0);
        expect(at.x).toBeLessThanOrEqual(w);
      }
      renderer.destroy();
    }
    expect(gameProbe(() => ({ width: 390, height: 844 })).scene()).toBe("GameScene");
  });

  it("reads what a label shows and answers null for a path that is not there", () => {
    const game = startGame({ seed: 3 });
    const probe = gameProbe(() => ({ width: 390, height: 844 }));
    expect(probe.node("Canvas/UImanager/CoinNode/coin/CoinNum")?.text).toBe(
      game.text("Canvas/UImanager/CoinNode/coin/CoinNum"),
    );
    // A missing node would give undefined here and fail, so null also proves the node was found.
    expect(probe.node("Canvas/UImanager/BreakNode")?.text).toBeNull();
    expect(probe.node("Canvas/nothing/here")).toBeNull();
  });
});
