import { asObject, reqTruncInt, reqIntList, type JsonObject } from '#/app/data/utils/json';

/** The reply to saving a novel outline: its id and its chapter entries' ids, in order. */
export class FitOutlineResp {
  constructor(
    readonly outlineId: number,
    readonly ficSectionId: readonly number[],
  ) {}

  static fromJson(value: unknown): FitOutlineResp {
    const json = asObject(value, 'FitOutlineResp');
    return new FitOutlineResp(reqTruncInt(json, 'outlineId'), reqIntList(json, 'ficSectionId'));
  }

  toJson(): JsonObject {
    return { outlineId: this.outlineId, ficSectionId: [...this.ficSectionId] };
  }
}
