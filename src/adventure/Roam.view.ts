/*
 * Builds the roaming board's node tree in code and hands the parts that change later to one `Roam`
 * component. `buildRoam` adds that component to the root first, because the builders it then calls
 * write node, label and sprite references into the component's fields and wire taps to its
 * methods. The board, counters, die and buttons go in before the mist and the three panels, so
 * those overlays come last in child order. The mist starts inactive.
 */
import { palette } from "../art/palette";
import {
  DIE_FACES,
  placePath,
  ROAM_BOARD,
  ROAM_BUTTON,
  ROAM_CLOSE,
  ROAM_DIE,
  ROAM_FIGURE,
  ROAM_ICON,
  ROAM_PANEL,
  ROAM_PLACE,
  ROAM_SHARES,
} from "../art/roam";
import yunyouJson from "../data/yunyou.json";
import { PictureFont } from "../engine/assets";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { buttonNode, frame, labelNode, popupRoot, skeletonNode, spriteNode } from "../scenes/viewKit";
import type { YunyouRow } from "./Brick";
import { Roam } from "./Roam";
import { PLACE_SQUARES, SQUARES } from "./roamBoard";

/** Where the board's space lies on the screen, and where its picture lies in that space. */
const BOARD_Y = -150;
/**
 * Counted from the board's own node, so on the root the picture lands at y = -150 + 234 = 84. The
 * squares use the same board space without this offset.
 */
const BOARD_PICTURE_Y = 234;
const LABEL_ROW_Y = -520;
const DIE_ROW_Y = -595;
const BUTTON_X = 235;
/**
 * Measured from a centre origin, 50 units below the top edge of the design area.
 */
const TOP_Y = DESIGN_HEIGHT / 2 - 50;

/**
 * The text is a child of the button, so it moves and hides with it.
 */
function labelled(name: string, path: string, text: string, onTap: () => void): Node {
  const n = buttonNode(name, path, ROAM_BUTTON.width, ROAM_BUTTON.height, onTap);
  n.addChild(labelNode("txt", text, 30, palette.paperLight));
  return n;
}

/**
 * The position is in the panel's space, 24 units in from its top right corner, so the result has
 * to be added to the panel and not to the dimmed root.
 */
function closeButton(name: string, onTap: () => void): Node {
  const n = buttonNode(name, "roam/close", ROAM_CLOSE, ROAM_CLOSE, onTap);
  n.setPosition(ROAM_PANEL.width / 2 - 24, ROAM_PANEL.height / 2 - 24);
  return n;
}

/** A dimmed full-screen panel over the board, hidden until shown. */
function overPanel(name: string): { root: Node; panel: Node } {
  // Both nodes are returned because callers store the root in the component as the whole popup,
  // but place their content relative to the panel.
  const root = popupRoot(name, true);
  const panel = spriteNode("panel", "roam/panel", ROAM_PANEL.width, ROAM_PANEL.height);
  root.addChild(panel);
  return { root, panel };
}

/**
 * Returns the node with its own type, so a caller can place it and go straight on to
 * `getComponent` or to storing it.
 */
