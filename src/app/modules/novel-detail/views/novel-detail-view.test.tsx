/*
 * Renders the novel detail page inside the app's navigator and overlay hosts and checks what is
 * shown and where taps lead. The API calls are mocked, while the binding, controller, dialog and
 * navigation run together. Before each test the hosts are mounted on a plain home page; `show`
 * then sets the replies and opens the novel, which must happen before anything is looked up
 * through `page`. Afterwards the navigator returns home before the container and mocks are reset.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { PageModel } from '#/app/data/models/page-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { NovelDetailBinding } from '#/app/modules/novel-detail/bindings/novel-detail-binding';
import { NovelDetailView } from '#/app/modules/novel-detail/views/novel-detail-view';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

const chapter = (no: number, wordsCount: number, createTime = '2025-03-04 10:00:00') =>
  new FicSectionOutlineReq({
    id: 500 + no,
    sectionNo: no,
    sectionName: `第${no}章`,
    sectionOutlineContent: '章纲',
    wordsCount,
    createTime,
  });

/**
 * The comma in `ficTypeStr` separates the types, which the card is expected to show as two list
 * items.
 */
const novel = (fields: Partial<RecordInsModel>) =>
  new RecordInsModel({
    ficInsId: 42,
    ficIns: new FicIns({ id: 42, ficName: '剑起青云', ficTypeStr: '玄幻,热血', totalSection: 100 }),
    ...fields,
  });

/** Opens the page over a novel the backend answers with, and waits for its first load. */
async function show(
  record: RecordInsModel,
  {
    lastFive = [],
    rows = [],
  }: { lastFive?: FicSectionOutlineReq[]; rows?: FicSectionOutlineReq[] } = {},
) {
  vi.spyOn(utils.apis, 'getRecordInsModel').mockResolvedValue(record);
  // The same page answers every request whatever its order or index, so switching the order
  // changes the label and the request but not the rows.
  vi.spyOn(utils.apis, 'getFicSectionOutlinePage').mockResolvedValue(
    new PageModel(1, rows, 10, rows.length, 1),
  );
  vi.spyOn(utils.apis, 'getLast5Episode').mockResolvedValue(lastFive.map((c) => c.toJson()));
  // `void` hides the return value of `toNamed` from `act`, which would turn asynchronous if handed
  // a promise.
  act(() => void nav.toNamed(Routes.novelDetail, { parameters: { id: '41' } }));
  await screen.findByText('目录');
}

/**
 * Looks the route's element up anew on each call, so it also works after the page has been left
 * and opened again. The dialog is searched for through `screen` instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/novel-detail"]')!);
/**
 * Gives null for a missing button, which the card cases rely on when no label is expected.
 */
const button = (name: string) => page().queryByRole('button', { name });
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));

/**
 * Ignores the callback passed to its constructor, so it never reports an intersection or a size
 * change.
 */
class NoObserver {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  // Matches any query containing 'reduce', so a check for reduced motion is answered with yes and
  // other queries with no.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  const config = Get.put(ConfigController, new ConfigController());
  runInAction(() => {
    config.userInfo = new UserInfoModel({ id: 7, userPhone: '13800000000' });
    config.balance = new QueryMyTokenModel(123456, null);
  });
  // Apart from the novel page, the routes draw a single paragraph; the tests check arrival by the
  // name on top of `nav.stack`.
  nav.setRoutes([
    { name: '/home', page: () => <p>首页</p> },
    { name: Routes.novelDetail, page: NovelDetailView, binding: NovelDetailBinding.dependencies },
    { name: Routes.novelAdd, page: () => <p>续写页</p> },
    { name: Routes.reviseChapterContent, page: () => <p>阅读页</p> },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed('/home'));
});

