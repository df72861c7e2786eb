/*
 * Draws pets as SVG text computed from a time value and registers them, together with the still
 * pictures of the pet panel. The moving looks go to the resource store as SkeletonData whose
 * callback builds a whole new frame for the time it is given; the stills go through
 * registerPicture. For a pet, petFrame picks the species drawer, scales its 300 unit box to the
 * look's size and adds the floating motion and the shadow. The drawers keep no state, so the same
 * species and time give the same picture. Their formulas take t as a share of the animation from 0
 * to 1, not as seconds.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, closeSeal, panel, registerPicture, svgDoc } from "./svg";

// Spirit pet art: the ten species as idle looks ("pet/pet1/pet_1" .. "pet/pet10/pet_10", played
// by the pet panel and beside the player), the level-up burst, and the panel's pictures.

export const PET_LOOK = 420;
/**
 * Bound of the registration loop, equal to the length of SPECIES_DRAW. Raising it alone would
 * register a further path that shows the fox, because petFrame falls back to it.
 */
export const PET_COUNT = 10;
/**
 * Key of the one animation in each pet's SkeletonData; whoever plays a pet has to ask for this
 * name. PET_UP_ANIMATION plays the same part for the burst.
 */
export const PET_IDLE = "daiji";
export const PET_UP_LOOK = "pet/petup";
export const PET_UP_ANIMATION = "shengji";
export const PET_UP_SIZE = 460;
export const PET_STAR = 48;
export const PET_ARROW = { width: 76, height: 110 };
export const PET_UP_BUTTON = { width: 260, height: 92 };
export const PET_COST = { width: 280, height: 52 };
export const PET_COIN = { width: 240, height: 60 };
export const PET_COIN_ICON = 44;
export const PET_NEXT_BUTTON = 96;
export const PET_NEXT_PANEL = { width: 560, height: 640 };
export const PET_CLOSE = 64;
export const PET_PLATE = { width: 520, height: 140 };
export const PET_ROW = { width: 640, height: 120 };
export const PET_LOCK_ICON = 48;

/**
 * Real time enters only here, as the duration given to SkeletonData. Changing it alters the speed
 * of the loop without touching a drawer.
 */
const IDLE_SECONDS = 2.4;
const UP_SECONDS = 1.5;

/**
 * One decimal keeps the path text short. Used on an opacity it gives steps of 0.1, so the fades
 * move through a few fixed levels.
 */
const f1 = (n: number): string => n.toFixed(1);

/** Path of the look of species n (1..10). */
export function petLookPath(n: number): string {
  return `pet/pet${n}/pet_${n}`;
}

// ---- the species ----------------------------------------------------------------------------
// Each is drawn in a 300 × 300 box, standing on y ≈ 250, facing left; ink outline, one accent.

