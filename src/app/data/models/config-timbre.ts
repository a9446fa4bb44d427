/*
 * Turns a voice entry from backend JSON into a record and back, with one reader and one writer
 * that name the same seven keys.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optString, optTruncInt, type JsonObject } from '#/app/data/utils/json';

/** A dubbing voice of promotion videos. */
export class ConfigTimbre {
  bgImg: string | null = null;
  bizType: number | null = null;
  id: number | null = null;
  /** The sample the voice sheet plays. */
  mp3Url: string | null = null;
  name: string | null = null;
  sortNo: number | null = null;
  /** The voice's code for the backend. */
  voiceType: string | null = null;

  constructor(init: Partial<RecordFields<ConfigTimbre>> = {}) {
    // Values given by the caller replace the nulls that the field initialisers have just set.
    assignFields(this, init);
  }

  static fromJson(value: unknown): ConfigTimbre {
    const json = asObject(value, 'ConfigTimbre');
    // The sample address and the voice code are both nullable, so code that plays or sends them
    // has to handle a voice that lacks one.
    return new ConfigTimbre({
      bgImg: optString(json, 'bgImg'),
      bizType: optTruncInt(json, 'bizType'),
      id: optTruncInt(json, 'id'),
      mp3Url: optString(json, 'mp3Url'),
      name: optString(json, 'name'),
      sortNo: optTruncInt(json, 'sortNo'),
      voiceType: optString(json, 'voiceType'),
    });
  }

  toJson(): JsonObject {
    return {
      bgImg: this.bgImg,
      bizType: this.bizType,
      id: this.id,
      mp3Url: this.mp3Url,
      name: this.name,
      sortNo: this.sortNo,
      voiceType: this.voiceType,
    };
  }
}
