import { MOP_ICON, MOP_ROW } from "../art/adventureHub";
import { palette } from "../art/palette";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { Sprite } from "../engine/Sprite";
import { frame, labelNode, spriteNode } from "../scenes/viewKit";
import { MopItem } from "./MopItem";

/** Icons by kind: energy, iron, herbs, spirit stones, healing pills, nirvana pills. */
const ICONS = [
  "main/icon_coin",
  "main/icon_iron",
  "main/icon_herb",
  "main/icon_jewel",
  "alchemy/pill4",
  "alchemy/pill5",
] as const;

/** A sweep result row: the floor on the left, what it gave (or nothing) on the right. */
export function buildMopItem(): Node {
  const root = spriteNode("MopItem", "adventure/moprow", MOP_ROW.width, MOP_ROW.height);
  const item = root.addComponent(MopItem);
  const floor = labelNode("tierLable", "", 28, palette.inkSoft);
  floor.x = -MOP_ROW.width / 2 + 90;
  root.addChild(floor);

  const assets = new Node("assets");
  assets.setContentSize(360, MOP_ROW.height);
  assets.x = 80;
  const icon = spriteNode("icon", ICONS[0], MOP_ICON, MOP_ICON);
  icon.x = -150;
  assets.addChild(icon);
  const wakan = labelNode("wakan", "", 28, palette.ink);
  wakan.anchorX = 0;
  wakan.x = -120;
  assets.addChild(wakan);
  root.addChild(assets);

  const kong = labelNode("kong", "一无所获", 28, palette.ash);
  kong.x = 80;
  kong.active = false;
  root.addChild(kong);

  item.tierLable = floor.getComponent(Label);
  item.assets = assets;
  item.icon = icon.getComponent(Sprite);
  item.wakan = wakan.getComponent(Label);
  item.icontype = ICONS.map((p) => frame(p));
  item.kong = kong;
  return root;
}

/** The prefab of the sweep-row pool (`mopPool`, prefab 19 of the main screen). */
export const mopItemPrefab = new Prefab("MopItem", buildMopItem);
