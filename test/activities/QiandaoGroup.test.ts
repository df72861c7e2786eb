/*
 * Tests the seven-day check-in from showing the cells to paying, saving and restarting the cycle.
 * A game starts from saved values such as PI_QIANDAOTIMES, open puts the panel on the popup layer,
 * and a tap takes the reward plainly or doubled after a video. The tests then compare the File
 * totals, the stored keys, the cell pictures and the fake SDK's calls. A held or refused video
 * answer shows that a day is paid once at most, and reloading with again moves the game on by
 * days.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildQiandaoGroup } from "../../src/activities/QiandaoGroup.view";
import alchemyLevelJson from "../../src/data/alchemy_level.json";
import type { Node } from "../../src/engine/Node";
import { Sprite } from "../../src/engine/Sprite";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import type { Game } from "../harness";
import { played, toasts } from "../Uimanage/fixture";
import { again, attach, DeferredSdk, forget, hub, play, show, shown, ui } from "./fixture";

const QD = "Canvas/popwindow/QDNode";
const L = `${QD}/list`;
const GET = `${L}/Btn_get`;
const DOUBLE = `${L}/Btn_getDouble`;
const OFF = `${L}/off_btn`;
const cell = (d: number): string => `${L}/cell${d}`;
const short = GameTools.refSetCoin3;
const herbReward = (rank: number): number =>
  (alchemyLevelJson as Record<string, { herb_reward: number }>)[String(rank)].herb_reward;

/** The check-in on the popup layer, opened as the check-in button opens it. */
function open(g: Game): Node {
  const node = attach("QDNode", buildQiandaoGroup);
  show(node);
  // On QQ the panel may close itself while opening, after a finished cycle, so being visible is
  // required only on other channels.
  expect(g.node(QD).activeInHierarchy || File.Qudao === "QQ").toBe(true);
  return node;
}

const look = (g: Game, d: number): string => g.node(cell(d)).getComponent(Sprite)?.spriteFrame?.name ?? "";
const dayImage = (g: Game, d: number): string =>
  g.node(`${cell(d)}/day`).getComponent(Sprite)?.spriteFrame?.name ?? "";
/**
 * A day counts as claimed only if both signs agree: the claimed picture and a hidden reward
 * amount.
 */
const claimed = (g: Game): number[] =>
  [0, 1, 2, 3, 4, 5, 6].filter((d) => look(g, d) === "qiandao/cell2" && !shown(g, `${cell(d)}/awardnum`));

