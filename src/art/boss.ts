/*
 * Builds the world-boss screens as SVG strings and registers them by path through registerBossArt.
 * The beast functions return bare fragments, and beast() wraps them either as they are or inside a
 * grey filter, so the living and the dead picture share one drawing. Hit and critical strikes
 * become SkeletonData looks drawn from t, while countdownLook is exported for callers to draw from
 * a progress value. The path helpers and registration share the same zero-based numbers, which are
 * positions in BEASTS and in BOSS_LIFE_COLOURS.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, innerSvg, panel, registerPicture, seal, svgDoc, text } from "./svg";

// World-boss art: the arena backdrop, the three holy beasts (alive and greyed), the four life-bar
// colours on their track, the hit and critical bursts, the countdown before a challenge, the
// killed stamp and the panels of the fight, the cool-down and the result.

export const BOSS_SIZE = 480;
/**
 * Fits inside LIFE_TRACK with 15 units to spare at each end and 11 above and below. The track's
 * border reaches 5 units in, so a centred bar does not touch it.
 */
export const LIFE_BAR = { width: 590, height: 34 };
export const LIFE_TRACK = { width: 620, height: 56 };
export const CHALLENGE_BUTTON = { width: 260, height: 96 };
export const COLLECT_BUTTON = { width: 220, height: 80 };
export const STATUS_PANEL = { width: 320, height: 96 };
export const KILLED_STAMP = 240;
export const HIT_LOOK_SIZE = 160;
export const RESULT_PANEL = { width: 600, height: 560 };
export const REWARD_ICON = 56;
export const TEACH = { width: 120, height: 120 };

/**
 * The position is the number in lifePath, so boss/life0 is the cinnabar bar and boss/life3 the
 * azure one. Reordering changes what those paths show.
 */
export const BOSS_LIFE_COLOURS = [palette.seal, palette.gold, palette.jade, palette.azure] as const;
/** Seconds of the countdown clip; the fight starts as it ends. */
export const COUNTDOWN_SECONDS = 4.5;
export const HIT_LOOK = "boss/shouji";
export const CRIT_LOOK = "boss/baoji";
const HIT_SECONDS = 0.45;
const CRIT_SECONDS = 0.6;

/**
 * type counts from 0 and is the index into BEASTS: bossPath(0) is boss/boss0, and its greyed twin
 * is boss/boss0_dead.
 */
export const bossPath = (type: number): string => `boss/boss${type}`;
export const bossDeadPath = (type: number): string => `boss/boss${type}_dead`;
export const lifePath = (colour: number): string => `boss/life${colour}`;

/**
 * Opacities in this file go through this too, so fades here move in steps of 0.1.
 */
const f1 = (n: number): string => n.toFixed(1);

