import type { SpriteFrame } from "../../engine/assets";
import { Component } from "../../engine/Component";
import { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { instantiate, type Prefab } from "../../engine/Prefab";
import { Sprite } from "../../engine/Sprite";
import { sys } from "../../engine/sys";
import { popwindow } from "../../POPwindow/popwindow";
import { File } from "../../record/File";
import { Sound } from "../../Sound/Sound";
import { SoundManager } from "../../Sound/SoundManager";
import { GameTools } from "../../Tools/GameTools";
import { Placement } from "../../Tools/SdkManager";
import { UImanager } from "../../Uimanage/UImanager";
import { deductPaid, settleOwed } from "./owedGold";
import { PendingRequest } from "./PendingRequest";
import { QQItem } from "./QQItem";
import { asGroups, newTask, type QQtask, type QqtaskRow, TaskState } from "./QQtask";
import {
  dayCount,
  FIRST_TIERS,
  INGOTS_PER_YUAN,
  ingotsOf,
  SOLD_OUT_TIER,
  TIER_BOXES,
  tierList,
  yuanText,
} from "./withdrawRules";

const noop = (): void => {};
const MAX_TASKS = 36;
const SLOTS = 5;
/** Seconds a video takes off the lucky-ingot wait. */
const VIDEO_SUB_TIME = 1200;
/** Characters kept out of the shown name. */
const NAME_STRIP = /["\\“]/g;
/** Boxes whose withdrawal is remembered in `PI_RECORD`. */
const RECORDED_BOXES = 2;

/** A payout step that got no answer; the plain request-failed text of the game. */
const NO_ANSWER = "通讯失败";

const toast = (text: string): void => UImanager.instance?.setText(-1, text);
const click = (): void => {
  SoundManager.instance?.play(Sound.click);
};

/** The player's name as the cash screens show it. */
export function cashName(): string {
  return File.getName().replace(NAME_STRIP, "");
}

/**
 * The QQ cash screen: the ingot balance, the hourly lucky ingots, the cash-task list and the
 * withdrawal panel. It counts cash-task events from the start of the run, opened or not.
 */
export class QQmoney extends Component {
  /** The withdrawal on its way, if any. */
  readonly withdrawing = new PendingRequest();
  MainName: Label | null = null;
  MainHave: Label | null = null;
  MainMoney: Label | null = null;
  goldtime: Label | null = null;
  /** Holder of the five lucky-ingot slots, each with a label "num". */
  content2: Node | null = null;
  /** Slot looks: closed, opened. */
  ingot: Array<SpriteFrame | null> = [];
  /** The task list and its row prefab. */
  content: Node | null = null;
  item: Prefab | null = null;
  task: Record<string, QqtaskRow> = {};
  rule: Node | null = null;
  userinfo: Node | null = null;
  userlable: Label | null = null;

  // ---- withdrawal ----
  withdraw: Node | null = null;
  /** The six tier boxes, each with the labels "money" and "need". */
  levellist: Node[] = [];
  box: Node | null = null;
  need: Label | null = null;
  have: Label | null = null;
  moneyrule: Node | null = null;

  tasks: QQtask[] = [];
  taskMap = new Map<string, QQtask[]>();
  level: number[] = [];
  lv0 = false;
  lv1 = false;
  lv2 = false;
  day = 0;
  index = 0;

  override onLoad(): void {
    if (asGroups(File.getQQtask()).every((g) => g.length === 0)) {
      for (const key of Object.keys(this.task)) this.register(newTask(key, this.task[key]));
      File.setQQtask([...this.taskMap.values()]);
    }
    this.giveRows();
    this.refWithdraw();
  }

  override onEnable(): void {
    this.refMain();
    const sdk = GameTools.getSdk();
    sdk.GetTime();
    this.fetchRecords(false);
    sdk.QueryMoney(() => this.refMain(), noop);
  }

  override update(_dt: number): void {
    const left = File.getGoldTime();
    if (left <= 0) this.refMain();
    if (this.goldtime) this.goldtime.string = `${GameTools.hour_min_secTimeFuncion(left)}后刷新幸运元宝`;
  }

  // ---- cash tasks ----

  private register(t: QQtask): void {
    if (this.tasks.length >= MAX_TASKS) return;
    this.tasks.push(t);
    for (const id of t.listeners) {
      const group = this.taskMap.get(id) ?? [];
      group.push(t);
      this.taskMap.set(id, group);
    }
  }

  /** One row per stored group, made on the first opening; later the rows are handed theirs again. */
  private giveRows(): void {
    const content = this.content;
    if (!content) return;
    const groups = asGroups(File.getQQtask());
    if (content.children.length === 0 && this.item) {
      for (let i = 0; i < groups.length; i++) {
        const row = instantiate(this.item);
        row.name = `item${i}`;
        content.addChild(row);
      }
      this.placeRows();
    }
    content.children.forEach((row, i) => {
      const group = groups[i];
      if (group) row.getComponent(QQItem)?.init(i, group);
    });
  }

  private placeRows(): void {
    const rows = this.content?.children ?? [];
    const h = rows[0]?.height ?? 0;
    const gap = 4;
    const top = ((rows.length - 1) * (h + gap)) / 2;
    rows.forEach((row, i) => {
      row.y = top - i * (h + gap);
    });
  }

  /** A cash-task event: every task of the group that listens to it counts one. */
  notify(id: string): void {
    const groups = asGroups(File.getQQtask());
    groups.forEach((group, i) => {
      if (group[0]?.listeners[0] !== id) return;
      for (const t of group) {
        t.progress += 1;
        if (t.progress === t.total) t.state = TaskState.claimable;
      }
      File.setQQtasklist(i, group);
    });
    this.giveRows();
  }

  // ---- header and lucky ingots ----

  refMain(): void {
    const gold = File.gold;
    if (this.MainName) this.MainName.string = cashName();
    if (this.MainMoney) this.MainMoney.string = (gold / INGOTS_PER_YUAN).toFixed(2);
    if (this.MainHave) this.MainHave.string = GameTools.refSetCoin3(gold);
    const flags = File.getGold();
    const pool = File.getGoldPool();
    this.slots().forEach((slot, i) => {
      const sprite = slot.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.ingot[flags[i] === 1 ? 1 : 0] ?? null;
      const num = slot.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(pool[i] ?? "");
    });
  }

  private slots(): Node[] {
    return (this.content2?.children ?? []).slice(0, SLOTS);
  }

  /** A lucky-ingot slot; an opened one does nothing. */
  GetGold(_event: unknown, slot: string | number): void {
    const i = Number(slot);
    const flags = [...File.getGold()];
    if (!(i >= 0 && i < SLOTS) || flags[i] !== 0) return;
    flags[i] = 1;
    File.setGold(flags);
    this.refMain();
    popwindow.instance?.ShowGold(File.getGoldPool()[i] ?? 0, () => this.reopenSlot(i));
  }

  /** A grant that got no answer leaves its slot to be opened again. */
  private reopenSlot(i: number): void {
    const flags = [...File.getGold()];
    if (flags[i] !== 1) return;
    flags[i] = 0;
    File.setGold(flags);
    this.refMain();
  }

  /** Shuffles the ingot pool: each place swaps with one drawn from the whole pool. */
  refIngot(): void {
    const pool = [...File.getGoldPool()];
    for (let t = 0; t < pool.length; t++) {
      const j = Math.floor(sys.random() * pool.length);
      [pool[t], pool[j]] = [pool[j], pool[t]];
    }
    File.setGoldPool(pool);
    this.slots().forEach((slot, i) => {
      const num = slot.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(pool[i] ?? "");
    });
  }

  ClickLookSubTime(): void {
    GameTools.getSdk().PlatformCallBack(
      "REWARD",
      () => File.setGoldTime(Math.max(0, File.getGoldTime() - VIDEO_SUB_TIME)),
      () => toast("观看完整视频以获得奖励"),
      Placement.LuckyIngotWait,
    );
  }

  // ---- panels ----

  ShowRule(): void {
    click();
    if (this.rule) this.rule.active = true;
  }

  HideRule(): void {
    click();
    if (this.rule) this.rule.active = false;
  }

  ShowUserInfo(): void {
    click();
    if (this.userlable) this.userlable.string = `ID:${File.openid}\n昵称:${cashName()}`;
    if (this.userinfo) this.userinfo.active = true;
  }

  HideUserInfo(): void {
    click();
    if (this.userinfo) this.userinfo.active = false;
  }

  ClickOff(): void {
    click();
    this.node.active = false;
    UImanager.instance?.refQQmoney();
    popwindow.instance?.HideBanner();
  }

  ClickOffNode(): void {
    click();
    this.node.active = false;
    popwindow.instance?.HideBanner();
  }

  // ---- withdrawal ----

  refWithdraw(): void {
    this.level = tierList(this.lv0, this.lv1, this.lv2);
    this.levellist.slice(0, TIER_BOXES).forEach((box, i) => {
      const tier = this.level[i] ?? 0;
      const money = box.getChildByName("money")?.getComponent(Label);
      if (money) money.string = yuanText(tier);
      const need = box.getChildByName("need")?.getComponent(Label);
      if (need) need.string = `${tier}元宝`;
    });
  }

  /** The past withdrawals of the first-time tiers, then the days since the first one. */
  private fetchRecords(redraw: boolean): void {
    const sdk = GameTools.getSdk();
    sdk.exchangerecord((records) => {
      this.lv0 = this.lv1 = this.lv2 = false;
      for (const r of records) {
        const coin = Number(r.coin);
        if (coin === FIRST_TIERS[0]) this.lv0 = true;
        else if (coin === FIRST_TIERS[1]) this.lv1 = true;
        else if (coin === FIRST_TIERS[2]) this.lv2 = true;
      }
      if (redraw) this.refWithdraw();
    }, noop);
    sdk.moneytime(
      FIRST_TIERS[0],
      (time) => {
        this.day = dayCount(File.qqtime, time);
        this.refWithdraw();
      },
      () => {
        this.day = 0;
      },
    );
  }

  ShowWithdraw(): void {
    click();
    if (this.withdraw) this.withdraw.active = true;
    this.refWithdraw();
    this.ClickBox(null, 0);
  }

  HideWithdraw(): void {
    click();
    if (this.withdraw) this.withdraw.active = false;
  }

  ShowMoneyRule(): void {
    click();
    if (this.moneyrule) this.moneyrule.active = true;
  }

  HideMoneyRule(): void {
    click();
    if (this.moneyrule) this.moneyrule.active = false;
  }

  ClickBox(_event: unknown, i: string | number): void {
    this.index = Number(i);
    const target = this.levellist[this.index];
    if (this.box && target) this.box.setPosition(target.x, target.y);
    this.showNeed();
  }

  private showNeed(): void {
    if (this.need) this.need.string = `所需元宝:${this.level[this.index] ?? 0}`;
    if (this.have) this.have.string = String(File.gold);
  }

  /** Why a tier cannot be taken now, or null when only the balance decides. */
  private refusal(t: number): string | null {
    if (t >= SOLD_OUT_TIER) return "红包已抢完，请明天再来。";
    if (t === FIRST_TIERS[1]) {
      if (this.day === 0) return "请明日再来";
      if (!this.lv0) return "请先提取1分奖励";
    } else if (t === FIRST_TIERS[2]) {
      if (this.day < 2) return "请明日再来";
      if (!this.lv1) return "请先提取3分奖励";
    }
    return null;
  }

  SubGold(): void {
    // One withdrawal at a time, held to its last answer: a second tap would pay twice.
    if (this.withdrawing.busy) return;
    const t = this.level[this.index] ?? 0;
    const refused = this.refusal(t);
    if (refused) {
      toast(refused);
      return;
    }
    // A tap while a paid packet's ingots are owed only asks for them again: the tiers and the
    // balance are then fetched anew before the next withdrawal.
    settleOwed(
      this.withdrawing,
      () => this.checkBalance(t),
      () => this.refreshAfterDeduction(),
      () => toast(NO_ANSWER),
    );
  }

  private checkBalance(t: number): void {
    this.withdrawing.hold();
    GameTools.getSdk().QueryMoney(
      () => {
        if (File.gold >= t) this.GetMoney(t / INGOTS_PER_YUAN);
        else {
          this.withdrawing.release();
          toast("元宝不足");
        }
      },
      () => {
        this.withdrawing.release();
        toast("操作太频繁,请稍后");
      },
    );
  }

  /**
   * Signs and pays the red packet, then takes the ingots, in the exchange server's order; every
   * refusal ends the road, and a paid packet's ingots stay owed until they are taken.
   */
  GetMoney(yuan: number): void {
    const sdk = GameTools.getSdk();
    const box = this.index;
    const road = this.withdrawing;
    const end = (): void => road.release();
    road.hold();
    sdk.qqSign(
      yuan,
      (sign) => {
        road.hold();
        sdk.QQhb(
          yuan,
          sign,
          () =>
            deductPaid(
              ingotsOf(yuan),
              road,
              () => this.withdrawn(box),
              () => toast(NO_ANSWER),
            ),
          end,
        );
      },
      end,
    );
  }

  private withdrawn(box: number): void {
    if (box < RECORDED_BOXES) {
      const record = [...File.getRecord()];
      record[box] = 1;
      File.setRecord(record);
      this.refWithdraw();
    }
    this.refreshAfterDeduction();
  }

  /** The balance shown is the server's after the deduction, not the one from before it. */
  private refreshAfterDeduction(): void {
    GameTools.getSdk().QueryMoney(() => {
      this.showNeed();
      this.refMain();
    }, noop);
    this.fetchRecords(true);
  }
}
