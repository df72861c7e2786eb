/*
 * Plays through the shop popup: exchanging stones for spirit power, earning stones from videos,
 * and opening the free and premium chests. Each test starts a game from saved values, opens the
 * shop with open(), taps buttons by path and then compares the save data, the toasts and the calls
 * the fake SDK recorded. Time is moved by hand, so cooldowns and the chest animation pass at once,
 * and restarts with a later clock stand for time away. Chest rewards are tested by calling the
 * roll directly with prepared random numbers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Shop } from "../../src/activities/Shop";
import { buildShop } from "../../src/activities/Shop.view";
import alchemyLevelJson from "../../src/data/alchemy_level.json";
import fabaoLvupJson from "../../src/data/fabao_lvup.json";
import type { Node } from "../../src/engine/Node";
import { Skeleton } from "../../src/engine/Skeleton";
import { Sprite } from "../../src/engine/Sprite";
import { sys } from "../../src/engine/sys";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import type { Game } from "../harness";
import { toasts } from "../Uimanage/fixture";
import { attach, DeferredSdk, forget, hub, play, show, shown, ui } from "./fixture";

const SHOP = "Canvas/popwindow/ShopNode";
const L = `${SHOP}/list`;
/**
 * Node paths of the popup. Those under list are the shop itself, those under list2 the chest
 * panel; an index picks one of several like-named buttons.
 */
const P = {
  level: (i: number) => `${L}/level${i}/btn`,
  need: (i: number) => `${L}/level${i}/btn/Need`,
  coin: (i: number) => `${L}/level${i}/Coin`,
  video: `${L}/video/btn`,
  count: `${L}/video/Count`,
  videoTime: `${L}/video/Time`,
  free: `${L}/free/btn`,
  freeTime: `${L}/free/Time`,
  premium: (i: number) => `${L}/jewelbox/btn${i}`,
  close: `${L}/close`,
  list2: `${SHOP}/list2`,
  box: `${SHOP}/list2/panel/box`,
  openBox: `${SHOP}/list2/panel/OpenBox`,
  icon: `${SHOP}/list2/panel/OpenBox/icon`,
  award: `${SHOP}/list2/panel/OpenBox/award`,
  btn: (k: number) => `${SHOP}/list2/panel/Btn${k}`,
} as const;
const short = GameTools.refSetCoin3;
/**
 * Serves both the alchemy and the fabao table, since the amount is in the herb_reward column in
 * both, even where the reward is paid as iron. Rows are keyed by the level as a string.
 */
const herbRow = (json: unknown, rank: number): number =>
  (json as Record<string, { herb_reward: number }>)[String(rank)].herb_reward;

function open(g: Game): Node {
  const node = attach("ShopNode", buildShop);
  show(node);
  g.frame();
  return node;
}

