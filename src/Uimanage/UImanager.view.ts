/*
 * Builds the main screen's node tree in code and hands back its root with a UImanager component
 * bound to it. The component is added first, so the tap handlers can close over it while the nodes
 * are still being created; references to labels, sprites, buttons and layers are written into its
 * fields once the tree stands. Siblings added later lie above earlier ones, so the order of the
 * addChild calls is part of the layout. After the tree, the builder fills numbered prefab slots,
 * attaches the pet panel to tab 1 and hands over the JSON tables. Small helper builders above it
 * make the repeated pieces: counters, red points, side buttons and the tab bar.
 */
import { buildRankItem } from "../activities/Rank.view";
import { buildTimeTaskItem } from "../activities/TimeTask.view";
import { buildCritEffect, buildFightTxt, buildHitEffect } from "../adventure/BossGroup.view";
import { buildBrick } from "../adventure/Brick.view";
import { levelItemPrefab } from "../adventure/LevelItem.view";
import { mopItemPrefab } from "../adventure/MopItem.view";
import {
  AVATAR_Y,
  FCM,
  HEAD,
  LED_STRIP,
  QQ_PILL,
  type SideButton,
  TAB,
  TAB_CHOSEN,
  TAB_LOCK,
  TAB_NAMES,
  TAB_PLAIN,
  UP_FLASH,
  UP_FLASH_LOOK,
  WAKAN,
} from "../art/avatar";
import { CLOCK_DOT } from "../art/clock";
import {
  BREAK_BUTTON,
  BREAK_LOOKS,
  BUFF_BOX,
  COUNTER,
  GUIDE_RING,
  ICON,
  INCOME_BAR,
  MAIN_H,
  MAIN_W,
  ORIGIN_COUNT,
  ORIGIN_ICON,
  POINTER,
  SHADOW,
  SHADOW_LOOK,
  SPEED_BUTTON,
  STRIP,
  SUICIDE_BUTTON,
  TOP_PANEL,
} from "../art/mainscreen";
import { palette } from "../art/palette";
import fabaoJson from "../data/fabao.json";
import fabaoLvupJson from "../data/fabao_lvup.json";
import levelJson from "../data/level.json";
import lingchongJson from "../data/lingchong.json";
import mpUpJson from "../data/mpUp.json";
import originJson from "../data/OriginJson.json";
import qumoJson from "../data/qumo.json";
import tianshuJson from "../data/tianshu.json";
import { SkeletonData, type SpriteFrame } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Button } from "../engine/Button";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { ParticleSystem } from "../engine/ParticleSystem";
import { Prefab } from "../engine/Prefab";
import { resources } from "../engine/resources";
import { Skeleton } from "../engine/Skeleton";
import { Sprite } from "../engine/Sprite";
import { Widget } from "../engine/Widget";
import { buildPoint } from "../POPwindow/Explain.view";
import { buildLogRow } from "../POPwindow/Log.view";
import { buildLvUp } from "../POPwindow/LvUp.view";
import { popwindow } from "../POPwindow/popwindow";
import {
  buttonNode,
  counterPill,
  fill,
  frame,
  fromTop,
  labelNode,
  leftLabel,
  pin,
  skeletonNode,
  spriteNode,
} from "../scenes/viewKit";
import type { TaskTable } from "../Task/TaskManager";
import { buildTiptext } from "../Task/Tiptxt.view";
import { fabaoPrefab } from "../weapon/FaBao.view";
import { Pet } from "../workshops/Pet";
import { buildPetPanel, buildPetUpEffect } from "../workshops/Pet.view";
import { buildPetItem } from "../workshops/PetItem.view";
import type { FabaoLvupRow, FabaoRow, LevelRow, MpUpRow, OriginRow, PetRow, Table } from "./economy";
import { buildEnd, buildPlayup } from "./GameFace.view";
import type { QumoRow } from "./realm";
import { SpeedUp } from "./SpeedUp";
import { Teacher } from "./Teacher";
import { UImanager } from "./UImanager";
import { wakan } from "./wakan";

// Layout in design units around the screen's centre (750 × 1334, y up).
const UP_TOP = 16;
/**
 * Measured downward from the top edge, like the other *_TOP values, while the *_Y values count
 * from the centre. The counters start 12 units under the top panel: with a panel 150 high this
 * would be 16 + 150 + 12 = 178.
 */
