/*
 * Checks the length helpers as plain strings, and the adapter through the variables it writes on
 * the root element. A test changes the shared `size` object, which the mocked getters read, and
 * then a resize event makes the adapter measure again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScreenUtil, h, r, setScalingEnabled, sp, w } from '#/framework/screen';
import { ScreenAdapter } from '#/framework/screen-adapter';

const size = { width: 0, height: 0 };

function variable(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

/**
 * The size has to change before the event, since the adapter's listener measures as soon as it
 * runs.
 */
function resize(width: number, height: number) {
  Object.assign(size, { width, height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

beforeEach(() => {
  // jsdom has no layout; the column reports the size the test gives it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
  Object.assign(size, { width: 430, height: 932 });
});

// `ScreenUtil` is one object for all these tests, so its switch and size are put back.
afterEach(() => {
  cleanup();
  setScalingEnabled(true);
  ScreenUtil.setSize(390, 844);
});

it('writes lengths that follow the scale variables', () => {
  expect([w(12), h(8), r(4), sp(14)]).toEqual([
    'calc(var(--iv-w) * 12)',
    'calc(var(--iv-h) * 8)',
    'calc(var(--iv-r) * 4)',
    'calc(var(--iv-sp) * 14)',
  ]);
});

it('scales by the column size, and by 1 px once scaling is switched off', () => {
  render(<ScreenAdapter>app</ScreenAdapter>);
  expect([ScreenUtil.scaleWidth, ScreenUtil.scaleHeight]).toEqual([430 / 390, 932 / 844]);
  expect(variable('--iv-w')).toBe(`${430 / 390}px`);
  expect(variable('--iv-h')).toBe(`${932 / 844}px`);
  expect(variable('--iv-r')).toBe(`${430 / 390}px`);

  resize(430, 600);
  // 600 / 844 ≈ 0.71 is now below 430 / 390 ≈ 1.10, so the radius follows the height while text
  // stays with the width.
  expect(variable('--iv-r')).toBe(`${600 / 844}px`);
  expect(variable('--iv-sp')).toBe(`${430 / 390}px`);

  act(() => setScalingEnabled(false));
  expect(['--iv-w', '--iv-h', '--iv-r', '--iv-sp'].map(variable)).toEqual([
    '1px',
    '1px',
    '1px',
    '1px',
  ]);
});

it('keeps the height while the keyboard shortens the window', () => {
  render(
    <ScreenAdapter>
      <input aria-label="title" />
    </ScreenAdapter>,
  );
  screen.getByRole('textbox').focus();
  // Same width, less height and a focused input: taken for the keyboard, so the old height stays.
  resize(430, 500);
  expect(ScreenUtil.screenHeight).toBe(932);

  screen.getByRole('textbox').blur();
  resize(430, 500);
  expect(ScreenUtil.screenHeight).toBe(500);
});