/** The chest opens over the length of its animation; the result comes at its end. */
function waitChest(g: Game): void {
  // The wait has to outlast the opening animation, because the result and its close button are
  // hidden until then.
  g.advance(1.3);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the shop", () => {
  it("shows today's videos, the prices and yields and both countdowns", () => {
    const g = play({ PI_SHOPTIME: 3725, PI_SHOPCD: 65 });
    open(g);
    expect(DeferredSdk.current.ads).toEqual([{ key: "sjm", payload: { message: "商城界面" } }]);
    expect(g.text(P.count)).toBe("今日剩余次数:5");
    expect([0, 1, 2].map((i) => g.text(P.need(i)))).toEqual(["10", "20", "40"]);
    // The yields are not fixed numbers: 200, 600 and 1200 are base units that getSubCoin turns
    // into the amount for the current progress.
    expect([0, 1, 2].map((i) => g.text(P.coin(i)))).toEqual(
      [200, 600, 1200].map((u) => short(ui().getSubCoin(u))),
    );
    // 3725 s: one hour, two minutes, five seconds; the video's 65 s a short wait in minutes.
    expect(g.text(P.freeTime)).toBe("01:02:05");
    expect(g.text(P.videoTime)).toBe("01:05");
    g.advance(2);
    // Two ticks of the one-second clock later.
    expect([File.getShopTime(), File.getShopCd()]).toEqual([3723, 63]);
    expect(g.text(P.freeTime)).toBe("01:02:03");
    expect(g.text(P.videoTime)).toBe("01:03");
  });

  it.each([
    [0, 10],
    [1, 20],
    [2, 40],
  ])("exchange %i costs %i stones: exactly enough succeeds, one fewer is refused", (i, price) => {
    const g = play({ PI_JEWEL: price });
    open(g);
    const coin = File.getCoin();
    // Worked out before the tap, so the expected gain rests on the state in which the exchange is
    // made.
    const yieldNow = ui().getSubCoin([200, 600, 1200][i]);
    g.tap(P.level(i));
    expect(File.getJewel()).toBe(0);
    expect(File.getCoin()).toBe(coin + yieldNow);
    expect(toasts(g)).toContain(`获得灵力${short(yieldNow)}`);

    // One stone short, in the same open shop. Coins must stay at the total after the first
    // exchange, so a refusal neither charges nor pays.
    File.setJewel(price - 1);
    g.tap(P.level(i));
    expect(toasts(g)).toContain("灵石不足");
    expect(File.getJewel()).toBe(price - 1);
    expect(File.getCoin()).toBe(coin + yieldNow);
  });

  it("gives 20 stones a video, five a day, two minutes apart", () => {
    const g = play({ PI_JEWEL: 0 });
    open(g);
    const sdk = DeferredSdk.current;
    for (let n = 1; n <= 5; n++) {
      g.tap(P.video);
      expect(File.getJewel()).toBe(20 * n);
      expect(g.text(P.count)).toBe(`今日剩余次数:${5 - n}`);
      expect(g.stored("PI_ERVERYCOUNT")).toBe(5 - n);
      expect(g.stored("PI_SHOPCD")).toBe(120);
      expect(g.stored("PI_SAVETIME")).toBe(g.now);
      // An immediate second tap runs into the two-minute wait. The fifth round skips this, as no
      // videos are left by then and the check after the loop covers that refusal.
      if (n < 5) {
        g.tap(P.video);
        expect(toasts(g)).toContain("别心急，等等再来吧！");
        expect(File.getJewel()).toBe(20 * n);
      }
      // One second more than the 120-second wait, so the next video is available. After the last
      // round this also means that the final refusal is due to the daily count alone.
      g.advance(121);
    }
    expect(sdk.calls.filter((c) => c.kind === "REWARD")).toEqual(
      new Array(5).fill({ kind: "REWARD", placement: -1 }),
    );
    expect(sdk.keys().filter((k) => k === "scgg")).toHaveLength(5);
    expect(sdk.ads.find((a) => a.key === "scgg")?.payload).toEqual({ message: "商城内广告" });
    g.tap(P.video);
    expect(toasts(g)).toContain("今日领取次数已用完，明日再来吧");
    expect(File.getJewel()).toBe(100);
    // Still five, so none of the refused taps asked the SDK for a video.
    expect(sdk.calls.filter((c) => c.kind === "REWARD")).toHaveLength(5);
  });

  it("uses nothing up when the video is not finished", () => {
    const g = play({ PI_JEWEL: 0 });
    open(g);
    DeferredSdk.current.rewardOk = false;
    g.tap(P.video);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect([File.getJewel(), File.getEveryCount(), File.getShopCd()]).toEqual([0, 5, 0]);
  });

  it("opens the free chest, then waits six hours, counted while the game is closed", () => {
    let g = play();
    open(g);
    const save = File.getOffTime();
    g.tap(P.free);
    expect(shown(g, P.list2)).toBe(true);
    expect(shown(g, P.openBox)).toBe(false);
    // Neither close button shows while the chest is opening. Later button 0 belongs to the free
    // chest and button 1 to the premium one.
    expect([shown(g, P.btn(0)), shown(g, P.btn(1))]).toEqual([false, false]);
    const skeleton = g.node(P.box).getComponent(Skeleton);
    expect(skeleton?.skeletonData?.name).toBe("shop/box0");
    expect(skeleton?.getCurrent(1)?.animation.name).toBe("open");
    // Six hours in seconds: 6 × 3600 = 21600.
    expect(g.stored("PI_SHOPTIME")).toBe(21600);
    expect(File.getOffTime()).not.toBe(save);
    waitChest(g);
    expect(shown(g, P.openBox)).toBe(true);
    expect([shown(g, P.btn(0)), shown(g, P.btn(1))]).toEqual([true, false]);
    g.tap(P.btn(0));
    expect(shown(g, P.list2)).toBe(false);
    expect(shown(g, SHOP)).toBe(true);

    g.tap(P.free);
    expect(toasts(g)).toContain("别心急,等等再来吧");
    expect(shown(g, P.list2)).toBe(false);

    // Closed the moment it was opened, started again a second short of six hours, then on time.
    const closedAt = File.getOffTime();
    // The clock is in milliseconds. After 21599 s away one second of the 21600 is left, which
    // shows that the time closed is subtracted.
    g = g.restart({ clock: closedAt + 21599 * 1000, sdk: () => new DeferredSdk() });
    expect(File.getShopTime()).toBe(1);
    g = g.restart({ clock: closedAt + 21600 * 1000, sdk: () => new DeferredSdk() });
    forget();
    expect(File.getShopTime()).toBe(0);
    open(g);
    expect(g.text(P.freeTime)).toBe("00:00:00");
    g.tap(P.free);
    expect(shown(g, P.list2)).toBe(true);
  });

  it("sells the premium chest at 20 or 16 stones with its own look and close button", () => {
    // One stone below the cheaper price. Button 1 costs 16 and button 0 costs 20, so the order of
    // the buttons is not the order of the prices.
    const g = play({ PI_JEWEL: 15 });
    open(g);
    g.tap(P.premium(1));
    expect(toasts(g)).toContain("灵石不足");
    expect(shown(g, P.list2)).toBe(false);
    File.setJewel(16);
    g.tap(P.premium(1));
    expect(File.getJewel()).toBe(0);
    expect(g.node(P.box).getComponent(Skeleton)?.skeletonData?.name).toBe("shop/box1");
    waitChest(g);
    expect([shown(g, P.btn(0)), shown(g, P.btn(1))]).toEqual([false, true]);
    g.tap(P.btn(1));

    File.setJewel(19);
    g.tap(P.premium(0));
    expect(File.getJewel()).toBe(19);
    File.setJewel(20);
    g.tap(P.premium(0));
    expect(File.getJewel()).toBe(0);
    expect(shown(g, P.list2)).toBe(true);
  });

  // The draws sit on the limits: 0.3 and 0.65 still belong to the lower kind, and a draw just
  // above moves on to the next.
  it.each([
    // roll draw, factor draw, result picture, what grows
    [0.3, 0, "shop/icon0", "灵气"],
    [0.3001, 0.5, "shop/icon1", "玄铁"],
    [0.65, 0.999, "shop/icon1", "玄铁"],
    [0.6501, 0.25, "shop/icon2", "仙草"],
  ] as const)("a roll draw of %f with factor draw %f shows %s and pays %s", (roll, factor, icon, name) => {
    const g = play({ PI_WEAPONLV: 4, PI_ALCHLV: 6 });
    open(g);
    // A percentage from 80 up to just under 120. A factor draw of 0 gives 80, 0.25 gives 90 and
    // 0.5 gives 100, so that last one pays exactly the table amount.
    const f = 40 * factor + 80;
    const expected =
      name === "灵气"
        ? (ui().getSubCoin(400) * f) / 100
        : name === "玄铁"
          ? (herbRow(fabaoLvupJson, 4) * f) / 100
          : (herbRow(alchemyLevelJson, 6) * f) / 100;
    // The getters are taken off File and called on their own, so they must not depend on this.
    const read = { 灵气: File.getCoin, 玄铁: File.getIron, 仙草: File.getHerb }[name];
    const before = read();
    // The roll draws twice: the kind, then the amount factor.
    const draws = [roll, factor];
    // Replaced after the shop is open, so draws made during opening cannot use up the prepared
    // ones. A third draw throws, and the empty array checked below rules out fewer than two.
    sys.random = () => {
      const d = draws.shift();
      if (d === undefined) throw new Error("the roll drew more than twice");
      return d;
    };
    g.node(SHOP).getComponent(Shop)?.GetReward();
    expect(draws).toEqual([]);
    expect(read()).toBeCloseTo(before + expected, 6);
    expect(g.node(P.icon).getComponent(Sprite)?.spriteFrame?.name).toBe(icon);
    expect(g.text(P.award)).toBe(`${name}${short(expected)}`);
  });

  it("tells the cash tasks of the chests on QQ", () => {
    const g = play({ PI_JEWEL: 20 }, { channel: "QQ" });
    const notify = vi.spyOn(hub(), "SendQQNotify");
    open(g);
    g.tap(P.free);
    waitChest(g);
    // The first chest panel has to be closed before the premium button is tapped. The second chest
    // needs no wait, because its notice is already sent on purchase.
    g.tap(P.btn(0));
    g.tap(P.premium(0));
    expect(notify.mock.calls).toEqual([["3"], ["4"]]);
  });

  it("closes with a click and takes the banner away", () => {
    const g = play();
    open(g);
    // Comes after opening, so that the exact list below holds just what closing does.
    forget();
    g.tap(P.close);
    expect(shown(g, SHOP)).toBe(false);
    expect(DeferredSdk.current.calls).toEqual([{ kind: "BANNERCLOSE" }]);
  });
});
