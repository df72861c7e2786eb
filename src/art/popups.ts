/*
 * Draws the popup pictures as SVG strings and registers each under a `popups/` path.
 * registerPopupArt is the entry point: it pairs a path and a pixel size with a callback that
 * builds the picture, and it ends by calling registerGuideArt for the guide pages and share
 * rewards. The exported size constants feed both the registration and the drawing, so the two
 * agree. Numbered pictures get their paths from an index, so the order of a list is also its
 * numbering.
 */
import { palette } from "./palette";
import { button, closeSeal, panel, registerPicture, seal, svgDoc, text } from "./svg";

// The popup hub's own popups: the offline-earnings panel and its buttons, the introduction's
// backdrop, the notice panel shared by the small notices and dialogs, and the unlock seals.

export const POPUP_PANEL = { width: 620, height: 600 };
export const NOTICE_PANEL = { width: 580, height: 440 };
export const WIDE_BUTTON = { width: 320, height: 96 };
export const SMALL_BUTTON = { width: 220, height: 80 };
export const POPUP_CLOSE = 64;
export const ENERGY_ICON = 72;
export const UNLOCK_ICON = 168;

/** The characters of the unlock seals by unlock index: pets, forge, alchemy, trials, sect, rebirth, roaming, tasks, holy beast. */
const UNLOCK_SEALS = ["宠", "器", "丹", "历", "门", "转", "游", "务", "兽"] as const;
/**
 * Follows the list's length, 9 here, so valid indices run from 0 to 8. A character added at the
 * end gets its own icon path and leaves the existing numbers alone.
 */
export const UNLOCK_ICON_COUNT = UNLOCK_SEALS.length;

/**
 * Builds the path without a range check: 8 gives `popups/open8`, while 9 gives a path that
 * registerPopupArt doesn't register.
 */
export function unlockIconPath(i: number): string {
  return `popups/open${i}`;
}

/** A cinnabar button with a play mark before its label: it asks for a video. */
function videoButton(w: number, h: number, label: string): string {
  // The mark is sized by the button's height and placed by its width. At 320 by 96, m is 48, s
  // about 21 and x about 51, so the disc's radius is near 28.5 and the triangle runs from about
  // 41.7 to 67 across.
  const m = h / 2;
  const s = h * 0.22;
  const x = w * 0.16;
  // The order of the shapes is the painting order. The triangle has the same colour as the
  // button's body, so it shows only because the pale disc is painted between them.
  const body = `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.min(m, 18)}" fill="${palette.seal}" stroke="${palette.ink}" stroke-width="4"/>
<rect x="10" y="8" width="${w - 20}" height="${h * 0.22}" rx="${h * 0.11}" fill="#ffffff" opacity=".16"/>
<circle cx="${x}" cy="${m}" r="${s * 1.35}" fill="${palette.paperLight}" opacity=".9"/>
<path d="M${x - s * 0.45} ${m - s * 0.7} L${x + s * 0.75} ${m} L${x - s * 0.45} ${m + s * 0.7}Z" fill="${palette.seal}"/>
${text(w * 0.58, m, label, { size: Math.round(h * 0.38), color: palette.paperLight })}`;
  return svgDoc(w, h, body);
}

/** Spiritual energy: a jade pearl with a swirl of qi. */
function energy(): string {
  // r - 4 leaves room for the outline: at 72, r is 36 and the circle's radius 32, and half of the
  // 4-wide stroke takes it to 34, still inside the picture.
  const r = ENERGY_ICON / 2;
  return svgDoc(
    ENERGY_ICON,
    ENERGY_ICON,
    `<circle cx="${r}" cy="${r}" r="${r - 4}" fill="${palette.jade}" stroke="${palette.ink}" stroke-width="4"/>
<path d="M${r - 16} ${r + 6} Q${r - 14} ${r - 18} ${r + 6} ${r - 14} Q${r + 20} ${r - 8} ${r + 10} ${r + 6} Q${r} ${r + 14} ${r - 4} ${r + 2}" fill="none" stroke="${palette.paperLight}" stroke-width="5" stroke-linecap="round"/>
<circle cx="${r - 10}" cy="${r - 12}" r="5" fill="#ffffff" opacity=".5"/>`,
    "xMidYMid meet",
  );
}

/** The introduction's night: far peaks in ink washes under a pale moon. */
function introBackdrop(): string {
  // The size is repeated in the registration of `popups/intro`, and the moon, peaks and mist sit
  // at fixed coordinates in this 750 by 1334 space. A new size means changing all of them
  // together.
  const w = 750;
  const h = 1334;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.night}"/><stop offset=".6" stop-color="${palette.inkSoft}"/><stop offset="1" stop-color="${palette.night}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#dusk)"/>
