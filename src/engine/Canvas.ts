import { Component } from "./Component";
import { view } from "./view";

/** The scene's canvas: fills the visible area with its anchor at the centre. */
export class Canvas extends Component {
  private readonly fit = (): void => {
    if (!this.node?.isValid) return;
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  };
  override onLoad(): void {
    this.fit();
    view.onResize(this.fit);
  }
  override onDestroy(): void {
    view.offResize(this.fit);
  }
}
