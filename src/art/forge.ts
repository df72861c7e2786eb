/*
 * Draws the forge's art as SVG text computed from a treasure type, a rank or an animation time,
 * and registers it by path. A treasure is assembled by treasureBody from a table row, a shape
 * drawn around the origin and an aura that grows with the type; the still picture and the floating
 * look both go through it, so they stay alike. Still pictures are registered through
 * registerPicture, and animated ones through look, which wraps a frame function in SkeletonData.
 * The frame functions keep no state: the same type and time give the same picture. Types and ranks
 * count from 0 inside, while treasure paths and the number on a badge count from 1.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Treasure forge art: the thirty treasures (pictures and floating looks), the board's slots,
// halo and recycle furnace, the buy button's six grounds, the merge burst, the unlock card, the
// forge-master popup with its rank badges and level-up flash.

export const TREASURE_TYPES = 30;
/**
 * Badges are made for ranks 0 to 23. Colour bands are five ranks wide, so the last band holds just
 * the four ranks 20 to 23.
 */
export const RANKS = 24;

export const FORGE_PANEL = { width: 720, height: 960 };
export const BEST_PANEL = { width: 680, height: 230 };
export const BOARD_BG = { width: 600, height: 420 };
export const SLOT = { width: 128, height: 120 };
/**
 * Larger than SLOT by 22 both ways, so a halo centred on a slot overhangs it by 11 on each side.
 * Its ring ends 8.5 units in and therefore stays clear of the slot; change the two sizes together.
 */
export const HALO = { width: 150, height: 142 };
export const TREASURE = 112;
export const RECYCLE = { width: 170, height: 120 };
export const BUY_BUTTON = { width: 320, height: 112 };
export const UP_BUTTON = { width: 150, height: 64 };
export const FORGE_CLOSE = 68;
export const CARD = { width: 600, height: 620 };
export const CARD_BUTTON = { width: 230, height: 84 };
export const RANK_PANEL = { width: 600, height: 660 };
export const RANK_BUTTON = { width: 260, height: 88 };
export const RANK_ICON = 128;
/**
 * Registered side of a floating look. Its frames are drawn in a 160 box, so this is 1.5 times the
 * drawing's own units.
 */
export const LOOK = 240;
/**
 * Side of the burst and also the box its frame is drawn in; the ring's final radius of 80 is a
 * fixed number that just fits the half side of 85.
 */
export const MERGE_FX = 170;
/**
 * Side of the level-up flash and of its drawing box. The outer ring ends at radius 140 against a
 * half side of 150, so a smaller value would cut it off.
 */
export const RANK_FX = 300;

/** The floating look of treasure n (1..30) and its one animation. */
export const treasureLook = (n: number): string => `faqi/fabao${n}/fabao${n}`;
export const TREASURE_LOOP_SECONDS = 2;
export const MERGE_LOOK = "weapon/hecheng";
export const MERGE_SECONDS = 0.6;
export const RANK_LOOK = "weapon/lvupfx";
export const RANK_FX_SECONDS = 0.8;

/**
 * Rounds a computed coordinate to two decimals. It keeps the SVG text short and turns tiny
 * trigonometric leftovers such as 1.8e-15 into 0.00.
 */
const f2 = (n: number): string => n.toFixed(2);
const ICE = "#9cc3d5";
const WOOD = "#7a5a3a";

/**
 * A new name here needs a case in drawShape, which has no default branch; with strict null checks
 * TypeScript rejects the function if one is left out.
 */
type Shape =
  | "orb"
  | "feather"
  | "ruyi"
  | "flute"
  | "seal"
  | "sword"
  | "qin"
  | "fan"
  | "bracelet"
  | "pendant"
  | "brush"
  | "wheel"
  | "bow"
  | "gourd"
  | "pipa"
  | "axe"
  | "silk"
  | "umbrella";

