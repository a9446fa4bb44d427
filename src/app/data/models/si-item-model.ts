import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optInt, optString, type JsonObject } from '#/app/data/utils/json';

/** One usage record of a balance: what changed it, when, and by how much. */
export class SiItemModel {
  readonly apiType: number | null = null;
  readonly bizType: number | null = null;
  /** As the backend sends it; shown unchanged. */
  readonly createTime: string | null = null;
  readonly fromSlUserId: number | null = null;
  readonly id: number | null = null;
  readonly remark: string | null = null;
  readonly showFlag: number | null = null;
  readonly showName: string | null = null;
  /** Signed: a grant is positive, a charge negative. */
  readonly changeNumber: number | null = null;
  readonly slType: number | null = null;
  readonly userId: number | null = null;
  readonly userTaskId: number | null = null;

  constructor(init: Partial<RecordFields<SiItemModel>> = {}) {
    assignFields<SiItemModel>(this, init);
  }

  /** Every key is optional; a value of another kind fails the whole page. */
  static fromJson(value: unknown): SiItemModel {
    const json = asObject(value, 'SiItemModel');
    return new SiItemModel({
      apiType: optInt(json, 'apiType'),
      bizType: optInt(json, 'bizType'),
      createTime: optString(json, 'createTime'),
      fromSlUserId: optInt(json, 'fromSlUserId'),
      id: optInt(json, 'id'),
      remark: optString(json, 'remark'),
      showFlag: optInt(json, 'showFlag'),
      showName: optString(json, 'showName'),
      changeNumber: optInt(json, 'changeNumber'),
      slType: optInt(json, 'slType'),
      userId: optInt(json, 'userId'),
      userTaskId: optInt(json, 'userTaskId'),
    });
  }

  /** All twelve keys in the backend's order, absent values as null. */
  toJson(): JsonObject {
    return {
      apiType: this.apiType,
      bizType: this.bizType,
      createTime: this.createTime,
      fromSlUserId: this.fromSlUserId,
      id: this.id,
      remark: this.remark,
      showFlag: this.showFlag,
      showName: this.showName,
      changeNumber: this.changeNumber,
      slType: this.slType,
      userId: this.userId,
      userTaskId: this.userTaskId,
    };
  }
}
