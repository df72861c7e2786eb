import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { regenDice, regenPoints } from "../record/regen";
import { GameTools } from "../Tools/GameTools";
import type { SdkManager } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";
import { popwindow } from "./popwindow";
import { RealClock } from "./RealClock";

/** Seconds a lucky-event icon waits for a tap. */
const ICON_SECONDS = 30;
/** Length of the gathering buff, and the pause after it or after an icon nobody tapped. */
const BUFF_SECONDS = 120;
const IDLE_PAUSE = 120;
/** Pause after an accepted energy or iron event. */
const GRANT_PAUSE = 280;
/** Lucky-event steps at most in one tick; its longest state lasts 280 s. */
const LUCKY_STEPS_MAX = 600;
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

/** Seconds down, never below 0. */
function lower(v: number, seconds: number): number {
  return v > 0 ? Math.max(0, v - seconds) : 0;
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
  /** Real seconds between ticks. */
  private clock = new RealClock();

  override onLoad(): void {
    TimeManager.instance = this;
    this.clock = new RealClock();
    File.beforeStamp = this.catchUp;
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
    if (File.beforeStamp === this.catchUp) File.beforeStamp = null;
  }

  /** Takes the time the game was closed off the countdowns, each written at once. */
  OffSubTime(): void {
    File.together(() => {
      const e = this.timeAway();
      if (File.getShopCd() > 0) File.setShopCd(lower(File.getShopCd(), e));
      if (File.getShopTime() > 0) File.setShopTime(lower(File.getShopTime(), e));
      if (File.getTaskTimeCd() > 0) File.setTaskTimeCd(lower(File.getTaskTimeCd(), e));
      File.setBossTime(lower(File.getBossTime(), e));
      File.setChallengTime(lower(File.getChallengTime(), e));

      // Every die whose mark passed while the game was closed, as the tick would have given it.
      const d = regenDice(File.getDiceNum(), File.getRoamTime(), e);
      File.setRoamTime(d.countdown);
      File.setDiceNum(d.dice);

      if (File.getUpCD() > 0) {
        // A lock that ran out while the game was closed ends the demon now, or the button would
        // stay in the demon state with nothing left to count.
        this.lowerLock(e);
        File.setUpCD(File.getUpCD());
      }

      if (File.Qudao === "QQ") {
        const hour = File.getGoldTime();
        const left = lower(hour, e);
        if (left > 0) File.setGoldTime(left);
        else this.newIngotHour(false);
      }
    });
  }

  /**
   * The tick, once a second on the frame clock. The countdowns go down by the seconds the device
   * clock moved since the last tick, so a stall without frames or a game in the background loses
   * none of their time.
   */
  readonly onSchedule = (): void => {
    const n = this.clock.take();
    File.together(() => this.pass(n));
  };

  /** Before a time of leaving is stored: the whole seconds since the last tick. */
  private readonly catchUp = (): void => {
    const n = this.clock.take(true);
    if (n > 0) this.pass(n);
  };

  /** `n` seconds of real time. */
  private pass(n: number): void {
    this.hideDots();

    if (File.pi_shopcd > 0) File.pi_shopcd = lower(File.pi_shopcd, n);
    else if (File.getEveryCount() > 0) this.dot(this.ShopRed);
    if (File.SevenCD > 0) File.SevenCD = lower(File.SevenCD, n);
    if (File.pi_shoptime > 0) File.pi_shoptime = lower(File.pi_shoptime, n);
    else this.dot(this.ShopRed);
    if (File.pi_timetaskcd > 0) File.pi_timetaskcd = lower(File.pi_timetaskcd, n);
    else this.TimeTaskIsRed();
    if (File.pi_bossTime > 0) File.pi_bossTime = lower(File.pi_bossTime, n);
    else if ((File.getBossLife()[1] ?? 0) > 0 && File.getTeacher() > STAGE_BOSS) this.dot(this.BossRed);
    if (File.pi_challengeTime > 0) File.pi_challengeTime = lower(File.pi_challengeTime, n);

    // The lucky event's states last minutes at most: past that many seconds they have settled.
    for (let i = Math.min(n, LUCKY_STEPS_MAX); i > 0; i--) this.luckyTick();

    if (File.getDiceNum() > 0 && File.getTeacher() > STAGE_LUCKY) this.dot(this.RoamRed);
    this.diceTick(n);

    if (File.getUpCD() > 0) this.lowerLock(n);

    // The brew and its cool-down run on real time whether the alchemy panel is shown or not;
    // the panel only shows them.
    if (File.getAlchdrug()[0] === 1 && File.pi_alchtime > 0) File.pi_alchtime = lower(File.pi_alchtime, n);
    if (File.pi_videoCd > 0) File.pi_videoCd = lower(File.pi_videoCd, n);

    this.regenTick(n);

    const sdk = GameTools.getSdk() as SdkManager & AdCooldowns;
    for (const k of AD_COOLDOWNS) {
      const v = sdk[k];
      if (typeof v === "number" && v > 0) sdk[k] = lower(v, n);
    }

    if (File.Qudao === "QQ") {
      if (File.pi_goldtime > 0) File.pi_goldtime -= n;
      if (File.pi_goldtime <= 0) this.newIngotHour(true);
    }

    // The pet's super-upgrade window: nothing opens it at present.
    if (File.upTime > 0) {
      File.upTime -= n;
      if (File.upTime <= 0) {
        File.upTime = 0;
        File.upCount = 0;
      }
    }
  }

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
   * Stamina and enhancement points, whichever panel is shown. A point credited is written at
   * once, and with it the time of leaving, so a restart does not credit it again.
   */
  private regenTick(n: number): void {
    const power = regenPoints(File.getPower(), File.pi_powertime, n);
    if (power.points !== File.getPower() || (File.pi_powertime <= 0 && power.pending > 0)) {
      File.setPower(power.points);
      File.setPowerTime(power.pending);
    } else File.pi_powertime = power.pending;
    const strong = regenPoints(File.getStrong(), File.pi_pettime, n);
    if (strong.points !== File.getStrong() || (File.pi_pettime <= 0 && strong.pending > 0)) {
      File.setStrong(strong.points);
      File.setPetTime(strong.pending);
    } else File.pi_pettime = strong.pending;
  }

  /** A die at every mark of the span reached, up to the full set. */
  private diceTick(n: number): void {
    const d = regenDice(File.getDiceNum(), File.pi_roamTime, n);
    if (d.dice !== File.getDiceNum()) {
      File.setDiceNum(d.dice);
      File.setRoamTime(d.countdown);
    } else if (d.countdown > 0 && File.pi_roamTime <= 0) File.setRoamTime(d.countdown);
    else File.pi_roamTime = d.countdown;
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
    const left = File.loadedOffTime;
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
