import { asObject, optBool, optTruncInt, optString, type JsonObject } from '#/app/data/utils/json';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';

/** One chapter entry of a novel outline; once the chapter is written it carries its text too. */
export class FicSectionOutlineReq {
  id: number | null = null;
  ficId: number | null = null;
  ficInsId: number | null = null;
  ficOutlineId: number | null = null;
  /** The chapter's title line. */
  sectionName = '';
  sectionNo = 0;
  sectionOutlineContent = '';
  /** Position in the outline, from 1. */
  sortNo = 0;
  isEnableExpanded = true;
  wordsCount = 0;
  sectionContent = '';
  createTime = '';

  constructor(init: Partial<RecordFields<FicSectionOutlineReq>> = {}) {
    assignFields(this, init);
  }

  /** Every key may be missing or null and then takes its default. */
  static fromJson(value: unknown): FicSectionOutlineReq {
    const json = asObject(value, 'FicSectionOutlineReq');
    return new FicSectionOutlineReq({
      id: optTruncInt(json, 'id'),
      ficId: optTruncInt(json, 'ficId'),
      ficInsId: optTruncInt(json, 'ficInsId'),
      ficOutlineId: optTruncInt(json, 'ficOutlineId'),
      sectionName: optString(json, 'sectionName') ?? '',
      sectionNo: optTruncInt(json, 'sectionNo') ?? 0,
      sectionOutlineContent: optString(json, 'sectionOutlineContent') ?? '',
      sortNo: optTruncInt(json, 'sortNo') ?? 0,
      isEnableExpanded: optBool(json, 'isEnableExpanded') ?? true,
      wordsCount: optTruncInt(json, 'wordsCount') ?? 0,
      sectionContent: optString(json, 'sectionContent') ?? '',
      createTime: optString(json, 'createTime') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ficId: this.ficId,
      ficInsId: this.ficInsId,
      ficOutlineId: this.ficOutlineId,
      sectionName: this.sectionName,
      sectionNo: this.sectionNo,
      sectionOutlineContent: this.sectionOutlineContent,
      sortNo: this.sortNo,
      isEnableExpanded: this.isEnableExpanded,
      wordsCount: this.wordsCount,
      sectionContent: this.sectionContent,
      createTime: this.createTime,
    };
  }

  equals(other: FicSectionOutlineReq): boolean {
    return (
      this.sectionName === other.sectionName &&
      this.sectionOutlineContent === other.sectionOutlineContent &&
      this.sortNo === other.sortNo
    );
  }

  toString(): string {
    return `FicSectionOutlineReq{sectionName: ${this.sectionName}, sectionOutlineContent: ${this.sectionOutlineContent}, sortNo: ${this.sortNo}}`;
  }
}
