import { Component } from "./Component";
import { charWidth, type HAlign } from "./Label";

/** A run of text in one colour. */
export interface RichSegment {
  text: string;
  color: string;
}

const OPEN = /^<color=(#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8}))>/;
const CLOSE = /^<\/(?:color|c)>/;
const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };

/**
 * Text with colour markup: `<color=#hex>…</color>` (or `</c>`). Anything else in angle brackets
 * is shown as it stands; text from the player goes through `RichText.escape` first, so it is
 * always shown as text.
 */
export class RichText extends Component {
  private _string = "";
  private _fontSize = 28;
  private _lineHeight = 0;
  private _maxWidth = 0;
  horizontalAlign: HAlign = "left";

  /** Makes any text show literally inside markup (a player's name, a chat line). */
  static escape(text: string): string {
    return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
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
  /** Wrap width in design units; 0 keeps each line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.resize();
  }

  /** The runs of the text with their colours; text without markup takes the node's colour. */
  segments(): RichSegment[] {
    const base = this.node?.color ?? "#ffffff";
    const out: RichSegment[] = [];
    const stack: string[] = [];
    const src = this._string;
    let text = "";
    const flush = (): void => {
      if (!text) return;
      const color = stack.length ? stack[stack.length - 1] : base;
      const last = out[out.length - 1];
      if (last && last.color === color) last.text += text;
      else out.push({ text, color });
      text = "";
    };
    let i = 0;
    while (i < src.length) {
      const ch = src[i];
      if (ch === "<") {
        const rest = src.slice(i);
        const open = OPEN.exec(rest);
        if (open) {
          flush();
          stack.push(open[1]);
          i += open[0].length;
          continue;
        }
        const close = CLOSE.exec(rest);
        if (close) {
          flush();
          stack.pop();
          i += close[0].length;
          continue;
        }
      } else if (ch === "&") {
        const ent = Object.keys(ENTITIES).find((e) => src.startsWith(e, i));
        if (ent) {
          text += ENTITIES[ent];
          i += ent.length;
          continue;
        }
      }
      text += ch;
      i++;
    }
    flush();
    return out;
  }

  /** The plain text as shown. */
  get text(): string {
    return this.segments()
      .map((s) => s.text)
      .join("");
  }

  /** Lines as drawn, wrapped at maxWidth, each a list of runs. */
  lines(): RichSegment[][] {
    const lines: RichSegment[][] = [[]];
    let w = 0;
    const put = (ch: string, color: string): void => {
      const line = lines[lines.length - 1];
      const last = line[line.length - 1];
      if (last && last.color === color) last.text += ch;
      else line.push({ text: ch, color });
    };
    for (const seg of this.segments()) {
      for (const ch of seg.text) {
        if (ch === "\n") {
          lines.push([]);
          w = 0;
          continue;
        }
        const cw = charWidth(ch) * this._fontSize;
        if (this._maxWidth && w + cw > this._maxWidth && lines[lines.length - 1].length) {
          lines.push([]);
          w = 0;
        }
        put(ch, seg.color);
        w += cw;
      }
    }
    return lines;
  }

  measure(): { width: number; height: number } {
    const lines = this.lines();
    let width = 0;
    for (const line of lines) {
      let w = 0;
      for (const seg of line) for (const ch of seg.text) w += charWidth(ch) * this._fontSize;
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
    this.node.width = this._maxWidth || m.width;
    this.node.height = m.height;
    this.node.touch();
  }
}
