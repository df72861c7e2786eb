import type { SkeletonData, SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";

/** What the chest roll reads of `fabao_lvup` and `alchemy_level`. */
export interface HerbRewardRow {
  herb_reward: number;
}

/** Spirit stones per video reward, and the pause after each. */
const VIDEO_STONES = 20;
const VIDEO_PAUSE = 120;
/** Seconds until the free chest opens again. */
const FREE_CHEST_WAIT = 21600;
/** Premium chest prices by button data "0" and "1". */
const CHEST_PRICES = [20, 16];
/** Energy of a chest roll, in income units, before the amount factor. */
const CHEST_ENERGY_UNITS = 400;
/** Income units per minute of offline-rate energy. */
const UNITS_PER_MINUTE = 20;
const OPEN = "open";
/** The chest animation plays on its own track. */
const OPEN_TRACK = 1;

const short = (n: number): string => GameTools.refSetCoin3(n);
const toast = (text: string): void => UImanager.instance?.setText(-1, text);

/**
 * The shop: spirit stones for energy, spirit stones for videos (five a day, two minutes apart),
 * a free chest every six hours and a premium chest bought with stones. Its countdowns live in
 * File; the one-second clock counts them down.
 */
export class Shop extends Component {
  /** Videos left today. */
  Count: Label | null = null;
  /** Price and yield labels of the three exchanges. */
  Need: Array<Label | null> = [];
  Coin: Array<Label | null> = [];
  /** Countdowns: 0 the free chest, 1 the video pause. */
  Time: Array<Label | null> = [];
  /** The chest panel. */
  list2: Node | null = null;
  box: Skeleton | null = null;
  /** Chest looks: 0 the free chest, 1 the premium chest. */
  boxData: Array<SkeletonData | null> = [];
  icon: Sprite | null = null;
  /** Result pictures: energy, iron, herbs. */
  iconSprite: Array<SpriteFrame | null> = [];
  award: Label | null = null;
  OpenBox: Node | null = null;
  /** The chest panel's close button of each chest kind. */
  Btn: Array<Node | null> = [];
  /** `fabao_lvup`. */
  weapon: Table<HerbRewardRow> = {};
  /** `alchemy_level`. */
  alchemy: Table<HerbRewardRow> = {};

  /** Exchange prices in spirit stones. */
  _need = [10, 20, 40];
  /** Exchange yields in minutes of offline-rate energy. */
  _coin = [10, 30, 60];
  /** Cumulative percent bounds of the chest roll: energy, iron, herbs. */
  probability = [30, 65, 100];

  override onEnable(): void {
    GameTools.getSdk().SendAdsMessage("sjm", { message: "商城界面" });
    this.refNode();
  }

  override update(): void {
    const free = this.Time[0];
    if (free) free.string = GameTools.hour_min_secTimeFuncion(File.getShopTime());
    const video = this.Time[1];
    if (video) video.string = GameTools.sec_to_timefunction(File.getShopCd());
  }

  refNode(): void {
    if (this.Count) this.Count.string = `今日剩余次数:${File.getEveryCount()}`;
    const ui = UImanager.instance;
    this._need.forEach((price, i) => {
      const need = this.Need[i];
      if (need) need.string = short(price);
      const coin = this.Coin[i];
      if (coin && ui) coin.string = short(ui.getSubCoin(UNITS_PER_MINUTE * this._coin[i]));
    });
  }

  /** One exchange of spirit stones for energy. */
  ClickLevel(_event: EventTouch | null, data: string): void {
    SoundManager.instance?.play(Sound.click);
    const i = Number(data);
    const price = this._need[i];
    const ui = UImanager.instance;
    if (price === undefined || !ui) return;
    if (File.getJewel() < price) {
      toast("灵石不足");
      return;
    }
    ui.ConsumeJewel(price);
    ui.GetCoin(ui.getSubCoin(UNITS_PER_MINUTE * this._coin[i]));
  }

  /** Spirit stones for a video, while today's videos last and the pause has run out. */
  ClickEveryDay(): void {
    SoundManager.instance?.play(Sound.click);
    if (File.getEveryCount() <= 0) {
      toast("今日领取次数已用完，明日再来吧");
      return;
    }
    if (File.getShopCd() > 0) {
      toast("别心急，等等再来吧！");
      return;
    }
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        UImanager.instance?.GetJewel(VIDEO_STONES);
        File.setEveryCount();
        File.setShopCd(VIDEO_PAUSE);
        this.refNode();
        File.setOffTime();
        GameTools.getSdk().SendAdsMessage("scgg", { message: "商城内广告" });
      },
      () => toast("观看完整视频以获得奖励"),
      Placement.ShopVideo,
    );
  }

  ClickFreeBox(): void {
    SoundManager.instance?.play(Sound.click);
    if (File.getShopTime() > 0) {
      toast("别心急,等等再来吧");
      return;
    }
    this.initList2(0);
    if (File.Qudao === "QQ") popwindow.instance?.SendQQNotify("3");
    File.setShopTime(FREE_CHEST_WAIT);
    File.setOffTime();
  }

  ClickJewelBox(_event: EventTouch | null, data: string): void {
    SoundManager.instance?.play(Sound.click);
    const price = CHEST_PRICES[Number(data)];
    const ui = UImanager.instance;
    if (price === undefined || !ui) return;
    if (File.getJewel() < price) {
      toast("灵石不足");
      return;
    }
    ui.ConsumeJewel(price);
    if (File.Qudao === "QQ") popwindow.instance?.SendQQNotify("4");
    this.initList2(1);
  }

  /** Opens the chest panel and plays the chest of the kind; the roll comes when it has opened. */
  initList2(kind: number): void {
    if (this.list2) this.list2.active = true;
    if (this.OpenBox) this.OpenBox.active = false;
    for (const b of this.Btn) if (b) b.active = false;
    const box = this.box;
    if (!box) return;
    box.skeletonData = this.boxData[kind] ?? null;
    box.setCompleteListener((entry) => {
      if (entry.trackIndex !== OPEN_TRACK) return;
      box.setCompleteListener(null);
      this.GetReward();
      if (this.OpenBox) this.OpenBox.active = true;
      const close = this.Btn[kind];
      if (close) close.active = true;
    });
    box.setAnimation(OPEN_TRACK, OPEN, false);
  }

  /** The chest roll: energy, iron or herbs, the amount between 80 % and 120 % of its base. */
  GetReward(): void {
    const ui = UImanager.instance;
    if (!ui) return;
    const roll = 100 * sys.random();
    const f = 40 * sys.random() + 80;
    let amount: number;
    let kind: number;
    if (roll <= this.probability[0]) {
      kind = 0;
      amount = (ui.getSubCoin(CHEST_ENERGY_UNITS) * f) / 100;
      ui.GetCoin(amount);
    } else if (roll <= this.probability[1]) {
      kind = 1;
      amount = ((this.weapon[String(File.getWeaponLv())]?.herb_reward ?? 0) * f) / 100;
      ui.GetIron(amount);
    } else {
      kind = 2;
      amount = ((this.alchemy[String(File.getAlchLv())]?.herb_reward ?? 0) * f) / 100;
      ui.GetHerb(amount);
    }
    if (this.icon) this.icon.spriteFrame = this.iconSprite[kind] ?? null;
    if (this.award) this.award.string = `${["灵气", "玄铁", "仙草"][kind]}${short(amount)}`;
  }

  ClickClose(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }

  ClickListClose(): void {
    SoundManager.instance?.play(Sound.click);
    if (this.list2) this.list2.active = false;
  }
}
