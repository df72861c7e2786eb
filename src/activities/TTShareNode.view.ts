/*
 * Builds the share-help popup and hands its icon, the icon pictures and two rows of step pictures
 * to TTShareNode. Both rows take the same place and one is shown at a time: the tree starts with
 * the first row, and the component's onLoad chooses again when the Toutiao runtime names the host
 * app. The texts are stacked from the panel's top, each y derived from the one above.
 */
import { palette } from "../art/palette";
import {
  RANK_CLOSE,
  SHARE_HELP_ICON,
  SHARE_HELP_ICONS,
  SHARE_HELP_PANEL,
  SHARE_HELP_STEP,
  SHARE_HELP_STEPS,
} from "../art/rank";
import { Layout } from "../engine/Layout";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { buttonNode, frame, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { TTShareNode } from "./TTShareNode";

/**
 * Leaves 45 free on each side of the panel.
 */
const TEXT_WIDTH = SHARE_HELP_PANEL.width - 90;
const STEP_GAP = 30;

function steps(name: string, paths: readonly string[], y: number): Node {
  const list = new Node(name);
  list.setContentSize(TEXT_WIDTH, SHARE_HELP_STEP.height);
  list.y = y;
  const layout = list.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = STEP_GAP;
  paths.forEach((p, k) => {
    list.addChild(spriteNode(`step${k}`, p, SHARE_HELP_STEP.width, SHARE_HELP_STEP.height));
  });
  return list;
}

/** The video-share help of the Toutiao build, hidden until the popup hub shows it. */
export function buildTTShareNode(): Node {
  const root = popupRoot("TTshareNode", true);
  const help = root.addComponent(TTShareNode);

  const list = spriteNode("list", "ttshare/panel", SHARE_HELP_PANEL.width, SHARE_HELP_PANEL.height);
  root.addChild(list);
  const icon = spriteNode("icon", SHARE_HELP_ICONS[1], SHARE_HELP_ICON, SHARE_HELP_ICON);
  icon.y = SHARE_HELP_PANEL.height / 2 - 90;
  list.addChild(icon);
  const title = labelNode("title", "怎样分享视频", 42, palette.ink);
  title.y = icon.y - 100;
  list.addChild(title);
  const step1 = labelNode(
    "txt1",
    "1.游戏中有许多自动录制的小视频，多多分享可以获得灵石奖励哦！",
    30,
    palette.inkSoft,
    {
      maxWidth: TEXT_WIDTH,
    },
  );
  step1.y = title.y - 90;
  list.addChild(step1);
  const step2 = labelNode("txt2", "2.想要自由编辑分享小视频的话也可以依次点击", 30, palette.inkSoft, {
    maxWidth: TEXT_WIDTH,
  });
  step2.y = step1.y - 90;
  list.addChild(step2);
  // Half a picture is taken off because y is the centre: the row's upper edge lies 40 below
  // step2's y.
  const stepsY = step2.y - 40 - SHARE_HELP_STEP.height / 2;
  const list1 = steps("list1", SHARE_HELP_STEPS[0], stepsY);
  const list2 = steps("list2", SHARE_HELP_STEPS[1], stepsY);
  // As built, the panel matches what onLoad sets for "Toutiao": list1 shown, with icon 1. Without
  // a Toutiao host it stays so.
  list2.active = false;
  list.addChild(list1);
  list.addChild(list2);

  const close = buttonNode("close", "rank/close", RANK_CLOSE, RANK_CLOSE, () => help.ClickOff());
  close.setPosition(SHARE_HELP_PANEL.width / 2 - 20, SHARE_HELP_PANEL.height / 2 - 20);
  list.addChild(close);

  help.icon = icon.getComponent(Sprite);
  help.spirtes = SHARE_HELP_ICONS.map(frame);
  help.list1 = list1;
  help.list2 = list2;
  return root;
}
