/*
 * Checks the popup in which the forge master's rank is raised, together with the forge behind it.
 * A rank-up is refused at the full rank, for too low a realm or for too little iron, and each
 * refusal has its own toast and leaves rank and iron as they were. A successful one lowers the
 * forge's prices at once. Tests of one refusal therefore give the save enough of everything else.
 */
import { describe, expect, it } from "vitest";
import { File } from "../../src/record/File";
import { GameManager } from "../../src/Tools/GameManager";
import { played } from "../Uimanage/fixture";
import { attachForge, board, F, ForgeSdk, forge, hub } from "./fixture";

attachForge();

/** The forge open with the forge-master popup shown through its button. */
function rankOpen(saved: Record<string, unknown> = {}) {
  const game = forge(saved);
  // From rank 23 the forge hides its button; the popup opens all the same.
  if (game.g.node(F.upBtn).active) game.g.tap(F.upBtn);
  else board().ClickUp();
  return game;
}

describe("the forge-master popup", () => {
  it("opens from the forge's rank-up button with the current rank", () => {
    const { g } = rankOpen({ PI_WEAPONLV: 2 });
    expect(g.node(F.rank).activeInHierarchy).toBe(true);
    expect(ForgeSdk.current.calls.map((c) => c.kind)).toContain("BANNER");
    expect(g.text(F.rankLevel)).toBe("等级3");
    expect(g.text(F.rankName2)).toBe("七宝玉如意");
    expect(g.text(F.cost)).toBe("2960");
    // The discount is what the price factor leaves: rank 2 has 0.9025, so 9.75 % is taken off. The
    // level shown is the rank plus 1.
    expect(g.text(F.discount)).toBe("9.75%");
  });

  it("the first rank-up of a save is free and lowers the forge's type-0 price from 100 to 95", () => {
    const { g, toasts } = rankOpen();
    expect(g.text(F.discount)).toBe("0%");
    expect(g.text(F.price)).toBe("100");
    const heard: string[] = [];
    const listen = (): void => {
      heard.push("3");
    };
    // Registered before the tap, so the list shows that one rank-up sends event "3" exactly once.
    GameManager.on("3", listen);
    g.tap(F.rankUp);
    expect(File.getWeaponLv()).toBe(1);
    expect(g.stored("PI_WEAPONLV")).toBe(1);
    expect(File.getIron()).toBe(1000);
    expect(g.text(F.discount)).toBe("5%");
    expect(g.text(F.rankLevel)).toBe("等级2");
    expect(g.text(F.price)).toBe("95");
    expect(g.text(F.rankName)).toBe("中级入门炼器师");
    expect(heard).toEqual(["3"]);
    expect(ForgeSdk.current.ads).toContainEqual({ key: "lqssj", payload: { message: "炼器师升级" } });
    expect(played()).toContain("tupo");
    expect(toasts).toEqual([]);
    // The badge settles and the flash plays once, then hides.
    g.advance(1.5);
    expect(g.node(`${F.rank}/list/icon`).scale).toBe(1);
    expect(g.node(`${F.rank}/list/lvup`).active).toBe(false);
    // Takes the same function it was registered with; left in place, the listener would go on
    // hearing the event after this test.
    GameManager.off("3", listen);
  });

  it.each([
    [1, [0, 0, 9], "需要达到出世初阶境界"],
    [2, [0, 4, 9], "需要达到元婴初阶境界"],
    [3, [0, 4, 9], "需要达到元婴初阶境界"],
  ])("at rank %i with enough iron and the realm %j it says %s and spends nothing", (rank, level, text) => {
    // Iron is plentiful, so the realm alone refuses. At rank 1 the realm 0, 0, 9 fails although 0,
    // 1, 0 is enough further down: a high last number does not make up for the middle one.
    const { g, toasts } = rankOpen({ PI_WEAPONLV: rank, PI_IRON: 1e7, PI_LEVEL: level });
    g.tap(F.rankUp);
    expect(toasts).toEqual([text]);
    expect(File.getWeaponLv()).toBe(rank);
    expect(File.getIron()).toBe(1e7);
  });

  // A rank-up from rank 1 costs 1600, so 1599 is one short. The high realm in the save keeps the
  // realm refusal out of the way.
  it.each([
    [1, 1599],
    [22, 651061103],
  ])("at rank %i with %i iron it offers iron", (rank, iron) => {
    const { g, toasts, offers } = rankOpen({ PI_WEAPONLV: rank, PI_IRON: iron, PI_LEVEL: [5, 19, 9] });
    toasts.length = 0;
    g.tap(F.rankUp);
    expect(toasts).toEqual(["玄铁不足"]);
    expect(offers).toHaveBeenCalledWith(1, 99);
    expect(played()).toContain("click");
    expect(File.getWeaponLv()).toBe(rank);
  });

  it.each([0, 1204463039])("at rank 23 with %i iron it is full and offers no iron", (iron) => {
    const { g, toasts, offers } = rankOpen({ PI_WEAPONLV: 23, PI_IRON: iron, PI_LEVEL: [5, 19, 9] });
    // Opening the popup at rank 23 already gives a toast of its own, which has to go before the
    // answer to the rank-up tap can be compared exactly.
    toasts.length = 0;
    offers.mockClear();
    g.tap(F.rankUp);
    expect(toasts).toEqual(["已满级"]);
    expect(offers).not.toHaveBeenCalled();
    expect(File.getWeaponLv()).toBe(23);
    expect(File.getIron()).toBe(iron);
  });

  it("at rank 23 with the iron it is full, and the forge hides its rank-up button", () => {
    const { g, toasts } = forge({ PI_WEAPONLV: 23, PI_IRON: 1204463040, PI_LEVEL: [5, 19, 9] });
    expect(g.node(F.upBtn).active).toBe(false);
    // The button is hidden at the full rank, so the handler is called directly. It says that the
    // rank is full and still opens the popup.
    board().ClickUp();
    expect(toasts).toEqual(["炼器等级已满级"]);
    expect(g.node(F.rank).activeInHierarchy).toBe(true);
    toasts.length = 0;
    g.tap(F.rankUp);
    expect(toasts).toEqual(["已满级"]);
    expect(File.getIron()).toBe(1204463040);
  });

  it("a rank-up pays its cost and opens the next merges", () => {
    const { g } = rankOpen({ PI_WEAPONLV: 1, PI_IRON: 5000, PI_LEVEL: [0, 1, 0] });
    g.tap(F.rankUp);
    expect(File.getWeaponLv()).toBe(2);
    // 5000 less the 1600 for rank 1 leaves 3400, and the popup moves on to 2960, the cost from
    // rank 2.
    expect(File.getIron()).toBe(3400);
    expect(g.text(F.iron)).toBe("3400");
    expect(g.text(F.cost)).toBe("2960");
  });

  it("closing refreshes the forge and removes the banner", () => {
    const { g } = rankOpen();
    // Changed while the popup is open, so the forge has to show an amount it did not have when the
    // popup came up.
    File.setIron(4321);
    g.tap(F.rankClose);
    expect(g.node(F.rank).activeInHierarchy).toBe(false);
    expect(g.text(F.iron)).toBe("4321");
    expect(ForgeSdk.current.calls.map((c) => c.kind).at(-1)).toBe("BANNERCLOSE");
    // The optional chaining does not soften this check: a missing node would give undefined, which
    // is not false, so the popup must still exist and be switched off.
    expect(hub().WeaponUp?.active).toBe(false);
  });
});
