// Node makers shared by the daily popups' views, on the shared view builders.

import type { Node } from "../engine/Node";
import { popupRoot as root } from "../scenes/viewKit";

export { frame, labelNode, spriteNode } from "../scenes/viewKit";

/** A full-screen popup root with its dimming mask, hidden until its opener shows it. */
export function popupRoot(name: string): Node {
  return root(name, true);
}
