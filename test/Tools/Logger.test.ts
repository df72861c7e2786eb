/*
 * Checks how Logger formats, filters, stamps and caches lines, with a sink collecting the output
 * and a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../src/engine/sys";
import { Logger } from "../../src/Tools/Logger";

describe("Logger", () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    Logger.caches = [];
    Logger.level = 0;
    Logger.sink = (_l, t) => lines.push(t);
    // JavaScript months count from 0, so month 2 is March and the stamp begins with 3.5.
    sys.now = () => new Date(2026, 2, 5, 7, 8, 9, 45).getTime();
  });
  afterEach(() => {
    Logger.level = 0;
  });

  // %d cuts "12.7" to 12, spare values are appended, and a placeholder without a value stays.
  it.each([
    ["%s has %d stones", ["张三", "12.7"], "张三 has 12 stones"],
    ["no placeholders", [1, { a: 2 }], 'no placeholders 1 {"a":2}'],
    ["%s and %s", ["one"], "one and %s"],
  ])("formats %j", (format, values, expected) => {
    Logger.info(format, ...values);
    expect(lines).toEqual([expected]);
  });

  it("stamps cached lines with the unpadded local time", () => {
    Logger.warn("x");
    expect(Logger.caches).toEqual(["[3.5 7:8:9:45]-> x"]);
  });

  it("prints only lines at or above the level", () => {
    Logger.setLevel(2);
    Logger.debug("d");
    Logger.info("i");
    Logger.warn("w");
    Logger.error("e");
    expect(lines).toEqual(["w", "e"]);
  });

  it("drops the oldest 100 lines when the cache passes 1000", () => {
    for (let i = 0; i < 1001; i++) Logger.debug(`line ${i}`);
    expect(Logger.caches).toHaveLength(901);
    expect(Logger.caches[0]).toContain("line 100");
  });
});
