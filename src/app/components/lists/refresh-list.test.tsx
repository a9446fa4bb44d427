/*
 * Drives the pull-to-refresh lists and their controller in jsdom, where nothing has a size and
 * nothing scrolls. A test calls `setNear`, the footer's observer fires, the controller starts
 * `onLoad`, and the page's callback adds records and reports back through `finishLoad` or
 * `finishRefresh`. `makePage` holds that page-side state and logs each page number asked for, so a
 * test can check requests as well as what is drawn. Most of this work is asynchronous, so a test
 * awaits `settle` after a trigger before it reads the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndicatorResult, RefreshController } from '#/app/components/lists/refresh-controller';
import { RefreshList } from '#/app/components/lists/refresh-list';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';

/** IntersectionObserver for jsdom; the test says when the footer comes near the view. */
class FakeIntersectionObserver {
  /**
   * Static, because the component under test creates the observer itself and this list is the
   * test's only way to reach it.
   */
  static all: FakeIntersectionObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    // Builds a new array instead of splicing, so an observer that disconnects inside a `setNear`
    // callback does not disturb the loop, which goes on over the old array.
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this);
  }
  static setNear(near: boolean) {
    for (const observer of FakeIntersectionObserver.all) {
      const entries = observer.targets.map(
        (target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry,
      );
      // `act` flushes the state updates and effects of one callback before the next observer is
      // called. Unlike a real observer, this one also reports when the value has not changed.
      act(() => observer.callback(entries, observer as unknown as IntersectionObserver));
    }
  }
}

beforeEach(() => {
  // Drops observers left by an earlier test, which `setNear` would otherwise call as well.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The query form returns null instead of throwing, so the same helper serves to assert that the
 * spinner is absent.
 */
const spinner = () => screen.queryByRole('progressbar', { name: '正在加载' });

/** A page of a paged list: pages of `size`, `total` records in all. */
function makePage(total: number, size = 10) {
  // Observable, so that `PageList` draws again when a load or a refresh changes it.
  const records = observable.array<string>([]);
  const controller = new RefreshController();
  const fetched: number[] = [];
  let page = 0;
  const fetchPage = async (index: number) => {
    fetched.push(index);
    // Page numbers start at 1. With 23 records, page 3 starts at 20 and gives min(10, 3) = 3 of
    // them, 记录21 to 记录23. Page 4 would start at 30, and the -7 left over is held at 0, an empty
    // page.
    const start = (index - 1) * size;
    return Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => {
      return `记录${start + i + 1}`;
    });
  };
  const onLoad = async () => {
    const next = await fetchPage(page + 1);
    // Code after an `await` runs outside any MobX action, so the change needs its own; the whole
    // page then arrives as one update.
    runInAction(() => records.push(...next));
    page += 1;
    // Comes last because ending a load can start the next one at once, and that one reads `page`
    // to choose its number. A short page marks the end, as 3 < 10 does here; a total of 20 would
    // need a third, empty page to get there.
    controller.finishLoad(next.length < size ? IndicatorResult.noMore : IndicatorResult.success);
  };
  const onRefresh = async () => {
    const first = await fetchPage(1);
    runInAction(() => records.replace(first));
    // The list now holds page 1 alone, so the next load has to ask for page 2, however far the old
    // list had come.
    page = 1;
    controller.finishRefresh();
  };
  return { records, controller, fetched, onLoad, onRefresh };
}

/**
 * `slice` reads the observable array during this render, which is what subscribes the component to
 * it, and gives the list a new array each time.
 */
const PageList = observer(function PageList({ page }: { page: ReturnType<typeof makePage> }) {
  return (
    <RefreshList
      data={page.records.slice()}
      controller={page.controller}
      onLoad={page.onLoad}
      onRefresh={page.onRefresh}
      emptyText="暂无数据"
      itemContent={(_, item) => <div>{item}</div>}
    />
  );
});

/**
 * jsdom has no layout, so the heights are given: 2000 / 20 leaves room for 100 rows, enough for
 * all 23 records to be in the document.
 */
function List({ page }: { page: ReturnType<typeof makePage> }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 20 }}>
      <PageList page={page} />
    </VirtuosoMockContext.Provider>
  );
}

/** A one-item list in a short view, so its footer is in reach from the start. */
function renderOneItem(controller: RefreshController, onLoad: () => unknown) {
  // The data is fixed, so the count stays 1 whatever `onLoad` does, and no growth of the list can
  // set off another load.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 200, itemHeight: 20 }}>
      <RefreshList
        data={['一']}
        controller={controller}
        onLoad={onLoad}
        itemContent={(_, item) => <div>{item}</div>}
      />
    </VirtuosoMockContext.Provider>,
  );
}

