import { Component } from "./engine/Component";
import type { Node } from "./engine/Node";
import { Widget } from "./engine/Widget";
import { File } from "./record/File";

/** Top margins of the top bar and the currency bar, on ordinary and on tall screens. */
const UP = 100;
const COIN = 30;
const TALL_UP = 190;
const TALL_COIN = 120;

/** Moves the top bar and the currency bar down on tall screens (height at least twice the width). */
export class Fit extends Component {
  UpNode: Node | null = null;
  CoinNode: Node | null = null;
  /** Nodes laid out under the top bar for the ordinary margin; they move down with it. */
  under: Node[] = [];

  override onLoad(): void {
    const tall = this.isIphoneX();
    const up = tall ? TALL_UP : UP;
    this.setTop(this.UpNode, up);
    this.setTop(this.CoinNode, tall ? TALL_COIN : COIN);
    for (const n of this.under) {
      const w = n.getComponent(Widget);
      if (w) this.setTop(n, w.top + up - UP);
    }
  }

  isIphoneX(): boolean {
    // A window not measured yet (width 0) counts as an ordinary screen instead of dividing by zero.
    const ratio = File.gameWidth > 0 ? File.gameHeight / File.gameWidth : 0;
    File._isIphoneX = ratio >= 2;
    return File._isIphoneX;
  }

  private setTop(node: Node | null, top: number): void {
    const w = node?.getComponent(Widget);
    if (!w) return;
    w.isAlignTop = true;
    w.top = top;
    w.updateAlignment();
  }
}
