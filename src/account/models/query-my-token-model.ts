import { asObject, optInt } from '#/app/data/utils/json';

/** The two balances: words and compute power. */
export class QueryMyTokenModel {
  constructor(
    /** Word balance; never absent. */
    readonly tokenNumber: number,
    /** Compute-power balance; absent when the backend reports none. */
    readonly slNumber: number | null,
  ) {}

  /** Before the first read, and after logout. */
  static initial(): QueryMyTokenModel {
    return new QueryMyTokenModel(0, null);
  }

  static fromJson(value: unknown): QueryMyTokenModel {
    const json = asObject(value, 'QueryMyTokenModel');
    const slNumber = optInt(json, 'slNumber');
    return new QueryMyTokenModel(optInt(json, 'tokenNumber') ?? 0, slNumber);
  }
}
