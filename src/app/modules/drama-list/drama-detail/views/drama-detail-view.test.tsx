/*
 * Tests the drama detail page as a user meets it: the real view and binding are opened by route
 * inside the navigator, and only the requests are stubbed. `show` sets the replies first and then
 * navigates, because the page starts loading as soon as it appears. Assertions about the page go
 * through `page()`, while the reader is looked for on the whole screen. Navigation and overlay
 * state outlive a single test, so both are put back after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { DramaDetailBinding } from '#/app/modules/drama-list/drama-detail/bindings/drama-detail-binding';
import { DramaDetailView } from '#/app/modules/drama-list/drama-detail/views/drama-detail-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

const episode = (no: number, wordsCount: number, createTime = '2026-03-04 10:00:00') =>
  new DramaEpisodeOutlineReq({
    id: 500 + no,
    dramaInsId: 42,
    episodeName: `第${no}集`,
    episodeOutlineContent: '分集大纲',
    sortNo: no,
    episodeNo: no,
    wordsCount,
    createTime,
  });

/**
 * `fields` is spread last, so a test can replace any default, the inspiration included.
 */
const drama = (fields: Partial<DramaInsModel>) =>
  new DramaInsModel({
    lastDramaNo: 0,
    totalDramaNo: 0,
    totalWords: 0,
    dramaIns: new DramaIns({
      id: 42,
      dramaName: '逆光而行',
      emotion: '甜宠,复仇',
      totalDramaNo: 20,
    }),
    ...fields,
  });

/** Opens the page over a drama the backend answers with, and waits for its first load. */
async function show(
  record: DramaInsModel,
  {
    lastFive = [],
    rows = [],
  }: { lastFive?: DramaEpisodeOutlineReq[]; rows?: DramaEpisodeOutlineReq[] } = {},
) {
  vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(record);
  vi.spyOn(utils.apis, 'getDramaEpisodeOutlinePage').mockResolvedValue(
    new PageModel(1, rows, 10, rows.length, 1),
  );
  vi.spyOn(utils.apis, 'getLast5DramaEpisode').mockResolvedValue(lastFive.map((e) => e.toJson()));
  act(() => void nav.toNamed(Routes.dramaDetail, { parameters: { id: '41' } }));
  await screen.findByText('目录');
  // The heading can appear before the replies are in. This wait lets the rest of the load finish,
  // including the last episodes that decide the button's label, and `act` applies the resulting
  // renders.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A function, because the element exists only once the page is open; the queries then see nothing
 * outside it.
 */
const page = () =>
  within(document.querySelector<HTMLElement>('[data-route="/drama-list/drama-detail"]')!);

/**
 * Takes the place of both observers and never calls back, so no test depends on scrolling or
 * measured sizes.
 */
class NoObserver {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  // Matches only queries that contain 'reduce', such as `(prefers-reduced-motion: reduce)`, and
  // answers false to the rest.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  // The reader's route shows a plain text instead of the real page, which is enough to see that it
  // was opened.
  nav.setRoutes([
    { name: '/home', page: () => <p>首页</p> },
    { name: Routes.dramaDetail, page: DramaDetailView, binding: DramaDetailBinding.dependencies },
    { name: Routes.dramaAddContent, page: () => <p>阅读页</p> },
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
  // `loading` and `nav` are shared module objects: an overlay or page left open would still be
  // there for the next test.
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/home');
  });
  Get.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the drama detail page', () => {
  it('shows the card: name, words in 万, one tag per emotion, the planned count', async () => {
    // 12345 words are 1.2345万, shown with one decimal. The emotion '甜宠,复仇' is split at the comma
    // into two tags.
    await show(drama({ totalWords: 12345, lastDramaNo: 12, totalDramaNo: 20 }));
    expect(page().getByRole('heading', { name: '逆光而行' })).toBeTruthy();
    expect(page().getByText('1.2万字')).toBeTruthy();
    expect(
      page()
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(expect.arrayContaining(['甜宠', '复仇']));
    expect(page().getByText('共20集')).toBeTruthy();
  });

  it('without an inspiration: an empty name, no tags, 共0集 and no bottom bar', async () => {
    // Last and planned number are both 0, and the bar needs them to differ, so there is no write
    // button.
    await show(new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 }));
    expect(page().getByRole('heading', { level: 2, name: '' })).toBeTruthy();
    expect(page().queryByRole('list', { name: '类型' })).toBeNull();
    expect(page().getByText('共0集')).toBeTruthy();
    expect(page().queryByRole('button', { name: /续写/ })).toBeNull();
  });

  it.each([
    [[episode(8, 0)], '续写章节'],
    [[episode(8, 800)], '续写纲要'],
  ])('labels the bottom button by the first of the last episodes: %#', async (lastFive, label) => {
    await show(drama({ lastDramaNo: 12, totalDramaNo: 20 }), { lastFive });
    expect(page().getByRole('button', { name: label })).toBeTruthy();
  });

  it('rows: a written one shows its day and opens the reader; an unwritten one does nothing', async () => {
    // The first row's creation time is no date, and the row has to show such a text as it stands.
    const rows = [episode(1, 800, '不是日期'), episode(2, 0)];
    await show(drama({ lastDramaNo: 2, totalDramaNo: 20 }), { rows });
    expect(page().getByText('800字 · 不是日期')).toBeTruthy();
    expect(page().getByText('未完成')).toBeTruthy();
    // The unwritten row is clicked first: after row 1 has opened the reader, its text would be on
    // screen whatever this click did.
    act(() => void fireEvent.click(page().getByText('第2集')));
    expect(screen.queryByText('阅读页')).toBeNull();
    act(() => void fireEvent.click(page().getByText('第1集')));
    expect(await screen.findByText('阅读页')).toBeTruthy();
  });
});
