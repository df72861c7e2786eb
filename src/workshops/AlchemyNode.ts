import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { LevelRow, Table } from "../Uimanage/economy";
import { stageIndex } from "../Uimanage/realm";
import { alchemyHub, alchemyScreen, HERB_OFFER, OFFER_ARG } from "./alchemyLinks";
import {
  type AlchemyLevelRow,
  type AlchemyPropRow,
  brewSeconds,
  description,
  energyYield,
  herbCost,
  PILL_COUNT,
  pastCap,
  propRow,
  reward,
  SPEED_UP_SECONDS,
  TOP_RANK,
} from "./brewing";

/** The ring's full duration until a batch is known. */
const UNKNOWN_DURATION = 61;
/** The daily task of a started batch. */
const DAILY_BREW = 2;
/** Where the speed-up text sits without and with the video icon beside it. */
const SPEED_TEXT_X = [0, 33] as const;

const short = (n: number): string => GameTools.refSetCoin3(n);
const hms = (s: number): string => GameTools.hour_min_secTimeFuncion(s);

/**
 * The alchemy panel: one batch at a time from herbs, counted down on real time by the one-second
 * clock whether the panel is shown or not, sped up for free once and by video after, collected
 * for energy or pills.
 */
export class AlchemyNode extends Component {
  // ---- bound by the view ----
  HerbNum: Label | null = null;
  /** Healing pills. */
  HealNum: Label | null = null;
  /** Nirvana pills. */
  RebirthNum: Label | null = null;
  /** Rank title. */
  LvName: Label | null = null;
  /** Remaining brewing time. */
  Time: Label | null = null;
  /** Speed-up cool-down. */
  CdTime: Label | null = null;
  /** The description line. */
  Toast: Label | null = null;
  /** "当前药效减弱，建议转生后再服用". */
  Warn: Node | null = null;
  StartBtn: Node | null = null;
  SpeedBtn: Node | null = null;
  GetBtn: Node | null = null;
  UpBtn: Node | null = null;
  /** The tutorial hand over the speed-up. */
  Hand: Node | null = null;
  /** The video icon and the text of the speed-up button. */
  Video: Node | null = null;
  SpeedTxt: Node | null = null;
  /** The pill animation in the furnace, "danyao" + pill. */
  Drug: Skeleton | null = null;
  /** The progress ring, a filled sprite. */
  Ring: Sprite | null = null;
  /** The five pill buttons, each with its highlight child "tuceng". */
  DrugBtns: Node[] = [];
  PropJson: Table<AlchemyPropRow> = {};
  LvJson: Table<AlchemyLevelRow> = {};
  LevelJson: Table<LevelRow> = {};

  // ---- panel state ----
  /** Selected pill, 0 for none. */
  select = 0;
  /** Remaining seconds of the running batch, fractional. */
  time = 0;
  /** Full duration of the batch, for the ring. */
  allTime = UNKNOWN_DURATION;
  isEnd = false;
  /** Device time of the last hiding by a change of tab, 0 until the first. */
  offTime = 0;

  override onLoad(): void {
    this.schedule(this.onSecond, 1);
  }

  override onEnable(): void {
    if (this.Hand) this.Hand.active = !File.getLdjx();
    this.refnode();
    // The clock counted the brew while the panel was hidden.
    this.time = File.getAlchtime();
    if (this.Warn) this.Warn.active = pastCap(this.stage(), File.getLevel()[0]);
    const row = this.batchRow();
    if (row) this.allTime = brewSeconds(row);
    this.refnode();
  }

  /** The one-second clock counts the brew on real time; the panel shows it and ends the batch. */
  override update(): void {
    if (!this.recorded() || this.isEnd) return;
    if (File.getVideoCd() !== 0) File.setVideoCd(0);
    this.time = File.pi_alchtime;
    if (this.time <= 0) {
      this.time = 0;
      this.isEnd = true;
      File.setAlchtime(0);
      if (this.Ring) this.Ring.fillRange = 0;
      this.refDrug();
      this.refBtn();
    } else if (this.Ring) this.Ring.fillRange = this.time / this.allTime;
    this.refTime();
    this.reftime();
  }

