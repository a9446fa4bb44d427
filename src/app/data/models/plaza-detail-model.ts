/*
 * Holds the full description of one plaza work and converts it to and from backend JSON. fromJson
 * reads the scalars, sends the chapter entries through InsPlazaSection one by one and passes the
 * lot to the constructor, which lays it over the defaults. toJson mirrors this and lets the
 * chapters write themselves. Two fields are non-null by default, the chapter list and the words
 * per chapter, and their fallbacks appear both in the declarations and in fromJson.
 */
import { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  mapObjects,
  optArray,
  optString,
  optTruncInt,
  type JsonObject,
} from '#/app/data/utils/json';

/** One plaza work in detail; the novel wizard pre-fills its first step from it. */
export class PlazaDetailModel {
  audienceType: string | null = null;
  coverUrl: string | null = null;
  createTime: string | null = null;
  ficName: string | null = null;
  ficTypeStr: string | null = null;
  goldenFinger: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  mainIdea: string | null = null;
  otherRequire: string | null = null;
  peopleCount: number | null = null;
  /** Plot names joined by ",". */
  plotTypeStr: string | null = null;
  /** The work page reverses it when the user flips the order. */
  sectionList: InsPlazaSection[] = [];
  /**
   * This default is repeated in fromJson, so a change has to be made in both places, or empty()
   * and a parsed detail without the key would disagree.
   */
  sectionWords = 1000;
  spaceTimeStr: string | null = null;
  /** Style names joined by ",". */
  styleTypeStr: string | null = null;
  tags: string | null = null;
  totalSection: number | null = null;
  visionType: string | null = null;
  worldOutlook: string | null = null;

  /**
   * The field initialisers run anew for each instance, so a work built without a sectionList gets
   * an array of its own and reversing it in place does not touch another work.
   */
  constructor(init: Partial<RecordFields<PlazaDetailModel>> = {}) {
    assignFields(this, init);
  }

  /** What the work pages hold until the detail arrives. */
  static empty(): PlazaDetailModel {
    return new PlazaDetailModel();
  }

  static fromJson(value: unknown): PlazaDetailModel {
    const json = asObject(value, 'PlazaDetailModel');
    // Fractions are cut, so an id of 12.5 is read as 12. The ?? fallbacks apply to absent and null
    // values alone: a sectionWords of 0 stays 0, while null gives 1000. Inside sectionList, a
    // single entry that is not an object makes the whole read fail.
    return new PlazaDetailModel({
      audienceType: optString(json, 'audienceType'),
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      ficName: optString(json, 'ficName'),
      ficTypeStr: optString(json, 'ficTypeStr'),
      goldenFinger: optString(json, 'goldenFinger'),
      id: optTruncInt(json, 'id'),
      intro: optString(json, 'intro'),
      mainIdea: optString(json, 'mainIdea'),
      otherRequire: optString(json, 'otherRequire'),
      peopleCount: optTruncInt(json, 'peopleCount'),
      plotTypeStr: optString(json, 'plotTypeStr'),
      sectionList: mapObjects(
        optArray(json, 'sectionList') ?? [],
        'sectionList',
        InsPlazaSection.fromJson,
      ),
      sectionWords: optTruncInt(json, 'sectionWords') ?? 1000,
      spaceTimeStr: optString(json, 'spaceTimeStr'),
      styleTypeStr: optString(json, 'styleTypeStr'),
      tags: optString(json, 'tags'),
      totalSection: optTruncInt(json, 'totalSection'),
      visionType: optString(json, 'visionType'),
      worldOutlook: optString(json, 'worldOutlook'),
    });
  }

  /**
   * Writes all 20 keys, with null for unset values, and sectionList follows the current order of
   * the array, including a reversed one.
   */
  toJson(): JsonObject {
    return {
      audienceType: this.audienceType,
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      ficName: this.ficName,
      ficTypeStr: this.ficTypeStr,
      goldenFinger: this.goldenFinger,
      id: this.id,
      intro: this.intro,
      mainIdea: this.mainIdea,
      otherRequire: this.otherRequire,
      peopleCount: this.peopleCount,
      plotTypeStr: this.plotTypeStr,
      sectionList: this.sectionList.map((section) => section.toJson()),
      sectionWords: this.sectionWords,
      spaceTimeStr: this.spaceTimeStr,
      styleTypeStr: this.styleTypeStr,
      tags: this.tags,
      totalSection: this.totalSection,
      visionType: this.visionType,
      worldOutlook: this.worldOutlook,
    };
  }
}
