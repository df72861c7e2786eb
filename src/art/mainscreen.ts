/*
 * Draws the main screen's art as SVG text and registers it by path, with the sizes exported so
 * that layout code can use the same numbers. Still pictures go through registerPicture with a
 * drawing function. The big button and the demon shadow go through look, which pairs a draw
 * function with named animations and their durations; the draw function then gets an animation
 * name and a time t and returns a whole frame. Drawing depends on nothing but those arguments and
 * the constants here, so frames can be drawn in any order. registerMainScreenArt must run before
 * these paths are looked up.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { bar, closeSeal, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Main cultivation screen art: the ink-wash backdrop, the top panel and counters with their
// icons, the income bar, the gather button, the big button's looks, the demon shadow, the
// tutorial pointer, the tribulation layer and the inner-demon notice.

export const MAIN_W = 750;
/**
 * The ridges in backdrop and tribulationLayer are written out for 750 by 1334. Changing MAIN_W or
 * MAIN_H resizes the frame and the sky but leaves those paths where they are, so they need
 * redrawing too.
 */
export const MAIN_H = 1334;
export const TOP_PANEL = { width: 720, height: 196 };
export const COUNTER = { width: 172, height: 58 };
/**
 * The icon paths are plotted by hand in a 44 by 44 box. A larger value would add empty space at
 * the right and bottom, not a larger drawing.
 */
export const ICON = 44;
export const ORIGIN_ICON = 88;
export const BUFF_BOX = { width: 330, height: 120 };
export const INCOME_BAR = { width: 440, height: 30 };
export const SPEED_BUTTON = 124;
export const BREAK_BUTTON = 250;
export const SHADOW = 440;
export const STRIP = { width: 230, height: 48 };
export const SUICIDE_BUTTON = 128;
export const POINTER = { width: 96, height: 116 };
export const GUIDE_RING = 300;
export const WIPEOUT_PANEL = { width: 580, height: 460 };
export const WIPEOUT_BUTTON = { width: 260, height: 84 };
export const WIPEOUT_CLOSE = 68;

/** Paths of the big button's three looks: [0] breakthrough and quick, [1] tribulation, [2] demon. */
export const BREAK_LOOKS = ["main/break0", "main/break1", "main/break2"] as const;
export const SHADOW_LOOK = "main/shadow";
/**
 * Kept by hand: it has to equal the length of ORIGIN_SIGNS, which decides how many main/origin
 * pictures get registered.
 */
export const ORIGIN_COUNT = 5;

/**
 * Returns a string, so apply it last: adding to the result would join text instead of summing
 * numbers.
 */
const f2 = (n: number): string => n.toFixed(2);

/**
 * Painted in order from sky to foreground, so moving a line changes what covers what. The pale
 * band at y 600 lies over the foot of the far mountains and hides their flat lower edge at 640,
 * which would otherwise show as a line.
 */
function backdrop(): string {
  const w = MAIN_W;
  const h = MAIN_H;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.paperLight}"/><stop offset=".55" stop-color="${palette.paper}"/><stop offset="1" stop-color="${palette.mist}"/></linearGradient>
<radialGradient id="halo" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${palette.gold}" stop-opacity=".35"/><stop offset="1" stop-color="${palette.gold}" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="560" cy="300" r="64" fill="${palette.seal}" opacity=".55"/>
<path d="M0 520 L90 430 L170 480 L280 330 L390 470 L470 400 L560 500 L660 380 L750 450 L750 640 L0 640Z" fill="${palette.ash}" opacity=".28"/>
<path d="M0 600 Q180 560 360 610 T750 590 L750 700 L0 700Z" fill="${palette.paperLight}" opacity=".7"/>
<ellipse cx="375" cy="780" rx="330" ry="260" fill="url(#halo)"/>
<path d="M0 1000 L110 900 L210 960 L330 850 L450 980 L560 900 L660 960 L750 910 L750 1334 L0 1334Z" fill="${palette.inkSoft}" opacity=".45"/>
<path d="M0 1110 Q190 1040 380 1100 T750 1080 L750 1334 L0 1334Z" fill="${palette.ink}" opacity=".55"/>
<path d="M200 860 Q375 800 550 860 L520 890 Q375 850 230 890Z" fill="${palette.ink}" opacity=".35"/>
<path d="M40 230 Q120 200 200 232 M520 170 Q600 140 690 176" stroke="${palette.ash}" stroke-width="4" fill="none" stroke-linecap="round" opacity=".5"/>`,
  );
}

/**
 * The corner radius is half the inner height, (58 - 6) / 2 = 26, which makes the ends full half
 * circles. Fill and outline are separate rects so that the .72 opacity thins the dark body without
 * fading the gold line.
 */
function counter(): string {
  const { width: w, height: h } = COUNTER;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="${palette.ink}" opacity=".72"/>
<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="none" stroke="${palette.gold}" stroke-width="2.5"/>`,
  );
}

