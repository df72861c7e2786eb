import { SkeletonData, type SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { timers } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import { UImanager } from "../Uimanage/UImanager";

/** A row of `lingchong`: one sub-level of one species. */
export interface LingchongRow {
  name: string;
  need: number;
  rate: number;
  add_hp: number;
  add_atk: number;
  add_def: number;
  skill_probability: number;
}

export type LingchongTable = Readonly<Record<string, LingchongRow>>;

/** The pet-stage names of the level text and the lock text. */
export const PET_STAGES = ["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大成", "洞真", "散仙"];
/** The grade names, one per two sub-levels. */
export const PET_GRADES = ["初阶", "二阶", "三阶", "四阶", "五阶", "六阶", "七阶", "八阶", "九阶", "巅峰"];

const PER_STAGE = 20;
const LAST_SUB = PER_STAGE - 1;
const LAST_STAGE = PET_STAGES.length - 1;
const LAST_ROW = PER_STAGE * PET_STAGES.length - 1;
const REFRESH_SECONDS = 3;
const EFFECT_MS = 1500;
const EVOLVE_TOAST_SECONDS = 1;
const COST_OK = "#FFFA84";
const COST_SHORT = "#FF0000";
const IDLE = "daiji";
/** Star frames in their bound order. */
const FULL = 0;
const EMPTY = 1;
const HALF = 2;

const short = (n: number): string => GameTools.refSetCoin3(n);

/** The avatar view beside the player shows the current species, once it offers to. */
function showNewSpecies(): void {
  const face = UImanager.avatar;
  const refPet: unknown = face ? Reflect.get(face, "refPet") : undefined;
  if (typeof refPet === "function") refPet.call(face);
}

/** The `lingchong` row of a pet record: 20 × stage + sub-level. */
export function petRow(pet: readonly number[]): number {
  return PER_STAGE * (pet[0] ?? 0) + (pet[1] ?? 0);
}

/** The look of species n (1..10). */
export function petLook(n: number): string {
  return `pet/pet${n}/pet_${n}`;
}

/**
 * The star frames for a sub-level: full below floor(sub / 2), empty above it, and that star
 * half on an even sub-level, full on an odd one.
 */
export function petStars(sub: number): number[] {
  const h = Math.floor(sub / 2);
  return PET_GRADES.map((_, k) => (k < h ? FULL : k > h ? EMPTY : sub % 2 === 0 ? HALF : FULL));
}

/**
 * The spirit pet panel: levels the one pet of the save through 20 sub-levels of each of ten
 * stages, each stage a species, paid in energy. Every change refreshes the income multiplier
 * and the combat stats, which read the pet's row of `lingchong`.
 */
export class Pet extends Component {
  static instance: Pet | null = null;

  // ---- bound views ----
  /** Energy balance. */
  CoinNum: Label | null = null;
  petName: Label | null = null;
  level: Label | null = null;
  nowRate: Label | null = null;
  nextRate: Label | null = null;
  needCoin: Label | null = null;
  /** The ten stars and their frames: full, empty, half. */
  stars: Sprite[] = [];
  starFrames: Array<SpriteFrame | null> = [];
  /** The row of stars, shown and hidden with the rate texts. */
  starNode: Node | null = null;
  pet: Skeleton | null = null;
  upBtn: Node | null = null;
  lock: Label | null = null;
  /** The next-species popup with its look and name. */
  nextNode: Node | null = null;
  nextPet: Skeleton | null = null;
  nextName: Label | null = null;
  /** Where the level-up burst plays. */
  effect: Node | null = null;
  petJson: LingchongTable = {};

  /** The stage the preview shows; never saved. */
  nowStage = 0;

  /** The look last asked for per skeleton, so a late answer cannot replace a newer one. */
  private readonly wanted = new Map<Skeleton, string>();

  override onLoad(): void {
    Pet.instance = this;
  }

  override onDestroy(): void {
    if (Pet.instance === this) Pet.instance = null;
  }

  override onEnable(): void {
    this.init();
  }

  override start(): void {
    this.schedule(this.refcoefficient, REFRESH_SECONDS);
  }

  /** Full refresh: shown, after every energy grant, and after an evolution. */
  init(_arg?: unknown): void {
    this.refFace();
    this.nowStage = File.getNowPet();
    this.refPet(this.nowStage);
    this.refLable();
    this.refcoefficient();
  }

  /** Texts, stars and look of the current row. */
  refFace(): void {
    const p = File.getPet();
    const stage = p[0] ?? 0;
    const sub = p[1] ?? 0;
    const r = petRow(p);
    const row = this.row(r);
    if (this.petName && row) this.petName.string = row.name;
    if (this.level) this.level.string = `${PET_STAGES[stage] ?? ""}·${PET_GRADES[Math.floor(sub / 2)] ?? ""}`;
    if (this.nowRate && row) this.nowRate.string = `当前等级:提高灵气效率${row.rate}倍`;
    if (this.nextRate) {
      const next = this.row(r + 1);
      // The last row has no next one: say so rather than show a stale rate.
      this.nextRate.string = next ? `下一等级:提高灵气效率${next.rate}倍` : "下一等级:已满级";
    }
    if (this.needCoin && row) this.needCoin.string = short(this.cost(r));
    petStars(sub).forEach((f, k) => {
      const s = this.stars[k];
      const frame = this.starFrames[f];
      if (s && frame) s.spriteFrame = frame;
    });
    this.initPet();
  }

  /** The upgrade button: one level-up, or at sub-level 19 the evolution. */
  LvUp(): void {
    SoundManager.instance?.play(Sound.click);
    this.refcoefficient();
    const ui = UImanager.instance;
    if (!ui) return;
    const p = File.getPet();
    const r = petRow(p);
    if (r >= LAST_ROW) {
      ui.setText(-1, "灵宠已满级，无法继续升级");
      return;
    }
    const next = this.row(r + 1);
    if (!this.row(r) || !next) return;
    const cost = this.cost(r);
    if (File.getCoin() < cost) {
      ui.setText(-1, "灵气不足");
      popwindow.instance?.ShowConversion(0);
      return;
    }
    if ((p[1] ?? 0) >= LAST_SUB) {
      this.PetLVUP();
      return;
    }
    ui.ConsumeCoin(cost);
    ui.setText(-1, `升级成功，消耗灵气${short(cost)}`);
    // Daily task 0: a pet level bought today.
    File.setEveryDay(0, 1);
    if (File.getEveryNum()[0] === 0) File.setEveryNum(0, 1);
    GameManager.sendSimpleMessage("2");
    File.setPet([p[0] ?? 0, (p[1] ?? 0) + 1, next.rate]);
    ui.refCoefficient();
    ui.refFighting();
    ui.refWakan();
    this.refFace();
    this.refLable();
    // The balance just changed: show it now rather than at the next poll.
    this.refcoefficient();
    this.createUpAin();
  }

  PetLVUP(): void {
    this.SureUp();
  }

  /** The evolution into the next species, from sub-level 19 of a stage below the last. */
  SureUp(): void {
    const ui = UImanager.instance;
    if (!ui) return;
    const stage = File.getNowPet();
    const cost = this.cost(PER_STAGE * stage + LAST_SUB);
    const first = this.row(PER_STAGE * (stage + 1));
    if (!first) return;
    ui.ConsumeCoin(cost);
    this.scheduleOnce(() => ui.setText(-1, `升级成功，消耗灵气${short(cost)}`), EVOLVE_TOAST_SECONDS);
    File.setPet([stage + 1, 0, first.rate]);
    showNewSpecies();
    ui.refWakan();
    this.init();
    this.createUpAin();
    ui.refCoefficient();
    ui.refFighting();
    ui.refWakan();
  }

  /** Which parts show for the previewed stage; the texts and the look stay the current pet's. */
  refPet(e: number): void {
    const cur = File.getNowPet();
    const known = e <= cur;
    for (const n of [this.level?.node, this.nowRate?.node, this.nextRate?.node, this.starNode]) {
      if (n) n.active = known;
    }
    if (this.upBtn) this.upBtn.active = e === cur;
    if (this.lock) {
      this.lock.node.active = !known;
      if (!known) this.lock.string = `还没有获得,${PET_STAGES[e] ?? ""}期解锁`;
    }
  }

  /** The arrows: "0" one stage down, "1" one stage up, kept within the ten stages. */
  preview(_event: unknown, data: string): void {
    const step = data === "0" ? -1 : data === "1" ? 1 : 0;
    this.nowStage = Math.min(LAST_STAGE, Math.max(0, this.nowStage + step));
    this.refPet(this.nowStage);
  }

  /** The next-species popup. */
  next(): void {
    const stage = File.getNowPet();
    if (stage >= LAST_STAGE) {
      UImanager.instance?.setText(-1, "灵宠已满级");
      return;
    }
    if (this.nextNode) this.nextNode.active = true;
    this.nextInit();
    const row = this.row(petRow(File.getPet()) + PER_STAGE);
    if (this.nextName && row) this.nextName.string = row.name;
    popwindow.instance?.ShowBanner();
  }

  offnext(): void {
    if (this.nextNode) this.nextNode.active = false;
    popwindow.instance?.HideBanner();
  }

  /** Cost colour and the main screen's pet red point, by whether the balance pays the next step. */
  refLable(): void {
    const r = petRow(File.getPet());
    if (!this.row(r)) return;
    const pays = File.getCoin() >= this.cost(r);
    if (this.needCoin) this.needCoin.node.color = pays ? COST_OK : COST_SHORT;
    const red = UImanager.instance?.pet_red;
    if (red) red.active = pays;
  }

  /** The energy label. */
  readonly refcoefficient = (): void => {
    if (this.CoinNum) this.CoinNum.string = short(File.getCoin());
  };

  /** The level-up burst: a pooled node, destroyed (not given back) once it has played. */
  createUpAin(): void {
    const pool = File.petUpPool;
    if (!pool || !this.effect) return;
    const node = pool.get();
    this.effect.addChild(node);
    timers.setTimeout(() => {
      if (node.isValid) node.destroy();
    }, EFFECT_MS);
  }

  /** Opens the energy offer. */
  ClickAddCoin(): void {
    popwindow.instance?.ShowConversion(0);
  }

  /** Hidden on a change of tab. */
  close(): void {
    this.node.active = false;
  }

  /** The current species' look. */
  initPet(): void {
    this.loadLook(this.pet, File.getNowPet() + 1);
  }

  /** The next species' look in its popup. */
  nextInit(): void {
    this.loadLook(this.nextPet, File.getNowPet() + 2);
  }

  /**
   * The energy a step out of row r costs: the table's cost times the origin's pet-cost factor
   * (the origin that promises cheaper pets makes them cheaper). Never rounded.
   */
  private cost(r: number): number {
    return (this.row(r)?.need ?? Number.POSITIVE_INFINITY) * File.petCoe;
  }

  private row(r: number): LingchongRow | undefined {
    return Number.isInteger(r) && r >= 0 ? this.petJson[String(r)] : undefined;
  }

  private loadLook(sk: Skeleton | null, n: number): void {
    if (!sk) return;
    const path = petLook(n);
    if (sk.skeletonData?.name === path && sk.animation === IDLE) return;
    this.wanted.set(sk, path);
    resources.load(path, SkeletonData, (err, data) => {
      if (this.wanted.get(sk) !== path || !sk.isValid) return;
      if (err || !data) {
        Logger.warn(`Pet: ${err?.message ?? path}`);
        return;
      }
      sk.skeletonData = data;
      sk.setAnimation(0, IDLE, true);
    });
  }
}
