/*
 * Draws and registers the SVG pictures under `rank/`, `ttshare/`, `more/` and `toother/`.
 * registerRankArt walks the exported path lists and hands each path to registerPicture with a size
 * and a callback into a drawing function. What ties a path to its look is the index: it selects
 * from parallel arrays of captions, glyphs and colours, so those arrays must keep the order and
 * length of the path lists. The exported sizes serve twice, for the registration and for the
 * drawing, where shapes are fractions of them or insets from their edges.
 */
import { palette } from "./palette";
import { button, circle, iconFrame, innerSvg, panel, registerPicture, svgDoc, text } from "./svg";

// Art of the ranking popup, the video-share help, the more-games list and the iOS
// cross-promotion pages.

export const RANK_PANEL = { width: 680, height: 1120 };
export const RANK_TAB = { width: 240, height: 84 };
export const RANK_VIEW = { width: 620, height: 680 };
/**
 * Narrower than RANK_VIEW by 20, which leaves 10 on each side when a row is centred in the view.
 */
export const RANK_ROW = { width: 600, height: 110 };
export const RANK_HEAD = 84;
export const RANK_LINE = { width: 600, height: 90 };
export const RANK_BUTTON = { width: 220, height: 84 };
export const RANK_CLOSE = 64;

export const SHARE_HELP_PANEL = { width: 640, height: 760 };
export const SHARE_HELP_ICON = 110;
export const SHARE_HELP_STEP = { width: 150, height: 150 };

export const MORE_PANEL = { width: 540, height: 1334 };
export const MORE_ITEM = 150;
export const MORE_TOGGLE = { width: 64, height: 160 };

export const TO_OTHER_PAGE = { width: 600, height: 900 };
export const TO_OTHER_CLOSE = 72;

/** Tab looks in the panel's order: friends on, friends off, world on, world off. */
export const RANK_TABS = [
  "rank/tab_friend_on",
  "rank/tab_friend_off",
  "rank/tab_world_on",
  "rank/tab_world_off",
] as const;
/** Help-panel icons: the Douyin look, then the look of every other host app. */
export const SHARE_HELP_ICONS = ["ttshare/icon_douyin", "ttshare/icon_other"] as const;
/** Step pictures of the two lists: list1 for Douyin and Toutiao, list2 for the other apps. */
export const SHARE_HELP_STEPS = [
  ["ttshare/step1_0", "ttshare/step1_1", "ttshare/step1_2"],
  ["ttshare/step2_0", "ttshare/step2_1", "ttshare/step2_2"],
] as const;
/** Pictures of the more-games entries, by the table's icon names. */
export const MORE_ICONS = ["game0", "game1", "game2", "game3", "game4", "game5", "game6"] as const;
/**
 * The index in this list also picks the title and the colour in page, so all three lists hold four
 * entries in the same order.
 */
export const TO_OTHER_PAGES = ["toother/page0", "toother/page1", "toother/page2", "toother/page3"] as const;

/**
 * One caption for each RANK_TABS entry. Each text appears twice because the on and off looks of a
 * tab differ only in colour.
 */
const TAB_TEXT = ["好友排行", "好友排行", "世界排行", "世界排行"];
const MORE_COLORS = [
  palette.jade,
  palette.azure,
  palette.seal,
  palette.violet,
  palette.goldDark,
  palette.inkSoft,
  palette.jadeLight,
];
/**
 * Goes by index with MORE_ICONS and MORE_COLORS, seven entries each. moreIcon has a fallback for
 * an absent glyph but none for a colour, so a new game needs an entry in all three.
 */
const MORE_GLYPHS = ["剑", "兽", "丹", "山", "云", "诀", "棋"];
const PAGE_TITLES = ["御剑问道", "灵兽奇缘", "丹道江湖", "山海秘境"];
const PAGE_COLORS = [palette.jade, palette.azure, palette.seal, palette.violet];

function tab(look: number): string {
  const { width: w, height: h } = RANK_TAB;
  // Even looks are the on state: 0 and 2 get the cinnabar fill with pale text, 1 and 3 the paper
  // fill with ink text. This rests on RANK_TABS alternating on and off.
  const on = look % 2 === 0;
  return button(w, h, TAB_TEXT[look], {
    fill: on ? palette.seal : palette.paperDark,
    color: on ? palette.paperLight : palette.inkSoft,
    size: 32,
  });
}

