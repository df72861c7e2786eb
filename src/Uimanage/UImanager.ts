import { appEvents } from "../engine/appEvents";
import type { SkeletonData, SpriteFrame } from "../engine/assets";
import { Button } from "../engine/Button";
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
import { settings } from "../settings";
import { TaskState } from "../Task/Task";
import { TaskManager, type TaskTable } from "../Task/TaskManager";
import { Tiptxt } from "../Task/Tiptxt";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import { qqHost } from "../Tools/hosts/qq";
import { PoolManager } from "../Tools/PoolManager";
import { AdsMessage, Placement } from "../Tools/SdkManager";
import { Pet } from "../workshops/Pet";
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
import { Teacher } from "./Teacher";
import {
  BUTTON_GATES,
  LED_TIPS,
  NOT_OPEN,
  restoredStage,
  TABS,
  tabOpen,
  UNLOCKS,
  type UnlockRow,
  unlockMatches,
} from "./tutorial";

/** What the main screen asks of the avatar view beside it. */
export interface AvatarView {
  /** The level-up overlay for the stages gained; at its end it sets `state` 0 and decides the button. */
  createPrefabAni(stages: number): void;
  /** The burst under the avatar at each breakthrough. */
  creatorPrefabsend(): void;
  /** The best treasure beside the player, once one exists. */
  refWeapon(): void;
  /** The treasure flash of the cultivation tab, when the unlock card asked for one. */
  ShowfabaoAnimation(): void;
}

/** The popup hub's openers and closers the shell calls; the hub may not offer every one yet. */
interface HubCalls {
  Show_OpenNode?(i: number, text: string, note?: string): void;
  Show_Pet?(): void;
  Hide_Pet?(): void;
  Show_FaBao?(): void;
  Hide_Fabao?(): void;
  Show_AlchemyNode?(): void;
  Hide_AlchemyNode?(): void;
  Show_Experience?(): void;
  HideExperience?(): void;
  INTER_count?(): void;
  ShowSchool?(): void;
  ShowRoam?(): void;
  ShowTimeTask?(): void;
  ShowBoss?(): void;
  Show_Rank?(): void;
  Show_Wild?(): void;
  Show_More?(): void;
  show_app?(): void;
  ShowSevenDay?(): void;
}

/** The node pools of the whole game: field of `File`, prefab index, nodes made ready at load. */
export const NODE_POOLS = [
  ["logPool", 0, 200],
  ["FabaoPool", 1, 20],
  ["rankPool", 2, 20],
  ["pointPool", 4, 20],
  ["wakanPool", 5, 5],
  ["everyPool", 6, 15],
  ["tierPool", 7, 80],
  ["_tipTxt", 8, 80],
  ["animaPool", 9, 5],
  ["fightTxtPool", 10, 10],
  ["shoujiPool", 12, 50],
  ["baojiPool", 13, 50],
  ["aniupPool", 14, 3],
  ["petUpPool", 15, 20],
  ["endPool", 17, 3],
  ["petPool", 18, 10],
  ["mopPool", 19, 20],
  ["brickPool", 20, 15],
] as const;

/** The tab panels by tab index, named as their nodes are. */
export const PANEL_FIELDS = [null, "PetNode", "fabao", "Alchemy", "Experience"] as const;
type PanelField = Exclude<(typeof PANEL_FIELDS)[number], null>;
const PANEL_OPENERS = [null, "Show_Pet", "Show_FaBao", "Show_AlchemyNode", "Show_Experience"] as const;
const PANEL_CLOSERS = [null, "Hide_Pet", "Hide_Fabao", "Hide_AlchemyNode", "HideExperience"] as const;
/** Panels whose close counts toward the interstitial pacing. */
const COUNTED_CLOSES = [false, true, true, true, false];
const FORGE_TAB = 2;
/** Channels whose host opens another of our games. */
const OTHER_GAME_CHANNELS: readonly string[] = ["WX", "QQ", "TT", "BaiDu"];

const noop = (): void => {};

