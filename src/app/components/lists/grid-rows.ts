/** The records of a grid list cut into rows of `columns`, the last row possibly shorter. */
export function gridRows<T>(records: readonly T[], columns: number): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let index = 0; index < records.length; index += columns) {
    rows.push(records.slice(index, index + columns));
  }
  return rows;
}
