import { palette } from "../art/palette";
import { SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";

// Node makers shared by the daily popups' views.

export function frame(path: string): SpriteFrame | null {
  return resources.get(path, SpriteFrame);
}

export function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame(path);
  return n;
}

export function labelNode(name: string, text: string, size: number, color: string = palette.ink): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.string = text;
  return n;
}

/** Dims the screen and swallows every touch so nothing under the popup reacts. */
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

/** A full-screen popup root, hidden until its opener shows it. */
export function popupRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  root.addChild(blocker());
  return root;
}
