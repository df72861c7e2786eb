/*
 * Takes toasts from a pool, attaches them to a group in a live scene and steps the director frame
 * by frame until they are gone. A toast gets its text only after it has joined the group, and from
 * then on it rises, fades and destroys itself without further calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Label, Node, Scene } from "../../src/engine";
import { Tiptxt } from "../../src/Task/Tiptxt";
import { buildTiptext } from "../../src/Task/Tiptxt.view";
import { PoolManager } from "../../src/Tools/PoolManager";

function run(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

describe("Tiptxt", () => {
  let group: Node;
  let pool: PoolManager;

  beforeEach(() => {
    director.reset();
    director.registerScene("T", { build: () => new Scene("T") });
    const scene = director.runSceneImmediate("T");
    group = new Node("tipGroup");
    scene.addChild(group);
    pool = new PoolManager(buildTiptext, 3);
  });

  function toast(text: string, extra?: number): Node {
    const n = pool.get();
    group.addChild(n);
    n.getComponent(Tiptxt)?.setText(-1, text, extra);
    return n;
  }

  it("shows the text on its strip, rises and fades, then leaves the tree", () => {
    const n = toast("加速成功");
    expect(n.name).toBe("Tiptext");
    expect(n.getChildByName("txt")?.getComponent(Label)?.string).toBe("加速成功");
    run(0.5);
    expect(n.parent).toBe(group);
    expect(n.y).toBeGreaterThan(0);
    expect(n.opacity).toBe(255);
    // Times add up across the calls: fully opaque at 0.5 seconds, fading at 1.25, destroyed by
    // 1.75.
    run(0.75);
    expect(n.opacity).toBeLessThan(255);
    run(0.5);
    expect(n.isValid).toBe(false);
    expect(group.childrenCount).toBe(0);
  });

  it("ends under a hidden parent too, and the pool never hands the node out again", () => {
    // The group is hidden before any toast joins it, yet all four must still end within two
    // seconds. If a destroyed node went back to the pool, a later toast would receive an invalid
    // one.
    group.active = false;
    const shown = [
      toast("观看完整视频以获得奖励", 12),
      toast("灵气不足"),
      toast("玄铁不足"),
      toast("仙草不足"),
    ];
    run(2);
    expect(group.childrenCount).toBe(0);
    for (const n of shown) expect(n.isValid).toBe(false);
    const next = pool.get();
    expect(next.isValid).toBe(true);
    expect(shown).not.toContain(next);
  });
});
