import { Component } from "./Component";
import type { Sprite } from "./Sprite";

/** A bar whose sprite is filled to the progress, 0..1. */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _progress = 0;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  /** Clamped to 0..1 (anything not a number counts as 0), so the bar never draws past its ends. */
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar) return;
    bar.type = "filled";
    bar.fillRange = this._progress;
  }
}
