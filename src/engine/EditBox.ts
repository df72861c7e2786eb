import { Component } from "./Component";
import type { EventTouch } from "./input";
import { EventType } from "./Node";

/** Node events of an edit box; each carries the EditBox. */
export const EditBoxEvent = {
  BEGAN: "editing-did-began",
  CHANGED: "text-changed",
  ENDED: "editing-did-ended",
  RETURN: "editing-return",
} as const;

/** Which keyboard the host should offer. */
export type InputMode = "any" | "email" | "numeric" | "phone" | "url" | "decimal" | "singleLine";

export type EditBoxHandler = (editBox: EditBox, customEventData: string) => void;
export type TextChangedHandler = (text: string, editBox: EditBox, customEventData: string) => void;

interface Bound<H> {
  handler: H;
  customEventData: string;
}

/**
 * A text field. In the browser it is a real input element whose value the renderer sets as text;
 * the renderer reports the player's editing through the `_`-methods, which tests call directly.
 */
export class EditBox extends Component {
  /** Opens the host's keyboard when a field is tapped; null where the renderer edits in place. */
  static editText: ((box: EditBox) => void) | null = null;
  private _string = "";
  private _placeholder = "";
  private _maxLength = 20;
  private _editing = false;
  inputMode: InputMode = "singleLine";
  fontSize = 28;
  readonly editingDidBegan: Array<Bound<EditBoxHandler>> = [];
  readonly textChanged: Array<Bound<TextChangedHandler>> = [];
  readonly editingDidEnded: Array<Bound<EditBoxHandler>> = [];
  readonly editingReturn: Array<Bound<EditBoxHandler>> = [];

  get string(): string {
    return this._string;
  }
  /** Cut to maxLength characters. */
  set string(v: string | number) {
    const s = this.clip(String(v ?? ""));
    if (s === this._string) return;
    this._string = s;
    this.node?.touch();
  }
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    if (v === this._placeholder) return;
    this._placeholder = v;
    this.node?.touch();
  }
  /** Most characters the field takes; 0 or less takes any number. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
    this.node?.touch();
  }
  get isEditing(): boolean {
    return this._editing;
  }

  override onLoad(): void {
    // The field takes its touches, so nothing under it reacts to a tap on it.
    this.node.on(EventType.TOUCH_START, this.swallow, this);
    this.node.on(EventType.TOUCH_END, this.swallow, this);
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** The player started editing. */
  _beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this.fire(EditBoxEvent.BEGAN, this.editingDidBegan);
  }
  /** The player typed: the text is cut to maxLength and announced when it changed. */
  _input(text: string): void {
    const before = this._string;
    this.string = text;
    if (this._string === before) return;
    for (const b of [...this.textChanged]) b.handler(this._string, this, b.customEventData);
    this.node.emit(EditBoxEvent.CHANGED, this);
  }
  /** The player left the field. */
  _endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.fire(EditBoxEvent.ENDED, this.editingDidEnded);
  }
  /** The player pressed the return key. */
  _return(): void {
    this.fire(EditBoxEvent.RETURN, this.editingReturn);
  }

  private fire(type: string, list: Array<Bound<EditBoxHandler>>): void {
    for (const b of [...list]) b.handler(this, b.customEventData);
    this.node.emit(type, this);
  }
  private clip(s: string): string {
    if (this._maxLength <= 0) return s;
    const chars = Array.from(s);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }
  private swallow(ev: EventTouch): void {
    ev.stopPropagation();
    if (ev.type === EventType.TOUCH_END) EditBox.editText?.(this);
  }
}
