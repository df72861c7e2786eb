import { Component } from "../engine/Component";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { popwindow } from "./popwindow";

/** One point of the realm map: a tap opens its major realm's description. */
export class Explain extends Component {
  /** The major realm of the point. */
  _num = 0;

  Click(): void {
    SoundManager.instance?.play(Sound.click);
    popwindow.instance?.Show_Explain(this._num);
  }
}
