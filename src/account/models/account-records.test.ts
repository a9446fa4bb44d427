/*
 * Checks how the account records read JSON from the backend and write it back: what may be null or
 * missing, what is refused with `JsonFormatError`, and which key order the output keeps. One
 * sample profile with a nested device serves the larger user tests, and two key lists hold the
 * order its output must follow. The balances, the login result and the protocol rows follow,
 * mostly as tables of inputs and expected values.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from '#/account/models/auth-model';
import { Protocol } from '#/account/models/protocol';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { JsonFormatError } from '#/app/data/utils/json';

/**
 * Partial on purpose: keys left out here, such as `email`, must come back as null. `7.0` is the
 * same number as `7` in JavaScript.
 */
const profile = {
  account: 'demo',
  channel: 'MQTRJL001',
  deviceId: 7.0,
  id: 42,
  nickName: '用户8000',
  password: 'hash-of-secret',
  sex: 1,
  userDevice: { id: 7, deviceCode: 'abc', isTablet: 0, modelInfo: 'Pixel' },
  userPhone: '13800138000',
  registerFlag: 0,
};

// The profile's keys as the backend orders them, the password left out.
const profileKeys = [
  'account',
  'channel',
  'deviceId',
  'email',
  'headImg',
  'id',
  'inviteCode',
  'nickName',
  'registrationIp',
  'secondTopUserId',
  'sex',
  'status',
  'syncFlag',
  'topUserId',
  'userDevice',
  'userPhone',
  'vipExpireTime',
  'vipFlag',
  'permanentFlag',
  'signFlag',
  'wxOpenId',
  'wxNickName',
  'needSignDay',
  'signReturnMoney',
  'signSingleMoney',
  'registerFlag',
];

/**
 * The device writes each of these keys even when its value is null, so the list holds for a sparse
 * device too.
 */
const deviceKeys = [
  'aaid',
  'androidId',
  'deviceCode',
  'deviceCodeCrc',
  'id',
  'idfa',
  'idfaCrc',
  'imei',
  'isAdbEnabled',
  'isEmulator',
  'isRoot',
  'isTablet',
  'mac',
  'manufacturer',
  'modelInfo',
  'oaid',
  'oaidCrc',
  'sdkVersionCode',
  'systemDevice',
  'systemInfo',
  'vaid',
  'versionInfo',
];

