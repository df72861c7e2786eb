// The small node builders every view uses: pictures by art path, labels, skeletons, buttons and
// the dimming blocker under a popup.
import { COUNTER, ICON } from "../art/mainscreen";
import { palette } from "../art/palette";
import { SkeletonData, SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button, type ClickHandler } from "../engine/Button";
import { Label } from "../engine/Label";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { ScrollView } from "../engine/ScrollView";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";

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

/**
 * A full-screen popup root, hidden until its opener shows it; with its dimming mask if asked, at
 * the mask's own opacity unless given.
 */
export function popupRoot(name: string, masked = false, maskOpacity?: number): Node {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  if (masked) root.addChild(popupMask(maskOpacity));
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

/** A text node whose left edge sits at x: rows line up their texts from one edge. */
export function leftLabel(
  name: string,
  text: string,
  size: number,
  color: string,
  x: number,
  y: number,
  opts: LabelOpts = {},
): Node {
  const n = labelNode(name, text, size, color, opts);
  n.anchorX = 0;
  const l = n.getComponent(Label);
  if (l) l.horizontalAlign = "left";
  n.setPosition(x, y);
  return n;
}

/** Keeps a node at a distance from the top and from one side, on every screen shape. */
export function pin(n: Node, top: number, side: "left" | "right", margin: number): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  if (side === "left") {
    w.isAlignLeft = true;
    w.left = margin;
  } else {
    w.isAlignRight = true;
    w.right = margin;
  }
  return n;
}

/** Keeps a node centred across, at a distance from the top. */
export function fromTop(n: Node, top: number): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  w.isAlignHorizontalCenter = true;
  return n;
}

/** Stretches a node over its whole parent. */
export function fill(n: Node): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

/**
 * Makes `node` scroll a column of rows: a child content node, growing downwards from `top` (its
 * own origin when not given) as rows are added, `spacing` between rows and `padding` above and
 * below them.
 */
export function scrollColumn(
  node: Node,
  contentName: string,
  width: number,
  spacing: number,
  padding: number,
  top?: number,
): { scroll: ScrollView; content: Node } {
  const scroll = node.addComponent(ScrollView);
  const content = new Node(contentName);
  content.anchorY = 1;
  if (top !== undefined) content.y = top;
  content.setContentSize(width, 0);
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = spacing;
  layout.paddingTop = padding;
  layout.paddingBottom = padding;
  node.addChild(content);
  scroll.content = content;
  scroll.vertical = true;
  return { scroll, content };
}

/** A currency counter: the dark pill with its icon on the left and the amount label `amount`. */
export function counterPill(name: string, icon: string, amount: string): Node {
  const pill = spriteNode(name, "main/counter", COUNTER.width, COUNTER.height);
  const i = spriteNode("icon", icon, ICON, ICON);
  i.x = -COUNTER.width / 2 + ICON / 2 + 8;
  pill.addChild(i);
  // The amount is centred in the room right of the icon and drawn smaller when it is longer.
  const left = -COUNTER.width / 2 + ICON + 14;
  const right = COUNTER.width / 2 - 10;
  const label = labelNode(amount, "0", 26, palette.paperLight);
  label.x = (left + right) / 2;
  const l = label.getComponent(Label);
  if (l) l.fitWidth = right - left;
  pill.addChild(label);
  return pill;
}
