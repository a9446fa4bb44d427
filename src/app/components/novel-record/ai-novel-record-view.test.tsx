/*
 * Draws the tab against a spied backend and checks what it shows and how long its controller
 * lives. Each test sets up novelBackend before rendering, because showing the view requests page
 * 1, and then awaits settle before it looks at the screen. The mocked viewport gives the virtual
 * list a size, 2000 high with rows of 100, so that it draws its cards without real layout.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AI_NOVEL_RECORD_TAG,
  AiNovelRecordController,
} from '#/app/components/novel-record/ai-novel-record-controller';
import { AiNovelRecordView } from '#/app/components/novel-record/ai-novel-record-view';
import { novelBackend } from '#/app/components/novel-record/novel-records.test-kit';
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
 * The zero-delay timer fires after the promise callbacks already queued, so the backend's replies
 * have arrived; act applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderTab() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <AiNovelRecordView />
    </VirtuosoMockContext.Provider>,
  );
}

describe('AiNovelRecordView', () => {
  it.each([
    { total: 0, cards: 0, shown: '暂无数据', hidden: '-- 已经到底了 --' },
    { total: 3, cards: 3, shown: '-- 已经到底了 --', hidden: '暂无数据' },
  ])('with $total novels shows $cards cards and "$shown"', async (c) => {
    novelBackend(c.total);
    renderTab();
    await settle();
    expect(screen.queryAllByRole('button')).toHaveLength(c.cards);
    expect(screen.getByText(c.shown)).toBeDefined();
    expect(screen.queryByText(c.hidden)).toBeNull();
  });

  it('keeps its controller under its tag while shown, and closes it with the view', async () => {
    const { asked } = novelBackend(25);
    const view = renderTab();
    await settle();
    const controller = Get.find(AiNovelRecordController, AI_NOVEL_RECORD_TAG);
    // The controller is found by type and tag together, so a lookup without the tag misses it.
    expect(Get.has(AiNovelRecordController)).toBe(false);

    view.unmount();
    await settle();
    expect(Get.has(AiNovelRecordController, AI_NOVEL_RECORD_TAG)).toBe(false);
    // With 25 novels, ten a page, there are 3 pages, so the end of the list is not what stops this
    // load. Being disposed does: asked still holds only the first request.
    controller.list.refresher.load(controller.list.onLoad);
    expect(asked).toEqual([1]);
  });
});
