/*
 * Checks the route table against the real navigator and container. The table is flattened to full
 * names once, and most tests then run over those names: each binding is replayed into a recording
 * scope, and each page but the splash is opened and searched for a text of its own. Further tests
 * cover child routes, stand-alone app bars and a page opened twice. A new page therefore needs its
 * entry in the text table below, and a query or argument where its callers give one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { AiController } from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { DramaListController } from '#/app/modules/drama-list/controllers/drama-list-controller';
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { ShortGenListView } from '#/app/modules/short-essay/short-gen-list/views/short-gen-list-view';
import { AppPages } from '#/app/routes/app-pages';
import { Routes } from '#/app/routes/app-routes';
import { Get, Scope, type RegisterOptions, type Token } from '#/framework/container';
import {
  AppNavigator,
  NavigatorHost,
  type Binding,
  type PageEntry,
  type RouteDef,
} from '#/framework/navigator';
import { PageContext } from '#/framework/page-entry';

/** The table flattened to full names, as the navigator joins them. */
function flatten(routes: RouteDef[], parent = ''): [string, RouteDef][] {
  // A parent comes right before its children, and names are joined by plain concatenation:
  // "/drama-list" and "/drama-detail" give "/drama-list/drama-detail".
  return routes.flatMap((route) => {
    const name = parent + route.name;
    return [[name, route] as [string, RouteDef], ...flatten(route.children ?? [], name)];
  });
}

/**
 * A map keeps only the last row of a repeated name, so the first test compares its size with the
 * flattened list to catch duplicates.
 */
const ROUTES = new Map(flatten(AppPages.routes));
/**
 * Map keys keep insertion order, so these names stand in table order, which the first test relies
 * on.
 */
const NAMES = [...ROUTES.keys()];

/** The rows nested under a parent row. */
const CHILDREN = AppPages.routes.flatMap((route: RouteDef) =>
  flatten(route.children ?? [], route.name).map(([name]) => name),
);

/** The query a page's callers open it with, where it takes one. */
const OPENED_WITH: Record<string, string> = {
  [Routes.browser]: `?url=${encodeURIComponent('https://inkvale.example/')}&title=用户协议`,
  [Routes.novelSame]: '?id=1',
  [Routes.sameRound]: '?id=1',
  [Routes.aiGen]: '?id=',
  [Routes.novelDetail]: '?id=1',
  [Routes.chapterOutline]: '?id=1',
  [Routes.setCover]: '?id=1&type=0',
  [Routes.shortEssay]: '?id=',
  [Routes.shortGenContent]: '?prompt=&theme=雨巷&id=',
  [Routes.dramaDetail]: '?id=1',
  [Routes.dramaOutline]: '?id=1',
  [Routes.dramaAddChapterOutline]: '?id=1',
  [Routes.novelAdd]: '?id=1',
};

/** The argument a page's callers hand it, where it needs one to show what it is about. */
const HANDED: Record<string, unknown> = {
  [Routes.tutorialSharingDetail]: new TutorialSharingModel({ id: 1, courseName: '新人签约全流程' }),
  [Routes.insWork]: '雨夜里的一封来信',
  [Routes.generatePicture]: { index: null },
};

/**
 * A text each page shows of its own, with no backend to load from: its title, or where it has
 * none, a part of its frame.
 */
