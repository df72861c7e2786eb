import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { UImanager } from "../Uimanage/UImanager";

/** The inner-demon notice: the lock's countdown and the video that drives the demon out. */
export class WipeOut extends Component {
  /** The countdown label. */
  Text: Label | null = null;

  override onEnable(): void {
    this.unscheduleAllCallbacks();
    this.showLock();
    // Once a second while the lock that the notice opened on runs, and once more: the lock is
    // lowered by its own clock, whose second may fall after ours, so the last read shows 0.
    const seconds = Math.ceil(File.getUpCD());
    if (seconds > 0) this.schedule(this.showLock, 1, seconds);
  }

  /** The watch button. */
  QXM(): void {
    SoundManager.instance?.play(Sound.click, false);
    UImanager.instance?.QumoCall();
  }

  private readonly showLock = (): void => {
    const left = File.getUpCD();
    if (this.Text) this.Text.string = left <= 0 ? "00:00:00" : GameTools.hour_min_secTimeFuncion(left);
  };
}
