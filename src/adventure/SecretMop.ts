/*
 * Plays out a sweep on a timer and settles its rewards when the player chooses a button. init()
 * resets the popup and starts the timer; each tick then passes from an event type to a table row,
 * to an amount, to a visible result line. Amounts gather in RewardPool and reach the saved record
 * only through GetReward(), so that has to run before the popup is left or another sweep begins.
 * When the last roll is done the timer stops, the buttons appear and the chapter's progress is
 * raised if needed.
 */
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import type { Skeleton } from "../engine/Skeleton";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";
import {
  drawableRows,
  type EventRow,
  rewardAmount,
  rollValue,
  type SceneRow,
  type Table,
} from "./combatRules";
import { Experience } from "./Experience";
import {
  FLOORS_PER_GROUP,
  FULL_STAMINA,
  GROUPS,
  poolSlot,
  SWEEP_COST,
  SWEEP_ROLLS,
  SWEEP_SECONDS,
  sweepType,
} from "./hubRules";
import { MopItem } from "./MopItem";

/**
 * Seconds between two rolls, so ten rolls take about three seconds.
 */
const ROLL_SECONDS = 0.3;
const VIDEO_FAILED = "观看完整视频以获得奖励";

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/**
 * The sweep popup: ten rolls of a reached group's rewards, one every 300 ms, shown floor by
 * floor, then paid once, or twice after a video; another sweep or a stamina refill is offered.
 */
export class SecretMop extends Component {
  // ---- bound by the view ----
  content: Node | null = null;
  tierNode: Node | null = null;
  tierLable: Label | null = null;
  over: Skeleton | null = null;
  Sure: Node | null = null;
  double: Node | null = null;
  Again: Node | null = null;
  Video: Node | null = null;
  SceneJson: Table<SceneRow> = {};
  EventJson: Table<EventRow> = {};
  /** Makes a result row when the main screen has no pool for them. */
  item: Prefab | null = null;

  /**
   * Chapter and group of the running sweep, both counted from zero. clickAgain() feeds them back
   * into init() to repeat the same group.
   */
  _scene = 0;
  _tier = 0;
  _data: SceneRow | null = null;
  /**
   * The two coefficients are copied from the scene row for the reward calculation, and are 0 when
   * there is no row.
   */
  _wakan = 0;
  _shed = 0;
  /** [energy, iron, herbs, spirit stones, nirvana pills, healing pills]. */
  RewardPool: number[] = [0, 0, 0, 0, 0, 0];
  /** Rolls made in the running sweep. */
  private rolls = 0;

  /** The repeating roll; stopped after the tenth. */
  readonly interval = (): void => {
    // Takes the number before counting up, so rolls run from 0 to 9 and the tick with n = 9 makes
    // its roll first and then finishes.
    const n = this.rolls;
    this.rolls += 1;
    this.randomEvent(n);
    if (n >= SWEEP_ROLLS - 1) this.finish();
  };

  /**
   * Takes no stamina; a repeated sweep is charged in clickAgain(). It also leaves old result rows
   * alone, so they must be cleared beforehand, as leave() and clickAgain() do.
   */
  init(chapter: number, group: number): void {
    // Stops a sweep that may still be running, so two timers never feed the same pool. This works
    // because interval is one fixed function object, the same one passed to schedule().
    this.unschedule(this.interval);
    setActive(this.tierNode, false);
    setActive(this.over?.node ?? null, false);
    for (const b of [this.Sure, this.double, this.Again, this.Video]) setActive(b, false);
    this._scene = chapter;
    this._tier = group;
    // Rows are numbered through all chapters: chapter 2, group 1 reads key 2 * GROUPS + 1. Without
    // a row the ticks still run to the end, but add nothing.
    this._data = this.SceneJson[String(GROUPS * chapter + group)] ?? null;
    this._wakan = this._data?.mana_coefficient ?? 0;
    this._shed = this._data?.draw_coefficient ?? 0;
    this.RewardPool = [0, 0, 0, 0, 0, 0];
    this.rolls = 0;
    this.schedule(this.interval, ROLL_SECONDS);
  }

  /** One roll on floor n of the ten. */
  randomEvent(n: number): void {
    const row = this._data;
    if (!row) return;
    // Draws a number from 0 up to 10000 and lets sweepType() map it to an event type using the
    // scene row.
    const type = sweepType(row, 10000 * sys.random());
    SoundManager.instance?.play(Sound.frame);
    this.RandomEvent(type, n);
  }

  /**
   * Picks among the drawable rows of the type with equal chance. With 5 rows and a random value of
   * 0.5, floor(2.5) selects index 2. If no row is drawable, this floor shows no result and pays
   * nothing.
   */
  RandomEvent(type: number, n: number): void {
    const rows = drawableRows(this.EventJson, type);
    if (rows.length === 0) return;
    const row = rows[Math.floor(sys.random() * rows.length)];
    if (row) this.Event(row, n);
  }

  /**
   * Rolls the row's value, converts it to an amount, banks that amount and then shows it. The same
   * amount goes to the pool and to the result row, so what is displayed matches what is banked.
   */
  Event(row: EventRow, n: number): void {
    const data = this._data;
    if (!data) return;
    const v = rollValue(row, sys.random());
    const amount = rewardAmount(row.reward_type, v, {
      mana: this._wakan,
      draw: this._shed,
      limit: data.mana_limit,
      draCoe: File.draCoe,
      subCoin: (units) => UImanager.instance?.getSubCoin(units) ?? 0,
    });
    // A negative slot means this reward type has no place in the pool; its row is still shown, but
    // nothing is added for payment.
    const slot = poolSlot(row.reward_type);
    if (slot >= 0) this.RewardPool[slot] += amount;
    // Reward types count from 1, while the result row expects a kind counted from 0.
    this.createMop(n, row.reward_type - 1, amount);
  }

