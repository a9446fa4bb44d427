/*
 * Converts a stock clip between backend JSON and a typed record with ten fields. fromJson collects
 * the values and the constructor lays them over null defaults; toJson writes the same keys back,
 * nulls included.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** A stock video clip for material promotion videos. */
export class PromMaterialModel {
  coverUrl: string | null = null;
  createTime: string | null = null;
  height: number | null = null;
  /**
   * When the clip is chosen for a material video, buildPromotionJob sends this value as
   * materialId, or null if it is unset.
   */
  id: number | null = null;
  /** The clip's label. */
  remark: string | null = null;
  showFlag: number | null = null;
  sortNo: number | null = null;
  thirdId: string | null = null;
  videoUrl: string | null = null;
  width: number | null = null;

  constructor(init: Partial<RecordFields<PromMaterialModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): PromMaterialModel {
    const json = asObject(value, 'PromMaterialModel');
    // Width, height and the other numbers lose any fraction, so a height of 719.5 is read as 719.
    // The thirdId is read as text, unlike id.
    return new PromMaterialModel({
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      height: optTruncInt(json, 'height'),
      id: optTruncInt(json, 'id'),
      remark: optString(json, 'remark'),
      showFlag: optTruncInt(json, 'showFlag'),
      sortNo: optTruncInt(json, 'sortNo'),
      thirdId: optString(json, 'thirdId'),
      videoUrl: optString(json, 'videoUrl'),
      width: optTruncInt(json, 'width'),
    });
  }

  toJson(): JsonObject {
    return {
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      height: this.height,
      id: this.id,
      remark: this.remark,
      showFlag: this.showFlag,
      sortNo: this.sortNo,
      thirdId: this.thirdId,
      videoUrl: this.videoUrl,
      width: this.width,
    };
  }
}