/** Mountains under a dusk sky, a ring of stone pillars where the beast stands. */
function backdrop(): string {
  const w = 750;
  const h = 1334;
  // Painted from back to front: sky, moon, a far ridge at 0.55, a nearer one at 0.8, then the
  // ground and pillars. The ridges are see-through, so where they overlap the ink looks darker and
  // gives depth. The gradient id must match the fill that uses it.
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="bsky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.night}"/><stop offset=".55" stop-color="${palette.violet}"/><stop offset="1" stop-color="${palette.sealDark}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bsky)"/>
<circle cx="560" cy="220" r="90" fill="${palette.paperLight}" opacity=".18"/>
<path d="M0 720 L120 560 L220 660 L360 470 L480 640 L600 520 L750 700 V1334 H0Z" fill="${palette.ink}" opacity=".55"/>
<path d="M0 860 L160 740 L300 820 L450 700 L600 800 L750 740 V1334 H0Z" fill="${palette.ink}" opacity=".8"/>
<ellipse cx="375" cy="900" rx="330" ry="70" fill="${palette.night}" opacity=".7"/>
<path d="M95 900 V760 M655 900 V760" stroke="${palette.inkSoft}" stroke-width="26" stroke-linecap="round"/>
<path d="M70 760 H120 M630 760 H680" stroke="${palette.ash}" stroke-width="10" stroke-linecap="round"/>
<path d="M40 1000 Q375 940 710 1000" fill="none" stroke="${palette.gold}" stroke-width="3" opacity=".35"/>`,
  );
}

/** 天目怒炎兽: a horned beast with a blazing third eye and a mane of flame. */
function flameBeast(): string {
  // Returns a fragment without svg tags, in the 480 square of BOSS_SIZE with its middle at x 240.
  // The mane is painted first so that the head lies over it, and the eye comes after the face it
  // sits on.
  return `<path d="M90 330 Q60 200 150 150 Q130 90 190 70 Q230 110 240 90 Q260 50 300 80 Q360 60 350 140 Q430 170 400 300 Q450 360 380 400 H120 Q50 380 90 330Z" fill="${palette.seal}" opacity=".8"/>
<path d="M130 360 Q110 240 180 190 Q240 160 300 190 Q370 230 350 360 Q330 420 240 424 Q150 420 130 360Z" fill="${palette.inkSoft}" stroke="${palette.ink}" stroke-width="8"/>
<path d="M180 200 Q150 130 120 110 Q170 130 200 180 M300 200 Q330 130 360 110 Q310 130 280 180" fill="${palette.paperDark}" stroke="${palette.ink}" stroke-width="6"/>
<ellipse cx="240" cy="250" rx="18" ry="26" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="5"/>
<ellipse cx="240" cy="250" rx="6" ry="16" fill="${palette.seal}"/>
<path d="M180 300 L212 290 M300 300 L268 290" stroke="${palette.gold}" stroke-width="10" stroke-linecap="round"/>
<path d="M196 360 Q240 390 284 360 L270 380 L255 366 L240 384 L225 366 L210 380Z" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4"/>
<path d="M150 430 Q240 460 330 430" stroke="${palette.gold}" stroke-width="6" fill="none" opacity=".6"/>`;
}

/** 冷魄月隐狮: a pale lion before a crescent moon, mane of cold mist. */
function moonLion(): string {
  // The crescent is two arcs between the same end points, bulging to the same side, and the fill
  // is the sliver between them. The return arc asks for radius 120, less than half the distance of
  // about 256 between the points, so SVG enlarges it to a half circle.
  return `<path d="M330 60 A150 150 0 1 0 420 300 A120 120 0 1 1 330 60Z" fill="${palette.paperLight}" opacity=".35"/>
<circle cx="240" cy="250" r="160" fill="${palette.azure}" opacity=".75"/>
<path d="M100 250 Q90 140 170 110 Q240 70 310 110 Q390 140 380 250 Q390 360 310 400 Q240 430 170 400 Q90 360 100 250Z" fill="${palette.mist}" stroke="${palette.ink}" stroke-width="8"/>
<path d="M140 170 Q110 250 140 330 M340 170 Q370 250 340 330 M180 120 Q160 170 175 200 M300 120 Q320 170 305 200" stroke="${palette.azure}" stroke-width="8" fill="none" stroke-linecap="round"/>
<ellipse cx="240" cy="270" rx="90" ry="100" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="6"/>
<path d="M190 240 Q205 228 220 240 M260 240 Q275 228 290 240" stroke="${palette.azure}" stroke-width="9" fill="none" stroke-linecap="round"/>
<path d="M222 290 H258 L240 312Z" fill="${palette.ink}"/>
<path d="M205 330 Q240 356 275 330" stroke="${palette.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M170 420 Q240 450 310 420" stroke="${palette.paperLight}" stroke-width="5" fill="none" opacity=".6"/>`;
}

/** 赤火燎原凤: a phoenix with spread wings of fire and a long trailing tail. */
function firePhoenix(): string {
  // The right wing mirrors the left around x 240: 120 becomes 360 and 30 becomes 450, so a change
  // to one wing needs the same change to the other. The tail is painted before the body, which
  // covers its root.
  return `<path d="M240 230 Q120 120 30 150 Q100 190 110 250 Q60 250 40 300 Q140 290 200 300Z" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="6"/>
<path d="M240 230 Q360 120 450 150 Q380 190 370 250 Q420 250 440 300 Q340 290 280 300Z" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="6"/>
<path d="M90 200 Q150 220 200 270 M390 200 Q330 220 280 270" stroke="${palette.gold}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M220 300 Q180 400 130 450 Q210 420 240 360 Q270 420 350 450 Q300 400 260 300Z" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="5"/>
<path d="M205 320 Q200 230 240 170 Q280 230 275 320 Q240 345 205 320Z" fill="${palette.sealDark}" stroke="${palette.ink}" stroke-width="6"/>
<circle cx="240" cy="150" r="34" fill="${palette.seal}" stroke="${palette.ink}" stroke-width="6"/>
<path d="M240 118 Q230 80 250 60 Q252 90 262 96" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="4"/>
<path d="M270 150 L300 160 L272 166Z" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="4"/>
<circle cx="252" cy="144" r="6" fill="${palette.paperLight}"/>`;
}

/**
 * The order sets the boss numbers, and the length drives the registration loop, so a fourth
 * function here would get its two pictures without further changes.
 */
const BEASTS = [flameBeast, moonLion, firePhoenix];

/**
 * type must be a valid index into BEASTS; another number throws, because there is no function to
 * call. For a dead beast the filter first removes the colour and then multiplies each channel by
 * 0.45. The filter id carries the type, so the greyed beasts have distinct ids.
 */
function beast(type: number, dead: boolean): string {
  const s = BOSS_SIZE;
  const body = BEASTS[type]();
  if (!dead) return svgDoc(s, s, body, "xMidYMid meet");
  // Drained of colour and darkened, as the engine's node tint would.
  return svgDoc(
    s,
    s,
    `<defs><filter id="bgrey${type}"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncR type="linear" slope=".45"/><feFuncG type="linear" slope=".45"/><feFuncB type="linear" slope=".45"/></feComponentTransfer></filter></defs><g filter="url(#bgrey${type})">${body}</g>`,
    "xMidYMid meet",
  );
}

function lifeBar(colour: string): string {
  // Draws the bar at full length with square ends. The sheen is white at low opacity, so it works
  // over any of the four colours; it starts at y 3 and is 34 * 0.28 = 9.52 high.
  const { width: w, height: h } = LIFE_BAR;
  return svgDoc(
    w,
    h,
    `<rect x="0" y="0" width="${w}" height="${h}" fill="${colour}"/>
<rect x="0" y="3" width="${w}" height="${h * 0.28}" fill="#ffffff" opacity=".22"/>`,
  );
}

function lifeTrack(): string {
  const { width: w, height: h } = LIFE_TRACK;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="10" fill="${palette.night}" stroke="${palette.gold}" stroke-width="4"/>`,
  );
}

