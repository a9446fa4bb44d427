/*
 * Reads one chapter entry from JSON into a typed object and writes it back under the same six
 * keys. The constructor lays the values it is given over null defaults, so an entry can also be
 * built from just a few named fields.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optInt, optString, type JsonObject } from '#/app/data/utils/json';

/** One chapter entry of a plaza work as the plaza list carries it. */
export class SectionList {
  createTime: string | null = null;
  id: number | null = null;
  insPlazaId: number | null = null;
  sectionContent: string | null = null;
  sectionName: string | null = null;
  sectionNo: number | null = null;

  constructor(init: Partial<RecordFields<SectionList>> = {}) {
    // Runs after the field initialisers, so undefined values leave the nulls in place.
    assignFields(this, init);
  }

  /**
   * Absent keys are allowed, but the value itself has to pass asObject first.
   */
  static fromJson(value: unknown): SectionList {
    const json = asObject(value, 'SectionList');
    return new SectionList({
      createTime: optString(json, 'createTime'),
      id: optInt(json, 'id'),
      insPlazaId: optInt(json, 'insPlazaId'),
      sectionContent: optString(json, 'sectionContent'),
      sectionName: optString(json, 'sectionName'),
      sectionNo: optInt(json, 'sectionNo'),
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
    };
  }
}
