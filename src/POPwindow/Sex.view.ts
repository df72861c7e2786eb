/*
 * Builds character creation, and the name field that the profile's rename dialog uses too.
 * buildSex makes the Sex component first; the two page builders then point their buttons at it and
 * store their nodes in its fields. The root stays inactive meanwhile, because Sex.onEnable reads
 * the edit box, the pictures and the name table. In play, page 1's next button leads through
 * Sex.continue and Sex.ok to page 2, whose buttons go back or finish.
 */
import { palette } from "../art/palette";
import { DICE, NAME_BOX, ORIGIN_BUTTON, PORTRAIT, SCREEN, STORY, WIDE_BUTTON } from "../art/player";
import originJson from "../data/OriginJson.json";
import randomNameJson from "../data/RandomName.json";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { EditBox } from "../engine/EditBox";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { fill, frame, labelNode, spriteNode } from "../scenes/viewKit";
import type { Table } from "../Uimanage/economy";
import { type OriginInfoRow, type RandomNameRow, Sex } from "./Sex";

/** Longest name the box takes. */
export const NAME_MAX = 8;

/** Puts the name field into the "namebox" picture; the handlers run as the player types and ends. */
export function nameEdit(box: Node, onChanged: () => void, onEnded: () => void): EditBox {
  const edit = new Node("editbox");
  edit.color = palette.ink;
  // Smaller than the picture by 40 and 16, so a centred field keeps 20 free at each side and 8
  // above and below.
  edit.setContentSize(NAME_BOX.width - 40, NAME_BOX.height - 16);
  const editBox = edit.addComponent(EditBox);
  editBox.maxLength = NAME_MAX;
  editBox.fontSize = 36;
  editBox.placeholder = "请输入姓名";
  // Two separate moments: callers use the first to screen the text at each change and the second
  // to store the finished name.
  editBox.textChanged.push({ handler: onChanged, customEventData: "" });
  editBox.editingDidEnded.push({ handler: onEnded, customEventData: "" });
  box.addChild(edit);
  return editBox;
}
/**
 * The five origin buttons stand at 330, 222, 114, 6 and -102.
 */
const ORIGIN_TOP = 330;
const ORIGIN_STEP = 108;

/** A button picture with its caption. */
function captioned(name: string, path: string, caption: string, w: number, h: number): Node {
  const n = spriteNode(name, path, w, h);
  // The caption's size is 40% of the button's height, rounded: a height of 80 gives 32.
  n.addChild(labelNode("txt", caption, Math.round(h * 0.4), palette.paperLight));
  return n;
}

/** Page 1: the two portraits and the name. */
function page1(sex: Sex): Node {
  const list = new Node("list1");
  list.setContentSize(SCREEN.width, SCREEN.height);
  const title = labelNode("title", "创建角色", 52);
  title.y = 480;
  list.addChild(title);

  // Built with the man chosen and the woman plain, which is how refface(0) draws them.
  const man = spriteNode("man", "player/man1", PORTRAIT.width, PORTRAIT.height);
  man.setPosition(-150, 140);
  man.addComponent(Button).onClick((e, d) => sex.Click_Select(e, d), "0");
  list.addChild(man);
  const woman = spriteNode("woman", "player/woman0", PORTRAIT.width, PORTRAIT.height);
  woman.setPosition(150, 140);
  woman.addComponent(Button).onClick((e, d) => sex.Click_Select(e, d), "1");
  list.addChild(woman);
  const manTxt = labelNode("manTxt", "男", 36);
  manTxt.setPosition(-150, -100);
  list.addChild(manTxt);
  const womanTxt = labelNode("womanTxt", "女", 36);
  womanTxt.setPosition(150, -100);
  list.addChild(womanTxt);

  // Holds the name box and the dice together, so that Sex can hide both at once on the "QQ"
  // channel, where it sets a fixed name first.
  const lognode = new Node("lognode");
  lognode.setContentSize(NAME_BOX.width + DICE + 20, NAME_BOX.height);
  lognode.y = -230;
  list.addChild(lognode);
  const box = spriteNode("namebox", "player/namebox", NAME_BOX.width, NAME_BOX.height);
  // Box, a gap of 20 and dice are centred as one group. With a box 300 wide and a dice of 60 the
  // group spans -190 to 190: the box is centred at -40 and ends at 110, and the dice, centred at
  // 160, begins at 130.
  box.x = -(DICE + 20) / 2;
  lognode.addChild(box);
  const editBox = nameEdit(
    box,
    () => sex.log(),
    () => sex.logName(),
  );
  const random = spriteNode("random", "player/dice", DICE, DICE);
  random.x = NAME_BOX.width / 2 + 10;
  random.addComponent(Button).onClick(() => sex.ClickRandom());
  lognode.addChild(random);

  const next = captioned("continue", "player/button", "下一步", WIDE_BUTTON.width, WIDE_BUTTON.height);
  next.y = -430;
  next.addComponent(Button).onClick(() => sex.continue());
  list.addChild(next);

  sex.man = man.getComponent(Sprite);
  sex.woman = woman.getComponent(Sprite);
  sex.editbox = editBox;
  sex.lognode = lognode;
  sex.list1 = list;
  return list;
}

