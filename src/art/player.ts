/*
 * Builds the still pictures of the player screens as SVG text and registers each under a path with
 * its size. Pictures that come in several states are made by one function with flags or colours,
 * and the path's last digit names the state. Two sets of data shape the drawings: the designation
 * table supplies the titles on the plaques, and WILD_POS supplies the path on the realm map.
 * Sizes, positions and the map scale are exported so that code placing things over a picture can
 * use the same numbers.
 */
import designationJson from "../data/designation.json";
import { palette } from "./palette";
import { bar, button, circle, closeSeal, panel, registerPicture, svgDoc, text } from "./svg";

// Player screens: character creation (backdrop, portraits, name box, origin buttons), the
// profile with its rename dialog, the sect panel (title plaques, tabs, task rows), the realm
// map with its points, and the log panel.

export const SCREEN = { width: 750, height: 1334 };
/**
 * The figure in portrait() is drawn with fixed coordinates around x = 130, the middle of this
 * width. Another size would need the figure redrawn, as only the card follows the constant.
 */
export const PORTRAIT = { width: 260, height: 420 };
export const NAME_BOX = { width: 400, height: 84 };
export const DICE = 84;
export const WIDE_BUTTON = { width: 260, height: 88 };
export const SMALL_BUTTON = { width: 180, height: 72 };
export const ORIGIN_BUTTON = { width: 300, height: 84 };
export const STORY = { width: 640, height: 220 };
export const CLOSE = 68;
export const PROFILE_PANEL = { width: 640, height: 860 };
export const RENAME_PANEL = { width: 560, height: 420 };
export const SCHOOL_PANEL = { width: 710, height: 1160 };
export const TITLE_PLAQUE = { width: 300, height: 92 };
export const HONOR_BAR = { width: 420, height: 30 };
export const TAB = { width: 230, height: 78 };
export const TASK_ROW = { width: 640, height: 140 };
export const GET_BUTTON = { width: 150, height: 64 };
export const REWARD_ICON = 44;
export const WILD_PANEL = { width: 720, height: 1000 };
/**
 * At WILD_SCALE the two closest points are 68 × 1.2 = 81.6 apart, which leaves 17.6 between
 * circles of this size.
 */
export const POINT = 64;
/**
 * Small enough to lie inside the rings: its radius is 24, while the clear space in the glowing
 * ring, the tighter one, has radius 25.
 */
export const POINT_INNER = 48;
/**
 * The points' container is drawn this much larger than the positions it holds, so the path
 * spreads over the map and the two closest points (68 apart) keep their circles apart.
 */
export const WILD_SCALE = 1.2;
export const LOG_PANEL = { width: 640, height: 860 };
export const LOG_ROW = { width: 580, height: 60 };
export const EXPLAIN_PANEL = { width: 600, height: 420 };

/**
 * The realm map's points (x, y) from its centre, bottom to top; the map draws its path through
 * them, so the view and the picture agree.
 */
export const WILD_POS: ReadonlyArray<{ x: number; y: number }> = [
  { x: -122.8, y: -243.9 },
  { x: -30, y: -321.7 },
  { x: 89.9, y: -321.6 },
  { x: 109, y: -207 },
  { x: 221.4, y: -170.3 },
  { x: 124.5, y: -105 },
  { x: 13.8, y: -155.7 },
  { x: -88.2, y: -98.6 },
  { x: -195.5, y: -165 },
  { x: -160.8, y: -51.5 },
  { x: -57, y: 3.3 },
  { x: 13.8, y: 92 },
  { x: 82, y: 8.6 },
  { x: 181.6, y: -68 },
  { x: 220, y: 46 },
  { x: 127, y: 120 },
  { x: 0, y: 232 },
  { x: -95.1, y: 138.4 },
  { x: -89.9, y: 245.6 },
  { x: 0, y: 335 },
];

/** Where the map's centre sits in its picture: a little below the middle, under the title. */
const MAP_CY = WILD_PANEL.height / 2 + 40;

