/*
 * Exercises the rebirth popup, where a pill or a watched video moves the player from the cap of
 * one rebirth count to the start of the next. The helper rebirthOpen boots a save, shows the popup
 * and clears the recorded SDK traffic, so each test sees just what its own taps cause. Levels are
 * triples of rebirth count, realm and stage, with ten stages to a realm. Checks compare the stored
 * values, the main screen's live state and the recorded ads. Besides the normal path they cover
 * refused payments, repeated answers, levels below the cap and the last rebirth.
 */
import { describe, expect, it, vi } from "vitest";
import { registerTribulationArt } from "../../src/art/tribulation";
import mpUpJson from "../../src/data/mpUp.json";
import type { Node } from "../../src/engine/Node";
import { LvUp } from "../../src/POPwindow/LvUp";
import { Suicide } from "../../src/POPwindow/Suicide";
import { buildSuicide } from "../../src/POPwindow/Suicide.view";
import { File } from "../../src/record/File";
import type { Game } from "../harness";
import { hub, ui } from "../harness";
import { P, played, playing, RecordingSdk, toasts, UI } from "../Uimanage/fixture";

const S = {
  root: "Canvas/popwindow/SuicideNode",
  now: "Canvas/popwindow/SuicideNode/list/now",
  next: "Canvas/popwindow/SuicideNode/list/next",
  need: "Canvas/popwindow/SuicideNode/list/need",
  drug: "Canvas/popwindow/SuicideNode/list/drug",
  video: "Canvas/popwindow/SuicideNode/list/video",
  close: "Canvas/popwindow/SuicideNode/list/close",
} as const;

const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
/**
 * The growth base of a rebirth count. The JSON is keyed by the count as text.
 */
const coefficient = (count: number): number =>
  (mpUpJson as Record<string, { coefficient: number }>)[String(count)].coefficient;

/** A game at the given save with the rebirth popup on the popup layer, shown as the hub does. */
function rebirthOpen(saved: Record<string, unknown>): { g: Game; popup: Node } {
  registerTribulationArt();
  const g = playing(saved);
  let popup = hub().node.getChildByName("SuicideNode");
  // Built only if the hub does not hold one yet, since two children of the same name would make
  // the paths ambiguous.
  if (!popup) {
    popup = buildSuicide();
    hub().node.addChild(popup);
  }
  popup.active = true;
  // Cleared after the popup is shown, so anything recorded by the start or the showing itself is
  // left out.
  RecordingSdk.last.ads = [];
  RecordingSdk.last.calls = [];
  return { g, popup };
}