/** Spiritual energy: a swirl of qi. */
function iconCoin(): string {
  const s = ICON;
  return svgDoc(
    s,
    s,
    `<circle cx="22" cy="22" r="19" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="2.5"/>
<path d="M22 8 A14 14 0 0 1 22 36 A7 7 0 0 1 22 22 A7 7 0 0 0 22 8Z" fill="${palette.paperLight}"/>
<circle cx="22" cy="15" r="2.6" fill="${palette.jade}"/><circle cx="22" cy="29" r="2.6" fill="${palette.paperLight}"/>`,
    "xMidYMid meet",
  );
}

/** Spirit stone: a faceted gem. */
function iconJewel(): string {
  const s = ICON;
  return svgDoc(
    s,
    s,
    `<path d="M22 4 L38 16 L22 40 L6 16Z" fill="${palette.azure}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M6 16 H38 M22 4 L16 16 L22 40 L28 16Z" stroke="${palette.paperLight}" stroke-width="1.6" fill="none" opacity=".7"/>`,
    "xMidYMid meet",
  );
}

/** Dark iron: an ingot. */
function iconIron(): string {
  const s = ICON;
  return svgDoc(
    s,
    s,
    `<path d="M6 30 L12 16 H32 L38 30Z" fill="${palette.inkSoft}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M14 20 H30" stroke="${palette.ash}" stroke-width="2" stroke-linecap="round"/>
<path d="M6 30 H38 V35 H6Z" fill="${palette.ink}" stroke="${palette.paperLight}" stroke-width="2"/>`,
    "xMidYMid meet",
  );
}

/** Immortal herb: a leaf on a stem. */
function iconHerb(): string {
  const s = ICON;
  return svgDoc(
    s,
    s,
    `<path d="M22 40 Q20 26 28 14" stroke="${palette.paperLight}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M28 14 Q40 6 38 4 Q24 2 22 18 Q26 20 28 14Z" fill="${palette.jadeLight}" stroke="${palette.paperLight}" stroke-width="2"/>
<path d="M21 28 Q8 26 6 16 Q18 14 22 26Z" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="2"/>`,
    "xMidYMid meet",
  );
}

/** Combat power: a sword. */
function iconFight(): string {
  const s = ICON;
  return svgDoc(
    s,
    s,
    `<path d="M30 4 L38 6 L36 14 L18 32 L12 26Z" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M9 23 L21 35" stroke="${palette.seal}" stroke-width="5" stroke-linecap="round"/>
<path d="M12 32 L5 39" stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>`,
    "xMidYMid meet",
  );
}

/** One seal per origin, with the first sign of its trade. */
const ORIGIN_SIGNS = ["兵", "猎", "匠", "医", "浪"];
/**
 * Matched to ORIGIN_SIGNS by index. Add a sign and a tint together, since a sign without a tint
 * would pass undefined to seal.
 */
const ORIGIN_TINTS = [palette.seal, palette.jade, palette.goldDark, palette.azure, palette.violet];

/**
 * Here opacity sits on the one rect that has both fill and stroke, so the gold border is slightly
 * see-through as well, unlike the counter's.
 */
function buffBox(): string {
  const { width: w, height: h } = BUFF_BOX;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="${palette.ink}" opacity=".86" stroke="${palette.gold}" stroke-width="3"/>`,
  );
}

/**
 * With no stroke to make room for, an inset of 2 is enough; the radius (48 - 4) / 2 = 22 again
 * gives round ends.
 */
function strip(): string {
  const { width: w, height: h } = STRIP;
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${palette.ink}" opacity=".78"/>`,
  );
}

