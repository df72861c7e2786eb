/*
 * Builds the node tree of the exploration's dialogs and ties it to one Event component. Each
 * dialog starts as a hidden panel, gets its texts and buttons, and is stored in a field of the
 * component, which is how the component reaches it later. Taps run the other way: a button's
 * handler calls back into that same component. The code here only builds and wires; it shows no
 * dialog itself.
 */
import { palette } from "../art/palette";
import { Button, type ClickHandler } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { buttonNode, labelNode, popupMask, spriteNode } from "../scenes/viewKit";
import { Event } from "./Event";

const PANEL_W = 620;
const PANEL_H = 520;
/**
 * Leaves 40 units free on either side of the panel: (620 - 540) / 2.
 */
const TEXT_W = 540;

/**
 * The mask is added before the background, so it lies beneath the panel and whatever the caller
 * adds afterwards.
 */
function dialog(name: string): Node {
  const n = new Node(name);
  n.addChild(popupMask());
  n.addChild(spriteNode("bg", "adventure/panel", PANEL_W, PANEL_H));
  n.active = false;
  return n;
}

/**
 * Returns the labels in the order title, text, so a caller can destructure them straight into two
 * fields. Dialogs with fixed wording ignore the result.
 */
function titled(n: Node, title: string, text: string): [Label | null, Label | null] {
  const t = labelNode("title", title, 40, palette.ink);
  t.y = 190;
  const b = labelNode("txt", text, 28, palette.inkSoft, { bold: false, maxWidth: TEXT_W });
  b.y = 80;
  n.addChild(t);
  n.addChild(b);
  return [t.getComponent(Label), b.getComponent(Label)];
}

/** A labelled button; the label sits in its child "txt". */
function textButton(
  name: string,
  label: string,
  x: number,
  y: number,
  onTap: ClickHandler,
  jade = false,
  data = "",
): Node {
  const b = spriteNode(name, jade ? "adventure/btn_jade" : "adventure/btn", 200, 80);
  // The data string is handed to the handler with the tap, which lets several buttons share one
  // handler.
  b.addComponent(Button).onClick(onTap, data);
  b.setPosition(x, y);
  b.addChild(labelNode("txt", label, 30, palette.paperLight));
  return b;
}

function closeButton(onTap: () => void): Node {
  const c = buttonNode("close", "adventure/close", 64, 64, onTap);
  // This gives (270, 220), so the 64-unit button ends 8 units short of the panel's right and top
  // edges.
  c.setPosition(PANEL_W / 2 - 40, PANEL_H / 2 - 40);
  return c;
}

/** The exploration's dialog layer, every panel hidden. */
export function buildEventNode(): Node {
  const root = new Node("EventNode");
  const ev = root.addComponent(Event);

  const combat = dialog("combat");
  [ev.combattitle, ev.combattoast] = titled(combat, "", "");
  // The arrow keeps the call bound to ev; passing the bare method would lose its `this`.
  const choose: ClickHandler = (e, data) => ev.ClickEvent(e, data);
  // A button's place in this list equals its data string, so keep both in step when reordering.
  // The centred btn3 spans -100 to 100 and overlaps btn0 (-250 to -50) and btn1 by 50 units each.
  ev.btnList = [
    textButton("btn0", "", -150, -150, choose, false, "0"),
    textButton("btn1", "", 150, -150, choose, true, "1"),
    textButton("btn2", "", 0, -240, choose, false, "2"),
    textButton("btn3", "确定", 0, -150, choose, false, "3"),
  ];
  for (const b of ev.btnList) combat.addChild(b);
  ev.btnList[2].active = false;
  ev.combat = combat;

  const assets = dialog("Assets");
  [ev.AssetsTitle, ev.AssetsToast] = titled(assets, "", "");
  const sprite = new Node("AssetsSprite");
  sprite.y = -30;
  // The icons share one spot, so they cover each other unless a single one is active. The array
  // index is also the number in the picture's path.
  ev.image = [0, 1, 2, 3, 4, 5].map((i) => {
    const icon = spriteNode(`image${i}`, `adventure/icon${i}`, 96, 96);
    icon.x = -60;
    sprite.addChild(icon);
    return icon;
  });
  assets.addChild(sprite);
  const num = labelNode("AssetsNum", "", 34, palette.seal);
  num.setPosition(40, -30);
  assets.addChild(num);
  ev.AssetsSprite = sprite;
  ev.AssetsNum = num.getComponent(Label);
  ev.one = textButton("one", "领取", -150, -170, () => ev.HideAssets());
  ev.double = textButton("double", "双倍领取", 150, -170, () => ev.DoubleAssets(), true);
  assets.addChild(ev.one);
  assets.addChild(ev.double);
  assets.addChild(closeButton(() => ev.ClickOffHideAssets()));
  ev.Assets = assets;

  const die = dialog("Die");
  titled(die, "身死道消", "是否复活继续战斗？");
  die.addChild(textButton("free", "免费复活", -150, -100, () => ev.ClickFree(), true));
  die.addChild(textButton("rebirth", "10灵石复活", 150, -100, () => ev.ClickRebirth()));
  die.addChild(textButton("giveup", "放弃", 0, -200, () => ev.ClickGiveUp()));
  ev.Die = die;

  const retreat = dialog("Retreat");
  titled(retreat, "撤退", "撤退需消耗2点体力，是否撤退？");
  retreat.addChild(textButton("yes", "撤退", -150, -150, () => ev.ClickRetreat()));
  retreat.addChild(textButton("no", "继续战斗", 150, -150, () => ev.OffRetreat(), true));
  ev.Retreat = retreat;

  const over = dialog("Over");
  [ev.Overtitle, ev.Overtoast] = titled(over, "", "");
  // Three buttons under the text, the last one still inside the panel's rim.
  ev.Overbtnlist = [0, 1, 2].map((i) => {
    const b = textButton(
      `btn${i}`,
      "",
      0,
      -10 - 90 * i,
      (e, data) => ev.ClickOver(e, data),
      i === 0,
      String(i),
    );
    over.addChild(b);
    return b;
  });
  ev.Over = over;

  const back = dialog("backNode");
  titled(back, "离开秘境", "离开后需从本区域第一层重新探索，是否离开？");
  back.addChild(textButton("yes", "离开", -150, -150, () => ev.back()));
  back.addChild(textButton("no", "留下", 150, -150, () => ev.backClose(), true));
  ev.backNode = back;

  const noasset = dialog("noasset");
  [ev.notitle, ev.notxt] = titled(noasset, "", "");
  noasset.addChild(textButton("ok", "确定", 0, -150, () => ev.hideNoAsset()));
  ev.noasset = noasset;

  const pet = dialog("OpenPet");
  const pl = labelNode("petlable", "", 30, palette.ink, { maxWidth: TEXT_W });
  pet.addChild(pl);
  ev.petlable = pl.getComponent(Label);
  // secret is read at the tap, not now, so it may be set after building; while it is unset the tap
  // does nothing.
  pet.addChild(textButton("ok", "确定", 0, -150, () => ev.secret?.ShowOver()));
  ev.OpenPet = pet;

  // A new dialog must be listed here too, or its field would hold a node outside the tree.
  for (const n of [combat, assets, die, retreat, over, back, noasset, pet]) root.addChild(n);
  return root;
}