describe("the rebirth popup", () => {
  it("shows the two rebirth names and the pills held against the cost", () => {
    // The second consumable is the pill, so 3 held against a cost of 1 reads "3/1". The first
    // entry is there to show that it is left alone.
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [4, 3] });
    expect(g.text(S.now)).toBe("初始");
    expect(g.text(S.next)).toBe("1转");
    expect(g.text(S.need)).toBe("3/1");
    expect(shown(g, S.drug)).toBe(true);
    expect(shown(g, S.video)).toBe(false);
  });

  it("with 3 pills: 2 left, energy exactly 100,000,000, the realm at the next rebirth's start", () => {
    const { g } = rebirthOpen({
      PI_LEVEL: [0, 5, 3],
      PI_CONSUMABLES: [4, 3],
      PI_COIN: 5e12,
      PI_SCORE: 53,
    });
    // The avatar is a static field and would outlive this test, hence the reset in the finally
    // block.
    const avatar = { RefnextPlayer: vi.fn(), RefNowPlayer: vi.fn(), ani_player: vi.fn() };
    LvUp.avatar = avatar;
    try {
      expect(shown(g, P.suicide)).toBe(true);
      expect(ui().coefficient).toBe(coefficient(0));
      g.tap(S.drug);
      expect(g.stored("PI_CONSUMABLES")).toEqual([4, 2]);
      // Energy is set to this amount, not reduced by a price: 5e12 drops to it here, and 777 rises
      // to it in the video test.
      expect(g.stored("PI_COIN")).toBe(100_000_000);
      expect(g.stored("PI_LEVEL")).toEqual([1, 0, 0]);
      expect(g.stored("PI_UPCD")).toBe(0);
      // The flag index is the rebirth count being left, here 0.
      expect((g.stored("PI_SUICIDE") as number[])[0]).toBe(1);
      expect(shown(g, S.root)).toBe(false);
      expect(shown(g, P.suicide)).toBe(false);
      expect(shown(g, P.button)).toBe(false);
      expect([ui().state, ui()._isClick, ui().CD]).toEqual([0, 0, true]);
      expect(g.text(P.level)).toBe("凡人·初阶");
      expect(avatar.RefNowPlayer).toHaveBeenCalledTimes(1);
      const sdk = RecordingSdk.last;
      expect(sdk.ads.find((a) => a.key === "zs01")?.payload).toEqual({ message: "转生", count: 1 });
      // Paying with a pill must not ask for a reward video as well.
      expect(sdk.calls.filter((c) => c.kind === "REWARD")).toEqual([]);
      // The growth base of the new rebirth count applies from now on.
      expect(ui().coefficient).toBe(coefficient(1));
    } finally {
      LvUp.avatar = null;
    }
  });

  it("grows the income faster at the same stage after a rebirth", () => {
    const before = playing({ PI_LEVEL: [0, 3, 0] });
    // Measured before the second game boots, because File and the UI instance are shared and then
    // belong to the new game.
    const slow = ui().refYield();
    expect(before.text(P.level)).toBe("筑基·初阶");
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [0, 1] });
    g.tap(S.drug);
    File.setLevel([1, 3, 0]);
    expect(ui().refYield()).toBeGreaterThan(slow);
    // Realm 3, stage 0 is 3 × 10 + 0 = 30 steps up the ladder, and the base counts once per step.
    // The ratio of the two yields is therefore the ratio of the bases to the power of 30.
    expect(ui().refYield() / slow).toBeCloseTo((coefficient(1) / coefficient(0)) ** 30, 1);
  });

  it("with no pills offers only the video; an unfinished one changes nothing", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [2, 0], PI_COIN: 777 });
    const sdk = RecordingSdk.last;
    expect(g.text(S.need)).toBe("0/1");
    expect(shown(g, S.drug)).toBe(false);
    expect(shown(g, S.video)).toBe(true);
    const retry = vi.spyOn(hub(), "ShowCallBack");
    sdk.rewardOk = false;
    g.tap(S.video);
    expect(sdk.calls).toEqual([{ kind: "REWARD", placement: -14 }]);
    // The failed video leads to the hub's retry popup once, while level, energy and popup stay as
    // they were.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(File.getLevel()).toEqual([0, 5, 0]);
    expect(File.getCoin()).toBe(777);
    expect(shown(g, S.root)).toBe(true);

    sdk.rewardOk = true;
    g.tap(S.video);
    expect(g.stored("PI_LEVEL")).toEqual([1, 0, 0]);
    expect(g.stored("PI_CONSUMABLES")).toEqual([2, 0]);
    expect(g.stored("PI_COIN")).toBe(100_000_000);
  });

  it("refuses the pill payment without enough pills", () => {
    const { g, popup } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [0, 0] });
    // Called on the component directly, because the pill button is hidden when there are no pills
    // to tap it with.
    popup.getComponent(Suicide)?.Sure();
    expect(toasts(g)).toContain("涅槃丹不足,先去炼制丹药吧");
    expect(File.getLevel()).toEqual([0, 5, 0]);
    expect(shown(g, S.root)).toBe(true);
  });

  it("makes one rebirth however many video answers arrive", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [0, 0] });
    const answers: Array<() => void> = [];
    // Keeps the success callbacks without running them, so the test can deliver the same answer
    // twice. The second delivery must not add a rebirth or report one.
    RecordingSdk.last.PlatformCallBack = (kind, onOk) => {
      if (kind === "REWARD" && onOk) answers.push(onOk);
    };
    g.tap(S.video);
    answers[0]();
    answers[0]();
    expect(g.stored("PI_LEVEL")).toEqual([1, 0, 0]);
    expect(RecordingSdk.last.keys().filter((k) => k === "zs01")).toHaveLength(1);
  });

  // The cap rises by ten steps per rebirth, 50 + 10 × count: count 1 needs 60, which is [1, 6, 0],
  // and count 14 needs 190, which is [14, 19, 0].
  it.each([
    ["from 1 to 2", [1, 6, 0], "1转", "2转", 1, [1, 0, 0]],
    ["from 14 to 15", [14, 19, 0], "14转", "15转", 14, [14, 0, 0]],
  ])("rebirth %s sets the old count's flag", (_name, level, now, next, flag, after) => {
    const { g } = rebirthOpen({ PI_LEVEL: level, PI_CONSUMABLES: [0, 5] });
    expect([g.text(S.now), g.text(S.next)]).toEqual([now, next]);
    g.tap(S.drug);
    // The after column still holds the old count, so [1, 0, 0] stands for an expected [2, 0, 0].
    expect(g.stored("PI_LEVEL")).toEqual([after[0] + 1, after[1], after[2]]);
    expect((g.stored("PI_SUICIDE") as number[])[flag]).toBe(1);
  });

  it("never goes past the last rebirth", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [15, 19, 9], PI_CONSUMABLES: [0, 5] });
    // At count 15 there is no further rebirth, so the tap must not cost a pill either.
    g.tap(S.drug);
    expect(File.getLevel()).toEqual([15, 19, 9]);
    expect(File.getConsumables()).toEqual([0, 5]);
  });

  it("clears a running inner demon with everything that showed it", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 4], PI_UPCD: 600, PI_CONSUMABLES: [0, 1], PI_COIN: 1e15 });
    // The running lock puts the main screen in state 4 with countdown and shadow showing. A
    // rebirth has to clear the stored lock and these signs together, or the button would stay
    // blocked at the new start.
    expect(ui().state).toBe(4);
    expect(shown(g, P.cd) && shown(g, P.shadow)).toBe(true);
    g.tap(S.drug);
    expect(g.stored("PI_UPCD")).toBe(0);
    expect(shown(g, P.cd) || shown(g, P.shadow)).toBe(false);
    expect([ui().state, ui().CD]).toEqual([0, true]);
    g.advance(3.1);
    // Back on the ladder: one rebirth with 100,000,000 energy offers a quick breakthrough.
    expect(ui().state).toBe(2);
  });

  it("closes from its close button and changes nothing", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [0, 1], PI_COIN: 900 });
    g.tap(S.close);
    expect(shown(g, S.root)).toBe(false);
    expect(played()).toContain("click");
    expect(RecordingSdk.last.calls.map((c) => c.kind)).toContain("BANNERCLOSE");
    expect(File.getLevel()).toEqual([0, 5, 0]);
    expect(File.getCoin()).toBe(900);
  });

  it("hands the closing and the after-rebirth overlay to the hub once it offers them", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [0, 5, 0], PI_CONSUMABLES: [0, 1] });
    const calls: string[] = [];
    const members = hub() as unknown as Record<string, () => void>;
    members.Hide_Suicide = () => {
      calls.push("Hide_Suicide");
      // The replacement has to hide the popup itself, because the popup leaves its closing to the
      // hub once the hub has this method.
      g.node(S.root).active = false;
    };
    members.Show_SuicNode = () => calls.push("Show_SuicNode");
    g.tap(S.drug);
    // Order matters: the popup is closed before the overlay is asked for.
    expect(calls).toEqual(["Hide_Suicide", "Show_SuicNode"]);
    expect(shown(g, S.root)).toBe(false);
  });

  it("is offered from the soft cap on only: the entry hides after a rebirth and returns at the next cap", () => {
    // Rebirth count 1: the soft cap is 60.
    const g = playing({ PI_LEVEL: [1, 6, 0], PI_TEACHER: 12, PI_CONSUMABLES: [0, 0] });
    const entry = `${UI}/SuicideNode`;
    expect(shown(g, entry)).toBe(true);
    g.tap(entry);
    expect(shown(g, S.root)).toBe(true);
    g.tap(S.video);
    expect(g.stored("PI_LEVEL")).toEqual([2, 0, 0]);
    // Gives the rebirth's effects time to finish before the entry is looked for.
    g.advance(3);
    expect(shown(g, entry)).toBe(false);
    expect(shown(g, P.suicide)).toBe(false);
    // Back at the start of the ladder the entry stays away, whatever refreshes the screen.
    ui().Show_UI();
    ui().Show_Suicide();
    expect(shown(g, entry)).toBe(false);
    expect(shown(g, P.suicide)).toBe(false);
    // Rebirth count 2: the cap is 70.
    File.setLevel([2, 7, 0]);
    ui().Show_UI();
    expect(shown(g, entry)).toBe(true);
  });

  // One step short is not enough: [1, 5, 9] is 59 of 60 and [14, 18, 9] is 189 of 190.
  it.each([
    ["just below the cap", [1, 5, 9]],
    ["at the start of the ladder", [2, 0, 0]],
    ["one stage below the cap of rebirth 14", [14, 18, 9]],
  ])("refuses a rebirth %s, with pills or a video", (_name, level) => {
    const { g } = rebirthOpen({ PI_LEVEL: level, PI_CONSUMABLES: [0, 3], PI_COIN: 777 });
    g.tap(S.drug);
    expect(File.getLevel()).toEqual(level);
    expect(File.getConsumables()).toEqual([0, 3]);
    File.setConsumables([0, 0]);
    // Hiding and showing again makes the popup redraw for zero pills, which brings up the video
    // button.
    g.node(S.root).active = false;
    g.node(S.root).active = true;
    g.tap(S.video);
    // The refusal comes before the video is requested, so the player does not watch one for
    // nothing.
    expect(RecordingSdk.last.calls.filter((c) => c.kind === "REWARD")).toEqual([]);
    expect(File.getLevel()).toEqual(level);
    expect(File.getCoin()).toBe(777);
  });

  it("makes one rebirth from [1, 6, 0] however often the rebirth is tapped", () => {
    const { g } = rebirthOpen({ PI_LEVEL: [1, 6, 0], PI_CONSUMABLES: [0, 0] });
    // If each round counted, fourteen of them would carry count 1 up to 15. The first brings [2,
    // 0, 0], far below the cap of 70, and the others must do nothing.
    for (let i = 0; i < 14; i++) {
      hub().Show_Suicide();
      if (shown(g, S.video)) g.tap(S.video);
      g.advance(0.5);
    }
    expect(File.getLevel()).toEqual([2, 0, 0]);
    expect(RecordingSdk.last.keys().filter((k) => k === "zs01")).toHaveLength(1);
  });
});
