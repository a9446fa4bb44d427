import { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import { ConfigMusic } from '#/app/data/models/config-music';
import { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import { ConfigTimbre } from '#/app/data/models/config-timbre';
import { asObject, mapObjects, optArray, type JsonObject } from '#/app/data/utils/json';

function list<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return mapObjects(optArray(json, key) ?? [], key, read);
}

/** The option catalogue of promotion videos; the first of each list is a form's default. */
export class PromParamModel {
  constructor(
    readonly frameStyles: readonly ConfigFrameStyle[] = [],
    readonly musics: readonly ConfigMusic[] = [],
    readonly subtitles: readonly ConfigSubtitle[] = [],
    readonly timbres: readonly ConfigTimbre[] = [],
  ) {}

  /** A missing list is empty; one item of the wrong kind fails the whole catalogue. */
  static fromJson(value: unknown): PromParamModel {
    const json = asObject(value, 'PromParamModel');
    return new PromParamModel(
      list(json, 'frameStyles', ConfigFrameStyle.fromJson),
      list(json, 'musics', ConfigMusic.fromJson),
      list(json, 'subtitles', ConfigSubtitle.fromJson),
      list(json, 'timbres', ConfigTimbre.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      frameStyles: this.frameStyles.map((item) => item.toJson()),
      musics: this.musics.map((item) => item.toJson()),
      subtitles: this.subtitles.map((item) => item.toJson()),
      timbres: this.timbres.map((item) => item.toJson()),
    };
  }
}
