/*
 * Drives the alchemy panel and its rank popup through a whole running game, by taps and clock
 * advances, and checks the screen, the save and the platform calls. Most tests start from
 * opened(), which boots a save, wraps the hub and the main screen with recorders, opens the panel
 * and clears the recorded calls. PI_ALCHDRUG and PI_ALCHTIME carry a batch through brewing,
 * speeding up, collecting and restarts. A restart makes new screens, so the tests wire the
 * restarted game again before reading it. The hooks after each test detach the popup builders and
 * the message listeners.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerAlchemyArt } from "../../src/art/alchemy";
import levelJson from "../../src/data/level.json";
import { Skeleton } from "../../src/engine/Skeleton";
import { Sprite } from "../../src/engine/Sprite";
import { popwindow } from "../../src/POPwindow/popwindow";
import { attachPopup } from "../../src/POPwindow/popwindow.view";
import { File } from "../../src/record/File";
import { GameManager } from "../../src/Tools/GameManager";
import { GameTools } from "../../src/Tools/GameTools";
import { UImanager } from "../../src/Uimanage/UImanager";
import { AlchemyNode } from "../../src/workshops/AlchemyNode";
import { buildAlchemyNode } from "../../src/workshops/AlchemyNode.view";
import { buildAlchemyUp } from "../../src/workshops/AlchemyUp.view";
import type { Game } from "../harness";
import { played, playing, RecordingSdk, toasts } from "../Uimanage/fixture";

/**
 * The alchemy panel, the rank popup and the notice are separate popups under the same layer, so a
 * test can find one open on top of another.
 */
const A = "Canvas/popwindow/Alchemy";
const U = "Canvas/popwindow/AlchemyUp";
const D = "Canvas/popwindow/GetDrup";
const P = {
  start: `${A}/start`,
  speed: `${A}/speed`,
  hand: `${A}/speed/hand`,
  video: `${A}/speed/video`,
  speedTxt: `${A}/speed/txt`,
  get: `${A}/get`,
  time: `${A}/timebg/time`,
  toast: `${A}/toast`,
  herb: `${A}/herb/num`,
  heal: `${A}/heal/num`,
  nirvana: `${A}/nirvana/num`,
  lv: `${A}/title/lv`,
  up: `${A}/up`,
  warn: `${A}/warn`,
  ring: `${A}/ring`,
  drug: `${A}/drug`,
  // Pills are numbered from 1 to 5 in the node names, and the same number is stored as the second
  // entry of PI_ALCHDRUG.
  pill: (p: number) => `${A}/drugs/drug${p}`,
  upCost: `${U}/panel/costbg/cost`,
  upAdd: `${U}/panel/add`,
  upIcon: `${U}/panel/icon`,
  upBurst: `${U}/panel/levelup`,
  upBtn: `${U}/panel/up`,
  upClose: `${U}/panel/close`,
  notice: `${D}/list/txt`,
  noticeSure: `${D}/list/sure`,
} as const;

/**
 * A saved level is [rebirths, tens, units], and the stage index is 10 × tens + units. This one is
 * 14, below the soft cap.
 */
const STAGE_14 = [0, 1, 4];
/**
 * Stage 50 at rebirth 0, where the soft cap already applies and energy pills pay a quarter.
 */
const CAP_0 = [0, 5, 0];
/**
 * The table is keyed by the stage index as a string. Expected amounts are worked out from the same
 * data the game ships, so a change to a stage's need does not break these tests.
 */
const need = (e: number): number => (levelJson as Record<string, { need: number }>)[String(e)].need;
const short = GameTools.refSetCoin3;
const hms = GameTools.hour_min_secTimeFuncion;

interface Wired {
  g: Game;
  hub: popwindow;
  panel: AlchemyNode;
  offers: Array<[number, number | undefined]>;
  redPoints: () => number;
}

// The popup layer builds the alchemy screens in their places, as the game will.
let detach: Array<() => void> = [];
/**
 * Passed as beforeStart, so the art and both builders are registered before the game starts.
 */
function attach(): void {
  registerAlchemyArt();
  detach = [attachPopup("Alchemy", buildAlchemyNode), attachPopup("AlchemyUp", buildAlchemyUp)];
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so an undo runs once even when the
  // next test attaches nothing.
  for (const undo of detach.splice(0)) undo();
});

