/*
 * Builds the node tree of the rebirth popup and wires it to a Suicide component on the root. The
 * button handlers only forward taps to that component. Labels, buttons and the cost table are
 * assigned last, and they must be in place before the popup is first enabled, since onEnable fills
 * the texts and chooses the pay button from them.
 */
import { palette } from "../art/palette";
import { PILL, SUICIDE_BUTTON, SUICIDE_CLOSE, SUICIDE_PANEL } from "../art/tribulation";
import mpUpJson from "../data/mpUp.json";
import { Animation } from "../engine/Animation";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { labelNode, leftLabel, popupMask, popupRoot, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { type RebirthRow, Suicide } from "./Suicide";

/** The panel's opening clip, which the popup hub plays on "list" when it shows the popup. */
const OPEN_CLIP = { name: "open", duration: 0.3, wrapMode: "normal" } as const;

/** The rebirth popup, hidden until the popup hub shows it (its node field `SuicideNode`). */
export function buildSuicide(): Node {
  const root = popupRoot("SuicideNode");
  const popup = root.addComponent(Suicide);

  root.addChild(popupMask());

  const list = spriteNode("list", "suicide/panel", SUICIDE_PANEL.width, SUICIDE_PANEL.height);
  list.addComponent(Animation).addClip(OPEN_CLIP);
  root.addChild(list);

  const title = labelNode("title", "转生", 48, palette.ink);
  title.y = 210;
  list.addChild(title);

  const now = labelNode("now", "", 44, palette.inkSoft);
  now.setPosition(-150, 100);
  list.addChild(now);
  const arrow = labelNode("arrow", "→", 44, palette.seal);
  arrow.y = 100;
  list.addChild(arrow);
  const next = labelNode("next", "", 44, palette.seal);
  next.setPosition(150, 100);
  list.addChild(next);

  const pill = spriteNode("pill", "suicide/pill", PILL, PILL);
  pill.setPosition(-60, -10);
  list.addChild(pill);
  // Stays empty until refNode writes the pills held and the cost, for example "3/5".
  const need = leftLabel("need", "", 36, palette.ink, -10, -10);
  list.addChild(need);

  // Shares its place with the video button below: onEnable activates exactly one of the two, this
  // one when the pills held cover the cost.
  const drug = spriteNode("drug", "suicide/drug", SUICIDE_BUTTON.width, SUICIDE_BUTTON.height);
  drug.y = -160;
  drug.addComponent(Button).onClick(() => popup.Sure());
  list.addChild(drug);
  const video = spriteNode("video", "suicide/video", SUICIDE_BUTTON.width, SUICIDE_BUTTON.height);
  video.y = -160;
  video.addComponent(Button).onClick(() => popup.clickVideo());
  list.addChild(video);

  const close = spriteNode("close", "suicide/close", SUICIDE_CLOSE, SUICIDE_CLOSE);
  close.setPosition(SUICIDE_PANEL.width / 2 - 24, SUICIDE_PANEL.height / 2 - 24);
  close.addComponent(Button).onClick(() => popup.close());
  list.addChild(close);

  // The order matters: refNode writes the current rebirth name into the first label and the next
  // name into the second.
  popup.lablelist = [now, next].map((n) => n.getComponent(Label)).filter((l): l is Label => !!l);
  popup.need = need.getComponent(Label);
  popup.drug = drug;
  popup.video = video;
  // Rows are looked up by the rebirth count as a string, "0" for a first rebirth. A count without
  // a row costs infinity, so pills never suffice and the video button shows.
  popup.lvjson = mpUpJson as Table<RebirthRow>;
  return root;
}
