import { Experience } from "../adventure/Experience";
import { regenSecond } from "../adventure/hubRules";
import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { GameTools } from "../Tools/GameTools";
import type { SdkManager } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";
import { AlchemyNode } from "../workshops/AlchemyNode";
import { popwindow } from "./popwindow";

/** Seconds a lucky-event icon waits for a tap. */
const ICON_SECONDS = 30;
/** Length of the gathering buff, and the pause after it or after an icon nobody tapped. */
const BUFF_SECONDS = 120;
const IDLE_PAUSE = 120;
/** Pause after an accepted energy or iron event. */
const GRANT_PAUSE = 280;
/** One die comes back every this many seconds. */
const DIE_SECONDS = 600;
const MAX_DICE = 10;
const INGOT_HOUR = 3600;
const INGOT_SLOTS = 5;
const LUCKY_KINDS = 5;
/** Tutorial stages: the lucky event and roaming after 8, timed tasks from 10, the boss after 10. */
const STAGE_LUCKY = 8;
const STAGE_TIMETASK = 10;
const STAGE_BOSS = 10;
const TIMING_SECONDS = 30;

/**
 * Ad cool-downs in seconds that a platform manager keeps on itself and the clock lowers by 1 a
 * second down to 0: the vivo manager's rewarded video and banner, the QQ manager's interstitial.
 */
export interface AdCooldowns {
  rewardTime?: number;
  bannerTime?: number;
  interstitial?: number;
}
const AD_COOLDOWNS = ["rewardTime", "bannerTime", "interstitial"] as const;

/** The popup hub's opener of the lucky-event popup, once the hub has one. */
interface LuckyOpener {
  ShowRandomEvent?: (kind: number) => void;
}

/** What the clock asks of the QQ cash panel at each new ingot hour. */
interface IngotPanel {
  refIngot?: () => void;
  refMain?: () => void;
}

/** One second down, never below 0. */
function down(v: number): number {
  return Math.max(0, v - 1);
}

/**
 * The one-second clock of the main scene: counts down the cool-downs other features start,
 * lights the shop, timed-task, boss and roaming dots, regenerates dice, ends the inner-demon lock
 * and runs the lucky random event with its gathering buff. At load it first takes the time the
 * game was closed off the same countdowns.
 */
export class TimeManager extends Component {
  static instance: TimeManager | null = null;

  ShopRed: Node | null = null;
  TimeTaskRed: Node | null = null;
  BossRed: Node | null = null;
  RoamRed: Node | null = null;
  /** The floating lucky-event icon; a tap opens the popup. */
  RandomNode: Node | null = null;
  /** Portraits: [0] kind 0, [1] kind 1 for sex 1, [2] kind 1 for sex 0, [3..5] kinds 2..4. */
  head: Array<SpriteFrame | null> = [];
  BuffNode: Node | null = null;
  BuffTime: Label | null = null;

  /** True from an event's showing until the pause after it has run out. */
  IsShowEvent = false;
  /** Kind of the current event, 0..4. */
  luckId = 0;
  /** Seconds the icon stays up. */
  showTimeEd = 0;
  /** Pause in seconds before the next event. */
  showTimeing = 0;
  /** Seconds left of the buff. */
  buffTime = 0;
  /** Income multiplier of the buff for kinds 0, 1, 2. */
  coefficient = [3, 2, 4];

  override onLoad(): void {
    TimeManager.instance = this;
    // The answer is not waited for: the catch-up uses the time the load took.
    GameTools.getSdk().GetTime();
    this.OffSubTime();
  }

  override start(): void {
    this.schedule(this.onSchedule, 1);
    this.schedule(this.onTiming, TIMING_SECONDS);
  }

  override onDestroy(): void {
    if (TimeManager.instance === this) TimeManager.instance = null;
  }

  /** Takes the time the game was closed off the countdowns, each written at once. */
  OffSubTime(): void {
    const e = this.timeAway();
    if (File.getShopCd() > 0) File.setShopCd(Math.max(0, File.getShopCd() - e));
    if (File.getShopTime() > 0) File.setShopTime(Math.max(0, File.getShopTime() - e));
    if (File.getTaskTimeCd() > 0) File.setTaskTimeCd(Math.max(0, File.getTaskTimeCd() - e));
    File.setBossTime(File.getBossTime() > 0 ? Math.max(0, File.getBossTime() - e) : 0);
    File.setChallengTime(File.getChallengTime() > 0 ? Math.max(0, File.getChallengTime() - e) : 0);

    if (File.getRoamTime() > 0) File.setRoamTime(Math.max(0, File.getRoamTime() - e));
    // One die per full span away, wherever the countdown stood.
    let dice = File.getDiceNum();
    if (dice < MAX_DICE) {
      dice += Math.floor(e / DIE_SECONDS);
      if (dice >= MAX_DICE) {
        dice = MAX_DICE;
        File.setRoamTime(0);
      }
    }
    File.setDiceNum(dice);

    if (File.getUpCD() > 0) {
      // A lock that ran out while the game was closed ends the demon now, or the button would
      // stay in the demon state with nothing left to count.
      this.lowerLock(e);
      File.setUpCD(File.getUpCD());
    }

    if (File.Qudao === "QQ") {
      const hour = File.getGoldTime();
      const left = hour > 0 ? Math.max(0, hour - e) : 0;
      if (left > 0) File.setGoldTime(left);
      else this.newIngotHour(false);
    }
  }

