/*
 * Builds the alchemy screen's pictures as SVG strings and hands them over under fixed paths. One
 * exported function does the wiring and has to run before those paths can be found. Still pictures
 * go to registerPicture as a size plus a drawing callback, while the floating pill and the rank-up
 * burst go to resources as SkeletonData factories. Their drawing functions keep no state: a frame
 * follows from the animation name and t alone, so frames can be drawn in any order. The size
 * constants serve both as the canvas of a drawing and as its registered size, which must agree.
 */
import alchemyLevelJson from "../data/alchemy_level.json";
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, closeSeal, iconFrame, panel, registerPicture, svgDoc, text } from "./svg";

// Alchemy art: the panel, the furnace with its progress ring, the five pills as icons and as the
// floating pill in the furnace, the buttons, the sixteen rank titles, the rank popup with its
// level-up burst.

export const ALCHEMY_PANEL = { width: 720, height: 900 };
/**
 * The paths in furnace() use absolute coordinates meant for a 280 square, so changing this number
 * alone does not rescale them.
 */
export const FURNACE = 280;
/**
 * Sixty more than FURNACE, which leaves 30 units on each side when the two share a centre.
 */
export const RING = 340;
export const PILL_ICON = 112;
export const SELECT_MARK = 132;
export const PILL_LOOK_SIZE = 120;
export const ALCHEMY_BUTTON = { width: 260, height: 84 };
export const UP_BUTTON = { width: 112, height: 56 };
export const TITLE = { width: 320, height: 88 };
export const VIDEO_ICON = 44;
export const RANK_PANEL = { width: 560, height: 520 };
export const RANK_BUTTON = { width: 220, height: 80 };
export const CLOSE = 64;

/** The pill look in the furnace: one looping animation per pill, "danyao1".."danyao5". */
export const PILL_LOOK = "alchemy/danyao";
/** The rank-up burst, played once. */
export const LEVELUP_LOOK = "alchemy/levelup";
/**
 * One loop holds exactly one sine period in pillLook, so the last frame meets the first without a
 * jump.
 */
const PILL_SECONDS = 2;
const LEVELUP_SECONDS = 1;

/** Each pill's colour: qi jade, soul azure, sovereign gold, healing cinnabar, nirvana violet. */
const PILL_TINTS = [palette.jade, palette.azure, palette.gold, palette.seal, palette.violet];

/**
 * Fixes a coordinate to two decimals, so 0.1 + 0.2 is written 0.30 and not with a long
 * floating-point tail.
 */
const f2 = (n: number): string => n.toFixed(2);

/** A pill: a glossy sphere in its colour with a cloud mark. */
function pillBody(cx: number, cy: number, r: number, tint: string): string {
  // Everything is a fraction of r, so one drawing serves the icon (112 * 0.28 = 31.36) and the
  // floating pill (120 * 0.26 = 31.2). The cloud mark is one curve up and its mirror image down,
  // from half a radius left of the centre to half a radius right.
  return `<circle cx="${f2(cx)}" cy="${f2(cy)}" r="${f2(r)}" fill="${tint}" stroke="${palette.ink}" stroke-width="${f2(r / 9)}"/>
<path d="M${f2(cx - r * 0.5)} ${f2(cy + r * 0.15)} q${f2(r * 0.25)} ${f2(-r * 0.35)} ${f2(r * 0.5)} 0 t${f2(r * 0.5)} 0" fill="none" stroke="${palette.paperLight}" stroke-width="${f2(r / 8)}" stroke-linecap="round" opacity=".7"/>
<ellipse cx="${f2(cx - r * 0.35)}" cy="${f2(cy - r * 0.4)}" rx="${f2(r * 0.28)}" ry="${f2(r * 0.16)}" fill="#ffffff" opacity=".45"/>`;
}

function pillIcon(i: number): string {
  const s = PILL_ICON;
  // iconFrame returns a whole SVG document. The outer tags are cut off so that its content can sit
  // inside the new one; the g flag is needed because the opening and the closing tag are two
  // separate matches.
  const frame = iconFrame(s).replace(/^<svg[^>]*>|<\/svg>$/g, "");
  return svgDoc(s, s, frame + pillBody(s / 2, s / 2, s * 0.28, PILL_TINTS[i]), "xMidYMid meet");
}

/** The floating pill: it bobs and its halo breathes over t. */
function pillLook(animation: string, t: number): string {
  const s = PILL_LOOK_SIZE;
  // Turns the name into an index: "danyao3" gives 3, then 2. A name without a readable number
  // gives NaN, which || 0 turns into the first pill, and "danyao9" is clamped to 4. The 4 must
  // follow the length of PILL_TINTS.
  const i = Math.max(0, Math.min(4, Number(animation.replace("danyao", "")) - 1 || 0));
  const wave = Math.sin(t * Math.PI * 2);
  // SVG y grows downwards, so a positive wave lowers the pill while the halo widens and brightens.
  // At the lowest point the halo reaches 66 + 53.4 = 119.4, just inside the 120 canvas.
  const cy = s / 2 + wave * 6;
  return svgDoc(
    s,
    s,
    `<circle cx="${s / 2}" cy="${f2(cy)}" r="${f2(s * 0.42 + wave * 3)}" fill="${palette.gold}" opacity="${f2(0.22 + 0.12 * wave)}"/>
${pillBody(s / 2, cy, s * 0.26, PILL_TINTS[i])}`,
    "xMidYMid meet",
  );
}

