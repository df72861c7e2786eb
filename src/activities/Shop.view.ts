/*
 * Builds the shop popup with its chest panel and wires both to one Shop component. The exchange
 * and premium buttons pass their index as text, which Shop turns into a place in its price arrays.
 * Labels, buttons and pictures are stored in Shop by position, so the order used here has to match
 * the indices Shop reads. Exchange prices, yields and countdowns are written by Shop once it runs;
 * the premium prices are written here.
 */
import {
  CHEST,
  CHEST_PANEL,
  CLOSE_SEAL,
  REWARD_ICON,
  SHOP_BOXES,
  SHOP_BUTTON,
  SHOP_ICONS,
  SHOP_PANEL,
  SHOP_ROW,
  WIDE_BUTTON,
} from "../art/activities";
import { palette } from "../art/palette";
import alchemyLevelJson from "../data/alchemy_level.json";
import fabaoLvupJson from "../data/fabao_lvup.json";
import { SkeletonData } from "../engine/assets";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { type HerbRewardRow, Shop } from "./Shop";
import { frame, labelNode, popupRoot, spriteNode } from "./viewParts";

// Six rows under the title: three exchanges, the video, the free chest, the premium chest.
const TITLE_Y = SHOP_PANEL.height / 2 - 55;
const SECTION_Y = TITLE_Y - 60;
const FIRST_ROW_Y = SECTION_Y - 85;
const ROW_STEP = SHOP_ROW.height + 13;
const ICON_X = -250;
const TEXT_X = -90;
const BUTTON_X = 200;
const SMALL_BUTTON = { width: 150, height: SHOP_BUTTON.height };
/**
 * Centres 160 apart with buttons 150 wide leave 10 between them. The left button starts at 70 - 75
 * = -5, so the premium row's text gets its own x, further left than TEXT_X.
 */
const PREMIUM_XS = [70, 230];

function rowNode(name: string, i: number, iconPath: string): Node {
  const row = spriteNode(name, "shop/row", SHOP_ROW.width, SHOP_ROW.height);
  row.y = FIRST_ROW_Y - i * ROW_STEP;
  const icon = spriteNode("icon", iconPath, REWARD_ICON, REWARD_ICON);
  icon.x = ICON_X;
  row.addChild(icon);
  return row;
}

/**
 * Adds a label to the parent and returns its node, so callers can take the Label from it or set
 * its colour. The headings pass 0 for x to stand in the middle.
 */
