/*
 * Builds the node tree of the world boss popup, plus the pooled float text and burst nodes.
 * buildBossGroup adds the BossGroup component to the root before making the buttons, because their
 * callbacks close over it, and fills its fields once the nodes exist. buildResult does the same
 * for the result panel on the same component. Positions are offsets from the parent's centre with
 * y pointing up, and siblings added later lie over earlier ones, so the order of the addChild
 * calls matters.
 */
import {
  BOSS_SIZE,
  bossDeadPath,
  bossPath,
  CHALLENGE_BUTTON,
  COLLECT_BUTTON,
  COUNTDOWN_SECONDS,
  CRIT_LOOK,
  countdownLook,
  HIT_LOOK,
  HIT_LOOK_SIZE,
  KILLED_STAMP,
  LIFE_BAR,
  LIFE_TRACK,
  lifePath,
  RESULT_PANEL,
  REWARD_ICON,
  SHARE_ICONS,
  STATUS_PANEL,
  TEACH,
} from "../art/boss";
import { palette } from "../art/palette";
import { ENERGY_ICON, POPUP_CLOSE, SMALL_BUTTON } from "../art/popups";
import { Animation } from "../engine/Animation";
import { PictureFont } from "../engine/assets";
import { BlockInputEvents } from "../engine/BlockInputEvents";
import { Label } from "../engine/Label";
import { Node } from "../engine/Node";
import { RichText } from "../engine/RichText";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";
import { buttonNode, frame, labelNode, popupMask, skeletonNode, spriteNode } from "../scenes/viewKit";
import { BAR_WIDTH, BossGroup } from "./BossGroup";

/**
 * Heights in the popup, measured from the screen's centre: the beast above it, the life bar below,
 * the challenge button or a status panel under the bar.
 */
const BOSS_Y = 200;
const BAR_Y = -130;
const ACTION_Y = -300;
const FLOAT_X = -110;
const BOSS_TYPES = 3;
const LIFE_COLOURS = 4;
/** The countdown clip; the renderer draws it through its `draw`. */
const COUNTDOWN_CLIP = {
  name: "cdbg",
  duration: COUNTDOWN_SECONDS,
  wrapMode: "normal",
  draw: countdownLook,
} as const;

/** The float text of a hit, pooled as `fightTxtPool`. */
export function buildFightTxt(): Node {
  // Its line is as tall as a rung of the texts' ladder (45), so the stacked texts do not overlap.
  const n = labelNode("fightTxt", "", 36, palette.gold);
  return n;
}

/** The hit burst, pooled as `shoujiPool`. */
export function buildHitEffect(): Node {
  return skeletonNode("shouji", HIT_LOOK, HIT_LOOK_SIZE);
}

/** The critical burst, pooled as `baojiPool`. */
export function buildCritEffect(): Node {
  return skeletonNode("baoji", CRIT_LOOK, HIT_LOOK_SIZE);
}

/**
 * Holds children at the design size and draws nothing itself. A component added to it, such as the
 * countdown's tap blocker, gets the whole screen as its area.
 */
function fullScreen(name: string): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return n;
}

