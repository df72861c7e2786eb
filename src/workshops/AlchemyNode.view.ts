/*
 * Assembles the node tree of the alchemy panel and hands its parts to the AlchemyNode component
 * that runs it. The nodes are made roughly from back to front, then the labels, sprites, buttons
 * and JSON tables are bound to the component's fields, and the clicks are wired last. What is set
 * active or written here is only the starting look: the component's onEnable and its refresh
 * methods decide what shows. The component skips a field left null, so a part that is not bound
 * fails silently.
 */
import {
  ALCHEMY_BUTTON,
  ALCHEMY_PANEL,
  FURNACE,
  PILL_ICON,
  PILL_LOOK,
  PILL_LOOK_SIZE,
  RING,
  SELECT_MARK,
  TITLE,
  UP_BUTTON,
  VIDEO_ICON,
} from "../art/alchemy";
import { POINTER } from "../art/mainscreen";
import { palette } from "../art/palette";
import alchemyLevelJson from "../data/alchemy_level.json";
import alchemyPropJson from "../data/alchemy_prop.json";
import levelJson from "../data/level.json";
import { SkeletonData } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { counterPill, labelNode, popupRoot, spriteNode } from "../scenes/viewKit";
import type { LevelRow, Table } from "../Uimanage/economy";
import { AlchemyNode } from "./AlchemyNode";
import { alchemyScreen } from "./alchemyLinks";
import { type AlchemyLevelRow, type AlchemyPropRow, PILL_COUNT } from "./brewing";

// Layout in design units around the screen's centre (y up): the panel fills the space between
// the main screen's counters and its bottom tabs.
const PANEL_Y = -70;
const TITLE_Y = 330;
const COUNTERS_Y = 262;
const COUNTER_XS = [-220, 0, 220];
const WARN_Y = 212;
const FURNACE_Y = 20;
/**
 * Hung on the furnace's height, 20 + 96 = 116, so the pill moves along when the furnace does.
 */
const DRUG_Y = FURNACE_Y + 96;
const TIME_Y = -170;
const PILLS_Y = -262;
const PILL_STEP = 130;
const DESC_Y = -385;
const BUTTON_Y = -460;

/** A counter of the panel: the pill-shaped strip with an icon and the amount "num". */
function counter(name: string, icon: string, x: number): Node {
  // The amount label's name "num" is also the key the binding code below looks it up by; with
  // another name there the field becomes null and the amount is never refreshed.
  const pill = counterPill(name, icon, "num");
  pill.setPosition(x, COUNTERS_Y);
  return pill;
}

/**
 * The alchemy panel, hidden until the popup hub shows it: rank title and rank-up, the herb and
 * pill counters, the furnace with its ring and pill, the time, the five pills, the description
 * and the start, speed-up and collect buttons.
 */