const OWN_TEXT: Record<string, string> = {
  [Routes.home]: '创作',
  [Routes.browser]: '用户协议',
  [Routes.aboutUs]: '关于我们',
  [Routes.setting]: '设置',
  [Routes.helpCenter]: '客服中心',
  [Routes.deleteAccount]: '注销账户',
  [Routes.algorithmFormula]: '算法公示',
  [Routes.aiImprovement]: 'Ai优化',
  [Routes.aiImprovementRecord]: 'Ai优化记录',
  [Routes.aiImprovementResult]: '修改后',
  [Routes.novelName]: '小说取名',
  [Routes.novelNameRecord]: '小说取名记录',
  [Routes.novelNameResult]: '生成结果',
  [Routes.aiCover]: 'AI封面',
  [Routes.aiCoverRecord]: 'AI封面记录',
  [Routes.aiCoverResult]: 'AiCoverResultView is working',
  [Routes.novelOutline]: '小说大纲',
  [Routes.novelSummary]: '小说简介',
  [Routes.novelSummaryResult]: '小说简介',
  [Routes.contentModeration]: '敏感词检测',
  [Routes.contentModerationResult]: '检测结果',
  [Routes.novelAnalyzeThree]: '拆黄金三章',
  [Routes.novelAnalyzeThreeResult]: '拆黄金三章',
  [Routes.novelSame]: '同款作品',
  [Routes.novelSameDetail]: '上一章',
  [Routes.aiGen]: 'Ai小说',
  [Routes.generatePicture]: '我的创作',
  [Routes.myPower]: '我的算力',
  [Routes.myWordCount]: '我的字数',
  [Routes.powerList]: '收支明细',
  [Routes.novelRecord]: 'Ai小说记录',
  [Routes.viralOpening]: '爆款开头',
  [Routes.novelCommRecord]: '小说名字记录',
  [Routes.viralOpeningResult]: '爆款开头结果',
  [Routes.novelDetail]: '小说详情',
  [Routes.chapterOutline]: '章节纲要',
  [Routes.insWork]: '雨夜里的一封来信',
  [Routes.reviseChapterContent]: '目录',
  [Routes.setCover]: '封面',
  [Routes.shortEssay]: '短文故事',
  [Routes.shortGenContent]: '短文故事',
  [Routes.shortGenList]: '短文故事记录',
  [Routes.dramaGen]: '短剧剧本',
  [Routes.dramaList]: '剧本创作记录',
  [Routes.dramaDetail]: '剧本详情',
  [Routes.dramaOutline]: '章节纲要',
  [Routes.dramaAddChapterOutline]: '续写章纲',
  [Routes.dramaAddContent]: '目录',
  [Routes.tutorialSharingDetail]: '新人签约全流程',
  [Routes.novelAdd]: '续写章纲',
  [Routes.videoSame]: 'VideoSameView is working',
  [Routes.materialTweet]: '素材推文',
  [Routes.makeLoading]: '初步创作中，请耐心等待',
  [Routes.makeVideo]: '推广视频',
  [Routes.genMakeDetail]: '推广视频',
  [Routes.cutSame]: '剪同款',
  [Routes.comicTweets]: '漫画推文',
  [Routes.storyboard]: '定分镜',
  [Routes.sameRound]: '同款作品',
  [Routes.lingan]: '灵感创作中',
};

/** The home page's binding also makes the controllers of its tabs. */
const MORE_CONTROLLERS: Record<string, string[]> = {
  [Routes.home]: [
    'IndexController',
    'SparkController',
    'ToolController',
    'PromotionController',
    'MineController',
  ],
};

/**
 * A page's controller is named after the last part of its route ("/drama-list/drama-detail"
 * has `DramaDetailController`); any others its binding makes come after it.
 */
function controllersOf(name: string): string[] {
  // For "/video-same" the part after the last slash is "video-same", its words become "Video" and
  // "Same", and the result is "VideoSameController".
  const own = name
    .slice(name.lastIndexOf('/') + 1)
    .split('-')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join('');
  // The order counts, because the test compares the registrations as a list: the page's own
  // controller first, then the extra ones.
  return [`${own}Controller`, ...(MORE_CONTROLLERS[name] ?? [])];
}

async function bindingOf(name: string): Promise<Binding> {
  const route = ROUTES.get(name)!;
  // The splash carries its binding in the row; the split-off pages have to load their code before
  // theirs is known.
  const binding = route.binding ?? (await route.loadBinding!());
  return binding;
}

/** A scope that notes what a binding registers and how. */
class RecordingScope extends Scope {
  readonly registered: { type: Token<unknown>; tag: string | undefined }[] = [];

  override lazyPut<T>(type: Token<T>, factory: () => T, options?: RegisterOptions): void {
    // Noted before the real registration, which still takes place so that the test can look the
    // controller up afterwards.
    this.registered.push({ type, tag: options?.tag });
    super.lazyPut(type, factory, options);
  }

