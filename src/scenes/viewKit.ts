// The small node builders every view uses: pictures by art path, labels, skeletons, buttons and
// the dimming blocker under a popup.
import { palette } from "../art/palette";
import { SkeletonData, SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button, type ClickHandler } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";

/** The picture registered at an art path, or null. */
export function frame(path: string): SpriteFrame | null {
  return resources.get(path, SpriteFrame);
}

/** A node of the given size showing the picture at an art path. */
export function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame(path);
  return n;
}

export interface LabelOpts {
  bold?: boolean;
  /** Wrap width; 0 keeps each line whole. */
  maxWidth?: number;
}

/** A text node; labels of the game are bold unless told otherwise. */
export function labelNode(
  name: string,
  text: string,
  size: number,
  color: string = palette.ink,
  opts: LabelOpts = {},
): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = opts.bold ?? true;
  l.maxWidth = opts.maxWidth ?? 0;
  l.string = text;
  return n;
}

/** A node playing the skeleton look registered at an art path. */
export function skeletonNode(name: string, path: string, w: number, h: number = w): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Skeleton).skeletonData = resources.get(path, SkeletonData);
  return n;
}

/** A tappable picture; the handler gets the custom data string. */
export function buttonNode(
  name: string,
  path: string,
  w: number,
  h: number,
  onTap: ClickHandler,
  data = "",
): Node {
  const n = spriteNode(name, path, w, h);
  n.addComponent(Button).onClick(onTap, data);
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

/** A full-screen popup root, hidden until its opener shows it; with its dimming mask if asked. */
export function popupRoot(name: string, masked = false): Node {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  if (masked) root.addChild(popupMask());
  return root;
}

/** Dims the screen and swallows every touch, so nothing under a popup reacts. */
export function popupMask(opacity = 150): Node {
  const n = new Node("mask");
  // Twice the design size, so long phones stay covered too.
  n.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  n.color = "#000000";
  n.opacity = opacity;
  n.addComponent(Sprite).solid = true;
  n.addComponent(BlockInputEvents);
  return n;
}
