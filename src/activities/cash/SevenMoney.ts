import { Component } from "../../engine/Component";
import type { Label } from "../../engine/Label";
import { Sound } from "../../Sound/Sound";
import { SoundManager } from "../../Sound/SoundManager";

/** The payout notice of a seven-day red packet, styled as a wallet message. */
export class SevenMoney extends Component {
  label: Label | null = null;

  init(yuan: number): void {
    if (this.label) this.label.string = `${yuan}元`;
  }

  HideSevenMoney(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
  }
}
