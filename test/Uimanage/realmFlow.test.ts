/*
 * Plays the main screen's realm progression through simulated taps and time: ordinary and quick
 * breakthroughs, the inner demon's lock, the start of the tribulation and the rebirth button. A
 * test starts a game from saved keys with playing(), acts on it, then compares stored keys, File
 * getters, the button's skeleton animation and the calls kept in RecordingSdk.last. ui().state
 * names the standing offer: 1 ordinary, 2 quick, 3 tribulation, 4 inner demon, 0 none. A position
 * [rebirths, major, minor] has the stage index e = 10 * major + minor, which also keys level.json.
 */
import { describe, expect, it, vi } from "vitest";
import levelJson from "../../src/data/level.json";
import { Skeleton } from "../../src/engine/Skeleton";
import { popwindow } from "../../src/POPwindow/popwindow";
import { File } from "../../src/record/File";
import { GameManager } from "../../src/Tools/GameManager";
import { UImanager } from "../../src/Uimanage/UImanager";
import type { Game } from "../harness";
import { ui } from "../harness";
import { P, played, playing, RecordingSdk } from "./fixture";

/**
 * JSON object keys are strings, hence String(e). A stage index without an entry throws here
 * instead of giving undefined, so a wrong index fails loudly.
 */
const need = (e: number): number => (levelJson as Record<string, { need: number }>)[String(e)].need;
/**
 * Adds the needs of n consecutive stages starting at `from`: sum(37, 2) is need(37) + need(38),
 * the price of going from (3, 7) to (3, 9).
 */
const sum = (from: number, n: number): number => {
  let s = 0;
  for (let i = 0; i < n; i++) s += need(from + i);
  return s;
};
/**
 * Falls back to "" when the button has no skeleton or no animation, so a comparison fails with a
 * readable difference rather than a thrown error.
 */
const anim = (g: Game): string => g.node(P.button).getComponent(Skeleton)?.animation ?? "";
const look = (g: Game): string => g.node(P.button).getComponent(Skeleton)?.skeletonData?.name ?? "";
const shown = (g: Game, path: string): boolean => g.node(path).activeInHierarchy;
/**
 * Far above the needs used here yet below the largest double (about 1.8e308). Subtracting a small
 * need leaves it unchanged, so energy stays plentiful after paying.
 */
const RICH = 1e300;

/**
 * Called before playing(), because it clears the listeners first. The returned array is the live
 * log: it keeps filling as messages arrive, so tests read it after the tap.
 */
function heard(tag: string): string[] {
  GameManager.clear();
  const log: string[] = [];
  GameManager.on(tag, () => log.push(tag));
  return log;
}

