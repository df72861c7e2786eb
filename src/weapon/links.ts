// What the forge asks of the main screen that not every build of it offers yet (reached by
// name), and the pictures it takes from the popup hub.

import { SpriteFrame } from "../engine/assets";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { popwindow } from "../POPwindow/popwindow";
import { UImanager } from "../Uimanage/UImanager";

/** The main screen's red points. */
export type MainMember = "Show_WpPoint" | "showTaskPoint";

/** Calls the main screen's member; false when it does not offer it. */
export function callMain(name: MainMember): boolean {
  const ui = UImanager.instance;
  const member: unknown = ui ? Reflect.get(ui, name) : null;
  if (typeof member !== "function") return false;
  member.call(ui);
  return true;
}

/** The main screen's forge red point, or null. */
export function forgeRedPoint(): Node | null {
  const ui = UImanager.instance;
  const value: unknown = ui ? Reflect.get(ui, "WP_redpoint") : null;
  return value instanceof Node ? value : null;
}

/** The icon of a treasure type: the hub's, or the picture it loads it from while it loads. */
export function treasureIcon(type: number): SpriteFrame | null {
  return popwindow.instance?.fbsp_icon[type] ?? resources.get(`weaponimage/${type + 1}`, SpriteFrame);
}

/** The buy button's ground for a buy type, one of six. */
export function buyGround(type: number): SpriteFrame | null {
  const i = type % 6;
  return popwindow.instance?.fbbg_sf[i] ?? resources.get(`weapon/buy${i}`, SpriteFrame);
}
