/*
 * Checks the 60 scene rows from three sides: exact figures for the first, twentieth and last row,
 * formulas that hold for every row, and no drop in six fields between neighbours. Rows are
 * addressed by position in the imported object.
 */
import { describe, expect, it } from "vitest";
import sceneJson from "../../src/data/scene.json";

const rows = Object.values(sceneJson);

describe("scene", () => {
  it.each([
    [0, 1, 30, 1342, 1163],
    [19, 4, 361, 2.6e14, undefined],
    [59, 12, 469815, 2.7e61, 98174],
  ])("row %i: mana %i, draw %i, limit %d", (r, mana, draw, limit, combat) => {
    const row = rows[r];
    expect(row.mana_coefficient).toBe(mana);
    expect(row.draw_coefficient).toBe(draw);
    expect(row.mana_limit).toBe(limit);
    // Row 19 passes undefined for combat, which skips this one check.
    if (combat !== undefined) expect(row.combat).toBe(combat);
  });

  it("60 rows of 20c+g with their floors, rates, realm gates and group bosses", () => {
    expect(rows).toHaveLength(60);
    rows.forEach((row, r) => {
      // Floors restart every 20 rows while level limits keep climbing: row 45 needs floor_max 60
      // and level_limit 100.
      expect(row.floor_max).toBe(10 * (r % 20) + 10);
      expect(row.level_limit).toBe(10 + 2 * r);
      expect([
        row.event_rate_1,
        row.event_rate_2,
        row.event_rate_3,
        row.event_rate_4,
        row.event_rate_5,
        row.event_rate_6,
      ]).toEqual([5200, 1200, 1200, 200, 1200, 1000]);
      expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 18, 19, 20, 21, 22, 23, 24, 25]).toContain(row.monster_id);
    });
  });

  it("rewards and enemies never fall from one row to the next", () => {
    for (let r = 1; r < rows.length; r++) {
      for (const k of [
        "draw_coefficient",
        "mana_limit",
        "mana_coefficient",
        "monster_hp",
        "monster_at",
        "combat",
      ] as const) {
        // Equal neighbours pass.
        expect(rows[r][k], `${k} at ${r}`).toBeGreaterThanOrEqual(rows[r - 1][k]);
      }
    }
  });
});
