import { needs } from "./level";
import { keyed, type Row, type Table } from "./rows";

export interface RewardRow extends Row {
  rate: number;
  need: number;
}

/** Stage indices below this keep the plain rate. */
const FIRST_RATED = 50;
/** Rate by minor stage from the first rated stage on: the lower stages of a realm pay more. */
const MINOR_RATES: readonly number[] = [7, 6.4, 5.8, 5.2, 4.6, 4, 3.6, 3, 2.4, 1.8];
const LAST = 199;

/** The energy offer's multiplier of the stage's cost, with that cost copied from `level`. */
export function Reward(): Table<RewardRow> {
  const need = needs();
  const rows: RewardRow[] = [];
  for (let e = 0; e <= LAST; e++) {
    rows.push({ rate: e < FIRST_RATED ? 1 : MINOR_RATES[e % 10], need: need[e] });
  }
  // Row 200, one past the top stage, repeats the top row as `level` does.
  rows.push({ ...rows[LAST] });
  return keyed(rows);
}
