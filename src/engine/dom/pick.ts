import type { Node } from "../Node";
import type { Vec2 } from "../Vec";

/** Topmost active node under a world point that carries a component of the class. */
export function componentAt<T>(root: Node, p: Vec2, has: (n: Node) => T | null): T | null {
  const visit = (n: Node): T | null => {
    if (!n.activeInHierarchy) return null;
    for (let i = n.children.length - 1; i >= 0; i--) {
      const hit = visit(n.children[i]);
      if (hit) return hit;
    }
    const c = has(n);
    return c && n.hitTest(p) ? c : null;
  };
  return visit(root);
}
