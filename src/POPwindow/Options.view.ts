import { OPTIONS_CLOSE, OPTIONS_KNOB, OPTIONS_PANEL, OPTIONS_SWITCH } from "../art/options";
import { palette } from "../art/palette";
import { SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Options } from "./Options";

function frame(path: string): SpriteFrame | null {
  return resources.get(path, SpriteFrame);
}

function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame(path);
  return n;
}

function labelNode(name: string, text: string, size: number): Node {
  const n = new Node(name);
  n.color = palette.ink;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.string = text;
  return n;
}

/** Dims the screen and swallows every touch so nothing under the popup reacts. */
function blocker(): Node {
  const n = new Node("mask");
  // Taller than the design height so long phones stay covered too.
  n.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  n.color = "#000000";
  n.opacity = 150;
  n.addComponent(Sprite).solid = true;
  n.addComponent(BlockInputEvents);
  return n;
}

/** A switch: the track "image" with the knob markers "left" and "right". */
function switchNode(name: string): Node {
  const sw = new Node(name);
  sw.setContentSize(OPTIONS_SWITCH.width, OPTIONS_SWITCH.height);
  sw.addChild(spriteNode("image", "options/switch_on", OPTIONS_SWITCH.width, OPTIONS_SWITCH.height));
  const off = (OPTIONS_SWITCH.width - OPTIONS_SWITCH.height) / 2;
  const left = spriteNode("left", "options/knob", OPTIONS_KNOB, OPTIONS_KNOB);
  left.x = -off;
  sw.addChild(left);
  const right = spriteNode("right", "options/knob", OPTIONS_KNOB, OPTIONS_KNOB);
  right.x = off;
  right.active = false;
  sw.addChild(right);
  return sw;
}

function row(panel: Node, title: string, sw: Node, y: number): void {
  const label = labelNode(`${sw.name}Txt`, title, 36);
  label.setPosition(-120, y);
  panel.addChild(label);
  sw.setPosition(110, y);
  panel.addChild(sw);
}

/**
 * The settings popup, hidden until the popup hub shows it: blocker, panel with the title and the
 * music and sound rows, close button.
 */
export function buildOptions(): Node {
  const root = new Node("Options");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.active = false;
  root.addChild(blocker());

  const panel = spriteNode("panel", "options/panel", OPTIONS_PANEL.width, OPTIONS_PANEL.height);
  root.addChild(panel);
  const title = labelNode("title", "设置", 44);
  title.y = OPTIONS_PANEL.height / 2 - 58;
  panel.addChild(title);

  const music = switchNode("music");
  row(panel, "音乐", music, 40);
  const sound = switchNode("sound");
  row(panel, "音效", sound, -90);

  const close = spriteNode("off", "options/close", OPTIONS_CLOSE, OPTIONS_CLOSE);
  close.setPosition(OPTIONS_PANEL.width / 2 - 20, OPTIONS_PANEL.height / 2 - 20);
  panel.addChild(close);

  const options = root.addComponent(Options);
  options.music = music;
  options.sound = sound;
  options.image = [frame("options/switch_on"), frame("options/switch_off")];
  music.addComponent(Button).onClick(() => options.Click_music());
  sound.addComponent(Button).onClick(() => options.Click_sound());
  close.addComponent(Button).onClick(() => options.off());
  return root;
}
