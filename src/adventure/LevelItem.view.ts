/*
 * Builds one tier-list row in its locked look and hands its parts to a LevelItem component. The
 * row has no chapter or group yet: the hub sets itself on the component and calls init, which
 * fills the empty labels and switches the parts built here on or off. Taps on the two buttons go
 * to the component's click and clickMop.
 */
import { CARNET, ROW_BUTTON, TIER_ROW } from "../art/adventureHub";
import { palette } from "../art/palette";
import sceneJson from "../data/scene.json";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { Sprite } from "../engine/Sprite";
import { buttonNode, frame, labelNode, spriteNode } from "../scenes/viewKit";
import type { SceneRow } from "./combatRules";
import { LevelItem } from "./LevelItem";

const LEFT = -TIER_ROW.width / 2 + 36;
/**
 * Centres the button column so that its right edge stays 24 units inside the row's.
 */
const BUTTON_X = TIER_ROW.width / 2 - ROW_BUTTON.width / 2 - 24;

/** A tier-list row: name and recommended power on the left, enter and sweep on the right. */
export function buildLevelItem(): Node {
  const root = spriteNode("LevelItem", "adventure/row_locked", TIER_ROW.width, TIER_ROW.height);
  const item = root.addComponent(LevelItem);

  const tier = labelNode("tier", "", 34, palette.ink);
  // Anchored at its left edge, so the text grows to the right whatever its length.
  tier.anchorX = 0;
  tier.setPosition(LEFT, 22);
  root.addChild(tier);
  const caption = labelNode("tuijiantxt", "推荐战力：", 26, palette.inkSoft);
  caption.anchorX = 0;
  caption.setPosition(LEFT, -26);
  root.addChild(caption);
  const power = labelNode("tuijian", "", 26, palette.seal);
  power.anchorX = 0;
  // The caption's five full-width characters at size 26 take about 130 units, so the number starts
  // just behind them.
  power.setPosition(LEFT + 132, -26);
  root.addChild(power);

  const carnet = spriteNode("carnet", "adventure/carnet", CARNET, CARNET);
  carnet.setPosition(40, 0);
  carnet.angle = -12;
  carnet.active = false;
  root.addChild(carnet);
  const suo = spriteNode("suo", "adventure/suo", 56, 56);
  // The lock takes the buttons' column because init shows either it or the enter button.
  suo.x = BUTTON_X;
  root.addChild(suo);
  const btn = buttonNode("btn", "adventure/enter", ROW_BUTTON.width, ROW_BUTTON.height, () => item.click());
  btn.setPosition(BUTTON_X, 28);
  btn.active = false;
  root.addChild(btn);
  const mop = buttonNode("mopbtn", "adventure/mop", ROW_BUTTON.width, ROW_BUTTON.height, () =>
    item.clickMop(),
  );
  mop.setPosition(BUTTON_X, -32);
  mop.active = false;
  root.addChild(mop);

  item.tier = tier.getComponent(Label);
  item.tuijian = power.getComponent(Label);
  item.bg = root.getComponent(Sprite);
  // The order is fixed by init, which picks 0 for locked, 1 for open and 2 for sweepable.
  item.image = [frame("adventure/row_locked"), frame("adventure/row_open"), frame("adventure/row_sweep")];
  item.suo = suo;
  item.btn = btn;
  item.mopbtn = mop;
  item.carnet = carnet;
  // The cast is not checked at run time. Rows are looked up by GROUPS * chapter + group as a
  // string, so chapter 0, group 3 reads key "3".
  item.SceneJson = sceneJson as Record<string, SceneRow>;
  return root;
}

/** The prefab of the tier-list pool (`tierPool`, prefab 7 of the main screen). */
export const levelItemPrefab = new Prefab("LevelItem", buildLevelItem);
