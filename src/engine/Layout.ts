import { Component } from "./Component";
import { director } from "./director";
import type { Node } from "./Node";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container" sizes the node to fit its children along the layout's axis. */
export type ResizeMode = "none" | "container";

const enabled = new Set<Layout>();
let systemAdded = false;

/**
 * Places the active children in a row (left to right), a column (top to bottom) or a grid
 * (rows left to right, top to bottom). The other axis of a row or column is left as it is.
 * Re-lays out before the frame is drawn whenever a child or the container changed.
 */
export class Layout extends Component {
  type: LayoutType = "none";
  resizeMode: ResizeMode = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  private signature = -1;

  override onEnable(): void {
    if (!systemAdded) {
      systemAdded = true;
      director.addSystem({ order: 50, tick: () => Layout.updateAll() });
    }
    enabled.add(this);
    this.updateLayout();
  }
  override onDisable(): void {
    enabled.delete(this);
  }

  /** Lays out every enabled layout whose children changed; nested layouts settle in a few passes. */
  static updateAll(): void {
    for (let pass = 0; pass < 3; pass++) {
      let changed = false;
      for (const l of enabled)
        if (l.signature !== l.currentSignature()) changed = l.updateLayout() || changed;
      if (!changed) return;
    }
  }

  /** Lays the children out now; true when anything moved or resized. */
  updateLayout(): boolean {
    const node = this.node;
    const before = this.currentSignature();
    const kids = node.children.filter((c) => c.active);
    if (this.type === "horizontal") this.row(node, kids);
    else if (this.type === "vertical") this.column(node, kids);
    else if (this.type === "grid") this.grid(node, kids);
    this.signature = this.currentSignature();
    return this.signature !== before;
  }

  private row(node: Node, kids: Node[]): void {
    if (this.resizeMode === "container") {
      let w = this.paddingLeft + this.paddingRight;
      for (const k of kids) w += k.width * Math.abs(k.scaleX);
      node.width = w + this.spacingX * Math.max(0, kids.length - 1);
    }
    let x = -node.anchorX * node.width + this.paddingLeft;
    for (const k of kids) {
      const w = k.width * Math.abs(k.scaleX);
      k.x = x + k.anchorX * w;
      x += w + this.spacingX;
    }
  }

  private column(node: Node, kids: Node[]): void {
    if (this.resizeMode === "container") {
      let h = this.paddingTop + this.paddingBottom;
      for (const k of kids) h += k.height * Math.abs(k.scaleY);
      node.height = h + this.spacingY * Math.max(0, kids.length - 1);
    }
    let y = (1 - node.anchorY) * node.height - this.paddingTop;
    for (const k of kids) {
      const h = k.height * Math.abs(k.scaleY);
      k.y = y - (1 - k.anchorY) * h;
      y -= h + this.spacingY;
    }
  }

  private grid(node: Node, kids: Node[]): void {
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    // Rows first, so the container height is known before anything is placed.
    const rows: Array<{ kids: Node[]; height: number }> = [];
    let x = left;
    for (const k of kids) {
      const w = k.width * Math.abs(k.scaleX);
      let row = rows[rows.length - 1];
      if (!row || (row.kids.length > 0 && x + w > right + 1e-6)) {
        row = { kids: [], height: 0 };
        rows.push(row);
        x = left;
      }
      row.kids.push(k);
      row.height = Math.max(row.height, k.height * Math.abs(k.scaleY));
      x += w + this.spacingX;
    }
    if (this.resizeMode === "container") {
      let h = this.paddingTop + this.paddingBottom + this.spacingY * Math.max(0, rows.length - 1);
      for (const r of rows) h += r.height;
      node.height = h;
    }
    let y = (1 - node.anchorY) * node.height - this.paddingTop;
    for (const r of rows) {
      let rx = left;
      for (const k of r.kids) {
        const w = k.width * Math.abs(k.scaleX);
        const h = k.height * Math.abs(k.scaleY);
        k.x = rx + k.anchorX * w;
        k.y = y - (1 - k.anchorY) * h;
        rx += w + this.spacingX;
      }
      y -= r.height + this.spacingY;
    }
  }

  /** Changes whenever a child is added, removed, shown, hidden, moved or resized. */
  private currentSignature(): number {
    const node = this.node;
    let sig = node._version * 31 + node.children.length;
    for (const c of node.children) sig = (sig * 31 + c._version) % 2147483647;
    return sig;
  }
}
