import { SkeletonData } from "../engine/assets";
import { getCollisionManager } from "../engine/CollisionManager";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import { resources } from "../engine/resources";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import type { Vec2 } from "../engine/Vec";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import { HostEvent, HostEventData } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { treasurePrice } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";
import { FaBao } from "./FaBao";
import {
  BUY_LEVEL_SUB,
  basePriceOf,
  buyType,
  type ForgeRankRow,
  type ForgeRow,
  rateText,
  recycleRefund,
  SLOT_COUNT,
  TOP_RANK,
  TREASURE_KINDS,
} from "./forgeRules";
import { buyGround, callMain, forgeRedPoint, treasureIcon } from "./links";

const short = (n: number): string => GameTools.refSetCoin3(n);
/** Seconds the game-portal ad keeps away after it showed on closing the panel. */
const PORTAL_PAUSE = 60;
/** Daily task 1: a treasure bought. */
const DAILY_BUY = 1;

/**
 * The treasure forge: a 3 × 4 board where treasures of the buy type are bought for iron and two
 * equal ones merge into the next type; the highest type reached raises the income.
 */
export class FaBaoGroup extends Component {
  /** Number of treasures on the board. */
  _fabaoNum = 0;
  /** The current purchase price. */
  _costNum = 0;
  readonly _buyLevelSub = BUY_LEVEL_SUB;
  /** The type offered for sale. */
  _buyLevel = 0;
  /** Skeleton numbers of the treasure looks by type. */
  weaponName: number[] = Array.from({ length: TREASURE_KINDS }, (_, i) => i + 1);

  /** The slot prefab. */
  fbBg: Prefab | null = null;
  /** Where the slots and treasures stand; slot positions are relative to its centre. */
  board: Node | null = null;
  /** The 12 slot backgrounds, each with its halo "guangquan". */
  bgList: Node[] = [];
  /** Shown while a treasure is dragged. */
  recycle: Node | null = null;

  IronNum: Label | null = null;
  rankName: Label | null = null;
  attack: Label | null = null;
  upBtn: Node | null = null;
  /** The rank-up hint after the first merge. */
  upHint: Node | null = null;
  /** The buy hand of the first lesson. */
  buyHand: Node | null = null;
  /** The merge hint of the second lesson. */
  mergeHint: Node | null = null;

  buyBg: Sprite | null = null;
  buyIcon: Sprite | null = null;
  buyLevel: Label | null = null;
  buyPrice: Label | null = null;

  /** The best-treasure panel. */
  maxNode: Node | null = null;
  maxLevel: Label | null = null;
  maxName: Label | null = null;
  maxSkeleton: Skeleton | null = null;
  nowText: Label | null = null;
  nextText: Label | null = null;

  faqi: Table<ForgeRow> = {};
  faqiLevel: Table<ForgeRankRow> = {};

  /** Latest best-treasure load; an older answer is dropped. */
  private maxLoad = 0;

  override onLoad(): void {
    getCollisionManager().enabled = true;
    File.fabaoTypeOf = (node) => node.getComponent(FaBao)?._type ?? null;
    // The board owns these records; a scene loaded anew starts from the save, not from nodes
    // of the scene before.
    File.pi_fbPos.length = 0;
    File.pi_fbNode.length = 0;
    File.setFabaoPos();
    this.createFbBg();
  }

  override onEnable(): void {
    UImanager.instance?.Click_Record(0);
    if (this.upHint) this.upHint.active = false;
    this.refNode();
    this.isHaveFabao();
    this.refBuyFabao();
    if (this.buyHand) this.buyHand.active = File.getTeachProcess(0) === 0;
  }

  override start(): void {
    this.initFaBao();
  }

  override onDisable(): void {
    // A drag cut off by closing the panel leaves no treasure between slots.
    for (const node of File.pi_fbNode) node.getComponent(FaBao)?.backToSlot();
    this.hideDragAids();
  }

  // ---- the purchase ---------------------------------------------------------------------------

  clickBuy(): void {
    SoundManager.instance?.play(Sound.click);
    if (this._fabaoNum >= SLOT_COUNT) return;
    const type = this.getLevelSub(this._buyLevelSub);
    const price = this.priceOf(type);
    if (!this.canCost(price)) return;
    File.setBuyCount(type, File.getBuyCount(type) + 1);
    if (File.getTeachProcess(0) === 0) {
      if (this.buyHand) this.buyHand.active = false;
      File.setTeachProcess(0, 1);
      GameTools.getSdk().sendEvent(HostEvent.Guide2, HostEventData.guide_2);
    }
    const highest = File.getFaBaoLevel();
    if (File.getBuyCount(type) === 1 || type > highest) {
      // The highest type never falls, whatever the counts of an old save say.
      File.setFaBaoLevel(Math.max(type, highest));
      this.openUnlockCard();
    }
    if (File.getBuyCount(0) === 2 && File.getTeachProcess(0) === 1) {
      if (this.mergeHint) this.mergeHint.active = true;
      File.setTeachProcess(0, 2);
    }
    File.setEveryDay(DAILY_BUY, 1);
    if (File.getEveryNum()[DAILY_BUY] === 0) File.setEveryNum(DAILY_BUY, 1);
    this.refBuyFabao();
    this.createFaBao(type);
    this.isHaveFabao();
    File.saveNodeNumToFaBao();
    callMain("Show_WpPoint");
  }