/** An ink splash that bursts out and thins as it goes. */
function hitLook(_animation: string, t: number): string {
  const s = HIT_LOOK_SIZE;
  const c = s / 2;
  // The reach grows from 18 to 68 around a centre at 80, so the splash stays inside its 160
  // canvas.
  const r = 18 + t * 50;
  let rays = "";
  for (let i = 0; i < 8; i++) {
    // Eight rays 45 degrees apart, turned by 0.3 radians so that none points straight along an
    // axis.
    const a = (i / 8) * Math.PI * 2 + 0.3;
    // A ray covers the outer half of the reach, from 9 to 18 at t 0 and from 34 to 68 at t 1,
    // while its stroke thins from 9 to 1.
    rays += `<path d="M${f1(c + Math.cos(a) * r * 0.5)} ${f1(c + Math.sin(a) * r * 0.5)} L${f1(c + Math.cos(a) * r)} ${f1(c + Math.sin(a) * r)}" stroke="${palette.paperLight}" stroke-width="${f1(8 * (1 - t) + 1)}" stroke-linecap="round"/>`;
  }
  // The disc ends at 0.45 of the reach, just short of where the rays begin at 0.5. The group fades
  // from 1 to 0.2 and not to zero, so the last frame is still faintly visible.
  return svgDoc(
    s,
    s,
    `<g opacity="${f1(1 - t * 0.8)}"><circle cx="${c}" cy="${c}" r="${f1(r * 0.45)}" fill="${palette.seal}" opacity=".7"/>${rays}</g>`,
    "xMidYMid meet",
  );
}

/** A gold star burst with the seal of a critical strike. */
function critLook(_animation: string, t: number): string {
  const s = HIT_LOOK_SIZE;
  const c = s / 2;
  // Tips grow from 30 to 78, close to the 80 available from the centre to the edge.
  const r = 30 + t * 48;
  let star = "";
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // Sixteen points that alternate between full and half radius make a star with eight tips: even
    // steps are tips, odd steps the notches between them.
    const rr = i % 2 === 0 ? r : r * 0.5;
    // The first point opens the path with M and the rest add lines. The Z in the markup below
    // joins the last notch back to the first tip.
    star += `${i === 0 ? "M" : "L"}${f1(c + Math.cos(a) * rr)} ${f1(c + Math.sin(a) * rr)} `;
  }
  // The character shrinks from 44 to 34 while the star grows behind it, and the whole group fades
  // from 1 to 0.3.
  return svgDoc(
    s,
    s,
    `<g opacity="${f1(1 - t * 0.7)}"><path d="${star}Z" fill="${palette.gold}" stroke="${palette.seal}" stroke-width="4"/>
${text(c, c, "暴", { size: Math.round(34 + 10 * (1 - t)), color: palette.sealDark })}</g>`,
    "xMidYMid meet",
  );
}

