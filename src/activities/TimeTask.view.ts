/*
 * Builds the timed-task board and the rows drawn in it. buildTimeTaskItem makes one row with the
 * parts for its different states already in place and hands them to a TimeTaskItem, whose methods
 * the buttons call. buildTimeTask leaves the list empty and gives its content node and the task
 * table to TimeTask, which adds pooled rows there. That handover has to be finished before the
 * board first becomes active, since TimeTask.onLoad draws rows at once.
 */
import { palette } from "../art/palette";
import { TT_BUTTON, TT_CLOSE, TT_OVER, TT_PANEL, TT_REFRESH, TT_ROW } from "../art/tasks";
import timeTaskJson from "../data/TImeTask.json";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { buttonNode, labelNode, leftLabel, popupRoot, scrollColumn, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { TimeTask } from "./TimeTask";
import { type TImeTaskRow, TimeTaskItem } from "./TimeTaskItem";

/**
 * Texts start 34 inside the row's left edge; the parts on the right are centred 100 inside its
 * right edge.
 */
const LEFT = -TT_ROW.width / 2 + 34;
const RIGHT_X = TT_ROW.width / 2 - 100;
const LIST = { width: 660, height: 820 };
const LIST_Y = 30;

/** A timed-task row, the prefab of the pool `everyPool`. */
export function buildTimeTaskItem(): Node {
  const root = spriteNode("TimeTaskItem", "timetask/item", TT_ROW.width, TT_ROW.height);
  const item = root.addComponent(TimeTaskItem);

  const title = leftLabel("title", "", 32, palette.ink, LEFT, 50);
  root.addChild(title);
  const info = leftLabel("info", "", 22, palette.inkSoft, LEFT, 6, { maxWidth: 400 });
  root.addChild(info);
  const reward = leftLabel("reward", "", 26, palette.jade, LEFT, -46);
  root.addChild(reward);

  const time = labelNode("time", "", 26, palette.seal);
  time.setPosition(RIGHT_X, 52);
  // A new row shows its texts and the accept button; the time, collect, over and speed nodes start
  // hidden.
  time.active = false;
  root.addChild(time);
  const { width: bw, height: bh } = TT_BUTTON;
  const accept = buttonNode("getTask", "timetask/accept", bw, bh, () => item.Click_getTask());
  accept.setPosition(RIGHT_X, -36);
  root.addChild(accept);
  const collect = buttonNode("getReward", "timetask/collect", bw, bh, () => item.Click_getReward());
  // Same place as the accept button, so the two must not be shown together.
  collect.setPosition(RIGHT_X, -36);
  collect.active = false;
  root.addChild(collect);
  const over = spriteNode("over", "timetask/over", TT_OVER, TT_OVER);
  over.setPosition(RIGHT_X, 0);
  over.active = false;
  root.addChild(over);
  // Beside the accept button, which stays shown while the task runs.
  const speed = buttonNode("upNode", "timetask/speed", bw, bh, () => item.UpSpeed());
  // One button width plus 14 further left, which leaves a gap of 14 between the two buttons.
  speed.setPosition(RIGHT_X - bw - 14, -36);
  speed.active = false;
  root.addChild(speed);

  // Lies over the whole row while another task runs, taking its touches.
  const skin = new Node("skin");
  skin.setContentSize(TT_ROW.width, TT_ROW.height);
  skin.color = palette.night;
  // At 110 out of 255 the dark cover dims the row but still lets it show through.
  skin.opacity = 110;
  const shade = skin.addComponent(Sprite);
  shade.solid = true;
  skin.addComponent(BlockInputEvents);
  skin.active = false;
  // Has to stay the last child, or the buttons added after it would lie above the cover.
  root.addChild(skin);

  item.title = title.getComponent(Label);
  item.info = info.getComponent(Label);
  item.reward = reward.getComponent(Label);
  item.time = time.getComponent(Label);
  item.getTask = accept;
  item.getReward = collect;
  item.over = over;
  item.upNode = speed;
  return root;
}

/** The timed-task board, hidden until the popup hub shows it. */
export function buildTimeTask(): Node {
  const root = popupRoot("TimeTask", true);
  const panel = spriteNode("panel", "timetask/panel", TT_PANEL.width, TT_PANEL.height);
  root.addChild(panel);
  const top = TT_PANEL.height / 2;
  const title = spriteNode("title", "timetask/title", 360, 76);
  title.y = top - 60;
  panel.addChild(title);

  const list = new Node("list");
  list.setContentSize(LIST.width, LIST.height);
  list.y = LIST_Y;
  const { content: context } = scrollColumn(list, "context", LIST.width, 10, 6, LIST.height / 2);
  panel.addChild(list);

  const board = root.addComponent(TimeTask);

  // Drawn over the list, so rows scrolled under it do not take its taps.
  const refNode = new Node("refNode");
  refNode.setContentSize(TT_PANEL.width - 40, 170);
  // The block is 170 high, so it takes the strip from 20 to 190 above the panel's lower edge.
  refNode.y = -top + 105;
  const note = labelNode("note", "每隔24小时自动刷新", 24, palette.inkSoft);
  note.y = 50;
  refNode.addChild(note);
  const refresh = buttonNode("refresh", "timetask/refresh", TT_REFRESH.width, TT_REFRESH.height, () =>
    board.refTask(),
  );
  refresh.y = -20;
  refNode.addChild(refresh);
  panel.addChild(refNode);

  const close = buttonNode("close", "timetask/close", TT_CLOSE, TT_CLOSE, () => board.ClickOff());
  close.setPosition(TT_PANEL.width / 2 - 26, top - 26);
  panel.addChild(close);

  board.TaskJson = timeTaskJson as Table<TImeTaskRow>;
  // TimeTask.createPrefab puts its rows here; while this is null it makes no row and only logs a
  // warning.
  board.context = context;
  board.refNode = refNode;
  return root;
}