function textAt(parent: Node, name: string, text: string, size: number, y: number, x = TEXT_X): Node {
  const n = labelNode(name, text, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A seal button with a spirit-stone mark and its price label "Need". */
function priceButton(name: string, w: number, h: number): Node {
  const btn = spriteNode(name, "shop/btn", w, h);
  const stone = spriteNode("stone", "shop/jewel", 40, 40);
  stone.x = -28;
  btn.addChild(stone);
  const need = labelNode("Need", "", 32, palette.paperLight);
  need.x = 22;
  btn.addChild(need);
  return btn;
}

function labelledButton(name: string, text: string): Node {
  const btn = spriteNode(name, "shop/btn", SHOP_BUTTON.width, SHOP_BUTTON.height);
  btn.addChild(labelNode("txt", text, 30, palette.paperLight));
  return btn;
}

/** The chest panel over the shop: the chest, then its result and the close button of its kind. */
function chestPanel(): Node {
  const list2 = popupRoot("list2");
  const panel = spriteNode("panel", "shop/chestpanel", CHEST_PANEL.width, CHEST_PANEL.height);
  list2.addChild(panel);
  const box = new Node("box");
  box.setContentSize(CHEST, CHEST);
  box.y = 110;
  box.addComponent(Skeleton);
  panel.addChild(box);
  const open = new Node("OpenBox");
  open.y = -110;
  // Hidden until the opening animation completes, so the result is not seen before GetReward has
  // rolled it.
  open.active = false;
  const icon = spriteNode("icon", SHOP_ICONS[0], REWARD_ICON, REWARD_ICON);
  icon.x = -120;
  open.addChild(icon);
  const award = labelNode("award", "", 36, palette.seal);
  award.x = 50;
  open.addChild(award);
  panel.addChild(open);
  // Both buttons lie in the same place and start hidden; initList2 shows only the one whose number
  // is the chest kind. buildShop finds them by the names Btn0 and Btn1.
  for (let k = 0; k < 2; k++) {
    const btn = spriteNode(`Btn${k}`, "shop/sure", WIDE_BUTTON.width, WIDE_BUTTON.height);
    btn.y = -CHEST_PANEL.height / 2 + 85;
    btn.active = false;
    panel.addChild(btn);
  }
  return list2;
}

/** The shop, hidden until the popup hub shows it. */
export function buildShop(): Node {
  const root = popupRoot("ShopNode");
  const list = spriteNode("list", "shop/panel", SHOP_PANEL.width, SHOP_PANEL.height);
  root.addChild(list);
  textAt(list, "title", "商城", 44, TITLE_Y, 0);
  textAt(list, "section", "灵石兑换灵气", 28, SECTION_Y, 0).color = palette.inkSoft;

  const shop = root.addComponent(Shop);
  for (let i = 0; i < 3; i++) {
    const row = rowNode(`level${i}`, i, SHOP_ICONS[0]);
    textAt(row, "name", "灵气", 26, 24);
    shop.Coin[i] = textAt(row, "Coin", "", 34, -20).getComponent(Label);
    const btn = priceButton("btn", SHOP_BUTTON.width, SHOP_BUTTON.height);
    btn.x = BUTTON_X;
    row.addChild(btn);
    shop.Need[i] = btn.getChildByName("Need")?.getComponent(Label) ?? null;
    // The index comes back as `data`: for "1", ClickLevel takes 20 stones and gives the energy of
    // 20 * 30 = 600 income units.
    btn.addComponent(Button).onClick((e, data) => shop.ClickLevel(e, data), String(i));
    list.addChild(row);
  }

  const video = rowNode("video", 3, "qiandao/award2");
  textAt(video, "name", "观看视频得20灵石", 26, 36);
  shop.Count = textAt(video, "Count", "", 24, 0).getComponent(Label);
  // Index 1 is the video pause and index 0, set below, the free chest; swapped, each countdown
  // would show in the other's row.
  shop.Time[1] = textAt(video, "Time", "", 24, -36).getComponent(Label);
  const videoBtn = spriteNode("btn", "shop/video", SHOP_BUTTON.width, SHOP_BUTTON.height);
  videoBtn.x = BUTTON_X;
  videoBtn.addComponent(Button).onClick(() => shop.ClickEveryDay());
  video.addChild(videoBtn);
  list.addChild(video);

  const free = rowNode("free", 4, "shop/chest0");
  textAt(free, "name", "免费宝箱", 28, 24);
  shop.Time[0] = textAt(free, "Time", "", 26, -20).getComponent(Label);
  const freeBtn = labelledButton("btn", "免费开启");
  freeBtn.x = BUTTON_X;
  freeBtn.addComponent(Button).onClick(() => shop.ClickFreeBox());
  free.addChild(freeBtn);
  list.addChild(free);

  const premium = rowNode("jewelbox", 5, "shop/chest1");
  textAt(premium, "name", "灵石宝箱", 28, 0, -120);
  PREMIUM_XS.forEach((x, i) => {
    const btn = priceButton(`btn${i}`, SMALL_BUTTON.width, SMALL_BUTTON.height);
    btn.x = x;
    const need = btn.getChildByName("Need")?.getComponent(Label);
    // Shop.refNode fills only the three exchange prices, so these are written here. They repeat
    // CHEST_PRICES in Shop, which decides what is charged, so both places must change together.
    if (need) need.string = i === 0 ? "20" : "16";
    btn.addComponent(Button).onClick((e, data) => shop.ClickJewelBox(e, data), String(i));
    premium.addChild(btn);
  });
  list.addChild(premium);

  const close = spriteNode("close", "activities/close", CLOSE_SEAL, CLOSE_SEAL);
  close.setPosition(SHOP_PANEL.width / 2 - 20, SHOP_PANEL.height / 2 - 20);
  close.addComponent(Button).onClick(() => shop.ClickClose());
  list.addChild(close);

  const list2 = chestPanel();
  root.addChild(list2);
  const panel = list2.getChildByName("panel");
  shop.list2 = list2;
  shop.box = panel?.getChildByName("box")?.getComponent(Skeleton) ?? null;
  // Ordered by chest kind, 0 free and 1 premium, as initList2 picks from it.
  shop.boxData = SHOP_BOXES.map((p) => resources.get(p, SkeletonData));
  const openBox = panel?.getChildByName("OpenBox") ?? null;
  shop.OpenBox = openBox;
  shop.icon = openBox?.getChildByName("icon")?.getComponent(Sprite) ?? null;
  shop.iconSprite = SHOP_ICONS.map(frame);
  shop.award = openBox?.getChildByName("award")?.getComponent(Label) ?? null;
  shop.Btn = [0, 1].map((k) => panel?.getChildByName(`Btn${k}`) ?? null);
  // Closes only the chest panel; the shop under it stays open.
  for (const b of shop.Btn) b?.addComponent(Button).onClick(() => shop.ClickListClose());
  // Rows are looked up by level as text. The cast checks nothing at run time; a level without a
  // row gives a base of 0 in GetReward.
  shop.weapon = fabaoLvupJson as Record<string, HerbRewardRow>;
  shop.alchemy = alchemyLevelJson as Record<string, HerbRewardRow>;
  return root;
}
