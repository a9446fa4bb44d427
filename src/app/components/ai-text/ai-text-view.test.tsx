/*
 * Drives the input box through its buttons and textarea, with the clipboard read replaced by a
 * spy. What the reader sees, the textarea's value and the counter, is compared after typing,
 * pasting and clearing. The maximum binds typing only, so a paste may exceed it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AiTextController } from '#/app/components/ai-text/ai-text-controller';
import { AiTextView } from '#/app/components/ai-text/ai-text-view';
import { overlayStore } from '#/framework/overlay-store';
import { Clipboard } from '#/platform/clipboard';

/**
 * The title becomes the textarea's accessible name, which is how the input is found.
 */
function setUp(controller = new AiTextController()) {
  render(
    <AiTextView
      controller={controller}
      title="原文内容"
      hint="请输入需要优化的文章"
      divider
      paste
      maxLength={2000}
    />,
  );
  return {
    controller,
    input: screen.getByRole('textbox', { name: '原文内容' }) as HTMLTextAreaElement,
    // A function, so that it reads the counter as it stands at each call.
    counter: () => screen.getByText(/\/2000$/).textContent,
  };
}

/**
 * The async act lets the clipboard promise settle and the view render before the caller's next
 * expectation.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('AiTextView', () => {
  // A browser applies maxLength to what the user types, not to a value set by script, so all 2100
  // characters stay while the attribute remains 2000.
  it('pastes a text over the maximum whole, and the counter shows it over the maximum', async () => {
    const long = '字'.repeat(2100);
    vi.spyOn(Clipboard, 'readText').mockResolvedValue(long);
    const { input, counter, controller } = setUp();

    await tap('一键粘贴');
    expect(input.value).toBe(long);
    expect(controller.contentCount).toBe(2100);
    expect(counter()).toBe('2100/2000');
    expect(input.maxLength).toBe(2000);
  });

  // The count goes from 2 to 4, not 6, which shows that the paste replaces the old text instead of
  // adding to it.
  it('replaces the whole text on paste and leaves it alone when the clipboard is empty', async () => {
    const read = vi.spyOn(Clipboard, 'readText').mockResolvedValue('新的原文');
    const { input, counter } = setUp();
    fireEvent.change(input, { target: { value: '旧的' } });
    expect(counter()).toBe('2/2000');

    await tap('一键粘贴');
    expect(input.value).toBe('新的原文');
    read.mockResolvedValue('');
    await tap('一键粘贴');
    expect(input.value).toBe('新的原文');
    expect(counter()).toBe('4/2000');
  });

  // The first clear runs on an untouched box, the second on four characters.
  it('clears the text and the count, and clearing an empty box keeps 0', async () => {
    const { input, counter } = setUp();
    await tap('清空文本');
    expect(counter()).toBe('0/2000');
    fireEvent.change(input, { target: { value: '一段文字' } });
    expect(counter()).toBe('4/2000');
    await tap('清空文本');
    expect(input.value).toBe('');
    expect(counter()).toBe('0/2000');
  });

  it('says so when the clipboard cannot be read, and keeps the text', async () => {
    vi.spyOn(Clipboard, 'readText').mockRejectedValue(new Error('denied'));
    const toast = vi.spyOn(overlayStore, 'showToast');
    const { input } = setUp();
    // Text has to be there before the failing paste, or an emptied box would look the same as a
    // kept one.
    fireEvent.change(input, { target: { value: '保留' } });

    await tap('一键粘贴');
    expect(toast).toHaveBeenCalledWith('无法读取剪贴板');
    expect(input.value).toBe('保留');
  });

  // Rendered without setUp, which asks for all three; with no title the hint names the textarea.
  it('leaves out the heading, the divider and the paste button when not asked for', () => {
    render(<AiTextView controller={new AiTextController()} hint="要求" maxLength={500} />);
    expect(screen.queryByRole('button', { name: '一键粘贴' })).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.getByText('0/500')).toBeTruthy();
  });
});
