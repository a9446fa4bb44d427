/*
 * Checks the rename dialog through a real navigator: the 20-unit limit, input-method composition,
 * the counter, and what confirming or going back does. Most cases open the dialog with
 * `openRename`, fire events on the returned field and read the result from the page or the
 * navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overlaysPerTest, toastText } from '#/app/components/overlays.test-kit';
import { cutName, RenameDialog } from '#/app/components/dialogs/rename-dialog';

const overlays = overlaysPerTest();

/**
 * Ten numerals three times over, each one UTF-16 unit, so `slice(0, 20)` is exactly the expected
 * cut.
 */
const THIRTY = '一二三四五六七八九十'.repeat(3);

function openRename(onConfirm: (name: string) => void = () => undefined) {
  act(() => {
    void overlays.navigator.dialog(
      (close) => <RenameDialog close={close} onConfirm={onConfirm} />,
      {
        barrierDismissible: false,
        canPop: true,
      },
    );
  });
  return screen.getByRole<HTMLInputElement>('textbox', { name: '新名称' });
}

/**
 * Gives null when the counter is not drawn, which sets a hidden counter apart from one showing
 * "0".
 */
const counter = () => document.querySelector('.iv-rename-field__count')?.textContent ?? null;

describe('RenameDialog', () => {
  it.each([
    { how: 'pasted at once', changes: [THIRTY] },
    { how: 'typed one by one', changes: [...THIRTY].map((_, i) => THIRTY.slice(0, i + 1)) },
  ])('keeps the first 20 characters of 30 $how', ({ changes }) => {
    const field = openRename();
    for (const value of changes) fireEvent.change(field, { target: { value } });
    expect(field.value).toBe(THIRTY.slice(0, 20));
    expect(counter()).toBe('20');
  });

  it('lets the input method compose past the limit and cuts when it ends', () => {
    const field = openRename();
    fireEvent.change(field, { target: { value: THIRTY.slice(0, 18) } });
    fireEvent.compositionStart(field);
    // 18 + 8 = 26 units stay in the field, because nothing is cut during composition.
    fireEvent.change(field, { target: { value: `${THIRTY.slice(0, 18)}zhongguo` } });
    expect(field.value).toBe(`${THIRTY.slice(0, 18)}zhongguo`);
    // 18 + 3 = 21 units, one too many, so the last character is dropped.
    fireEvent.compositionEnd(field, { target: { value: `${THIRTY.slice(0, 18)}中国人` } });
    expect(field.value).toBe(`${THIRTY.slice(0, 18)}中国`);
  });

  // The emoji takes two units. After 19 letters it would end at 21, so it goes whole; after 18 it
  // ends at exactly 20 and stays, and only the "b" is lost.
  it.each([
    { text: 'a'.repeat(19) + '😀', name: 'a'.repeat(19) },
    { text: 'a'.repeat(18) + '😀b', name: 'a'.repeat(18) + '😀' },
    { text: '第一章', name: '第一章' },
  ])('cuts $text to $name, never inside a character', ({ text, name }) => {
    expect(cutName(text)).toBe(name);
  });

  it('shows no counter at 0 and the bare length otherwise', () => {
    const field = openRename();
    expect(counter()).toBeNull();
    fireEvent.change(field, { target: { value: '第一章 重生' } });
    expect(counter()).toBe('6');
    fireEvent.change(field, { target: { value: '' } });
    expect(counter()).toBeNull();
  });

  it('refuses an empty name with a toast and stays open', () => {
    const onConfirm = vi.fn();
    openRename(onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toastText()).toBe('请输入新名称');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlays.navigator.current?.kind).toBe('dialog');
  });

  it('hands on a name of spaces as typed', () => {
    const onConfirm = vi.fn();
    const field = openRename(onConfirm);
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Only the empty string is refused; spaces are neither trimmed nor counted as empty.
    expect(onConfirm).toHaveBeenCalledWith('  ');
  });

  it('closes on the back gesture without renaming, and opens empty the next time', async () => {
    const onConfirm = vi.fn();
    fireEvent.change(openRename(onConfirm), { target: { value: '旧的输入' } });
    await act(() => overlays.navigator.systemBack());
    expect(overlays.navigator.current?.kind).toBe('page');
    expect(onConfirm).not.toHaveBeenCalled();

    // Reopening mounts a new component, so its name state starts from the empty string again.
    expect(openRename(onConfirm).value).toBe('');
    expect(counter()).toBeNull();
  });
});
