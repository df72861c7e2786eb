/*
 * Builds the sliding panel, parked one panel width left of its shown place, with a heading, an
 * empty grid and a closer. More fills the grid from the JSON rows when it loads, making one entry
 * per row through the prefab. Its closer slides the panel back to the x set here.
 */
import { palette } from "../art/palette";
import { MORE_ITEM, MORE_PANEL, MORE_TOGGLE } from "../art/rank";
import moreOppo from "../data/more_oppo.json";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { DESIGN_WIDTH } from "../engine/view";
import { buttonNode, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { More, type MoreRow } from "./More";
import { buildMoreItem } from "./moregame.view";

const COLUMNS = 3;
const GAP = 24;
/** Where the panel rests while shown: against the left edge. */
const SHOWN_X = -DESIGN_WIDTH / 2 + MORE_PANEL.width / 2;
/** The opener slides the panel in by its width from here. */
const HIDDEN_X = SHOWN_X - MORE_PANEL.width;

/** The more-games list, hidden until the popup hub slides it in. */
export function buildMore(): Node {
  const root = popupRoot("MoreNode", true);
  const more = root.addComponent(More);

  // More looks this node up by the name "list", and its onLoad keeps the x as the closed place, so
  // the parked position must be set before that runs.
  const panel = spriteNode("list", "more/panel", MORE_PANEL.width, MORE_PANEL.height);
  panel.x = HIDDEN_X;
  root.addChild(panel);
  const title = labelNode("title", "更多游戏", 42, palette.ink);
  title.y = MORE_PANEL.height / 2 - 120;
  panel.addChild(title);

  const content = new Node("content");
  // Wide enough for three items and the two gaps between them, 48 in gaps; the height starts at 0
  // and comes from the layout.
  content.setContentSize(COLUMNS * MORE_ITEM + (COLUMNS - 1) * GAP, 0);
  content.anchorY = 1;
  content.y = title.y - 60;
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.resizeMode = "container";
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  panel.addChild(content);

  const close = buttonNode("btn", "more/toggle", MORE_TOGGLE.width, MORE_TOGGLE.height, () =>
    more.Click_btn(),
  );
  // As a child of the panel the closer slides along with it, overlapping its right edge by 4.
  close.x = MORE_PANEL.width / 2 + MORE_TOGGLE.width / 2 - 4;
  panel.addChild(close);

  more.list = content;
  more.moreJson = moreOppo as Record<string, MoreRow>;
  more.morePre = new Prefab("moreitem", buildMoreItem);
  return root;
}
