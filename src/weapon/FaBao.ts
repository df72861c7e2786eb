import { BoxCollider } from "../engine/BoxCollider";
import type { CollisionListener } from "../engine/CollisionManager";
import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input";
import type { Label } from "../engine/Label";
import { EventType } from "../engine/Node";
import type { Skeleton } from "../engine/Skeleton";
import type { Sprite } from "../engine/Sprite";
import { timers } from "../engine/sys";
import type { Vec2 } from "../engine/Vec";
import { File } from "../record/File";
import { Sound } from "../Sound/Sound";
import { SoundManager } from "../Sound/SoundManager";
import type { FaBaoGroup } from "./FaBaoGroup";
import { mergeVerdict } from "./forgeRules";
import { treasureIcon } from "./links";

/** Collider tags: a treasure at rest, one just dropped, the recycle area. */
export const TAG_RESTING = 0;
export const TAG_DROPPED = 1;
export const TAG_RECYCLE = 2;
/** How long a dropped treasure acts on what it overlaps. */
export const DROP_MS = 100;

/**
 * A treasure on the forge board: dragged by touch, it merges with an equal one, swaps with
 * another, is recycled on the recycle area or moves to a free slot.
 */
export class FaBao extends Component implements CollisionListener {
  /** Its slot, 0..11. */
  _index = 0;
  /** Its type, 0..29. */
  _type = 0;

  lv: Label | null = null;
  icon: Sprite | null = null;
  /** The merge burst. */
  effect: Skeleton | null = null;

  private group: FaBaoGroup | null = null;
  private offset: Vec2 = { x: 0, y: 0 };
  /**
   * Counts the node's drops and departures: the step after a release acts only while it is
   * still the latest, so a treasure that left the board (or came back from the pool as another
   * one) takes no part in it.
   */
  private drop = 0;
  /** The refusal to recycle the treasure in use is said once a drop. */
  private refusalShown = false;

  /** Keeps the panel and shows the type's label and icon. */
  _init(group: FaBaoGroup): void {
    this.group = group;
    if (this.lv) this.lv.string = `Lv.${this._type + 1}`;
    if (this.icon) this.icon.spriteFrame = treasureIcon(this._type);
  }

  override start(): void {
    this.node.on(EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  get collider(): BoxCollider | null {
    return this.node.getComponent(BoxCollider);
  }

  /** True while the node stands on the board. */
  get onBoard(): boolean {
    return File.pi_fbNode.includes(this.node);
  }

  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    const group = this.group;
    if (!group || self.tag !== TAG_DROPPED || !this.onBoard) return;
    if (other.tag === TAG_RECYCLE) {
      this.recycle(group);
      return;
    }
    if (other.tag !== TAG_RESTING) return;
    const that = other.node.getComponent(FaBao);
    if (!that?.onBoard) return;
    if (that._type === this._type) this.mergeWith(that, group, self);
    else this.swapWith(that, group, self);
  }

  /** Takes the node off the board: out of the list, its slot freed, back at the origin. */
  reSetFaBaoProperty(): void {
    const list = File.pi_fbNode;
    const i = list.indexOf(this.node);
    if (i >= 0) list.splice(i, 1);
    const slot = File.pi_fbPos[this._index];
    if (slot) slot.isHave = false;
    if (this.group) this.group._fabaoNum = list.length;
    this.node.setPosition(0, 0);
    this.drop++;
    const collider = this.collider;
    if (collider) collider.tag = TAG_RESTING;
    if (this.effect) this.effect.node.active = false;
  }

  /** Back to its slot's position. */
  backToSlot(): void {
    const slot = File.pi_fbPos[this._index];
    if (slot) this.node.setPosition(slot.posx, slot.posy);
  }

  // ---- touch ----------------------------------------------------------------------------------

  private local(ev: EventTouch): Vec2 {
    const parent = this.node.parent;
    const p = ev.getLocation();
    return parent ? parent.convertToNodeSpaceAR(p) : p;
  }

  private onTouchStart(ev: EventTouch): void {
    const group = this.group;
    if (!group || !this.onBoard) return;
    const p = this.local(ev);
    this.offset = { x: this.node.x - p.x, y: this.node.y - p.y };
    // Drawn over the other treasures while it moves.
    this.node.setSiblingIndex(-1);
    group.showDragAids(this._index);
    group.onTreasureTouched();
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this.group || !this.onBoard) return;
    const p = this.local(ev);
    this.node.setPosition(p.x + this.offset.x, p.y + this.offset.y);
  }

