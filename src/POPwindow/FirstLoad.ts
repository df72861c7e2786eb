import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/tween";

/** Seconds each paragraph takes to appear, and the pause before the next one. */
const LINE_FADE = 0.8;
const LINE_GAP = 0.4;

/**
 * The first-start introduction: its paragraphs appear one after another, then the prompt to
 * continue. The touch that ends it belongs to the popup hub.
 */
export class FirstLoad extends Component {
  /** The story paragraphs, in reading order. */
  lines: Node[] = [];
  /** "请点击屏幕继续". */
  tip: Node | null = null;

  override onEnable(): void {
    let delay = 0;
    for (const line of this.lines) {
      Tween.stopAllByTarget(line);
      line.opacity = 0;
      tween(line).delay(delay).to(LINE_FADE, { opacity: 255 }).start();
      delay += LINE_FADE + LINE_GAP;
    }
    const tip = this.tip;
    if (tip) {
      tip.active = false;
      this.scheduleOnce(() => {
        tip.active = true;
      }, delay);
    }
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }
}