/** Shape, body colour and accent of each treasure type, read from its name. */
const TREASURES: ReadonlyArray<readonly [Shape, string, string]> = [
  ["orb", palette.azure, palette.gold],
  ["feather", palette.seal, palette.gold],
  ["ruyi", palette.jade, palette.gold],
  ["flute", ICE, palette.azure],
  ["seal", palette.goldDark, palette.seal],
  ["sword", palette.inkSoft, palette.azure],
  ["qin", WOOD, palette.paperLight],
  ["sword", palette.jade, palette.jadeLight],
  ["fan", palette.seal, palette.gold],
  ["sword", palette.paperLight, palette.seal],
  ["bracelet", palette.jade, palette.gold],
  ["pendant", palette.violet, palette.gold],
  ["orb", palette.seal, palette.gold],
  ["brush", palette.azure, palette.paperLight],
  ["orb", ICE, palette.violet],
  ["wheel", palette.gold, palette.ink],
  ["fan", ICE, palette.paperLight],
  ["fan", palette.paperLight, palette.inkSoft],
  ["pendant", ICE, palette.jade],
  ["bow", palette.goldDark, palette.jadeLight],
  ["fan", palette.jade, palette.goldDark],
  ["orb", palette.seal, palette.gold],
  ["fan", palette.paper, palette.jade],
  ["gourd", palette.violet, palette.gold],
  ["pipa", palette.goldDark, palette.seal],
  ["axe", palette.azure, palette.gold],
  ["pendant", palette.gold, palette.violet],
  ["silk", palette.seal, palette.gold],
  ["umbrella", palette.violet, palette.gold],
  ["brush", palette.gold, palette.seal],
];

/** The aura of each band of six types: the higher the band, the brighter the treasure. */
const AURAS = [palette.ash, palette.jadeLight, palette.azure, palette.violet, palette.gold];

/**
 * Attributes for the common ink outline, pasted into an element's tag. An element that uses it
 * must not set stroke or stroke-width itself, because a repeated attribute makes the SVG
 * malformed.
 */
const INK = `stroke="${palette.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

// Each shape is drawn around (0, 0) in a 160 box, for a picture centred at (80, 80).
function drawShape(shape: Shape, body: string, accent: string): string {
  // Circles and ellipses that leave out cx or cy rely on SVG's default of 0, which puts them on
  // the shape's origin. Within a case the order of elements is the paint order, so details come
  // after the body they lie on.
  switch (shape) {
    case "orb":
      return `<circle r="32" fill="${body}" ${INK}/>
<path d="M-18 -6 Q0 -26 18 -8 Q4 -14 -4 0 Q-10 10 4 16 Q-20 14 -18 -6Z" fill="${accent}" opacity=".8"/>
<ellipse cx="-11" cy="-14" rx="9" ry="5" fill="#ffffff" opacity=".55"/>`;
    case "feather":
      return `<path d="M-30 40 Q-8 -10 30 -44 Q24 0 -30 40Z" fill="${body}" ${INK}/>
<path d="M-30 40 Q0 0 30 -44" fill="none" stroke="${accent}" stroke-width="4"/>
<path d="M-14 14 L-24 4 M-4 2 L-14 -10 M6 -10 L-2 -24 M-8 22 L4 22 M2 10 L16 8 M12 -4 L24 -8" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`;
    // The handle is an open curve and cannot use the fill and outline of the other parts. It is
    // stroked twice along the same path, ink at 14 and then the body colour at 8, which leaves an
    // ink edge of 3 on both sides. The two paths must stay identical.
    case "ruyi":
      return `<path d="M-36 40 Q-10 20 4 -4 Q12 -18 22 -22" fill="none" stroke="${palette.ink}" stroke-width="14" stroke-linecap="round"/>
<path d="M-36 40 Q-10 20 4 -4 Q12 -18 22 -22" fill="none" stroke="${body}" stroke-width="8" stroke-linecap="round"/>
<path d="M10 -30 Q14 -48 30 -40 Q46 -34 36 -18 Q28 -6 16 -16 Q4 -22 10 -30Z" fill="${body}" ${INK}/>
<circle cx="26" cy="-30" r="5" fill="${accent}"/><circle cx="-10" cy="16" r="4" fill="${accent}"/>`;
    case "flute":
      return `<g transform="rotate(-35)"><rect x="-52" y="-8" width="104" height="16" rx="8" fill="${body}" ${INK}/>
<circle cx="-28" r="3.5" fill="${palette.ink}"/><circle cx="-12" r="3.5" fill="${palette.ink}"/><circle cx="4" r="3.5" fill="${palette.ink}"/><circle cx="20" r="3.5" fill="${palette.ink}"/>
<path d="M44 8 Q48 24 40 34" fill="none" stroke="${accent}" stroke-width="4"/></g>`;
    case "seal":
      return `<rect x="-30" y="-6" width="60" height="42" rx="6" fill="${body}" ${INK}/>
