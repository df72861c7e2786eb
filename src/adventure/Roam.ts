import type { SpriteFrame } from "../engine/assets";
import { Button } from "../engine/Button";
import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { sys } from "../engine/sys";
import { Tween, tween } from "../engine/tween";
import { popwindow } from "../POPwindow/popwindow";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import { AdsMessage, Placement } from "../Tools/SdkManager";
import type { Table } from "../Uimanage/economy";
import { GameFace } from "../Uimanage/GameFace";
import { UImanager } from "../Uimanage/UImanager";
import { Brick, type BrickBoard, type YunyouRow } from "./Brick";
import {
  facesRight,
  nextSquare,
  PLACE_SQUARES,
  ROAD_SQUARES,
  ROAD_TILE_COUNT,
  roadTileOf,
  SQUARE_COUNT,
  SQUARES,
} from "./roamBoard";

/** Dice in hand that stop the regeneration and the refill. */
const FULL_DICE = 10;
const REFILL_DICE = 10;
const DIE_SECONDS = 600;
/** The figure stands this far below the point of its square. */
const FIGURE_DROP = 89;
const STEP_SECONDS = 0.3;
const BOB = 5;
const BOB_SECONDS = 0.5;
const INTRO_FADE = 0.8;
const FLASH_SECONDS = 0.3;
/** From the throw: the face shows, then the walk starts. */
const FACE_AFTER = 1.5;
const WALK_AFTER = 1.8;
const GUIDE_SCALE = 0.4;
/** Throws since opening that offer the share of the recording on closing. */
const SHARE_AFTER = 5;
/** Every this many chest landings the map reset is offered. */
const OFFER_EVERY = 5;
/** Share rewards: spirit stones, herbs, iron. */
const SHARE_REWARDS = [5, 10, 2000];
const DICE_ROLL = "shaizidonghua";
const VIDEO_FAILED = "观看完整视频以获得奖励";
/** The toast's extra argument the map reset passes with a failed video. */
const RESET_FAIL_EXTRA = 12;

const toast = (text: string, extra?: number): void => UImanager.instance?.setText(-1, text, extra);
const click = (): void => SoundManager.instance?.play(Sound.click);

/** The chest tile of the group that ends at road tile t: one of t, t − 1, t − 2 (or 0, 1 for the first). */
function chestTileOf(t: number): number {
  const n = Math.floor(3 * sys.random()) + 1;
  return Math.abs(t - n);
}

function isGroupEnd(t: number): boolean {
  return (t + 1) % 3 === 0;
}

/**
 * The roaming board: a loop of 45 squares walked by the throw of a die. Road tiles pay at every
 * landing, their chests once a day, the places open the place popup. Dice regenerate one per
 * 600 s (the one-second clock counts them); videos refill them and reset the map.
 */
export class Roam extends Component implements BrickBoard {
  player: Node | null = null;
  /** The board: holds the tiles, the path, the places and the figure. */
  bgNode: Node | null = null;
  diceNum: Label | null = null;
  timelabel: Label | null = null;
  /** The group of the regeneration timer with its text "后恢复一次". */
  timeGroup: Node | null = null;
  dice: Node | null = null;
  dice_sp: Sprite | null = null;
  /** Die faces 1..6. */
  dice_sf: Array<SpriteFrame | null> = [];
  diceAni: Skeleton | null = null;
  /** Map reset "地图重置" and dice refill "骰子+10". */
  btn_xs: Node | null = null;
  btn_hf: Node | null = null;
  teach: Node | null = null;
  /** The intro and flash overlay. */
  ani: Node | null = null;
  /** The place pictures by place number. */
  posPoint: Array<Sprite | null> = [];
  list2: Node | null = null;
  pos_name: Label | null = null;
  pos_sp: Sprite | null = null;
  info: Label | null = null;
  list3: Node | null = null;
  icon: Sprite | null = null;
  /** Share reward pictures: spirit stones, herbs, iron. */
  AssetsSprite: Array<SpriteFrame | null> = [];
  rewardText: Label | null = null;
  list4: Node | null = null;
  list4Text: Label | null = null;
  ShareNode: Node | null = null;
  /** `yunyou`. */
  yunyoudata: Table<YunyouRow> = {};

  /** The square the figure is on during a walk. */
  _index = 0;
  _isMove = false;
  _isRollDice = false;
  /** Throws since the board was opened. */
  recordCount = 0;
  /** Chest landings of the run. */
  brickCount = 0;
  /** Road tiles in tile order. */
  bricks: Brick[] = [];
  /** The share reward picked when the share panel opened. */
  shareIndex = 0;