async function settle() {
  // The zero timeout runs after the promise callbacks already queued, and `act` applies the
  // updates they cause. A load that leads to another may need a further round.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('RefreshList', () => {
  it('loads page after page as its end comes near, then shows the no-more text', async () => {
    const page = makePage(23);
    render(<List page={page} />);
    expect(screen.getByText('暂无数据')).toBeDefined();

    FakeIntersectionObserver.setNear(true);
    await settle();
    // The footer stays in view while the short list grows, so each page brings the next.
    await settle();
    await settle();
    expect(page.fetched).toEqual([1, 2, 3]);
    expect(screen.getByText('记录23')).toBeDefined();
    expect(screen.getByText('没有更多数据了')).toBeDefined();
    expect(screen.queryByText('暂无数据')).toBeNull();

    // Leaving and coming back would ask for a page again if the controller were not in its no-more
    // state.
    FakeIntersectionObserver.setNear(false);
    FakeIntersectionObserver.setNear(true);
    await settle();
    expect(page.fetched).toEqual([1, 2, 3]);
  });

  it('shows only the empty state, not the end text, for a list found empty', async () => {
    const page = makePage(0);
    render(<List page={page} />);
    FakeIntersectionObserver.setNear(true);
    await settle();
    // 0 records are fewer than 10, so the controller is at its end, yet `RefreshList` holds back
    // the end text while the empty state covers the list.
    expect(page.controller.noMore).toBe(true);
    expect(screen.getByText('暂无数据')).toBeDefined();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('shows a spinner while a page loads and keeps it until the controller finishes', async () => {
    const controller = new RefreshController();
    // Returns without calling `finishLoad`, so the load stays open until the test ends it by hand.
    const onLoad = vi.fn();
    renderOneItem(controller, onLoad);
    FakeIntersectionObserver.setNear(true);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    act(() => controller.finishLoad(IndicatorResult.noMore));
    expect(spinner()).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeDefined();
  });

  it('ends a failed load so the list stays usable, without retrying it in a loop', async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn(async () => {
      throw new Error('断网');
    });
    renderOneItem(controller, onLoad);
    FakeIntersectionObserver.setNear(true);
    await settle();
    await settle();
    // The footer is still near, but the failed load added nothing, and that alone must not start
    // another. Moving away and back below counts as a new request.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(false);
    expect(spinner()).toBeNull();

    FakeIntersectionObserver.setNear(false);
    FakeIntersectionObserver.setNear(true);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('refreshes on a pull past the threshold, which also ends the no-more state', async () => {
    const page = makePage(3);
    const { container } = render(<List page={page} />);
    FakeIntersectionObserver.setNear(true);
    await settle();
    expect(page.fetched).toEqual([1]);
    expect(page.controller.noMore).toBe(true);

    const area = container.querySelector('.iv-pull-to-refresh')!;
    // Too short a pull does nothing.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // This pull of 50 pixels stays under the threshold; the one of 200 below goes past it.
    fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(area);
    expect(page.controller.refreshing).toBe(false);

    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    // The spinner already shows during the drag, while `refreshing` turns true only on release.
    expect(spinner()).not.toBeNull();
    fireEvent.touchEnd(area);
    expect(page.controller.refreshing).toBe(true);
    expect(spinner()).not.toBeNull();
    await settle();
    await settle();
    expect(page.controller.refreshing).toBe(false);
    // Out of the no-more state, the footer still in view reads page 2, which is empty.
    expect(page.fetched).toEqual([1, 1, 2]);
    // Page 2 of 3 records starts at 10, past the end, so it comes back empty and sets the no-more
    // state again.
    expect(page.controller.noMore).toBe(true);
  });
});

describe('RefreshController', () => {
  it('starts nothing while at the end or after it is released', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    controller.finishLoad(IndicatorResult.noMore);
    controller.load(onLoad);
    expect(onLoad).not.toHaveBeenCalled();
    // Clears the end state, after which the same `load` call goes through.
    controller.resetFooter();
    controller.load(onLoad);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Releasing also ends the load still open. Later calls have to be harmless: `finishLoad` may
    // arrive from a request still running, and neither `load` nor `refresh` may call back.
    controller.dispose();
    expect(controller.loading).toBe(false);
    controller.finishLoad();
    controller.load(onLoad);
    controller.refresh(onLoad);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("does not end the next load when a finished load's promise settles late", async () => {
    const controller = new RefreshController();
    // Never settles, so only the late end of the first load could wrongly turn `loading` off.
    const second = vi.fn(() => new Promise<void>(() => {}));
    // The second load starts inside the first one's callback, so the first promise settles when
    // `loading` already belongs to the second.
    controller.load(async () => {
      controller.finishLoad();
      // The list starts the next page as soon as the first is finished.
      controller.load(second);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(true);
  });

  it('leaves the end state alone when a refresh is finished without a pull', () => {
    const controller = new RefreshController();
    controller.finishLoad(IndicatorResult.noMore);
    // With no refresh running there is nothing to finish, so the no-more state set above has to
    // survive.
    controller.finishRefresh();
    expect(controller.noMore).toBe(true);
  });
});

describe('RefreshScrollView', () => {
  it('loads more at the end of free content and shows its own end text', async () => {
    const controller = new RefreshController();
    // Finishes synchronously, before `load` has returned to the footer; the end state must hold in
    // that order too.
    const onLoad = vi.fn(() => controller.finishLoad(IndicatorResult.noMore));
    render(
      <RefreshScrollView
        controller={controller}
        onLoad={onLoad}
        count={1}
        noMoreText="-- 已经到底了 --"
      >
        <p>详情</p>
      </RefreshScrollView>,
    );
    FakeIntersectionObserver.setNear(true);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('-- 已经到底了 --')).toBeDefined();
  });
});
