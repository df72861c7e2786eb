/*
 * Assembles the node tree of the rank popup and binds it to the AlchemyUp component. That
 * component rewrites the title and the cost at each opening and after each rank-up, so the texts
 * and the picture given here are placeholders. The two buttons lead to its clickUp() and
 * closeoff().
 */
import { CLOSE, LEVELUP_LOOK, RANK_BUTTON, RANK_PANEL, TITLE } from "../art/alchemy";
import { COUNTER, ICON } from "../art/mainscreen";
import { palette } from "../art/palette";
import alchemyLevelJson from "../data/alchemy_level.json";
import { SkeletonData } from "../engine/assets";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { AlchemyUp } from "./AlchemyUp";
import type { AlchemyLevelRow } from "./brewing";

/**
 * These heights count from the panel's centre, since the parts are the panel's children.
 */
const ICON_Y = 140;
const ADD_Y = 40;
const COST_Y = -50;
const BUTTON_Y = -160;

/**
 * The alchemist's rank popup, hidden until the popup hub shows it: the rank title, the time a
 * rank saves, the herbs of the next rank, the rank-up and close buttons.
 */
export function buildAlchemyUp(): Node {
  const root = popupRoot("AlchemyUp", true);

  const panel = spriteNode("panel", "alchemy/uppanel", RANK_PANEL.width, RANK_PANEL.height);
  root.addChild(panel);

  // The burst spreads behind the title it celebrates.
  const burst = new Node("levelup");
  burst.setContentSize(TITLE.width, TITLE.width);
  burst.y = ICON_Y;
  // burst() activates the node after the title has landed and hides it again when the animation
  // completes.
  burst.active = false;
  const burstSkeleton = burst.addComponent(Skeleton);
  burstSkeleton.skeletonData = resources.get(LEVELUP_LOOK, SkeletonData);
  panel.addChild(burst);
  const icon = spriteNode("icon", "AlchemyLv/0", TITLE.width, TITLE.height);
  icon.y = ICON_Y;
  panel.addChild(icon);

  const addCaption = labelNode("addTxt", "炼丹耗时减少", 30, palette.inkSoft);
  addCaption.setPosition(-50, ADD_Y);
  panel.addChild(addCaption);
  // init() writes the same "2%" at each opening, so a change made only here would not last.
  const add = labelNode("add", "2%", 34, palette.seal);
  add.setPosition(100, ADD_Y);
  panel.addChild(add);

  const costBg = spriteNode("costbg", "main/counter", COUNTER.width + 40, COUNTER.height);
  costBg.y = COST_Y;
  panel.addChild(costBg);
  const herbIcon = spriteNode("herbIcon", "main/icon_herb", ICON, ICON);
  // Leaves 10 units between the strip's left end and the icon: a strip 200 wide with an icon of 40
  // gives -100 + 20 + 10 = -70.
  herbIcon.x = -(COUNTER.width + 40) / 2 + ICON / 2 + 10;
  costBg.addChild(herbIcon);
  const cost = labelNode("cost", "0", 30, palette.paperLight);
  cost.x = 18;
  costBg.addChild(cost);

  const upBtn = spriteNode("up", "alchemy/upbutton", RANK_BUTTON.width, RANK_BUTTON.height);
  upBtn.y = BUTTON_Y;
  panel.addChild(upBtn);

  const close = spriteNode("close", "alchemy/close", CLOSE, CLOSE);
  // Centred 22 units inside the panel's top right corner on both axes.
  close.setPosition(RANK_PANEL.width / 2 - 22, RANK_PANEL.height / 2 - 22);
  panel.addChild(close);

  const comp = root.addComponent(AlchemyUp);
  comp.Icon = icon.getComponent(Sprite);
  comp.Add = add.getComponent(Label);
  comp.Cost = cost.getComponent(Label);
  comp.UpAni = burstSkeleton;
  // The cost is looked up here by rank and counts as 0 when the row is missing, so without this
  // table a rank-up would take no herbs.
  comp.LvJson = alchemyLevelJson as Table<AlchemyLevelRow>;
  upBtn.addComponent(Button).onClick(() => comp.clickUp());
  close.addComponent(Button).onClick(() => comp.closeoff());
  return root;
}
