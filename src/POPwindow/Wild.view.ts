import { CLOSE, WILD_PANEL, WILD_POS, WILD_SCALE } from "../art/player";
import { Node } from "../engine/Node";
import { buttonNode, frame, popupRoot, spriteNode } from "../scenes/viewKit";
import { lv1 } from "../Uimanage/realm";
import { popwindow } from "./popwindow";
import { Wild } from "./Wild";

/** The path's origin lies this far below the middle of the map picture. */
const MAP_OFFSET_Y = -40;

/** The realm map, hidden until the popup hub shows it. */
export function buildWild(): Node {
  const root = popupRoot("Wild", true);
  const map = spriteNode("map", "player/wild", WILD_PANEL.width, WILD_PANEL.height);
  root.addChild(map);
  const context = new Node("context");
  context.y = MAP_OFFSET_Y;
  context.scale = WILD_SCALE;
  map.addChild(context);
  const close = buttonNode("close", "player/close", CLOSE, CLOSE, () => popwindow.instance?.Hide_Wild());
  close.setPosition(WILD_PANEL.width / 2 - 26, WILD_PANEL.height / 2 - 26);
  map.addChild(close);

  const wild = root.addComponent(Wild);
  wild.context = context;
  wild.image = [0, 1, 2, 3, 4].map((i) => frame(`player/point${i}`));
  wild.lv1 = lv1;
  wild.pos = WILD_POS;
  return root;
}
