import { palette } from "../art/palette";
import { PET_CLOSE, PET_LOOK, PET_NEXT_PANEL } from "../art/pet";
import { SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";

// Node builders shared by the pet views.

export function frame(path: string): SpriteFrame | null {
  return resources.get(path, SpriteFrame);
}

export function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame(path);
  return n;
}

export function labelNode(name: string, text: string, size: number, color: string, maxWidth = 0): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.maxWidth = maxWidth;
  l.string = text;
  return n;
}

/** A skeleton whose look is loaded when the view needs it. */
export function skeletonNode(name: string, size: number = PET_LOOK): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.addComponent(Skeleton);
  return n;
}

/** Dims what lies under a popup and swallows every touch. */
export function blocker(): Node {
  const n = new Node("mask");
  // Taller than the design height so long phones stay covered too.
  n.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  n.color = "#000000";
  n.opacity = 150;
  n.addComponent(Sprite).solid = true;
  n.addComponent(BlockInputEvents);
  return n;
}

/**
 * A hidden popup of the pet views: blocker, paper panel with a look ("pet"), a name label
 * ("petName") and a close seal ("close"), all under "panel".
 */
export function petPopup(name: string): { root: Node; panel: Node; look: Node; title: Node; close: Node } {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  root.addChild(blocker());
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
