import { asObject, mapObjects, reqArray, reqInt, type JsonObject } from '#/app/data/utils/json';

/** One page of a paged backend list. */
export class PageModel<T> {
  constructor(
    readonly current = 1,
    readonly records: readonly T[] = [],
    readonly size = 10,
    readonly total = 0,
    readonly pages = 0,
  ) {}

  /** Every count and the record list are required; one bad item fails the whole page. */
  static fromJson<T>(value: unknown, readItem: (json: JsonObject) => T): PageModel<T> {
    const json = asObject(value, 'PageModel');
    return new PageModel<T>(
      reqInt(json, 'current'),
      mapObjects(reqArray(json, 'records'), 'records', readItem),
      reqInt(json, 'size'),
      reqInt(json, 'total'),
      reqInt(json, 'pages'),
    );
  }
}
