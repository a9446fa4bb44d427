/** The data fields of a record class, so a record can be built from named values. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Copies the given values over a record's defaults. A value left undefined keeps the default,
 * so `{ sortNo: undefined }` cannot put undefined where the type promises a number.
 */
export function assignFields<T extends object>(target: T, init: Partial<RecordFields<T>>): T {
  const fields = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) fields[key] = value;
  }
  return target;
}
