import { Component } from "../engine/Component";
import { timers } from "../engine/sys";
import { wxHost } from "../Tools/hosts/wx";
import { OpenDataView } from "./OpenDataView";

/** Sizes the host's open-data canvas to its node and paces how often the view redraws. */
export class WxOpenComponent extends Component {
  /** 是否自动刷新开放域 */
  autoUpdate = true;
  /** 刷新延时（毫秒,自动刷新关闭时有效） */
  updateDelay = 0;
  private view: OpenDataView | null = null;

  override onLoad(): void {
    this.view = this.getComponent(OpenDataView);
    if (!this.autoUpdate && this.view) this.view.enabled = false;
  }

  override onEnable(): void {
    const wx = wxHost();
    if (!wx) return;
    const canvas = wx.getOpenDataContext().canvas;
    canvas.width = this.node.width;
    canvas.height = this.node.height;
    if (this.autoUpdate) return;
    timers.setTimeout(() => {
      // Closed within the delay: nothing to draw for.
      if (this.node.isValid && this.node.activeInHierarchy) this.view?.update();
    }, this.updateDelay);
  }
}