  refnode(): void {
    if (this.UpBtn) this.UpBtn.active = File.getAlchLv() < TOP_RANK;
    this.refHerb();
    this.refBtn();
    this.refTime();
    this.reftime();
    this.refDrug();
    this.reftoast();
    this.refLv();
  }

  refHerb(): void {
    const pills = File.getConsumables();
    if (this.HerbNum) this.HerbNum.string = short(File.getHerb());
    if (this.HealNum) this.HealNum.string = short(pills[0] ?? 0);
    if (this.RebirthNum) this.RebirthNum.string = short(pills[1] ?? 0);
  }

  refLv(): void {
    if (this.LvName) this.LvName.string = this.LvJson[String(File.getAlchLv())]?.name ?? "";
  }

  refTime(): void {
    if (this.Time) this.Time.string = hms(this.time);
  }

  reftime(): void {
    if (this.CdTime) this.CdTime.string = hms(File.getVideoCd());
  }

  refBtn(): void {
    const recorded = this.recorded();
    // Time left counts only for a recorded batch: a stale stored time must not hide the start.
    const left = recorded && this.time > 0;
    if (this.StartBtn) this.StartBtn.active = !left && !recorded;
    if (this.GetBtn) this.GetBtn.active = !left && recorded;
    if (this.SpeedBtn) this.SpeedBtn.active = left;
    if (this.CdTime) this.CdTime.node.active = false;
    if (!left) return;
    const free = !File.getLdjx();
    if (this.Hand) this.Hand.active = free;
    if (this.Video) this.Video.active = !free;
    this.SpeedTxt?.setPosition(SPEED_TEXT_X[free ? 0 : 1], 0);
  }

  refDrug(): void {
    const drug = File.getAlchdrug();
    if (this.recorded()) {
      if (this.Drug) {
        this.Drug.node.active = true;
        this.Drug.setAnimation(0, `danyao${drug[1]}`, true);
      }
      return;
    }
    if (this.Drug) this.Drug.node.active = false;
    this.refdrug(2);
  }

  click_drug(_event: EventTouch | null, data: string): void {
    if (this.recorded()) return;
    SoundManager.instance?.play(Sound.click, false);
    this.refdrug(Number(data));
  }

  refdrug(pill: number): void {
    this.select = pill;
    if (this.Drug) {
      this.Drug.node.active = true;
      this.Drug.setAnimation(0, `danyao${pill}`, true);
    }
    this.DrugBtns.forEach((btn, i) => {
      const mark = btn.getChildByName("tuceng");
      if (mark) mark.active = i + 1 === pill;
    });
    this.reftoast();
  }

  reftoast(): void {
    if (!this.Toast) return;
    const pill = this.select || (this.recorded() ? File.getAlchdrug()[1] : 0);
    const row = pill ? this.row(pill) : undefined;
    this.Toast.string = row ? description(row, File.druCoe, this.energyOf(pill)) : "";
  }

  Click_Start(): void {
    SoundManager.instance?.play(Sound.click);
    const ui = alchemyScreen();
    const pill = this.select;
    const row = pill ? this.row(pill) : undefined;
    if (!row) {
      ui?.setText(-1, "请选择丹药");
      return;
    }
    const cost = herbCost(row, File.druCoe);
    if (File.getHerb() < cost) {
      ui?.setText(-1, "仙草不足");
      alchemyHub()?.ShowConversion(HERB_OFFER, OFFER_ARG);
      return;
    }
    ui?.setText(-1, "开始炼丹");
    GameTools.getSdk().SendAdsMessage("npd", { message: "炼丹", drug: pill });
    const duration = brewSeconds(row);
    this.allTime = duration;
    this.time = duration;
    File.setAlchtime(duration);
    File.setAlchdrug([1, pill]);
    File.setHerb(File.getHerb() - cost);
    this.refHerb();
    this.isEnd = false;
    this.refBtn();
    this.reftoast();
    this.refTime();
    File.setEveryDay(DAILY_BREW, 1);
    if (File.getEveryNum()[DAILY_BREW] === 0) File.setEveryNum(DAILY_BREW, 1);
    ui?.Show_LDPoint?.();
  }

