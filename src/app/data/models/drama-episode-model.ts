/*
 * Keeps an episode exactly as far as the backend described it: what was not sent stays null
 * instead of turning into an empty text or a zero. Reading passes the values through the
 * constructor, and writing puts the same twelve keys out again. The class does not interpret any
 * of them.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** One episode as a drama record nests it; every field may be absent. */
export class DramaEpisodeModel {
  id: number | null = null;
  createTime: string | null = null;
  deleteFlag: number | null = null;
  dramaInsId: number | null = null;
  dramaOutlineId: number | null = null;
  dramaRecordId: number | null = null;
  episodeContent: string | null = null;
  episodeName: string | null = null;
  episodeNo: number | null = null;
  episodeOutlineContent: string | null = null;
  userId: number | null = null;
  /**
   * Taken from the JSON as stated and not counted from episodeContent, so changing the script does
   * not update it.
   */
  wordsCount: number | null = null;

  constructor(init: Partial<RecordFields<DramaEpisodeModel>> = {}) {
    // Starts from the null defaults, so new DramaEpisodeModel() is a valid episode without any
    // data.
    assignFields(this, init);
  }

  static fromJson(value: unknown): DramaEpisodeModel {
    const json = asObject(value, 'DramaEpisodeModel');
    // No fallback values are applied, so a reader can tell a missing episodeNo (null) from a
    // stated 0.
    return new DramaEpisodeModel({
      id: optTruncInt(json, 'id'),
      createTime: optString(json, 'createTime'),
      deleteFlag: optTruncInt(json, 'deleteFlag'),
      dramaInsId: optTruncInt(json, 'dramaInsId'),
      dramaOutlineId: optTruncInt(json, 'dramaOutlineId'),
      dramaRecordId: optTruncInt(json, 'dramaRecordId'),
      episodeContent: optString(json, 'episodeContent'),
      episodeName: optString(json, 'episodeName'),
      episodeNo: optTruncInt(json, 'episodeNo'),
      episodeOutlineContent: optString(json, 'episodeOutlineContent'),
      userId: optTruncInt(json, 'userId'),
      wordsCount: optTruncInt(json, 'wordsCount'),
    });
  }

  toJson(): JsonObject {
    // Nulls are written out as they are; for an episode read from an empty object, the result has
    // twelve keys, all null.
    return {
      id: this.id,
      createTime: this.createTime,
      deleteFlag: this.deleteFlag,
      dramaInsId: this.dramaInsId,
      dramaOutlineId: this.dramaOutlineId,
      dramaRecordId: this.dramaRecordId,
      episodeContent: this.episodeContent,
      episodeName: this.episodeName,
      episodeNo: this.episodeNo,
      episodeOutlineContent: this.episodeOutlineContent,
      userId: this.userId,
      wordsCount: this.wordsCount,
    };
  }
}