/** The furnace: a three-legged cauldron of dark bronze over a low fire. */
function furnace(): string {
  const s = FURNACE;
  // Later shapes cover earlier ones: the fire lies behind the legs, and the dark rim hides the top
  // edge of the bowl.
  return svgDoc(
    s,
    s,
    `<path d="M92 246 Q140 214 188 246 Q164 226 140 232 Q116 226 92 246Z" fill="${palette.seal}" opacity=".55"/>
<path d="M118 250 Q140 196 162 250" fill="${palette.gold}" opacity=".6"/>
<path d="M70 200 L58 252 M210 200 L222 252 M140 214 V256" stroke="${palette.ink}" stroke-width="14" stroke-linecap="round"/>
<path d="M44 108 H236 Q240 196 140 218 Q40 196 44 108Z" fill="${palette.inkSoft}" stroke="${palette.ink}" stroke-width="6" stroke-linejoin="round"/>
<path d="M62 140 Q140 160 218 140" stroke="${palette.gold}" stroke-width="4" fill="none" opacity=".75"/>
<path d="M90 172 Q140 186 190 172" stroke="${palette.goldDark}" stroke-width="3" fill="none" opacity=".6"/>
<rect x="34" y="94" width="212" height="22" rx="8" fill="${palette.ink}"/>
<path d="M60 94 Q52 62 76 58 M220 94 Q228 62 204 58" stroke="${palette.ink}" stroke-width="10" fill="none" stroke-linecap="round"/>
<path d="M110 80 Q120 50 108 28 M150 80 Q164 48 148 20 M182 80 Q188 60 180 44" stroke="${palette.ash}" stroke-width="5" fill="none" stroke-linecap="round" opacity=".5"/>`,
    "xMidYMid meet",
  );
}

/**
 * Draws a full circle. The dark track and the gold ring both come from here with width 14, so they
 * cover each other exactly when stacked.
 */
function ring(color: string, width: number): string {
  const s = RING;
  const c = s / 2;
  // A stroke straddles its radius, so half the width is taken off, plus 2 spare: 170 - 7 - 2 =
  // 161, with the outer edge at 168.
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - width / 2 - 2}" fill="none" stroke="${color}" stroke-width="${width}"/>`,
    "xMidYMid meet",
  );
}

/** The selection mark around a pill button: a gold double ring just outside its frame. */
function selectMark(): string {
  const s = SELECT_MARK;
  return svgDoc(
    s,
    s,
    `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="20" fill="none" stroke="${palette.gold}" stroke-width="7"/>
<rect x="12" y="12" width="${s - 24}" height="${s - 24}" rx="14" fill="none" stroke="${palette.seal}" stroke-width="2.5"/>`,
    "xMidYMid meet",
  );
}

/**
 * The frame follows VIDEO_ICON, but the play triangle has fixed coordinates centred on y 22, so it
 * fits a 44 square.
 */
function videoIcon(): string {
  const s = VIDEO_ICON;
  return svgDoc(
    s,
    s,
    `<rect x="4" y="9" width="${s - 8}" height="${s - 18}" rx="6" fill="none" stroke="${palette.paperLight}" stroke-width="3.5"/>
<path d="M18 16 L29 22 L18 28Z" fill="${palette.paperLight}"/>`,
    "xMidYMid meet",
  );
}

/** Rank plaques: apprentices on jade, masters on azure, grandmasters on violet, the top on gold. */
function rankTint(rank: number): { fill: string; color: string } {
  // The thresholds are tested from the highest down, and the order matters: 13 and up is gold, 9
  // to 12 violet, 6 to 8 azure, 5 and below jade. The text colour is chosen together with the
  // fill.
  if (rank >= 13) return { fill: palette.gold, color: palette.ink };
  if (rank >= 9) return { fill: palette.violet, color: palette.paperLight };
  if (rank >= 6) return { fill: palette.azure, color: palette.paperLight };
  return { fill: palette.jade, color: palette.paperLight };
}

function rankTitle(rank: number, name: string): string {
  const { width: w, height: h } = TITLE;
  const { fill, color } = rankTint(rank);
  return svgDoc(
    w,
    h,
    `<path d="M24 6 H${w - 24} L${w - 4} ${h / 2} L${w - 24} ${h - 6} H24 L4 ${h / 2}Z" fill="${fill}" stroke="${palette.ink}" stroke-width="5" stroke-linejoin="round"/>
<path d="M32 16 H${w - 32} M32 ${h - 16} H${w - 32}" stroke="${color}" stroke-width="2" opacity=".5"/>
${text(w / 2, h / 2, name, { size: 40, color })}`,
    "xMidYMid meet",
  );
}

