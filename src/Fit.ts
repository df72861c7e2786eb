import { Component } from "./engine/Component";
import type { Node } from "./engine/Node";
import { Widget } from "./engine/Widget";
import { File } from "./record/File";

/** Moves the top bar and the currency bar down on tall screens (height at least twice the width). */
export class Fit extends Component {
  UpNode: Node | null = null;
  CoinNode: Node | null = null;

  override onLoad(): void {
    const tall = this.isIphoneX();
    this.setTop(this.UpNode, tall ? 190 : 100);
    this.setTop(this.CoinNode, tall ? 120 : 30);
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
