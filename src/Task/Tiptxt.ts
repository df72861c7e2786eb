import { Component, type Label, type Node } from "../engine";

/** Seconds a toast stays on screen before it removes itself. */
const DURATION = 1.5;
/** Seconds at the end over which it fades out. */
const FADE = 0.5;
/** Design units it rises over its whole life. */
const RISE = 80;
/** Space left and right of the text on the strip. */
const PADDING = 40;
const MIN_STRIP = 240;

/**
 * The toast: shows one message on a dark strip, rises while it fades, then destroys its node.
 * It runs on its own timer, so it ends even under a hidden parent, and its node is never left
 * in the tree nor handed out again by the pool it came from.
 */
export class Tiptxt extends Component {
  /** The strip behind the text (bound by the view). */
  strip: Node | null = null;
  /** The message (bound by the view). */
  label: Label | null = null;

  private elapsed = 0;
  private startY = 0;

  /**
   * Shows the text. Every toast looks the same: kind and extra are accepted from the callers
   * (kind -1; the dice board passes 12) and change nothing.
   */
  setText(_kind: number, text: string, _extra?: number): void {
    if (!this.node?.isValid) return;
    if (this.label) {
      this.label.string = text;
      if (this.strip) this.strip.width = Math.max(MIN_STRIP, this.label.node.width + 2 * PADDING);
    }
    this.elapsed = 0;
    this.startY = this.node.y;
    this.node.opacity = 255;
    this.schedule(this.step, 0);
  }

  /** Moves a shown toast up, out of the way of a newer one below it. */
  lift(dy: number): void {
    if (!this.node?.isValid) return;
    this.startY += dy;
    this.node.y += dy;
  }

  private readonly step = (dt: number): void => {
    this.elapsed += dt;
    const t = Math.min(1, this.elapsed / DURATION);
    // Ease out: fast at first, settling near the top.
    this.node.y = this.startY + RISE * (1 - (1 - t) * (1 - t));
    const left = DURATION - this.elapsed;
    this.node.opacity = left >= FADE ? 255 : Math.max(0, (255 * left) / FADE);
    if (this.elapsed >= DURATION) {
      this.unschedule(this.step);
      this.node.destroy();
    }
  };
}
