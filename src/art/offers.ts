/*
 * Draws the pictures of the offers popup as SVG text and enters them under "offers/..." paths.
 * Each entry pairs a path and a size with a function that returns the picture, and nothing is
 * entered until registerOffersArt is called. The sizes are exported constants used both for the
 * entry and inside the drawing, so layout code can read the same numbers.
 */
import { palette } from "./palette";
import { button, circle, closeSeal, innerSvg, panel, registerPicture, seal, svgDoc, text } from "./svg";

// Art of the resource-shortage offers: the panel, the two payment buttons, the trials shortcut,
// the close seal, the stamina and enhancement-point icons and the iOS note.

export const OFFER_PANEL = { width: 600, height: 600 };
export const PAY_BUTTON = { width: 240, height: 88 };
export const SHORTCUT = { width: 220, height: 64 };
export const OFFER_ICON = 120;
export const OFFER_CLOSE = 64;
export const NOTE = { width: 200, height: 52 };

/** The video mark inside the free button: a screen with a play triangle. */
function freeButton(): string {
  const { width: w, height: h } = PAY_BUTTON;
  // The button is made without a label because the text stands beside the mark: the screen spans x
  // 26 to 68, and the label is centred at 240 / 2 + 24 = 144 instead of 120.
  const base = button(w, h, undefined, { fill: palette.jade });
  const body = innerSvg(base);
  return svgDoc(
    w,
    h,
    `${body}<rect x="26" y="${h / 2 - 15}" width="42" height="30" rx="6" fill="none" stroke="${palette.paperLight}" stroke-width="3.5"/>
<path d="M41 ${h / 2 - 8} L53 ${h / 2} L41 ${h / 2 + 8}Z" fill="${palette.paperLight}"/>
${text(w / 2 + 24, h / 2, "免费领取", { size: 32, color: palette.paperLight })}`,
  );
}

/** Stamina: a gourd of spring water. */
function powerIcon(): string {
  // At 120 the lower bulb spans y 46.8 to 111.6 and the upper one 19.2 to 57.6. They overlap, and
  // the upper is painted later, so it covers the outline where they meet.
  const s = OFFER_ICON;
  return svgDoc(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s * 0.66}" r="${s * 0.27}" fill="${palette.jadeLight}" stroke="${palette.ink}" stroke-width="5"/>
<circle cx="${s / 2}" cy="${s * 0.32}" r="${s * 0.16}" fill="${palette.jadeLight}" stroke="${palette.ink}" stroke-width="5"/>
<rect x="${s / 2 - 7}" y="${s * 0.06}" width="14" height="${s * 0.12}" rx="4" fill="${palette.goldDark}" stroke="${palette.ink}" stroke-width="3"/>
<path d="M${s * 0.36} ${s * 0.62} Q${s * 0.42} ${s * 0.5} ${s * 0.5} ${s * 0.56}" fill="none" stroke="${palette.paperLight}" stroke-width="5" stroke-linecap="round" opacity=".8"/>`,
    "xMidYMid meet",
  );
}

/** Enhancement points: a gold disc with the character of training. */
function strongIcon(): string {
  const s = OFFER_ICON;
  // Radius 54 gives a disc picture 108 wide; the shift by 6 below centres it in the 120 box.
  const disc = circle(s / 2 - 6, palette.gold, palette.ink);
  const body = innerSvg(disc);
  return svgDoc(
    s,
    s,
    `<g transform="translate(6 6)">${body}</g>${text(s / 2, s / 2, "训", { size: 56, color: palette.ink })}`,
    "xMidYMid meet",
  );
}

/** A brush ribbon with a short note. */
function note(): string {
  // Both tips lie at half height, y = 26, and the inset of 4 keeps the 3 wide outline inside the
  // picture.
  const { width: w, height: h } = NOTE;
  return svgDoc(
    w,
    h,
    `<path d="M4 ${h / 2} L18 4 H${w - 18} L${w - 4} ${h / 2} L${w - 18} ${h - 4} H18Z" fill="${palette.sealDark}" stroke="${palette.ink}" stroke-width="3"/>
${text(w / 2, h / 2, "每日福利", { size: 26, color: palette.paperLight })}`,
  );
}

export function registerOffersArt(): void {
  const { width: pw, height: ph } = OFFER_PANEL;
  const { width: bw, height: bh } = PAY_BUTTON;
  registerPicture("offers/panel", pw, ph, () => panel(pw, ph, { radius: 28 }));
  registerPicture("offers/free", bw, bh, freeButton);
  registerPicture("offers/stone", bw, bh, () => button(bw, bh, "10灵石兑换", { size: 30 }));
  registerPicture("offers/experience", SHORTCUT.width, SHORTCUT.height, () =>
    button(SHORTCUT.width, SHORTCUT.height, "前往历练", { fill: palette.goldDark, size: 26 }),
  );
  registerPicture("offers/close", OFFER_CLOSE, OFFER_CLOSE, () => closeSeal(OFFER_CLOSE, palette.ink));
  registerPicture("offers/icon_power", OFFER_ICON, OFFER_ICON, powerIcon);
  registerPicture("offers/icon_strong", OFFER_ICON, OFFER_ICON, strongIcon);
  registerPicture("offers/pet", OFFER_ICON, OFFER_ICON, () => seal(OFFER_ICON, "灵宠", palette.jade));
  registerPicture("offers/one", NOTE.width, NOTE.height, note);
}
