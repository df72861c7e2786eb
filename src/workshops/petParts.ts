import { palette } from "../art/palette";
import { PET_CLOSE, PET_LOOK, PET_NEXT_PANEL } from "../art/pet";
import { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import * as kit from "../scenes/viewKit";

// Node builders shared by the pet views, on the shared view builders.

export { frame, spriteNode } from "../scenes/viewKit";

const { spriteNode } = kit;

export function labelNode(name: string, text: string, size: number, color: string, maxWidth = 0): Node {
  return kit.labelNode(name, text, size, color, { maxWidth });
}

/** A skeleton whose look is loaded when the view needs it. */
export function skeletonNode(name: string, size: number = PET_LOOK): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.addComponent(Skeleton);
  return n;
}

/**
 * A hidden popup of the pet views: blocker, paper panel with a look ("pet"), a name label
 * ("petName") and a close seal ("close"), all under "panel".
 */
export function petPopup(name: string): { root: Node; panel: Node; look: Node; title: Node; close: Node } {
  const root = kit.popupRoot(name, true);
  const { width: w, height: h } = PET_NEXT_PANEL;
  const panel = spriteNode("panel", "pet/next_panel", w, h);
  root.addChild(panel);
  const look = skeletonNode("pet", 380);
  look.y = 50;
  panel.addChild(look);
  const title = labelNode("petName", "", 44, palette.ink, w - 80);
  title.y = -h / 2 + 90;
  panel.addChild(title);
  const close = spriteNode("close", "pet/close", PET_CLOSE, PET_CLOSE);
  close.setPosition(w / 2 - 24, h / 2 - 24);
  panel.addChild(close);
  return { root, panel, look, title, close };
}
