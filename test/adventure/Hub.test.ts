/*
 * Plays the trials tab of the hub through its nodes: a case starts a game from saved PI_ fields,
 * taps or lets the clock advance, then checks labels, visibility, File values and the stored save.
 * openTab has to run before the tab's labels are read, and a chapter has to be tapped before its
 * rows are. The stamina cases share one model: PI_POWERTIME holds the seconds still pending, a
 * point is credited when that number falls to a multiple of 60, and at 0 the stamina is full at
 * 20. Several of them restart the game to show that points and pending time survive together.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelItem } from "../../src/adventure/LevelItem";
import sceneJson from "../../src/data/scene.json";
import { Button } from "../../src/engine/Button";
import { ScrollView } from "../../src/engine/ScrollView";
import { Sprite } from "../../src/engine/Sprite";
import { File } from "../../src/record/File";
import { GameTools } from "../../src/Tools/GameTools";
import { UImanager } from "../../src/Uimanage/UImanager";
import { RecordingSdk, toasts, UI } from "../Uimanage/fixture";
import { chapter, detachAll, H, openTab, row, STAGE_22, shown, start, wire } from "./hubFixture";

afterEach(detachAll);

/**
 * The scene table is keyed by a running group number, chapter × 20 + group, so row 0 of chapter 2
 * is key 40.
 */
const combat = (r: number): number => (sceneJson as Record<string, { combat: number }>)[String(r)].combat;

describe("the trials tab", () => {
  it("shows a new player's power, full stamina and only the first chapter open", () => {
    const { g } = start();
    openTab(g);
    expect(shown(g, H)).toBe(true);
    // The expected text comes from the game's own power calculation and formatter, so the case
    // ties the label to that result without pinning a number.
    expect(g.text(`${H}/fighting`)).toBe(GameTools.refSetCoin3(UImanager.instance?.refFighting() ?? -1));
    expect(g.text(`${H}/power`)).toBe("20/20");
    expect(shown(g, `${H}/time`)).toBe(false);
    expect(g.text(`${chapter(0)}/name`)).toBe("魔兽森林");
    expect(g.text(`${chapter(0)}/rate`)).toBe("探索进度:1");
    // A locked chapter shows it in four places: the rate text, a button that takes no press, the
    // lock node and a picture with the _lock suffix.
    for (const k of [1, 2]) {
      expect(g.text(`${chapter(k)}/rate`)).toBe("未解锁");
      expect(g.node(chapter(k)).getComponent(Button)?.interactable).toBe(false);
      expect(shown(g, `${chapter(k)}/suo`)).toBe(true);
      expect(g.node(`${chapter(k)}/pic`).getComponent(Sprite)?.spriteFrame?.name).toBe(
        `adventure/chapter${k}_lock`,
      );
    }
    expect(g.text(`${chapter(1)}/name`)).toBe("瑞仙神庙");
    expect(g.text(`${chapter(2)}/name`)).toBe("云梦沼泽");
    // A locked chapter does not open its list.
    g.tap(chapter(1));
    expect(shown(g, `${H}/list2`)).toBe(false);
  });

  // The rate is the cleared floors plus one, capped at 200: 5 gives 6, 199 gives 200 and 200 stays
  // 200. A later chapter depends on the floors of the one before it, so [199, 0, 0] opens chapter
  // 1 and leaves chapter 2 locked.
  it.each([
    { tiers: [199, 0, 0], rates: ["探索进度:200", "探索进度:1", "未解锁"], open: [true, false] },
    { tiers: [200, 199, 5], rates: ["探索进度:200", "探索进度:200", "探索进度:6"], open: [true, true] },
  ])("opens the next chapter once 199 floors are cleared ($tiers)", ({ tiers, rates, open }) => {
    const { g } = start({ PI_TIER: tiers });
    openTab(g);
    rates.forEach((r, k) => {
      expect(g.text(`${chapter(k)}/rate`)).toBe(r);
    });
    // The open list covers chapters 1 and 2, so its index is one behind the chapter number.
    open.forEach((o, i) => {
      const k = i + 1;
      expect(shown(g, `${chapter(k)}/suo`)).toBe(!o);
      expect(g.node(chapter(k)).getComponent(Button)?.interactable).toBe(o);
      const pic = g.node(`${chapter(k)}/pic`).getComponent(Sprite)?.spriteFrame?.name;
      expect(pic).toBe(o ? `adventure/chapter${k}` : `adventure/chapter${k}_lock`);
    });
  });
});

