import { TextBlock, wrapChars } from "./TextBlock";

export { charWidth } from "./TextBlock";

export type HAlign = "left" | "center" | "right";

/** Plain text. What it is given is shown as text, never read as markup. */
export class Label extends TextBlock {
  private _align: HAlign = "center";
  private _bold = false;

  get horizontalAlign(): HAlign {
    return this._align;
  }
  set horizontalAlign(v: HAlign) {
    this._align = v;
    this.node?.touch();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.node?.touch();
  }

  /** Lines as drawn, wrapped at maxWidth. */
  lines(): string[] {
    return wrapChars(this._string, (ch) => ch, this._fontSize, this._maxWidth).map((l) => l.join(""));
  }

  protected lineTexts(): string[] {
    return this.lines();
  }
}
