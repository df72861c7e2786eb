import type { SkeletonData, SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Prefab } from "../engine/Prefab";
import { Skeleton, type TrackEntry } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { timers } from "../engine/sys";
import { tween } from "../engine/tween";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import { PoolManager } from "../Tools/PoolManager";
import { Placement } from "../Tools/SdkManager";
import { Tiptxt } from "../Tools/Tiptxt";
import {
  combatPower,
  combatStat,
  type FabaoLvupRow,
  type FabaoRow,
  growthFactor,
  INCOME_ADD_BASE,
  INCOME_COIN,
  type IncomeFactors,
  incomeBase,
  incomeBonus,
  type LevelRow,
  type MpUpRow,
  type OriginRow,
  type PetRow,
  type StatKind,
  subCoin,
  subIron,
  type Table,
  tickGain,
  treasurePrice,
  unlockedPetSum,
} from "./economy";
import {
  type ButtonState,
  decideButton,
  demonAfterBreakthrough,
  demonAfterQuick,
  type QumoRow,
  realmName,
  rebirthName,
  softCap,
  stageIndex,
  upTupo,
} from "./realm";

/** What the main screen asks of the avatar view beside it. */
export interface AvatarView {
  /** The level-up overlay for the stages gained; at its end it sets `state` 0 and decides the button. */
  createPrefabAni(stages: number): void;
  /** The burst under the avatar at each breakthrough. */
  creatorPrefabsend(): void;
}

const short = (n: number): string => GameTools.refSetCoin3(n);
const hms = (s: number): string => GameTools.hour_min_secTimeFuncion(s);

/** The pools this screen creates: prefab index and nodes made ready at once. */
const TIP_POOL = { prefab: 8, ready: 80 };
const ANIMA_POOL = { prefab: 9, ready: 5 };
/** Where the floating gain label appears, and how it rises and fades. */
const ANIMA_Y = 212;
const ANIMA_RISE = 50;
const ANIMA_RISE_SECONDS = 1.5;
const ANIMA_FADE_DELAY_MS = 500;
const ANIMA_FADE_SECONDS = 1;
const BUFF_TEXT_MS = 3000;
const BUSY_SECONDS = 2;
const CHECK_IN_DELAY = 2;
const FADE_SECONDS = 0.7;
/** Seconds per income tick, normally and while the gather button is held. */
export const TICK_SECONDS = 3;
export const HELD_TICK_SECONDS = 1;

/**
 * The main cultivation screen: the income tick, the economy every feature spends and grants
 * through, the combat stats, and the big button that climbs the realm ladder with its
 * breakthroughs, tribulation and inner demon.
 */
export class UImanager extends Component {
  static instance: UImanager | null = null;
  /** Starts the tribulation screen once its layer has faded in. */
  static onTribulation: (() => void) | null = null;
  /** The avatar view, once it exists; without it the screen finishes a level-up itself. */
  static avatar: AvatarView | null = null;

  // ---- economy ----
  /** Base factor of the income formula (a constant, not the energy balance). */
  coin = INCOME_COIN;
  /** Flat part of the income formula. */
  addBase = INCOME_ADD_BASE;
  /** Growth base c of the current rebirth count. */
  coefficient = 1.35;
  /** Treasure multiplier W. */
  weapon = 1;
  /** Pet multiplier P. */
  pet = 1;
  /** Lucky-event multiplier, owned by the one-second clock. */
  buff = 1;
  /** Seconds per income tick. */
  _time = TICK_SECONDS;
  /** Seconds gathered toward the next tick. */
  pro = 0;
  /** Fill fraction of the income bar. */
  pro2 = 0;

  // ---- big button ----
  state: ButtonState = 0;
  /** True while no inner-demon lock holds. */
  CD = false;
  /** Busy flag: 1 while an action runs. */
  _isClick = 0;
  /** Stages the pending quick breakthrough takes. */
  count = 0;
  /** The two tutorial pointers at the button, each shown once per run. */
  isclick = [0, 0];
  /** True while the host's screen recording runs. */
  isrecorder = false;