function row(): string {
  const { width: w, height: h } = RANK_ROW;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="${palette.paperLight}" stroke="${palette.inkSoft}" stroke-width="3"/>
<path d="M${w * 0.3} ${h - 14} L${w * 0.95} ${h - 14}" stroke="${palette.mist}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** A faceless portrait: the head of a robed figure in ink. */
function head(): string {
  // At 84 the head is centred at 42 by 33.6 with a radius of about 14.3, so it ends near y 48. The
  // shoulders are one quadratic curve from 16.8 to 67.2 along y 78. Its control point is at y 42,
  // but the curve itself peaks halfway, at y 60, clear of the head.
  const s = RANK_HEAD;
  return svgDoc(
    s,
    s,
    `<rect x="3" y="3" width="${s - 6}" height="${s - 6}" rx="12" fill="${palette.mist}" stroke="${palette.ink}" stroke-width="3"/>
<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.17}" fill="${palette.inkSoft}"/>
<path d="M${s * 0.2} ${s - 6} Q${s / 2} ${s * 0.5} ${s * 0.8} ${s - 6}Z" fill="${palette.inkSoft}"/>`,
    "xMidYMid meet",
  );
}

function line(): string {
  const { width: w, height: h } = RANK_LINE;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" fill="${palette.paperDark}" stroke="${palette.goldDark}" stroke-width="4"/>`,
  );
}

function view(): string {
  const { width: w, height: h } = RANK_VIEW;
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="16" fill="${palette.paper}" stroke="${palette.paperDark}" stroke-width="4"/>`,
  );
}

/**
 * This module draws its own close button and doesn't import the closeSeal of `./svg`, so a change
 * to either leaves the other's buttons as they are.
 */
function closeSeal(size: number): string {
  // d is half the span of the cross: size 64 gives c 32 and d 12.8, so its strokes run from 19.2
  // to 44.8. The stroke width scales too, 5.76 at 64 and 6.48 at 72, which keeps the two close
  // buttons alike.
  const c = size / 2;
  const d = size * 0.2;
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="4"/>
<path d="M${c - d} ${c - d} L${c + d} ${c + d} M${c + d} ${c - d} L${c - d} ${c + d}" stroke="${palette.paperLight}" stroke-width="${size * 0.09}" stroke-linecap="round"/>`,
    "xMidYMid meet",
  );
}

/** A round host-app mark with a play triangle; the Douyin look in ink and cinnabar. */
function appIcon(douyin: boolean): string {
  // At 110 the triangle runs from 41.8 to 77 across and 35.2 to 74.8 down. It reaches further
  // right of the centre than left, 0.2 against 0.12 of the size, because a triangle's weight lies
  // towards its flat side.
  const s = SHARE_HELP_ICON;
  const c = s / 2;
  const fill = douyin ? palette.ink : palette.seal;
  const mark = douyin ? palette.seal : palette.paperLight;
  return svgDoc(
    s,
    s,
    `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="${s * 0.24}" fill="${fill}"/>
<path d="M${c - s * 0.12} ${c - s * 0.18} L${c + s * 0.2} ${c} L${c - s * 0.12} ${c + s * 0.18}Z" fill="${mark}"/>`,
    "xMidYMid meet",
  );
}

/** One step of the help: a framed glyph with its caption. */
function step(glyph: string, caption: string): string {
  const { width: w, height: h } = SHARE_HELP_STEP;
  return svgDoc(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="16" fill="${palette.paperLight}" stroke="${palette.inkSoft}" stroke-width="3"/>
${text(w / 2, h * 0.4, glyph, { size: 48, color: palette.seal })}
${text(w / 2, h * 0.8, caption, { size: 24, color: palette.ink })}`,
    "xMidYMid meet",
  );
}

/**
 * Addressed as STEPS[l][k] with the indices of SHARE_HELP_STEPS: `ttshare/step2_1` is l 1 and k 1,
 * so it shows ◎ over 分享. Both tables need the same shape, two lists of three, because
 * registerRankArt unpacks each pair while registering and would throw on a missing one.
 */
const STEPS = [
  [
    ["···", "右上角"],
    ["▶", "录屏"],
    ["↗", "发布"],
  ],
  [
    ["···", "右上角"],
    ["◎", "分享"],
    ["↗", "发视频"],
  ],
] as const;

function moreIcon(i: number): string {
  const s = MORE_ITEM;
  // The frame is a picture in its own right, so it goes through innerSvg before it joins the disc
  // and the glyph in a single svgDoc. It comes first in the markup and is therefore painted
  // beneath them.
  const frame = iconFrame(s);
  const inner = innerSvg(frame);
  return svgDoc(
    s,
    s,
    `${inner}<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.3}" fill="${MORE_COLORS[i]}"/>
${text(s / 2, s / 2, MORE_GLYPHS[i] ?? "", { size: 52, color: palette.paperLight })}`,
    "xMidYMid meet",
  );
}

function toggle(): string {
  // The arrow is an open line through three points, at 64 by 160 about (39.7, 60.8), (23, 80) and
  // (39.7, 99.2), so it points left.
  const { width: w, height: h } = MORE_TOGGLE;
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="${palette.seal}" stroke="${palette.sealDark}" stroke-width="4"/>
<path d="M${w * 0.62} ${h * 0.38} L${w * 0.36} ${h / 2} L${w * 0.62} ${h * 0.62}" fill="none" stroke="${palette.paperLight}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A promotion poster: a mountain wash under the game's title. */
function page(i: number): string {
  const { width: w, height: h } = TO_OTHER_PAGE;
  // Colour and title both have fallbacks, so an index past the lists draws a jade poster with no
  // title instead of writing undefined into the SVG.
  const c = PAGE_COLORS[i] ?? palette.jade;
  // Heights are fractions of the page: at 600 by 900 the title is at y 162, the peaks rise to 405
  // and 342 from a base at 675, and the call to go is at 810.
  return svgDoc(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="24" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="6"/>
<path d="M20 ${h * 0.75} L${w * 0.3} ${h * 0.45} L${w * 0.5} ${h * 0.62} L${w * 0.72} ${h * 0.38} L${w - 20} ${h * 0.75}Z" fill="${c}" opacity=".75"/>
<path d="M20 ${h * 0.8} Q${w / 2} ${h * 0.72} ${w - 20} ${h * 0.8}" stroke="${palette.ash}" stroke-width="4" fill="none"/>
${text(w / 2, h * 0.18, PAGE_TITLES[i] ?? "", { size: 72, color: palette.ink })}
${text(w / 2, h * 0.9, "立即前往", { size: 36, color: palette.seal })}`,
    "xMidYMid meet",
  );
}

