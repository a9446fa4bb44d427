/*
 * Turns a backend JSON object into a typed record of a novel work and back again. Reading checks
 * that the value is an object, converts it field by field, hands the nested inspiration to FicIns,
 * and passes the results to the constructor, which lays them over the defaults. Writing follows
 * the same thirteen keys, so a field added to the class has to be added in both directions.
 */
import { FicIns } from '#/app/data/models/fic-ins';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  optTruncInt,
  optObject,
  optString,
  type JsonObject,
} from '#/app/data/utils/json';

/** A novel work as the backend lists it, with its inspiration. */
export class RecordInsModel {
  coverUrl: string | null = null;
  createTime: string | null = null;
  deleteFlag: number | null = null;
  ficIns: FicIns | null = null;
  ficInsId: number | null = null;
  ficName: string | null = null;
  ficTypeStr: string | null = null;
  /** The work's record id. */
  id: number | null = null;
  intro: string | null = null;
  /** Chapters written. */
  lastSection = 0;
  totalSection = 0;
  totalWords: number | null = null;
  userId: number | null = null;

  constructor(init: Partial<RecordFields<RecordInsModel>> = {}) {
    // Field initialisers have already run here, so a value left out or undefined keeps its
    // default, while an explicit null overwrites it.
    assignFields(this, init);
  }

  static fromJson(value: unknown): RecordInsModel {
    const json = asObject(value, 'RecordInsModel');
    // Read ahead of the constructor call because FicIns.fromJson should run only when there is an
    // object to read.
    const ficIns = optObject(json, 'ficIns');
    return new RecordInsModel({
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      deleteFlag: optTruncInt(json, 'deleteFlag'),
      ficIns: ficIns === null ? null : FicIns.fromJson(ficIns),
      ficInsId: optTruncInt(json, 'ficInsId'),
      ficName: optString(json, 'ficName'),
      ficTypeStr: optString(json, 'ficTypeStr'),
      id: optTruncInt(json, 'id'),
      intro: optString(json, 'intro'),
      lastSection: optTruncInt(json, 'lastSection') ?? 0,
      totalSection: optTruncInt(json, 'totalSection') ?? 0,
      totalWords: optTruncInt(json, 'totalWords'),
      userId: optTruncInt(json, 'userId'),
    });
  }

  /**
   * The nested inspiration is written through its own toJson, and an absent one becomes null, so
   * the key is present either way.
   */
  toJson(): JsonObject {
    return {
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      deleteFlag: this.deleteFlag,
      ficIns: this.ficIns?.toJson() ?? null,
      ficInsId: this.ficInsId,
      ficName: this.ficName,
      ficTypeStr: this.ficTypeStr,
      id: this.id,
      intro: this.intro,
      lastSection: this.lastSection,
      totalSection: this.totalSection,
      totalWords: this.totalWords,
      userId: this.userId,
    };
  }
}
