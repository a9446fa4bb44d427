/*
 * Renders the drama list as a tab, with the backend call mocked and the virtual list given a
 * made-up viewport. The tests cover the first load, the empty state and the release of the
 * controller on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DramaListController } from '#/app/components/drama-record/drama-list-controller';
import { DramaListView } from '#/app/components/drama-record/drama-list-view';
import { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';

beforeEach(() => {
  // The list's footer watches whether it is in view; here it never is.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Wrapped in `act` so that the state changes caused by the reply are drawn before the test looks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function backend(count: number) {
  // Every request gets this same page, marked as 1 of 1, so the list ends with its first load and
  // shows the end note.
  const records = Array.from(
    { length: count },
    (_, i) => new DramaRecordModel({ id: i + 1, dramaName: `剧本${i + 1}` }),
  );
  return vi
    .spyOn(utils.apis, 'getDramaRecordPage')
    .mockResolvedValue(new PageModel(1, records, 10, count, 1));
}

function renderTab() {
  // A test DOM does no layout, and a virtual list that measures zero height draws nothing. 2000
  // over 100 leaves room for 20 items, more than these tests use.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <DramaListView />
    </VirtuosoMockContext.Provider>,
  );
}

describe('DramaListView as a tab', () => {
  it('shows the cards without a title bar, loading page 1 once', async () => {
    const asked = backend(3);
    renderTab();
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('region', { name: '剧本创作' })).toBeTruthy();
    expect(screen.getByText('剧本3')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // As a tab the view has no reload on visibility, so the first-load frame makes the only
    // request.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('covers an empty list with "暂无数据"', async () => {
    backend(0);
    renderTab();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('closes the controller it made when it goes', async () => {
    backend(1);
    const view = renderTab();
    await settle();
    expect(Get.has(DramaListController)).toBe(true);
    view.unmount();
    // Waits a turn before looking, so a removal that is put off until after the unmount still
    // counts.
    await settle();
    expect(Get.has(DramaListController)).toBe(false);
  });
});
