/*
 * Builds the forge-master popup's node tree and connects it to a WeaponUp component. The upper
 * part pairs the rank badge with a treasure, each with a caption below; under them come a cost
 * row, a discount row and the rank-up button. Icons and numbers set here are starting values that
 * the component's init() replaces on opening.
 */
import { FORGE_CLOSE, RANK_BUTTON, RANK_FX, RANK_ICON, RANK_LOOK, RANK_PANEL } from "../art/forge";
import { ICON } from "../art/mainscreen";
import { palette } from "../art/palette";
import fabaoJson from "../data/fabao.json";
import fabaoLvupJson from "../data/fabao_lvup.json";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { buttonNode, labelNode, popupRoot, skeletonNode, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import type { ForgeRankRow, ForgeRow } from "./forgeRules";
import { WeaponUp } from "./WeaponUp";

/**
 * Shared centre of the badge, the flash and, for its x, the level caption, so moving it moves all
 * three.
 */
const BADGE = { x: -140, y: 140 };
const TREASURE_AT = { x: 140, y: 150 };
const COST_Y = -40;
const DISCOUNT_Y = -110;

/**
 * The forge-master popup, hidden until the popup hub shows it: the rank badge and level, the
 * treasure of the rank, the cost in iron, the price discount and the rank-up button.
 */
export function buildWeaponUp(): Node {
  const root = popupRoot("WeaponUp", true);

  const list = spriteNode("list", "weapon/rankpanel", RANK_PANEL.width, RANK_PANEL.height);
  root.addChild(list);
  const title = labelNode("title", "炼器师", 40, palette.seal);
  title.y = RANK_PANEL.height / 2 - 60;
  list.addChild(title);

  const badge = spriteNode("icon", "weaponLv/0", RANK_ICON, RANK_ICON);
  badge.setPosition(BADGE.x, BADGE.y);
  list.addChild(badge);
  const fx = skeletonNode("lvup", RANK_LOOK, RANK_FX);
  // Centred on the badge and added after it, so the flash is drawn over it. Being a sibling and
  // not a child, it does not take on the badge's scale during the drop.
  fx.setPosition(BADGE.x, BADGE.y);
  // Hidden until popRank() plays it.
  fx.active = false;
  list.addChild(fx);
  const level = labelNode("level", "", 30, palette.ink);
  // Half the badge's height plus 24 puts the caption just below the badge's lower edge.
  level.setPosition(BADGE.x, BADGE.y - RANK_ICON / 2 - 24);
  list.addChild(level);

  const weapon = spriteNode("weapon", "weaponimage/1", 120, 120);
  weapon.setPosition(TREASURE_AT.x, TREASURE_AT.y);
  list.addChild(weapon);
  const name = labelNode("name", "", 30, palette.ink);
  // Measured from the badge's y, not the treasure's, which stands 10 higher; that keeps both
  // captions on one line.
  name.setPosition(TREASURE_AT.x, BADGE.y - RANK_ICON / 2 - 24);
  list.addChild(name);

  const costTxt = labelNode("costTxt", "消耗", 30, palette.inkSoft);
  costTxt.setPosition(-150, COST_Y);
  list.addChild(costTxt);
  const iron = spriteNode("ironIcon", "main/icon_iron", ICON, ICON);
  iron.setPosition(-60, COST_Y);
  list.addChild(iron);
  const cost = labelNode("cost", "0", 32, palette.seal);
  cost.setPosition(60, COST_Y);
  list.addChild(cost);

  const downTxt = labelNode("downTxt", "降价", 30, palette.inkSoft);
  downTxt.setPosition(-150, DISCOUNT_Y);
  list.addChild(downTxt);
  // Matches what discountText gives for 10000, the undiscounted price.
  const discount = labelNode("discount", "0%", 32, palette.jade);
  discount.setPosition(60, DISCOUNT_Y);
  list.addChild(discount);

  // Needed before the two buttons, whose callbacks call its methods.
  const popup = root.addComponent(WeaponUp);
  const up = buttonNode("up", "weapon/rankup", RANK_BUTTON.width, RANK_BUTTON.height, () => popup.clickUp());
  up.y = -220;
  list.addChild(up);
  const close = buttonNode("close", "weapon/close", FORGE_CLOSE, FORGE_CLOSE, () => popup.closeoff());
  // Its centre lies 46 in from the panel's right and top edges, as on the forge panel.
  close.setPosition(RANK_PANEL.width / 2 - 46, RANK_PANEL.height / 2 - 46);
  list.addChild(close);

  // Components are handed over, not nodes; popRank() gets back to the badge's node through
  // icon.node.
  popup.icon = badge.getComponent(Sprite);
  popup.lvup = fx.getComponent(Skeleton);
  popup.levelLabel = level.getComponent(Label);
  popup.weaponIcon = weapon.getComponent(Sprite);
  popup.weaponName = name.getComponent(Label);
  popup.cost = cost.getComponent(Label);
  popup.discount = discount.getComponent(Label);
  popup.faqi = fabaoJson as unknown as Table<ForgeRow>;
  // Both tables are looked up by the number as a string key, so rank 3 reads row "3".
  popup.faqiLevel = fabaoLvupJson as unknown as Table<ForgeRankRow>;
  return root;
}
