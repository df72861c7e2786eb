/*
 * Builds the node tree of a popup and hands its parts to one SecretMop component, which runs it
 * from then on. The tree is assembled first, with the parts for later stages switched off, and the
 * references, tables and item prefab are assigned last. Button presses go straight to the
 * component's methods, so no state is kept here.
 */
import { MOP_BUTTON, MOP_OVER_LOOK, MOP_OVER_SIZE, MOP_PANEL, MOP_ROW } from "../art/adventureHub";
import { palette } from "../art/palette";
import eventJson from "../data/event.json";
import sceneJson from "../data/scene.json";
import { Label } from "../engine/Label";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { Skeleton } from "../engine/Skeleton";
import { buttonNode, labelNode, popupMask, popupRoot, skeletonNode, spriteNode } from "../scenes/viewKit";
import type { EventRow, SceneRow } from "./combatRules";
import { mopItemPrefab } from "./MopItem.view";
import { SecretMop } from "./SecretMop";

const TITLE_Y = 470;
const LIST_TOP = 410;
const ROW_GAP = 8;
const FLOOR_Y = -300;
const BUTTON_Y = -420;
const BUTTON_X = 140;

/** The sweep popup: the results floor by floor, the end stamp, and the collect buttons. */
export function buildSecretMop(): Node {
  const root = popupRoot("MopNode");
  const mop = root.addComponent(SecretMop);
  root.addChild(popupMask());
  const list = spriteNode("list", "adventure/moppanel", MOP_PANEL.width, MOP_PANEL.height);
  root.addChild(list);
  const title = labelNode("title", "扫荡", 44, palette.ink);
  title.y = TITLE_Y;
  list.addChild(title);

  const content = new Node("content");
  // Starts at height 0 with its top edge pinned at LIST_TOP, so it grows downwards as the layout
  // fits it to added rows, and the first row stays in place.
  content.setContentSize(MOP_ROW.width, 0);
  content.anchorY = 1;
  content.y = LIST_TOP;
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = ROW_GAP;
  list.addChild(content);

  const tierNode = new Node("tierNode");
  tierNode.y = FLOOR_Y;
  tierNode.addChild(labelNode("txt", "扫荡中…", 28, palette.inkSoft));
  const floor = labelNode("tierLable", "", 34, palette.seal);
  // Relative to tierNode, so the caption lands at -300 - 44 = -344 in the list, in the same band
  // as the upper buttons at -420 + 100 = -320; showing both at once would overlap them.
  floor.y = -44;
  tierNode.addChild(floor);
  tierNode.active = false;
  list.addChild(tierNode);

  const over = skeletonNode("over", MOP_OVER_LOOK, MOP_OVER_SIZE);
  // Pressed onto the results, like a seal on a finished scroll.
  over.setPosition(190, 40);
  over.active = false;
  list.addChild(over);

  const { width: bw, height: bh } = MOP_BUTTON;
  const sure = buttonNode("Sure", "adventure/sure", bw, bh, () => mop.clickClose());
  sure.setPosition(-BUTTON_X, BUTTON_Y + 100);
  const double = buttonNode("double", "adventure/double", bw, bh, () => mop.ClickDouble());
  double.setPosition(BUTTON_X, BUTTON_Y + 100);
  const again = buttonNode("Again", "adventure/again", bw, bh, () => mop.clickAgain());
  again.y = BUTTON_Y;
  const video = buttonNode("Video", "adventure/video", bw, bh, () => mop.lookvideo());
  // Again and Video share one spot, x 0 and y -420, so showing both would put one over the other.
  video.y = BUTTON_Y;
  for (const b of [sure, double, again, video]) {
    b.active = false;
    list.addChild(b);
  }

  mop.content = content;
  mop.tierNode = tierNode;
  mop.tierLable = floor.getComponent(Label);
  mop.over = over.getComponent(Skeleton);
  mop.Sure = sure;
  mop.double = double;
  mop.Again = again;
  mop.Video = video;
  mop.SceneJson = sceneJson as Record<string, SceneRow>;
  // The cast through unknown turns off the compiler's check of the JSON against EventRow, so a
  // renamed column shows up only at run time.
  mop.EventJson = eventJson as unknown as Record<string, EventRow>;
  mop.item = mopItemPrefab;
  return root;
}
