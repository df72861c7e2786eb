import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import type { PoolManager } from "../Tools/PoolManager";
import { AdsMessage } from "../Tools/SdkManager";
import { Recorder } from "./Recorder";
import { regenPoints, wholeSeconds } from "./regen";
import { SAVE_KEYS, type SaveField, type SaveKey } from "./SaveKeys";

/** One task of a cash-task group in `PI_QQTASK`; the cash screen owns the other keys. */
export interface CashTaskRecord {
  progress: number;
  state: number;
}

/** A slot of the forge board. */
export interface FabaoSlot {
  isHave: boolean;
  posx: number;
  posy: number;
}

type Fields = Record<string, unknown>;

const MAX_LOG_LINES = 10;
const ROAD_TILES = 35;
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Keys whose stored value is measured against the stored time of leaving: the countdowns the
 * next load lowers by the time away and the counts they regenerate. One of them written alone
 * after the last stamp would have the span since that stamp counted again at the next load, so
 * such a write stamps the time of leaving together with the batch save.
 */
const CLOCKED_KEYS: ReadonlySet<string> = new Set([
  "PI_ALCHTIME",
  "PI_VIDEOCD",
  "PI_POWER",
  "PI_POWERTIME",
  "PI_STRONG",
  "PI_PETTIME",
  "PI_SHOPCD",
  "PI_SHOPTIME",
  "PI_TIMETASKCD",
  "PI_BOSSTIME",
  "PI_CHALLENGETIME",
  "PI_ROAMTIME",
  "PI_DICENUM",
  "PI_UPCD",
  "PI_GOLDTIME",
]);
const FABAO_TYPES = 30;

/**
 * The game's state: every saved value with its write-through accessors, the run's globals
 * and the node pools. Static only; `Recorder.init` loads it once per start.
 */
export class File {
  // ---- Saved values (keys and defaults in SAVE_KEYS) ----
  static pi_level: number[];
  static pi_score: number;
  static rankScore: number;
  static upcd: number;
  static pi_suicide: number[];
  static pi_origin: number;
  static pi_sex: number;
  static pi_name: string;
  static pi_new: number;
  static bIsFirstLoad: boolean;
  static teacher: number;
  static pi_teacherNum: number[];
  static pi_teachProcess: number[];
  static pi_consumables: number[];
  static pi_power: number;
  static pi_powertime: number;
  static pi_strong: number;
  static pi_pettime: number;
  static powercount: number;
  static pet: number[];
  static pi_nowpet: number;
  static pi_openpet: number[];
  static pi_pet: number[];
  static pi_weaponlv: number;
  static pi_maxFaBaoLevel: number;
  static weaponcoe: number;
  static pi_buyCount: Record<string, number>;
  static pi_FaBaoArray: Record<string, number>;
  static pi_alchtime: number;
  static pi_alchlv: number;
  static pi_alchdrug: number[];
  static pi_alchExp: number;
  static pi_videoCd: number;
  static pi_ldjx: boolean;
  static pi_tier: number[];
  static pi_maxtier: number[];
  static pi_bossTime: number;
  static pi_challengeTime: number;
  static pi_bossCount: number;
  static pi_bossLife: number[];
  static pi_bosslifespIndex: number;
  static pi_roamTime: number;
  static pi_posIndex: number;
  static pi_BrickIsGot: number[];
  static pi_diceNum: number;
  static pi_isFirstRoma: boolean;
  static pi_bxIndexArr: number[];
  static pi_message: number[];
  static pi_everyDay: number[];
  static pi_everyNum: number[];
  static pi_honor: number;
  static pi_tasklist: number[];
  static pi_everyTask: number[];
  static pi_timetask: number[];
  static pi_timetaskcd: number;
  static isgettask: boolean;
  static pi_taskobject: Record<string, unknown>;
  static QianDaoTimes: number;
  static bQianDao: number;
  static pi_QianDaoCount: number;
  static pi_shoptime: number;
  static pi_shopcd: number;
  static pi_everycount: number;
  static pi_welfare: number;
  static videoCount: number;
  static PI_InterCount: number;
  static qqtask: CashTaskRecord[][];
  static pi_record: number[];
  static pi_gold: number[];
  static pi_goldtime: number;
  static pi_goldpool: number[];
  /** Ingots owed for a paid red packet: 0 when none. */
  static pi_owedgold: number;
  static pi_gameMusic: number;
  static pi_gameSound: number;
  /** The last time of leaving; it stays as loaded for this run until `setOffTime`. */
  static pi_saveTime: number;
  static todayTime: number;
  static swArr: string[];
  static log: string[];
  static plate: number;
  static isshouquan: boolean;
  static friendGift: Record<string, unknown>[];
  static friendisget: number[];
  /** Energy of an offline-earnings offer shown and not yet answered; 0 when none. */
  static pi_offcoin: number;

  // The currencies are kept in two halves; the getters return their sum.
  private static coin: [number, number];
  private static jewel: [number, number];
  private static herb: [number, number];
  private static iron: [number, number];