  // ---- bound views ----
  WakanPro: Sprite | null = null;
  yield: Label | null = null;
  CoinNum: Label | null = null;
  needCoin: Label | null = null;
  zhuan: Label | null = null;
  JewelNode: Label | null = null;
  IronNum: Label | null = null;
  HerbNum: Label | null = null;
  Fighting: Label | null = null;
  level: Label | null = null;
  originSprite: Sprite | null = null;
  originSprites: SpriteFrame[] = [];
  buffNode: Node | null = null;
  tipGroup: Node | null = null;
  BreakNode: Node | null = null;
  BreakDate: SkeletonData[] = [];
  CDNode: Node | null = null;
  shadow: Node | null = null;
  Suicide: Node | null = null;
  DuJie: Node | null = null;
  /** The tutorial pointer. */
  mask: Node | null = null;
  /** The first-breakthrough guide. */
  yindao: Node | null = null;
  /** The pets tab's red point, once the tabs exist. */
  pet_red: Node | null = null;

  /** The prefabs of the node pools, by index (8 the toast, 9 the "+N" label). */
  prefabs: Array<Prefab | null> = [];

  // ---- bound tables ----
  LevelJson: Table<LevelRow> = {};
  suicidejson: Table<MpUpRow> = {};
  petJSON: Table<PetRow> = {};
  faqi: Table<FabaoRow> = {};
  faqiLevel: Table<FabaoLvupRow> = {};
  origin: Table<OriginRow> = {};
  xinmoJson: Table<QumoRow> = {};

  private shownIron = Number.NaN;
  private shownHerb = Number.NaN;

  override onLoad(): void {
    UImanager.instance = this;
    this.createPools();
    this.init();
  }

  override onDestroy(): void {
    if (UImanager.instance === this) UImanager.instance = null;
  }

  /** First refresh of the screen. */
  init(): void {
    this.refCoe();
    this.state = 0;
    this._isClick = 0;
    this.setButtonShown(false);
    // The multipliers first: the income label is drawn from them.
    this.refCoefficient();
    this.refWakan();
    this.refJewel();
    this.refLevel();
    const lv = File.getLevel();
    if (lv[1] < 2) this.CD = true;
    // Only a lock still running brings the demon back; a spent one (0) never does.
    if (File.getUpCD() > 0) this.UpCD();
    else this.CD = true;
    this.Show_Suicide();
    this.refUpNode();
    if (this.yindao) this.yindao.active = lv[0] === 0 && lv[1] === 0 && lv[2] === 0;
    this.refStores();
  }

  override update(dt: number): void {
    const lock = File.getUpCD();
    if (lock > 0) this.setLockText(lock);
    this.refStores();
    if (File.getbIsFirstLoad()) return;
    this.pro += dt;
    this.pro2 = this._time === TICK_SECONDS ? this.pro / TICK_SECONDS : this.pro / HELD_TICK_SECONDS;
    if (this.WakanPro) this.WakanPro.fillRange = this.pro2;
    if (this.pro2 >= 1) {
      this.pro = dt;
      this.GetWakan();
    }
  }

  // ---- income ---------------------------------------------------------------------------------

  /** One income tick: in memory only; the batch save writes it. */
  GetWakan(): void {
    const gain = tickGain(this.factors());
    File.setCoin(File.getCoin() + gain, false);
    this.Show_PetPoint();
    this.createPrefabanima(gain);
    this.refWakan();
    this.refUpNode();
  }

  refWakan(): void {
    const f = this.factors();
    if (this.yield) this.yield.string = `${short(incomeBase(f))}\n(加成${short(incomeBonus(f))})`;
    if (this.CoinNum) this.CoinNum.string = short(File.getCoin());
    const row = this.LevelJson[String(this.e())];
    if (this.needCoin && row) this.needCoin.string = short(row.need);
    if (this.zhuan) this.zhuan.string = rebirthName(File.getLevel()[0]);
    this.Show_PetPoint();
  }

  refJewel(): void {
    if (this.JewelNode) this.JewelNode.string = short(File.getJewel());
  }

  /** The tick's gain per second at the normal pace. */
  refYield(): number {
    return tickGain(this.factors()) / 3;
  }

  /** A floating "+amount" that rises, fades and is destroyed. */
  createPrefabanima(amount: number): Node | null {
    const pool = File.animaPool;
    if (!pool) return null;
    const node = pool.get();
    // Under the tribulation layer and the toasts.
    const layer = this.DuJie?.parent === this.node ? this.DuJie.getSiblingIndex() : undefined;
    this.node.addChild(node, layer);
    node.setPosition(0, ANIMA_Y);
    node.opacity = 255;
    const label = node.getComponent(Label);
    if (label) label.string = `+${short(amount)}`;
    tween(node)
      .by(ANIMA_RISE_SECONDS, { y: ANIMA_RISE }, { easing: "backOut" })
      .call(() => node.destroy())
      .start();
    timers.setTimeout(() => {
      if (node.isValid) tween(node).to(ANIMA_FADE_SECONDS, { opacity: 0 }).start();
    }, ANIMA_FADE_DELAY_MS);
    return node;
  }

