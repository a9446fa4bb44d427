import {
  asObject,
  JsonFormatError,
  optString,
  optTruncInt,
  reqTruncInt,
  type JsonObject,
} from '#/app/data/utils/json';

/** A preset cover the backend offers for a kind of work. */
export class CoverModel {
  constructor(
    /** The `BizType` code of the works it suits. */
    readonly bizType: number,
    readonly coverUrl = '',
    /** 0 marks the picker's own upload entry. */
    readonly type = 1,
  ) {}

  static fromJson(value: unknown): CoverModel {
    const json = asObject(value, 'CoverModel');
    return new CoverModel(
      reqTruncInt(json, 'bizType'),
      optString(json, 'coverUrl') ?? '',
      optTruncInt(json, 'type') ?? 1,
    );
  }

  static fromJsonList(list: unknown): CoverModel[] {
    if (!Array.isArray(list)) throw new JsonFormatError('covers', 'an array', list);
    return list.map((item) => CoverModel.fromJson(item));
  }

  toJson(): JsonObject {
    return { bizType: this.bizType, coverUrl: this.coverUrl, type: this.type };
  }
}