/** The countdown before a challenge: three, two, one, then the call to fight. */
export function countdownLook(progress: number): string {
  const w = 750;
  const h = 1334;
  const steps = ["3", "2", "1", "战"];
  // Expects progress from 0 to 1 and splits it into four equal parts, 1.125 seconds each over
  // COUNTDOWN_SECONDS. At 0.6 the product is 2.4, so index 2 shows "1". The clamp matters at
  // exactly 1, where the index would otherwise be 4, past the end of the list.
  const i = Math.min(steps.length - 1, Math.floor(progress * steps.length));
  // How far the current step has run, from 0 to 1. Subtracting the clamped index makes it exactly
  // 1 at the end, so the last character finishes its shrink and does not start over.
  const local = progress * steps.length - i;
  // Each character starts large and shrinks, from 220 to 160, then the next one jumps back to 220.
  // At progress 0.6, local is 0.4 and the size is 196.
  const size = Math.round(220 - 60 * local);
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${palette.night}" opacity=".55"/>
<circle cx="${w / 2}" cy="${h / 2}" r="170" fill="${palette.seal}" opacity="${f1(0.6 - 0.4 * local)}"/>
${text(w / 2, h / 2, steps[i], { size, color: palette.paperLight })}`,
  );
}

/** The veil the popup opens behind: ink mist with the name of the place. */
function intro(): string {
  // A full-screen picture. The 200-wide seal is shifted by half its size from the middle, to 275
  // and 567, so that it sits centred. It passes through innerSvg because it is placed inside this
  // document.
  const w = 750;
  const h = 1334;
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${palette.night}"/>
<path d="M0 760 Q375 640 750 760" fill="none" stroke="${palette.ash}" stroke-width="40" opacity=".25"/>
<g transform="translate(${w / 2 - 100} ${h / 2 - 100})">${innerSvg(seal(200, "圣兽"))}</g>`,
  );
}

/** A dark lacquer plate for the fight and cool-down timers, with an icon at the left. */
function statusPanel(kind: "fight" | "cool"): string {
  // The corner radius of 45 is half the plate's inner height of 90, so the ends are round.
  const { width: w, height: h } = STATUS_PANEL;
  // Crossed strokes stand for the fight and an hourglass for the cool-down. Both stay between
  // about x 30 and x 78, which leaves the rest of the plate free for the time.
  const icon =
    kind === "fight"
      ? `<path d="M34 70 L74 30 M62 26 L78 22 L74 38 M30 58 L46 74" stroke="${palette.gold}" stroke-width="7" stroke-linecap="round" fill="none"/>`
      : `<path d="M36 24 H72 M36 72 H72 M40 24 Q40 48 54 48 Q68 48 68 24 M40 72 Q40 48 54 48 Q68 48 68 72" stroke="${palette.gold}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${h / 2 - 3}" fill="${palette.night}" stroke="${palette.gold}" stroke-width="4" opacity=".92"/>${icon}`,
  );
}

/** A pointing finger over a ring: tap here. */
function teach(): string {
  // The ring is painted first and the hand over it, with the fingertip inside the ring, close to
  // its centre.
  const { width: w, height: h } = TEACH;
  return svgDoc(
    w,
    h,
    `<circle cx="46" cy="42" r="30" fill="none" stroke="${palette.paperLight}" stroke-width="5" opacity=".8"/>
<path d="M46 44 V96 Q46 112 64 112 H86 Q102 112 102 94 V70 Q102 62 94 62 Q86 62 86 70 Q86 58 76 58 Q68 58 68 66 Q68 56 58 56 V44 Q58 36 52 36 Q46 36 46 44Z" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4"/>`,
    "xMidYMid meet",
  );
}