const short = (n: number): string => GameTools.refSetCoin3(n);
const hms = (s: number): string => GameTools.hour_min_secTimeFuncion(s);

/** Where the floating gain label appears, and how it rises and fades. */
const ANIMA_Y = 212;
/** Space between two stacked toasts. */
const TIP_GAP = 10;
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
/** The repeating timers of the screen. */
const SAVE_SECONDS = 15;
const ALCHEMY_POINT_SECONDS = 1;
const CASH_SECONDS = 60;
/** The marquee: its speed, and the half width of the screen it crosses. */
const LED_SPEED = 60;
const LED_HALF_SPAN = 375;
/** Tutorial stages from which the pets, forge, alchemy and trials red points can show. */
const STAGE_PETS = 2;
const STAGE_FORGE = 4;
const STAGE_ALCHEMY = 5;
const STAGE_TRIALS = 6;
/** The seven-day packet's waits by packets taken; later packets wait practically for ever. */
const SEVEN_WAITS = [0, 0, 60, 120, 300];
const SEVEN_DONE_WAIT = 999999;
const SEVEN_LAST_DAY = 8;
const QQ_FULL_CHECK_IN = 7;
/** Stage index from which the check-in button shows. */
const SIGN_FROM = 2;

/**
 * The main cultivation screen: the income tick, the economy every feature spends and grants
 * through, the combat stats, and the big button that climbs the realm ladder with its
 * breakthroughs, tribulation and inner demon. As the shell of the game it also makes the node
 * pools, runs the batch save and the red points, switches the bottom tabs, and leads the
 * tutorial that unlocks the features one by one.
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

  // ---- shell ----
  /** The tip marquee. */
  LED: Label | null = null;
  /** Bottom tabs 0 cultivation, 1 pets, 2 forge, 3 alchemy, 4 trials; 1..4 carry a lock icon "suo". */
  Downlist: Node[] = [];
  School: Node | null = null;
  Roam: Node | null = null;
  TimeTask: Node | null = null;
  BossNode: Node | null = null;
  /** The rebirth entry (the rebirth button is `Suicide`). */
  SuicideNode: Node | null = null;
  /** The check-in button. */
  Sign: Node | null = null;
  WP_redpoint: Node | null = null;
  pet_red: Node | null = null;
  LD_redpoint: Node | null = null;
  LL_redpoint: Node | null = null;
  MP_redpoint: Node | null = null;
  Head: Sprite | null = null;
  Name: Label | null = null;
  /** One portrait frame per sex. */
  head: Array<SpriteFrame | null> = [];
  /** The two level-up flashes. */
  up1: Skeleton | null = null;
  up2: Skeleton | null = null;
  /** The QQ cash button with the ingot balance, and the QQ seven-day red-packet button. */
  QQmoney: Node | null = null;
  have: Label | null = null;
  SevenDay: Node | null = null;
  /** The Baidu anti-addiction notice. */
  FCM: Node | null = null;
  /** The recording toggle and the cross-promotion button, shown by channel. */
  record: Node | null = null;
  mirvo: Node | null = null;
  /** Where attached tab panels lie: over the screen, under the tabs. */
  panelLayer: Node | null = null;
  /** The tab panels the main screen switches itself (see `attachPanel`). */
  PetNode: Node | null = null;
  fabao: Node | null = null;
  Alchemy: Node | null = null;
  Experience: Node | null = null;
  private readonly panelClosers: Array<(() => void) | null> = [null, null, null, null, null];
  /** The tab the bar shows as chosen. */
  private chosenTab = 0;

  /** The marquee's tips and the one shown. */
  readonly ledtxt: readonly string[] = LED_TIPS;
  io = 0;

  /** The prefabs of the node pools, by index (see `NODE_POOLS`). */
  prefabs: Array<Prefab | null> = [];

  // ---- bound tables ----
  LevelJson: Table<LevelRow> = {};
  suicidejson: Table<MpUpRow> = {};
  petJSON: Table<PetRow> = {};
  faqi: Table<FabaoRow> = {};
  faqiLevel: Table<FabaoLvupRow> = {};
  origin: Table<OriginRow> = {};
  xinmoJson: Table<QumoRow> = {};
  /** `tianshu`, the achievement tasks. */
  TaskJson: TaskTable = {};

  private shownIron = Number.NaN;
  private shownHerb = Number.NaN;

  override onLoad(): void {
    UImanager.instance = this;
    const sdk = GameTools.getSdk();
    sdk.SendAdsMessage("xljm", { message: AdsMessage.xljm });
    const channel = File.Qudao;
    if (channel === "WX" || channel === "QQ") sdk.getAccessToken(noop, noop);
    if (channel === "QQ" && settings.cashScreens) {
      File.qqhb = true;
      File.seven = true;
    }
    if (channel === "QQ" && qqHost()?.getSystemInfoSync().platform === "ios") File.qqhb = false;
    if (this.QQmoney) this.QQmoney.active = File.qqhb;
    if (File.qqhb) this.refQQmoney();
    this.showChannelButtons(channel);
    sdk.key(noop, noop);
    sdk.ChannelCallBack();
    this.createPools();
    File.onTaskPointChange = this.onTaskPointChange;
    this.init();
    if (channel === "BaiDu") this.ShowBaiDu();
    this.initSevenDay();
  }

  override start(): void {
    this.schedule(this.batchSave, SAVE_SECONDS);
    // The host may end a hidden game without another word: everything is saved at once.
    appEvents.onHide(this.batchSave);
    this.schedule(this.alchemyPoint, ALCHEMY_POINT_SECONDS);
    if (File.Qudao === "QQ") this.schedule(this.cashMinute, CASH_SECONDS);
  }

  override onDestroy(): void {
    if (UImanager.instance === this) UImanager.instance = null;
    appEvents.off(this.batchSave);
    if (File.onTaskPointChange === this.onTaskPointChange) File.onTaskPointChange = null;
  }

  /** First refresh of the screen. */
  init(): void {
    if (this.LED) this.LED.string = this.ledtxt[this.io];
    this.refCoe();
    this.state = 0;
    this._isClick = 0;
    this.setButtonShown(false);
    // The stage first: the multipliers, the stats and the red points all read it.
    this.TeacherPro();
    // The multipliers before the labels: the income label is drawn from them.
    this.refCoefficient();
    this.refWakan();
    this.refJewel();
    this.refLevel();
    const lv = File.getLevel();
    if (lv[1] < 2) this.CD = true;
    // Only a lock still running brings the demon back; a spent one (0) never does.
    if (File.getUpCD() > 0) this.UpCD();
    else this.CD = true;
    const tasks = TaskManager.getInstance();
    tasks.loadTask(this.TaskJson);
    tasks.setTaskProgresses(File.getTask());
    this.Show_WpPoint();
    this.Show_PetPoint();
    this.Show_LDPoint();
    this.Show_LLPoint();
    this.showTaskPoint();
    this.Show_Suicide();
    this.Show_UI();
    this.refUpNode();
    this.refHead();
    if (this.Sign) {
      const full = File.Qudao === "QQ" && File.QianDaoTimes >= QQ_FULL_CHECK_IN;
      this.Sign.active = !full && (stageIndex(lv) >= SIGN_FROM || lv[0] > 0);
    }
    if (this.yindao) this.yindao.active = lv[0] === 0 && lv[1] === 0 && lv[2] === 0;
    this.refStores();
  }

  override update(dt: number): void {
    this.followTabPanel();
    this.scrollTips(dt);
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

  /** A floating "+amount" that rises, fades and goes back to its pool. */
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
      // Back to the pool rather than destroyed: a new label every tick would cost the idle
      // screen a node and its element each time.
      .call(() => pool.restor(node))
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
    this.PetNode?.getComponent(Pet)?.init();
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

  /**
   * The toast: a pooled tip under `tipGroup`; the pool makes a new one when all are in use. The
   * newest shows at the group's origin and the ones still shown move up by a strip each, so
   * several at once stack without covering each other.
   */
  setText(kind: number, text: string, extra?: number): void {
    const pool = File._tipTxt;
    if (!pool) return;
    const group = this.tipGroup ?? this.node;
    const shown = group.children.filter((c) => c.isValid && c.getComponent(Tiptxt));
    const node = pool.get();
    const step = node.height + TIP_GAP;
    for (const n of shown) n.getComponent(Tiptxt)?.lift(step);
    group.addChild(node);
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
    this.showTaskPoint();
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
    this.hidePointer();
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

  /**
   * Shows the tutorial pointer over a target: 1 the big button, 2..5 the tabs 1..4, 6 the rebirth
   * button, 7 sect, 8 roaming, 9 timed tasks, 10 boss.
   */
  Show_Teacher(target: number): void {
    const mask = this.mask;
    const over = this.teacherTarget(target);
    if (!mask || !over || !mask.parent) return;
    mask.active = true;
    const world = over.convertToWorldSpaceAR({ x: 0, y: 0 });
    mask.setPosition(mask.parent.convertToNodeSpaceAR(world));
    const teacher =
      mask.getComponent(Teacher) ?? mask.children.map((c) => c.getComponent(Teacher)).find((t) => t);
    if (teacher) teacher.target = over;
  }

  // ---- tabs and buttons -----------------------------------------------------------------------

  /**
   * Makes the main screen switch a tab panel itself (tab 1 pets, 2 forge, 3 alchemy, 4 trials):
   * the node lies over the screen under the tabs, hidden until its tab is chosen. `close`, when
   * given, closes the panel (hiding it when done); otherwise closing hides the node. A tab without
   * an attached panel goes through the popup hub's opener and closer, when the hub has them.
   */
  attachPanel(tab: number, node: Node, close?: () => void): void {
    const field = PANEL_FIELDS[tab];
    if (!field) return;
    node.active = false;
    (this.panelLayer ?? this.node).addChild(node);
    this[field] = node;
    this.panelClosers[tab] = close ?? null;
  }

  /** A bottom tab: `tab` is "0".."4" (the custom data of the tab's button). */
  ClickBtn(_event: unknown, tab: string | number): void {
    this.hidePointer();
    const i = Number(tab);
    const gate = TABS[i];
    if (!gate) return;
    if (!tabOpen(i, File.getLevel())) {
      this.setText(-1, gate.toast);
      return;
    }
    if (gate.ads) GameTools.getSdk().SendAdsMessage(gate.ads, { message: AdsMessage[gate.ads] });
    if (i === 0) UImanager.avatar?.ShowfabaoAnimation();
    for (let p = 1; p < PANEL_FIELDS.length; p++) {
      if (p === i) this.openPanel(p);
      else this.closePanel(p);
    }
    this.markTab(i);
  }

  /** The chosen tab plays "anniu-1" and takes no tap; every other one is usable. */
  private markTab(i: number): void {
    this.chosenTab = i;
    this.Downlist.forEach((node, j) => {
      const button = node.getComponent(Button);
      if (button) button.interactable = j !== i;
      node.getComponent(Skeleton)?.setAnimation(0, j === i ? "anniu-1" : "anniu-2", false);
    });
  }

  /**
   * A tab's panel closed by its own button or any other road hands the bar back to the home tab,
   * so the tab can open its panel again.
   */
  private followTabPanel(): void {
    if (this.chosenTab === 0) return;
    const field = PANEL_FIELDS[this.chosenTab];
    if (!field) return;
    const panel = this[field] ?? popwindow.instance?.[field] ?? null;
    if (panel && !panel.active) this.markTab(0);
  }

  click_school(): void {
    this.hidePointer();
    GameTools.getSdk().SendAdsMessage("mpjm", { message: AdsMessage.mpjm });
    this.hub()?.ShowSchool?.();
  }

  ClickRoam(): void {
    if (!this.passGate(BUTTON_GATES.roam)) return;
    this.hub()?.ShowRoam?.();
  }

  ClickTimeTask(): void {
    if (!this.passGate(BUTTON_GATES.timeTask)) return;
    this.hub()?.ShowTimeTask?.();
  }

  ClickBoss(): void {
    if (!this.passGate(BUTTON_GATES.boss)) return;
    this.hub()?.ShowBoss?.();
  }

  Click_Rank(): void {
    this.hidePointer();
    this.hub()?.Show_Rank?.();
  }

  Click_Wild(): void {
    this.hidePointer();
    this.hub()?.Show_Wild?.();
  }

  Click_Shop(): void {
    this.hidePointer();
    popwindow.instance?.ShowShop();
  }

  /** The check-in button opens the check-in whether or not today's is taken. */
  Click_Sign(): void {
    SoundManager.instance?.play(Sound.click);
    popwindow.instance?.Show_QianDao(false);
  }

  /**
   * Only the hosts that record the screen get the recording toggle, and only those that open
   * another game get the cross-promotion button.
   */
  private showChannelButtons(channel: string): void {
    if (this.record) this.record.active = File.TTshare === true;
    if (this.mirvo) this.mirvo.active = OTHER_GAME_CHANNELS.includes(channel);
  }

  Clicke_More(): void {
    this.hub()?.Show_More?.();
  }

  click_mirvo(): void {
    GameTools.getSdk().goOtherGame();
  }

  click_addApp(): void {
    this.hub()?.show_app?.();
  }

  ClickSevenDay(): void {
    SoundManager.instance?.play(Sound.click);
    this.hub()?.ShowSevenDay?.();
  }

  ClickGame(): void {
    this.setText(-1, NOT_OPEN);
  }
  ClickHelp(): void {
    this.setText(-1, NOT_OPEN);
  }
  ClickContest(): void {
    this.setText(-1, NOT_OPEN);
  }

  // ---- tutorial -------------------------------------------------------------------------------

  /** The unlocks of the position just reached; run at the end of every level-up overlay. */
  TeacherPag(): void {
    for (const row of UNLOCKS) {
      if (unlockMatches(row, File.getTeacher(), File.getLevel())) this.unlock(row);
    }
    this.Show_UI();
  }

  /** Sets the stage from the realm at start, for saves that passed the unlock positions. */
  TeacherPro(): void {
    const restored = restoredStage(File.getLevel());
    if (!restored) return;
    const flags = File.getTeacherNum();
    for (const f of restored.flags) if (flags[f] !== 1) File.setTeacherNum(f);
    if (File.getTeacher() !== restored.stage) File.setTeacher(restored.stage);
  }

  /** Shows what the stage has unlocked; it never hides anything. */
  Show_UI(): void {
    const stage = File.getTeacher();
    const unlockTab = (i: number): void => {
      const lock = this.Downlist[i]?.getChildByName("suo");
      if (lock) lock.active = false;
    };
    if (stage > 1) unlockTab(1);
    if (stage > 3) {
      unlockTab(2);
      UImanager.avatar?.refWeapon();
    }
    if (stage > 4) unlockTab(3);
    if (stage > 5) unlockTab(4);
    if (stage > 6) show(this.School);
    if (stage > 8) show(this.Roam);
    if (stage > 9) show(this.TimeTask);
    if (stage > 10) show(this.BossNode);
    const lv = File.getLevel();
    if (stage > 11 && stageIndex(lv) >= softCap(lv[0])) show(this.SuicideNode);
  }

  // ---- red points -----------------------------------------------------------------------------

  /** Forge tab: iron enough for the treasure four levels below the best. */
  Show_WpPoint(): void {
    if (!this.WP_redpoint) return;
    const price = this.getCostByBuyCount(Math.max(0, File.getFaBaoLevel() - 4));
    this.WP_redpoint.active = File.getTeacher() >= STAGE_FORGE && File.getIron() >= price;
  }

  /** The pets tab's red point: pets unlocked, enhancement points left and energy for the next level. */
  Show_PetPoint(): void {
    if (!this.pet_red) return;
    // The panel charges the origin's pet-cost factor, so the point must too.
    const need = (this.petRow()?.need ?? Number.POSITIVE_INFINITY) * File.petCoe;
    this.pet_red.active = File.getTeacher() >= STAGE_PETS && File.getStrong() > 0 && File.getCoin() >= need;
  }

  /** Alchemy tab: the furnace stands idle. */
  Show_LDPoint(): void {
    if (this.LD_redpoint)
      this.LD_redpoint.active = File.getTeacher() >= STAGE_ALCHEMY && File.getAlchtime() <= 0;
  }

  /** Trials tab: stamina left. */
  Show_LLPoint(): void {
    if (this.LL_redpoint) this.LL_redpoint.active = File.getPower() > 0 && File.getTeacher() >= STAGE_TRIALS;
  }

  /** Sect button: an achievement's reward or a daily quest's reward waits. */
  showTaskPoint(): void {
    if (!this.MP_redpoint) return;
    const tasks = TaskManager.getInstance();
    const waiting =
      tasks.getTasks().some((t) => tasks.getTaskState(t) === TaskState.end) ||
      File.getEveryNum().some((v) => v === 1);
    this.MP_redpoint.active = waiting;
  }

  // ---- portrait, flashes, cash ----------------------------------------------------------------

  /** Portrait by sex and the name, without the quote and backslash characters a name may carry. */
  refHead(): void {
    this.showPortrait(File.getName().replace(/["\\\u201c]/g, ""));
  }

  /** Portrait and name as stored (after a rename). */
  refPlayer(): void {
    this.showPortrait(File.getName());
  }

  /** The two level-up flashes, once each. */
  ShowUpAnimation(): void {
    for (const sk of [this.up1, this.up2]) {
      if (!sk) continue;
      sk.node.active = true;
      sk.setAnimation(0, "newAnimation", false);
    }
  }

  /** The ingot balance on the QQ cash button. */
  refQQmoney(): void {
    if (this.have) this.have.string = short(File.gold);
  }

  /** The seven-day red packet's wait, and its button gone after the last day; `onDone` either way. */
  initSevenMoney(onDone: () => void = noop): void {
    GameTools.getSdk().SevenDayQuery(() => {
      File.SevenCD = File.SevenCount < SEVEN_WAITS.length ? SEVEN_WAITS[File.SevenCount] : SEVEN_DONE_WAIT;
      if (File.SevenDay >= SEVEN_LAST_DAY && this.SevenDay) this.SevenDay.active = false;
      onDone();
    }, onDone);
  }

  /** Baidu: the play-time notice waits for the host's listener, and the favourites guide. */
  ShowBaiDu(): void {
    if (this.FCM) this.FCM.active = false;
    const sdk = GameTools.getSdk();
    sdk.getAntiAddiction();
    sdk.AddGame();
  }

  // ---- inner workings -------------------------------------------------------------------------

  /** The game's node pools, each from its prefab; a pool whose prefab is not bound stays as it was. */
  createPools(): void {
    for (const [field, index, ready] of NODE_POOLS) {
      const prefab = this.prefabs[index];
      if (prefab) File[field] = new PoolManager(prefab, ready);
    }
  }

  private readonly onTaskPointChange = (): void => this.showTaskPoint();

  /** Every 15 s: the batch save, the time of leaving, the task progress and the red points. */
  private readonly batchSave = (): void => {
    // The time of leaving goes with the batch save.
    File.setOffTime();
    File.setTask(TaskManager.getInstance().getTaskProgresses());
    this.Show_WpPoint();
    this.Show_PetPoint();
    this.Show_LLPoint();
    this.showTaskPoint();
  };

  private readonly alchemyPoint = (): void => this.Show_LDPoint();

  /** Every minute on QQ: the ingot balance, and a minute online for the cash tasks. */
  private readonly cashMinute = (): void => {
    const sdk = GameTools.getSdk();
    sdk.GetTime(() => sdk.QueryMoney(() => this.refQQmoney(), noop));
    popwindow.instance?.SendQQNotify("1");
  };

  /** The marquee moves left; a tip that has left the screen gives way to the next from the right. */
  private scrollTips(dt: number): void {
    const led = this.LED;
    if (!led) return;
    const n = led.node;
    n.x -= LED_SPEED * dt;
    const half = n.width / 2;
    if (n.x < -LED_HALF_SPAN - half) {
      n.x = LED_HALF_SPAN + half;
      this.io = this.io >= this.ledtxt.length - 1 ? 0 : this.io + 1;
      led.string = this.ledtxt[this.io];
    }
  }

  /** Seven-day red packets: a QQ entry, shown while the server says the event runs. */
  private initSevenDay(): void {
    const entry = this.SevenDay;
    if (File.Qudao !== "QQ" || !File.seven) {
      if (entry) entry.active = false;
      return;
    }
    const answer = (): void => {
      if (entry) entry.active = File.SevenKey;
    };
    GameTools.getSdk().SevenKey(answer, answer);
    this.initSevenMoney();
  }

  private hub(): HubCalls | null {
    return popwindow.instance as HubCalls | null;
  }

  /** Hides the pointer; a button locked by the tutorial stage toasts instead of passing. */
  private passGate(gate: { stage: number; toast: string }): boolean {
    this.hidePointer();
    if (File.getTeacher() < gate.stage) {
      this.setText(-1, gate.toast);
      return false;
    }
    SoundManager.instance?.play(Sound.click);
    return true;
  }

  private openPanel(tab: number): void {
    const node = this.panelNode(tab);
    if (node) {
      SoundManager.instance?.play(Sound.click);
      node.active = true;
      return;
    }
    const opener = PANEL_OPENERS[tab];
    if (opener) this.hub()?.[opener]?.();
  }

  /** Closes a panel that is open; the forge's close ends its recording, and some closes are counted. */
  private closePanel(tab: number): void {
    const node = this.panelNode(tab);
    if (!node) {
      const closer = PANEL_CLOSERS[tab];
      if (closer) this.hub()?.[closer]?.();
      return;
    }
    if (!node.active) return;
    const close = this.panelClosers[tab];
    if (close) close();
    else node.active = false;
    if (tab === FORGE_TAB) this.Click_Record(0);
    if (COUNTED_CLOSES[tab]) this.hub()?.INTER_count?.();
  }

  private panelNode(tab: number): Node | null {
    const field: PanelField | null = PANEL_FIELDS[tab] ?? null;
    return field ? this[field] : null;
  }

  private teacherTarget(target: number): Node | null {
    if (target === 1) return this.BreakNode;
    if (target >= 2 && target <= 5) return this.Downlist[target - 1] ?? null;
    const others = [this.Suicide, this.School, this.Roam, this.TimeTask, this.BossNode];
    return others[target - 6] ?? null;
  }

  /** One row of the unlock table: stage, flag, notice and what the feature needs at once. */
  private unlock(row: UnlockRow): void {
    if (row.flag !== null) File.setTeacherNum(row.flag);
    if (row.next !== File.getTeacher()) File.setTeacher(row.next);
    if (row.notice) this.hub()?.Show_OpenNode?.(row.notice[0], row.notice[1]);
    switch (row.effect) {
      case "checkIn":
        popwindow.instance?.Show_QianDao(true);
        show(this.Sign);
        break;
      case "pets": {
        const pet = [...File.getPet()];
        pet[0] = 0;
        File.setPet(pet);
        File.setNowPet(0);
        // The first pet's own rate comes with the next multiplier refresh.
        this.pet = 1.1;
        GameManager.sendSimpleMessage("2");
        break;
      }
      case "forge":
        File.setTeachProcess(0, 0);
        this.Show_WpPoint();
        break;
      case "alchemy":
        File.setTeachProcess(1, 0);
        this.Show_LDPoint();
        break;
      case "trials":
        this.Show_LLPoint();
        break;
      case "sect":
        this.showTaskPoint();
        break;
      case "beast":
        File.setTeachProcess(2, 0);
        break;
    }
  }

  private showPortrait(name: string): void {
    const frame = this.head[File.getSex()];
    if (this.Head && frame) this.Head.spriteFrame = frame;
    if (this.Name) this.Name.string = name;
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
      this.TeacherPag();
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

function show(node: Node | null): void {
  if (node) node.active = true;
}
