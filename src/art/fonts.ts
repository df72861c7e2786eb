import { type Glyph, PictureFont, SpriteFrame } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { svgDoc } from "./svg";

// The counters' picture fonts: brush-stroke digits and signs drawn as paths, so they read the same
// on every renderer and need no installed font. Each font maps the characters its counters are
// written with (":", "<") onto the sign they stand for; the dice count's closing ";" marks only
// its end and draws nothing.

/** Height of every glyph in font units. */
const H = 100;

/** Stroke paths of the glyphs, in a box `advance` wide and H tall. */
const SHAPES: Record<string, { advance: number; d: string }> = {
  "0": { advance: 56, d: "M28 12 C8 12 8 88 28 88 C48 88 48 12 28 12Z" },
  "1": { advance: 44, d: "M12 26 L26 12 L26 88" },
  "2": { advance: 56, d: "M12 30 C14 6 46 8 44 32 C42 52 16 68 11 88 L46 88" },
  "3": { advance: 56, d: "M12 14 L44 14 L26 42 C50 42 50 88 27 88 C19 88 13 85 10 79" },
  "4": { advance: 58, d: "M38 88 L38 12 L9 64 L50 64" },
  "5": { advance: 56, d: "M44 13 L17 13 L13 46 C23 39 48 38 46 64 C44 90 17 91 10 80" },
  "6": { advance: 56, d: "M42 15 C20 6 10 38 12 62 C14 92 46 91 44 65 C42 43 15 44 12 62" },
  "7": { advance: 54, d: "M10 14 L46 14 L23 88" },
  "8": {
    advance: 56,
    d: "M28 49 C7 43 12 12 28 12 C44 12 49 43 28 49 C5 55 9 88 28 88 C47 88 51 55 28 49Z",
  },
  "9": { advance: 56, d: "M44 38 C42 57 14 56 12 36 C12 12 44 9 44 38 C44 64 36 87 14 88" },
  times: { advance: 52, d: "M12 40 L40 72 M40 40 L12 72" },
  slash: { advance: 44, d: "M36 12 L10 88" },
  sec: { advance: 48, d: "M40 52 C34 42 13 44 14 56 C15 66 40 65 40 77 C40 90 15 90 9 81" },
};

interface FontLook {
  /** Fill stroke and the ink edge under it. */
  color: string;
  edge: string;
  /** Which shape each character of the counters' texts draws. */
  map: Record<string, string>;
}

const DIGITS: Record<string, string> = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [String(i), String(i)]),
);

/** The fonts by path: the dice count, the world boss's bar count and its fight countdown. */
export const FONTS: Record<string, FontLook> = {
  "font/dice": {
    color: palette.paperLight,
    edge: palette.ink,
    map: { ...DIGITS, ":": "times", "<": "slash" },
  },
  "font/bossbar": { color: palette.gold, edge: palette.ink, map: { ...DIGITS, ":": "times" } },
  "font/bosstime": { color: palette.paperLight, edge: palette.sealDark, map: { ...DIGITS, ":": "sec" } },
};

function glyphSvg(shape: { advance: number; d: string }, look: FontLook): string {
  const stroke = (color: string, width: number): string =>
    `<path d="${shape.d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(shape.advance, H, stroke(look.edge, 20) + stroke(look.color, 11));
}

/** Registers each font with the picture of each of its glyphs. */
export function registerFontArt(): void {
  for (const [path, look] of Object.entries(FONTS)) {
    resources.register(path, () => {
      const glyphs: Record<string, Glyph> = {};
      for (const [ch, name] of Object.entries(look.map)) {
        const shape = SHAPES[name];
        const framePath = `${path}/${name}`;
        glyphs[ch] = {
          frame: new SpriteFrame(framePath, glyphSvg(shape, look), shape.advance, H),
          advance: shape.advance,
        };
      }
      return new PictureFont(path, H, glyphs, -4);
    });
  }
}
