/*
 * Holds the device part of a user profile, with null for whatever the backend did not send.
 * `fromJson` checks the kind of each field and hands the values to the constructor, and `toJson`
 * writes them back under the same keys. The profile model calls both for its `userDevice`.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optNumber, optString, type JsonObject } from '#/app/data/utils/json';

/** The device an account registered with, as the backend stores it; only read back. */
export class UserDeviceModel {
  readonly aaid: string | null = null;
  readonly androidId: string | null = null;
  readonly deviceCode: string | null = null;
  /**
   * The `Crc` fields are numbers, unlike the texts they are named after, so a value sent as a text
   * is refused.
   */
  readonly deviceCodeCrc: number | null = null;
  readonly id: number | null = null;
  readonly idfa: string | null = null;
  readonly idfaCrc: number | null = null;
  readonly imei: string | null = null;
  /**
   * The `is` fields are kept as the numbers received and not turned into booleans, so null stays
   * distinct from 0.
   */
  readonly isAdbEnabled: number | null = null;
  readonly isEmulator: number | null = null;
  readonly isRoot: number | null = null;
  readonly isTablet: number | null = null;
  readonly mac: string | null = null;
  readonly manufacturer: string | null = null;
  readonly modelInfo: string | null = null;
  readonly oaid: string | null = null;
  readonly oaidCrc: number | null = null;
  readonly sdkVersionCode: number | null = null;
  readonly systemDevice: string | null = null;
  readonly systemInfo: string | null = null;
  readonly vaid: string | null = null;
  readonly versionInfo: string | null = null;

  /**
   * The field initialisers have already run when this body starts, so a field missing from `init`
   * stays null.
   */
  constructor(init: Partial<RecordFields<UserDeviceModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(value: unknown): UserDeviceModel {
    // A value that is not an object throws, as does a field of the wrong kind. `{ isRoot: '0' }`
    // therefore fails the device, and with it the profile being read.
    const json = asObject(value, 'UserDeviceModel');
    return new UserDeviceModel({
      aaid: optString(json, 'aaid'),
      androidId: optString(json, 'androidId'),
      deviceCode: optString(json, 'deviceCode'),
      deviceCodeCrc: optNumber(json, 'deviceCodeCrc'),
      id: optNumber(json, 'id'),
      idfa: optString(json, 'idfa'),
      idfaCrc: optNumber(json, 'idfaCrc'),
      imei: optString(json, 'imei'),
      isAdbEnabled: optNumber(json, 'isAdbEnabled'),
      isEmulator: optNumber(json, 'isEmulator'),
      isRoot: optNumber(json, 'isRoot'),
      isTablet: optNumber(json, 'isTablet'),
      mac: optString(json, 'mac'),
      manufacturer: optString(json, 'manufacturer'),
      modelInfo: optString(json, 'modelInfo'),
      oaid: optString(json, 'oaid'),
      oaidCrc: optNumber(json, 'oaidCrc'),
      sdkVersionCode: optNumber(json, 'sdkVersionCode'),
      systemDevice: optString(json, 'systemDevice'),
      systemInfo: optString(json, 'systemInfo'),
      vaid: optString(json, 'vaid'),
      versionInfo: optString(json, 'versionInfo'),
    });
  }

  /**
   * Writes absent fields as null and leaves no key out. The order of the lines is the order of the
   * keys, which the tests compare with a fixed list.
   */
  toJson(): JsonObject {
    return {
      aaid: this.aaid,
      androidId: this.androidId,
      deviceCode: this.deviceCode,
      deviceCodeCrc: this.deviceCodeCrc,
      id: this.id,
      idfa: this.idfa,
      idfaCrc: this.idfaCrc,
      imei: this.imei,
      isAdbEnabled: this.isAdbEnabled,
      isEmulator: this.isEmulator,
      isRoot: this.isRoot,
      isTablet: this.isTablet,
      mac: this.mac,
      manufacturer: this.manufacturer,
      modelInfo: this.modelInfo,
      oaid: this.oaid,
      oaidCrc: this.oaidCrc,
      sdkVersionCode: this.sdkVersionCode,
      systemDevice: this.systemDevice,
      systemInfo: this.systemInfo,
      vaid: this.vaid,
      versionInfo: this.versionInfo,
    };
  }
}
