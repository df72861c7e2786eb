import type { PictureFont, SpriteFrame } from "./assets";
import { TextBlock, wrapChars } from "./TextBlock";

export { charWidth } from "./TextBlock";

export type HAlign = "left" | "center" | "right";

/** A glyph picture placed in its label's box: design units from the box's top-left corner. */
export interface PlacedGlyph {
  frame: SpriteFrame;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Plain text. What it is given is shown as text, never read as markup. */
export class Label extends TextBlock {
  private _align: HAlign = "center";
  private _bold = false;
  private _font: PictureFont | null = null;
  private _fitWidth = 0;

  /**
   * Width the text may take at most (0: any); a longer one is drawn smaller, by the node's
   * scale, so it stays whole inside its place.
   */
  get fitWidth(): number {
    return this._fitWidth;
  }
  set fitWidth(v: number) {
    this._fitWidth = Math.max(0, v);
    this.resize();
  }

  /** A picture font: the text is drawn as its glyphs, on one line, at the font size's height. */
  get font(): PictureFont | null {
    return this._font;
  }
  set font(v: PictureFont | null) {
    this._font = v;
    this.resize();
  }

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

  /** Width of the text in a picture font: the glyphs' advances and the spacing between them. */
  private glyphRun(): { width: number; scale: number } {
    const f = this._font!;
    const scale = this._fontSize / f.height;
    let units = 0;
    let n = 0;
    for (const ch of this._string) {
      const g = f.glyphs[ch];
      if (!g) continue;
      units += g.advance;
      n++;
    }
    return { width: (units + Math.max(0, n - 1) * f.spacing) * scale, scale };
  }

  protected override resize(): void {
    super.resize();
    if (!this.node || !this._fitWidth) return;
    const k = this.node.width > this._fitWidth ? this._fitWidth / this.node.width : 1;
    this.node.scaleX = k;
    this.node.scaleY = k;
  }

  override measure(): { width: number; height: number } {
    if (!this._font) return super.measure();
    return { width: Math.ceil(this.glyphRun().width), height: this.lineHeight };
  }

  /**
   * Where each glyph picture of a picture-font label goes, the same for every renderer: one line,
   * aligned in the node's width and centred in its height. Empty without a font.
   */
  glyphs(): PlacedGlyph[] {
    const f = this._font;
    if (!f || !this.node) return [];
    const { width, scale } = this.glyphRun();
    const box = this.node.width;
    let x = this._align === "left" ? 0 : this._align === "right" ? box - width : (box - width) / 2;
    const height = f.height * scale;
    const y = (this.node.height - height) / 2;
    const out: PlacedGlyph[] = [];
    for (const ch of this._string) {
      const g = f.glyphs[ch];
      if (!g) continue;
      const w = g.advance * scale;
      out.push({ frame: g.frame, x, y, width: w, height });
      x += w + f.spacing * scale;
    }
    return out;
  }
}
