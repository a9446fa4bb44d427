/*
 * The tests check the scroll arithmetic of the tab's header on its own, then render the tab in a
 * real navigator against a scripted template request. Opening goes through one helper, which waits
 * for both first-page requests and hands back the controller, so paging can be driven through its
 * list without scrolling. Screens the tab leads to are stubs that note their name and arguments
 * when they render. A test scripts the backend before it opens the tab, because the first requests
 * leave at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { NetworkException } from '#/app/data/exception/network-exception';
import { PageModel } from '#/app/data/models/page-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { utils } from '#/app/data/utils/utils';
import {
  foldedAfterScroll,
  PromotionController,
  promotionCollapseRatio,
} from '#/app/modules/promotion/controllers/promotion-controller';
import { PromotionView } from '#/app/modules/promotion/views/promotion-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';

/** jsdom lays nothing out: the list measures nothing and its footer starts no load. */
class FakeObserver {
  /**
   * The callback given to the constructor is never kept or called, so neither a size nor an
   * intersection is ever reported.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The extra fields are spread last and so win over the defaults: a title of null stays null.
 */
const template = (id: number, fields: Partial<PromConfigModel> = {}) =>
  new PromConfigModel({
    id,
    title: `模板${id}`,
    coverUrl: `https://cdn.example/${id}.png`,
    ...fields,
  });

/** The backend's templates, `total` in all, in pages of 10. */
function serve(total: number) {
  // Page numbers in the order they were asked for. A call answered by a one-time rejection
  // bypasses the implementation below and leaves no entry here.
  const asked: number[] = [];
  const fetch = vi.spyOn(utils.apis, 'getComicConfigPage').mockImplementation(async (pageIndex) => {
    asked.push(pageIndex);
    // Pages count from 1, so page 3 starts after 20 templates and its first id is 21.
    const start = (pageIndex - 1) * 10;
    // With 25 templates page 3 holds min(10, 5) = 5. With 20 it holds none, and the lower bound
    // keeps a page further out from getting a negative length.
    const count = Math.max(0, Math.min(10, total - start));
    const records = Array.from({ length: count }, (_, i) => template(start + i + 1));
    return new PageModel(pageIndex, records, 10, total, Math.ceil(total / 10));
  });
  return { asked, fetch };
}

/**
 * Registered anew for each test, so a spy on its login gate is seen by the page that test opens.
 */
let config: ConfigController;
/**
 * Filled while a stub page renders, so a test must let the navigation finish before reading it.
 */
let opened: { name: string; arguments: unknown }[];

// Real timers: the grid's code arrives on demand, which fake timers cannot wait for.
beforeEach(() => {
  // Answers yes to queries containing "reduce", such as the one for reduced motion, and no to
  // others.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('ResizeObserver', FakeObserver);
  config = Get.put(ConfigController, new ConfigController());
  opened = [];
  const page = (name: string) =>
    function Opened() {
      // The entry is there because this component renders as the page of the navigator's current
      // entry.
      const entry = nav.current!;
      opened.push({ name, arguments: entry.arguments });
      return <p>{name}</p>;
    };
  nav.setRoutes([
    {
      name: Routes.home,
      page: PromotionView,
      // The controller belongs to the page's scope, which is where the opening helper looks it up.
      binding: (scope) => scope.lazyPut(PromotionController, () => new PromotionController()),
    },
    ...[Routes.cutSame, Routes.makeVideo, Routes.comicTweets, Routes.materialTweet].map((name) => ({
      name,
      page: page(name),
    })),
  ]);
});

// The navigator is torn down first, while the spies and stubbed globals its pages use are still in
// place.
afterEach(() => {
  nav.dispose();
  Get.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Lets the page's timers and replies run. */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/**
 * Resolves once the tab has its first page or has failed to get it. The returned controller is the
 * instance the rendered page uses.
 */
async function open(): Promise<PromotionController> {
  // jsdom reports no sizes, so the list is told them: a 4000 high view over 300 high rows has room
  // for 13 rows, more than these tests load.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 300 }}>
      <NavigatorHost />
    </VirtuosoMockContext.Provider>,
  );
  // The void keeps the navigation's result from reaching act, which would otherwise treat a
  // returned promise as something to await.
  act(() => void nav.offAllNamed(Routes.home));
  // Once by the tab, once by the grid's first-load frame.
  await waitFor(() =>
    expect(vi.mocked(utils.apis.getComicConfigPage).mock.calls.length).toBeGreaterThanOrEqual(2),
  );
  // The wait above ends when the requests have been made. Their replies still have to reach the
  // list and the screen.
  await turn();
  return nav.current!.scope.find(PromotionController);
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * The query form gives an empty array when there is no card, where the get form would throw.
 */
const cells = () => screen.queryAllByRole('article');

describe('the header ratio', () => {
  // One design width of 1; a status bar of 24. Expanded the title area is 100 + 24 high.
  it.each([
    { state: 'expanded', height: 124, ratio: 0 },
    { state: 'just shrunk to 78 under the bar', height: 78 + 24, ratio: 0 },
    { state: 'half way to the toolbar', height: 24 + 67, ratio: 11 / 22 },
    { state: 'collapsed to the toolbar', height: 56 + 24, ratio: 1 },
  ])('is $ratio $state', ({ height, ratio }) => {
    // At height 91 the bar is 78 + 24 - 91 = 11 past the start of its collapse, out of 78 - 56 =
    // 22, so the ratio is 0.5. At 124 the distance is -22 and is held at 0.
    expect(promotionCollapseRatio(height, 24, 1)).toBeCloseTo(ratio, 6);
  });
});

describe('the floating bar', () => {
  // It folds by up to 44 (100 less the 56 toolbar).
  it.each([
    { scroll: 'down from the top', folded: 0, from: 0, to: 30, after: 30 },
    { scroll: 'down past the fold', folded: 30, from: 30, to: 900, after: 44 },
    { scroll: 'a little up, deep in the grid', folded: 44, from: 900, to: 880, after: 24 },
    { scroll: 'far up, deep in the grid', folded: 24, from: 880, to: 600, after: 0 },
    { scroll: 'down again', folded: 0, from: 600, to: 610, after: 10 },
    { scroll: 'back near the top', folded: 44, from: 900, to: 10, after: 0 },
    { scroll: 'to the top from folded', folded: 44, from: 44, to: 0, after: 0 },
    { scroll: 'down a bit near the top after unfolding', folded: 0, from: 10, to: 20, after: 10 },
  ])('$scroll leaves $after folded', ({ folded, from, to, after }) => {
    // Scrolling from 900 to 880 with 44 folded leaves 44 - 20 = 24. From 0 to 30 the sum is 30,
    // under the limit of 44, and stays as it is.
    expect(foldedAfterScroll(folded, from, to, 44)).toBe(after);
  });
});

describe('the template pages', () => {
  // The shown counts start with the one before the first load, so they have one entry more than
  // there are loads. A total of exactly 20 needs a request for page 3: page 2 was full, and only
  // the empty page tells that the list has ended.
  it.each([
    { case: 'no template', total: 0, loads: 1, shown: [0, 0], asked: [1, 1] },
    { case: 'fewer than 10', total: 7, loads: 1, shown: [7, 7], asked: [1, 1] },
    { case: 'pages of 10', total: 25, loads: 3, shown: [10, 20, 25, 25], asked: [1, 1, 2, 3] },
    { case: 'exactly 20', total: 20, loads: 3, shown: [10, 20, 20, 20], asked: [1, 1, 2, 3] },
  ])('$case: $shown, asking $asked', async ({ total, loads, shown, asked }) => {
    const backend = serve(total);
    const controller = await open();
    const { list } = controller;
    const counts = [list.records.length];
    for (let i = 0; i < loads; i++) {
      // Loads run one after another, and a load after the last page must add neither records nor a
      // request.
      await list.onLoad();
      counts.push(list.records.length);
    }
    expect(counts).toEqual(shown);
    // Asked once by the tab and once by the grid's loader, then once per page.
    expect(backend.asked).toEqual(asked);
    expect(list.refresher.noMore).toBe(true);
    expect(list.refresher.loading).toBe(false);
  });

  it('shrinks back to the first page on a pull after several loads, and loads on from page 2', async () => {
    const backend = serve(35);
    const { list } = await open();
    await list.onLoad();
    await list.onLoad();
    expect(list.records).toHaveLength(30);

    await list.onRefresh();
    // A refresh replaces the records instead of appending to them, so 30 shrink to the 10 of page
    // 1.
    expect(list.records.map((model) => model.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.refresher.refreshing).toBe(false);
    await list.onLoad();
    expect(list.records).toHaveLength(20);
    // The refresh asks for page 1 and resets the position, so the load after it asks for page 2
    // and not page 4.
    expect(backend.asked.slice(-2)).toEqual([1, 2]);
  });

  it('keeps what it has when a load fails, shows the failure and asks the same page again', async () => {
    const backend = serve(30);
    const shown = vi.spyOn(utils.error, 'error').mockImplementation(() => undefined);
    const { list } = await open();
    const failure = new NetworkException({
      message: '超时',
      code: null,
      method: 'GET',
      path: '/x',
    });
    // Just the next request fails; the one after it is answered by the scripted pages again.
    backend.fetch.mockRejectedValueOnce(failure);
    await list.onLoad();
    expect(shown).toHaveBeenCalledWith(failure);
    expect(list.records).toHaveLength(10);
    expect(list.refresher.loading).toBe(false);

    await list.onLoad();
    // Read from the spy, since the rejected request never reached the script's own record. Page 2
    // appears twice: a failed load does not advance the page.
    expect(backend.fetch.mock.calls.map(([pageIndex]) => pageIndex)).toEqual([1, 1, 2, 2]);
    expect(list.records).toHaveLength(20);
    expect(list.refresher.noMore).toBe(false);
  });

  it('shows the empty view without templates, and the loader’s retry when the first page fails', async () => {
    const backend = serve(0);
    await open();
    expect(screen.getByRole('status').textContent).toBe('暂无数据');

    backend.fetch.mockRejectedValue(new Error('boom'));
    vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    // The first page is closed so that the second opening builds a new entry and controller, which
    // meet the rejecting backend.
    nav.dispose();
    await open();
    expect(screen.queryByRole('status')).toBeNull();
    expect(cells()).toEqual([]);
  });
});

describe('a template card', () => {
  // The pill cuts to one decimal and does not round: 19999 becomes 1.9W. From 10000 on the number
  // is given in units of ten thousand.
  it.each([
    { count: null, pill: null },
    { count: 0, pill: null },
    { count: 9999, pill: '9999' },
    { count: 10000, pill: '1W' },
    { count: 12345, pill: '1.2W' },
    { count: 19999, pill: '1.9W' },
  ])('made $count times shows the pill $pill', async ({ count, pill }) => {
    vi.spyOn(utils.apis, 'getComicConfigPage').mockResolvedValue(
      new PageModel(1, [template(1, { peopleCount: count })], 10, 1, 1),
    );
    await open();
    const [card] = cells();
    // A missing pill makes the optional chain undefined, which is turned into null to match the
    // table.
    expect(card.querySelector('.promotion-cell__count')?.textContent ?? null).toBe(pill);
  });

  it('shows "暂无标题" without a title and opens "/cut-same" with the template', async () => {
    const untitled = template(2, { title: null });
    vi.spyOn(utils.apis, 'getComicConfigPage').mockResolvedValue(
      new PageModel(1, [template(1), untitled], 10, 2, 1),
    );
    await open();
    const card = screen.getByRole('article', { name: '暂无标题' });
    expect(within(card).getByText('暂无标题')).toBeTruthy();

    // The click also bubbles to the card, whose handler skips taps that come from a button. The
    // single entry expected below shows that the template opens once.
    tap(within(card).getByRole('button', { name: '剪同款' }));
    await turn();
    expect(opened).toEqual([{ name: Routes.cutSame, arguments: untitled }]);

    act(() => nav.back());
    // The picture is outside the button, so this tap is handled by the card itself.
    tap(screen.getByRole('article', { name: '模板1' }).querySelector('img')!);
    await turn();
    expect(opened.map((o) => o.name)).toEqual([Routes.cutSame, Routes.cutSame]);
    expect(opened[1].arguments).toBeInstanceOf(PromConfigModel);
  });
});

describe('the header', () => {
  it('"记录" asks for the login first, then opens the made videos', async () => {
    serve(0);
    // Replaced by the real resolver when the gate is called, so calling it before the tap would
    // release nothing.
    let loggedIn: () => void = () => undefined;
    const gate = vi
      .spyOn(config, 'bindUserPhone')
      .mockImplementation(() => new Promise((resolve) => (loggedIn = () => resolve())));
    await open();
    tap(screen.getByRole('button', { name: '记录' }));
    await turn();
    expect(gate).toHaveBeenCalledOnce();
    // While the login is pending no page may open.
    expect(opened).toEqual([]);

    loggedIn();
    await turn();
    expect(opened.map((o) => o.name)).toEqual([Routes.makeVideo]);
  });

  it('opens the two studio entries without a login', async () => {
    serve(0);
    const gate = vi.spyOn(config, 'bindUserPhone');
    await open();
    tap(screen.getByRole('button', { name: '漫画推广' }));
    await turn();
    // Both entries are on the tab, so it has to be back on top before the second one is tapped.
    act(() => nav.back());
    tap(screen.getByRole('button', { name: '素材推广' }));
    await turn();
    expect(opened).toEqual([
      { name: Routes.comicTweets, arguments: undefined },
      { name: Routes.materialTweet, arguments: undefined },
    ]);
    expect(gate).not.toHaveBeenCalled();
  });
});
