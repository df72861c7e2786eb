import { Button } from "./Button";
import type { EventTouch } from "./input";
import type { Node } from "./Node";

export type ToggleHandler = (toggle: Toggle, customEventData: string) => void;

/** A button that flips a checked state on each click; the check mark shows while checked. */
export class Toggle extends Button {
  private _checked = true;
  private _checkMark: Node | null = null;
  readonly checkEvents: Array<{ handler: ToggleHandler; customEventData: string }> = [];

  get isChecked(): boolean {
    return this._checked;
  }
  /** Setting the state from code shows it without announcing it; a click announces it. */
  set isChecked(v: boolean) {
    this._checked = v;
    this.showMark();
  }
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.showMark();
  }

  onToggle(handler: ToggleHandler, customEventData = ""): this {
    this.checkEvents.push({ handler, customEventData });
    return this;
  }

  override click(event: EventTouch | null = null): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    this.isChecked = !this._checked;
    for (const e of [...this.checkEvents]) e.handler(this, e.customEventData);
    this.node.emit("toggle", this);
    super.click(event);
  }

  private showMark(): void {
    if (this._checkMark) this._checkMark.active = this._checked;
  }
}