  override onLoad(): void {
    if (File.getIsFirstRoam() || File.getBrickIsGot(0) === undefined) {
      File.setBrickGot();
      // Writes the fresh flags at once rather than at the next batch save.
      File.setBrickIsGot(0, File.getBrickIsGot(0));
    }
    this.brickCount = 0;
    this.createRoadPoint();
    this.createGuideLine();
  }

  override onEnable(): void {
    this.recordCount = 0;
    if (this.ShareNode) this.ShareNode.active = true;
    UImanager.instance?.Click_Record(0);
    GameTools.getSdk().SendAdsMessage("yyjm", { message: AdsMessage.yyjm });
    if (this.teach) this.teach.active = File.getIsFirstRoam();
    if (File.getIsFirstRoam()) File.setIsFirstRoam();
    if (this.diceNum) this.diceNum.string = this.diceText();
    this.intro();
    this.createBaoXiang();
    this.standOn(File.getPosIndex());
    this.bricks.forEach((b, t) => {
      b.setGot(File.getBrickIsGot(t) === 1);
    });
    if (File.getDiceNum() < FULL_DICE) this.refNode();
  }

  override update(): void {
    this.refNumAndTimeLabel();
  }

  // ---- the board ------------------------------------------------------------------------------

  /** The 35 road tiles from the tile pool, on the road squares in tile order. */
  createRoadPoint(): void {
    const pool = File.brickPool;
    const bg = this.bgNode;
    if (!pool || !bg) {
      Logger.error("roaming board: no tile pool");
      return;
    }
    ROAD_SQUARES.forEach((square, t) => {
      const node = pool.get();
      node.scale = 1;
      node.opacity = 255;
      node.active = true;
      const [x, y] = SQUARES[square];
      node.setPosition(x, y);
      // Over the board picture, under the places and the figure.
      bg.addChild(node, 1 + t);
      const brick = node.getComponent(Brick);
      if (!brick) return;
      brick.board = this;
      brick.clearBx();
      brick._initRoadReward();
      this.bricks.push(brick);
    });
  }

  /** The path: 45 small stones halfway between consecutive squares, under the tiles. */
  createGuideLine(): void {
    const pool = File.brickPool;
    const bg = this.bgNode;
    if (!pool || !bg) return;
    for (let i = 0; i < SQUARE_COUNT; i++) {
      const node = pool.get();
      node.scale = GUIDE_SCALE;
      node.opacity = 255;
      node.active = true;
      const [ax, ay] = SQUARES[i];
      const [bx, by] = SQUARES[nextSquare(i)];
      node.setPosition((ax + bx) / 2, (ay + by) / 2);
      node.getComponent(Brick)?.clearBx();
      bg.addChild(node, 1);
    }
  }

  /** The chests: the saved ones with new kinds, or, the first time, one per group of three tiles. */
  createBaoXiang(): void {
    const saved = File.getBxIndexArr();
    if (saved.length > 0) {
      for (const t of saved) {
        const brick = this.bricks[t];
        if (!brick) continue;
        brick._initBx();
        brick.setGot(File.getBrickIsGot(t) === 1);
      }
      return;
    }
    for (let t = 0; t < ROAD_TILE_COUNT; t++) if (isGroupEnd(t)) this.placeChest(t);
  }

  private placeChest(groupEnd: number): void {
    const tile = chestTileOf(groupEnd);
    File.setBxIndexArr(tile);
    this.bricks[tile]?._initBx();
  }

  // ---- throwing and walking -------------------------------------------------------------------

  clickThrowDice(): void {
    if (this._isMove) {
      toast("正在移动");
      return;
    }
    if (this._isRollDice) return;
    if (File.getDiceNum() <= 0) {
      toast("次数不足");
      this.clickRecover();
      return;
    }
    File.setMessage(0);
    SoundManager.instance?.play(Sound.shaizi);
    if (File.getTeachProcess(1) === 0) {
      if (this.teach) this.teach.active = false;
      File.setTeachProcess(1, 1);
    }
    if (this.dice_sp) this.dice_sp.node.active = false;
    if (this.diceAni) {
      this.diceAni.node.active = true;
      this.diceAni.setAnimation(0, DICE_ROLL, true);
    }
    const roll = Math.floor(6 * sys.random()) + 1;
    this._isRollDice = true;
    this.scheduleOnce(() => {
      if (this.diceAni) this.diceAni.node.active = false;
      if (this.dice_sp) {
        this.dice_sp.node.active = true;
        this.dice_sp.spriteFrame = this.dice_sf[roll - 1] ?? null;
      }
      this.takeTaps(false);
    }, FACE_AFTER);
    this.scheduleOnce(() => {
      this.recordCount += 1;
      File.setDiceNum(File.getDiceNum() - 1);
      File.setRoamTime(File.getRoamTime() + DIE_SECONDS);
      this.refNode();
      this.playerMove(roll);
    }, WALK_AFTER);
  }

