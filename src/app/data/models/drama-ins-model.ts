/*
 * Represents a drama work in a list, combining its own figures with a nested inspiration record
 * that DramaIns reads and writes. Descriptive fields may be null, whereas the three figures fall
 * back to zero so that they can be used in sums directly.
 */
import { DramaIns } from '#/app/data/models/drama-ins';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  optTruncInt,
  optObject,
  optString,
  type JsonObject,
} from '#/app/data/utils/json';

/** A drama work as the backend lists it, with its inspiration. */
export class DramaInsModel {
  coverUrl: string | null = null;
  createTime: string | null = null;
  deleteFlag: number | null = null;
  dramaIns: DramaIns | null = null;
  /** Episodes written. */
  lastDramaNo = 0;
  /** Episodes planned. */
  totalDramaNo = 0;
  totalWords = 0;

  constructor(init: Partial<RecordFields<DramaInsModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): DramaInsModel {
    const json = asObject(value, 'DramaInsModel');
    // Null when the work has no inspiration; the nested reader is then skipped.
    const dramaIns = optObject(json, 'dramaIns');
    return new DramaInsModel({
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      deleteFlag: optTruncInt(json, 'deleteFlag'),
      dramaIns: dramaIns === null ? null : DramaIns.fromJson(dramaIns),
      lastDramaNo: optTruncInt(json, 'lastDramaNo') ?? 0,
      totalDramaNo: optTruncInt(json, 'totalDramaNo') ?? 0,
      totalWords: optTruncInt(json, 'totalWords') ?? 0,
    });
  }

  toJson(): JsonObject {
    // A round trip is not exact for the figures: a missing totalWords is read as 0 and written as
    // 0. A missing inspiration is written as null, so its key remains.
    return {
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      deleteFlag: this.deleteFlag,
      dramaIns: this.dramaIns?.toJson() ?? null,
      lastDramaNo: this.lastDramaNo,
      totalDramaNo: this.totalDramaNo,
      totalWords: this.totalWords,
    };
  }
}