/** The gather button: a palm of qi in a jade ring. */
function speedButton(): string {
  const s = SPEED_BUTTON;
  // Everything is placed from the centre c = 62. The outer ring has radius 57 and a stroke of 7,
  // so it ends at 60.5, just inside the frame; a thicker stroke needs a smaller radius or its edge
  // is cut. The offsets in the paths are plain pixels and do not grow with SPEED_BUTTON.
  const c = s / 2;
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 5}" fill="${palette.paperLight}" stroke="${palette.jade}" stroke-width="7"/>
<circle cx="${c}" cy="${c}" r="${c - 18}" fill="none" stroke="${palette.jadeLight}" stroke-width="2" stroke-dasharray="6 8"/>
<path d="M${c} ${c - 28} C${c + 24} ${c - 22} ${c + 26} ${c + 6} ${c} ${c + 4} C${c - 18} ${c + 2} ${c - 16} ${c - 16} ${c} ${c - 14} C${c + 10} ${c - 12} ${c + 8} ${c} ${c} ${c - 2}" fill="none" stroke="${palette.jade}" stroke-width="6" stroke-linecap="round"/>
<path d="M${c - 26} ${c + 22} Q${c} ${c + 34} ${c + 26} ${c + 22}" fill="none" stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>`,
    "xMidYMid meet",
  );
}

/**
 * The fingertip is near (43, 7), at the top and a little left of the middle. Centring the picture
 * on a target therefore does not put the tip on it; position it by that point.
 */
function pointer(): string {
  const { width: w, height: h } = POINTER;
  return svgDoc(
    w,
    h,
    `<path d="M38 8 Q50 4 52 18 L54 52 L74 50 Q88 52 86 68 L80 98 Q76 110 62 110 L40 110 Q28 108 22 96 L10 66 Q8 56 18 56 Q26 56 30 66 L32 18 Q32 10 38 8Z" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4" stroke-linejoin="round"/>
<path d="M54 52 V76 M68 52 V78" stroke="${palette.ink}" stroke-width="3" stroke-linecap="round" opacity=".6"/>`,
    "xMidYMid meet",
  );
}

/**
 * Both circles are unfilled, so whatever is under the ring stays visible through it. The outer
 * edge reaches 142 + 4 = 146 of the 150 available.
 */
function guideRing(): string {
  const s = GUIDE_RING;
  const c = s / 2;
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 8}" fill="none" stroke="${palette.gold}" stroke-width="8" stroke-dasharray="28 14" opacity=".9"/>
<circle cx="${c}" cy="${c}" r="${c - 24}" fill="none" stroke="${palette.gold}" stroke-width="3" opacity=".5"/>`,
    "xMidYMid meet",
  );
}

/**
 * The storm rect covers the full frame with no opacity of its own, unlike the ridges in backdrop.
 * The bolt is painted after the cloud band so that its top, at y 300, shows in front of the cloud.
 */
function tribulationLayer(): string {
  const w = MAIN_W;
  const h = MAIN_H;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="storm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.night}"/><stop offset="1" stop-color="${palette.inkSoft}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#storm)"/>
<path d="M0 240 Q120 170 250 230 T500 210 T750 240 L750 380 Q560 330 380 370 T0 360Z" fill="${palette.ink}" opacity=".8"/>
<path d="M420 300 L380 460 L430 450 L370 640" stroke="${palette.paperLight}" stroke-width="6" fill="none" stroke-linejoin="round" opacity=".75"/>
<path d="M0 1080 L150 960 L300 1040 L460 930 L620 1050 L750 980 L750 1334 L0 1334Z" fill="${palette.night}" opacity=".9"/>`,
  );
}

/** The video button of the demon notice: a play mark on jade, read as "watch to drive it out". */
function watchButton(): string {
  const { width: w, height: h } = WIPEOUT_BUTTON;
  // Half the height, 42, serves as both the vertical middle and, less the inset of 3, the radius
  // of the round ends. The play triangle runs from 10 left to 16 right of the middle, because its
  // weight lies toward the flat side and equal distances would make it look shifted left.
  const c = h / 2;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${c - 3}" fill="${palette.jade}" stroke="${palette.ink}" stroke-width="4"/>
<rect x="12" y="9" width="${w - 24}" height="${h * 0.2}" rx="${h * 0.1}" fill="#ffffff" opacity=".16"/>
<rect x="${w / 2 - 46}" y="${c - 24}" width="92" height="48" rx="10" fill="none" stroke="${palette.paperLight}" stroke-width="5"/>
<path d="M${w / 2 - 10} ${c - 13} L${w / 2 + 16} ${c} L${w / 2 - 10} ${c + 13}Z" fill="${palette.paperLight}"/>`,
    "xMidYMid meet",
  );
}

