/*
 * Holds one stored short story as an unchangeable record and converts it from and to JSON. The
 * constructor takes its values by position, and the reader passes them in exactly that order.
 */
import {
  asObject,
  optString,
  reqString,
  reqTruncInt,
  type JsonObject,
} from '#/app/data/utils/json';

/** One stored short story. */
export class EssayRecordModel {
  /**
   * Five neighbouring parameters are strings, so the compiler does not notice if two of them are
   * swapped.
   */
  constructor(
    readonly id: number,
    readonly essayContent: string,
    readonly essayName: string,
    /** Shown exactly as sent. */
    readonly createTime: string,
    readonly theme: string,
    /** The parameter text the story was generated from. */
    readonly prompt: string,
    readonly wordsCount: number,
  ) {}

  /**
   * Theme and prompt may be absent and then become empty text, so writing the record back gives ""
   * where the input had null or no key. Any other key is required, and its absence is an error.
   */
  static fromJson(value: unknown): EssayRecordModel {
    const json = asObject(value, 'EssayRecordModel');
    return new EssayRecordModel(
      reqTruncInt(json, 'id'),
      reqString(json, 'essayContent'),
      reqString(json, 'essayName'),
      reqString(json, 'createTime'),
      optString(json, 'theme') ?? '',
      optString(json, 'prompt') ?? '',
      reqTruncInt(json, 'wordsCount'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      essayContent: this.essayContent,
      essayName: this.essayName,
      createTime: this.createTime,
      theme: this.theme,
      prompt: this.prompt,
      wordsCount: this.wordsCount,
    };
  }
}
