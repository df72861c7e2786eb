import type { Node } from "./Node";

/** Roots made from a prefab, so instantiate(node) can make another of the same kind. */
const origins = new WeakMap<Node, Prefab>();

/** A view fragment as a factory: each instance is a fresh node tree. */
export class Prefab {
  constructor(
    readonly name: string,
    private readonly build: () => Node,
  ) {}

  /** Builds a new tree; use instantiate() in game code. */
  create(): Node {
    const root = this.build();
    // Two instances sharing one tree would move each other; a factory must build anew each time.
    if (origins.has(root))
      throw new Error(`Prefab "${this.name}": its factory returned a tree it had built before`);
    origins.set(root, this);
    return root;
  }
}

/**
 * A fresh tree from a prefab, or another instance of the prefab a node was made from: the copy
 * is the prefab's initial state, not the node's current one.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.create();
  const prefab = origins.get(original);
  if (!prefab) {
    throw new Error(
      `instantiate: node "${original.name}" was not made from a prefab, so it cannot be copied`,
    );
  }
  return prefab.create();
}