/** Watches the herb offers and the alchemy red point of a running game. */
function wire(g: Game): Wired {
  const hub = popwindow.instance;
  if (!hub) throw new Error("no popup hub");
  const offers: Array<[number, number | undefined]> = [];
  // The original is bound before the property is replaced. Reading it inside the wrapper instead
  // would call the wrapper again without end.
  const offer = hub.ShowConversion.bind(hub);
  hub.ShowConversion = (kind: number, x?: number) => {
    offers.push([kind, x]);
    offer(kind, x);
  };
  const ui = UImanager.instance;
  if (!ui) throw new Error("no main screen");
  let points = 0;
  const point = ui.Show_LDPoint.bind(ui);
  // The wrapper counts and then still calls the real method, so the red point on screen changes as
  // in play.
  ui.Show_LDPoint = () => {
    points++;
    point();
  };
  const panel = g.node(A).getComponent(AlchemyNode);
  if (!panel) throw new Error("no alchemy panel");
  // redPoints is a function because points keeps rising after wire returns; a plain number would
  // stay at 0.
  return { g, hub, panel, offers, redPoints: () => points };
}

/** A game past creation at the given save, the panel open. */
function opened(saved: Record<string, unknown> = {}): Wired {
  // The saved fields are spread last, so a test can replace the default level with its own.
  const w = wire(playing({ PI_LEVEL: STAGE_14, ...saved }, { beforeStart: attach }));
  w.hub.Show_AlchemyNode();
  // Both records are emptied after the panel opens, which lets the tests compare complete lists
  // instead of searching them.
  RecordingSdk.last.ads = [];
  RecordingSdk.last.calls = [];
  return w;
}

/**
 * Asks for activity through all parents, so a button inside a closed panel counts as hidden. The
 * selection marks below read only the node's own flag.
 */
const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
const buttons = (g: Game) => ({ start: shown(g, P.start), speed: shown(g, P.speed), get: shown(g, P.get) });
const selected = (g: Game): number[] => [1, 2, 3, 4, 5].filter((p) => g.node(`${P.pill(p)}/tuceng`).active);
const anim = (g: Game, path: string): string => g.node(path).getComponent(Skeleton)?.animation ?? "";
/**
 * -1 stands for a ring without a sprite, a value none of the expected fractions can match.
 */
const fill = (g: Game): number => g.node(P.ring).getComponent(Sprite)?.fillRange ?? -1;

/** Listens to a task message for the rest of the test. */
function heard(tag: string): () => number {
  let n = 0;
  const cb = () => n++;
  // The callback is stored beside its tag because removing a listener needs the same function
  // object that was added.
  GameManager.on(tag, cb);
  listening.push([tag, cb]);
  return () => n;
}
/**
 * Declared below its first use, which works because heard runs only inside tests, after the module
 * has loaded.
 */
const listening: Array<[string, () => void]> = [];
afterEach(() => {
  for (const [tag, cb] of listening.splice(0)) GameManager.off(tag, cb);
});

