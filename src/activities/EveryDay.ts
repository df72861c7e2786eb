/*
 * Fills the daily tab from the task table and brings its rows up to date whenever the tab is
 * enabled. While no rows are kept, enabling instantiates the prefab for each table row found;
 * later enables reuse the kept items, whose init rereads progress and claim state from File.
 */
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import { File } from "../record/File";
import type { Table } from "../Uimanage/economy";
import { type EverydayRow, EveryItem } from "./EveryItem";

/** Rows listed everywhere; the recording-share task joins them where recordings can be shared. */
const ROWS = 5;
const ROWS_WITH_SHARE = 6;

/** The daily tab of the sect panel: one row per daily task. */
export class EveryDay extends Component {
  EveryDayJson: Table<EverydayRow> = {};
  content: Node | null = null;
  everyitem: Prefab | null = null;

  private readonly rows: EveryItem[] = [];

  override onEnable(): void {
    const n = File.TTshare ? ROWS_WITH_SHARE : ROWS;
    if (this.rows.length === 0) {
      for (let i = 0; i < n; i++) {
        const row = this.EveryDayJson[String(i)];
        if (!row || !this.everyitem || !this.content) continue;
        const node = instantiate(this.everyitem);
        const item = node.getComponent(EveryItem);
        if (!item) continue;
        node.name = `everyItem${i}`;
        // Parented before init, because init moves a claimable row to sibling index 0: with rows 1
        // and 3 claimable, 3 ends above 1.
        this.content.addChild(node);
        item.init(i, row);
        this.rows.push(item);
      }
      return;
    }
    for (const item of [...this.rows]) {
      const row = this.EveryDayJson[String(item.index)];
      if (row) item.init(item.index, row);
    }
  }
}