const COIN_TOP = UP_TOP + TOP_PANEL.height + 12;
/**
 * Even steps of 180, symmetrical about the centre, in the order energy, jewel, iron, herb.
 */
const COUNTER_XS = [-270, -90, 90, 270];
const ANIMA_FONT = 38;
/**
 * From here to NEED_Y the values run down the lower half: income label, bar, countdown, big
 * button, cost.
 */
const YIELD_Y = -70;
const BAR_Y = -130;
const CD_Y = -182;
const BREAK_Y = -330;
const NEED_Y = -482;
const SHADOW_Y = 160;
const TIP_Y = 120;

const OPTIONS_BUTTON = 84;
/**
 * A distance from the top edge, passed to fromTop, not a centre coordinate.
 */
const LED_TOP = 300;
/**
 * Side columns, clear of the lucky-event icons above them and of the income bar's ends; the
 * one-second clock's dots (top 470, step 120) fall on the right column's buttons.
 */
const SIDE_MARGIN = 14;
const SIDE_SIZE = 88;
/**
 * With buttons 88 high and a step of 100, neighbours in a column keep 12 units between them.
 */
const COLUMN_TOPS = [470, 570, 670, 770];
/** The row under the marquee, between the buff badge and the lucky-event icon, clear of the head. */
const EXTRA_ROW_XS = [-195, -103, 103, 195];
/** The two small host buttons of the lower row, between the cost and the settings. */
const HOST_BUTTON = 64;
/**
 * Buttons 64 wide span 118 to 182 and 190 to 254, and the settings button, 84 wide at 300, begins
 * at 258. Only 4 to 8 units are free, so a larger size needs new positions here.
 */
const HOST_BUTTON_XS = [150, 222];
/** The lower row, beside the cost of the next stage. */
const LOWER_ROW_Y = -470;
const LOWER_ROW_X = 300;
/**
 * More spans -234 to -146, which leaves 22 units to the button at -300, whose right edge is at
 * -256.
 */
const MORE_X = -190;
/** The gather button and the rebirth button flank the big button. */
const FLANK_X = 262;
/**
 * Shared by the extras row, the QQ button, the seven-day button and the FCM notice, which is why
 * the last three can cover the first. Moving only one of them would break that overlap.
 */
const CASH_Y = 270;
const TAB_BAR_HEIGHT = 150;
/**
 * Five tabs at 150 make 750, the full design width.
 */
const TAB_STEP = 150;

/** A currency counter: a pill with its icon and the amount, tappable. */
function counter(name: string, icon: string, label: string, x: number, onTap: () => void): Node {
  // The label string also becomes the name by which buildUImanager later finds the amount with
  // getChildByName. A different string at one end leaves the matching UImanager field null.
  const pill = counterPill(name, icon, label);
  pill.x = x;
  pill.addComponent(Button).onClick(onTap);
  return pill;
}

/** The "+N" label of an income tick (pool prefab 9). */
function buildAnima(): Node {
  // Starts with empty text; whoever takes the node from the pool has to set the amount.
  const n = labelNode("anima", "", ANIMA_FONT, palette.jade);
  return n;
}

/** The energy particle (pool prefab 5). */
function buildWakan(): Node {
  const n = spriteNode("wakan", "shell/wakan", WAKAN, WAKAN);
  n.addComponent(wakan);
  return n;
}

/** A red point at the upper right of a button, hidden until its condition holds. */
function redDot(name: string, parentSize: number): Node {
  const d = spriteNode(name, "clock/red", CLOCK_DOT, CLOCK_DOT);
  // Moving in by half a dot from the corner keeps the whole dot inside the button. For a parent of
  // 88 and a dot of 20 the centre would be at 44 - 10 = 34 on both axes.
  d.setPosition(parentSize / 2 - CLOCK_DOT / 2, parentSize / 2 - CLOCK_DOT / 2);
  d.active = false;
  return d;
}

/** A round feature button of the side columns. */
function sideButton(name: SideButton, onTap: () => void): Node {
  // The name serves as node name and as art key, so "Sign" loads shell/Sign. Renaming a button
  // therefore needs matching art.
  return buttonNode(name, `shell/${name}`, SIDE_SIZE, SIDE_SIZE, onTap);
}