describe("alchemy panel: opening and choosing", () => {
  it("opens a new save on pill 2 with its herbs, energy and time", () => {
    const { g } = opened();
    expect(selected(g)).toEqual([2]);
    // Pill 2 multiplies the need of stage 14 by 1.55 and costs 20 of the 40 herbs shown below.
    expect(g.text(P.toast)).toBe(`凝魄丹:消耗20株仙草,可获得${short(need(14) * 1.55)}灵气,需要40分钟`);
    expect(buttons(g)).toEqual({ start: true, speed: false, get: false });
    expect([g.text(P.herb), g.text(P.heal), g.text(P.nirvana)]).toEqual(["40", "0", "0"]);
    expect(g.text(P.lv)).toBe("新手药徒");
    expect(g.text(P.time)).toBe("00:00:00");
    expect(shown(g, P.warn)).toBe(false);
    expect(shown(g, P.up)).toBe(true);
  });

  it("chooses a pill with a click while nothing brews, and describes it", () => {
    // The pair holds the healing pills first and the nirvana pills second. 12000 tests the short
    // form, 1.2万, where 万 is ten thousand.
    const { g } = opened({ PI_CONSUMABLES: [3, 12000] });
    g.tap(P.pill(4));
    expect(played().at(-1)).toBe("click");
    expect(selected(g)).toEqual([4]);
    expect(anim(g, P.drug)).toBe("danyao4");
    expect(g.text(P.toast)).toBe("复伤丹:消耗15株仙草,可获得10颗复伤丹,需要20分钟");
    expect([g.text(P.heal), g.text(P.nirvana)]).toEqual(["3", "1.2万"]);
    g.tap(P.pill(5));
    expect(g.text(P.toast)).toBe("涅槃丹:消耗30株仙草,可获得1颗涅槃丹,需要60分钟");
  });

  // The herbs held are the cost plus what should remain. The first row therefore pays with exactly
  // 10.5 herbs, and the second keeps 1 of 10.
  it.each([
    [2, "10.5", 10.5, 0],
    [3, "9", 9, 1],
  ])("origin %i: pill 1 costs %s herbs, not rounded", (origin, text, cost, left) => {
    const { g } = opened({ PI_ORIGIN: origin, PI_HERB: cost + left });
    g.tap(P.pill(1));
    expect(g.text(P.toast)).toBe(`聚气丹:消耗${text}株仙草,可获得${short(need(14) * 0.73)}灵气,需要20分钟`);
    g.tap(P.start);
    expect(File.getHerb()).toBe(left);
    expect(g.stored("PI_HERB")).toBe(left);
  });

  it("warns past the soft cap, where an energy pill yields a quarter", () => {
    const { g } = opened({ PI_LEVEL: CAP_0 });
    expect(shown(g, P.warn)).toBe(true);
    expect(g.text(P.warn)).toBe("当前药效减弱，建议转生后再服用");
    g.tap(P.pill(3));
    // Pill 3 pays 3.1 times the need of stage 50, divided by 4 at the cap.
    expect(g.text(P.toast)).toContain(`可获得${short((need(50) * 3.1) / 4)}灵气`);
  });
});

