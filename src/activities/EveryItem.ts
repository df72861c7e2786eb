import type { SpriteFrame } from "../engine/assets";
import type { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { SchoolNode } from "../POPwindow/SchoolNode";
import { File } from "../record/File";
import { UImanager } from "../Uimanage/UImanager";

/** A row of `everyday`: one daily goal and what its claim pays. */
export interface EverydayRow {
  name: string;
  discription: string;
  /** 1..6 in row order. */
  target_type: number;
  target_total: number;
  /** 4 (spirit stones) in every row. */
  reward_type: number;
  reward_value: number;
  /** Sect honour paid by the claim. */
  point: number;
}

/** Daily task states in `pi_everyNum`. */
export const EveryState = { Open: 0, Claimable: 1, Claimed: 2 } as const;

/** One daily task on the sect panel's daily tab. */
export class EveryItem extends Component {
  title: Label | null = null;
  pro: Label | null = null;
  integral: Label | null = null;
  award: Label | null = null;
  GetNode: Button | null = null;
  /** Claim button frames: 0 not yet, 1 claimable, 2 claimed. */
  list: Array<SpriteFrame | null> = [];

  index = 0;
  date: EverydayRow | null = null;

  init(index: number, row: EverydayRow): void {
    this.index = index;
    this.date = row;
    this.refNode();
  }

  refNode(): void {
    const row = this.date;
    if (!row) return;
    const progress = File.getEveryDay()[this.index] ?? 0;
    const state = File.getEveryNum()[this.index] ?? EveryState.Open;
    const total = row.target_total;
    if (this.title) this.title.string = row.discription;
    if (this.integral) this.integral.string = String(row.point);
    if (this.award) this.award.string = String(row.reward_value);
    if (progress >= total) {
      if (this.pro) this.pro.string = `${total}/${total}`;
      if (state === EveryState.Claimable) {
        this.setButton(true, 1);
        // Waiting claims lead the list.
        this.node.setSiblingIndex(0);
      } else if (state === EveryState.Claimed) {
        this.setButton(false, 2);
      } else {
        this.setButton(false, 0);
      }
    } else {
      if (this.pro) this.pro.string = `${progress}/${total}`;
      this.setButton(false, 0);
    }
  }

  ClickGet(): void {
    const row = this.date;
    // One claim a day: only a claimable row pays.
    if (!row || File.getEveryNum()[this.index] !== EveryState.Claimable) return;
    UImanager.instance?.GetJewel(row.reward_value);
    File.setHonor(File.getHonor() + row.point);
    File.setEveryNum(this.index, EveryState.Claimed);
    this.refNode();
    popwindow.instance?.School?.getComponent(SchoolNode)?.refNode();
  }

  private setButton(enabled: boolean, look: number): void {
    const b = this.GetNode;
    if (!b) return;
    b.interactable = enabled;
    const s = b.node.getComponent(Sprite);
    if (s) s.spriteFrame = this.list[look] ?? null;
  }
}
