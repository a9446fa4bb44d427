import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** One published chapter of a plaza work in detail. */
export class InsPlazaSection {
  createTime: string | null = null;
  id: number | null = null;
  insPlazaId: number | null = null;
  sectionContent: string | null = null;
  sectionName: string | null = null;
  sectionNo: number | null = null;
  sectionWords: number | null = null;
  showFlag: number | null = null;
  sortNo: number | null = null;

  constructor(init: Partial<RecordFields<InsPlazaSection>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): InsPlazaSection {
    const json = asObject(value, 'InsPlazaSection');
    return new InsPlazaSection({
      createTime: optString(json, 'createTime'),
      id: optTruncInt(json, 'id'),
      insPlazaId: optTruncInt(json, 'insPlazaId'),
      sectionContent: optString(json, 'sectionContent'),
      sectionName: optString(json, 'sectionName'),
      sectionNo: optTruncInt(json, 'sectionNo'),
      sectionWords: optTruncInt(json, 'sectionWords'),
      showFlag: optTruncInt(json, 'showFlag'),
      sortNo: optTruncInt(json, 'sortNo'),
    });
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      id: this.id,
      insPlazaId: this.insPlazaId,
      sectionContent: this.sectionContent,
      sectionName: this.sectionName,
      sectionNo: this.sectionNo,
      sectionWords: this.sectionWords,
      showFlag: this.showFlag,
      sortNo: this.sortNo,
    };
  }
}