describe("alchemy panel: brewing", () => {
  it("starts a batch: herbs spent, time stored, daily task, analytics, red point", () => {
    const w = opened();
    const { g } = w;
    g.tap(P.start);
    expect(File.getHerb()).toBe(20);
    expect(g.text(P.herb)).toBe("20");
    // 40 minutes are stored as 2400 seconds.
    expect(g.stored("PI_ALCHTIME")).toBe(2400);
    // The first entry marks a batch in progress and the second names its pill. [0, 0] means there
    // is none.
    expect(g.stored("PI_ALCHDRUG")).toEqual([1, 2]);
    expect(toasts(g)).toContain("开始炼丹");
    expect(RecordingSdk.last.ads).toEqual([{ key: "npd", payload: { message: "炼丹", drug: 2 } }]);
    expect((g.stored("PI_EVERYDAY") as number[])[2]).toBe(1);
    expect((g.stored("PI_EVERYNUM") as number[])[2]).toBe(1);
    // Starting a batch refreshes the red point exactly once.
    expect(w.redPoints()).toBe(1);
    expect(buttons(g)).toEqual({ start: false, speed: true, get: false });
    expect(g.text(P.time)).toBe("00:40:00");
    // The free speed-up is pointed at; its button carries no video mark yet.
    expect([shown(g, P.hand), shown(g, P.video), g.node(P.speedTxt).x]).toEqual([true, false, 0]);

    // The clock counts whole seconds of real time: ten of them in 10.5 s.
    g.advance(10.5);
    expect(g.text(P.time)).toBe("00:39:50");
    // The ring shows the share of time left, not the share done, so it shrinks from 1 towards 0.
    expect(fill(g)).toBeCloseTo(2390 / 2400, 6);
    // One batch at a time: the pills do not change while it brews.
    g.tap(P.pill(3));
    expect(selected(g)).toEqual([2]);
    expect(g.text(P.toast)).toContain("凝魄丹");
  });

  it("refuses a batch it cannot pay, and offers herbs", () => {
    // Half a herb short of the 20 that pill 2 costs, so a balance rounded up to a whole number
    // would wrongly pass.
    const w = opened({ PI_HERB: 19.5 });
    w.g.tap(P.start);
    expect(toasts(w.g)).toContain("仙草不足");
    // Kind 2 is the herb offer; the recorder sees it because the panel asks for it through the
    // hub.
    expect(w.offers).toEqual([[2, 99]]);
    expect(File.getHerb()).toBe(19.5);
    expect(File.getAlchdrug()).toEqual([0, 0]);
    expect(buttons(w.g).start).toBe(true);
    // Without a choice there is nothing to brew.
    w.panel.select = 0;
    // Called directly, since the choice was cleared on the panel itself and the test is about the
    // handler's own check.
    w.panel.Click_Start();
    expect(toasts(w.g)).toContain("请选择丹药");
    expect(File.getAlchdrug()).toEqual([0, 0]);
  });

  it("speeds up for free once, then by video at placement -4, finishing a short batch", () => {
    const { g } = opened();
    g.tap(P.start);
    g.tap(P.speed);
    // One speed-up takes 30 minutes off: 2400 - 1800 = 600 seconds.
    expect(g.text(P.time)).toBe("00:10:00");
    expect(g.stored("PI_ALCHTIME")).toBe(600);
    // This saved flag marks the free speed-up as used, so later ones go through a video.
    expect(g.stored("PI_LDJX")).toBe(true);
    expect(toasts(g)).toContain("加速成功");
    expect(RecordingSdk.last.calls.filter((c) => c.kind === "REWARD")).toEqual([]);
    expect([shown(g, P.hand), shown(g, P.video), g.node(P.speedTxt).x]).toEqual([false, true, 33]);

    RecordingSdk.last.ads = [];
    g.tap(P.speed);
    // The list of calls was not cleared since the panel opened, so this also proves that starting
    // the batch and the free speed-up asked nothing of the platform.
    expect(RecordingSdk.last.calls).toEqual([{ kind: "REWARD", placement: -4 }]);
    expect(RecordingSdk.last.ads).toEqual([{ key: "ldjs", payload: { message: "炼丹加速" } }]);
    // 600 - 1800 would be negative; the time stops at 0.
    expect(g.stored("PI_ALCHTIME")).toBe(0);
    // The buttons are read only after another frame has run, while the stored time is already 0
    // right after the tap.
    g.frame();
    expect(buttons(g)).toEqual({ start: false, speed: false, get: true });
    expect(fill(g)).toBe(0);
    expect(anim(g, P.drug)).toBe("danyao2");
  });

  it("keeps the time when the video is not watched to the end", () => {
    // The free speed-up is already used, so the tap must ask for a video. 4000 seconds read as
    // 01:06:40 and must stay so.
    const { g } = opened({ PI_LDJX: true, PI_ALCHDRUG: [1, 3], PI_ALCHTIME: 4000 });
    RecordingSdk.last.rewardOk = false;
    g.tap(P.speed);
    expect(toasts(g)).toContain("观看完整视频以获得奖励");
    expect(g.text(P.time)).toBe("01:06:40");
    expect(g.stored("PI_ALCHTIME")).toBe(4000);
    expect(RecordingSdk.last.ads).toEqual([]);
  });

  it("finishes by itself and stores 0 when the time runs out", () => {
    // A loaded save with a running batch opens straight on the speed button, without a tap on
    // start.
    const { g } = opened({ PI_ALCHDRUG: [1, 1], PI_ALCHTIME: 2 });
    expect(buttons(g).speed).toBe(true);
    g.advance(2.1);
    expect(buttons(g)).toEqual({ start: false, speed: false, get: true });
    expect(g.stored("PI_ALCHTIME")).toBe(0);
    expect(g.text(P.time)).toBe("00:00:00");
  });
});

