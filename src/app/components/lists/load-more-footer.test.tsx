import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoadMoreFooter } from '#/app/components/lists/load-more-footer';
import { IndicatorResult, RefreshController } from '#/app/components/lists/refresh-controller';

/** The one observer the footer makes; the test reports its nearness. */
let report: (near: boolean) => void = () => {};

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        report = (near) =>
          act(() =>
            callback([{ isIntersecting: near } as IntersectionObserverEntry], this as never),
          );
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

it('loads no further page when the page that landed pushed the end out of reach', () => {
  const controller = new RefreshController();
  let count = 10;
  const onLoad = vi.fn(() => {
    count += 10;
    controller.finishLoad(IndicatorResult.success);
  });
  const footer = (shown: number) => (
    <LoadMoreFooter controller={controller} onLoad={onLoad} root={null} count={shown} />
  );
  const { container, rerender } = render(footer(count));
  report(true);
  expect(onLoad).toHaveBeenCalledTimes(1);

  // The new page sits between the view and the footer; the observer has not said so yet.
  const sentinel = container.querySelector<HTMLElement>('.iv-load-more-footer')!;
  vi.spyOn(sentinel, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 390, 50));
  rerender(footer(count));
  expect(onLoad).toHaveBeenCalledTimes(1);

  // Scrolled down to it again, the next page loads.
  vi.mocked(sentinel.getBoundingClientRect).mockReturnValue(new DOMRect(0, 600, 390, 50));
  report(false);
  report(true);
  expect(onLoad).toHaveBeenCalledTimes(2);
});
