/*
 * Builds the roaming board's pictures as SVG and registers them under `roam/`. registerRoamArt is
 * the entry point: still pictures go through registerPicture with a size and a draw callback,
 * while the rolling die goes to resources.register as SkeletonData with dieTumble as its drawing
 * function. The still faces and the tumble both come from dieFace, so a resting die matches the
 * spinning one. In the exported path lists the index decides which drawing a path gets, so their
 * order is part of their meaning.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, closeSeal, iconFrame, innerSvg, panel, registerPicture, svgDoc, text } from "./svg";

// Art of the roaming board: the misty board with its stones, chests and places, the wandering
// figure, the die and its tumble, and the board's panels and buttons.

export const ROAM_BOARD = { width: 750, height: 1120 };
export const ROAM_TILE = { width: 70, height: 48 };
export const ROAM_CHEST = { width: 58, height: 52 };
export const ROAM_PLACE = 96;
export const ROAM_FIGURE = { width: 84, height: 130 };
export const ROAM_DIE = 110;
export const ROAM_BUTTON = { width: 210, height: 80 };
export const ROAM_PANEL = { width: 600, height: 560 };
export const ROAM_ICON = 88;
export const ROAM_CLOSE = 64;
/** The tumble of the die, in seconds per turn; it loops while the die rolls. */
export const DICE_ROLL_SECONDS = 0.5;
/**
 * Key of the one animation that registerRoamArt gives the die's SkeletonData. dieTumble ignores
 * the name it receives, since there is no second animation to tell apart.
 */
export const DICE_ROLL = "shaizidonghua";

/** Place pictures by place number 0..10 (rows of `yunyou`). */
export const placePath = (k: number): string => `roam/place${k}`;
/** Die faces 1..6 by index 0..5. */
export const DIE_FACES = [1, 2, 3, 4, 5, 6].map((n) => `roam/die${n}`);
/** Reward pictures of a place: 0 energy, 1 iron, 2 dice. */
export const ROAM_REWARDS = ["roam/reward0", "roam/reward1", "roam/reward2"] as const;
/** Share rewards: spirit stones, herbs, iron. */
export const ROAM_SHARES = ["roam/share0", "roam/share1", "roam/share2"] as const;
/** Chest looks: closed, open. */
export const ROAM_CHESTS = ["roam/chest0", "roam/chest1"] as const;

/** One character of each place for its picture. */
const PLACE_MARKS = ["龙", "洞", "蓬", "妖", "脉", "村", "寺", "战", "桃", "巢", "迹"];

/**
 * Writes a number with one decimal, which keeps the markup short. It rounds as well: 36.96 becomes
 * 37.0.
 */
const f1 = (n: number): string => n.toFixed(1);

/** Distant mountains washed over rice paper, with clouds drifting across. */
function board(): string {
  const { width: w, height: h } = ROAM_BOARD;
  // Each entry is a height as a fraction of the board: 0.18, 0.42 and 0.7 of 1120 put the ranges
  // at about y 202, 470 and 784. The opacities 0.12, 0.17 and 0.22 come out of f1 as 0.1, 0.2 and
  // 0.2.
  const hills = [0.18, 0.42, 0.7]
    .map((t, i) => {
      // The ridge is a quadratic curve followed by two T segments, which mirror the previous
      // control point and so keep the line smooth. It then drops to y + 140 and closes along the
      // left edge, so each range is a band and doesn't fill the board below it.
      const y = h * t;
      return `<path d="M0 ${y + 60} Q${w * 0.2} ${y - 40 + i * 10} ${w * 0.4} ${y + 30} T${w * 0.8} ${y} T${w} ${y + 40} V${y + 140} H0Z" fill="${palette.ash}" opacity="${f1(0.12 + i * 0.05)}"/>`;
    })
    .join("");
  // Each pair gives a cloud's rough middle and its base line. The path starts at x - 60, and its
  // relative curves add up to 124 across and 0 down, so it ends at height y again and Z closes it
  // with a flat base.
  const clouds = [
    [120, 180],
    [600, 420],
    [200, 820],
    [560, 980],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x - 60} ${y} q20 -26 46 -10 q18 -24 44 -4 q30 -8 34 14Z" fill="${palette.paperLight}" opacity=".7"/>`,
    )
    .join("");
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${palette.paper}"/>${hills}${clouds}
<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="20" fill="none" stroke="${palette.inkSoft}" stroke-width="4"/>`,
  );
}

/** A flat stepping stone. */
function tile(): string {
  // The dark ellipse lies 4 lower than the stone and is slightly larger, so its rim shows as a
  // shadow: at 70 by 48 the centres are at y 28 and 24, with vertical radii of 18 and 16.
  const { width: w, height: h } = ROAM_TILE;
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h / 2 + 4}" rx="${w / 2 - 3}" ry="${h / 2 - 6}" fill="${palette.inkSoft}" opacity=".35"/>
<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 4}" ry="${h / 2 - 8}" fill="${palette.paperDark}" stroke="${palette.inkSoft}" stroke-width="3"/>
<path d="M${w * 0.25} ${h / 2 - 2} Q${w / 2} ${h / 2 - 9} ${w * 0.75} ${h / 2 - 2}" stroke="${palette.paperLight}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
    "xMidYMid meet",
  );
}

/** A small chest on a stone: shut, or open with its light spilling out. */
function chest(open: boolean): string {
  const { width: w, height: h } = ROAM_CHEST;
  // Both lids use fixed coordinates for a 58 by 52 picture and meet the box near its top edge at y
  // 24. They are painted after the box, so the open chest's glow, which reaches down to y 31,
  // falls over the box front.
  const lid = open
    ? `<path d="M8 22 L14 4 L48 4 L50 22Z" fill="${palette.goldDark}" stroke="${palette.ink}" stroke-width="3" opacity=".9"/>
