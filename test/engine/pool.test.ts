/*
 * Checks two ways of getting nodes at run time: a pool that stores nodes and hands the same ones
 * back, and a prefab that builds a new tree through its factory. Before each test the director is
 * reset and a new scene is started, so pooled nodes can be taken off a live parent. A tracking
 * component pushes its node's name onto a shared list in onDestroy, which lets a test tell a real
 * destroy from a mere removal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, instantiate, Label, Node, NodePool, Prefab, Scene } from "../../src/engine";

let scene: Scene;
/**
 * Replaced in beforeEach after the reset and scene start, so any name pushed during that step is
 * dropped.
 */
let destroyed: string[];

class Tracked extends Component {
  override onDestroy(): void {
    destroyed.push(this.node.name);
  }
}

/**
 * Tracked sits on the root alone, so destroying one row adds one "row" entry, not one per node.
 */
function row(): Node {
  const root = new Node("row");
  root.setContentSize(200, 40);
  root.addComponent(Tracked);
  const text = new Node("text");
  text.addComponent(Label).string = "0";
  root.addChild(text);
  return root;
}

beforeEach(() => {
  director.reset();
  director.registerScene("T", { build: () => new Scene("T") });
  scene = director.runSceneImmediate("T");
  destroyed = [];
});

describe("NodePool", () => {
  it("takes nodes off their parent and hands them back, last in first out", () => {
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    scene.addChild(b);
    pool.put(a);
    pool.put(b);
    // A second put of the same node must not count: the size stays 2 and b comes out once.
    pool.put(b);
    expect(a.parent).toBeNull();
    expect(scene.childrenCount).toBe(0);
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it("ignores destroyed nodes when put, and skips nodes destroyed while pooled", () => {
    const pool = new NodePool();
    const dead = new Node("dead");
    dead.destroy();
    pool.put(dead);
    expect(pool.size()).toBe(0);

    const keep = new Node("keep");
    const later = new Node("later");
    pool.put(keep);
    pool.put(later);
    // later lies on top of keep, so get() has to pass over it to reach keep.
    later.destroy();
    // size() counts only what get() can hand out, so "size() > 0 then get()" never yields null.
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(keep);
    expect(pool.get()).toBeNull();
  });

  it("clear destroys the pooled nodes", () => {
    const pool = new NodePool();
    const n = row();
    scene.addChild(n);
    pool.put(n);
    pool.clear();
    expect(n.isValid).toBe(false);
    expect(destroyed).toEqual(["row"]);
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
  });
});

describe("Prefab", () => {
  it("instantiate builds an independent tree each call", () => {
    const prefab = new Prefab("row", row);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    a.getChildByName("text")!.getComponent(Label)!.string = "changed";
    a.x = 50;
    scene.addChild(a);
    scene.addChild(b);
    expect(b.getChildByName("text")!.getComponent(Label)!.string).toBe("0");
    expect(b.x).toBe(0);
    a.destroy();
    expect(b.isValid).toBe(true);
    expect(b.getChildByName("text")!.isValid).toBe(true);
  });

  it("instantiate of an instance makes a fresh one of its prefab", () => {
    const prefab = new Prefab("row", row);
    const a = instantiate(prefab);
    a.name = "renamed";
    const copy = instantiate(a);
    expect(copy).not.toBe(a);
    // The copy is called "row", not "renamed": it comes from the prefab's factory, not from the
    // current state of a.
    expect(copy.name).toBe("row");
    expect(copy.getChildByName("text")).not.toBeNull();
    expect(instantiate(copy)).not.toBe(copy);
  });

  it("refuses a node that no prefab made, and a factory that returns a tree twice", () => {
    expect(() => instantiate(new Node("loose"))).toThrow(/loose.*not made from a prefab/);
    const shared = new Node("shared");
    // The first call may use the shared node; the second gets the same object again and throws,
    // naming the prefab.
    const lazy = new Prefab("lazy", () => shared);
    instantiate(lazy);
    expect(() => instantiate(lazy)).toThrow(/lazy/);
  });
});