describe("alchemy panel: collecting", () => {
  it.each([
    [1, STAGE_14, 0.73, 1],
    [2, STAGE_14, 1.55, 1],
    [3, CAP_0, 3.1, 4],
    [1, CAP_0, 0.73, 4],
  ])(
    "pill %i at %j pays need × %d / %i in energy, with the notice and the message",
    (pill, level, factor, divisor) => {
      // A batch marked as present with no time left is one waiting to be collected.
      const { g } = opened({ PI_LEVEL: level, PI_ALCHDRUG: [1, pill], PI_ALCHTIME: 0 });
      const liandan = heard("liandan");
      g.frame();
      expect(buttons(g).get).toBe(true);
      // Gives 14 for the first two rows and 50 for the rows at the cap.
      const e = 10 * level[1] + level[2];
      const amount = (need(e) * factor) / divisor;
      const before = File.getCoin();
      g.tap(P.get);
      expect(liandan()).toBe(1);
      // The number of digits shrinks as the amount grows, which makes the tolerance relative. An
      // amount of 1000000 gives 8 - 6 = 2 digits, so the difference must stay below 0.005.
      expect(File.getCoin() - before).toBeCloseTo(amount, -Math.log10(amount) + 8);
      const names = ["聚气丹", "凝魄丹", "皇极丹"];
      expect(g.text(P.notice)).toBe(`${names[pill - 1]}炼制完成，获得${short(amount)}灵气`);
      expect(shown(g, D)).toBe(true);
      expect(played()).toContain("tupo");
      expect(g.stored("PI_ALCHDRUG")).toEqual([0, 0]);
      // The panel is ready for the next batch, on pill 2 again.
      expect(buttons(g)).toEqual({ start: true, speed: false, get: false });
      expect(selected(g)).toEqual([2]);
      g.tap(P.noticeSure);
      expect(shown(g, D)).toBe(false);
    },
  );

  // Starting from [3, 1], pill 4 adds ten to the first entry and pill 5 adds one to the second.
  it.each([
    [4, [13, 1], "复伤丹炼制完成，获得10颗复伤丹", "获得10颗复伤丹"],
    [5, [3, 2], "涅槃丹炼制完成，获得1颗涅槃丹", "获得1颗涅槃丹"],
  ])("pill %i adds to the pill pair", (pill, pair, notice, toast) => {
    const { g } = opened({ PI_CONSUMABLES: [3, 1], PI_ALCHDRUG: [1, pill], PI_ALCHTIME: 0 });
    const liandan = heard("liandan");
    const coin = File.getCoin();
    g.frame();
    g.tap(P.get);
    expect(liandan()).toBe(1);
    expect(g.stored("PI_CONSUMABLES")).toEqual(pair);
    expect([g.text(P.heal), g.text(P.nirvana)]).toEqual(pair.map(String));
    expect(g.text(P.notice)).toBe(notice);
    expect(toasts(g)).toContain(toast);
    // These two pills pay no energy, so the balance must be exactly what it was.
    expect(File.getCoin()).toBe(coin);
  });
});

