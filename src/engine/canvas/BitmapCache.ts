import type { CanvasLike } from "./context";
import { type ImageSource, type Picture, paintPicture } from "./picture";

/** Longest side of one cached picture in device pixels; larger ones are drawn scaled up. */
export const MAX_BITMAP_SIDE = 2048;

interface Entry {
  pic: Picture;
  pw: number;
  ph: number;
  canvas: CanvasLike;
  used: number;
  /** False while an image the picture shows has not arrived. */
  complete: boolean;
}

/**
 * Pictures painted once onto off-screen canvases at the device size they are shown at, so a
 * frame draws each with one drawImage. The cache holds at most `budget` pixels; the least
 * recently drawn pictures go first and their canvases are reused.
 */
export class BitmapCache {
  private readonly byPicture = new WeakMap<Picture, Entry[]>();
  private readonly entries = new Set<Entry>();
  private readonly spare: CanvasLike[] = [];
  private pixels = 0;
  private clock = 0;

  constructor(
    private readonly createCanvas: (w: number, h: number) => CanvasLike,
    readonly budget: number,
  ) {}

  /** Pixels held now. */
  get size(): number {
    return this.pixels;
  }

  /** Starts a frame: pictures drawn in it count as the most recently used. */
  nextFrame(): void {
    this.clock++;
  }

  /**
   * The picture painted at w × h design units and pw × ph device pixels; null when the host
   * gives no canvas.
   */
  get(
    pic: Picture,
    w: number,
    h: number,
    pw: number,
    ph: number,
    images: ImageSource | null,
  ): CanvasLike | null {
    const list = this.byPicture.get(pic);
    if (list) {
      for (const e of list) {
        if (e.pw !== pw || e.ph !== ph) continue;
        e.used = this.clock;
        if (!e.complete) this.paint(e, w, h, images);
        return e.canvas;
      }
    }
    const area = pw * ph;
    this.evict(area);
    const canvas = this.take(pw, ph);
    if (!canvas) return null;
    const e: Entry = { pic, pw, ph, canvas, used: this.clock, complete: true };
    this.paint(e, w, h, images);
    this.entries.add(e);
    this.pixels += area;
    if (list) list.push(e);
    else this.byPicture.set(pic, [e]);
    return canvas;
  }

  clear(): void {
    for (const e of [...this.entries]) this.drop(e);
    this.spare.length = 0;
  }

  private paint(e: Entry, w: number, h: number, images: ImageSource | null): void {
    const ctx = e.canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, e.pw, e.ph);
    ctx.setTransform(e.pw / w, 0, 0, e.ph / h, 0, 0);
    paintPicture(ctx, e.pic, w, h, 1, images);
    e.complete = !images || e.pic.images.every((href) => images.get(href) !== null);
  }

  private take(pw: number, ph: number): CanvasLike | null {
    const c = this.spare.pop();
    if (c) {
      c.width = pw;
      c.height = ph;
      return c;
    }
    return this.createCanvas(pw, ph);
  }

  /** Makes room for `area` more pixels, oldest first; what this frame drew stays. */
  private evict(area: number): void {
    while (this.pixels + area > this.budget && this.entries.size) {
      let oldest: Entry | null = null;
      for (const e of this.entries) if (!oldest || e.used < oldest.used) oldest = e;
      if (!oldest || oldest.used === this.clock) return;
      this.drop(oldest);
    }
  }

  private drop(e: Entry): void {
    this.entries.delete(e);
    this.pixels -= e.pw * e.ph;
    const list = this.byPicture.get(e.pic);
    if (list) {
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
    }
    // A few canvases are kept for the next pictures: hosts limit how many can be made.
    if (this.spare.length < 4) this.spare.push(e.canvas);
    else {
      e.canvas.width = 0;
      e.canvas.height = 0;
    }
  }
}
