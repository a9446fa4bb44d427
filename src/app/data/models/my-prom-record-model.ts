/*
 * Carries a promotion-video job between backend JSON and a typed record, one key to one field in
 * both directions. fromJson reads the values and passes them to the constructor, which lays them
 * over the defaults; toJson writes the same eight keys, nulls included.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** A submitted promotion-video job and, once made, its video. */
export class MyPromRecordModel {
  createTime: string | null = null;
  id: number | null = null;
  /** 1 comic, 2 material. */
  promType: number | null = null;
  remark: string | null = null;
  /** The finished video's address. */
  returnUrl: string | null = null;
  /** A `TaskStatusEnum` value. */
  taskStatus = 0;
  title: string | null = null;
  userId: number | null = null;

  constructor(init: Partial<RecordFields<MyPromRecordModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): MyPromRecordModel {
    const json = asObject(value, 'MyPromRecordModel');
    // An absent or null taskStatus becomes 0, the same value the field starts with, so code that
    // reads the status gets a number and needs no null check. The ids and promType keep null, and
    // numbers with a fraction are cut, so an id of 12.5 is read as 12.
    return new MyPromRecordModel({
      createTime: optString(json, 'createTime'),
      id: optTruncInt(json, 'id'),
      promType: optTruncInt(json, 'promType'),
      remark: optString(json, 'remark'),
      returnUrl: optString(json, 'returnUrl'),
      taskStatus: optTruncInt(json, 'taskStatus') ?? 0,
      title: optString(json, 'title'),
      userId: optTruncInt(json, 'userId'),
    });
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      id: this.id,
      promType: this.promType,
      remark: this.remark,
      returnUrl: this.returnUrl,
      taskStatus: this.taskStatus,
      title: this.title,
      userId: this.userId,
    };
  }
}