describe("alchemy panel: time away", () => {
  it("takes the whole seconds of a tab change off at the next opening", () => {
    const w = opened({ PI_LDJX: true, PI_ALCHDRUG: [1, 2], PI_ALCHTIME: 1000 });
    const { g, hub } = w;
    hub.Hide_AlchemyNode();
    expect(shown(g, A)).toBe(false);
    // Hiding the panel writes the remaining time to the save and refreshes the red point.
    expect(g.stored("PI_ALCHTIME")).toBe(1000);
    expect(w.redPoints()).toBe(1);
    expect(played().at(-1)).toBe("click");
    g.advance(300.5);
    hub.Show_AlchemyNode();
    // Only 300 of the 300.5 seconds are taken off: 1000 - 300 = 700, which is 11 minutes 40.
    expect(g.text(P.time)).toBe("00:11:40");
    g.advance(1);
    expect(g.text(P.time)).toBe("00:11:39");
  });

  it("lights the alchemy red point when a batch ends behind another tab", () => {
    const { g, hub } = opened({ PI_LDJX: true, PI_ALCHDRUG: [1, 2], PI_ALCHTIME: 30 });
    // The node is kept from before the panel closes, because the dot belongs to the main screen
    // and changes while the panel is hidden.
    const dot = UImanager.instance?.LD_redpoint;
    hub.Hide_AlchemyNode();
    g.advance(20);
    // After 20 of the 30 seconds the batch is still brewing. The next 12 pass its end, with the
    // panel hidden throughout.
    expect(dot?.active).toBe(false);
    g.advance(12);
    expect(dot?.active).toBe(true);
    hub.Show_AlchemyNode();
    g.frame();
    expect(buttons(g)).toEqual({ start: false, speed: false, get: true });
  });

  it("lets the save follow the clock while the panel is hidden, so a restart loses nothing", () => {
    const { g, hub, panel } = opened({ PI_LDJX: true, PI_ALCHDRUG: [1, 2], PI_ALCHTIME: 1000 });
    hub.Hide_AlchemyNode();
    g.advance(300.5);
    // The batch save of every 15 s has seen the time pass.
    const stored = g.stored("PI_ALCHTIME") as number;
    expect(stored).toBeLessThanOrEqual(1000 - 285);
    // The save may lag behind the clock but never run ahead of it. With a lag of about 15 seconds,
    // the value lies between 699.5 and 715.
    expect(stored).toBeGreaterThanOrEqual(1000 - 300.5);
    const r = wire(g.restart({ after: 100 }));
    r.hub.Show_AlchemyNode();
    // Within the second the save may not have seen yet.
    const truth = 1000 - (r.g.now - panel.offTime) / 1000;
    // Hidden and closed time must both count: 300.5 + 100 seconds leave about 599.5. Losing either
    // part would put the remaining time well above 600.
    expect(truth).toBeLessThan(600);
    // The small margin absorbs floating-point error; the reopened panel may show up to one second
    // too much, never less than the truth.
    expect(r.panel.time).toBeGreaterThanOrEqual(truth - 1e-6);
    expect(r.panel.time).toBeLessThanOrEqual(truth + 1);
  });

  it("counts the brewing time before the panel's first opening, so a restart loses none of it", () => {
    // Uses playing directly, since opened would open the panel and the case is about a batch
    // counted before that.
    const g = wire(
      playing({ PI_LEVEL: STAGE_14, PI_ALCHDRUG: [1, 2], PI_ALCHTIME: 1000 }, { beforeStart: attach }),
    ).g;
    g.advance(100);
    // The last batch save (at 90 s) has the time that passed, within the second of its tick;
    // the panel was never opened.
    const stored = g.stored("PI_ALCHTIME") as number;
    expect(stored).toBeGreaterThanOrEqual(909);
    expect(stored).toBeLessThanOrEqual(911);
    const r = wire(g.restart({ after: 10 }));
    r.hub.Show_AlchemyNode();
    // About 100 seconds of play and 10 of absence leave 890, with two seconds of room on either
    // side.
    expect(r.panel.time).toBeGreaterThanOrEqual(1000 - 112);
    expect(r.panel.time).toBeLessThanOrEqual(1000 - 108);
  });

  it("keeps what it counted while shown across a restart mid-brew", () => {
    const { g } = opened();
    g.tap(P.start);
    g.advance(100.5);
    const r = wire(g.restart({ after: 600 }));
    r.hub.Show_AlchemyNode();
    // 100.5 seconds shown and 600 away leave 1699.5 seconds, and the clock drops the half second.
    expect(r.g.text(P.time)).toBe(hms(2400 - 700.5));
    expect(r.g.text(P.time)).toBe("00:28:19");
    expect(buttons(r.g).speed).toBe(true);
    expect(r.g.text(P.toast)).toContain("凝魄丹");
    // The ring measures against the batch's full duration again.
    r.g.frame();
    expect(fill(r.g)).toBeCloseTo(1699.5 / 2400, 3);
  });

  it("opens a batch that ended while the game was closed ready to collect", () => {
    const { g } = opened({ PI_ALCHDRUG: [1, 5], PI_ALCHTIME: 500 });
    g.tap(P.speed);
    const r = wire(g.restart({ after: 60 }));
    r.hub.Show_AlchemyNode();
    r.g.frame();
    expect(buttons(r.g)).toEqual({ start: false, speed: false, get: true });
    expect(anim(r.g, P.drug)).toBe("danyao5");
  });
});

