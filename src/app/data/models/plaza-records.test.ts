/*
 * Checks how plaza list items and plaza details are read and written, and above all where the two
 * differ. Details cut fractions and replace a missing chapter list with an empty one; list items
 * refuse fractions and keep a null list. List items go through a one-item page, so the page reader
 * is exercised along with the item. Most inputs are JSON text, parsed first as a real reply would
 * be.
 */
import { describe, expect, it } from 'vitest';
import { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { PageModel } from '#/app/data/models/page-model';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { JsonFormatError } from '#/app/data/utils/json';

/** A list reply's data holding the one item, as the backend pages it. */
const listPage = (item: unknown) =>
  PageModel.fromJson({ current: 1, size: 10, total: 1, pages: 1, records: [item] }, (json) =>
    InsPlazaModel.fromJson(json),
  );

/** The value as the JSON reader hands it over, so "12.0" is the number 12. */
const read = (text: string): unknown => JSON.parse(text);

describe('reading the plaza records', () => {
  // The readings are functions so that parsing happens inside the test it belongs to; an exception
  // then fails that one case and not the setup of the whole table.
  it.each([
    {
      case: 'a detail without "sectionList" or "sectionWords"',
      reading: () => PlazaDetailModel.fromJson(read('{"id": 3}')),
      expected: { id: 3, sectionList: [], sectionWords: 1000 },
    },
    {
      case: 'a detail whose "sectionList" and "sectionWords" are null',
      reading: () => PlazaDetailModel.fromJson(read('{"sectionList": null, "sectionWords": null}')),
      expected: { sectionList: [], sectionWords: 1000 },
    },
    {
      case: 'a detail "id" of 12.5, and a chapter number of 2.9',
      // 2.9 becomes 2, which shows that the fraction is cut and not rounded.
      reading: () =>
        PlazaDetailModel.fromJson(read('{"id": 12.5, "sectionList": [{"sectionNo": 2.9}]}')),
      expected: { id: 12, sectionList: [{ sectionNo: 2 }] },
    },
    {
      case: 'a detail "id" of 12.0',
      reading: () => PlazaDetailModel.fromJson(read('{"id": 12.0}')),
      expected: { id: 12 },
    },
    {
      case: 'a list item "id" of 12.0',
      reading: () => listPage(read('{"id": 12.0}')).records[0],
      expected: { id: 12 },
    },
    {
      case: 'a list item with a null "sectionList"',
      // Null survives here, unlike in a detail, where it turns into an empty list; the write test
      // below relies on this to leave the key out.
      reading: () => listPage(read('{"id": 1, "sectionList": null}')).records[0],
      expected: { id: 1, sectionList: null },
    },
    {
      case: 'a list item with its chapter entries',
      reading: () =>
        listPage(read('{"sectionList": [{"id": 7, "sectionNo": 1, "sectionName": "开篇"}]}'))
          .records[0],
      expected: { sectionList: [{ id: 7, sectionNo: 1, sectionName: '开篇' }] },
    },
  ])('$case', ({ reading, expected }) => {
    // Matches a subset of fields, so the cases name just what they are about.
    expect(reading()).toMatchObject(expected);
  });

  it.each([
    { case: 'a list item "id" of 12.5', reading: () => listPage(read('{"id": 12.5}')) },
    {
      case: 'a list chapter number of 1.5',
      // The same kind of value that a detail cuts to an integer is an error in a list item.
      reading: () => listPage(read('{"sectionList": [{"sectionNo": 1.5}]}')),
    },
    {
      case: 'a detail chapter that is not an object',
      // The first entry is valid, so the failure shows that one bad chapter is enough to reject
      // the whole detail.
      reading: () => PlazaDetailModel.fromJson(read('{"sectionList": [{"id": 1}, "第二章"]}')),
    },
    {
      case: 'a detail name that is a number',
      reading: () => PlazaDetailModel.fromJson({ ficName: 1 }),
    },
    {
      case: 'a detail chapter id that is a text',
      reading: () => InsPlazaSection.fromJson({ id: '1' }),
    },
    { case: 'a list item that is an array', reading: () => listPage([]) },
  ])('fails on $case', ({ reading }) => {
    // The function itself is passed, not its result, because expect has to make the call to catch
    // the error.
    expect(reading).toThrow(JsonFormatError);
  });
});

describe('writing the plaza records back', () => {
  it('a list item without chapters writes no "sectionList" key, every other one as null', () => {
    const json = listPage(read('{"id": 1, "sectionList": null}')).records[0].toJson();
    expect(json).not.toHaveProperty('sectionList');
    // The 21 keys are counted without sectionList, which is the one key that may be missing.
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ id: 1, ficName: null, showFlag: null });
  });

  it('a list item writes its chapter entries with their six keys', () => {
    const json = InsPlazaModel.fromJson({ sectionList: [{ id: 7 }] }).toJson();
    expect(json.sectionList).toEqual([
      {
        createTime: null,
        id: 7,
        insPlazaId: null,
        sectionContent: null,
        sectionName: null,
        sectionNo: null,
      },
    ]);
  });

  it('a detail writes its 20 keys, reads back the same, and keeps the default words', () => {
    // Leaves out sectionWords so that the default has to appear in the written JSON as 1000.
    const first = PlazaDetailModel.fromJson({
      id: 4.0,
      ficName: '雾城密档',
      styleTypeStr: '悬疑,暗黑',
      sectionList: [{ id: 401, sectionNo: 1, sectionContent: '大雾第三天', sortNo: 1 }],
    });
    const json = first.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).not.toHaveProperty('showFlag');
    expect(json.sectionWords).toBe(1000);
    expect(Object.keys((json.sectionList as object[])[0])).toHaveLength(9);

    // Going through text gives a fresh object and would drop undefined values, so the comparison
    // covers what could really be sent and received.
    const again = PlazaDetailModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(first);
    expect(again.toJson()).toEqual(json);
  });

  it('the placeholder work has no fields but its chapters and words', () => {
    const json = PlazaDetailModel.empty().toJson();
    expect(json.sectionList).toEqual([]);
    expect(json.sectionWords).toBe(1000);
    // The two non-null values are the empty chapter list and the 1000 words; a new field with a
    // non-null default would raise this count.
    expect(Object.values(json).filter((value) => value !== null)).toHaveLength(2);
  });
});
