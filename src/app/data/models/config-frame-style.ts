/*
 * Reads a picture style from backend JSON and writes it back under the same keys. Reading collects
 * the values into one init object, which the constructor lays over fields that start as null.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** A picture style of comic videos. */
export class ConfigFrameStyle {
  bizType: number | null = null;
  id: number | null = null;
  imgUrl: string | null = null;
  keyWord: string | null = null;
  /** Sent as the job's "type" and put into the storyboard prompt. */
  name: string | null = null;
  remark: string | null = null;
  sortNo: number | null = null;

  constructor(init: Partial<RecordFields<ConfigFrameStyle>> = {}) {
    // Runs after the field initialisers, so an empty init leaves a style with null throughout.
    assignFields(this, init);
  }

  static fromJson(value: unknown): ConfigFrameStyle {
    const json = asObject(value, 'ConfigFrameStyle');
    return new ConfigFrameStyle({
      bizType: optTruncInt(json, 'bizType'),
      id: optTruncInt(json, 'id'),
      imgUrl: optString(json, 'imgUrl'),
      keyWord: optString(json, 'keyWord'),
      name: optString(json, 'name'),
      remark: optString(json, 'remark'),
      sortNo: optTruncInt(json, 'sortNo'),
    });
  }

  toJson(): JsonObject {
    // Unset fields are written as null, which JSON.stringify keeps; undefined would make their
    // keys vanish.
    return {
      bizType: this.bizType,
      id: this.id,
      imgUrl: this.imgUrl,
      keyWord: this.keyWord,
      name: this.name,
      remark: this.remark,
      sortNo: this.sortNo,
    };
  }
}
