// Colours of the art as numbers, for the few places the painter must compute with them: stop
// opacities folded into stop colours, and the art's one colour filter.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

const NAMED: Record<string, string> = {
  black: "#000000",
  white: "#ffffff",
  red: "#ff0000",
  green: "#008000",
  blue: "#0000ff",
  gray: "#808080",
  grey: "#808080",
  gold: "#ffd700",
  transparent: "#00000000",
};

/** #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba() and a few names; null for anything else. */
export function parseColor(text: string): Rgba | null {
  const s = (NAMED[text.trim().toLowerCase()] ?? text).trim();
  if (s[0] === "#") {
    const h = s.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(h)) return null;
    if (h.length === 3 || h.length === 4) {
      const v = (i: number): number => Number.parseInt(h[i] + h[i], 16);
      return { r: v(0), g: v(1), b: v(2), a: h.length === 4 ? v(3) / 255 : 1 };
    }
    if (h.length === 6 || h.length === 8) {
      const v = (i: number): number => Number.parseInt(h.slice(i, i + 2), 16);
      return { r: v(0), g: v(2), b: v(4), a: h.length === 8 ? v(6) / 255 : 1 };
    }
    return null;
  }
  const m = /^rgba?\(([^)]*)\)$/i.exec(s);
  if (!m) return null;
  const parts = m[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return null;
  const ch = (p: string): number =>
    p.endsWith("%") ? (Number.parseFloat(p) * 255) / 100 : Number.parseFloat(p);
  const a =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith("%")
        ? Number.parseFloat(parts[3]) / 100
        : Number(parts[3]);
  const c = { r: ch(parts[0]), g: ch(parts[1]), b: ch(parts[2]), a };
  return [c.r, c.g, c.b, c.a].every(Number.isFinite) ? c : null;
}

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/** CSS text of a colour; whole channels, alpha to three places. */
export function rgbaText(c: Rgba): string {
  const r = Math.round(clamp(c.r, 0, 255));
  const g = Math.round(clamp(c.g, 0, 255));
  const b = Math.round(clamp(c.b, 0, 255));
  const a = Math.round(clamp(c.a, 0, 1) * 1000) / 1000;
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${a})`;
}

/** A colour with its alpha multiplied; text that is not a colour passes as it stands. */
export function withAlpha(text: string, alpha: number): string {
  if (alpha >= 1) return text;
  const c = parseColor(text);
  return c ? rgbaText({ ...c, a: c.a * alpha }) : text;
}

/** A per-channel transform in linear light (0..1 channels and alpha), as SVG filters work. */
export type ColorFn = (c: [number, number, number, number]) => [number, number, number, number];

const toLinear = (v: number): number => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const toSrgb = (v: number): number => (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055);

/** Applies a linear-light colour transform to a colour text; text that is not a colour passes. */
export function filterColor(text: string, fn: ColorFn): string {
  const c = parseColor(text);
  if (!c) return text;
  const [r, g, b, a] = fn([toLinear(c.r / 255), toLinear(c.g / 255), toLinear(c.b / 255), c.a]);
  return rgbaText({
    r: toSrgb(clamp(r, 0, 1)) * 255,
    g: toSrgb(clamp(g, 0, 1)) * 255,
    b: toSrgb(clamp(b, 0, 1)) * 255,
    a: clamp(a, 0, 1),
  });
}
