/*
 * Holds one row of a user's drama list and converts it from and to JSON. Reading checks each
 * value's type and passes the results to the constructor, which copies them over null defaults.
 * The latest episode is the one nested object: it is built by its own model when read and turned
 * back into a plain object when written. Absent values stay null throughout, so unknown stays
 * distinct from zero.
 */
import { DramaEpisodeModel } from '#/app/data/models/drama-episode-model';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  optObject,
  optString,
  optTruncInt,
  type JsonObject,
} from '#/app/data/utils/json';

/** One drama of the user's list; every field may be absent. */
export class DramaRecordModel {
  /** The drama record's id: what the detail page opens with. */
  id: number | null = null;
  coverUrl: string | null = null;
  /**
   * Kept as the text that was sent; nothing here parses it as a date.
   */
  createTime: string | null = null;
  /**
   * A number, not a boolean: the integer reader refuses true and false.
   */
  deleteFlag: number | null = null;
  dramaInsId: number | null = null;
  dramaName: string | null = null;
  dramaType: number | null = null;
  /**
   * Read independently of dramaType; neither is derived from the other, so one can be present
   * without the other.
   */
  dramaTypeName: string | null = null;
  lastDramaEpisode: DramaEpisodeModel | null = null;
  /**
   * Null when not sent, so code that displays or adds up the counts has to handle null itself.
   */
  lastDramaNo: number | null = null;
  totalDramaNo: number | null = null;
  totalWords: number | null = null;
  userId: number | null = null;

  constructor(init: Partial<RecordFields<DramaRecordModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): DramaRecordModel {
    const json = asObject(value, 'DramaRecordModel');
    // Fetched first because the episode model can only be built from an object; null has to be
    // passed through instead of being handed to its fromJson.
    const last = optObject(json, 'lastDramaEpisode');
    return new DramaRecordModel({
      id: optTruncInt(json, 'id'),
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      deleteFlag: optTruncInt(json, 'deleteFlag'),
      dramaInsId: optTruncInt(json, 'dramaInsId'),
      dramaName: optString(json, 'dramaName'),
      dramaType: optTruncInt(json, 'dramaType'),
      dramaTypeName: optString(json, 'dramaTypeName'),
      lastDramaEpisode: last === null ? null : DramaEpisodeModel.fromJson(last),
      lastDramaNo: optTruncInt(json, 'lastDramaNo'),
      totalDramaNo: optTruncInt(json, 'totalDramaNo'),
      totalWords: optTruncInt(json, 'totalWords'),
      userId: optTruncInt(json, 'userId'),
    });
  }

  /**
   * The `?? null` on the episode matters: optional chaining alone would give undefined, and
   * JSON.stringify would then leave the key out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      deleteFlag: this.deleteFlag,
      dramaInsId: this.dramaInsId,
      dramaName: this.dramaName,
      dramaType: this.dramaType,
      dramaTypeName: this.dramaTypeName,
      lastDramaEpisode: this.lastDramaEpisode?.toJson() ?? null,
      lastDramaNo: this.lastDramaNo,
      totalDramaNo: this.totalDramaNo,
      totalWords: this.totalWords,
      userId: this.userId,
    };
  }
}
