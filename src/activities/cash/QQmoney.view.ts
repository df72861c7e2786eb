/*
 * Builds the whole QQ cash screen as one node tree: header, lucky-ingot slots, task list,
 * withdrawal panel and three notice panels. Each builder creates its nodes, points their taps at
 * methods of the shared QQmoney component, and stores in its fields the nodes and labels that
 * component later redraws. Static captions are written here, while balances, tiers and countdowns
 * stay blank or zero until QQmoney fills them. Some nodes are found again by child name or by
 * index, so those names and the order of creation matter as much as the field wiring.
 */
import {
  CASH_BUTTON,
  CASH_CLOSE,
  CASH_NOTICE,
  CASH_PANEL,
  CASH_ROW,
  INGOT,
  INGOT_LOOKS,
  TIER_BOX,
} from "../../art/cash";
import { palette } from "../../art/palette";
import qqtaskJson from "../../data/qqtask.json";
import { Button } from "../../engine/Button";
import { Label } from "../../engine/Label";
import { Node } from "../../engine/Node";
import { Prefab } from "../../engine/Prefab";
import { buttonNode, frame, labelNode, popupRoot, spriteNode } from "../../scenes/viewKit";
import { ACTIVITY_RULES, WITHDRAW_RULES } from "./cashTexts";
import { buildQQItem } from "./QQItem.view";
import { QQmoney } from "./QQmoney";
import type { QqtaskRow } from "./QQtask";
import { TIER_BOXES } from "./withdrawRules";

const TOP = CASH_PANEL.height / 2;
const SLOT_STEP = 130;
const ROWS_TOP = 90;
/**
 * Used only to place the list holder. The number of rows really made follows the stored groups in
 * QQmoney.giveRows, so a change in the number of groups needs this value changed too.
 */
const TASK_GROUPS = 7;
const TIER_COLUMNS = 3;
const TIER_STEP_X = 210;
const TIER_STEP_Y = 150;
/** The line of the lucky-ingot countdown and its video button. */
const WAIT_LINE_Y = 142;
/** The video button keeps to the panel's right edge; the countdown is centred in what is left. */
const LOOK_X = CASH_PANEL.width / 2 - 40 - CASH_BUTTON.width / 2;
/**
 * Midpoint between the left margin of 40 and a point 20 short of the video button. With a panel
 * 700 wide and a button 200 wide, LOOK_X would be 210, the free span -310 to 90, and the countdown
 * centre -110.
 */
const COUNTDOWN_X = (-CASH_PANEL.width / 2 + 40 + (LOOK_X - CASH_BUTTON.width / 2 - 20)) / 2;

/**
 * QQmoney.giveRows instantiates this once per task group, and only while the list is still empty.
 */
const itemPrefab = new Prefab("item", buildQQItem);

function at<T extends Node>(n: T, x: number, y: number): T {
  n.setPosition(x, y);
  return n;
}

function closeSeal(w: number, h: number, onTap: () => void): Node {
  return at(buttonNode("close", "cash/close", CASH_CLOSE, CASH_CLOSE, onTap), w / 2 - 24, h / 2 - 24);
}

/** A notice panel over its own blocker, hidden: the title-led text and a confirm button. */
function textPanel(name: string, text: string, onClose: () => void): { root: Node; label: Label | null } {
  // The label is returned with the root so that a caller can rewrite the text later, as the user
  // panel needs.
  const root = popupRoot(name, true);
  const body = spriteNode("panel", "cash/notice", CASH_NOTICE.width, CASH_NOTICE.height);
  root.addChild(body);
  const txt = labelNode("txt", text, 28, palette.ink, { bold: false, maxWidth: CASH_NOTICE.width - 90 });
  txt.y = 50;
  body.addChild(txt);
  const sure = buttonNode("sure", "cash/sure", CASH_BUTTON.width, CASH_BUTTON.height, onClose);
  sure.y = -CASH_NOTICE.height / 2 + 80;
  body.addChild(sure);
  return { root, label: txt.getComponent(Label) };
}

