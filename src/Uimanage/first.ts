import { Component } from "../engine/Component";
import { Tween, tween } from "../engine/tween";

/** Seconds between blinks, and the blinks of one showing. */
const BLINK_SECONDS = 0.7;
const BLINKS = 101;
const HALF_BLINK = 0.2;

/** The blinking prompt of the full-screen texts ("请点击屏幕继续"): it fades out and in again. */
export class first extends Component {
  override onEnable(): void {
    // One run of blinks per showing, never two side by side.
    this.unschedule(this.blink);
    this.schedule(this.blink, BLINK_SECONDS, BLINKS - 1);
  }

  private readonly blink = (): void => {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(HALF_BLINK, { opacity: 0 }).to(HALF_BLINK, { opacity: 255 }).start();
  };
}
