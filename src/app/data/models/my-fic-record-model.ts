/*
 * Maps one entry of the user's novel list between backend JSON and a typed record. Scalar fields
 * are read straight from the entry, while the nested chapter is handed to LastSectionRecord, which
 * parses and writes itself. The constructor lays the parsed values over null defaults, and toJson
 * reverses the mapping, with one key that depends on the data.
 */
import { LastSectionRecord } from '#/app/data/models/last-section-record';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optInt, optObject, optString, type JsonObject } from '#/app/data/utils/json';

/** One novel of the user's list; every field may be absent. */
export class MyFicRecordModel {
  coverUrl: string | null = null;
  createTime: string | null = null;
  deleteFlag: number | null = null;
  ficInsId: number | null = null;
  ficName: string | null = null;
  ficTypeStr: string | null = null;
  /** The novel record's id: what the detail page opens with. */
  id: number | null = null;
  intro: string | null = null;
  /** The last chapter reached so far. */
  lastSection: number | null = null;
  /**
   * The nested chapter as a whole, whereas lastSection is a bare number; the two are read from
   * separate keys, independently of each other.
   */
  lastSectionRecord: LastSectionRecord | null = null;
  totalSection: number | null = null;
  totalWords: number | null = null;
  userId: number | null = null;

  constructor(init: Partial<RecordFields<MyFicRecordModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): MyFicRecordModel {
    const json = asObject(value, 'MyFicRecordModel');
    // Fetched before the constructor call because a null result has to stay null; any other result
    // is parsed by LastSectionRecord.fromJson, so the field holds a real instance and toJson can
    // call its toJson.
    const last = optObject(json, 'lastSectionRecord');
    return new MyFicRecordModel({
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      deleteFlag: optInt(json, 'deleteFlag'),
      ficInsId: optInt(json, 'ficInsId'),
      ficName: optString(json, 'ficName'),
      ficTypeStr: optString(json, 'ficTypeStr'),
      id: optInt(json, 'id'),
      intro: optString(json, 'intro'),
      lastSection: optInt(json, 'lastSection'),
      lastSectionRecord: last === null ? null : LastSectionRecord.fromJson(last),
      totalSection: optInt(json, 'totalSection'),
      totalWords: optInt(json, 'totalWords'),
      userId: optInt(json, 'userId'),
    });
  }

  /** "lastSectionRecord" only when there is one; every other key always. */
  toJson(): JsonObject {
    const json: JsonObject = {
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      deleteFlag: this.deleteFlag,
      ficInsId: this.ficInsId,
      ficName: this.ficName,
      ficTypeStr: this.ficTypeStr,
      id: this.id,
      intro: this.intro,
      lastSection: this.lastSection,
    };
    // Set between the two groups of keys so that it lands after lastSection and before
    // totalSection. The result has 13 keys with a chapter and 12 without.
    if (this.lastSectionRecord) json.lastSectionRecord = this.lastSectionRecord.toJson();
    return {
      ...json,
      totalSection: this.totalSection,
      totalWords: this.totalWords,
      userId: this.userId,
    };
  }
}
