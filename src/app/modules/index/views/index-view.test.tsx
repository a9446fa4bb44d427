/*
 * Exercises the creation tab on the shared navigator, with the real home controller behind it and
 * network calls, upgrade check and toasts replaced. It covers where each tap leads and with which
 * arguments, how the tag bar and its pages follow the tag list, what a retry does when it
 * succeeds, brings nothing or fails, and when the status strip fills in. Each test begins with
 * open(), which sets the start-up tags before the page and its controller exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { HomeController } from '#/app/modules/home/controllers/home-controller';
import { IndexController } from '#/app/modules/index/controllers/index-controller';
import { IndexView } from '#/app/modules/index/views/index-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';

/**
 * Stands behind every route except home, so a tap can be judged by the navigator's stack without
 * drawing the real target page.
 */
const Blank = () => null;

let global: GlobalController;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The navigator animates; reduced motion keeps each stack final at once.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  Get.put(ConfigController, new ConfigController());
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // HomeController's onReady calls this and sets the upgrade timer; both are replaced so that the
  // shell brings in no requests of its own.
  vi.spyOn(global, 'getData').mockResolvedValue();
  vi.spyOn(utils.upgrade, 'inspect').mockResolvedValue();
  // The tag pages stay on their first load: this tab is about the bar that hosts them.
  vi.spyOn(utils.apis, 'getInsPlazaPage').mockReturnValue(new Promise(() => {}));
  toasts = [];
  // Collects the texts in place of showing them, so a test can also assert that there were none.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  nav.setRoutes([
    {
      name: Routes.home,
      page: IndexView,
      // The tab as the home page hosts it, with the real shell behind "更多".
      binding: (scope) => {
        scope.lazyPut(HomeController, () => new HomeController());
        scope.lazyPut(IndexController, () => new IndexController(scope.find(HomeController)));
      },
    },
    ...Object.values(Routes)
      .filter((name) => name !== Routes.home)
      .map((name) => ({ name, page: Blank })),
  ]);
});

