/*
 * Builds the ingot popup and links its labels and nodes to a gold component. Both buttons lead to
 * GetGold and differ only in the multiplier they pass. The take-once button and the countdown
 * share one place, and the component swaps them when the wait is over.
 */
import { CASH_BUTTON, GOLD_PANEL, INGOT, INGOT_LOOKS } from "../../art/cash";
import { palette } from "../../art/palette";
import { Button } from "../../engine/Button";
import { Label } from "../../engine/Label";
import { Node } from "../../engine/Node";
import { labelNode, popupRoot, spriteNode } from "../../scenes/viewKit";
import { gold } from "./gold";

/** The ingot popup, hidden until the popup hub shows it with an award. */
export function buildGold(): Node {
  const root = popupRoot("Gold", true);
  const body = spriteNode("panel", "cash/goldpanel", GOLD_PANEL.width, GOLD_PANEL.height);
  root.addChild(body);
  const title = labelNode("title", "恭喜获得", 42, palette.sealDark);
  title.y = 230;
  body.addChild(title);
  const icon = spriteNode("icon", INGOT_LOOKS[0], INGOT, INGOT);
  icon.y = 120;
  body.addChild(icon);
  const reward = labelNode("reward", "", 44, palette.goldDark);
  reward.y = 30;
  body.addChild(reward);
  const text = labelNode("text", "", 26, palette.inkSoft, { bold: false, maxWidth: GOLD_PANEL.width - 60 });
  text.y = -30;
  body.addChild(text);

  const g = root.addComponent(gold);
  const double = spriteNode("double", "cash/double", CASH_BUTTON.width + 40, CASH_BUTTON.height);
  double.y = -120;
  // The multiplier travels as text and GetGold turns it into a number; anything but 1 goes through
  // the video first.
  double.addComponent(Button).onClick((e, m) => g.GetGold(e, m), "2");
  body.addChild(double);
  const one = spriteNode("one", "cash/one", CASH_BUTTON.width, CASH_BUTTON.height);
  one.y = -220;
  // Starts hidden, as does onEnable on later showings, until the countdown has run.
  one.active = false;
  one.addComponent(Button).onClick((e, m) => g.GetGold(e, m), "1");
  body.addChild(one);
  const timenode = new Node("timenode");
  timenode.y = -220;
  // Stands only until the first update, which writes the remaining seconds rounded down.
  const time = labelNode("time", "4", 34, palette.inkSoft);
  timenode.addChild(time);
  body.addChild(timenode);

  g.reward = reward.getComponent(Label);
  g.text = text.getComponent(Label);
  g.time = time.getComponent(Label);
  g.one = one;
  g.timenode = timenode;
  return root;
}
