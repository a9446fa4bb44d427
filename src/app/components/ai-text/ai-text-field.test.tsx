/*
 * Checks the field in a rendered page: what the text area holds, what the copy under it draws, and
 * what the change handler receives. The two can differ for a while, because text written by code
 * into an unfocused field goes to the copy at once and to the text area after a delay. Tests that
 * need both in step use generate(), while those about the delay assign the text themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { aiMarkFontSize } from '#/app/components/ai-text/ai-text-mark';
import { sp } from '#/framework/screen';

/**
 * The leading space belongs to the mark, so it is missing from the text area's value too.
 */
const MARK = ' (AI生成)';

function setUp(controller = new AiTextEditingController(), onChange = vi.fn()) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const view = render(
    <AiTextField controller={controller} label="正文" hint="请输入内容" onChange={onChange} />,
  );
  // Found by its label, which also checks that the copy, hidden from assistive technology, does
  // not take its place.
  const input = screen.getByRole('textbox', { name: '正文' }) as HTMLTextAreaElement;
  const mark = () => view.container.querySelector('.ai-text-mark');
  /** What the user sees: the copy under the text area draws the mark and the hint. */
  const shown = () => view.container.querySelector('.ai-text-field__mirror')!.textContent;
  // Sets the value and fires the input event, which is what the field listens to; it does not move
  // the focus.
  const typeText = (text: string) => fireEvent.input(input, { target: { value: text } });
  return { controller, onChange, input, mark, shown, typeText };
}

/** Assigns the text as a generation does, with the field unfocused, and lets it catch up. */
function generate(controller: AiTextEditingController, text: string) {
  // Has to come before the assignment, or the field would start its 400 ms wait on the real clock
  // and runAllTimers would not end it.
  vi.useFakeTimers();
  act(() => {
    controller.text = text;
  });
  // Ends the wait, so the text area now holds the text as well.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
}

describe('AiTextField', () => {
  it('shows the mark after generated text, but not after a text given at construction', () => {
    const { controller, mark, shown, input } = setUp(new AiTextEditingController('我写的'));
    // A text given to the constructor counts as the user's own.
    expect(mark()).toBeNull();
    expect(input.value).toBe('我写的');

    generate(controller, '模型写的故事');
    expect(shown()).toBe(`模型写的故事${MARK}`);
    expect(mark()?.textContent).toBe(MARK);
    expect(input.value).toBe('模型写的故事');
  });

  it('keeps the mark through edits, drops it when the user empties the field, and pasting the text back does not restore it', () => {
    const { controller, mark, input, typeText, shown } = setUp();
    generate(controller, '模型写的故事');
    input.focus();

    typeText('模型写的好故事');
    expect(mark()).not.toBeNull();
    typeText('');
    expect(mark()).toBeNull();
    // With the text empty and the mark gone, the hint takes the place after the text.
    expect(shown()).toContain('请输入内容');
    // The same characters as the generated text, but typing does not set the flag that emptying
    // cleared.
    typeText('模型写的故事');
    expect(mark()).toBeNull();
    expect(controller.shouldShowAIIndicator).toBe(false);
  });

  it('hands out the text without the mark to the change handler, to saving and to counting', () => {
    const onChange = vi.fn();
    const { controller, input, typeText } = setUp(undefined, onChange);
    generate(controller, '第一章');
    input.focus();
    typeText('第一章完');

    expect(onChange).toHaveBeenLastCalledWith('第一章完');
    expect(controller.text).toBe('第一章完');
    expect(input.value).toBe('第一章完');
    expect(input.value).not.toContain('AI生成');
  });

  // The order matters to callers: when onChange runs, the controller already has the new text and
  // has decided about the mark.
  it('tells the controller about the change before the caller', () => {
    const order: string[] = [];
    const controller = new AiTextEditingController();
    vi.spyOn(controller, 'handleUserInput').mockImplementation(() => order.push('controller'));
    const { typeText } = setUp(
      controller,
      vi.fn(() => order.push('caller')),
    );
    typeText('字');
    expect(order).toEqual(['controller', 'caller']);
  });

  it('leaves the text area empty while pieces stream in, and fills it when tapped', () => {
    const { controller, input, shown } = setUp();
    // Two pieces arrive within the delay, so the text area stays empty and the copy shows the
    // latest text.
    act(() => {
      controller.text = '流式';
      controller.text = '流式文本';
    });
    expect(input.value).toBe('');
    expect(shown()).toBe(`流式文本${MARK}`);

    // A tap does not wait for the delay: the field fills the text area, sets the caret and then
    // takes the focus.
    fireEvent.click(input.parentElement!.querySelector('.ai-text-field__mirror')!);
    expect(input.value).toBe('流式文本');
    expect(document.activeElement).toBe(input);
    // The caret lands at the end, offset 4 for the four characters of "流式文本".
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  it('writes streamed text straight into a focused field', () => {
    const { controller, input } = setUp();
    // Focus is what decides here: a focused field is never emptied, and new text that continues
    // the old is appended without waiting.
    input.focus();
    act(() => {
      controller.text = '边看边写';
    });
    expect(input.value).toBe('边看边写');
  });

  // The undefined row covers a style without a size, where the field falls back to its default.
  it.each([
    [15, 12],
    [undefined, 11.2],
  ])('draws the mark of a %s sp text at %s sp', (fontSize, markSize) => {
    expect(aiMarkFontSize(fontSize)).toBe(markSize);
    const controller = new AiTextEditingController();
    const view = render(<AiTextField controller={controller} style={{ fontSize }} />);
    act(() => {
      controller.text = '文本';
    });
    // The mark is in the page only once there is generated text, so it is looked up after the
    // assignment.
    const mark = view.container.querySelector<HTMLElement>('.ai-text-mark')!;
    expect(mark.style.fontSize).toBe(sp(markSize));
  });
});
