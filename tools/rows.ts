/** A table row as shipped: plain JSON numbers and texts. */
export type Row = Record<string, number | string>;

/** A shipped table: rows keyed "0", "1", ... in order. */
export type Table<R extends Row = Row> = Record<string, R>;

/** Keys the rows by their position, the way the game looks them up. */
export function keyed<R extends Row>(rows: readonly R[]): Table<R> {
  const table: Table<R> = {};
  rows.forEach((row, i) => {
    table[String(i)] = row;
  });
  return table;
}

/** One row per line keeps diffs readable and the files small. */
export function serialize(table: Table): string {
  const lines = Object.entries(table).map(([key, row]) => `${JSON.stringify(key)}:${JSON.stringify(row)}`);
  return `{\n${lines.join(",\n")}\n}\n`;
}

/** Rounds to the given number of significant digits. */
export function sig(x: number, digits: number): number {
  return Number(x.toPrecision(digits));
}
