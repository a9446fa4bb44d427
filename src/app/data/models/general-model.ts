import {
  asObject,
  JsonFormatError,
  optString,
  reqString,
  reqTruncInt,
  type JsonObject,
} from '#/app/data/utils/json';

/** One option item of every option list. */
export class GeneralModel {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly value: string,
    readonly description: string | null = null,
  ) {}

  static fromJson(value: unknown): GeneralModel {
    const json = asObject(value, 'GeneralModel');
    return new GeneralModel(
      reqTruncInt(json, 'index'),
      reqString(json, 'name'),
      reqString(json, 'value'),
      optString(json, 'description'),
    );
  }

  static fromJsonList(list: unknown): GeneralModel[] {
    if (!Array.isArray(list)) throw new JsonFormatError('list', 'an array', list);
    return list.map((item) => GeneralModel.fromJson(item));
  }

  toJson(): JsonObject {
    return {
      index: this.index,
      name: this.name,
      value: this.value,
      description: this.description,
    };
  }
}
