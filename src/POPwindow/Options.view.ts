/*
 * Builds the node tree of the settings popup and hands its parts to an Options component. Each
 * switch is a track with two knobs, of which Options shows one at a time. Nodes are built in the
 * "on" look, and Options redraws them from the saved settings whenever the popup is enabled.
 */
import { OPTIONS_CLOSE, OPTIONS_KNOB, OPTIONS_PANEL, OPTIONS_SWITCH } from "../art/options";
import { Button } from "../engine/Button";
import { Node } from "../engine/Node";
import { frame, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { Options } from "./Options";

/** A switch: the track "image" with the knob markers "left" and "right". */
function switchNode(name: string): Node {
  const sw = new Node(name);
  sw.setContentSize(OPTIONS_SWITCH.width, OPTIONS_SWITCH.height);
  sw.addChild(spriteNode("image", "options/switch_on", OPTIONS_SWITCH.width, OPTIONS_SWITCH.height));
  // Distance of a knob's centre from the track's centre. A track 100 wide and 40 high gives 30, so
  // a knob 40 across would end exactly at the track's edge, 50.
  const off = (OPTIONS_SWITCH.width - OPTIONS_SWITCH.height) / 2;
  const left = spriteNode("left", "options/knob", OPTIONS_KNOB, OPTIONS_KNOB);
  left.x = -off;
  sw.addChild(left);
  const right = spriteNode("right", "options/knob", OPTIONS_KNOB, OPTIONS_KNOB);
  right.x = off;
  // Left alone showing means "on"; drawSwitch looks both knobs up by name and flips them.
  right.active = false;
  sw.addChild(right);
  return sw;
}

function row(panel: Node, title: string, sw: Node, y: number): void {
  // The label takes its name from the switch, "music" giving "musicTxt", so the switch must be
  // named first.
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
  const root = popupRoot("Options", true);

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
  // The order matters: drawSwitch takes index 0 for a saved value of 0 (on) and index 1 for
  // anything else.
  options.image = [frame("options/switch_on"), frame("options/switch_off")];
  music.addComponent(Button).onClick(() => options.Click_music());
  sound.addComponent(Button).onClick(() => options.Click_sound());
  close.addComponent(Button).onClick(() => options.off());
  return root;
}