function buildHeader(panel: Node, m: QQmoney): void {
  panel.addChild(at(labelNode("title", "元宝提现", 44, palette.sealDark), 0, TOP - 60));
  panel.addChild(closeSeal(CASH_PANEL.width, CASH_PANEL.height, () => m.ClickOff()));
  const name = at(labelNode("MainName", "", 30, palette.inkSoft), 0, TOP - 120);
  panel.addChild(name);
  panel.addChild(at(labelNode("haveTitle", "我的元宝", 26, palette.inkSoft), -150, TOP - 170));
  const have = at(labelNode("MainHave", "0", 40, palette.goldDark), -150, TOP - 215);
  panel.addChild(have);
  panel.addChild(at(labelNode("moneyTitle", "约合(元)", 26, palette.inkSoft), 150, TOP - 170));
  const money = at(labelNode("MainMoney", "0.00", 40, palette.seal), 150, TOP - 215);
  panel.addChild(money);
  m.MainName = name.getComponent(Label);
  m.MainHave = have.getComponent(Label);
  m.MainMoney = money.getComponent(Label);

  // Centred on the middle button: the indexes 0, 1 and 2 land at x -220, 0 and 220.
  const buttons: ReadonlyArray<readonly [string, string, () => void]> = [
    ["btnRule", "cash/rule", () => m.ShowRule()],
    ["btnUser", "cash/user", () => m.ShowUserInfo()],
    ["btnWithdraw", "cash/withdraw", () => m.ShowWithdraw()],
  ];
  buttons.forEach(([n, path, tap], i) => {
    panel.addChild(
      at(buttonNode(n, path, CASH_BUTTON.width, CASH_BUTTON.height, tap), (i - 1) * 220, TOP - 290),
    );
  });
}

function buildIngots(panel: Node, m: QQmoney): void {
  const holder = at(new Node("content2"), 0, 250);
  holder.setContentSize(CASH_PANEL.width, INGOT);
  // Five slots at x -260 to 260. The count has to agree with SLOTS in QQmoney, which ignores slots
  // past its own limit, and the position in the holder is the index into the stored flags and
  // pool.
  for (let i = 0; i < 5; i++) {
    const slot = at(spriteNode(`slot${i}`, INGOT_LOOKS[0], INGOT, INGOT), (i - 2) * SLOT_STEP, 0);
    // The slot index travels as a string in the click data; GetGold turns it back into a number
    // and checks its range.
    slot.addComponent(Button).onClick((e, data) => m.GetGold(e, data), String(i));
    // QQmoney finds this label by the name "num" when it writes the pool amounts.
    slot.addChild(at(labelNode("num", "", 26, palette.goldDark), 0, -INGOT / 2 - 4));
    holder.addChild(slot);
  }
  panel.addChild(holder);
  // The countdown on the left and the video button on the right of one line, apart, so
  // neither covers the other.
  const time = at(labelNode("goldtime", "", 26, palette.inkSoft), COUNTDOWN_X, WAIT_LINE_Y);
  panel.addChild(time);
  panel.addChild(
    at(
      buttonNode("look", "cash/look", CASH_BUTTON.width, CASH_BUTTON.height - 10, () => m.ClickLookSubTime()),
      LOOK_X,
      WAIT_LINE_Y,
    ),
  );
  m.content2 = holder;
  // Order matters: refMain takes index 0 for a closed slot and index 1 for an opened one.
  m.ingot = INGOT_LOOKS.map(frame);
  m.goldtime = time.getComponent(Label);
}