  /** Walks the figure the given number of squares, one every 0.3 s, then lands. */
  playerMove(steps: number): void {
    const player = this.player;
    this._isMove = true;
    this._index = File.getPosIndex();
    if (player) Tween.stopAllByTarget(player);
    this.standOn(this._index, false);
    const step = (left: number): void => {
      if (left <= 0 || !player) {
        if (!player) this._index = (this._index + left) % SQUARE_COUNT;
        this.arrive();
        return;
      }
      const next = nextSquare(this._index);
      const [x, y] = SQUARES[next];
      tween(player)
        .to(STEP_SECONDS, { x, y: y - FIGURE_DROP })
        .call(() => {
          this._index = next;
          this.face(next);
          step(left - 1);
        })
        .start();
    };
    step(steps);
  }

  private arrive(): void {
    this._isMove = false;
    this.takeTaps(true);
    File.setPosIndex(this._index);
    this.face(this._index);
    for (const n of [this.dice, this.timeGroup, this.btn_xs, this.btn_hf]) if (n) n.active = true;
    this.getReward(this._index);
    this.bob();
    this.refNumAndTimeLabel();
    this._isRollDice = false;
  }

  /** What a landing on the square does. */
  getReward(square: number): void {
    if (square === 0) return;
    const place = this.getSpecialPosIndex(square);
    if (place >= 0) {
      this.showSpecialPointReward(place);
      return;
    }
    const t = roadTileOf(square);
    const brick = this.bricks[t];
    if (!brick) return;
    if (brick._isGot) {
      this.BrickBox();
      toast("奖励已领取");
      return;
    }
    brick.getRreward(brick._index);
    File.setBrickIsGot(t, brick._isGot ? 1 : 0);
  }

  /** The place number of a square; -1 for the start and the road. */
  getSpecialPosIndex(square: number): number {
    return PLACE_SQUARES.indexOf(square);
  }

  showSpecialPointReward(place: number): void {
    popwindow.instance?.ShowTemple(place);
  }

  /** One chest landing; every fifth offers the map reset. */
  BrickBox(): void {
    this.brickCount += 1;
    if (this.brickCount % OFFER_EVERY !== 0) return;
    if (this.list4Text) this.list4Text.string = "当前宝箱已开启过半，是否刷新地图，增加奇遇概率？";
    if (this.list4) this.list4.active = true;
  }

  // ---- the map reset --------------------------------------------------------------------------