  override put<T>(type: Token<T>, _instance: T, _options?: RegisterOptions): T {
    // Throwing makes any binding that registers a ready-made instance in this scope fail its test.
    throw new Error(`${type.name} was put, not registered lazily`);
  }
}

let navigator: AppNavigator;

// The app-wide controllers go into the root container before any page opens, since page
// controllers may look them up there. A fresh navigator for each test keeps page stacks apart.
beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  Get.put(GlobalController, new GlobalController(new ConfigModel()));
  Get.put(AiController, new AiController());
  navigator = new AppNavigator({ transitions: false });
  navigator.setRoutes(AppPages.routes);
});

// The navigator goes first, while the root container its pages were opened over still has its
// registrations.
afterEach(() => {
  navigator.dispose();
  Get.reset();
});

async function open(name: string, argument?: unknown): Promise<PageEntry> {
  // The promise of toNamed is dropped on purpose here; the helper waits on bound for this entry
  // instead. Without an argument no options object is passed at all, so the page sees the same
  // call as from a caller with nothing to hand over.
  act(
    () =>
      void navigator.toNamed(name, argument === undefined ? undefined : { arguments: argument }),
  );
  const entry = navigator.current!;
  await act(() => navigator.bound(entry));
  return entry;
}

function layerOf(entry: PageEntry): HTMLElement {
  // This takes the first layer carrying the entry's name, so it suits tests that have a single
  // page of that name open.
  return document.querySelector<HTMLElement>(`[data-route="${entry.name}"]`)!;
}

describe('the route table', () => {
  it('holds 54 pages and 7 children, in the order of the names, each name once', () => {
    // Compares order as well as content: a row moved in the table without moving its name in
    // Routes fails here.
    expect(NAMES).toEqual(Object.values(Routes));
    expect(flatten(AppPages.routes)).toHaveLength(NAMES.length);
    expect(AppPages.routes).toHaveLength(54);
    expect(CHILDREN).toHaveLength(7);
    // A top-level name has its only slash at index 0, while "/drama-list/drama-detail" has its
    // last one at 11, so an index above 0 marks a child.
    expect(NAMES.filter((name) => name.lastIndexOf('/') > 0)).toEqual(CHILDREN);
  });

  it.each(NAMES.map((name) => [name, controllersOf(name)] as const))(
    '%s registers %j lazily, by type alone',
    async (name, controllers) => {
      // A scope of its own under the root, so the recorded registrations belong to this binding
      // alone.
      const scope = new RecordingScope(Get.root, null);
      (await bindingOf(name))(scope, navigator.current!);

      expect(scope.registered.map(({ type }) => type.name)).toEqual(controllers);
      // A tagged registration would be missed by a lookup that gives only the type.
      expect(scope.registered.every(({ tag }) => tag === undefined)).toBe(true);
      for (const { type } of scope.registered) {
        // Looking the type up runs the lazy factory, so this also proves that the controller can
        // be constructed with only the app-wide controllers in place.
        expect(scope.find(type)).toBeInstanceOf(type);
      }
      scope.dispose();
    },
  );

  // The splash is left out here, and the text table has no entry for it.
  it.each(NAMES.filter((name) => name !== Routes.splash))('%s draws its page', async (name) => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open(name + (OPENED_WITH[name] ?? ''), HANDED[name]);

    const layer = layerOf(entry);
    // Waits for any visible text, which gives the page's code time to load and draw before the
    // checks that follow.
    expect(await within(layer).findAllByText(/\S/)).not.toHaveLength(0);
    // Unknown routes draw an alert, as a later test shows, so an alert here means that the page
    // did not come up properly.
    expect(within(layer).queryByRole('alert')).toBeNull();
    // Compared by identity: the entry has to hold the very row of the table, not a copy.
    expect(entry.route).toBe(ROUTES.get(name));
    // The whole text of an element has to match. Several matches are fine, since a title may
    // appear in the bar and again in the body; the name is passed so that a failure says which
    // page it was.
    expect((await within(layer).findAllByText(OWN_TEXT[name])).length, name).toBeGreaterThan(0);
  });

  it('knows a text of its own for every page', () => {
    // Both sides are sorted because only the set of names matters here. A page added without a
    // text, or a text left behind for a removed page, fails.
    expect(Object.keys(OWN_TEXT).sort()).toEqual(
      NAMES.filter((name) => name !== Routes.splash).sort(),
    );
  });

  it('registers the stand-alone outline pages, not the wizard steps of the same name', async () => {
    const chapter = new RecordingScope(Get.root, null);
    (await bindingOf(Routes.chapterOutline))(chapter, navigator.current!);
    const drama = new RecordingScope(Get.root, null);
    (await bindingOf(Routes.dramaOutline))(drama, navigator.current!);

    // The classes themselves are compared, not their names, because a class of the same name from
    // another module would pass a check by name.
    expect(chapter.registered.map(({ type }) => type)).toEqual([ChapterOutlineController]);
    expect(drama.registered.map(({ type }) => type)).toEqual([DramaOutlineController]);
  });

  it.each(CHILDREN)('%s opens alone, without its parent page or binding', async (name) => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open(name);
    // Cutting at the last slash turns "/drama-list/drama-detail" into "/drama-list", the parent's
    // full name.
    const parent = ROUTES.get(name.slice(0, name.lastIndexOf('/')))!;
    const parentScope = new RecordingScope(Get.root, null);
    // The parent's binding is run into a separate scope only to learn which types it registers;
    // the child's own scope must then have none of them.
    (await bindingOf(name.slice(0, name.lastIndexOf('/'))))(parentScope, entry);

    // Opening a child puts one entry on the stack, with no parent entry beneath it.
    expect(navigator.stack).toEqual([entry]);
    expect(entry.route).not.toBe(parent);
    for (const { type } of parentScope.registered) expect(entry.scope.has(type)).toBe(false);
    parentScope.dispose();
  });

  it('names no route "/drama-detail" without its parent', async () => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open('/drama-detail');

    // An unknown name still yields an entry and a layer, with a null route and an alert in place
    // of a page.
    expect(entry.route).toBeNull();
    expect(entry.scope.has(DramaListController)).toBe(false);
    expect(within(layerOf(entry)).getByRole('alert').textContent).toContain('页面不存在');
  });
});

