import {
  BEST_PANEL,
  BOARD_BG,
  BUY_BUTTON,
  FORGE_CLOSE,
  FORGE_PANEL,
  HALO,
  LOOK,
  RECYCLE,
  SLOT,
  treasureLook,
  UP_BUTTON,
} from "../art/forge";
import { COUNTER, ICON, POINTER } from "../art/mainscreen";
import { palette } from "../art/palette";
import fabaoJson from "../data/fabao.json";
import fabaoLvupJson from "../data/fabao_lvup.json";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { BoxCollider } from "../engine/BoxCollider";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { tween } from "../engine/tween";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";
import { buttonNode, labelNode, skeletonNode, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";
import { TAG_RECYCLE } from "./FaBao";
import { FaBaoGroup } from "./FaBaoGroup";
import type { ForgeRankRow, ForgeRow } from "./forgeRules";

/** The panel stands this far above the screen's bottom edge, clear of the bottom tabs. */
export const FORGE_BOTTOM = 150;
/** Layout inside the panel, around its centre (960 high). */
const TITLE_Y = 420;
const STATS_Y = 352;
const BEST_Y = 190;
const BOARD_Y = -135;
const BUY_Y = -405;
const BUY_X = -70;
const RECYCLE_X = 245;
const HAND_BOB = 14;

/** A slot of the board with its halo "guangquan" (the `fbBg` prefab). */
function buildSlot(): Node {
  const bg = spriteNode("fbBg", "weapon/slot", SLOT.width, SLOT.height);
  const halo = spriteNode("guangquan", "weapon/halo", HALO.width, HALO.height);
  halo.active = false;
  bg.addChild(halo);
  return bg;
}

const slotPrefab = new Prefab("fbBg", buildSlot);

/** The tutorial's pointing hand, bobbing; it takes no touch. */
function hand(name: string, x: number, y: number): Node {
  const n = spriteNode(name, "main/pointer", POINTER.width, POINTER.height);
  n.setPosition(x, y);
  n.active = false;
  tween(n)
    .repeatForever(tween(n).by(0.4, { y: -HAND_BOB }).by(0.4, { y: HAND_BOB }))
    .start();
  return n;
}

/** The merge lesson: a hand sliding the second treasure onto the first. */
function mergeHand(from: { x: number; y: number }, to: { x: number; y: number }): Node {
  const n = spriteNode("mergeHint", "main/pointer", POINTER.width, POINTER.height);
  n.setPosition(from.x, from.y);
  n.active = false;
  tween(n)
    .repeatForever(
      tween(n)
        .to(0.8, { x: to.x, y: to.y })
        .delay(0.3)
        .call(() => n.setPosition(from.x, from.y))
        .delay(0.3),
    )
    .start();
  return n;
}

/** The iron counter: tapping it opens the iron offer. */
function ironCounter(): { node: Node; label: Label | null } {
  const pill = buttonNode("iron", "main/counter", COUNTER.width, COUNTER.height, () =>
    UImanager.instance?.ClickIron(),
  );
  const icon = spriteNode("icon", "main/icon_iron", ICON, ICON);
  icon.x = -COUNTER.width / 2 + ICON / 2 + 8;
  pill.addChild(icon);
  const amount = labelNode("IronNum", "0", 26, palette.paperLight);
  amount.x = 18;
  pill.addChild(amount);
  return { node: pill, label: amount.getComponent(Label) };
}

/** The best-treasure panel: the look with its level, the name and the two rates. */
function bestPanel(group: FaBaoGroup): Node {
  const best = spriteNode("maxNode", "weapon/best", BEST_PANEL.width, BEST_PANEL.height);
  best.y = BEST_Y;
  best.active = false;
  const look = skeletonNode("look", treasureLook(1), LOOK * 0.75);
  look.x = -210;
  best.addChild(look);
  const level = labelNode("level", "1", 26, palette.paperLight);
  level.setPosition(-290, 70);
  const ground = new Node("levelbg");
  ground.setContentSize(56, 36);
  ground.setPosition(level.x, level.y);
  ground.color = palette.seal;
  const sprite = ground.addComponent(Sprite);
  sprite.solid = true;
  sprite.radius = 10;
  best.addChild(ground);
  best.addChild(level);
  const name = labelNode("name", "", 34, palette.ink);
  name.setPosition(90, 70);
  best.addChild(name);
  const now = labelNode("now", "", 24, palette.jade);
  now.setPosition(-10, -30);
  best.addChild(now);
  const next = labelNode("next", "", 24, palette.inkSoft);
  next.setPosition(190, -30);
  best.addChild(next);
  group.maxNode = best;
  group.maxSkeleton = look.getComponent(Skeleton);
  group.maxLevel = level.getComponent(Label);
  group.maxName = name.getComponent(Label);
  group.nowText = now.getComponent(Label);
  group.nextText = next.getComponent(Label);
  return best;
}

/** The buy button: ground by type, the type's icon, "等级:" and the price in iron. */
function buyButton(group: FaBaoGroup): Node {
  const buy = buttonNode("buy", "weapon/buy0", BUY_BUTTON.width, BUY_BUTTON.height, () => group.clickBuy());
  buy.setPosition(BUY_X, BUY_Y);
  const side = BUY_BUTTON.height - 28;
  const icon = spriteNode("icon", "weaponimage/1", side - 6, side - 6);
  icon.x = -BUY_BUTTON.width / 2 + 14 + side / 2;
  buy.addChild(icon);
  const level = labelNode("level", "等级:1", 28, palette.paperLight);
  level.setPosition(48, 22);
  buy.addChild(level);
  const iron = spriteNode("ironIcon", "main/icon_iron", 36, 36);
  iron.setPosition(0, -22);
  buy.addChild(iron);
  const price = labelNode("price", "0", 28, palette.gold);
  price.setPosition(62, -22);
  buy.addChild(price);
  group.buyBg = buy.getComponent(Sprite);
  group.buyIcon = icon.getComponent(Sprite);
  group.buyLevel = level.getComponent(Label);
  group.buyPrice = price.getComponent(Label);
  return buy;
}

/**
 * The treasure forge panel, hidden until the popup hub shows it: the forge-master row, the
 * best-treasure panel, the 3 × 4 board, the buy button and the recycle furnace that shows while
 * a treasure is dragged.
 */
export function buildFaBaoGroup(): Node {
  const root = new Node("fabao");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const cover = root.addComponent(Widget);
  cover.isAlignTop = cover.isAlignBottom = cover.isAlignLeft = cover.isAlignRight = true;
  root.active = false;

  const bg = spriteNode("bg", "weapon/panel", FORGE_PANEL.width, FORGE_PANEL.height);
  const place = bg.addComponent(Widget);
  place.isAlignBottom = true;
  place.bottom = FORGE_BOTTOM;
  place.isAlignHorizontalCenter = true;
  // Touches on the panel stay on it; the tabs below it stay free.
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);

  const group = root.addComponent(FaBaoGroup);
  group.faqi = fabaoJson as unknown as Table<ForgeRow>;
  group.faqiLevel = fabaoLvupJson as unknown as Table<ForgeRankRow>;
  group.fbBg = slotPrefab;

  const iron = ironCounter();
  iron.node.setPosition(-235, TITLE_Y);
  bg.addChild(iron.node);
  group.IronNum = iron.label;

  const rank = labelNode("rankName", "", 32, palette.seal);
  rank.setPosition(40, TITLE_Y);
  bg.addChild(rank);
  group.rankName = rank.getComponent(Label);

  const close = buttonNode("close", "weapon/close", FORGE_CLOSE, FORGE_CLOSE, () => group.clickClose());
  close.setPosition(FORGE_PANEL.width / 2 - 46, FORGE_PANEL.height / 2 - 46);
  bg.addChild(close);

  const sword = spriteNode("atkIcon", "main/icon_fight", ICON, ICON);
  sword.setPosition(-290, STATS_Y);
  bg.addChild(sword);
  const attack = labelNode("attack", "0", 28, palette.ink);
  attack.setPosition(-220, STATS_Y);
  bg.addChild(attack);
  group.attack = attack.getComponent(Label);

  const up = buttonNode("upBtn", "weapon/up", UP_BUTTON.width, UP_BUTTON.height, () => group.ClickUp());
  up.setPosition(240, STATS_Y);
  bg.addChild(up);
  group.upBtn = up;

  bg.addChild(bestPanel(group));

  // Under the board, so a treasure dragged onto it is drawn above it.
  const recycle = spriteNode("recycle", "weapon/recycle", RECYCLE.width, RECYCLE.height);
  recycle.setPosition(RECYCLE_X, BUY_Y);
  recycle.active = false;
  const bin = recycle.addComponent(BoxCollider);
  bin.tag = TAG_RECYCLE;
  bg.addChild(recycle);
  group.recycle = recycle;

  const boardBg = spriteNode("boardBg", "weapon/board", BOARD_BG.width, BOARD_BG.height);
  boardBg.y = BOARD_Y;
  bg.addChild(boardBg);
  const board = new Node("board");
  board.setContentSize(BOARD_BG.width, BOARD_BG.height);
  board.y = BOARD_Y;
  bg.addChild(board);
  group.board = board;

  bg.addChild(buyButton(group));

  // The lessons' hints, above everything they point at.
  const buyHand = hand("buyHand", BUY_X + 40, BUY_Y - 60);
  bg.addChild(buyHand);
  group.buyHand = buyHand;
  const merge = mergeHand({ x: -70, y: BOARD_Y + 130 - 40 }, { x: -210, y: BOARD_Y + 130 - 40 });
  bg.addChild(merge);
  group.mergeHint = merge;
  const upHint = hand("upHint", 260, STATS_Y - 70);
  bg.addChild(upHint);
  group.upHint = upHint;
  return root;
}
