/*
 * Builds the tribulation screen inside a layer that already exists and binds its parts to LvUp.
 * The sky, the result looks and both outcome rows start hidden; LvUp switches them on as a try
 * moves from the strikes to its outcome. The buttons only call LvUp, which holds the state and
 * ignores taps that do not fit it. The start hook is set last, so a try begun through it finds
 * every part bound.
 */
import { palette } from "../art/palette";
import {
  DUJIE_BG,
  RESULT,
  RESULT_LOOKS,
  SHARE_ICON,
  SKY,
  SKY_LOOK,
  TRIB_BUTTON,
  TXT_STRIP,
} from "../art/tribulation";
import jingjieJson from "../data/jingjie.json";
import levelJson from "../data/level.json";
import type { SpriteFrame } from "../engine/assets";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { RichText } from "../engine/RichText";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { Widget } from "../engine/Widget";
import { frame, skeletonNode, spriteNode } from "../scenes/viewKit";
import type { LevelRow, Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";
import { type JingjieRow, LvUp } from "./LvUp";

// Layout in design units around the layer's centre (750 × 1334, y up).
const SKY_Y = 217;
const RESULT_Y = 60;
const TXT_Y = -250;
// Room for the longest amount and its unit on the first line, inside the 660-wide strip.
const TXT_WIDTH = 600;
const ROW_Y = -470;
/**
 * Distance between the two buttons of a row. With the confirm button at 0 and a share at 260,
 * moving the row to -130 centres the pair at -130 and 130.
 */
const ROW_GAP = 260;
/** Icons of the share rewards by kind: spirit stones, herbs, iron. */
const REWARD_ICONS = ["main/icon_jewel", "main/icon_herb", "main/icon_iron"];

/**
 * Sets x only; the height on screen comes from the row the button is added to.
 */
function buttonNode(name: string, path: string, x: number, onTap: () => void): Node {
  const n = spriteNode(name, path, TRIB_BUTTON.width, TRIB_BUTTON.height);
  n.x = x;
  n.addComponent(Button).onClick(onTap);
  return n;
}

/**
 * Fills the main screen's tribulation layer with the tribulation screen and binds it; the main
 * screen's tribulation start runs its tries from then on.
 */
export function buildLvUp(layer: Node): LvUp {
  const lv = layer.addComponent(LvUp);

  // Falls back to the design size while the layer has no size of its own; the widget below ties
  // all four edges to the layer.
  const bg = spriteNode("Dujie", DUJIE_BG, layer.width || 750, layer.height || 1334);
  const fit = bg.addComponent(Widget);
  fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;
  layer.addChild(bg);

  const sky = skeletonNode("lightning", SKY_LOOK, SKY.width, SKY.height);
  sky.y = SKY_Y;
  // Stays hidden until StartUp activates it at the start of a try.
  sky.active = false;
  layer.addChild(sky);

  const result = new Node("resultNode");
  result.y = RESULT_Y;
  result.active = false;
  const fail = skeletonNode("fail", RESULT_LOOKS.fail, RESULT, RESULT);
  const win = skeletonNode("success", RESULT_LOOKS.success, RESULT, RESULT);
  result.addChild(fail);
  result.addChild(win);
  layer.addChild(result);

  const strip = spriteNode("txtbg", "tribulation/txtbg", TXT_STRIP.width, TXT_STRIP.height);
  strip.y = TXT_Y;
  const txt = new Node("TXT");
  txt.color = palette.paperLight;
  const rich = txt.addComponent(RichText);
  rich.horizontalAlign = "center";
  // Text that wraps to more than 120 units in height at size 44 is set again at size 35 by LvUp,
  // so this width also decides when the narration shrinks.
  rich.maxWidth = TXT_WIDTH;
  strip.addChild(txt);
  layer.addChild(strip);

  // The success row: confirm, and the share the host offers beside it.
  const sure = new Node("sure");
  sure.y = ROW_Y;
  sure.active = false;
  sure.addChild(buttonNode("Off", "tribulation/sure", 0, () => lv.Off()));
  // Both share buttons take the same place, because LvUp activates at most one of them. It finds
  // them by the names "share" and "TTshare".
  const share = buttonNode("share", "tribulation/share", ROW_GAP, () => lv.ClickShare());
  share.active = false;
  sure.addChild(share);
  const ttShare = buttonNode("TTshare", "tribulation/ttshare", ROW_GAP, () => lv.clickTTshare());
  ttShare.active = false;
  // The first icon is a starting picture; LvUp.ShowShare swaps in the one drawn for each outcome.
  const icon = spriteNode("icon", REWARD_ICONS[0], SHARE_ICON, SHARE_ICON);
  icon.setPosition(-30, TRIB_BUTTON.height / 2 + 30);
  ttShare.addChild(icon);
  const rewardText = new Node("rewardText");
  rewardText.color = palette.gold;
  // Anchored on the left, so a longer amount grows away from the icon.
  rewardText.anchorX = 0;
  rewardText.setPosition(0, TRIB_BUTTON.height / 2 + 30);
  const rewardLabel = rewardText.addComponent(Label);
  rewardLabel.fontSize = 30;
  rewardLabel.bold = true;
  rewardLabel.horizontalAlign = "left";
  ttShare.addChild(rewardText);
  sure.addChild(ttShare);
  layer.addChild(sure);

  // The failure row: retry by video, or next time.
  const loser = new Node("loserlist");
  loser.y = ROW_Y;
  loser.active = false;
  loser.addChild(buttonNode("again", "tribulation/again", -ROW_GAP / 2, () => lv.again()));
  loser.addChild(buttonNode("next", "tribulation/next", ROW_GAP / 2, () => lv.next()));
  layer.addChild(loser);

  lv.LevelJson = levelJson as Table<LevelRow>;
  lv.UpJson = jingjieJson as Table<JingjieRow>;
  lv.TXT = rich;
  lv.lightning = sky.getComponent(Skeleton);
  lv.resultNode = result;
  // The order is fixed: LvUp plays index 0 for a failure and index 1 for a success.
  lv.image = [fail, win].map((n) => n.getComponent(Skeleton)).filter((s): s is Skeleton => !!s);
  lv.sure = sure;
  lv.loserlist = loser;
  lv.icon = icon.getComponent(Sprite);
  lv.rewardText = rewardLabel;
  // Shares its index with LvUp.reward: a draw of 1 shows the herb icon and pays 10 herbs.
  lv.AssetsSprite = REWARD_ICONS.map(frame).filter((f): f is SpriteFrame => !!f);
  lv.shareRowX = -ROW_GAP / 2;

  // A single static slot, so building the screen again would point it at the newer LvUp.
  UImanager.onTribulation = () => lv.StartUp();
  return lv;
}
