/*
 * Drives the toast and the loading indicator through `showToast` and `loading`, and checks what
 * `OverlayHost` draws for them. The tests share one module-level store, so its state outlives a
 * render and has to be cleared between them. Fake timers control when a toast expires, and store
 * changes run inside `act` so that the observer has drawn again before the DOM is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading, OverlayHost, showToast } from '#/framework/overlay';

function App({ onTap }: { onTap: () => void }) {
  return (
    <>
      <button type="button" onClick={onTap}>
        write
      </button>
      <OverlayHost />
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Lets the last toast run out, so the next test starts with nothing shown.
  act(() => {
    // The indicator has no timer of its own, so running the timers would not clear it.
    loading.dismiss();
    vi.runOnlyPendingTimers();
  });
  cleanup();
  // Comes last: the toast's timer belongs to the fake clock and would not fire once real timers
  // are back.
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows for 1500 ms, and a new toast replaces the one shown and starts again', () => {
    render(<App onTap={() => undefined} />);
    act(() => showToast('已保存'));
    expect(screen.getByRole('status').textContent).toBe('已保存');

    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast('网络异常'));
    expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['网络异常']);

    // The replacement came at 1000 ms, so the first toast's timer would have ended at 1500. Here
    // the clock reaches 2499 with the second toast still up, and one more millisecond ends it at
    // 2500.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.queryByText('网络异常')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is drawn above the loading indicator', () => {
    render(<App onTap={() => undefined} />);
    act(() => {
      loading.show();
      showToast('hi');
    });
    const [first, second] = screen.getAllByRole('status');
    // `getAllByRole` returns document order, so this pins the toast's markup after the
    // indicator's.
    expect(first.closest('.iv-loading')).not.toBeNull();
    expect(second.closest('.iv-toast')).not.toBeNull();
  });
});

describe('loading', () => {
  it('with a mask swallows every tap, its own included, until dismissed', () => {
    const onTap = vi.fn();
    render(<App onTap={onTap} />);
    act(() => loading.show('保存中'));
    expect(loading.visible).toBe(true);
    expect(screen.getByRole('status', { name: '保存中' }).textContent).toBe('保存中');

    const button = screen.getByRole('button', { name: 'write' });
    // `fireEvent` targets the button directly, so a covering element alone would not stop it; the
    // capture listeners on `window` do.
    for (const fire of [fireEvent.pointerDown, fireEvent.mouseDown, fireEvent.click]) fire(button);
    fireEvent.click(screen.getByRole('status'));
    expect(onTap).not.toHaveBeenCalled();
    expect(loading.visible).toBe(true);

    act(() => loading.dismiss());
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a mask leaves the page usable and closes on a tap on it', () => {
    const onTap = vi.fn();
    render(<App onTap={onTap} />);
    act(() => loading.showNoMask());

    fireEvent.click(screen.getByRole('button', { name: 'write' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(screen.getByRole('status', { name: '加载中' })));
    expect(loading.visible).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
