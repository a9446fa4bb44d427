/*
 * Maps a promotion-video template between backend JSON and a typed record. fromJson reads texts
 * and whole numbers by key, and the constructor lays them over null defaults; toJson writes the
 * same 18 keys back. Several ids and flags share their names with the keys that buildPromotionJob
 * sends, since a template describes a job that can be submitted.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** A promotion-video template: a ready-made job with its sample video. */
export class PromConfigModel {
  /** 1 turns the form's watermark on. */
  aiFlag: number | null = null;
  content: string | null = null;
  coverUrl: string | null = null;
  createTime: string | null = null;
  /**
   * The option ids here, for frame style, music, subtitle and timbre, are plain numbers; the
   * options themselves are held as objects in PromParamModel, and buildPromotionJob takes such
   * objects and sends their ids.
   */
  frameStyleId: number | null = null;
  id: number | null = null;
  musicId: number | null = null;
  /** Videos made from it so far. */
  peopleCount: number | null = null;
  /**
   * Spelled differently from the job: buildPromotionJob sends a material's id as materialId.
   */
  promMaterialId: number | null = null;
  /** 1 comic, 2 material. */
  promType: number | null = null;
  showFlag: number | null = null;
  sortNo: number | null = null;
  subtitleId: number | null = null;
  tags: string | null = null;
  timbreId: number | null = null;
  title: string | null = null;
  /** "4:3", "3:4" or "1:1". */
  videoRation: string | null = null;
  videoUrl: string | null = null;

  constructor(init: Partial<RecordFields<PromConfigModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): PromConfigModel {
    const json = asObject(value, 'PromConfigModel');
    // Numbers with a fraction are cut to integers, and absent values stay null, so a missing
    // aiFlag can still be told from a sent 0.
    return new PromConfigModel({
      aiFlag: optTruncInt(json, 'aiFlag'),
      content: optString(json, 'content'),
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      frameStyleId: optTruncInt(json, 'frameStyleId'),
      id: optTruncInt(json, 'id'),
      musicId: optTruncInt(json, 'musicId'),
      peopleCount: optTruncInt(json, 'peopleCount'),
      promMaterialId: optTruncInt(json, 'promMaterialId'),
      promType: optTruncInt(json, 'promType'),
      showFlag: optTruncInt(json, 'showFlag'),
      sortNo: optTruncInt(json, 'sortNo'),
      subtitleId: optTruncInt(json, 'subtitleId'),
      tags: optString(json, 'tags'),
      timbreId: optTruncInt(json, 'timbreId'),
      title: optString(json, 'title'),
      videoRation: optString(json, 'videoRation'),
      videoUrl: optString(json, 'videoUrl'),
    });
  }

  /**
   * Unset fields are written as null, so the 18 keys are present even for a template built with no
   * values.
   */
  toJson(): JsonObject {
    return {
      aiFlag: this.aiFlag,
      content: this.content,
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      frameStyleId: this.frameStyleId,
      id: this.id,
      musicId: this.musicId,
      peopleCount: this.peopleCount,
      promMaterialId: this.promMaterialId,
      promType: this.promType,
      showFlag: this.showFlag,
      sortNo: this.sortNo,
      subtitleId: this.subtitleId,
      tags: this.tags,
      timbreId: this.timbreId,
      title: this.title,
      videoRation: this.videoRation,
      videoUrl: this.videoUrl,
    };
  }
}
