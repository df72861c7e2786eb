/*
 * Follows the inner-demon notice from the button that opens it to its ways out: a watched video,
 * an unfinished one, a retry and the close button. The lock in `PI_UPCD` drives it, since its
 * seconds feed the countdown and a successful removal sets it to 0 and takes the game from state 4
 * to state 3. The recording SDK keeps ad requests, analytics and dialogs in order, so the tests
 * compare whole lists. The last group calls the popup hub directly for the settings, the retry
 * dialog and the portal ad's pause.
 */
import { describe, expect, it } from "vitest";
import { Skeleton } from "../../src/engine/Skeleton";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import type { Game } from "../harness";
import { ui } from "../harness";
import { P, played, playing, RecordingSdk, toasts } from "../Uimanage/fixture";

const RICH = 1e300;
/**
 * Falls back to an empty string when there is no skeleton or animation, so a comparison fails with
 * a readable difference.
 */
const anim = (g: Game): string => g.node(P.button).getComponent(Skeleton)?.animation ?? "";

/** The notice shows the lock as it stands, or as it stood up to a second ago. */
function readsLock(g: Game): boolean {
  // With 123 s left, both 00:02:03 and 00:02:04 pass, because the text may have been written just
  // before the last second was taken off.
  const left = File.getUpCD();
  const hms = GameTools.hour_min_secTimeFuncion;
  return [hms(left), hms(left + 1)].includes(g.text(P.wipeText));
}

/** A game in the inner-demon state at (4, 9) with the lock given. */
function demon(lock: number, channel = ""): Game {
  const g = playing({ PI_LEVEL: [0, 4, 9], PI_COIN: RICH, PI_UPCD: lock }, { channel });
  // State 4 is the precondition of the tests that use this helper, so a wrong start fails here and
  // not at some later tap.
  expect(ui().state).toBe(4);
  return g;
}