// ---- the big button's looks --------------------------------------------------------------------

/** Seal face of the big button: a disc with one or two lines of text, breathing with t. */
function buttonFace(lines: string[], fill: string, glow: string, t: number): string {
  const s = BREAK_BUTTON;
  const c = s / 2;
  // Swings between 0 and 1, starting at 0.5, with the peak at t = 0.25 and the low at t = 0.75.
  // Callers that want a still, fully lit face pass 0.25 instead of their own t.
  const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  const size = lines.length > 1 ? 40 : 56;
  // Moves the first line up by half the total line spacing so the block stays centred on c. Two
  // lines at size 40 land at 125 - 22 = 103 and 103 + 44 = 147, whose middle is 125; a single line
  // stays at 125.
  const first = c - (lines.length - 1) * size * 0.55;
  const words = lines
    .map((l, i) => text(c, first + i * size * 1.1, l, { size, color: palette.paperLight }))
    .join("");
  // The glow's radius goes from 111 to 119 and its opacity from .25 to .55 as pulse rises. The
  // disc above it ends at 98 with its stroke, so only the rim of the glow is seen; a larger disc
  // would hide the breathing.
  return `<circle cx="${c}" cy="${c}" r="${f2(c - 6 - 8 * (1 - pulse))}" fill="${glow}" opacity="${f2(0.25 + 0.3 * pulse)}"/>
<circle cx="${c}" cy="${c}" r="${c - 30}" fill="${fill}" stroke="${palette.ink}" stroke-width="6"/>
<circle cx="${c}" cy="${c}" r="${c - 42}" fill="none" stroke="${palette.paperLight}" stroke-width="2.5" opacity=".55"/>
${words}`;
}

/** A burst of rings and rays spreading out over the seal as t runs 0..1. */
function burst(color: string, t: number): string {
  const s = BREAK_BUTTON;
  const c = s / 2;
  // Ring and inner disc both end at radius 121, inside the 125 limit, but t * t makes the disc
  // lag: at t = 0.5 the ring is at 80.5 and the disc at 45.25.
  const r1 = 40 + t * (c - 44);
  const r2 = 20 + t * t * (c - 24);
  const fade = f2(1 - t);
  let rays = "";
  // Twelve rays stand 30 degrees apart, and adding t turns the set by one radian over the burst.
  // Each ray spans 30 to 70 at t = 0 and 80 to 90 at t = 1, so it flies outward while shrinking
  // from 40 to 10.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 + t;
    const inner = 30 + t * 50;
    const outer = inner + 30 * (1 - t) + 10;
    rays += `<path d="M${f2(c + Math.cos(a) * inner)} ${f2(c + Math.sin(a) * inner)} L${f2(c + Math.cos(a) * outer)} ${f2(c + Math.sin(a) * outer)}" stroke="${color}" stroke-width="6" stroke-linecap="round" opacity="${fade}"/>`;
  }
  return `<circle cx="${c}" cy="${c}" r="${f2(r1)}" fill="none" stroke="${color}" stroke-width="${f2(10 * (1 - t) + 1)}" opacity="${fade}"/>
<circle cx="${c}" cy="${c}" r="${f2(r2)}" fill="${color}" opacity="${f2(0.5 * (1 - t))}"/>${rays}`;
}

/**
 * The names are compared as plain strings, so one that differs from its key in BREAK_ANIMATIONS
 * compiles and silently falls to the default, the "tupo" face. In the success cases the face is
 * held at 0.25 while the burst uses the real t; the burst's opacity is 0 at t = 1, so the last
 * frame is the lit face alone.
 */
function breakLook(animation: string, t: number): string {
  const s = BREAK_BUTTON;
  let body: string;
  switch (animation) {
    case "kuaisutupo":
      body = buttonFace(["快速", "突破"], palette.jade, palette.gold, t);
      break;
    case "tupochenggong":
      body = buttonFace(["突破"], palette.seal, palette.gold, 0.25) + burst(palette.gold, t);
      break;
    case "kuasutupo_chenggong":
      body = buttonFace(["快速", "突破"], palette.jade, palette.gold, 0.25) + burst(palette.gold, t);
      break;
    default:
      body = buttonFace(["突破"], palette.seal, palette.gold, t);
  }
  return svgDoc(s, s, body, "xMidYMid meet");
}

