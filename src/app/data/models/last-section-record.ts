/*
 * Turns the chapter object nested in a novel list entry into a typed record and back into plain
 * JSON. Reading goes from fromJson through the opt* readers to the constructor, where assignFields
 * fills the instance; toJson writes the same twelve names back. A new field therefore has to be
 * added to the declaration, to fromJson and to toJson together. MyFicRecordModel calls both
 * directions for its own nested record.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optInt, optString, type JsonObject } from '#/app/data/utils/json';

/** The latest chapter of a novel, as the novel list nests it; every field may be absent. */
export class LastSectionRecord {
  createTime: string | null = null;
  deleteFlag: number | null = null;
  ficId: number | null = null;
  ficInsId: number | null = null;
  ficOutlineId: number | null = null;
  id: number | null = null;
  sectionContent: string | null = null;
  sectionName: string | null = null;
  sectionNo: number | null = null;
  sectionOutlineContent: string | null = null;
  userId: number | null = null;
  wordsCount: number | null = null;

  /**
   * The null initialisers run before this body, so a record built with no argument starts from
   * twelve nulls and init is laid over them.
   */
  constructor(init: Partial<RecordFields<LastSectionRecord>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): LastSectionRecord {
    const json = asObject(value, 'LastSectionRecord');
    return new LastSectionRecord({
      createTime: optString(json, 'createTime'),
      deleteFlag: optInt(json, 'deleteFlag'),
      ficId: optInt(json, 'ficId'),
      ficInsId: optInt(json, 'ficInsId'),
      ficOutlineId: optInt(json, 'ficOutlineId'),
      id: optInt(json, 'id'),
      sectionContent: optString(json, 'sectionContent'),
      sectionName: optString(json, 'sectionName'),
      sectionNo: optInt(json, 'sectionNo'),
      sectionOutlineContent: optString(json, 'sectionOutlineContent'),
      userId: optInt(json, 'userId'),
      wordsCount: optInt(json, 'wordsCount'),
    });
  }

  /**
   * Fields that are null are written as null rather than left out, so even an empty record gives
   * the full set of twelve keys.
   */
  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      deleteFlag: this.deleteFlag,
      ficId: this.ficId,
      ficInsId: this.ficInsId,
      ficOutlineId: this.ficOutlineId,
      id: this.id,
      sectionContent: this.sectionContent,
      sectionName: this.sectionName,
      sectionNo: this.sectionNo,
      sectionOutlineContent: this.sectionOutlineContent,
      userId: this.userId,
      wordsCount: this.wordsCount,
    };
  }
}
