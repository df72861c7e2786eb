/*
 * Shows one place of the board with a randomly drawn reward and pays it out. refInfo must run
 * before a claim: it stores the place and the amount, which the texts and getReward then share.
 * Both claim buttons enter through clickConfirm, which pays at once or goes through Double and its
 * video for three times the amount. Each time the popup is enabled, onEnable replays the opening
 * and picks which button layout is visible.
 */
import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { Tween, tween } from "../engine/tween";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";
import type { YunyouRow } from "./Brick";
import { Roam } from "./Roam";

/**
 * Income units per drawn point of energy. amountText and getReward both multiply by it, so the
 * number shown and the number paid move together.
 */
const ENERGY_UNITS = 20;
const TRIPLE = 3;
/** Reward type of dice; it shows with the picture of type 2. */
const DICE_TYPE = 3;
const DICE_PICTURE = 2;
const OPEN_SECONDS = 0.25;
const OPEN_FROM = 0.6;

const toast = (text: string): void => UImanager.instance?.setText(-1, text);
const board = (): Roam | null => popwindow.instance?.Roam?.getComponent(Roam) ?? null;

/** The place popup of the roaming board: pays a place once, or three times after a video. */
export class TempleGroup extends Component {
  /** The panel that pops open. */
  panel: Node | null = null;
  pos_name: Label | null = null;
  pos_sp: Sprite | null = null;
  info: Label | null = null;
  /** Reward picture and its frames by type (0 energy, 1 iron, 2 dice). */
  type_sp: Sprite | null = null;
  type_sf: Array<SpriteFrame | null> = [];
  num: Label | null = null;
  /** The two button layouts; each holds both claim buttons. */
  left: Node | null = null;
  right: Node | null = null;
  /** `yunyou`. */
  yunyoudata: Table<YunyouRow> = {};

  /** The place shown. */
  _index = 0;
  /** The amount drawn for the claim, a whole number. */
  _count = 0;

  override onEnable(): void {
    const panel = this.panel;
    if (panel) {
      // A tween left from an earlier opening would keep writing the scale, so it is stopped before
      // the panel is set to 0.6.
      Tween.stopAllByTarget(panel);
      panel.scale = OPEN_FROM;
      tween(panel).to(OPEN_SECONDS, { scale: 1 }, { easing: "backOut" }).start();
    }
    for (const layout of [this.left, this.right]) {
      for (const b of layout?.children ?? []) b.active = true;
    }
    // With random in [0, 1) the roll is a whole number from 0 to 100, so a setting of 30 picks the
    // right layout in 31 of 101 cases and a setting of 100 always does.
    const useRight = Math.floor(101 * sys.random()) <= File.tanchuanganniu;
    if (this.right) this.right.active = useRight;
    if (this.left) this.left.active = !useRight;
  }

  refInfo(k: number): void {
    this._index = k;
    const row = this.yunyoudata[String(k)];
    if (!row) return;
    // Both ends can be drawn: for 2 to 5, a random of 0.5 gives floor(0.5 × 4 + 2) = 4.
    this._count = Math.floor(sys.random() * (row.rewardMax - row.rewardMix + 1) + row.rewardMix);
    if (this.pos_name) this.pos_name.string = row.name;
    if (this.pos_sp) this.pos_sp.spriteFrame = board()?.posPoint[k]?.spriteFrame ?? null;
    if (this.info) this.info.string = `    ${row.info}`;
    const type = row.rewardType;
    if (this.type_sp)
      this.type_sp.spriteFrame = this.type_sf[type === DICE_TYPE ? DICE_PICTURE : type] ?? null;
    if (this.num) this.num.string = this.amountText(type, this._count);
  }

  /** Data "1" claims once; anything else asks for the video of the triple. */
  clickConfirm(_event: EventTouch | null, data: string): void {
    if (data !== "1") {
      this.Double();
      return;
    }
    this.node.active = false;
    this.getReward(this._index, 1);
    GameTools.getSdk().PlatformCallBack("BANNERCLOSE");
  }

  Double(): void {
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        // Index and amount are read when this callback runs, not at the click, so a refInfo call
        // in between would change what is paid.
        this.node.active = false;
        this.getReward(this._index, TRIPLE);
        GameTools.getSdk().PlatformCallBack("BANNERCLOSE");
      },
      () => {
        toast("观看完整视频以获得奖励");
        popwindow.instance?.ShowCallBack(() => this.Double());
      },
      Placement.TempleTriple,
    );
  }

  ClickOff(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
  }

  /** Pays the place the drawn amount times the multiplier. */
  getReward(k: number, m: number): void {
    const row = this.yunyoudata[String(k)];
    const ui = UImanager.instance;
    const l = this._count * m;
    // Only rows with getOr 0 pay. A drawn 4 claimed three times makes l 12: 240 units for energy,
    // 12 for iron, or 12 dice. The amount comes from the last refInfo, so k must be the place
    // given there.
    if (row && row.getOr === 0) {
      if (row.rewardType === 0) ui?.GetCoin(ui.getSubCoin(ENERGY_UNITS * l));
      else if (row.rewardType === 1) ui?.GetIron(ui.getSubIron(l));
      else if (row.rewardType === DICE_TYPE) {
        const n = Math.floor(l);
        File.setDiceNum(File.getDiceNum() + n);
        board()?.refNode();
        toast(`获得${n}个骰子`);
      }
    }
    SoundManager.instance?.play(Sound.lingqi);
  }

  private amountText(type: number, c: number): string {
    const ui = UImanager.instance;
    if (type === 0) return GameTools.refSetCoin3(ui?.getSubCoin(ENERGY_UNITS * c) ?? 0);
    if (type === 1) return GameTools.refSetCoin3(ui?.getSubIron(c) ?? 0);
    return String(Math.floor(c));
  }
}
