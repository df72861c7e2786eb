import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import { Tween, tween } from "../engine/tween";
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

  /** Where the sliding panel rests while the list is closed, as built. */
  private closedX: number | null = null;
  private closing = false;

  override onLoad(): void {
    this.closedX = this.node.getChildByName("list")?.x ?? null;
    const prefab = this.morePre;
    if (!prefab || !this.list) return;
    Object.values(this.moreJson).forEach((row, i) => {
      const entry = instantiate(prefab);
      entry.getComponent(moregame)?._init(row.appId, row.icon, row.name, i);
      this.list?.addChild(entry);
    });
  }

  /** The closer: one slide out, whatever the taps; then the node hides. */
  Click_btn(): void {
    const panel = this.node.getChildByName("list");
    if (!panel) {
      this.node.active = false;
      return;
    }
    if (this.closing) return;
    this.closing = true;
    Tween.stopAllByTarget(panel);
    tween(panel)
      .to(SLIDE_SECONDS, { x: this.closedX ?? panel.x - SLIDE })
      .call(() => {
        this.node.active = false;
      })
      .start();
  }

  /** Hidden, the panel is back at its closed place with no slide left over for the next opening. */
  override onDisable(): void {
    this.closing = false;
    const panel = this.node.getChildByName("list");
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    if (this.closedX !== null) panel.x = this.closedX;
  }
}
