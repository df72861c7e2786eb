import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import type { Skeleton } from "../engine/Skeleton";
import { tween } from "../engine/tween";
import { GameFace } from "./GameFace";
import { UImanager } from "./UImanager";

/** The overlay's timeline, in seconds. */
const SWAP_AT = 0.9;
const FLASHES_AFTER = 0.1;
const FLASH_SPACING = 0.5;
const HOLD = 1.5;
const FADE_OUT = 0.8;
const FINISH_AFTER = 0.5;
export const FLASH = "01";

/**
 * The level-up overlay: the avatar takes its new look, one flash per stage gained for a quick
 * breakthrough, then the main screen comes back and the big button decides again. The node is
 * destroyed at the end; its pool makes a new one next time.
 */
export class playup extends Component {
  /** Stages gained. */
  count = 1;
  ani: Skeleton | null = null;
  backgroup: Node | null = null;

  override onEnable(): void {
    const ui = UImanager.instance;
    ui?.refLevel();
    // The cost of the next stage too, so the screen comes back with both labels current.
    ui?.refWakan();
    if (this.backgroup) this.backgroup.active = false;
    const node = this.node;
    const count = this.count;
    const t = tween(node)
      .delay(SWAP_AT)
      .call(() => GameFace.instance?.refPlayer());
    if (count > 1) {
      t.delay(FLASHES_AFTER)
        .call(() => this.schedule(this.flash, FLASH_SPACING, count - 1))
        .delay(FLASH_SPACING * count + HOLD);
    } else {
      t.delay(HOLD);
    }
    t.call(() => {
      GameFace.instance?.show();
      tween(node).to(FADE_OUT, { opacity: 0 }).start();
    })
      .delay(FINISH_AFTER)
      .call(() => this.finish())
      .start();
  }

  private readonly flash = (): void => {
    this.ani?.setAnimation(0, FLASH, false);
  };

  private finish(): void {
    const ui = UImanager.instance;
    ui?.showTaskPoint();
    this.node.destroy();
    if (!ui) return;
    ui.state = 0;
    ui.refUpNode();
    ui.ShowUpAnimation();
  }
}
