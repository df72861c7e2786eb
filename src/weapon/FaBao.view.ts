import { MERGE_FX, MERGE_LOOK, TREASURE } from "../art/forge";
import { palette } from "../art/palette";
import { BoxCollider } from "../engine/BoxCollider";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { labelNode, skeletonNode, spriteNode } from "../scenes/viewKit";
import { FaBao } from "./FaBao";

/** The treasure's collider: smaller than the slot pitch, so treasures at rest never overlap. */
export const TREASURE_COLLIDER = 96;

/** A treasure of the forge board: its icon, "Lv." label and merge burst. */
export function buildFaBao(): Node {
  const root = new Node("FaBao");
  root.setContentSize(TREASURE, TREASURE);
  const icon = spriteNode("icon", "weaponimage/1", TREASURE - 8, TREASURE - 8);
  root.addChild(icon);
  const strip = new Node("lvbg");
  strip.setContentSize(72, 28);
  strip.color = palette.ink;
  strip.opacity = 180;
  const ground = strip.addComponent(Sprite);
  ground.solid = true;
  ground.radius = 12;
  strip.y = -TREASURE / 2 + 12;
  root.addChild(strip);
  const lv = labelNode("lv", "Lv.1", 22, palette.paperLight);
  lv.y = strip.y;
  root.addChild(lv);
  const effect = skeletonNode("effect", MERGE_LOOK, MERGE_FX);
  effect.active = false;
  root.addChild(effect);

  const collider = root.addComponent(BoxCollider);
  collider.size = { width: TREASURE_COLLIDER, height: TREASURE_COLLIDER };
  const fb = root.addComponent(FaBao);
  fb.icon = icon.getComponent(Sprite);
  fb.lv = lv.getComponent(Label);
  fb.effect = effect.getComponent(Skeleton);
  return root;
}

/** The prefab of the treasure pool (`FabaoPool`, prefab 1 of the main screen). */
export const fabaoPrefab = new Prefab("FaBao", buildFaBao);
