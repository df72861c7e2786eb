/*
 * Checks the saved fields of the running game one call at a time: which key a setter writes, when
 * it writes and with what value. Most tests boot on an empty store, so they start from the
 * defaults plus the daily reset, change something through File, then read the key back from the
 * store. Some setters write at once, others can leave the key to the batch save, and the forge
 * board lives in memory alone. Two hooks on File, filled in here by the tests, stand for the main
 * screen and the forge.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/Node";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { SAVE_KEYS } from "../../src/record/SaveKeys";
import { GameTools } from "../../src/Tools/GameTools";
import { BATCH_KEYS, boot, SETTER_ONLY_KEYS } from "./fixture";

// The hooks are fields of the shared File, not spies, so restoreAllMocks does not touch them. Left
// set, a later setEveryNum or treasure count would call into a finished test.
afterEach(() => {
  vi.restoreAllMocks();
  File.onTaskPointChange = null;
  File.fabaoTypeOf = () => null;
});

describe("the keys table", () => {
  it("holds the 88 keys once each: 53 for the batch save, 31 setter-only, 86 read by the load", () => {
    const keys = SAVE_KEYS.map((k) => k.key);
    // The set proves the keys differ and the length proves none is listed twice; each check alone
    // would miss a repeated key or an extra one.
    expect(new Set(keys).size).toBe(88);
    expect(keys).toHaveLength(88);
    expect(
      SAVE_KEYS.filter((k) => k.batch)
        .map((k) => k.key)
        .sort(),
    ).toEqual([...BATCH_KEYS].sort());
    // 53 batch keys and 31 setter-only keys leave four of the 88 in neither group. A new key has
    // to be put in a group or added here.
    const rest = keys.filter((k) => !BATCH_KEYS.includes(k) && !SETTER_ONLY_KEYS.includes(k));
    expect(rest.sort()).toEqual(["ENC", "PI_PET", "PLATE", "TODAYTIME"]);
    // These two are written but not read back by the load, which gives the 86.
    expect(
      SAVE_KEYS.filter((k) => !k.loaded)
        .map((k) => k.key)
        .sort(),
    ).toEqual(["ENC", "SWARR"]);
  });

  it("resetMemory brings saved and run-only fields back to the defaults, with fresh arrays", () => {
    boot();
    File.getLevel()[1] = 9;
    File.setCoin(5);
    File.Qudao = "QQ";
    File.pi_fbPos.push({ isHave: true, posx: 0, posy: 0 });
    // Taken before the reset to compare by identity. If the default array itself were handed out,
    // the 9 written into it above would come back as the default.
    const oldLevel = File.getLevel();
    File.resetMemory();
    expect(File.getLevel()).toEqual([0, 0, 0]);
    expect(File.getLevel()).not.toBe(oldLevel);
    expect(File.getCoin()).toBe(100);
    expect(File.Qudao).toBe("");
    expect(File.pi_fbPos).toEqual([]);
    expect(File.ScreenAdNmCount).toEqual({ count: 3, type: 1 });
    expect([File.incCoe, File.draCoe, File.inter, File.probability, File.logPool]).toEqual([
      1,
      1,
      20,
      5,
      null,
    ]);
  });
});

describe("setters", () => {
  // The expected values build on a first start: the boss count goes from 1 to 2, POWERCOUNT from
  // 10 to 9, PI_ERVERYCOUNT from 5 to 4. Element setters must store the whole array or object, not
  // the one element. Index 13 is the last of the 14 in PI_SUICIDE, and setIsGet2 lengthens the
  // list of eight by one 0.
  it.each<[string, () => void, string, unknown]>([
    // element setters
    ["setTaskState", () => File.setTaskState(2, 1), "PI_TIMETASK", [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["setTeachProcess", () => File.setTeachProcess(0, 3), "PI_TEACHPROCESS", [3, 0, 0]],
    ["setEveryTask", () => File.setEveryTask(0, 7), "PI_EVERYTASK", [7]],
    ["setEveryDay", () => File.setEveryDay(1, 4), "PI_EVERYDAY", [0, 4, 0, 0, 0, 0]],
    ["setIsGet", () => File.setIsGet(2, 1), "PI_FRIENDISGET", [0, 0, 1, 0, 0, 0, 0, 0]],
    ["setBuyCount", () => File.setBuyCount(5, 2), "PI_BUYCOUNT", { "5": 2 }],
    ["setFaBaoObject", () => File.setFaBaoObject(3, 4), "PI_FABAOARRAY", { "3": 4 }],
    [
      "setQQtasklist",
      () => File.setQQtasklist(0, [{ progress: 1, state: 1 }]),
      "PI_QQTASK",
      [[{ progress: 1, state: 1 }]],
    ],
    // flag setters without a value
    ["setNew", () => File.setNew(), "PI_NEWUSER", 1],
    ["setWelfare(0)", () => File.setWelfare(0), "PI_WELFARE", 1],
    ["setLdjx", () => File.setLdjx(), "PI_LDJX", true],
    ["setshouquan", () => File.setshouquan(), "PI_ISSHOUQUAN", true],
    ["setIsFirstRoam", () => File.setIsFirstRoam(), "PI_ISFIRSTROAM", false],
    ["setbIsFirstLoad", () => File.setbIsFirstLoad(), "PI_FIRSTLOAD", false],
    // element flag setters
    ["setTeacherNum", () => File.setTeacherNum(2), "PI_TEACHERNUM", [0, 0, 1, 0]],
    ["setOpenPet", () => File.setOpenPet(3), "PI_OPENPET", [1, 0, 0, 1, 0, 0, 0, 0, 0, 0]],
    ["setSuicide", () => File.setSuicide(13), "PI_SUICIDE", [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    // counters
    ["setBossCount", () => File.setBossCount(), "PI_BOSSCOUNT", 2],
    ["setQiandaoCount", () => File.setQiandaoCount(), "PI_QIANDAOCOUNT", 1],
    ["setInter", () => File.setInter(), "PI_InterCount", 1],
    ["setMessage", () => File.setMessage(0), "PI_MESSAGE", [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["setPowrCount", () => File.setPowrCount(), "POWERCOUNT", 9],
    ["setEveryCount", () => File.setEveryCount(), "PI_ERVERYCOUNT", 4],
    // appends
    ["setBxIndexArr", () => File.setBxIndexArr(7), "PI_BXINDEXARR", [7]],
    ["setIsGet2", () => File.setIsGet2(), "PI_FRIENDISGET", [0, 0, 0, 0, 0, 0, 0, 0, 0]],
    // plain and two-key setters
    ["setLevel", () => File.setLevel([1, 19, 9]), "PI_LEVEL", [1, 19, 9]],
    ["setAlchtime", () => File.setAlchtime(599.5), "PI_ALCHTIME", 599.5],
    ["setName", () => File.setName(""), "PI_NAME", ""],
    ["setQianDaoInfo days", () => File.setQianDaoInfo(3, 1), "PI_QIANDAOTIMES", 3],
    ["setQianDaoInfo today", () => File.setQianDaoInfo(3, 1), "PI_QIANDAY", 1],
    ["setCoin", () => File.setCoin(3.3e69), "PI_COIN", 3.3e69],
    ["setIron", () => File.setIron(1234.5), "PI_IRON", 1234.5],
    // a paid red packet's ingots must survive a crash before the next batch save
    ["setOwedGold", () => File.setOwedGold(300), "PI_OWEDGOLD", 300],
  ])("%s writes its key at once", (_name, act, key, expected) => {
    const b = boot();
    act();
    // Read straight after the call with no SaveGameDate between, so a setter that only changed
    // memory fails.
    expect(b.stored(key)).toStrictEqual(expected);
  });

  it("currencies keep the exact value; with the write flag off the key waits for the batch save", () => {
    const b = boot();
    File.setCoin(3.3e69);
    expect(File.getCoin()).toBe(3.3e69);
    File.setJewel(599.5, false);
    // 0.1 + 0.2 is not exactly 0.3 in floating point, so any rounding on the way to memory or
    // store would show.
    File.setHerb(0.1 + 0.2, false);
    expect(File.getJewel()).toBe(599.5);
    expect(File.getHerb()).toBe(0.1 + 0.2);
    // The store still holds what the load wrote back, 0 and 40, until the batch save replaces it.
    expect(b.stored("PI_JEWEL")).toBe(0);
    expect(b.stored("PI_HERB")).toBe(40);
    File.SaveGameDate();
    expect(b.stored("PI_JEWEL")).toBe(599.5);
    expect(b.stored("PI_HERB")).toBe(0.1 + 0.2);
  });

  // The two counters look alike but differ at the bottom: a reader of getEveryCount must expect
  // negative numbers, a reader of getPowerCount need not after this call.
  it("setPowrCount stops at 0, setEveryCount goes below it", () => {
    const b = boot();
    File.powercount = 0;
    File.setPowrCount();
    expect([File.getPowerCount(), b.stored("POWERCOUNT")]).toEqual([0, 0]);
    File.pi_everycount = 0;
    File.setEveryCount();
    expect([File.getEveryCount(), b.stored("PI_ERVERYCOUNT")]).toEqual([-1, -1]);
  });

  it("setLog keeps the newest ten lines", () => {
    const b = boot();
    for (let i = 1; i <= 12; i++) File.setLog(`第${i}条`);
    expect(File.getLog()).toHaveLength(10);
    expect(File.getLog()[0]).toBe("第3条");
    expect(b.stored("LOG")).toEqual(File.getLog());
  });

  it("indexed getters: getBuyCount of a type never bought is 0", () => {
    boot();
    File.setBuyCount(4, 3);
    expect([File.getBuyCount(4), File.getBuyCount(29)]).toEqual([3, 0]);
    File.setTeachProcess(1, 2);
    expect(File.getTeachProcess(1)).toBe(2);
    // The current pet is the very object at index 0 of the pet list, not a copy, so a change
    // through one shows in the other.
    expect(File.getNowPet()).toBe(File.getPet()[0]);
  });

  it("setEveryNum refreshes the task red point through the main screen's hook", () => {
    const b = boot();
    const refresh = vi.fn();
    File.setEveryNum(0, 1); // no main screen yet: no hook, no failure
    File.onTaskPointChange = refresh;
    File.setEveryNum(2, 1);
    // One call for two changes: the first came before the hook was set. Both values are stored all
    // the same, so writing does not depend on the hook.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(b.stored("PI_EVERYNUM")).toEqual([1, 0, 1, 0, 0, 0]);
  });

  // A change made through the returned array is in memory at once but reaches the store only with
  // the setter. Callers that must not alter the save have to copy the array first.
  it("getters hand out the stored arrays by reference; changing one in place and setting writes it", () => {
    const b = boot();
    const tier = File.getTier();
    tier[1] = 12;
    expect(File.getTier()).toBe(tier);
    File.setTier(tier);
    expect(b.stored("PI_TIER")).toEqual([0, 12, 0]);
  });

  it("setMaxTier writes, then sends the analytics key maxtier", () => {
    const b = boot();
    const sdk = GameTools.getSdk();
    // The check sits inside the replaced call, so it looks at the store at the moment of sending.
    // Were the message sent first, the old value would still be there and the test would fail.
    const send = vi.spyOn(sdk, "SendAdsMessage").mockImplementation(() => {
      expect(b.stored("PI_MAXTIER")).toEqual([5, 2, 0]);
    });
    File.setMaxTier([5, 2, 0]);
    expect(send).toHaveBeenCalledWith("maxtier", { message: "场景层数", scene0: 5, scene1: 2, scene2: 0 });
  });

  // The pairs fit a raise of 5 percent rounded to the nearest whole number: 3.15 gives 3 and 31.5
  // gives 32. The last pair shows that a score far beyond the exact integers still goes through.
  it.each([
    [3, 3],
    [30, 32],
    [1e20, 1.05e20],
  ])("sendRank of rank score %d sends %d", (score, sent) => {
    boot();
    const setUserData = vi.spyOn(GameTools.getSdk(), "setUserData");
    File.rankScore = score;
    File.sendRank();
    expect(setUserData).toHaveBeenCalledWith(sent);
  });

  // JSON turns NaN, Infinity and an undefined array element into null, which the next load could
  // not use as a number. One such element makes the whole array be refused, so PI_LEVEL stays at
  // [0, 1, 0].
  it("refuses a value that cannot be stored as written and keeps the last good one", () => {
    const b = boot();
    File.setCoin(250);
    File.setLevel([0, 1, 0]);
    File.setAlchdrug([1, 2]);
    File.setCoin(Number.NaN);
    File.setLevel([1, Number.POSITIVE_INFINITY, 0]);
    File.setAlchdrug([1, undefined as unknown as number]);
    expect(b.stored("PI_COIN")).toBe(250);
    expect(b.stored("PI_LEVEL")).toEqual([0, 1, 0]);
    expect(b.stored("PI_ALCHDRUG")).toEqual([1, 2]);
    expect(b.logs.filter((l) => l.includes("refused"))).toHaveLength(3);
    // The batch save refuses the same way and writes every other key.
    File.pi_alchtime = 42;
    // Refusing a write does not repair memory: the coin there is still NaN, so the batch meets it
    // again, leaves 250 in the store and goes on to PI_ALCHTIME.
    File.SaveGameDate();
    expect(b.stored("PI_COIN")).toBe(250);
    expect(b.stored("PI_ALCHTIME")).toBe(42);
  });
});

describe("forge board and road tiles (memory only)", () => {
  it("setFabaoPos lays out 12 empty slots row by row; getFBPosIndex finds the first free one", () => {
    const b = boot();
    // A copy, since the live map would always equal itself and hide a write.
    const before = new Map(b.store.data);
    File.setFabaoPos();
    // biome-ignore format: the board, row by row
    const board = [
      [-210, 130], [-70, 130], [70, 130], [210, 130],
      [-210, 0], [-70, 0], [70, 0], [210, 0],
      [-210, -130], [-70, -130], [70, -130], [210, -130],
    ];
    // Four columns 140 apart and three rows 130 apart, so index = row * 4 + column: slot 6 is row
    // 1, column 2, at (70, 0). Changing the order would move treasures to other places.
    expect(File.pi_fbPos.map((s) => [s.posx, s.posy])).toEqual(board);
    expect(File.pi_fbPos.every((s) => !s.isHave)).toBe(true);
    File.pi_fbPos[0].isHave = true;
    File.pi_fbPos[1].isHave = true;
    expect(File.getFBPosIndex()).toBe(2);
    for (const s of File.pi_fbPos) s.isHave = true;
    // A full board gives undefined, not -1, so a caller must test for that before using the result
    // as an index.
    expect(File.getFBPosIndex()).toBeUndefined();
    expect(b.store.data).toEqual(before);
  });

  it("setBrickGot gives empty road flags 35 zeros and writes nothing", () => {
    const b = boot();
    File.setBrickGot();
    expect(File.pi_BrickIsGot).toEqual(new Array(35).fill(0));
    // The empty list in the store comes from the daily reset of the first start; the 35 zeros are
    // in memory only.
    expect(b.stored("PI_BRICKISGOT")).toEqual([]);
    File.setBrickIsGot(4, 1);
    // The second call finds the flags filled and leaves them alone. If it filled them again, flag
    // 4 would be lost.
    File.setBrickGot();
    expect(File.getBrickIsGot(4)).toBe(1);
    expect(File.pi_BrickIsGot).toHaveLength(35);
  });

  it("saveNodeNumToFaBao counts the board's treasures by type through the forge's hook", () => {
    const b = boot();
    const nodes = [3, 3, 0, 29, null].map((t) => {
      const n = new Node(`fabao${t}`);
      return { n, t };
    });
    File.pi_fbNode = nodes.map((x) => x.n);
    const types = new Map(nodes.map((x) => [x.n, x.t]));
    // The hook tells the type of a node, or null for one that holds no treasure. File itself takes
    // the type from here and not from the node's name.
    File.fabaoTypeOf = (node) => types.get(node) ?? null;
    const write = vi.spyOn(Recorder, "writeData");
    File.saveNodeNumToFaBao();
    const counts = b.stored("PI_FABAOARRAY") as Record<string, number>;
    // Types 0 to 29 each get an entry, also those with no treasure on the board, so counts from an
    // earlier save do not linger. The node of type null is counted nowhere.
    expect(Object.keys(counts)).toHaveLength(30);
    expect([counts[0], counts[3], counts[29], counts[1]]).toEqual([1, 2, 1, 0]);
    // One write per type, each storing the object under the same key.
    expect(write).toHaveBeenCalledTimes(30);
  });

  // With no type known the count does not stop early: it overwrites each of the 30 entries with 0,
  // so the hook has to be set before a board worth keeping is counted.
  it("saveNodeNumToFaBao without the forge's hook counts 0 of every type", () => {
    const b = boot();
    File.pi_fbNode = [new Node("a")];
    File.saveNodeNumToFaBao();
    expect(Object.values(b.stored("PI_FABAOARRAY") as object)).toEqual(new Array(30).fill(0));
  });
});

describe("_clearGameData", () => {
  it("empties the store; memory keeps running and later writes restore the keys", () => {
    const b = boot();
    // The flag false keeps 777 out of the store, so after the clearing it exists in memory alone
    // and only the batch save can bring it back.
    File.setCoin(777, false);
    File.setName("青云子");
    File._clearGameData();
    expect(b.store.data.size).toBe(0);
    expect([File.getCoin(), File.getName()]).toEqual([777, "青云子"]);
    // The name is the same as before and is still written: the setter must not skip equal values,
    // or the cleared key would stay missing.
    File.setName("青云子");
    File.SaveGameDate();
    expect(b.stored("PI_NAME")).toBe("青云子");
    expect(b.stored("PI_COIN")).toBe(777);
    // The 53 batch keys plus PI_NAME. Keys outside the batch stay absent until their own setter
    // runs again.
    expect(b.store.data.size).toBe(54);
  });
});
