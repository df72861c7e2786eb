/*
 * Checks the imported qumo table row by row: realms 0 to 19 must each hold a range ten wide,
 * together with the interval and times listed in the case table.
 */
import { describe, expect, it } from "vitest";
import qumoJson from "../../src/data/qumo.json";
import type { QumoRow } from "../../tools/qumo";
import type { Table } from "../../tools/rows";

const qumo = qumoJson as Table<QumoRow>;

describe("qumo", () => {
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [2, 180, 1],
    [3, 180, 1],
    [4, 300, 1],
    [5, 600, 2],
    [6, 3600, 2],
    [7, 7200, 2],
    [8, 10800, 2],
    [9, 10800, 2],
    [10, 32400, 2],
    [11, 64800, 2],
    ...Array.from({ length: 8 }, (_, i) => [12 + i, 64800, 3] as [number, number, number]),
  ])("realm %i locks %i s with pattern %i", (realm, interval, times) => {
    // toEqual rejects extra fields as well as wrong ones. Realm 3 expects rangeMix 30 and rangeMax
    // 39.
    expect(qumo[String(realm)]).toEqual({ rangeMix: 10 * realm, rangeMax: 10 * realm + 9, interval, times });
  });

  it("has one row for each of the 20 major realms", () => {
    expect(Object.keys(qumo)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });
});
