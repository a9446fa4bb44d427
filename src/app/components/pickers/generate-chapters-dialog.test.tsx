/*
 * Tests the entry check first as a plain function and then through the drawn dialog. The table for
 * checkChapterEntry fixes which message wins for each kind of entry, and the dialog tests show
 * that the buttons, the hint, the estimate and the answer follow the same limits. A
 * ConfigController is registered before each test and the container is reset after it. Toasts are
 * caught at overlayStore, so a refusal is read from the spy and not from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import {
  checkChapterEntry,
  GenerateChaptersDialog,
} from '#/app/components/pickers/generate-chapters-dialog';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
});

afterEach(() => {
  Get.reset();
});

// Covers the limit of 30, a lower maximum from the caller, and maxima of 0 and -2, under which no
// count is accepted. The lower bound is tested before the upper one, so '0' with the maximum 0
// gets the message about at least 1. '٣' is a digit outside 0-9 and is refused like letters.
describe('checkChapterEntry', () => {
  it.each([
    ['1', 50, 1],
    ['30', 50, 30],
    ['31', 50, '最多只能输入30章'],
    ['12', 12, 12],
    ['13', 12, '最多只能输入12章'],
    [' 5 ', 50, 5],
    ['007', 50, 7],
    ['', 50, '章节至少为1哦'],
    ['   ', 50, '章节至少为1哦'],
    ['abc', 50, '请输入正确的数字'],
    ['1.5', 50, '请输入正确的数字'],
    ['1e2', 50, '请输入正确的数字'],
    ['+3', 50, '请输入正确的数字'],
    ['-3', 50, '请输入正确的数字'],
    ['٣', 50, '请输入正确的数字'],
    ['0', 50, '章节至少为1哦'],
    ['000', 50, '章节至少为1哦'],
    ['1', 0, '最多只能输入0章'],
    ['30', 0, '最多只能输入0章'],
    ['0', 0, '章节至少为1哦'],
    ['1', -2, '最多只能输入-2章'],
    ['', -2, '章节至少为1哦'],
  ])('%j with the maximum %i gives %j', (text, max, expected) => {
    expect(checkChapterEntry(text, max)).toBe(expected);
  });
});

/**
 * Renders the dialog and returns its controls with the two spies. The type helper replaces the
 * whole entry in one change event; it does not add to the text already there.
 */
function open(max: number) {
  const close = vi.fn();
  const toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => undefined);
  render(<GenerateChaptersDialog max={max} close={close} />);
  const entry = screen.getByRole<HTMLInputElement>('textbox', { name: '章节数' });
  const minus = screen.getByRole<HTMLButtonElement>('button', { name: '减少' });
  const plus = screen.getByRole<HTMLButtonElement>('button', { name: '增加' });
  const type = (text: string) => fireEvent.change(entry, { target: { value: text } });
  return { close, toast, entry, minus, plus, type };
}

// The estimates grow by 400 a chapter on a base of 500: 1 gives 900, 2 gives 1300, 5 gives 2500.
// An empty or unreadable entry is priced as 1 chapter, but '0' is priced as 0 and leaves the base.
// At 40, above the limit, minus stays enabled so the count can be stepped back down.
describe('GenerateChaptersDialog', () => {
  it.each([
    // max, entry, hint, minus enabled, plus enabled, estimate
    [50, '1', '最多可输入1-30', false, true, '预计消耗900字'],
    [50, '2', '最多可输入1-30', true, true, '预计消耗1300字'],
    [50, '30', '最多可输入1-30', true, false, '预计消耗1.2W字'],
    [50, '40', '最多可输入1-30', true, false, '预计消耗1.6W字'],
    [5, '5', '最多可输入1-5', true, false, '预计消耗2500字'],
    [50, '', '最多可输入1-30', false, false, '预计消耗900字'],
    [50, 'abc', '最多可输入1-30', false, false, '预计消耗900字'],
    [50, '0', '最多可输入1-30', false, true, '预计消耗500字'],
    [0, '1', '最多可输入1-0', false, false, '预计消耗900字'],
    [-2, '1', '最多可输入1--2', false, false, '预计消耗900字'],
  ])(
    'with the maximum %i and the entry %j shows %j, minus %s, plus %s, %s',
    (max, text, hint, canReduce, canAdd, estimate) => {
      const { minus, plus, type } = open(max);
      // The field starts with '1', and React reports no change when the value set equals the one
      // it holds, so that case leaves the entry alone.
      if (text !== '1') type(text);
      expect(screen.getByText(hint)).toBeTruthy();
      expect(minus.disabled).toBe(!canReduce);
      expect(plus.disabled).toBe(!canAdd);
      expect(screen.getByText('预计消耗').parentElement?.textContent).toBe(estimate);
    },
  );

  // With the maximum 3, two steps up reach the top and two down reach 1; at each end the button
  // that would leave the range is disabled.
  it('steps from 1 up to the maximum and back down to 1', () => {
    const { entry, minus, plus } = open(3);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(entry.value).toBe('3');
    expect(plus.disabled).toBe(true);
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(entry.value).toBe('1');
    expect(minus.disabled).toBe(true);
  });

  // The answer is the parsed number, so ' 5 ' closes with 5 and its blanks are gone.
  it.each([
    [50, '30', 30],
    [50, ' 5 ', 5],
    [8, '8', 8],
  ])('with the maximum %i, "快速生成" answers %j with %i', (max, text, count) => {
    const { close, toast, type } = open(max);
    type(text);
    fireEvent.click(screen.getByRole('button', { name: '快速生成' }));
    expect(close).toHaveBeenCalledExactlyOnceWith(count);
    expect(toast).not.toHaveBeenCalled();
  });

  // A refusal gives one toast, leaves the dialog open and keeps the text as typed, so it can be
  // corrected.
  it.each([
    [50, '31', '最多只能输入30章'],
    [50, '', '章节至少为1哦'],
    [50, 'abc', '请输入正确的数字'],
    [50, '0', '章节至少为1哦'],
    [0, '1', '最多只能输入0章'],
    [-2, '1', '最多只能输入-2章'],
  ])('with the maximum %i, "快速生成" refuses %j with %j and stays', (max, text, message) => {
    const { close, toast, entry, type } = open(max);
    type(text);
    fireEvent.click(screen.getByRole('button', { name: '快速生成' }));
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(close).not.toHaveBeenCalled();
    expect(entry.value).toBe(text);
  });

  it('answers 0 from the close mark', () => {
    const { close } = open(50);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledExactlyOnceWith(0);
  });

  // Walks one dialog through a refused blur, a refused Enter and an accepted blur. Only the button
  // closes with a count, so close stays uncalled even after the valid '12'.
  it('checks the entry when it loses focus or is submitted, and changes nothing', () => {
    const { close, toast, entry, type } = open(50);
    type('45');
    fireEvent.blur(entry);
    expect(toast).toHaveBeenLastCalledWith('最多只能输入30章');
    type('abc');
    // Enter works by blurring the field, and an element without focus fires no blur event, so it
    // must be focused first.
    entry.focus();
    fireEvent.keyDown(entry, { key: 'Enter' });
    expect(toast).toHaveBeenLastCalledWith('请输入正确的数字');
    // One toast for the blur and one for Enter: submitting checks the entry once, not twice.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(entry.value).toBe('abc');

    type('12');
    fireEvent.blur(entry);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
  });
});