  // ---- reward sizing, prices, stats -----------------------------------------------------------

  /** Energy worth the given income units (half the variable part of a tick each, plus 16). */
  getSubCoin(units: number): number {
    return subCoin(this.g(), this.weapon, this.pet, units);
  }

  getSubIron(units: number): number {
    return subIron(this.rebirthRow()?.talismanCoefficient ?? 0, units);
  }

  /** Price of treasure level k; the count is not used. */
  getCostByBuyCount(k: number, _count?: number): number {
    const base = this.faqi[String(k)]?.basePrice ?? 0;
    const down = this.faqiLevel[String(File.getWeaponLv())]?.cost_down ?? 10000;
    return treasurePrice(base, File.wepCoe, down);
  }

  GetHp(): number {
    return this.stat("hp");
  }
  GetAttack(): number {
    return this.stat("atk");
  }
  GetDefense(): number {
    return this.stat("def");
  }

  refFighting(): number {
    const pets = unlockedPetSum(File.getPet(), File.getOpenPet());
    return combatPower(this.GetAttack(), this.GetDefense(), this.GetHp(), pets);
  }

  /** Recomputes the growth base, pet and treasure multipliers and shows the combat power. */
  refCoefficient(): void {
    const row = this.rebirthRow();
    if (row) this.coefficient = row.coefficient;
    const teacher = File.getTeacher();
    this.pet = teacher < 2 ? 1 : (this.petRow()?.rate ?? 1);
    this.weapon = teacher < 4 ? 1 : File.getWeaponCoe();
    if (this.Fighting) this.Fighting.string = short(this.refFighting());
  }

  /** Applies the chosen origin's factors and icon. */
  refCoe(): void {
    const o = File.getOrigin();
    const row = this.origin[String(o)];
    if (!row) return;
    File.petCoe = row.pet_cost_addition / 10000;
    File.wepCoe = row.fabao_cost_addition / 10000;
    File.figCoe = row.damage_addition / 10000;
    File.druCoe = row.alchemy_cost_addition / 10000;
    File.draCoe = row.draw_addition / 10000;
    File.incCoe = row.income_addition / 10000;
    const frame = this.originSprites[o];
    if (this.originSprite && frame) this.originSprite.spriteFrame = frame;
  }

  /** Tap on the origin icon: its text for 3 s. */
  clickBuff(): void {
    const box = this.buffNode;
    if (!box || box.active) return;
    const info = this.origin[String(File.getOrigin())]?.info ?? "";
    box.active = true;
    const txt = box.getChildByName("txt")?.getComponent(Label);
    if (txt) txt.string = info.replace("#", "\n");
    timers.setTimeout(() => {
      if (box.isValid && box.active) box.active = false;
    }, BUFF_TEXT_MS);
  }

  // ---- grants and spends ----------------------------------------------------------------------

  GetCoin(amount: number): void {
    File.setCoin(File.getCoin() + amount);
    SoundManager.instance?.play(Sound.lingqi);
    this.refWakan();
    this.setText(-1, `获得灵力${short(amount)}`);
    this.refUpNode();
  }

  GetJewel(amount: number): void {
    File.setJewel(File.getJewel() + amount);
    SoundManager.instance?.play(Sound.lingqi);
    this.refJewel();
    this.setText(-1, `获得灵石${short(amount)}`);
  }

  GetIron(amount: number): void {
    File.setIron(File.getIron() + amount);
    SoundManager.instance?.play(Sound.lingqi);
    this.setText(-1, `获得${short(amount)}块玄铁`);
  }

  GetHerb(amount: number): void {
    File.setHerb(File.getHerb() + amount);
    SoundManager.instance?.play(Sound.lingqi);
    this.setText(-1, `获得${short(amount)}株仙草`);
  }

  /** Spends without a balance check: callers compare first and report a shortage themselves. */
  ConsumeCoin(amount: number): void {
    File.setCoin(File.getCoin() - amount);
    this.refWakan();
    this.refUpNode();
  }

