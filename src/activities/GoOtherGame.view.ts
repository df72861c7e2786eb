/*
 * Assembles the promotion popup: a page view with one tappable picture per page, a countdown badge
 * and a close button. Taps and closing are routed to the GoOtherGame component on the root, which
 * gets its page view, label and store ids once the nodes exist.
 */
import { palette } from "../art/palette";
import { TO_OTHER_CLOSE, TO_OTHER_PAGE, TO_OTHER_PAGES } from "../art/rank";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { PageView } from "../engine/PageView";
import { buttonNode, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { settings } from "../settings";
import { GoOtherGame } from "./GoOtherGame";

/** The iOS cross-promotion pages, hidden until the popup hub shows them at start. */
export function buildToOther(): Node {
  const root = popupRoot("ToOther", true);
  const promo = root.addComponent(GoOtherGame);

  const view = new Node("pag");
  view.setContentSize(TO_OTHER_PAGE.width, TO_OTHER_PAGE.height);
  const content = new Node("content");
  view.addChild(content);
  TO_OTHER_PAGES.forEach((path, k) => {
    const page = spriteNode(`page${k}`, path, TO_OTHER_PAGE.width, TO_OTHER_PAGE.height);
    // The page number travels as a string and ClickToOther turns it back into an index into appid.
    page.addComponent(Button).onClick((e, data) => promo.ClickToOther(e, data), String(k));
    content.addChild(page);
  });
  const pag = view.addComponent(PageView);
  // GoOtherGame counts this node's children to know when to wrap, so it should hold nothing but
  // pages.
  pag.content = content;
  root.addChild(view);

  const badge = spriteNode("badge", "toother/badge", 90, 90);
  badge.setPosition(-TO_OTHER_PAGE.width / 2 + 40, TO_OTHER_PAGE.height / 2 + 60);
  const time = labelNode("time", "5", 40, palette.paperLight);
  badge.addChild(time);
  root.addChild(badge);
  const close = buttonNode("close", "toother/close", TO_OTHER_CLOSE, TO_OTHER_CLOSE, () => promo.ClickOff());
  close.setPosition(TO_OTHER_PAGE.width / 2 - 20, TO_OTHER_PAGE.height / 2 + 60);
  root.addChild(close);

  promo.pag = pag;
  promo.time = time.getComponent(Label);
  // Ids must follow the order of TO_OTHER_PAGES; a page with no id at its index ignores taps.
  promo.appid = [...settings.iosPromoIds];
  return root;
}
