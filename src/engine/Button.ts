import { Component } from "./Component";
import type { EventTouch } from "./input";
import { EventType } from "./Node";

export type ClickHandler = (event: EventTouch | null, customEventData: string) => void;

/** A tappable node: a release inside it clicks every bound handler with its custom data. */
export class Button extends Component {
  interactable = true;
  /** Scale while pressed, as a press feedback. */
  zoomScale = 0.95;
  readonly clickEvents: Array<{ handler: ClickHandler; customEventData: string }> = [];
  private pressed = false;
  private baseScale = 1;

  /** Binds a handler with the custom data string of the view. */
  onClick(handler: ClickHandler, customEventData = ""): this {
    this.clickEvents.push({ handler, customEventData });
    return this;
  }

  override onLoad(): void {
    this.node.on(EventType.TOUCH_START, this.onStart, this);
    this.node.on(EventType.TOUCH_END, this.onEnd, this);
    this.node.on(EventType.TOUCH_CANCEL, this.onCancel, this);
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Clicks as a tap would (used by the keyboard and by tests that bypass hit testing). */
  click(event: EventTouch | null = null): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    for (const e of [...this.clickEvents]) e.handler(event, e.customEventData);
    this.node.emit("click", this);
  }

  private onStart(ev: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    ev.stopPropagation();
    this.pressed = true;
    this.baseScale = this.node.scale;
    this.node.scale = this.baseScale * this.zoomScale;
  }
  private onEnd(ev: EventTouch): void {
    if (!this.pressed) return;
    ev.stopPropagation();
    this.release();
    this.click(ev);
  }
  private onCancel(): void {
    if (this.pressed) this.release();
  }
  private release(): void {
    this.pressed = false;
    this.node.scale = this.baseScale;
  }
}
