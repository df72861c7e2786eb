/*
 * Drives the ingot popup in a game started by playQQ and checks what reaches CashSdk: the videos
 * asked for and the ingots granted. A case scripts the manager, opens the popup with ShowGold,
 * runs frames, taps a button and then compares the recorded grants with the popup and the toasts.
 * The script has to be set before the tap it should affect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { toasts } from "../../Uimanage/fixture";
import { CashSdk, detach, GOLD, hub, playQQ, shown } from "./fixture";

const sdk = () => CashSdk.last;

afterEach(detach);

describe("the ingot popup", () => {
  it("shows the award and the balance, and the take-once button after about 3 seconds", () => {
    const g = playQQ();
    sdk().balance = 12345;
    hub().ShowGold(30);
    g.frame();
    expect(g.text(`${GOLD}/reward`)).toBe("30元宝");
    expect(g.text(`${GOLD}/text`)).toBe("我的元宝12345 = 1.2345元");
    expect([shown(g, `${GOLD}/one`), shown(g, `${GOLD}/timenode`)]).toEqual([false, true]);
    // At 2.9 seconds the timer still reads 1 and the button is hidden; 0.2 more passes the
    // three-second mark and swaps them.
    g.advance(2.9);
    expect(shown(g, `${GOLD}/one`)).toBe(false);
    expect(g.text(`${GOLD}/timenode/time`)).toBe("1");
    g.advance(0.2);
    expect([shown(g, `${GOLD}/one`), shown(g, `${GOLD}/timenode`)]).toEqual([true, false]);
  });

  it("doubles the award once, after a video without a placement", () => {
    const g = playQQ();
    sdk().holdGrants = true;
    hub().ShowGold(50);
    g.frame();
    g.tap(`${GOLD}/double`);
    g.tap(`${GOLD}/double`);
    expect(sdk().videos()).toEqual([undefined, undefined]);
    // Both taps play a video, but the second comes while the first grant is held, so 50 × 2 = 100
    // is granted once.
    expect(sdk().grants).toEqual([100]);
    sdk().answerGrant();
    expect(shown(g, GOLD)).toBe(false);

    // Shown again for the next award, it pays again.
    hub().ShowGold(8);
    g.frame();
    g.tap(`${GOLD}/double`);
    expect(sdk().grants).toEqual([100, 16]);
  });

  it("an unfinished video grants nothing and the popup stays", () => {
    const g = playQQ();
    sdk().rewardOk = false;
    hub().ShowGold(50);
    g.frame();
    g.tap(`${GOLD}/double`);
    expect(sdk().grants).toEqual([]);
    expect(shown(g, GOLD)).toBe(true);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
  });

  it("a refused grant closes the popup with the daily-limit toast", () => {
    const g = playQQ();
    sdk().grantRefused = true;
    sdk().queryFails = true;
    hub().ShowGold(20);
    g.frame();
    expect(g.text(`${GOLD}/text`)).toBe("我的元宝0 = 0元");
    g.advance(3.2);
    g.tap(`${GOLD}/one`);
    // The take-once button grants the plain 20, not the doubled award.
    expect(sdk().grants).toEqual([20]);
    expect(shown(g, GOLD)).toBe(false);
    expect(toasts(g)).toContain("今日元宝数量已达上限,明天再来吧");
  });
});
