/*
 * Checks the event table as a graph as well as a list. Rows with random 1 can be drawn directly;
 * types 5 and 6 are choices whose two links lead to rows with random 0. The tests pin the counts
 * per type, the reward pools, the links in both directions and the healing rows.
 */
import { describe, expect, it } from "vitest";
import eventJson from "../../src/data/event.json";

const rows = Object.values(eventJson);
/**
 * Keyed by the id as a string, so lookups must convert with String first. A duplicate id would
 * overwrite its predecessor and make the map smaller than the row list.
 */
const byId = new Map(rows.map((r) => [String(r.event_id), r]));

describe("event", () => {
  it.each([
    [1, 27, 7],
    [2, 13, 3],
    [3, 11, 3],
    [4, 71, 3],
    [5, 50, 50],
    [6, 3, 3],
  ])("type %i: %i rows, %i drawable", (type, count, drawable) => {
    const of = rows.filter((r) => r.type === type);
    expect(of).toHaveLength(count);
    expect(of.filter((r) => r.random === 1)).toHaveLength(drawable);
    // The id carries its type in the hundred-thousands, so ids of type 4 run from 400000 to
    // 499999.
    for (const r of of) expect(Math.floor(r.event_id / 100000)).toBe(type);
  });

  it("has 175 rows with unique ids", () => {
    expect(rows).toHaveLength(175);
    expect(byId.size).toBe(175);
  });

  it("drawable fights pay energy 3..5 against enemies 10..20", () => {
    for (const r of rows.filter((e) => e.type === 1)) {
      expect(r.monster_id).toBeGreaterThanOrEqual(10);
      expect(r.monster_id).toBeLessThanOrEqual(20);
    }
    for (const r of rows.filter((e) => e.type === 1 && e.random === 1)) {
      expect([r.reward_type, r.reward_value_min, r.reward_value_max]).toEqual([1, 3, 5]);
    }
    expect(rows.filter((e) => e.type === 4 && e.random === 1).every((e) => e.reward_type === 4)).toBe(true);
  });

  it("the drawable rows pay the pools of the event rules, kind by kind", () => {
    // [type, reward_type, min, max]: fights pay energy 3..5; iron 5..7, 3..5, 1..3; herbs 30..40,
    // 20..25, 10..15; spirit stones 3..6, 2..4, 1..3; the choices pay nothing themselves.
    const expected = [
      ...Array.from({ length: 7 }, () => [1, 1, 3, 5]),
      [2, 2, 5, 7],
      [2, 2, 3, 5],
      [2, 2, 1, 3],
      [3, 3, 30, 40],
      [3, 3, 20, 25],
      [3, 3, 10, 15],
      [4, 4, 3, 6],
      [4, 4, 2, 4],
      [4, 4, 1, 3],
      ...Array.from({ length: 53 }, (_, i) => [i < 50 ? 5 : 6, 0, 0, 0]),
    ];
    const drawable = rows
      .filter((r) => r.random === 1)
      .map((r) => [r.type, r.reward_type, r.reward_value_min, r.reward_value_max]);
    // Sorts by type ascending, then by minimum and maximum descending, which puts the iron pools
    // in the order 5..7, 3..5, 1..3. Both lists go through it, so the row order in the JSON
    // doesn't matter.
    const order = (a: number[], b: number[]) => a[0] - b[0] || b[2] - a[2] || b[3] - a[3];
    expect(drawable.sort(order)).toEqual(expected.sort(order));
  });

  it("every choice leads to two non-random rows of type 1..4, and every non-random row is reached", () => {
    const reached = new Set<string>();
    for (const r of rows.filter((e) => e.type >= 5)) {
      expect(r.sub_plot1).not.toBe("none");
      expect(r.sub_plot2).not.toBe("none");
      for (const id of [r.sub_event1, r.sub_event2]) {
        const next = byId.get(String(id));
        // An id that matches no row gives undefined here and fails, so this also catches dangling
        // links.
        expect(next?.random).toBe(0);
        expect(next?.type).toBeLessThanOrEqual(4);
        reached.add(String(id));
      }
    }
    // The 53 choices hold 106 links, and 175 rows less 69 drawable ones leave 106, so two links to
    // one row would leave another row unreached.
    for (const r of rows.filter((e) => e.random === 0)) expect(reached.has(String(r.event_id))).toBe(true);
  });

  it("eleven rows heal; only a stone-paying fight heals through its reward", () => {
    const heel = rows.filter((r) => r.heel !== 0);
    expect(heel).toHaveLength(11);
    // Drops healing rows that pay nothing (0) or energy (1).
    const paying = heel.filter((r) => r.reward_type >= 2);
    expect(paying).toHaveLength(1);
    expect(paying[0]).toMatchObject({ type: 1, reward_type: 4, heel: 10000 });
    expect(rows.some((r) => r.reward_type === 6)).toBe(false);
  });
});
