// Building blocks of the hub's own popup views: the screen blocker, pictures, labels and
// buttons bound to a handler.

import { palette } from "../art/palette";
import { SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button, type ClickHandler } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";

/** A full-screen popup root, hidden until the hub shows it. */
export function popupRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  return root;
}

/** Dims the screen and swallows every touch so nothing under the popup reacts. */
export function blocker(opacity = 150): Node {
  const n = new Node("mask");
  // Taller than the design height so long phones stay covered too.
  n.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  n.color = "#000000";
  n.opacity = opacity;
  n.addComponent(Sprite).solid = true;
  n.addComponent(BlockInputEvents);
  return n;
}

export function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = resources.get(path, SpriteFrame);
  return n;
}

export function labelNode(
  name: string,
  text: string,
  size: number,
  color: string = palette.ink,
  maxWidth = 0,
): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.maxWidth = maxWidth;
  l.string = text;
  return n;
}

/** A picture that clicks the handler with the custom data. */
export function buttonNode(
  name: string,
  path: string,
  w: number,
  h: number,
  handler: ClickHandler,
  data = "",
): Node {
  const n = spriteNode(name, path, w, h);
  n.addComponent(Button).onClick(handler, data);
  return n;
}

/** A full-screen area that takes a touch anywhere. */
export function touchArea(name: string, handler: ClickHandler): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  const b = n.addComponent(Button);
  b.zoomScale = 1;
  b.onClick(handler);
  return n;
}
