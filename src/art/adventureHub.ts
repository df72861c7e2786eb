/*
 * Draws and registers the pictures of the adventure hub, its tier list and the sweep popup. The
 * functions return SVG strings, with a locked flag or a state number choosing the colours, and
 * registerAdventureHubArt binds each variant to its own path. Whoever shows a chapter or a row
 * therefore changes its look by choosing another path, not by redrawing. The end stamp is the one
 * animated piece and is registered as SkeletonData instead of a still picture. Sizes are exported
 * next to the drawings that use them.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, closeSeal, innerSvg, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Adventure hub art: the hub panel, the three chapter pictures (locked and open), the tier-list
// rows in their three states with their buttons and the cleared stamp, the sweep popup with its
// buttons, result rows and the end stamp.

export const HUB_PANEL = { width: 720, height: 900 };
export const CHAPTER_BANNER = { width: 640, height: 190 };
/**
 * The lock is drawn with literal coordinates for a 56-unit square, so this number cannot change
 * without redrawing it. The flame and its size of 44 are tied in the same way.
 */
export const LOCK_ICON = 56;
export const ADD_BUTTON = 56;
export const STAMINA_ICON = 44;
export const TIER_PANEL = { width: 700, height: 1000 };
/**
 * Centred in the 700-wide tier panel, a row leaves 30 units on each side.
 */
export const TIER_ROW = { width: 640, height: 128 };
export const ROW_BUTTON = { width: 132, height: 60 };
export const CARNET = 96;
export const CLOSE_BUTTON = 64;
export const MOP_PANEL = { width: 660, height: 1040 };
/**
 * Two of these take 480 of the sweep panel's 660 units, so a pair fits in one line.
 */
export const MOP_BUTTON = { width: 240, height: 84 };
export const MOP_ROW = { width: 580, height: 60 };
export const MOP_ICON = 44;
export const VIDEO_MARK = 40;
/** The sweep's end stamp, playing "01" once. */
export const MOP_OVER_LOOK = "adventure/mopover";
export const MOP_OVER_SIZE = 220;
const MOP_OVER_SECONDS = 0.8;

/** Each chapter's wash: forest jade, temple gold, marsh azure. */
const CHAPTER_TINTS = [palette.jade, palette.goldDark, palette.azure];

/**
 * Rounds computed coordinates to two decimals, so that products such as 190 * 0.55 do not put long
 * fractions into the path strings.
 */
const f2 = (n: number): string => n.toFixed(2);

/** A chapter picture: layered hills in the chapter's wash; locked ones are veiled in grey mist. */
function chapterBanner(c: number, open: boolean): string {
  const { width: w, height: h } = CHAPTER_BANNER;
  const tint = open ? CHAPTER_TINTS[c] : palette.ash;
  // Each value is a hill's base line as a share of the height, and its peak control point lies
  // 0.35 higher. For 0.55 that is 190 * 0.55 = 104.5 with the control at 190 * 0.2 = 38. The hills
  // are painted from the highest to the lowest, each more opaque than the last, so the front one
  // looks nearest.
  const hills = [0.55, 0.7, 0.85]
    .map((k, i) => {
      const y = h * k;
      const peak = h * (k - 0.35);
      return `<path d="M8 ${f2(y)} Q${f2(w * (0.2 + i * 0.1))} ${f2(peak)} ${f2(w * (0.45 + i * 0.05))} ${f2(y - 10)} T${w - 8} ${f2(y - 20)} V${h - 8} H8Z" fill="${tint}" opacity="${f2(0.35 + i * 0.2)}"/>`;
    })
    .join("");
  // The veil is added last so that it darkens the sun and the hills as well. It starts at 8, just
  // inside the rim, whose inner edge lies at 4 + 3 = 7, so the border keeps its full colour.
  const veil = open
    ? ""
    : `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="16" fill="${palette.ink}" opacity=".35"/>`;
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="20" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="6"/>
<circle cx="${w * 0.82}" cy="${h * 0.3}" r="26" fill="${open ? palette.seal : palette.mist}" opacity=".7"/>
${hills}${veil}`,
  );
}

function lockIcon(): string {
  const s = LOCK_ICON;
  return svgDoc(
    s,
    s,
    `<path d="M17 26 V18 Q17 8 28 8 Q39 8 39 18 V26" fill="none" stroke="${palette.ink}" stroke-width="5"/>
<rect x="10" y="25" width="36" height="26" rx="5" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="4"/>
<circle cx="28" cy="37" r="4" fill="${palette.ink}"/>`,
    "xMidYMid meet",
  );
}

function addButton(): string {
  const s = ADD_BUTTON;
  // The arms of the plus start 15 units from each edge and so run from 15 to 41, centred in the
  // 56-unit square.
  return svgDoc(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 4}" fill="${palette.jade}" stroke="${palette.ink}" stroke-width="4"/>
<path d="M${s / 2} 15 V${s - 15} M15 ${s / 2} H${s - 15}" stroke="${palette.paperLight}" stroke-width="6" stroke-linecap="round"/>`,
    "xMidYMid meet",
  );
}

