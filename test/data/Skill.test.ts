/*
 * Pins target, duration, effect and the six stat changes of ten skill rows, found by their
 * position in key order.
 */
import { describe, expect, it } from "vitest";
import skillJson from "../../src/data/Skill.json";

const rows = Object.values(skillJson);
const zero = { hp_up: 0, mp_up: 0, thorns_up: 0, attack_up: 0, defense_up: 0, crit_up: 0 };

describe("Skill", () => {
  it.each([
    [0, 2, { hp_up: -5000 }, 0, "skill2"],
    [1, 0, { hp_up: 10000 }, 0, "skill1"],
    [2, 0, { defense_up: 5000 }, 2, "skill3"],
    [3, 0, { attack_up: 5000 }, 2, "skill3"],
    [4, 0, { crit_up: 5000 }, 2, "skill3"],
    [5, 0, { mp_up: 332 }, 0, "skill4"],
    [6, 2, { mp_up: -666 }, 0, "skill6"],
    [7, 0, { thorns_up: 10000 }, 2, "skill5"],
    [8, 0, { mp_up: 500 }, 0, "skill4"],
    [9, 1, { attack_up: -3000, defense_up: -3000 }, 2, "skill6"],
  ])("species %i: target %i, %j, time %i, %s", (k, target, values, time, effect) => {
    // The case's values are spread after the zeros and override them, so a stat the case doesn't
    // name must be 0; species 0 expects hp_up -5000 and five zeros.
    expect(rows[k]).toMatchObject({ ...zero, ...values, target, time, skill_effect: effect });
  });
});