<path d="M-14 -6 Q-16 -30 0 -36 Q16 -30 14 -6Z" fill="${body}" ${INK}/>
<rect x="-18" y="4" width="36" height="24" rx="3" fill="none" stroke="${accent}" stroke-width="3"/>
<path d="M-10 12 H10 M0 8 V24" stroke="${accent}" stroke-width="3"/>`;
    // Drawn upright and then turned by 45 degrees, clockwise on screen because y points down. The
    // tip at (0, -58) lands near (41, -41), so the blade points to the upper right and the tassel
    // hangs to the lower left.
    case "sword":
      return `<g transform="rotate(45)"><path d="M0 -58 L8 -46 L8 18 L-8 18 L-8 -46Z" fill="${body}" ${INK}/>
<path d="M0 -50 V14" stroke="${accent}" stroke-width="2.5"/>
<rect x="-22" y="18" width="44" height="9" rx="4" fill="${palette.goldDark}" ${INK}/>
<rect x="-5" y="27" width="10" height="26" rx="3" fill="${palette.ink}"/>
<path d="M0 53 Q-6 66 4 74" fill="none" stroke="${accent}" stroke-width="4"/></g>`;
    case "qin":
      return `<g transform="rotate(-18)"><path d="M-50 -14 Q-52 0 -50 14 L48 12 Q54 0 48 -12Z" fill="${body}" ${INK}/>
<path d="M-44 -6 H44 M-44 0 H44 M-44 6 H44" stroke="${accent}" stroke-width="1.6"/>
<circle cx="-36" cy="-20" r="3" fill="${palette.gold}"/><circle cx="-14" cy="-20" r="3" fill="${palette.gold}"/><circle cx="8" cy="-19" r="3" fill="${palette.gold}"/><circle cx="30" cy="-18" r="3" fill="${palette.gold}"/></g>`;
    // Seven ribs spread from the pivot at (0, 30) over the angles 1.15 to 1.85 pi. With y pointing
    // down these angles open upwards: rib 3 is at 1.5 pi and ends at (0, -22). The loop includes i
    // = 6 because both outer ribs are needed.
    case "fan": {
      let ribs = "";
      for (let i = 0; i <= 6; i++) {
        const a = Math.PI * (1.15 + (i / 6) * 0.7);
        ribs += `<path d="M0 30 L${f2(Math.cos(a) * 52)} ${f2(30 + Math.sin(a) * 52)}" stroke="${accent}" stroke-width="2"/>`;
      }
      // The leaf uses the ribs' two end angles but a radius of 54 instead of 52, so the ribs stop
      // just short of its edge. The arc covers 0.7 pi, less than a half turn, hence the large-arc
      // flag 0; widening it past pi would need the flag 1.
      return `<path d="M0 30 L${f2(Math.cos(Math.PI * 1.15) * 54)} ${f2(30 + Math.sin(Math.PI * 1.15) * 54)} A54 54 0 0 1 ${f2(Math.cos(Math.PI * 1.85) * 54)} ${f2(30 + Math.sin(Math.PI * 1.85) * 54)}Z" fill="${body}" ${INK}/>
${ribs}<circle cy="30" r="6" fill="${palette.ink}"/><path d="M0 36 Q4 48 -2 56" fill="none" stroke="${accent}" stroke-width="3"/>`;
    }
    // The ring is made by two strokes on one ellipse, ink at 18 under the body colour at 11,
    // leaving 3.5 of ink inside and outside. The middle stays open, so the aura shows through.
    case "bracelet":
      return `<ellipse rx="40" ry="30" fill="none" stroke="${palette.ink}" stroke-width="18"/>
<ellipse rx="40" ry="30" fill="none" stroke="${body}" stroke-width="11"/>
<path d="M24 -30 Q40 -40 46 -26 Q38 -20 30 -22Z" fill="${accent}" ${INK}/><circle cx="38" cy="-29" r="2.5" fill="${palette.ink}"/>
<circle cx="-30" cy="-20" r="4" fill="${accent}"/><circle cx="0" cy="30" r="4" fill="${accent}"/>`;
    case "pendant":
      return `<path d="M0 -50 V-30" stroke="${accent}" stroke-width="4"/>
<circle cy="-4" r="28" fill="${body}" ${INK}/><circle cy="-4" r="10" fill="${palette.paperLight}" ${INK}/>
<path d="M-6 24 L-10 52 M0 24 V56 M6 24 L10 52" stroke="${accent}" stroke-width="3.5" stroke-linecap="round"/>`;
    case "brush":
      return `<g transform="rotate(40)"><rect x="-6" y="-56" width="12" height="74" rx="5" fill="${body}" ${INK}/>