describe("breakthrough", () => {
  it("spends the stage's need, climbs one stage and reports it", () => {
    const tasks = heard("1");
    const g = playing();
    const sdk = RecordingSdk.last;
    expect(shown(g, P.yindao)).toBe(true);
    expect(shown(g, P.button)).toBe(false);
    // Long enough for two income ticks, at 3 s and 6 s: 100 + 2 * 63 = 226, which passes the 200
    // that the first stage costs.
    g.advance(6.1);
    // 226 energy: the first breakthrough is offered, the guide gives way to the pointer.
    expect(ui().state).toBe(1);
    expect(anim(g)).toBe("tupo");
    expect(shown(g, P.yindao)).toBe(false);
    expect(shown(g, P.mask)).toBe(true);

    g.tap(P.button);
    // 226 - 200 = 26. The stored key is checked as well, since a breakthrough has to be written at
    // once and not left to the periodic save.
    expect(File.getCoin()).toBe(26);
    expect(g.stored("PI_COIN")).toBe(26);
    expect(g.stored("PI_LEVEL")).toEqual([0, 0, 1]);
    expect(g.stored("PI_TEACHER")).toBe(1);
    expect(g.stored("PI_SCORE")).toBe(1);
    expect(g.stored("PI_RANKSCORE")).toBe(1);
    expect(sdk.ranks).toContain(1);
    expect(sdk.keys()).toEqual(["tpcs", "grade"]);
    // The second key sent, "grade", carries the stage index just reached.
    expect(sdk.ads[1].payload).toEqual({ message: 1 });
    expect(sdk.gameInfo).toEqual([[0, 1]]);
    expect(tasks).toEqual(["1"]);
    expect(played()).toContain("tupo");
    expect(anim(g)).toBe("tupochenggong");
    expect(shown(g, P.mask)).toBe(false);

    // Past the success animation but still inside the level-up overlay: the new stage name is
    // already written, while the button stays hidden and no offer stands.
    g.advance(1.3);
    expect(shown(g, P.button)).toBe(false);
    expect(ui().state).toBe(0);
    expect(g.text(P.level)).toBe("凡人·二阶");
    g.advance(3);
    expect(g.text(P.need)).toBe("271");
  });

  // Both rows step from e = 4 to e = 5. With a best of 5 the step ties the record and still sends
  // the task message and "grade"; with a best of 30 only "tpcs" goes out.
  it.each([
    ["equal to the best (after a rebirth)", [1, 0, 4], 5, ["1"], ["tpcs", "grade"]],
    ["below the best", [1, 0, 4], 30, [], ["tpcs"]],
  ])("%s", (_name, level, best, tasks, keys) => {
    const log = heard("1");
    // Enough for one step only, so the quick breakthrough is not offered.
    const g = playing({ PI_LEVEL: level, PI_SCORE: best, PI_COIN: 700, PI_RANKSCORE: 10 });
    g.tap(P.button);
    expect(log).toEqual(tasks);
    expect(RecordingSdk.last.keys()).toEqual(keys);
    expect(g.stored("PI_SCORE")).toBe(best);
    // The stored count rises by one for the step, 10 to 11, while the rank sent is 12. In the
    // first test, played without a rebirth, the two numbers are equal.
    expect(g.stored("PI_RANKSCORE")).toBe(11);
    expect(RecordingSdk.last.ranks).toContain(12);
  });

  it.each([
    ["to 24 as a new best", [0, 2, 3], 0, 1],
    ["to 24 below the best", [1, 2, 3], 40, 0],
    ["to 25", [0, 2, 4], 0, 0],
  ])("asks for a review only at e = 24: %s", (_name, level, best, reviews) => {
    const g = playing({ PI_LEVEL: level, PI_SCORE: best, PI_COIN: RICH });
    g.tap(P.button);
    expect(RecordingSdk.last.reviews).toBe(reviews);
  });

  it("without enough energy does nothing beyond the busy time, the tutorial step and the sound", () => {
    const g = playing({ PI_COIN: 200 });
    expect(ui().state).toBe(1);
    // The offer was made at 200 energy and is still standing when the energy drops, so the tap
    // itself has to check the price again.
    File.setCoin(150);
    g.tap(P.button);
    expect(File.getCoin()).toBe(150);
    expect(File.getLevel()).toEqual([0, 0, 0]);
    expect(g.stored("PI_TEACHER")).toBe(1);
    expect(played()).toContain("tupo");
    expect(RecordingSdk.last.keys()).toEqual([]);
    expect(ui().state).toBe(1);
    // The busy flag is raised even by a tap that could not pay, and it clears after about 2 s.
    // Until then a second tap changes nothing, although 200 would now pay.
    expect(ui()._isClick).toBe(1);
    // Taps are ignored while busy, then accepted again.
    File.setCoin(200);
    g.tap(P.button);
    expect(File.getCoin()).toBe(200);
    g.advance(2.05);
    expect(ui()._isClick).toBe(0);
    g.tap(P.button);
    expect(File.getLevel()).toEqual([0, 0, 1]);
  });

  it("is hidden at (19, 9) whatever the energy", () => {
    // Major 19, minor 9 is stage index 199. Nothing is offered there, so even unlimited energy
    // must not bring the button back.
    const g = playing({ PI_LEVEL: [3, 19, 9], PI_COIN: RICH });
    g.advance(3.1);
    expect(shown(g, P.button)).toBe(false);
  });

  it("offers the tribulation at the peak with its own look", () => {
    const g = playing({ PI_LEVEL: [0, 0, 9], PI_COIN: RICH });
    expect(ui().state).toBe(3);
    expect(anim(g)).toBe("dujie");
    expect(look(g)).toBe("main/break1");
  });
});

