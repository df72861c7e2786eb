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
import { SkeletonData, SpriteFrame } from "../engine/assets";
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
import { buildTiptext } from "../Tools/Tiptxt.view";
import type { FabaoLvupRow, FabaoRow, LevelRow, MpUpRow, OriginRow, PetRow, Table } from "./economy";
import type { QumoRow } from "./realm";
import { SpeedUp } from "./SpeedUp";
import { UImanager } from "./UImanager";

// Layout in design units around the screen's centre (750 × 1334, y up).
const UP_TOP = 16;
const COIN_TOP = UP_TOP + TOP_PANEL.height + 12;
const COUNTER_XS = [-270, -90, 90, 270];
const ANIMA_FONT = 38;
const YIELD_Y = -70;
const BAR_Y = -130;
const CD_Y = -182;
const BREAK_Y = -330;
const NEED_Y = -482;
const SHADOW_Y = 160;
const TIP_Y = 120;

const OPTIONS_BUTTON = 84;

function frame(path: string): SpriteFrame | null {
  return resources.get(path, SpriteFrame);
}

function spriteNode(name: string, path: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame(path);
  return n;
}

function labelNode(name: string, text: string, size: number, color: string): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.string = text;
  return n;
}

function skeletonNode(name: string, path: string, size: number): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.addComponent(Skeleton).skeletonData = resources.get(path, SkeletonData);
  return n;
}

/** Stretches a node over its parent. */
function fill(n: Node): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

/** Keeps a node at a fixed distance below its parent's top edge, centred across. */
function fromTop(n: Node, top: number): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  w.isAlignHorizontalCenter = true;
  return n;
}

/** A currency counter: a pill with its icon and the amount, tappable. */
function counter(name: string, icon: string, label: string, x: number, onTap: () => void): Node {
  const pill = spriteNode(name, "main/counter", COUNTER.width, COUNTER.height);
  pill.x = x;
  const i = spriteNode("icon", icon, ICON, ICON);
  i.x = -COUNTER.width / 2 + ICON / 2 + 8;
  pill.addChild(i);
  const amount = labelNode(label, "0", 26, palette.paperLight);
  amount.x = 18;
  pill.addChild(amount);
  pill.addComponent(Button).onClick(onTap);
  return pill;
}

/** The "+N" label of an income tick (pool prefab 9). */
function buildAnima(): Node {
  const n = labelNode("anima", "", ANIMA_FONT, palette.jade);
  return n;
}

