import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import type { SceneRow, Table } from "./combatRules";
import {
  CHAPTER_NAMES,
  enterRefusal,
  FLOORS_PER_GROUP,
  GROUPS,
  rowState,
  SWEEP_COST,
  SWEEP_SECONDS,
} from "./hubRules";

/** The stamina-offer kind of `ShowConversion`, and the argument the sweep passes. */
const STAMINA_OFFER = 3;
const OFFER_ARG = 99;

/** What a row asks of the hub it lies in: a refresh after it spent stamina. */
export interface RowHub {
  init(): void;
}

/**
 * A tier-list row: one group of ten floors of a chapter, locked or open with its recommended
 * power, entered at its first floor, and swept once its boss floor has been reached.
 */
export class LevelItem extends Component {
  // ---- bound by the view ----
  tier: Label | null = null;
  /** The row's background. */
  bg: Sprite | null = null;
  /** Backgrounds: locked, open, sweepable. */
  image: Array<SpriteFrame | null> = [];
  suo: Node | null = null;
  btn: Node | null = null;
  mopbtn: Node | null = null;
  carnet: Node | null = null;
  tuijian: Label | null = null;
  SceneJson: Table<SceneRow> = {};
  /** The hub that made the row. */
  hub: RowHub | null = null;

  _scene = 0;
  _i = 0;

  init(chapter: number, group: number): void {
    this._scene = chapter;
    this._i = group;
    if (this.mopbtn) this.mopbtn.active = false;
    if (this.tier) this.tier.string = `${CHAPTER_NAMES[chapter] ?? ""}第${FLOORS_PER_GROUP * group + 1}层`;
    const row = this.row();
    if (!row) return;
    const state = rowState(group, this.cleared(), File.getMaxTier()[chapter] ?? 0, this.stage(), row);
    const locked = state === "locked";
    this.setBg(locked ? 0 : state === "open" ? 1 : 2);
    if (this.suo) this.suo.active = locked;
    if (this.btn) this.btn.active = !locked;
    if (this.carnet) this.carnet.active = state === "sweepable";
    if (this.mopbtn) this.mopbtn.active = state === "sweepable";
    if (this.tuijian) this.tuijian.string = GameTools.refSetCoin3(row.combat);
  }

  /** Enter: the exploration opens at the group's first floor and the home tab is chosen. */
  click(): void {
    SoundManager.instance?.play(Sound.click);
    const row = this.row();
    if (!row) return;
    const refusal = enterRefusal(this._i, this.cleared(), this.stage(), row);
    if (refusal) {
      UImanager.instance?.setText(-1, refusal);
      return;
    }
    GameTools.getSdk().SendAdsMessage("lilian1-1", {
      scene: this._scene,
      tier: FLOORS_PER_GROUP * this._i + 1,
    });
    popwindow.instance?.ShowSecretNode(this._scene, this._i);
    UImanager.instance?.ClickBtn("", "0");
  }

  /** Sweep: 10 stamina for ten rolls of the group's rewards. */
  clickMop(): void {
    SoundManager.instance?.play(Sound.click);
    if (File.getPower() < SWEEP_COST) {
      popwindow.instance?.ShowConversion(STAMINA_OFFER, OFFER_ARG);
      UImanager.instance?.setText(-1, "体力不足");
      return;
    }
    File.setPower(File.getPower() - SWEEP_COST);
    File.setPowerTime(File.getPowerTime() + SWEEP_SECONDS);
    this.hub?.init();
    popwindow.instance?.ShowMop(this._scene, this._i);
  }

  private row(): SceneRow | undefined {
    return this.SceneJson[String(GROUPS * this._scene + this._i)];
  }

  private cleared(): number {
    return File.getTier()[this._scene] ?? 0;
  }

  private stage(): number {
    return stageIndex(File.getLevel());
  }

  private setBg(i: number): void {
    if (this.bg) this.bg.spriteFrame = this.image[i] ?? null;
  }
}
