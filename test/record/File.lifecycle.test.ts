/*
 * Starts the game's record on a fake store and clock and checks what memory and store hold
 * afterwards. boot, from the fixture, takes the saved keys and the time, runs the load unless told
 * otherwise, and hands back the store, the log lines and a way to move the clock. The load reads
 * the keys, runs the daily reset if the calendar day has changed, credits the time away and stamps
 * a new time of leaving. Passing b.store to a second boot plays a restart on the same save. File
 * and Recorder are shared by the tests, so each test boots before it reads File.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { BATCH_KEYS, boot, toMs } from "./fixture";

// Spies are placed on the shared Recorder, so one left in place would go on wrapping it in the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Cases that pass no clock to boot rely on its default being this same instant; otherwise the
 * seconds given to leftAgo would not be the seconds away.
 */
const NOW = "2026-03-10T12:00:00";
/**
 * Same calendar day as NOW, so a save built with leftAgo does not set off the daily reset and its
 * daily keys survive the load.
 */
const EARLIER_TODAY = toMs("2026-03-10T08:00:00");
/** A save left `seconds` before NOW, reset earlier today. */
const leftAgo = (seconds: number, more: Record<string, unknown> = {}) => ({
  TODAYTIME: EARLIER_TODAY,
  PI_SAVETIME: toMs(NOW) - seconds * 1000,
  ...more,
});

describe("first start", () => {
  // An empty store has no TODAYTIME, so the reset runs on top of the defaults. That is why the
  // boss kind is already 1 here: it starts at 0 and the reset moves it one on.
  it("yields the defaults, writes the currencies back and runs the daily reset with TODAYTIME = now", () => {
    const b = boot({ clock: NOW });
    expect([File.getCoin(), File.getJewel(), File.getHerb(), File.getIron()]).toEqual([100, 0, 40, 1000]);
    expect([File.getPower(), File.getStrong()]).toEqual([20, 20]);
    expect(File.getLevel()).toEqual([0, 0, 0]);
    expect(File.getName()).toBe("修仙者");
    expect([File.getbIsFirstLoad(), File.getIsFirstRoam(), File.getConsumables()]).toEqual([
      true,
      true,
      [0, 0],
    ]);
    expect(File.getLog()).toEqual(["欢迎来到修仙界"]);
    expect(File.serverTime).toBe(toMs(NOW));

    // The whole store is compared, not chosen keys, so a load that starts writing one key more
    // fails here as well as one that forgets a key.
    const stored = Object.fromEntries([...b.store.data.keys()].map((k) => [k, b.stored(k)]));
    expect(stored).toEqual({
      PI_COIN: 100,
      PI_JEWEL: 0,
      PI_HERB: 40,
      PI_IRON: 1000,
      // the daily reset
      PI_InterCount: 0,
      PI_QIANDAOTIMES: 0,
      PI_QIANDAY: 0,
      PI_QIANDAOCOUNT: 0,
      SWARR: [],
      PI_EVERYDAY: [0, 0, 0, 0, 0, 0],
      PI_EVERYNUM: [0, 0, 0, 0, 0, 0],
      PI_TASKLIST: [],
      PI_EVERYTASK: [],
      PI_TIMETASK: new Array(13).fill(0),
      PI_TIMETASKCD: 0,
      PI_CHALLENGETIME: 0,
      PI_BOSSTIME: 0,
      PI_BOSSCOUNT: 1,
      PI_BOSSLIFT: [1, 0, 0],
      PI_BRICKISGOT: [],
      PI_QQTASK: [],
      POWERCOUNT: 10,
      PI_ERVERYCOUNT: 5,
      TODAYTIME: toMs(NOW),
      // the end of the load; no catch-up ran, so no stamina keys
      ENC: 1,
      PI_SAVETIME: toMs(NOW),
    });
    // PI_SAVETIME has just been stored as now, but memory still says 0, meaning that no earlier
    // leaving is known. Code that reads getOffTime during the first run must cope with 0.
    expect(File.getOffTime()).toBe(0);
  });
});