/** The bottom tab bar: five tabs, the first chosen; tabs 1..4 locked until the tutorial opens them. */
function buildDownlist(ui: UImanager): Node {
  const bar = spriteNode("Downlist", "shell/tabbar", MAIN_W, TAB_BAR_HEIGHT);
  const align = bar.addComponent(Widget);
  align.isAlignBottom = true;
  align.isAlignHorizontalCenter = true;
  // Assigned before the red points are looked up below, because that lookup goes through
  // ui.Downlist. The array index is the tab number, 0 to 4.
  ui.Downlist = TAB_NAMES.map((_, i) => {
    const tab = new Node(`tab${i}`);
    tab.setContentSize(TAB.width, TAB.height);
    // Index 2 is the middle tab, so the centres are -300, -150, 0, 150 and 300.
    tab.x = (i - 2) * TAB_STEP;
    const sk = tab.addComponent(Skeleton);
    sk.skeletonData = resources.get(`shell/tab${i}`, SkeletonData);
    // Played once on track 0 without looping.
    sk.setAnimation(0, i === 0 ? TAB_CHOSEN : TAB_PLAIN, false);
    const button = tab.addComponent(Button);
    // The tab number travels as a string, so ClickBtn receives "0" to "4" as its data.
    button.onClick((e, data) => ui.ClickBtn(e, data), String(i));
    // The chosen tab does not react to taps, and tab 0 starts as the chosen one. The lock on the
    // others is a picture only: their buttons are interactable from the start, so ClickBtn
    // receives taps on locked tabs too.
    button.interactable = i !== 0;
    if (i > 0) {
      const lock = spriteNode("suo", "shell/lock", TAB_LOCK, TAB_LOCK);
      // Upper right corner, set in by 8 units across and 10 down.
      lock.setPosition(TAB.width / 2 - TAB_LOCK / 2 - 8, TAB.height / 2 - TAB_LOCK / 2 - 10);
      tab.addChild(lock);
      tab.addChild(redDot("red", TAB.height));
    }
    bar.addChild(tab);
    return tab;
  });
  // Yields null for a tab without a "red" child, which is the case for tab 0.
  const dot = (i: number): Node | null => ui.Downlist[i]?.getChildByName("red") ?? null;
  ui.pet_red = dot(1);
  ui.WP_redpoint = dot(2);
  ui.LD_redpoint = dot(3);
  ui.LL_redpoint = dot(4);
  return bar;
}

