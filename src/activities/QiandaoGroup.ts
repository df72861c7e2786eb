import type { SpriteFrame } from "../engine/assets";
import { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";

/** A row of `qiandao`: the reward of one day of the cycle. */
export interface QiandaoRow {
  rewardType: number;
  reward: number;
}

/** What the check-in reads of `alchemy_level`. */
export interface AlchemyHerbRow {
  herb_reward: number;
}

/** Reward types of `qiandao`; ingots only in the ingot check-in mode. */
const Reward = {
  Energy: 0,
  Nirvana: 1,
  Stone: 2,
  Iron: 3,
  Herb: 4,
  Healing: 5,
  Ingot: 7,
} as const;

/** Cell looks, the index into the background, base and day-image lists. */
const LOOK_NORMAL = 0;
const LOOK_TODAY = 1;
const LOOK_CLAIMED = 2;
/** Day images 0..6 are the day numbers; these two follow them. */
const DAY_TODAY = 7;
const DAY_CLAIMED = 8;
/** The ingot icon follows the six reward icons. */
const INGOT_ICON = 6;
const DAYS = 7;
/** Energy is paid as this many income units per minute of the row's reward. */
const UNITS_PER_MINUTE = 20;

/** Ingots of days 1 to 7 in the ingot check-in mode. */
export const goldpool = [188, 288, 588, 888, 1888, 2888, 8888];

const short = (n: number): string => GameTools.refSetCoin3(n);

/**
 * The seven-day check-in: one claim a day, taken once or doubled after a video. Only claims move
 * the cycle on, so a day without one neither breaks it nor skips a cell. Everything it keeps
 * lives in File.
 */
export class QiandaoGroup extends Component {
  /** The seven cells, each with "awardtype", "day", "di", "awardnum" and "award". */
  backgroup: Node[] = [];
  /** Cell backgrounds: normal, highlighted, claimed. */
  bgSprite: Array<SpriteFrame | null> = [];
  /** Cell bases under the amount: normal, highlighted, claimed. */
  diSprite: Array<SpriteFrame | null> = [];
  /** Reward icons by reward type 0..5, then the ingot. */
  awardSprite: Array<SpriteFrame | null> = [];
  /** Day numbers 1..7, then the highlighted day and the claimed day. */
  daySprite: Array<SpriteFrame | null> = [];
  Btn_get: Node | null = null;
  Btn_getDouble: Node | null = null;
  off_btn: Node | null = null;
  /** `qiandao`. */
  DateInfo: Table<QiandaoRow> = {};
  /** `alchemy_level`. */
  alchmey: Table<AlchemyHerbRow> = {};

  /** Amount of the claim being paid, before the multiplier. */
  DiamondCount = 0;

  override onLoad(): void {
    this.init();
  }

  override onEnable(): void {
    if (File.getQianDaoInfo() === 0) {
      if (File.QianDaoTimes >= DAYS) {
        // A new cycle: saved with its first claim.
        if (File.Qudao === "QQ") this.node.active = false;
        File.QianDaoTimes = 0;
      }
      this.updateItem();
      if (this.Btn_get) this.Btn_get.active = true;
      const double = this.Btn_getDouble?.getComponent(Button);
      if (double) double.interactable = true;
      GameTools.getSdk().SendAdsMessage("qdjm", { message: "签到界面" });
    } else {
      this.updateItem();
      if (this.Btn_get) this.Btn_get.active = false;
      if (this.Btn_getDouble) this.Btn_getDouble.active = false;
      if (this.off_btn) this.off_btn.active = true;
    }
  }

  /** Draws the cells; the labels keep the amounts of this moment for the rest of the run. */
  init(): void {
    const ingots = File.qqhb;
    for (let d = 0; d < DAYS; d++) {
      const cell = this.backgroup[d];
      if (!cell) continue;
      this.setLook(cell, LOOK_NORMAL, d);
      const row = this.row(d);
      const type = ingots ? INGOT_ICON : row.rewardType;
      setFrame(cell.getChildByName("awardtype"), this.awardSprite[type]);
      const amount = cell.getChildByName("awardnum")?.getComponent(Label);
      if (amount) amount.string = ingots ? `元宝X${short(goldpool[d])}` : this.cellText(row);
    }
    // The cell the next claim takes, or the one just taken. Past the seventh claim the next
    // claim is day 1 again.
    const times = File.QianDaoTimes;
    const open = File.getQianDaoInfo() === 0;
    const today = open ? (times >= DAYS ? 0 : times) : times - 1;
    const cell = this.backgroup[today];
    if (cell) this.setLook(cell, LOOK_TODAY, DAY_TODAY);
  }

  /** Data "1" takes the day's reward, "2" doubles it after a video. */
  clickGet(_event: EventTouch | null, data: string): void {
    SoundManager.instance?.play(Sound.click);
    // The row is fixed at the tap: a late video answer pays the day it was asked for.
    const r = File.QianDaoTimes;
    if (data === "1") {
      this.claim(r, 1);
      if (this.off_btn) this.off_btn.active = true;
      File.SaveGameDate();
    } else if (data === "2") {
      GameTools.getSdk().PlatformCallBack(
        "REWARD",
        () => {
          // A video that answers after today's claim was taken another way claims nothing more.
          if (File.getQianDaoInfo() !== 0) return;
          GameTools.getSdk().SendAdsMessage("qdsb", { message: "签到再次领取" });
          this.claim(r, 2);
          if (this.off_btn) this.off_btn.active = true;
          this.node.active = false;
        },
        () => UImanager.instance?.setText(-1, "观看完整视频以获得奖励"),
        Placement.CheckInDouble,
      );
      File.SaveGameDate();
    }
  }

  /** Pays `DiamondCount` × the multiplier by reward type, records the claim and closes. */
  GetCoin(multiplier: number, rewardType: number): void {
    SoundManager.instance?.play(Sound.lingqi);
    this.pay(this.DiamondCount * multiplier, rewardType, multiplier);
    File.setQiandaoCount();
    if (this.Btn_get) this.Btn_get.active = false;
    if (this.Btn_getDouble) this.Btn_getDouble.active = false;
    File.setQianDaoInfo(File.QianDaoTimes + 1, 1);
    this.updateItem();
    popwindow.instance?.HideBanner();
    File.SaveGameDate();
    this.node.active = false;
  }

  /** The days claimed so far in this cycle take the claimed look. */
  updateItem(): void {
    const times = Math.min(File.QianDaoTimes, DAYS);
    for (let d = 0; d < times; d++) {
      const cell = this.backgroup[d];
      if (!cell) continue;
      this.setLook(cell, LOOK_CLAIMED, DAY_CLAIMED);
      const amount = cell.getChildByName("awardnum");
      if (amount) amount.active = false;
      const award = cell.getChildByName("award");
      if (award) award.active = false;
    }
  }

  clickClose(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    popwindow.instance?.HideBanner();
    File.SaveGameDate();
  }

  clickNoGet(): void {
    this.clickClose();
  }

  private claim(r: number, multiplier: number): void {
    const row = this.row(r);
    const ingots = File.qqhb;
    this.DiamondCount = ingots ? (goldpool[r] ?? 0) : row.reward;
    this.GetCoin(multiplier, ingots ? Reward.Ingot : row.rewardType);
  }

  /** Pays n (the amount with its multiplier) of a reward type; herbs follow the alchemist's rank. */
  private pay(n: number, rewardType: number, multiplier: number): void {
    const ui = UImanager.instance;
    switch (rewardType) {
      case Reward.Energy:
        ui?.GetCoin(ui.getSubCoin(UNITS_PER_MINUTE * n));
        break;
      case Reward.Nirvana:
        this.addPills(1, n, "涅槃丹");
        break;
      case Reward.Stone:
        ui?.GetJewel(n);
        break;
      case Reward.Iron:
        ui?.GetIron(ui.getSubIron(n));
        break;
      case Reward.Herb:
        ui?.GetHerb(this.herbReward() * multiplier);
        break;
      case Reward.Healing:
        this.addPills(0, n, "复伤丹");
        break;
      case Reward.Ingot:
        // The day counts whatever the server answers; only a success says so.
        GameTools.getSdk().GetMoney(
          n,
          () => UImanager.instance?.setText(-1, `获得${n}元宝`),
          () => {},
        );
        break;
    }
  }

  private addPills(index: number, n: number, name: string): void {
    const pills = [...File.getConsumables()];
    pills[index] = (pills[index] ?? 0) + n;
    File.setConsumables(pills);
    UImanager.instance?.setText(-1, `获得${n}颗${name}`);
  }

  private herbReward(): number {
    return this.alchmey[String(File.getAlchLv())]?.herb_reward ?? 0;
  }

  private row(d: number): QiandaoRow {
    return this.DateInfo[String(d)] ?? { rewardType: Reward.Energy, reward: 0 };
  }

  private cellText(row: QiandaoRow): string {
    const ui = UImanager.instance;
    const n = row.reward;
    switch (row.rewardType) {
      case Reward.Energy:
        return `灵气X${short(ui ? ui.getSubCoin(UNITS_PER_MINUTE * n) : 0)}`;
      case Reward.Nirvana:
        return `涅槃丹X${short(n)}`;
      case Reward.Stone:
        return `灵石X${short(n)}`;
      case Reward.Iron:
        return `玄铁X${short(ui ? ui.getSubIron(n) : 0)}`;
      case Reward.Herb:
        return `仙草X${short(this.herbReward())}`;
      case Reward.Healing:
        return `复伤丹X${short(n)}`;
      default:
        return "";
    }
  }

  /** Background and base of a look, with the day image given. */
  private setLook(cell: Node, look: number, day: number): void {
    setFrame(cell, this.bgSprite[look]);
    setFrame(cell.getChildByName("di"), this.diSprite[look]);
    setFrame(cell.getChildByName("day"), this.daySprite[day]);
  }
}

function setFrame(node: Node | null, frame: SpriteFrame | null | undefined): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame ?? null;
}
