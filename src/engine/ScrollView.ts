import { Component } from "./Component";
import { EventTouch } from "./input";
import { EventType, type Node } from "./Node";
import type { Vec2 } from "./Vec";

/** Distance in design units a touch travels before it becomes a drag instead of a tap. */
export const DRAG_THRESHOLD = 10;

/** Cancels the press of the node a drag started on, so a button under the finger does not click. */
export function cancelPress(ev: EventTouch, owner: Node): void {
  const t = ev.target;
  if (t === owner || !t.isValid) return;
  const loc = ev.getLocation();
  t.emit(
    EventType.TOUCH_CANCEL,
    new EventTouch(EventType.TOUCH_CANCEL, ev.id, loc, t, ev.getStartLocation(), loc),
  );
}

/** Listens for the touches of a drag on the owner's node; a cancelled touch ends it like a lift. */
export function listenDrag(
  owner: Component,
  start: (ev: EventTouch) => void,
  move: (ev: EventTouch) => void,
  end: (ev: EventTouch) => void,
): void {
  owner.node.on(EventType.TOUCH_START, start, owner);
  owner.node.on(EventType.TOUCH_MOVE, move, owner);
  owner.node.on(EventType.TOUCH_END, end, owner);
  owner.node.on(EventType.TOUCH_CANCEL, end, owner);
}

/** Where a touch move is, was a step before, and began, in the viewport's space. */
export function dragPoints(ev: EventTouch, vp: Node): { p: Vec2; prev: Vec2; start: Vec2 } {
  const loc = ev.getLocation();
  const d = ev.getDelta();
  return {
    p: vp.convertToNodeSpaceAR(loc),
    prev: vp.convertToNodeSpaceAR({ x: loc.x - d.x, y: loc.y - d.y }),
    start: vp.convertToNodeSpaceAR(ev.getStartLocation()),
  };
}

/**
 * A viewport over a larger content node (the content's parent is the viewport). Offsets are
 * measured from the top-left: x grows as the content scrolls left, y as it scrolls up, each
 * between 0 and the content's overhang. Touch drags, the mouse wheel and the scroll calls move
 * the content within those bounds.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  private dragging = false;
  private auto: { from: Vec2; to: Vec2; time: number; elapsed: number } | null = null;

  override onLoad(): void {
    listenDrag(this, this.onStart, this.onMove, this.onEnd);
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }

  override update(dt: number): void {
    const a = this.auto;
    if (!a) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.time);
    const k = 1 - (1 - t) ** 3;
    this.place({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
    if (t >= 1) this.auto = null;
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    const vp = c?.parent;
    if (!c || !vp) return { x: 0, y: 0 };
    return {
      x: -vp.anchorX * vp.width - (c.x - c.anchorX * c.width * c.scaleX),
      y: c.y + (1 - c.anchorY) * c.height * c.scaleY - (1 - vp.anchorY) * vp.height,
    };
  }
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const vp = c?.parent;
    if (!c || !vp) return { x: 0, y: 0 };
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - vp.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - vp.height),
    };
  }

  /** Scrolls to an offset (clamped), over `time` seconds or at once. */
  scrollToOffset(offset: Vec2, time = 0): void {
    const to = this.clamp(offset);
    if (time > 0) this.auto = { from: this.getScrollOffset(), to, time, elapsed: 0 };
    else {
      this.auto = null;
      this.place(to);
    }
  }
  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }
  /** Moves by a distance in design units (positive y scrolls towards the bottom), within bounds. */
  scrollBy(dx: number, dy: number): void {
    this.auto = null;
    const o = this.getScrollOffset();
    this.place(this.clamp({ x: o.x + dx, y: o.y + dy }));
  }
  stopAutoScroll(): void {
    this.auto = null;
  }

  /** Keeps the axes that do not scroll where they are. */
  private clamp(o: Vec2): Vec2 {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return {
      x: this.horizontal ? Math.max(0, Math.min(max.x, o.x)) : cur.x,
      y: this.vertical ? Math.max(0, Math.min(max.y, o.y)) : cur.y,
    };
  }
  private place(o: Vec2): void {
    const c = this.content;
    const vp = c?.parent;
    if (!c || !vp) return;
    c.x = -vp.anchorX * vp.width - o.x + c.anchorX * c.width * c.scaleX;
    c.y = (1 - vp.anchorY) * vp.height + o.y - (1 - c.anchorY) * c.height * c.scaleY;
  }

  private onStart(ev: EventTouch): void {
    this.auto = null;
    this.dragging = false;
    ev.stopPropagation();
  }
  /** Moves also arrive from a touch that began on a button in the content. */
  private onMove(ev: EventTouch): void {
    const vp = this.content?.parent;
    if (!vp) return;
    const { p, prev, start: s } = dragPoints(ev, vp);
    if (!this.dragging) {
      const dx = Math.abs(p.x - s.x);
      const dy = Math.abs(p.y - s.y);
      const along =
        (this.vertical && dy >= DRAG_THRESHOLD && dy >= dx) ||
        (this.horizontal && dx >= DRAG_THRESHOLD && dx >= dy);
      if (!along) return;
      this.dragging = true;
      this.auto = null;
      cancelPress(ev, this.node);
    }
    ev.stopPropagation();
    this.scrollBy(-(p.x - prev.x), p.y - prev.y);
  }
  private onEnd(): void {
    this.dragging = false;
  }
}
