import type { SpriteFrame } from "../../engine/assets";
import { Button } from "../../engine/Button";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/Label";
import type { Sprite } from "../../engine/Sprite";
import { popwindow } from "../../POPwindow/popwindow";
import { File } from "../../record/File";
import { Sound } from "../../Sound/Sound";
import { SoundManager } from "../../Sound/SoundManager";
import { GameTools } from "../../Tools/GameTools";
import { Placement } from "../../Tools/SdkManager";
import { UImanager } from "../../Uimanage/UImanager";
import { settleOwed } from "./owedGold";
import { PendingRequest } from "./PendingRequest";

const LAST_CELL = 6;
/** The first day's packet and every later one, in yuan. */
const FIRST_DAY_YUAN = 0.01;
const LATER_YUAN = 0.02;
/** The most each packet can hold, as its label says. */
const TOPS = [5, 10, 15, 20];

const toast = (text: string): void => UImanager.instance?.setText(-1, text);

/** The seven-day red packets: one packet after another, each after a video and its wait. */
export class SevenDay extends Component {
  /** The payout on its way, if any. */
  readonly paying = new PendingRequest();
  /** Day cells 第一天 to 第七天 and their looks: today, another day. */
  daySp: Sprite[] = [];
  dayFram: Array<SpriteFrame | null> = [];
  /** The packets, each with a button, their looks (closed, opened) and state labels. */
  moneySp: Sprite[] = [];
  moneyFram: Array<SpriteFrame | null> = [];
  info: Label[] = [];
  moneylabel: Label[] = [];

  override onEnable(): void {
    const d = File.SevenDay - 1;
    if (d <= LAST_CELL) {
      this.daySp.forEach((cell, i) => {
        cell.spriteFrame = this.dayFram[i === d ? 0 : 1] ?? null;
      });
    }
    this.moneylabel.forEach((label, i) => {
      label.string = `最高${TOPS[i] ?? TOPS[TOPS.length - 1]}元`;
    });
    this.drawPackets();
  }

  override update(_dt: number): void {
    this.drawPackets();
  }

  private drawPackets(): void {
    const c = File.SevenCount - 1;
    this.moneySp.forEach((packet, k) => {
      const button = packet.getComponent(Button);
      const label = this.info[k];
      let text: string;
      let on = false;
      if (k < c) {
        text = "已提现";
      } else if (k > c) {
        text = "上一个红包未开启";
      } else if (File.SevenCD <= 0) {
        // Not openable while its payout is on its way, up to the new count's answer.
        on = !this.paying.busy;
        text = "立即领取";
      } else {
        text = `${GameTools.sec_to_timefunction(File.SevenCD)}后可打开`;
      }
      packet.spriteFrame = this.moneyFram[k < c ? 1 : 0] ?? null;
      if (button) button.interactable = on;
      if (label && label.string !== text) label.string = text;
    });
  }

  ClickDay(_event: unknown, n: string | number): void {
    const day = Number(n);
    if (day < File.SevenDay) toast("已过期");
    else if (day > File.SevenDay) toast("未解锁");
  }

  ClickGet(_event?: unknown, _data?: string): void {
    if (this.paying.busy) return;
    // A withdrawal's owed ingots are taken before any further packet is paid.
    const watch = (): void =>
      GameTools.getSdk().PlatformCallBack(
        "REWARD",
        () => this.ToMoney(),
        () => toast("观看完整视频以获得奖励"),
        Placement.SevenDayPacket,
      );
    settleOwed(this.paying, watch, watch, () => toast("通讯失败"));
  }

  /**
   * Asks the operations server to allow the packet, then signs and pays it. The road is held
   * step by step until the new packet count has answered, so the packet just paid cannot be
   * opened again in between.
   */
  ToMoney(): void {
    if (this.paying.busy || File.getOwedGold() > 0) return;
    const road = this.paying;
    const sdk = GameTools.getSdk();
    const yuan = File.SevenDay === 1 ? FIRST_DAY_YUAN : LATER_YUAN;
    const end = (): void => road.release();
    const failed = (): void => {
      end();
      toast("红包提现失败，请稍后再试");
    };
    road.hold();
    sdk.SevenDay(
      yuan,
      (allowed) => {
        if (!allowed) {
          failed();
          return;
        }
        road.hold();
        sdk.qqSign(
          yuan,
          (sign) => {
            road.hold();
            sdk.QQhb(
              yuan,
              sign,
              () => {
                popwindow.instance?.ShowSevenMoney(yuan);
                const paid = File.SevenCount;
                // Without a new count from the server the packet just paid still counts as
                // opened, so it cannot be paid a second time.
                const counted = (): void => {
                  if (File.SevenCount <= paid) File.SevenCount = paid + 1;
                  end();
                };
                const ui = UImanager.instance;
                if (!ui) {
                  counted();
                  return;
                }
                road.hold(counted);
                ui.initSevenMoney(counted);
              },
              end,
            );
          },
          end,
        );
      },
      failed,
    );
  }

  Close(): void {
    SoundManager.instance?.play(Sound.click);
    this.node.active = false;
  }
}