describe("load", () => {
  // Each of these values is falsy, so a load that picked defaults with a truthiness test would
  // turn 0 coins into 100 and an empty name into the default one.
  it("takes the default only for absent keys: a stored 0, false or empty text is kept", () => {
    boot({
      saved: leftAgo(5, {
        PI_COIN: 0,
        PI_IRON: 0,
        PI_FIRSTLOAD: false,
        PI_ISFIRSTROAM: false,
        PI_NAME: '""',
        PI_DICENUM: 0,
        PI_GOLDTIME: 0,
        PI_WEAPONCOE: 0,
        PLATE: 0,
      }),
    });
    expect([File.getCoin(), File.getIron(), File.getbIsFirstLoad(), File.getIsFirstRoam()]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    expect([File.getName(), File.getDiceNum(), File.getGoldTime(), File.getWeaponCoe(), File.plate]).toEqual([
      "",
      0,
      0,
      0,
      0,
    ]);
  });

  // The buy count is saved under the text key "3" and read with the number 3; both reach the same
  // entry, since object keys are strings.
  it("keeps huge and fractional numbers exactly", () => {
    const b = boot({ saved: leftAgo(0, { PI_COIN: 3.3e69, PI_SHOPCD: 599.5, PI_BUYCOUNT: { "3": 2 } }) });
    expect(File.getCoin()).toBe(3.3e69);
    expect(File.getShopCd()).toBe(599.5);
    expect(File.getBuyCount(3)).toBe(2);
    expect(b.stored("PI_COIN")).toBe(3.3e69);
  });

  // Text in saved stands for the raw stored text, which the load parses. "abc" and "{" do not
  // parse at all, while PI_NAME "5" parses to a number and is turned down for its type. One bad
  // element spoils a whole array: '[1,"x",0]' gives [0, 0, 0], not [1, 0, 0]. PI_JEWEL, PI_TIER
  // and PI_EVERYTASK are well formed and show that their neighbours' faults do not touch them.
  it("a corrupted or wrongly formed value takes that key's default alone, and the game starts", () => {
    const b = boot({
      saved: leftAgo(0, {
        PI_COIN: "abc",
        PI_JEWEL: 50,
        PI_LEVEL: '[1,"x",0]',
        PI_TIER: "[2,5,0]",
        PI_NAME: "5",
        PI_FIRSTLOAD: '"yes"',
        LOG: "[1,2]",
        PI_BUYCOUNT: "7",
        PI_TASK: "{",
        PI_TEACHER: "[3]",
        PI_SAVETIME: "null",
        PI_QQTASK: '{"1":[]}',
        PI_EVERYTASK: "[3,7]",
      }),
    });
    expect(File.getCoin()).toBe(100);
    // The bad text is gone from the store too, because the load writes the currencies back after
    // reading them.
    expect(b.stored("PI_COIN")).toBe(100);
    expect(File.getJewel()).toBe(50);
    expect(File.getLevel()).toEqual([0, 0, 0]);
    expect(File.getTier()).toEqual([2, 5, 0]);
    expect(File.getName()).toBe("修仙者");
    expect(File.getbIsFirstLoad()).toBe(true);
    expect(File.getLog()).toEqual(["欢迎来到修仙界"]);
    expect(File.pi_buyCount).toEqual({});
    expect(File.getTask()).toEqual({});
    expect(File.getTeacher()).toBe(0);
    // An unreadable time of leaving counts as none, so no time away is credited from it.
    expect(File.getOffTime()).toBe(0);
    expect(File.getQQtask()).toEqual([]);
    expect(File.getEveryTask()).toEqual([3, 7]);
    // The third word of such a log line is the key, so rewording the message would break this
    // check. Sorting both sides leaves the order of loading open.
    const logged = b.logs.filter((l) => l.includes("default used")).map((l) => l.split(" ")[2]);
    expect(logged.sort()).toEqual(
      [
        "LOG",
        "PI_BUYCOUNT",
        "PI_COIN",
        "PI_FIRSTLOAD",
        "PI_LEVEL",
        "PI_NAME",
        "PI_QQTASK",
        "PI_SAVETIME",
        "PI_TASK",
        "PI_TEACHER",
      ].sort(),
    );
  });

  it("writes ENC through the local store", () => {
    // The spy has to be in place before boot, because ENC is written during the load.
    const write = vi.spyOn(Recorder.localRecorder, "writeData");
    boot();
    expect(write).toHaveBeenCalledWith("ENC", 1);
  });
});

describe("daily reset", () => {
  // Only ninety seconds before the first clock below: the reset goes by the calendar day, not by
  // 24 hours having passed.
  const lastReset = toMs("2026-03-09T23:59:00");

  it("runs at 00:00:30 after a reset at 23:59 the day before, not again at 00:05 the same day", () => {
    const b = boot({
      clock: "2026-03-10T00:00:30",
      saved: { TODAYTIME: lastReset, PI_SAVETIME: lastReset, PI_BOSSCOUNT: 4 },
    });
    expect(File.getBossCount()).toBe(1);
    expect(b.stored("TODAYTIME")).toBe(toMs("2026-03-10T00:00:30"));

    // Two calls take the count from 1 to 3. A second reset would bring it back to 1, so reading 3
    // after the restart proves that none ran.
    File.setBossCount();
    File.setBossCount();
    boot({ store: b.store, clock: "2026-03-10T00:05:00" });
    expect(File.getBossCount()).toBe(3);
    expect(File.getTodayTime()).toBe(toMs("2026-03-10T00:00:30"));
  });

  // Almost 24 hours lie between the two moments, yet the day is the same and the saved count of 4
  // stays.
  it("does not run for a reset earlier the same day", () => {
    boot({
      clock: "2026-03-10T23:59:59",
      saved: { TODAYTIME: toMs("2026-03-10T00:00:00"), PI_BOSSCOUNT: 4 },
    });
    expect(File.getBossCount()).toBe(4);
  });

  const task = (progress: number, state: number) => ({ taskId: "1", progress, state, total: 5 });

  it("resets every daily key and keeps the rest", () => {
    const b = boot({
      clock: "2026-03-10T09:00:00",
      saved: {
        TODAYTIME: lastReset,
        PI_SAVETIME: toMs("2026-03-10T08:59:50"),
        PI_InterCount: 7,
        PI_QIANDAOTIMES: 4,
        PI_QIANDAY: 1,
        PI_QIANDAOCOUNT: 2,
        SWARR: ["a"],
        PI_EVERYDAY: [3, 1, 0, 0, 0, 2],
        PI_EVERYNUM: [2, 1, 0, 0, 0, 1],
        PI_TASKLIST: [5, 2, 0, 1, 3, 4, 6, 7, 8, 9, 10, 11, 12],
        PI_EVERYTASK: [5, 2, 0, 1],
        PI_TIMETASK: [3, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2],
        PI_TIMETASKCD: 300,
        PI_ISGETTASK: true,
        PI_CHALLENGETIME: 60,
        PI_BOSSTIME: 1200,
        PI_BOSSCOUNT: 3,
        PI_BOSSLIFT: [2, 500, 1000],
        PI_BRICKISGOT: [1, 0, 1, 1, ...new Array(31).fill(1)],
        PI_QQTASK: [
          [task(1, 2)],
          [task(5, 1), task(3, 0)],
          [task(2, 0)],
          [task(9, 2)],
          [task(1, 1)],
          [task(7, 1)],
          [task(4, 2)],
        ],
        POWERCOUNT: 0,
        PI_ERVERYCOUNT: -1,
        PI_SHOPTIME: 100,
        PI_SHOPCD: 50,
        PI_POWER: 12,
        PI_POWERTIME: 475,
        PI_JEWEL: 66,
      },
    });
    expect(b.stored("PI_InterCount")).toBe(0);
    // The reset clears the mark and the count of the day but leaves PI_QIANDAOTIMES at 4, as it
    // runs on from day to day.
    expect([b.stored("PI_QIANDAOTIMES"), b.stored("PI_QIANDAY"), b.stored("PI_QIANDAOCOUNT")]).toEqual([
      4, 0, 0,
    ]);
    expect(b.stored("SWARR")).toEqual([]);
    expect(b.stored("PI_EVERYDAY")).toEqual([0, 0, 0, 0, 0, 0]);
    expect(b.stored("PI_EVERYNUM")).toEqual([0, 0, 0, 0, 0, 0]);
    // These two lists are emptied, whereas PI_TIMETASK is filled with 13 zeros. Code that reads
    // them after a reset must expect no elements.
    expect([b.stored("PI_TASKLIST"), b.stored("PI_EVERYTASK")]).toEqual([[], []]);
    expect(b.stored("PI_TIMETASK")).toEqual(new Array(13).fill(0));
    expect([b.stored("PI_TIMETASKCD"), b.stored("PI_CHALLENGETIME"), b.stored("PI_BOSSTIME")]).toEqual([
      0, 0, 0,
    ]);
    expect(b.stored("PI_BOSSCOUNT")).toBe(1);
    expect(b.stored("PI_BOSSLIFT")).toEqual([0, 0, 0]); // kind 2 wraps to 0
    // All 35 flags are cleared and the length is kept. On a first start the list is empty and the
    // reset leaves it empty.
    expect(b.stored("PI_BRICKISGOT")).toEqual(new Array(35).fill(0));
    // Only the groups at index 1 to 4 go back to progress 0 and state 0. Groups 0, 5 and 6 keep
    // theirs, so moving a group to another index changes whether it is reset.
    expect(b.stored("PI_QQTASK")).toEqual([
      [task(1, 2)],
      [task(0, 0), task(0, 0)],
      [task(0, 0)],
      [task(0, 0)],
      [task(0, 0)],
      [task(7, 1)],
      [task(4, 2)],
    ]);
    expect([b.stored("POWERCOUNT"), b.stored("PI_ERVERYCOUNT")]).toEqual([10, 5]);
    expect(b.stored("TODAYTIME")).toBe(toMs("2026-03-10T09:00:00"));
    // kept across the day change
    expect([File.QianDaoTimes, File.getIsGetTask(), File.getShopTime(), File.getShopCd()]).toEqual([
      4,
      true,
      100,
      50,
    ]);
    // The ten seconds away are credited in the same load: 475 becomes 465. The next multiple of 60
    // is 420, so no stamina point is added to the 12.
    expect([File.getPower(), File.getPowerTime(), File.getJewel()]).toEqual([12, 465, 66]);
  });

  // The kind goes round 0, 1, 2 and back to 0, and the two numbers after it are cleared. TODAYTIME
  // 1 is a moment long past, which makes the reset run.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])("boss kind %d becomes %d", (kind, next) => {
    boot({ saved: { TODAYTIME: 1, PI_BOSSLIFT: [kind, 10, 20] } });
    expect(File.getBossLife()).toEqual([next, 0, 0]);
  });
});

