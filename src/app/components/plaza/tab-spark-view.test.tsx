/*
 * Draws the tag view over a fake backend and checks its cards, its empty, end and failed states,
 * and the life of its controller. Each test sets up `plazaBackend` before drawing, because the
 * first load starts with the mount, then calls `settle` before it reads the screen. Tests that
 * need the controller look it up in the container by tag, the same key the view registers it
 * under. That shared key is what the two-tab tests rest on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { plazaBackend } from '#/app/components/plaza/plaza.test-kit';
import { TabSparkController } from '#/app/components/plaza/tab-spark-controller';
import { PLAZA_END_TEXT } from '#/app/components/plaza/plaza-grid';
import { TabSparkView } from '#/app/components/plaza/tab-spark-view';
import { _ExtendThemeConfig, themeConfig } from '#/app/data/theme/theme-config';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

beforeEach(() => {
  // The list's footer watches whether it is in view; here it never is.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Toasts are swallowed, so a test sees only what the view itself draws.
  vi.spyOn(overlayStore, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Get.reset();
});

/** Lets the grid's code arrive, then the first load and the indicators' ends run. */
const settle = async () => {
  // Each turn waits out a zero timeout inside `act`, so promises already resolved run on and React
  // redraws. One turn's redraw can start the next piece of work, hence several turns.
  for (let turn = 0; turn < 3; turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
};

/**
 * The test DOM has no layout, so Virtuoso would measure no height and draw no items; the mock
 * context supplies the sizes instead.
 */
function drawn(children: ReactNode) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 317 }}>
      {children}
    </VirtuosoMockContext.Provider>,
  );
}

/** The two home tabs' pages of one tag, each in its own place on the screen. */
function TwoTabs({ creation = true, inspiration = true }) {
  // A hidden tab leaves `false` in its slot, so the other section keeps its position and React
  // does not mount it anew.
  return (
    <>
      {creation && (
        <section aria-label="创作">
          <TabSparkView tag="玄幻" flag />
        </section>
      )}
      {inspiration && (
        <section aria-label="灵感">
          <TabSparkView tag="玄幻" />
        </section>
      )}
    </>
  );
}

/**
 * Labels in screen order, so comparing two tabs compares which cards they show and not just how
 * many.
 */
const cardsIn = (tab: string) =>
  within(screen.getByRole('region', { name: tab }))
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

describe('TabSparkView', () => {
  // With `pages` 0 the first page does not count as the last, so the empty list must show no end
  // text; with `pages` 1 it does.
  it.each([
    { total: 0, pages: 0, cards: 0, shown: '暂无数据', hidden: PLAZA_END_TEXT },
    { total: 3, pages: 1, cards: 3, shown: PLAZA_END_TEXT, hidden: '暂无数据' },
  ])('with $total works shows $cards cards and "$shown"', async (c) => {
    plazaBackend(c.total, c.pages);
    drawn(<TabSparkView tag="言情" />);
    await settle();
    expect(screen.queryAllByRole('article')).toHaveLength(c.cards);
    // The end text keeps its seven trailing spaces.
    expect(screen.getByText(c.shown, { normalizer: (text) => text })).toBeDefined();
    // The default normalizer trims the page's text, so the end text with its trailing spaces could
    // never match and this check would pass for nothing.
    expect(screen.queryByText(c.hidden, { normalizer: (text) => text })).toBeNull();
  });

  it('draws a card with its name, count and "写同款", and both open the work', async () => {
    plazaBackend(2);
    drawn(<TabSparkView tag="都市" />);
    await settle();
    const controller = Get.find(TabSparkController, '都市');
    const open = vi.spyOn(controller, 'toNovelSame').mockImplementation(() => {});

    const card = screen.getByRole('article', { name: '都市2' });
    expect(card.textContent).toContain('都市2');
    fireEvent.click(card);
    // The button sits inside the card, so exactly two calls in all also shows that its click does
    // not open the work a second time through the card.
    fireEvent.click(within(card).getByRole('button', { name: '写同款' }));
    expect(open.mock.calls).toEqual([['2'], ['2']]);
  });

  it('shows the retry when the first load fails, and the works once it succeeds', async () => {
    // `themeConfig` is shared by the whole module and no mock, so `restoreAllMocks` would not put
    // its fail view back.
    const bareFailView = themeConfig.loadFailBuilder;
    _ExtendThemeConfig.init();
    onTestFinished(() => void (themeConfig.loadFailBuilder = bareFailView));
    const { failNext } = plazaBackend(2);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failNext(new Error('offline'));
    drawn(<TabSparkView tag="悬疑" />);
    await settle();
    expect(screen.getByText('系统异常')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.queryAllByRole('article')).toHaveLength(2);
  });
});

describe('one tag in both home tabs', () => {
  it('shares one controller, so a refresh in one tab shows in the other', async () => {
    const backend = plazaBackend(30);
    drawn(<TwoTabs />);
    await settle();
    // Each page loads page 1 when it is built.
    expect(backend.asked).toEqual([
      ['玄幻', 1],
      ['玄幻', 1],
    ]);
    const controller = Get.find(TabSparkController, '玄幻');
    // Page 2 adds ten works to the first ten; the refresh below goes back to page 1 and its ten.
    await act(() => controller.list.onLoad());
    expect(cardsIn('创作')).toHaveLength(20);
    expect(cardsIn('灵感')).toHaveLength(20);

    await act(() => controller.onRefresh());
    expect(cardsIn('创作')).toHaveLength(10);
    expect(cardsIn('灵感')).toEqual(cardsIn('创作'));
  });

  it.each([
    { gone: '创作', kept: '灵感' },
    { gone: '灵感', kept: '创作' },
  ])('disposing $gone keeps the list and controller of $kept', async ({ gone, kept }) => {
    plazaBackend(30);
    const view = drawn(<TwoTabs />);
    await settle();
    const controller = Get.find(TabSparkController, '玄幻');
    const close = vi.spyOn(controller, 'onClose');

    // The same provider wraps the tree again, so only the one section goes and the kept one is not
    // remounted.
    view.rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 317 }}>
        <TwoTabs creation={gone !== '创作'} inspiration={gone !== '灵感'} />
      </VirtuosoMockContext.Provider>,
    );
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(Get.find(TabSparkController, '玄幻')).toBe(controller);
    expect(cardsIn(kept)).toHaveLength(10);
    await act(() => controller.list.onLoad());
    expect(cardsIn(kept)).toHaveLength(20);

    view.unmount();
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(Get.root.hasOwn(TabSparkController, '玄幻')).toBe(false);
  });
});
