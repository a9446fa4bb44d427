/*
 * Drives the plaza reader without a page: a case passes chapters and a start index to the
 * constructor, then compares the chapter shown, its place and the two step flags. Each test gets a
 * fresh scope, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { NovelSameDetailController } from '#/app/modules/novel-same/novel-same-detail/controllers/novel-same-detail-controller';
import { Get, Scope } from '#/framework/container';

/**
 * Id, index and chapter number all differ, so a mix-up shows: in `chapters(10)` the id 104 is at
 * index 4 and has number 5.
 */
const chapters = (count: number) =>
  Array.from({ length: count }, (_, i) => new InsPlazaSection({ id: 100 + i, sectionNo: i + 1 }));

let scope: Scope;

beforeEach(() => {
  scope = new Scope(Get.root, null);
});

afterEach(() => {
  scope.dispose();
});

function open(index: number, list: readonly InsPlazaSection[]) {
  const reader = scope.run(() => new NovelSameDetailController({ index, list }));
  // Called by hand because nothing here opens a page; until it runs, the reader's list is empty.
  reader.onInit();
  return reader;
}

/** What the reader shows: the chapter number, and whether each step is active. */
const shown = (reader: NovelSameDetailController) => ({
  no: reader.current.sectionNo,
  at: reader.index,
  prev: reader.hasPrev,
  next: reader.hasNext,
});

describe('the plaza reader', () => {
  it.each([
    ['the first of three', 0, 3, { no: 1, at: 0, prev: false, next: true }],
    ['the last of three', 2, 3, { no: 3, at: 2, prev: true, next: false }],
    ['a single chapter', 0, 1, { no: 1, at: 0, prev: false, next: false }],
  ])(
    'opened on %s greys what leads nowhere, and those taps change nothing',
    (_, at, count, expected) => {
      const reader = open(at, chapters(count));
      expect(shown(reader)).toEqual(expected);
      // Only the greyed steps are tapped; a single chapter taps both.
      if (!expected.prev) reader.previousChapter();
      if (!expected.next) reader.nextChapter();
      expect(shown(reader)).toEqual(expected);
    },
  );

  it('steps from a chapter chosen in the catalog', () => {
    const reader = open(0, chapters(10));
    reader.toggleChapter(104);
    expect(shown(reader)).toEqual({ no: 5, at: 4, prev: true, next: true });
    reader.nextChapter();
    expect(reader.current.sectionNo).toBe(6);
    // From index 5, two steps back reach index 3, which is chapter 4.
    reader.previousChapter();
    reader.previousChapter();
    expect(reader.current.sectionNo).toBe(4);
    // A row without an id passes 0: nothing changes.
    reader.toggleChapter(0);
    expect(reader.current.sectionNo).toBe(4);
  });

  it('keeps the chapter shown through a flip, at its place in the reversed list', () => {
    const given = chapters(10);
    const reader = open(1, given);
    reader.toggleChapterSortRule();
    // A flip moves index 1 of ten to 10 - 1 - 1 = 8, where chapter 2 now stands.
    expect(shown(reader)).toEqual({ no: 2, at: 8, prev: true, next: true });
    expect(reader.order).toBe(0);
    expect(reader.list.map((c) => c.sectionNo)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The work page's list keeps its order.
    expect(given.map((c) => c.sectionNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Next follows the list, not the numbers: index 9 holds chapter 1, and two steps back lead to
    // index 7, chapter 3.
    reader.nextChapter();
    expect(reader.current.sectionNo).toBe(1);
    reader.previousChapter();
    reader.previousChapter();
    expect(reader.current.sectionNo).toBe(3);
    reader.toggleChapterSortRule();
    // The second flip takes index 7 to 10 - 1 - 7 = 2, still chapter 3.
    expect([reader.order, reader.current.sectionNo, reader.list[0].sectionNo]).toEqual([1, 3, 1]);
  });

  it('starts at "正序" whatever order it is given', () => {
    const reader = open(0, chapters(3).reverse());
    // `order` counts the reader's own flips, so a list that arrives reversed still starts at 1,
    // with chapter 3 at index 0.
    expect([reader.order, reader.current.sectionNo]).toEqual([1, 3]);
  });
});
