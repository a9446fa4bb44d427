// The checks every record's fromJson shares: a present value of the wrong JSON kind fails
// the conversion (and with it the request that asked for the record).

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${describe(value)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(what, 'an object', value);
  return value;
}

/** A text or none; a missing key and null both read as none. */
export function optString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a text', value);
  return value;
}

/** An integer or none; a number with a fraction fails. */
export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(key, 'an integer', value);
  }
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonFormatError(key, 'a boolean', value);
  return value;
}

/** A text that must be present. */
export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === null) throw new JsonFormatError(key, 'a text', json[key]);
  return value;
}

/** An integer that must be present. */
export function reqInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  if (value === null) throw new JsonFormatError(key, 'an integer', json[key]);
  return value;
}

/** Any JSON number or none, kept as sent (a user id may not be cut to an integer). */
export function optNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(key, 'a number', value);
  }
  return value;
}

/** A nested object or none. */
export function optObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asObject(value, key);
}

/** An array or none; the caller checks its items. */
export function optArray(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'an array', value);
  return value;
}

/** An array that must be present. */
export function reqArray(json: JsonObject, key: string): unknown[] {
  const value = optArray(json, key);
  if (value === null) throw new JsonFormatError(key, 'an array', json[key]);
  return value;
}

/** Reads every item of a list as a record; one item that is not an object fails the list. */
export function mapObjects<T>(items: unknown[], key: string, read: (json: JsonObject) => T): T[] {
  return items.map((item, i) => read(asObject(item, `${key}[${i}]`)));
}

/** A list of integers that must be present; one element of another kind fails the list. */
export function reqIntList(json: JsonObject, key: string): number[] {
  return reqArray(json, key).map((item, i) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) {
      throw new JsonFormatError(`${key}[${i}]`, 'an integer', item);
    }
    return item;
  });
}

/** Any JSON number or none, cut to an integer (the backend may send 3.0 for 3). */
export function optTruncInt(json: JsonObject, key: string): number | null {
  const value = optNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** Any JSON number that must be present, cut to an integer. */
export function reqTruncInt(json: JsonObject, key: string): number {
  const value = optTruncInt(json, key);
  if (value === null) throw new JsonFormatError(key, 'a number', json[key]);
  return value;
}
