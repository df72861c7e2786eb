import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";

/** A row of `yunyou`: a place of the roaming board, or the bounds of a chest or road tile. */
export interface YunyouRow {
  name: string;
  /** One line of flavour for the info panels. */
  info: string;
  /** 0 pays; anything else pays nothing. */
  getOr: number;
  /** Not read by the game. */
  rate: number;
  /** 0 energy, 1 iron, 3 dice. */
  rewardType: number;
  rewardMix: number;
  rewardMax: number;
}

/** What a tile asks of the board it lies on. */
export interface BrickBoard {
  yunyoudata: Table<YunyouRow>;
  BrickBox(): void;
  refNode(): void;
}

/** Rows of `yunyou` that bound the chests (energy, iron, dice) and the plain tiles (energy, iron). */
const CHEST_ROWS = [11, 12, 13];
const ROAD_ROWS = [14, 15];
/** Income units per unit of a row's bound, for energy. */
const ENERGY_UNITS = 20;

const toast = (text: string): void => UImanager.instance?.setText(-1, text);

/** A uniform draw from [min, max) of a row. */
function drawIn(row: YunyouRow | undefined): number {
  if (!row) return 0;
  return row.rewardMix + sys.random() * (row.rewardMax - row.rewardMix);
}

/**
 * A road tile of the roaming board: pays energy or iron at every landing, or, holding a chest,
 * pays the chest once a day.
 */
export class Brick extends Component {
  /** The chest was opened today. */
  _isGot = false;
  /** Reward kind: 0 energy, 1 iron (2 dice, for a chest, is never rolled). */
  _index = 0;
  /** The chest, shown only on chest tiles. */
  bx_sp: Sprite | null = null;
  /** Chest looks: closed, open. */
  bx_sf: Array<SpriteFrame | null> = [];
  /** The board the tile lies on, set when it is placed. */
  board: BrickBoard | null = null;

  get hasChest(): boolean {
    return !!this.bx_sp?.node.active;
  }

  /** Makes the tile a closed chest and rolls its kind. */
  _initBx(): void {
    if (this.bx_sp) {
      this.bx_sp.node.active = true;
      this.bx_sp.spriteFrame = this.bx_sf[0] ?? null;
    }
    this._isGot = false;
    this._index = Math.floor(2 * sys.random());
  }

  /** Rolls a plain tile's kind. */
  _initRoadReward(): void {
    this._index = Math.floor(2 * sys.random());
  }

  /** Takes the opened flag of the save; an open chest shows its open look. */
  setGot(got: boolean): void {
    this._isGot = got;
    if (this.bx_sp && this.hasChest) this.bx_sp.spriteFrame = this.bx_sf[got ? 1 : 0] ?? null;
  }

  /** Takes the chest away: the tile becomes a plain tile. */
  clearBx(): void {
    if (this.bx_sp) this.bx_sp.node.active = false;
    this._isGot = false;
  }

  /** Pays a landing: the chest when the tile holds one, else the plain tile's reward. */
  getRreward(kind: number): void {
    if (!this.hasChest) {
      this.roadReward(kind);
      return;
    }
    const ui = UImanager.instance;
    const rows = this.board?.yunyoudata ?? {};
    if (kind === 0) {
      ui?.GetCoin(ui.getSubCoin(ENERGY_UNITS * drawIn(rows[CHEST_ROWS[0]])));
    } else if (kind === 1) {
      ui?.GetIron(ui.getSubIron(drawIn(rows[CHEST_ROWS[1]])));
    } else {
      const row = rows[CHEST_ROWS[2]];
      const n = row ? Math.floor(sys.random() * (row.rewardMax - row.rewardMix + 1) + row.rewardMix) : 0;
      File.setDiceNum(File.getDiceNum() + n);
      this.board?.refNode();
      toast(`获得${n}个骰子`);
    }
    ui?.Show_PetPoint();
    this.setGot(true);
    this.board?.BrickBox();
    SoundManager.instance?.play(Sound.lingqi);
  }

  /** Pays a plain tile. */
  roadReward(kind: number): void {
    const ui = UImanager.instance;
    const rows = this.board?.yunyoudata ?? {};
    if (kind === 0) ui?.GetCoin(ui.getSubCoin(ENERGY_UNITS * drawIn(rows[ROAD_ROWS[0]])));
    else ui?.GetIron(ui.getSubIron(drawIn(rows[ROAD_ROWS[1]])));
    SoundManager.instance?.play(Sound.lingqi);
  }
}
