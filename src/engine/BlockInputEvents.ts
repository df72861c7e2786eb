import { Component } from "./Component";
import type { EventTouch } from "./input";
import { EventType } from "./Node";

/** Takes every touch on its node's box, so nothing under it (a popup's backdrop) reacts. */
export class BlockInputEvents extends Component {
  override onLoad(): void {
    for (const type of Object.values(EventType)) this.node.on(type, this.stop, this);
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }
  private stop(ev: EventTouch): void {
    ev.stopPropagation();
  }
}
