import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import { tween } from "../engine/tween";
import { moregame } from "./moregame";

/** A row of `more_oppo`: the list reads `appId` and `icon`. */
export interface MoreRow {
  id: number;
  name: string;
  appId: string;
  icon: string;
}

const SLIDE = 540;
const SLIDE_SECONDS = 0.3;

/** The slide-in list of the maker's other games. */
export class More extends Component {
  /** Receives the entries. */
  list: Node | null = null;
  moreJson: Record<string, MoreRow> | MoreRow[] = {};
  morePre: Prefab | null = null;

  override onLoad(): void {
    const prefab = this.morePre;
    if (!prefab || !this.list) return;
    Object.values(this.moreJson).forEach((row, i) => {
      const entry = instantiate(prefab);
      entry.getComponent(moregame)?._init(row.appId, row.icon, row.name, i);
      this.list?.addChild(entry);
    });
  }

  Click_btn(): void {
    const panel = this.node.getChildByName("list");
    if (!panel) {
      this.node.active = false;
      return;
    }
    tween(panel)
      .by(SLIDE_SECONDS, { x: -SLIDE })
      .call(() => {
        this.node.active = false;
      })
      .start();
  }
}
