/*
 * Builds the unlock card's node tree and hands the changing parts to a JieSuoGroup component.
 * Everything visible hangs under one list node, so the component can pop the whole card by scaling
 * that node. Texts left empty here are filled when the card opens.
 */
import { CARD, CARD_BUTTON, LOOK, treasureLook } from "../art/forge";
import { palette } from "../art/palette";
import fabaoJson from "../data/fabao.json";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { buttonNode, labelNode, popupRoot, skeletonNode, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import type { ForgeRow } from "./forgeRules";
import { CARD_BUTTONS_X, CARD_BUTTONS_Y, JieSuoGroup } from "./JieSuoGroup";

/** The unlock card of a new highest treasure, hidden until the popup hub shows it. */
export function buildJieSuoGroup(): Node {
  const root = popupRoot("OpenWeapon", true);

  const list = spriteNode("list", "weapon/card", CARD.width, CARD.height);
  root.addChild(list);
  const title = labelNode("title", "法宝解锁", 40, palette.seal);
  title.y = CARD.height / 2 - 60;
  list.addChild(title);
  const look = skeletonNode("fabao", treasureLook(1), LOOK);
  look.y = 90;
  // Built with the first treasure's look as a stand-by and kept hidden; refSp2 shows it after
  // loading the right one.
  look.active = false;
  list.addChild(look);
  const name = labelNode("name", "", 40, palette.ink);
  name.y = -70;
  list.addChild(name);
  // The prefix is a label of its own, so the component writes just the number beside it.
  const lv = labelNode("lv", "Lv.", 30, palette.goldDark);
  lv.setPosition(-22, -126);
  list.addChild(lv);
  const level = labelNode("level", "", 30, palette.goldDark);
  level.setPosition(26, -126);
  list.addChild(level);

  // Added before the buttons because their callbacks call into it.
  const card = root.addComponent(JieSuoGroup);
  const share = buttonNode("share", "weapon/share", CARD_BUTTON.width, CARD_BUTTON.height, () =>
    card.share(),
  );
  share.setPosition(CARD_BUTTONS_X, CARD_BUTTONS_Y);
  list.addChild(share);
  const close = buttonNode("close", "weapon/ok", CARD_BUTTON.width, CARD_BUTTON.height, () =>
    card.click_off(),
  );
  // A starting place for the layout with sharing; layout() sets it again on each opening.
  close.setPosition(-CARD_BUTTONS_X, CARD_BUTTONS_Y);
  list.addChild(close);

  card.list = list;
  card.fabao = look.getComponent(Skeleton);
  card.nameLabel = name.getComponent(Label);
  card.levelLabel = level.getComponent(Label);
  card.shareBtn = share;
  card.closeBtn = close;
  // The cast switches off type checking between the JSON and ForgeRow, so a renamed column would
  // show up only at run time.
  card.faqi = fabaoJson as unknown as Table<ForgeRow>;
  return root;
}
