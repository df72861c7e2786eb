import { Component } from "./Component";

/** Width of one character in ems: CJK and full-width forms are square, the rest about half. */
export function charWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef) ? 1 : 0.55;
}

/** Drawn width of a run of text, the same in Node and the browser. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch) * fontSize;
  return w;
}

/**
 * Breaks characters into lines at "\n" and wherever the next one would pass maxWidth (0 never
 * wraps); a line always takes at least one character.
 */
export function wrapChars<T>(
  chars: Iterable<T>,
  charOf: (c: T) => string,
  fontSize: number,
  maxWidth: number,
): T[][] {
  const lines: T[][] = [[]];
  let w = 0;
  for (const c of chars) {
    const ch = charOf(c);
    if (ch === "\n") {
      lines.push([]);
      w = 0;
      continue;
    }
    const cw = charWidth(ch) * fontSize;
    if (maxWidth && w + cw > maxWidth && lines[lines.length - 1].length) {
      lines.push([]);
      w = 0;
    }
    lines[lines.length - 1].push(c);
    w += cw;
  }
  return lines;
}

/** Text that sizes its node to what it shows: Label and RichText. */
export abstract class TextBlock extends Component {
  protected _string = "";
  protected _fontSize = 28;
  protected _lineHeight = 0;
  protected _maxWidth = 0;

  /** Wrap width in design units; 0 keeps each line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.resize();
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

  /** The text of each line as drawn. */
  protected abstract lineTexts(): string[];

  /** Measured size of the text, the same in Node and the browser. */
  measure(): { width: number; height: number } {
    const lines = this.lineTexts();
    let width = 0;
    for (const l of lines) width = Math.max(width, textWidth(l, this._fontSize));
    return { width: Math.ceil(width), height: lines.length * this.lineHeight };
  }

  override onLoad(): void {
    this.resize();
  }

  protected resize(): void {
    if (!this.node) return;
    const m = this.measure();
    this.node.width = this._maxWidth || m.width;
    this.node.height = m.height;
    this.node.touch();
  }
}
