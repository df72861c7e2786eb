/*
 * Draws the check-in, shop and lucky event pictures as SVG strings and registers them under
 * resource paths. Small functions build each drawing from the palette and the shared SVG helpers,
 * and registerActivitiesArt hands them over with a path and a size. Still pictures go through
 * registerPicture, while the two opening chests become SkeletonData whose draw function receives
 * an animation name and a time. Paths, names, colours and bodies live in parallel arrays tied only
 * by index, so an entry added to or moved in one must be matched in the others. The paths are not
 * in the registry until registerActivitiesArt has run.
 */
import { SkeletonData } from "../engine/assets";
import { resources } from "../engine/resources";
import { palette } from "./palette";
import { button, closeSeal, iconFrame, innerSvg, panel, registerPicture, svgDoc, text } from "./svg";

// Art of the daily popups: the seven-day check-in with its cells and reward icons, the shop
// with its two chests, and the lucky event's title cards.

export const QD_PANEL = { width: 690, height: 760 };
/**
 * The strip and the day label are both 136 wide, which leaves 7 on either side when they are
 * centred in a 150-wide cell. Keep them narrower than the cell if any of the three sizes changes.
 */
export const QD_CELL = { width: 150, height: 210 };
export const QD_BASE = { width: 136, height: 40 };
export const QD_DAY = { width: 136, height: 40 };
/**
 * The reward bodies further down use literal coordinates on an 88 by 88 grid centred on 44.
 * Changing this number resizes the frame and the document but not the bodies, which would then sit
 * off centre.
 */
export const REWARD_ICON = 88;
/**
 * Centred behind an 88-unit icon, the halo shows (124 - 88) / 2 = 18 units of light around it.
 */
export const QD_HALO = 124;
/**
 * The lucky event's two buttons take their widths from this one by adding 60 and subtracting 40,
 * so a change here resizes them as well.
 */
export const WIDE_BUTTON = { width: 250, height: 90 };
export const CLOSE_SEAL = 64;

export const SHOP_PANEL = { width: 700, height: 1040 };
export const SHOP_ROW = { width: 640, height: 132 };
export const SHOP_BUTTON = { width: 190, height: 80 };
/**
 * The chest is drawn with literal coordinates for a 300-unit square, centred on x 150. Another
 * value here changes the canvas but does not scale the chest.
 */
export const CHEST = 300;
export const CHEST_PANEL = { width: 560, height: 680 };

export const LUCKY_PANEL = { width: 620, height: 760 };
/**
 * The medallion and the underline follow the height, but their x positions are literals. A new
 * width moves only the scroll's right edge and right roller.
 */
export const LUCKY_TITLE = { width: 500, height: 240 };

/** Paths of a cell's three looks, in the check-in's order: normal, highlighted, claimed. */
export const QD_CELLS = ["qiandao/cell0", "qiandao/cell1", "qiandao/cell2"] as const;
/**
 * Uses the same index as QD_CELLS, so a cell and its strip can be picked with one state number.
 */
export const QD_BASES = ["qiandao/di0", "qiandao/di1", "qiandao/di2"] as const;
/** Reward icons by reward type 0..5, then the ingot. */
export const QD_AWARDS = [
  "qiandao/award0",
  "qiandao/award1",
  "qiandao/award2",
  "qiandao/award3",
  "qiandao/award4",
  "qiandao/award5",
  "qiandao/award_ingot",
] as const;
/** Day images 1..7, then the highlighted day and the claimed day. */
export const QD_DAYS = [
  "qiandao/day1",
  "qiandao/day2",
  "qiandao/day3",
  "qiandao/day4",
  "qiandao/day5",
  "qiandao/day6",
  "qiandao/day7",
  "qiandao/day_now",
  "qiandao/day_done",
] as const;
/** Chest results: energy, iron, herbs. */
export const SHOP_ICONS = ["shop/icon0", "shop/icon1", "shop/icon2"] as const;
/** Chest looks: 0 the free chest, 1 the premium chest. */
export const SHOP_BOXES = ["shop/box0", "shop/box1"] as const;
/**
 * The chest spends the first 35% of this shaking, about 0.42 seconds, and the remaining 0.78
 * opening.
 */
export const CHEST_OPEN_SECONDS = 1.2;
/**
 * The position in this list is the event's kind. It also selects the emblem, the name and the
 * medallion colour, so the order must not change here alone.
 */
