import { Animation } from "../engine/Animation";
import { SpriteFrame } from "../engine/assets";
import { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources";
import { Sprite } from "../engine/Sprite";
import { timers } from "../engine/sys";
import { Tween, tween } from "../engine/tween";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { GameFace } from "../Uimanage/GameFace";
import { lv1, softCap, stageIndex } from "../Uimanage/realm";
import { UImanager } from "../Uimanage/UImanager";
import { Options } from "./Options";

/**
 * The popup nodes of the hub, from the bottom of the layer to its top: a popup opened from
 * another one lies above it (the offers above the panels, the introduction above creation).
 */
export const POPUP_FIELDS = [
  "Dujie",
  "bannerNode",
  "PetNode",
  "fabao",
  "Alchemy",
  "Experience",
  "SecretNode",
  "MopNode",
  "School",
  "Wild",
  "Roam",
  "temple",
  "Boss",
  "TimeTask",
  "Rank",
  "MoreNode",
  "QQMoney",
  "Gold",
  "SevenDay",
  "SevenMoney",
  "ShopNode",
  "PlayMune",
  "LookPet",
  "ToOther",
  "QDNode",
  "RandomNode",
  "Log",
  "options",
  "WipeOut",
  "SuicideNode",
  "AlchemyUp",
  "GetDrup",
  "OpenWeapon",
  "WeaponUp",
  "Explain",
  "Conversion",
  "offline",
  "OpenPet",
  "OpenNode",
  "TTShareSecret",
  "TTshareNode",
  "ShareNode",
  "ADDapp",
  "SuicNode",
  "SexNode",
  "FirstLoad",
  "CallBack",
] as const;

export type PopupField = (typeof POPUP_FIELDS)[number];

/** `explain`: the description of each major realm. */
export interface ExplainRow {
  txt: string;
}

const noop = (): void => {};
/** Channels that play with the default character from the first start. */
const SKIP_CHANNELS: readonly string[] = ["QQ", "TT", "MZ", "H5"];
/** Seconds the game-portal ad keeps away after the demon notice is closed. */
const PORTAL_PAUSE = 60;
/** Below this many minutes away the check-in is offered instead of the earnings. */
const OFFLINE_MIN_MINUTES = 3;
/** Absences longer than this pay no more. */
const OFFLINE_MAX_MINUTES = 120;
/** Income units a minute away is worth. */
const UNITS_PER_MINUTE = 20;
/** The tutorial stage from which the earnings are offered. */
const OFFLINE_STAGE = 3;
const TREASURE_TYPES = 30;
const REBIRTH_PROMPT_MS = 2000;
const MORE_SLIDE = 540;

/**
 * Calls a member of the first component on the node that has it. The features' components are
 * reached by what they offer, so the hub needs no import of any feature; false when none has it.
 */
function callOn(node: Node | null, member: string, ...args: unknown[]): boolean {
  if (!node) return false;
  for (const c of node.components) {
    const fn: unknown = Reflect.get(c, member);
    if (typeof fn === "function") {
      fn.apply(c, args);
      return true;
    }
  }
  return false;
}

/** A field of the first component on the node that has it. */
function fieldOn(node: Node | null, field: string): unknown {
  for (const c of node?.components ?? []) {
    if (field in c) return Reflect.get(c, field);
  }
  return undefined;
}

function show(node: Node | null): void {
  if (node) node.active = true;
}

function hide(node: Node | null): void {
  if (node) node.active = false;
}

function isOpen(node: Node | null): node is Node {
  return !!node?.active;
}

/** Fades a node to the opacity, then runs `then`; off screen a tween cannot run, so it ends at once. */
function fade(node: Node | null, seconds: number, opacity: number, then: () => void = noop): void {
  if (!node?.activeInHierarchy) {
    if (node) node.opacity = opacity;
    then();
    return;
  }
  Tween.stopAllByTarget(node);
  tween(node).to(seconds, { opacity }).call(then).start();
}

function labelOf(node: Node | null, path: string): Label | null {
  return node?.find(path)?.getComponent(Label) ?? null;
}

/**
 * The popup hub: owns the popup nodes of the main scene and shows and hides them for the main
 * screen and the features, asks the host for its one banner around them, paces interstitials by
 * counted panel closes, runs the first start and offers the earnings of the time away. A popup
 * whose node the hub has not been given yet stays null: its opener then does only what
 * surrounds the popup (sound, banner, counted close).
 */
export class popwindow extends Component {
  static instance: popwindow | null = null;

  // ---- popup nodes (see POPUP_FIELDS) ----
  ToOther: Node | null = null;
  SevenMoney: Node | null = null;
  SevenDay: Node | null = null;
  CallBack: Node | null = null;
  Gold: Node | null = null;
  QQMoney: Node | null = null;
  PlayMune: Node | null = null;
  LookPet: Node | null = null;
  TTshareNode: Node | null = null;
  TTShareSecret: Node | null = null;
  temple: Node | null = null;
  Roam: Node | null = null;
  RandomNode: Node | null = null;
  Boss: Node | null = null;
  ShopNode: Node | null = null;
  MopNode: Node | null = null;
  offline: Node | null = null;
  options: Node | null = null;
  /** No popup: marks where the host's banner sits, for the hosts that place it by a node. */
  bannerNode: Node | null = null;
  QDNode: Node | null = null;
  MoreNode: Node | null = null;
  SuicideNode: Node | null = null;
  Rank: Node | null = null;
  Alchemy: Node | null = null;
  AlchemyUp: Node | null = null;
  GetDrup: Node | null = null;
  PetNode: Node | null = null;
  OpenWeapon: Node | null = null;
  fabao: Node | null = null;
  WeaponUp: Node | null = null;
  Conversion: Node | null = null;
  Wild: Node | null = null;
  /** The event log; its close button hides it. */
  Log: Node | null = null;
  OpenNode: Node | null = null;
  FirstLoad: Node | null = null;
  Experience: Node | null = null;
  SecretNode: Node | null = null;
  SuicNode: Node | null = null;
  Explain: Node | null = null;
  WipeOut: Node | null = null;
  OpenPet: Node | null = null;
  School: Node | null = null;
  SexNode: Node | null = null;
  ADDapp: Node | null = null;
  /** No popup: the tribulation backdrop, its image loaded at start. */
  Dujie: Node | null = null;
  ShareNode: Node | null = null;
  TimeTask: Node | null = null;

  // ---- other fields ----
  /** Realm descriptions by major realm. */
  explainjson: Table<ExplainRow> = {};
  /** Treasure icons by treasure type, filled at start. */
  fbsp_icon: Array<SpriteFrame | null> = new Array<SpriteFrame | null>(TREASURE_TYPES).fill(null);
  /** Treasure backgrounds, read by the forge board. */
  fbbg_sf: Array<SpriteFrame | null> = [];
  /** Icons of the feature-unlock notice by unlock index. */
  OpenImage: Array<SpriteFrame | null> = [];
  /** Major realm names. */
  readonly _lv: readonly string[] = lv1;
  /** The offline energy computed at start; the popup pays it once, twice or three times. */
  offcoin = 0;
  /** Counted closes since the last interstitial; every start begins at 0. */
  _count = 0;
  /** Portal throttle: true while the game-portal ad may be shown. */
  isshow = true;
  /** Seconds until `isshow` is set again. */
  _T = 0;

  /**
   * Gives the hub a popup node: it takes the field, replaces the node it had there and lies at
   * the field's place in the layer. Feature popups are attached through this.
   */
  setPopup(field: PopupField, node: Node): void {
    const old = this[field];
    if (old && old !== node) old.destroy();
    this[field] = node;
    const rank = POPUP_FIELDS.indexOf(field);
    const siblings = this.node.children.filter((c) => c !== node);
    const above = siblings.findIndex((c) => {
      const f = POPUP_FIELDS.find((name) => this[name] === c);
      return f !== undefined && POPUP_FIELDS.indexOf(f) > rank;
    });
    this.node.addChild(node, above);
  }

  override onLoad(): void {
    popwindow.instance = this;
    Options.onClosed = () => this.HideBanner();
    this.startSequence();
  }

  override onDestroy(): void {
    if (popwindow.instance === this) popwindow.instance = null;
  }

  override update(dt: number): void {
    if (this._T > 0) {
      this._T -= dt;
      if (this._T <= 0) this.isshow = true;
    }
  }

  // ---- start ----------------------------------------------------------------------------------

  /** First start: introduction over creation; later starts: the earnings of the time away. */
  private startSequence(): void {
    const first = File.getbIsFirstLoad();
    const skip = SKIP_CHANNELS.includes(File.Qudao);
    if (first && !skip) this.Show_SEX();
    this.ShowToOther();
    if (first && !skip && !File.closeScene) this.Show_FirstLoad();
    else if (!first) {
      this.Hide_FirstLoad();
      if (File.getNew() === 1) this.Show_offline();
    }
    if (skip) File.setbIsFirstLoad();
    File.setNew();
    this.initWeapon();
    this.loadresDuJie();
    UImanager.instance?.ClickBtn("1", "0");
    this.ShowToOther();
  }

  /** Loads the treasure icons, each as it arrives; one that fails stays empty. */
  initWeapon(): void {
    for (let i = 0; i < TREASURE_TYPES; i++) {
      resources.load(`weaponimage/${i + 1}`, SpriteFrame, (err, frame) => {
        if (!err) this.fbsp_icon[i] = frame;
      });
    }
  }

  loadresDuJie(): void {
    resources.load("Dujiebg", SpriteFrame, (err, frame) => {
      const sprite = this.Dujie?.getComponent(Sprite);
      if (!err && sprite) sprite.spriteFrame = frame;
    });
  }

  /**
   * The earnings of the time away, or the check-in after a short one. An offer left unanswered
   * when the game closed is kept in the save and offered again, with any new absence added.
   */
  Show_offline(): void {
    if (File.getTeacher() < OFFLINE_STAGE) return;
    const ui = UImanager.instance;
    if (!ui) return;
    const minutes = this.minutesAway();
    const stored = File.getOffCoin();
    const kept = Number.isFinite(stored) && stored > 0 ? stored : 0;
    if (minutes < OFFLINE_MIN_MINUTES && kept === 0) {
      this.Show_QianDao(true);
      return;
    }
    const fresh =
      minutes >= OFFLINE_MIN_MINUTES
        ? ui.getSubCoin(UNITS_PER_MINUTE * Math.min(minutes, OFFLINE_MAX_MINUTES))
        : 0;
    this.offcoin = kept + fresh;
    File.setOffCoin(this.offcoin);
    show(this.offline);
    const txt = labelOf(this.offline, "list/coin/txt");
    if (txt) txt.string = GameTools.refSetCoin3(this.offcoin);
    this.ShowBanner();
  }

  /**
   * Whole minutes since the time of leaving; a clock set back gives a negative count. A save
   * that never recorded a leaving time has no absence to pay.
   */
  private minutesAway(): number {
    const left = File.loadedOffTime;
    if (!(left > 0)) return 0;
    return Math.floor((File.serverTime - left) / 1000 / 60);
  }

  // ---- core popups and notices ----------------------------------------------------------------

  /** The check-in; auto: only while today's claim is open. */
  Show_QianDao(auto: boolean): void {
    if (auto && File.getQianDaoInfo() !== 0) return;
    show(this.QDNode);
    // A check-in that closed itself at once (QQ, a new cycle) leaves no banner behind.
    if (this.QDNode?.active) this.ShowBanner();
  }

  Show_Options(): void {
    this.click();
    show(this.options);
    this.ShowBanner();
  }

  Show_More(): void {
    this.click();
    show(this.MoreNode);
    const list = this.MoreNode?.getChildByName("list");
    if (list) tween(list).by(0.3, { x: MORE_SLIDE }).start();
  }

  /** The iOS cross-promotion strip, where the remote switch allows it. */
  ShowToOther(): void {
    if (File.ioshutui && File.Qudao === "IOS") show(this.ToOther);
  }

  Show_Rank(): void {
    this.click();
    File.sendRank();
    show(this.Rank);
    this.Rank?.getChildByName("list")?.getComponent(Animation)?.play();
  }

  Hide_Rank(): void {
    this.click();
    hide(this.Rank);
  }

  /** Character creation. */
  Show_SEX(): void {
    show(this.SexNode);
    if (this.SexNode) this.SexNode.opacity = 255;
    GameTools.getSdk().SendAdsMessage("ls04", { message: "选择性别" });
  }

  /** Creation done: the first start is over. */
  Hide_Sex(): void {
    GameTools.getSdk().SendAdsMessage("ls06", { message: "开始游戏" });
    File.setbIsFirstLoad();
    const node = this.SexNode;
    fade(node, 0.3, 0, () => {
      UImanager.instance?.refHead();
      hide(node);
    });
  }

  Show_FirstLoad(): void {
    // Shown again after its fade-out, it comes back whole and takes the touch.
    const node = this.FirstLoad;
    if (node) {
      Tween.stopAllByTarget(node);
      node.opacity = 255;
    }
    show(node);
    GameTools.getSdk().SendAdsMessage("ls03", { message: "文案" });
  }

  /** A touch on the introduction: it fades away over the creation screen. */
  Hide_FirstLoad(): void {
    const node = this.FirstLoad;
    fade(node, 0.5, 0, () => hide(node));
    if (File.getbIsFirstLoad()) this.Show_SEX();
  }

  ShowPlayerMune(): void {
    this.click();
    show(this.PlayMune);
  }

  Show_Wild(): void {
    this.click();
    const node = this.Wild;
    show(node);
    if (node) {
      node.opacity = 0;
      fade(node, 0.5, 255);
    }
    this.ShowBanner();
  }

  Hide_Wild(): void {
    this.click();
    const node = this.Wild;
    fade(node, 0.5, 0, () => hide(node));
    this.HideBanner();
  }

  /** A realm's name and description. */
  Show_Explain(i: number): void {
    show(this.Explain);
    const name = labelOf(this.Explain, "list/txt");
    if (name) name.string = this._lv[i] ?? "";
    const txt = labelOf(this.Explain, "list/txt2");
    if (txt) txt.string = this.explainjson[String(i)]?.txt ?? "";
  }

  Hide_Explain(): void {
    this.click();
    hide(this.Explain);
  }

  ShowSchool(): void {
    show(this.School);
    this.ShowBanner();
  }

  HideSchool(): void {
    hide(this.School);
    this.HideBanner();
    this.INTER_count();
    UImanager.instance?.showTaskPoint();
  }

  Show_WipeOut(): void {
    this.click();
    show(this.WipeOut);
    this.ShowBanner();
  }

  Hide_WipeOut(): void {
    this.click();
    hide(this.WipeOut);
    this.HideBanner();
    // Closing the notice keeps the forge board's portal ad away for a while.
    if (File.getLevel()[0] >= 2 && this.isshow) {
      this.isshow = false;
      this._T = PORTAL_PAUSE;
    }
  }

  /** The rebirth popup. */
  Show_Suicide(): void {
    this.click();
    show(this.SuicideNode);
    this.SuicideNode?.getChildByName("list")?.getComponent(Animation)?.play();
    this.ShowBanner();
  }

  Hide_Suicide(): void {
    this.click();
    hide(this.SuicideNode);
    this.HideBanner();
  }

  /** Two seconds later the rebirth popup, when the rebirth is due and not open already. */
  IsSudic(): void {
    timers.setTimeout(() => {
      if (!this.node.isValid || this.SuicideNode?.active) return;
      const lv = File.getLevel();
      // An entry beyond the flag list is not 0: no rebirth there.
      if (stageIndex(lv) >= softCap(lv[0]) && File.getSuicide()[lv[1] - 5] === 0) this.Show_Suicide();
    }, REBIRTH_PROMPT_MS);
  }

  /** The after-rebirth overlay: it fades in, then its lines, and only then takes the touch. */
  Show_SuicNode(): void {
    const node = this.SuicNode;
    if (!node) return;
    const lines = [node.getChildByName("txt"), node.getChildByName("txt2")];
    const touch = node.getChildByName("touch")?.getComponent(Button) ?? null;
    node.opacity = 0;
    for (const l of lines) if (l) l.opacity = 0;
    if (touch) touch.interactable = false;
    show(node);
    fade(node, 0.3, 255, () => {
      for (const l of lines) fade(l, 0.5, 255);
      if (touch) touch.interactable = true;
    });
  }

  Hide_SuicNode(): void {
    const node = this.SuicNode;
    fade(node, 0.3, 0, () => hide(node));
    // The first and the last rebirth let the player choose gender, name and origin again.
    const rebirths = File.getLevel()[0];
    if (rebirths === 1 || rebirths === 15) this.Show_SEX();
  }

  /** The feature-unlock notice: its title and icon; `note` is not shown. */
  Show_OpenNode(i: number, text: string, _note?: string): void {
    const list = this.OpenNode?.getChildByName("list") ?? null;
    const label = list?.getChildByName("txt")?.getComponent(Label);
    if (label) label.string = text;
    const icon = list?.getChildByName("icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = this.OpenImage[i] ?? null;
    show(this.OpenNode);
    this.ShowBanner();
  }

  /** Closing the notice points the tutorial at what it unlocked. */
  Hide_OpenNode(): void {
    this.click();
    const ui = UImanager.instance;
    switch (File.getTeacher()) {
      case 2:
        GameFace.instance?.refPet();
        ui?.Show_Teacher(2);
        break;
      case 4:
        ui?.Show_Teacher(3);
        break;
      case 5:
        ui?.Show_Teacher(4);
        break;
      case 6:
        ui?.Show_Teacher(5);
        break;
      case 7:
        ui?.Show_Teacher(7);
        break;
      case 9:
        ui?.Show_Teacher(8);
        break;
      case 10:
        ui?.Show_Teacher(9);
        break;
      case 11:
        ui?.Show_Teacher(10);
        break;
      case 12:
        ui?.Show_Teacher(6);
        this.IsSudic();
        break;
    }
    hide(this.OpenNode);
    this.HideBanner();
  }

  /** The brew result. */
  Show_GetDrup(text: string): void {
    SoundManager.instance?.play(Sound.tupo);
    const label = labelOf(this.GetDrup, "list/txt");
    if (label) label.string = text;
    show(this.GetDrup);
    this.ShowBanner();
  }

  Hide_GetDrup(): void {
    this.click();
    hide(this.GetDrup);
    this.HideBanner();
  }

  /** The add-to-favourites guide; it closes itself. */
  show_app(): void {
    show(this.ADDapp);
  }

  ShowTTshareNode(): void {
    this.click();
    show(this.TTshareNode);
  }

  // ---- workshop panels ------------------------------------------------------------------------

  Show_Pet(): void {
    this.click();
    show(this.PetNode);
  }

  Hide_Pet(): void {
    if (!isOpen(this.PetNode)) return;
    if (!callOn(this.PetNode, "close")) hide(this.PetNode);
    this.INTER_count();
  }

  Show_FaBao(): void {
    this.click();
    show(this.fabao);
  }

  Hide_Fabao(): void {
    if (!isOpen(this.fabao)) return;
    hide(this.fabao);
    UImanager.instance?.Click_Record(0);
    this.INTER_count();
  }

  Show_AlchemyNode(): void {
    this.click();
    show(this.Alchemy);
  }

  Hide_AlchemyNode(): void {
    if (!isOpen(this.Alchemy)) return;
    hide(this.Alchemy);
    callOn(this.Alchemy, "Click_Close");
    this.INTER_count();
  }

  Show_AlchemyUp(): void {
    show(this.AlchemyUp);
    callOn(this.AlchemyUp, "init");
  }

  Hide_AlchemyUp(): void {
    hide(this.AlchemyUp);
    callOn(this.Alchemy, "refnode");
  }

  /** The treasure-unlock card. */
  showJieSuo(): void {
    show(this.OpenWeapon);
    this.ShowBanner();
  }

  Show_WeaponUp(): void {
    show(this.WeaponUp);
    this.ShowBanner();
  }

  Hide_WeaponUp(): void {
    hide(this.WeaponUp);
    callOn(this.fabao, "refNode");
  }

  /** A resource-shortage offer: kind 0 energy, 1 iron, 2 herbs, 3 stamina. */
  ShowConversion(id: number, x?: number): void {
    show(this.Conversion);
    callOn(this.Conversion, "init", id, x);
    this.ShowBanner();
  }

  // ---- adventure panels -----------------------------------------------------------------------

  Show_Experience(): void {
    this.click();
    show(this.Experience);
  }

  HideExperience(): void {
    if (!isOpen(this.Experience)) return;
    hide(this.Experience);
    callOn(this.Experience, "Close");
  }

  ShowSecretNode(scene: number, tier: number): void {
    show(this.SecretNode);
    callOn(this.SecretNode, "init", scene, tier);
    callOn(this.Experience, "CloseTier");
  }

  /** The exploration closes; a long one on a recording host offers its recording. */
  HideSecretNode(): void {
    const floors = fieldOn(this.SecretNode, "count");
    hide(this.SecretNode);
    UImanager.instance?.Click_Record(0);
    if (File.TTshare && typeof floors === "number" && floors >= 9) show(this.TTShareSecret);
    this.HideBanner();
  }

  ShowMop(scene: number, tier: number): void {
    show(this.MopNode);
    callOn(this.MopNode, "init", scene, tier);
    this.ShowBanner();
  }

  ShowBoss(): void {
    show(this.Boss);
  }

  ShowRoam(): void {
    show(this.Roam);
  }

  ShowTemple(x: number): void {
    show(this.temple);
    callOn(this.temple, "refInfo", x);
  }

  // ---- daily activities and cash --------------------------------------------------------------

  ShowShop(): void {
    show(this.ShopNode);
    this.ShowBanner();
  }

  ShowTimeTask(): void {
    show(this.TimeTask);
    this.ShowBanner();
  }

  ShowRandomEvent(id: number): void {
    show(this.RandomNode);
    callOn(this.RandomNode, "init", id);
    this.ShowBanner();
  }

  ShowQQMoney(): void {
    this.click();
    show(this.QQMoney);
    this.ShowBanner();
  }

  HideQQmoney(): void {
    hide(this.QQMoney);
    this.HideBanner();
  }

  /** The ingot popup for an award; `onFailed` gives the award back when the grant got no answer. */
  ShowGold(x: number, onFailed?: () => void): void {
    show(this.Gold);
    callOn(this.Gold, "init", x, onFailed);
  }

  ShowSevenDay(): void {
    show(this.SevenDay);
  }

  ShowSevenMoney(x: number): void {
    show(this.SevenMoney);
    callOn(this.SevenMoney, "init", x);
  }

  // ---- kept for the older popups that no path opens -------------------------------------------

  ShowLookPet(id: number): void {
    callOn(this.LookPet, "init", id);
    show(this.LookPet);
  }

  Show_OpenPet(): void {}

  Hide_OpenPet(): void {
    hide(this.OpenPet);
    this.HideBanner();
  }

  ShowShareNode(): void {
    this.click();
    show(this.ShareNode);
  }

  HideShareNode(): void {
    this.click();
    hide(this.ShareNode);
  }

  Share(): void {
    GameTools.getSdk().shareRecorder();
    this.HideShareNode();
  }

  // ---- services -------------------------------------------------------------------------------

  /** The host's one banner: every request shows it, whoever else asked. */
  ShowBanner(): void {
    GameTools.getSdk().PlatformCallBack("BANNER");
  }

  /** Removes the banner, even while another popup that asked for it is open. */
  HideBanner(): void {
    GameTools.getSdk().PlatformCallBack("BANNERCLOSE");
  }

  /** One counted close; every `count` of them asks the host for an interstitial. */
  INTER_count(): void {
    this._count += 1;
    const pacing = File.ScreenAdNmCount;
    if (this._count < pacing.count) return;
    const kind = pacing.type === 1 ? "INTER" : "FULLVIDEO";
    GameTools.getSdk().PlatformCallBack(kind, noop, noop, Placement.Interstitial);
    this._count = 0;
  }

  /** Passes a cash-task event to the cash screen, shown or not. */
  SendQQNotify(id: string): void {
    callOn(this.QQMoney, "notify", id);
  }

  /**
   * After an unfinished rewarded video: where the channel settings allow it (Toutiao), the
   * host's dialog offers the same video again; elsewhere the caller's toast stands alone.
   */
  ShowCallBack(retry: () => void): void {
    if (File.Qudao === "TT" && File.call) GameTools.getSdk().ShowModal(retry, noop);
  }

  private click(): void {
    SoundManager.instance?.play(Sound.click);
  }
}