<path d="M-8 18 Q-12 40 0 58 Q12 40 8 18Z" fill="${palette.ink}"/>
<rect x="-8" y="14" width="16" height="7" fill="${accent}"/><circle cy="-60" r="5" fill="${accent}"/></g>`;
    // Six spokes stand 60 degrees apart. The loop stops before i = 6, since that angle is a full
    // turn and would repeat spoke 0. Their length of 30 matches the pale inner disc.
    case "wheel": {
      let spokes = "";
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        spokes += `<path d="M0 0 L${f2(Math.cos(a) * 30)} ${f2(Math.sin(a) * 30)}" stroke="${accent}" stroke-width="4"/>`;
      }
      return `<circle r="40" fill="${body}" ${INK}/><circle r="30" fill="${palette.paperLight}" opacity=".35"/>${spokes}
<circle r="9" fill="${accent}"/><path d="M-40 0 L-50 0 M40 0 L50 0 M0 -40 V-50 M0 40 V50" stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>`;
    }
    // The stave is stroked twice like the ruyi handle, 12 under 6. String, arrow and fletching
    // follow, so they cross over the stave.
    case "bow":
      return `<path d="M-18 -50 Q40 0 -18 50" fill="none" stroke="${palette.ink}" stroke-width="12" stroke-linecap="round"/>
<path d="M-18 -50 Q40 0 -18 50" fill="none" stroke="${body}" stroke-width="6" stroke-linecap="round"/>
<path d="M-18 -50 V50" stroke="${palette.paperLight}" stroke-width="2"/>
<path d="M-40 0 H34 M26 -6 L34 0 L26 6" stroke="${accent}" stroke-width="3.5" fill="none"/>
<path d="M-40 0 L-48 -6 M-40 0 L-48 6" stroke="${accent}" stroke-width="3"/>`;
    case "gourd":
      return `<circle cy="-18" r="18" fill="${body}" ${INK}/><circle cy="20" r="28" fill="${body}" ${INK}/>
<rect x="-6" y="-44" width="12" height="10" rx="3" fill="${palette.goldDark}" ${INK}/>
<path d="M-14 -2 Q0 6 14 -2" fill="none" stroke="${accent}" stroke-width="4"/>
<path d="M-10 18 Q0 8 10 18 Q0 30 -10 18Z" fill="${accent}" opacity=".8"/>`;
    case "pipa":
      return `<g transform="rotate(-25)"><path d="M0 -8 Q30 -2 28 28 Q24 54 0 56 Q-24 54 -28 28 Q-30 -2 0 -8Z" fill="${body}" ${INK}/>
<rect x="-5" y="-56" width="10" height="50" rx="3" fill="${palette.ink}"/><path d="M-10 -50 H10 M-10 -42 H10" stroke="${accent}" stroke-width="3"/>
<path d="M-3 -6 V48 M3 -6 V48" stroke="${palette.paperLight}" stroke-width="1.4"/><ellipse cy="30" rx="10" ry="4" fill="${accent}"/></g>`;
    case "axe":
      return `<g transform="rotate(-30)"><rect x="-4" y="-40" width="8" height="96" rx="3" fill="${WOOD}" ${INK}/>
<path d="M4 -40 Q44 -44 48 -6 Q44 20 4 12Z" fill="${body}" ${INK}/>
<path d="M12 -26 Q28 -22 26 -10 Q20 -2 12 -6" fill="none" stroke="${accent}" stroke-width="3"/></g>`;
    case "silk":
      return `<path d="M-52 -30 Q-20 -54 0 -20 Q20 14 52 -6 L52 8 Q20 30 -4 -6 Q-24 -36 -52 -16Z" fill="${body}" ${INK}/>
<path d="M-44 24 Q-10 4 8 30 Q26 52 50 34" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
    // The canopy's hem is four scallops meeting at x 27, 0 and -27, and the three ribs run from
    // the top to those same points. Moving a scallop means moving its rib.
    case "umbrella":
      return `<path d="M-54 4 Q-50 -48 0 -50 Q50 -48 54 4 Q40 -4 27 4 Q14 -4 0 4 Q-14 -4 -27 4 Q-40 -4 -54 4Z" fill="${body}" ${INK}/>
<path d="M0 -50 L-27 4 M0 -50 L27 4 M0 -50 V4" stroke="${accent}" stroke-width="2.5"/>
<path d="M0 4 V44 Q0 54 -10 50" fill="none" stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>`;
  }
}

