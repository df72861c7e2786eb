/*
 * Builds the daily tab's node tree in code and wires it to the components that drive it. The tab
 * builder hands EveryDay the task table, the scroll content and a prefab made from the row
 * builder; EveryDay then instantiates rows, and EveryItem fills the labels that are left empty
 * here.
 */
import { palette } from "../art/palette";
import { EVERY_GET, EVERY_GETS, EVERY_ROW } from "../art/tasks";
import everydayJson from "../data/everyday.json";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { frame, labelNode, leftLabel, scrollColumn, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { EveryDay } from "./EveryDay";
import { type EverydayRow, EveryItem } from "./EveryItem";

/** The daily tab's area, as the sect panel lays out its tabs. */
const LIST = { width: 660, height: 840 };
const LEFT = -EVERY_ROW.width / 2 + 34;
const ICON = 36;

/** The daily row prefab "everyItem". */
export function buildEveryItem(): Node {
  const root = spriteNode("everyItem", "every/item", EVERY_ROW.width, EVERY_ROW.height);
  const item = root.addComponent(EveryItem);

  const title = leftLabel("title", "", 30, palette.ink, LEFT, 28);
  root.addChild(title);
  const honorTxt = leftLabel("honorTxt", "荣誉", 24, palette.inkSoft, LEFT, -26);
  root.addChild(honorTxt);
  const integral = leftLabel("integral", "", 26, palette.goldDark, LEFT + 56, -26);
  root.addChild(integral);
  const jewel = spriteNode("jewel", "main/icon_jewel", ICON, ICON);
  jewel.setPosition(LEFT + 150, -26);
  root.addChild(jewel);
  // The icon sits at LEFT + 150 and half its width is 18, so with a gap of 6 the amount starts at
  // LEFT + 174.
  const award = leftLabel("award", "", 26, palette.jade, LEFT + 150 + ICON / 2 + 6, -26);
  root.addChild(award);
  const pro = labelNode("pro", "", 26, palette.inkSoft);
  pro.setPosition(EVERY_ROW.width / 2 - 110, 30);
  root.addChild(pro);

  const get = spriteNode("GetNode", EVERY_GETS[0], EVERY_GET.width, EVERY_GET.height);
  get.setPosition(EVERY_ROW.width / 2 - 110, -22);
  const button = get.addComponent(Button).onClick(() => item.ClickGet());
  // Starts disabled; EveryItem.refNode enables it only when the goal is met and the saved state is
  // claimable.
  button.interactable = false;
  root.addChild(get);

  item.title = title.getComponent(Label);
  item.pro = pro.getComponent(Label);
  item.integral = integral.getComponent(Label);
  item.award = award.getComponent(Label);
  item.GetNode = button;
  // EveryItem picks a frame by position, so EVERY_GETS must keep the order not yet, claimable,
  // claimed.
  item.list = EVERY_GETS.map(frame);
  return root;
}

/** The sect panel's daily tab, "everyNode": a scrolling column of the day's tasks. */
export function buildEveryNode(): Node {
  const node = new Node("everyNode");
  node.setContentSize(LIST.width, LIST.height);
  const { content } = scrollColumn(node, "content", LIST.width, 12, 8, LIST.height / 2);

  const every = node.addComponent(EveryDay);
  // The cast is not checked at run time: EveryDay looks rows up by the keys "0", "1" and so on,
  // and skips a key it doesn't find.
  every.EveryDayJson = everydayJson as Table<EverydayRow>;
  every.content = content;
  every.everyitem = new Prefab("everyItem", buildEveryItem);
  return node;
}
