/*
 * Builds the popup that shows, step by step, how to add the game to the favourites. Each entry of
 * STEPS becomes a page with a picture and a caption, and a dot below. The PageView moves between
 * pages, the APP component handles the buttons, and the page-turning event ties the two by
 * relighting the dots.
 */
import { palette } from "../art/palette";
import { GUIDE_DOT, GUIDE_PAGE, GUIDE_PANEL, POPUP_CLOSE, SMALL_BUTTON } from "../art/popups";
import { Node } from "../engine/Node";
import { PAGE_TURNING, PageView } from "../engine/PageView";
import { APP } from "./APP";
import { buttonNode, labelNode, popupRoot, spriteNode } from "./popupParts";

/**
 * The length sets the number of pages and dots, and each entry needs its own picture, counted from
 * zero: popups/guide0, popups/guide1.
 */
const STEPS = ["点击右上角的「···」菜单", "选择「添加到我的小程序」\n下次一点即入仙途"] as const;

/** The add-to-favourites guide, hidden until the hub shows it. */
export function buildAPP(): Node {
  const root = popupRoot("ADDapp", true);
  const list = spriteNode("list", "popups/guide", GUIDE_PANEL.width, GUIDE_PANEL.height);
  root.addChild(list);
  const title = labelNode("title", "添加到我的小程序", 40);
  title.y = GUIDE_PANEL.height / 2 - 60;
  list.addChild(title);

  const view = new Node("view");
  // The extra 80 over the picture's height, the same as on each page, leaves room for the caption
  // under it.
  view.setContentSize(GUIDE_PAGE.width, GUIDE_PAGE.height + 80);
  view.y = 20;
  list.addChild(view);
  const content = new Node("content");
  view.addChild(content);
  const guide = root.addComponent(APP);
  const next = (): void => guide.Next();
  STEPS.forEach((step, i) => {
    const page = new Node(`page${i + 1}`);
    page.setContentSize(GUIDE_PAGE.width, GUIDE_PAGE.height + 80);
    const picture = spriteNode("image", `popups/guide${i}`, GUIDE_PAGE.width, GUIDE_PAGE.height);
    picture.y = 50;
    page.addChild(picture);
    const txt = labelNode("txt", step, 28, palette.inkSoft, GUIDE_PAGE.width);
    txt.y = -GUIDE_PAGE.height / 2 - 5;
    page.addChild(txt);
    content.addChild(page);
  });
  const pages = view.addComponent(PageView);
  pages.content = content;
  // Next only scrolls the view, so the dots are refreshed from this event rather than by the
  // button.
  view.on(PAGE_TURNING, () => guide.refDots());

  const dots = STEPS.map((_s, i) => {
    const dot = spriteNode(`dot${i + 1}`, "popups/dot", GUIDE_DOT, GUIDE_DOT);
    // Centres the row whatever its length, 44 apart: two dots stand at -22 and 22, three would
    // stand at -44, 0 and 44.
    dot.setPosition((i - (STEPS.length - 1) / 2) * 44, -GUIDE_PANEL.height / 2 + 135);
    list.addChild(dot);
    return dot;
  });
  const more = buttonNode("next", "popups/next", SMALL_BUTTON.width, SMALL_BUTTON.height, next);
  more.y = -GUIDE_PANEL.height / 2 + 65;
  list.addChild(more);
  const close = buttonNode("close", "popups/close", POPUP_CLOSE, POPUP_CLOSE, () => guide.Close());
  close.setPosition(GUIDE_PANEL.width / 2 - 22, GUIDE_PANEL.height / 2 - 22);
  list.addChild(close);

  guide.pages = pages;
  guide.dots = dots;
  return root;
}
