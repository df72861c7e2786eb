/*
 * Lays out seven day cells in two centred rows with the claim buttons below, then attaches
 * QiandaoGroup and passes it the nodes, pictures and reward tables. The cells start with default
 * pictures and blank amounts; the component's init draws the real ones from the tables and the
 * save. Both claim buttons share one handler and differ only in the string they send.
 */
import {
  CLOSE_SEAL,
  QD_AWARDS,
  QD_BASE,
  QD_BASES,
  QD_CELL,
  QD_CELLS,
  QD_DAY,
  QD_DAYS,
  QD_HALO,
  QD_PANEL,
  REWARD_ICON,
  WIDE_BUTTON,
} from "../art/activities";
import { palette } from "../art/palette";
import alchemyLevelJson from "../data/alchemy_level.json";
import qiandaoJson from "../data/qiandao.json";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { type AlchemyHerbRow, QiandaoGroup, type QiandaoRow } from "./QiandaoGroup";
import { frame, labelNode, popupRoot, spriteNode } from "./viewParts";

// Four days on the first row, three on the second, the buttons under them.
const TITLE_Y = QD_PANEL.height / 2 - 60;
const ROW_YS = [170, -60];
const STEP = QD_CELL.width + 10;
const BUTTON_Y = -265;
const BUTTON_X = 150;

/** One day: background, day image, reward with its light, amount on its base. */
function cellNode(d: number): Node {
  // QiandaoGroup finds the children by name and swaps the background on the cell itself, so the
  // names and the cell's own sprite must stay. A child that is not found is skipped without an
  // error.
  const cell = spriteNode(`cell${d}`, QD_CELLS[0], QD_CELL.width, QD_CELL.height);
  const day = spriteNode("day", QD_DAYS[d], QD_DAY.width, QD_DAY.height);
  day.y = QD_CELL.height / 2 - 30;
  cell.addChild(day);
  // The light is its own node because a claim hides "award" and "awardnum" while the reward icon
  // stays visible.
  const award = spriteNode("award", "qiandao/halo", QD_HALO, QD_HALO);
  award.y = 8;
  cell.addChild(award);
  const icon = spriteNode("awardtype", QD_AWARDS[0], REWARD_ICON, REWARD_ICON);
  icon.y = 8;
  cell.addChild(icon);
  const base = spriteNode("di", QD_BASES[0], QD_BASE.width, QD_BASE.height);
  base.y = -QD_CELL.height / 2 + 32;
  cell.addChild(base);
  const amount = labelNode("awardnum", "", 20, palette.paperLight);
  amount.y = base.y;
  // A long amount is drawn smaller, inside its base.
  const amountLabel = amount.getComponent(Label);
  if (amountLabel) amountLabel.fitWidth = QD_BASE.width - 16;
  cell.addChild(amount);
  return cell;
}

/** The check-in popup, hidden until the popup hub shows it. */
export function buildQiandaoGroup(): Node {
  const root = popupRoot("QDNode");
  const list = spriteNode("list", "qiandao/panel", QD_PANEL.width, QD_PANEL.height);
  root.addChild(list);
  const title = labelNode("title", "七日签到", 44);
  title.y = TITLE_Y;
  list.addChild(title);

  const cells: Node[] = [];
  // The index d is the day's place in the cycle, counted from 0, and cells are pushed in that
  // order because the component picks them by claim count.
  for (let d = 0; d < 7; d++) {
    const row = d < 4 ? 0 : 1;
    const inRow = row === 0 ? 4 : 3;
    const col = row === 0 ? d : d - 4;
    const cell = cellNode(d);
    // Centres each row on x = 0: four cells sit at -1.5, -0.5, 0.5 and 1.5 steps, three at -1, 0
    // and 1. For d = 5, col is 1 and inRow is 3, giving x = 0 and y = -60.
    cell.setPosition((col - (inRow - 1) / 2) * STEP, ROW_YS[row]);
    list.addChild(cell);
    cells.push(cell);
  }

  const get = spriteNode("Btn_get", "qiandao/get", WIDE_BUTTON.width, WIDE_BUTTON.height);
  get.setPosition(-BUTTON_X, BUTTON_Y);
  list.addChild(get);
  const double = spriteNode("Btn_getDouble", "qiandao/double", WIDE_BUTTON.width, WIDE_BUTTON.height);
  double.setPosition(BUTTON_X, BUTTON_Y);
  list.addChild(double);
  // Hidden while today's claim is open; a claim shows it.
  const off = spriteNode("off_btn", "activities/close", CLOSE_SEAL, CLOSE_SEAL);
  off.setPosition(QD_PANEL.width / 2 - 20, QD_PANEL.height / 2 - 20);
  off.active = false;
  list.addChild(off);

  const group = root.addComponent(QiandaoGroup);
  group.backgroup = cells;
  // Picture order carries meaning in these four lists: looks run normal, highlighted, claimed;
  // awards follow the reward types, then the ingot; days run 1 to 7, then highlighted and claimed.
  group.bgSprite = QD_CELLS.map(frame);
  group.diSprite = QD_BASES.map(frame);
  group.awardSprite = QD_AWARDS.map(frame);
  group.daySprite = QD_DAYS.map(frame);
  group.Btn_get = get;
  group.Btn_getDouble = double;
  group.off_btn = off;
  // Rows are looked up by the day index as a string, "0" to "6"; a missing row counts as zero
  // energy.
  group.DateInfo = qiandaoJson as Record<string, QiandaoRow>;
  group.alchmey = alchemyLevelJson as Record<string, AlchemyHerbRow>;
  // clickGet compares these strings exactly: "1" claims at once, "2" claims double after a video,
  // and another value would only play the click sound.
  get.addComponent(Button).onClick((e, data) => group.clickGet(e, data), "1");
  double.addComponent(Button).onClick((e, data) => group.clickGet(e, data), "2");
  off.addComponent(Button).onClick(() => group.clickClose());
  return root;
}
