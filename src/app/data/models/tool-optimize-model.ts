import { asObject, optInt, optString, type JsonObject } from '#/app/data/utils/json';

/** One stored run of a writing tool: what it produced, from what, under which tool's code. */
export class ToolOptimizeModel {
  constructor(
    readonly bizType: number | null = null,
    /** Shown exactly as sent. */
    readonly createTime: string | null = null,
    readonly id: number | null = null,
    readonly newContent: string | null = null,
    readonly oldContent: string | null = null,
    /** "续写", "润色", "扩写" or "改写" on optimisation records only. */
    readonly title: string | null = null,
    readonly userId: number | null = null,
    readonly wordsCount: number | null = null,
  ) {}

  /** Every key may be missing or null; a value of the wrong type fails the whole record. */
  static fromJson(value: unknown): ToolOptimizeModel {
    const json = asObject(value, 'ToolOptimizeModel');
    return new ToolOptimizeModel(
      optInt(json, 'bizType'),
      optString(json, 'createTime'),
      optInt(json, 'id'),
      optString(json, 'newContent'),
      optString(json, 'oldContent'),
      optString(json, 'title'),
      optInt(json, 'userId'),
      optInt(json, 'wordsCount'),
    );
  }

  toJson(): JsonObject {
    return {
      bizType: this.bizType,
      createTime: this.createTime,
      id: this.id,
      newContent: this.newContent,
      oldContent: this.oldContent,
      title: this.title,
      userId: this.userId,
      wordsCount: this.wordsCount,
    };
  }
}