  ConsumeJewel(amount: number): void {
    File.setJewel(File.getJewel() - amount);
    this.refJewel();
  }

  /** The toast: a pooled tip under `tipGroup`; the pool makes a new one when all are in use. */
  setText(kind: number, text: string, extra?: number): void {
    const pool = File._tipTxt;
    if (!pool) return;
    const node = pool.get();
    (this.tipGroup ?? this.node).addChild(node);
    node.setPosition(0, 0);
    node.getComponent(Tiptxt)?.setText(kind, text, extra);
  }

  ClickCoin(): void {
    popwindow.instance?.ShowConversion(0);
  }
  ClickIron(): void {
    popwindow.instance?.ShowConversion(1);
  }
  ClickHerb(): void {
    popwindow.instance?.ShowConversion(2);
  }
  ClickPower(): void {
    popwindow.instance?.ShowConversion(3);
  }
  ClickStrong(): void {
    popwindow.instance?.ShowConversion(4);
  }
  ClickJewel(): void {
    popwindow.instance?.ShowShop();
  }

  // ---- the big button -------------------------------------------------------------------------

  /** Decides what the big button offers. */
  refUpNode(): void {
    const lv = File.getLevel();
    const e = stageIndex(lv);
    const need = this.needOf(e);
    const energy = File.getCoin();
    const d = decideButton({
      level: lv,
      state: this.state,
      CD: this.CD,
      isClick: this._isClick,
      celebrating: this.celebrating(),
      energy,
      need,
      quickCount: this.UpTupo(),
    });
    switch (d.kind) {
      case "skip":
      case "demonStands":
        return;
      case "top":
      case "hide":
        this.setButtonShown(false);
        return;
      case "demon":
        this.UpCD();
        return;
      case "quick":
        this.offer(0, "kuaisutupo");
        this.count = d.count;
        this.state = 2;
        this.setButtonShown(true);
        return;
      case "breakthrough":
      case "tribulation": {
        if (this.yindao?.active) this.yindao.active = false;
        if (d.kind === "breakthrough") {
          this.offer(0, "tupo");
          this.state = 1;
        } else {
          this.offer(1, "dujie");
          this.state = 3;
        }
        this.setButtonShown(true);
        const teacher = File.getTeacher();
        if (teacher === 0 && this.isclick[0] === 0) {
          this.isclick[0] = 1;
          this.Show_Teacher(1);
        } else if (teacher === 2 && lv[1] === 0 && lv[2] === 9 && this.isclick[1] === 0) {
          this.isclick[1] = 1;
          this.Show_Teacher(1);
        }
        return;
      }
    }
  }

  /** Tap on the big button. */
  ClickState(): void {
    if (this.celebrating() || this._isClick === 1) return;
    switch (this.state) {
      case 1:
        this.BreakThrough();
        break;
      case 2:
        this.SureSuperUp();
        break;
      case 3:
        this.Disaster();
        break;
      case 4:
        this.Click_wipeout();
        break;
    }
  }

  /** One minor stage up. */
  BreakThrough(): void {
    this._isClick = 1;
    this.scheduleOnce(() => {
      this._isClick = 0;
    }, BUSY_SECONDS);
    const energy = File.getCoin();
    const lv = File.getLevel();
    const need = this.needOf(stageIndex(lv));
    this.hidePointer();
    const teacher = File.getTeacher();
    if (teacher === 0) File.setTeacher(1);
    else if (teacher === 2) File.setTeacher(3);
    SoundManager.instance?.play(Sound.tupo);
    if (energy < need) return;

    this.ConsumeCoin(need);
    lv[2] += 1;
    File.setLevel(lv);
    this.playOnButton("tupochenggong", false, (name) => {
      if (name !== "tupochenggong") return;
      this._isClick = 0;
      this.playOnButton("tupo", true, null);
      this.setButtonShown(false);
      this.state = 0;
      this.demonCheck(demonAfterBreakthrough(File.getLevel(), this.qumoRow()));
      this.refUpNode();
      this.levelUp(1);
    });
    UImanager.avatar?.creatorPrefabsend();

    const sdk = GameTools.getSdk();
    sdk.SendAdsMessage("tpcs", { message: "突破次数" });
    const e = stageIndex(lv);
    if (e >= File.getScore()) {
      File.setScore(e);
      GameManager.sendSimpleMessage("1");
      if (File.Qudao === "QQ") popwindow.instance?.SendQQNotify("6");
      if (e === 24) sdk.requestReview();
      sdk.SendAdsMessage("grade", { message: File.getScore() });
    }
    File.setRankScore(File.getRankScore() + 1);
    File.sendRank();
    sdk.SendGameInfo(0, e);
    this.Show_PetPoint();
    this.refCoefficient();
    if (File.getTeacher() >= 2) {
      this.scheduleOnce(() => popwindow.instance?.Show_QianDao(true), CHECK_IN_DELAY);
    }
  }

