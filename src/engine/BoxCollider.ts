import { getCollisionManager } from "./CollisionManager";
import { Component } from "./Component";
import type { Rect, Vec2 } from "./Vec";

export interface Size {
  width: number;
  height: number;
}

/** A box around the node's origin (plus offset) that the collision manager tests each frame. */
export class BoxCollider extends Component {
  tag = 0;
  /** Centre of the box relative to the node's origin. */
  offset: Vec2 = { x: 0, y: 0 };
  private _size: Size | null = null;

  /** The box size; the node's size until one is set. */
  get size(): Size {
    return this._size ? { ...this._size } : { width: this.node?.width ?? 0, height: this.node?.height ?? 0 };
  }
  set size(s: Size) {
    this._size = { width: s.width, height: s.height };
  }

  override onEnable(): void {
    getCollisionManager().add(this);
  }
  override onDisable(): void {
    getCollisionManager().remove(this);
  }
  override onDestroy(): void {
    getCollisionManager().remove(this);
  }

  /** Axis-aligned box in world space, following the node's position, scale and rotation. */
  worldBox(): Rect {
    const { width, height } = this.size;
    const m = this.node.worldMatrix();
    const cx = m.a * this.offset.x + m.c * this.offset.y + m.tx;
    const cy = m.b * this.offset.x + m.d * this.offset.y + m.ty;
    const hw = (Math.abs(m.a) * width + Math.abs(m.c) * height) / 2;
    const hh = (Math.abs(m.b) * width + Math.abs(m.d) * height) / 2;
    return { x: cx - hw, y: cy - hh, width: 2 * hw, height: 2 * hh };
  }
}