describe("inner-demon notice", () => {
  it("opens from the demon button with the countdown, a click and the banner", () => {
    const g = demon(125);
    g.tap(P.button);
    const sdk = RecordingSdk.last;
    expect(g.node(P.wipeOut).activeInHierarchy).toBe(true);
    expect(g.text(P.wipeText)).toBe("00:02:05");
    expect(sdk.keys()).toEqual(["qman"]);
    expect(sdk.ads[0].payload).toEqual({ message: "驱魔按钮" });
    expect(sdk.calls.map((c) => c.kind)).toEqual(["BANNER"]);
    expect(played()).toContain("click");
    // Slightly more than two seconds, so the second tick has passed and does not fall on the edge
    // of the step.
    g.advance(2.02);
    // It reads the lock once a second as the screen counts it down.
    expect(File.getUpCD()).toBeLessThan(125);
    expect(readsLock(g)).toBe(true);
  });

  it("counts down to 00:00:00 and stops there", () => {
    const g = demon(2);
    g.tap(P.button);
    g.advance(1.02);
    expect(readsLock(g)).toBe(true);
    // 3.12 s have now passed on a lock of 2, and the further 5 s below show that the text does not
    // run below zero.
    g.advance(2.1);
    expect(File.getUpCD()).toBe(0);
    expect(g.text(P.wipeText)).toBe("00:00:00");
    g.advance(5);
    expect(g.text(P.wipeText)).toBe("00:00:00");
  });

  it("drives the demon out with a watched video", () => {
    const g = demon(3600);
    g.tap(P.button);
    const sdk = RecordingSdk.last;
    // Drops the banner call made on opening, so the list below holds only what the video causes.
    // The analytics are left alone, which is why "qman" still comes first in them.
    sdk.calls = [];
    g.tap(P.wipeWatch);
    expect(sdk.calls).toEqual([{ kind: "REWARD", placement: -9 }, { kind: "BANNERCLOSE" }]);
    expect(sdk.keys()).toEqual(["qman", "djqmgg"]);
    expect(g.node(P.wipeOut).active).toBe(false);
    expect(anim(g)).toBe("qumo_chenggong");
    expect(g.node(`${P.shadow}`).getComponent(Skeleton)?.animation).toBe("qumo_chenggong2");
    // Taps wait for the removal to end.
    g.tap(P.button);
    expect(g.node(P.wipeOut).active).toBe(false);
    // The state changes only after the removal animation, while the notice has closed at once.
    // Afterwards the lock is 0 both in memory and in the save.
    g.advance(1.3);
    expect(ui().state).toBe(3);
    expect(ui().CD).toBe(true);
    expect(File.getUpCD()).toBe(0);
    expect(g.stored("PI_UPCD")).toBe(0);
  });

  it("keeps the demon and the notice after an unfinished video", () => {
    const g = demon(3600);
    g.tap(P.button);
    RecordingSdk.last.rewardOk = false;
    g.tap(P.wipeWatch);
    expect(toasts(g)).toEqual(["观看完整视频以获得奖励"]);
    expect(g.node(P.wipeOut).active).toBe(true);
    expect(ui().state).toBe(4);
    expect(RecordingSdk.last.modals).toHaveLength(0);
    // Longer than the 1.3 s a successful removal is given above, so a removal started by mistake
    // would show here.
    g.advance(2);
    expect(ui().state).toBe(4);
  });

  it("offers the host's retry on Toutiao when the channel allows it", () => {
    const g = demon(3600, "TT");
    // The flag alone is not enough: the hub test below sets it on another channel and gets no
    // dialog.
    File.call = true;
    g.tap(P.button);
    const sdk = RecordingSdk.last;
    sdk.rewardOk = false;
    g.tap(P.wipeWatch);
    expect(sdk.modals).toHaveLength(1);
    sdk.rewardOk = true;
    // Calls the retry handed to the dialog. The video now succeeds, and the demon goes without a
    // second tap on the watch button.
    sdk.modals[0]();
    expect(g.node(P.wipeOut).active).toBe(false);
    g.advance(1.3);
    expect(ui().state).toBe(3);
  });

  it("closes with a click and removes the banner", () => {
    const g = demon(60);
    g.tap(P.button);
    const sdk = RecordingSdk.last;
    sdk.calls = [];
    g.tap(P.wipeClose);
    expect(g.node(P.wipeOut).active).toBe(false);
    expect(sdk.calls).toEqual([{ kind: "BANNERCLOSE" }]);
    expect(ui().state).toBe(4);
  });
});

describe("popup hub", () => {
  // Looks the instance up on each call, because a new game brings a new hub and a stored reference
  // could belong to an earlier test.
  const hub = (): popwindow => {
    const h = popwindow.instance;
    if (!h) throw new Error("no popup hub");
    return h;
  };

  it("opens the settings with the banner and removes it when they close", () => {
    const g = playing();
    const sdk = RecordingSdk.last;
    hub().Show_Options();
    expect(g.node("Canvas/popwindow/Options").activeInHierarchy).toBe(true);
    g.tap("Canvas/popwindow/Options/panel/off");
    expect(g.node("Canvas/popwindow/Options").active).toBe(false);
    expect(sdk.calls.map((c) => c.kind)).toEqual(["BANNER", "BANNERCLOSE"]);
  });

  it("offers no retry dialog off Toutiao, even with the retry flag", () => {
    playing();
    File.call = true;
    let retried = 0;
    // Neither a dialog nor the callback may follow, so the counter has to stay at 0.
    hub().ShowCallBack(() => retried++);
    expect(RecordingSdk.last.modals).toHaveLength(0);
    expect(retried).toBe(0);
  });

  it("keeps the portal ad away for 60 s after the demon notice closes, from two rebirths on", () => {
    const g = playing({ PI_LEVEL: [2, 8, 9], PI_UPCD: 500 });
    g.tap(P.button);
    g.tap(P.wipeClose);
    expect(hub().isshow).toBe(false);
    // The two steps stand on either side of the limit: 59.5 s is still inside the pause and 60.1 s
    // is past it.
    g.advance(59.5);
    expect(hub().isshow).toBe(false);
    g.advance(0.6);
    expect(hub().isshow).toBe(true);
  });
});
