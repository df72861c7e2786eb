import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Sprite } from "../engine/Sprite";
import { popwindow } from "../POPwindow/popwindow";
import { TimeManager } from "../POPwindow/TimeManager";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";

/** Kinds 3 and 4 pay at once: energy and iron, in income units. */
const ENERGY_KIND = 3;
const IRON_KIND = 4;
const ENERGY_UNITS = 100;
const IRON_UNITS = 7;
/** What the clock is told: the buff after a watched video, else the pause before the next icon. */
const ACCEPT_PAUSE = 120;
const DECLINE_PAUSE = 80;
const DECLINE_IRON_PAUSE = 160;

const short = (n: number): string => GameTools.refSetCoin3(n);

/**
 * The lucky-event popup: offers what the floating icon's kind promises, for a video. The clock
 * owns the icon and the buff; every answer here is reported back to it.
 */
export class Lucky extends Component {
  /** Title pictures by kind. */
  image: Array<SpriteFrame | null> = [];
  /** Where the title picture shows. */
  title: Sprite | null = null;
  txt: Label | null = null;
  /** Income multiplier of the buff for kinds 0, 1, 2; the clock holds the same list. */
  coefficient = [3, 2, 4];

  /** The kind the popup was opened with. */
  id = 0;

  init(kind: number): void {
    this.id = kind;
    if (this.title) this.title.spriteFrame = this.image[kind] ?? null;
    if (this.txt) this.txt.string = this.offer(kind);
  }

  Click_Look(): void {
    SoundManager.instance?.play(Sound.click);
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => this.Click_sure(),
      () => UImanager.instance?.setText(-1, "观看完整视频以获得奖励"),
      Placement.LuckyEvent,
    );
  }

  Click_sure(): void {
    TimeManager.instance?.HideRandomEvent(true, ACCEPT_PAUSE);
    if (this.id === ENERGY_KIND) {
      SoundManager.instance?.play(Sound.lingqi);
      this.coin();
    } else if (this.id === IRON_KIND) {
      SoundManager.instance?.play(Sound.lingqi);
      this.life();
    }
    this.close();
  }

  Click_no(): void {
    SoundManager.instance?.play(Sound.click);
    TimeManager.instance?.HideRandomEvent(false, this.id === IRON_KIND ? DECLINE_IRON_PAUSE : DECLINE_PAUSE);
    this.close();
  }

  coin(): void {
    const ui = UImanager.instance;
    ui?.GetCoin(ui.getSubCoin(ENERGY_UNITS));
  }

  life(): void {
    const ui = UImanager.instance;
    ui?.GetIron(ui.getSubIron(IRON_UNITS));
  }

  private offer(kind: number): string {
    const ui = UImanager.instance;
    if (kind === ENERGY_KIND) return `可获得${short(ui ? ui.getSubCoin(ENERGY_UNITS) : 0)}灵气`;
    if (kind === IRON_KIND) return `可获得${short(ui ? ui.getSubIron(IRON_UNITS) : 0)}玄铁`;
    return `2分钟内灵气采集速度X${this.coefficient[kind] ?? 1}`;
  }

  private close(): void {
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }
}