  /** Stages a quick breakthrough could take now (0 when not offered). */
  UpTupo(): number {
    return upTupo(File.getLevel(), File.getCoin(), (e) => this.needOf(e));
  }

  /** Several minor stages at once, up to the peak. */
  SureSuperUp(): void {
    this._isClick = 1;
    const count = this.count;
    this.playOnButton("kuasutupo_chenggong", false, (name) => {
      if (name !== "kuasutupo_chenggong") return;
      SoundManager.instance?.play(Sound.tupo);
      this.playOnButton("kuaisutupo", true, null);
      this.setButtonShown(false);
      this.levelUp(count);
      this.isCd();
      this._isClick = 0;
      this.state = 0;
    });
    const lv = File.getLevel();
    const from = stageIndex(lv);
    let cost = 0;
    for (let i = 0; i < count; i++) cost += this.needOf(from + i);
    File.setCoin(File.getCoin() - cost);
    lv[2] += count;
    File.setLevel(lv);
    this.refWakan();
    const e = stageIndex(lv);
    if (e >= File.getScore()) {
      File.setScore(e);
      GameManager.sendSimpleMessage("1");
      File.sendRank();
    }
    GameTools.getSdk().SendGameInfo(0, e);
    File.setRankScore(File.getRankScore() + count);
    File.sendRank();
  }

  /** Demon check at the end of a quick breakthrough. */
  isCd(): void {
    this.demonCheck(demonAfterQuick(File.getLevel(), this.qumoRow()));
  }

  /** Enters the inner-demon state. */
  UpCD(): void {
    this.setButtonShown(true);
    this.state = 4;
    this.offer(2, "qumo");
    if (this.CDNode) this.CDNode.active = true;
    const shadow = this.shadow;
    if (shadow && !shadow.active) {
      shadow.active = true;
      shadow.getComponent(Skeleton)?.setAnimation(0, "qumo2", true);
    }
    this.setLockText(File.getUpCD());
  }

  /** The demon ends because its lock ran out. */
  qumo(): void {
    this.playOnButton("qumo_chenggong", false, (name) => {
      if (name === "qumo_chenggong") this.demonGone();
    });
    this._isClick = 1;
    this.shadow?.getComponent(Skeleton)?.setAnimation(0, "qumo_chenggong2", false);
  }

  /**
   * Lowers the demon lock by the given seconds; the one place that does. When this takes a
   * running lock to 0 the demon ends as if its countdown ran out in play, so a lock spent while
   * the game was closed cannot leave the button stuck in the demon state.
   */
  lowerUpCD(seconds: number): void {
    const before = File.getUpCD();
    if (!(before > 0) || !(seconds > 0)) return;
    // In memory, like the other countdowns: the batch save writes it.
    File.upcd = Math.max(0, before - seconds);
    if (File.upcd > 0) return;
    this.setLockText(0);
    if (this.CD) return;
    if (this.state === 4) {
      this.qumo();
    } else {
      // Locked but not yet shown (a quick breakthrough's demon waits for the next decision):
      // with nothing left to wait for, the lock simply lifts.
      this.CD = true;
      File.setUpCD(0);
    }
  }

  /** Removal video for the demon. */
  QumoCall(): void {
    const sdk = GameTools.getSdk();
    sdk.PlatformCallBack(
      "REWARD",
      () => {
        this.refCd();
        sdk.SendAdsMessage("djqmgg", { message: "点击驱魔广告" });
      },
      () => {
        this.setText(-1, "观看完整视频以获得奖励");
        popwindow.instance?.ShowCallBack(() => this.QumoCall());
      },
      Placement.InnerDemon,
    );
  }

