/*
 * Builds the popup's node tree under one root, then attaches Lucky and hands it the nodes it
 * fills. The first title picture and the empty text only hold the place until Lucky's init sets
 * both by kind. A tap on "look" asks for the video, and the reward follows from its callback, not
 * from this wiring.
 */
import { LUCKY_PANEL, LUCKY_TITLE, LUCKY_TITLES, WIDE_BUTTON } from "../art/activities";
import { palette } from "../art/palette";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { Lucky } from "./Lucky";
import { frame, labelNode, popupRoot, spriteNode } from "./viewParts";

const TITLE_Y = 190;
const TEXT_Y = -5;
const LOOK_Y = -155;
const NO_Y = -275;

/** The lucky-event popup, hidden until the popup hub shows it with a kind. */
export function buildLucky(): Node {
  const root = popupRoot("RandomNode");
  const list = spriteNode("list", "lucky/panel", LUCKY_PANEL.width, LUCKY_PANEL.height);
  root.addChild(list);
  const title = spriteNode("title", LUCKY_TITLES[0], LUCKY_TITLE.width, LUCKY_TITLE.height);
  title.y = TITLE_Y;
  list.addChild(title);
  const txt = labelNode("txt", "", 36, palette.sealDark);
  txt.y = TEXT_Y;
  const label = txt.getComponent(Label);
  if (label) label.maxWidth = LUCKY_PANEL.width - 100;
  list.addChild(txt);
  const look = spriteNode("look", "lucky/look", WIDE_BUTTON.width + 60, WIDE_BUTTON.height);
  look.y = LOOK_Y;
  list.addChild(look);
  const no = spriteNode("no", "lucky/no", WIDE_BUTTON.width - 40, WIDE_BUTTON.height);
  no.y = NO_Y;
  list.addChild(no);

  const lucky = root.addComponent(Lucky);
  // The position in the list is the kind: init reads image[kind], so entry 3 must be the energy
  // title and entry 4 the iron one.
  lucky.image = LUCKY_TITLES.map(frame);
  lucky.title = title.getComponent(Sprite);
  lucky.txt = label;
  look.addComponent(Button).onClick(() => lucky.Click_Look());
  no.addComponent(Button).onClick(() => lucky.Click_no());
  return root;
}