/** The world boss popup (hub field `Boss`), hidden until the hub shows it. */
export function buildBossGroup(): Node {
  const root = fullScreen("Boss");
  root.active = false;
  root.addChild(popupMask(255));
  const bg = spriteNode("bg", "", DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addChild(bg);
  const group = root.addComponent(BossGroup);

  const nickname = labelNode("nickname", "", 44, palette.paperLight);
  nickname.y = BOSS_Y + BOSS_SIZE / 2 + 50;
  root.addChild(nickname);

  const bossNode = new Node("bossNode");
  bossNode.setContentSize(BOSS_SIZE, BOSS_SIZE);
  bossNode.y = BOSS_Y;
  root.addChild(bossNode);
  // The picture and the killed stamp are both children of bossNode, so moving or scaling that node
  // carries them together.
  const boss = spriteNode("boss", bossPath(0), BOSS_SIZE, BOSS_SIZE);
  bossNode.addChild(boss);
  const killed = spriteNode("isKilled", "boss/killed", KILLED_STAMP, KILLED_STAMP);
  killed.angle = -12;
  killed.active = false;
  bossNode.addChild(killed);

  const touch = new Node("touchNode");
  // The touch area reaches 20 past the beast on all four sides. It is a child of the root, not of
  // bossNode, so its y has to be kept equal to the beast's separately.
  touch.setContentSize(BOSS_SIZE + 40, BOSS_SIZE + 40);
  touch.y = BOSS_Y;
  touch.active = false;
  root.addChild(touch);
  const teach = spriteNode("teach", "boss/teach", TEACH.width, TEACH.height);
  // A quarter of the beast's size right and down centres the hint in the lower right quarter. As a
  // child of touchNode it shows only while both nodes are active.
  teach.setPosition(BOSS_SIZE / 4, -BOSS_SIZE / 4);
  teach.active = false;
  touch.addChild(teach);

  // The float texts climb a ladder up and to the right from here: over the beast's lower left,
  // so even the longest critical text ends under the name and above the life bar.
  const texts = new Node("fightxtGroup");
  texts.setPosition(FLOAT_X, BOSS_Y - 120);
  root.addChild(texts);

  const bar = new Node("lifebar");
  bar.y = BAR_Y;
  root.addChild(bar);
  bar.addChild(spriteNode("lifebg", "boss/lifebg", LIFE_TRACK.width, LIFE_TRACK.height));
  // life2 goes in before life1 at the same place and size, so life1 lies over it; swapping the two
  // calls would bring colour 1 to the front.
  const life2 = spriteNode("life2", lifePath(1), LIFE_BAR.width, LIFE_BAR.height);
  bar.addChild(life2);
  const life1 = spriteNode("life1", lifePath(0), LIFE_BAR.width, LIFE_BAR.height);
  bar.addChild(life1);
  // Anchored at the bar's right end: its width is the part of the current bar already lost.
  const mask = new Node("mask");
  // With the anchor at the right end, a larger width grows to the left: at a quarter of BAR_WIDTH
  // the right quarter of the bar is covered, and at 0, the starting width, nothing is.
  mask.setAnchorPoint(1, 0.5);
  mask.setContentSize(0, LIFE_BAR.height);
  // The pictures take LIFE_BAR.width but this edge takes BAR_WIDTH, so the mask meets the end of
  // the bar only while the two widths are equal.
  mask.x = BAR_WIDTH / 2;
  mask.color = palette.night;
  mask.addComponent(Sprite).solid = true;
  bar.addChild(mask);
  const hpNum = labelNode("hp_num", "", 34, palette.gold);
  const hpFont = hpNum.getComponent(Label);
  if (hpFont) hpFont.font = resources.get("font/bossbar", PictureFont);
  hpNum.setPosition(LIFE_BAR.width / 2 - 30, LIFE_TRACK.height);
  bar.addChild(hpNum);

  const challenge = buttonNode(
    "btn_tz",
    "boss/challenge",
    CHALLENGE_BUTTON.width,
    CHALLENGE_BUTTON.height,
    () => group.clickChallenge(),
  );
  // The challenge button, the fighting panel and the cooling panel share this spot. Just the
  // button starts active; showing two at once would stack them.
  challenge.y = ACTION_Y;
  root.addChild(challenge);

  const fighting = spriteNode("tzzNode", "boss/fighting", STATUS_PANEL.width, STATUS_PANEL.height);
  fighting.y = ACTION_Y;
  fighting.active = false;
  root.addChild(fighting);
  const fightTime = labelNode("tzDJS", "", 44, palette.paperLight);
  const timeFont = fightTime.getComponent(Label);
  if (timeFont) timeFont.font = resources.get("font/bosstime", PictureFont);
  fightTime.x = 24;
  fighting.addChild(fightTime);

  const cooling = spriteNode("tzcdNode", "boss/cooling", STATUS_PANEL.width, STATUS_PANEL.height);
  cooling.y = ACTION_Y;
  cooling.active = false;
  root.addChild(cooling);
  const coolTime = labelNode("cdDJS", "", 40, palette.paperLight);
  coolTime.x = 24;
  cooling.addChild(coolTime);

  const close = buttonNode("close", "popups/close", POPUP_CLOSE, POPUP_CLOSE, () => group.clickClose());
  close.setPosition(DESIGN_WIDTH / 2 - 60, DESIGN_HEIGHT / 2 - 120);
  root.addChild(close);

  const result = buildResult(group);
  root.addChild(result);

  // The countdown swallows taps, so a challenge cannot be started twice or left mid-countdown.
  const countdown = fullScreen("cdAni");
  countdown.addComponent(BlockInputEvents);
  countdown.active = false;
  root.addChild(countdown);
  const cdbg = fullScreen("cdbg");
  cdbg.addComponent(Animation).addClip(COUNTDOWN_CLIP);
  countdown.addChild(cdbg);

  // The intro is the last child, so it covers even the countdown. Unlike the countdown and the
  // result panel it starts active, so it is in view as soon as the root is shown.
  const intro = spriteNode("ani", "boss/intro", DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addChild(intro);

  group.boss = boss;
  group.nickname = nickname.getComponent(Label);
  // Both lists are filled in the same pass, so one index picks the living and the dead look of the
  // same type.
  for (let t = 0; t < BOSS_TYPES; t++) {
    group.bossSF.push(frame(bossPath(t)));
    group.bossDeadSF.push(frame(bossDeadPath(t)));
  }
  group.life1 = life1.getComponent(Sprite);
  group.life2 = life2.getComponent(Sprite);
  for (let c = 0; c < LIFE_COLOURS; c++) group.bossLifeSF.push(frame(lifePath(c)));
  group.mask = mask;
  group.hp_num = hpNum.getComponent(Label);
  group.btn_tz = challenge;
  group.tzzNode = fighting;
  group.tzDJS = fightTime.getComponent(Label);
  group.tzcdNode = cooling;
  group.cdDJS = coolTime.getComponent(Label);
  group.isKilled = killed;
  group.touchNode = touch;
  group.teach = teach;
  group.cdAni = countdown;
  group.fightxtGroup = texts;
  group.ani = intro;
  group.bg = bg.getComponent(Sprite);
  group.shareSF = SHARE_ICONS.map((p) => frame(p));
  return root;
}

/** The result panel `list2`: energy and iron won, what the challenge did, collect or share. */
function buildResult(group: BossGroup): Node {
  const root = fullScreen("list2");
  root.active = false;
  root.addChild(popupMask());
  const panel = spriteNode("panel", "boss/result", RESULT_PANEL.width, RESULT_PANEL.height);
  root.addChild(panel);

  const describe = new Node("describe");
  describe.y = 170;
  describe.color = palette.ink;
  const rich = describe.addComponent(RichText);
  rich.fontSize = 30;
  rich.maxWidth = RESULT_PANEL.width - 100;
  panel.addChild(describe);

  const energyIcon = spriteNode("lqIcon", "popups/lingqi", ENERGY_ICON, ENERGY_ICON);
  energyIcon.setPosition(-110, 60);
  panel.addChild(energyIcon);
  const lq = labelNode("lq", "", 40, palette.sealDark);
  lq.setPosition(40, 60);
  panel.addChild(lq);
  const ironIcon = spriteNode("syIcon", "boss/iron", REWARD_ICON, REWARD_ICON);
  ironIcon.setPosition(-110, -30);
  panel.addChild(ironIcon);
  const sy = labelNode("sy", "", 40, palette.sealDark);
  sy.setPosition(40, -30);
  panel.addChild(sy);

  // This button and the TTshare block below use the same part of the panel, and the block starts
  // hidden. Its take button also calls clickCloseEnd, so collecting follows one path in both
  // layouts.
  const get = buttonNode("GetNode", "boss/get", COLLECT_BUTTON.width, COLLECT_BUTTON.height, () =>
    group.clickCloseEnd(),
  );
  get.y = -180;
  panel.addChild(get);

  const share = new Node("TTshare");
  share.y = -150;
  share.active = false;
  panel.addChild(share);
  const icon = spriteNode("icon", SHARE_ICONS[0], REWARD_ICON, REWARD_ICON);
  icon.setPosition(-50, 20);
  share.addChild(icon);
  const num = labelNode("num", "", 34, palette.jade);
  num.setPosition(30, 20);
  share.addChild(num);
  const shareBtn = buttonNode("share", "popups/share", SMALL_BUTTON.width, SMALL_BUTTON.height, () =>
    group.Share(),
  );
  shareBtn.setPosition(-120, -60);
  share.addChild(shareBtn);
  const take = buttonNode("get", "popups/take", SMALL_BUTTON.width, SMALL_BUTTON.height, () =>
    group.clickCloseEnd(),
  );
  take.setPosition(120, -60);
  share.addChild(take);

  group.list2 = root;
  group.lq = lq.getComponent(Label);
  group.sy = sy.getComponent(Label);
  group.describe = rich;
  group.GetNode = get;
  group.TTshare = share;
  group.shareIcon = icon.getComponent(Sprite);
  group.shareNum = num.getComponent(Label);
  return root;
}