  private onTouchEnd(ev: EventTouch): void {
    const group = this.group;
    const collider = this.collider;
    if (!group || !collider || !this.onBoard) return;
    collider.tag = TAG_DROPPED;
    const drop = ++this.drop;
    const at = ev.getLocation();
    timers.setTimeout(() => {
      if (drop === this.drop && this.node.isValid) {
        collider.tag = TAG_RESTING;
        const free = group.freeSlotAt(at);
        if (free !== undefined) this.moveTo(free);
        else this.backToSlot();
        this.refusalShown = false;
      }
      group.hideDragAids();
    }, DROP_MS);
  }

  private onTouchCancel(): void {
    const group = this.group;
    if (!group || !this.onBoard) return;
    this.backToSlot();
    group.hideDragAids();
  }

  // ---- drops ----------------------------------------------------------------------------------

  private moveTo(index: number): void {
    const old = File.pi_fbPos[this._index];
    if (old) old.isHave = false;
    this._index = index;
    File.pi_fbPos[index].isHave = true;
    this.backToSlot();
  }

  private mergeWith(that: FaBao, group: FaBaoGroup, self: BoxCollider): void {
    const type = this._type;
    const verdict = mergeVerdict(type, File.getWeaponLv(), group.levelLimit(type));
    if (verdict === "top") {
      this.backToSlot();
      return;
    }
    if (verdict === "rank") {
      this.backToSlot();
      group.toast("炼器师等级不足");
      return;
    }
    this.playMerge();
    self.tag = TAG_RESTING;
    this._type = type + 1;
    const slot = that._index;
    that.reSetFaBaoProperty();
    File.FabaoPool?.restor(that.node);
    const old = File.pi_fbPos[this._index];
    if (old) old.isHave = false;
    this._index = slot;
    File.pi_fbPos[slot].isHave = true;
    this._init(group);
    const made = this._type;
    if (made > File.getFaBaoLevel()) {
      File.setFaBaoLevel(made);
      group.refMaxLevel();
      group.refBuyFabao();
      group.openUnlockCard();
      File.setBuyCount(made, File.getBuyCount(made) + 1);
    }
    File.saveNodeNumToFaBao();
    SoundManager.instance?.play(Sound.hecheng);
  }

  private swapWith(that: FaBao, group: FaBaoGroup, self: BoxCollider): void {
    const mine = this._index;
    this._index = that._index;
    that._index = mine;
    this.backToSlot();
    that.backToSlot();
    group.hideHalos();
    // One exchange a drop: a drop between two treasures must not swap on with the second.
    self.tag = TAG_RESTING;
  }

  private recycle(group: FaBaoGroup): void {
    if (this._type === File.getFaBaoLevel()) {
      if (!this.refusalShown) group.toast("当前法宝正在使用");
      this.refusalShown = true;
      return;
    }
    group.restorAddShouYuan(this._type);
    this.reSetFaBaoProperty();
    File.saveNodeNumToFaBao();
    File.FabaoPool?.restor(this.node);
  }

  private playMerge(): void {
    const fx = this.effect;
    if (!fx) return;
    fx.node.active = true;
    fx.setCompleteListener(() => {
      fx.setCompleteListener(null);
      fx.node.active = false;
    });
    fx.setAnimation(0, "fabaohecheng", false);
  }
}