const OUT = `stroke="${palette.ink}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * THIN and BOLD already carry fill="none", while the filled outline style above leaves the fill to
 * the shape. Adding a fill next to THIN or BOLD would repeat an attribute, which makes the SVG
 * malformed.
 */
const THIN = `stroke="${palette.ink}" stroke-width="3" stroke-linecap="round" fill="none"`;
const BOLD = `stroke="${palette.ink}" stroke-width="5" stroke-linecap="round" fill="none"`;

/**
 * The glint sits 1.5 up and to the left of the centre. Both circles are in the 300 unit box, so on
 * a finished look the eye's radius is 5 × 1.4 = 7.
 */
function eye(x: number, y: number, color: string = palette.ink): string {
  return `<circle cx="${x}" cy="${y}" r="5" fill="${color}"/><circle cx="${x - 1.5}" cy="${y - 1.5}" r="1.6" fill="#fff"/>`;
}

/** Four legs under a body from x0 to x1 at y, with a gentle stride by s. */
function legs(x0: number, x1: number, y: number, fill: string, s: number): string {
  // Two legs stand at each end, 26 apart: the fox's 112 and 206 give 112, 138, 180 and 206. The
  // body must be wider than 52, or the inner legs would cross.
  const xs = [x0, x0 + 26, x1 - 26, x1];
  return xs
    .map((x, i) => {
      // Neighbouring legs swing in opposite directions. Only the feet at y 246 move by d, the tops
      // stay on the body, and s = 0 leaves the legs straight.
      const d = (i % 2 === 0 ? 1 : -1) * s;
      return `<path d="M${x - 9} ${y} L${f1(x - 8 + d)} 246 L${f1(x + 8 + d)} 246 L${x + 9} ${y}Z" fill="${fill}" ${OUT}/>`;
    })
    .join("");
}

/** 九尾灵狐: a white fox before a fan of nine cinnabar-tipped tails. */
function fox(t: number): string {
  // The tails come first in the returned text because SVG paints in order: body and head then
  // cover the point at (186, 180) where the tails meet.
  let tails = "";
  for (let i = 0; i < 9; i++) {
    // Before the sway the fan runs from -150° to 10° in steps of 20°; y grows downwards in SVG, so
    // negative angles point up. Adding i to the phase makes the tails sway out of step, by up to
    // 4° either way, and the sine has the same value at t = 0 and t = 1, so the loop has no jump.
    const a = -150 + i * 20 + Math.sin(t * Math.PI * 2 + i) * 4;
    const r = (a * Math.PI) / 180;
    // Tips lie on a circle of radius 100 around (186, 170). The fifth tail, at -70° before the
    // sway, ends near (220, 76).
    const x = 186 + Math.cos(r) * 100;
    const y = 170 + Math.sin(r) * 100;
    // Each tail is a leaf of two curves, out to the tip and back. The control points sit 0.4
    // radians before and 0.3 after the tail's angle, and that gap gives the leaf its width.
    tails += `<path d="M186 180 Q${f1(186 + Math.cos(r - 0.4) * 64)} ${f1(170 + Math.sin(r - 0.4) * 64)} ${f1(x)} ${f1(y)} Q${f1(186 + Math.cos(r + 0.3) * 56)} ${f1(170 + Math.sin(r + 0.3) * 56)} 186 180Z" fill="${palette.paperLight}" ${OUT}/>
<circle cx="${f1(x)}" cy="${f1(y)}" r="9" fill="${palette.seal}"/>`;
  }
  return `${tails}
<ellipse cx="160" cy="200" rx="64" ry="34" fill="${palette.paperLight}" ${OUT}/>
${legs(112, 206, 214, palette.paperLight, 0)}
<path d="M70 150 L86 100 L104 140 L122 104 L134 154 Q130 190 100 192 Q72 188 70 150Z" fill="${palette.paperLight}" ${OUT}/>
<path d="M64 168 L88 176" ${THIN}/>
${eye(92, 150, palette.seal)}${eye(118, 152, palette.seal)}
<path d="M96 112 L104 136 L112 114" fill="${palette.seal}" opacity=".6"/>`;
}

/** 天青灵鹤: a crane with azure wings half open and a red crown. */
function crane(t: number): string {
  // Moves the wing tips and outer control points by up to 8 units. The ends at the body stay
  // fixed, so the wings flap without coming loose.
  const lift = Math.sin(t * Math.PI * 2) * 8;
  // The left wing is painted before the body, which hides its root, and the right wing after it.
  // The neck is one curve drawn twice, a 16 wide paper stroke and then a thin ink line, so an edit
  // to its path has to be made in both.
  return `<path d="M170 246 L176 190 M196 246 L190 190" stroke="${palette.ink}" stroke-width="5"/>
<path d="M150 170 Q120 ${f1(90 - lift)} 40 ${f1(80 - lift)} Q90 ${f1(120 - lift)} 130 180Z" fill="${palette.azure}" ${OUT}/>
<ellipse cx="182" cy="170" rx="58" ry="30" fill="${palette.paperLight}" ${OUT}/>
<path d="M220 160 Q260 ${f1(100 - lift)} 280 ${f1(70 - lift)} Q270 ${f1(130 - lift)} 226 186Z" fill="${palette.azure}" ${OUT}/>
<path d="M232 180 L270 200 L236 192Z" fill="${palette.ink}"/>
<path d="M140 164 Q112 130 118 84 Q122 56 104 52" fill="none" stroke="${palette.paperLight}" stroke-width="16" stroke-linecap="round"/>
<path d="M140 164 Q112 130 118 84 Q122 56 104 52" ${THIN}/>
<circle cx="104" cy="52" r="16" fill="${palette.paperLight}" ${OUT}/>
<circle cx="106" cy="40" r="7" fill="${palette.seal}"/>
<path d="M90 52 L50 60 L90 60Z" fill="${palette.gold}" ${OUT}/>
${eye(100, 50)}`;
}

/** 水月神鹿: a jade deer with branching antlers under a crescent moon. */
function deer(t: number): string {
  // The moon's opacity swings between 0.2 and 0.8; nothing else in the deer depends on t.
  const glow = f1(0.5 + 0.3 * Math.sin(t * Math.PI * 2));
  return `<path d="M226 40 A46 46 0 1 0 262 110 A36 36 0 1 1 226 40Z" fill="${palette.paperLight}" stroke="${palette.azure}" stroke-width="4" opacity="${glow}"/>