function buildWithdraw(m: QQmoney): Node {
  const root = popupRoot("withdraw", true);
  const body = spriteNode("panel", "cash/notice", CASH_NOTICE.width, CASH_NOTICE.height);
  root.addChild(body);
  body.addChild(at(labelNode("title", "提现", 42, palette.sealDark), 0, CASH_NOTICE.height / 2 - 60));
  body.addChild(closeSeal(CASH_NOTICE.width, CASH_NOTICE.height, () => m.HideWithdraw()));
  const list = at(new Node("levellist"), 0, 190);
  body.addChild(list);
  for (let i = 0; i < TIER_BOXES; i++) {
    // Boxes fill row by row, three across: box 4 gets column 1 and row 1, so it sits at x 0, y
    // -150 within the list.
    const col = i % TIER_COLUMNS;
    const row = Math.floor(i / TIER_COLUMNS);
    const box = spriteNode(`level${i}`, "cash/tier", TIER_BOX.width, TIER_BOX.height);
    at(box, (col - 1) * TIER_STEP_X, -row * TIER_STEP_Y);
    // refWithdraw looks up "money" and "need" by name in each box, so renaming either leaves its
    // text blank.
    box.addChild(at(labelNode("money", "", 34, palette.seal), 0, 18));
    box.addChild(at(labelNode("need", "", 22, palette.inkSoft), 0, -30));
    box.addComponent(Button).onClick((e, data) => m.ClickBox(e, data), String(i));
    list.addChild(box);
    // Pushed in creation order, because the same index picks the box here, its tier in
    // QQmoney.level and the value ClickBox receives.
    m.levellist.push(box);
  }
  const select = spriteNode("box", "cash/select", TIER_BOX.width, TIER_BOX.height);
  // The selection frame is a sibling of the boxes, so ClickBox can copy a box's position to it
  // unchanged.
  list.addChild(select);
  const need = at(labelNode("need", "", 30, palette.ink), 0, -60);
  body.addChild(need);
  body.addChild(at(labelNode("haveTitle", "当前元宝:", 30, palette.inkSoft), -70, -115));
  const have = at(labelNode("have", "", 30, palette.goldDark), 90, -115);
  body.addChild(have);
  // The button stays tappable during a payout; SubGold itself drops taps while a withdrawal is
  // held.
  body.addChild(
    at(
      buttonNode("sub", "cash/sub", CASH_BUTTON.width, CASH_BUTTON.height, () => m.SubGold()),
      0,
      -215,
    ),
  );
  body.addChild(
    at(
      buttonNode("rulebtn", "cash/moneyrule", CASH_BUTTON.width, CASH_BUTTON.height, () => m.ShowMoneyRule()),
      0,
      -320,
    ),
  );
  m.withdraw = root;
  m.box = select;
  m.need = need.getComponent(Label);
  m.have = have.getComponent(Label);
  return root;
}

/** The QQ cash screen, hidden until the popup hub shows it. */
export function buildQQmoney(): Node {
  const root = popupRoot("QQMoney", true);
  const panel = spriteNode("panel", "cash/panel", CASH_PANEL.width, CASH_PANEL.height);
  root.addChild(panel);

  const m = root.addComponent(QQmoney);
  // QQmoney.onLoad turns these rows into tasks when no stored group holds any, so they must be in
  // place before it runs. The cast does not check the JSON's shape.
  m.task = qqtaskJson as Record<string, QqtaskRow>;
  m.item = itemPrefab;
  buildHeader(panel, m);
  buildIngots(panel, m);
  // Left empty on purpose for giveRows. The 4 in the offset below must match the gap in
  // QQmoney.placeRows: with rows 100 high, seven take 724, the holder sits at -272, and the top
  // row's upper edge lands at 90, which is ROWS_TOP.
  const content = new Node("content");
  // Rows are placed around the holder's middle; the seven groups hang below the lucky ingots.
  content.y = ROWS_TOP - (TASK_GROUPS * (CASH_ROW.height + 4) - 4) / 2;
  panel.addChild(content);
  m.content = content;

  root.addChild(buildWithdraw(m));
  const rule = textPanel("rule", ACTIVITY_RULES, () => m.HideRule());
  root.addChild(rule.root);
  m.rule = rule.root;
  // Starts without text because ShowUserInfo writes the ID and name each time it opens the panel.
  const user = textPanel("userinfo", "", () => m.HideUserInfo());
  root.addChild(user.root);
  m.userinfo = user.root;
  m.userlable = user.label;
  const moneyRule = textPanel("moneyrule", WITHDRAW_RULES, () => m.HideMoneyRule());
  root.addChild(moneyRule.root);
  m.moneyrule = moneyRule.root;
  return root;
}
