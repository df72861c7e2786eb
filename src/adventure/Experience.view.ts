import {
  ADD_BUTTON,
  CHAPTER_BANNER,
  CLOSE_BUTTON,
  HUB_PANEL,
  LOCK_ICON,
  STAMINA_ICON,
  TIER_PANEL,
  TIER_ROW,
} from "../art/adventureHub";
import { ICON } from "../art/mainscreen";
import { palette } from "../art/palette";
import chapterJson from "../data/chapter.json";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { ScrollView } from "../engine/ScrollView";
import { Sprite } from "../engine/Sprite";
import { buttonNode, frame, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import { type ChapterRow, Experience } from "./Experience";
import { CHAPTERS, GROUPS, ROW_HEIGHT } from "./hubRules";
import { levelItemPrefab } from "./LevelItem.view";

// Layout in design units around the screen's centre (y up): the hub fills the space between the
// main screen's counters and its bottom tabs, like the other tab panels.
const PANEL_Y = -70;
const TITLE_Y = 330;
const STATS_Y = 262;
const TIME_Y = 222;
const CHAPTER_YS = [120, -95, -310];
const TIER_TITLE_Y = 440;
const TIER_VIEW = { width: TIER_ROW.width + 20, height: 700 };
const TIER_VIEW_Y = -20;

/** A chapter entry: its picture, name, progress and lock; a tap opens its tier list. */
function chapterEntry(hub: Experience, k: number): Node {
  const entry = new Node(`chapter${k}`);
  entry.setContentSize(CHAPTER_BANNER.width, CHAPTER_BANNER.height);
  entry.y = CHAPTER_YS[k];
  const path = k === 0 ? "adventure/chapter0" : `adventure/chapter${k}_lock`;
  entry.addChild(spriteNode("pic", path, CHAPTER_BANNER.width, CHAPTER_BANNER.height));
  const name = labelNode("name", "", 44, palette.ink);
  name.setPosition(-150, 36);
  entry.addChild(name);
  // The progress stands on a paper plate: the banner's hills behind it are dark.
  const plate = new Node("ratebg");
  plate.setContentSize(260, 44);
  plate.setPosition(-150, -36);
  plate.color = "rgba(246, 241, 227, 0.88)";
  const plateSprite = plate.addComponent(Sprite);
  plateSprite.solid = true;
  plateSprite.radius = 22;
  entry.addChild(plate);
  const rate = labelNode("rate", "", 30, palette.ink);
  rate.setPosition(-150, -36);
  entry.addChild(rate);
  const suo = spriteNode("suo", "adventure/suo", LOCK_ICON, LOCK_ICON);
  suo.setPosition(CHAPTER_BANNER.width / 2 - LOCK_ICON, 0);
  suo.active = k > 0;
  entry.addChild(suo);
  entry.addComponent(Button).onClick((e, data) => hub.ClickLevel(e, data), String(k));
  return entry;
}

/** The tier list over the hub: twenty rows in a scrolling view, and its close button. */
function tierList(hub: Experience): Node {
  const list = popupRoot("list2", true);
  const bg = spriteNode("bg", "adventure/tierpanel", TIER_PANEL.width, TIER_PANEL.height);
  list.addChild(bg);
  const title = labelNode("title", "历练", 44, palette.ink);
  title.y = TIER_TITLE_Y;
  list.addChild(title);
  const close = buttonNode("close", "adventure/close", CLOSE_BUTTON, CLOSE_BUTTON, () => hub.closelist2());
  close.setPosition(
    TIER_PANEL.width / 2 - CLOSE_BUTTON / 2 - 14,
    TIER_PANEL.height / 2 - CLOSE_BUTTON / 2 - 14,
  );
  list.addChild(close);

  const view = new Node("view");
  view.setContentSize(TIER_VIEW.width, TIER_VIEW.height);
  view.y = TIER_VIEW_Y;
  const rows = new Node("tierNode");
  rows.setContentSize(TIER_ROW.width, ROW_HEIGHT * GROUPS);
  rows.anchorY = 1;
  rows.y = TIER_VIEW.height / 2;
  view.addChild(rows);
  const sv = view.addComponent(ScrollView);
  sv.content = rows;
  list.addChild(view);
  hub.tierNode = rows;
  hub.tierView = sv;
  return list;
}

/** The adventure hub, hidden until the popup hub shows it on the trials tab. */
export function buildExperience(): Node {
  const root = popupRoot("Experience");
  const hub = root.addComponent(Experience);

  // The panel takes the touches on it, so nothing of the main screen below reacts.
  const bg = spriteNode("bg", "adventure/panel", HUB_PANEL.width, HUB_PANEL.height);
  bg.y = PANEL_Y;
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);
  const title = labelNode("title", "历练", 48, palette.ink);
  title.y = TITLE_Y;
  root.addChild(title);

  const fightIcon = spriteNode("fighticon", "main/icon_fight", ICON, ICON);
  fightIcon.setPosition(-290, STATS_Y);
  root.addChild(fightIcon);
  const fighting = labelNode("fighting", "0", 32, palette.seal);
  fighting.setPosition(-170, STATS_Y);
  root.addChild(fighting);

  const powIcon = spriteNode("powicon", "adventure/power", STAMINA_ICON, STAMINA_ICON);
  powIcon.setPosition(90, STATS_Y);
  root.addChild(powIcon);
  const power = labelNode("power", "", 32, palette.jade);
  power.setPosition(180, STATS_Y);
  root.addChild(power);
  const add = buttonNode("add", "adventure/add", ADD_BUTTON, ADD_BUTTON, () => hub.ClickPower());
  add.setPosition(280, STATS_Y);
  root.addChild(add);
  const time = labelNode("time", "", 26, palette.inkSoft);
  time.setPosition(180, TIME_Y);
  root.addChild(time);

  const content = new Node("content");
  content.y = PANEL_Y;
  for (let k = 0; k < CHAPTERS; k++) content.addChild(chapterEntry(hub, k));
  root.addChild(content);
  root.addChild(tierList(hub));

  hub.fighting = fighting.getComponent(Label);
  hub.powNode = power.getComponent(Label);
  hub.timeNode = time.getComponent(Label);
  hub.content = content;
  hub.list2 = root.getChildByName("list2");
  hub.banner = [
    frame("adventure/chapter1_lock"),
    frame("adventure/chapter2_lock"),
    frame("adventure/chapter1"),
    frame("adventure/chapter2"),
  ];
  hub.ChapterJson = chapterJson as Record<string, ChapterRow>;
  hub.item = levelItemPrefab;
  return root;
}
