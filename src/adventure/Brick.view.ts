import { ROAM_CHEST, ROAM_CHESTS, ROAM_TILE } from "../art/roam";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { frame, spriteNode } from "../scenes/viewKit";
import { Brick } from "./Brick";

/** A road tile of the roaming board (the prefab of `brickPool`): a stone with a hidden chest. */
export function buildBrick(): Node {
  const root = spriteNode("Brick", "roam/tile", ROAM_TILE.width, ROAM_TILE.height);
  const bx = spriteNode("bx_sp", ROAM_CHESTS[0], ROAM_CHEST.width, ROAM_CHEST.height);
  bx.y = 18;
  bx.active = false;
  root.addChild(bx);
  const brick = root.addComponent(Brick);
  brick.bx_sp = bx.getComponent(Sprite);
  brick.bx_sf = ROAM_CHESTS.map(frame);
  return root;
}