/** The main cultivation screen under the canvas, bound to its `UImanager`. */
export function buildUImanager(): Node {
  const root = new Node("UImanager");
  root.setContentSize(MAIN_W, MAIN_H);
  fill(root);
  // The handlers below capture this component and call it only when tapped, so they may be wired
  // before its fields are filled at the end of the function.
  const ui = root.addComponent(UImanager);

  // Currency row.
  const coins = fromTop(new Node("CoinNode"), COIN_TOP);
  coins.setContentSize(MAIN_W, COUNTER.height);
  root.addChild(coins);
  const energy = counter("coin", "main/icon_coin", "CoinNum", COUNTER_XS[0], () => ui.ClickCoin());
  const jewel = counter("jewel", "main/icon_jewel", "JewelNode", COUNTER_XS[1], () => ui.ClickJewel());
  const iron = counter("iron", "main/icon_iron", "IronNum", COUNTER_XS[2], () => ui.ClickIron());
  const herb = counter("herb", "main/icon_herb", "HerbNum", COUNTER_XS[3], () => ui.ClickHerb());
  for (const c of [energy, jewel, iron, herb]) coins.addChild(c);

  // Top panel: rebirth name, realm, combat power, origin.
  const up = fromTop(spriteNode("UpNode", "main/top", TOP_PANEL.width, TOP_PANEL.height), UP_TOP);
  root.addChild(up);
  const zhuanBg = spriteNode("zhuanbg", "main/zhuan", 120, 52);
  zhuanBg.setPosition(-155, -36);
  up.addChild(zhuanBg);
  const head = spriteNode("Head", "shell/head0", HEAD, HEAD);
  head.setPosition(-282, 14);
  up.addChild(head);
  const name = labelNode("Name", "", 24, palette.ink);
  name.setPosition(-282, -66);
  up.addChild(name);
  const zhuan = labelNode("zhuan", "", 28, palette.paperLight);
  zhuanBg.addChild(zhuan);
  const level = labelNode("level", "", 46, palette.ink);
  level.setPosition(0, 40);
  up.addChild(level);
  const fightIcon = spriteNode("fightIcon", "main/icon_fight", ICON, ICON);
  fightIcon.setPosition(-70, -36);
  up.addChild(fightIcon);
  const fighting = leftLabel("Fighting", "", 32, palette.sealDark, -40, -36);
  up.addChild(fighting);
  const origin = spriteNode("originSprite", "main/origin0", ORIGIN_ICON, ORIGIN_ICON);
  origin.setPosition(268, 6);
  origin.addComponent(Button).onClick(() => ui.clickBuff());
  up.addChild(origin);
  const buff = spriteNode("buffNode", "main/buffbox", BUFF_BOX.width, BUFF_BOX.height);
  // Hangs below the panel with a gap of 4, since positions are relative to the panel's centre. For
  // a panel 150 high and a badge 40 high this gives -75 - 20 - 4 = -99.
  buff.setPosition(170, -TOP_PANEL.height / 2 - BUFF_BOX.height / 2 - 4);
  buff.active = false;
  const buffTxt = labelNode("txt", "", 26, palette.paperLight);
  buff.addChild(buffTxt);
  up.addChild(buff);
  // Placed at the same height as the realm label, so the flash plays over that text; hidden until
  // wanted.
  const up1 = skeletonNode("up1", UP_FLASH_LOOK, UP_FLASH);
  up1.y = 40;
  up1.active = false;
  up.addChild(up1);

  // The tip marquee under the counters.
  const ledStrip = fromTop(spriteNode("LEDbg", "shell/led", LED_STRIP.width, LED_STRIP.height), LED_TOP);
  const led = labelNode("LED", "", 26, palette.paperLight);
  ledStrip.addChild(led);
  root.addChild(ledStrip);

  // The level-up flash over the avatar.
  const up2 = skeletonNode("up2", UP_FLASH_LOOK, UP_FLASH * 1.6);
  up2.y = AVATAR_Y;
  up2.active = false;
  root.addChild(up2);

  // Feature buttons: the left column, the right column (under the clock's dots), the lower row.
  const left: Array<[SideButton, () => void]> = [
    ["Sign", () => ui.Click_Sign()],
    ["School", () => ui.click_school()],
    ["Wild", () => ui.Click_Wild()],
    ["Rank", () => ui.Click_Rank()],
  ];
  const right: Array<[SideButton, () => void]> = [
    ["Shop", () => ui.Click_Shop()],
    ["TimeTask", () => ui.ClickTimeTask()],
    ["BossNode", () => ui.ClickBoss()],
    ["Roam", () => ui.ClickRoam()],
  ];
  // Returns the buttons in list order, and the callers destructure them by position. Reordering
  // the lists above would bind UImanager fields such as Sign or BossNode to the wrong button.
  const column = (list: Array<[SideButton, () => void]>, tops: number[], side: "left" | "right"): Node[] =>
    list.map(([n, tap], i) => {
      const b = pin(sideButton(n, tap), tops[i], side, SIDE_MARGIN);
      root.addChild(b);
      return b;
    });
  const [sign, school] = column(left, COLUMN_TOPS, "left");
  // The leading hole skips Shop, which stays visible and needs no reference. Wild and Rank in the
  // left column are likewise left out.
  const [, timeTask, boss, roam] = column(right, COLUMN_TOPS, "right");
  sign.active = false;
  school.active = false;
  school.addChild(redDot("MP_redpoint", SIDE_SIZE));
  for (const b of [timeTask, boss, roam]) b.active = false;
  const suicideNode = sideButton("SuicideNode", () => ui.Click_Suicide());
  suicideNode.setPosition(-LOWER_ROW_X, LOWER_ROW_Y);
  suicideNode.active = false;
  root.addChild(suicideNode);
  const more = sideButton("More", () => ui.Clicke_More());
  more.setPosition(MORE_X, LOWER_ROW_Y);
  root.addChild(more);

  // Favourites and the three features still to come under the marquee; cross-promotion and the
  // recording toggle in the lower row. The QQ and Baidu nodes below cover them when they show.
  const extras: Array<[SideButton, () => void]> = [
    ["AddApp", () => ui.click_addApp()],
    ["Game", () => ui.ClickGame()],
    ["Help", () => ui.ClickHelp()],
    ["Contest", () => ui.ClickContest()],
  ];
  // Buttons 88 wide at 103 and 195 span 59 to 147 and 151 to 239, so pairs sit 4 units apart and
  // the middle stays free.
  extras.forEach(([n, tap], i) => {
    const b = sideButton(n, tap);
    b.setPosition(EXTRA_ROW_XS[i], CASH_Y);
    root.addChild(b);
  });
  // The destructuring follows the array order: Mirvo first, record second.
  const [mirvo, record] = (
    [
      ["Mirvo", () => ui.click_mirvo()],
      ["record", () => ui.Click_Record(0)],
    ] as Array<[SideButton, () => void]>
  ).map(([n, tap], i) => {
    const b = buttonNode(n, `shell/${n}`, HOST_BUTTON, HOST_BUTTON, tap);
    b.setPosition(HOST_BUTTON_XS[i], LOWER_ROW_Y);
    root.addChild(b);
    return b;
  });

  // The QQ cash button and seven-day packets, and the Baidu play-time notice.
  const qq = spriteNode("QQmoney", "shell/qqmoney", QQ_PILL.width, QQ_PILL.height);
  qq.setPosition(-190, CASH_Y);
  qq.active = false;
  const have = labelNode("have", "0", 26, palette.paperLight);
  have.x = 18;
  qq.addChild(have);
  // The popup manager is looked up at tap time, not when the screen is built. With no instance, or
  // one that has no ShowQQMoney, the tap does nothing.
  qq.addComponent(Button).onClick(() =>
    (popwindow.instance as { ShowQQMoney?: () => void } | null)?.ShowQQMoney?.(),
  );
  root.addChild(qq);
  const seven = sideButton("SevenDay", () => ui.ClickSevenDay());
  seven.setPosition(200, CASH_Y);
  seven.active = false;
  root.addChild(seven);
  const fcm = spriteNode("FCM", "shell/fcm", FCM.width, FCM.height);
  fcm.y = CASH_Y;
  fcm.active = false;
  fcm.addChild(labelNode("txt", "请合理安排游戏时间", 26, palette.paperLight));
  root.addChild(fcm);

  // The demon's shadow hangs over the avatar.
  const shadow = skeletonNode("shadow", SHADOW_LOOK, SHADOW);
  shadow.y = SHADOW_Y;
  shadow.active = false;
  root.addChild(shadow);

  // Income: label, bar, gather button.
  const yieldNode = labelNode("yield", "", 26, palette.ink);
  yieldNode.y = YIELD_Y;
  root.addChild(yieldNode);
  const barBg = spriteNode("WakanProBg", "main/barbg", INCOME_BAR.width, INCOME_BAR.height);
  barBg.y = BAR_Y;
  root.addChild(barBg);
  const bar = spriteNode("WakanPro", "main/bar", INCOME_BAR.width, INCOME_BAR.height);
  const barSprite = bar.getComponent(Sprite)!;
  // As a horizontal filled sprite the bar shows progress through fillRange, without resizing the
  // node. Zero starts it empty, and UImanager drives it through the WakanPro field.
  barSprite.type = "filled";
  barSprite.fillType = "horizontal";
  barSprite.fillRange = 0;
  barBg.addChild(bar);

  const speed = spriteNode("speed", "main/speed", SPEED_BUTTON, SPEED_BUTTON);
  speed.setPosition(FLANK_X, BREAK_Y);
  const particleNode = new Node("particle");
  particleNode.color = palette.jadeLight;
  const particle = particleNode.addComponent(ParticleSystem);
  // Lives of 3.5 give or take 1, at an emission rate of 10, settle at about 35 particles alive at
  // once.
  particle.life = 3.5;
  particle.lifeVar = 1;
  particle.emissionRate = 10;
  particle.speed = 24;
  particle.speedVar = 8;
  // A spread of 180 to either side covers the full circle, so the particles drift off in all
  // directions from an area around the button's middle.
  particle.angleVar = 180;
  particle.posVar = { x: SPEED_BUTTON / 3, y: SPEED_BUTTON / 3 };
  particle.startSize = 7;
  speed.addChild(particleNode);
  const speedUp = speed.addComponent(SpeedUp);
  // SpeedUp gets the particle system by reference here, as the emitter sits on a child node and
  // not on the button itself.
  speedUp.particle = particle;
  root.addChild(speed);

  // The big button with its countdown, cost, guide and the rebirth button beside it.
  const cd = spriteNode("CDNode", "main/strip", STRIP.width, STRIP.height);
  cd.y = CD_Y;
  cd.active = false;
  cd.addChild(labelNode("txt", "00:00:00", 30, palette.paperLight));
  root.addChild(cd);

  // Added before the big button at the same position, so the ring lies behind it.
  const guide = spriteNode("yindao", "main/guide", GUIDE_RING, GUIDE_RING);
  guide.y = BREAK_Y;
  guide.active = false;
  root.addChild(guide);

  // Starts with the first look; the full set is given to UImanager as BreakDate so that the
  // skeleton can be swapped.
  const breakNode = skeletonNode("BreakNode", BREAK_LOOKS[0], BREAK_BUTTON);
  breakNode.y = BREAK_Y;
  breakNode.active = false;
  breakNode.addComponent(Button).onClick(() => ui.ClickState());
  root.addChild(breakNode);

  const need = spriteNode("needCoinBg", "main/strip", STRIP.width, STRIP.height);
  need.y = NEED_Y;
  const needIcon = spriteNode("icon", "main/icon_coin", ICON - 8, ICON - 8);
  // The icon is 8 narrower than ICON, so its left edge ends up 4 + 4 = 8 units inside the strip.
  needIcon.x = -STRIP.width / 2 + ICON / 2 + 4;
  need.addChild(needIcon);
  const needCoin = labelNode("needCoin", "", 28, palette.paperLight);
  needCoin.x = 14;
  need.addChild(needCoin);
  root.addChild(need);

  // A second way to the same handler as SuicideNode in the lower row. Each has its own field on
  // UImanager and its own visibility, and both start hidden.
  const suicide = spriteNode("Suicide", "main/suicide", SUICIDE_BUTTON, SUICIDE_BUTTON);
  suicide.setPosition(-FLANK_X, BREAK_Y);
  suicide.active = false;
  suicide.addComponent(Button).onClick(() => ui.Click_Suicide());
  root.addChild(suicide);

  // Settings, in the lower row.
  const options = spriteNode("Options", "main/options", OPTIONS_BUTTON, OPTIONS_BUTTON);
  options.setPosition(LOWER_ROW_X, LOWER_ROW_Y);
  options.addComponent(Button).onClick(() => ui.Click_Options());
  root.addChild(options);

  // The tab panels lie over the screen and under the tabs.
  const panels = new Node("panels");
  panels.setContentSize(MAIN_W, MAIN_H);
  root.addChild(fill(panels));
  root.addChild(buildDownlist(ui));

  // Tutorial pointer: the fingertip sits on the target; a tap on the hand is the target's tap.
  const mask = new Node("mask");
  mask.active = false;
  const teacher = mask.addComponent(Teacher);
  const hand = spriteNode("hand", "main/pointer", POINTER.width, POINTER.height);
  // The offset puts the fingertip at the mask's origin, so placing the mask on a target makes the
  // hand point at it. A pointer of 100 by 100 would be centred at (15, -45).
  hand.setPosition(POINTER.width * 0.15, -POINTER.height * 0.45);
  hand.addComponent(Button).onClick(() => teacher.Click());
  mask.addChild(hand);
  root.addChild(mask);

  // The tribulation layer covers the screen and takes its touches while shown.
  const duJie = fill(spriteNode("DuJie", "main/dujie", MAIN_W, MAIN_H));
  duJie.active = false;
  duJie.addComponent(BlockInputEvents);
  root.addChild(duJie);
  buildLvUp(duJie);

  // Last child of the root, so tips stay visible above the tribulation layer as well.
  const tips = new Node("tipGroup");
  tips.y = TIP_Y;
  root.addChild(tips);

  // From here on the finished nodes are bound to the component. Lookups by child name must match
  // the names given above; a missing child or component ends as null in the field instead of
  // throwing.
  ui.WakanPro = barSprite;
  ui.yield = yieldNode.getComponent(Label);
  ui.CoinNum = energy.getChildByName("CoinNum")?.getComponent(Label) ?? null;
  ui.JewelNode = jewel.getChildByName("JewelNode")?.getComponent(Label) ?? null;
  ui.IronNum = iron.getChildByName("IronNum")?.getComponent(Label) ?? null;
  ui.HerbNum = herb.getChildByName("HerbNum")?.getComponent(Label) ?? null;
  ui.needCoin = needCoin.getComponent(Label);
  ui.zhuan = zhuan.getComponent(Label);
  ui.level = level.getComponent(Label);
  ui.Fighting = fighting.getComponent(Label);
  ui.originSprite = origin.getComponent(Sprite);
  // Frames that are not available are dropped, so an index equals the origin number only when all
  // of them are loaded. BreakDate below follows the same rule.
  ui.originSprites = Array.from({ length: ORIGIN_COUNT }, (_, i) => frame(`main/origin${i}`)).filter(
    (f): f is SpriteFrame => !!f,
  );
  ui.buffNode = buff;
  ui.tipGroup = tips;
  ui.BreakNode = breakNode;
  ui.BreakDate = BREAK_LOOKS.map((p) => resources.get(p, SkeletonData)).filter((d): d is SkeletonData => !!d);
  ui.CDNode = cd;
  ui.shadow = shadow;
  ui.Suicide = suicide;
  ui.DuJie = duJie;
  ui.mask = mask;
  ui.yindao = guide;
  ui.LED = led.getComponent(Label);
  ui.School = school;
  ui.Roam = roam;
  ui.TimeTask = timeTask;
  ui.BossNode = boss;
  ui.SuicideNode = suicideNode;
  ui.Sign = sign;
  ui.MP_redpoint = school.getChildByName("MP_redpoint");
  ui.Head = head.getComponent(Sprite);
  ui.Name = name.getComponent(Label);
  // Unlike the filtered lists, this keeps both positions, so index 0 is always the head0 entry and
  // index 1 the head1 entry.
  ui.head = [frame("shell/head0"), frame("shell/head1")];
  ui.up1 = up1.getComponent(Skeleton);
  ui.up2 = up2.getComponent(Skeleton);
  ui.QQmoney = qq;
  ui.have = have.getComponent(Label);
  ui.SevenDay = seven;
  ui.FCM = fcm;
  ui.record = record;
  ui.mirvo = mirvo;
  ui.panelLayer = panels;
  // The slot numbers are the contract with the code that takes prefabs, and the order of these
  // lines does not matter. Slots 3, 11 and 16 are not assigned here. A new prefab needs its own
  // number, since reusing one replaces the earlier entry.
  ui.prefabs[5] = new Prefab("wakan", buildWakan);
  ui.prefabs[8] = new Prefab("Tiptext", buildTiptext);
  ui.prefabs[9] = new Prefab("anima", buildAnima);
  ui.prefabs[14] = new Prefab("aniup", buildPlayup);
  ui.prefabs[17] = new Prefab("end", buildEnd);
  ui.prefabs[0] = new Prefab("logItem", buildLogRow);
  ui.prefabs[1] = fabaoPrefab;
  ui.prefabs[4] = new Prefab("point", buildPoint);
  ui.prefabs[15] = new Prefab("petUp", buildPetUpEffect);
  ui.prefabs[18] = new Prefab("petItem", buildPetItem);
  ui.prefabs[6] = new Prefab("TimeTaskItem", buildTimeTaskItem);
  ui.prefabs[2] = new Prefab("rankItem", buildRankItem);
  ui.prefabs[20] = new Prefab("brick", buildBrick);
  ui.prefabs[7] = levelItemPrefab;
  ui.prefabs[19] = mopItemPrefab;
  ui.prefabs[10] = new Prefab("fightTxt", buildFightTxt);
  ui.prefabs[12] = new Prefab("shouji", buildHitEffect);
  ui.prefabs[13] = new Prefab("baoji", buildCritEffect);
  const petPanel = buildPetPanel();
  // The pet panel is built together with the screen, not on first opening. The callback closes it
  // through its Pet component and does nothing if that component is absent.
  ui.attachPanel(1, petPanel, () => petPanel.getComponent(Pet)?.close());
  // The casts act at compile time only, so a table whose shape differs from its row type is not
  // caught here. This one and the fabao table go through unknown to bypass the compiler's check
  // that the two types overlap.
  ui.TaskJson = tianshuJson as unknown as TaskTable;
  ui.LevelJson = levelJson as Table<LevelRow>;
  ui.suicidejson = mpUpJson as Table<MpUpRow>;
  ui.petJSON = lingchongJson as Table<PetRow>;
  ui.faqi = fabaoJson as unknown as Table<FabaoRow>;
  ui.faqiLevel = fabaoLvupJson as Table<FabaoLvupRow>;
  ui.origin = originJson as Table<OriginRow>;
  ui.xinmoJson = qumoJson as Table<QumoRow>;
  // The root is returned without a parent, with its fields, prefabs and tables already set; the
  // caller has to add it to the scene.
  return root;
}
