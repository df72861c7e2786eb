import type { Node } from "./Node";

/** Keeps detached nodes for reuse; destroyed nodes are never handed out. */
export class NodePool {
  private pool: Node[] = [];

  /** Detaches the node and keeps it; a destroyed node (or one already kept) is ignored. */
  put(node: Node): void {
    if (!node.isValid) return;
    node.removeFromParent(false);
    if (!this.pool.includes(node)) this.pool.push(node);
  }
  /** The most recently kept live node, or null. */
  get(): Node | null {
    for (let n = this.pool.pop(); n; n = this.pool.pop()) if (n.isValid) return n;
    return null;
  }
  /** Live nodes kept; a node destroyed while pooled does not count, so size() > 0 means get() answers. */
  size(): number {
    this.pool = this.pool.filter((n) => n.isValid);
    return this.pool.length;
  }
  /** Destroys every kept node. */
  clear(): void {
    const nodes = this.pool;
    this.pool = [];
    for (const n of nodes) n.destroy();
  }
}