export function registerRankArt(): void {
  registerPicture("rank/panel", RANK_PANEL.width, RANK_PANEL.height, () =>
    panel(RANK_PANEL.width, RANK_PANEL.height),
  );
  RANK_TABS.forEach((path, i) => {
    registerPicture(path, RANK_TAB.width, RANK_TAB.height, () => tab(i));
  });
  registerPicture("rank/view", RANK_VIEW.width, RANK_VIEW.height, view);
  registerPicture("rank/row", RANK_ROW.width, RANK_ROW.height, row);
  registerPicture("rank/head", RANK_HEAD, RANK_HEAD, head);
  registerPicture("rank/line", RANK_LINE.width, RANK_LINE.height, line);
  // Has the size of `rank/line`, so the consent button and the line can take the same place in a
  // layout.
  registerPicture("rank/consent", RANK_LINE.width, RANK_LINE.height, () =>
    button(RANK_LINE.width, RANK_LINE.height, "授权查看世界排行", { fill: palette.jade, size: 32 }),
  );
  registerPicture("rank/share", RANK_BUTTON.width, RANK_BUTTON.height, () =>
    button(RANK_BUTTON.width, RANK_BUTTON.height, "分享"),
  );
  registerPicture("rank/close", RANK_CLOSE, RANK_CLOSE, () => closeSeal(RANK_CLOSE));

  registerPicture("ttshare/panel", SHARE_HELP_PANEL.width, SHARE_HELP_PANEL.height, () =>
    panel(SHARE_HELP_PANEL.width, SHARE_HELP_PANEL.height),
  );
  // Only index 0 gets the Douyin look; an entry added after it would draw the other one.
  SHARE_HELP_ICONS.forEach((path, i) => {
    registerPicture(path, SHARE_HELP_ICON, SHARE_HELP_ICON, () => appIcon(i === 0));
  });
  SHARE_HELP_STEPS.forEach((paths, l) => {
    paths.forEach((path, k) => {
      const [glyph, caption] = STEPS[l][k];
      registerPicture(path, SHARE_HELP_STEP.width, SHARE_HELP_STEP.height, () => step(glyph, caption));
    });
  });

  registerPicture("more/panel", MORE_PANEL.width, MORE_PANEL.height, () =>
    panel(MORE_PANEL.width, MORE_PANEL.height, { radius: 8 }),
  );
  registerPicture("more/item", MORE_ITEM, MORE_ITEM, () => iconFrame(MORE_ITEM));
  // MORE_ICONS holds bare names and gets its `more/` prefix here, while the other lists already
  // hold whole paths. Code that looks up one of these icons has to add the same prefix.
  MORE_ICONS.forEach((name, i) => {
    registerPicture(`more/${name}`, MORE_ITEM, MORE_ITEM, () => moreIcon(i));
  });
  registerPicture("more/toggle", MORE_TOGGLE.width, MORE_TOGGLE.height, toggle);

  TO_OTHER_PAGES.forEach((path, i) => {
    registerPicture(path, TO_OTHER_PAGE.width, TO_OTHER_PAGE.height, () => page(i));
  });
  registerPicture("toother/close", TO_OTHER_CLOSE, TO_OTHER_CLOSE, () => closeSeal(TO_OTHER_CLOSE));
  registerPicture("toother/badge", 120, 120, () => circle(60, palette.ink, palette.gold));
}