describe('stand-alone pages', () => {
  // These are the three pages whose loaders wrap the view with standalone set, which is what gives
  // them a bar.
  it.each([
    [Routes.shortGenList, '短文故事记录'],
    [Routes.dramaList, '剧本创作记录'],
    [Routes.makeVideo, '推广视频'],
  ])('%s has its own app bar titled %s', async (name, title) => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open(name);
    expect(within(layerOf(entry)).getByRole('heading', { name: title })).toBeTruthy();
  });

  it('shows no app bar when the list sits inside another page', async () => {
    const entry = await open(Routes.shortGenList);
    // The view is rendered without the standalone flag and without NavigatorHost, so the list is
    // all that is on screen. The context provides the opened entry, whose scope already has the
    // controller registered.
    render(createElement(PageContext.Provider, { value: entry }, createElement(ShortGenListView)));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('region', { name: '短文故事' })).toBeTruthy();
  });
});

describe('a page opened again over itself', () => {
  it('gets a controller of its own, and the first page keeps its own on going back', async () => {
    render(createElement(NavigatorHost, { navigator }));
    // The same route is opened twice with different ids, so the two entries share a table row but
    // must not share a scope.
    const first = await open(`${Routes.novelDetail}?id=1`);
    const second = await open(`${Routes.novelDetail}?id=2`);
    const firstController = first.scope.find(NovelDetailController);
    const secondController = second.scope.find(NovelDetailController);

    expect(secondController).not.toBe(firstController);
    // Query values arrive as strings, so id is '1' and not the number 1.
    expect(firstController.route?.parameters.id).toBe('1');
    expect(secondController.route?.parameters.id).toBe('2');

    // The spy has to be in place before going back, or the closing call would be missed.
    const closed = vi.spyOn(secondController, 'onClose');
    act(() => navigator.back());
    expect(navigator.stack).toEqual([first]);
    expect(closed).toHaveBeenCalledOnce();
    // The first page must find the same instance as before, so its state survives the second
    // page's closing.
    expect(first.scope.find(NovelDetailController)).toBe(firstController);
  });
});
