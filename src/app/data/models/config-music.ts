/*
 * Reads a music entry from backend JSON, keeps it as plain fields and writes it back under the
 * same names. Nothing is derived or checked across fields, so a value such as the duration is
 * whatever the backend stated.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** A background music of promotion videos. */
export class ConfigMusic {
  bdMediaId: string | null = null;
  bizType: number | null = null;
  duration: number | null = null;
  /** The sample the music sheet plays. */
  fileUrl: string | null = null;
  iconUrl: string | null = null;
  id: number | null = null;
  name: string | null = null;
  remark: string | null = null;
  sortNo: number | null = null;

  constructor(init: Partial<RecordFields<ConfigMusic>> = {}) {
    // Overrides the null defaults set just before; a caller may therefore pass a few fields and
    // leave the rest unset.
    assignFields(this, init);
  }

  static fromJson(value: unknown): ConfigMusic {
    const json = asObject(value, 'ConfigMusic');
    // Keys the model does not list are dropped here, so they do not survive a read followed by
    // toJson. A new field has to be added in the declaration, here and in the writer.
    return new ConfigMusic({
      bdMediaId: optString(json, 'bdMediaId'),
      bizType: optTruncInt(json, 'bizType'),
      duration: optTruncInt(json, 'duration'),
      fileUrl: optString(json, 'fileUrl'),
      iconUrl: optString(json, 'iconUrl'),
      id: optTruncInt(json, 'id'),
      name: optString(json, 'name'),
      remark: optString(json, 'remark'),
      sortNo: optTruncInt(json, 'sortNo'),
    });
  }

  toJson(): JsonObject {
    return {
      bdMediaId: this.bdMediaId,
      bizType: this.bizType,
      duration: this.duration,
      fileUrl: this.fileUrl,
      iconUrl: this.iconUrl,
      id: this.id,
      name: this.name,
      remark: this.remark,
      sortNo: this.sortNo,
    };
  }
}