  /** The demon ends after a completed video. */
  refCd(): void {
    const pop = popwindow.instance;
    if (pop?.WipeOut) pop.WipeOut.active = false;
    pop?.HideBanner();
    this.playOnButton("qumo_chenggong", false, (name) => {
      if (name === "qumo_chenggong") this.demonGone();
    });
    this.shadow?.getComponent(Skeleton)?.setAnimation(0, "qumo_chenggong2", false);
    this._isClick = 1;
  }

  /** Tap on the button in the demon state: the demon notice. */
  Click_wipeout(): void {
    this.hidePointer();
    GameTools.getSdk().SendAdsMessage("qman", { message: "驱魔按钮" });
    popwindow.instance?.Show_WipeOut();
  }

  /** Starts the tribulation: the screen fades out, the tribulation layer in. */
  Disaster(): void {
    GameTools.getSdk().SendAdsMessage("dj", { message: "渡劫" });
    SoundManager.instance?.closeBJ();
    for (const part of this.screenParts()) {
      // A hidden node's tween would wait for it to show; it is not seen, so it goes at once.
      if (part.activeInHierarchy) tween(part).to(FADE_SECONDS, { opacity: 0 }).start();
      else part.opacity = 0;
    }
    this._isClick = 1;
    this.Click_Record(0);
    const layer = this.DuJie;
    const begin = (): void => {
      this.state = 0;
      this._isClick = 0;
      this.setButtonShown(false);
      UImanager.onTribulation?.();
    };
    if (!layer) {
      this.scheduleOnce(begin, FADE_SECONDS);
      return;
    }
    layer.active = true;
    layer.opacity = 0;
    tween(layer).to(FADE_SECONDS, { opacity: 255 }).call(begin).start();
  }

  /**
   * The nodes of the screen that fade for the tribulation: everything but its layer and the
   * toasts. The tribulation screen sets them back to full opacity when it closes.
   */
  screenParts(): Node[] {
    return this.node.children.filter((c) => c !== this.DuJie && c !== this.tipGroup);
  }

  /** The rebirth button, once the soft cap is reached and this rebirth has not been made. */
  Show_Suicide(): void {
    const lv = File.getLevel();
    if (stageIndex(lv) < softCap(lv[0])) return;
    if (File.getSuicide()[lv[1] - 5] !== 0) return;
    this.hidePointer();
    if (this.Suicide) this.Suicide.active = true;
  }

  /** The settings button. */
  Click_Options(): void {
    SoundManager.instance?.play(Sound.click);
    popwindow.instance?.Show_Options();
  }

  Click_Suicide(): void {
    this.hidePointer();
    popwindow.instance?.Show_Suicide();
  }

  /** Realm label: "凡人·五阶". */
  refLevel(): void {
    if (this.level) this.level.string = realmName(File.getLevel());
  }

  /** Toggles the host's screen recording. */
  Click_Record(flag: number): void {
    const sdk = GameTools.getSdk();
    if (this.isrecorder) sdk.recorderstop();
    else sdk.recorderstart(flag);
  }

  /** Shows the tutorial pointer over a target: 1 the big button, 6 the rebirth button. */
  Show_Teacher(target: number): void {
    const mask = this.mask;
    const over = target === 1 ? this.BreakNode : target === 6 ? this.Suicide : null;
    if (!mask || !over || !mask.parent) return;
    mask.active = true;
    const world = over.convertToWorldSpaceAR({ x: 0, y: 0 });
    mask.setPosition(mask.parent.convertToNodeSpaceAR(world));
  }

  /** The pets tab's red point: pets unlocked, enhancement points left and energy for the next level. */
  Show_PetPoint(): void {
    if (!this.pet_red) return;
    const need = this.petRow()?.need ?? Number.POSITIVE_INFINITY;
    this.pet_red.active = File.getTeacher() >= 2 && File.getStrong() > 0 && File.getCoin() >= need;
  }

  // ---- inner workings -------------------------------------------------------------------------

  private createPools(): void {
    const tip = this.prefabs[TIP_POOL.prefab];
    if (tip) File._tipTxt = new PoolManager(tip, TIP_POOL.ready);
    const anima = this.prefabs[ANIMA_POOL.prefab];
    if (anima) File.animaPool = new PoolManager(anima, ANIMA_POOL.ready);
  }

  private e(): number {
    return stageIndex(File.getLevel());
  }

  private g(): number {
    const lv = File.getLevel();
    return growthFactor(this.coefficient, stageIndex(lv), softCap(lv[0]));
  }