/** Rays, rings and sparks behind a treasure; their number and brightness rise with the type. */
function aura(type: number, glow: number): string {
  // Types 0 to 29 give bands 0 to 4, one for each entry of AURAS. A type of 30 would give band 5,
  // which has no colour, so more treasures need a longer AURAS table.
  const band = Math.floor(type / 6);
  const color = AURAS[band];
  // The base radius grows from 46 for type 0 to 69.2 for type 29; glow, rays and rings are
  // measured from it.
  const r = 46 + type * 0.8;
  // A glow of 0 to 1 moves the centre's opacity from 0.35 to 0.75, fading to nothing at the rim.
  // The gradient's id is the same for all types, which works as long as a document holds a single
  // aura.
  let out = `<defs><radialGradient id="au" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${color}" stop-opacity="${f2(0.35 + 0.4 * glow)}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>
<circle cx="80" cy="80" r="${f2(r + 20)}" fill="url(#au)"/>`;
  // The first band has no rays, so the loop is skipped and the division by rays never meets zero.
  // The top band has 12.
  const rays = band * 3;
  for (let i = 0; i < rays; i++) {
    // Adding the type as radians turns the whole wreath, so neighbouring types do not show their
    // rays at the same angles.
    const a = (i / rays) * Math.PI * 2 + type;
    const inner = r - 6;
    // Odd rays reach 8 units further than even ones. For type 6 the radius is 50.8, so rays start
    // at 44.8 and end at 60.8 or 68.8.
    const outer = r + 10 + (i % 2) * 8;
    out += `<path d="M${f2(80 + Math.cos(a) * inner)} ${f2(80 + Math.sin(a) * inner)} L${f2(80 + Math.cos(a) * outer)} ${f2(80 + Math.sin(a) * outer)}" stroke="${palette.gold}" stroke-width="2" stroke-linecap="round" opacity="${f2(0.35 + 0.12 * band)}"/>`;
  }
  // Types below 10 have no ring, 10 to 19 have one, 20 to 28 two, and the last type gets a third.
  // Rings step inwards by 7, so type 29 has them at 67.2, 60.2 and 53.2; the first is gold and the
  // second dashed.
  for (let k = 0; k < Math.floor(type / 10) + (type === 29 ? 1 : 0); k++) {
    out += `<circle cx="80" cy="80" r="${f2(r - 2 - k * 7)}" fill="none" stroke="${k === 0 ? palette.gold : palette.paperLight}" stroke-width="1.6" stroke-dasharray="${k === 1 ? "4 6" : "none"}" opacity=".7"/>`;
  }
  // One spark is added for each three types, from none up to 9. Their places come from arithmetic
  // instead of a random source, so they hold still from frame to frame while the glow changes
  // their opacity.
  for (let i = 0; i < Math.floor(type / 3); i++) {
    // A step of 2.4 radians is close to the golden angle, which keeps successive sparks from
    // lining up.
    const a = i * 2.4 + type * 0.7;
    // The distance stays within 34 to 63 and jumps about: sparks 0 to 3 lie at 34, 47, 60 and 43.
    const d = 34 + ((i * 13) % 30);
    out += `<circle cx="${f2(80 + Math.cos(a) * d)}" cy="${f2(80 + Math.sin(a) * d)}" r="${1.5 + (i % 3)}" fill="${palette.paperLight}" opacity="${f2(0.5 + 0.4 * glow)}"/>`;
  }
  return out;
}

/** Treasure `type`: ink shadow, aura and the object, lifted by `lift` design units. */
function treasureBody(type: number, glow: number, lift: number): string {
  // The type indexes the table from 0 and must be below 30; a missing row would make this
  // destructuring throw. Types 12 and 21 have the same row, so they differ by their aura alone.
  const [shape, body, accent] = TREASURES[type];
  // As the object rises its shadow shrinks: at lift 0 it is 40 wide to each side at y 136, at lift
  // 12 it is 32.8 at y 133.6. The aura does not move with the object, and both are painted over
  // the shadow.
  return `<ellipse cx="80" cy="${f2(136 - lift * 0.2)}" rx="${f2(40 - lift * 0.6)}" ry="8" fill="${palette.ink}" opacity=".28"/>
${aura(type, glow)}
<g transform="translate(80 ${f2(78 - lift)})">${drawShape(shape, body, accent)}</g>`;
}

function treasurePicture(type: number): string {
  // The still picture takes the middle glow of the animation and no lift, so the treasure rests at
  // its lowest position.
  return svgDoc(160, 160, treasureBody(type, 0.5, 0), "xMidYMid meet");
}

