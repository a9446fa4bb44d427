/*
 * Drives the "灵感" tab through a real navigator and its own controllers, with the network calls
 * mocked and the clock faked. The open helper seeds the start-up tags, mounts the route and hands
 * back both plaza controllers, so a test can act on the DOM and then compare controller state. The
 * ratio cases need no page and call the pure function directly. Time moves by hand: 16 ms runs a
 * pending animation frame, and an async advance of 0 ms lets settled promises reach the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { IndexController } from '#/app/modules/index/controllers/index-controller';
import {
  SparkController,
  sparkExpandRatio,
} from '#/app/modules/spark/controllers/spark-controller';
import { SparkView } from '#/app/modules/spark/views/spark-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';

let global: GlobalController;

beforeEach(() => {
  vi.useFakeTimers();
  // A query naming "reduce" matches, so code asking about reduced motion is told yes; other
  // queries get no match.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  Get.put(ConfigController, new ConfigController());
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // The tag pages stay on their first load: this tab is about the bar that hosts them.
  vi.spyOn(utils.apis, 'getInsPlazaPage').mockReturnValue(new Promise(() => {}));
  nav.setRoutes([
    {
      name: Routes.home,
      page: SparkView,
      // Both plaza tabs, as the home page hosts them.
      binding: (scope) => {
        scope.lazyPut(SparkController, () => new SparkController());
        scope.lazyPut(IndexController, () => new IndexController({ onChangeIndex: () => {} }));
      },
    },
  ]);
});

// The navigator and the container are module-wide, so a route or controller left in them would
// reach the next test.
afterEach(() => {
  nav.dispose();
  Get.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function open(tags: string[]): { spark: SparkController; creation: IndexController } {
  // The tags must be in place before the route opens, because SparkController reads plazaTags
  // once, in its constructor.
  runInAction(() => {
    global.plazaTags = tags;
  });
  render(<NavigatorHost />);
  // The void drops the navigation promise, which keeps this act call synchronous.
  act(() => void nav.offAllNamed(Routes.home));
  // The view hands its ratio to the controller in an animation frame; without these 16 ms
  // expandRatio would still hold its initial 1.
  act(() => vi.advanceTimersByTime(16));
  const { scope } = nav.current!;
  return { spark: scope.find(SparkController), creation: scope.find(IndexController) };
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const retry = () => screen.queryByRole('button', { name: '重试' });
const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const shownPages = () => screen.queryAllByRole('tabpanel').map((page) => page.ariaLabel);
/**
 * Calling it again in the same test replaces the earlier answer, which is how two controllers can
 * be served different tags.
 */
const served = (value: string | null) =>
  vi
    .spyOn(utils.apis, 'getConfigByKey')
    .mockResolvedValue(new ConfigByKeyModel(value, 'INS_PLAZA_TAGS_CONFIG'));

describe('the header ratio', () => {
  // One design width of 1 and of 1.2 (a 468-wide screen); status bars of 0, 24 and 47.
  it.each([
    { state: 'collapsed', unit: 1, top: 24, height: 85 + 24, ratio: 0 },
    { state: 'collapsed on a wide screen', unit: 1.2, top: 47, height: 85 * 1.2 + 47, ratio: 0 },
    { state: 'half way', unit: 1, top: 24, height: 152 - 20 + 24, ratio: (132 - 106) / 50 },
    { state: 'expanded, short status bar', unit: 1, top: 0, height: 152, ratio: 46 / 74 },
    { state: 'expanded, usual status bar', unit: 1, top: 24, height: 152 + 24, ratio: 46 / 50 },
    { state: 'expanded, tall status bar', unit: 1.2, top: 47, height: 152 * 1.2 + 47, ratio: 1 },
    {
      state: 'a status bar past the formula',
      unit: 0.8,
      top: 60,
      height: 152 * 0.8 + 60,
      ratio: 1,
    },
  ])('is $ratio $state', ({ unit, top, height, ratio }) => {
    // The half-way row traced: past is 156 - (50 + 56 + 24) = 26 and span is 130 - 56 - 24 = 50,
    // giving 0.52. In the last row span is 104 - 56 - 60 = -12, so the ratio can only be 0 or 1.
    // Closeness to six digits absorbs the rounding from units like 1.2.
    expect(sparkExpandRatio(height, top, unit)).toBeCloseTo(ratio, 6);
  });
});