/** Stamina: a jade flame. */
function staminaIcon(): string {
  const s = STAMINA_ICON;
  return svgDoc(
    s,
    s,
    `<path d="M22 4 Q34 18 32 28 Q30 40 22 40 Q12 40 12 29 Q12 20 20 14 Q20 22 24 24 Q26 14 22 4Z" fill="${palette.jade}" stroke="${palette.ink}" stroke-width="3"/>`,
    "xMidYMid meet",
  );
}

/** A tier-list row: grey when locked, paper when open, gold-rimmed when it can be swept. */
function tierRow(state: number): string {
  const { width: w, height: h } = TIER_ROW;
  // States are 0 locked, 1 open and 2 ready to sweep. The names listed at registration must keep
  // this order, or a row would get the colours of another state.
  const fill = [palette.mist, palette.paperLight, palette.paper][state];
  const rim = [palette.ash, palette.ink, palette.gold][state];
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="${fill}" stroke="${rim}" stroke-width="6"/>
<path d="M24 ${h - 22} Q${w / 2} ${h - 36} ${w - 24} ${h - 22}" fill="none" stroke="${palette.ash}" stroke-width="3" opacity=".35"/>`,
  );
}

/** A button with the video mark before its label. */
function videoButton(label: string, fill: string): string {
  const { width: w, height: h } = MOP_BUTTON;
  const base = innerSvg(button(w, h, undefined, { fill }));
  const m = VIDEO_MARK;
  // The video mark fills x 22 to 62 and is 28 high, centred on the button. The label's centre
  // moves 22 to the right, to 142, so four letters of size 32 start near 78 and stay clear of the
  // mark.
  return svgDoc(
    w,
    h,
    `${base}<rect x="22" y="${(h - m) / 2 + 6}" width="${m}" height="${m - 12}" rx="6" fill="none" stroke="${palette.paperLight}" stroke-width="3.5"/>
<path d="M36 ${h / 2 - 7} L47 ${h / 2} L36 ${h / 2 + 7}Z" fill="${palette.paperLight}"/>
${text(w / 2 + 22, h / 2, label, { size: 32, color: palette.paperLight })}`,
  );
}

function mopRow(): string {
  const { width: w, height: h } = MOP_ROW;
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="${palette.paperLight}" stroke="${palette.paperDark}" stroke-width="3"/>`,
  );
}

/** The end stamp: a cinnabar seal "扫荡完成" pressed down, shrinking from large as t runs 0..1. */
function mopOver(_animation: string, t: number): string {
  const s = MOP_OVER_SIZE;
  // The factor falls from 1.6 to 1 by t = 2/3 and then holds, so the stamp lands before the
  // animation ends. It is multiplied by 0.6 when drawn, giving a real scale from 0.96 down to 0.6.
  // Halfway down, at t = 1/3, it is 1.3 * 0.6 = 0.78.
  const k = 1.6 - 0.6 * Math.min(1, t * 1.5);
  const body = innerSvg(seal(s, "完成"));
  const c = s / 2;
  // SVG applies the transforms from right to left. The seal's centre is moved to the origin, then
  // turned and scaled, then moved back to the middle, so it shrinks in place. Without the first
  // move it would slide towards a corner. Opacity starts at 0.3 and is full from t = 0.7.
  return svgDoc(
    s,
    s,
    `<g opacity="${f2(Math.min(1, 0.3 + t))}" transform="translate(${f2(c)} ${f2(c)}) scale(${f2(k * 0.6)}) rotate(-12) translate(${-c} ${-c})">${body}</g>`,
    "xMidYMid meet",
  );
}