/** Misty peaks behind the creation screen. */
function creationBackdrop(): string {
  // Layers are painted from far to near, each range darker and denser than the one behind it. The
  // peaks are written for 750 × 1334 and do not follow SCREEN if it changes.
  const { width: w, height: h } = SCREEN;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="cs" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.paperLight}"/><stop offset=".6" stop-color="${palette.paper}"/><stop offset="1" stop-color="${palette.mist}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#cs)"/>
<circle cx="600" cy="220" r="70" fill="${palette.seal}" opacity=".45"/>
<path d="M0 460 L120 340 L220 410 L340 250 L470 400 L580 320 L750 430 L750 600 L0 600Z" fill="${palette.ash}" opacity=".25"/>
<path d="M0 1060 L140 930 L260 1000 L380 880 L520 1010 L640 930 L750 980 L750 1334 L0 1334Z" fill="${palette.inkSoft}" opacity=".35"/>
<path d="M0 1180 Q200 1110 390 1170 T750 1150 L750 1334 L0 1334Z" fill="${palette.ink}" opacity=".45"/>
<path d="M60 180 Q140 150 220 182 M460 120 Q540 92 630 126" stroke="${palette.ash}" stroke-width="4" fill="none" stroke-linecap="round" opacity=".5"/>`,
  );
}

/**
 * A cultivator's standing figure in robes; `female` gives the long hair and the sash. Chosen
 * portraits stand on a gold-rimmed paper card, plain ones are washed out in ash.
 */
function portrait(female: boolean, chosen: boolean): string {
  const { width: w, height: h } = PORTRAIT;
  // The flag chosen sets the colours, while female sets the shapes and, for chosen portraits, the
  // robe colour. Without chosen both robes turn to ash, but the hair stays ink.
  const robe = chosen ? (female ? palette.violet : palette.azure) : palette.ash;
  const rim = chosen ? palette.gold : palette.paperDark;
  const skin = chosen ? palette.paperLight : palette.mist;
  // Long hair falls behind the face; both wear their hair up on top.
  const backHair = female
    ? `<path d="M100 110 Q130 70 160 110 L166 196 Q130 182 94 196Z" fill="${palette.ink}"/>`
    : "";
  // Painted after the head so that it lies on the brow. The long hair is a separate piece because
  // it has to come before the head.
  const hair = female
    ? `<path d="M101 108 Q130 70 159 108 Q130 92 101 108Z" fill="${palette.ink}"/><circle cx="130" cy="80" r="11" fill="${palette.ink}"/>`
    : `<path d="M108 92 Q130 66 152 92 L150 104 Q130 94 110 104Z" fill="${palette.ink}"/><rect x="124" y="62" width="12" height="20" rx="4" fill="${palette.ink}"/>`;
  const sash = female
    ? `<path d="M84 240 Q130 262 176 240" stroke="${palette.seal}" stroke-width="8" fill="none"/>`
    : `<path d="M92 246 H168" stroke="${palette.gold}" stroke-width="8"/>`;
  // The card is inset by 5 because a stroke lies half outside its edge: the chosen rim, 8 wide,
  // reaches 4 outwards and still fits.
  return svgDoc(
    w,
    h,
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="24" fill="${palette.paper}" stroke="${rim}" stroke-width="${chosen ? 8 : 4}" opacity="${chosen ? 1 : 0.85}"/>
<ellipse cx="130" cy="370" rx="90" ry="18" fill="${palette.ink}" opacity=".15"/>
<path d="M130 150 Q70 170 60 370 H200 Q190 170 130 150Z" fill="${robe}" stroke="${palette.ink}" stroke-width="4"/>
<path d="M130 158 L112 250 M130 158 L148 250" stroke="${palette.paperLight}" stroke-width="4" opacity=".7"/>
${sash}
${backHair}
<circle cx="130" cy="116" r="30" fill="${skin}" stroke="${palette.ink}" stroke-width="4"/>
${hair}`,
    "xMidYMid meet",
  );
}

