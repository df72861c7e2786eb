import type { SpriteFrame } from "../engine/assets";
import type { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { ProgressBar } from "../engine/ProgressBar";
import { Sprite } from "../engine/Sprite";
import { File } from "../record/File";
import type { Table } from "../Uimanage/economy";

/** `designation`: a sect title and the honour it takes. */
export interface DesignationRow {
  achievement_title: string;
  achievement_point: number;
  achievement_frame: string;
}

/** Where an honour stands on the title ladder. */
export interface HonorRank {
  /** The title row reached. */
  row: number;
  /** The honour the label and the bar measure against. */
  goal: number;
}

/** The sect panel's header (title and honour) and its two tabs, daily tasks and achievements. */
export class SchoolNode extends Component {
  /** The title image. */
  designation: Sprite | null = null;
  honor: Label | null = null;
  rate: ProgressBar | null = null;
  /** The daily tab and the task tab. */
  btnList: Button[] = [];
  /** 0 daily chosen, 1 daily plain, 2 tasks chosen, 3 tasks plain. */
  btnSprite: Array<SpriteFrame | null> = [];
  everyNode: Node | null = null;
  taskNode: Node | null = null;
  designationDate: Table<DesignationRow> = {};

  /** The highest title row whose honour is reached, and the next row's honour (the last row's at the top). */
  static rankOf(honor: number, table: Table<DesignationRow>): HonorRank {
    const points = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)
      .map((k) => table[String(k)].achievement_point);
    let row = 0;
    for (let i = 0; i < points.length; i++) if (points[i] <= honor) row = i;
    const goal = points[Math.min(row + 1, points.length - 1)] ?? 0;
    return { row, goal };
  }

  override onEnable(): void {
    this.refNode();
    this.showTab(true);
  }

  /** The honour title and bar; a daily-task claim calls it too. */
  refNode(): void {
    const h = File.getHonor();
    const { row, goal } = SchoolNode.rankOf(h, this.designationDate);
    if (this.honor) this.honor.string = `${h}/${goal}`;
    if (this.rate) this.rate.progress = goal > 0 ? h / goal : 1;
    this.designation?.setFramePath(`LevelName/${row}`);
  }

  /** The tab buttons: data "0" daily, anything else the achievements. */
  refBtnList(_event: unknown, data: string): void {
    this.showTab(data === "0");
  }

  private showTab(daily: boolean): void {
    if (this.everyNode) this.everyNode.active = daily;
    if (this.taskNode) this.taskNode.active = !daily;
    const [dailyBtn, taskBtn] = this.btnList;
    const look = (b: Button | undefined, i: number): void => {
      const s = b?.node.getComponent(Sprite);
      if (s) s.spriteFrame = this.btnSprite[i] ?? null;
    };
    look(dailyBtn, daily ? 0 : 1);
    look(taskBtn, daily ? 3 : 2);
  }
}
