/*
 * Turns the promotion pages on a timer and shows a countdown beside them. Each enable restarts the
 * countdown but keeps the page reached before; the countdown only drives the label, and closing
 * goes through ClickOff.
 */
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { PageView } from "../engine/PageView";
import { GameTools } from "../Tools/GameTools";

const PAGE_SECONDS = 3;
const COUNTDOWN = 5;

/** The iOS build's pages of promoted games, turning every 3 seconds, each opening its store page. */
export class GoOtherGame extends Component {
  pag: PageView | null = null;
  time: Label | null = null;
  need = COUNTDOWN;
  id = 0;
  /** Store ids, one per page in page order. */
  appid: string[] = [];

  override onEnable(): void {
    this.need = COUNTDOWN;
    this.pag?.setCurrentPageIndex(this.id);
    this.refTime();
  }

  override start(): void {
    this.schedule(() => {
      const pages = this.pag?.content?.childrenCount ?? 0;
      if (pages === 0) return;
      // Wraps to the first page: with 3 pages, id 2 becomes (2 + 1) % 3 = 0.
      this.id = (this.id + 1) % pages;
      this.pag?.scrollToPage(this.id);
    }, PAGE_SECONDS);
  }

  override update(dt: number): void {
    if (this.need <= 0) return;
    this.need = Math.max(0, this.need - dt);
    this.refTime();
  }

  refTime(): void {
    // Rounded down, so 4.98 left reads 4 and the last second reads 0.
    if (this.time) this.time.string = String(Math.floor(this.need));
  }

  ClickToOther(_event: unknown, page: string): void {
    const id = this.appid[Number(page)];
    if (id !== undefined) GameTools.getSdk().toGame(id);
  }

  ClickOff(): void {
    this.node.active = false;
  }
}