  createMop(n: number, kind: number, amount: number): void {
    setActive(this.tierNode, true);
    // Floors are shown counting from 1: in group 0 the ten rolls give floors 1 to 10.
    const floor = FLOORS_PER_GROUP * this._tier + 1 + n;
    if (this.tierLable) this.tierLable.string = `第${floor}层`;
    // Prefers a pooled row and falls back to the prefab. With neither, only the display is
    // skipped, because the amount is already in RewardPool.
    const node = File.mopPool?.get() ?? (this.item ? instantiate(this.item) : null);
    if (!node) return;
    node.name = `item${n}`;
    node.active = true;
    this.content?.addChild(node);
    node.getComponent(MopItem)?.init(floor, kind, amount);
  }

  /** Stamina decides between another sweep and the video refill. */
  refBtn(): void {
    // Having exactly SWEEP_COST is enough. Again and Video are never shown together, whereas the
    // single and double claim buttons appear in both cases.
    const enough = File.getPower() >= SWEEP_COST;
    setActive(this.Again, enough);
    setActive(this.Video, !enough);
    setActive(this.tierNode, false);
    setActive(this.Sure, true);
    setActive(this.double, true);
  }

  /** Pays the pool straight into the store, without the grant toasts. */
  GetReward(multiplier: number): void {
    // Does not empty the pool, so each caller must go on to leave() or init(); calling it twice
    // for one sweep would pay twice.
    const p = this.RewardPool;
    File.setCoin(File.getCoin() + p[0] * multiplier);
    File.setIron(File.getIron() + p[1] * multiplier);
    File.setHerb(File.getHerb() + p[2] * multiplier);
    File.setJewel(File.getJewel() + p[3] * multiplier);
    const pills = File.getConsumables();
    // The saved order is the reverse of the pool's: healing pills come first from slot 5, then
    // nirvana pills from slot 4.
    File.setConsumables([(pills[0] ?? 0) + p[5] * multiplier, (pills[1] ?? 0) + p[4] * multiplier]);
    UImanager.instance?.setText(-1, "领取成功");
  }

  clickClose(): void {
    SoundManager.instance?.play(Sound.click);
    this.GetReward(1);
    this.leave();
  }

  /**
   * Payment happens only in the success callback. After a failed video the popup and its pool are
   * unchanged, so the player can try again or take the single reward.
   */
  ClickDouble(): void {
    SoundManager.instance?.play(Sound.click);
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        this.GetReward(2);
        this.leave();
      },
      () => UImanager.instance?.setText(-1, VIDEO_FAILED),
      Placement.SweepDouble,
    );
  }

  /**
   * Pays first, because init() replaces the pool. Stamina is not checked here; the method relies
   * on refBtn() showing this button only when there is enough. Old rows are cleared before the new
   * sweep adds its own.
   */
  clickAgain(): void {
    this.GetReward(1);
    File.setPower(File.getPower() - SWEEP_COST);
    File.setPowerTime(File.getPowerTime() + SWEEP_SECONDS);
    this.clearRows();
    this.hub()?.init();
    this.init(this._scene, this._tier);
  }

  lookvideo(): void {
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        // Sets stamina to the full value instead of adding to it. The unpaid rewards stay in the
        // pool, and refBtn() then tests the stamina again to choose between Again and Video.
        File.setPower(FULL_STAMINA);
        File.setPowerTime(0);
        this.hub()?.init();
        this.refBtn();
      },
      () => UImanager.instance?.setText(-1, VIDEO_FAILED),
      Placement.StaminaRefill,
    );
  }

  /** After the tenth roll: the stamp, the buttons, and the group's floors counted as cleared. */
  private finish(): void {
    this.unschedule(this.interval);
    if (this.over) {
      // init() hid the stamp, so its node has to be made active before the animation plays, once
      // and without looping.
      this.over.node.active = true;
      this.over.setAnimation(0, "01", false);
    }
    this.refBtn();
    const tiers = File.getTier();
    const reached = FLOORS_PER_GROUP * this._tier + FLOORS_PER_GROUP;
    // Progress is only ever raised: sweeping group 0 again after reaching group 2 changes nothing.
    // Group 2 counts as 3 * FLOORS_PER_GROUP floors, and a chapter without an entry counts as 0.
    if ((tiers[this._scene] ?? 0) < reached) {
      // Works on a copy, so the stored list changes through setTier() and not behind its back.
      const next = [...tiers];
      next[this._scene] = reached;
      File.setTier(next);
      this.hub()?.ClickLevel(null, this._scene);
    }
  }

  /**
   * Pays nothing itself; both callers run GetReward() first.
   */
  private leave(): void {
    this.node.active = false;
    popwindow.instance?.HideBanner();
    this.clearRows();
  }

  /** Result rows are destroyed, not given back to the pool. */
  private clearRows(): void {
    // Loops over a copy of the list, so rows dropping out of children as they are destroyed cannot
    // make the loop skip any.
    for (const row of [...(this.content?.children ?? [])]) row.destroy();
  }

  /**
   * Looked up afresh on each call. It gives null when the popup hub or its Experience node is
   * absent, and callers then skip the refresh.
   */
  private hub(): Experience | null {
    return popwindow.instance?.Experience?.getComponent(Experience) ?? null;
  }
}
