/*
 * Builds the node tree of one achievement row and hands its labels, icon and button to the
 * `TaskItem` on the root. The texts start empty because `TaskItem.refresh` writes them once
 * `TaskGroup` passes a task to `init`. A tap on the button runs `onGet`, which claims the reward.
 */
import { palette } from "../art/palette";
import { GET_BUTTON, REWARD_ICON, TASK_ROW } from "../art/player";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { frame, labelNode, leftLabel, spriteNode } from "../scenes/viewKit";
import { RewardKind, TaskItem } from "./TaskItem";

/**
 * Left edge of the texts, 34 units inside the row's border, with x counted from the row's centre.
 */
const LEFT = -TASK_ROW.width / 2 + 34;

/** The achievement row prefab "taskitem". */
export function buildTaskItem(): Node {
  const root = spriteNode("taskitem", "player/taskrow", TASK_ROW.width, TASK_ROW.height);
  const item = root.addComponent(TaskItem);

  const name = leftLabel("taskName", "", 30, palette.ink, LEFT, 40);
  root.addChild(name);
  const info = leftLabel("taskInfo", "", 26, palette.inkSoft, LEFT, 2, { bold: false });
  root.addChild(info);
  const icon = spriteNode("icon", "main/icon_iron", REWARD_ICON, REWARD_ICON);
  // Shifted by half its size so the icon's left edge, not its centre, sits on `LEFT`.
  icon.setPosition(LEFT + REWARD_ICON / 2, -40);
  root.addChild(icon);
  const reward = leftLabel("taskReward", "", 26, palette.jade, LEFT + REWARD_ICON + 8, -40);
  root.addChild(reward);
  const honor = leftLabel("taskHonor", "", 26, palette.goldDark, LEFT + 190, -40);
  root.addChild(honor);
  const progress = labelNode("taskProgress", "", 26, palette.inkSoft);
  progress.setPosition(TASK_ROW.width / 2 - 100, 36);
  root.addChild(progress);

  // Sprite and Button must share this node, since `refresh` looks for the Sprite on the button's
  // own node.
  const get = spriteNode("btn_get", "player/get0", GET_BUTTON.width, GET_BUTTON.height);
  get.setPosition(TASK_ROW.width / 2 - 100, -24);
  const button = get.addComponent(Button).onClick(() => item.onGet());
  root.addChild(get);

  item.taskName = name.getComponent(Label);
  item.taskInfo = info.getComponent(Label);
  item.taskReward = reward.getComponent(Label);
  item.taskHonor = honor.getComponent(Label);
  item.taskProgress = progress.getComponent(Label);
  item.rewardIcon = icon.getComponent(Sprite);
  // Keyed by the row's `reward`; a kind missing here leaves the icon without a frame.
  item.rewardIcons = {
    [RewardKind.iron]: frame("main/icon_iron"),
    [RewardKind.herb]: frame("main/icon_herb"),
    [RewardKind.jewel]: frame("main/icon_jewel"),
  };
  item.btn_get = button;
  // Picked by position: a reached, unclaimed goal gives 1, so get1, the one look with the button
  // enabled.
  item.btnFrames = [frame("player/get0"), frame("player/get1"), frame("player/get2")];
  return root;
}