  Click_speed(): void {
    const ui = alchemyScreen();
    if (!File.getLdjx()) {
      File.setLdjx();
      if (this.Hand) this.Hand.active = false;
      this.speedUp();
      this.refBtn();
      ui?.setText(-1, "加速成功");
      return;
    }
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        this.speedUp();
        alchemyScreen()?.setText(-1, "加速成功");
        GameTools.getSdk().SendAdsMessage("ldjs", { message: "炼丹加速" });
      },
      () => alchemyScreen()?.setText(-1, "观看完整视频以获得奖励"),
      Placement.AlchemySpeedUp,
    );
  }

  Click_Get(): void {
    GameManager.sendSimpleMessage("liandan");
    const pill = File.getAlchdrug()[1] ?? 0;
    const row = this.row(pill);
    if (row) this.pay(row, pill);
    File.setAlchdrug([0, 0]);
    this.time = 0;
    this.select = 0;
    this.refLv();
    this.refDrug();
    this.refBtn();
    this.reftoast();
    this.refHerb();
  }

  Click_Close(): void {
    SoundManager.instance?.play(Sound.click, false);
    this.offTime = sys.now();
    this.node.active = false;
    File.setAlchtime(Math.max(0, this.time));
    alchemyScreen()?.Show_LDPoint?.();
  }

  ClickUp(): void {
    SoundManager.instance?.play(Sound.click);
    if (File.getAlchLv() >= TOP_RANK) alchemyScreen()?.setText(-1, "炼丹等级已满级");
    alchemyHub()?.Show_AlchemyUp?.();
  }

  // ---- inner workings -------------------------------------------------------------------------

  private readonly onSecond = (): void => {
    this.refTime();
    this.reftime();
  };

  /** One speed-up: half an hour off, the batch done at once when less was left. */
  private speedUp(): void {
    this.time -= SPEED_UP_SECONDS;
    if (this.time <= 0) {
      this.time = 0;
      if (this.Ring) this.Ring.fillRange = 0;
      this.refBtn();
    }
    this.refTime();
    this.reftime();
    File.setAlchtime(this.time);
  }

  private pay(row: AlchemyPropRow, pill: number): void {
    const { amount, unit } = reward(row, this.energyOf(pill));
    const hub = alchemyHub();
    const ui = alchemyScreen();
    if (row.type === 4 || row.type === 5) {
      const slot = row.type === 4 ? 0 : 1;
      const pills = [...File.getConsumables()];
      pills[slot] = (pills[slot] ?? 0) + amount;
      File.setConsumables(pills);
      hub?.Show_GetDrup?.(`${row.name}炼制完成，获得${amount}${unit}`);
      ui?.setText(-1, `获得${amount}${unit}`);
      return;
    }
    hub?.Show_GetDrup?.(`${row.name}炼制完成，获得${short(amount)}${unit}`);
    ui?.GetCoin(amount);
  }

  private recorded(): boolean {
    return File.getAlchdrug()[0] === 1;
  }

  private row(pill: number): AlchemyPropRow | undefined {
    if (!(pill >= 1 && pill <= PILL_COUNT)) return undefined;
    return propRow(this.PropJson, pill, File.getAlchLv());
  }

  private batchRow(): AlchemyPropRow | undefined {
    return this.recorded() ? this.row(File.getAlchdrug()[1] ?? 0) : undefined;
  }

  private stage(): number {
    return stageIndex(File.getLevel());
  }

  private energyOf(pill: number): number {
    const need = this.LevelJson[String(this.stage())]?.need ?? 0;
    return energyYield(need, pill, this.stage(), File.getLevel()[0]);
  }
}
