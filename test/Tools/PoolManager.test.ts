import { describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine";
import { Prefab } from "../../src/engine/Prefab";
import { PoolManager } from "../../src/Tools/PoolManager";

function pool(size: number) {
  let made = 0;
  const factory = vi.fn(() => new Node(`brick${made++}`));
  return { pool: new PoolManager(factory, size), factory };
}

describe("PoolManager", () => {
  it("makes its ready nodes at once and grows on demand, never failing", () => {
    const { pool: p, factory } = pool(15);
    expect(factory).toHaveBeenCalledTimes(15);
    const board = new Node("board");
    const taken = new Set<Node>();
    for (let i = 0; i < 80; i++) {
      const n = p.get();
      expect(n.parent).toBeNull();
      expect(n.isValid).toBe(true);
      board.addChild(n);
      taken.add(n);
    }
    expect(taken.size).toBe(80);
    expect(factory).toHaveBeenCalledTimes(80);
  });

  it("accepts an engine prefab", () => {
    const p = new PoolManager(new Prefab("rankItem", () => new Node("row")), 2);
    expect(p.size).toBe(2);
    expect(p.get().name).toBe("row");
  });

  it("restor takes a node off its parent and hands it out again", () => {
    const { pool: p, factory } = pool(1);
    const parent = new Node("p");
    const n = p.get();
    parent.addChild(n);
    p.restor(n);
    expect(n.parent).toBeNull();
    expect(parent.childrenCount).toBe(0);
    expect(p.get()).toBe(n);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("a node given back twice, or never handed out, is not handed out twice", () => {
    const { pool: p } = pool(0);
    const n = p.get();
    p.restor(n);
    p.restor(n);
    p.restor(new Node("stranger"));
    expect(p.size).toBe(1);
    const first = p.get();
    const second = p.get();
    expect(first).toBe(n);
    expect(second).not.toBe(n);
  });

  it("restoreAll takes back every handed-out node and skips destroyed ones", () => {
    const { pool: p } = pool(3);
    const parent = new Node("texts");
    const nodes = [p.get(), p.get(), p.get(), p.get()];
    for (const n of nodes) parent.addChild(n);
    p.restor(nodes[0]);
    nodes[1].destroy();
    p.restoreAll();
    expect(parent.childrenCount).toBe(0);
    expect(p.size).toBe(3);
    const again = [p.get(), p.get(), p.get()];
    expect(again).not.toContain(nodes[1]);
    expect(new Set(again)).toEqual(new Set([nodes[0], nodes[2], nodes[3]]));
  });

  it("never hands out a node destroyed by its user, nor one destroyed while ready", () => {
    const { pool: p } = pool(2);
    const a = p.get();
    a.destroy();
    p.restor(a);
    const b = p.get();
    p.restor(b);
    b.destroy();
    for (let i = 0; i < 5; i++) {
      const n = p.get();
      expect(n.isValid).toBe(true);
      expect(n).not.toBe(a);
      expect(n).not.toBe(b);
    }
  });
});
