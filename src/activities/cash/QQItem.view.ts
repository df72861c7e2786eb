/*
 * Builds the node tree for one cash-task row and hands its parts to the QQItem on its root. Layout
 * happens once here; the texts, the bar's fill and the visible button are set later, when
 * QQItem.init picks a task and draws it. Taps travel the other way, from the two buttons into Go
 * and Get.
 */
import { CASH_BAR, CASH_ROW, ROW_BUTTON } from "../../art/cash";
import { palette } from "../../art/palette";
import { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/Sprite";
import { buttonNode, labelNode, leftLabel, spriteNode } from "../../scenes/viewKit";
import { QQItem } from "./QQItem";

const LEFT = -CASH_ROW.width / 2 + 30;
const BUTTON_X = CASH_ROW.width / 2 - ROW_BUTTON.width / 2 - 20;

/** The cash-task row prefab "item". */
export function buildQQItem(): Node {
  const root = spriteNode("item", "cash/row", CASH_ROW.width, CASH_ROW.height);
  const item = root.addComponent(QQItem);

  const info = leftLabel("info", "", 30, palette.ink, LEFT, 20);
  root.addChild(info);
  const track = spriteNode("bar", "cash/bar", CASH_BAR.width, CASH_BAR.height);
  track.setPosition(LEFT + CASH_BAR.width / 2, -20);
  root.addChild(track);
  const fill = spriteNode("progress", "cash/barfill", CASH_BAR.width, CASH_BAR.height);
  const sprite = fill.getComponent(Sprite);
  // QQItem.draw shows progress through fillRange, so this sprite has to be of the filled kind: a
  // task at 3 of 10 sets 0.3.
  if (sprite) sprite.type = "filled";
  track.addChild(fill);
  const total = leftLabel("total", "", 24, palette.inkSoft, LEFT + CASH_BAR.width + 14, -20);
  root.addChild(total);
  const gold = labelNode("gold", "", 28, palette.goldDark);
  gold.setPosition(BUTTON_X - ROW_BUTTON.width / 2 - 60, 0);
  root.addChild(gold);

  const go = buttonNode("go", "cash/go", ROW_BUTTON.width, ROW_BUTTON.height, () => item.Go());
  go.x = BUTTON_X;
  root.addChild(go);
  const get = buttonNode("get", "cash/get", ROW_BUTTON.width, ROW_BUTTON.height, () => item.Get());
  get.x = BUTTON_X;
  // The go, get and over nodes share one spot, and QQItem.draw leaves exactly one of them active.
  // Until then only go shows.
  get.active = false;
  root.addChild(get);
  const over = spriteNode("over", "cash/over", ROW_BUTTON.width, ROW_BUTTON.height);
  over.x = BUTTON_X;
  over.active = false;
  root.addChild(over);

  item.info = info.getComponent(Label);
  item.total = total.getComponent(Label);
  item.gold = gold.getComponent(Label);
  item.progress = sprite;
  item.go = go;
  item.get = get;
  item.over = over;
  return root;
}
