import type { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import type { EditBox } from "../engine/EditBox";
import { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { tween } from "../engine/tween";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import type { Table } from "../Uimanage/economy";
import { GameFace } from "../Uimanage/GameFace";
import { UImanager } from "../Uimanage/UImanager";
import { popwindow } from "./popwindow";

/** `RandomName`: a surname and a given name per row. */
export interface RandomNameRow {
  family: string;
  name: string;
}

/** `OriginJson` as the player screens read it. */
export interface OriginInfoRow {
  job_name: string;
  info: string;
  toast: string;
}

/** The text a save holds before any name was given. */
const UNNAMED = "Sex<Sex>";
/** Random names draw from the rows below this one. */
const NAME_ROWS = 990;
const FADE = 0.3;
const ORIGINS = 5;

/**
 * Character creation: page 1 (sex and name), page 2 (origin). Name and sex are saved when page
 * 1 is confirmed, the origin at every choice; confirming page 2 ends the creation.
 */
export class Sex extends Component {
  /** A name as the screens show it: quotes and backslashes removed. */
  static cleanName(name: string): string {
    return name.replace(/["\\“]/g, "");
  }

  /** Empty, or the placeholder of a save without a name. */
  static isNoName(name: string): boolean {
    return name === "" || name === UNNAMED;
  }

  /**
   * The banned-word check on a name box, at every change of its text (not on "WX", whose host
   * checks names itself): one space taken out per change, and a name that is exactly a banned
   * word is refused with the box emptied. True when the name was refused.
   */
  static screenName(box: EditBox): boolean {
    if (File.Qudao === "WX") return false;
    const text = box.string.replace(" ", "");
    box.string = text;
    if (!GameTools.sensitiveWord.includes(text)) return false;
    UImanager.instance?.setText(-1, "当前输入不规范");
    box.string = "";
    return true;
  }

  man: Sprite | null = null;
  woman: Sprite | null = null;
  /** 0 man plain, 1 man chosen, 2 woman plain, 3 woman chosen. */
  image: Array<SpriteFrame | null> = [];
  editbox: EditBox | null = null;
  lognode: Node | null = null;
  list1: Node | null = null;
  list2: Node | null = null;
  /** The five origin buttons, each with a "mask" (chosen) and a label "txt". */
  Originlist: Node[] = [];
  /** The chosen origin's story. */
  toast: Label | null = null;
  RandomJson: Table<RandomNameRow> = {};
  OriginJson: Table<OriginInfoRow> = {};

  /** The chosen sex. */
  num = 0;
  /** The typed name. */
  _name = "";
  /** The chosen origin, the stored one at each showing. */
  ID = 0;
  /** The chosen origin's name. */
  origin = "";

  override onEnable(): void {
    if (File.Qudao === "QQ") {
      if (this.lognode) this.lognode.active = false;
      this._name = "修仙者";
    }
    if (this.list1) {
      this.list1.active = true;
      this.list1.opacity = 255;
    }
    if (this.list2) this.list2.active = false;
    // A creation reopened by a rebirth starts from what the player chose before.
    this.refface(File.getSex() === 1 ? 1 : 0);
    const origin = File.getOrigin();
    this.ID = Number.isInteger(origin) && origin >= 0 && origin < ORIGINS ? origin : 0;
    const stored = File.getName();
    if (typeof stored !== "string" || Sex.isNoName(stored)) {
      this.ClickRandom();
    } else {
      if (this.editbox) this.editbox.string = stored;
      this._name = stored;
    }
  }

  /** The portraits: data "0" man, "1" woman. */
  Click_Select(_event: unknown, data: string): void {
    SoundManager.instance?.play(Sound.click);
    this.refface(Number(data) === 1 ? 1 : 0);
  }

  refface(n: number): void {
    this.num = n;
    const [manPlain, manChosen, womanPlain, womanChosen] = this.image;
    if (this.man) this.man.spriteFrame = (n === 0 ? manChosen : manPlain) ?? null;
    if (this.woman) this.woman.spriteFrame = (n === 0 ? womanPlain : womanChosen) ?? null;
  }

  /** A surname and a given name from two independent draws. */
  ClickRandom(): void {
    const family = this.RandomJson[String(Math.floor(NAME_ROWS * sys.random()))]?.family ?? "";
    const given = this.RandomJson[String(Math.floor(NAME_ROWS * sys.random()))]?.name ?? "";
    const name = Sex.cleanName(family + given);
    if (this.editbox) this.editbox.string = name;
    this._name = this.editbox?.string ?? name;
  }

  /** The name box's text changed. */
  log(): void {
    if (this.editbox && Sex.screenName(this.editbox)) this._name = "";
  }

  /** The name box's editing ended. */
  logName(): void {
    this._name = this.editbox?.string ?? "";
  }

  /** Page 1's next button. */
  continue(): void {
    const name = this._name;
    if (Sex.isNoName(name)) {
      UImanager.instance?.setText(-1, "请输入姓名");
      return;
    }
    if (File.Qudao === "WX" && File.getLevel()[0] === 0) {
      GameTools.getSdk().msgSecCheck(
        name,
        () => this.ok(),
        () => this.refuse(),
      );
      return;
    }
    this.ok();
  }

  /** Saves name and sex and opens page 2. */
  ok(): void {
    File.setName(this._name);
    SoundManager.instance?.play(Sound.click);
    File.setSex(this.num);
    GameFace.instance?.RefNowPlayer();
    if (this.list1) this.list1.active = false;
    this.fadeIn(this.list2);
    this.refOrigin();
  }

  /** The origin buttons: data "0".."4". */
  ClickOrigin(_event: unknown, data: string): void {
    const id = Number(data);
    if (!Number.isInteger(id) || id < 0 || id >= ORIGINS) return;
    this.ID = id;
    this.refOrigin();
  }

  /** Marks the chosen origin, shows its story and applies it at once. */
  refOrigin(): void {
    this.Originlist.forEach((button, i) => {
      const mask = button.getChildByName("mask");
      if (mask) mask.active = i === this.ID;
      const txt = button.getChildByName("txt")?.getComponent(Label);
      if (txt) txt.string = this.OriginJson[String(i)]?.job_name ?? "";
    });
    const row = this.OriginJson[String(this.ID)];
    if (this.toast) this.toast.string = row?.toast ?? "";
    this.origin = row?.job_name ?? "";
    File.setOrigin(this.ID);
    UImanager.instance?.refCoe();
  }

  /** Page 2's back button. */
  back(): void {
    if (this.list2) this.list2.active = false;
    this.fadeIn(this.list1);
  }

  /** Page 2's confirm: the role report, then the creation is done. */
  sure(): void {
    GameTools.getSdk().roleData();
    popwindow.instance?.Hide_Sex();
  }

  /** The host refused the name. */
  private refuse(): void {
    UImanager.instance?.setText(-1, "当前输入不规范");
    if (this.editbox) this.editbox.string = "";
    this._name = "";
  }

  private fadeIn(page: Node | null): void {
    if (!page) return;
    page.active = true;
    page.opacity = 0;
    tween(page).to(FADE, { opacity: 255 }).start();
  }
}