  // ---- Run-only values (defaults in RUN_FIELDS) ----
  static Qudao: string;
  static share: boolean;
  static TTshare: boolean;
  static gameWidth: number;
  static gameHeight: number;
  static _isIphoneX: boolean;
  static serverTime: number;
  /** The time of leaving the load found, the reference of this start's catch-ups; 0 for none. */
  static loadedOffTime: number;
  static isLogin: boolean;
  static incCoe: number;
  static figCoe: number;
  static petCoe: number;
  static wepCoe: number;
  static druCoe: number;
  static draCoe: number;
  static uid: string;
  static us: string;
  static userInfo: Record<string, unknown>;
  static gameData: Record<string, unknown>;
  static newUser: number;
  static selfId: string;
  static openid: string;
  static access_token: string;
  static isShowBannerAd: boolean;
  static isShowInterAd: boolean;
  static isShowFullScreenAd: boolean;
  static isShowVideoAd: boolean;
  static ScreenAdNmCount: { count: number; type: number };
  static ioshutui: boolean;
  static tanchuanganniu: number;
  static call: boolean;
  static inter: number;
  static gold: number;
  static qqtime: number;
  static out_trade_no: string;
  static qqhb: boolean;
  static seven: boolean;
  static SevenKey: boolean;
  static SevenCan: boolean;
  static SevenDay: number;
  static SevenCount: number;
  static SevenCD: number;
  static btShare: boolean;
  static closeScene: boolean;
  static upTime: number;
  static upCount: number;
  static probability: number;
  static pi_fbPos: FabaoSlot[];
  static pi_fbNode: Node[];

  // ---- Node pools, created by the main screen ----
  static logPool: PoolManager | null;
  static FabaoPool: PoolManager | null;
  static rankPool: PoolManager | null;
  static pointPool: PoolManager | null;
  static wakanPool: PoolManager | null;
  static everyPool: PoolManager | null;
  static tierPool: PoolManager | null;
  static _tipTxt: PoolManager | null;
  static animaPool: PoolManager | null;
  static fightTxtPool: PoolManager | null;
  static shoujiPool: PoolManager | null;
  static baojiPool: PoolManager | null;
  static aniupPool: PoolManager | null;
  static petUpPool: PoolManager | null;
  static endPool: PoolManager | null;
  static petPool: PoolManager | null;
  static mopPool: PoolManager | null;
  static brickPool: PoolManager | null;
  static friendPool: PoolManager | null;
  static UpAniPool: PoolManager | null;
  static starPool: PoolManager | null;

  // ---- Hooks filled by the screens that own the behaviour ----
  /** Set by the main screen: refreshes the task red point after `setEveryNum`. */
  static onTaskPointChange: (() => void) | null = null;
  /** Set by the forge: the treasure type of a board node, null when it holds none. */
  static fabaoTypeOf: (node: Node) => number | null = () => null;

  /**
   * Set by the one-second clock: brings the countdowns it keeps in memory up to date (a stall may
   * have kept its tick away) before the time of leaving is stored with them.
   */
  static beforeStamp: (() => void) | null = null;
  private static stamping = false;
  /** False until the load is done: the load writes its own time of leaving. */
  private static loadDone = false;
  /** Nesting of `together`, and whether a clocked write inside it waits for the stamp. */
  private static holding = 0;
  private static stampDue = false;

  /**
   * Puts every saved and run-only field back to its default and empties the node pools,
   * as at the start of a run before the load. The test harness calls it between games
   * (with `Recorder.resetForTests()`); the hooks above are kept.
   */
  static resetMemory(): void {
    const fields = File as unknown as Fields;
    for (const k of SAVE_KEYS) {
      if (k.field) fields[k.field] = structuredClone(k.def);
    }
    for (const [name, def] of Object.entries(RUN_FIELDS)) fields[name] = structuredClone(def);
    File.setCurrencyHalves("coin", 100);
    File.setCurrencyHalves("jewel", 0);
    File.setCurrencyHalves("herb", 40);
    File.setCurrencyHalves("iron", 1000);
    File.loadDone = false;
    File.holding = 0;
    File.stampDue = false;
    File.stamping = false;
  }

  // ---- Lifecycle ----