describe("offline catch-up", () => {
  // One point falls due at each multiple of 60 the countdown reaches. From 150, 100 s away leaves
  // 50 and passes 120 and 60, so 5 becomes 7. With nothing pending and 3 points, 17 are missing,
  // so the countdown starts at 17 * 60 = 1020; 130 s take it to 890, past 960 and 900. It stops at
  // 0 however long the player was away.
  it.each<[string, number, number, number, number, number]>([
    // [case, countdown, seconds away, stamina before, stamina after, countdown after]
    ["150 s countdown, 100 s away", 150, 100, 5, 7, 50],
    ["150 s countdown, 125.7 s away (whole seconds count)", 150, 125.7, 5, 7, 25],
    ["full (countdown 0)", 0, 30, 20, 20, 0],
    // Below full with nothing pending (a retreat): 17 points missing count from 1020 s.
    ["nothing pending below full", 0, 130, 3, 5, 890],
    ["countdown 60, an hour away", 60, 3600, 19, 20, 0],
    ["no mark passed", 150, 20, 5, 5, 130],
  ])("stamina: %s", (_case, countdown, away, before, after, left) => {
    const b = boot({ saved: leftAgo(away, { PI_POWER: before, PI_POWERTIME: countdown }) });
    expect([File.getPower(), File.getPowerTime()]).toEqual([after, left]);
    expect([b.stored("PI_POWER") ?? before, b.stored("PI_POWERTIME")]).toEqual([after, left]);
  });

  // The countdown drops from 900 to 600 and reaches five marks, yet the points stay at 25: the cap
  // of 20 must not cut down a larger saved amount.
  it("stamina above full is kept, and regeneration adds nothing to it", () => {
    boot({ saved: leftAgo(300, { PI_POWER: 25, PI_POWERTIME: 900 }) });
    expect([File.getPower(), File.getPowerTime()]).toEqual([25, 600]);
  });

  // Same rule as stamina, with PI_PETTIME as the countdown. In the last case 1200 falls to 900 and
  // reaches five marks; 18 plus 5 is capped at 20, but the countdown keeps its 900 and is not
  // cleared.
  it.each<[string, number, number, number, number, number]>([
    ["150 s countdown, 100 s away", 150, 100, 5, 7, 50],
    ["full (countdown 0)", 0, 30, 20, 20, 0],
    ["nothing pending below full", 0, 130, 3, 5, 890],
    ["19 points, countdown 60, an hour away: never above 20", 60, 3600, 19, 20, 0],
    ["capped while the countdown still runs", 1200, 300, 18, 20, 900],
  ])("enhancement points: %s", (_case, countdown, away, before, after, left) => {
    const b = boot({ saved: leftAgo(away, { PI_STRONG: before, PI_PETTIME: countdown }) });
    expect([File.getStrong(), File.getPetTime()]).toEqual([after, left]);
    expect(b.stored("PI_PETTIME")).toBe(left);
  });

  // Here the half second counts: 1000 less 400.5 is 599.5, where stamina would take off 400. The
  // video cool-down of 300 is used up and stops at 0 instead of going negative.
  it("brewing and its video cool-down go down unrounded, stored with the new time of leaving", () => {
    const b = boot({ saved: leftAgo(400.5, { PI_ALCHTIME: 1000, PI_VIDEOCD: 300 }) });
    expect(File.getAlchtime()).toBe(599.5);
    expect(File.getVideoCd()).toBe(0);
    // Written with PI_SAVETIME, so a run closed before its first timed save loses no brewing time.
    expect([b.stored("PI_ALCHTIME"), b.stored("PI_VIDEOCD")]).toEqual([599.5, 0]);
  });

  // Without PI_SAVETIME there is no span to credit. Three points with countdown 0 would otherwise
  // start a countdown of 1020, so the stored 0 shows that the step was skipped.
  it("does not run when no time of leaving was ever stored", () => {
    const b = boot({ saved: { TODAYTIME: EARLIER_TODAY, PI_ALCHTIME: 1000, PI_POWER: 3, PI_POWERTIME: 0 } });
    expect([File.getAlchtime(), File.getPower()]).toEqual([1000, 3]);
    expect(b.stored("PI_POWERTIME")).toBe(0);
  });

  it("a restart before the first timed save does not count the same span twice", () => {
    const b = boot({ clock: NOW, saved: leftAgo(100, { PI_POWER: 5, PI_POWERTIME: 130 }) });
    // 130 less 100 leaves 30 and passes 120 and 60, hence two points.
    expect([File.getPower(), File.getPowerTime()]).toEqual([7, 30]);
    // This run still sees when the player left, for the clock's catch-up and the offline popup.
    expect(File.getOffTime()).toBe(toMs(NOW) - 100_000);

    // Closed 10 s later, before the 15-second save; started again.
    boot({ store: b.store, clock: toMs(NOW) + 10_000 });
    // Only the 10 s since the first start come off the 30. Had the old time of leaving stayed in
    // the store, 110 s would be taken off instead.
    expect([File.getPower(), File.getPowerTime()]).toEqual([7, 20]);
  });

  it("a restart before the first timed save keeps the brewing time caught up, once", () => {
    const b = boot({ clock: NOW, saved: leftAgo(400, { PI_ALCHTIME: 1000 }) });
    boot({ store: b.store, clock: toMs(NOW) + 10_000 });
    // 1000 less 400, then less 10. Losing the first result would give 990 or 890, depending on the
    // time of leaving kept.
    expect(File.getAlchtime()).toBe(590);
  });
});

