import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { AiController } from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { DramaListController } from '#/app/modules/drama-list/controllers/drama-list-controller';
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { ShortGenListView } from '#/app/modules/short-essay/short-gen-list/views/short-gen-list-view';
import { AppPages } from '#/app/routes/app-pages';
import { BUILT_PAGES, Routes } from '#/app/routes/app-routes';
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
  return routes.flatMap((route) => {
    const name = parent + route.name;
    return [[name, route] as [string, RouteDef], ...flatten(route.children ?? [], name)];
  });
}

const ROUTES = new Map(flatten(AppPages.routes));
const NAMES = [...ROUTES.keys()];

/** The rows nested under a parent row. */
const CHILDREN = AppPages.routes.flatMap((route: RouteDef) =>
  flatten(route.children ?? [], route.name).map(([name]) => name),
);

const BUILT = new Set<string>(BUILT_PAGES);

/** What a page needs to draw more than its refusal. */
const OPENED_WITH: Record<string, string> = {
  [Routes.browser]: `?url=${encodeURIComponent('https://inkvale.example/')}&title=用户协议`,
};

/** Pages still drawn as "该页面正在建设中". */
const NOT_BUILT = NAMES.filter((name) => !BUILT.has(name));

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
  const own = name
    .slice(name.lastIndexOf('/') + 1)
    .split('-')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join('');
  return [`${own}Controller`, ...(MORE_CONTROLLERS[name] ?? [])];
}

async function bindingOf(name: string): Promise<Binding> {
  const route = ROUTES.get(name)!;
  const binding = route.binding ?? (await route.loadBinding!());
  return binding;
}

/** A scope that notes what a binding registers and how. */
class RecordingScope extends Scope {
  readonly registered: { type: Token<unknown>; tag: string | undefined }[] = [];

  override lazyPut<T>(type: Token<T>, factory: () => T, options?: RegisterOptions): void {
    this.registered.push({ type, tag: options?.tag });
    super.lazyPut(type, factory, options);
  }

  override put<T>(type: Token<T>, _instance: T, _options?: RegisterOptions): T {
    throw new Error(`${type.name} was put, not registered lazily`);
  }
}

let navigator: AppNavigator;

beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  Get.put(GlobalController, new GlobalController(new ConfigModel()));
  Get.put(AiController, new AiController());
  navigator = new AppNavigator({ transitions: false });
  navigator.setRoutes(AppPages.routes);
});

afterEach(() => {
  navigator.dispose();
  Get.reset();
});

async function open(name: string): Promise<PageEntry> {
  act(() => void navigator.toNamed(name));
  const entry = navigator.current!;
  await act(() => navigator.bound(entry));
  return entry;
}

function layerOf(entry: PageEntry): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${entry.name}"]`)!;
}

describe('the route table', () => {
  it('holds 54 pages and 7 children, in the order of the names, each name once', () => {
    expect(NAMES).toEqual(Object.values(Routes));
    expect(flatten(AppPages.routes)).toHaveLength(NAMES.length);
    expect(AppPages.routes).toHaveLength(54);
    expect(CHILDREN).toHaveLength(7);
    expect(NAMES.filter((name) => name.lastIndexOf('/') > 0)).toEqual(CHILDREN);
  });

  it.each(NAMES.map((name) => [name, controllersOf(name)] as const))(
    '%s registers %j lazily, by type alone',
    async (name, controllers) => {
      const scope = new RecordingScope(Get.root, null);
      (await bindingOf(name))(scope, navigator.current!);

      expect(scope.registered.map(({ type }) => type.name)).toEqual(controllers);
      expect(scope.registered.every(({ tag }) => tag === undefined)).toBe(true);
      for (const { type } of scope.registered) {
        expect(scope.find(type)).toBeInstanceOf(type);
      }
      scope.dispose();
    },
  );

  it.each(NAMES.filter((name) => name !== Routes.splash))('%s draws its page', async (name) => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open(name + (OPENED_WITH[name] ?? ''));

    const layer = layerOf(entry);
    expect(await within(layer).findAllByText(/\S/)).not.toHaveLength(0);
    expect(within(layer).queryByRole('alert')).toBeNull();
    expect(entry.route).toBe(ROUTES.get(name));
    // The home shell is built; the tab it opens on still waits for its own screen.
    const notice = within(layer).queryAllByText('该页面正在建设中').length > 0;
    if (name === Routes.home) expect(within(layer).getByRole('navigation')).toBeDefined();
    else expect(notice).toBe(!BUILT.has(name));
  });

  it('titles each page not built yet with a title of its own', async () => {
    render(createElement(NavigatorHost, { navigator }));
    const pagesByTitle = new Map<string, string[]>();
    for (const name of NOT_BUILT) {
      const entry = await open(name);
      const title = (await within(layerOf(entry)).findByRole('heading')).textContent ?? '';
      expect(title, name).not.toBe('');
      pagesByTitle.set(title, [...(pagesByTitle.get(title) ?? []), name]);
    }
    expect([...pagesByTitle.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('registers the stand-alone outline pages, not the wizard steps of the same name', async () => {
    const chapter = new RecordingScope(Get.root, null);
    (await bindingOf(Routes.chapterOutline))(chapter, navigator.current!);
    const drama = new RecordingScope(Get.root, null);
    (await bindingOf(Routes.dramaOutline))(drama, navigator.current!);

    expect(chapter.registered.map(({ type }) => type)).toEqual([ChapterOutlineController]);
    expect(drama.registered.map(({ type }) => type)).toEqual([DramaOutlineController]);
  });

  it.each(CHILDREN)('%s opens alone, without its parent page or binding', async (name) => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open(name);
    const parent = ROUTES.get(name.slice(0, name.lastIndexOf('/')))!;
    const parentScope = new RecordingScope(Get.root, null);
    (await bindingOf(name.slice(0, name.lastIndexOf('/'))))(parentScope, entry);

    expect(navigator.stack).toEqual([entry]);
    expect(entry.route).not.toBe(parent);
    for (const { type } of parentScope.registered) expect(entry.scope.has(type)).toBe(false);
    parentScope.dispose();
  });

  it('names no route "/drama-detail" without its parent', async () => {
    render(createElement(NavigatorHost, { navigator }));
    const entry = await open('/drama-detail');

    expect(entry.route).toBeNull();
    expect(entry.scope.has(DramaListController)).toBe(false);
    expect(within(layerOf(entry)).getByRole('alert').textContent).toContain('页面不存在');
  });
});

describe('stand-alone pages', () => {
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
    render(createElement(PageContext.Provider, { value: entry }, createElement(ShortGenListView)));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('该页面正在建设中')).toBeTruthy();
  });
});

describe('a page opened again over itself', () => {
  it('gets a controller of its own, and the first page keeps its own on going back', async () => {
    render(createElement(NavigatorHost, { navigator }));
    const first = await open(`${Routes.novelDetail}?id=1`);
    const second = await open(`${Routes.novelDetail}?id=2`);
    const firstController = first.scope.find(NovelDetailController);
    const secondController = second.scope.find(NovelDetailController);

    expect(secondController).not.toBe(firstController);
    expect(firstController.route?.parameters.id).toBe('1');
    expect(secondController.route?.parameters.id).toBe('2');

    const closed = vi.spyOn(secondController, 'onClose');
    act(() => navigator.back());
    expect(navigator.stack).toEqual([first]);
    expect(closed).toHaveBeenCalledOnce();
    expect(first.scope.find(NovelDetailController)).toBe(firstController);
  });
});
