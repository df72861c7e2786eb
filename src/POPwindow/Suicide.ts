import { Component } from "../engine/Component";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { MpUpRow, Table } from "../Uimanage/economy";
import { softCap, stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import { LvUp } from "./LvUp";
import { popwindow } from "./popwindow";

/** `mpUp` with the nirvana pills a rebirth from that count costs. */
export interface RebirthRow extends MpUpRow {
  re_med_cost: number;
}

/** Energy after a rebirth, whatever it was before. */
const REBIRTH_ENERGY = 100_000_000;
/** The last rebirth leads to this count: from it the soft cap lies beyond the ladder. */
const LAST_REBIRTH = 15;
const NIRVANA = 1;

/** The hub's members for this popup, reached by name until every hub offers them. */
type HubMember = "Hide_Suicide" | "Show_SuicNode";

/** Calls the hub's member; false when there is no hub or it does not offer the member. */
function callHub(name: HubMember): boolean {
  const hub = popwindow.instance;
  if (!hub) return false;
  const member: unknown = Reflect.get(hub, name);
  if (typeof member !== "function") return false;
  member.call(hub);
  return true;
}

/**
 * The rebirth popup: the realm starts again at the next rebirth count, with its steeper growth,
 * paid with nirvana pills or a rewarded video.
 */
export class Suicide extends Component {
  /** [0] the current rebirth name, [1] the next one. */
  lablelist: Label[] = [];
  /** The pills held and the cost. */
  need: Label | null = null;
  /** Pay with pills. */
  drug: Node | null = null;
  /** Pay with a video. */
  video: Node | null = null;
  lvjson: Table<RebirthRow> = {};
  readonly lv3: readonly string[] = [
    "初始",
    "1转",
    "2转",
    "3转",
    "4转",
    "5转",
    "6转",
    "7转",
    "8转",
    "9转",
    "10转",
    "11转",
    "12转",
    "13转",
    "14转",
    "15转",
    "16转",
  ];

  /** One rebirth per showing, whatever answers arrive. */
  private reborn = false;

  override onEnable(): void {
    this.reborn = false;
    this.refNode();
    const enough = this.pills() >= this.cost();
    if (this.drug) this.drug.active = enough;
    if (this.video) this.video.active = !enough;
  }

  refNode(): void {
    const count = File.getLevel()[0];
    const [now, next] = this.lablelist;
    if (now) now.string = this.lv3[count] ?? "";
    if (next) next.string = this.lv3[count + 1] ?? "";
    if (this.need) this.need.string = `${this.pills()}/${this.cost()}`;
  }

  /** Pay with nirvana pills. */
  Sure(): void {
    if (!this.canRebirth()) return;
    const cost = this.cost();
    if (this.pills() < cost) {
      UImanager.instance?.setText(-1, "涅槃丹不足,先去炼制丹药吧");
      return;
    }
    const held = File.getConsumables();
    File.setConsumables([held[0] ?? 0, this.pills() - cost]);
    this.SureRef();
  }

  /** Pay with a rewarded video; an unfinished one changes nothing. */
  clickVideo(): void {
    // No video is played for a rebirth that would be refused.
    if (!this.canRebirth()) return;
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => this.SureRef(),
      () => popwindow.instance?.ShowCallBack(() => this.clickVideo()),
      Placement.RebirthWithoutPill,
    );
  }

  /** The rebirth. */
  SureRef(): void {
    if (!this.canRebirth()) return;
    this.reborn = true;
    const ui = UImanager.instance;
    File.setUpCD(0);
    File.setCoin(REBIRTH_ENERGY);
    if (ui?.Suicide) ui.Suicide.active = false;
    // The entry returns only at the next soft cap.
    if (ui?.SuicideNode) ui.SuicideNode.active = false;
    const old = File.getLevel()[0];
    File.setSuicide(old);
    File.setLevel([old + 1, 0, 0]);
    ui?.refLevel();
    ui?.refWakan();
    ui?.refCoefficient();
    this.close();
    if (ui) {
      if (ui.mask) ui.mask.active = false;
      if (ui.BreakNode) ui.BreakNode.active = false;
      // The lock is gone with the old realm, and so is what showed it.
      if (ui.CDNode) ui.CDNode.active = false;
      if (ui.shadow) ui.shadow.active = false;
      ui.CD = true;
      ui.state = 0;
      ui._isClick = 0;
    }
    LvUp.avatar?.RefNowPlayer();
    callHub("Show_SuicNode");
    GameTools.getSdk().SendAdsMessage("zs01", { message: "转生", count: old + 1 });
  }

  /** The close button and the end of a rebirth: the hub's `Hide_Suicide`. */
  close(): void {
    if (callHub("Hide_Suicide")) return;
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }

  /** While shown, not yet reborn this showing, at or past the soft cap and below the last rebirth. */
  private canRebirth(): boolean {
    const lv = File.getLevel();
    return (
      !this.reborn && this.node.activeInHierarchy && lv[0] < LAST_REBIRTH && stageIndex(lv) >= softCap(lv[0])
    );
  }

  private pills(): number {
    return File.getConsumables()[NIRVANA] ?? 0;
  }

  private cost(): number {
    return this.lvjson[String(File.getLevel()[0])]?.re_med_cost ?? Number.POSITIVE_INFINITY;
  }
}