describe("quick breakthrough", () => {
  it("takes (2, 0) to (2, 9) with a rebirth, then locks for 180 s", () => {
    // One rebirth is needed for the quick offer. The energy covers stage indexes 20 to 28, nine
    // steps, plus 5 that must be left over.
    const g = playing({ PI_LEVEL: [1, 2, 0], PI_COIN: sum(20, 9) + 5, PI_RANKSCORE: 3 });
    expect(ui().state).toBe(2);
    expect(ui().count).toBe(9);
    expect(anim(g)).toBe("kuaisutupo");
    g.tap(P.button);
    // Compared with rounding, as large needs are subtracted in floating point. Nine steps also
    // raise the rank count by nine, 3 to 12, and the best becomes 10 * 2 + 9 = 29.
    expect(File.getCoin()).toBeCloseTo(5, 0);
    expect(g.stored("PI_LEVEL")).toEqual([1, 2, 9]);
    expect(g.stored("PI_RANKSCORE")).toBe(12);
    expect(g.stored("PI_SCORE")).toBe(29);
    expect(RecordingSdk.last.keys()).toEqual([]);
    expect(RecordingSdk.last.gameInfo).toEqual([[0, 29]]);
    expect(anim(g)).toBe("kuasutupo_chenggong");
    // The lock starts after the success animation, less than one second before this point, so the
    // countdown still reads its full 180 s.
    g.advance(1.6);
    expect(File.getUpCD()).toBe(180);
    expect(g.stored("PI_UPCD")).toBe(180);
    expect(g.text(P.cdText)).toBe("00:03:00");
    expect(g.text(P.level)).toBe("练气·巅峰");
    // The level-up overlay of nine stages (7.5 s) holds the screen; its end enters the demon.
    g.advance(7.5);
    expect(ui().state).toBe(4);
    expect(anim(g)).toBe("qumo");
    expect(shown(g, P.shadow)).toBe(true);
  });

  it("offers exactly two stages at L2 = 7 when the energy pays for two", () => {
    // From minor stage 7 only two steps remain up to the peak at 9, so a count of 2 is both what
    // the energy pays for and the most the realm allows.
    playing({ PI_LEVEL: [1, 3, 7], PI_COIN: sum(37, 2) });
    expect(ui().state).toBe(2);
    expect(ui().count).toBe(2);
  });

  it("is never offered without a rebirth", () => {
    // Energy is unlimited here, so the missing rebirth alone keeps the offer ordinary.
    playing({ PI_LEVEL: [0, 1, 0], PI_COIN: RICH });
    expect(ui().state).toBe(1);
  });
});

describe("inner demon", () => {
  // Columns: title, position before the step, lock in seconds, and the state once the lock ends.
  // That state is 3 at minor stage 9, where the tribulation waits, and 1 at minor stage 4.
  it.each([
    ["no rebirth: the step to (4, 9)", [0, 4, 8], 300, 3],
    ["one rebirth: the step to (5, 4)", [1, 5, 3], 600, 1],
    ["one rebirth: the step to (5, 9)", [1, 5, 8], 600, 3],
    ["past the soft cap: (6, 4)", [1, 6, 3], 3600, 1],
    ["past the soft cap: (6, 9)", [1, 6, 8], 3600, 3],
  ])("%s locks, then ends by itself", (_name, level, lock, after) => {
    // Ten times the need of the stage being reached pays for the step and leaves enough over for
    // the offer that must follow the lock.
    const g = playing({ PI_LEVEL: level, PI_COIN: 10 * need(10 * level[1] + level[2] + 1) });
    g.tap(P.button);
    // Just past the 1.2-s success animation, so the lock has begun but not yet lost its first
    // second.
    g.advance(1.25);
    expect(ui().state).toBe(4);
    expect(File.getUpCD()).toBe(lock);
    expect(g.stored("PI_UPCD")).toBe(lock);
    // The demon stands whatever the energy; the income goes on once the level-up overlay is over.
    const coin = File.getCoin();
    g.advance(10);
    expect(ui().state).toBe(4);
    expect(shown(g, P.cd)).toBe(true);
    expect(File.getCoin()).toBeGreaterThan(coin);
    // Ten seconds have gone from the lock: 300 gives 290, shown as 00:04:50, and 3600 gives 3590,
    // shown as 00:59:50. The seconds read 50 in each row because the locks are whole minutes.
    expect(g.text(P.cdText)).toBe(
      `${String(Math.floor((lock - 10) / 3600)).padStart(2, "0")}:${String(Math.floor(((lock - 10) % 3600) / 60)).padStart(2, "0")}:50`,
    );
    g.advance(lock - 10);
    expect(anim(g)).toBe("qumo_chenggong");
    g.advance(1.3);
    expect(ui().state).toBe(after);
    // CD is true when no lock is running and false while one counts down.
    expect(ui().CD).toBe(true);
    expect(g.stored("PI_UPCD")).toBe(0);
    expect(shown(g, P.cd)).toBe(false);
    expect(shown(g, P.shadow)).toBe(false);
  });

  it("returns at start while its stored lock runs, not when it is spent", () => {
    const locked = playing({ PI_LEVEL: [0, 4, 9], PI_COIN: RICH, PI_UPCD: 120 });
    expect(ui().state).toBe(4);
    expect(locked.text(P.cdText)).toBe("00:02:00");
    // The same position and energy with a lock of 0 goes straight to the tribulation, so it is the
    // stored remainder, not the position, that brings the demon back.
    const spent = playing({ PI_LEVEL: [0, 4, 9], PI_COIN: RICH, PI_UPCD: 0 });
    expect(ui().state).toBe(3);
    expect(shown(spent, P.cd)).toBe(false);
  });

  it("ends when a catch-up takes a running lock to 0, instead of freezing at its last second", () => {
    const g = playing({ PI_LEVEL: [0, 4, 9], PI_COIN: RICH, PI_UPCD: 120 });
    expect(ui().state).toBe(4);
    // The time the game was closed, lowered in one go.
    ui().lowerUpCD(7200);
    expect(File.getUpCD()).toBe(0);
    expect(anim(g)).toBe("qumo_chenggong");
    g.advance(1.3);
    expect(ui().state).toBe(3);
    expect(g.stored("PI_UPCD")).toBe(0);
    expect(shown(g, P.cd)).toBe(false);
  });

  it("lifts a lock that runs out before the demon is shown", () => {
    playing({ PI_LEVEL: [1, 2, 9], PI_COIN: 0 });
    const u = ui();
    // Puts a lock in place by hand while another state is on screen. Lowering it from 1 to 0 must
    // free CD even though there is no demon to dismiss.
    u.CD = false;
    File.setUpCD(1);
    u.lowerUpCD(1);
    expect(u.CD).toBe(true);
    expect(u.state).not.toBe(4);
  });

  it("ignores a lower of a lock that is not running", () => {
    playing({ PI_LEVEL: [0, 4, 9], PI_COIN: RICH });
    const spy = vi.spyOn(ui(), "qumo");
    // CD is still true, so the call has to return early: the counter stays at 0 instead of going
    // to -5, and the demon's ending is not played.
    ui().lowerUpCD(5);
    expect(spy).not.toHaveBeenCalled();
    expect(File.getUpCD()).toBe(0);
  });
});