<ellipse cx="170" cy="190" rx="70" ry="32" fill="${palette.jadeLight}" ${OUT}/>
${legs(118, 222, 206, palette.jadeLight, 0)}
<path d="M232 176 L250 160" ${THIN}/>
<path d="M118 176 Q100 140 96 118 L130 112 Q132 150 140 172Z" fill="${palette.jadeLight}" ${OUT}/>
<path d="M70 112 Q84 92 116 96 Q132 104 128 118 Q110 130 76 126Z" fill="${palette.jadeLight}" ${OUT}/>
<path d="M104 96 Q96 62 72 44 M92 74 L70 68 M100 88 Q116 56 108 30 M108 60 L126 46" ${BOLD}/>
${eye(96, 108)}
<circle cx="160" cy="184" r="5" fill="${palette.paperLight}"/><circle cx="188" cy="176" r="5" fill="${palette.paperLight}"/><circle cx="176" cy="200" r="4" fill="${palette.paperLight}"/>`;
}

/** 赤炎麒麟: a scaled qilin wreathed in flame, one horn. */
function qilin(t: number): string {
  // Two full waves per loop make the fire flicker twice as fast as the body floats. The factor on
  // t has to stay a whole number of waves, or the flames would jump when the loop restarts.
  const f = Math.sin(t * Math.PI * 4) * 6;
  // The tips share the offset f, but the middle flame's control point goes the other way. With f =
  // 6 the tips are at y 116, the outer control points at 136 and the middle one at 124, so the
  // flames do not bend alike.
  const flames = [130, 170, 210]
    .map(
      (x, i) =>
        `<path d="M${x - 16} 170 Q${x - 20} ${f1(130 - f * (i % 2 ? 1 : -1))} ${x} ${f1(110 + f)} Q${x + 20} 140 ${x + 16} 170Z" fill="${palette.seal}" opacity=".85"/>`,
    )
    .join("");
  // The flames are painted first so that the body hides their flat bases at y 170.
  return `${flames}
<ellipse cx="170" cy="190" rx="72" ry="34" fill="${palette.gold}" ${OUT}/>
<path d="M130 186 q10 -10 20 0 q10 -10 20 0 q10 -10 20 0 q10 -10 20 0" ${THIN}/>
${legs(116, 224, 208, palette.gold, 0)}
<path d="M236 180 Q270 160 262 130 Q280 150 270 180 Q260 200 236 196Z" fill="${palette.seal}" ${OUT}/>
<path d="M70 130 Q80 100 118 102 Q140 112 136 150 Q130 176 104 176 Q76 172 70 130Z" fill="${palette.gold}" ${OUT}/>
<path d="M100 104 L92 62 L114 102" fill="${palette.seal}" ${OUT}/>
<path d="M62 148 Q50 160 66 166" ${THIN}/>
${eye(96, 130, palette.seal)}`;
}

/** 雷纹云霄兽: a cloud-maned beast with lightning marks. */
function thunder(t: number): string {
  // A hard switch instead of a wave: both bolts are at full strength while t is between 0.45 and
  // 0.6, and dim at 0.35 otherwise. In a loop of 2.4 seconds the flash lasts 0.15 × 2.4 = 0.36
  // seconds.
  const spark = t > 0.45 && t < 0.6 ? 1 : 0.35;
  return `<path d="M96 110 q-20 -30 10 -40 q10 -30 40 -14 q26 -20 44 8 q30 0 24 30" fill="${palette.mist}" ${OUT}/>
