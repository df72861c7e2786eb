import { MORE_ITEM } from "../art/rank";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { buttonNode, spriteNode } from "../scenes/viewKit";
import { moregame } from "./moregame";

/** The more-games entry prefab ("moreitem"): a framed picture that opens its game. */
export function buildMoreItem(): Node {
  const entry = buttonNode("moreitem", "more/item", MORE_ITEM, MORE_ITEM, () => item.clickTj());
  const pic = spriteNode("icon", "more/item", MORE_ITEM - 16, MORE_ITEM - 16);
  entry.addChild(pic);
  const item = entry.addComponent(moregame);
  item.iconSprite = pic.getComponent(Sprite);
  return entry;
}