/** Gold rays and a ring spreading out as t runs 0..1. */
function levelUpLook(_animation: string, t: number): string {
  // A square as wide as the title, so a burst centred on a plaque spans its full width.
  const s = TITLE.width;
  const c = s / 2;
  const fade = f2(1 - t);
  let rays = "";
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // Rays move outwards and shorten: at t 0 they run from 40 to 92, at t 0.5 from 75 to 107, at t
    // 1 from 110 to 122.
    const inner = 40 + t * 70;
    const outer = inner + 40 * (1 - t) + 12;
    rays += `<path d="M${f2(c + Math.cos(a) * inner)} ${f2(c + Math.sin(a) * inner)} L${f2(c + Math.cos(a) * outer)} ${f2(c + Math.sin(a) * outer)}" stroke="${palette.gold}" stroke-width="6" stroke-linecap="round" opacity="${fade}"/>`;
  }
  // The ring grows from radius 30 to 140 and thins from 13 to 1. It shares the rays' fade, so the
  // last frame is fully transparent.
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${f2(30 + t * 110)}" fill="none" stroke="${palette.gold}" stroke-width="${f2(12 * (1 - t) + 1)}" opacity="${fade}"/>${rays}`,
    "xMidYMid meet",
  );
}

export function registerAlchemyArt(): void {
  const { width: pw, height: ph } = ALCHEMY_PANEL;
  const { width: bw, height: bh } = ALCHEMY_BUTTON;
  registerPicture("alchemy/panel", pw, ph, () => panel(pw, ph, { radius: 28 }));
  registerPicture("alchemy/furnace", FURNACE, FURNACE, furnace);
  registerPicture("alchemy/ringbg", RING, RING, () => ring(palette.paperDark, 14));
  registerPicture("alchemy/ring", RING, RING, () => ring(palette.gold, 14));
  // Paths count from 1 while tints count from 0, so alchemy/pill1 shows the same colour as
  // animation "danyao1".
  PILL_TINTS.forEach((_, i) => {
    registerPicture(`alchemy/pill${i + 1}`, PILL_ICON, PILL_ICON, () => pillIcon(i));
  });
  registerPicture("alchemy/tuceng", SELECT_MARK, SELECT_MARK, selectMark);
  registerPicture("alchemy/start", bw, bh, () => button(bw, bh, "炼丹"));
  // undefined holds the place of the caption so that the options can follow it.
  registerPicture("alchemy/speed", bw, bh, () => button(bw, bh, undefined, { fill: palette.jade }));
  registerPicture("alchemy/get", bw, bh, () => button(bw, bh, "收丹", { fill: palette.goldDark }));
  registerPicture("alchemy/video", VIDEO_ICON, VIDEO_ICON, videoIcon);
  registerPicture("alchemy/up", UP_BUTTON.width, UP_BUTTON.height, () =>
    button(UP_BUTTON.width, UP_BUTTON.height, "升级", { fill: palette.jade, size: 26 }),
  );
  registerPicture("alchemy/title", TITLE.width, TITLE.height, () =>
    svgDoc(
      TITLE.width,
      TITLE.height,
      `<rect x="4" y="10" width="${TITLE.width - 8}" height="${TITLE.height - 20}" rx="14" fill="${palette.ink}" opacity=".78"/>`,
    ),
  );
  // The cast is not checked at run time, which is why the lookup below allows for a missing entry.
  const ranks = alchemyLevelJson as Record<string, { name: string }>;
  // Sixteen plaques, 0 to 15, looked up by the rank as a string key. A rank without an entry gets
  // a plaque with no name on it.
  for (let rank = 0; rank <= 15; rank++) {
    const name = ranks[String(rank)]?.name ?? "";
    registerPicture(`AlchemyLv/${rank}`, TITLE.width, TITLE.height, () => rankTitle(rank, name));
  }
  registerPicture("alchemy/uppanel", RANK_PANEL.width, RANK_PANEL.height, () =>
    panel(RANK_PANEL.width, RANK_PANEL.height),
  );
  registerPicture("alchemy/upbutton", RANK_BUTTON.width, RANK_BUTTON.height, () =>
    button(RANK_BUTTON.width, RANK_BUTTON.height, "升级"),
  );
  registerPicture("alchemy/close", CLOSE, CLOSE, () => closeSeal(CLOSE, palette.ink));

  // Gives the five animations "danyao1" to "danyao5" the same duration. The prefix must stay the
  // one pillLook strips, or the pills would fall back to the first colour.
  const pills: Record<string, { duration: number }> = {};
  for (let p = 1; p <= PILL_TINTS.length; p++) pills[`danyao${p}`] = { duration: PILL_SECONDS };
  resources.register(
    PILL_LOOK,
    () => new SkeletonData(PILL_LOOK, pills, [], pillLook, PILL_LOOK_SIZE, PILL_LOOK_SIZE),
  );
  // levelUpLook ignores the animation name, so one entry is enough. TITLE.width is passed twice
  // because the burst is square.
  resources.register(
    LEVELUP_LOOK,
    () =>
      new SkeletonData(
        LEVELUP_LOOK,
        { newAnimation: { duration: LEVELUP_SECONDS } },
        [],
        levelUpLook,
        TITLE.width,
        TITLE.width,
      ),
  );
}