  /** Loads the save; run by `Recorder.init` only. */
  static LoadGameDate(): void {
    File.loadDone = false;
    const fields = File as unknown as Fields;
    for (const k of SAVE_KEYS) {
      if (!k.loaded) continue;
      let stored = File.readStored(k);
      if (stored !== undefined && k.shape && !k.shape(stored)) {
        Logger.warn(`save: stored ${k.key} is out of shape, default used`);
        stored = undefined;
      }
      // Only absence takes the default: a stored 0, false or "" is kept.
      const value = stored === undefined ? structuredClone(k.def) : stored;
      const currency = CURRENCY_SETTERS[k.key];
      if (currency) currency(value as number);
      else if (k.field) fields[k.field] = value;
    }
    File.serverTime = sys.now();
    File.loadedOffTime = File.pi_saveTime;
    // A day stamp on a later day than today (the clock was once set ahead) counts as a new day,
    // or the daily counters would wait for that date.
    const today = File.localMidnight(File.serverTime);
    const tomorrow = File.localMidnight(today + DAY_MS + 2 * HOUR_MS);
    if (File.todayTime < today || File.todayTime >= tomorrow) File.dailyReset();
    if (File.loadedOffTime !== 0) {
      const off = File.offlineSeconds();
      File.pi_alchtime = Math.max(File.pi_alchtime - off, 0);
      File.pi_videoCd = Math.max(File.pi_videoCd - off, 0);
      File.TimeRegainPower();
      File.TimeRegainStrong();
    }
    Recorder.localRecorder.writeData("ENC", 1);
    // This start's catch-up is done: a restart before the first timed save must measure from
    // here, or it would count the same span again; the brewing countdowns go with it, or that
    // span would be lost for them. The readers of this run's absence (the clock's catch-up, the
    // offline-earnings popup) take it from `loadedOffTime`.
    if (File.loadedOffTime !== 0) {
      Recorder.writeData("PI_ALCHTIME", File.pi_alchtime);
      Recorder.writeData("PI_VIDEOCD", File.pi_videoCd);
    }
    Recorder.writeData("PI_SAVETIME", File.serverTime);
    File.loadDone = true;
  }

  /** The batch save: every key that features change in memory, in one call. */
  static SaveGameDate(): void {
    const map: Record<string, unknown> = {};
    for (const k of SAVE_KEYS) {
      if (k.batch) map[k.key] = File.valueOf(k);
    }
    Recorder.writeDatas(map);
  }

  /** Stamina regained while the game was closed, one point per 60-second mark passed. */
  static TimeRegainPower(): void {
    const r = regenPoints(File.pi_power, File.pi_powertime, wholeSeconds(File.offlineSeconds()));
    File.setPower(r.points);
    File.setPowerTime(r.pending);
  }

  /** Enhancement points regained while the game was closed, never above full. */
  static TimeRegainStrong(): void {
    const r = regenPoints(File.pi_strong, File.pi_pettime, wholeSeconds(File.offlineSeconds()));
    File.setStrong(r.points);
    File.setPetTime(r.pending);
  }

  static getOffTime(): number {
    return File.pi_saveTime;
  }

  /**
   * The time of leaving, written with the batch save: the values that only the batch save writes
   * must be stored as of the same moment, or the next load would count their time from a stamp
   * they are older than.
   */
  static setOffTime(): void {
    if (File.stamping) return;
    File.stamping = true;
    try {
      File.stampDue = false;
      File.beforeStamp?.();
      File.SaveGameDate();
      File.pi_saveTime = sys.now();
      File.save("PI_SAVETIME", File.pi_saveTime);
    } finally {
      File.stamping = false;
    }
  }

  /**
   * Runs the writes of `fn` with one stamp of the time of leaving at the end instead of one for
   * every clocked key it writes.
   */
  static together(fn: () => void): void {
    File.holding += 1;
    try {
      fn();
    } finally {
      File.holding -= 1;
      if (File.holding === 0 && File.stampDue) File.setOffTime();
    }
  }

  static getOffCoin(): number {
    return File.pi_offcoin;
  }
  static setOffCoin(v: number): void {
    File.pi_offcoin = v;
    File.save("PI_OFFCOIN", v);
  }

  static getTodayTime(): number {
    return File.todayTime;
  }

  /** Empties the whole local store; memory keeps its values and later writes restore them. */
  static _clearGameData(): void {
    Recorder.localRecorder.clearAll();
  }

  // ---- Currencies ----

  static getCoin(): number {
    return File.coin[0] + File.coin[1];
  }
  static setCoin(v: number, write = true): void {
    File.setCurrencyHalves("coin", v);
    if (write) File.save("PI_COIN", v);
  }
  static getJewel(): number {
    return File.jewel[0] + File.jewel[1];
  }
  static setJewel(v: number, write = true): void {
    File.setCurrencyHalves("jewel", v);
    if (write) File.save("PI_JEWEL", v);
  }
  static getHerb(): number {
    return File.herb[0] + File.herb[1];
  }
  static setHerb(v: number, write = true): void {
    File.setCurrencyHalves("herb", v);
    if (write) File.save("PI_HERB", v);
  }
  static getIron(): number {
    return File.iron[0] + File.iron[1];
  }
  static setIron(v: number, write = true): void {
    File.setCurrencyHalves("iron", v);
    if (write) File.save("PI_IRON", v);
  }

  // ---- Progress and character ----

