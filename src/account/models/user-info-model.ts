/*
 * Models the profile of the current user, from the backend's JSON to an immutable record and back.
 * `fromJson` checks each field, reads the nested device through its own model and passes
 * everything to the constructor, which treats the password apart from the rest. `toJson` rebuilds
 * the JSON in a fixed key order without the password, so a profile read back from that output has
 * a null password.
 */
import { UserDeviceModel } from '#/account/models/user-device-model';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  optInt,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '#/app/data/utils/json';

/**
 * `isBindPhone` is derived from the phone and cannot be passed in. `password` is declared
 * separately because the constructor takes it out of the other fields.
 */
type UserInfoFields = Partial<Omit<RecordFields<UserInfoModel>, 'isBindPhone' | 'password'>> & {
  password?: string | null;
};

/** The user profile; without an id nobody is logged in. */
export class UserInfoModel {
  readonly account: string | null = null;
  readonly channel: string | null = null;
  /**
   * Read with `optNumber`, while the other numeric fields of the profile go through `optInt`.
   */
  readonly deviceId: number | null = null;
  readonly email: string | null = null;
  readonly headImg: string | null = null;
  /**
   * Null for both a missing and a null id, which is how a logged-out profile is recognised.
   */
  readonly id: number | null = null;
  readonly inviteCode: string | null = null;
  readonly nickName: string | null = null;
  /**
   * `declare` gives the type without creating a property. The constructor creates it through
   * `defineProperty`, which also makes it read-only at run time, because `writable` is false
   * unless stated.
   */
  declare readonly password: string | null;
  readonly registrationIp: string | null = null;
  readonly secondTopUserId: number | null = null;
  readonly sex: number | null = null;
  readonly status: number | null = null;
  readonly syncFlag: number | null = null;
  readonly topUserId: number | null = null;
  readonly userDevice: UserDeviceModel | null = null;
  readonly userPhone: string | null = null;
  readonly vipExpireTime: string | null = null;
  readonly vipFlag: number | null = null;
  readonly permanentFlag: number | null = null;
  readonly signFlag: number | null = null;
  readonly wxOpenId: string | null = null;
  readonly wxNickName: string | null = null;
  readonly needSignDay: number | null = null;
  readonly signReturnMoney: number | null = null;
  readonly signSingleMoney: number | null = null;
  readonly registerFlag: number | null = null;

  /**
   * Taking `password` out of the argument keeps it out of `init`, so `assignFields` below does not
   * receive it and cannot set it as an ordinary field.
   */
  constructor({ password = null, ...init }: UserInfoFields = {}) {
    // Kept out of JSON, spreads and console views: the app never shows or stores it.
    Object.defineProperty(this, 'password', { value: password, enumerable: false });
    assignFields<UserInfoModel>(this, init);
  }

  /**
   * Leaves every field null, so `id` is null and `isBindPhone` is false.
   */
  static empty(): UserInfoModel {
    return new UserInfoModel();
  }

  /**
   * Tests for an empty text without trimming: null and `''` give false, while `' '` gives true.
   */
  get isBindPhone(): boolean {
    return typeof this.userPhone === 'string' && this.userPhone !== '';
  }

  static fromJson(value: unknown): UserInfoModel {
    const json = asObject(value, 'UserInfoModel');
    // Null when the key is absent or null; a value of another kind, such as `'pixel'`, throws.
    const device = optObject(json, 'userDevice');
    return new UserInfoModel({
      account: optString(json, 'account'),
      channel: optString(json, 'channel'),
      deviceId: optNumber(json, 'deviceId'),
      email: optString(json, 'email'),
      headImg: optString(json, 'headImg'),
      id: optInt(json, 'id'),
      inviteCode: optString(json, 'inviteCode'),
      nickName: optString(json, 'nickName'),
      password: optString(json, 'password'),
      registrationIp: optString(json, 'registrationIp'),
      secondTopUserId: optInt(json, 'secondTopUserId'),
      sex: optInt(json, 'sex'),
      status: optInt(json, 'status'),
      syncFlag: optInt(json, 'syncFlag'),
      topUserId: optInt(json, 'topUserId'),
      userDevice: device === null ? null : UserDeviceModel.fromJson(device),
      userPhone: optString(json, 'userPhone'),
      vipExpireTime: optString(json, 'vipExpireTime'),
      vipFlag: optInt(json, 'vipFlag'),
      permanentFlag: optInt(json, 'permanentFlag'),
      signFlag: optInt(json, 'signFlag'),
      wxOpenId: optString(json, 'wxOpenId'),
      wxNickName: optString(json, 'wxNickName'),
      needSignDay: optInt(json, 'needSignDay'),
      signReturnMoney: optInt(json, 'signReturnMoney'),
      signSingleMoney: optInt(json, 'signSingleMoney'),
      registerFlag: optInt(json, 'registerFlag'),
    });
  }

  /** The profile's keys in the backend's order; the password is left out. */
  toJson(): JsonObject {
    // Built in two steps, because string keys keep the order in which they are added and
    // `userDevice` belongs between `topUserId` and `userPhone`.
    const json: JsonObject = {
      account: this.account,
      channel: this.channel,
      deviceId: this.deviceId,
      email: this.email,
      headImg: this.headImg,
      id: this.id,
      inviteCode: this.inviteCode,
      nickName: this.nickName,
      registrationIp: this.registrationIp,
      secondTopUserId: this.secondTopUserId,
      sex: this.sex,
      status: this.status,
      syncFlag: this.syncFlag,
      topUserId: this.topUserId,
    };
    // Without a device the key is left out and not written as null, unlike the other absent
    // fields.
    if (this.userDevice !== null) json.userDevice = this.userDevice.toJson();
    // Adds the remaining keys to the same object, behind the device, and returns it.
    return Object.assign(json, {
      userPhone: this.userPhone,
      vipExpireTime: this.vipExpireTime,
      vipFlag: this.vipFlag,
      permanentFlag: this.permanentFlag,
      signFlag: this.signFlag,
      wxOpenId: this.wxOpenId,
      wxNickName: this.wxNickName,
      needSignDay: this.needSignDay,
      signReturnMoney: this.signReturnMoney,
      signSingleMoney: this.signSingleMoney,
      registerFlag: this.registerFlag,
    });
  }
}
