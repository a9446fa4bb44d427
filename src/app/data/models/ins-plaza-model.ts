import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { SectionList } from '#/app/data/models/section-list';
import {
  asObject,
  mapObjects,
  optArray,
  optInt,
  optString,
  type JsonObject,
} from '#/app/data/utils/json';

/** One work of a tag's plaza list; integers must be sent as whole numbers. */
export class InsPlazaModel {
  audienceType: string | null = null;
  coverUrl: string | null = null;
  createTime: string | null = null;
  ficName: string | null = null;
  ficTypeStr: string | null = null;
  goldenFinger: string | null = null;
  /** The plaza work's id: what the work page opens with. */
  id: number | null = null;
  intro: string | null = null;
  mainIdea: string | null = null;
  otherRequire: string | null = null;
  peopleCount: number | null = null;
  plotTypeStr: string | null = null;
  /** Absent when the list sends none. */
  sectionList: SectionList[] | null = null;
  sectionWords: number | null = null;
  showFlag: number | null = null;
  sortNo: number | null = null;
  spaceTimeStr: string | null = null;
  styleTypeStr: string | null = null;
  tags: string | null = null;
  totalSection: number | null = null;
  visionType: string | null = null;
  worldOutlook: string | null = null;

  constructor(init: Partial<RecordFields<InsPlazaModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): InsPlazaModel {
    const json = asObject(value, 'InsPlazaModel');
    const sections = optArray(json, 'sectionList');
    return new InsPlazaModel({
      audienceType: optString(json, 'audienceType'),
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      ficName: optString(json, 'ficName'),
      ficTypeStr: optString(json, 'ficTypeStr'),
      goldenFinger: optString(json, 'goldenFinger'),
      id: optInt(json, 'id'),
      intro: optString(json, 'intro'),
      mainIdea: optString(json, 'mainIdea'),
      otherRequire: optString(json, 'otherRequire'),
      peopleCount: optInt(json, 'peopleCount'),
      plotTypeStr: optString(json, 'plotTypeStr'),
      sectionList:
        sections === null ? null : mapObjects(sections, 'sectionList', SectionList.fromJson),
      sectionWords: optInt(json, 'sectionWords'),
      showFlag: optInt(json, 'showFlag'),
      sortNo: optInt(json, 'sortNo'),
      spaceTimeStr: optString(json, 'spaceTimeStr'),
      styleTypeStr: optString(json, 'styleTypeStr'),
      tags: optString(json, 'tags'),
      totalSection: optInt(json, 'totalSection'),
      visionType: optString(json, 'visionType'),
      worldOutlook: optString(json, 'worldOutlook'),
    });
  }

  /** Every key, absent ones as null, except "sectionList", written only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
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
    };
    if (this.sectionList) json.sectionList = this.sectionList.map((section) => section.toJson());
    return {
      ...json,
      sectionWords: this.sectionWords,
      showFlag: this.showFlag,
      sortNo: this.sortNo,
      spaceTimeStr: this.spaceTimeStr,
      styleTypeStr: this.styleTypeStr,
      tags: this.tags,
      totalSection: this.totalSection,
      visionType: this.visionType,
      worldOutlook: this.worldOutlook,
    };
  }
}
