/*
 * Covers how stored text becomes typed values and how the save is loaded at the start. The typed
 * readers are pure checks: they return the parsed value when its form fits and undefined
 * otherwise, without converting it. The init tests then go through File's getters, where a second
 * load would show as changed numbers. They depend on boot clearing both File and Recorder first.
 */
import { describe, expect, it } from "vitest";
import { File } from "../../src/record/File";
import { Recorder } from "../../src/record/Recorder";
import { boot } from "./fixture";

type Reader = (key: string) => unknown;
const R: Record<string, Reader> = {
  readInt: (k) => Recorder.readInt(k),
  readintArray: (k) => Recorder.readintArray(k),
  readObject: (k) => Recorder.readObject(k),
  readBool: (k) => Recorder.readBool(k),
  readString: (k) => Recorder.readString(k),
  readArray: (k) => Recorder.readArray(k),
  readFriend: (k) => Recorder.readFriend(k),
  readobjArray: (k) => Recorder.readobjArray(k),
};

describe("Recorder typed reads", () => {
  // The middle column is raw stored text. '"5"' parses to a string, so readInt gives undefined and
  // not 5, and readBool likewise turns down 0. readObject does take arrays.
  it.each<[string, string, unknown]>([
    ["readInt", "3.3e69", 3.3e69],
    ["readInt", "599.5", 599.5],
    ["readInt", "0", 0],
    ["readInt", "abc", undefined],
    ["readInt", '"5"', undefined],
    ["readInt", "[1]", undefined],
    ["readInt", "null", undefined],
    ["readintArray", "[0,1.5,3]", [0, 1.5, 3]],
    ["readintArray", "[]", []],
    ["readintArray", '[1,"a"]', undefined],
    ["readintArray", "[1,null]", undefined],
    ["readintArray", "{}", undefined],
    ["readintArray", "7", undefined],
    ["readObject", '{"3":2}', { "3": 2 }],
    ["readObject", "[0,0]", [0, 0]],
    ["readObject", "5", undefined],
    ["readObject", "null", undefined],
    ["readObject", '"x"', undefined],
    ["readBool", "false", false],
    ["readBool", "0", undefined],
    ["readBool", '"true"', undefined],
    ["readString", '""', ""],
    ["readString", "5", undefined],
    ["readArray", '["a","b"]', ["a", "b"]],
    ["readArray", '["a",1]', undefined],
    ["readArray", '"a"', undefined],
    ["readFriend", '[{"id":1}]', [{ id: 1 }]],
    ["readFriend", "[1]", undefined],
    ["readobjArray", '[[{"progress":1,"state":0}]]', [[{ progress: 1, state: 0 }]]],
    ["readobjArray", "[3,7]", [3, 7]],
    ["readobjArray", "{}", undefined],
  ])("%s of stored %s gives %j", (reader, text, expected) => {
    boot({ load: false, saved: { K: text } });
    expect(R[reader]("K")).toStrictEqual(expected);
  });

  it.each(Object.keys(R))("%s of an absent key gives nothing", (reader) => {
    boot({ load: false });
    expect(R[reader]("NOPE")).toBeUndefined();
  });

  it("reading has no side effect: twice the same value, the store untouched", () => {
    const b = boot({ load: false, saved: { K: [1, 2], G: "abc" } });
    // A copy is needed because the store's map is live: compared with itself it would match
    // whatever the reads did.
    const before = new Map(b.store.data);
    expect(Recorder.readintArray("K")).toEqual(Recorder.readintArray("K"));
    // Read twice, so a first read that removed or replaced the bad text would be noticed.
    expect(Recorder.readInt("G")).toBeUndefined();
    expect(Recorder.readInt("G")).toBeUndefined();
    expect(b.store.data).toEqual(before);
  });
});

describe("Recorder.init", () => {
  it("loads once per start; a second call (the Android login) loads nothing again", () => {
    // The 100 seconds away take the power from 5 to 7 and its countdown from 150 to 50. Counting
    // them again on a second init would move both numbers once more.
    const b = boot({
      clock: "2026-03-10T12:00:00",
      saved: {
        TODAYTIME: new Date("2026-03-10T08:00:00").getTime(),
        PI_SAVETIME: new Date("2026-03-10T11:58:20").getTime(), // 100 s ago
        PI_POWER: 5,
        PI_POWERTIME: 150,
        PI_COIN: 500,
      },
    });
    expect(File.getPower()).toBe(7);
    File.setCoin(800, false);
    // Three amounts tell the outcomes apart: 500 was saved, 800 is in memory and 123 is now in the
    // store. A reload would show 123.
    b.store.setItem("PI_COIN", "123");

    Recorder.init();
    Recorder.init("user", {}, 60000);
    expect(File.getPower()).toBe(7);
    expect(File.getPowerTime()).toBe(50);
    expect(File.getCoin()).toBe(800);
  });

  it("the three-argument form loads the save the same way", () => {
    // boot stores strings as raw text, so the name carries its own JSON quotes.
    boot({ load: false, saved: { PI_NAME: '"青云子"' } });
    // With load off nothing has been initialised yet, so this long form is the first call and does
    // load.
    Recorder.init("uid-1", { any: 1 }, 60000);
    expect(File.getName()).toBe("青云子");
    File.setName("改名");
    Recorder.init();
    expect(File.getName()).toBe("改名");
  });
});
