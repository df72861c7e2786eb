/*
 * Shows the current forge-master rank and sells the next one for iron. Opening the popup fills it
 * from File and the two tables; a tap on the rank-up button passes three checks, then pays, stores
 * the new rank and fills the popup again from what was stored. The badge animation and the forge
 * panel's refresh follow that write.
 */
import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { Tween, tween } from "../engine/tween";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameManager } from "../Tools/GameManager";
import { GameTools } from "../Tools/GameTools";
import type { Table } from "../Uimanage/economy";
import { stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import { FaBaoGroup } from "./FaBaoGroup";
import { discountText, type ForgeRankRow, type ForgeRow, realmNeeded, TOP_RANK } from "./forgeRules";
import { treasureIcon } from "./links";

const POP_FROM = 2;
const POP_SECONDS = 0.3;

/** The forge-master popup: the rank bought with iron that lowers prices and opens merges. */
export class WeaponUp extends Component {
  /** The rank badge. */
  icon: Sprite | null = null;
  levelLabel: Label | null = null;
  weaponIcon: Sprite | null = null;
  weaponName: Label | null = null;
  cost: Label | null = null;
  discount: Label | null = null;
  /** The level-up flash. */
  lvup: Skeleton | null = null;

  faqi: Table<ForgeRow> = {};
  faqiLevel: Table<ForgeRankRow> = {};

  override onEnable(): void {
    this.init();
  }

  /** Fills the popup for the current rank. */
  init(): void {
    const r = File.getWeaponLv();
    const row = this.faqiLevel[String(r)];
    // Without a table row the rank itself serves as the treasure type, the cost reads as 0 and the
    // discount as 0%.
    const id = row?.fabao_id ?? r;
    this.icon?.setFramePath(`weaponLv/${r}`);
    if (this.levelLabel) this.levelLabel.string = `等级${id + 1}`;
    if (this.weaponIcon) this.weaponIcon.spriteFrame = treasureIcon(id);
    if (this.weaponName) this.weaponName.string = this.faqi[String(r)]?.name ?? "";
    if (this.cost) this.cost.string = GameTools.refSetCoin3(row?.lvup_cost ?? 0);
    // cost_down is the share of the price still paid, in ten-thousandths: 9025 shows as "9.75%",
    // and 10000 means no discount.
    if (this.discount) this.discount.string = discountText(row?.cost_down ?? 10000);
  }

  /** The rank-up button. */
  clickUp(): void {
    const r = File.getWeaponLv();
    const row = this.faqiLevel[String(r)];
    const cost = row?.lvup_cost ?? 0;
    const ui = UImanager.instance;
    // At the top rank there is nothing to buy, so no iron is offered for it.
    if (r >= TOP_RANK) {
      ui?.setText(-1, "已满级");
      return;
    }
    // Iron equal to the cost is enough and leaves 0. This check comes before the realm check, so a
    // player short of both is told about the iron.
    if (File.getIron() < cost) {
      SoundManager.instance?.play(Sound.click);
      ui?.setText(-1, "玄铁不足");
      popwindow.instance?.ShowConversion(1, 99);
      return;
    }
    const need = row?.level_limit ?? 0;
    // The limit comes from the current rank's row, the one being left, and reaching exactly that
    // stage index is enough.
    if (stageIndex(File.getLevel()) < need) {
      ui?.setText(-1, realmNeeded(need));
      return;
    }
    SoundManager.instance?.play(Sound.tupo);
    File.setIron(File.getIron() - cost);
    // Both writes come before init(), which reads the rank back from File; called earlier, it
    // would show the old rank.
    File.setWeaponLv(r + 1);
    this.init();
    this.popRank();
    popwindow.instance?.fabao?.getComponent(FaBaoGroup)?.refNode();
    GameManager.sendSimpleMessage("3");
    GameTools.getSdk().SendAdsMessage("lqssj", { message: "炼器师升级" });
  }

  /** The close button. */
  closeoff(): void {
    SoundManager.instance?.play(Sound.click);
    popwindow.instance?.Hide_WeaponUp();
    popwindow.instance?.HideBanner();
  }

  /** The badge drops into place, then the flash plays once. */
  private popRank(): void {
    const badge = this.icon?.node;
    if (!badge) return;
    // A quick second rank-up restarts the drop instead of running two tweens on one scale.
    Tween.stopAllByTarget(badge);
    // Starts at double size and shrinks to 1; backOut dips a little below 1 before settling.
    badge.scale = POP_FROM;
    tween(badge)
      .to(POP_SECONDS, { scale: 1 }, { easing: "backOut" })
      .call(() => {
        const fx = this.lvup;
        if (!fx) return;
        fx.node.active = true;
        // Set before the animation starts, so its end is not missed. The listener removes itself
        // and hides the flash again.
        fx.setCompleteListener(() => {
          fx.setCompleteListener(null);
          fx.node.active = false;
        });
        // Played without looping, so the flash ends after one run.
        fx.setAnimation(0, "newAnimation", false);
      })
      .start();
  }
}