export function buildAlchemyNode(): Node {
  const root = popupRoot("Alchemy");

  // The panel takes the touches on it, so nothing of the main screen below reacts.
  const bg = spriteNode("bg", "alchemy/panel", ALCHEMY_PANEL.width, ALCHEMY_PANEL.height);
  bg.y = PANEL_Y;
  bg.addComponent(BlockInputEvents);
  root.addChild(bg);

  const title = spriteNode("title", "alchemy/title", TITLE.width, TITLE.height);
  title.y = TITLE_Y;
  root.addChild(title);
  const lv = labelNode("lv", "", 38, palette.gold);
  title.addChild(lv);
  const up = spriteNode("up", "alchemy/up", UP_BUTTON.width, UP_BUTTON.height);
  // Half of each width plus 16 puts the button's left edge 16 units right of the title's edge. It
  // is a sibling of the title, not a child, so it needs the title's y as well.
  up.setPosition(TITLE.width / 2 + UP_BUTTON.width / 2 + 16, TITLE_Y);
  root.addChild(up);

  const herb = counter("herb", "main/icon_herb", COUNTER_XS[0]);
  // Pills 4 and 5 are the ones that are kept rather than turned into energy: pay() adds type 4 to
  // the first consumable slot and type 5 to the second, and refHerb() shows those slots in these
  // two counters.
  const heal = counter("heal", "alchemy/pill4", COUNTER_XS[1]);
  const nirvana = counter("nirvana", "alchemy/pill5", COUNTER_XS[2]);
  for (const c of [herb, heal, nirvana]) root.addChild(c);

  const warn = labelNode("warn", "当前药效减弱，建议转生后再服用", 26, palette.seal, {
    maxWidth: ALCHEMY_PANEL.width - 80,
  });
  warn.y = WARN_Y;
  // Decided anew at each opening, when onEnable tests the player's level with pastCap().
  warn.active = false;
  root.addChild(warn);

  // The furnace inside its ring; the ring's gold part is what is left of the batch.
  const ringBg = spriteNode("ringbg", "alchemy/ringbg", RING, RING);
  ringBg.y = FURNACE_Y;
  root.addChild(ringBg);
  const ring = spriteNode("ring", "alchemy/ring", RING, RING);
  ring.y = FURNACE_Y;
  const ringSprite = ring.getComponent(Sprite)!;
  ringSprite.type = "filled";
  ringSprite.fillType = "radial";
  // The component sets this to remaining time over full duration, so 900 of 3600 seconds left
  // gives 0.25. Zero is the empty ring of a panel without a batch.
  ringSprite.fillRange = 0;
  root.addChild(ring);
  const furnace = spriteNode("furnace", "alchemy/furnace", FURNACE, FURNACE);
  furnace.y = FURNACE_Y;
  root.addChild(furnace);
  // Added after the furnace so that the pill is drawn over it. Without a recorded batch refDrug()
  // selects pill 2 and shows it here.
  const drug = new Node("drug");
  drug.setContentSize(PILL_LOOK_SIZE, PILL_LOOK_SIZE);
  drug.y = DRUG_Y;
  drug.active = false;
  const drugSkeleton = drug.addComponent(Skeleton);
  drugSkeleton.skeletonData = resources.get(PILL_LOOK, SkeletonData);
  root.addChild(drug);

  const timeBg = spriteNode("timebg", "main/strip", 230, 56);
  timeBg.y = TIME_Y;
  root.addChild(timeBg);
  const time = labelNode("time", "00:00:00", 36, palette.paperLight);
  timeBg.addChild(time);

  const pills = new Node("drugs");
  pills.y = PILLS_Y;
  root.addChild(pills);
  // The order matters: the component takes the button at index i for pill i + 1 when it moves the
  // highlight.
  const pillButtons: Node[] = [];
  for (let p = 1; p <= PILL_COUNT; p++) {
    const btn = spriteNode(`drug${p}`, `alchemy/pill${p}`, PILL_ICON, PILL_ICON);
    // Pill 3 is the middle one: pill 1 lands at -260, pill 3 at 0 and pill 5 at 260. Another pill
    // count needs another middle.
    btn.x = (p - 3) * PILL_STEP;
    // The component finds the highlight by this name and shows it on the selected pill alone.
    const mark = spriteNode("tuceng", "alchemy/tuceng", SELECT_MARK, SELECT_MARK);
    mark.active = false;
    btn.addChild(mark);
    // The rows of a pill begin at a multiple of 16, so pill 3 is named by row "32". The caption is
    // read once here and does not follow the rank; a missing row leaves it empty.
    const name = (alchemyPropJson as Table<AlchemyPropRow>)[String(16 * (p - 1))]?.name ?? "";
    const caption = labelNode("name", name, 22, palette.ink);
    caption.y = -PILL_ICON / 2 - 26;
    btn.addChild(caption);
    pills.addChild(btn);
    pillButtons.push(btn);
  }

  const desc = labelNode("toast", "", 24, palette.inkSoft, { maxWidth: ALCHEMY_PANEL.width - 60 });
  desc.y = DESC_Y;
  root.addChild(desc);

  // Start, collect and speed-up share one place, and refBtn() shows exactly one of them: start
  // without a batch, speed-up while time is left, collect once it has run out.
  const start = spriteNode("start", "alchemy/start", ALCHEMY_BUTTON.width, ALCHEMY_BUTTON.height);
  start.y = BUTTON_Y;
  root.addChild(start);
  const get = spriteNode("get", "alchemy/get", ALCHEMY_BUTTON.width, ALCHEMY_BUTTON.height);
  get.y = BUTTON_Y;
  get.active = false;
  root.addChild(get);
  const speed = spriteNode("speed", "alchemy/speed", ALCHEMY_BUTTON.width, ALCHEMY_BUTTON.height);
  speed.y = BUTTON_Y;
  speed.active = false;
  const video = spriteNode("video", "alchemy/video", VIDEO_ICON, VIDEO_ICON);
  // Goes with the text position in AlchemyNode, which shifts the text to 33 when this icon shows
  // and back to 0 for the free speed-up.
  video.x = -48;
  speed.addChild(video);
  const speedTxt = labelNode("txt", "加速", 34, palette.paperLight);
  speed.addChild(speedTxt);
  // The hand points at the free speed-up from below and to the right.
  const hand = spriteNode("hand", "main/pointer", POINTER.width, POINTER.height);
  hand.setPosition(ALCHEMY_BUTTON.width / 2 - 10, -POINTER.height / 2 + 10);
  hand.active = false;
  speed.addChild(hand);
  root.addChild(speed);
  const cd = labelNode("cd", "00:00:00", 26, palette.inkSoft);
  cd.setPosition(ALCHEMY_BUTTON.width / 2 + 90, BUTTON_Y);
  cd.active = false;
  root.addChild(cd);

  // The fields are filled only after the component is attached, so the root has to stay inactive
  // until the end: onEnable already reads the tables and labels.
  const panel = root.addComponent(AlchemyNode);
  panel.HerbNum = herb.getChildByName("num")?.getComponent(Label) ?? null;
  panel.HealNum = heal.getChildByName("num")?.getComponent(Label) ?? null;
  panel.RebirthNum = nirvana.getChildByName("num")?.getComponent(Label) ?? null;
  panel.LvName = lv.getComponent(Label);
  panel.Time = time.getComponent(Label);
  panel.CdTime = cd.getComponent(Label);
  panel.Toast = desc.getComponent(Label);
  panel.Warn = warn;
  panel.StartBtn = start;
  panel.SpeedBtn = speed;
  panel.GetBtn = get;
  panel.UpBtn = up;
  panel.Hand = hand;
  panel.Video = video;
  panel.SpeedTxt = speedTxt;
  panel.Drug = drugSkeleton;
  panel.Ring = ringSprite;
  panel.DrugBtns = pillButtons;
  panel.PropJson = alchemyPropJson as Table<AlchemyPropRow>;
  panel.LvJson = alchemyLevelJson as Table<AlchemyLevelRow>;
  panel.LevelJson = levelJson as Table<LevelRow>;

  // Goes straight to the main screen, not through the panel. The screen is looked up at each
  // click, and without one the click does nothing.
  herb.addComponent(Button).onClick(() => alchemyScreen()?.ClickHerb());
  up.addComponent(Button).onClick(() => panel.ClickUp());
  pillButtons.forEach((btn, i) => {
    // The pill number travels as text, "1" for the first button, and click_drug() turns it back
    // into a number.
    btn.addComponent(Button).onClick((e, data) => panel.click_drug(e, data), String(i + 1));
  });
  start.addComponent(Button).onClick(() => panel.Click_Start());
  speed.addComponent(Button).onClick(() => panel.Click_speed());
  get.addComponent(Button).onClick(() => panel.Click_Get());
  return root;
}
