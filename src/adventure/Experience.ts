import type { SpriteFrame } from "../engine/assets";
import { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { instantiate, type Prefab } from "../engine/Prefab";
import type { ScrollView } from "../engine/ScrollView";
import { Sprite } from "../engine/Sprite";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { UImanager } from "../Uimanage/UImanager";
import type { Table } from "./combatRules";
import {
  CHAPTER_OPEN_FLOOR,
  CHAPTERS,
  countdownOf,
  FLOORS_PER_GROUP,
  FULL_STAMINA,
  GROUPS,
  MAX_SCROLL_GROUP,
  progressText,
  ROW_HEIGHT,
} from "./hubRules";
import { LevelItem } from "./LevelItem";

/** `chapter`: a chapter's name and the floors of the previous one it needs. */
export interface ChapterRow {
  chapter_name: string;
  condition: number;
}

/**
 * The adventure hub (the trials tab): fighting power, stamina with its regeneration countdown,
 * the three chapters with their locks, and the tier list of the chosen chapter. The one-second
 * clock counts the regeneration on real time, shown or hidden; the hub shows it.
 */
export class Experience extends Component {
  // ---- bound by the view ----
  fighting: Label | null = null;
  powNode: Label | null = null;
  timeNode: Label | null = null;
  /** The chapter entries, each with "name", "rate", "suo", a picture "pic" and a button. */
  content: Node | null = null;
  list2: Node | null = null;
  /** The tier list's row container, the content of `tierView`. */
  tierNode: Node | null = null;
  tierView: ScrollView | null = null;
  /** Chapter pictures: chapters 1 and 2 locked, then chapters 1 and 2 open. */
  banner: Array<SpriteFrame | null> = [];
  ChapterJson: Table<ChapterRow> = {};
  /** Makes a tier-list row when the main screen has no pool for them. */
  item: Prefab | null = null;

  // ---- hub state ----
  /** Seconds until the next point. */
  initial = 0;
  /** Further points after that one. */
  count = 0;
  private rows: LevelItem[] = [];

  override onEnable(): void {
    if (this.list2) this.list2.active = false;
    this.PowerTime();
    this.init();
  }

  override update(): void {
    this.PowerTime();
    this.refPower();
  }

  /** Labels, chapters and locks. */
  init(): void {
    this.PowerTime();
    if (this.fighting) this.fighting.string = GameTools.refSetCoin3(UImanager.instance?.refFighting() ?? 0);
    this.refPower();
    this.refTime();
    const tiers = File.getTier();
    for (let k = 0; k < CHAPTERS; k++) {
      const entry = this.entry(k);
      if (!entry) continue;
      const name = entry.getChildByName("name")?.getComponent(Label);
      if (name) name.string = this.ChapterJson[String(k)]?.chapter_name ?? "";
      const rate = entry.getChildByName("rate")?.getComponent(Label);
      const button = entry.getComponent(Button);
      const locked = k > 0 && (tiers[k - 1] ?? 0) < (this.ChapterJson[String(k)]?.condition ?? 0);
      if (rate) rate.string = locked ? "未解锁" : progressText(tiers[k] ?? 0);
      if (button) button.interactable = !locked;
      if (k === 0) continue;
      const closed = (tiers[k - 1] ?? 0) < CHAPTER_OPEN_FLOOR;
      const pic = entry.getChildByName("pic")?.getComponent(Sprite);
      if (pic) pic.spriteFrame = this.banner[closed ? k - 1 : k + 1] ?? null;
      const suo = entry.getChildByName("suo");
      if (suo) suo.active = closed;
    }
  }

  /** The countdown as the clock has counted it; catching up here as well would credit time twice. */
  PowerTime(): void {
    const c = countdownOf(File.getPowerTime());
    this.initial = c.initial;
    this.count = c.count;
    this.refTime();
  }

  refTime(): void {
    const label = this.timeNode;
    if (!label) return;
    label.node.active = File.getPower() < FULL_STAMINA;
    label.string = GameTools.hour_min_secTimeFuncion(this.initial);
  }

  refPower(): void {
    if (this.powNode) this.powNode.string = `${File.getPower()}/${FULL_STAMINA}`;
  }

  /** The popup hub hid the hub. */
  Close(): void {
    File.setPowerTime(File.pi_powertime);
  }

  /** A chapter's button (data "0".."2"), or the sweep with the chapter number. */
  ClickLevel(_event: unknown, chapter: string | number): void {
    SoundManager.instance?.play(Sound.click);
    const c = Number(chapter);
    if (this.list2) this.list2.active = true;
    if (this.rows.length === 0) {
      for (let g = 0; g < GROUPS; g++) this.createtier(c, g);
    } else {
      for (const [g, row] of this.rows.entries()) row.init(c, g);
    }
    const group = Math.min(Math.floor((File.getTier()[c] ?? 0) / FLOORS_PER_GROUP), MAX_SCROLL_GROUP);
    this.tierView?.scrollToOffset({ x: 0, y: ROW_HEIGHT * group });
  }

  createtier(chapter: number, group: number): void {
    const node = File.tierPool?.get() ?? (this.item ? instantiate(this.item) : null);
    const row = node?.getComponent(LevelItem);
    if (!node || !row) return;
    node.name = `item${group}`;
    node.active = true;
    node.setPosition(0, -ROW_HEIGHT * group - ROW_HEIGHT / 2);
    this.tierNode?.addChild(node);
    row.hub = this;
    row.init(chapter, group);
    this.rows.push(row);
  }

  CloseTier(): void {
    if (this.list2) this.list2.active = false;
  }

  closelist2(): void {
    SoundManager.instance?.play(Sound.click);
    this.CloseTier();
  }

  /** The stamina control: the stamina offer. */
  ClickPower(): void {
    UImanager.instance?.ClickPower();
  }

  private entry(k: number): Node | null {
    return this.content?.getChildByName(`chapter${k}`) ?? null;
  }
}