<ellipse cx="170" cy="188" rx="74" ry="36" fill="${palette.violet}" ${OUT}/>
<path d="M150 168 L138 190 L156 190 L144 212 M200 164 L190 184 L206 184 L196 204" stroke="${palette.gold}" stroke-width="5" fill="none" stroke-linejoin="round" opacity="${spark}"/>
${legs(114, 226, 208, palette.violet, 0)}
<path d="M238 176 q30 -10 30 -40 q10 30 -10 50Z" fill="${palette.mist}" ${OUT}/>
<path d="M66 140 Q72 104 112 106 Q142 114 136 150 Q130 178 100 176 Q70 172 66 140Z" fill="${palette.violet}" ${OUT}/>
<path d="M250 60 L232 96 L252 96 L230 140" stroke="${palette.gold}" stroke-width="6" fill="none" stroke-linejoin="round" opacity="${spark}"/>
${eye(92, 136, palette.gold)}`;
}

/** 玄武: a dark tortoise whose snake coils over the shell. */
function xuanwu(t: number): string {
  // Lifts and lowers just the snake's head end, up to 6 units; its coil on the shell stays still.
  // The small red circle uses the same offset to stay on the head.
  const sway = Math.sin(t * Math.PI * 2) * 6;
  let hexes = "";
  // Centres of the shell plates: two above, three below, shifted by half the 40 unit spacing so
  // that the rows interlock.
  for (const [x, y] of [
    [150, 150],
    [190, 150],
    [130, 180],
    [170, 180],
    [210, 180],
  ]) {
    hexes += `<path d="M${x - 14} ${y} L${x - 7} ${y - 12} L${x + 7} ${y - 12} L${x + 14} ${y} L${x + 7} ${y + 12} L${x - 7} ${y + 12}Z" fill="none" stroke="${palette.jadeLight}" stroke-width="3"/>`;
  }
  // The snake is drawn twice along the same path, 12 wide in ink and then 5 wide in gold, which
  // leaves an ink rim of 3.5 on each side. Both paths must stay identical.
  return `<path d="M90 210 Q84 240 110 244 M240 210 Q250 240 224 244" stroke="${palette.ink}" stroke-width="14" stroke-linecap="round"/>
<path d="M90 204 Q100 120 170 116 Q240 120 250 204Z" fill="${palette.jade}" ${OUT}/>
${hexes}
<path d="M84 204 H256" ${OUT}/>
<path d="M96 196 Q60 196 52 176 Q60 160 84 170" fill="${palette.jade}" ${OUT}/>
${eye(62, 176)}
<path d="M250 190 Q290 160 250 130 Q210 100 240 ${f1(76 + sway)} Q256 ${f1(66 + sway)} 266 ${f1(74 + sway)}" fill="none" stroke="${palette.ink}" stroke-width="12" stroke-linecap="round"/>
<path d="M250 190 Q290 160 250 130 Q210 100 240 ${f1(76 + sway)} Q256 ${f1(66 + sway)} 266 ${f1(74 + sway)}" fill="none" stroke="${palette.gold}" stroke-width="5" stroke-linecap="round"/>
<circle cx="266" cy="${f1(74 + sway)}" r="3" fill="${palette.seal}"/>`;
}

/** 纯阳圣梵雀: a sacred sun bird with long golden plumes. */
function sunBird(t: number): string {
  // Flaps the wings by up to 10 units; the halo, plumes and body do not use it. The left wing tip
  // moves between y 60 and 80.
  const w = Math.sin(t * Math.PI * 2) * 10;
  return `<circle cx="170" cy="130" r="80" fill="${palette.gold}" opacity=".18"/>
