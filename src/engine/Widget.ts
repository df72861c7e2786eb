import { Component } from "./Component";
import type { Node } from "./Node";
import { Scene } from "./Scene";
import { view } from "./view";

/** A parent's box in its own space; the scene root stands for the visible area. */
export function parentBox(node: Node): { left: number; right: number; bottom: number; top: number } {
  const p = node.parent;
  if (!p) return { left: 0, right: 0, bottom: 0, top: 0 };
  const w = p instanceof Scene ? view.getVisibleSize().width : p.width;
  const h = p instanceof Scene ? view.getVisibleSize().height : p.height;
  const ax = p instanceof Scene ? 0 : p.anchorX;
  const ay = p instanceof Scene ? 0 : p.anchorY;
  return { left: -ax * w, right: (1 - ax) * w, bottom: -ay * h, top: (1 - ay) * h };
}

/**
 * Keeps a node at fixed margins from its parent's edges (both edges of an axis stretch it), or
 * centred. Aligns when shown, before its first frame, when the window resizes and on
 * `updateAlignment`.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offsets from the centre when centred. */
  horizontalCenter = 0;
  verticalCenter = 0;

  private readonly onResize = (): void => this.updateAlignment();

  override onEnable(): void {
    this.updateAlignment();
    view.onResize(this.onResize);
  }
  override start(): void {
    // Margins set by other components' onLoad apply before anything is drawn.
    this.updateAlignment();
  }
  override onDisable(): void {
    view.offResize(this.onResize);
  }

  updateAlignment(): void {
    const n = this.node;
    if (!n?.parent || !n.isValid) return;
    const box = parentBox(n);
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, box.right - this.right - (box.left + this.left)) / sx;
    }
    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, box.top - this.top - (box.bottom + this.bottom)) / sy;
    }
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.isAlignLeft) n.x = box.left + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = box.right - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) {
      n.x = (box.left + box.right) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    }
    if (this.isAlignTop) n.y = box.top - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignBottom) n.y = box.bottom + this.bottom + n.anchorY * h;
    else if (this.isAlignVerticalCenter) {
      n.y = (box.bottom + box.top) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
    }
  }
}