  static getLevel(): number[] {
    return File.pi_level;
  }
  static setLevel(v: number[]): void {
    File.pi_level = v;
    File.save("PI_LEVEL", v);
  }
  static getScore(): number {
    return File.pi_score;
  }
  static setScore(v: number): void {
    File.pi_score = v;
    File.save("PI_SCORE", v);
  }
  static getRankScore(): number {
    return File.rankScore;
  }
  static setRankScore(v: number): void {
    File.rankScore = v;
    File.save("PI_RANKSCORE", v);
  }
  static getUpCD(): number {
    return File.upcd;
  }
  static setUpCD(v: number): void {
    File.upcd = v;
    File.save("PI_UPCD", v);
  }
  static getSuicide(): number[] {
    return File.pi_suicide;
  }
  static setSuicide(i: number): void {
    File.pi_suicide[i] = 1;
    File.save("PI_SUICIDE", File.pi_suicide);
  }
  static getOrigin(): number {
    return File.pi_origin;
  }
  static setOrigin(v: number): void {
    File.pi_origin = v;
    File.save("PI_ORIGIN", v);
  }
  static getSex(): number {
    return File.pi_sex;
  }
  static setSex(v: number): void {
    File.pi_sex = v;
    File.save("PI_SEX", v);
  }
  static getName(): string {
    return File.pi_name;
  }
  static setName(v: string): void {
    File.pi_name = v;
    File.save("PI_NAME", v);
  }
  static getNew(): number {
    return File.pi_new;
  }
  static setNew(): void {
    File.pi_new = 1;
    File.save("PI_NEWUSER", 1);
  }
  static getbIsFirstLoad(): boolean {
    return File.bIsFirstLoad;
  }
  static setbIsFirstLoad(): void {
    File.bIsFirstLoad = false;
    File.save("PI_FIRSTLOAD", false);
  }
  static getTeacher(): number {
    return File.teacher;
  }
  static setTeacher(v: number): void {
    File.teacher = v;
    File.save("PI_TEACHER", v);
  }
  static getTeacherNum(): number[] {
    return File.pi_teacherNum;
  }
  static setTeacherNum(i: number): void {
    File.pi_teacherNum[i] = 1;
    File.save("PI_TEACHERNUM", File.pi_teacherNum);
  }
  static getTeachProcess(i: number): number {
    return File.pi_teachProcess[i];
  }
  static setTeachProcess(i: number, v: number): void {
    File.pi_teachProcess[i] = v;
    File.save("PI_TEACHPROCESS", File.pi_teachProcess);
  }

  // ---- Consumables, stamina and enhancement points ----

  static getConsumables(): number[] {
    return File.pi_consumables;
  }
  static setConsumables(v: number[]): void {
    File.pi_consumables = v;
    File.save("PI_CONSUMABLES", v);
  }
  static getPower(): number {
    return File.pi_power;
  }
  static setPower(v: number): void {
    File.pi_power = v;
    File.save("PI_POWER", v);
  }
  static getPowerTime(): number {
    return File.pi_powertime;
  }
  static setPowerTime(v: number): void {
    File.pi_powertime = v;
    File.save("PI_POWERTIME", v);
  }
  static getStrong(): number {
    return File.pi_strong;
  }
  static setStrong(v: number): void {
    File.pi_strong = v;
    File.save("PI_STRONG", v);
  }
  static getPetTime(): number {
    return File.pi_pettime;
  }
  static setPetTime(v: number): void {
    File.pi_pettime = v;
    File.save("PI_PETTIME", v);
  }
  static getPowerCount(): number {
    return File.powercount;
  }
  /** One stamina-offer refill used; never below 0. */
  static setPowrCount(): void {
    File.powercount = Math.max(0, File.powercount - 1);
    File.save("POWERCOUNT", File.powercount);
  }

  // ---- Spirit pet ----

  static getPet(): number[] {
    return File.pet;
  }
  static setPet(v: number[]): void {
    File.pet = v;
    File.save("PET", v);
  }
  /** The stage of the live pet (entry 0 of PET). */
  static getNowPet(): number {
    return File.pet[0];
  }
  static setNowPet(v: number): void {
    File.pi_nowpet = v;
    File.save("PI_NOWPET", v);
  }
  static getOpenPet(): number[] {
    return File.pi_openpet;
  }
  static setOpenPet(i: number): void {
    File.pi_openpet[i] = 1;
    File.save("PI_OPENPET", File.pi_openpet);
  }

  // ---- Treasure forge ----