<ellipse cx="29" cy="24" rx="18" ry="7" fill="${palette.gold}" opacity=".8"/>`
    : `<path d="M6 24 Q29 6 52 24Z" fill="${palette.goldDark}" stroke="${palette.ink}" stroke-width="3"/>`;
  return svgDoc(
    w,
    h,
    `<rect x="6" y="24" width="46" height="24" rx="4" fill="${open ? palette.ash : palette.goldDark}" stroke="${palette.ink}" stroke-width="3"/>
<rect x="6" y="32" width="46" height="6" fill="${palette.gold}"/>${lid}`,
    "xMidYMid meet",
  );
}

/** The start: a cinnabar seal laid on the ground. */
function start(): string {
  const s = ROAM_PLACE;
  return svgDoc(
    s,
    s,
    `<ellipse cx="${s / 2}" cy="${s / 2 + 6}" rx="${s / 2 - 4}" ry="${s / 3}" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="4"/>
${text(s / 2, s / 2 + 6, "起", { size: 34, color: palette.paperLight })}`,
    "xMidYMid meet",
  );
}

/** A place: a round ink badge over a small mountain, marked with one character of its name. */
function place(k: number): string {
  const s = ROAM_PLACE;
  // The four hues repeat along the place numbers: place 5 gives 5 % 4 = 1 and azure, place 10
  // gives 2 and violet.
  const hue = [palette.jade, palette.azure, palette.violet, palette.seal][k % 4];
  return svgDoc(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 4}" fill="${palette.paperLight}" stroke="${hue}" stroke-width="5"/>
<path d="M14 ${s - 26} L36 36 L48 52 L62 28 L${s - 14} ${s - 26}Z" fill="${hue}" opacity=".35"/>
${text(s / 2, s / 2 + 4, PLACE_MARKS[k] ?? "游", { size: 40, color: palette.ink })}`,
    "xMidYMid meet",
  );
}

/** The wanderer: a robed figure with a staff, seen from the side (faces left). */
function figure(): string {
  // Painted from back to front, with the ground shadow first. The points are fixed for 84 by 130,
  // so a new ROAM_FIGURE means redrawing them. The robe ends at y 120 and the shadow is centred on
  // 124, so the figure stands a little above the picture's lower edge.
  const { width: w, height: h } = ROAM_FIGURE;
  return svgDoc(
    w,
    h,
    `<ellipse cx="42" cy="124" rx="26" ry="5" fill="${palette.ink}" opacity=".25"/>
<path d="M26 120 L32 56 Q42 48 52 56 L60 120Z" fill="${palette.azure}" stroke="${palette.ink}" stroke-width="3" stroke-linejoin="round"/>
<path d="M32 70 L20 96" stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>
<path d="M18 30 L14 124" stroke="${palette.goldDark}" stroke-width="4" stroke-linecap="round"/>
<circle cx="42" cy="38" r="13" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="3"/>
<path d="M28 30 Q42 14 56 30Z" fill="${palette.ink}"/>
<path d="M34 84 H54" stroke="${palette.gold}" stroke-width="4"/>`,
    "xMidYMid meet",
  );
}

/**
 * Row n - 1 holds the pip centres of face n, x first, as fractions of the area inside the die's
 * margin. A row needs as many pairs as its face value, because dieFace draws one dot for each
 * pair.
 */
