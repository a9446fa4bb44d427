import { asObject, reqTruncInt, reqIntList, type JsonObject } from '#/app/data/utils/json';

/** The reply to saving a drama outline: its id and its episode entries' ids, in order. */
export class DramaOutlineResp {
  constructor(
    readonly outlineId: number,
    readonly episodeIdList: readonly number[],
  ) {}

  static fromJson(value: unknown): DramaOutlineResp {
    const json = asObject(value, 'DramaOutlineResp');
    return new DramaOutlineResp(reqTruncInt(json, 'outlineId'), reqIntList(json, 'episodeIdList'));
  }

  toJson(): JsonObject {
    return { outlineId: this.outlineId, episodeIdList: [...this.episodeIdList] };
  }
}