  /** Puts a pooled treasure of the type into the first free slot. */
  createFaBao(type: number): Node | null {
    const pool = File.FabaoPool;
    const index = File.getFBPosIndex();
    if (index === undefined) return null;
    if (!pool) {
      Logger.error("FaBaoGroup: no treasure pool");
      return null;
    }
    const node = pool.get();
    (this.board ?? this.node).addChild(node);
    const slot = File.pi_fbPos[index];
    node.setPosition(slot.posx, slot.posy);
    slot.isHave = true;
    File.pi_fbNode.push(node);
    this._fabaoNum = File.pi_fbNode.length;
    const fb = node.getComponent(FaBao);
    if (fb) {
      fb._index = index;
      fb._type = type;
      fb._init(this);
    }
    return node;
  }

  /** Rebuilds the board from the saved counts, the highest types first. */
  initFaBao(): void {
    const saved = File.getFaBaoObject();
    for (let type = TREASURE_KINDS - 1; type >= 0; type--) {
      const n = saved[String(type)];
      const count = Number.isInteger(n) && n > 0 ? n : 0;
      for (let i = 0; i < count; i++) {
        if (File.getFBPosIndex() === undefined) return;
        this.createFaBao(type);
      }
    }
  }

  // ---- refreshes ------------------------------------------------------------------------------

  /** Iron, rank title, buy button, rank-up button and attack label. */
  refNode(): void {
    const rank = File.getWeaponLv();
    if (this.IronNum) this.IronNum.string = short(File.getIron());
    if (this.rankName) this.rankName.string = this.faqiLevel[String(rank)]?.name ?? "";
    this.refBuyFabao();
    if (this.upBtn) this.upBtn.active = rank < TOP_RANK;
    if (this.attack) this.attack.string = String(this.faqi[String(rank)]?.add_atk ?? 0);
  }

  refBuyFabao(): void {
    const type = this.getLevelSub(this._buyLevelSub);
    this._buyLevel = type;
    this._costNum = this.priceOf(type);
    if (this.buyBg) this.buyBg.spriteFrame = buyGround(type);
    if (this.buyIcon) this.buyIcon.spriteFrame = treasureIcon(type);
    if (this.buyLevel) this.buyLevel.string = `等级:${type + 1}`;
    if (this.buyPrice) this.buyPrice.string = short(this._costNum);
  }

  /** The best-treasure panel, once a first treasure was bought. */
  isHaveFabao(): void {
    const has = File.getBuyCount(0) >= 1;
    if (this.maxNode) this.maxNode.active = has;
    if (has) this.refMaxLevel();
  }

  /** The best-treasure panel and the treasure income factor. */
  refMaxLevel(): void {
    const h = File.getFaBaoLevel();
    const n = this.weaponName[h] ?? h + 1;
    if (this.maxLevel) this.maxLevel.string = String(h + 1);
    if (this.maxName) this.maxName.string = this.faqi[String(h)]?.name ?? "";
    const load = ++this.maxLoad;
    resources.load(`faqi/fabao${n}/fabao${n}`, SkeletonData, (err, data) => {
      if (load !== this.maxLoad || !this.node.isValid) return;
      const sk = this.maxSkeleton;
      if (err || !data) Logger.warn(`FaBaoGroup: ${err?.message ?? "no treasure look"}`);
      else if (sk) {
        sk.skeletonData = data;
        sk.setAnimation(0, `fabao${n}`, true);
      }
      const reward = this.faqi[String(h)]?.reward ?? h + 2;
      const next = this.faqi[String(h + 1)]?.reward ?? reward;
      if (this.nowText) this.nowText.string = rateText("当前等级", reward);
      if (this.nextText) this.nextText.string = rateText("下一等级", next);
      File.setWeaponCoe(reward);
      UImanager.instance?.refCoefficient();
    });
  }

  // ---- buttons --------------------------------------------------------------------------------