afterEach(() => {
  // Closes the novel page while the hosts are still mounted and the mocks in place, so calls made
  // during closing do not reach the real API.
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/home');
  });
  Get.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the card', () => {
  // Each case lists the record, the last-five reply, the word count text, whether the serial mark
  // shows, and the button label. 9999 stays as it is, 12345 becomes 1.2万 and 20000 becomes 2万
  // without a decimal. The mark and the button go once 100 of 100 chapters are outlined, and are
  // absent at 0 of 0. With chapter 36 written first in the reply, the unwritten 40 does not change
  // the label.
  it.each<
    [string, Partial<RecordInsModel>, FicSectionOutlineReq[], string, boolean, string | null]
  >([
    [
      'before any chapter',
      { totalWords: null, lastSection: 0, totalSection: 0 },
      [],
      '0字',
      false,
      null,
    ],
    [
      'below ten thousand, a chapter waiting',
      { totalWords: 9999, lastSection: 5, totalSection: 100 },
      [chapter(1, 0), chapter(5, 0)],
      '9999字',
      true,
      '续写章节',
    ],
    [
      'outlined to the end',
      { totalWords: 12345, lastSection: 100, totalSection: 100 },
      [chapter(96, 300)],
      '1.2万字',
      false,
      null,
    ],
    [
      'every outlined chapter written',
      { totalWords: 20000, lastSection: 40, totalSection: 100 },
      [chapter(36, 300), chapter(40, 0)],
      '2万字',
      true,
      '续写纲要',
    ],
    [
      'an empty last-five reply',
      { totalWords: 20000, lastSection: 40, totalSection: 100 },
      [],
      '2万字',
      true,
      '续写纲要',
    ],
  ])('%s', async (_, fields, lastFive, words, serial, label) => {
    await show(novel(fields), { lastFive });
    expect(page().getByText(words)).toBeTruthy();
    expect(page().queryByText('连载中') !== null).toBe(serial);
    expect((button('续写章节') ?? button('续写纲要'))?.textContent ?? null).toBe(label);
  });

  it('shows the name, the types and the chapter count, and an empty card without inspiration', async () => {
    await show(novel({ lastSection: 3, totalSection: 100 }));
    expect(page().getByRole('heading', { name: '剑起青云' })).toBeTruthy();
    const tags = within(page().getByRole('list', { name: '类型' })).getAllByRole('listitem');
    expect(tags.map((t) => t.textContent)).toEqual(['玄幻', '热血']);
    expect(page().getByText('共100章')).toBeTruthy();
    act(() => void nav.offAllNamed('/home'));

    // The page was left just before, so this opens it afresh with the new record. Without an
    // inspiration the type list is absent, not empty.
    await show(novel({ ficIns: null }));
    expect(page().getByText('共0章')).toBeTruthy();
    expect(page().queryByRole('list', { name: '类型' })).toBeNull();
  });
});

describe('the chapter rows', () => {
  it('show length and day, the raw time when it cannot be read, and 未完成 while unwritten', async () => {
    const rows = [chapter(1, 300), chapter(2, 2048, '日期不详'), chapter(3, 0)];
    await show(novel({ lastSection: 3, totalSection: 100 }), { rows });
    // The type tags on the card are list items too, so the rows are picked out by their container.
    const items = page()
      .getAllByRole('listitem')
      .filter((item) => item.closest('.chapter-section__rows'));
    expect(items.map((item) => item.textContent)).toEqual([
      '第1章300字 · 2025-03-04',
      '第2章2048字 · 日期不详',
      '第3章0字 未完成',
    ]);

    // Only written rows are buttons; the unwritten one opens nothing.
    tap(within(items[2]).getByText('第3章'));
    expect(nav.stack.at(-1)?.name).toBe(Routes.novelDetail);
    tap(within(items[1]).getByRole('button'));
    expect(nav.stack.at(-1)?.name).toBe(Routes.reviseChapterContent);
  });

  it('switches the order label to 倒序', async () => {
    await show(novel({ lastSection: 3, totalSection: 100 }), { rows: [chapter(1, 300)] });
    tap(button('正序')!);
    expect(await page().findByRole('button', { name: '倒序' })).toBeTruthy();
    // The reversed order goes out as rule 0 and starts again from page 1.
    expect(utils.apis.getFicSectionOutlinePage).toHaveBeenLastCalledWith('41', 0, 1);
  });
});

describe('续写纲要', () => {
  // 100 chapters less the 40 outlined leaves 60, but the dialog offers 30 at most. Five more after
  // chapter 40 gives the range 41 to 45.
  it('allows 30 of the 60 still to come, and 5 opens the continuation on chapters 41 to 45', async () => {
    await show(novel({ lastSection: 40, totalSection: 100 }), { lastFive: [chapter(36, 300)] });
    tap(button('续写纲要')!);
    const dialog = within(await screen.findByRole('dialog', { name: '选择生成章节' }));
    expect(dialog.getByText('最多可输入1-30')).toBeTruthy();
    act(
      () =>
        void fireEvent.change(dialog.getByRole('textbox', { name: '章节数' }), {
          target: { value: '5' },
        }),
    );
    tap(dialog.getByRole('button', { name: '快速生成' }));

    // The continuation opens only after the dialog's promise has resolved, so the route is polled
    // for instead of being read right after the tap.
    await vi.waitFor(() => expect(nav.stack.at(-1)?.name).toBe(Routes.novelAdd));
    const opened = nav.stack.at(-1)!;
    expect(opened.parameters).toEqual({ id: '41' });
    // Matches only these two fields; the record and the context text passed along are not compared
    // here.
    expect(opened.arguments).toMatchObject({ next: '第41-45章', number: 5 });
  });
});
