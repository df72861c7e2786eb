import { palette } from "./palette";
import { bar, circle, closeSeal, panel, registerPicture } from "./svg";

// Settings popup art: the paper panel, the switch track in its two states, the knob and the
// close seal.

export const OPTIONS_PANEL = { width: 560, height: 440 };
export const OPTIONS_SWITCH = { width: 128, height: 56 };
export const OPTIONS_KNOB = 48;
export const OPTIONS_CLOSE = 64;

export function registerOptionsArt(): void {
  const { width: pw, height: ph } = OPTIONS_PANEL;
  const { width: sw, height: sh } = OPTIONS_SWITCH;
  registerPicture("options/panel", pw, ph, () => panel(pw, ph));
  // Jade when on, ash when off: the colour alone tells the state.
  registerPicture("options/switch_on", sw, sh, () => bar(sw, sh, palette.jade));
  registerPicture("options/switch_off", sw, sh, () => bar(sw, sh, palette.ash));
  registerPicture("options/knob", OPTIONS_KNOB, OPTIONS_KNOB, () =>
    circle(OPTIONS_KNOB / 2, palette.paperLight, palette.ink),
  );
  registerPicture("options/close", OPTIONS_CLOSE, OPTIONS_CLOSE, () => closeSeal(OPTIONS_CLOSE));
}