<path d="M200 190 Q250 230 290 214 M200 196 Q240 250 280 246 M196 200 Q226 262 250 270" fill="none" stroke="${palette.gold}" stroke-width="8" stroke-linecap="round"/>
<circle cx="290" cy="214" r="7" fill="${palette.seal}"/><circle cx="280" cy="246" r="7" fill="${palette.seal}"/><circle cx="250" cy="270" r="7" fill="${palette.seal}"/>
<path d="M170 150 Q120 ${f1(90 - w)} 60 ${f1(70 - w)} Q100 ${f1(130 - w)} 150 176Z" fill="${palette.seal}" ${OUT}/>
<ellipse cx="172" cy="176" rx="46" ry="30" fill="${palette.gold}" ${OUT}/>
<path d="M190 156 Q230 ${f1(96 - w)} 270 ${f1(84 - w)} Q240 ${f1(140 - w)} 200 180Z" fill="${palette.seal}" ${OUT}/>
<path d="M140 164 Q118 130 122 104" fill="none" stroke="${palette.gold}" stroke-width="16" stroke-linecap="round"/>
<circle cx="120" cy="100" r="18" fill="${palette.gold}" ${OUT}/>
<path d="M116 82 Q120 62 134 58 M124 84 Q136 68 150 70" ${THIN}/>
<path d="M102 100 L84 108 L104 110Z" fill="${palette.ink}"/>
${eye(116, 98, palette.seal)}`;
}

/** 八荒天玄虎: a striped tiger, golden with ink stripes. */
function tiger(t: number): string {
  // Swings the end of the tail by up to 10 units while its root at (236, 182) stays on the body.
  const tail = Math.sin(t * Math.PI * 2) * 10;
  // The ink path has one curve more than the gold path laid over it, so the last stretch, from x
  // 270 to 288, stays dark as the tail's tip.
  return `<path d="M236 182 Q272 170 270 ${f1(130 + tail)} Q284 ${f1(118 + tail)} 288 ${f1(130 + tail)}" fill="none" stroke="${palette.ink}" stroke-width="12" stroke-linecap="round"/>
<path d="M236 182 Q272 170 270 ${f1(130 + tail)}" fill="none" stroke="${palette.gold}" stroke-width="6" stroke-linecap="round"/>
<ellipse cx="170" cy="188" rx="76" ry="36" fill="${palette.gold}" ${OUT}/>
<path d="M140 156 L148 180 M170 152 L174 182 M200 156 L196 180 M226 166 L218 186" stroke="${palette.ink}" stroke-width="6" stroke-linecap="round"/>
${legs(114, 228, 208, palette.gold, 0)}
<path d="M62 140 Q66 100 108 100 Q146 104 142 144 Q138 178 102 178 Q64 176 62 140Z" fill="${palette.gold}" ${OUT}/>
<path d="M72 108 L70 86 L92 100 M126 100 L136 82 L140 108" fill="${palette.gold}" ${OUT}/>
<path d="M92 112 L100 124 L108 112 M100 124 V134" ${THIN}/>
<path d="M70 160 Q100 172 130 160" ${THIN}/>
${eye(86, 134)}${eye(118, 134)}`;
}

/** 玄晶鹰翼兽: a griffin-like beast with crystal wings. */
function griffin(t: number): string {
  const w = Math.sin(t * Math.PI * 2) * 10;
  // A crystal with its top at (x, y), its widest part h below that and its foot another 20 down.
  // The foot does not move with w, so the crystal stretches instead of sliding: for shard(170, 50,
  // 70) the top moves between y 40 and 60 while the foot stays at 140.
  const shard = (x: number, y: number, h: number) =>
    `<path d="M${x} ${f1(y - w)} L${x + 18} ${f1(y + h - w)} L${x} ${f1(y + h + 20)} L${x - 18} ${f1(y + h - w)}Z" fill="${palette.azure}" stroke="${palette.paperLight}" stroke-width="3" opacity=".9"/>`;
  return `${shard(170, 50, 70)}${shard(206, 60, 64)}${shard(240, 76, 54)}
<ellipse cx="180" cy="190" rx="70" ry="34" fill="${palette.inkSoft}" ${OUT}/>
${legs(128, 232, 208, palette.inkSoft, 0)}
<path d="M118 180 Q100 150 104 126" fill="none" stroke="${palette.paperLight}" stroke-width="22" stroke-linecap="round"/>
<circle cx="102" cy="118" r="26" fill="${palette.paperLight}" ${OUT}/>
<path d="M78 116 L56 130 L80 132Z" fill="${palette.gold}" ${OUT}/>
${eye(96, 112, palette.azure)}
<path d="M246 180 L280 170 L270 196Z" fill="${palette.azure}" ${OUT}/>`;
}

/** 太清圣龙: a jade dragon in an S coil with horns and whiskers. */
function dragon(t: number): string {
  // Only the control points of the curve move, neighbours in opposite directions, which sends a
  // ripple through the coil. The joints are fixed, so the head and the plates on the back, drawn
  // at constant places, stay attached.
  const s = Math.sin(t * Math.PI * 2) * 8;
  // One path string feeds three strokes below: 34 wide in ink, 24 in jade, which leaves a rim of 5
  // on each side, and a dashed gold line along the middle.
  const body = `M70 100 Q120 ${f1(60 + s)} 160 110 Q200 ${f1(160 - s)} 240 130 Q290 ${f1(110 + s)} 260 190 Q230 ${f1(250 - s)} 170 220`;
  return `<path d="${body}" fill="none" stroke="${palette.ink}" stroke-width="34" stroke-linecap="round"/>
