import { Component } from "./Component";

export type HAlign = "left" | "center" | "right";

/** Width of one character in ems: CJK and full-width forms are square, the rest about half. */
export function charWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef) ? 1 : 0.55;
}

/** Plain text. What it is given is shown as text, never read as markup. */
export class Label extends Component {
  private _string = "";
  private _fontSize = 28;
  private _lineHeight = 0;
  private _align: HAlign = "center";
  private _maxWidth = 0;
  private _bold = false;

  get horizontalAlign(): HAlign {
    return this._align;
  }
  set horizontalAlign(v: HAlign) {
    this._align = v;
    this.node?.touch();
  }
  /** Wrap width in design units; 0 keeps each line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.resize();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.node?.touch();
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? "");
    if (s === this._string) return;
    this._string = s;
    this.resize();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.resize();
  }
  get lineHeight(): number {
    return this._lineHeight || Math.round(this._fontSize * 1.25);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.resize();
  }

  /** Lines as drawn, wrapped at maxWidth. */
  lines(): string[] {
    const out: string[] = [];
    for (const raw of this._string.split("\n")) {
      if (!this.maxWidth) {
        out.push(raw);
        continue;
      }
      let line = "";
      let w = 0;
      for (const ch of raw) {
        const cw = charWidth(ch) * this._fontSize;
        if (w + cw > this.maxWidth && line) {
          out.push(line);
          line = "";
          w = 0;
        }
        line += ch;
        w += cw;
      }
      out.push(line);
    }
    return out;
  }
  /** Measured size of the text, the same in Node and the browser. */
  measure(): { width: number; height: number } {
    const lines = this.lines();
    let width = 0;
    for (const l of lines) {
      let w = 0;
      for (const ch of l) w += charWidth(ch) * this._fontSize;
      width = Math.max(width, w);
    }
    return { width: Math.ceil(width), height: lines.length * this.lineHeight };
  }

  override onLoad(): void {
    this.resize();
  }

  private resize(): void {
    if (!this.node) return;
    const m = this.measure();
    this.node.width = this.maxWidth || m.width;
    this.node.height = m.height;
    this.node.touch();
  }
}
