/*
 * Runs the plaza work controller against a stubbed detail request and checks the chapter order,
 * the arguments handed to the reader route and the wording of chapter rows. The order tests go
 * through `loaded`, which builds the controller inside the current scope and awaits `getData`,
 * since the chapters are empty until then. The row tests call the text helpers directly on
 * hand-made sections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chapterSubtitle,
  chapterTitle,
  orderLabel,
  PlazaWorkController,
} from '#/app/components/plaza-work/plaza-work-controller';
import { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { Get, Scope } from '#/framework/container';
import { nav } from '#/framework/navigator';

class Work extends PlazaWorkController {
  written = 0;
  writeChapter(): void {
    this.written += 1;
  }
}

/**
 * Ids start at 100 and numbers at 1, so `chapters(3)` has ids 100 to 102 and numbers 1 to 3, and
 * one can't pass for the other.
 */
const chapters = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new InsPlazaSection({ id: 100 + i, sectionNo: i + 1, sectionName: `第${i + 1}回` }),
  );

let scope: Scope;

beforeEach(() => {
  scope = new Scope(Get.root, null);
  // The row dated "昨天" can't be formatted, and the controller logs that before falling back to the
  // raw text.
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
});

async function loaded(list = chapters(3)) {
  const detail = vi
    .spyOn(utils.apis, 'getPlazaDetailModel')
    .mockResolvedValue(new PlazaDetailModel({ id: 5, ficName: '剑起青云', sectionList: list }));
  // The id given here is used as it is, so the constructor never reads the page's route arguments.
  const page = scope.run(() => new Work({ id: '5' }));
  await page.getData();
  expect(detail).toHaveBeenCalledWith('5');
  return page;
}

const numbers = (page: Work) => page.detail.sectionList.map((c) => c.sectionNo);

describe('the chapter order', () => {
  it('reverses the list and its label, and two flips restore both', async () => {
    const page = await loaded();
    // Only the identity of this record is compared later: a flip reverses the list on this same
    // object before copying it, so its contents would match the new record's.
    const before = page.detail;
    expect([orderLabel(page.order), numbers(page)]).toEqual(['正序', [1, 2, 3]]);
    page.toggleChapterOrder();
    expect([orderLabel(page.order), numbers(page)]).toEqual(['倒序', [3, 2, 1]]);
    // A new record, so every view of it draws again.
    expect(page.detail).not.toBe(before);
    page.toggleChapterOrder();
    expect([orderLabel(page.order), numbers(page)]).toEqual(['正序', [1, 2, 3]]);
  });

  it('opens the reader on the row tapped, with the list as shown', async () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const page = await loaded();
    page.toggleChapterOrder();
    page.openChapter(0);
    const [name, options] = push.mock.calls[0];
    expect(name).toBe(Routes.novelSameDetail);
    const opened = options?.arguments as { index: number; list: InsPlazaSection[] };
    expect(opened.index).toBe(0);
    // Row 0 is chapter 3 once flipped. The index only makes sense together with the reversed list,
    // which is why both travel to the reader.
    expect(opened.list.map((c) => c.sectionNo)).toEqual([3, 2, 1]);
  });

  it('counts no chapters for a work without any, and still writes', async () => {
    const page = await loaded([]);
    expect(page.detail.sectionList).toEqual([]);
    page.writeChapter();
    expect(page.written).toBe(1);
  });
});

describe('a chapter row', () => {
  const text = '字'.repeat(2345);
  it.each([
    [{ sectionNo: 3, sectionName: '开端' }, '第3章 开端'],
    [{}, '第0章 '],
  ])('%j is titled %j', (fields, title) => {
    expect(chapterTitle(new InsPlazaSection(fields))).toBe(title);
  });

  it.each([
    ['2025-07-01 10:20:30', text, '2345字 · 2025-07-01'],
    ['2025-07-01T10:20:30', text, '2345字 · 2025-07-01'],
    // Not a date-time: shown as it came, and nothing throws.
    ['昨天', text, '2345字 · 昨天'],
    [null, null, '0字 · '],
  ])('created %j reads %j', (createTime, sectionContent, line) => {
    expect(chapterSubtitle(new InsPlazaSection({ createTime, sectionContent }))).toBe(line);
  });
});
