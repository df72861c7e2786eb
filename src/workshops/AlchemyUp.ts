import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { Tween, tween } from "../engine/tween";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import type { Table } from "../Uimanage/economy";
import { AlchemyNode } from "./AlchemyNode";
import { alchemyHub, alchemyScreen, HERB_OFFER, OFFER_ARG } from "./alchemyLinks";
import { type AlchemyLevelRow, TOP_RANK } from "./brewing";

/** The rank icon lands from twice its size. */
const POP_SCALE = 2;
const POP_SECONDS = 0.3;

/** The alchemist's rank popup: the title, the herbs the next rank costs, and the rank-up. */
export class AlchemyUp extends Component {
  /** The rank title, "AlchemyLv/" + rank. */
  Icon: Sprite | null = null;
  /** The brewing time each rank saves. */
  Add: Label | null = null;
  Cost: Label | null = null;
  /** The level-up burst, hidden between rank-ups. */
  UpAni: Skeleton | null = null;
  LvJson: Table<AlchemyLevelRow> = {};

  override onEnable(): void {
    this.init();
    GameTools.getSdk().PlatformCallBack("BANNER");
  }

  init(): void {
    const rank = File.getAlchLv();
    this.Icon?.setFramePath(`AlchemyLv/${rank}`);
    if (this.Add) this.Add.string = "2%";
    if (this.Cost) this.Cost.string = GameTools.refSetCoin3(this.cost());
  }

  clickUp(): void {
    const cost = this.cost();
    const ui = alchemyScreen();
    // The herbs are tested before the cap; at the top rank the cost is 0, so the cap answers.
    if (File.getHerb() < cost) {
      SoundManager.instance?.play(Sound.click);
      ui?.setText(-1, "仙草不足");
      alchemyHub()?.ShowConversion(HERB_OFFER, OFFER_ARG);
      return;
    }
    if (File.getAlchLv() >= TOP_RANK) {
      ui?.setText(-1, "已满级");
      return;
    }
    SoundManager.instance?.play(Sound.tupo);
    File.setHerb(File.getHerb() - cost);
    File.setAlchLv(File.getAlchLv() + 1);
    this.init();
    this.pop();
    alchemyHub()?.Alchemy?.getComponent(AlchemyNode)?.refHerb();
    GameManager.sendSimpleMessage("4");
    ui?.setText(-1, "等级提升");
    GameTools.getSdk().SendAdsMessage("dssj", { message: "炼丹师升级" });
  }

  closeoff(): void {
    SoundManager.instance?.play(Sound.click);
    alchemyHub()?.Hide_AlchemyUp?.();
    GameTools.getSdk().PlatformCallBack("BANNERCLOSE");
  }

  private cost(): number {
    return this.LvJson[String(File.getAlchLv())]?.lvup_cost ?? 0;
  }

  /** The new title lands, then the burst plays once over it. */
  private pop(): void {
    const icon = this.Icon?.node;
    if (!icon) return;
    Tween.stopAllByTarget(icon);
    icon.scale = POP_SCALE;
    tween(icon)
      .to(POP_SECONDS, { scale: 1 }, { easing: "backOut" })
      .call(() => this.burst())
      .start();
  }

  private burst(): void {
    const ani = this.UpAni;
    if (!ani) return;
    ani.node.active = true;
    ani.setCompleteListener(() => {
      ani.setCompleteListener(null);
      ani.node.active = false;
    });
    ani.setAnimation(0, "newAnimation", false);
  }
}
