import { palette } from "../art/palette";
import { POINT, POINT_INNER } from "../art/player";
import { Button } from "../engine/Button";
import type { Node } from "../engine/Node";
import { labelNode, spriteNode } from "../scenes/viewKit";
import { Explain } from "./Explain";

/** The realm-map point prefab "point": the ring, its inner face and the realm's name on it. */
export function buildPoint(): Node {
  const root = spriteNode("point", "player/point4", POINT, POINT);
  const explain = root.addComponent(Explain);
  root.addComponent(Button).onClick(() => explain.Click());
  const face = spriteNode("image", "player/point2", POINT_INNER, POINT_INNER);
  root.addChild(face);
  // Four-character names break onto two lines inside the face.
  face.addChild(labelNode("txt", "", 16, palette.ink, { maxWidth: POINT_INNER - 14 }));
  return root;
}
