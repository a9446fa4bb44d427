/*
 * Maps a subtitle entry to and from backend JSON, including a nested font that has its own reader
 * and writer. The font is optional in both directions, and its absence is kept as null.
 */
import { FontFamily } from '#/app/data/models/font-family';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  optObject,
  optString,
  optTruncInt,
  type JsonObject,
} from '#/app/data/utils/json';

/** A subtitle font of promotion videos. */
export class ConfigSubtitle {
  bgImg: string | null = null;
  bizType: number | null = null;
  id: number | null = null;
  name: string | null = null;
  sortNo: number | null = null;
  voiceType: string | null = null;
  /** The font sheet replaces it with its built-in font of the same name. */
  fontFamily: FontFamily | null = null;

  constructor(init: Partial<RecordFields<ConfigSubtitle>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): ConfigSubtitle {
    const json = asObject(value, 'ConfigSubtitle');
    // Fetched before the record is built because the nested reader is to run just when there is an
    // object; a missing font stays null instead of being parsed.
    const font = optObject(json, 'fontFamily');
    return new ConfigSubtitle({
      bgImg: optString(json, 'bgImg'),
      bizType: optTruncInt(json, 'bizType'),
      id: optTruncInt(json, 'id'),
      name: optString(json, 'name'),
      sortNo: optTruncInt(json, 'sortNo'),
      voiceType: optString(json, 'voiceType'),
      fontFamily: font === null ? null : FontFamily.fromJson(font),
    });
  }

  toJson(): JsonObject {
    // With no font, the optional call yields undefined, and the fallback turns that into null so
    // that the fontFamily key is still there after JSON.stringify.
    return {
      bgImg: this.bgImg,
      bizType: this.bizType,
      id: this.id,
      name: this.name,
      sortNo: this.sortNo,
      voiceType: this.voiceType,
      fontFamily: this.fontFamily?.toJson() ?? null,
    };
  }
}