  /** The rank-up button. */
  ClickUp(): void {
    SoundManager.instance?.play(Sound.click);
    if (this.upHint) this.upHint.active = false;
    if (File.getWeaponLv() >= TOP_RANK) this.toast("炼器等级已满级");
    popwindow.instance?.Show_WeaponUp();
  }

  /** The rank-up hint, after the first merge's unlock card. */
  showteacher(): void {
    if (this.upHint) this.upHint.active = true;
  }

  AddIron(amount: number): void {
    File.setIron(File.getIron() + amount);
    this.toast(`获得${short(amount)}块玄铁`);
    this.refNode();
  }

  /** The close control; a change of tab closes through the hub instead. */
  clickClose(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    const sdk = GameTools.getSdk();
    const hub = popwindow.instance;
    if (File.getLevel()[0] >= 2) {
      if (hub?.isshow) {
        sdk.wxGamePortalShow();
        hub.isshow = false;
        hub._T = PORTAL_PAUSE;
      }
    } else {
      sdk.wxGamePortalShow();
    }
    const red = forgeRedPoint();
    if (red) red.active = File.getIron() >= this.getCostByBuyCount(this.getLevelSub(this._buyLevelSub));
    callMain("showTaskPoint");
  }

  // ---- what the treasures ask -----------------------------------------------------------------

  /** The buy type: the highest type less `sub`, at least 0. */
  getLevelSub(sub: number): number {
    return buyType(File.getFaBaoLevel(), sub);
  }

  /** A type's price before the forge-master discount. */
  getCostByBuyCount(type: number): number {
    return basePriceOf(this.faqi[String(type)]?.basePrice ?? 0, File.wepCoe);
  }

  /** Spends the price with its toast, or offers iron when it is short. */
  canCost(price: number): boolean {
    if (File.getIron() < price) {
      popwindow.instance?.ShowConversion(1, 99);
      this.toast("玄铁不足");
      return false;
    }
    this.reduceIron(price);
    this.toast(`消耗${short(price)}块玄铁`);
    return true;
  }

  reduceIron(price: number): void {
    File.setIron(File.getIron() - price);
    this.refNode();
  }

  /** The refund of a recycled treasure. */
  restorAddShouYuan(type: number): void {
    this.AddIron(recycleRefund(this.faqi[String(type)]?.basePrice ?? 0, File.wepCoe, this.costDown()));
  }

  levelLimit(type: number): number {
    return this.faqi[String(type)]?.level_limit ?? 0;
  }

  toast(text: string): void {
    UImanager.instance?.setText(-1, text);
  }

  openUnlockCard(): void {
    popwindow.instance?.showJieSuo();
  }

  /** A treasure was touched: the merge lesson ends. */
  onTreasureTouched(): void {
    if (File.getTeachProcess(0) !== 2) return;
    if (this.mergeHint) this.mergeHint.active = false;
    File.setTeachProcess(0, 3);
    GameTools.getSdk().sendEvent(HostEvent.Guide3, HostEventData.guide_3);
  }

  /** The recycle area and the halo of the dragged treasure's slot. */
  showDragAids(slot: number): void {
    if (this.recycle) this.recycle.active = true;
    const halo = this.bgList[slot]?.getChildByName("guangquan");
    if (halo) halo.active = true;
  }

  hideDragAids(): void {
    if (this.recycle) this.recycle.active = false;
    this.hideHalos();
  }

  hideHalos(): void {
    for (const bg of this.bgList) {
      const halo = bg.getChildByName("guangquan");
      if (halo) halo.active = false;
    }
  }

  /** The free slot whose background holds the world point, if any. */
  freeSlotAt(world: Vec2): number | undefined {
    for (let i = 0; i < this.bgList.length; i++) {
      if (!File.pi_fbPos[i]?.isHave && this.bgList[i].hitTest(world)) return i;
    }
    return undefined;
  }

  // ---- inner workings -------------------------------------------------------------------------

  /** The purchase price: the price before the discount times the forge master's discount. */
  private priceOf(type: number): number {
    return treasurePrice(this.faqi[String(type)]?.basePrice ?? 0, File.wepCoe, this.costDown());
  }

  /** The forge master's price factor in ten-thousandths. */
  private costDown(): number {
    return this.faqiLevel[String(File.getWeaponLv())]?.cost_down ?? 10000;
  }

  private createFbBg(): void {
    const prefab = this.fbBg;
    const board = this.board ?? this.node;
    if (!prefab) return;
    for (const slot of File.pi_fbPos) {
      const bg = instantiate(prefab);
      bg.setPosition(slot.posx, slot.posy);
      board.addChild(bg);
      const halo = bg.getChildByName("guangquan");
      if (halo) halo.active = false;
      this.bgList.push(bg);
    }
  }
}