function treasureLookFrame(type: number, t: number): string {
  // One sine period spans t from 0 to 1, so the last frame equals the first and the loop has no
  // jump.
  const wave = Math.sin(t * Math.PI * 2);
  // Glow runs from 0 to 1 and lift from 0 to 12, in step. At t = 0.25 the treasure is highest and
  // brightest (lift 12, glow 1), at t = 0.75 it is lowest and dimmest (0 and 0).
  const body = treasureBody(type, 0.5 + 0.5 * wave, 6 + 6 * wave);
  return svgDoc(160, 160, body, "xMidYMid meet");
}

/** The six grounds of the buy button, by buy type modulo 6. */
const BUY_TINTS = [
  palette.jade,
  palette.azure,
  palette.violet,
  palette.goldDark,
  palette.seal,
  palette.inkSoft,
];

function buyGround(i: number): string {
  const { width: w, height: h } = BUY_BUTTON;
  // The pale square at the left has a side of 112 - 28 = 84 and ends at x 98, leaving the rest of
  // the button as plain ground. It is painted after the gloss strip and covers the strip's left
  // end.
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="22" fill="${BUY_TINTS[i]}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="12" y="10" width="${w - 24}" height="${h * 0.2}" rx="10" fill="#ffffff" opacity=".15"/>
<rect x="14" y="14" width="${h - 28}" height="${h - 28}" rx="14" fill="${palette.paperLight}" stroke="${palette.gold}" stroke-width="3"/>`,
  );
}

function slot(): string {
  const { width: w, height: h } = SLOT;
  // The shadow ellipse and the lower curve are measured from the bottom edge and the middle, so
  // they keep their place if SLOT changes.
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="${palette.paperDark}" stroke="${palette.inkSoft}" stroke-width="3" opacity=".9"/>
<ellipse cx="${w / 2}" cy="${h - 26}" rx="${w / 2 - 22}" ry="10" fill="${palette.ash}" opacity=".45"/>
<path d="M18 ${h - 18} Q${w / 2} ${h - 4} ${w - 18} ${h - 18}" stroke="${palette.ink}" stroke-width="2" fill="none" opacity=".3"/>`,
  );
}

function halo(): string {
  const { width: w, height: h } = HALO;
  return svgDoc(
    w,
    h,
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="24" fill="none" stroke="${palette.gold}" stroke-width="7"/>
<rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="18" fill="${palette.gold}" opacity=".18"/>`,
  );
}

/** The recycle furnace: a bronze cauldron over a cinnabar fire. */
function recycle(): string {
  const { width: w, height: h } = RECYCLE;
  // Horizontal positions hang on the middle, so the furnace stays centred at another width.
  // Vertical ones are fixed, with the flame at y 6 to 28 above the rim at y 30; the label alone is
  // measured from the bottom.
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="20" fill="${palette.ink}" opacity=".78" stroke="${palette.seal}" stroke-width="4" stroke-dasharray="10 6"/>
<path d="M${w / 2 - 34} 30 H${w / 2 + 34} Q${w / 2 + 32} 70 ${w / 2} 72 Q${w / 2 - 32} 70 ${w / 2 - 34} 30Z" fill="${palette.goldDark}" stroke="${palette.paperLight}" stroke-width="3"/>
<path d="M${w / 2 - 20} 72 L${w / 2 - 26} 84 M${w / 2 + 20} 72 L${w / 2 + 26} 84" stroke="${palette.paperLight}" stroke-width="4" stroke-linecap="round"/>
<path d="M${w / 2 - 10} 28 Q${w / 2 - 18} 14 ${w / 2 - 6} 6 Q${w / 2 - 4} 18 ${w / 2 + 4} 12 Q${w / 2 + 12} 22 ${w / 2 + 8} 28Z" fill="${palette.seal}"/>
${text(w / 2, h - 20, "回收", { size: 24, color: palette.paperLight })}`,
  );
}

/**
 * The animation name is ignored because this look has a single animation.
 */