function tribulationLook(_animation: string, t: number): string {
  const s = BREAK_BUTTON;
  const c = s / 2;
  // The bolt stays at opacity 0.4 and jumps to 0.4 + 0.9 * 0.6 = 0.94 for the tenth of the cycle
  // between 0.8 and 0.9. Both bounds are exclusive, and there is no fade between the two levels.
  const flash = t > 0.8 && t < 0.9 ? 0.9 : 0;
  return svgDoc(
    s,
    s,
    `${buttonFace(["渡劫"], palette.violet, palette.azure, t)}
<path d="M${c + 8} 18 L${c - 10} 52 L${c + 6} 50 L${c - 8} 84" stroke="${palette.gold}" stroke-width="5" fill="none" stroke-linejoin="round" opacity="${f2(0.4 + flash * 0.6)}"/>`,
    "xMidYMid meet",
  );
}

/**
 * Only "qumo_chenggong" gets the burst, over a lighter face held at full glow; other names draw
 * the breathing idle face.
 */
function demonLook(animation: string, t: number): string {
  const s = BREAK_BUTTON;
  if (animation === "qumo_chenggong") {
    return svgDoc(
      s,
      s,
      buttonFace(["驱魔"], palette.inkSoft, palette.paperLight, 0.25) + burst(palette.paperLight, t),
      "xMidYMid meet",
    );
  }
  return svgDoc(s, s, buttonFace(["驱魔"], palette.ink, palette.violet, t), "xMidYMid meet");
}

/** The demon's shadow: a smoky figure that sways, and scatters when the demon is driven out. */
function shadowLook(animation: string, t: number): string {
  const s = SHADOW;
  const c = s / 2;
  // Stays 0 while the shadow idles and follows t once the demon is driven out, so one factor
  // drives the sway, opacity and scale together. Halfway through, opacity is about .28 and scale
  // 1.3; at t = 1 the figure is fully transparent.
  const gone = animation === "qumo_chenggong2" ? t : 0;
  const sway = Math.sin(t * Math.PI * 2) * 10 * (1 - gone);
  const op = f2(0.55 * (1 - gone));
  const spread = 1 + gone * 0.6;
  // The figure is plotted around (0, 0), and translate is written before scale, so it grows about
  // its own middle. Swapping the two would scale the offset as well and push it away from the
  // centre.
  return svgDoc(
    s,
    s,
    `<g opacity="${op}" transform="translate(${f2(c + sway)} ${c}) scale(${f2(spread)})">
<path d="M-110 170 Q-130 40 -70 -40 Q-60 -150 0 -170 Q60 -150 70 -40 Q130 40 110 170 Q60 130 30 170 Q0 120 -30 170 Q-60 130 -110 170Z" fill="${palette.violet}"/>
<ellipse cx="-28" cy="-100" rx="14" ry="7" fill="${palette.seal}"/><ellipse cx="28" cy="-100" rx="14" ry="7" fill="${palette.seal}"/>
<path d="M-150 60 Q-120 20 -80 40 M150 60 Q120 20 80 40" stroke="${palette.ink}" stroke-width="10" fill="none" stroke-linecap="round"/>
</g>`,
    "xMidYMid meet",
  );
}

/** Loops last 1.6 s, the successes as the button's handlers expect. */
export const BREAK_ANIMATIONS = {
  tupo: 1.6,
  kuaisutupo: 1.6,
  tupochenggong: 1.2,
  kuasutupo_chenggong: 1.5,
  dujie: 1.6,
  qumo: 2,
  qumo_chenggong: 1.2,
  qumo2: 2,
  qumo_chenggong2: 1.2,
} as const;

/**
 * Takes each duration from BREAK_ANIMATIONS, and the type of names rejects keys missing there at
 * compile time. It does not check that draw handles those names. The single size is used for width
 * and height, so it suits square art only.
 */
function look(
  path: string,
  names: Array<keyof typeof BREAK_ANIMATIONS>,
  draw: (animation: string, t: number) => string,
  size: number,
): void {
  const animations: Record<string, { duration: number }> = {};
  for (const n of names) animations[n] = { duration: BREAK_ANIMATIONS[n] };
  resources.register(path, () => new SkeletonData(path, animations, [], draw, size, size));
}