function at<T extends Node>(parent: Node, n: T, x: number, y: number): T {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** The board: the loop with its places and figure, the die and its buttons. */
function boardNode(roam: Roam): Node {
  const bg = new Node("bgNode");
  bg.y = BOARD_Y;
  at(bg, spriteNode("bg", "roam/board", ROAM_BOARD.width, ROAM_BOARD.height), 0, BOARD_PICTURE_Y);
  const [sx, sy] = SQUARES[0];
  at(bg, spriteNode("start", "roam/start", ROAM_PLACE, ROAM_PLACE), sx, sy);
  PLACE_SQUARES.forEach((square, k) => {
    const [x, y] = SQUARES[square];
    const place = at(bg, spriteNode(`place${k}`, placePath(k), ROAM_PLACE, ROAM_PLACE), x, y);
    // The tap carries `k`, the place's index, as a string. It is not the square's number on the
    // loop, and `posPoint` uses the same `k`, so the two stay matched.
    place.addComponent(Button).onClick((e, data) => roam.clickPlace(e, data), String(k));
    roam.posPoint[k] = place.getComponent(Sprite);
  });
  // The figure's node stands below its square; the picture rises from there onto the stone.
  const player = at(bg, new Node("player"), sx, sy);
  const figure = spriteNode("figure", "roam/player", ROAM_FIGURE.width, ROAM_FIGURE.height);
  // With the anchor on the bottom edge, y = 75 is the height of the picture's foot above the node,
  // whatever the picture's height.
  figure.setAnchorPoint(0.5, 0);
  figure.y = 75;
  player.addChild(figure);
  roam.player = player;
  roam.bgNode = bg;
  return bg;
}

function dieNode(roam: Roam): Node {
  const dice = new Node("dice");
  dice.setContentSize(ROAM_DIE, ROAM_DIE);
  dice.y = DIE_ROW_Y;
  // The button sits on the parent, so taps do not depend on which of the two children, still face
  // or rolling animation, is active.
  dice.addComponent(Button).onClick(() => roam.clickThrowDice());
  const face = spriteNode("dice_sp", DIE_FACES[0], ROAM_DIE, ROAM_DIE);
  dice.addChild(face);
  const ani = skeletonNode("diceAni", "roam/dice", ROAM_DIE);
  ani.active = false;
  dice.addChild(ani);
  roam.dice = dice;
  roam.dice_sp = face.getComponent(Sprite);
  // Kept in the order of `DIE_FACES`; index 0 is the face shown at the start.
  roam.dice_sf = DIE_FACES.map(frame);
  roam.diceAni = ani.getComponent(Skeleton);
  return dice;
}

function infoPanel(roam: Roam): Node {
  const { root, panel } = overPanel("list2");
  roam.pos_sp = at(panel, spriteNode("pos_sp", placePath(0), ROAM_PLACE, ROAM_PLACE), 0, 150).getComponent(
    Sprite,
  );
  roam.pos_name = at(panel, labelNode("pos_name", "", 40), 0, 60).getComponent(Label);
  // The text width is 120 less than the panel's, which leaves 60 units on either side of the
  // centred label.
  roam.info = at(
    panel,
    labelNode("info", "", 28, palette.inkSoft, { bold: false, maxWidth: ROAM_PANEL.width - 120 }),
    0,
    -60,
  ).getComponent(Label);
  panel.addChild(closeButton("close", () => roam.clickCloseList2()));
  roam.list2 = root;
  return root;
}

function sharePanel(roam: Roam): Node {
  const { root, panel } = overPanel("list3");
  roam.icon = at(panel, spriteNode("icon", ROAM_SHARES[0], ROAM_ICON, ROAM_ICON), 0, 80).getComponent(Sprite);
  // Same order as `ROAM_SHARES`, whose first picture the icon already shows.
  roam.AssetsSprite = ROAM_SHARES.map(frame);
  roam.rewardText = at(panel, labelNode("rewardText", "", 36, palette.seal), 0, -10).getComponent(Label);
  at(
    panel,
    labelled("share", "roam/btn", "分享", () => roam.clickTTshare()),
    0,
    -160,
  );
  panel.addChild(closeButton("close", () => roam.clickCloseList3()));
  roam.list3 = root;
  return root;
}

/**
 * This panel gets no corner cross: the refresh and cancel buttons, 130 units to either side of the
 * middle, are its two controls.
 */
function offerPanel(roam: Roam): Node {
  const { root, panel } = overPanel("list4");
  roam.list4Text = at(
    panel,
    labelNode("txt", "", 32, palette.ink, { maxWidth: ROAM_PANEL.width - 120 }),
    0,
    70,
  ).getComponent(Label);
  at(
    panel,
    labelled("yes", "roam/btn_video", "刷新地图", () => roam.LookRef()),
    -130,
    -150,
  );
  at(
    panel,
    labelled("no", "roam/btn", "取消", () => roam.OffList4()),
    130,
    -150,
  );
  roam.list4 = root;
  return root;
}

/** The roaming board, hidden until the popup hub shows it. */
export function buildRoam(): Node {
  // Opaque: the board covers the tab bar and nothing of the main screen shows behind its controls.
  const root = popupRoot("Roam", true, 255);
  const roam = root.addComponent(Roam);
  // The cast checks nothing at run time, so a JSON row that lacks a `YunyouRow` field goes
  // unnoticed here.
  roam.yunyoudata = yunyouJson as Record<string, YunyouRow>;

  root.addChild(boardNode(roam));

  const count = at(root, new Node("count"), -BUTTON_X, LABEL_ROW_Y);
  at(count, spriteNode("icon", DIE_FACES[5], 44, 44), -60, 0);
  roam.diceNum = at(count, labelNode("diceNum", "", 32, palette.paperLight), 20, 0).getComponent(Label);
  if (roam.diceNum) roam.diceNum.font = resources.get("font/dice", PictureFont);

  const timeGroup = at(root, spriteNode("timeGroup", "roam/timebg", 300, 50), BUTTON_X - 20, LABEL_ROW_Y);
  roam.timelabel = at(timeGroup, labelNode("timelabel", "", 28, palette.gold), -70, 0).getComponent(Label);
  at(timeGroup, labelNode("txt", "后恢复一次", 26, palette.paperLight), 50, 0);
  // The whole group is kept as well as its label, so the time and its caption can be hidden
  // together.
  roam.timeGroup = timeGroup;

  root.addChild(dieNode(roam));
  roam.btn_xs = at(
    root,
    buttonNode("btn_xs", "roam/btn_xs", ROAM_BUTTON.width, ROAM_BUTTON.height, () => roam.clickResetMap()),
    -BUTTON_X,
    DIE_ROW_Y,
  );
  roam.btn_hf = at(
    root,
    buttonNode("btn_hf", "roam/btn_hf", ROAM_BUTTON.width, ROAM_BUTTON.height, () => roam.clickRecover()),
    BUTTON_X,
    DIE_ROW_Y,
  );

  // Stands 120 units above the die's row, at y = -595 + 120 = -475, and stays inactive until
  // something turns it on.
  const teach = at(root, spriteNode("teach", "roam/teach", 90, 110), 0, DIE_ROW_Y + 120);
  teach.active = false;
  roam.teach = teach;

  at(
    root,
    buttonNode("close", "roam/close", ROAM_CLOSE, ROAM_CLOSE, () => roam.clickClose()),
    DESIGN_WIDTH / 2 - 50,
    TOP_Y,
  );
  roam.ShareNode = at(root, new Node("ShareNode"), 0, 0);

  const ani = spriteNode("ani", "roam/mist", DESIGN_WIDTH, DESIGN_HEIGHT);
  ani.active = false;
  root.addChild(ani);
  roam.ani = ani;

  root.addChild(infoPanel(roam));
  root.addChild(sharePanel(roam));
  root.addChild(offerPanel(roam));
  return root;
}
