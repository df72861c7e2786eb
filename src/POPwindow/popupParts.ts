// Building blocks of the hub's own popup views, on the shared view builders.

import { palette } from "../art/palette";
import type { Node } from "../engine/Node";
import * as kit from "../scenes/viewKit";

export { buttonNode, popupRoot, spriteNode, touchArea } from "../scenes/viewKit";

export function labelNode(
  name: string,
  text: string,
  size: number,
  color: string = palette.ink,
  maxWidth = 0,
): Node {
  return kit.labelNode(name, text, size, color, { maxWidth });
}
