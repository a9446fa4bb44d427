/*
 * Runs the episode reader through its real route, binding and view, with only the episode load
 * replaced by a spy. Before each test the page is opened on the second of three episodes and its
 * title awaited. The tests then tap buttons and read the DOM, looking for the page's own content
 * inside its route element and for sheets in the whole screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { utils } from '#/app/data/utils/utils';
import { DramaAddContentBinding } from '#/app/modules/drama-list/drama-add-content/bindings/drama-add-content-binding';
import { DramaAddContentView } from '#/app/modules/drama-list/drama-add-content/views/drama-add-content-view';
import { Routes } from '#/app/routes/app-routes';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

generationPerTest();

const episode = (n: number) =>
  new DramaEpisodeOutlineReq({
    id: 500 + n,
    dramaInsId: 9,
    episodeName: `第${n}集：标题${n}`,
    episodeOutlineContent: `第${n}集的分集大纲`,
    episodeContent: `第${n}集的剧本`,
    sortNo: n,
  });

/**
 * Limits queries to the reader's own route element, so that text from the page beneath or from an
 * open sheet cannot match.
 */
const reader = () =>
  within(document.querySelector<HTMLElement>(`[data-route="${Routes.dramaAddContent}"]`)!);
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const button = (name: string) => reader().getByRole('button', { name });

beforeEach(async () => {
  // Media queries that contain `reduce` match and others do not, so code asking about reduced
  // motion is told yes.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  nav.setRoutes([
    { name: '/page', page: () => <p>详情</p> },
    {
      name: Routes.dramaAddContent,
      page: DramaAddContentView,
      binding: DramaAddContentBinding.dependencies,
    },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed('/page'));
  // Turns the id back into the episode's number: 502 gives episode 2.
  vi.spyOn(utils.apis, 'dramaEpisodeDetail').mockImplementation(async (id) => episode(id - 500));
  const sections = [1, 2, 3].map(episode);
  act(
    () =>
      void nav.toNamed(Routes.dramaAddContent, {
        arguments: {
          recordIns: new DramaInsModel({ totalDramaNo: 20 }),
          sections,
          chapter: sections[1],
        },
      }),
  );
  // Waits for the name to appear, so that no test starts on a page that has not rendered its
  // episode.
  await reader().findByText('标题2');
});

afterEach(() => {
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/page');
  });
  vi.unstubAllGlobals();
});

// The stored name 第2集：标题2 is split at the colon, and its 集 becomes 章 in the first heading. The
// count of 6 is the length of 第2集的剧本.
it('titles the episode by its number as a chapter and its name after the colon', () => {
  expect(reader().getByRole('heading', { level: 1 }).textContent).toBe('第2章');
  expect(reader().getByRole('heading', { level: 2 }).textContent).toBe('标题2');
  expect(reader().getByText('第2集的剧本')).toBeDefined();
  expect(reader().getByText('约6字')).toBeDefined();
});

it('lists the episodes in the catalog under the planned count and loads a pick', async () => {
  tap(button('目录'));
  const catalog = await screen.findByRole('dialog', { name: '目录' });
  expect(within(catalog).getByText('共20集·连载中')).toBeDefined();
  expect(within(catalog).getByRole('button', { current: true }).textContent).toBe('第2集：标题2');

  // The button is labelled with the order in force, so a tap on 正序 reverses the list and turns the
  // label into 倒序.
  tap(within(catalog).getByRole('button', { name: '正序' }));
  expect(within(catalog).getByRole('button', { name: '倒序' })).toBeDefined();
  expect(
    within(catalog)
      .getAllByRole('listitem')
      .map((row) => row.textContent),
  ).toEqual(['第3集：标题3', '第2集：标题2', '第1集：标题1']);
  tap(within(catalog).getByRole('button', { name: '第3集：标题3' }));
  await flush();
  expect(screen.queryByRole('dialog', { name: '目录' })).toBeNull();
  expect(reader().getByRole('heading', { level: 1 }).textContent).toBe('第3章');
  // In the reversed list episode 3 stands first, so there is nothing before it.
  expect(button('上一章').getAttribute('aria-disabled')).toBe('true');
});

it('closes the more sheet on 下载 and opens nothing else', async () => {
  tap(button('更多'));
  const more = await screen.findByRole('dialog', { name: '更多操作' });
  expect(
    within(more)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['重命名', '下载', '举报', '删除']);
  tap(within(more).getByRole('button', { name: '下载' }));
  await flush();
  expect(screen.queryAllByRole('dialog')).toEqual([]);
  expect(nav.currentRoute).toBe(Routes.dramaAddContent);
});

it('shows the episode outline under its name', async () => {
  tap(button('查看章纲'));
  const sheet = await screen.findByRole('dialog', { name: '第2集：标题2' });
  expect(within(sheet).getByText('第2集的分集大纲')).toBeDefined();
});