describe("tribulation start", () => {
  it("fades the screen out and the tribulation layer in, then hands over", () => {
    const g = playing({ PI_LEVEL: [0, 0, 9], PI_COIN: 2 * need(9) });
    const start = vi.fn();
    // A static hook that outlives the test, so the finally block resets it to null even when an
    // expectation fails.
    UImanager.onTribulation = start;
    try {
      g.tap(P.button);
      const sdk = RecordingSdk.last;
      expect(sdk.keys()).toEqual(["dj"]);
      expect(sdk.recorder).toEqual(["start:0"]);
      expect(shown(g, P.duJie)).toBe(true);
      expect(g.node(P.duJie).opacity).toBe(0);
      expect(ui()._isClick).toBe(1);
      // The hand-over waits for the fade: not called at 0.5 s, called exactly once by 0.8 s, when
      // the layer is opaque and taps are accepted again.
      g.advance(0.5);
      expect(start).not.toHaveBeenCalled();
      const coin = File.getCoin();
      g.advance(0.3);
      expect(start).toHaveBeenCalledTimes(1);
      expect(g.node(P.duJie).opacity).toBe(255);
      expect(ui().state).toBe(0);
      expect(ui()._isClick).toBe(0);
      const faded = ui()
        .screenParts()
        .filter((n) => n.name !== "anima");
      expect(faded.map((n) => n.opacity)).toEqual(faded.map(() => 0));
      expect(g.node(P.tips).opacity).toBe(255);
      // Income goes on under the layer.
      g.advance(3);
      expect(File.getCoin()).toBeGreaterThan(coin);
    } finally {
      UImanager.onTribulation = null;
    }
  });
});

describe("rebirth button", () => {
  // The flag list has 14 entries, indexes 0 to 13. Counting major realm 5 as index 0, realm 19
  // would be index 14, one past its end, and the button must stay hidden there.
  it.each([
    ["at the soft cap", [0, 5, 0], [], true],
    ["below the soft cap of one rebirth", [1, 5, 0], [], false],
    ["when this rebirth was made", [0, 5, 0], [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], false],
    ["at major realm 19, beyond the flag list", [0, 19, 0], [], false],
  ])("%s", (_name, level, flags, on) => {
    // An empty flag list means the key is left out of the save altogether, so the game starts with
    // its own default.
    const g = playing({ PI_LEVEL: level, ...(flags.length ? { PI_SUICIDE: flags } : {}) });
    expect(shown(g, P.suicide)).toBe(on);
  });

  it("opens the rebirth popup from its button", () => {
    const g = playing({ PI_LEVEL: [0, 5, 0] });
    const hub = popwindow.instance;
    if (!hub) throw new Error("no popup hub");
    const open = vi.spyOn(hub, "Show_Suicide");
    g.tap(P.suicide);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