<path d="${body}" fill="none" stroke="${palette.jade}" stroke-width="24" stroke-linecap="round"/>
<path d="${body}" fill="none" stroke="${palette.gold}" stroke-width="3" stroke-dasharray="4 10"/>
<path d="M176 116 L186 96 L194 120 M248 134 L264 118 L262 142" fill="${palette.seal}" ${OUT}/>
<path d="M40 96 Q48 70 80 76 Q100 84 96 104 Q86 122 58 118Z" fill="${palette.jade}" ${OUT}/>
<path d="M72 78 Q70 50 92 40 M84 80 Q96 60 116 60" ${BOLD}/>
<path d="M44 112 Q20 130 30 150 M56 118 Q44 144 60 160" ${THIN}/>
${eye(62, 94, palette.gold)}
<circle cx="36" cy="160" r="12" fill="${palette.gold}" ${OUT}/>`;
}

/**
 * The position decides the species: entry 0 is species 1. Moving an entry changes which animal a
 * pet path shows.
 */
const SPECIES_DRAW: Array<(t: number) => string> = [
  fox,
  crane,
  deer,
  qilin,
  thunder,
  xuanwu,
  sunBird,
  tiger,
  griffin,
  dragon,
];

/** Species n (1..10) at time t of its idle loop: it breathes and floats over its shadow. */
export function petFrame(n: number, t: number): string {
  const s = PET_LOOK;
  // Positive values lift the pet. The shadow's half width is 126 minus this, so it shrinks to 118
  // at the highest point and grows to 134 at the lowest.
  const bob = Math.sin(t * Math.PI * 2) * 8;
  // A number outside 1 to 10 finds no entry and gets the fox, so a frame is still drawn.
  const draw = SPECIES_DRAW[n - 1] ?? fox;
  // 420 / 300 = 1.4. In the transform below the translate stands before the scale, so the bob
  // counts in units of the finished look and is not enlarged.
  const k = s / 300;
  return svgDoc(
    s,
    s,
    `<ellipse cx="${s / 2}" cy="${s * 0.9}" rx="${f1(s * 0.3 - bob)}" ry="${s * 0.04}" fill="${palette.ink}" opacity=".22"/>
<g transform="translate(0 ${f1(-bob - 10)}) scale(${k})">${draw(t)}</g>`,
    "xMidYMid meet",
  );
}

// ---- the level-up burst ---------------------------------------------------------------------

function petUpFrame(t: number): string {
  // Here t goes from 0 at the start of the burst to 1 at its end, where the ring, beam and sparks
  // have all reached opacity 0.0.
  const s = PET_UP_SIZE;
  const c = s / 2;
  const fade = f1(1 - t);
  let sparks = "";
  for (let i = 0; i < 10; i++) {
    // The sine of the index scatters the sparks without random numbers. Each frame is built from
    // nothing, so a random place would make the sparks jump about; this way each keeps its own
    // course, spreading from at most 60 to at most 140 off centre.
    const x = c + Math.sin(i * 2.4) * (60 + 80 * t);
    // The remainder of i by 3 gives three speeds. All sparks start at y = 350 and end at 170, 130
    // or 90.
    const y = c + 120 - t * (180 + (i % 3) * 40);
    sparks += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(7 - 4 * t)}" fill="${palette.gold}" opacity="${fade}"/>`;
  }
  // The ring widens from 80 to 210, which still fits the half width of 230, while its line thins
  // from 11 to 1. The tip of the beam climbs from y 340 to 100.
  return svgDoc(
    s,
    s,
    `<ellipse cx="${c}" cy="${c + 130}" rx="${f1(80 + 130 * t)}" ry="${f1(20 + 30 * t)}" fill="none" stroke="${palette.gold}" stroke-width="${f1(10 * (1 - t) + 1)}" opacity="${fade}"/>
<path d="M${f1(c - 70 - 40 * t)} ${c + 130} L${c} ${f1(c + 110 - 240 * t)} L${f1(c + 70 + 40 * t)} ${c + 130}Z" fill="${palette.gold}" opacity="${f1(0.35 * (1 - t))}"/>
${sparks}`,
    "xMidYMid meet",
  );
}