describe("batch save", () => {
  it("writes exactly the 53 keys in one writeDatas call, with the current values", () => {
    const b = boot({ saved: leftAgo(0) });
    // Three ways to change memory without a write: the flag false, a field set directly, and an
    // array changed in place. The first two reach the store with the batch. PI_LEVEL is not a
    // batch key, so its change stays in memory until setLevel is called.
    File.setCoin(3.3e69, false);
    File.pi_shopcd = 12.5;
    File.getLevel()[2] = 4;
    // Placed after boot so that the writes of the load are not counted.
    const writeDatas = vi.spyOn(Recorder, "writeDatas");
    const writeData = vi.spyOn(Recorder, "writeData");
    File.SaveGameDate();
    expect(writeDatas).toHaveBeenCalledTimes(1);
    expect(writeData).not.toHaveBeenCalled();
    const map = writeDatas.mock.calls[0][0];
    expect(Object.keys(map).sort()).toEqual([...BATCH_KEYS].sort());
    expect(map).not.toHaveProperty("PI_LEVEL");
    expect([map.PI_COIN, map.PI_SHOPCD]).toEqual([3.3e69, 12.5]);
    expect(b.stored("PI_COIN")).toBe(3.3e69);
    expect(b.stored("PI_LEVEL")).toBeUndefined();
  });

  it("writes again the keys whose earlier write failed, even those it does not cover", () => {
    const b = boot({ saved: leftAgo(0) });
    b.store.failWrites = true;
    File.setName("青云子");
    File.setCoin(555);
    // The time of leaving goes with the batch save: every batch key fails too (PI_COIN again),
    // the name is retried with it, then the stamp itself.
    File.setOffTime();
    expect(File.getName()).toBe("青云子");
    // Two single writes, 53 batch keys, the retried name and the stamp make 57 failures.
    expect(b.logs.filter((l) => l.includes("failed"))).toHaveLength(2 + BATCH_KEYS.length + 1 + 1);
    expect(b.stored("PI_NAME")).toBeUndefined();

    File.SaveGameDate(); // the store still fails: kept for the next one
    b.store.failWrites = false;
    // The clock moves on, but PI_SAVETIME is still expected to be NOW: SaveGameDate retries the
    // stamp that failed and does not take a new one. Only setOffTime does that.
    b.setClock(toMs(NOW) + 15_000);
    File.SaveGameDate();
    expect(b.stored("PI_NAME")).toBe("青云子");
    expect(b.stored("PI_COIN")).toBe(555);
    expect(b.stored("PI_SAVETIME")).toBe(toMs(NOW));
    expect(Recorder.localRecorder.pendingKeys()).toEqual([]);
  });

  // The load is held back so that the store can be made to fail first. None of TODAYTIME,
  // PI_SAVETIME and ENC is a batch key, so they can arrive only as retries of what the load failed
  // to write.
  it("retries a failed write of the load itself", () => {
    const b = boot({ load: false });
    b.store.failWrites = true;
    Recorder.init();
    expect(b.store.data.size).toBe(0);
    b.store.failWrites = false;
    File.SaveGameDate();
    expect([b.stored("TODAYTIME"), b.stored("PI_SAVETIME"), b.stored("ENC")]).toEqual([
      toMs(NOW),
      toMs(NOW),
      1,
    ]);
  });
});

describe("time of leaving", () => {
  it("setOffTime stores the device clock now", () => {
    const b = boot({ saved: leftAgo(500) });
    b.setClock(toMs(NOW) + 15_000);
    // Memory and store move together here, unlike in the load, which stamps the store and leaves
    // getOffTime at the old moment.
    File.setOffTime();
    expect(File.getOffTime()).toBe(toMs(NOW) + 15_000);
    expect(b.stored("PI_SAVETIME")).toBe(toMs(NOW) + 15_000);
  });
});