describe("alchemist rank", () => {
  it("rises with herbs: cost, sound, message, analytics, the pop of the new title", () => {
    const { g, hub } = opened({ PI_HERB: 1000 });
    const four = heard("4");
    g.tap(P.up);
    expect(shown(g, U)).toBe(true);
    expect(RecordingSdk.last.calls).toEqual([{ kind: "BANNER" }]);
    // The first rise is free, which is why the 1000 herbs are untouched after it. The second costs
    // 170 and leaves 830.
    expect([g.text(P.upCost), g.text(P.upAdd)]).toEqual(["0", "2%"]);
    expect(g.node(P.upIcon).getComponent(Sprite)?.spriteFrame?.name).toBe("AlchemyLv/0");

    g.tap(P.upBtn);
    expect(File.getAlchLv()).toBe(1);
    expect(g.stored("PI_ALCHLV")).toBe(1);
    expect(File.getHerb()).toBe(1000);
    expect(played().at(-1)).toBe("tupo");
    // The rise also sends the task message "4", once.
    expect(four()).toBe(1);
    expect(toasts(g)).toContain("等级提升");
    expect(RecordingSdk.last.ads).toEqual([{ key: "dssj", payload: { message: "炼丹师升级" } }]);
    expect(g.text(P.upCost)).toBe("170");
    expect(g.node(P.upIcon).getComponent(Sprite)?.spriteFrame?.name).toBe("AlchemyLv/1");
    // The new icon starts at double size and shrinks back within 0.35 seconds. The burst is
    // visible by then and gone 1.1 seconds later.
    expect(g.node(P.upIcon).scale).toBe(2);
    g.advance(0.35);
    expect(g.node(P.upIcon).scale).toBe(1);
    expect(shown(g, P.upBurst)).toBe(true);
    expect(anim(g, P.upBurst)).toBe("newAnimation");
    g.advance(1.1);
    expect(shown(g, P.upBurst)).toBe(false);

    g.tap(P.upBtn);
    expect(File.getAlchLv()).toBe(2);
    expect(File.getHerb()).toBe(830);
    expect(g.text(P.herb)).toBe("830");
    g.tap(P.upClose);
    expect(shown(g, U)).toBe(false);
    expect(RecordingSdk.last.calls.at(-1)).toEqual({ kind: "BANNERCLOSE" });
    expect(g.text(P.lv)).toBe("入门药徒");
    // Closing the rank popup leaves the alchemy panel open behind it.
    expect(hub.Alchemy?.active).toBe(true);

    // Later batches brew faster: pill 1 at rank 2 takes 18.8 minutes.
    g.tap(P.pill(1));
    g.tap(P.start);
    // Pill 1 takes 1200 seconds at rank 0; 1200 × 0.94 = 1128 at rank 2.
    expect(g.stored("PI_ALCHTIME")).toBeCloseTo(1128, 9);
  });

  it("asks for herbs before it rises, and spends nothing", () => {
    // One herb short of the 170 that rank 1 must pay.
    const w = opened({ PI_HERB: 169, PI_ALCHLV: 1 });
    w.g.tap(P.up);
    w.g.tap(P.upBtn);
    expect(toasts(w.g)).toContain("仙草不足");
    expect(w.offers).toEqual([[2, 99]]);
    expect([File.getAlchLv(), File.getHerb()]).toEqual([1, 169]);
  });

  it("stops at rank 15, where pill 3 brews in 54.4 minutes", () => {
    const w = opened({ PI_HERB: 50, PI_ALCHLV: 15 });
    const { g } = w;
    expect(shown(g, P.up)).toBe(false);
    expect(g.text(P.lv)).toBe("药神");
    // The button is hidden at the top rank and cannot be tapped, so the handler is called
    // directly. It reports the full rank and still opens the popup.
    w.panel.ClickUp();
    expect(toasts(g)).toContain("炼丹等级已满级");
    expect(shown(g, U)).toBe(true);
    g.tap(P.upBtn);
    expect(toasts(g)).toContain("已满级");
    expect([File.getAlchLv(), File.getHerb()]).toEqual([15, 50]);
    g.tap(P.upClose);
    g.tap(P.pill(3));
    expect(g.text(P.toast)).toContain("需要54.4分钟");
    g.tap(P.start);
    // 54.4 × 60 = 3264 seconds, compared loosely because the reduced duration is a product of
    // fractions.
    expect(g.stored("PI_ALCHTIME")).toBeCloseTo(3264, 9);
    expect(g.text(P.time)).toBe("00:54:24");
  });
});
