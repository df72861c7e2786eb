import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import { FaBaoGroup } from "../weapon/FaBaoGroup";
import { AlchemyNode } from "./AlchemyNode";
import type { AlchemyLevelRow } from "./brewing";
import {
  coinOffer,
  FULL_POWER,
  type IronRewardRow,
  Offer,
  type RewardRow,
  STONE_PRICE,
  STRONG_POINTS,
} from "./offers";
import { Pet } from "./Pet";

/** Rewarded-video placement of each offer kind 0..4. */
const PLACEMENTS: readonly number[] = [
  Placement.EnergyOffer,
  Placement.IronOffer,
  Placement.HerbOffer,
  Placement.StaminaRefill,
  Placement.StrongOffer,
];

/** The trials tab of the main screen and the realm it opens at (the tab's own gate). */
const TRIALS_TAB = "4";
const TRIALS_STAGE = 22;

/**
 * The resource-shortage offer: a fixed amount of energy, iron, herbs, stamina or enhancement
 * points, paid by a rewarded video or by spirit stones. The amount is fixed when it opens, so
 * what is shown is what is paid.
 */
export class Conversion extends Component {
  /** The section of the offers of kinds 0 to 4. */
  CoinNode: Node | null = null;
  /** The section of the five-level pet offer. */
  PetNode: Node | null = null;
  /** One amount node per kind 0..4; only the current kind's shows. */
  Nodes: Array<Node | null> = [];
  /** The amount label of each kind 0..4. */
  Labels: Array<Label | null> = [];
  /** The stamina refills left today. */
  PowerCount: Label | null = null;
  /** The note the energy offer shows on the iOS shell. */
  one: Node | null = null;
  LevelData: Table<RewardRow> = {};
  MeUp: Table<IronRewardRow> = {};
  alchemy: Table<AlchemyLevelRow> = {};

  /** The open offer's kind. */
  id = 0;
  /** The open offer's amount. */
  bonus = 0;
  /** The pet offer's argument. */
  arg: number | undefined = undefined;

  /** Counts the openings, so a late video answer knows whether its offer is still the one shown. */
  private opening = 0;

  init(kind: number, arg?: number): void {
    this.opening++;
    if (this.CoinNode) this.CoinNode.active = false;
    if (this.PetNode) this.PetNode.active = false;
    this.id = kind;
    if (kind === Offer.Pet) {
      this.arg = arg;
      if (this.PetNode) this.PetNode.active = true;
      return;
    }
    if (this.CoinNode) this.CoinNode.active = true;
    this.Nodes.forEach((n, i) => {
      if (n) n.active = i === kind;
    });
    switch (kind) {
      case Offer.Coin:
        this.initCoin();
        break;
      case Offer.Iron:
        this.initIron();
        break;
      case Offer.Herb:
        this.initHerb();
        break;
      case Offer.Power:
        this.initPower();
        break;
      case Offer.Strong:
        this.initStrong();
        break;
    }
  }

  initCoin(): void {
    const ui = UImanager.instance;
    this.bonus = coinOffer(File.getLevel(), this.LevelData, (units) => ui?.getSubCoin(units) ?? 0);
    this.show(Offer.Coin, "灵气");
    if (this.one) this.one.active = File.Qudao === "IOS";
  }

  initIron(): void {
    this.bonus = this.MeUp[String(File.getLevel()[0])]?.iron_reward ?? 0;
    this.show(Offer.Iron, "块玄铁");
    GameTools.getSdk().SendAdsMessage("xtbz", { message: "玄铁不足界面" });
  }

  initHerb(): void {
    this.bonus = this.alchemy[String(File.getAlchLv())]?.herb_reward ?? 0;
    this.show(Offer.Herb, "株仙草");
    GameTools.getSdk().SendAdsMessage("xcbz", { message: "仙草不足界面" });
  }

  initPower(): void {
    this.bonus = FULL_POWER;
    this.show(Offer.Power, "点体力");
    if (this.PowerCount) this.PowerCount.string = `剩余次数(${File.getPowerCount()})`;
  }

  initStrong(): void {
    this.bonus = STRONG_POINTS;
    this.show(Offer.Strong, "点训练点");
  }

