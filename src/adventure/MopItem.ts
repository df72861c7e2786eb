import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/Sprite";
import { GameTools } from "../Tools/GameTools";
import { MOP_TEXTS } from "./hubRules";

/** A sweep result row: the floor and what it gave, or the empty part. */
export class MopItem extends Component {
  // ---- bound by the view ----
  tierLable: Label | null = null;
  assets: Node | null = null;
  icon: Sprite | null = null;
  wakan: Label | null = null;
  /** Icons by kind: energy, iron, herbs, spirit stones, healing pills, nirvana pills. */
  icontype: Array<SpriteFrame | null> = [];
  kong: Node | null = null;

  init(floor: number, kind: number, amount: number): void {
    if (this.tierLable) this.tierLable.string = `第${floor}层`;
    const text = MOP_TEXTS[kind];
    const found = text !== undefined;
    if (this.assets) this.assets.active = found;
    if (this.kong) this.kong.active = !found;
    if (!found) return;
    if (this.icon) this.icon.spriteFrame = this.icontype[kind] ?? null;
    if (this.wakan) this.wakan.string = text + GameTools.refSetCoin3(amount);
  }
}