// Removes the spies on File.SaveGameDate, which would otherwise go on counting in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the seven-day check-in", () => {
  it("shows the seven rewards and highlights today's cell", () => {
    const g = play({ PI_ALCHLV: 3 });
    open(g);
    const texts = [0, 1, 2, 3, 4, 5, 6].map((d) => g.text(`${cell(d)}/awardnum`));
    expect(texts).toEqual([
      `灵气X${short(ui().getSubCoin(300))}`,
      "涅槃丹X1",
      "灵石X10",
      `玄铁X${short(ui().getSubIron(15))}`,
      `仙草X${short(herbReward(3))}`,
      "复伤丹X20",
      "灵石X100",
    ]);
    // Nothing is claimed yet, so index 0 is today's cell; the pictures of the others count from 1,
    // which makes index 6 day7.
    expect(look(g, 0)).toBe("qiandao/cell1");
    expect(dayImage(g, 0)).toBe("qiandao/day_now");
    expect(look(g, 1)).toBe("qiandao/cell0");
    expect(dayImage(g, 6)).toBe("qiandao/day7");
    expect(shown(g, GET)).toBe(true);
    expect(shown(g, DOUBLE)).toBe(true);
    expect(shown(g, OFF)).toBe(false);
    expect(DeferredSdk.current.ads).toEqual([{ key: "qdjm", payload: { message: "签到界面" } }]);
  });

  it("takes today's reward once, saves and closes; a second look shows the day claimed", () => {
    const g = play();
    open(g);
    const coin = File.getCoin();
    const energy = ui().getSubCoin(300);
    // Placed after the opening, so saves made while opening are not counted.
    const save = vi.spyOn(File, "SaveGameDate");
    g.tap(GET);
    expect(File.getCoin()).toBe(coin + energy);
    expect(toasts(g)).toContain(`获得灵力${short(energy)}`);
    expect(played()).toEqual(expect.arrayContaining(["click", "lingqi"]));
    expect([g.stored("PI_QIANDAOTIMES"), g.stored("PI_QIANDAY"), g.stored("PI_QIANDAOCOUNT")]).toEqual([
      1, 1, 1,
    ]);
    expect(shown(g, QD)).toBe(false);
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "BANNERCLOSE" });
    // One save as the claim is paid, one after the take.
    expect(save).toHaveBeenCalledTimes(2);

    forget();
    open(g);
    expect(claimed(g)).toEqual([0]);
    expect(dayImage(g, 0)).toBe("qiandao/day_done");
    expect(shown(g, `${cell(0)}/award`)).toBe(false);
    expect(shown(g, GET)).toBe(false);
    expect(shown(g, DOUBLE)).toBe(false);
    expect(shown(g, OFF)).toBe(true);
    // Opening a day that is already claimed reports nothing, unlike the first opening with its
    // qdjm entry.
    expect(DeferredSdk.current.keys()).toEqual([]);

    // Forgets the saves of the claim, so the single one expected below belongs to the close
    // button.
    save.mockClear();
    g.tap(OFF);
    expect(shown(g, QD)).toBe(false);
    expect(DeferredSdk.current.calls).toContainEqual({ kind: "BANNERCLOSE" });
    expect(save).toHaveBeenCalledTimes(1);
    expect(g.stored("PI_QIANDAOTIMES")).toBe(1);
  });

  it("moves on one cell per day claimed, and a week's pause skips nothing", () => {
    let g = play();
    for (let day = 0; day < 3; day++) {
      open(g);
      // The slice grows with the loop: no cell on the first day, cell 0 on the second, cells 0 and
      // 1 on the third.
      expect(claimed(g)).toEqual([0, 1, 2].slice(0, day));
      g.tap(GET);
      g = again(g, 1);
    }
    // Together with the last step of the loop eight days pass without a claim, and index 3 is
    // still the next cell.
    g = again(g, 7);
    open(g);
    expect(look(g, 3)).toBe("qiandao/cell1");
    const iron = File.getIron();
    g.tap(GET);
    expect(File.getIron()).toBe(iron + ui().getSubIron(15));
    expect(g.stored("PI_QIANDAOTIMES")).toBe(4);
    // The times key counts claims through the cycle and has reached 4, while the count key stands
    // at 1 just as after the very first claim.
    expect(g.stored("PI_QIANDAOCOUNT")).toBe(1);
  });

  // Returns a reader instead of a number, because the table is built before the game has loaded
  // its consumables.
  const pills =
    (i: number): (() => number) =>
    () =>
      File.getConsumables()[i];
  type Case = [
    day: number,
    multiplier: number,
    read: () => number,
    amount: () => number,
    toast: string | null,
  ];
  // Doubling is expected in two ways: energy and iron double the argument, 300 to 600 and 15 to
  // 30, while herbs double the finished amount.
  it.each<Case>([
    // day, multiplier, what grows, by how much, the toast
    [0, 1, () => File.getCoin(), () => ui().getSubCoin(300), null],
    [0, 2, () => File.getCoin(), () => ui().getSubCoin(600), null],
    [1, 1, pills(1), () => 1, "获得1颗涅槃丹"],
    [1, 2, pills(1), () => 2, "获得2颗涅槃丹"],
    [2, 2, () => File.getJewel(), () => 20, "获得灵石20"],
    [3, 2, () => File.getIron(), () => ui().getSubIron(30), null],
    [4, 1, () => File.getHerb(), () => herbReward(5), null],
    [4, 2, () => File.getHerb(), () => 2 * herbReward(5), null],
    [5, 2, pills(0), () => 40, "获得40颗复伤丹"],
    [6, 1, () => File.getJewel(), () => 100, "获得灵石100"],
  ])("day %i with multiplier %i pays its reward", (day, m, read, amount, toast) => {
    // The number of claims already made is also the index of today's cell, so starting with day
    // claims tests exactly that reward. Level 5 matches the herbReward(5) in the table.
    const g = play({ PI_QIANDAOTIMES: day, PI_ALCHLV: 5, PI_CONSUMABLES: [3, 3], PI_JEWEL: 0 });
    open(g);
    const before = read();
    const expected = amount();
    g.tap(m === 1 ? GET : DOUBLE);
    expect(read()).toBe(before + expected);
    if (toast) expect(toasts(g)).toContain(toast);
    expect(g.stored("PI_QIANDAOTIMES")).toBe(day + 1);
    expect(g.stored("PI_QIANDAY")).toBe(1);
    expect(shown(g, QD)).toBe(false);
    const sdk = DeferredSdk.current;
    if (m === 2) {
      expect(sdk.calls).toContainEqual({ kind: "REWARD", placement: -13 });
      expect(sdk.keys()).toContain("qdsb");
      expect(sdk.ads.find((a) => a.key === "qdsb")?.payload).toEqual({ message: "签到再次领取" });
    } else {
      // The plain take must not ask for a video at all.
      expect(sdk.calls.some((c) => c.kind === "REWARD")).toBe(false);
    }
  });

  it("keeps everything as it was when the video is not finished", () => {
    const g = play({ PI_QIANDAOTIMES: 2, PI_JEWEL: 0 });
    open(g);
    DeferredSdk.current.rewardOk = false;
    g.tap(DOUBLE);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(File.getJewel()).toBe(0);
    // The refused video leaves the day unclaimed, so the plain take below still pays its 10.
    expect(File.QianDaoTimes).toBe(2);
    expect(g.stored("PI_QIANDAY")).toBe(0);
    expect(shown(g, QD)).toBe(true);
    expect(shown(g, GET)).toBe(true);
    g.tap(GET);
    expect(File.getJewel()).toBe(10);
  });

  it("saves as soon as the video is asked for and pays the day of the tap when it answers", () => {
    const g = play({ PI_QIANDAOTIMES: 2, PI_JEWEL: 0 });
    open(g);
    const sdk = DeferredSdk.current;
    // Keeps the video request open until answer is called, so the time between tap and reward can
    // be looked at.
    sdk.hold = true;
    const save = vi.spyOn(File, "SaveGameDate");
    g.tap(DOUBLE);
    // The save comes with the request and not with the payment: the jewels are still 0 here.
    expect(save).toHaveBeenCalledTimes(1);
    expect(File.getJewel()).toBe(0);
    g.advance(5);
    sdk.answer(true);
    expect(File.getJewel()).toBe(20);
    expect(g.stored("PI_QIANDAOTIMES")).toBe(3);
    expect(shown(g, QD)).toBe(false);
  });

  it("pays nothing more when a held video answers after the day was already taken", () => {
    const g = play({ PI_QIANDAOTIMES: 2, PI_JEWEL: 0 });
    open(g);
    const sdk = DeferredSdk.current;
    sdk.hold = true;
    g.tap(DOUBLE);
    // The plain take closes the day while the video is pending. It pays 10, and the late answer
    // must not raise that to 30 or count a second claim.
    g.tap(GET);
    expect(File.getJewel()).toBe(10);
    sdk.answer(true);
    expect(File.getJewel()).toBe(10);
    expect(g.stored("PI_QIANDAOTIMES")).toBe(3);
    expect(g.stored("PI_QIANDAOCOUNT")).toBe(1);
  });

  it("starts a new cycle on the first showing after the seventh claim", () => {
    const g = play({ PI_QIANDAOTIMES: 7, PI_QIANDAY: 1 });
    // The load of a new day opened today's claim.
    expect(File.getQianDaoInfo()).toBe(0);
    open(g);
    expect(claimed(g)).toEqual([]);
    expect(look(g, 0)).toBe("qiandao/cell1");
    // The cells already show a new cycle, but the opening alone has not stored it. The claim then
    // writes 1, not 8.
    expect(g.stored("PI_QIANDAOTIMES")).toBe(7);
    const coin = File.getCoin();
    g.tap(GET);
    expect(File.getCoin()).toBe(coin + ui().getSubCoin(300));
    expect(g.stored("PI_QIANDAOTIMES")).toBe(1);
  });

  it("on QQ closes that first showing at once and opens with day 1 the next time", () => {
    const g = play({ PI_QIANDAOTIMES: 7 }, { channel: "QQ" });
    const node = open(g);
    expect(node.active).toBe(false);
    // The showing that closes itself has still reset the count, and so the next opening can start
    // at day 1.
    expect(File.QianDaoTimes).toBe(0);
    open(g);
    expect(node.active).toBe(true);
    expect(claimed(g)).toEqual([]);
    g.tap(GET);
    expect(g.stored("PI_QIANDAOTIMES")).toBe(1);
  });

  it("on QQ the check-in that closes itself after seven claims leaves no banner up", () => {
    const g = play({ PI_QIANDAOTIMES: 7 }, { channel: "QQ" });
    const node = attach("QDNode", buildQiandaoGroup);
    DeferredSdk.current.calls = [];
    // Goes through the hub, because its opener is what handles the banner; the show helper used by
    // open would not test that.
    hub().Show_QianDao(true);
    expect(node.active).toBe(false);
    const banners = DeferredSdk.current.calls.filter((c) => c.kind === "BANNER" || c.kind === "BANNERCLOSE");
    // What matters is the last banner call. No banner call at all passes too, since nothing is
    // then left up.
    expect(banners.at(-1)?.kind ?? "BANNERCLOSE").toBe("BANNERCLOSE");
    // The next showing opens with day 1 and its banner.
    hub().Show_QianDao(true);
    expect(g.node(QD).activeInHierarchy).toBe(true);
    expect(DeferredSdk.current.calls.at(-1)).toEqual({ kind: "BANNER", placement: undefined });
  });

  it("keeps the energy label of the run's first showing and pays today's amount at the claim", () => {
    const g = play({ PI_LEVEL: [0, 1, 0] });
    open(g);
    const drawn = g.text(`${cell(0)}/awardnum`);
    File.setLevel([0, 3, 5]);
    const now = ui().getSubCoin(300);
    // Makes sure the higher levels really change the amount; otherwise the label check below would
    // prove nothing.
    expect(`灵气X${short(now)}`).not.toBe(drawn);
    // Hidden without a claim, so the day is still open at the second showing.
    g.node(QD).active = false;
    open(g);
    expect(g.text(`${cell(0)}/awardnum`)).toBe(drawn);
    const coin = File.getCoin();
    g.tap(GET);
    // The amount paid follows the levels at the time of the claim, even though the label still
    // shows the older figure.
    expect(File.getCoin()).toBe(coin + now);
  });
});
