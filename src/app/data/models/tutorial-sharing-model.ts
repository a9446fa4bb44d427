/*
 * Carries one course between the backend's JSON and the app's lists and detail page. Reading
 * converts the keys one by one and passes them to the constructor, which lays them over the
 * defaults; writing returns the same twelve keys. Except for detailTags, a text or number that was
 * not sent stays null, so code that shows it has to handle that.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optInt, optString, type JsonObject } from '#/app/data/utils/json';

/** One course of the tutorial and writing-tip lists. */
export class TutorialSharingModel {
  id: number | null = null;
  courseName: string | null = null;
  /** The course's web page. */
  courseUrl: string | null = null;
  coverUrl: string | null = null;
  /** The detail page's highlight text. */
  bright: string | null = null;
  /** The description as HTML from the backend: sanitise it before rendering. */
  detail: string | null = null;
  learnCount: number | null = null;
  /** Tags joined by ",", shown on the list card. */
  detailTags = '';
  tags: string | null = null;
  createTime: string | null = null;
  sortNo: number | null = null;
  status: number | null = null;

  constructor(init: Partial<RecordFields<TutorialSharingModel>> = {}) {
    // assignFields skips undefined but copies null, which is why fromJson must replace a null
    // detailTags itself.
    assignFields(this, init);
  }

  /**
   * A null or absent detailTags becomes '', so it can be split or shown without a null check; tags
   * gets no such default.
   */
  static fromJson(value: unknown): TutorialSharingModel {
    const json = asObject(value, 'TutorialSharingModel');
    return new TutorialSharingModel({
      id: optInt(json, 'id'),
      courseName: optString(json, 'courseName'),
      courseUrl: optString(json, 'courseUrl'),
      coverUrl: optString(json, 'coverUrl'),
      bright: optString(json, 'bright'),
      detail: optString(json, 'detail'),
      learnCount: optInt(json, 'learnCount'),
      detailTags: optString(json, 'detailTags') ?? '',
      tags: optString(json, 'tags'),
      createTime: optString(json, 'createTime'),
      sortNo: optInt(json, 'sortNo'),
      status: optInt(json, 'status'),
    });
  }

  /**
   * Not an exact mirror of the input: a detailTags that came as null goes out as ''.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      courseName: this.courseName,
      courseUrl: this.courseUrl,
      coverUrl: this.coverUrl,
      bright: this.bright,
      detail: this.detail,
      learnCount: this.learnCount,
      detailTags: this.detailTags,
      tags: this.tags,
      createTime: this.createTime,
      sortNo: this.sortNo,
      status: this.status,
    };
  }
}
