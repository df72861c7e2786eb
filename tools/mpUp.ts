/*
 * Builds the table of rebirth steps, keyed by rebirth count from 0 to 15. ROWS is the single
 * source: mpUp() spreads its tuples into named fields, and COEFFICIENTS takes their first column,
 * so both follow an edit together. Position is the only link to the count, so a tuple inserted in
 * the middle shifts the later ones.
 */
import { keyed, type Row, type Table } from "./rows";

export interface MpUpRow extends Row {
  coefficient: number;
  talismanCoefficient: number;
  /**
   * The three bonuses are equal because mpUp() copies one figure into each: count 1 gives 305
   * three times.
   */
  add_hp: number;
  add_atk: number;
  add_def: number;
  re_med_cost: number;
  iron_reward: number;
  /**
   * Rises by 10 a row from 60, so count 3 has 90.
   */
  maxLevel: number;
}

/** [coefficient, talismanCoefficient, stat bonus, re_med_cost, iron_reward, maxLevel] by rebirth count. */
const ROWS: readonly (readonly [number, number, number, number, number, number])[] = [
  [1.35, 50, 0, 1, 1050, 60],
  [1.37, 84.241955957867, 305, 1, 1767, 70],
  [1.39, 288.3180942658, 610, 1, 6054, 80],
  [1.42, 986.768677624701, 915, 1, 20721, 90],
  [1.46, 2814.34649930878, 1220, 1, 59100, 100],
  [1.5, 9632.10089388431, 1525, 1, 202272, 110],
  [1.55, 23133.9405679432, 1830, 1, 485811, 120],
  [1.6, 36683.8200434528, 2135, 1, 770358, 130],
  [1.66, 67865.0670803876, 2440, 1, 1425165, 140],
  [1.72, 125550.374098717, 3050, 1, 2636556, 150],
  [1.78, 203234.668072298, 3660, 1, 4267926, 160],
  [1.83, 375984.135933752, 4270, 1, 7895664, 170],
  [1.87, 695570.651477441, 4880, 1, 14606982, 180],
  [1.91, 1143827.29354068, 6100, 1, 24020373, 190],
  [1.95, 2116080.49305026, 7320, 1, 44437689, 200],
  [2, 3523274.02092868, 8540, 1, 73988754, 210],
];

/** Growth base of the income by rebirth count; the level costs are shaped around it. */
export const COEFFICIENTS: readonly number[] = ROWS.map((r) => r[0]);

export function mpUp(): Table<MpUpRow> {
  return keyed(
    ROWS.map(([coefficient, talismanCoefficient, stat, re_med_cost, iron_reward, maxLevel]) => ({
      coefficient,
      talismanCoefficient,
      add_hp: stat,
      add_atk: stat,
      add_def: stat,
      re_med_cost,
      iron_reward,
      maxLevel,
    })),
  );
}