  /** The tick, once a second. */
  readonly onSchedule = (): void => {
    this.hideDots();

    if (File.pi_shopcd > 0) File.pi_shopcd = down(File.pi_shopcd);
    else if (File.getEveryCount() > 0) this.dot(this.ShopRed);
    if (File.SevenCD > 0) File.SevenCD = down(File.SevenCD);
    if (File.pi_shoptime > 0) File.pi_shoptime = down(File.pi_shoptime);
    else this.dot(this.ShopRed);
    if (File.pi_timetaskcd > 0) File.pi_timetaskcd = down(File.pi_timetaskcd);
    else this.TimeTaskIsRed();
    if (File.pi_bossTime > 0) File.pi_bossTime = down(File.pi_bossTime);
    else if ((File.getBossLife()[1] ?? 0) > 0 && File.getTeacher() > STAGE_BOSS) this.dot(this.BossRed);
    if (File.pi_challengeTime > 0) File.pi_challengeTime = down(File.pi_challengeTime);

    this.luckyTick();

    if (File.getDiceNum() > 0 && File.getTeacher() > STAGE_LUCKY) this.dot(this.RoamRed);
    this.diceTick();

    if (File.getUpCD() > 0) this.lowerLock(1);

    // Until the alchemy panel is first opened in a run nothing else counts the brewing time;
    // from then on the panel counts it itself.
    const furnace = popwindow.instance?.Alchemy?.getComponent(AlchemyNode);
    if (furnace && !furnace._loaded && File.getAlchdrug()[0] === 1 && File.pi_alchtime > 0) {
      File.pi_alchtime = down(File.pi_alchtime);
    }

    this.staminaTick();

    const sdk = GameTools.getSdk() as SdkManager & AdCooldowns;
    for (const k of AD_COOLDOWNS) {
      const v = sdk[k];
      if (typeof v === "number" && v > 0) sdk[k] = down(v);
    }

    if (File.Qudao === "QQ") {
      if (File.pi_goldtime > 0) File.pi_goldtime -= 1;
      if (File.pi_goldtime <= 0) this.newIngotHour(true);
    }

    // The pet's super-upgrade window: nothing opens it at present.
    if (File.upTime > 0) {
      File.upTime -= 1;
      if (File.upTime <= 0) {
        File.upTime = 0;
        File.upCount = 0;
      }
    }
  };

  /** Shows a new lucky event. */
  RandomEvent(): void {
    this.IsShowEvent = true;
    this.luckId = Math.floor(LUCKY_KINDS * sys.random());
    this.showTimeEd = ICON_SECONDS;
    this.showPortrait(this.RandomNode);
  }

  /** Tap on the icon: the lucky-event popup for the current kind. */
  ClickRandomEvent(): void {
    const hub = popwindow.instance as (popwindow & LuckyOpener) | null;
    hub?.ShowRandomEvent?.(this.luckId);
  }

  /**
   * Ends the shown event: an accepted buff kind starts the buff, an accepted grant pauses 280 s,
   * anything else pauses for the given seconds.
   */
  HideRandomEvent(accepted: boolean, pause: number): void {
    if (this.RandomNode) this.RandomNode.active = false;
    this.showTimeEd = 0;
    if (!accepted) this.showTimeing = pause;
    else if (this.luckId < this.coefficient.length) this.ShowBuff();
    else this.showTimeing = GRANT_PAUSE;
  }

  ShowBuff(): void {
    this.showPortrait(this.BuffNode);
    this.buffTime = BUFF_SECONDS;
    if (this.BuffTime) this.BuffTime.string = GameTools.sec_to_timefunction(this.buffTime);
    const ui = UImanager.instance;
    if (ui) ui.buff = this.coefficient[this.luckId];
  }

