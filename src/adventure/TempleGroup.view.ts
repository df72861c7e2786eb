/*
 * Assembles the nodes of the place popup, wires them into one TempleGroup component and returns
 * the root. Texts start empty and pictures start with a first entry, since refInfo fills them for
 * the place shown. The two button layouts lie on top of each other, and the component's onEnable
 * leaves one of them active.
 */
import { palette } from "../art/palette";
import {
  placePath,
  ROAM_BUTTON,
  ROAM_CLOSE,
  ROAM_ICON,
  ROAM_PANEL,
  ROAM_PLACE,
  ROAM_REWARDS,
} from "../art/roam";
import yunyouJson from "../data/yunyou.json";
import { Button } from "../engine/Button";
import type { EventTouch } from "../engine/input";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { buttonNode, frame, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import type { YunyouRow } from "./Brick";
import { TempleGroup } from "./TempleGroup";

const PANEL_H = ROAM_PANEL.height + 80;
/**
 * 80 above the panel's bottom edge, counted from its centre: a PANEL_H of 680 would give -340 + 80
 * = -260.
 */
const BUTTONS_Y = -PANEL_H / 2 + 80;
const BUTTON_X = 140;

function at(parent: Node, n: Node, x: number, y: number): Node {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** One layout of the two claim buttons: the plain claim on the given side, the triple on the other. */
function layout(name: string, temple: TempleGroup, getX: number): Node {
  // Holds just the two buttons, because onEnable switches on each child of a layout and would do
  // so for an added node too.
  const n = new Node(name);
  n.y = BUTTONS_Y;
  const claim = (e: EventTouch | null, data: string): void => temple.clickConfirm(e, data);
  const get = spriteNode("get", "roam/btn", ROAM_BUTTON.width, ROAM_BUTTON.height);
  get.addChild(labelNode("txt", "领取", 30, palette.paperLight));
  // clickConfirm pays at once for "1"; the "2" below just has to differ from it.
  get.addComponent(Button).onClick(claim, "1");
  at(n, get, getX, 0);
  const triple = spriteNode("double", "roam/btn_video", ROAM_BUTTON.width, ROAM_BUTTON.height);
  triple.addChild(labelNode("txt", "三倍领取", 30, palette.paperLight));
  triple.addComponent(Button).onClick(claim, "2");
  // The mirrored x: a getX of -140 puts the claim on the left and the triple at 140, and a getX of
  // 140 swaps them.
  at(n, triple, -getX, 0);
  return n;
}

/** The place popup of the roaming board, hidden until the popup hub shows it. */
export function buildTempleGroup(): Node {
  const root = popupRoot("temple", true);
  const temple = root.addComponent(TempleGroup);
  temple.yunyoudata = yunyouJson as Record<string, YunyouRow>;

  const panel = spriteNode("panel", "roam/panel", ROAM_PANEL.width, PANEL_H);
  root.addChild(panel);
  temple.panel = panel;
  temple.pos_sp = at(panel, spriteNode("pos_sp", placePath(0), ROAM_PLACE, ROAM_PLACE), 0, 200).getComponent(
    Sprite,
  );
  temple.pos_name = at(panel, labelNode("pos_name", "", 40), 0, 115).getComponent(Label);
  temple.info = at(
    panel,
    labelNode("info", "", 28, palette.inkSoft, { bold: false, maxWidth: ROAM_PANEL.width - 120 }),
    0,
    30,
  ).getComponent(Label);
  temple.type_sp = at(
    panel,
    spriteNode("type_sp", ROAM_REWARDS[0], ROAM_ICON, ROAM_ICON),
    -70,
    -75,
  ).getComponent(Sprite);
  // Order matters here: refInfo uses the reward type as the index, with dice taken from entry 2.
  temple.type_sf = ROAM_REWARDS.map(frame);
  temple.num = at(panel, labelNode("num", "", 36, palette.seal), 50, -75).getComponent(Label);

  temple.left = layout("left", temple, -BUTTON_X);
  temple.right = layout("right", temple, BUTTON_X);
  panel.addChild(temple.left);
  panel.addChild(temple.right);

  const off = buttonNode("off", "roam/close", ROAM_CLOSE, ROAM_CLOSE, () => temple.ClickOff());
  at(panel, off, ROAM_PANEL.width / 2 - 24, PANEL_H / 2 - 24);
  return root;
}
