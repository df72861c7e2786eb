import { palette } from "./palette";
import { circle, registerPicture, svgDoc } from "./svg";

// Art of the one-second clock: the red dot of a ready feature and the six portraits of the lucky
// event, each a round ink-framed medallion.

export const CLOCK_DOT = 28;
export const CLOCK_HEAD = 112;

/** Portrait paths in the clock's `head` order. */
export const CLOCK_HEADS = [
  "clock/head0",
  "clock/head1",
  "clock/head2",
  "clock/head3",
  "clock/head4",
  "clock/head5",
] as const;

/** The medallion around a portrait: a paper disc, ink rim and a gold inner ring. */
function medallion(fill: string, body: string): string {
  const s = CLOCK_HEAD;
  const r = s / 2;
  return svgDoc(
    s,
    s,
    `<defs><clipPath id="m"><circle cx="${r}" cy="${r}" r="${r - 8}"/></clipPath></defs>
<circle cx="${r}" cy="${r}" r="${r - 3}" fill="${palette.ink}"/>
<circle cx="${r}" cy="${r}" r="${r - 8}" fill="${fill}"/>
<g clip-path="url(#m)">${body}</g>
<circle cx="${r}" cy="${r}" r="${r - 9}" fill="none" stroke="${palette.gold}" stroke-width="3"/>`,
    "xMidYMid meet",
  );
}

/** A head and shoulders in ink; hair and extras are laid over it. */
function figure(robe: string, extra: string): string {
  return `<path d="M18 112 Q22 80 56 76 Q90 80 94 112Z" fill="${robe}"/>
<path d="M46 78 L56 92 L66 78" fill="none" stroke="${palette.paperLight}" stroke-width="3"/>
<ellipse cx="56" cy="52" rx="17" ry="20" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="2.5"/>
<path d="M49 52 h4 M59 52 h4" stroke="${palette.ink}" stroke-width="2.5" stroke-linecap="round"/>
${extra}`;
}

/** Kind 0: the old sage, white beard and topknot. */
function sage(): string {
  return medallion(
    palette.mist,
    figure(
      palette.azure,
      `<path d="M42 58 Q56 100 70 58 Q63 66 56 66 Q49 66 42 58Z" fill="#ffffff" stroke="${palette.ash}" stroke-width="1.5"/>
<path d="M39 46 Q56 22 73 46 Q66 34 56 34 Q46 34 39 46Z" fill="${palette.paperDark}"/>
<circle cx="56" cy="26" r="7" fill="${palette.paperDark}" stroke="${palette.ash}" stroke-width="1.5"/>`,
    ),
  );
}

/** Kind 1 for a female player: a young swordsman. */
function youth(): string {
  return medallion(
    palette.paper,
    figure(
      palette.jade,
      `<path d="M38 50 Q40 26 56 28 Q72 26 74 50 Q68 36 56 36 Q44 36 38 50Z" fill="${palette.ink}"/>
<path d="M56 28 Q58 18 66 16" stroke="${palette.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M52 64 Q56 67 60 64" stroke="${palette.seal}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    ),
  );
}

/** Kind 1 for a male player: a young fairy with long hair and a hairpin. */
function maiden(): string {
  return medallion(
    palette.paperLight,
    figure(
      palette.seal,
      `<path d="M36 54 Q34 24 56 26 Q78 24 76 54 L80 92 Q72 70 72 48 Q66 36 56 36 Q46 36 40 48 Q40 70 32 92Z" fill="${palette.ink}"/>
<path d="M62 28 L80 20" stroke="${palette.gold}" stroke-width="3" stroke-linecap="round"/>
<circle cx="81" cy="19" r="3.5" fill="${palette.seal}"/>
<path d="M52 64 Q56 67 60 64" stroke="${palette.seal}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
    ),
  );
}

/** Kind 2: a red-crowned crane over clouds. */
function crane(): string {
  return medallion(
    palette.paper,
    `<path d="M10 92 Q30 80 50 92 T96 90 L102 112 L10 112Z" fill="${palette.paperLight}" stroke="${palette.ash}" stroke-width="2"/>
<path d="M30 70 Q56 40 86 58 Q64 62 54 80 Q44 76 30 70Z" fill="#ffffff" stroke="${palette.ink}" stroke-width="2.5"/>
<path d="M30 70 L18 62 M30 70 L20 74" stroke="${palette.ink}" stroke-width="4" stroke-linecap="round"/>
<path d="M66 56 Q62 36 70 26" stroke="${palette.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="72" cy="24" r="6" fill="#ffffff" stroke="${palette.ink}" stroke-width="2"/>
<circle cx="73" cy="19" r="3" fill="${palette.seal}"/>
<path d="M77 25 L92 28" stroke="${palette.goldDark}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** Kind 3: a pearl of spiritual energy in a swirl of qi. */
function qiPearl(): string {
  return medallion(
    palette.mist,
    `<circle cx="56" cy="56" r="26" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="3"/>
<path d="M56 32 A24 24 0 0 1 56 80 A12 12 0 0 1 56 56 A12 12 0 0 0 56 32Z" fill="${palette.paperLight}"/>
<path d="M20 70 Q30 92 56 94 M92 42 Q82 20 56 18" stroke="${palette.jadeLight}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

/** Kind 4: two ingots of dark iron. */
function ironIngots(): string {
  return medallion(
    palette.paperDark,
    `<path d="M22 84 L30 64 H62 L70 84Z" fill="${palette.inkSoft}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M44 62 L52 42 H84 L92 62Z" fill="${palette.ink}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M36 70 H56 M58 48 H78" stroke="${palette.ash}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}

export function registerClockArt(): void {
  registerPicture("clock/red", CLOCK_DOT, CLOCK_DOT, () =>
    circle(CLOCK_DOT / 2, palette.seal, palette.paperLight),
  );
  const draws = [sage, youth, maiden, crane, qiPearl, ironIngots];
  CLOCK_HEADS.forEach((path, i) => {
    registerPicture(path, CLOCK_HEAD, CLOCK_HEAD, draws[i]);
  });
}
