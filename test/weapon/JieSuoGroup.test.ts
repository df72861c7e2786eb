/*
 * Checks the card that opens when a treasure type is unlocked, by a first purchase or by a merge.
 * The card opens at once and its look and texts follow a moment later, so tests that read them let
 * time pass first. Closing it gives control back to the forge, which after the first merge points
 * at the rank-up button.
 */
import { describe, expect, it, vi } from "vitest";
import { File } from "../../src/record/File";
import { GameFace } from "../../src/Uimanage/GameFace";
import { played } from "../Uimanage/fixture";
import { attachForge, drag, F, ForgeSdk, forge, slotPoint, treasureAt } from "./fixture";

attachForge();

describe("the unlock card", () => {
  // With sharing the two buttons stand at -140 and 140; without it the close button takes the
  // middle at x 0.
  it.each([
    [true, true, { x: -140, y: -207 }],
    [false, false, { x: 0, y: -207 }],
  ])("with sharing %s the share button shows: %s, the close button at %j", (share, shown, at) => {
    const { g } = forge();
    // Set before the purchase, because that tap opens the card and lays out its buttons.
    File.share = share;
    g.tap(F.buy);
    expect(g.node(F.cardShare).active).toBe(shown);
    if (shown) expect(g.node(F.cardShare).position).toEqual({ x: 140, y: -207 });
    expect(g.node(F.cardClose).position).toEqual(at);
  });

  it("shows the treasure once its look arrives, tells the avatar and shares without callbacks", () => {
    const { g } = forge();
    File.share = true;
    const avatar = { isShow: false, refWeapon: vi.fn() };
    // Defined as a writable plain property, so that the assignment in the finally block can clear
    // it even when a check fails.
    Object.defineProperty(GameFace, "instance", { value: avatar, configurable: true, writable: true });
    try {
      g.tap(F.buy);
      expect(avatar.isShow).toBe(true);
      expect(g.node(F.cardLook).active).toBe(false);
      g.advance(0.1);
      expect(g.node(F.cardLook).active).toBe(true);
      expect(avatar.refWeapon).toHaveBeenCalledTimes(1);
      g.tap(F.cardShare);
      expect(ForgeSdk.current.shares).toBe(1);
      // Sharing leaves the card open; only its close button ends it.
      expect(g.node(F.card).active).toBe(true);
    } finally {
      GameFace.instance = null;
    }
  });

  it("closing after the first merge points at the rank-up button until it is pressed", () => {
    const { g } = forge({ PI_FABAOARRAY: { "0": 2 }, PI_BUYCOUNT: { "0": 2 }, PI_TEACHPROCESS: [3, 0, 0] });
    drag(g, treasureAt(1), slotPoint(0));
    g.advance(0.1);
    expect(g.text(F.cardName)).toBe("九彩天凤羽");
    expect(g.text(F.cardLevel)).toBe("2");
    // Drops the calls made while the card opened, so that the list below holds those of the close
    // alone.
    ForgeSdk.current.calls = [];
    g.tap(F.cardClose);
    expect(g.node(F.card).active).toBe(false);
    expect(played()).toContain("click");
    expect(ForgeSdk.current.calls.map((c) => c.kind)).toEqual(["BANNERCLOSE"]);
    expect(g.node(F.upHint).active).toBe(true);
    g.tap(F.upBtn);
    expect(g.node(F.upHint).active).toBe(false);
  });

  it("closing after a later unlock shows no hint", () => {
    const { g } = forge({ PI_FABAOARRAY: { "1": 2 }, PI_MAXFABAOLEVEL: 1, PI_BUYCOUNT: { "0": 1 } });
    // This merge raises the highest type from 1 to 2, where the test above went from 0 to 1, and
    // the hint belongs to that first step only.
    drag(g, treasureAt(1), slotPoint(0));
    g.advance(0.1);
    g.tap(F.cardClose);
    expect(File.getFaBaoLevel()).toBe(2);
    expect(g.node(F.upHint).active).toBe(false);
  });
});