/** A strip of paper for typed or short texts. */
function field(w: number, h: number): string {
  // The inset of 3 leaves room for the outer half of the 4 wide stroke, which would otherwise be
  // cut off at the picture's edge.
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="4"/>`,
  );
}

/** The random-name die. */
function dice(): string {
  const s = DICE;
  // The pips are set for a side of 84: 42 is the centre and 28 and 56 lie 14 to either side,
  // making the face of five.
  const pip = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="6" fill="${palette.paperLight}"/>`;
  return svgDoc(
    s,
    s,
    `<rect x="6" y="6" width="${s - 12}" height="${s - 12}" rx="16" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="4"/>
${pip(28, 28)}${pip(42, 42)}${pip(56, 56)}${pip(56, 28)}${pip(28, 56)}`,
    "xMidYMid meet",
  );
}

/** The gold ring laid over the chosen origin. */
function originMark(): string {
  // Same size as the origin button, so it can be laid over it at the same place. The ring has no
  // fill and leaves the button and its text visible.
  const { width: w, height: h } = ORIGIN_BUTTON;
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="none" stroke="${palette.gold}" stroke-width="8"/>
<circle cx="${w - 26}" cy="26" r="14" fill="${palette.seal}" stroke="${palette.paperLight}" stroke-width="3"/>`,
  );
}

/** A sect title on a lacquered plaque; higher ranks get a gold board. */
function plaque(title: string, row: number): string {
  const { width: w, height: h } = TITLE_PLAQUE;
  // Rows below 5 get a grey board, 5 to 10 a dark red one, and 11 and above gold.
  const high = row >= 11;
  const board = high ? palette.gold : row >= 5 ? palette.sealDark : palette.inkSoft;
  // Light text would be hard to read on gold, so the high ranks switch to dark ink; the inner line
  // changes to dark gold for the same reason.
  const ink = high ? palette.ink : palette.paperLight;
  // Titles of four or more characters drop from size 40 to 36 to keep clear of the frame.
  return svgDoc(
    w,
    h,
    `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="10" fill="${board}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="16" y="14" width="${w - 32}" height="${h - 28}" rx="6" fill="none" stroke="${high ? palette.goldDark : palette.gold}" stroke-width="2.5"/>
${text(w / 2, h / 2, title, { size: title.length > 3 ? 36 : 40, color: ink })}`,
    "xMidYMid meet",
  );
}

/** A tab: chosen ones are cinnabar, plain ones paper. */
function tab(label: string, chosen: boolean): string {
  // The fill and the text colour change together, so the label keeps its contrast in both states.
  const { width: w, height: h } = TAB;
  return button(w, h, label, {
    fill: chosen ? palette.seal : palette.paperDark,
    color: chosen ? palette.paperLight : palette.inkSoft,
    size: 32,
  });
}

/** The realm map: a scroll of mountains with the ascent's path through its twenty points. */
function wildMap(): string {
  const { width: w, height: h } = WILD_PANEL;
  const cx = w / 2;
  // Positions count y upwards from the map's centre, while SVG counts downwards, so y is
  // subtracted. The first point (-122.8, -243.9) lands at 360 - 147.4 = 212.6 and 540 + 292.7 =
  // 832.7; the last, (0, 335), at (360, 138), below the title. Anything laid over the map needs
  // the same centre, scale and flip to meet the path.
  const pts = WILD_POS.map(
    (p) => `${(cx + WILD_SCALE * p.x).toFixed(1)} ${(MAP_CY - WILD_SCALE * p.y).toFixed(1)}`,
  );
  // The points are joined in the order of the array, so reordering WILD_POS changes the route.
  const path = `M${pts.join(" L")}`;
  // The mountains come before the path, which would otherwise be covered. Its dashes are 2 long,
  // but the round caps of a 10 wide line stretch them to 12 and leave gaps of 8, so it looks like
  // a row of dots.
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="24" fill="${palette.paper}" stroke="${palette.ink}" stroke-width="6"/>
<path d="M20 ${h - 140} L140 ${h - 260} L250 ${h - 190} L380 ${h - 330} L500 ${h - 200} L610 ${h - 280} L${w - 20} ${h - 180} L${w - 20} ${h - 20} L20 ${h - 20}Z" fill="${palette.ash}" opacity=".25"/>
<path d="M20 300 L160 170 L280 250 L380 120 L520 240 L${w - 20} 160 L${w - 20} 360 L20 360Z" fill="${palette.mist}" opacity=".5"/>
<circle cx="${w - 110}" cy="150" r="46" fill="${palette.seal}" opacity=".35"/>
<path d="${path}" fill="none" stroke="${palette.inkSoft}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="2 18" opacity=".7"/>
${text(cx, 52, "修仙之路", { size: 42, color: palette.ink })}`,
    "xMidYMid meet",
  );
}

