/*
 * Builds the offline-earnings popup and routes its three buttons through one handler,
 * OffLine.Click_Get, which tells them apart by the data string. Taking pays at once, while the
 * other two pay after a completed video.
 */
import { palette } from "../art/palette";
import { ENERGY_ICON, POPUP_PANEL, SMALL_BUTTON, WIDE_BUTTON } from "../art/popups";
import { Node } from "../engine/Node";
import { OffLine } from "./OffLine";
import { buttonNode, labelNode, popupRoot, spriteNode } from "./popupParts";

/**
 * The offline-earnings popup, hidden until the hub shows it: the panel "list" with the amount
 * under "coin/txt", the video button of each layout ("left" doubles, "right" triples) and the
 * plain take button below them.
 */
export function buildOffLine(): Node {
  const root = popupRoot("offline", true);
  const list = spriteNode("list", "popups/panel", POPUP_PANEL.width, POPUP_PANEL.height);
  root.addChild(list);

  const title = labelNode("title", "离线收益", 46);
  title.y = POPUP_PANEL.height / 2 - 64;
  list.addChild(title);
  const info = labelNode("info", "闭关期间，周身灵气自行运转", 30, palette.inkSoft, 500);
  info.y = 150;
  list.addChild(info);

  const coin = new Node("coin");
  coin.y = 50;
  list.addChild(coin);
  const icon = spriteNode("icon", "popups/lingqi", ENERGY_ICON, ENERGY_ICON);
  icon.x = -130;
  coin.addChild(icon);
  const txt = labelNode("txt", "0", 48, palette.seal);
  txt.x = 30;
  coin.addChild(txt);

  const popup = root.addComponent(OffLine);
  // Bound because the buttons receive it as a bare function; without this, Click_Get would lose
  // its popup.
  const get = popup.Click_Get.bind(popup);
  const layout = (name: string, button: Node): Node => {
    const n = new Node(name);
    // Both layouts share this spot, as OffLine.onEnable shows just one of them per opening.
    n.y = -80;
    n.addChild(button);
    list.addChild(n);
    return n;
  };
  const two = buttonNode("Two", "popups/double", WIDE_BUTTON.width, WIDE_BUTTON.height, get, "2");
  const three = buttonNode("Three", "popups/triple", WIDE_BUTTON.width, WIDE_BUTTON.height, get, "3");
  // The roll runs from 0 to 100 and picks the right layout when it is at most File.tanchuanganniu:
  // a value of 30 gives the triple button 31 chances in 101.
  popup.left = layout("left", two);
  popup.right = layout("right", three);
  const one = buttonNode("One", "popups/take", SMALL_BUTTON.width, SMALL_BUTTON.height, get, "1");
  one.y = -200;
  list.addChild(one);
  popup.One = one;
  popup.Two = two;
  popup.Three = three;
  return root;
}
