/*
 * Builds the profile popup and wires it to a PlayMune component. The component is created first
 * because the helpers for the two inner dialogs take it, point their buttons at it and store their
 * nodes in its fields. The value labels start empty; PlayMune.init writes them from the save and
 * from the tables assigned at the end of buildPlayMune.
 */
import { palette } from "../art/palette";
import { CLOSE, NAME_BOX, PROFILE_PANEL, RENAME_PANEL, SMALL_BUTTON } from "../art/player";
import originJson from "../data/OriginJson.json";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { buttonNode, labelNode, leftLabel, popupRoot, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { lv1, lv2, lv3 } from "../Uimanage/realm";
import { PlayMune } from "./PlayMune";
import type { OriginInfoRow } from "./Sex";
import { nameEdit } from "./Sex.view";

/**
 * The rows hang down from ROW_TOP in steps of ROW_STEP: 250, 178, 106, then 14 for the origin's
 * details, and -110, -182 and -254 for the combat stats.
 */
const ROW_TOP = 250;
const ROW_STEP = 72;
const CAPTION_X = -40;

/** A caption ending at CAPTION_X and its value label after it. */
function row(panel: Node, caption: string, value: string, y: number): Label | null {
  // `value` is the name of the value's node, not its text: "Hp" makes a caption node "HpTxt" and a
  // value node "Hp".
  const c = labelNode(`${value}Txt`, caption, 30, palette.inkSoft);
  // With the anchor on the right edge, captions of different lengths all end at the same x, so the
  // values line up in one column.
  c.anchorX = 1;
  c.setPosition(CAPTION_X, y);
  panel.addChild(c);
  // Values start 16 to the right of the captions' end, at -24. The text is empty until
  // PlayMune.init runs.
  const v = leftLabel(value, "", 30, palette.ink, CAPTION_X + 16, y);
  panel.addChild(v);
  return v.getComponent(Label);
}

/** A button picture with its caption. */
function captioned(name: string, caption: string, onTap: () => void): Node {
  const n = buttonNode(name, "player/button_ink", SMALL_BUTTON.width, SMALL_BUTTON.height, onTap);
  n.addChild(labelNode("txt", caption, 30, palette.paperLight));
  return n;
}

/** The rename dialog over the profile. */
function renameDialog(p: PlayMune): Node {
  const dialog = popupRoot("NewName", true, 120);
  const panel = spriteNode("panel", "player/rename", RENAME_PANEL.width, RENAME_PANEL.height);
  dialog.addChild(panel);
  const title = labelNode("title", "修改姓名", 40);
  title.y = 140;
  panel.addChild(title);

  const box = spriteNode("namebox", "player/namebox", NAME_BOX.width, NAME_BOX.height);
  box.y = 30;
  panel.addChild(box);
  // The same field as in character creation, so a rename has the same length limit and
  // placeholder. Changes of the text go to log for the banned-word check; the end of editing goes
  // to logName, which stores the name that Sure works with.
  const editBox = nameEdit(
    box,
    () => p.log(),
    () => p.logName(),
  );
  // The 10 is written into the text. The charge itself is RENAME_COST in PlayMune, so the two must
  // be changed together.
  const cost = labelNode("cost", "改名需消耗10灵石", 26, palette.inkSoft, { bold: false });
  cost.y = -50;
  panel.addChild(cost);

  const sure = captioned("sure", "确定", () => p.Sure());
  sure.y = -130;
  panel.addChild(sure);
  const close = buttonNode("close", "player/close", CLOSE, CLOSE, () => p.ClickOffNew());
  // The button's centre lies 24 in from the panel's right and top edges, whatever the panel's
  // size.
  close.setPosition(RENAME_PANEL.width / 2 - 24, RENAME_PANEL.height / 2 - 24);
  panel.addChild(close);

  // ClickNew, Pass and ClickOffNew show and hide the dialog through this field; without it they
  // skip that step.
  p.NewName = dialog;
  p.editbox = editBox;
  return dialog;
}

/** The biography list; the profile never opens it. */
function undergo(p: PlayMune): Node {
  const list = popupRoot("UndergoNode", true, 120);
  // Borrows the rename dialog's picture and size.
  const panel = spriteNode("Undergo", "player/rename", RENAME_PANEL.width, RENAME_PANEL.height);
  list.addChild(panel);
  const content = new Node("content");
  panel.addChild(content);
  const mpup = new Node("mpup");
  panel.addChild(mpup);
  const close = buttonNode("close", "player/close", CLOSE, CLOSE, () => p.ClickOffUndergo());
  close.setPosition(RENAME_PANEL.width / 2 - 24, RENAME_PANEL.height / 2 - 24);
  panel.addChild(close);
  p.UndergoNode = list;
  p.Undergo = panel;
  p.content = content;
  p.mpup = mpup;
  return list;
}

/** The profile, hidden until the popup hub shows it. */
export function buildPlayMune(): Node {
  const root = popupRoot("PlayMune", true);
  const p = root.addComponent(PlayMune);

  const panel = spriteNode("panel", "player/profile", PROFILE_PANEL.width, PROFILE_PANEL.height);
  root.addChild(panel);
  const name = labelNode("Name", "", 44);
  name.y = 340;
  panel.addChild(name);

  p.LvCount = row(panel, "转生次数:", "LvCount", ROW_TOP);
  p.Level = row(panel, "境界:", "Level", ROW_TOP - ROW_STEP);
  p.achor = row(panel, "出身:", "achor", ROW_TOP - 2 * ROW_STEP);
  // The details take up to two lines, so this row sits 20 lower than its step and the next step,
  // at -38, is left empty. A row put there would run into the second line.
  p.achorlable = row(panel, "出身详情:", "achorlable", ROW_TOP - 3 * ROW_STEP - 20);
  p.Hp = row(panel, "血量:", "Hp", ROW_TOP - 5 * ROW_STEP);
  p.Attack = row(panel, "攻击:", "Attack", ROW_TOP - 6 * ROW_STEP);
  p.Defones = row(panel, "防御:", "Defones", ROW_TOP - 7 * ROW_STEP);

  const rename = captioned("rename", "改名", () => p.ClickNew());
  rename.setPosition(-200, -370);
  panel.addChild(rename);
  const life = captioned("undergo", "生平", () => p.ClickUndergo());
  life.setPosition(0, -370);
  panel.addChild(life);
  const off = captioned("off", "关闭", () => p.ClickOffMune());
  off.setPosition(200, -370);
  panel.addChild(off);

  // Both dialogs are children of the root, beside the panel and added after it, rather than parts
  // of the panel.
  root.addChild(renameDialog(p));
  root.addChild(undergo(p));

  p.Name = name.getComponent(Label);
  // The cast only tells the compiler the row type; nothing checks the JSON when the game runs.
  p.date = originJson as Table<OriginInfoRow>;
  p.lv1 = lv1;
  p.lv2 = lv2;
  p.lv3 = lv3;
  return root;
}
