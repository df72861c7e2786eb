/*
 * Lays out the picture, the paragraphs and the prompt, then hands the texts to FirstLoad, which
 * fades them in when the root is enabled.
 */
import { palette } from "../art/palette";
import type { Node } from "../engine/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { first } from "../Uimanage/first";
import { FirstLoad } from "./FirstLoad";
import { labelNode, popupRoot, spriteNode, touchArea } from "./popupParts";
import { popwindow } from "./popwindow";

const STORY = [
  "仙缘之说，虚无缥缈。凡间得仙缘者，只手可数。",
  "修仙，乃夺天地造化之举，受天地法则所排挤，窥得天机者，可修成无上金仙。",
  "道友目露精光，骨骼惊奇。若累日修炼，定能获天道气运加持，修为日渐累进，最终成就大道，羽化飞升。",
] as const;
/**
 * Paired with STORY by index, so another paragraph needs its own y here.
 */
const LINE_TOPS = [300, 120, -90] as const;

/** The first-start introduction: the story over a night landscape; a touch anywhere ends it. */
export function buildFirstLoad(): Node {
  const root = popupRoot("FirstLoad");
  root.addChild(spriteNode("bg", "popups/intro", DESIGN_WIDTH, DESIGN_HEIGHT));
  const lines = STORY.map((s, i) => {
    const line = labelNode(`txt${i + 1}`, s, 32, palette.paperLight, 620);
    line.y = LINE_TOPS[i];
    root.addChild(line);
    return line;
  });
  const tip = labelNode("tip", "请点击屏幕继续", 30, palette.gold);
  tip.y = -420;
  tip.addComponent(first);
  root.addChild(tip);
  root.addChild(touchArea("touch", () => popwindow.instance?.Hide_FirstLoad()));

  // Both fields must be set before the root is enabled, as onEnable reads them then. Three
  // paragraphs start at 0, 1.2 and 2.4 s, and the prompt shows at 3.6 s.
  const intro = root.addComponent(FirstLoad);
  intro.lines = lines;
  intro.tip = tip;
  return root;
}
