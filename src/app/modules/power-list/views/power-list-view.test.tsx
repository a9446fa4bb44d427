/*
 * Tests the record page as the navigator mounts it, with the API mocked, and checks `changeText`
 * on its own. Setup stubs the browser features, registers two routes, renders the hosts and lands
 * on the home page. `show` then mocks the reply before it opens the record route, because opening
 * the page starts the first load.
 */
import { act, render, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { utils } from '#/app/data/utils/utils';
import { PowerListBinding } from '#/app/modules/power-list/bindings/power-list-binding';
import { changeText, PowerListView } from '#/app/modules/power-list/views/power-list-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { OverlayHost } from '#/framework/overlay';

/**
 * Code that creates an observer can run, but no callback ever comes.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // Only queries that contain `reduce` match, so the page sees reduced motion as preferred.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  Get.put(ConfigController, new ConfigController());
  nav.setRoutes([
    { name: Routes.home, page: () => <p>首页</p> },
    { name: Routes.powerList, page: PowerListView, binding: PowerListBinding.dependencies },
  ]);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <NavigatorHost />
      <OverlayHost />
    </VirtuosoMockContext.Provider>,
  );
  // `void` drops the result of the navigation, so `act` gets nothing back to wait for and stays
  // synchronous.
  act(() => void nav.offAllNamed(Routes.home));
});

afterEach(() => {
  // Leaves the record page while the container still holds its entries; resetting first would pull
  // them from under an open page.
  act(() => void nav.offAllNamed(Routes.home));
  Get.reset();
  vi.unstubAllGlobals();
});

/**
 * Limits queries to one route's layer, so text on another page cannot match.
 */
const layer = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);

describe('changeText', () => {
  // Only a change above zero is a gain and gets a plus sign; zero and null both read as a plain 0.
  it.each([
    [500, '+500', true],
    [1, '+1', true],
    [0, '0', false],
    [-300, '-300', false],
    [null, '0', false],
  ])('%s reads %s, a gain: %s', (change, text, gain) => {
    expect(changeText(change)).toEqual({ text, gain });
  });
});

describe('the record page', () => {
  async function show(records: Record<string, unknown>[]) {
    vi.spyOn(utils.apis, 'getMySlRecord').mockResolvedValue({
      current: 1,
      records,
      size: 10,
      total: records.length,
      pages: 1,
    });
    act(() => void nav.toNamed(Routes.powerList));
    return layer(Routes.powerList);
  }

  it('shows each record with its title, time, remark when there is one, and change', async () => {
    const page = await show([
      { id: 1, showName: '新用户赠送', createTime: '2026-12-20 09:00:00', changeNumber: 500 },
      {
        id: 2,
        showName: '漫画推广',
        createTime: '2026-12-21 10:30:00',
        remark: '3个分镜',
        changeNumber: -300,
      },
      { id: 3, showName: '调整', createTime: '2026-12-22 11:00:00', remark: '', changeNumber: 0 },
    ]);
    await page.findByText('新用户赠送');
    expect(page.getByRole('heading', { name: '收支明细' })).toBeTruthy();
    expect(page.getByText('PS：明细仅保留30天，请注意查看！')).toBeTruthy();

    // Comparing the children of each row shows a left-out remark as a missing line: the record
    // without one and the record with an empty one both have two lines, not three.
    const lines = [...document.querySelectorAll('.power-list__lines')].map((row) =>
      [...row.children].map((line) => line.textContent),
    );
    expect(lines).toEqual([
      ['新用户赠送', '2026-12-20 09:00:00'],
      ['漫画推广', '2026-12-21 10:30:00', '3个分镜'],
      ['调整', '2026-12-22 11:00:00'],
    ]);
    // The spent class marks whatever is not a gain, so the zero change carries it too.
    const changes = [...document.querySelectorAll('.power-list__change')].map((change) => [
      change.textContent,
      change.classList.contains('power-list__change--spent'),
    ]);
    expect(changes).toEqual([
      ['+500', false],
      ['-300', true],
      ['0', true],
    ]);
    // A first page shorter than ten is the whole list.
    expect(page.getByText('没有更多数据了')).toBeTruthy();
  });

  it('shows 暂无数据 without records', async () => {
    const page = await show([]);
    await page.findByText('暂无数据');
    // An empty first page also ends the list, but the empty text takes the place of the end line.
    expect(page.queryByText('没有更多数据了')).toBeNull();
  });
});
