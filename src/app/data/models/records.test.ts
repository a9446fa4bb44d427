/*
 * Checks how one plain record and the generic page around it are read from JSON. GeneralModel is
 * tested alone first, then serves as the item type for PageModel, whose fromJson takes the item
 * reader as its second argument. Malformed input is expected to end in a JsonFormatError at both
 * levels, so a bad record fails its page and is not skipped.
 */
import { describe, expect, it } from 'vitest';
import { GeneralModel } from '#/app/data/models/general-model';
import { PageModel } from '#/app/data/models/page-model';
import { JsonFormatError } from '#/app/data/utils/json';

describe('GeneralModel.fromJson', () => {
  // A fractional index is cut, not rounded: 3.9 reads as 3. Index 0 and empty texts are valid
  // values, and an absent description equals a null one.
  it.each([
    [{ index: 2.0, name: '玄幻', value: 'xh' }, new GeneralModel(2, '玄幻', 'xh', null)],
    [{ index: 3.9, name: 'a', value: 'b', description: null }, new GeneralModel(3, 'a', 'b', null)],
    [{ index: 0, name: '', value: '', description: '说明' }, new GeneralModel(0, '', '', '说明')],
  ])('reads %j', (json, expected) => {
    expect(GeneralModel.fromJson(json)).toEqual(expected);
  });

  // The second column is the name the message must quote: the offending key, or the model's name
  // when the value is no object at all. An array counts as no object.
  it.each([
    [{ name: 'a', value: 'b' }, 'index'],
    [{ index: '1', name: 'a', value: 'b' }, 'index'],
    [{ index: 1, value: 'b' }, 'name'],
    [{ index: 1, name: 'a', value: 3 }, 'value'],
    [{ index: 1, name: 'a', value: 'b', description: 5 }, 'description'],
    [[], 'GeneralModel'],
    [null, 'GeneralModel'],
  ])('refuses %j', (json, key) => {
    expect(() => GeneralModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => GeneralModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('reads a list in order and writes its four keys back', () => {
    const list = GeneralModel.fromJsonList([
      { index: 1, name: 'a', value: 'x' },
      { index: 0, name: 'b', value: 'y', description: 'd' },
    ]);
    // The first entry was sent without a description, yet it is written with an explicit null.
    expect(list.map((m) => m.toJson())).toEqual([
      { index: 1, name: 'a', value: 'x', description: null },
      { index: 0, name: 'b', value: 'y', description: 'd' },
    ]);
    expect(() => GeneralModel.fromJsonList({ index: 1 })).toThrow(JsonFormatError);
  });
});

describe('PageModel.fromJson', () => {
  const readItem = (json: Record<string, unknown>) => GeneralModel.fromJson(json);
  // Consistent numbers: 11 records at 10 a page make 2 pages. The failing cases below spread this
  // object and spoil one part of it.
  const page = { current: 2, size: 10, total: 11, pages: 2 };

  it('reads the counts as sent and each record through its reader', () => {
    const read = PageModel.fromJson(
      { ...page, records: [{ index: 1, name: 'a', value: 'x' }] },
      readItem,
    );
    expect([read.current, read.size, read.total, read.pages]).toEqual([2, 10, 11, 2]);
    expect(read.records).toEqual([new GeneralModel(1, 'a', 'x')]);
    expect(PageModel.fromJson({ ...page, records: [] }, readItem).records).toEqual([]);
  });

  it('starts empty before the first load', () => {
    const empty = new PageModel<GeneralModel>();
    // The page number starts at 1 and not 0, with a size of 10, before anything has been read.
    expect([empty.current, empty.size, empty.total, empty.pages]).toEqual([1, 10, 0, 0]);
    expect(empty.records).toEqual([]);
  });

  // Unlike GeneralModel's index, a count with a fraction is refused and not cut. The first case
  // leaves out pages.
  it.each([
    ['a missing count', { current: 1, size: 10, total: 0, records: [] }],
    ['a count as text', { ...page, total: '11', records: [] }],
    ['a fractional count', { ...page, pages: 1.5, records: [] }],
    ['records missing', page],
    ['records not a list', { ...page, records: {} }],
    ['a record not an object', { ...page, records: [1] }],
    ['a bad record', { ...page, records: [{ index: 1, name: 'a' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => PageModel.fromJson(json, readItem)).toThrow(JsonFormatError);
  });
});
