/*
 * Runs the dialogs of an exploration: fills a panel, waits for the tap and passes the outcome to
 * Secret. The openers for events, retreat, death, the area end and leaving call init first, so one
 * panel replaces another, and raise the hub's banner when they wait for a tap. date and reward
 * carry the open event from its opener to the later tap, so ClickEvent and collect work on the row
 * opened last. While secret is null, panels still open and close but the exploration does not move
 * on.
 */
import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { AdsMessage, Placement } from "../Tools/SdkManager";
import { UImanager } from "../Uimanage/UImanager";
import { type EventRow, rewardAmount, rollValue, short } from "./combatRules";
import type { Secret } from "./Secret";

const VIDEO_FAIL = "观看完整视频以获得奖励";
/**
 * ClickRebirth checks the balance against this number but deducts nothing itself; it passes true
 * to Rebirth, where the video revival passes false.
 */
const REVIVE_STONES = 10;
/**
 * The toast in ClickRetreat spells out the 2, so the text and this cost have to change together.
 */
const RETREAT_STAMINA = 2;

const hub = (): popwindow | null => popwindow.instance;

function click(): void {
  SoundManager.instance?.play(Sound.click);
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

/** The exploration's dialog layer: choices, rewards, death, retreat, the area end and leaving. */
export class Event extends Component {
  secret: Secret | null = null;
  date: EventRow | null = null;
  /**
   * Amount waiting to be paid: set by AssetsInit, doubled by DoubleAssets, handed to Secret by
   * collect.
   */
  reward = 0;

  combat: Node | null = null;
  combattitle: Label | null = null;
  combattoast: Label | null = null;
  btnList: Node[] = [];

  Assets: Node | null = null;
  AssetsTitle: Label | null = null;
  AssetsToast: Label | null = null;
  AssetsSprite: Node | null = null;
  AssetsNum: Label | null = null;
  one: Node | null = null;
  double: Node | null = null;
  image: Node[] = [];

  Die: Node | null = null;
  Retreat: Node | null = null;
  Over: Node | null = null;
  Overtitle: Label | null = null;
  Overtoast: Label | null = null;
  Overbtnlist: Node[] = [];
  backNode: Node | null = null;
  noasset: Node | null = null;
  notitle: Label | null = null;
  notxt: Label | null = null;
  OpenPet: Node | null = null;
  petlable: Label | null = null;

  /** Hides every panel. */
  init(): void {
    for (const n of [
      this.combat,
      this.Assets,
      this.Die,
      this.Retreat,
      this.Over,
      this.backNode,
      this.noasset,
      this.OpenPet,
    ]) {
      if (n) n.active = false;
    }
  }

  // ---- the choice ---------------------------------------------------------------------------

  Combatinit(row: EventRow): void {
    this.init();
    this.date = row;
    setText(this.combattitle, row.title);
    setText(this.combattoast, row.plot);
    const labels = [row.sub_plot1, row.sub_plot2];
    labels.forEach((text, i) => {
      const b = this.btnList[i];
      if (!b) return;
      // The text "none" marks a choice the row does not offer. With "none" in both, slots 0 and 1
      // are hidden and the confirm button in slot 3 appears; with one real text, only that choice
      // does.
      b.active = text !== "none";
      setText(b.getChildByName("txt")?.getComponent(Label) ?? null, text);
    });
    const sure = this.btnList[3];
    if (sure) {
      sure.active = labels.every((t) => t === "none");
      setText(sure.getChildByName("txt")?.getComponent(Label) ?? null, "确定");
    }
    if (this.combat) this.combat.active = true;
    hub()?.ShowBanner();
  }

  /**
   * Data "0" or "1" follows the matching sub event; any other value, or a missing row, goes to
   * Showinter. The panel and banner are put away first, so a dialog opened by refSelect is not
   * closed by this same tap.
   */
  ClickEvent(_e: unknown, data: string): void {
    if (this.combat) this.combat.active = false;
    hub()?.HideBanner();
    const row = this.date;
    if (data === "0" && row) this.secret?.refSelect(row.sub_event1);
    else if (data === "1" && row) this.secret?.refSelect(row.sub_event2);
    else this.secret?.Showinter();
  }

  // ---- the reward dialog --------------------------------------------------------------------

  AssetsInit(row: EventRow, mana: number, draw: number, limit: number): void {
    this.init();
    this.date = row;
    if (this.Assets) this.Assets.active = true;
    for (const b of [this.one, this.double]) if (b) b.active = true;
    setText(this.AssetsTitle, row.title);
    setText(this.AssetsToast, row.plot);
    this.reward = 0;
    if (this.AssetsSprite) this.AssetsSprite.active = true;
    if (this.AssetsNum) this.AssetsNum.node.active = true;
    const ui = UImanager.instance;
    const v = rollValue(row, sys.random());
    const amount = rewardAmount(row.reward_type, v, {
      mana,
      draw,
      limit,
      draCoe: File.draCoe,
      subCoin: (u) => ui?.getSubCoin(u) ?? 0,
    });
    // The index is reward_type and the value a slot in image: type 4 gives 3, but 5 gives 5 and 6
    // gives 4, so the last two are crossed. Type 0 and types past the end give -1, no icon.
    const icon = [-1, 0, 1, 2, 3, 5, 4][row.reward_type] ?? -1;
    // Types 1 and 2 are paid at once: the panel opened above is hidden again before this method
    // returns, so there is no banner and no offer to double.
    if (row.reward_type === 1 || row.reward_type === 2) {
      this.reward = amount;
      this.showIcon(icon);
      if (this.Assets) this.Assets.active = false;
      this.collect();
      return;
    }
    if (row.reward_type >= 3 && row.reward_type <= 6) {
      this.reward = amount;
      this.showIcon(icon);
      setText(this.AssetsNum, `x${short(amount)}`);
    } else if (row.heel !== 0) {
      // Healing is stored in hundredths of a percent: a heel of 2500 shows as x25%. reward stays 0
      // here, and collect passes the row along with it.
      this.showIcon(-1);
      setText(this.AssetsNum, `x${row.heel / 100}%生命`);
    } else {
      this.showIcon(-1);
      if (this.AssetsNum) this.AssetsNum.node.active = false;
    }
    hub()?.ShowBanner();
  }

  private showIcon(i: number): void {
    this.image.forEach((n, k) => {
      n.active = k === i;
    });
    if (this.AssetsSprite) this.AssetsSprite.active = i >= 0;
  }

  /** Take. */
  HideAssets(): void {
    this.collect();
  }

  /** Take twice, by video. */
  DoubleAssets(): void {
    // The doubling sits in the success callback, so a failed video leaves reward as it was and the
    // retry starts from the same amount: 40 becomes 80 once, however many tries it took.
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        this.reward *= 2;
        this.collect();
      },
      () => {
        UImanager.instance?.setText(-1, VIDEO_FAIL);
        hub()?.ShowCallBack(() => this.DoubleAssets());
      },
      Placement.ExploreEventDouble,
    );
  }

  /** The close button: nothing is paid. */
  ClickOffHideAssets(): void {
    click();
    if (this.Assets) this.Assets.active = false;
    hub()?.HideBanner();
  }

  /**
   * Closes the dialog, pays, then moves the exploration on; GetReward runs before Showinter. With
   * no row nothing is paid, but Showinter still runs.
   */
  private collect(): void {
    if (this.Assets) this.Assets.active = false;
    hub()?.HideBanner();
    const row = this.date;
    if (row) this.secret?.GetReward(row, this.reward);
    this.secret?.Showinter();
  }

  // ---- text only ----------------------------------------------------------------------------

  initNoAsset(row: EventRow): void {
    this.init();
    setText(this.notitle, row.title);
    setText(this.notxt, row.plot);
    if (this.noasset) this.noasset.active = true;
    hub()?.ShowBanner();
    // The exploration moves on while the text is still open, so hideNoAsset has just the panel and
    // banner to put away.
    this.secret?.Showinter();
  }

  hideNoAsset(): void {
    click();
    if (this.noasset) this.noasset.active = false;
    hub()?.HideBanner();
  }

  // ---- retreat ------------------------------------------------------------------------------

  ShowRetreat(): void {
    this.init();
    if (this.Retreat) this.Retreat.active = true;
    hub()?.ShowBanner();
  }

  ClickRetreat(): void {
    click();
    const power = File.getPower();
    // Stamina of exactly 2 is enough and leaves 0. With 1 the panel stays open, so the player can
    // still decline through OffRetreat.
    if (power < RETREAT_STAMINA) {
      UImanager.instance?.setText(-1, "体力不足,撤退失败");
      return;
    }
    File.setPower(power - RETREAT_STAMINA);
    UImanager.instance?.setText(-1, "消耗2点体力,撤退成功");
    click();
    if (this.Retreat) this.Retreat.active = false;
    this.secret?.IsRetreat(true);
    hub()?.HideBanner();
  }

  OffRetreat(): void {
    click();
    if (this.Retreat) this.Retreat.active = false;
    this.secret?.IsRetreat(false);
    hub()?.HideBanner();
  }

  // ---- death --------------------------------------------------------------------------------

  DieInit(): void {
    this.init();
    if (this.Die) this.Die.active = true;
    GameTools.getSdk().SendAdsMessage("fhjm", { message: AdsMessage.fhjm });
    hub()?.ShowBanner();
  }

  /**
   * Revives without stones once the video succeeds. After a failed video the death panel stays
   * open, leaving the other choices available.
   */
  ClickFree(): void {
    click();
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        this.secret?.Rebirth(false);
        this.HideDie();
        GameTools.getSdk().SendAdsMessage("ggfhan", { message: AdsMessage.ggfhan });
      },
      () => UImanager.instance?.setText(-1, VIDEO_FAIL),
      Placement.ExploreRevive,
    );
  }

  ClickRebirth(): void {
    click();
    if (File.getJewel() < REVIVE_STONES) {
      UImanager.instance?.setText(-1, "灵石不足");
      return;
    }
    this.secret?.Rebirth(true);
    this.HideDie();
    GameTools.getSdk().SendAdsMessage("lsfhan", { message: AdsMessage.lsfhan });
  }

  ClickGiveUp(): void {
    click();
    const h = hub();
    h?.HideSecretNode();
    h?.HideExperience();
    this.HideDie();
    UImanager.instance?.ClickBtn("", "0");
    h?.INTER_count();
  }

  HideDie(): void {
    click();
    if (this.Die) this.Die.active = false;
    hub()?.HideBanner();
  }

  // ---- the area end -------------------------------------------------------------------------

  NewLevelInit(title: string, text: string, labels: readonly string[]): void {
    this.init();
    hub()?.ShowBanner();
    setText(this.Overtitle, title);
    setText(this.Overtoast, text);
    // Buttons are matched to labels by index, and an empty or absent label hides its button: two
    // labels leave a third button hidden.
    this.Overbtnlist.forEach((b, i) => {
      const label = labels[i] ?? "";
      b.active = label !== "";
      setText(b.getChildByName("txt")?.getComponent(Label) ?? null, label);
    });
    if (this.Over) this.Over.active = true;
  }

  /**
   * Data "0" and "2" both continue, with true and false, and "1" restarts. init runs before these
   * calls, so a panel they open stays visible.
   */
  ClickOver(_e: unknown, data: string): void {
    click();
    this.init();
    if (data === "0") this.secret?.continue(true);
    else if (data === "1") this.secret?.restart();
    else if (data === "2") this.secret?.continue(false);
    hub()?.HideBanner();
  }

  // ---- leaving ------------------------------------------------------------------------------

  initBack(): void {
    this.init();
    if (this.backNode) this.backNode.active = true;
    hub()?.ShowBanner();
  }

  back(): void {
    click();
    hub()?.HideBanner();
    const h = hub();
    h?.HideSecretNode();
    refreshAdventureHub();
    UImanager.instance?.ClickBtn("1", "0");
  }

  backClose(): void {
    click();
    if (this.backNode) this.backNode.active = false;
    hub()?.HideBanner();
    this.secret?.stay();
  }

  /** The pet-received notice; nothing opens it. */
  NewPetInit(text: string): void {
    setText(this.petlable, text);
    if (this.OpenPet) this.OpenPet.active = true;
  }
}

/** The adventure hub's labels after the stamina changed here. */
function refreshAdventureHub(): void {
  const node = hub()?.Experience;
  for (const c of node?.components ?? []) {
    // The method is looked up by name, so no component class is imported for it. The first
    // component with an init function is called and the return skips the rest, so the order of
    // components on the node decides which one refreshes.
    const fn: unknown = Reflect.get(c, "init");
    if (typeof fn === "function") {
      fn.call(c);
      return;
    }
  }
}