export const LUCKY_TITLES = [
  "lucky/title0",
  "lucky/title1",
  "lucky/title2",
  "lucky/title3",
  "lucky/title4",
] as const;

/**
 * Exactly seven names, matching the first seven entries of QD_DAYS. An eighth would be registered
 * under the path of the highlighted day.
 */
const DAY_NAMES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];

/**
 * One decimal keeps the strings of animated frames short. It also means that opacities passed
 * through it change in steps of 0.1.
 */
const f1 = (n: number): string => n.toFixed(1);

/** A cell of the check-in: paper for a normal day, gold-rimmed for today, ash once claimed. */
function cell(look: number): string {
  const { width: w, height: h } = QD_CELL;
  // The look indexes both arrays, so only 0, 1 and 2 are valid. Another number would write the
  // word "undefined" into the SVG as a colour.
  const fill = [palette.paperLight, "#f3e2b4", palette.paperDark][look];
  const stroke = [palette.inkSoft, palette.gold, palette.ash][look];
  // A stroke is centred on the edge of its rectangle. With the 4-unit inset, today's 7-unit rim
  // reaches 3.5 units outwards and stays 0.5 inside the picture, so a thicker rim needs a larger
  // inset.
  let body = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="16" fill="${fill}" stroke="${stroke}" stroke-width="${look === 1 ? 7 : 4}"/>`;
  if (look === 1)
    body += `<rect x="13" y="13" width="${w - 26}" height="${h - 26}" rx="10" fill="none" stroke="${palette.seal}" stroke-width="2" stroke-dasharray="8 6"/>`;
  if (look === 2)
    // A faded seal ring behind the claimed reward.
    body += `<circle cx="${w / 2}" cy="${h / 2 + 8}" r="52" fill="none" stroke="${palette.seal}" stroke-width="4" opacity=".4"/>`;
  return svgDoc(w, h, body);
}

/** The strip under a cell's amount. */
function base(look: number): string {
  const { width: w, height: h } = QD_BASE;
  // The same state numbers as in cell, with their own colours: dark ink for normal, seal red for
  // highlighted, ash for claimed.
  const fill = [palette.inkSoft, palette.seal, palette.ash][look];
  // The claimed strip carries a tick in place of the amount.
  const tick =
    look === 2
      ? `<path d="M${w / 2 - 14} ${h / 2} l9 9 l19 -18" fill="none" stroke="${palette.paperLight}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
      : "";
  // The corner radius is half of the drawn height: 40 / 2 - 2 = 18 for a strip 36 high. That gives
  // the strip fully round ends, and it holds for other heights too.
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${h / 2 - 2}" fill="${fill}"/>${tick}`,
  );
}

/**
 * Returns a draw function rather than a string, so the result can be passed straight to
 * registerPicture. The seven plain days pass "transparent" as the fill, which leaves only the
 * lettering over whatever lies beneath.
 */