/** Outer frames of a realm point: 0 passed, 1 current, 4 still ahead. */
function pointRing(fill: string, stroke: string, glow: boolean): string {
  // With the glow the ring shrinks from radius 29 to 27, so that the halo of radius 31 shows
  // around it within the same box.
  const r = POINT / 2;
  const halo = glow ? `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${palette.gold}" opacity=".35"/>` : "";
  return svgDoc(
    POINT,
    POINT,
    `${halo}<circle cx="${r}" cy="${r}" r="${r - (glow ? 5 : 3)}" fill="${fill}" stroke="${stroke}" stroke-width="4"/>`,
    "xMidYMid meet",
  );
}

/** A row card of a list. */
function rowCard(w: number, h: number): string {
  // The green strip is painted after the card and covers its left border, from x 3 to 15.
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" fill="${palette.paperLight}" stroke="${palette.paperDark}" stroke-width="4"/>
<rect x="3" y="3" width="12" height="${h - 6}" rx="6" fill="${palette.jadeLight}" opacity=".6"/>`,
  );
}

/**
 * Each entry holds a function that draws on demand. Its size has to equal the size the function
 * draws with, so both are taken from the same constant.
 */
export function registerPlayerArt(): void {
  const { width: sw, height: sh } = SCREEN;
  registerPicture("player/sex_bg", sw, sh, creationBackdrop);
  const { width: pw, height: ph } = PORTRAIT;
  // In these names 0 is the plain portrait and 1 the chosen one, both the same size, so swapping
  // them moves nothing.
  registerPicture("player/man0", pw, ph, () => portrait(false, false));
  registerPicture("player/man1", pw, ph, () => portrait(false, true));
  registerPicture("player/woman0", pw, ph, () => portrait(true, false));
  registerPicture("player/woman1", pw, ph, () => portrait(true, true));
  registerPicture("player/namebox", NAME_BOX.width, NAME_BOX.height, () =>
    field(NAME_BOX.width, NAME_BOX.height),
  );
  registerPicture("player/dice", DICE, DICE, dice);
  // Drawn without a label, so one picture can carry different texts; the ink and origin buttons
  // below work the same way.
  registerPicture("player/button", WIDE_BUTTON.width, WIDE_BUTTON.height, () =>
    button(WIDE_BUTTON.width, WIDE_BUTTON.height),
  );
  registerPicture("player/button_ink", SMALL_BUTTON.width, SMALL_BUTTON.height, () =>
    button(SMALL_BUTTON.width, SMALL_BUTTON.height, undefined, { fill: palette.jade }),
  );
  registerPicture("player/origin", ORIGIN_BUTTON.width, ORIGIN_BUTTON.height, () =>
    button(ORIGIN_BUTTON.width, ORIGIN_BUTTON.height, undefined, { fill: palette.inkSoft }),
  );
  registerPicture("player/origin_mask", ORIGIN_BUTTON.width, ORIGIN_BUTTON.height, originMark);
  registerPicture("player/story", STORY.width, STORY.height, () => field(STORY.width, STORY.height));
  registerPicture("player/close", CLOSE, CLOSE, () => closeSeal(CLOSE));

  registerPicture("player/profile", PROFILE_PANEL.width, PROFILE_PANEL.height, () =>
    panel(PROFILE_PANEL.width, PROFILE_PANEL.height),
  );
  registerPicture("player/rename", RENAME_PANEL.width, RENAME_PANEL.height, () =>
    panel(RENAME_PANEL.width, RENAME_PANEL.height),
  );

  registerPicture("player/school", SCHOOL_PANEL.width, SCHOOL_PANEL.height, () =>
    panel(SCHOOL_PANEL.width, SCHOOL_PANEL.height),
  );
  // The cast names just the field used here. It checks nothing at run time, so each row of the
  // data must really have an achievement_title.
  const rows = designationJson as Record<string, { achievement_title: string }>;
  for (const [row, { achievement_title }] of Object.entries(rows)) {
    // Object keys are strings; the number is needed for the colour limits in plaque(). It also
    // forms the path: key "3" becomes LevelName/3.
    const n = Number(row);
    registerPicture(`LevelName/${n}`, TITLE_PLAQUE.width, TITLE_PLAQUE.height, () =>
      plaque(achievement_title, n),
    );
  }
  // Track and filling have the same size, so the gold bar can lie exactly over the pale one.
  registerPicture("player/honorbg", HONOR_BAR.width, HONOR_BAR.height, () =>
    bar(HONOR_BAR.width, HONOR_BAR.height, palette.paperDark),
  );
  registerPicture("player/honor", HONOR_BAR.width, HONOR_BAR.height, () =>
    bar(HONOR_BAR.width, HONOR_BAR.height, palette.gold),
  );
  // Even numbers are the chosen look and odd ones the plain look of the same tab, so tab0 and tab1
  // carry one label, and tab2 and tab3 the other.
  registerPicture("player/tab0", TAB.width, TAB.height, () => tab("日常", true));
  registerPicture("player/tab1", TAB.width, TAB.height, () => tab("日常", false));
  registerPicture("player/tab2", TAB.width, TAB.height, () => tab("成就", true));
  registerPicture("player/tab3", TAB.width, TAB.height, () => tab("成就", false));
  registerPicture("player/taskrow", TASK_ROW.width, TASK_ROW.height, () =>
    rowCard(TASK_ROW.width, TASK_ROW.height),
  );
  // One size serves the three states of a reward: 0 not reached yet, 1 ready to collect, 2 already
  // collected. Only state 1 keeps the button's default colours; the other two are muted.
  const { width: gw, height: gh } = GET_BUTTON;
  registerPicture("player/get0", gw, gh, () =>
    button(gw, gh, "未达成", { fill: palette.ash, color: palette.paperLight, size: 28 }),
  );
  registerPicture("player/get1", gw, gh, () => button(gw, gh, "领取", { size: 30 }));
  registerPicture("player/get2", gw, gh, () =>
    button(gw, gh, "已领取", { fill: palette.paperDark, color: palette.inkSoft, size: 28 }),
  );

  registerPicture("player/wild", WILD_PANEL.width, WILD_PANEL.height, wildMap);
  registerPicture("player/point0", POINT, POINT, () => pointRing(palette.jade, palette.ink, false));
  registerPicture("player/point1", POINT, POINT, () => pointRing(palette.seal, palette.gold, true));
  // Inner discs for the rings; point2 and point3 differ only in the colour of the rim, grey or
  // gold.
  registerPicture("player/point2", POINT_INNER, POINT_INNER, () =>
    circle(POINT_INNER / 2, palette.paperLight, palette.inkSoft),
  );
  registerPicture("player/point3", POINT_INNER, POINT_INNER, () =>
    circle(POINT_INNER / 2, palette.paperLight, palette.gold),
  );
  registerPicture("player/point4", POINT, POINT, () => pointRing(palette.ash, palette.inkSoft, false));
  registerPicture("player/explain", EXPLAIN_PANEL.width, EXPLAIN_PANEL.height, () =>
    panel(EXPLAIN_PANEL.width, EXPLAIN_PANEL.height),
  );

  registerPicture("player/log", LOG_PANEL.width, LOG_PANEL.height, () =>
    panel(LOG_PANEL.width, LOG_PANEL.height),
  );
  // Uses the same card as the task rows, green strip included, so a change to rowCard shows in
  // both lists.
  registerPicture("player/logrow", LOG_ROW.width, LOG_ROW.height, () =>
    rowCard(LOG_ROW.width, LOG_ROW.height),
  );
}
