import { asObject, reqString, type JsonObject } from '#/app/data/utils/json';

/** A built-in subtitle font: its name and the pictures of that name drawn in it. */
export class FontFamily {
  constructor(
    readonly name: string,
    /** Shown while the option is not marked. */
    readonly path: string,
    readonly selectedPath: string,
  ) {}

  static fromJson(value: unknown): FontFamily {
    const json = asObject(value, 'FontFamily');
    return new FontFamily(
      reqString(json, 'name'),
      reqString(json, 'path'),
      reqString(json, 'selectedPath'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, path: this.path, selectedPath: this.selectedPath };
  }
}