function dayLabel(value: string, fill: string, color: string): () => string {
  const { width: w, height: h } = QD_DAY;
  return () =>
    svgDoc(
      w,
      h,
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="8" fill="${fill}"/>${text(w / 2, h / 2, value, { size: 24, color })}`,
    );
}

/** A soft light behind the reward of a day still to claim. */
function halo(): string {
  // The circle fills the whole square and the gradient reaches zero opacity at its rim, so the
  // light ends without a visible edge. The gradient and its url(#h) reference must keep the same
  // id.
  const s = QD_HALO;
  const c = s / 2;
  return svgDoc(
    s,
    s,
    `<defs><radialGradient id="h"><stop offset="0" stop-color="${palette.gold}" stop-opacity=".7"/><stop offset="1" stop-color="${palette.gold}" stop-opacity="0"/></radialGradient></defs>
<circle cx="${c}" cy="${c}" r="${c}" fill="url(#h)"/>`,
    "xMidYMid meet",
  );
}

/** Reward icons: a framed picture, drawn on the 88-unit grid. */
function icon(body: string): () => string {
  // The frame comes first because later SVG elements paint over earlier ones. innerSvg takes the
  // frame's content out of its own document so that it can be placed inside the new one.
  return () => svgDoc(REWARD_ICON, REWARD_ICON, innerSvg(iconFrame(REWARD_ICON)) + body, "xMidYMid meet");
}

/**
 * This body and those after it are template strings filled in once, when the module loads. They
 * keep the palette colours of that moment, unlike drawings built inside a function, which read the
 * palette each time they run.
 */
const ENERGY = `<circle cx="44" cy="44" r="22" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="3"/>
<path d="M44 22 A22 22 0 0 1 44 66 A11 11 0 0 1 44 44 A11 11 0 0 0 44 22Z" fill="${palette.paperLight}"/>
<path d="M16 58 Q24 74 44 76 M72 30 Q64 14 44 12" stroke="${palette.jadeLight}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
const NIRVANA = `<path d="M44 14 Q58 30 52 40 Q64 36 62 22 Q76 44 60 60 L28 60 Q12 44 26 22 Q24 36 36 40 Q30 30 44 14Z" fill="${palette.seal}" opacity=".55"/>
<circle cx="44" cy="52" r="18" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="3"/>
<circle cx="38" cy="46" r="5" fill="${palette.paperLight}" opacity=".8"/>`;
const STONE = `<path d="M44 14 L66 34 L56 72 L32 72 L22 34Z" fill="#5f86b0" stroke="${palette.azure}" stroke-width="3" stroke-linejoin="round"/>
<path d="M22 34 H66 M44 14 L38 34 L44 72 L50 34Z" fill="none" stroke="#b9d0e6" stroke-width="2" stroke-linejoin="round"/>`;
const IRON = `<path d="M14 68 L21 52 H47 L54 68Z" fill="${palette.inkSoft}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M34 50 L41 34 H67 L74 50Z" fill="${palette.ink}" stroke="${palette.paperLight}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M27 58 H42 M47 41 H62" stroke="${palette.ash}" stroke-width="2.5" stroke-linecap="round"/>`;
const HERB = `<path d="M44 74 Q42 50 46 28" stroke="${palette.jade}" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M45 44 Q24 40 20 22 Q38 22 45 44Z M46 36 Q62 26 70 12 Q72 34 46 36Z M44 58 Q62 56 70 42 Q52 40 44 58Z" fill="${palette.jadeLight}" stroke="${palette.jade}" stroke-width="2"/>
<circle cx="46" cy="24" r="5" fill="${palette.seal}"/>`;
const HEALING = `<g transform="rotate(-30 44 46)"><rect x="18" y="34" width="52" height="24" rx="12" fill="${palette.paperLight}" stroke="${palette.sealDark}" stroke-width="3"/>
<path d="M44 35.5 H58 A10.5 10.5 0 0 1 58 56.5 H44Z" fill="${palette.seal}"/></g>`;
const INGOT = `<path d="M14 46 Q18 64 44 66 Q70 64 74 46 Q62 52 56 50 Q54 34 44 34 Q34 34 32 50 Q26 52 14 46Z" fill="${palette.gold}" stroke="${palette.goldDark}" stroke-width="3" stroke-linejoin="round"/>
<ellipse cx="44" cy="42" rx="9" ry="7" fill="#e8c97f"/>`;

/** A chest whose lid swings open over the animation "open"; any other frame is closed. */
function chest(premium: boolean): (animation: string, t: number) => string {
  // Both chests share one shape. The flag changes the wood and band colours and adds a pale stud
  // near the bottom of the premium chest.
  const wood = premium ? palette.seal : palette.goldDark;
  const band = premium ? palette.gold : palette.inkSoft;
  // The colours are fixed by the outer call and each frame is computed from its arguments alone,
  // so frames can be drawn in any order or repeated.
  return (animation, t) => {
    // The clamp keeps the lid from turning past its end position when t runs over 1, and holds the
    // chest closed for a negative t.
    const open = animation === "open" ? Math.min(1, Math.max(0, t)) : 0;
    // The lid lifts in the second half; light spills out as it does.
    const lift = Math.max(0, (open - 0.35) / 0.65);
    // The shake covers only the time before the lid moves. It starts from 0 and swings up to 4
    // units either way, a little over three times, since 0.35 * 60 is 21 radians.
    const shake = open < 0.35 ? Math.sin(open * 60) * 4 : 0;
    // Glow and lid share the same lift value, so they stay in step. At t = 0.675 lift is 0.325 /
    // 0.65 = 0.5, which gives an ellipse of 80 by 55 at opacity 0.3 and a lid turned by 35
    // degrees.
    const light =
      lift > 0
        ? `<ellipse cx="150" cy="150" rx="${f1(40 + 80 * lift)}" ry="${f1(20 + 70 * lift)}" fill="${palette.gold}" opacity="${f1(0.6 * lift)}"/>`
        : "";
    // The light is the first thing in the group, so the box and the lid cover its middle. The lid
    // turns about (62, 150), near its lower left corner, and the negative angle raises its right
    // end.
    return svgDoc(
      CHEST,
      CHEST,
      `<g transform="translate(${f1(shake)} 0)">${light}
<rect x="60" y="150" width="180" height="110" rx="12" fill="${wood}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="60" y="190" width="180" height="18" fill="${band}"/>
<rect x="136" y="178" width="28" height="40" rx="6" fill="${palette.gold}" stroke="${palette.ink}" stroke-width="4"/>
<g transform="rotate(${f1(-70 * lift)} 62 150)">
<path d="M60 150 L60 118 Q150 70 240 118 L240 150Z" fill="${wood}" stroke="${palette.ink}" stroke-width="5" stroke-linejoin="round"/>
<path d="M138 88 L138 150 M162 88 L162 150" stroke="${band}" stroke-width="10"/>
</g>${premium ? `<circle cx="150" cy="232" r="9" fill="${palette.paperLight}"/>` : ""}</g>`,
      "xMidYMid meet",
    );
  };
}

/** Emblems of the lucky event's five kinds, drawn in a 160-unit circle. */
const EMBLEMS = [
  // The old sage.
  `<path d="M30 160 Q36 110 80 104 Q124 110 130 160Z" fill="${palette.azure}"/>
<ellipse cx="80" cy="72" rx="24" ry="28" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="3"/>
<path d="M60 80 Q80 136 100 80 Q90 92 80 92 Q70 92 60 80Z" fill="#ffffff" stroke="${palette.ash}" stroke-width="2"/>
<circle cx="80" cy="38" r="10" fill="${palette.paperDark}" stroke="${palette.ash}" stroke-width="2"/>`,
  // A fellow cultivator.
  `<path d="M30 160 Q36 110 80 104 Q124 110 130 160Z" fill="${palette.jade}"/>
<ellipse cx="80" cy="72" rx="24" ry="28" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="3"/>
<path d="M54 70 Q56 36 80 38 Q104 36 106 70 Q98 50 80 50 Q62 50 54 70Z" fill="${palette.ink}"/>
<path d="M112 40 L140 150" stroke="${palette.ash}" stroke-width="5" stroke-linecap="round"/>`,
  // The crane.
  `<path d="M40 110 Q80 60 126 86 Q96 92 82 118 Q66 112 40 110Z" fill="#ffffff" stroke="${palette.ink}" stroke-width="3"/>
<path d="M96 84 Q90 54 102 40" stroke="${palette.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>
<circle cx="104" cy="38" r="8" fill="#ffffff" stroke="${palette.ink}" stroke-width="2.5"/><circle cx="105" cy="31" r="4" fill="${palette.seal}"/>
<path d="M110 40 L130 44" stroke="${palette.goldDark}" stroke-width="4" stroke-linecap="round"/>`,
  // The pearl of energy.
  `<circle cx="80" cy="80" r="38" fill="${palette.jade}" stroke="${palette.paperLight}" stroke-width="4"/>
<path d="M80 42 A38 38 0 0 1 80 118 A19 19 0 0 1 80 80 A19 19 0 0 0 80 42Z" fill="${palette.paperLight}"/>
<path d="M28 100 Q42 132 80 136 M132 60 Q118 28 80 24" stroke="${palette.jadeLight}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The iron hoard.
  `<path d="M24 120 L34 94 H78 L88 120Z" fill="${palette.inkSoft}" stroke="${palette.paperLight}" stroke-width="3" stroke-linejoin="round"/>
<path d="M62 92 L72 66 H116 L126 92Z" fill="${palette.ink}" stroke="${palette.paperLight}" stroke-width="3" stroke-linejoin="round"/>
<path d="M72 120 L82 94 H126 L136 120Z" fill="${palette.ink}" stroke="${palette.paperLight}" stroke-width="3" stroke-linejoin="round"/>`,
];
/**
 * Names in the order of the kinds, matching EMBLEMS and TITLE_FILLS entry by entry.
 */
const TITLE_NAMES = ["仙翁赐福", "道友相助", "仙鹤呈祥", "灵珠天降", "玄铁宝藏"];
const TITLE_FILLS = [palette.mist, palette.paper, palette.paperLight, palette.mist, palette.paperDark];

/** A hanging scroll with the kind's emblem in a medallion and its name in brush letters. */
function luckyTitle(kind: number): () => string {
  // The name is centred at x 345. Four letters of size 50 take about 200 units, from 245 to 445,
  // which fits between the medallion's edge at 130 + 84 = 214 and the right roller at 472. A
  // longer name needs a smaller size.
  const { width: w, height: h } = LUCKY_TITLE;
  return () =>
    svgDoc(
      w,
      h,
      `<rect x="20" y="20" width="${w - 40}" height="${h - 40}" rx="14" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="6" y="12" width="22" height="${h - 24}" rx="10" fill="${palette.goldDark}"/><rect x="${w - 28}" y="12" width="22" height="${h - 24}" rx="10" fill="${palette.goldDark}"/>
<defs><clipPath id="e"><circle cx="130" cy="${h / 2}" r="80"/></clipPath></defs>
<circle cx="130" cy="${h / 2}" r="84" fill="${palette.ink}"/><circle cx="130" cy="${h / 2}" r="80" fill="${TITLE_FILLS[kind]}"/>
<g clip-path="url(#e)" transform="translate(50 ${h / 2 - 80})">${EMBLEMS[kind]}</g>
<circle cx="130" cy="${h / 2}" r="78" fill="none" stroke="${palette.gold}" stroke-width="3"/>
${text(345, h / 2, TITLE_NAMES[kind], { size: 50, color: palette.ink })}
<path d="M250 ${h / 2 + 46} Q345 ${h / 2 + 34} 440 ${h / 2 + 46}" stroke="${palette.seal}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    );
}

/** A button that plays a video: jade, with a small play mark before its label. */
function videoButton(w: number, h: number, label: string): () => string {
  return () => {
    // The button is made without a label because its own would not leave room for the mark. The
    // text is added afterwards, moved to the right.
    const b = innerSvg(button(w, h, undefined, { fill: palette.jade }));
    const mark = `<circle cx="36" cy="${h / 2}" r="17" fill="${palette.paperLight}"/><path d="M30 ${h / 2 - 9} L45 ${h / 2} L30 ${h / 2 + 9}Z" fill="${palette.jade}"/>`;
    // The mark ends at x 53 and the label is centred 18 right of the middle. On a 250-wide button
    // four letters of size 32 run from about 79 to 207, clear of the mark.
    return svgDoc(w, h, b + mark + text(w / 2 + 18, h / 2, label, { size: 32, color: palette.paperLight }));
  };
}

/**
 * Registers a drawing that changes over time, with "open" as its single animation and no bones.
 * The path serves as both the registry key and the name given to SkeletonData. Inside cell and
 * base a parameter called look hides this function.
 */
function look(path: string, draw: (animation: string, t: number) => string): void {
  resources.register(
    path,
    () => new SkeletonData(path, { open: { duration: CHEST_OPEN_SECONDS } }, [], draw, CHEST, CHEST),
  );
}

export function registerActivitiesArt(): void {
  const { width: bw, height: bh } = WIDE_BUTTON;
  // Check-in.
  registerPicture("qiandao/panel", QD_PANEL.width, QD_PANEL.height, () =>
    panel(QD_PANEL.width, QD_PANEL.height),
  );
  // The index is the look that cell expects, so the order of QD_CELLS decides which drawing each
  // path gets.
  QD_CELLS.forEach((p, i) => {
    registerPicture(p, QD_CELL.width, QD_CELL.height, () => cell(i));
  });
  QD_BASES.forEach((p, i) => {
    registerPicture(p, QD_BASE.width, QD_BASE.height, () => base(i));
  });
  // This order must match QD_AWARDS. Reward type 3, for example, is "qiandao/award3" and takes the
  // fourth body, IRON.
  const icons = [ENERGY, NIRVANA, STONE, IRON, HERB, HEALING, INGOT];
  QD_AWARDS.forEach((p, i) => {
    registerPicture(p, REWARD_ICON, REWARD_ICON, icon(icons[i]));
  });
  DAY_NAMES.forEach((name, i) => {
    registerPicture(QD_DAYS[i], QD_DAY.width, QD_DAY.height, dayLabel(name, "transparent", palette.ink));
  });
  // The labels for the highlighted and claimed days take slots 7 and 8, after the seven names.
  // Unlike those they get a solid fill.
  registerPicture(
    QD_DAYS[7],
    QD_DAY.width,
    QD_DAY.height,
    dayLabel("今日可领", palette.seal, palette.paperLight),
  );
  registerPicture(
    QD_DAYS[8],
    QD_DAY.width,
    QD_DAY.height,
    dayLabel("已领取", palette.ash, palette.paperLight),
  );
  registerPicture("qiandao/halo", QD_HALO, QD_HALO, halo);
  registerPicture("qiandao/get", bw, bh, () => button(bw, bh, "领取"));
  registerPicture("qiandao/double", bw, bh, videoButton(bw, bh, "双倍领取"));
  registerPicture("activities/close", CLOSE_SEAL, CLOSE_SEAL, () => closeSeal(CLOSE_SEAL));

  // Shop.
  registerPicture("shop/panel", SHOP_PANEL.width, SHOP_PANEL.height, () =>
    panel(SHOP_PANEL.width, SHOP_PANEL.height),
  );
  registerPicture("shop/row", SHOP_ROW.width, SHOP_ROW.height, () =>
    svgDoc(
      SHOP_ROW.width,
      SHOP_ROW.height,
      `<rect x="3" y="3" width="${SHOP_ROW.width - 6}" height="${SHOP_ROW.height - 6}" rx="16" fill="${palette.paperLight}" stroke="${palette.inkSoft}" stroke-width="4"/>`,
    ),
  );
  const { width: sw, height: sh } = SHOP_BUTTON;
  registerPicture("shop/btn", sw, sh, () => button(sw, sh));
  registerPicture("shop/video", sw, sh, videoButton(sw, sh, "领取"));
  // The reward's stone drawing again, frame included, registered at 40 by 40 instead of 88.
  // Editing STONE changes both pictures.
  registerPicture("shop/jewel", 40, 40, icon(STONE));
  // The shop numbers its icons in its own way: iron is 1 and herbs are 2 here, but 3 and 4 among
  // the check-in rewards. An index from one list must not be used in the other.
  [ENERGY, IRON, HERB].forEach((body, i) => {
    registerPicture(SHOP_ICONS[i], REWARD_ICON, REWARD_ICON, icon(body));
  });
  registerPicture("shop/chestpanel", CHEST_PANEL.width, CHEST_PANEL.height, () =>
    panel(CHEST_PANEL.width, CHEST_PANEL.height),
  );
  registerPicture("shop/sure", bw, bh, () => button(bw, bh, "收下"));
  // Still pictures of the two chests, made by asking the animated drawing for time 0, where lift
  // and shake are both 0. They carry over any change to the chest's shape or colours.
  registerPicture("shop/chest0", REWARD_ICON, REWARD_ICON, () => chest(false)("", 0));
  registerPicture("shop/chest1", REWARD_ICON, REWARD_ICON, () => chest(true)("", 0));
  // The index in SHOP_BOXES matches the flag: 0 is the plain chest, 1 the premium one.
  look(SHOP_BOXES[0], chest(false));
  look(SHOP_BOXES[1], chest(true));

  // Lucky event.
  registerPicture("lucky/panel", LUCKY_PANEL.width, LUCKY_PANEL.height, () =>
    panel(LUCKY_PANEL.width, LUCKY_PANEL.height),
  );
  LUCKY_TITLES.forEach((p, i) => {
    registerPicture(p, LUCKY_TITLE.width, LUCKY_TITLE.height, luckyTitle(i));
  });
  // The extra 60 units make room for six letters. At size 32 they take about 192 units, so on a
  // 310-wide button they start near x 77, while on a 250-wide one they would start near 47 and run
  // into the mark.
  registerPicture("lucky/look", bw + 60, bh, videoButton(bw + 60, bh, "观看视频领取"));
  // At 210 wide, this and the 310-wide video button take 520 of the panel's 620 units, so they can
  // stand side by side.
  registerPicture("lucky/no", bw - 40, bh, () => button(bw - 40, bh, "放弃", { fill: palette.ash }));
}
