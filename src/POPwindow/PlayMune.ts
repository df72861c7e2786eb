/*
 * Fills the profile popup from the save and the UI manager, and runs the rename. The labels are
 * redrawn on enabling and again after a rename. A rename goes from ClickNew through the edit box's
 * handlers, which keep the typed text in _name, to Sure (enough stones), Audit (a usable name) and
 * Pass, which takes the stones and saves. On two channels the host's own name check stands between
 * Audit and Pass.
 */
import { Component } from "../engine/Component";
import type { EditBox } from "../engine/EditBox";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import type { Table } from "../Uimanage/economy";
import { UImanager } from "../Uimanage/UImanager";
import { type OriginInfoRow, Sex } from "./Sex";

/** Spirit stones a rename costs. */
const RENAME_COST = 10;

const click = (): void => {
  SoundManager.instance?.play(Sound.click);
};

/** The player's profile: name, realm, combat stats and origin, with the rename for spirit stones. */
export class PlayMune extends Component {
  Name: Label | null = null;
  LvCount: Label | null = null;
  Level: Label | null = null;
  Hp: Label | null = null;
  Attack: Label | null = null;
  Defones: Label | null = null;
  /** The origin's name. */
  achor: Label | null = null;
  /** The origin's two lines. */
  achorlable: Label | null = null;
  /** The rename dialog. */
  NewName: Node | null = null;
  editbox: EditBox | null = null;
  /** The biography list; it never opens. */
  UndergoNode: Node | null = null;
  Undergo: Node | null = null;
  content: Node | null = null;
  mpup: Node | null = null;
  /**
   * Origin rows keyed by the origin's number written as a string, so origin 2 is read from "2".
   */
  date: Table<OriginInfoRow> = {};
  /** Major realm names. */
  lv1: readonly string[] = [];
  /** Minor stage names. */
  lv2: readonly string[] = [];
  /** Rebirth names. */
  lv3: readonly string[] = [];

  /** The typed name. */
  _name = "";

  override onEnable(): void {
    this.init();
  }

  init(): void {
    // The three numbers index lv3, lv1 and lv2 in that order: [1, 2, 3] shows lv3[1] as the
    // rebirth and lv1[2] followed by lv2[3] as the realm. A missing number counts as 0, and an
    // index past the end of its list shows as empty text.
    const [rebirths = 0, major = 0, minor = 0] = File.getLevel();
    if (this.Name) this.Name.string = Sex.cleanName(File.getName());
    if (this.LvCount) this.LvCount.string = this.lv3[rebirths] ?? "";
    if (this.Level) this.Level.string = (this.lv1[major] ?? "") + (this.lv2[minor] ?? "");
    const ui = UImanager.instance;
    // Without a UI manager the three combat labels keep the text they had.
    if (ui) {
      if (this.Hp) this.Hp.string = GameTools.refSetCoin3(ui.GetHp());
      if (this.Attack) this.Attack.string = GameTools.refSetCoin3(ui.GetAttack());
      if (this.Defones) this.Defones.string = GameTools.refSetCoin3(ui.GetDefense());
    }
    const row = this.date[String(File.getOrigin())];
    if (this.achor) this.achor.string = row?.job_name ?? "";
    // A string pattern replaces the first "#" only, which gives the two lines: "a#b" breaks
    // between a and b, while a second "#" would stay as text.
    if (this.achorlable) this.achorlable.string = (row?.info ?? "").replace("#", "\n");
  }

  ClickOffMune(): void {
    click();
    this.node.active = false;
    GameTools.getSdk().PlatformCallBack("BANNERCLOSE");
  }

  ClickNew(): void {
    click();
    if (this.NewName) this.NewName.active = true;
  }

  /** The rename box's text changed. */
  log(): void {
    // A refusal has already emptied the box; _name is emptied with it, or Sure could still submit
    // the name entered before. An accepted change leaves _name alone until logName runs.
    if (this.editbox && Sex.screenName(this.editbox)) this._name = "";
  }

  /** The rename box's editing ended. */
  logName(): void {
    this._name = this.editbox?.string ?? "";
  }

  /** The rename dialog's confirm. */
  Sure(): void {
    click();
    // Exactly 10 stones are enough.
    if (File.getJewel() < RENAME_COST) {
      UImanager.instance?.setText(-1, "灵石不足");
      return;
    }
    this.Audit();
  }

  Audit(): void {
    const name = this._name;
    if (Sex.isNoName(name)) {
      UImanager.instance?.setText(-1, "请输入姓名");
      return;
    }
    // The host answers through callbacks, so Audit returns with the dialog still open. Pass closes
    // it; a refusal clears the box and _name and leaves it open for another try. Other channels go
    // straight to Pass, with the word list in Sex.screenName as the check made while typing.
    if (File.Qudao === "QQ" || File.Qudao === "WX") {
      GameTools.getSdk().msgSecCheck(
        name,
        () => this.Pass(),
        () => {
          UImanager.instance?.setText(-1, "当前输入不规范");
          if (this.editbox) this.editbox.string = "";
          this._name = "";
        },
      );
      return;
    }
    this.Pass();
  }

  Pass(): void {
    // The host's answer may come late: the stones are checked again where they are spent.
    if (File.getJewel() < RENAME_COST) {
      UImanager.instance?.setText(-1, "灵石不足");
      return;
    }
    if (this.NewName) this.NewName.active = false;
    UImanager.instance?.ConsumeJewel(RENAME_COST);
    // The name has to be saved before the two redraws below, because init reads it back from the
    // save.
    File.setName(this._name);
    UImanager.instance?.refPlayer();
    this.init();
  }

  ClickOffNew(): void {
    click();
    // Only hides the dialog: _name keeps its value and no stones are taken.
    if (this.NewName) this.NewName.active = false;
  }

  ClickUndergo(): void {
    click();
    UImanager.instance?.setText(-1, "功能暂未开放");
  }

  ClickOffUndergo(): void {
    click();
    if (this.UndergoNode) this.UndergoNode.active = false;
  }
}