/** The main cultivation screen under the canvas, bound to its `UImanager`. */
export function buildUImanager(): Node {
  const root = new Node("UImanager");
  root.setContentSize(MAIN_W, MAIN_H);
  fill(root);
  const ui = root.addComponent(UImanager);

  root.addChild(fill(spriteNode("bg", "main/bg", MAIN_W, MAIN_H)));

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
  zhuanBg.setPosition(-262, 44);
  up.addChild(zhuanBg);
  const zhuan = labelNode("zhuan", "", 28, palette.paperLight);
  zhuanBg.addChild(zhuan);
  const level = labelNode("level", "", 46, palette.ink);
  level.setPosition(0, 40);
  up.addChild(level);
  const fightIcon = spriteNode("fightIcon", "main/icon_fight", ICON, ICON);
  fightIcon.setPosition(-70, -36);
  up.addChild(fightIcon);
  const fighting = labelNode("Fighting", "", 32, palette.sealDark);
  fighting.anchorX = 0;
  fighting.getComponent(Label)!.horizontalAlign = "left";
  fighting.setPosition(-40, -36);
  up.addChild(fighting);
  const origin = spriteNode("originSprite", "main/origin0", ORIGIN_ICON, ORIGIN_ICON);
  origin.setPosition(268, 6);
  origin.addComponent(Button).onClick(() => ui.clickBuff());
  up.addChild(origin);
  const buff = spriteNode("buffNode", "main/buffbox", BUFF_BOX.width, BUFF_BOX.height);
  buff.setPosition(170, -TOP_PANEL.height / 2 - BUFF_BOX.height / 2 - 4);
  buff.active = false;
  const buffTxt = labelNode("txt", "", 26, palette.paperLight);
  buff.addChild(buffTxt);
  up.addChild(buff);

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
  barSprite.type = "filled";
  barSprite.fillType = "horizontal";
  barSprite.fillRange = 0;
  barBg.addChild(bar);

  const speed = spriteNode("speed", "main/speed", SPEED_BUTTON, SPEED_BUTTON);
  speed.setPosition(INCOME_BAR.width / 2 + SPEED_BUTTON / 2 + 18, BAR_Y);
  const particleNode = new Node("particle");
  particleNode.color = palette.jadeLight;
  const particle = particleNode.addComponent(ParticleSystem);
  particle.life = 3.5;
  particle.lifeVar = 1;
  particle.emissionRate = 10;
  particle.speed = 24;
  particle.speedVar = 8;
  particle.angleVar = 180;
  particle.posVar = { x: SPEED_BUTTON / 3, y: SPEED_BUTTON / 3 };
  particle.startSize = 7;
  speed.addChild(particleNode);
  const speedUp = speed.addComponent(SpeedUp);
  speedUp.particle = particle;
  root.addChild(speed);

  // The big button with its countdown, cost, guide and the rebirth button beside it.
  const cd = spriteNode("CDNode", "main/strip", STRIP.width, STRIP.height);
  cd.y = CD_Y;
  cd.active = false;
  cd.addChild(labelNode("txt", "00:00:00", 30, palette.paperLight));
  root.addChild(cd);

  const guide = spriteNode("yindao", "main/guide", GUIDE_RING, GUIDE_RING);
  guide.y = BREAK_Y;
  guide.active = false;
  root.addChild(guide);

  const breakNode = skeletonNode("BreakNode", BREAK_LOOKS[0], BREAK_BUTTON);
  breakNode.y = BREAK_Y;
  breakNode.active = false;
  breakNode.addComponent(Button).onClick(() => ui.ClickState());
  root.addChild(breakNode);

  const need = spriteNode("needCoinBg", "main/strip", STRIP.width, STRIP.height);
  need.y = NEED_Y;
  const needIcon = spriteNode("icon", "main/icon_coin", ICON - 8, ICON - 8);
  needIcon.x = -STRIP.width / 2 + ICON / 2 + 4;
  need.addChild(needIcon);
  const needCoin = labelNode("needCoin", "", 28, palette.paperLight);
  needCoin.x = 14;
  need.addChild(needCoin);
  root.addChild(need);

  const suicide = spriteNode("Suicide", "main/suicide", SUICIDE_BUTTON, SUICIDE_BUTTON);
  suicide.setPosition(-262, BREAK_Y);
  suicide.active = false;
  suicide.addComponent(Button).onClick(() => ui.Click_Suicide());
  root.addChild(suicide);

  // Settings, in the lower right corner.
  const options = spriteNode("Options", "main/options", OPTIONS_BUTTON, OPTIONS_BUTTON);
  const corner = options.addComponent(Widget);
  corner.isAlignBottom = true;
  corner.bottom = 36;
  corner.isAlignRight = true;
  corner.right = 30;
  options.addComponent(Button).onClick(() => ui.Click_Options());
  root.addChild(options);

  // Tutorial pointer: the fingertip sits on the target.
  const mask = new Node("mask");
  mask.active = false;
  const hand = spriteNode("hand", "main/pointer", POINTER.width, POINTER.height);
  hand.setPosition(POINTER.width * 0.15, -POINTER.height * 0.45);
  mask.addChild(hand);
  root.addChild(mask);

  // The tribulation layer covers the screen and takes its touches while shown.
  const duJie = fill(spriteNode("DuJie", "main/dujie", MAIN_W, MAIN_H));
  duJie.active = false;
  duJie.addComponent(BlockInputEvents);
  root.addChild(duJie);

  const tips = new Node("tipGroup");
  tips.y = TIP_Y;
  root.addChild(tips);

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
  ui.prefabs[8] = new Prefab("Tiptext", buildTiptext);
  ui.prefabs[9] = new Prefab("anima", buildAnima);
  ui.LevelJson = levelJson as Table<LevelRow>;
  ui.suicidejson = mpUpJson as Table<MpUpRow>;
  ui.petJSON = lingchongJson as Table<PetRow>;
  ui.faqi = fabaoJson as unknown as Table<FabaoRow>;
  ui.faqiLevel = fabaoLvupJson as Table<FabaoLvupRow>;
  ui.origin = originJson as Table<OriginRow>;
  ui.xinmoJson = qumoJson as Table<QumoRow>;
  return root;
}
