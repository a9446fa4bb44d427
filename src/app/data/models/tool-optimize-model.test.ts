/*
 * Checks that a stored tool run survives reading and writing, that absent and null keys look the
 * same afterwards, and that one bad record fails the page holding it.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from '#/app/data/models/page-model';
import { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';

const FULL = {
  bizType: 55,
  createTime: '2026-12-01 10:00:00',
  id: 61,
  newContent: '润色后',
  oldContent: '原文',
  title: '润色',
  userId: 7,
  wordsCount: 3,
};

describe('ToolOptimizeModel', () => {
  it('reads and writes all eight keys', () => {
    expect(ToolOptimizeModel.fromJson(FULL).toJson()).toEqual(FULL);
  });

  it.each([
    { case: 'missing keys', json: { id: 3 } },
    {
      case: 'nulls',
      json: { ...Object.fromEntries(Object.keys(FULL).map((k) => [k, null])), id: 3 },
    },
  ])('reads $case as absent fields and writes them as null', ({ json }) => {
    const written = ToolOptimizeModel.fromJson(json).toJson();
    // Both inputs must give this same output: id 3 and the other seven keys present as null.
    expect(written).toEqual({
      ...Object.fromEntries(Object.keys(FULL).map((k) => [k, null])),
      id: 3,
    });
  });

  it.each([
    { key: 'id', value: '61' },
    { key: 'wordsCount', value: 2.5 },
    { key: 'newContent', value: 5 },
  ])('a $key of the wrong type fails the whole page', ({ key, value }) => {
    // The first record is valid, so the failure can come only from the spoilt second one.
    const page = {
      current: 1,
      size: 10,
      total: 2,
      pages: 1,
      records: [FULL, { ...FULL, [key]: value }],
    };
    // fromJson is passed unbound; that works because it refers to its class by name and not
    // through `this`.
    expect(() => PageModel.fromJson(page, ToolOptimizeModel.fromJson)).toThrow();
  });
});
