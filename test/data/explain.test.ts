/*
 * Checks that the realm descriptions are complete, non-empty and free of duplicates, without
 * pinning their wording, so texts can be edited freely.
 */
import { describe, expect, it } from "vitest";
import explain from "../../src/data/explain.json";

describe("explain", () => {
  it("has one non-empty description per major realm, keyed 0..19, all distinct", () => {
    const rows = explain as Record<string, { txt: string }>;
    expect(Object.keys(rows)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    const texts = Object.values(rows).map((r) => r.txt);
    expect(texts.every((t) => t.length > 0)).toBe(true);
    expect(new Set(texts).size).toBe(20);
  });
});
