import { SpriteFrame } from "./assets";
import { Component } from "./Component";
import { resources } from "./resources";

export type SpriteType = "simple" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";

/** A picture, or a solid box in the node's colour when it has no frame. */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _fillRange = 1;
  private _fillStart = 0;
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _solid = false;
  private _radius = 0;

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.node?.touch();
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.node?.touch();
  }
  /** Draw a solid box in the node's colour when there is no frame. */
  get solid(): boolean {
    return this._solid;
  }
  set solid(v: boolean) {
    this._solid = v;
    this.node?.touch();
  }
  /** Corner radius of a solid box. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.node?.touch();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.node?.touch();
  }
  /** Shows the picture of an art path at once; an unknown path clears the frame. */
  setFramePath(path: string): void {
    this.spriteFrame = resources.get(path, SpriteFrame);
  }
  get fillRange(): number {
    return this._fillRange;
  }
  /** Clamped to 0..1: a bar never draws past its ends. */
  set fillRange(v: number) {
    const c = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.node?.touch();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = Math.max(0, Math.min(1, v));
    this.node?.touch();
  }
}
