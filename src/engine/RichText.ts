import type { HAlign } from "./Label";
import { TextBlock, wrapChars } from "./TextBlock";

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
export class RichText extends TextBlock {
  horizontalAlign: HAlign = "left";

  /** Makes any text show literally inside markup (a player's name, a chat line). */
  static escape(text: string): string {
    return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  }

  /** Wrap width in design units; 0 keeps each line whole. */
  override get maxWidth(): number {
    return this._maxWidth;
  }
  override set maxWidth(v: number) {
    super.maxWidth = Math.max(0, v);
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
    const chars = this.segments().flatMap((seg) =>
      Array.from(seg.text, (text) => ({ text, color: seg.color })),
    );
    return wrapChars(chars, (c) => c.text, this._fontSize, this._maxWidth).map((line) => {
      const runs: RichSegment[] = [];
      for (const c of line) {
        const last = runs[runs.length - 1];
        if (last && last.color === c.color) last.text += c.text;
        else runs.push({ ...c });
      }
      return runs;
    });
  }

  protected lineTexts(): string[] {
    return this.lines().map((line) => line.map((s) => s.text).join(""));
  }
}
