/*
 * Builds the sect panel: a header with title and honour bar, two tab buttons and the two lists
 * they switch between. SchoolNode draws the header and shows one list at a time, while each list
 * comes from its own builder. Claiming an achievement calls back into SchoolNode.refNode, so the
 * header follows the new honour without reopening the panel. Closing goes through the popup hub
 * instead of hiding the root here.
 */
import { buildEveryNode } from "../activities/EveryDay.view";
import { palette } from "../art/palette";
import { CLOSE, HONOR_BAR, SCHOOL_PANEL, TAB, TITLE_PLAQUE } from "../art/player";
import designationJson from "../data/designation.json";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Prefab } from "../engine/Prefab";
import { ProgressBar } from "../engine/ProgressBar";
import { Sprite } from "../engine/Sprite";
import { buttonNode, frame, labelNode, popupRoot, scrollColumn, spriteNode } from "../scenes/viewKit";
import { TaskGroup } from "../Task/TaskGroup";
import { buildTaskItem } from "../Task/TaskItem.view";
import type { Table } from "../Uimanage/economy";
import { popwindow } from "./popwindow";
import { type DesignationRow, SchoolNode } from "./SchoolNode";

/** The tab contents' area under the header. */
export const SCHOOL_LIST = { width: 660, height: 840 };
/**
 * Shared by both lists, so switching tabs keeps them in the same place.
 */
const LIST_Y = -120;

/** The achievement tab: a scrolling column of task rows. */
function taskTab(): { node: Node; group: TaskGroup } {
  const node = new Node("taskNode");
  node.setContentSize(SCHOOL_LIST.width, SCHOOL_LIST.height);
  node.y = LIST_Y;
  const { scroll, content } = scrollColumn(node, "content", SCHOOL_LIST.width, 12, 8);

  const group = node.addComponent(TaskGroup);
  group.content = content;
  group.scroll = scroll;
  // The prefab is given the builder function, not a finished row.
  group.item = new Prefab("taskitem", buildTaskItem);
  return { node, group };
}

/** The sect panel, hidden until the popup hub shows it: title, honour, tabs and their lists. */
export function buildSchoolNode(): Node {
  const root = popupRoot("School", true);
  const panel = spriteNode("panel", "player/school", SCHOOL_PANEL.width, SCHOOL_PANEL.height);
  root.addChild(panel);

  // The panel's upper edge. The header is measured down from it: title 90, bar 170, tabs 250, so
  // it keeps its place at the top if the panel's height changes.
  const top = SCHOOL_PANEL.height / 2;
  // Row 0's picture stands in until refNode sets the path for the title reached.
  const title = spriteNode("designation", "LevelName/0", TITLE_PLAQUE.width, TITLE_PLAQUE.height);
  title.y = top - 90;
  panel.addChild(title);
  const barBg = spriteNode("rateBg", "player/honorbg", HONOR_BAR.width, HONOR_BAR.height);
  barBg.y = top - 170;
  panel.addChild(barBg);
  const fill = spriteNode("rate", "player/honor", HONOR_BAR.width, HONOR_BAR.height);
  const fillSprite = fill.getComponent(Sprite);
  // The fill is a child of the background, so moving barBg moves the bar and the honour text
  // together.
  barBg.addChild(fill);
  const rate = fill.addComponent(ProgressBar);
  rate.barSprite = fillSprite;
  // Starting text only; refNode overwrites it with the saved honour and the next goal as soon as
  // the panel is enabled.
  const honor = labelNode("honor", "0/200", 24, palette.ink);
  barBg.addChild(honor);
  const honorTxt = labelNode("honorTxt", "荣誉", 28, palette.inkSoft);
  honorTxt.setPosition(-HONOR_BAR.width / 2 - 44, top - 170);
  panel.addChild(honorTxt);

  const school = root.addComponent(SchoolNode);
  const daily = spriteNode("daily", "player/tab0", TAB.width, TAB.height);
  // Each tab's inner edge is 12 from the centre line, which leaves a gap of 24 between them.
  daily.setPosition(-TAB.width / 2 - 12, top - 250);
  // The data string is what tells the tabs apart: refBtnList opens the daily list for "0" and the
  // achievements for anything else. onClick hands back the button, which btnList needs below.
  const dailyBtn = daily.addComponent(Button).onClick((e, d) => school.refBtnList(e, d), "0");
  panel.addChild(daily);
  const tasks = spriteNode("task", "player/tab3", TAB.width, TAB.height);
  tasks.setPosition(TAB.width / 2 + 12, top - 250);
  const taskBtn = tasks.addComponent(Button).onClick((e, d) => school.refBtnList(e, d), "1");
  panel.addChild(tasks);

  // The daily quests.
  const every = buildEveryNode();
  every.y = LIST_Y;
  panel.addChild(every);
  const { node: taskNode, group } = taskTab();
  // Matches the state SchoolNode sets on enabling, with the daily tab open.
  taskNode.active = false;
  panel.addChild(taskNode);
  group.onClaimed = () => school.refNode();

  const close = buttonNode("close", "player/close", CLOSE, CLOSE, () => popwindow.instance?.HideSchool());
  close.setPosition(SCHOOL_PANEL.width / 2 - 26, top - 26);
  panel.addChild(close);

  school.designation = title.getComponent(Sprite);
  school.honor = honor.getComponent(Label);
  school.rate = rate;
  // showTab takes these by position, daily first; swapped, each tab would get the other's picture.
  school.btnList = [dailyBtn, taskBtn];
  // Ordered as chosen and plain for daily, then chosen and plain for tasks. With the daily list
  // open showTab uses 0 and 3, otherwise 1 and 2.
  school.btnSprite = [frame("player/tab0"), frame("player/tab1"), frame("player/tab2"), frame("player/tab3")];
  school.everyNode = every;
  school.taskNode = taskNode;
  school.designationDate = designationJson as Table<DesignationRow>;
  return root;
}
