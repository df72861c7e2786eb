/*
 * Spreads the lock settings of each major realm over its ten stages, giving 20 rows that cover 0
 * to 199 without gaps.
 */
import { keyed, type Row, type Table } from "./rows";

export interface QumoRow extends Row {
  rangeMix: number;
  rangeMax: number;
  interval: number;
  times: number;
}

/** [lock seconds, trigger pattern] by major realm 0..11; realms 12..19 repeat the last entry with pattern 3. */
const REALMS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 0],
  [180, 1],
  [180, 1],
  [300, 1],
  [600, 2],
  [3600, 2],
  [7200, 2],
  [10800, 2],
  [10800, 2],
  [32400, 2],
  [64800, 2],
];

export function qumo(): Table<QumoRow> {
  const rows: QumoRow[] = [];
  for (let realm = 0; realm < 20; realm++) {
    const [interval, times] = realm < REALMS.length ? REALMS[realm] : [64800, 3];
    // Both ends belong to the row: realm 12 gives 120 to 129, with 64800 and 3.
    rows.push({ rangeMix: 10 * realm, rangeMax: 10 * realm + 9, interval, times });
  }
  return keyed(rows);
}