describe('the tags', () => {
  it('shows the start-up tags with one page each, and a tap selects another', () => {
    open(['玄幻', '都市']);
    expect(tabLabels()).toEqual(['玄幻', '都市']);
    expect(shownPages()).toEqual(['玄幻']);
    expect(retry()).toBeNull();
    tap(screen.getByRole('tab', { name: '都市' }));
    expect(shownPages()).toEqual(['都市']);
  });

  it.each([
    { case: 'two names', value: '玄幻,都市', tabs: ['玄幻', '都市'] },
    { case: 'no comma', value: '悬疑', tabs: ['悬疑'] },
    { case: 'an empty value', value: '', tabs: [''] },
    { case: 'a missing value', value: null, tabs: [] },
  ])('a retry with $case fills the bar and the pages at once: $tabs', async ({ value, tabs }) => {
    const fetch = served(value);
    const { spark } = open([]);
    expect(tabLabels()).toEqual([]);

    tap(retry()!);
    // Flushes the resolved fetch and the render that follows setTags.
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(fetch).toHaveBeenCalledExactlyOnceWith('INS_PLAZA_TAGS_CONFIG');
    expect(tabLabels()).toEqual(tabs);
    expect(shownPages()).toEqual(tabs.slice(0, 1));
    // The tab controller is rebuilt along with the tags; a length that lagged behind would leave
    // the bar and the pages out of step.
    expect(spark.tabController.length).toBe(tabs.length);
    // The button goes away once there is at least one tag. A missing value gives none, so the
    // retry stays on offer.
    expect(retry() === null).toBe(tabs.length > 0);
  });

  it('keeps its own tags apart from the creation tab and the start-up list', async () => {
    served('言情');
    const { spark, creation } = open([]);
    tap(retry()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(spark.tags).toEqual(['言情']);
    // The retry wrote to the spark controller alone: the shared start-up list and the creation tab
    // are still empty.
    expect(creation.tags).toEqual([]);
    expect(global.plazaTags).toEqual([]);

    served('都市,悬疑');
    await act(() => creation.getData());
    expect(creation.tags).toEqual(['都市', '悬疑']);
    expect(spark.tags).toEqual(['言情']);
  });

  it('a failed retry changes nothing, and a retry with tags asks for nothing', async () => {
    const fetch = vi
      .spyOn(utils.apis, 'getConfigByKey')
      .mockRejectedValueOnce(
        new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/x' }),
      );
    // The page catches the rejected retry and logs it; the mock keeps that expected error out of
    // the test output.
    vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    const { spark } = open([]);
    const tabs = spark.tabController;
    tap(retry()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(spark.tags).toEqual([]);
    // Identity matters here: setTags makes a new TabController even for an empty list, so the same
    // instance proves it never ran.
    expect(spark.tabController).toBe(tabs);
    expect(retry()).toBeTruthy();

    runInAction(() => (global.plazaTags = ['玄幻']));
    const { spark: filled } = open(['玄幻']);
    await filled.getData();
    // The one call counted is the failed retry above; getData returned before fetching because
    // this controller already had a tag.
    expect(fetch).toHaveBeenCalledOnce();
    expect(filled.tags).toEqual(['玄幻']);
  });
});

describe('the tag strip', () => {
  // Setting scrollTop and firing the event are both done by hand. The first act renders the new
  // offset and schedules the frame, and the second runs that frame so the controller and the strip
  // catch up.
  const scrollTo = (offset: number) => {
    const scroller = document.querySelector<HTMLElement>('.spark-view__scroll')!;
    scroller.scrollTop = offset;
    act(() => void fireEvent.scroll(scroller));
    act(() => vi.advanceTimersByTime(16));
  };

  it('fades out as the header folds and back as it opens, its tabs staying', () => {
    const { spark } = open(['玄幻']);
    const face = document.querySelector<HTMLElement>('.spark-view__strip-face')!;
    // Open without a status bar, the design's formula stops short of 1.
    expect(spark.expandRatio).toBeCloseTo(46 / 74, 6);
    expect(Number(face.style.opacity)).toBeCloseTo(46 / 74, 6);

    // 67 is the whole fold, 152 - 35 - 50, at a unit of 1. The header is then 85 high, past is 85
    // - 106 = -21, and the ratio clamps to 0.
    scrollTo(67);
    expect(spark.expandRatio).toBe(0);
    expect(face.style.opacity).toBe('0');
    // The title fades the opposite way, at 1 minus the ratio.
    expect(screen.getByRole('heading', { name: '灵感' }).parentElement!.style.opacity).toBe('1');
    expect(tabLabels()).toEqual(['玄幻']);

    scrollTo(0);
    expect(spark.expandRatio).toBeCloseTo(46 / 74, 6);
  });
});
