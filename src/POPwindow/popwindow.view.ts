import { Node } from "../engine/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { Widget } from "../engine/Widget";
import { buildOptions } from "./Options.view";
import { popwindow } from "./popwindow";
import { buildWipeOut } from "./WipeOut.view";

const BANNER_HEIGHT = 200;

/** The popup layer of the main scene: the hub with the popups it owns, all hidden. */
export function buildPopwindow(): Node {
  const root = new Node("popwindow");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const cover = root.addComponent(Widget);
  cover.isAlignTop = cover.isAlignBottom = cover.isAlignLeft = cover.isAlignRight = true;
  const hub = root.addComponent(popwindow);

  // The banner's place: the bottom strip of the screen.
  const banner = new Node("bannerNode");
  banner.setContentSize(DESIGN_WIDTH, BANNER_HEIGHT);
  const align = banner.addComponent(Widget);
  align.isAlignBottom = true;
  align.isAlignHorizontalCenter = true;
  root.addChild(banner);
  hub.bannerNode = banner;

  const wipeOut = buildWipeOut();
  root.addChild(wipeOut);
  hub.WipeOut = wipeOut;

  const options = buildOptions();
  root.addChild(options);
  hub.options = options;
  return root;
}