function iconOf(kind: "jewel" | "herb" | "iron"): string {
  // The shapes mix positions taken from the canvas size with fixed numbers that suit 56, so
  // another REWARD_ICON would distort them. The parameter type allows three kinds, which is why
  // the last branch needs no test for iron.
  const s = REWARD_ICON;
  const c = s / 2;
  const body =
    kind === "jewel"
      ? `<path d="M${c} 6 L${s - 8} ${c} L${c} ${s - 6} L8 ${c}Z" fill="${palette.jadeLight}" stroke="${palette.ink}" stroke-width="4"/><path d="M${c} 6 L${c} ${s - 6}" stroke="${palette.paperLight}" stroke-width="2" opacity=".7"/>`
      : kind === "herb"
        ? `<path d="M${c} ${s - 6} V20" stroke="${palette.jade}" stroke-width="5"/><path d="M${c} 26 Q10 20 12 6 Q28 8 ${c} 26 Q${s - 10} 20 ${s - 12} 6 Q${s - 28} 8 ${c} 26" fill="${palette.jadeLight}" stroke="${palette.ink}" stroke-width="3"/>`
        : `<path d="M8 ${s - 14} L18 22 H${s - 18} L${s - 8} ${s - 14}Z" fill="${palette.inkSoft}" stroke="${palette.ink}" stroke-width="4"/><path d="M20 30 H${s - 20}" stroke="${palette.ash}" stroke-width="3"/>`;
  return svgDoc(s, s, body, "xMidYMid meet");
}

/**
 * These strings must match the paths registered below, since nothing ties the two together at
 * compile time.
 */
export const SHARE_ICONS = ["boss/jewel", "boss/herb", "boss/iron"] as const;

/** Registers the world boss's pictures and looks under their paths. */
export function registerBossArt(): void {
  registerPicture("boss/Bossbj", 750, 1334, backdrop);
  registerPicture("boss/intro", 750, 1334, intro);
  // Here t is a boss number and not a time. Because let makes a new t for each pass, the callbacks
  // keep their own beast.
  for (let t = 0; t < BEASTS.length; t++) {
    registerPicture(bossPath(t), BOSS_SIZE, BOSS_SIZE, () => beast(t, false));
    registerPicture(bossDeadPath(t), BOSS_SIZE, BOSS_SIZE, () => beast(t, true));
  }
  // Uses the list position as the path number through lifePath, so views that use the same helper
  // find the matching colour.
  BOSS_LIFE_COLOURS.forEach((colour, i) => {
    registerPicture(lifePath(i), LIFE_BAR.width, LIFE_BAR.height, () => lifeBar(colour));
  });
  registerPicture("boss/lifebg", LIFE_TRACK.width, LIFE_TRACK.height, lifeTrack);
  const { width: bw, height: bh } = CHALLENGE_BUTTON;
  registerPicture("boss/challenge", bw, bh, () => button(bw, bh, "挑战"));
  registerPicture("boss/get", COLLECT_BUTTON.width, COLLECT_BUTTON.height, () =>
    button(COLLECT_BUTTON.width, COLLECT_BUTTON.height, "领取"),
  );
  registerPicture("boss/fighting", STATUS_PANEL.width, STATUS_PANEL.height, () => statusPanel("fight"));
  registerPicture("boss/cooling", STATUS_PANEL.width, STATUS_PANEL.height, () => statusPanel("cool"));
  // seal returns a complete document, so it can be registered directly without a wrapper.
  registerPicture("boss/killed", KILLED_STAMP, KILLED_STAMP, () => seal(KILLED_STAMP, "击杀"));
  registerPicture("boss/teach", TEACH.width, TEACH.height, teach);
  registerPicture("boss/result", RESULT_PANEL.width, RESULT_PANEL.height, () =>
    panel(RESULT_PANEL.width, RESULT_PANEL.height),
  );
  registerPicture("boss/jewel", REWARD_ICON, REWARD_ICON, () => iconOf("jewel"));
  registerPicture("boss/herb", REWARD_ICON, REWARD_ICON, () => iconOf("herb"));
  registerPicture("boss/iron", REWARD_ICON, REWARD_ICON, () => iconOf("iron"));
  // Both strike looks have one animation, "newAnimation", and their drawing functions ignore the
  // name. The width and height must equal the canvas those functions draw on, HIT_LOOK_SIZE.
  resources.register(
    HIT_LOOK,
    () =>
      new SkeletonData(
        HIT_LOOK,
        { newAnimation: { duration: HIT_SECONDS } },
        [],
        hitLook,
        HIT_LOOK_SIZE,
        HIT_LOOK_SIZE,
      ),
  );
  // Shares the canvas size of the normal hit but runs longer, 0.6 seconds against 0.45.
  resources.register(
    CRIT_LOOK,
    () =>
      new SkeletonData(
        CRIT_LOOK,
        { newAnimation: { duration: CRIT_SECONDS } },
        [],
        critLook,
        HIT_LOOK_SIZE,
        HIT_LOOK_SIZE,
      ),
  );
}
