/*
 * Drives a floor-by-floor climb and the automatic fights met on the way. A tap spends stamina and
 * raises the floor, which leads to a boss, a drawn event or nothing; events go on to a dialog, a
 * reward or a fight. In a fight, `StartCombat` picks the side to move from `bout`, and the turns
 * pass control along through timers and animation ends stamped with `chain`. The arithmetic comes
 * from `combatRules`, saved progress goes through `File`, and dialogs go through `Event`. State
 * changes do not redraw themselves, so the methods call `refNode` or `refBossHp` afterwards.
 */
import { SkeletonData, SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { sys, timers } from "../engine/sys";
import { tween } from "../engine/tween";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import { Placement } from "../Tools/SdkManager";
import { stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import {
  applyBuffs,
  applyCharge,
  buildTemplate,
  chargeUp,
  drawableRows,
  drawEventType,
  type Enemy,
  type EventRow,
  enemyHit,
  type Fighter,
  FULL_CHARGE,
  findEvent,
  firstAlive,
  formation,
  HIT_CHARGE,
  hurt,
  interstitialFloor,
  isBossFloor,
  LAST_FLOOR,
  type MonsterRow,
  newFighter,
  PUNCH_CHARGE,
  packOf,
  petHeal,
  petStrike,
  punch,
  ROUND_LIMIT,
  refreshPlayer,
  resetEnemies,
  rewardAmount,
  rollValue,
  type SceneRow,
  type SkillRow,
  short,
  skillFires,
  type Table,
  type Template,
  ultimateDamage,
} from "./combatRules";
import type { Event } from "./Event";
import type { SSS } from "./SSS";

/**
 * Read under the key 20 × species + level. `skill_probability` is weighed against a roll scaled to
 * 10000.
 */
export interface PetSkillRow {
  name: string;
  skill_probability: number;
}

/**
 * Read by treasure level. When the row is missing, the fight falls back to a `fix_atk` of 10000
 * and the effect "lv1".
 */
export interface TreasureSkillRow {
  fix_atk: number;
  skill_effect: string;
}

const noop = (): void => {};
const VIDEO_FAIL = "观看完整视频以获得奖励";
const FIGHT_COLOUR = "#806A6A";
const FULL_STAMINA = 20;
const STAMINA_SECONDS = 60;
const STEP_COOLDOWN_MS = 500;
const REVIVE_STONES = 10;
/**
 * Stride of the pet table's keys: species 3 at level 4 is row 20 × 3 + 4 = 64.
 */
const PETS_PER_SPECIES = 20;
/**
 * This species skips its skill in the player's turn and rolls for it at the start of an enemy's
 * turn instead.
 */
const FORTIFIED_PET = 5;
/**
 * An index into two saved lists: `getEveryDay` holds the running count, and `getEveryNum` goes
 * from 0 to 1 once the goal is reached. `DAILY_KILLS` works the same way.
 */
const DAILY_STEPS = 3;
const DAILY_STEP_GOAL = 10;
const DAILY_KILLS = 4;
const DAILY_KILL_GOAL = 3;
const CRIT_POPUP_Y = 396;

/**
 * Indexed by species number, so the order matters. It stands in when the pet table has no name,
 * and the thorns line reads it directly.
 */
export const SPECIES_NAMES = [
  "九尾灵狐",
  "天青灵鹤",
  "水月神鹿",
  "赤炎麒麟",
  "雷纹云霄兽",
  "玄武",
  "纯阳圣梵雀",
  "八荒天玄虎",
  "玄晶鹰翼兽",
  "太清圣龙",
];

/** Treasure animation events and the sounds they play. */
const WEAPON_SOUNDS: Record<string, Sound> = {
  skl: Sound.skl,
  swordlv1: Sound.swordlv1,
  swordlv2: Sound.swordlv2,
  swordlv3: Sound.swordlv3,
  skill1: Sound.swordlv4,
};
/**
 * Keys are the event names sent by the pet animations. A name that is not listed plays nothing.
 */
const PET_SOUNDS: Record<string, Sound> = {
  skill1: Sound.skill1,
  skill2: Sound.skill2,
  skill3: Sound.skill3,
  skill4: Sound.skill4,
  skill5: Sound.skill5,
  skill6: Sound.skill6,
};

function play(sound: Sound): void {
  SoundManager.instance?.play(sound);
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

const hub = (): popwindow | null => popwindow.instance;

/** One enemy's nodes: its look, HP bar and effects, fixed and reused by every fight. */
export interface EnemySlot {
  node: Node;
  /**
   * The skeletons and the bar may be null. The fight then skips the picture and moves on by timer,
   * so a missing animation does not stop a turn.
   */
  skeleton: Skeleton | null;
  hpBar: Sprite | null;
  effect: Skeleton | null;
  crit: Skeleton | null;
  skill: Skeleton | null;
}

/**
 * The secret-realm exploration: a climb of floors one step at a time with its events, and the
 * automatic fights those steps run into. A fight is one chain of timers and animation ends; the
 * chain number drops every link of a chain that was paused or abandoned.
 */
export class Secret extends Component {
  // ---- bound by the view ----
  map: Skeleton | null = null;
  /**
   * Indexed by chapter. `init` keeps the current map when there is no entry.
   */
  maps: string[] = [];
  head: Sprite | null = null;
  heads: string[] = [];
  MainUI: Node | null = null;
  MinorUI: Node | null = null;
  Event: Event | null = null;
  log: SSS | null = null;
  roundLabel: Label | null = null;
  mpLabel: Label | null = null;
  mpMask: Sprite | null = null;
  hpLabel: Label | null = null;
  hpBar: Sprite | null = null;
  powerLabel: Label | null = null;
  drugLabel: Label | null = null;
  drugBtn: Node | null = null;
  wellBtn: Node | null = null;
  tierLabel: Label | null = null;
  goSprite: Sprite | null = null;
  petSprite: Sprite | null = null;
  weaponSprite: Sprite | null = null;
  statsLabel: Label | null = null;
  player: Node | null = null;
  playerEffect: Skeleton | null = null;
  playerSkill: Skeleton | null = null;
  petUi: Skeleton | null = null;
  weaponFrame: Skeleton | null = null;
  weaponFx: Skeleton | null = null;
  baoji: Node | null = null;
  enemies: EnemySlot[] = [];

  sceneJson: Table<SceneRow> = {};
  eventJson: Table<EventRow> = {};
  monsterJson: Table<MonsterRow> = {};
  skillJson: Table<SkillRow> = {};
  petJson: Table<PetSkillRow> = {};
  fabaoJson: Table<TreasureSkillRow> = {};

  // ---- exploration state ----
  _scene = 0;
  /**
   * The floor stood on. A group starts at 10 × group + 1, so group 2 begins on floor 21.
   */
  _tier = 1;
  /**
   * Key of the scene row, 20 × chapter + group. It stays put while the floor rises inside the
   * group.
   */
  _pos = 0;
  _wakan = 0;
  _shed = 0;
  _maxreward = 0;
  /**
   * Row of the latest event. `won` reads the reward of an ordinary fight from it, so it must still
   * be the fight's own row when the last enemy falls.
   */
  date: EventRow | null = null;
  count = 0;
  /**
   * Shuts the step button from the tap until 500 ms after the map animation has ended.
   */
  isClick = false;
  isfight = false;
  /**
   * A pill asked for in mid-fight; it is taken at the start of the next player turn.
   */
  userDrug = false;

  // ---- fight state ----
  /** The player's side: HP, stats, charge and buffs; it lasts as long as the game runs. */
  readonly fighter: Fighter = newFighter();
  monster: Template | null = null;
  monsterId = 0;
  monsterNum = 1;
  /**
   * Runs parallel to `enemies`: index i is the same opponent in both lists.
   */
  _monsterlist: Enemy[] = [];
  /**
   * Whose turn it is: false for the player's side, true for the enemies.
   */
  bout = false;
  /**
   * Index from which the next attacker is searched, so the enemies strike one after another within
   * a single enemy turn.
   */
  _count = 0;
  /**
   * Player turns begun in this fight. It goes back to 0 when a fight starts and on a revival.
   */
  fightCount = 0;
  /** The running fight chain; any link of an older chain does nothing. */
  private chain = 0;

  /**
   * HP and charge live in `fighter`, which the combat rules change directly. These accessors pass
   * through to it, so there is no second copy to keep in step.
   */
  get _hp(): number {
    return this.fighter.hp;
  }
  set _hp(v: number) {
    this.fighter.hp = v;
  }
  get _mp(): number {
    return this.fighter.mp;
  }
  set _mp(v: number) {
    this.fighter.mp = v;
  }

  override onEnable(): void {
    const frame = resources.get(this.heads[File.getSex()] ?? "", SpriteFrame);
    if (this.head && frame) this.head.spriteFrame = frame;
    UImanager.instance?.Click_Record(0);
    this.count = 0;
  }

  private get row(): SceneRow | null {
    return this.sceneJson[String(this._pos)] ?? null;
  }
  /**
   * Asked for afresh on every read, so a change of equipment or level counts at once. It is 0 when
   * there is no `UImanager`.
   */
  private get maxHp(): number {
    return UImanager.instance?.GetHp() ?? 0;
  }
  private toast(text: string): void {
    UImanager.instance?.setText(-1, text);
  }

  // ---- opening a group ------------------------------------------------------------------------

  init(chapter: number, group: number): void {
    // Starts a group on its first floor with full HP. Chapter 1, group 3 gives floor 10 × 3 + 1 =
    // 31 and scene row 20 × 1 + 3 = 23.
    this.isfight = false;
    this._scene = chapter;
    const look = this.maps[chapter];
    if (this.map && look) {
      this.map.skeletonData = resources.get(look, SkeletonData) ?? this.map.skeletonData;
      this.map.setAnimation(0, "idle", true);
    }
    this._tier = 10 * group + 1;
    this._pos = 20 * chapter + group;
    // Drops timers and animation ends left over from an earlier fight before the state below is
    // reset.
    this.chain++;
    this._hp = this.maxHp;
    // Attack and defence are refreshed first because `refNode` prints them.
    this.refPlayer();
    this.refNode();
    this.refScene();
    const row = this.row;
    this._shed = row?.draw_coefficient ?? 0;
    this._wakan = row?.mana_coefficient ?? 0;
    this._maxreward = row?.mana_limit ?? 0;
  }

  // ---- the step -------------------------------------------------------------------------------

  ClickGo(): void {
    play(Sound.click);
    // Without stamina the tap offers a video instead of a step. A completed video refills to 20
    // and clears the saved stamina time, but the player still has to tap again to move.
    if (File.getPower() <= 0) {
      GameTools.getSdk().PlatformCallBack(
        "REWARD",
        () => {
          File.setPower(FULL_STAMINA);
          File.setPowerTime(0);
          this.refNode();
          this.toast("状态满满");
        },
        () => this.toast(VIDEO_FAIL),
        Placement.StaminaRefill,
      );
      return;
    }
    if (this.isClick) return;
    this.isClick = true;
    const done = (): void => {
      this.map?.setAnimation(0, "idle", true);
      // A plain timer rather than `later`: the step below may start a fight, which raises `chain`,
      // and a dropped link would leave the button locked.
      timers.setTimeout(() => {
        this.isClick = false;
      }, STEP_COOLDOWN_MS);
      this.step();
    };
    // If the map cannot play its walk, the step is taken straight away instead of being lost.
    if (!this.playOnce(this.map, "1", done)) done();
  }

  private step(): void {
    this.count += 1;
    File.setPower(File.getPower() - 1);
    File.setPowerTime(File.getPowerTime() + STAMINA_SECONDS);
    // The floor goes up before the record, the HUD and the boss check, which all read the new
    // number.
    this._tier += 1;
    this.record();
    this.refNode();
    const row = this.row;
    if (row && isBossFloor(this._scene, this._tier, row.floor_max)) {
      this.InitBoss();
      // A boss step ends here, so it draws no event and does not reach the daily step count below.
      return;
    }
    if (row) {
      // The roll is scaled to 10000 to match the scene row's odds. A result of 0 or less means a
      // quiet floor.
      const type = drawEventType(row, 10000 * sys.random());
      if (type > 0) this.RandomEvent(type);
    }
    play(Sound.frame);
    File.setEveryDay(DAILY_STEPS, File.getEveryDay()[DAILY_STEPS] + 1);
    // The flag is raised only while it is still 0, so a value set later, such as for a reward
    // already taken, is not overwritten.
    if (File.getEveryDay()[DAILY_STEPS] >= DAILY_STEP_GOAL && File.getEveryNum()[DAILY_STEPS] === 0) {
      File.setEveryNum(DAILY_STEPS, 1);
    }
  }

  /** Records the floor stood on: each best goes up by one at most. */
  private record(): void {
    // With a best of 12, standing on floor 13 stores 13, and standing on floor 31 also stores 13.
    // The lists are copied first, so the change reaches `File` through its setters.
    const c = this._scene;
    const tier = [...File.getTier()];
    if (this._tier > tier[c]) {
      tier[c] += 1;
      File.setTier(tier);
    }
    const max = [...File.getMaxTier()];
    if (this._tier > max[c]) {
      max[c] += 1;
      File.setMaxTier(max);
      GameManager.sendSimpleMessage("5");
    }
  }

  RandomEvent(type: number): void {
    // Rows of the type are equally likely: with 7 rows, a random value of 0.5 gives floor(3.5) =
    // index 3. With no rows, the step passes without an event.
    const rows = drawableRows(this.eventJson, type);
    if (rows.length === 0) return;
    const row = rows[Math.floor(sys.random() * rows.length)];
    this.date = row;
    this.ShowEvent(row);
  }

  /**
   * Sends a row where its type belongs: types 5 and 6 open the choice dialog, type 1 starts a
   * fight, and the others are settled by `reward_type`, where 0 has no goods, 1 pays coins at once
   * and the rest open the reward dialog.
   */
  ShowEvent(row: EventRow): void {
    this.date = row;
    if (row.type === 5 || row.type === 6) {
      this.Event?.Combatinit(row);
      return;
    }
    if (row.type === 1) {
      // The template has to be built first, because `ShowCombat` takes the look, the number and
      // the values of the enemies from it.
      this.refParameter(row);
      this.ShowCombat(row);
      return;
    }
    if (row.reward_type === 0) this.Event?.initNoAsset(row);
    else if (row.reward_type === 1) {
      UImanager.instance?.GetCoin(this.energyOf(row));
      this.Showinter();
    } else this.Event?.AssetsInit(row, this._wakan, this._shed, this._maxreward);
  }

  /**
   * Opens an event by its id instead of by a draw. An unknown id is logged and leaves the current
   * row as it was.
   */
  refSelect(id: number | string): void {
    const row = findEvent(this.eventJson, id);
    if (!row) {
      Logger.warn(`Secret: no event ${id}`);
      return;
    }
    this.date = row;
    this.ShowEvent(row);
  }

  /**
   * Rolls anew on each call, so two calls for the same row can differ. Call it once per payment
   * and keep the result if it is needed again.
   */
  private energyOf(row: EventRow): number {
    const ui = UImanager.instance;
    return rewardAmount(1, rollValue(row, sys.random()), {
      mana: this._wakan,
      draw: this._shed,
      limit: this._maxreward,
      draCoe: File.draCoe,
      subCoin: (u) => ui?.getSubCoin(u) ?? 0,
    });
  }

  Showinter(): void {
    if (interstitialFloor(File.Qudao, this._scene, this._tier)) {
      GameTools.getSdk().PlatformCallBack("INTER", noop, noop, Placement.Interstitial);
    }
  }

  /**
   * Pays out a settled amount. With 0 or less, both the goods and the healing are skipped, yet the
   * plot line is still logged and the HUD redrawn.
   */
  GetReward(row: EventRow, amount: number): void {
    const ui = UImanager.instance;
    if (amount > 0) {
      switch (row.reward_type) {
        case 1:
          ui?.GetCoin(amount);
          break;
        case 2:
          ui?.GetIron(amount);
          break;
        case 3:
          ui?.GetHerb(amount);
          break;
        case 4:
          ui?.GetJewel(amount);
          break;
        case 5:
        case 6: {
          const pills = [...File.getConsumables()];
          // Type 5 goes into slot 0, the healing pill that `ClickDrug` spends, and type 6 into
          // slot 1.
          const i = row.reward_type === 5 ? 0 : 1;
          pills[i] += amount;
          File.setConsumables(pills);
          this.toast(`获得${amount}颗${i === 0 ? "复伤丹" : "涅槃丹"}`);
          break;
        }
      }
      if (row.heel !== 0) {
        // `heel` counts in ten-thousandths of maximum HP: 2500 restores 25%, capped at the
        // maximum, and the text shows 2500 / 100 = 25.
        this._hp = Math.min(this.maxHp, this._hp + (this.maxHp * row.heel) / 10000);
        const text = `恢复${row.heel / 100}%生命`;
        this.toast(text);
        this.log?.init(text);
      }
    }
    this.log?.init(row.plot);
    this.refNode();
  }

  // ---- healing --------------------------------------------------------------------------------

  ClickDrug(): void {
    play(Sound.click);
    if (File.getConsumables()[0] <= 0) {
      this.toast("丹药不足");
      return;
    }
    // In a fight the pill is only noted, so HP does not change in the middle of a turn;
    // `playerTurn` takes it. Outside a fight it works at once.
    if (this.isfight) this.userDrug = true;
    else this.DrugUp();
    this.refNode();
  }

  /**
   * Fills HP completely for one pill. At full HP it returns before anything is spent. The stock is
   * not checked here; `ClickDrug` has done that.
   */
  DrugUp(): void {
    if (this._hp >= this.maxHp) {
      this.toast("当前状态正佳");
      return;
    }
    const pills = [...File.getConsumables()];
    pills[0] -= 1;
    File.setConsumables(pills);
    this._hp = this.maxHp;
    this.userDrug = false;
    this.refNode();
  }

  /**
   * Full healing for a watched video, without using a pill. `refNode` shows this button in place
   * of the pill button when no pills are left.
   */
  ClickGetWell(): void {
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        this._hp = this.maxHp;
        this.refNode();
      },
      () => this.toast(VIDEO_FAIL),
      Placement.ExploreHeal,
    );
  }

  // ---- retreat, death, the area end, leaving --------------------------------------------------

  /** The fight view's retreat button: the fight waits while the confirmation is open. */
  ClickRetreat(): void {
    play(Sound.click);
    // Raising the number is the whole pause: waiting timers still fire, but they find a different
    // number and do nothing.
    this.chain++;
    this.Event?.ShowRetreat();
  }

  /**
   * The answer to the retreat question, also used by `won` to leave the fight view. On staying, an
   * open fight view means a fight was interrupted, so it gets a new chain.
   */
  IsRetreat(leave: boolean): void {
    if (leave) {
      this.chain++;
      this.showMain();
      this.refNode();
      return;
    }
    if (this.MinorUI?.active) this.resume();
    else this.showMain();
  }

  /**
   * Continues the same fight with full HP. The paid way costs 10 stones and changes nothing if
   * they are short. The round count starts again, while the enemies keep their HP and `bout` keeps
   * its side.
   */
  Rebirth(paid: boolean): void {
    if (paid) {
      if (File.getJewel() < REVIVE_STONES) {
        this.toast("灵石不足");
        return;
      }
      UImanager.instance?.ConsumeJewel(REVIVE_STONES);
    }
    this._hp = this.maxHp;
    this.fightCount = 0;
    this.refNode();
    this.resume();
  }

  /** A new chain of the same fight 1000 ms later, the side whose turn it was moving. */
  private resume(): void {
    this.chain++;
    this.later(1000, () => this.StartCombat());
  }

  Over(): void {
    this.ShowOver();
  }

  ShowOver(): void {
    const row = this.row;
    const done = ["", "重新探索", "返回洞府"];
    if (row && this._tier === row.floor_max && this._tier < LAST_FLOOR && this._scene < 2) {
      // Looks up the next group's row. On floor 30 of chapter 1 the key is 20 + 3 = 23. Moving on
      // is offered only if that row exists and the player's stage reaches its `level_limit`.
      const next = this.sceneJson[String(20 * this._scene + Math.floor(this._tier / 10))];
      const s = stageIndex(File.getLevel());
      if (!next || s < next.level_limit) this.Event?.NewLevelInit("探索完成", "本区域已探索完毕", done);
      else this.Event?.NewLevelInit("发现新区域", "是否前往新区域", ["继续前进", "重新探索", "返回洞府"]);
    } else {
      this.Event?.NewLevelInit("探索完成", "本区域已探索完毕", done);
    }
  }

  continue(forward: boolean): void {
    if (forward) {
      this.record();
      // From floor 30 this opens group 3, which begins on floor 31. The record is written first,
      // while the old floor is still set.
      this.init(this._scene, Math.floor(this._tier / 10));
    } else {
      if (this._tier < LAST_FLOOR) this.record();
      hub()?.HideSecretNode();
      UImanager.instance?.ClickBtn("1", "0");
      this.isup();
    }
    hub()?.HideBanner();
  }

  restart(): void {
    // One group less than `continue` uses: from floor 30, 3 - 1 = 2, so the climb starts over on
    // floor 21.
    this.init(this._scene, Math.floor(this._tier / 10) - 1);
    hub()?.HideBanner();
  }

  /** Raises a floor ending in 9 below 199; the area end never stands on one. */
  isup(): void {
    if (this._tier % 10 === 9 && this._tier < 199) {
      this._tier += 1;
      this.record();
    }
  }

  ClickClose(): void {
    this.Event?.initBack();
  }

  /** Nothing calls it: the choice dialog again for the current row. */
  GiveUp(row: EventRow): void {
    this.Event?.Combatinit(row);
  }

  // ---- the HUD --------------------------------------------------------------------------------

  refNode(): void {
    // Redraws the HUD from `fighter` and the saved values. Nothing watches those for changes, so
    // call it after altering HP, charge, stamina or pills.
    const f = this.fighter;
    const max = this.maxHp;
    setText(this.roundLabel, `${this.fightCount}/10`);
    // The charge can pass the full mark between two turns; it shows at most full.
    setText(this.mpLabel, `${Math.min(f.mp, FULL_CHARGE)}/1000`);
    // The mask covers what is still lacking: at a quarter of the charge it fills 0.75, and at full
    // charge 0.
    if (this.mpMask) this.mpMask.fillRange = (FULL_CHARGE - f.mp) / FULL_CHARGE;
    const share = max > 0 ? f.hp / max : 0;
    // Rounded up, so a living player with 0.4% of HP left sees 1% and not 0%.
    setText(this.hpLabel, `${Math.ceil(share * 100)}%`);
    if (this.hpBar) this.hpBar.fillRange = share;
    const power = File.getPower();
    setText(this.powerLabel, String(power));
    const pills = File.getConsumables()[0];
    setText(this.drugLabel, String(pills));
    if (this.drugBtn) this.drugBtn.active = pills > 0;
    if (this.wellBtn) this.wellBtn.active = pills <= 0;
    setText(this.tierLabel, `第${this._tier}层`);
    this.setFrame(this.goSprite, power <= 0 ? "adventure/go_video" : "adventure/go");
    const [species] = File.getPet();
    this.setFrame(this.petSprite, `adventure/pet/${species}`);
    // Pictures are numbered one above the saved level: level 0 shows picture 1.
    this.setFrame(this.weaponSprite, `weaponimage/${File.getFaBaoLevel() + 1}`);
    setText(
      this.statsLabel,
      `攻击:${Math.floor(f.attack)}   生命值:${Math.floor(max)}  防御:${Math.floor(f.def)}`,
    );
  }

  /**
   * A missing picture is logged and the sprite keeps the one it had.
   */
  private setFrame(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    const frame = resources.get(path, SpriteFrame);
    if (frame) sprite.spriteFrame = frame;
    else Logger.warn(`Secret: no picture ${path}`);
  }

  refScene(): void {
    this.Event?.init();
    this.showMain();
  }

  private showMain(): void {
    if (this.MainUI) this.MainUI.active = true;
    if (this.MinorUI) this.MinorUI.active = false;
  }

  // ---- the fight ------------------------------------------------------------------------------

  refParameter(row: EventRow): void {
    const scene = this.row;
    if (!scene) return;
    // A negative id is raised to 0 for the enemy's look, while the template builder receives the
    // row's id unchanged.
    this.monsterId = Math.max(0, row.monster_id);
    this.monster = buildTemplate(row.monster_id, scene, this.monsterJson, false);
    this.monsterNum = this.monster.monsterNum;
  }

  /**
   * Takes the enemy from the scene row rather than from an event, and builds it with the boss flag
   * that `won` later reads. The event row passed on is just the previous one; a boss victory does
   * not use it.
   */
  InitBoss(): void {
    const scene = this.row;
    if (!scene) return;
    this.monsterId = scene.monster_id;
    this.monster = buildTemplate(scene.monster_id, scene, this.monsterJson, true);
    this.monsterNum = this.monster.monsterNum;
    this.ShowCombat(this.date);
  }

  ShowCombat(row: EventRow | null): void {
    const t = this.monster;
    if (!t) return;
    if (this.MainUI) this.MainUI.active = false;
    const look = resources.get(`adventure/enemy/${this.monsterId}`, SkeletonData);
    // Gives one spot per enemy. Slots beyond that number have no spot and are switched off, so
    // nothing of a larger earlier fight stays visible.
    const spots = formation(this.monsterNum);
    this.enemies.forEach((slot, i) => {
      const spot = spots[i];
      slot.node.active = !!spot;
      if (!spot) return;
      slot.node.setPosition(spot.x, spot.y);
      slot.node.scale = spot.scale;
      if (slot.skeleton) {
        if (look) slot.skeleton.skeletonData = look;
        slot.skeleton.setAnimation(0, "idle", true);
      }
    });
    if (this.MinorUI) this.MinorUI.active = true;
    this._monsterlist = packOf(t);
    for (const slot of this.enemies) {
      for (const fx of [slot.effect, slot.crit, slot.skill]) if (fx) fx.node.active = false;
    }
    this.refBossHp();
    play(Sound.frame);
    this.toast("遭遇战斗");
    // The player's side opens the fight.
    this.bout = false;
    this.date = row;
    if (this.baoji) this.baoji.active = false;
    // Raised before `later` is called, because `later` stamps the link with the number current at
    // that moment. The other way round, the opening turn would be dropped.
    this.chain++;
    this.later(1000, () => {
      this.fightCount = 0;
      this.StartCombat();
    });
  }

  /**
   * The meeting point between turns: timers come back here, and `bout` alone decides who moves.
   */
  StartCombat(): void {
    this.isfight = true;
    if (this.bout) this.enemyTurn();
    else this.playerTurn();
  }

  private playerTurn(): void {
    // The pill comes first, then the round is counted, and the limit is tested before any blow, so
    // reaching `ROUND_LIMIT` ends the fight without an attack.
    if (this.userDrug) this.DrugUp();
    this.fightCount += 1;
    this.refNode();
    if (this.fightCount >= ROUND_LIMIT) {
      this.Sudden();
      return;
    }
    if (this.species === FORTIFIED_PET) this.UniqueSkill();
    else this.PetSkill();
  }

  private get species(): number {
    return File.getPet()[0] ?? 0;
  }
  /**
   * The name is read from the species' row at level 0, whatever the pet's actual level.
   */
  private get speciesName(): string {
    return this.petJson[String(PETS_PER_SPECIES * this.species)]?.name ?? SPECIES_NAMES[this.species] ?? "";
  }

  PetSkill(): void {
    const [species, level] = File.getPet();
    const p = this.petJson[String(PETS_PER_SPECIES * species + level)]?.skill_probability ?? 0;
    const r = 10000 * sys.random();
    if (!skillFires(r, p)) {
      // A failed roll passes the player's turn on to the treasure. In an enemy's turn nothing is
      // passed on, because `enemyTurn` carries on by itself.
      if (!this.bout) this.UniqueSkill();
      return;
    }
    const row = this.skillJson[String(species)];
    if (!row) return;
    this.showFx(this.petUi, "skillui1");
    const targets: Array<Skeleton | null> = [];
    // Target 0 is the player, 1 the whole pack, and other values the first living enemy.
    // `firstAlive` can return -1, so the index is held at 0 or above.
    if (row.target === 0) targets.push(this.playerSkill);
    else if (row.target === 1)
      for (let i = 0; i < this.monsterNum; i++) targets.push(this.enemies[i]?.skill ?? null);
    else
      targets.push(this.enemies[Math.max(0, firstAlive(this._monsterlist, this.monsterNum))]?.skill ?? null);
    targets.forEach((sk, i) => {
      if (!sk) return;
      sk.setEventListener((_e, ev) => {
        const sound = PET_SOUNDS[ev.data.name];
        if (sound !== undefined) play(sound);
      });
      // Only the first effect carries a callback; when it ends, the whole set is hidden together.
      this.showFx(sk, row.skill_effect, i === 0 ? () => this.hideAll(targets) : undefined);
    });
    // The effect lands on a timer, so it works even if no animation could be played.
    this.later(400, () => this.OutSkill());
  }

  /** The skill of the pet's species takes effect; a strike or heal then carries the turn on. */
  OutSkill(): void {
    const row = this.skillJson[String(this.species)];
    if (!row) return;
    if (this.species === FORTIFIED_PET) {
      // This species acts during the enemy's turn, so it just adds charge and must not start a
      // second line of moves.
      this.SkillMp(row);
      return;
    }
    this.SkillBout(row);
    // The strike or heal happens now, with attack as it stood before this skill's buffs. What
    // follows is held back until the buffs and charge are in, so the next move benefits from them.
    const next = this.SkillHp(row);
    this.SkillAttack(row);
    this.SkillThorns(row);
    this.SkillDefense(row);
    this.SkillCrit(row);
    this.SkillMp(row);
    next();
  }

  SkillBout(row: SkillRow): void {
    if (row.time > 0) this.fighter.buffbout = row.time;
  }

  /** The HP effect; returns what carries the turn on, run once the other effects are applied. */
  SkillHp(row: SkillRow): () => void {
    const f = this.fighter;
    const name = this.speciesName;
    // Charge is read when this runs, not when it is made, so a skill that fills the charge leads
    // straight to the treasure.
    const onward = (): void => (f.mp >= FULL_CHARGE ? this.UniqueSkill() : this.Punch());
    if (row.hp_up === 0) return () => this.later(1000, onward);
    if (row.target === 0) {
      const heal = petHeal(f.attack, row.hp_up);
      this._hp = Math.min(this.maxHp, this._hp + heal);
      this.refNode();
      this.log?.init(`${name}恢复了你${short(Math.floor(heal))}点生命值`, FIGHT_COLOUR);
      return onward;
    }
    const d = petStrike(f.attack, File.figCoe, row.hp_up);
    const pack = this._monsterlist;
    if (row.target === 2) {
      const i = firstAlive(pack, this.monsterNum);
      if (i < 0) return onward;
      this.log?.init(`${name}对${pack[i].name}造成了${short(Math.floor(d))}点伤害`, FIGHT_COLOUR);
      this.Hurt(i, d, false, true, false);
      return () => this.IsDie(i, "Pet");
    }
    const last = this.monsterNum - 1;
    // Noted before the strikes. If the last enemy falls to this one it still gets its death
    // handling, but one that was already dead is not counted again.
    const lastAlive = pack[last].hp > 0;
    for (let i = 0; i < this.monsterNum; i++) {
      if (pack[i].hp <= 0) continue;
      this.log?.init(`${name}对${pack[i].name}造成了${short(Math.floor(d))}点伤害`, FIGHT_COLOUR);
      this.Hurt(i, d, false, true, false);
    }
    // `IsDie` also carries the turn on, so it is called for one enemy only; a call for each target
    // would split the fight into several lines of moves.
    return lastAlive ? () => this.IsDie(last, "Pet") : onward;
  }

  SkillAttack(row: SkillRow): void {
    // The other effects are set to 0 so that `applyBuffs` handles one kind per call. The next
    // three methods do the same for theirs, and charge is left to `SkillMp`.
    this.buffs({ ...row, defense_up: 0, thorns_up: 0, crit_up: 0, mp_up: 0 });
  }
  SkillThorns(row: SkillRow): void {
    this.buffs({ ...row, attack_up: 0, defense_up: 0, crit_up: 0, mp_up: 0 });
  }
  SkillDefense(row: SkillRow): void {
    this.buffs({ ...row, attack_up: 0, thorns_up: 0, crit_up: 0, mp_up: 0 });
  }
  SkillCrit(row: SkillRow): void {
    this.buffs({ ...row, attack_up: 0, thorns_up: 0, defense_up: 0, mp_up: 0 });
  }
  SkillMp(row: SkillRow): void {
    for (const line of applyCharge(this.fighter, row, this.speciesName)) this.log?.init(line, FIGHT_COLOUR);
    this.refNode();
  }

  private buffs(row: SkillRow): void {
    const lines = applyBuffs(this.fighter, row, this._monsterlist, this.speciesName);
    for (const line of lines) this.log?.init(line, FIGHT_COLOUR);
    if (row.attack_up !== 0) this.refNode();
  }

  /**
   * The treasure strikes the whole pack when the charge is full; otherwise the turn goes directly
   * to the punch.
   */
  UniqueSkill(): void {
    const f = this.fighter;
    if (f.mp < FULL_CHARGE) {
      this.Punch();
      return;
    }
    const treasure = this.fabaoJson[String(File.getFaBaoLevel())];
    this.showFx(this.weaponFrame, "skillui2");
    if (this.weaponFx) {
      this.weaponFx.setEventListener((_e, ev) => {
        const sound = WEAPON_SOUNDS[ev.data.name];
        if (sound !== undefined) play(sound);
      });
    }
    // Empties the charge at the end of the effect. `showFx` runs it even if the fight was paused
    // meanwhile, and it is called directly when the effect cannot play, so the charge is spent
    // either way.
    const ended = (): void => {
      f.mp = 0;
      this.refNode();
      if (this.weaponFrame) this.weaponFrame.node.active = false;
    };
    if (!this.showFx(this.weaponFx, treasure?.skill_effect ?? "lv1", ended)) ended();
    this.later(300, () => {
      const d = ultimateDamage(f.attack, treasure?.fix_atk ?? 10000);
      const pack = this._monsterlist;
      const last = this.monsterNum - 1;
      // Read before the damage for the same reason as in `SkillHp`: a last enemy that was already
      // dead must not go through `IsDie` twice.
      const lastAlive = pack[last].hp > 0;
      for (let i = 0; i < this.monsterNum; i++) {
        if (pack[i].hp <= 0) continue;
        this.log?.init(`你发动法宝对全体敌人造成了${short(Math.floor(d))}点伤害`, FIGHT_COLOUR);
        this.Hurt(i, d, false, true, false);
      }
      if (lastAlive) this.IsDie(last, "Weapon");
      else this.later(300, () => this.Punch());
    });
  }

  Punch(): void {
    const f = this.fighter;
    chargeUp(f, PUNCH_CHARGE, false);
    this.refNode();
    const r = 100 * sys.random();
    // Stats are renewed and worn-out buffs dropped before the damage is worked out, so the blow
    // does not use an expired bonus.
    this.refPlayer();
    const i = firstAlive(this._monsterlist, this.monsterNum);
    if (i < 0) return;
    const enemy = this._monsterlist[i];
    const { damage, crit } = punch(f, File.figCoe, r);
    const kind = crit ? "你的会心一击对" : "你的普通攻击对";
    this.log?.init(`${kind}${enemy.name}造成了${short(Math.floor(damage))}点伤害`, FIGHT_COLOUR);
    this.Hurt(i, damage, crit, false, false);
    const p = this.player;
    if (p?.activeInHierarchy) {
      tween(p).to(0.15, { scaleX: 1.2, scaleY: 1.2 }).to(0.15, { scaleX: 1, scaleY: 1 }).start();
    }
    this.IsDie(i, "Punch");
    // Counted down after the blow: a buff with a time of 3 goes 3, 2, 1 through three punches and
    // stands at 0 before the fourth.
    if (f.buffbout > 0) f.buffbout -= 1;
  }

  private enemyTurn(): void {
    if (this.species === FORTIFIED_PET) this.PetSkill();
    const f = this.fighter;
    chargeUp(f, HIT_CHARGE);
    for (const slot of this.enemies) if (slot.effect) slot.effect.node.active = false;
    const pack = this._monsterlist;
    // The search begins at `_count`, past those who have already struck. If nobody living is left
    // from there on, the turn returns to the player.
    const i = firstAlive(pack, this.monsterNum, this._count);
    if (i < 0) {
      this.bout = false;
      this.later(200, () => this.StartCombat());
      return;
    }
    const enemy = pack[i];
    // Fixed at the start of the attack; the thorns and the landing blow below both use this same
    // value.
    const d = enemyHit(enemy.attack, f.def);
    if (f.thorns > 0) {
      this.later(300, () => {
        // A share of the blow: with 200 damage and thorns of 0.5, 100 goes back to the attacker.
        const back = d * f.thorns;
        this.log?.init(`${SPECIES_NAMES[this.species]}发动技能反弹伤害${short(back)}`, FIGHT_COLOUR);
        this.Hurt(i, back, false, true, true);
        this.refBossHp();
      });
    }
    const sk = this.enemies[i]?.skeleton ?? null;
    this.log?.init(`${enemy.name}对你造成了${short(Math.floor(d))}点伤害`, FIGHT_COLOUR);
    play(Sound.attack0);
    sk?.setEventListener((_e, ev) => {
      if (ev.data.name === "attack")
        this.showFx(this.playerEffect, "1", () => this.hideFx(this.playerEffect));
    });
    // Runs when the attack animation ends, and HP drops only then. If HP runs out, no further link
    // is set, so the fight stands still until the death dialog is answered.
    const landed = (): void => {
      sk?.setAnimation(0, "idle", true);
      // One attack per living enemy: the next attacker is looked for after this one.
      this._count = i + 1;
      // With three enemies, the first attacker sets `_count` to 1 and `bout` stays true, so the
      // second one follows. After the third, `_count` would be 3; it is held at 2 and the player
      // is next.
      if (this._count >= this.monsterNum) {
        this._count = this.monsterNum - 1;
        this.bout = false;
      }
      this._hp -= d;
      this.refNode();
      if (this._hp <= 0) {
        this._hp = 0;
        this.refNode();
        this.Event?.DieInit();
      } else this.later(200, () => this.StartCombat());
    };
    // When there is no animation the blow still lands, through a zero timer that belongs to the
    // chain and can be paused like the rest.
    if (!this.playOnce(sk, "attack", landed)) this.later(0, landed);
  }

  /**
   * Changes HP and shows the effects of a punch, but does not move the turn on; that is left to
   * the caller. Skill and thorns damage returns early because it has no punch effect here.
   */
  Hurt(i: number, d: number, crit: boolean, skill: boolean, thorns: boolean): void {
    const enemy = this._monsterlist[i];
    if (!enemy) return;
    hurt(enemy, d, thorns);
    if (skill) return;
    const slot = this.enemies[i];
    if (crit) {
      play(Sound.attack2);
      this.showFx(slot?.crit ?? null, "1", () => this.hideFx(slot?.crit ?? null));
      this.ShowBaoJi(slot?.node.x ?? 0);
    } else {
      this.showFx(slot?.effect ?? null, "1", () => this.hideFx(slot?.effect ?? null));
      play(Sound.attack1);
    }
  }

  /**
   * Plays the hit or the death and then passes the turn on by `source`. It should run once per
   * move, since each call adds its own continuation.
   */
  IsDie(i: number, source: "Punch" | "Pet" | "Weapon"): void {
    const enemy = this._monsterlist[i];
    const slot = this.enemies[i];
    const sk = slot?.skeleton ?? null;
    if (enemy.hp <= 0) {
      enemy.hp = 0;
      this.refBossHp();
      const died = (): void => {
        this.refBossHp();
        File.setEveryDay(DAILY_KILLS, File.getEveryDay()[DAILY_KILLS] + 1);
        if (File.getEveryDay()[DAILY_KILLS] >= DAILY_KILL_GOAL && File.getEveryNum()[DAILY_KILLS] === 0) {
          File.setEveryNum(DAILY_KILLS, 1);
        }
        if (slot) slot.node.active = false;
        // The last slot decides the victory. Single strikes choose their target through
        // `firstAlive`, and area strikes check this slot themselves.
        if (i === this.monsterNum - 1) this.won();
        else this.onward(source);
      };
      if (!this.playOnce(sk, "die", died)) this.later(0, died);
      return;
    }
    const hit = (): void => {
      sk?.setAnimation(0, "idle", true);
      this.refBossHp();
      this.onward(source);
    };
    if (!this.playOnce(sk, "hit", hit)) this.later(0, hit);
  }

  private onward(source: "Punch" | "Pet" | "Weapon"): void {
    if (source === "Pet") {
      if (this.fighter.mp >= FULL_CHARGE) this.UniqueSkill();
      else this.later(300, () => this.Punch());
    } else if (source === "Weapon") {
      this.later(300, () => this.Punch());
    } else {
      // After a punch the enemies are next, and their search for an attacker starts again from the
      // first slot.
      this._count = 0;
      this.bout = true;
      this.later(200, () => this.StartCombat());
    }
  }

  private won(): void {
    // Leaves the fight view and raises `chain` before any reward or area dialog opens, so no
    // leftover link can act behind it.
    this.IsRetreat(true);
    const boss = this.monster?.monster.boss ?? false;
    const row = this.date;
    if (!boss && row) {
      if (row.reward_type === 1) {
        UImanager.instance?.GetCoin(this.energyOf(row));
        this.log?.init(row.plot);
      } else this.Event?.AssetsInit(row, this._wakan, this._shed, this._maxreward);
    } else if (boss) this.Over();
    this.isfight = false;
  }

  refPlayer(): void {
    const ui = UImanager.instance;
    const expired = refreshPlayer(this.fighter, { attack: ui?.GetAttack() ?? 0, def: ui?.GetDefense() ?? 0 });
    // Buffs are applied with the enemy list at hand as well, so when they run out the enemies are
    // reset from their template too.
    if (expired) this.refMonster();
  }

  refMonster(): void {
    if (this.monster) resetEnemies(this._monsterlist, this.monster);
  }

  refBossHp(): void {
    this.enemies.forEach((slot, i) => {
      const e = this._monsterlist[i];
      // HP can be below 0 between a strike and `IsDie`, so the bar is held at 0; a maximum of 0
      // gives an empty bar instead of a division by zero.
      if (slot.hpBar && e) slot.hpBar.fillRange = e.maxhp > 0 ? Math.max(0, e.hp / e.maxhp) : 0;
    });
  }

  ShowBaoJi(x: number): void {
    const n = this.baoji;
    if (!n) return;
    n.active = true;
    n.setPosition(x, CRIT_POPUP_Y);
    // The popup is one reused node, so place and scale are set anew before it grows from 0.3 to
    // 0.6 and rises by 100.
    n.scale = 0.3;
    tween(n)
      .parallel(
        tween(n).to(0.4, { scaleX: 0.6, scaleY: 0.6 }, { easing: "backOut" }),
        tween(n).by(0.7, { y: 100 }),
      )
      .call(() => {
        n.active = false;
      })
      .start();
  }

  /** The tenth round is never fought: it counts as a death. */
  Sudden(): void {
    this.showFx(this.playerEffect, "1", () => this.hideFx(this.playerEffect));
    // No link is set after this, so the fight waits for the death dialog just as after a fatal
    // blow.
    this._hp = 0;
    this.refNode();
    this.Event?.DieInit();
  }

  // ---- timing -------------------------------------------------------------------------------

  /** A link of the running chain: dropped when the chain was paused or ended meanwhile. */
  private later(ms: number, fn: () => void): void {
    // The number is taken when the link is made and compared when it fires. Raise `chain` before
    // calling this, not after.
    const chain = this.chain;
    timers.setTimeout(() => {
      if (chain === this.chain && this.node.isValid) fn();
    }, ms);
  }

  /** Plays an animation once and runs `then` when it ends, within the running chain. */
  private playOnce(sk: Skeleton | null, name: string, then: () => void): boolean {
    // On false, `then` has not been run and will not be, so the caller has to supply its own way
    // onward.
    if (!sk?.node.activeInHierarchy || !sk.setAnimation(0, name, false)) return false;
    const chain = this.chain;
    sk.setCompleteListener(() => {
      // Cleared before `then`, which may start another animation on the same skeleton and set a
      // new listener that must survive.
      sk.setCompleteListener(null);
      if (chain === this.chain) then();
    });
    return true;
  }

  /** Shows an effect node and plays it once; `then` runs at its end whatever the chain. */
  private showFx(sk: Skeleton | null, name: string, then?: () => void): boolean {
    if (!sk) return false;
    sk.node.active = true;
    if (!sk.node.activeInHierarchy || !sk.setAnimation(0, name, false)) {
      // An effect that cannot play is hidden again, since no end event would come to do it. As
      // with `playOnce`, false means `then` was not run.
      sk.node.active = false;
      return false;
    }
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      // Hidden before `then` runs, so a callback that shows this effect again is not undone.
      sk.node.active = false;
      then?.();
    });
    return true;
  }

  private hideAll(list: Array<Skeleton | null>): void {
    for (const sk of list) this.hideFx(sk);
  }

  private hideFx(sk: Skeleton | null): void {
    if (sk) sk.node.active = false;
  }
}
