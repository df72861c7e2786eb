import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/Sprite";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";

/** The settings popup: the music and sound-effect switches. */
export class Options extends Component {
  /** Set by the popup hub: runs after the popup closes (the hub removes the banner). */
  static onClosed: (() => void) | null = null;

  /** The two switch nodes, each with a sprite "image" and markers "left" and "right". */
  music!: Node;
  sound!: Node;
  /** Switch pictures: 0 on, 1 off. */
  image: Array<SpriteFrame | null> = [];

  override onEnable(): void {
    this.refIcon();
  }

  refIcon(): void {
    this.drawSwitch(this.music, File.getGameMusic());
    this.drawSwitch(this.sound, File.getGameSound());
  }

  Click_music(): void {
    SoundManager.instance?.play(Sound.click);
    if (File.getGameMusic() === 0) {
      File.setGameMusic(1);
      SoundManager.instance?.closeBJ();
    } else {
      File.setGameMusic(0);
      SoundManager.instance?.openBJ();
    }
    this.refIcon();
  }

  Click_sound(): void {
    // The click plays before the switch turns, so turning effects off is still heard.
    SoundManager.instance?.play(Sound.click);
    if (File.getGameSound() === 0) {
      File.setGameSound(1);
      SoundManager.instance?.closeSound();
    } else {
      File.setGameSound(0);
    }
    this.refIcon();
  }

  off(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    Options.onClosed?.();
  }

  private drawSwitch(node: Node | undefined, value: number): void {
    if (!node) return;
    const on = value === 0;
    const image = node.getChildByName("image")?.getComponent(Sprite);
    if (image) image.spriteFrame = this.image[on ? 0 : 1] ?? null;
    const left = node.getChildByName("left");
    if (left) left.active = on;
    const right = node.getChildByName("right");
    if (right) right.active = !on;
  }
}