function mergeFrame(_animation: string, t: number): string {
  const s = MERGE_FX;
  const c = s / 2;
  let rays = "";
  for (let i = 0; i < 10; i++) {
    // The ten rays are spaced evenly and turn together by 2 radians as t goes from 0 to 1.
    const a = (i / 10) * Math.PI * 2 + t * 2;
    // Rays fly outwards while they shorten: they span 16 to 48 at t = 0, 36 to 55 at t = 0.5 and
    // 56 to 62 at t = 1, where their opacity has reached 0.
    const inner = 16 + t * 40;
    const outer = inner + 26 * (1 - t) + 6;
    rays += `<path d="M${f2(c + Math.cos(a) * inner)} ${f2(c + Math.sin(a) * inner)} L${f2(c + Math.cos(a) * outer)} ${f2(c + Math.sin(a) * outer)}" stroke="${palette.gold}" stroke-width="5" stroke-linecap="round" opacity="${f2(1 - t)}"/>`;
  }
  // The ring widens from radius 20 to 80 as its stroke thins from 9 to 1, and the gold core
  // shrinks from 34 to 4. All of it fades to nothing at t = 1, so the burst leaves no last frame
  // behind.
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${f2(20 + t * 60)}" fill="none" stroke="${palette.paperLight}" stroke-width="${f2(8 * (1 - t) + 1)}" opacity="${f2(1 - t)}"/>
<circle cx="${c}" cy="${c}" r="${f2(30 * (1 - t) + 4)}" fill="${palette.gold}" opacity="${f2(0.6 * (1 - t))}"/>${rays}`,
    "xMidYMid meet",
  );
}

function rankFrame(_animation: string, t: number): string {
  const s = RANK_FX;
  const c = s / 2;
  // One opacity for all three parts, so the rings and the arrow vanish together at t = 1.
  const fade = f2(1 - t);
  // The gold ring grows from radius 50 to 140 and the dashed one from 30 to 100, so the gap
  // between them widens. The arrow's tip climbs from 40 to 100 units above the centre while its
  // base stays put, which stretches it upwards.
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${f2(50 + t * 90)}" fill="none" stroke="${palette.gold}" stroke-width="${f2(12 * (1 - t) + 2)}" opacity="${fade}"/>
<circle cx="${c}" cy="${c}" r="${f2(30 + t * 70)}" fill="none" stroke="${palette.seal}" stroke-width="4" stroke-dasharray="12 10" opacity="${fade}"/>
<path d="M${c} ${f2(c - 40 - 60 * t)} L${c + 8} ${c - 20} L${c} ${c} L${c - 8} ${c - 20}Z" fill="${palette.gold}" opacity="${fade}"/>`,
    "xMidYMid meet",
  );
}

/** Forge-master badge r: an anvil seal whose rim gains gold flames with each band of ranks. */
function rankBadge(r: number): string {
  const s = RANK_ICON;
  const c = s / 2;
  // Five ranks share a band, and the cap of 4 keeps the index inside the five tints even if RANKS
  // is raised past 25.
  const band = Math.min(4, Math.floor(r / 5));
  const tint = [palette.inkSoft, palette.jade, palette.azure, palette.violet, palette.seal][band];
  let flames = "";
  // The flames number 3, 5, 7, 9 or 11 by band. Being odd, they put one flame exactly at the top.
  const n = 3 + band * 2;
  for (let i = 0; i < n; i++) {
    // Spreads the flames over the upper arc from 1.1 to 1.9 pi, both ends included. Rank 7 is in
    // band 1 with 5 flames, at 1.1, 1.3, 1.5, 1.7 and 1.9 pi.
    const a = Math.PI * (1.1 + (0.8 * i) / Math.max(1, n - 1));
    const x = c + Math.cos(a) * 50;
    const y = c + Math.sin(a) * 50;
    flames += `<path d="M${f2(x - 6)} ${f2(y + 4)} Q${f2(x)} ${f2(y - 16)} ${f2(x + 6)} ${f2(y + 4)}Z" fill="${palette.gold}"/>`;
  }
  // The flames come first so that the disc covers any part of them reaching inside it. The printed
  // number is r + 1, so badge 0 reads 1 and badge 23 reads 24.
  return svgDoc(
    s,
    s,
    `${flames}<circle cx="${c}" cy="${c}" r="44" fill="${tint}" stroke="${palette.ink}" stroke-width="5"/>
<circle cx="${c}" cy="${c}" r="36" fill="none" stroke="${palette.gold}" stroke-width="2.5"/>
<path d="M${c - 26} ${c - 6} H${c + 22} Q${c + 30} ${c - 6} ${c + 30} ${c - 14} H${c + 12} V${c - 18} H${c - 20} Z" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="2.5"/>
<path d="M${c - 12} ${c - 6} L${c - 16} ${c + 10} H${c + 16} L${c + 12} ${c - 6}" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="2.5"/>
${text(c, c + 28, String(r + 1), { size: 22, color: palette.gold })}`,
    "xMidYMid meet",
  );
}

/**
 * Registers an animated look: durations in seconds by animation name, and a function that draws
 * the frame for a name and a time. The one size serves as width and height, so looks made here are
 * square.
 */