/**
 * The size given to each registration has to be the one its drawing function uses for the SVG
 * frame; both read the same constants, so change the constant rather than one call.
 */
export function registerMainScreenArt(): void {
  registerPicture("main/bg", MAIN_W, MAIN_H, backdrop);
  registerPicture("main/top", TOP_PANEL.width, TOP_PANEL.height, () =>
    panel(TOP_PANEL.width, TOP_PANEL.height, { radius: 26 }),
  );
  registerPicture("main/counter", COUNTER.width, COUNTER.height, counter);
  registerPicture("main/icon_coin", ICON, ICON, iconCoin);
  registerPicture("main/icon_jewel", ICON, ICON, iconJewel);
  registerPicture("main/icon_iron", ICON, ICON, iconIron);
  registerPicture("main/icon_herb", ICON, ICON, iconHerb);
  registerPicture("main/icon_fight", ICON, ICON, iconFight);
  // The index in ORIGIN_SIGNS forms the path, main/origin0 to main/origin4, so the order of the
  // signs decides which origin gets which seal.
  ORIGIN_SIGNS.forEach((sign, i) => {
    registerPicture(`main/origin${i}`, ORIGIN_ICON, ORIGIN_ICON, () =>
      seal(ORIGIN_ICON, sign, ORIGIN_TINTS[i]),
    );
  });
  registerPicture("main/zhuan", 120, 52, () =>
    svgDoc(
      120,
      52,
      `<rect x="3" y="3" width="114" height="46" rx="10" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="3"/>`,
    ),
  );
  registerPicture("main/buffbox", BUFF_BOX.width, BUFF_BOX.height, buffBox);
  // Trough and fill are drawn at the same INCOME_BAR size so that they overlap exactly; the trough
  // is black at one third opacity, which lets the backdrop through.
  registerPicture("main/barbg", INCOME_BAR.width, INCOME_BAR.height, () =>
    bar(INCOME_BAR.width, INCOME_BAR.height, "#00000055"),
  );
  registerPicture("main/bar", INCOME_BAR.width, INCOME_BAR.height, () =>
    bar(INCOME_BAR.width, INCOME_BAR.height, palette.jade, palette.jadeLight),
  );
  registerPicture("main/speed", SPEED_BUTTON, SPEED_BUTTON, speedButton);
  registerPicture("main/strip", STRIP.width, STRIP.height, strip);
  registerPicture("main/suicide", SUICIDE_BUTTON, SUICIDE_BUTTON, () =>
    seal(SUICIDE_BUTTON, "转生", palette.violet),
  );
  registerPicture("main/options", 84, 84, () => seal(84, "设", palette.ink));
  registerPicture("main/pointer", POINTER.width, POINTER.height, pointer);
  registerPicture("main/guide", GUIDE_RING, GUIDE_RING, guideRing);
  // This is the full-screen layer. The animation called "dujie" is separate and is registered
  // under BREAK_LOOKS[1].
  registerPicture("main/dujie", MAIN_W, MAIN_H, tribulationLayer);
  registerPicture("wipeout/panel", WIPEOUT_PANEL.width, WIPEOUT_PANEL.height, () =>
    panel(WIPEOUT_PANEL.width, WIPEOUT_PANEL.height),
  );
  registerPicture("wipeout/watch", WIPEOUT_BUTTON.width, WIPEOUT_BUTTON.height, watchButton);
  registerPicture("wipeout/close", WIPEOUT_CLOSE, WIPEOUT_CLOSE, () => closeSeal(WIPEOUT_CLOSE, palette.ink));
  // Path, names and draw function have to belong together: breakLook given "dujie", for instance,
  // would draw its default face without an error.
  look(
    BREAK_LOOKS[0],
    ["tupo", "kuaisutupo", "tupochenggong", "kuasutupo_chenggong"],
    breakLook,
    BREAK_BUTTON,
  );
  look(BREAK_LOOKS[1], ["dujie"], tribulationLook, BREAK_BUTTON);
  look(BREAK_LOOKS[2], ["qumo", "qumo_chenggong"], demonLook, BREAK_BUTTON);
  // The shadow has its own animation names, but their durations, 2 and 1.2, equal those of the
  // button's "qumo" pair, so the two stay in step when started together.
  look(SHADOW_LOOK, ["qumo2", "qumo_chenggong2"], shadowLook, SHADOW);
}