<circle cx="560" cy="230" r="90" fill="${palette.paperLight}" opacity=".18"/>
<circle cx="560" cy="230" r="62" fill="${palette.paperLight}" opacity=".22"/>
<path d="M0 1010 L110 900 L190 950 L300 800 L420 940 L520 860 L640 960 L750 900 L750 1334 L0 1334Z" fill="${palette.ink}" opacity=".7"/>
<path d="M0 1120 Q200 1060 380 1110 T750 1090 L750 1334 L0 1334Z" fill="${palette.night}" opacity=".85"/>
<path d="M60 1190 Q220 1160 360 1195 M420 1240 Q570 1210 700 1245" stroke="${palette.ash}" stroke-width="3" fill="none" opacity=".3"/>`,
  );
}

export function registerPopupArt(): void {
  registerPicture("popups/panel", POPUP_PANEL.width, POPUP_PANEL.height, () =>
    panel(POPUP_PANEL.width, POPUP_PANEL.height),
  );
  registerPicture("popups/notice", NOTICE_PANEL.width, NOTICE_PANEL.height, () =>
    panel(NOTICE_PANEL.width, NOTICE_PANEL.height),
  );
  const { width: ww, height: wh } = WIDE_BUTTON;
  registerPicture("popups/double", ww, wh, () => videoButton(ww, wh, "双倍领取"));
  registerPicture("popups/triple", ww, wh, () => videoButton(ww, wh, "三倍领取"));
  const { width: sw, height: sh } = SMALL_BUTTON;
  registerPicture("popups/take", sw, sh, () => button(sw, sh, "直接领取", { fill: palette.ash }));
  registerPicture("popups/sure", sw, sh, () => button(sw, sh, "确定"));
  registerPicture("popups/cancel", sw, sh, () => button(sw, sh, "取消", { fill: palette.ash }));
  registerPicture("popups/share", sw, sh, () => button(sw, sh, "分享录屏", { fill: palette.jade }));
  registerPicture("popups/close", POPUP_CLOSE, POPUP_CLOSE, () => closeSeal(POPUP_CLOSE));
  registerPicture("popups/lingqi", ENERGY_ICON, ENERGY_ICON, energy);
  registerPicture("popups/intro", 750, 1334, introBackdrop);
  // The halo is 248 against the icon's 168, so it shows 40 beyond each edge of an icon centred on
  // it.
  const halo = UNLOCK_ICON + 80;
  registerPicture("popups/halo", halo, halo, () =>
    svgDoc(
      halo,
      halo,
      `<circle cx="${halo / 2}" cy="${halo / 2}" r="${halo / 2}" fill="${palette.gold}" opacity=".25"/>`,
    ),
  );
  UNLOCK_SEALS.forEach((ch, i) => {
    registerPicture(unlockIconPath(i), UNLOCK_ICON, UNLOCK_ICON, () => seal(UNLOCK_ICON, ch));
  });
  registerGuideArt();
}

/**
 * These constants are set while the module loads, and registerGuideArt reads them only when
 * called. Calling registerPopupArt at the top level above this point would throw.
 */
export const GUIDE_PANEL = { width: 600, height: 700 };
export const GUIDE_PAGE = { width: 520, height: 360 };
export const REWARD_ICON = 96;
export const GUIDE_DOT = 22;

/** The share rewards by index: spirit stones, herbs, iron. */
export function shareRewardPath(k: number): string {
  return `popups/reward${k}`;
}

/** A guide page: a phone outline with the step drawn on it. */
function guidePage(step: number): string {
  // At 520 by 360 the phone spans 140 to 380 across and 20 to 340 down, and its screen 160 to 360
  // by 60 to 290. Both marks are offset from w / 2, so they follow the phone sideways.
  const { width: w, height: h } = GUIDE_PAGE;
  const phone = `<rect x="${w / 2 - 120}" y="20" width="240" height="${h - 40}" rx="28" fill="${palette.paperLight}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="${w / 2 - 100}" y="60" width="200" height="${h - 130}" rx="8" fill="${palette.mist}" opacity=".6"/>`;
  // Step 0 rings the menu pill and any other value draws the add button, so a third page needs a
  // branch of its own. The button's frame lies 8 outside it on each side: x 172 against 180, width
  // 176 against 160.
  const mark =
    step === 0
      ? `<rect x="${w / 2 + 30}" y="70" width="62" height="30" rx="15" fill="${palette.ink}"/>
${text(w / 2 + 61, 85, "···", { size: 22, color: palette.paperLight })}
<circle cx="${w / 2 + 61}" cy="85" r="34" fill="none" stroke="${palette.seal}" stroke-width="5"/>`
      : `<rect x="${w / 2 - 80}" y="${h - 170}" width="160" height="54" rx="10" fill="${palette.jade}"/>
${text(w / 2, h - 143, "添加", { size: 26, color: palette.paperLight })}
<rect x="${w / 2 - 88}" y="${h - 178}" width="176" height="70" rx="14" fill="none" stroke="${palette.seal}" stroke-width="5"/>`;
  return svgDoc(w, h, phone + mark);
}

function registerGuideArt(): void {
  registerPicture("popups/guide", GUIDE_PANEL.width, GUIDE_PANEL.height, () =>
    panel(GUIDE_PANEL.width, GUIDE_PANEL.height),
  );
  for (const step of [0, 1]) {
    registerPicture(`popups/guide${step}`, GUIDE_PAGE.width, GUIDE_PAGE.height, () => guidePage(step));
  }
  registerPicture("popups/dot", GUIDE_DOT, GUIDE_DOT, () =>
    svgDoc(
      GUIDE_DOT,
      GUIDE_DOT,
      `<circle cx="${GUIDE_DOT / 2}" cy="${GUIDE_DOT / 2}" r="${GUIDE_DOT / 2 - 2}" fill="${palette.seal}"/>`,
    ),
  );
  const { width: sw, height: sh } = SMALL_BUTTON;
  registerPicture("popups/next", sw, sh, () => button(sw, sh, "下一步", { fill: palette.jade }));
  // The position becomes the number in the path, so `popups/reward1` is the seal with 草.
  // Reordering the rows changes which picture an index shows.
  const rewards: Array<[string, string]> = [
    ["石", palette.azure],
    ["草", palette.jade],
    ["铁", palette.inkSoft],
  ];
  rewards.forEach(([ch, fill], k) => {
    registerPicture(shareRewardPath(k), REWARD_ICON, REWARD_ICON, () => seal(REWARD_ICON, ch, fill));
  });
}
