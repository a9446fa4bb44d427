import { asObject, reqString } from '#/app/data/utils/json';

/** The latest package as the check judged it against the installed version. */
export class UpgradeModel {
  constructor(
    readonly isForce = false,
    readonly hasNewVersion = false,
    readonly versionCode = '',
    /** HTML from the backend; sanitised before it is drawn. */
    readonly notice = '',
    readonly fileUrl = '',
  ) {}

  /** Not forced, nothing newer, empty texts: what a failed check answers. */
  static empty(): UpgradeModel {
    return new UpgradeModel();
  }

  /**
   * Reads the "/center/latestPackage" reply. Only the integer 1 forces an upgrade; the three
   * texts must be texts.
   */
  static fromJson(value: unknown, hasNewVersion: boolean): UpgradeModel {
    const json = asObject(value, 'latest package');
    return new UpgradeModel(
      json.isForce === 1,
      hasNewVersion,
      reqString(json, 'versionCode'),
      reqString(json, 'notice'),
      reqString(json, 'fileUrl'),
    );
  }
}