/** Page 2: the five origins and the chosen one's story. */
function page2(sex: Sex): Node {
  const list = new Node("list2");
  list.setContentSize(SCREEN.width, SCREEN.height);
  // Page 2 appears when Sex.ok fades it in, after the name has been accepted.
  list.active = false;
  const title = labelNode("title", "选择出身", 52);
  title.y = 480;
  list.addChild(title);

  // The count has to agree with ORIGINS in Sex: ClickOrigin ignores numbers from there up, so a
  // sixth button would do nothing until both are raised.
  for (let i = 0; i < 5; i++) {
    const b = spriteNode(`origin${i}`, "player/origin", ORIGIN_BUTTON.width, ORIGIN_BUTTON.height);
    b.y = ORIGIN_TOP - i * ORIGIN_STEP;
    // refOrigin finds "txt" and "mask" by these names, writes the origin's name into the one and
    // shows the other on the chosen button. Renaming either would silently stop that.
    b.addChild(labelNode("txt", "", 34, palette.paperLight));
    const mask = spriteNode("mask", "player/origin_mask", ORIGIN_BUTTON.width, ORIGIN_BUTTON.height);
    mask.active = false;
    b.addChild(mask);
    b.addComponent(Button).onClick((e, d) => sex.ClickOrigin(e, d), String(i));
    list.addChild(b);
    // The position in this list is the origin's number; refOrigin compares it with the chosen ID,
    // so buttons must be added in order.
    sex.Originlist.push(b);
  }

  const story = spriteNode("story", "player/story", STORY.width, STORY.height);
  story.y = -270;
  // The text is held to 60 less than the picture's width, 30 at each side when centred.
  const toast = labelNode("toast", "", 28, palette.inkSoft, { bold: false, maxWidth: STORY.width - 60 });
  story.addChild(toast);
  list.addChild(story);

  const back = captioned("back", "player/button", "返回", WIDE_BUTTON.width, WIDE_BUTTON.height);
  back.setPosition(-150, -480);
  // Going back resets nothing: the name, sex and origin stay as chosen, and confirming page 1
  // again returns to the same origin.
  back.addComponent(Button).onClick(() => sex.back());
  list.addChild(back);
  const sure = captioned("sure", "player/button", "开始修仙", WIDE_BUTTON.width, WIDE_BUTTON.height);
  sure.setPosition(150, -480);
  sure.addComponent(Button).onClick(() => sex.sure());
  list.addChild(sure);

  sex.toast = toast.getComponent(Label);
  sex.list2 = list;
  return list;
}

/** Character creation, hidden until the popup hub shows it: the backdrop and its two pages. */
export function buildSex(): Node {
  const root = new Node("SexNode");
  root.setContentSize(SCREEN.width, SCREEN.height);
  // Switched off before the component is added, so that enabling waits for the finished tree.
  root.active = false;
  fill(root);
  const sex = root.addComponent(Sex);

  const bg = fill(spriteNode("bg", "player/sex_bg", SCREEN.width, SCREEN.height));
  // The main screen under the creation takes no touch.
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);
  root.addChild(page1(sex));
  root.addChild(page2(sex));

  // refface unpacks these by position: man plain, man chosen, woman plain, woman chosen.
  sex.image = [frame("player/man0"), frame("player/man1"), frame("player/woman0"), frame("player/woman1")];
  // Rows are looked up by their number as a string. ClickRandom draws twice, so the surname and
  // the given name usually come from different rows.
  sex.RandomJson = randomNameJson as Table<RandomNameRow>;
  sex.OriginJson = originJson as Table<OriginInfoRow>;
  return root;
}
