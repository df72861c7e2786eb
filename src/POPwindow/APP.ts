import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import type { PageView } from "../engine/PageView";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";

/** The add-to-favourites guide: two pages with a page indicator; it closes itself. */
export class APP extends Component {
  pages: PageView | null = null;
  /** The indicator's dots, one a page; the current one is lit. */
  dots: Node[] = [];

  override onEnable(): void {
    this.pages?.setCurrentPageIndex(0);
    this.refDots();
  }

  /** The page indicator follows the page shown. */
  refDots(): void {
    const current = this.pages?.getCurrentPageIndex() ?? 0;
    this.dots.forEach((dot, i) => {
      dot.opacity = i === current ? 255 : 90;
    });
  }

  Next(): void {
    SoundManager.instance?.play(Sound.click);
    const pages = this.pages;
    if (pages) pages.scrollToPage(pages.getCurrentPageIndex() + 1);
  }

  Close(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
  }
}
