/*
 * Tests the word count sheet, where a count comes either from a preset tile or from a typed entry,
 * and "确认" accepts it only from 100 to 10000. open() renders the sheet alone and returns helpers
 * that replay steps and read the pressed tiles. It also logs both callbacks in one list, so their
 * order can be compared. The last group opens the sheet through the navigator and checks that the
 * callback comes after the sheet has left the stack, or not at all when it is dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showWordCountDialog, WordCountDialog } from '#/app/components/pickers/word-count-dialog';
import { NavigatorHost, nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';

/**
 * One user action: replace the entry's text, or tap the button with that name. The key that is
 * present tells the two apart.
 */
type Step = { type: string } | { tap: string };

function open(value: number) {
  // Shared by both mocks, since separate mocks would show that each was called but not directly
  // which came first.
  const calls: string[] = [];
  const onConfirm = vi.fn((count: number) => calls.push(`confirm ${count}`));
  const close = vi.fn(() => calls.push('close'));
  const toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => undefined);
  render(<WordCountDialog title="章节字数" value={value} onConfirm={onConfirm} close={close} />);
  const custom = screen.getByRole<HTMLInputElement>('textbox', { name: '自定义' });
  const run = (step: Step) => {
    // A change event sets the whole text at once, as a paste does; it does not append to what was
    // there.
    if ('type' in step) fireEvent.change(custom, { target: { value: step.type } });
    else fireEvent.click(screen.getByRole('button', { name: step.tap }));
  };
  const pressed = () =>
    screen.queryAllByRole('button', { pressed: true }).map((tile) => tile.textContent);
  return { calls, onConfirm, close, toast, custom, run, pressed };
}

describe('WordCountDialog', () => {
  // A value equal to a tile presses that tile and leaves the entry empty; 2500 matches no tile, so
  // it appears in the entry instead.
  it.each([
    { value: 1000, pressed: ['1000'], text: '' },
    { value: 3000, pressed: ['3000'], text: '' },
    { value: 5000, pressed: ['5000'], text: '' },
    { value: 2500, pressed: [], text: '2500' },
  ])('opened with $value selects $pressed and shows "$text"', ({ value, pressed, text }) => {
    const sheet = open(value);
    expect(sheet.pressed()).toEqual(pressed);
    expect(sheet.custom.value).toBe(text);
    expect(sheet.custom.placeholder).toBe('请输入100-10000');
    expect(screen.getByText('PS：生成字数存在上下浮动，请以最终结果为准')).toBeTruthy();
  });

  // A null answer means the count is refused. The last action decides the source: 2500 typed and
  // then "5000" tapped gives 5000. Emptying the entry does not fall back to the tile selected
  // earlier, so 3000, then "2500", then "" is refused. Pasted text keeps its digits, which turns
  // "1,2a00" into 1200.
  it.each<{ name: string; value: number; steps: Step[]; answer: number | null }>([
    { name: 'a preset as given', value: 3000, steps: [], answer: 3000 },
    { name: 'a custom value as given', value: 2500, steps: [], answer: 2500 },
    { name: 'another tile', value: 3000, steps: [{ tap: '1000' }], answer: 1000 },
    { name: 'the lower bound', value: 3000, steps: [{ type: '100' }], answer: 100 },
    { name: 'the upper bound', value: 3000, steps: [{ type: '10000' }], answer: 10000 },
    { name: 'below the bounds', value: 3000, steps: [{ type: '99' }], answer: null },
    { name: 'above the bounds', value: 3000, steps: [{ type: '10001' }], answer: null },
    {
      name: 'a tile after typing',
      value: 1000,
      steps: [{ type: '2500' }, { tap: '5000' }],
      answer: 5000,
    },
    {
      name: 'an emptied entry',
      value: 3000,
      steps: [{ type: '2500' }, { type: '' }],
      answer: null,
    },
    { name: 'the emptied entry it opened with', value: 2500, steps: [{ type: '' }], answer: null },
    {
      name: 'typing again after a tile',
      value: 2500,
      steps: [{ tap: '1000' }, { type: '2600' }],
      answer: 2600,
    },
    { name: 'digits out of a pasted text', value: 3000, steps: [{ type: '1,2a00' }], answer: 1200 },
  ])('"确认" with $name answers $answer', ({ value, steps, answer }) => {
    const sheet = open(value);
    steps.forEach(sheet.run);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    if (answer === null) {
      expect(sheet.toast).toHaveBeenCalledExactlyOnceWith('请输入100-10000');
      // An empty log shows that a refused count neither closes the sheet nor calls back, so the
      // user can correct the entry.
      expect(sheet.calls).toEqual([]);
    } else {
      expect(sheet.toast).not.toHaveBeenCalled();
      // Close has to come first, so that whatever the callback opens or shows is not affected by
      // the sheet closing after it.
      expect(sheet.calls).toEqual(['close', `confirm ${answer}`]);
    }
  });

  it('keeps letters out of the entry and selects the entry only when it holds digits', () => {
    const sheet = open(3000);
    // Nothing is left of "abc", so the tile stays selected. A single digit is enough to release
    // it, even though 8 is below the lower bound; the range matters at "确认".
    sheet.run({ type: 'abc' });
    expect(sheet.custom.value).toBe('');
    expect(sheet.pressed()).toEqual(['3000']);
    sheet.run({ type: '8' });
    expect(sheet.pressed()).toEqual([]);
  });

  it('calls back once however often "确认" is tapped', () => {
    const sheet = open(5000);
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    // The close mock does not remove the sheet, so the button is still there to take a second tap.
    fireEvent.click(confirm);
    expect(sheet.onConfirm).toHaveBeenCalledExactlyOnceWith(5000);
  });
});

describe('showWordCountDialog', () => {
  beforeEach(() => {
    nav.setRoutes([{ name: '/form', page: () => <p>表单</p> }]);
    void nav.offAllNamed('/form');
  });

  afterEach(() => {
    act(() => nav.dispose());
  });

  it('calls back after the sheet has closed', async () => {
    render(<NavigatorHost navigator={nav} />);
    // Takes a copy of the stack's kinds at the moment of the callback; reading the stack after the
    // await could not show the order.
    const stackWhenCalled: string[][] = [];
    let opened!: Promise<void>;
    act(() => {
      opened = showWordCountDialog('生成字数', 1000, () => {
        stackWhenCalled.push(nav.stack.map((entry) => entry.kind));
      });
    });
    expect(screen.getByRole('dialog', { name: '生成字数' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await opened;
    // One entry proves a single call, and "page" alone in it proves the sheet was already gone by
    // then.
    expect(stackWhenCalled).toEqual([['page']]);
  });

  it('calls nothing when a tap outside closes it', async () => {
    render(<NavigatorHost navigator={nav} />);
    const onConfirm = vi.fn();
    let opened!: Promise<void>;
    act(() => {
      opened = showWordCountDialog('生成字数', 1000, onConfirm);
    });
    const barrier = screen.getByRole('dialog', { name: '生成字数' }).closest('.iv-overlay__body');
    act(() => fireEvent.click(barrier!));
    // The promise also resolves on dismissal, so awaiting it does not tell whether a count was
    // confirmed; the callback does.
    await opened;
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
