/*
 * Puts one stored value at a time into a save, boots it and compares what the File getter returns
 * with either that value or the key's default. The table rows are flattened into single cases, so
 * a failure points to one key and one value. A last test runs the whole game on a broken realm, to
 * show that the fallback is playable and not just readable.
 */
import { describe, expect, it } from "vitest";
import { File } from "../../src/record/File";
import { Game, ui } from "../harness";
import { boot, toMs } from "./fixture";

// A stored value of the right form but the wrong shape (a realm triple of one entry, a tier
// beyond the last floor, a board holding more treasures than it has slots) takes that key's
// default alone, logged, as a corrupt value does. Shapes and ranges are those of the keys table.

// The fixture's clock stands at noon on this day.
const TODAY = toMs("2026-03-10T09:00:00");
const road = (n: number, v = 0): number[] => new Array<number>(n).fill(v);
/**
 * The numbers 0 to 12, each once, with 3 moved to the front, so a kept list differs from a sorted
 * one.
 */
const order = [3, 0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * The getter is wrapped in a function because the table is built before any save is booted; it
 * must run after the load.
 */
interface Row {
  key: string;
  read: () => unknown;
  def: unknown;
  bad: unknown[];
  /** Values of the shape the game writes, kept as stored. */
  good: unknown[];
}

const rows: Row[] = [
  {
    key: "PI_LEVEL",
    // The bad values cover a wrong length, a fraction and entries out of range: 15 is kept in the
    // first place and 16 refused, 9 in the third and 10 refused.
    read: () => File.getLevel(),
    def: [0, 0, 0],
    bad: [[1], [0, 25, 0], [16, 0, 0], [0, 0, 10], [0.5, 0, 0], [0, 0, 0, 0]],
    good: [
      [15, 19, 9],
      [1, 6, 0],
    ],
  },
  {
    key: "PI_SUICIDE",
    read: () => File.getSuicide(),
    def: road(14),
    bad: [[2], road(17)],
    good: [road(14, 1)],
  },
  {
    key: "PI_TEACHERNUM",
    read: () => File.getTeacherNum(),
    def: [0, 0, 0, 0],
    bad: [[3, 0]],
    good: [[1, 1, 0, 1]],
  },
  {
    key: "PI_TEACHPROCESS",
    read: () => File.pi_teachProcess,
    def: [0, 0, 0],
    bad: [[0, 0]],
    good: [[3, 1, 0]],
  },
  {
    key: "PI_CONSUMABLES",
    read: () => File.getConsumables(),
    def: [0, 0],
    bad: [[5], [-1, 0], { a: 1 }],
    good: [[10, 2]],
  },
  {
    key: "PET",
    // Two or three entries are both accepted, and the third may be a fraction. 10 and 20 lie just
    // past the kept 9 and 19.
    read: () => File.getPet(),
    def: [0, 0],
    bad: [[10, 0], [0, 20], [0]],
    good: [
      [9, 19, 0.35],
      [0, 0],
    ],
  },
  {
    key: "PI_OPENPET",
    // This default is not all zeros: the first entry is 1, so road(10) would not do.
    read: () => File.getOpenPet(),
    def: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    bad: [[1, 0]],
    good: [],
  },
  {
    key: "PI_BUYCOUNT",
    // Keys run from "0" to "29", so "30" is refused, while a count of 40 is fine.
    read: () => File.pi_buyCount,
    def: {},
    bad: [{ "30": 1 }, { a: 1 }, { "3": -1 }, [1, 2]],
    good: [{ "0": 40, "29": 1 }],
  },
  {
    key: "PI_FABAOARRAY",
    // The limit is on the sum of the counts: 6 + 6 = 12 is kept, 6 + 7 = 13 is refused although
    // neither count is large by itself.
    read: () => File.getFaBaoObject(),
    def: {},
    bad: [{ "0": 13 }, { "0": 6, "5": 7 }, { "2": 0.5 }],
    good: [{ "0": 6, "5": 6 }],
  },
  {
    key: "PI_ALCHDRUG",
    // The two entries are judged together. A second entry of 0 fits a first of 0, but [1, 0] is
    // refused, and so is [0, 3].
    read: () => File.getAlchdrug(),
    def: [0, 0],
    bad: [
      [1, 0],
      [1, 6],
      [0, 3],
    ],
    good: [[1, 5]],
  },
  {
    key: "PI_TIER",
    read: () => File.getTier(),
    def: [0, 0, 0],
    bad: [
      [0, 0],
      [0, 201, 0],
      [-1, 0, 0],
    ],
    good: [[200, 199, 0]],
  },
  {
    key: "PI_MAXTIER",
    read: () => File.getMaxTier(),
    def: [0, 0, 0],
    bad: [[0, 0, 0, 0]],
    good: [[19, 0, 0]],
  },
  {
    key: "PI_BOSSLIFT",
    read: () => File.getBossLife(),
    def: [0, 0, 0],
    bad: [
      [3, 0, 0],
      [0, 5],
    ],
    good: [[2, 500, 1000]],
  },
  {
    key: "PI_BRICKISGOT",
    // The second bad value has the right length of 35, so it is the 2 at its end that gets it
    // refused.
    read: () => File.pi_BrickIsGot,
    def: [],
    bad: [
      [1, 0, 1],
      [...road(34), 2],
    ],
    good: [road(35, 1)],
  },
  { key: "PI_BXINDEXARR", read: () => File.getBxIndexArr(), def: [], bad: [[35], [-1]], good: [[1, 4, 7]] },
  {
    key: "PI_MESSAGE",
    read: () => File.getMessage(),
    def: road(14),
    bad: [[0, 0]],
    good: [[3, ...road(13)]],
  },
  {
    key: "PI_EVERYDAY",
    read: () => File.getEveryDay(),
    def: road(6),
    bad: [[0, 0, 0]],
    good: [[1, 1, 1, 10, 3, 0]],
  },
  {
    key: "PI_EVERYNUM",
    read: () => File.getEveryNum(),
    def: road(6),
    bad: [[3, 0, 0, 0, 0, 0]],
    good: [[2, 1, 0, 0, 0, 0]],
  },
  {
    key: "PI_TASKLIST",
    // The first bad list has 13 entries like a good one, but holds 0 twice and lacks 12.
    read: () => File.getTaskList(),
    def: [],
    bad: [
      [0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      [1, 2],
    ],
    good: [order],
  },
  { key: "PI_EVERYTASK", read: () => File.getEveryTask(), def: [], bad: [[13], ["a"]], good: [[3, 0, 1, 2]] },
  {
    key: "PI_TIMETASK",
    // A list shorter than the 13 of the default is kept as it is, not padded. One of 14 is too
    // long, and a state of 4 is too high.
    read: () => File.getTaskState(),
    def: road(13),
    bad: [[4], road(14)],
    good: [[3, 1, 0, 2]],
  },
  { key: "PI_TASK", read: () => File.getTask(), def: {}, bad: [[1]], good: [{ "0": { progress: 1 } }] },
  {
    key: "PI_QQTASK",
    // Stricter than Recorder.readobjArray, which lets a flat list of numbers through: here the
    // innermost items must be objects too.
    read: () => File.getQQtask(),
    def: [],
    bad: [[1], [[1]]],
    good: [[[{ progress: 1, state: 0 }]]],
  },
  { key: "PI_RECORD", read: () => File.getRecord(), def: [0, 0], bad: [[2, 0], [0]], good: [[1, 0]] },
  { key: "PI_GOLD", read: () => File.getGold(), def: road(5), bad: [[0, 0, 0, 0]], good: [[1, 0, 1, 0, 0]] },
  {
    key: "PI_GOLDPOOL",
    // The order of the seven amounts is free, so the default with 28 moved to the front is kept.
    read: () => File.getGoldPool(),
    def: [8, 12, 15, 18, 21, 24, 28],
    bad: [[8, 12]],
    good: [[28, 8, 12, 15, 18, 21, 24]],
  },
];

rows.push({ key: "PI_OFFCOIN", read: () => File.getOffCoin(), def: 0, bad: [-5], good: [1234.5] });
rows.push({ key: "PI_OWEDGOLD", read: () => File.getOwedGold(), def: 0, bad: [-100], good: [100] });

/**
 * Each case copies its row and adds one value; kept then decides whether that value or the default
 * is expected.
 */
const cases = rows.flatMap((r) => [
  ...r.bad.map((value) => ({ ...r, value, kept: false })),
  ...r.good.map((value) => ({ ...r, value, kept: true })),
]);

describe("stored values out of shape", () => {
  it.each(cases)("$key = $value: kept $kept", ({ key, read, def, value, kept }) => {
    // A neighbour of good shape shows the fallback stays with the one key.
    // Stamped today, so no daily reset clears the daily keys.
    const b = boot({ saved: { [key]: value, PI_NAME: '"青云子"', PI_HERB: 77, TODAYTIME: TODAY } });
    expect(read()).toEqual(kept ? value : def);
    // Checked both ways: a fallback must name its key in the log, and a kept value must not be
    // mentioned.
    expect(b.logs.some((l) => l.includes(key))).toBe(!kept);
    expect([File.getName(), File.getHerb()]).toEqual(["青云子", 77]);
  });

  it.each([
    { level: [1], label: "凡人·初阶" },
    { level: [0, 25, 0], label: "凡人·初阶" },
  ])("a realm of $level plays from the first realm with energy that grows", ({ level, label }) => {
    const g = new Game({ saved: { PI_FIRSTLOAD: false, PI_LEVEL: level, PI_COIN: 100 } });
    // Energy starts at 100 and has to grow within these 7 seconds, staying a finite number.
    g.advance(7);
    expect(Number.isFinite(File.getCoin())).toBe(true);
    expect(File.getCoin()).toBeGreaterThan(100);
    expect(ui().refFighting()).toBeGreaterThan(0);
    // Both broken realms fall back to [0, 0, 0], so the label is that of the first realm.
    expect(g.text("Canvas/UImanager/UpNode/level")).toBe(label);
  });
});