describe("the tier list", () => {
  // Gathers the four nodes that make up a row's state in one object, so a failed comparison shows
  // the whole row at once.
  const state = (g: ReturnType<typeof start>["g"], gr: number) => ({
    enter: shown(g, `${row(gr)}/btn`),
    sweep: shown(g, `${row(gr)}/mopbtn`),
    lock: shown(g, `${row(gr)}/suo`),
    stamp: shown(g, `${row(gr)}/carnet`),
  });
  const LOCKED = { enter: false, sweep: false, lock: true, stamp: false };
  const OPEN = { enter: true, sweep: false, lock: false, stamp: false };
  // Sweeping comes on top of entering: the enter button stays, and the stamp appears together with
  // the sweep button.
  const SWEEP = { enter: true, sweep: true, lock: false, stamp: true };

  // PI_TIER decides which groups open and PI_MAXTIER which can be swept: the second and third
  // cases differ in PI_MAXTIER alone, and that turns OPEN into SWEEP. In the last case 80 floors
  // would reach past group 6, but the realm locks it all the same.
  it.each([
    { name: "a new player", saved: {}, rows: [OPEN, LOCKED, LOCKED] },
    { name: "19 floors cleared", saved: { PI_TIER: [19, 0, 0] }, rows: [OPEN, OPEN, LOCKED] },
    {
      name: "group 1's boss floor reached",
      saved: { PI_TIER: [19, 0, 0], PI_MAXTIER: [19, 0, 0] },
      rows: [SWEEP, SWEEP, LOCKED],
    },
    // Row 6 needs stage 22: one rebirth keeps the tab open at stage 21.
    {
      name: "a realm below the group's",
      saved: { PI_TIER: [80, 0, 0], PI_MAXTIER: [80, 0, 0], PI_LEVEL: [1, 2, 1] },
      rows: [SWEEP, SWEEP, SWEEP, SWEEP, SWEEP, SWEEP, LOCKED],
    },
  ])("shows locks and sweeps for $name", ({ saved, rows }) => {
    const { g } = start(saved);
    openTab(g);
    g.tap(chapter(0));
    expect(shown(g, `${H}/list2`)).toBe(true);
    // The group number goes into the message, since the loop would otherwise not tell which row
    // failed.
    rows.forEach((want, gr) => {
      expect(state(g, gr), `group ${gr}`).toEqual(want);
    });
    // A group holds ten floors and its row is named after the first one, group × 10 + 1, so row 19
    // gives 191.
    expect(g.text(`${row(0)}/tier`)).toBe("魔兽森林第1层");
    expect(g.text(`${row(19)}/tier`)).toBe("魔兽森林第191层");
    expect(g.text(`${row(1)}/tuijian`)).toBe(GameTools.refSetCoin3(combat(1)));
  });

  it("reuses its twenty rows for another chapter and scrolls to the current group", () => {
    // 157 cleared floors put the player in group 15 of chapter 0, for which the list scrolls to
    // 2100. The 199 floors of chapter 1 open chapter 2, where nothing is cleared yet, so that list
    // starts at the top.
    const { g, exp } = start({ PI_TIER: [157, 199, 0], PI_MAXTIER: [160, 0, 0] });
    openTab(g);
    g.tap(chapter(0));
    const view = g.node(`${H}/list2/view`).getComponent(ScrollView);
    expect(view?.getScrollOffset().y).toBeCloseTo(2100);
    const first = g.node(row(0));
    g.tap(`${H}/list2/close`);
    expect(shown(g, `${H}/list2`)).toBe(false);
    exp.ClickLevel(null, "2");
    expect(g.node(`${H}/list2/view/tierNode`).children).toHaveLength(20);
    // Compared by identity: the same node has to serve the new chapter with its texts rewritten,
    // not an equal copy of it.
    expect(g.node(row(0))).toBe(first);
    expect(g.text(`${row(0)}/tier`)).toBe("云梦沼泽第1层");
    expect(g.text(`${row(0)}/tuijian`)).toBe(GameTools.refSetCoin3(combat(40)));
    expect(view?.getScrollOffset().y).toBeCloseTo(0);
    // The list covers the tabs; another tab chosen elsewhere and this one again close it.
    UImanager.instance?.ClickBtn("", "0");
    openTab(g);
    expect(shown(g, `${H}/list2`)).toBe(false);
  });

  it("enters a group: analytics, the exploration at the group, the home tab", () => {
    const w = start({ PI_TIER: [12, 0, 0] });
    openTab(w.g);
    w.g.tap(chapter(0));
    w.g.tap(`${row(1)}/btn`);
    expect(w.explored).toEqual([[0, 1]]);
    // Group 1 begins at floor 11, which is the tier sent here although 12 floors are already
    // cleared.
    expect(RecordingSdk.last.ads).toContainEqual({ key: "lilian1-1", payload: { scene: 0, tier: 11 } });
    expect(shown(w.g, H)).toBe(false);
  });

  // The two refusals have separate causes. With 19 floors cleared, floor 20, the last of group 1,
  // is still to be done; with 80 the floors suffice for group 6 and the realm is what refuses.
  it.each([
    { saved: { PI_TIER: [19, 0, 0] }, group: 2, toast: "请先通过上一层历练" },
    { saved: { PI_TIER: [80, 0, 0], PI_LEVEL: [1, 2, 1] }, group: 6, toast: "需要达到练气三阶境界" },
  ])("refuses a locked group: $toast", ({ saved, group, toast }) => {
    const w = start(saved);
    openTab(w.g);
    w.g.tap(chapter(0));
    // A locked row hides its enter button, so the click is called on the component to reach the
    // refusal.
    w.g.node(row(group)).getComponent(LevelItem)?.click();
    expect(toasts(w.g)).toContain(toast);
    expect(w.explored).toEqual([]);
    expect(shown(w.g, H)).toBe(true);
  });
});

