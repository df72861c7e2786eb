import { WIPEOUT_BUTTON, WIPEOUT_CLOSE, WIPEOUT_PANEL } from "../art/mainscreen";
import { palette } from "../art/palette";
import { SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { popwindow } from "./popwindow";
import { WipeOut } from "./WipeOut";

function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = resources.get(path, SpriteFrame);
  return n;
}

function labelNode(name: string, text: string, size: number, color: string, maxWidth = 0): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.maxWidth = maxWidth;
  l.string = text;
  return n;
}

/** The inner-demon notice, hidden until the popup hub shows it. */
export function buildWipeOut(): Node {
  const root = new Node("WipeOut");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;

  const mask = new Node("mask");
  mask.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  mask.color = "#000000";
  mask.opacity = 150;
  mask.addComponent(Sprite).solid = true;
  mask.addComponent(BlockInputEvents);
  root.addChild(mask);

  const panel = spriteNode("panel", "wipeout/panel", WIPEOUT_PANEL.width, WIPEOUT_PANEL.height);
  root.addChild(panel);
  const info = labelNode("info", "心魔不散,乱清修,无法领悟更高境界!", 32, palette.ink, 460);
  info.y = 90;
  panel.addChild(info);
  const text = labelNode("Text", "00:00:00", 44, palette.seal);
  text.y = -20;
  panel.addChild(text);

  const watch = spriteNode("QXM", "wipeout/watch", WIPEOUT_BUTTON.width, WIPEOUT_BUTTON.height);
  watch.y = -150;
  panel.addChild(watch);

  const close = spriteNode("close", "wipeout/close", WIPEOUT_CLOSE, WIPEOUT_CLOSE);
  close.setPosition(WIPEOUT_PANEL.width / 2 - 22, WIPEOUT_PANEL.height / 2 - 22);
  panel.addChild(close);

  const wipe = root.addComponent(WipeOut);
  wipe.Text = text.getComponent(Label);
  watch.addComponent(Button).onClick(() => wipe.QXM());
  close.addComponent(Button).onClick(() => popwindow.instance?.Hide_WipeOut());
  return root;
}
