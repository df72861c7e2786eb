import { Label, Node, Sprite } from "../engine";
import { Tiptxt } from "./Tiptxt";

/** The toast prefab "Tiptext": a dark translucent strip with a white message on it. */
export function buildTiptext(): Node {
  const root = new Node("Tiptext");
  root.setContentSize(600, 64);

  const strip = new Node("bg");
  strip.setContentSize(600, 64);
  strip.color = "rgba(0, 0, 0, 0.62)";
  const sprite = strip.addComponent(Sprite);
  sprite.solid = true;
  sprite.radius = 12;
  root.addChild(strip);

  const txt = new Node("txt");
  txt.color = "#fff8e6";
  const label = txt.addComponent(Label);
  label.fontSize = 30;
  root.addChild(txt);

  const tip = root.addComponent(Tiptxt);
  tip.strip = strip;
  tip.label = label;
  return root;
}