describe("stamina regeneration", () => {
  it("counts down while shown and credits the time the hub was closed", () => {
    // From 590 s pending the next mark is 540, so the label starts at 50 s and the first point is
    // due when they have passed.
    const { g } = start({ PI_POWER: 11, PI_POWERTIME: 590 });
    openTab(g);
    expect(g.text(`${H}/power`)).toBe("11/20");
    expect(g.text(`${H}/time`)).toBe("00:00:50");
    g.advance(50.1);
    expect(g.text(`${H}/power`)).toBe("12/20");
    expect(File.getPower()).toBe(12);
    g.tap(`${UI}/Downlist/tab0`);
    g.advance(125);
    openTab(g);
    // The clock counts whole seconds, hub shown or not: 590 − 50 − 125 = 415, the marks at
    // 480 and 420 passed while it was hidden.
    expect(g.text(`${H}/power`)).toBe("14/20");
    expect(File.getPowerTime()).toBe(415);
    expect(g.text(`${H}/time`)).toBe("00:00:55");
  });

  it("keeps the counted time when the game closes while the hub is shown", () => {
    const first = start({ PI_POWER: 11, PI_POWERTIME: 590 });
    openTab(first.g);
    first.g.advance(100);
    const stamina = File.getPower();
    expect(stamina).toBe(12);
    // Closed for two minutes: the regeneration goes on from what the hub counted.
    const g = first.g.restart({ after: 120 });
    // 590 − 100 − 120 = 370, with a second of tolerance on either side. The marks 480 and 420 fall
    // in the closed time and bring 12 to 14.
    expect(File.getPowerTime()).toBeGreaterThanOrEqual(369);
    expect(File.getPowerTime()).toBeLessThanOrEqual(371);
    expect(File.getPower()).toBe(14);
    expect(g.stored("PI_POWER")).toBe(14);
  });

  it("credits a point counted just before the game closed only once", () => {
    const first = start({ PI_POWER: 11, PI_POWERTIME: 590 });
    openTab(first.g);
    // The point comes 50 s after opening, between two batch saves.
    first.g.advance(52);
    expect(File.getPower()).toBe(12);
    // The point and the pending time have to be saved together. If 12 were stored beside an older
    // time from before the mark at 540, counting those seconds again could credit the same point
    // twice and give 13.
    first.g.restart({ after: 0 });
    expect(File.getPower()).toBe(12);
  });

  // Closed 5 s after the last clock tick, 10 s after the last batch save.
  it.each([
    { pending: 130, stamina: 20, left: 0, time: false },
    // 190 → 60 s pending at the restart: the marks 180, 120 and 60 reached.
    { pending: 190, stamina: 13, left: 60, time: true },
  ])(
    "counts $pending s before the hub is ever shown and keeps them over a restart",
    ({ pending, stamina, left, time }) => {
      const first = start({ PI_POWER: 10, PI_POWERTIME: pending });
      first.g.advance(125);
      // Two marks reached, each point written with its mark.
      expect(File.getPower()).toBe(12);
      expect(first.g.stored("PI_POWER")).toBe(12);
      // 130 leaves 5 s here, and the 5 s closed bring it to 0. Nothing pending means full stamina,
      // so that case ends at 20 and not at 13.
      expect(File.getPowerTime()).toBe(pending - 125);
      const g = first.g.restart({ after: 5 });
      wire(g);
      expect(File.getPower()).toBe(stamina);
      expect(File.getPowerTime()).toBe(left);
      // The check-in greets the new run: taken, then closed.
      g.tap("Canvas/popwindow/QDNode/list/Btn_get");
      // The panel may already be gone once the reward is taken, so it is closed only if it still
      // shows.
      if (shown(g, "Canvas/popwindow/QDNode")) g.tap("Canvas/popwindow/QDNode/list/off_btn");
      openTab(g);
      expect(g.text(`${H}/power`)).toBe(`${stamina}/20`);
      expect(shown(g, `${H}/time`)).toBe(time);
      // 60 s pending is a mark whose point has just been credited, so the label shows the whole
      // minute to the next one and not zero.
      if (time) expect(g.text(`${H}/time`)).toBe("00:01:00");
    },
  );

  it.each([
    // Three marks (540, 480, 420) while hidden.
    { wait: 200, stamina: 14, pending: 390 },
    // The point falls due between two batch saves; 590 − 52 s, none of it counted twice.
    { wait: 52, stamina: 12, pending: 538 },
  ])(
    "credits the points due while the hub is hidden once over a restart ($wait s)",
    ({ wait, stamina, pending }) => {
      const first = start({ PI_POWER: 11, PI_POWERTIME: 590 });
      openTab(first.g);
      first.g.tap(`${UI}/Downlist/tab0`);
      first.g.advance(wait);
      expect(File.getPower()).toBe(stamina);
      const g = first.g.restart({ after: 0 });
      expect(File.getPower()).toBe(stamina);
      expect(g.stored("PI_POWER")).toBe(stamina);
      // A restart after 0 s must neither add a point nor take off time: 590 − 200 stays 390.
      expect(File.getPowerTime()).toBe(pending);
    },
  );

  it("shows the stamina the clock counted when shown again, crediting none twice", () => {
    const { g } = start({ PI_POWER: 11, PI_POWERTIME: 590 });
    openTab(g);
    g.tap(`${UI}/Downlist/tab0`);
    g.advance(200);
    expect(File.getPower()).toBe(14);
    openTab(g);
    expect(g.text(`${H}/power`)).toBe("14/20");
    expect(File.getPower()).toBe(14);
    expect(File.getPowerTime()).toBe(390);
    // The next point at 360 s pending, half a minute on.
    expect(g.text(`${H}/time`)).toBe("00:00:30");
    // 29.5 s stop just short of the mark and one more second passes it, which shows that the point
    // comes neither early nor late.
    g.advance(29.5);
    expect(File.getPower()).toBe(14);
    g.advance(1);
    expect(g.text(`${H}/power`)).toBe("15/20");
    expect(File.getPowerTime()).toBe(360);
    // Hidden and shown again at once: still nothing twice.
    g.tap(`${UI}/Downlist/tab0`);
    openTab(g);
    expect(g.text(`${H}/power`)).toBe("15/20");
  });

  // What a retreat from full stamina leaves: 2 points spent, no time added.
  it.each([
    { hub: "shown", open: true },
    { hub: "hidden", open: false },
  ])("regenerates the points a retreat took by one rule, the hub $hub", ({ open }) => {
    const { g } = start({ PI_POWER: 18, PI_POWERTIME: 0 });
    if (open) openTab(g);
    // The countdown starts for the two missing points: 120 s, a point at 60.
    g.advance(30);
    expect(File.getPower()).toBe(18);
    // About 120 − 30 = 90 s remain; the range leaves room for where the whole-second tick falls.
    expect(File.getPowerTime()).toBeGreaterThan(88);
    expect(File.getPowerTime()).toBeLessThanOrEqual(91);
    // The label is drawn in the next frame.
    g.frame();
    // With 90 s pending the label counts down to the mark at 60 and reads 00:00:30. The expected
    // text is built from the current value, because that can differ by a second between runs.
    if (open) expect(g.text(`${H}/time`)).toBe(`00:00:${String(File.getPowerTime() - 60).padStart(2, "0")}`);
    g.advance(31);
    expect(File.getPower()).toBe(19);
    g.advance(60);
    // 121 s have passed in all, so both missing points are back and the countdown has ended.
    expect([File.getPower(), File.getPowerTime()]).toEqual([20, 0]);
    if (open) expect(g.text(`${H}/power`)).toBe("20/20");
  });

  it("fills up without going past full", () => {
    const { g } = start({ PI_POWER: 19, PI_POWERTIME: 30 });
    openTab(g);
    g.advance(31);
    expect(g.text(`${H}/power`)).toBe("20/20");
    expect(shown(g, `${H}/time`)).toBe(false);
    // Two more minutes at full stamina must not start a new countdown or add a 21st point.
    g.advance(120);
    expect(File.getPower()).toBe(20);
    expect(File.getPowerTime()).toBe(0);
  });

  it("opens the stamina offer from its control", () => {
    const w = start({ PI_LEVEL: STAGE_22 });
    openTab(w.g);
    w.g.tap(`${H}/add`);
    // The opening is seen as one recorded call with the argument 3 and no second one.
    expect(w.offers).toEqual([[3, undefined]]);
  });
});
