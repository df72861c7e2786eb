import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { UImanager } from "../Uimanage/UImanager";

/**
 * The offer, after a long exploration, to share its screen recording: a shared recording pays
 * one of three rewards, drawn when the offer opens.
 */
export class TTshareSecret extends Component {
  icon: Sprite | null = null;
  rewardText: Label | null = null;
  /** Icons by reward: spirit stones, herbs, iron. */
  AssetsSprite: Array<SpriteFrame | null> = [];
  readonly reward = [5, 10, 2000] as const;
  /** The reward drawn for this showing. */
  k = 0;

  override onEnable(): void {
    this.k = Math.floor(this.reward.length * sys.random());
    if (this.icon) this.icon.spriteFrame = this.AssetsSprite[this.k] ?? null;
    if (this.rewardText) this.rewardText.string = `+${GameTools.refSetCoin3(this.reward[this.k])}`;
  }

  /** Shares the recording; the offer closes at once, the reward comes with the answer. */
  clickTTshare(): void {
    SoundManager.instance?.play(Sound.click);
    const k = this.k;
    let paid = false;
    GameTools.getSdk().shareRecorder(
      () => {
        // One share, one reward, however often the host answers.
        if (paid) return;
        paid = true;
        this.GetShare(k);
      },
      () => UImanager.instance?.setText(-1, "分享失败"),
    );
    this.node.active = false;
  }

  GetShare(k: number): void {
    const ui = UImanager.instance;
    if (k === 0) ui?.GetJewel(this.reward[0]);
    else if (k === 1) ui?.GetHerb(this.reward[1]);
    else ui?.GetIron(this.reward[2]);
  }

  HideShare(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
  }
}
