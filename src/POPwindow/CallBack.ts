import { Component } from "../engine/Component";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";

/**
 * The in-game form of the "video not finished" dialog. The retry offer goes through the host's
 * own dialog, so nothing shows this one; it is kept ready with the retry it would run.
 */
export class CallBack extends Component {
  /** What "确定" asks again: the same video. */
  retry: (() => void) | null = null;

  ToClose(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
  }

  ToCallBack(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    const again = this.retry;
    this.retry = null;
    again?.();
  }
}