  static getWeaponLv(): number {
    return File.pi_weaponlv;
  }
  static setWeaponLv(v: number): void {
    File.pi_weaponlv = v;
    File.save("PI_WEAPONLV", v);
  }
  static getFaBaoLevel(): number {
    return File.pi_maxFaBaoLevel;
  }
  static setFaBaoLevel(v: number): void {
    File.pi_maxFaBaoLevel = v;
    File.save("PI_MAXFABAOLEVEL", v);
  }
  static getWeaponCoe(): number {
    return File.weaponcoe;
  }
  static setWeaponCoe(v: number): void {
    File.weaponcoe = v;
    File.save("PI_WEAPONCOE", v);
  }
  /** Acquisitions of one treasure type; 0 for a type never counted. */
  static getBuyCount(type: number): number {
    return File.pi_buyCount[type] ?? 0;
  }
  static setBuyCount(type: number, n: number): void {
    File.pi_buyCount[type] = n;
    File.save("PI_BUYCOUNT", File.pi_buyCount);
  }
  static getFaBaoObject(): Record<string, number> {
    return File.pi_FaBaoArray;
  }
  static setFaBaoObject(type: number, n: number): void {
    File.pi_FaBaoArray[type] = n;
    File.save("PI_FABAOARRAY", File.pi_FaBaoArray);
  }
  /** Recounts the treasures on the board by type and stores each count. */
  static saveNodeNumToFaBao(): void {
    const types = File.pi_fbNode.map((node) => File.fabaoTypeOf(node));
    for (let type = 0; type < FABAO_TYPES; type++) {
      File.setFaBaoObject(type, types.filter((t) => t === type).length);
    }
  }
  /** Appends the 12 board slots, row by row, all empty. */
  static setFabaoPos(): void {
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        File.pi_fbPos.push({ isHave: false, posx: 140 * (col - 2) + 70, posy: 130 * (1.5 - row) - 65 });
      }
    }
  }
  /** The first empty board slot; undefined when the board is full. */
  static getFBPosIndex(): number | undefined {
    const i = File.pi_fbPos.findIndex((slot) => !slot.isHave);
    return i < 0 ? undefined : i;
  }

  // ---- Pill brewing ----

  static getAlchtime(): number {
    return File.pi_alchtime;
  }
  static setAlchtime(v: number): void {
    File.pi_alchtime = v;
    File.save("PI_ALCHTIME", v);
  }
  static getAlchLv(): number {
    return File.pi_alchlv;
  }
  static setAlchLv(v: number): void {
    File.pi_alchlv = v;
    File.save("PI_ALCHLV", v);
  }
  static getAlchdrug(): number[] {
    return File.pi_alchdrug;
  }
  static setAlchdrug(v: number[]): void {
    File.pi_alchdrug = v;
    File.save("PI_ALCHDRUG", v);
  }
  static getAlchExp(): number {
    return File.pi_alchExp;
  }
  static setAlchExp(v: number): void {
    File.pi_alchExp = v;
    File.save("PI_ALCHEXP", v);
  }
  static getVideoCd(): number {
    return File.pi_videoCd;
  }
  static setVideoCd(v: number): void {
    File.pi_videoCd = v;
    File.save("PI_VIDEOCD", v);
  }
  static getLdjx(): boolean {
    return File.pi_ldjx;
  }
  static setLdjx(): void {
    File.pi_ldjx = true;
    File.save("PI_LDJX", true);
  }

  // ---- Adventure, world boss and roaming board ----

  static getTier(): number[] {
    return File.pi_tier;
  }
  static setTier(v: number[]): void {
    File.pi_tier = v;
    File.save("PI_TIER", v);
  }
  static getMaxTier(): number[] {
    return File.pi_maxtier;
  }
  static setMaxTier(tiers: number[]): void {
    File.pi_maxtier = tiers;
    File.save("PI_MAXTIER", tiers);
    GameTools.getSdk().SendAdsMessage("maxtier", {
      message: AdsMessage.maxtier,
      scene0: tiers[0],
      scene1: tiers[1],
      scene2: tiers[2],
    });
  }
  static getBossTime(): number {
    return File.pi_bossTime;
  }
  static setBossTime(v: number): void {
    File.pi_bossTime = v;
    File.save("PI_BOSSTIME", v);
  }
  static getChallengTime(): number {
    return File.pi_challengeTime;
  }
  static setChallengTime(v: number): void {
    File.pi_challengeTime = v;
    File.save("PI_CHALLENGETIME", v);
  }
  static getBossCount(): number {
    return File.pi_bossCount;
  }
  static setBossCount(): void {
    File.pi_bossCount += 1;
    File.save("PI_BOSSCOUNT", File.pi_bossCount);
  }
  static getBossLife(): number[] {
    return File.pi_bossLife;
  }
  static setBossLife(v: number[]): void {
    File.pi_bossLife = v;
    File.save("PI_BOSSLIFT", v);
  }
  static getBossHPIndex(): number {
    return File.pi_bosslifespIndex;
  }
  static setBossHPIndex(v: number): void {
    File.pi_bosslifespIndex = v;
    File.save("PI_BOSSLIFESPINDEX", v);
  }
  static getRoamTime(): number {
    return File.pi_roamTime;
  }
  static setRoamTime(v: number): void {
    File.pi_roamTime = v;
    File.save("PI_ROAMTIME", v);
  }
  static getPosIndex(): number {
    return File.pi_posIndex;
  }
  static setPosIndex(v: number): void {
    File.pi_posIndex = v;
    File.save("PI_POSINDEX", v);
  }
  static getBrickIsGot(i: number): number {
    return File.pi_BrickIsGot[i];
  }
  static setBrickIsGot(i: number, v: number): void {
    File.pi_BrickIsGot[i] = v;
    File.save("PI_BRICKISGOT", File.pi_BrickIsGot);
  }
  /** Gives the road tiles their flags on first use; the next save writes them. */
  static setBrickGot(): void {
    if (File.pi_BrickIsGot.length === 0) {
      for (let i = 0; i < ROAD_TILES; i++) File.pi_BrickIsGot.push(0);
    }
  }
  static getDiceNum(): number {
    return File.pi_diceNum;
  }
  static setDiceNum(v: number): void {
    File.pi_diceNum = v;
    File.save("PI_DICENUM", v);
  }
  static getIsFirstRoam(): boolean {
    return File.pi_isFirstRoma;
  }
  static setIsFirstRoam(): void {
    File.pi_isFirstRoma = false;
    File.save("PI_ISFIRSTROAM", false);
  }
  static getBxIndexArr(): number[] {
    return File.pi_bxIndexArr;
  }
  static setBxIndexArr(tile: number): void {
    File.pi_bxIndexArr.push(tile);
    File.save("PI_BXINDEXARR", File.pi_bxIndexArr);
  }
  static getMessage(): number[] {
    return File.pi_message;
  }
  static setMessage(i: number): void {
    File.pi_message[i] += 1;
    File.save("PI_MESSAGE", File.pi_message);
  }

  // ---- Daily quests, timed tasks and achievements ----

  static getEveryDay(): number[] {
    return File.pi_everyDay;
  }
  static setEveryDay(i: number, v: number): void {
    File.pi_everyDay[i] = v;
    File.save("PI_EVERYDAY", File.pi_everyDay);
  }
  static getEveryNum(): number[] {
    return File.pi_everyNum;
  }
  static setEveryNum(i: number, v: number): void {
    File.pi_everyNum[i] = v;
    File.save("PI_EVERYNUM", File.pi_everyNum);
    File.onTaskPointChange?.();
  }
  static getHonor(): number {
    return File.pi_honor;
  }
  static setHonor(v: number): void {
    File.pi_honor = v;
    File.save("PI_HONOR", v);
  }
  static getTaskList(): number[] {
    return File.pi_tasklist;
  }
  static setTaskList(v: number[]): void {
    File.pi_tasklist = v;
    File.save("PI_TASKLIST", v);
  }
  static getEveryTask(): number[] {
    return File.pi_everyTask;
  }
  static setEveryTask(i: number, v: number): void {
    File.pi_everyTask[i] = v;
    File.save("PI_EVERYTASK", File.pi_everyTask);
  }
  static getTaskState(): number[] {
    return File.pi_timetask;
  }
  static setTaskState(i: number, v: number): void {
    File.pi_timetask[i] = v;
    File.save("PI_TIMETASK", File.pi_timetask);
  }
  static getTaskTimeCd(): number {
    return File.pi_timetaskcd;
  }
  static setTaskTimeCd(v: number): void {
    File.pi_timetaskcd = v;
    File.save("PI_TIMETASKCD", v);
  }
  static getIsGetTask(): boolean {
    return File.isgettask;
  }
  static setIsGetTask(v: boolean): void {
    File.isgettask = v;
    File.save("PI_ISGETTASK", v);
  }
  static getTask(): Record<string, unknown> {
    return File.pi_taskobject;
  }
  static setTask(v: Record<string, unknown>): void {
    File.pi_taskobject = v;
    File.save("PI_TASK", v);
  }

  // ---- Check-in, shop and host rewards ----

  /** Today's check-in flag (1 when taken). */
  static getQianDaoInfo(): number {
    return File.bQianDao;
  }
  static setQianDaoInfo(days: number, today: number): void {
    File.QianDaoTimes = days;
    File.bQianDao = today;
    File.save("PI_QIANDAOTIMES", days);
    File.save("PI_QIANDAY", today);
  }
  static getQiandaoCount(): number {
    return File.pi_QianDaoCount;
  }
  static setQiandaoCount(): void {
    File.pi_QianDaoCount += 1;
    File.save("PI_QIANDAOCOUNT", File.pi_QianDaoCount);
  }
  static getShopTime(): number {
    return File.pi_shoptime;
  }
  static setShopTime(v: number): void {
    File.pi_shoptime = v;
    File.save("PI_SHOPTIME", v);
  }
  static getShopCd(): number {
    return File.pi_shopcd;
  }
  static setShopCd(v: number): void {
    File.pi_shopcd = v;
    File.save("PI_SHOPCD", v);
  }
  static getEveryCount(): number {
    return File.pi_everycount;
  }
  /** One shop video reward used; no floor, so 0 becomes -1. */
  static setEveryCount(): void {
    File.pi_everycount -= 1;
    File.save("PI_ERVERYCOUNT", File.pi_everycount);
  }
  static getWelfare(): number {
    return File.pi_welfare;
  }
  /** Marks the favourites or shortcut start; whatever is passed, 1 is stored. */
  static setWelfare(_v?: number): void {
    File.pi_welfare = 1;
    File.save("PI_WELFARE", 1);
  }
  static getLookVideoCount(): number {
    return File.videoCount;
  }
  static setLookVideoCount(v: number): void {
    File.videoCount = v;
    File.save("PI_VIDEOCOUNT", v);
  }
  static getInter(): number {
    return File.PI_InterCount;
  }
  static setInter(): void {
    File.PI_InterCount += 1;
    File.save("PI_InterCount", File.PI_InterCount);
  }

  // ---- QQ cash rewards ----

  static getQQtask(): CashTaskRecord[][] {
    return File.qqtask;
  }
  static setQQtask(v: CashTaskRecord[][]): void {
    File.qqtask = v;
    File.save("PI_QQTASK", v);
  }
  static setQQtasklist(group: number, list: CashTaskRecord[]): void {
    File.qqtask[group] = list;
    File.save("PI_QQTASK", File.qqtask);
  }
  static getRecord(): number[] {
    return File.pi_record;
  }
  static setRecord(v: number[]): void {
    File.pi_record = v;
    File.save("PI_RECORD", v);
  }
  static getGold(): number[] {
    return File.pi_gold;
  }
  static setGold(v: number[]): void {
    File.pi_gold = v;
    File.save("PI_GOLD", v);
  }
  static getGoldTime(): number {
    return File.pi_goldtime;
  }
  static setGoldTime(v: number): void {
    File.pi_goldtime = v;
    File.save("PI_GOLDTIME", v);
  }
  static getGoldPool(): number[] {
    return File.pi_goldpool;
  }
  static setGoldPool(v: number[]): void {
    File.pi_goldpool = v;
    File.save("PI_GOLDPOOL", v);
  }
  static getOwedGold(): number {
    return File.pi_owedgold;
  }
  static setOwedGold(v: number): void {
    File.pi_owedgold = v;
    File.save("PI_OWEDGOLD", v);
  }

  // ---- Settings and bookkeeping ----

  static getGameMusic(): number {
    return File.pi_gameMusic;
  }
  static setGameMusic(v: number): void {
    File.pi_gameMusic = v;
    File.save("PI_GAMEMUSIC", v);
  }
  static getGameSound(): number {
    return File.pi_gameSound;
  }
  static setGameSound(v: number): void {
    File.pi_gameSound = v;
    File.save("PI_GAMESOUND", v);
  }
  static getSwArr(): string[] {
    return File.swArr;
  }
  static setSwArr(v: string[]): void {
    File.swArr = v;
    File.save("SWARR", v);
  }
  static getLog(): string[] {
    return File.log;
  }
  /** Appends a line, keeping the newest ten. */
  static setLog(line: string): void {
    File.log.push(line);
    while (File.log.length > MAX_LOG_LINES) File.log.shift();
    File.save("LOG", File.log);
  }
  static getshouquan(): boolean {
    return File.isshouquan;
  }
  static setshouquan(): void {
    File.isshouquan = true;
    File.save("PI_ISSHOUQUAN", true);
  }
  static getFriendGift(): Record<string, unknown>[] {
    return File.friendGift;
  }
  static setFriendGift(v: Record<string, unknown>[]): void {
    File.friendGift = v;
    File.save("FRIENDGIFT", v);
  }
  static getIsGet(): number[] {
    return File.friendisget;
  }
  static setIsGet(i: number, v: number): void {
    File.friendisget[i] = v;
    File.save("PI_FRIENDISGET", File.friendisget);
  }
  static setIsGet2(): void {
    File.friendisget.push(0);
    File.save("PI_FRIENDISGET", File.friendisget);
  }

  // ---- Ranking ----

  static sendRank(): void {
    GameTools.getSdk().setUserData(Math.round(1.05 * File.rankScore));
  }

  // ---- Inner workings ----

  private static save(key: string, value: unknown): void {
    Recorder.writeData(key, value);
    if (!File.loadDone || File.stamping || !CLOCKED_KEYS.has(key)) return;
    if (File.holding > 0) File.stampDue = true;
    else File.setOffTime();
  }

  private static setCurrencyHalves(name: "coin" | "jewel" | "herb" | "iron", v: number): void {
    const half = v / 2;
    File[name] = [half, v - half];
  }

  private static readStored(k: SaveKey): unknown {
    switch (k.form) {
      case "number":
        return Recorder.readInt(k.key);
      case "numberArray":
        return Recorder.readintArray(k.key);
      case "object":
        return Recorder.readObject(k.key);
      case "objectArray":
        return Recorder.readobjArray(k.key);
      case "string":
        return Recorder.readString(k.key);
      case "boolean":
        return Recorder.readBool(k.key);
      case "list":
        return Recorder.readArray(k.key);
      case "friendList":
        return Recorder.readFriend(k.key);
    }
  }

  private static valueOf(k: SaveKey): unknown {
    const currency = CURRENCY_GETTERS[k.key];
    if (currency) return currency();
    return k.field ? (File as unknown as Fields)[k.field] : undefined;
  }

  /** Seconds since the stored time of leaving; none for a clock set back since. */
  private static offlineSeconds(): number {
    const off = (File.serverTime - File.loadedOffTime) / 1000;
    return Number.isFinite(off) && off > 0 ? off : 0;
  }

  /** Local midnight at the start of the day of t, in the device's time zone. */
  private static localMidnight(t: number): number {
    const d = new Date(t);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  /** The daily counters of every feature start again; each key is written at once. */
  private static dailyReset(): void {
    File.PI_InterCount = 0;
    File.save("PI_InterCount", 0);
    File.setQianDaoInfo(File.QianDaoTimes, 0);
    File.pi_QianDaoCount = 0;
    File.save("PI_QIANDAOCOUNT", 0);
    File.setSwArr([]);
    File.pi_everyDay = new Array<number>(6).fill(0);
    File.save("PI_EVERYDAY", File.pi_everyDay);
    File.pi_everyNum = new Array<number>(6).fill(0);
    File.save("PI_EVERYNUM", File.pi_everyNum);
    File.setTaskList([]);
    File.pi_everyTask = [];
    File.save("PI_EVERYTASK", File.pi_everyTask);
    File.pi_timetask = new Array<number>(13).fill(0);
    File.save("PI_TIMETASK", File.pi_timetask);
    File.setTaskTimeCd(0);
    File.setChallengTime(0);
    File.setBossTime(0);
    File.pi_bossCount = 1;
    File.save("PI_BOSSCOUNT", 1);
    const kind = File.pi_bossLife[0];
    File.setBossLife([kind >= 0 && kind < 2 ? kind + 1 : 0, 0, 0]);
    File.pi_BrickIsGot.fill(0);
    File.save("PI_BRICKISGOT", File.pi_BrickIsGot);
    File.resetCashTasks();
    File.powercount = 10;
    File.save("POWERCOUNT", 10);
    File.pi_everycount = 5;
    File.save("PI_ERVERYCOUNT", 5);
    File.todayTime = File.serverTime;
    File.save("TODAYTIME", File.serverTime);
  }

  /** Groups 1 to 4 (online minutes, videos, free and premium chests) count from zero again. */
  private static resetCashTasks(): void {
    for (let group = 1; group <= 4; group++) {
      const tasks: unknown = File.qqtask[group];
      if (!Array.isArray(tasks)) continue;
      for (const task of tasks) {
        if (typeof task !== "object" || task === null) continue;
        const record = task as CashTaskRecord;
        record.progress = 0;
        record.state = 0;
      }
    }
    File.save("PI_QQTASK", File.qqtask);
  }
}