// ---- the panel ------------------------------------------------------------------------------

function star(kind: "full" | "empty" | "half"): string {
  const s = PET_STAR;
  const c = s / 2;
  const pts: string[] = [];
  // Ten corners, 36° apart, alternate between radius 20 and radius 9, starting straight up. The
  // first is at (24, 4) and the second at (29.3, 16.7).
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? c - 4 : (c - 4) * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${f1(c + Math.cos(a) * r)},${f1(c + Math.sin(a) * r)}`);
  }
  const shape = `points="${pts.join(" ")}"`;
  // Lets only the left half through. The id has to match url(#h) in the half star.
  const clip = `<clipPath id="h"><rect x="0" y="0" width="${c}" height="${s}"/></clipPath>`;
  // The half star has three layers: the whole shape pale, the gold cut at the middle, then the
  // outline on its own, so that the cut does not remove half of it.
  const body =
    kind === "full"
      ? `<polygon ${shape} fill="${palette.gold}" stroke="${palette.ink}" stroke-width="3" stroke-linejoin="round"/>`
      : kind === "empty"
        ? `<polygon ${shape} fill="${palette.paperDark}" stroke="${palette.ash}" stroke-width="3" stroke-linejoin="round"/>`
        : `<defs>${clip}</defs><polygon ${shape} fill="${palette.paperDark}"/><polygon ${shape} fill="${palette.gold}" clip-path="url(#h)"/><polygon ${shape} fill="none" stroke="${palette.ink}" stroke-width="3" stroke-linejoin="round"/>`;
  return svgDoc(s, s, body, "xMidYMid meet");
}

function arrow(left: boolean): string {
  const { width: w, height: h } = PET_ARROW;
  // The two arrows mirror each other in the 76 wide box: the left one has its tip at 10, its back
  // at 62 and the notch at 46, the right one 66, 14 and 30.
  const tip = left ? 10 : w - 10;
  const back = left ? w - 14 : 14;
  return svgDoc(
    w,
    h,
    `<path d="M${back} 8 L${tip} ${h / 2} L${back} ${h - 8} L${left ? back - 16 : back + 16} ${h / 2}Z" fill="${palette.ink}" opacity=".8" stroke="${palette.gold}" stroke-width="3" stroke-linejoin="round"/>`,
    "xMidYMid meet",
  );
}

/**
 * The rim is a second rectangle because the opacity of the fill would otherwise also fade the
 * gold. The corner radius is half the inner height, giving round ends: 24 for a strip 52 high.
 */
function strip(w: number, h: number): string {
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${palette.ink}" opacity=".82"/>
<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="none" stroke="${palette.gold}" stroke-width="2.5"/>`,
  );
}

/**
 * The circle and arcs use fixed numbers for a 44 unit box, centred on 22. Changing PET_COIN_ICON
 * alone would leave the drawing at its old size in a corner.
 */
function coinIcon(): string {
  const s = PET_COIN_ICON;
  return svgDoc(
    s,
    s,
    `<circle cx="22" cy="22" r="19" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="2.5"/>
<path d="M22 8 A14 14 0 0 1 22 36 A7 7 0 0 1 22 22 A7 7 0 0 0 22 8Z" fill="${palette.paperLight}"/>`,
    "xMidYMid meet",
  );
}

/** The next-species button: an egg of light with a rising arrow. */
function nextButton(): string {
  // The arrow has the same colour as the disc, so it shows only against the gold egg; its points
  // have to stay inside the egg's outline.
  const s = PET_NEXT_BUTTON;
  const c = s / 2;
  return svgDoc(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4"/>
<ellipse cx="${c}" cy="${c + 6}" rx="${c * 0.42}" ry="${c * 0.55}" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="3"/>
<path d="M${c} ${c + 22} V${c - 18} M${c - 12} ${c - 6} L${c} ${c - 20} L${c + 12} ${c - 6}" stroke="${palette.paperLight}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    "xMidYMid meet",
  );
}

