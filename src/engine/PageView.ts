import { Component } from "./Component";
import type { EventTouch } from "./input";
import type { Node } from "./Node";
import { cancelPress, DRAG_THRESHOLD, dragPoints, listenDrag } from "./ScrollView";

export type PageViewHandler = (pageView: PageView, customEventData: string) => void;

/** Node event sent with the PageView when the current page changes. */
export const PAGE_TURNING = "page-turning";

/**
 * Horizontal pages of the viewport's width, side by side in the content node (the content's
 * parent is the viewport). A swipe past `scrollThreshold` of a page turns one page.
 */
export class PageView extends Component {
  content: Node | null = null;
  /** Share of a page width a swipe must travel to turn the page. */
  scrollThreshold = 0.3;
  /** Seconds a swipe's page turn takes. */
  pageTurningTime = 0.3;
  readonly pageEvents: Array<{ handler: PageViewHandler; customEventData: string }> = [];
  private index = 0;
  private dragging = false;
  private auto: { from: number; to: number; time: number; elapsed: number } | null = null;

  override onLoad(): void {
    listenDrag(this, this.onStart, this.onMove, this.onEnd);
    this.updatePages();
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }
  override update(dt: number): void {
    const a = this.auto;
    if (!a || !this.content) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.time);
    this.content.x = a.from + (a.to - a.from) * (1 - (1 - t) ** 3);
    if (t >= 1) this.auto = null;
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }
  addPage(page: Node): void {
    this.content?.addChild(page);
    this.updatePages();
  }
  getCurrentPageIndex(): number {
    return this.index;
  }
  /** Shows a page at once (clamped to the pages there are). */
  setCurrentPageIndex(i: number): void {
    this.scrollToPage(i, 0);
  }
  /** Turns to a page over `time` seconds (clamped to the pages there are). */
  scrollToPage(i: number, time = this.pageTurningTime): void {
    const c = this.content;
    if (!c) return;
    const n = c.children.length;
    const to = Math.max(0, Math.min(n - 1, Math.round(i)));
    const target = this.pageX(to);
    if (time > 0) this.auto = { from: c.x, to: target, time, elapsed: 0 };
    else {
      this.auto = null;
      c.x = target;
    }
    if (n > 0 && to !== this.index) {
      this.index = to;
      for (const e of [...this.pageEvents]) e.handler(this, e.customEventData);
      this.node.emit(PAGE_TURNING, this);
    }
  }

  /** Places the pages side by side and sizes the content to hold them. */
  updatePages(): void {
    const c = this.content;
    const vp = c?.parent;
    if (!c || !vp) return;
    const w = vp.width;
    c.width = w * c.children.length;
    c.height = vp.height;
    c.children.forEach((p, i) => {
      p.x = -c.anchorX * c.width + i * w + w / 2 + (p.anchorX - 0.5) * p.width;
      p.y = (0.5 - c.anchorY) * c.height + (p.anchorY - 0.5) * p.height;
    });
    c.x = this.pageX(this.index);
    c.y = (0.5 - vp.anchorY) * vp.height - (0.5 - c.anchorY) * c.height;
  }

  /** Content x that shows page i in the viewport. */
  private pageX(i: number): number {
    const c = this.content!;
    const vp = c.parent!;
    return -vp.anchorX * vp.width + c.anchorX * c.width - i * vp.width;
  }

  private onStart(ev: EventTouch): void {
    this.dragging = false;
    ev.stopPropagation();
  }
  private onMove(ev: EventTouch): void {
    const c = this.content;
    const vp = c?.parent;
    if (!c || !vp) return;
    const { p, prev, start: s } = dragPoints(ev, vp);
    if (!this.dragging) {
      const dx = Math.abs(p.x - s.x);
      if (dx < DRAG_THRESHOLD || dx < Math.abs(p.y - s.y)) return;
      this.dragging = true;
      this.auto = null;
      cancelPress(ev, this.node);
    }
    ev.stopPropagation();
    const last = this.pageX(Math.max(0, c.children.length - 1));
    c.x = Math.max(last, Math.min(this.pageX(0), c.x + p.x - prev.x));
  }
  private onEnd(ev: EventTouch): void {
    if (!this.dragging) return;
    this.dragging = false;
    const vp = this.content?.parent;
    if (!vp) return;
    const moved =
      vp.convertToNodeSpaceAR(ev.getLocation()).x - vp.convertToNodeSpaceAR(ev.getStartLocation()).x;
    let i = this.index;
    if (Math.abs(moved) > this.scrollThreshold * vp.width) i += moved < 0 ? 1 : -1;
    // Back to the page it was on when the swipe was too short, else one page on.
    this.scrollToPage(i, this.pageTurningTime);
  }
}