  HideBuff(): void {
    if (this.BuffNode) this.BuffNode.active = false;
    const ui = UImanager.instance;
    if (ui) ui.buff = 1;
    this.showTimeing = IDLE_PAUSE;
  }

  /** The timed-task dot: from its unlock on, while a slot waits to be taken or claimed. */
  TimeTaskIsRed(): void {
    if (File.getTeacher() < STAGE_TIMETASK) return;
    if (File.getTaskState().some((s) => s === 0 || s === 2)) this.dot(this.TimeTaskRed);
  }

  private readonly onTiming = (): void => {
    GameTools.getSdk().timing();
  };

  /** Lucky event, icon time, pause and buff, in this order: a new event starts one tick after its pause. */
  private luckyTick(): void {
    if (!this.IsShowEvent && File.getTeacher() > STAGE_LUCKY && this.showTimeing <= 0) this.RandomEvent();
    if (this.showTimeEd > 0) {
      this.showTimeEd -= 1;
      if (this.showTimeEd <= 0) this.HideRandomEvent(false, IDLE_PAUSE);
    }
    if (this.showTimeing > 0) {
      this.showTimeing -= 1;
      if (this.showTimeing <= 0) this.IsShowEvent = false;
    }
    if (this.buffTime > 0) {
      this.buffTime -= 1;
      if (this.BuffTime) this.BuffTime.string = GameTools.sec_to_timefunction(this.buffTime);
      if (this.buffTime <= 0) this.HideBuff();
    }
  }

  /**
   * The adventure hub counts the stamina while it is shown; before its first showing and while
   * it is hidden nothing else does, and the batch save would move the time of leaving past it.
   */
  private staminaTick(): void {
    if (!(File.pi_powertime > 0)) return;
    if (popwindow.instance?.Experience?.getComponent(Experience)?.enabledInHierarchy) return;
    const r = regenSecond(File.pi_powertime, File.getPower());
    if (!r.credited) {
      File.pi_powertime = r.pending;
      return;
    }
    // Written with the point, as the hub does, so a restart does not credit it again.
    File.setPower(r.stamina);
    File.setPowerTime(r.pending);
  }

  /** A die at every multiple of the span, up to the full set. */
  private diceTick(): void {
    if (!(File.pi_roamTime > 0)) return;
    File.pi_roamTime -= 1;
    if (File.pi_roamTime % DIE_SECONDS !== 0) return;
    if (File.getDiceNum() >= MAX_DICE) File.pi_roamTime = 0;
    else File.setDiceNum(File.getDiceNum() + 1);
  }

  /** Lowers the demon lock through the main screen, which ends the demon when it reaches 0. */
  private lowerLock(seconds: number): void {
    const ui = UImanager.instance;
    if (ui) ui.lowerUpCD(seconds);
    else File.upcd = Math.max(0, File.getUpCD() - seconds);
  }

  /** A new hour of lucky ingots: all closed again and the values reshuffled. */
  private newIngotHour(fromTick: boolean): void {
    File.setGoldTime(INGOT_HOUR);
    File.setGold(new Array<number>(INGOT_SLOTS).fill(0));
    const panel = this.ingotPanel();
    panel?.refIngot?.();
    if (fromTick) panel?.refMain?.();
  }

  private ingotPanel(): IngotPanel | null {
    const hub = popwindow.instance as (popwindow & { QQMoney?: Node | null }) | null;
    const node = hub?.QQMoney;
    if (!node) return null;
    const found = node.components.find((c) => typeof (c as IngotPanel).refIngot === "function");
    return (found as IngotPanel | undefined) ?? null;
  }

  /**
   * Whole seconds since the last time of leaving. Whole, so the countdowns stay on the second
   * marks the dice regeneration tests; none for a first start or a clock set back.
   */
  private timeAway(): number {
    const left = File.getOffTime();
    if (left === 0) return 0;
    const e = Math.floor((File.serverTime - left) / 1000);
    return Number.isFinite(e) && e > 0 ? e : 0;
  }

  private showPortrait(target: Node | null): void {
    if (!target) return;
    target.active = true;
    const sprite = target.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.portrait();
  }

  /** Kind 0 the sage; kind 1 a companion of the other sex; kinds 2..4 in order after. */
  private portrait(): SpriteFrame | null {
    const k = this.luckId;
    const i = k === 0 ? 0 : k === 1 ? (File.getSex() === 1 ? 1 : 2) : k + 1;
    return this.head[i] ?? null;
  }

  private hideDots(): void {
    for (const d of [this.ShopRed, this.TimeTaskRed, this.BossRed, this.RoamRed]) if (d) d.active = false;
  }

  private dot(d: Node | null): void {
    if (d) d.active = true;
  }
}