function look(
  path: string,
  animations: Record<string, number>,
  draw: SkeletonData["draw"],
  size: number,
): void {
  // SkeletonData takes an object for each animation, so the plain durations are wrapped one by one
  // under the same names.
  const data: Record<string, { duration: number }> = {};
  for (const [name, duration] of Object.entries(animations)) data[name] = { duration };
  resources.register(path, () => new SkeletonData(path, data, [], draw, size, size));
}

export function registerForgeArt(): void {
  // The counter is declared with let, so the draw callbacks made in one pass keep that pass's type
  // instead of sharing the final value.
  for (let type = 0; type < TREASURE_TYPES; type++) {
    // Paths and animation names count from 1 while the tables count from 0: type 0 becomes
    // weaponimage/1 and fabao1, type 29 becomes weaponimage/30 and fabao30.
    const n = type + 1;
    registerPicture(`weaponimage/${n}`, 160, 160, () => treasurePicture(type));
    look(
      treasureLook(n),
      { [`fabao${n}`]: TREASURE_LOOP_SECONDS },
      (_a, t) => treasureLookFrame(type, t),
      LOOK,
    );
  }
  // Badge paths keep the zero-based rank, weaponLv/0 to weaponLv/23, unlike the treasure paths
  // above.
  for (let r = 0; r < RANKS; r++) registerPicture(`weaponLv/${r}`, RANK_ICON, RANK_ICON, () => rankBadge(r));
  // The number of grounds follows the tint table, which now gives weapon/buy0 to weapon/buy5.
  BUY_TINTS.forEach((_, i) => {
    registerPicture(`weapon/buy${i}`, BUY_BUTTON.width, BUY_BUTTON.height, () => buyGround(i));
  });
  registerPicture("weapon/panel", FORGE_PANEL.width, FORGE_PANEL.height, () =>
    panel(FORGE_PANEL.width, FORGE_PANEL.height, { radius: 30 }),
  );
  registerPicture("weapon/best", BEST_PANEL.width, BEST_PANEL.height, () =>
    panel(BEST_PANEL.width, BEST_PANEL.height, { fill: palette.paperLight, stroke: palette.goldDark }),
  );
  // Drawn by hand instead of with panel, because the board is a faint ink wash at 14 percent fill
  // opacity that lets the panel below show through.
  registerPicture("weapon/board", BOARD_BG.width, BOARD_BG.height, () =>
    svgDoc(
      BOARD_BG.width,
      BOARD_BG.height,
      `<rect x="4" y="4" width="${BOARD_BG.width - 8}" height="${BOARD_BG.height - 8}" rx="26" fill="${palette.ink}" opacity=".14" stroke="${palette.inkSoft}" stroke-width="3"/>`,
    ),
  );
  registerPicture("weapon/slot", SLOT.width, SLOT.height, slot);
  registerPicture("weapon/halo", HALO.width, HALO.height, halo);
  registerPicture("weapon/recycle", RECYCLE.width, RECYCLE.height, recycle);
  registerPicture("weapon/up", UP_BUTTON.width, UP_BUTTON.height, () =>
    button(UP_BUTTON.width, UP_BUTTON.height, "升级", { fill: palette.jade, size: 28 }),
  );
  registerPicture("weapon/close", FORGE_CLOSE, FORGE_CLOSE, () => seal(FORGE_CLOSE, "关", palette.ink));
  registerPicture("weapon/card", CARD.width, CARD.height, () =>
    panel(CARD.width, CARD.height, { radius: 30 }),
  );
  registerPicture("weapon/share", CARD_BUTTON.width, CARD_BUTTON.height, () =>
    button(CARD_BUTTON.width, CARD_BUTTON.height, "分享", { fill: palette.jade }),
  );
  registerPicture("weapon/ok", CARD_BUTTON.width, CARD_BUTTON.height, () =>
    button(CARD_BUTTON.width, CARD_BUTTON.height, "收下"),
  );
  registerPicture("weapon/rankpanel", RANK_PANEL.width, RANK_PANEL.height, () =>
    panel(RANK_PANEL.width, RANK_PANEL.height, { radius: 30 }),
  );
  registerPicture("weapon/rankup", RANK_BUTTON.width, RANK_BUTTON.height, () =>
    button(RANK_BUTTON.width, RANK_BUTTON.height, "升级"),
  );
  // The keys are the animation names these two looks are registered under. Their box sizes must
  // match those used inside mergeFrame and rankFrame, which read the same constants.
  look(MERGE_LOOK, { fabaohecheng: MERGE_SECONDS }, mergeFrame, MERGE_FX);
  look(RANK_LOOK, { newAnimation: RANK_FX_SECONDS }, rankFrame, RANK_FX);
}