  private factors(): IncomeFactors {
    return {
      g: this.g(),
      weapon: this.weapon,
      pet: this.pet,
      incCoe: File.incCoe,
      buff: this.buff,
      coin: this.coin,
      addBase: this.addBase,
    };
  }

  private needOf(e: number): number {
    return this.LevelJson[String(e)]?.need ?? Number.POSITIVE_INFINITY;
  }

  private rebirthRow(): MpUpRow | undefined {
    return this.suicidejson[String(File.getLevel()[0])];
  }

  private petRow(): PetRow | undefined {
    const p = File.getPet();
    return this.petJSON[String(20 * (p[0] ?? 0) + (p[1] ?? 0))];
  }

  private qumoRow(): QumoRow | undefined {
    return this.xinmoJson[String(File.getLevel()[1])];
  }

  private stat(kind: StatKind): number {
    const level = this.LevelJson[String(this.e())];
    const rebirth = this.rebirthRow();
    if (!level || !rebirth) return 0;
    return combatStat(kind, {
      level,
      pet: this.petRow(),
      fabao: this.faqi[String(File.getFaBaoLevel())],
      rebirth,
      teacher: File.getTeacher(),
    });
  }

  private skeleton(): Skeleton | null {
    return this.BreakNode?.getComponent(Skeleton) ?? null;
  }

  /** True while a success animation plays, during which the button takes no decision or tap. */
  private celebrating(): boolean {
    const a = this.skeleton()?.animation;
    return a === "tupochenggong" || a === "qumo_chenggong";
  }

  private setButtonShown(on: boolean): void {
    if (this.BreakNode) this.BreakNode.active = on;
  }

  /** Puts look `look` on the button playing `name` in a loop, unless it plays it already. */
  private offer(look: number, name: string): void {
    const sk = this.skeleton();
    if (!sk || sk.animation === name) return;
    const data = this.BreakDate[look];
    if (data) sk.skeletonData = data;
    sk.setAnimation(0, name, true);
  }

  /**
   * Plays an animation on the button, switching to the look that has it, with its end handler
   * in the one completion slot (null clears it).
   */
  private playOnButton(name: string, loop: boolean, onEnd: ((name: string) => void) | null): void {
    const sk = this.skeleton();
    if (!sk) return;
    if (!sk.skeletonData?.animations[name]) {
      const data = this.BreakDate.find((d) => d.animations[name]);
      if (data) sk.skeletonData = data;
    }
    sk.setCompleteListener(onEnd ? (entry: TrackEntry) => onEnd(entry.animation.name) : null);
    sk.setAnimation(0, name, loop);
  }

  /** End of the removal animation: the demon is gone and the lock cleared. */
  private demonGone(): void {
    this.playOnButton("qumo", true, null);
    this._isClick = 0;
    this.setButtonShown(false);
    this.state = 0;
    this.CD = true;
    if (this.CDNode) this.CDNode.active = false;
    if (this.shadow) this.shadow.active = false;
    File.setUpCD(0);
    this.refUpNode();
  }

  /** Locks the ladder for `interval` seconds (0: no demon). */
  private demonCheck(interval: number): void {
    if (interval <= 0) return;
    this.CD = false;
    File.setUpCD(interval);
    this.UpCD();
  }

  /** The level-up overlay of the avatar view; without one, its ending is done here next frame. */
  private levelUp(stages: number): void {
    if (UImanager.avatar) {
      UImanager.avatar.createPrefabAni(stages);
      return;
    }
    this.scheduleOnce(() => {
      this.refLevel();
      this.refWakan();
      this.state = 0;
      this.refUpNode();
    }, 0);
  }

  private hidePointer(): void {
    if (this.mask?.active) this.mask.active = false;
  }

  private setLockText(seconds: number): void {
    const txt = this.CDNode?.getChildByName("txt")?.getComponent(Label);
    if (txt) txt.string = hms(seconds);
  }

  /** Iron and herb counters follow their balances. */
  private refStores(): void {
    const iron = File.getIron();
    if (iron !== this.shownIron && this.IronNum) {
      this.shownIron = iron;
      this.IronNum.string = short(iron);
    }
    const herb = File.getHerb();
    if (herb !== this.shownHerb && this.HerbNum) {
      this.shownHerb = herb;
      this.HerbNum.string = short(herb);
    }
  }
}
