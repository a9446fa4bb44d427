/*
 * Pins the JSON form of a usage record: twelve keys in a fixed order, absent ones written as null,
 * wrong kinds refused.
 */
import { describe, expect, it } from 'vitest';
import { SiItemModel } from '#/app/data/models/si-item-model';

/**
 * The expected order of toJson's output; it also supplies the key set for the empty-record test.
 */
const KEYS = [
  'apiType',
  'bizType',
  'createTime',
  'fromSlUserId',
  'id',
  'remark',
  'showFlag',
  'showName',
  'changeNumber',
  'slType',
  'userId',
  'userTaskId',
];

describe('SiItemModel', () => {
  it('reads a full record and writes all twelve keys back in order', () => {
    const json = {
      apiType: 3,
      bizType: 4,
      createTime: '2026-12-26 10:00:00',
      fromSlUserId: 9,
      id: 11,
      remark: '3个分镜',
      showFlag: 1,
      showName: '漫画推广',
      changeNumber: -6,
      slType: 1,
      userId: 7,
      userTaskId: 21,
    };
    const record = SiItemModel.fromJson(json);
    // Order is checked separately because toEqual below ignores it.
    expect(Object.keys(record.toJson())).toEqual(KEYS);
    expect(record.toJson()).toEqual(json);
  });

  it('takes every key as optional, writing the absent ones as null', () => {
    expect(SiItemModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(KEYS.map((key) => [key, null])),
    );
  });

  it.each([
    ['changeNumber', '500'],
    ['changeNumber', 1.5],
    ['createTime', 20261226],
    ['remark', false],
  ])('refuses %s of %j', (key, value) => {
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // offending key.
    expect(() => SiItemModel.fromJson({ [key]: value })).toThrow(key);
  });
});
