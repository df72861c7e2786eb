/*
 * These tests cover the red packets of the seven-day event, from the labels on the packets to the
 * payout. The state is written to File before the popup is shown, so each case starts on a chosen
 * day with a chosen count and wait. A tap on an openable packet goes through a video, a permission
 * query and a signature before the money is paid, and the scripted SDK records those steps. The
 * refusal cases stop that chain early and check that nothing was paid and the packet can be tried
 * again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "../../../src/engine/Button";
import { Sprite } from "../../../src/engine/Sprite";
import { File } from "../../../src/record/File";
import { GameTools } from "../../../src/Tools/GameTools";
import type { Game } from "../../harness";
import { toasts } from "../../Uimanage/fixture";
import { CashSdk, detach, hub, POP, playQQ, SEVEN, shown } from "./fixture";

/**
 * Packets are numbered from 0 while days and counts start at 1: with a count of 2 the current
 * packet is packet(1).
 */
const packet = (k: number) => `${SEVEN}/packets/packet${k}`;
const info = (g: Game, k: number) => g.text(`${packet(k)}/info`);
const canOpen = (g: Game, k: number) => g.node(packet(k)).getComponent(Button)?.interactable;
const sdk = () => CashSdk.last;

/**
 * The three values go in after the game has started and before the popup opens, because the popup
 * draws from them. The frame lets that drawing settle before a test reads labels.
 */
function open(g: Game, state: { day: number; count: number; cd: number }): void {
  File.SevenDay = state.day;
  File.SevenCount = state.count;
  File.SevenCD = state.cd;
  hub().ShowSevenDay();
  g.frame();
}

afterEach(detach);

describe("seven-day red packets", () => {
  it("open the current packet once its wait is over, after a video, and show the payout", () => {
    const g = playQQ();
    open(g, { day: 2, count: 2, cd: 60 });
    expect(info(g, 0)).toBe("已提现");
    expect(g.node(packet(0)).getComponent(Sprite)?.spriteFrame?.name).toBe("cash/packet1");
    expect(info(g, 1)).toBe(`${GameTools.sec_to_timefunction(60)}后可打开`);
    expect(info(g, 2)).toBe("上一个红包未开启");
    expect([0, 1, 2].map((k) => canOpen(g, k))).toEqual([false, false, false]);
    // A tap during the wait must not even ask for the video, or the player would watch it for
    // nothing.
    g.tap(packet(1));
    expect(sdk().videos()).toEqual([]);

    // One second more than the wait of 60, so the tick that ends it has surely run.
    g.advance(61);
    expect(info(g, 1)).toBe("立即领取");
    expect(canOpen(g, 1)).toBe(true);
    g.tap(packet(1));
    expect(sdk().videos()).toEqual([-1]);
    // The permission query, the signature and the payment must each be made once and for the same
    // amount, 0.02 yuan.
    expect([sdk().sevenAsked, sdk().signs, sdk().paid]).toEqual([[0.02], [0.02], [0.02]]);
    expect(shown(g, `${POP}/SevenMoney`)).toBe(true);
    expect(g.text(`${POP}/SevenMoney/panel/label`)).toBe("0.02元");
    expect(sdk().sevenQueries).toBeGreaterThan(0);
    // The event pays out without taking ingots, so no deduction may have been asked for.
    expect(sdk().subs).toEqual([]);
    g.tap(`${POP}/SevenMoney/panel/sure`);
    expect(shown(g, `${POP}/SevenMoney`)).toBe(false);
  });

  it("pay 1 fen on the first day", () => {
    const g = playQQ();
    open(g, { day: 1, count: 1, cd: 0 });
    g.tap(packet(0));
    expect(sdk().paid).toEqual([0.01]);
  });

  it("show every packet locked before the first count", () => {
    const g = playQQ();
    open(g, { day: 1, count: 0, cd: 0 });
    expect([0, 1, 2, 3].map((k) => info(g, k))).toEqual(Array(4).fill("上一个红包未开启"));
    expect([0, 1, 2, 3].map((k) => canOpen(g, k))).toEqual([false, false, false, false]);
  });

  it.each([
    ["refused", { sevenAllowed: false }, "红包提现失败，请稍后再试"],
    ["not watched", { rewardOk: false }, "观看完整视频以获得奖励"],
  ])("pay nothing when the packet is %s, and it stays openable", (_name, script, message) => {
    const g = playQQ();
    // The script changes the fake's answers before the tap: either the video succeeds and the
    // permission is denied, or the video itself fails.
    Object.assign(sdk(), script);
    open(g, { day: 3, count: 3, cd: 0 });
    g.tap(packet(2));
    expect(sdk().paid).toEqual([]);
    expect(toasts(g)).toContain(message);
    expect(canOpen(g, 2)).toBe(true);
    expect(shown(g, `${POP}/SevenMoney`)).toBe(false);
  });

  it("mark today, and answer yesterday and tomorrow", () => {
    const g = playQQ();
    open(g, { day: 3, count: 3, cd: 0 });
    const look = (n: number) => g.node(`${SEVEN}/days/day${n}`).getComponent(Sprite)?.spriteFrame?.name;
    // Today's button has the day0 picture and its neighbours have day1, so the middle entry is the
    // odd one out.
    expect([2, 3, 4].map(look)).toEqual(["cash/day1", "cash/day0", "cash/day1"]);
    expect(g.text(`${packet(3)}/moneylabel`)).toBe("最高20元");
    g.tap(`${SEVEN}/days/day2`);
    g.tap(`${SEVEN}/days/day4`);
    // Other toasts are filtered out, which leaves the two replies in the order of the taps.
    expect(toasts(g).filter((t) => t === "已过期" || t === "未解锁")).toEqual(["已过期", "未解锁"]);
    g.tap(`${SEVEN}/close`);
    expect(shown(g, `${POP}/SevenDay`)).toBe(false);
  });
});
