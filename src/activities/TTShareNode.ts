import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { ttHost } from "../Tools/hosts/tt";

/** The help panel of the Toutiao build: how to share the recorded videos, per host app. */
export class TTShareNode extends Component {
  icon: Sprite | null = null;
  /** Icon looks: Douyin, then every other app. */
  spirtes: Array<SpriteFrame | null> = [];
  /** Steps for Douyin and Toutiao. */
  list1: Node | null = null;
  /** Steps for the other host apps. */
  list2: Node | null = null;

  override onLoad(): void {
    // Only the Toutiao runtime tells the host app; elsewhere the panel stays as built.
    const host = ttHost();
    if (!host) return;
    const app = host.getSystemInfoSync().appName;
    const own = app === "Douyin" || app === "Toutiao";
    if (this.list1) this.list1.active = own;
    if (this.list2) this.list2.active = !own;
    if (this.icon) this.icon.spriteFrame = this.spirtes[app === "Douyin" ? 0 : 1] ?? null;
  }

  ClickOff(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }
}