  /** The video payment. */
  Click_Free(): void {
    SoundManager.instance?.play(Sound.click);
    // The video pays the offer it was watched for, even when another one opened meanwhile.
    const kind = this.id;
    const bonus = this.bonus;
    const opening = this.opening;
    let paid = false;
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        if (paid) return;
        paid = true;
        this.pay(kind, bonus);
        // Only the offer still on screen closes; a closed or newer one keeps its state and banner.
        if (opening === this.opening && this.node.active) this.close();
        this.sendWatched(kind);
      },
      () => UImanager.instance?.setText(-1, "观看完整视频以获得奖励"),
      PLACEMENTS[kind],
    );
  }

  /** The spirit-stone payment. */
  Click_conversion(): void {
    const ui = UImanager.instance;
    if (File.getJewel() < STONE_PRICE) {
      ui?.setText(-1, "兑换失败,灵石不足");
      return;
    }
    ui?.ConsumeJewel(STONE_PRICE);
    const kind = this.id;
    this.getBonus();
    if (kind === Offer.Power) GameTools.getSdk().SendAdsMessage("lstl", { message: "灵石体力" });
  }

  /** Pays the open offer, then closes without counting an interstitial. */
  getBonus(): void {
    this.pay(this.id, this.bonus);
    this.close();
  }

  private pay(kind: number, bonus: number): void {
    const ui = UImanager.instance;
    const hub = popwindow.instance;
    switch (kind) {
      case Offer.Coin:
        ui?.GetCoin(bonus);
        hub?.PetNode?.getComponent(Pet)?.refcoefficient();
        break;
      case Offer.Iron:
        ui?.GetIron(bonus);
        hub?.fabao?.getComponent(FaBaoGroup)?.refNode();
        break;
      case Offer.Herb:
        ui?.GetHerb(bonus);
        hub?.Alchemy?.getComponent(AlchemyNode)?.refnode();
        break;
      case Offer.Power:
        // A refill to full, whatever is left; it is never refused, even with no refills left.
        File.setPower(FULL_POWER);
        File.setPowerTime(0);
        callInit(hub?.Experience ?? null);
        File.setPowrCount();
        ui?.setText(-1, "状态满满,继续探索吧");
        break;
      case Offer.Strong:
        File.setStrong(STRONG_POINTS);
        File.setPetTime(0);
        ui?.setText(-1, `获得${STRONG_POINTS}点强化点`);
        break;
    }
  }

  private close(): void {
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }

  Close(): void {
    SoundManager.instance?.play(Sound.click);
    this.off();
  }

  off(): void {
    this.node.active = false;
    const hub = popwindow.instance;
    hub?.INTER_count();
    hub?.HideBanner();
  }

  /** The trials shortcut: to the trials tab once it is open. */
  click_experience(): void {
    SoundManager.instance?.play(Sound.click);
    const ui = UImanager.instance;
    const level = File.getLevel();
    if (level[0] === 0 && stageIndex(level) < TRIALS_STAGE) {
      ui?.setText(-1, "功能尚未开启");
      return;
    }
    const hub = popwindow.instance;
    if (hub?.WeaponUp?.active) hub.Hide_WeaponUp();
    ui?.ClickBtn(null, TRIALS_TAB);
    this.off();
  }

  private show(kind: number, unit: string): void {
    const label = this.Labels[kind];
    if (label) label.string = `可获得:${GameTools.refSetCoin3(this.bonus)}${unit}`;
  }

  private sendWatched(kind: number): void {
    const sdk = GameTools.getSdk();
    if (kind === Offer.Power) sdk.SendAdsMessage("ggtl", { message: "广告体力" });
    else if (kind === Offer.Iron) sdk.SendAdsMessage("djhqxt", { message: "点击获取玄铁" });
    else if (kind === Offer.Herb) sdk.SendAdsMessage("djhqxc", { message: "点击获取仙草" });
  }
}

/** The adventure hub's refresh, reached by name: the hub may not be built in every scene. */
function callInit(node: Node | null): void {
  for (const c of node?.components ?? []) {
    const fn: unknown = Reflect.get(c, "init");
    if (typeof fn === "function") {
      fn.call(c);
      return;
    }
  }
}