export function registerAdventureHubArt(): void {
  const { width: pw, height: ph } = HUB_PANEL;
  registerPicture("adventure/panel", pw, ph, () => panel(pw, ph, { radius: 28 }));
  const { width: cw, height: ch } = CHAPTER_BANNER;
  // The first chapter has only an open picture. There is no "adventure/chapter0_lock", so code
  // that shows it must not ask for a locked one.
  registerPicture("adventure/chapter0", cw, ch, () => chapterBanner(0, true));
  for (const c of [1, 2]) {
    registerPicture(`adventure/chapter${c}_lock`, cw, ch, () => chapterBanner(c, false));
    registerPicture(`adventure/chapter${c}`, cw, ch, () => chapterBanner(c, true));
  }
  registerPicture("adventure/suo", LOCK_ICON, LOCK_ICON, lockIcon);
  registerPicture("adventure/add", ADD_BUTTON, ADD_BUTTON, addButton);
  registerPicture("adventure/power", STAMINA_ICON, STAMINA_ICON, staminaIcon);

  const { width: tw, height: th } = TIER_PANEL;
  registerPicture("adventure/tierpanel", tw, th, () => panel(tw, th, { radius: 26 }));
  const { width: rw, height: rh } = TIER_ROW;
  // The position of each name is the state passed to tierRow, and the name becomes the end of the
  // path. "sweep", at index 2, gives the gold-rimmed "adventure/row_sweep".
  ["locked", "open", "sweep"].forEach((name, i) => {
    registerPicture(`adventure/row_${name}`, rw, rh, () => tierRow(i));
  });
  const { width: bw, height: bh } = ROW_BUTTON;
  registerPicture("adventure/enter", bw, bh, () => button(bw, bh, "进入", { size: 28 }));
  registerPicture("adventure/mop", bw, bh, () => button(bw, bh, "扫荡", { fill: palette.jade, size: 28 }));
  registerPicture("adventure/carnet", CARNET, CARNET, () => seal(CARNET, "已通关", palette.sealDark));
  registerPicture("adventure/close", CLOSE_BUTTON, CLOSE_BUTTON, () => closeSeal(CLOSE_BUTTON, palette.ink));

  const { width: mw, height: mh } = MOP_PANEL;
  registerPicture("adventure/moppanel", mw, mh, () => panel(mw, mh, { radius: 26 }));
  // The four popup buttons share this size. The two that play a video come from videoButton with
  // its mark, the other two are plain buttons.
  const { width: sw, height: sh } = MOP_BUTTON;
  registerPicture("adventure/sure", sw, sh, () =>
    button(sw, sh, "普通领取", { fill: palette.goldDark, size: 32 }),
  );
  registerPicture("adventure/again", sw, sh, () =>
    button(sw, sh, "再次扫荡", { fill: palette.jade, size: 32 }),
  );
  registerPicture("adventure/double", sw, sh, () => videoButton("双倍领取", palette.seal));
  registerPicture("adventure/video", sw, sh, () => videoButton("恢复体力", palette.jade));
  registerPicture("adventure/moprow", MOP_ROW.width, MOP_ROW.height, mopRow);

  // Registered directly because the stamp changes over time. mopOver ignores the animation name,
  // so "01" only has to match the name that the player of the stamp asks for.
  resources.register(
    MOP_OVER_LOOK,
    () =>
      new SkeletonData(
        MOP_OVER_LOOK,
        { "01": { duration: MOP_OVER_SECONDS } },
        [],
        mopOver,
        MOP_OVER_SIZE,
        MOP_OVER_SIZE,
      ),
  );
}
