import { Component } from "./Component";

/**
 * Width of one character in ems: CJK, full-width forms and the marks and symbols a CJK font draws
 * square (dashes, quotes, ellipsis, arrows, circled figures, shapes) are square, the rest about half.
 */
export function charWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef)) return 1;
  if ((c >= 0x2014 && c <= 0x2027) || (c >= 0x2190 && c <= 0x27bf)) return 1;
  return 0.55;
}

/** Drawn width of a run of text, the same in Node and the browser. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch) * fontSize;
  return w;
}

/** Marks that never start a line: closing brackets and quotes, stops, commas and the like. */
const NO_LINE_START = new Set(
  "，。、；：？！）》」』】〕〗〉”’…—～·%‰℃,.;:?!)]}>".split("").concat(["\u3009"]),
);
/** Marks that never end a line: opening brackets and quotes, signs before a number. */
const NO_LINE_END = new Set("（《「『【〔〖〈“‘([{<¥$＄￥#＃".split(""));
/** The multi-character Chinese number words a figure is followed by; single ones bind anyway. */
const LONG_UNITS = ["恒河沙", "阿僧祇", "那由他", "不可思议", "无量大数"];

const isDigit = (ch: string): boolean => ch >= "0" && ch <= "9";
const isLatin = (ch: string): boolean => /^[A-Za-z0-9_]$/.test(ch);
/** Characters a figure is written with between its digits: 12.07, 1,000, 24:00, 1332/1000. */
const JOINS_DIGITS = new Set([".", ",", ":", "/", "-"]);
const isSpace = (ch: string): boolean => ch === " " || ch === "\t" || ch === "\u3000";

/**
 * Where a line may break, by the usual rules of Chinese text: not before a closing mark, not
 * after an opening one, not inside a Latin word or a figure, not between a figure and the unit
 * written right after it (12.07万, 30%, 5s, X4311.19亿), not inside …… or ——. `joined[i]` is
 * true where the characters i-1 and i must stay on one line.
 */
export function lineBreakJoins(text: readonly string[]): boolean[] {
  const n = text.length;
  const joined = new Array<boolean>(n).fill(false);
  for (let i = 1; i < n; i++) {
    const a = text[i - 1];
    const b = text[i];
    if (a === "\n" || b === "\n") continue;
    if (NO_LINE_START.has(b) || NO_LINE_END.has(a)) joined[i] = true;
    else if (isLatin(a) && isLatin(b)) joined[i] = true;
    else if (JOINS_DIGITS.has(b) && isDigit(a) && i + 1 < n && isDigit(text[i + 1])) joined[i] = true;
    else if (JOINS_DIGITS.has(a) && isDigit(b) && i >= 2 && isDigit(text[i - 2])) joined[i] = true;
    else if ((a === "+" || a === "-" || a === "×") && isDigit(b)) joined[i] = true;
    else if (isDigit(a) && !isSpace(b) && !NO_LINE_END.has(b)) {
      // A figure keeps the word that follows it: its unit or measure word.
      const rest = text.slice(i, i + 4).join("");
      const long = LONG_UNITS.find((u) => rest.startsWith(u));
      const span = long ? long.length : 1;
      for (let k = 0; k < span; k++) joined[i + k] = true;
      i += span - 1;
    }
    if (b === "×" && isLatin(a)) joined[i] = true;
  }
  return joined;
}

/**
 * Breaks characters into lines at "\n" and wherever the next piece would pass maxWidth (0 never
 * wraps), breaking only where `lineBreakJoins` allows; a piece wider than a whole line is cut
 * where it must, and a line always takes at least one character. Spaces at a break are kept at
 * the end of the line they follow.
 */
export function wrapChars<T>(
  chars: Iterable<T>,
  charOf: (c: T) => string,
  fontSize: number,
  maxWidth: number,
): T[][] {
  const lines: T[][] = [[]];
  if (!maxWidth) {
    // Unwrapped text breaks at line feeds only: the common case, kept cheap.
    for (const c of chars) {
      if (charOf(c) === "\n") lines.push([]);
      else lines[lines.length - 1].push(c);
    }
    return lines;
  }
  const items = Array.from(chars);
  const text = items.map(charOf);
  const joined = lineBreakJoins(text);
  let w = 0;
  let i = 0;
  while (i < items.length) {
    if (text[i] === "\n") {
      lines.push([]);
      w = 0;
      i++;
      continue;
    }
    // The piece that may not be broken: from i up to the next allowed break.
    let j = i + 1;
    let pw = charWidth(text[i]) * fontSize;
    while (j < items.length && joined[j]) {
      pw += charWidth(text[j]) * fontSize;
      j++;
    }
    let line = lines[lines.length - 1];
    if (line.length && w + pw > maxWidth && !isSpace(text[i])) {
      lines.push([]);
      line = lines[lines.length - 1];
      w = 0;
    }
    for (let k = i; k < j; k++) {
      const cw = charWidth(text[k]) * fontSize;
      // Only a piece longer than a line is cut inside.
      if (line.length && w + cw > maxWidth && pw > maxWidth) {
        lines.push([]);
        line = lines[lines.length - 1];
        w = 0;
      }
      line.push(items[k]);
      w += cw;
    }
    i = j;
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