  LookRef(): void {
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        this.OffList4();
        this.refMap();
      },
      () => toast(VIDEO_FAILED, RESET_FAIL_EXTRA),
      Placement.RoamReset,
    );
  }

  OffList4(): void {
    click();
    if (this.list4) this.list4.active = false;
  }

  /** The flash over the board, with the reset at its height. */
  refMap(): void {
    const ani = this.ani;
    if (!ani?.parent?.activeInHierarchy) {
      this.sureRef();
      return;
    }
    ani.active = true;
    ani.opacity = 0;
    Tween.stopAllByTarget(ani);
    tween(ani)
      .to(FLASH_SECONDS, { opacity: 255 })
      .to(FLASH_SECONDS, { opacity: 0 })
      .call(() => {
        this.sureRef();
        ani.active = false;
      })
      .start();
  }

  clickResetMap(): void {
    click();
    if (this._isRollDice || this._isMove) return;
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => this.sureRef(),
      () => toast(VIDEO_FAILED, RESET_FAIL_EXTRA),
      Placement.RoamReset,
    );
  }

  /** New chests, every tile closed and rolled anew, the figure back at the start. */
  sureRef(): void {
    // File has no clearing setter: the list is emptied in place and the first placement writes it.
    File.getBxIndexArr().length = 0;
    if (this.player) Tween.stopAllByTarget(this.player);
    this.standOn(0, false);
    if (this.player) this.player.scaleX = 1;
    this.bob();
    File.setPosIndex(0);
    for (let t = 0; t < ROAD_TILE_COUNT; t++) {
      const brick = this.bricks[t];
      brick?.clearBx();
      brick?._initRoadReward();
      File.setBrickIsGot(t, 0);
      if (isGroupEnd(t)) this.placeChest(t);
    }
    toast("宝箱已刷新");
  }

  // ---- dice -----------------------------------------------------------------------------------

  clickRecover(): void {
    click();
    if (File.getDiceNum() >= FULL_DICE) {
      toast("无法获得更多骰子");
      return;
    }
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => {
        File.setDiceNum(File.getDiceNum() + REFILL_DICE);
        this.refNode();
        toast("骰子次数:+10");
      },
      () => {
        toast(VIDEO_FAILED);
        popwindow.instance?.ShowCallBack(() => this.clickRecover());
      },
      Placement.RoamDice,
    );
  }

  /** The dice label and the regeneration timer. */
  refNumAndTimeLabel(): void {
    const dice = File.getDiceNum();
    if (this.diceNum) this.diceNum.string = this.diceText();
    if (dice >= FULL_DICE) {
      if (this.timeGroup?.active) {
        this.timeGroup.active = false;
        if (File.getRoamTime() !== 0) File.setRoamTime(0);
      }
      return;
    }
    const time = File.getRoamTime();
    // At a whole multiple of 600 a die has just come back and the next one is a full 600 s away.
    const left = time > 0 && time % DIE_SECONDS === 0 ? DIE_SECONDS : time % DIE_SECONDS;
    if (this.timelabel) this.timelabel.string = GameTools.sec_to_timefunction(Math.max(0, left));
    if (this.timeGroup) this.timeGroup.active = true;
  }

  refNode(): void {
    this.refNumAndTimeLabel();
    if (File.getDiceNum() >= FULL_DICE) File.setRoamTime(0);
  }

  private diceText(): string {
    return `:${File.getDiceNum()}<10;`;
  }

  // ---- panels ---------------------------------------------------------------------------------

  /** The info panel of a place; the button data is the place number. */
  clickPlace(_event: EventTouch | null, data: string): void {
    click();
    const k = Number(data);
    const row = this.yunyoudata[String(k)];
    if (!row) return;
    if (this.pos_name) this.pos_name.string = row.name;
    if (this.pos_sp) this.pos_sp.spriteFrame = this.posPoint[k]?.spriteFrame ?? null;
    if (this.info) this.info.string = `    ${row.info}`;
    if (this.list2) this.list2.active = true;
  }

  clickCloseList2(): void {
    click();
    if (this.list2) this.list2.active = false;
  }

  clickClose(): void {
    click();
    if (this._isMove || this._isRollDice) {
      toast("正在移动");
      return;
    }
    UImanager.instance?.Click_Record(0);
    if (this.recordCount < SHARE_AFTER) {
      this.Off();
      return;
    }
    this.recordCount = 0;
    if (!File.TTshare) {
      this.Off();
      return;
    }
    const s = Math.floor(3 * sys.random());
    this.shareIndex = s;
    if (this.icon) this.icon.spriteFrame = this.AssetsSprite[s] ?? null;
    if (this.rewardText) this.rewardText.string = `+${GameTools.refSetCoin3(SHARE_REWARDS[s])}`;
    if (this.list3) this.list3.active = true;
  }

  clickTTshare(): void {
    GameTools.getSdk().shareRecorder(
      () => {
        this.GetShare();
        this.clickCloseList3();
      },
      () => toast("分享失败"),
    );
  }

  GetShare(): void {
    const ui = UImanager.instance;
    const amount = SHARE_REWARDS[this.shareIndex];
    if (this.shareIndex === 0) ui?.GetJewel(amount);
    else if (this.shareIndex === 1) ui?.GetHerb(amount);
    else ui?.GetIron(amount);
  }

  clickCloseList3(): void {
    if (this.list3) this.list3.active = false;
    this.Off();
    click();
  }

  Off(): void {
    this.node.active = false;
    const ui = UImanager.instance;
    if (ui) ui.node.opacity = 255;
    const face = GameFace.instance;
    if (face) face.node.opacity = 255;
    ui?.showTaskPoint();
    popwindow.instance?.INTER_count();
  }

  // ---- the figure -----------------------------------------------------------------------------

  /** Puts the figure on a square, facing by the rule, and (unless told not to) bobbing. */
  private standOn(square: number, bob = true): void {
    const player = this.player;
    if (!player) return;
    Tween.stopAllByTarget(player);
    const [x, y] = SQUARES[square] ?? SQUARES[0];
    player.setPosition(x, y - FIGURE_DROP);
    this.face(square);
    if (bob) this.bob();
  }

  private face(square: number): void {
    if (this.player) this.player.scaleX = facesRight(square) ? -1 : 1;
  }

  private bob(): void {
    const player = this.player;
    if (!player) return;
    Tween.stopAllByTarget(player);
    tween(player).by(BOB_SECONDS, { y: BOB }).by(BOB_SECONDS, { y: -BOB }).union().repeatForever().start();
  }

  private intro(): void {
    const ani = this.ani;
    if (!ani) return;
    ani.active = true;
    ani.opacity = 255;
    Tween.stopAllByTarget(ani);
    tween(ani)
      .to(INTRO_FADE, { opacity: 0 })
      .call(() => {
        ani.active = false;
      })
      .start();
  }

  /** The die and both buttons take taps, or not. */
  private takeTaps(on: boolean): void {
    for (const n of [this.dice, this.btn_xs, this.btn_hf]) {
      const b = n?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }
}