const PIPS: readonly (readonly [number, number])[][] = [
  [[0.5, 0.5]],
  [
    [0.28, 0.28],
    [0.72, 0.72],
  ],
  [
    [0.26, 0.26],
    [0.5, 0.5],
    [0.74, 0.74],
  ],
  [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  [
    [0.26, 0.26],
    [0.74, 0.26],
    [0.5, 0.5],
    [0.26, 0.74],
    [0.74, 0.74],
  ],
  [
    [0.28, 0.24],
    [0.72, 0.24],
    [0.28, 0.5],
    [0.72, 0.5],
    [0.28, 0.76],
    [0.72, 0.76],
  ],
];

/** A die face showing n pips (1 and 4 in cinnabar, as dice are painted). */
function dieFace(n: number, tilt = 0): string {
  const s = ROAM_DIE;
  const red = n === 1 || n === 4;
  // The fractions map to a square inset by 14: at 110 its side is 82, so 0.5 lands on 55.0 and
  // 0.28 on 37.0. A number outside 1 to 6 finds no row and gives a blank face.
  const pips = (PIPS[n - 1] ?? [])
    .map(
      ([x, y]) =>
        `<circle cx="${f1(14 + x * (s - 28))}" cy="${f1(14 + y * (s - 28))}" r="${n === 1 ? 13 : 8}" fill="${red ? palette.seal : palette.ink}"/>`,
    )
    .join("");
  // The rotation wraps the body and the pips in one group and turns about the die's centre, 55 by
  // 55, so the pips keep their places on the face. tilt is in degrees and stays 0 for the resting
  // faces.
  return svgDoc(
    s,
    s,
    `<g transform="rotate(${f1(tilt)} ${s / 2} ${s / 2})"><rect x="8" y="8" width="${s - 16}" height="${s - 16}" rx="18" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="5"/>${pips}</g>`,
    "xMidYMid meet",
  );
}

/** The tumbling die: the faces turn over as it spins. */
function dieTumble(_animation: string, t: number): string {
  // As t goes from 0 to 1 the six faces get a sixth each and the tilt makes one full turn: t = 0.5
  // gives face 4 at 180 degrees. The remainder keeps t = 1 from asking for a face 7; it gives face
  // 1 at 360 degrees, the same picture as t = 0, so the loop has no jump.
  const face = (Math.floor(t * 6) % 6) + 1;
  return dieFace(face, t * 360);
}

/** The guide: a brush-drawn hand pointing down at the die. */
function teach(): string {
  // The size 90 by 110 is repeated in the registration of `roam/teach`, and the two must stay
  // equal.
  return svgDoc(
    90,
    110,
    `<path d="M45 100 L20 60 H34 V10 H56 V60 H70Z" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="4" stroke-linejoin="round"/>`,
    "xMidYMid meet",
  );
}

/**
 * The fragments from here to HERB are bare shapes on an 88 square with its middle at 44; icon adds
 * the frame and the document around them. They read the palette once, while the module loads.
 */
const ENERGY = `<circle cx="44" cy="44" r="22" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="3"/>
<path d="M44 22 A22 22 0 0 1 44 66 A11 11 0 0 1 44 44 A11 11 0 0 0 44 22Z" fill="${palette.paperLight}"/>`;
/**
 * Used twice, as ROAM_REWARDS[1] and as ROAM_SHARES[2], so a change here shows in both pictures.
 */
const IRON = `<path d="M14 68 L21 52 H47 L54 68Z" fill="${palette.inkSoft}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M34 50 L41 34 H67 L74 50Z" fill="${palette.ink}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>`;
const DICE = `<rect x="24" y="24" width="40" height="40" rx="8" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="3"/>
<circle cx="34" cy="34" r="4" fill="${palette.seal}"/><circle cx="44" cy="44" r="4" fill="${palette.ink}"/><circle cx="54" cy="54" r="4" fill="${palette.ink}"/>`;
const STONE = `<path d="M44 14 L66 34 L56 72 L32 72 L22 34Z" fill="#5f86b0" stroke="${palette.azure}" stroke-width="3" stroke-linejoin="round"/>`;
const HERB = `<path d="M44 74 Q42 50 46 28" stroke="${palette.jade}" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M45 44 Q24 40 20 22 Q38 22 45 44Z M46 36 Q62 26 70 12 Q72 34 46 36Z" fill="${palette.jadeLight}" stroke="${palette.jade}" stroke-width="2"/>`;

/**
 * Returns the draw callback and not the picture, so its result goes to registerPicture as it is.
 * Wrapped in another arrow function, it would yield a function where SVG is expected.
 */
function icon(body: string): () => string {
  return () => svgDoc(ROAM_ICON, ROAM_ICON, innerSvg(iconFrame(ROAM_ICON)) + body, "xMidYMid meet");
}

/** A video button: jade, a play mark before its label. */
function videoButton(w: number, h: number, label: string): () => string {
  return () => {
    // The button is drawn without a label because the label is added below, 16 to the right of the
    // middle, to make room for the play mark. At a width of 210 the text is centred on 121, while
    // the disc covers 17 to 47.
    const b = innerSvg(button(w, h, undefined, { fill: palette.jade }));
    const mark = `<circle cx="32" cy="${h / 2}" r="15" fill="${palette.paperLight}"/><path d="M27 ${h / 2 - 8} L40 ${h / 2} L27 ${h / 2 + 8}Z" fill="${palette.jade}"/>`;
    return svgDoc(w, h, b + mark + text(w / 2 + 16, h / 2, label, { size: 30, color: palette.paperLight }));
  };
}

export function registerRoamArt(): void {
  const { width: bw, height: bh } = ROAM_BOARD;
  registerPicture("roam/board", bw, bh, board);
  // An opaque sheet of exactly the board's size, so it can cover the whole board; any fading has
  // to be applied where it is shown.
  registerPicture("roam/mist", bw, bh, () =>
    svgDoc(bw, bh, `<rect width="${bw}" height="${bh}" fill="${palette.paperLight}"/>`),
  );
  registerPicture("roam/tile", ROAM_TILE.width, ROAM_TILE.height, tile);
  ROAM_CHESTS.forEach((p, i) => {
    registerPicture(p, ROAM_CHEST.width, ROAM_CHEST.height, () => chest(i === 1));
  });
  registerPicture("roam/start", ROAM_PLACE, ROAM_PLACE, start);
  // Runs over the marks, so the 11 characters give `roam/place0` to `roam/place10`, and the
  // fallback character in place is not reached from here.
  for (let k = 0; k < PLACE_MARKS.length; k++) {
    registerPicture(placePath(k), ROAM_PLACE, ROAM_PLACE, () => place(k));
  }
  registerPicture("roam/player", ROAM_FIGURE.width, ROAM_FIGURE.height, figure);
  // The index starts at 0 but the face value at 1: `roam/die1` is index 0 and draws dieFace(1).
  DIE_FACES.forEach((p, i) => {
    registerPicture(p, ROAM_DIE, ROAM_DIE, () => dieFace(i + 1));
  });
  // The tumble changes with time, so it is registered as SkeletonData and not as a still picture.
  // Its last two arguments are the size of the still faces, so swapping one for the other keeps
  // the die's size.
  resources.register(
    "roam/dice",
    () =>
      new SkeletonData(
        "roam/dice",
        { [DICE_ROLL]: { duration: DICE_ROLL_SECONDS } },
        [],
        dieTumble,
        ROAM_DIE,
        ROAM_DIE,
      ),
  );
  registerPicture("roam/teach", 90, 110, teach);
  const { width: w, height: h } = ROAM_BUTTON;
  registerPicture("roam/btn_xs", w, h, videoButton(w, h, "地图重置"));
  registerPicture("roam/btn_hf", w, h, videoButton(w, h, "骰子+10"));
  registerPicture("roam/btn", w, h, () => button(w, h));
  registerPicture("roam/btn_video", w, h, () => button(w, h, undefined, { fill: palette.jade }));
  registerPicture("roam/close", ROAM_CLOSE, ROAM_CLOSE, () => closeSeal(ROAM_CLOSE));
  registerPicture("roam/panel", ROAM_PANEL.width, ROAM_PANEL.height, () =>
    panel(ROAM_PANEL.width, ROAM_PANEL.height),
  );
  registerPicture("roam/timebg", 300, 50, () =>
    svgDoc(
      300,
      50,
      `<rect x="2" y="2" width="296" height="46" rx="23" fill="${palette.ink}" opacity=".55"/>`,
    ),
  );
  // The order must match ROAM_REWARDS, since i picks the path for each body; the share pictures
  // below pair up with ROAM_SHARES in the same way.
  [ENERGY, IRON, DICE].forEach((body, i) => {
    registerPicture(ROAM_REWARDS[i], ROAM_ICON, ROAM_ICON, icon(body));
  });
  [STONE, HERB, IRON].forEach((body, i) => {
    registerPicture(ROAM_SHARES[i], ROAM_ICON, ROAM_ICON, icon(body));
  });
}