/** The pet's ground: a misty stone plate under the look. */
function plate(): string {
  // The dark ellipse is larger and 10 lower than the plate, so it shows as a shadow mainly along
  // the front edge. Its lowest point, y 134, just fits the height of 140.
  const { width: w, height: h } = PET_PLATE;
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h / 2 + 10}" rx="${w / 2 - 6}" ry="${h / 2 - 16}" fill="${palette.inkSoft}" opacity=".5"/>
<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 20}" ry="${h / 2 - 28}" fill="${palette.mist}" stroke="${palette.ink}" stroke-width="4"/>
<ellipse cx="${w / 2}" cy="${h / 2 - 4}" rx="${w / 2 - 70}" ry="${h / 2 - 46}" fill="none" stroke="${palette.gold}" stroke-width="2.5" opacity=".7"/>`,
  );
}

/**
 * Fixed numbers for a 48 unit box. The shackle ends at y 22, exactly where the body starts, and
 * the body is painted later to cover the joint.
 */
function lockIcon(): string {
  const s = PET_LOCK_ICON;
  return svgDoc(
    s,
    s,
    `<path d="M14 22 V16 A10 10 0 0 1 34 16 V22" fill="none" stroke="${palette.ink}" stroke-width="5"/>
<rect x="8" y="22" width="32" height="22" rx="5" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="3"/>`,
    "xMidYMid meet",
  );
}

/**
 * Enters factories, not finished pictures, under the paths. The size is given both to the entry
 * and to the drawing, and the two must agree.
 */
export function registerPetArt(): void {
  for (let n = 1; n <= PET_COUNT; n++) {
    // Both path and n belong to one pass of the loop, so a factory called later still draws its
    // own species. The callback ignores the animation name because a pet has just one.
    const path = petLookPath(n);
    resources.register(
      path,
      () =>
        new SkeletonData(
          path,
          { [PET_IDLE]: { duration: IDLE_SECONDS } },
          [],
          (_animation, t) => petFrame(n, t),
          PET_LOOK,
          PET_LOOK,
        ),
    );
  }
  resources.register(
    PET_UP_LOOK,
    () =>
      new SkeletonData(
        PET_UP_LOOK,
        { [PET_UP_ANIMATION]: { duration: UP_SECONDS } },
        [],
        (_animation, t) => petUpFrame(t),
        PET_UP_SIZE,
        PET_UP_SIZE,
      ),
  );
  // This size is written out twice instead of coming from a constant; change both places together.
  registerPicture("pet/bg", 750, 1180, () => panel(750, 1180, { radius: 30 }));
  registerPicture("pet/plate", PET_PLATE.width, PET_PLATE.height, plate);
  registerPicture("pet/star_full", PET_STAR, PET_STAR, () => star("full"));
  registerPicture("pet/star_empty", PET_STAR, PET_STAR, () => star("empty"));
  registerPicture("pet/star_half", PET_STAR, PET_STAR, () => star("half"));
  registerPicture("pet/left", PET_ARROW.width, PET_ARROW.height, () => arrow(true));
  registerPicture("pet/right", PET_ARROW.width, PET_ARROW.height, () => arrow(false));
  registerPicture("pet/up", PET_UP_BUTTON.width, PET_UP_BUTTON.height, () =>
    button(PET_UP_BUTTON.width, PET_UP_BUTTON.height, "升级"),
  );
  // Cost and coin backgrounds share one shape and differ only in size.
  registerPicture("pet/cost", PET_COST.width, PET_COST.height, () => strip(PET_COST.width, PET_COST.height));
  registerPicture("pet/coin", PET_COIN.width, PET_COIN.height, () => strip(PET_COIN.width, PET_COIN.height));
  registerPicture("pet/icon_coin", PET_COIN_ICON, PET_COIN_ICON, coinIcon);
  registerPicture("pet/next", PET_NEXT_BUTTON, PET_NEXT_BUTTON, nextButton);
  registerPicture("pet/next_panel", PET_NEXT_PANEL.width, PET_NEXT_PANEL.height, () =>
    panel(PET_NEXT_PANEL.width, PET_NEXT_PANEL.height),
  );
  registerPicture("pet/close", PET_CLOSE, PET_CLOSE, () => closeSeal(PET_CLOSE));
  registerPicture("pet/row", PET_ROW.width, PET_ROW.height, () =>
    panel(PET_ROW.width, PET_ROW.height, { radius: 16 }),
  );
  registerPicture("pet/lock", PET_LOCK_ICON, PET_LOCK_ICON, lockIcon);
}
