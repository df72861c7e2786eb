import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { RichText } from "../engine/RichText";
import { File } from "../record/File";

/** Lines the panel lists; the store keeps no more. */
const MAX_LINES = 10;

/** The log panel: the save's last lines, oldest first. */
export class Log extends Component {
  static instance: Log | null = null;

  /** The rows' container. */
  cont: Node | null = null;

  override onLoad(): void {
    Log.instance = this;
  }

  override onDestroy(): void {
    if (Log.instance === this) Log.instance = null;
  }

  override onEnable(): void {
    const cont = this.cont;
    if (!cont) return;
    for (const row of [...cont.children]) {
      if (File.logPool) File.logPool.restor(row);
      row.removeFromParent(false);
    }
    for (const line of File.getLog().slice(-MAX_LINES)) this.refLog(line);
  }

  /** Adds one row showing the line; lines are the game's own texts and may carry colour markup. */
  refLog(text: string): void {
    const row = this.createPrefab();
    if (!row || !this.cont) return;
    const txt = row.getChildByName("TXT")?.getComponent(RichText);
    if (txt) txt.string = text;
    this.cont.addChild(row);
  }

  /** A row from the log pool. */
  createPrefab(): Node | null {
    return File.logPool?.get() ?? null;
  }
}