describe('the user profile', () => {
  // A null id and a missing one must read alike, as null.
  it.each([
    { name: 'a null id', json: { id: null, nickName: 'x' } },
    { name: 'an empty object', json: {} },
  ])('with $name means nobody is logged in', ({ json }) => {
    const user = UserInfoModel.fromJson(json);
    expect(user.id).toBeNull();
    expect(user.isBindPhone).toBe(false);
  });

  // Missing, null and empty count as no phone. A single space counts as bound, because the text is
  // not trimmed.
  it.each([
    { userPhone: undefined, bound: false },
    { userPhone: null, bound: false },
    { userPhone: '', bound: false },
    { userPhone: ' ', bound: true },
    { userPhone: '13800138000', bound: true },
  ])('has a phone bound for userPhone $userPhone: $bound', ({ userPhone, bound }) => {
    expect(UserInfoModel.fromJson({ id: 1, userPhone }).isBindPhone).toBe(bound);
  });

  it('reads every kind and writes the keys back in order, the device only when present', () => {
    const user = UserInfoModel.fromJson(profile);
    expect(user.userDevice?.deviceCode).toBe('abc');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(profileKeys);
    expect(json).toMatchObject({ id: 42, deviceId: 7, nickName: '用户8000', email: null });
    expect(Object.keys(json.userDevice as object)).toEqual(deviceKeys);
    expect(json.userDevice).toMatchObject({ id: 7, deviceCode: 'abc', aaid: null });
    // Reading the output and writing it again changes nothing, so no written key is lost or
    // altered on the way.
    expect(UserInfoModel.fromJson(json).toJson()).toEqual(json);

    const withoutDevice = UserInfoModel.fromJson({ id: 1 }).toJson();
    // A missing device drops its key altogether, while the other absent fields stay in the output
    // as null.
    expect(Object.keys(withoutDevice)).toEqual(profileKeys.filter((key) => key !== 'userDevice'));
  });

  it('starts empty: every field null, nobody logged in', () => {
    const empty = UserInfoModel.empty();
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
    // The password is checked on the instance, since `toJson` does not contain it.
    expect([empty.id, empty.password, empty.isBindPhone]).toEqual([null, null, false]);
  });

  it('keeps the password out of every copy of the profile', () => {
    const user = UserInfoModel.fromJson(profile);
    expect(user.password).toBe('hash-of-secret');
    // Three ways of copying are tried: turning the instance into text, calling `toJson`, and
    // spreading, which takes enumerable properties alone. The field itself stays readable, as the
    // line above shows.
    expect(JSON.stringify(user)).not.toContain('hash-of-secret');
    expect(JSON.stringify(user.toJson())).not.toContain('hash-of-secret');
    expect(JSON.stringify({ ...user })).not.toContain('hash-of-secret');
  });

  // One wrong field fails the whole profile, also when it sits inside the nested device. `4.2`
  // fails because the id must be a whole number, and `[]` because an array is not taken for an
  // object.
  it.each([
    { name: 'an id sent as a text', json: { id: '42' } },
    { name: 'an id with a fraction', json: { id: 4.2 } },
    { name: 'a phone sent as a number', json: { userPhone: 13800138000 } },
    { name: 'a device that is not an object', json: { userDevice: 'pixel' } },
    { name: 'a device field of the wrong kind', json: { userDevice: { isRoot: '0' } } },
    { name: 'a deviceId sent as a text', json: { deviceId: '7' } },
    { name: 'no object at all', json: [] },
  ])('fails with $name', ({ json }) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the balances', () => {
  // The two balances treat absence differently: words fall back to 0, while power stays null so
  // that none reported can be told from zero.
  it.each([
    { json: { tokenNumber: 1200, slNumber: 30 }, words: 1200, power: 30 },
    { json: { tokenNumber: null, slNumber: null }, words: 0, power: null },
    { json: {}, words: 0, power: null },
  ])('read $json', ({ json, words, power }) => {
    const balance = QueryMyTokenModel.fromJson(json);
    expect([balance.tokenNumber, balance.slNumber]).toEqual([words, power]);
  });

  // Balances must be whole numbers: a numeric text, a fraction and a boolean are refused and not
  // converted.
  it.each([{ tokenNumber: '12' }, { tokenNumber: 1.5 }, { slNumber: true }])(
    'fail on %j',
    (json) => {
      expect(() => QueryMyTokenModel.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

describe('the login result', () => {
  // `12.0` and `12` are one number in JavaScript, so the id is written back as 12.
  it('reads a token, a real-numbered user id and the new-account flag', () => {
    const auth = AuthModel.fromJson({ token: 't', userId: 12.0, registerFlag: 1 });
    expect(auth.toJson()).toEqual({ token: 't', userId: 12, registerFlag: 1 });
    expect(AuthModel.fromJson({}).token).toBeNull();
  });

  it.each([{ token: 5 }, { registerFlag: '1' }, { userId: '12' }])('fails on %j', (json) => {
    expect(() => AuthModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the protocol rows', () => {
  it('keep the reply order and any JSON in the free fields', () => {
    // The second row leaves out `channel`, which must then be written as null, while the first
    // keeps its array as it came.
    const rows = Protocol.fromArr([
      { configType: 1, configValue: 'https://a', showName: '用户协议', channel: ['x'] },
      { configType: 17.0, configValue: '0', manageId: 3 },
    ]);
    expect(rows.map((row) => row.configType)).toEqual([1, 17]);
    expect(rows[0].channel).toEqual(['x']);
    expect(rows[1].toJson()).toMatchObject({ configType: 17, manageId: 3, channel: null });
  });

  // `rows: null` marks the inputs that must throw, and `0` is a valid empty result. One bad
  // element fails the whole list, so `[{ configType: 1 }, 'x']` does not give one row.
  it.each([
    { name: 'an empty array', list: [], rows: 0 },
    { name: 'no array', list: { configType: 1 }, rows: null },
    { name: 'an element that is not an object', list: [{ configType: 1 }, 'x'], rows: null },
    { name: 'a type sent as a text', list: [{ configType: '1' }], rows: null },
  ])('from $name', ({ list, rows }) => {
    if (rows === null) expect(() => Protocol.fromArr(list)).toThrow(JsonFormatError);
    else expect(Protocol.fromArr(list)).toHaveLength(rows);
  });
});
