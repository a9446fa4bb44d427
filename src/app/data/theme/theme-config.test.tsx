/*
 * Checks what views draw while loading and after a failure, in the two states of the load-failure
 * view. Before init runs, the view prints the failure's text; afterwards it shows a fixed message
 * and a retry button. The first group builds its own ThemeConfig, while the second changes the
 * shared themeConfig and has to put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ThemeConfig, _ExtendThemeConfig, themeConfig } from '#/app/data/theme/theme-config';

function networkFailure(message: string | null): NetworkException {
  return new NetworkException({ message, code: 500, method: 'GET', path: '/x' });
}

/**
 * Both groups run these cases; text applies only to the first, since the start-up view hides the
 * failure. A null message renders as nothing, and other failures go through String().
 */
const failures = [
  { name: 'a network failure', failure: networkFailure('服务器内部错误'), text: '服务器内部错误' },
  { name: 'a network failure without a message', failure: networkFailure(null), text: '' },
  { name: 'any other failure', failure: new TypeError('坏了'), text: 'TypeError: 坏了' },
  { name: 'a thrown text', failure: '超时', text: '超时' },
];

describe('before start-up', () => {
  it.each(failures)('the load-failure view shows the text of $name', ({ failure, text }) => {
    const { container } = render(new ThemeConfig().loadFailBuilder(failure, () => {}));
    expect(container.textContent).toBe(text);
  });
});

describe('from start-up on', () => {
  // Captured before init replaces the builder on the shared object, so afterEach can restore it.
  const initial = themeConfig.loadFailBuilder;
  afterEach(() => {
    themeConfig.loadFailBuilder = initial;
  });

  it.each(failures)('the load-failure view hides $name and retries', ({ failure }) => {
    _ExtendThemeConfig.init();
    const reload = vi.fn();
    const { container } = render(themeConfig.loadFailBuilder(failure, reload));

    // The message and the button label run together because textContent joins them without a
    // space.
    expect(container.textContent).toBe('系统异常重试');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/network.svg');
    // Drawing the view must not trigger a reload by itself; only the click does.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

it('the loading view is a progress indicator of three dots', () => {
  render(themeConfig.loadingBuilder());
  const indicator = screen.getByRole('progressbar', { name: '加载中' });
  expect(indicator.children).toHaveLength(3);
  // The same colour as #23a9ff: 0x23 is 35, 0xa9 is 169 and 0xff is 255.
  expect(indicator.style.color).toBe('rgb(35, 169, 255)');
});
