/*
 * Places box colliders in a scene, ticks the director and reads which collision callbacks ran. The
 * helper box gives each node a Watcher that logs its own name and tag and those of the other side
 * into the shared hits array. The manager is off by default, so the setup before each test
 * switches it on after the reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, Component, director, getCollisionManager, Node, Scene } from "../../src/engine";

const hits: string[] = [];

class Watcher extends Component {
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    hits.push(`${self.node.name}(${self.tag})<-${other.node.name}(${other.tag})`);
  }
}

let scene: Scene;

/** A 100 × 100 box with a watcher, at (x, y). */
function box(name: string, x: number, y: number, tag = 0, parent: Node = scene): BoxCollider {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  n.addComponent(Watcher);
  const c = n.addComponent(BoxCollider);
  c.tag = tag;
  parent.addChild(n);
  return c;
}

beforeEach(() => {
  director.reset();
  director.registerScene("T", { build: () => new Scene("T") });
  scene = director.runSceneImmediate("T");
  // The array is constant and shared, so it is emptied in place.
  hits.length = 0;
  getCollisionManager().enabled = true;
});

describe("collision", () => {
  it("calls onCollisionStay on both sides of an overlapping pair every frame, and nothing for the others", () => {
    box("a", 0, 0, 1);
    box("b", 90, 0, 2);
    box("far", 500, 500, 3);
    director.tick(1 / 60);
    // The boxes reach 50 units from their centres, so at distance 90 they overlap by 10. Sorting
    // keeps the order of the two sides out of the check.
    expect(hits.sort()).toEqual(["a(1)<-b(2)", "b(2)<-a(1)"]);
    director.tick(1 / 60);
    expect(hits).toHaveLength(4);
  });

  it("does nothing while the manager is disabled, which is its default", () => {
    // A second reset undoes the enabling done before the test, so the default can be seen.
    director.reset();
    director.registerScene("T", { build: () => new Scene("T") });
    scene = director.runSceneImmediate("T");
    expect(getCollisionManager().enabled).toBe(false);
    box("a", 0, 0);
    box("b", 10, 0);
    director.tick(1 / 60);
    expect(hits).toEqual([]);
  });

  it("skips colliders on hidden nodes and disabled colliders", () => {
    const holder = new Node("holder");
    scene.addChild(holder);
    box("a", 0, 0);
    const hidden = box("hidden", 0, 0, 0, holder);
    const off = box("off", 0, 0);
    holder.active = false;
    off.enabled = false;
    director.tick(1 / 60);
    expect(hits).toEqual([]);
    holder.active = true;
    director.tick(1 / 60);
    expect(hits.sort()).toEqual(["a(0)<-hidden(0)", "hidden(0)<-a(0)"]);
    expect(hidden.enabledInHierarchy).toBe(true);
  });

  it.each([
    ["edges touching", 100, 0, false],
    ["just overlapping", 99, 0, true],
    ["diagonal apart", 100, 100, false],
  ])("tests the boxes: %s", (_label, x, y, overlap) => {
    // Sharing an edge at distance 100 is not a collision; at 99 the boxes overlap by one unit.
    box("a", 0, 0);
    box("b", x, y);
    director.tick(1 / 60);
    expect(hits.length > 0).toBe(overlap);
  });

  it("uses the set size and offset, and the world transform of the parents", () => {
    const parent = new Node("parent");
    parent.setPosition(1000, 0);
    parent.scale = 2;
    scene.addChild(parent);
    box("a", 1080, 0);
    const small = box("small", 0, 0, 0, parent);
    small.size = { width: 10, height: 10 };
    // Scaled by 2, the 10-unit box spans 990..1010: clear of a (1030..1130).
    director.tick(1 / 60);
    expect(hits).toEqual([]);
    // The parent's scale applies to the offset too: 1000 + 12 × 2 = 1024, with 10 on either side.
    small.offset = { x: 12, y: 0 }; // now 1014..1034
    director.tick(1 / 60);
    expect(hits.sort()).toEqual(["a(0)<-small(0)", "small(0)<-a(0)"]);
  });

  it("follows the node's size until a size is set", () => {
    const c = box("a", 0, 0);
    c.node.setContentSize(30, 40);
    expect(c.size).toEqual({ width: 30, height: 40 });
    // Setting a size cuts the tie to the node, so later changes of the node's size no longer
    // matter.
    c.size = { width: 5, height: 6 };
    c.node.setContentSize(300, 400);
    expect(c.size).toEqual({ width: 5, height: 6 });
  });

  it("tells no pair whose side a callback destroyed", () => {
    class Breaker extends Component {
      onCollisionStay(other: BoxCollider): void {
        hits.push(`breaker<-${other.node.name}`);
        // The target dies in the middle of the pass. It gets no call for this pair, and its
        // overlap with the bystander is not reported to either side.
        if (other.node.name === "target") other.node.destroy();
      }
    }
    const bomb = new Node("bomb");
    bomb.setContentSize(100, 100);
    bomb.addComponent(Breaker);
    bomb.addComponent(BoxCollider);
    scene.addChild(bomb);
    box("target", 10, 0);
    box("bystander", 20, 0);
    director.tick(1 / 60);
    // Left unsorted on purpose of order: the bomb was added first, so its callback runs before the
    // target's could.
    expect(hits).toEqual(["breaker<-target", "breaker<-bystander", "bystander(0)<-bomb(0)"]);
    hits.length = 0;
    director.tick(1 / 60);
    expect(hits).toEqual(["breaker<-bystander", "bystander(0)<-bomb(0)"]);
  });
});
