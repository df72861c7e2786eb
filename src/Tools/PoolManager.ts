import type { Node } from "../engine";

/** What a pool makes its nodes from: a node factory, or an engine `Prefab` (which builds one per `create`). */
export type PoolPrefab = (() => Node) | { create(): Node };

/**
 * A pool of nodes of one prefab. It never runs dry: when no ready node is left it makes a new
 * one. Users may destroy a node instead of giving it back; a destroyed node is dropped, never
 * handed out again.
 */
export class PoolManager {
  private readonly make: () => Node;
  private readonly ready: Node[] = [];
  private readonly out = new Set<Node>();

  constructor(prefab: PoolPrefab, initialSize = 0) {
    this.make = typeof prefab === "function" ? prefab : () => prefab.create();
    for (let i = 0; i < initialSize; i++) this.ready.push(this.make());
  }

  /** Nodes ready to be handed out. */
  get size(): number {
    return this.ready.length;
  }

  /** A live node without a parent; the caller places it. */
  get(): Node {
    let node = this.ready.pop();
    while (node && !node.isValid) node = this.ready.pop();
    if (!node) {
      this.forgetDestroyed();
      node = this.make();
    }
    node.removeFromParent(false);
    this.out.add(node);
    return node;
  }

  /** Takes back a node this pool handed out; anything else, or a second return, is ignored. */
  restor(node: Node): void {
    if (!this.out.delete(node)) return;
    if (!node.isValid) return;
    node.removeFromParent(false);
    this.ready.push(node);
  }

  /** Takes back every handed-out node not yet returned, skipping those destroyed meanwhile. */
  restoreAll(): void {
    for (const node of [...this.out]) this.restor(node);
  }

  /** Drops handed-out nodes that their users destroyed, so the pool holds no dead nodes. */
  private forgetDestroyed(): void {
    for (const node of this.out) if (!node.isValid) this.out.delete(node);
  }
}