afterEach(() => {
  // The navigator is shared by all tests in this file, so pages opened on top of home are dropped
  // before it is disposed.
  act(() => void nav.offAllNamed(Routes.home));
  nav.dispose();
  Get.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The tab on the home page, drawn with the tags the start-up left. */
function open(tags: string[]): IndexController {
  // Must happen before the page opens: the controller copies the list in its constructor and does
  // not follow later changes to the global one.
  runInAction(() => {
    global.plazaTags = tags;
  });
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed(Routes.home));
  // Lets the page's first frame run.
  act(() => vi.advanceTimersByTime(16));
  return nav.current!.scope.find(IndexController);
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The queryAll form returns an empty list where getBy would throw, which the cases without tags
 * rely on.
 */
const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen
    .queryAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);
/** The tag pages a user can see; kept pages are hidden. */
const shownPages = () => screen.queryAllByRole('tabpanel').map((page) => page.ariaLabel);
/**
 * What a request rejects with when there is no connection.
 */
const offline = () =>
  new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/x' });

// Seven taps open a page and share the table; 更多, the eighth, only switches the shell's tab and
// has its own test.
describe('the eight taps', () => {
  it.each([
    { label: '长篇小说', route: Routes.aiGen, parameters: { id: '' }, args: undefined },
    { label: '短文故事', route: Routes.shortEssay, parameters: { id: '' }, args: undefined },
    { label: '剧本创作', route: Routes.dramaGen, parameters: {}, args: undefined },
    {
      label: '小说续写',
      route: Routes.aiImprovement,
      parameters: {},
      args: {
        aiOptimizeType: AiOptimizeType.continueWriting,
        content: '',
        isNovel: false,
        bizId: 0,
        bizType: 0,
      },
    },
    {
      label: '小说改写',
      route: Routes.aiImprovement,
      parameters: {},
      args: {
        aiOptimizeType: AiOptimizeType.rewrite,
        content: '',
        isNovel: false,
        bizId: 0,
        bizType: 0,
      },
    },
    {
      label: '拆黄金三章',
      route: Routes.novelAnalyzeThree,
      parameters: {},
      args: { type: NovelTaskType.huangjinsanzhang, content: '', bizId: 0, bizType: 0 },
    },
    {
      label: '敏感词',
      route: Routes.contentModeration,
      parameters: {},
      args: { content: '', bizId: 0, bizType: 0 },
    },
  ])('$label opens $route over the home page', ({ label, route, parameters, args }) => {
    open(['玄幻']);
    tap(button(label));

    // The whole stack is compared, so a tap that replaced home or pushed two pages would fail too.
    expect(nav.stack.map((entry) => entry.name)).toEqual([Routes.home, route]);
    expect(nav.current!.parameters).toEqual(parameters);
    expect(nav.current!.arguments).toEqual(args);
    // No login is asked for on the way.
    expect(toasts).toEqual([]);
  });

  it('更多 shows the tools tab of the shell and opens no page', () => {
    const controller = open(['玄幻']);
    const home = nav.current!.scope.find(HomeController);
    // A spy without an implementation still runs the real method, which is why currentIndex can be
    // checked as well.
    const change = vi.spyOn(home, 'onChangeIndex');

    tap(button('更多'));

    expect(change).toHaveBeenCalledExactlyOnceWith(2);
    expect(home.currentIndex).toBe(2);
    expect(nav.stack.map((entry) => entry.name)).toEqual([Routes.home]);
    expect(controller.list.map((tool) => tool.title)).toEqual([
      '小说续写',
      '小说改写',
      '拆黄金三章',
      '敏感词',
      '更多',
    ]);
  });
});

describe('the tag bar and the tag pages', () => {
  it('shows a tab per tag in order, the first selected, and a tap selects another', () => {
    open(['玄幻', '都市', '言情']);
    expect(tabLabels()).toEqual(['玄幻', '都市', '言情']);
    expect(selectedTab()).toEqual(['玄幻']);
    expect(shownPages()).toEqual(['玄幻']);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();

    tap(screen.getByRole('tab', { name: '言情' }));
    expect(selectedTab()).toEqual(['言情']);
    expect(shownPages()).toEqual(['言情']);
    // The page left is kept, only hidden.
    tap(screen.getByRole('tab', { name: '玄幻' }));
    // Two and not three: 玄幻 and 言情 were opened, while 都市 was never selected and so was never
    // built.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(2);
  });

  it('without tags the bar is empty and the body holds only 重试', () => {
    open([]);
    expect(tabLabels()).toEqual([]);
    expect(shownPages()).toEqual([]);
    expect(button('重试')).toBeTruthy();
  });

  // A missing value counts as a successful answer without tags: the bar stays empty and 重试 remains
  // for another try.
  it.each([
    { case: 'three names', value: '玄幻,都市,言情', tabs: ['玄幻', '都市', '言情'] },
    { case: 'no comma', value: '玄幻', tabs: ['玄幻'] },
    { case: 'an empty value', value: '', tabs: [''] },
    { case: 'a missing value', value: null, tabs: [] },
  ])('a retry with $case gives the tabs $tabs', async ({ value, tabs }) => {
    const fetch = vi
      .spyOn(utils.apis, 'getConfigByKey')
      .mockResolvedValue(new ConfigByKeyModel(value, 'INS_PLAZA_TAGS_CONFIG'));
    const controller = open([]);
    // The inspiration tab holds the list the start-up left, as this tab did.
    const inspirationTags = global.plazaTags;

    tap(button('重试'));
    // Advancing by 0 ms asynchronously lets the resolved request and the awaits after it finish
    // before anything is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(fetch).toHaveBeenCalledExactlyOnceWith('INS_PLAZA_TAGS_CONFIG');
    expect(tabLabels()).toEqual(tabs);
    // The tab controller has a length fixed by the list it was made for, so a retry has to bring a
    // new one together with the tags.
    expect(controller.tabController.length).toBe(tabs.length);
    // The first tag's page opens by itself; slice gives an empty list when there are no tags.
    expect(shownPages()).toEqual(tabs.slice(0, 1));
    expect(screen.queryAllByRole('button', { name: '重试' })).toHaveLength(tabs.length ? 0 : 1);
    // This is the very array the start-up left, so loading must assign a new list and not fill the
    // old one, or the other tab would change along with this one.
    expect(inspirationTags).toEqual([]);
  });

  // The failure must neither surface as a toast nor leave tags and tab controller out of step; the
  // button stays, so the user can try again.
  it('a failed retry shows nothing and keeps the retry', async () => {
    vi.spyOn(utils.apis, 'getConfigByKey').mockRejectedValue(offline());
    const controller = open([]);
    const tabs = controller.tabController;

    tap(button('重试'));
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(toasts).toEqual([]);
    expect(controller.tags).toEqual([]);
    expect(controller.tabController.length).toBe(tabs.length);
    expect(button('重试')).toBeTruthy();
  });

  it('a retry after one that brought tags is not offered, and the bar stays as it is', async () => {
    vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(new ConfigByKeyModel('都市'));
    const controller = open([]);
    tap(button('重试'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const tabs = controller.tabController;

    // Called directly, because the button is gone once tags exist. getData returns early when the
    // list is not empty, so there is no second request and the same tab controller remains, and
    // with it the selected tab.
    await act(() => controller.getData());

    expect(utils.apis.getConfigByKey).toHaveBeenCalledOnce();
    expect(controller.tabController).toBe(tabs);
    expect(tabLabels()).toEqual(['都市']);
  });
});

describe('the status strip', () => {
  // Reads the class that marks the strip as shown, since the element itself is in the DOM in both
  // states.
  const shown = () =>
    document
      .querySelector('.index-view__status-strip')!
      .classList.contains('index-view__status-strip--shown');
  const scrollTo = (offset: number) => {
    const scroller = document.querySelector<HTMLElement>('.index-view__scroll')!;
    // Setting the offset alone is not enough for the test: the event fired next is what makes the
    // view report it to the controller.
    scroller.scrollTop = offset;
    act(() => void fireEvent.scroll(scroller));
  };

  it('fills in once the header has scrolled away and goes when it is back', () => {
    open(['玄幻']);
    expect(shown()).toBe(false);

    // At scale 1 the limit is 79 + 295 + 56 = 430, and the offset must exceed it: 431 shows the
    // strip, 430 hides it again.
    scrollTo(431);
    expect(shown()).toBe(true);

    scrollTo(430);
    expect(shown()).toBe(false);
  });
});