const CURRENCY_SETTERS: Readonly<Record<string, (v: number) => void>> = {
  PI_COIN: (v) => File.setCoin(v, true),
  PI_JEWEL: (v) => File.setJewel(v, true),
  PI_HERB: (v) => File.setHerb(v, true),
  PI_IRON: (v) => File.setIron(v, true),
};

const CURRENCY_GETTERS: Readonly<Record<string, () => number>> = {
  PI_COIN: () => File.getCoin(),
  PI_JEWEL: () => File.getJewel(),
  PI_HERB: () => File.getHerb(),
  PI_IRON: () => File.getIron(),
};

/** Defaults of the values that live for one run and are never saved. */
const RUN_FIELDS = {
  Qudao: "",
  share: false,
  TTshare: false,
  gameWidth: 0,
  gameHeight: 0,
  _isIphoneX: false,
  serverTime: 0,
  loadedOffTime: 0,
  isLogin: false,
  incCoe: 1,
  figCoe: 1,
  petCoe: 1,
  wepCoe: 1,
  druCoe: 1,
  draCoe: 1,
  uid: "",
  us: "",
  userInfo: {},
  gameData: {},
  newUser: 0,
  selfId: "",
  openid: "",
  access_token: "",
  isShowBannerAd: true,
  isShowInterAd: true,
  isShowFullScreenAd: true,
  isShowVideoAd: true,
  ScreenAdNmCount: { count: 3, type: 1 },
  ioshutui: false,
  tanchuanganniu: 0,
  call: false,
  inter: 20,
  gold: 0,
  qqtime: 0,
  out_trade_no: "",
  qqhb: false,
  seven: false,
  SevenKey: false,
  SevenCan: false,
  SevenDay: 0,
  SevenCount: 0,
  SevenCD: 0,
  btShare: false,
  closeScene: false,
  upTime: 0,
  upCount: 0,
  probability: 5,
  pi_fbPos: [],
  pi_fbNode: [],
  logPool: null,
  FabaoPool: null,
  rankPool: null,
  pointPool: null,
  wakanPool: null,
  everyPool: null,
  tierPool: null,
  _tipTxt: null,
  animaPool: null,
  fightTxtPool: null,
  shoujiPool: null,
  baojiPool: null,
  aniupPool: null,
  petUpPool: null,
  endPool: null,
  petPool: null,
  mopPool: null,
  brickPool: null,
  friendPool: null,
  UpAniPool: null,
  starPool: null,
} satisfies { [K in SaveField]?: (typeof File)[K] };

File.resetMemory();
