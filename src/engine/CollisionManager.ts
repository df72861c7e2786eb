import type { BoxCollider } from "./BoxCollider";
import type { Component } from "./Component";
import { director, type FrameSystem } from "./director";
import type { Node } from "./Node";
import type { Rect } from "./Vec";

/** What a component implements to hear about the colliders overlapping its node's. */
export interface CollisionListener {
  onCollisionStay(other: BoxCollider, self: BoxCollider): void;
}

function hasStay(c: Component): c is Component & CollisionListener {
  return typeof (c as Partial<CollisionListener>).onCollisionStay === "function";
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function isLive(c: BoxCollider): boolean {
  return c.enabledInHierarchy && !c._destroyed && c.node.isValid && c.node.activeInHierarchy;
}

/**
 * Tests every pair of live colliders after the tweens of each frame, while enabled (off by
 * default): each overlapping pair calls onCollisionStay on the components of both nodes.
 */
export class CollisionManager implements FrameSystem {
  readonly order = 20;
  enabled = false;
  private colliders: BoxCollider[] = [];

  add(c: BoxCollider): void {
    if (!this.colliders.includes(c)) this.colliders.push(c);
  }
  remove(c: BoxCollider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
  }
  get colliderCount(): number {
    return this.colliders.length;
  }

  tick(): void {
    if (!this.enabled || this.colliders.length < 2) return;
    const live = this.colliders.filter(isLive);
    const items = live.map((c, i) => ({ c, box: c.worldBox(), i }));
    // Sweep along x: only boxes whose x ranges meet are tested; registration order breaks ties.
    items.sort((p, q) => p.box.x - q.box.x || p.i - q.i);
    for (let i = 0; i < items.length; i++) {
      const p = items[i];
      const right = p.box.x + p.box.width;
      for (let j = i + 1; j < items.length && items[j].box.x < right; j++) {
        const q = items[j];
        if (p.c.node === q.c.node || !overlaps(p.box, q.box)) continue;
        const [a, b] = p.i < q.i ? [p.c, q.c] : [q.c, p.c];
        this.notify(a.node, b, a);
        this.notify(b.node, a, b);
      }
    }
  }

  reset(): void {
    this.enabled = false;
    this.colliders = [];
  }

  /** A callback may hide or destroy either side; a pair no longer live is not told. */
  private notify(node: Node, other: BoxCollider, self: BoxCollider): void {
    for (const comp of [...node.components]) {
      if (!isLive(self) || !isLive(other)) return;
      if (comp.enabledInHierarchy && hasStay(comp)) comp.onCollisionStay(other, self);
    }
  }
}

const manager = new CollisionManager();
director.addSystem(manager);

export function getCollisionManager(): CollisionManager {
  return manager;
}
