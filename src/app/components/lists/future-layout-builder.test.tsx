/*
 * Drives FutureLayoutBuilder through loading, success, failure, retry and key changes, mostly with
 * promises settled by hand so that each intermediate view can be observed. The tests count calls
 * of the load function as well as reading the screen, since a needless second load could leave the
 * same page showing. A value also has to wait for a zero-length timer, which is why results are
 * mostly awaited with findBy queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { NetworkException } from '#/app/data/exception/network-exception';
import { _ExtendThemeConfig, themeConfig } from '#/app/data/theme/theme-config';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before the return; the type checker cannot see that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const networkFailure = new NetworkException({
  message: '服务器内部错误',
  code: 500,
  method: 'GET',
  path: '/x',
});

/**
 * Read while the module loads, before the first `init()` below, so afterEach puts back the view
 * that was in place before this setup ran.
 */
const initialFailView = themeConfig.loadFailBuilder;
beforeEach(() => {
  _ExtendThemeConfig.init();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  themeConfig.loadFailBuilder = initialFailView;
});

const loadingView = () => screen.queryByRole('progressbar', { name: '加载中' });

describe('FutureLayoutBuilder', () => {
  it('shows the loading view, then the page built from the value', async () => {
    const load = deferred<string>();
    const builder = vi.fn((value: string | true) => <p>值：{String(value)}</p>);
    render(<FutureLayoutBuilder load={() => load.promise} builder={builder} />);

    expect(loadingView()).not.toBeNull();
    expect(builder).not.toHaveBeenCalled();
    await act(async () => load.resolve('封面'));
    expect(await screen.findByText('值：封面')).toBeDefined();
    expect(loadingView()).toBeNull();
  });

  // The component applies `value ?? true`, so only these two results become true; 0 or an empty
  // text would reach the builder unchanged.
  it.each([
    { name: 'null', result: null },
    { name: 'undefined', result: undefined },
  ])('gives the builder true when the load ends with $name', async ({ result }) => {
    render(
      <FutureLayoutBuilder load={async () => result} builder={(value) => <p>{String(value)}</p>} />,
    );
    expect(await screen.findByText('true')).toBeDefined();
  });

  it('never delivers a value before the next turn of the event loop', async () => {
    vi.useFakeTimers();
    try {
      render(<FutureLayoutBuilder load={() => 7} builder={(value) => <p>值{value}</p>} />);
      // Runs promise callbacks only. The faked zero-length timer is still pending, so the value 7,
      // though returned synchronously, must not be on screen yet.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.queryByText('值7')).toBeNull();
      // Advancing by 0 ms fires the timer that is already due, and the async variant also lets the
      // promise callbacks behind it run.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('值7')).toBeDefined();
    } finally {
      // In a finally block, because fake timers left on by a failed assertion would stall the
      // timer each later load waits for.
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a network failure', failure: networkFailure },
    { name: 'a program error', failure: new TypeError('x is undefined') },
    { name: 'any other exception', failure: new Error('没有封面') },
    { name: 'a thrown text', failure: '坏了' },
  ])('shows the failure view for $name and never hands it to the page', async ({ failure }) => {
    const builder = vi.fn(() => <p>页面</p>);
    render(
      <FutureLayoutBuilder
        load={() => {
          // Thrown synchronously rather than as a rejected promise; the async wrapper around the
          // load turns it into the same failure result.
          throw failure;
        }}
        builder={builder}
      />,
    );
    expect(await screen.findByText('系统异常')).toBeDefined();
    expect(builder).not.toHaveBeenCalled();
  });

  it('retries from the loading view and ends on the page or on the failure view anew', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    render(<FutureLayoutBuilder load={() => loads[calls++].promise} builder={(v) => <p>{v}</p>} />);
    await act(async () => loads[0].reject(networkFailure));
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    // A retry clears the settled result first, so the loading view returns, unlike a changed load
    // key, which keeps the old page.
    expect(loadingView()).not.toBeNull();
    expect(screen.queryByText('系统异常')).toBeNull();

    await act(async () => loads[1].reject(networkFailure));
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await act(async () => loads[2].resolve('第三次成功'));
    expect(await screen.findByText('第三次成功')).toBeDefined();
    // The first load plus two retries.
    expect(calls).toBe(3);
  });

  it('does not reload when the page re-renders with a freshly made load function', async () => {
    const load = deferred<string>();
    const calls = vi.fn(() => load.promise);
    // Each render makes a new load function, yet the effect depends only on the reload counter and
    // the load key. The builder is called during render, so the value loaded under 甲 ends up as
    // 丙页.
    const page = (label: string) => (
      <FutureLayoutBuilder load={() => calls()} builder={(v) => <p>{`${label}${v}`}</p>} />
    );
    const { rerender } = render(page('甲'));
    rerender(page('乙'));
    await act(async () => load.resolve('页'));
    rerender(page('丙'));
    expect(await screen.findByText('丙页')).toBeDefined();
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('loads once under the development double mount, and calls the newest load function', async () => {
    const first = vi.fn(async () => 'first');
    const second = vi.fn(async () => 'second');
    const { rerender } = render(
      <StrictMode>
        <FutureLayoutBuilder load={first} builder={(v) => <p>{v}</p>} />
      </StrictMode>,
    );
    expect(await screen.findByText('first')).toBeDefined();
    // StrictMode runs the mount effect twice, but the ref holding the started keys survives, so
    // the second run finds them unchanged and starts nothing.
    expect(first).toHaveBeenCalledTimes(1);

    // Function and key change in one render: a layout effect stores the new function before the
    // effect that starts the load reads it.
    rerender(
      <StrictMode>
        <FutureLayoutBuilder load={second} builder={(v) => <p>{v}</p>} loadKey="next" />
      </StrictMode>,
    );
    expect(await screen.findByText('second')).toBeDefined();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous page on screen while a changed load key loads, and drops stale results', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const page = (key: number) => (
      <FutureLayoutBuilder
        load={() => loads[calls++].promise}
        builder={(v) => <p>{v}</p>}
        loadKey={key}
      />
    );
    const { rerender } = render(page(1));
    await act(async () => loads[0].resolve('第一页'));
    expect(await screen.findByText('第一页')).toBeDefined();

    // Both key changes start a load, giving ids 2 and 3, and neither clears the first page.
    rerender(page(2));
    rerender(page(3));
    expect(screen.getByText('第一页')).toBeDefined();
    expect(loadingView()).toBeNull();
    // Settled out of order on purpose: load 3 is the current one and is shown, then load 2 arrives
    // with an outdated id and is dropped.
    await act(async () => loads[2].resolve('第三页'));
    await act(async () => loads[1].resolve('过期的第二页'));
    expect(await screen.findByText('第三页')).toBeDefined();
    expect(screen.queryByText('过期的第二页')).toBeNull();
  });
});
