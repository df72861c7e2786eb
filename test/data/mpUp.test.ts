/*
 * Checks the table of rebirth bonuses: five rows in full, then the rise from each rebirth to the
 * next for the rows between them. Row 0 is the state before any rebirth, with stat bonuses of 0.
 */
import { describe, expect, it } from "vitest";
import mpUpJson from "../../src/data/mpUp.json";
import type { MpUpRow } from "../../tools/mpUp";
import type { Table } from "../../tools/rows";

const mpUp = mpUpJson as Table<MpUpRow>;

describe("mpUp", () => {
  it.each([
    [0, 1.35, 50, 0, 1050, 60],
    [1, 1.37, 84.241955957867, 305, 1767, 70],
    [8, 1.66, 67865.0670803876, 2440, 1425165, 140],
    [9, 1.72, 125550.374098717, 3050, 2636556, 150],
    [15, 2, 3523274.02092868, 8540, 73988754, 210],
  ])("rebirth %i: coefficient %d, talisman %d, stats %d, iron %d, max %d", (L, c, t, stat, iron, max) => {
    // One stat number fills the hp, attack and defence columns. In the listed cases max is 60 + 10
    // * L, so rebirth 8 has 140.
    expect(mpUp[String(L)]).toEqual({
      coefficient: c,
      talismanCoefficient: t,
      add_hp: stat,
      add_atk: stat,
      add_def: stat,
      re_med_cost: 1,
      iron_reward: iron,
      maxLevel: max,
    });
  });

  it("has 16 rows with a growth base, reward scale and stats that rise with every rebirth", () => {
    expect(Object.keys(mpUp)).toEqual(Array.from({ length: 16 }, (_, i) => String(i)));
    // Starts at 1 because each row is compared with its predecessor, and row 0 has none.
    for (let L = 1; L < 16; L++) {
      const [prev, cur] = [mpUp[String(L - 1)], mpUp[String(L)]];
      expect(cur.coefficient).toBeGreaterThan(prev.coefficient);
      expect(cur.talismanCoefficient).toBeGreaterThan(prev.talismanCoefficient);
      expect(cur.add_hp).toBeGreaterThan(prev.add_hp);
      expect(cur.add_hp === cur.add_atk && cur.add_atk === cur.add_def).toBe(true);
      expect(cur.re_med_cost).toBe(1);
    }
  });
});
