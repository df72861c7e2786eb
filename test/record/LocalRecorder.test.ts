/*
 * Checks that the recorder hands back exactly what it was given, refuses what JSON would change,
 * and keeps a failed write for later. Each test calls boot first, so the recorder works on a new
 * in-memory store, and turns loading off so that Recorder.init adds no traffic of its own. Results
 * are read both through the recorder and straight from the store.
 */
import { describe, expect, it } from "vitest";
import { LocalRecorder } from "../../src/record/LocalRecorder";
import { boot } from "./fixture";

describe("LocalRecorder", () => {
  it.each<[string, unknown]>([
    ["a huge energy balance", 3.3e69],
    ["a fractional countdown", 599.5],
    ["zero", 0],
    ["a negative fraction", -0.25],
    ["false", false],
    ["true", true],
    ["an empty string", ""],
    ["Chinese text", "修仙者"],
    ["an empty array", []],
    ["a number array", [1, 2.5, 3.3e69]],
    ["an empty object", {}],
    ["a nested object", { "3": 2, list: [{ progress: 0, state: 1 }], s: "欢迎来到修仙界" }],
  ])("stores %s and reads it back exactly", (_name, value) => {
    boot({ load: false });
    const rec = new LocalRecorder();
    expect(rec.writeData("K", value)).toBe(true);
    expect(rec.read("K")).toStrictEqual(value);
    // A fresh recorder on the same store (a restart) reads the same.
    expect(new LocalRecorder().read("K")).toStrictEqual(value);
  });

  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws on a cycle, so the refusal has to come back as false and not as an
  // exception.
  cyclic.self = cyclic;
  // Index 1 is never assigned. JSON would write the hole as null, and [1, null, 3] is not what was
  // given.
  const holey: number[] = [];
  holey[0] = 1;
  holey[2] = 3;

  // Plain JSON would accept several of these and alter them: NaN and the infinities become null,
  // an undefined property vanishes, a date becomes a string.
  it.each<[string, unknown]>([
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["undefined", undefined],
    ["NaN inside an array", [1, Number.NaN, 0]],
    ["a hole in an array", holey],
    ["undefined inside an object", { a: 1, b: undefined }],
    ["Infinity deep inside", { a: [{ b: Number.POSITIVE_INFINITY }] }],
    ["a function", () => 1],
    ["a date (changes form)", new Date(0)],
    ["a cycle", cyclic],
  ])("refuses %s, keeps the last good value and logs the refusal", (_name, value) => {
    const b = boot({ load: false });
    const rec = new LocalRecorder();
    rec.writeData("PI_X", [7, 8]);
    expect(rec.writeData("PI_X", value)).toBe(false);
    expect(b.stored("PI_X")).toStrictEqual([7, 8]);
    expect(b.logs.some((l) => l.includes("PI_X") && l.includes("refused"))).toBe(true);
    // A refusal is not a failed write: nothing is queued for a retry.
    expect(rec.pendingKeys()).toEqual([]);
  });

  it("keeps a failed write pending and writes it with the next batch", () => {
    const b = boot({ load: false });
    const rec = new LocalRecorder();
    rec.writeData("A", 1);
    // From here the store keeps A at 1 while the newer 2 exists only as a pending write.
    b.store.failWrites = true;
    expect(rec.writeData("A", 2)).toBe(false);
    expect(rec.writeData("B", "x")).toBe(false);
    expect(b.logs.filter((l) => l.includes("failed"))).toHaveLength(2);
    expect(b.stored("A")).toBe(1);

    // Still failing: nothing lost, still pending.
    rec.writeDatas({ C: 3 });
    expect(rec.pendingKeys().sort()).toEqual(["A", "B", "C"]);

    b.store.failWrites = false;
    // A key in the batch wins over its older pending value.
    rec.writeDatas({ A: 5 });
    // A was 1 in the store, 2 pending and 5 in the batch. B and C were not in this batch and
    // arrive from the pending writes.
    expect(b.stored("A")).toBe(5);
    expect(b.stored("B")).toBe("x");
    expect(b.stored("C")).toBe(3);
    expect(rec.pendingKeys()).toEqual([]);
  });

  it("a later successful single write clears the pending retry", () => {
    const b = boot({ load: false });
    const rec = new LocalRecorder();
    b.store.failWrites = true;
    rec.writeData("A", 1);
    b.store.failWrites = false;
    rec.writeData("A", 2);
    // An empty batch still flushes pending writes. Had the failed 1 stayed queued, it would
    // overwrite the 2 here.
    rec.writeDatas({});
    expect(b.stored("A")).toBe(2);
  });

  it("reads unreadable text as absent and says so", () => {
    const b = boot({ load: false, saved: { A: "abc", B: "{", C: "" } });
    const rec = new LocalRecorder();
    expect(rec.read("A")).toBeUndefined();
    expect(rec.read("B")).toBeUndefined();
    expect(rec.read("C")).toBeUndefined();
    expect(rec.read("missing")).toBeUndefined();
    // Four reads give three lines: a key that is simply absent is not reported as unreadable.
    expect(b.logs.filter((l) => l.includes("unreadable"))).toHaveLength(3);
  });
});
