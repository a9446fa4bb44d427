/*
 * Checks when the AI mark shows, by replaying short sequences of generating, typing and clearing
 * on a bare controller, without a field or React. Each table row gives a starting text, the steps
 * and whether the mark shows after the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';

type Step = (controller: AiTextEditingController) => void;

/**
 * Goes through the text setter, which marks the text as generated even when it is empty.
 */
const generate =
  (text: string): Step =>
  (controller) => {
    controller.text = text;
  };
/**
 * Makes the same two calls in the same order as the field. The value has to be written first,
 * because handleUserInput looks at the current text to decide whether the mark is dropped.
 */
const type =
  (text: string): Step =>
  (controller) => {
    controller.updateValue(text);
    controller.handleUserInput();
  };
const clear: Step = (controller) => controller.clear();

describe('AiTextEditingController', () => {
  // Emptying by hand resets the flag, and typing never sets it again, so even the identical text
  // comes back unmarked. An empty generation keeps the flag but shows no mark, since there is no
  // text to follow.
  it.each<[string, string, Step[], boolean]>([
    ['an initial text', '旧文本', [], false],
    ['a generated text', '', [generate('模型写的')], true],
    ['an edit that keeps some text', '', [generate('模型写的'), type('模型改写的')], true],
    ['the user emptying the field', '', [generate('模型写的'), type('')], false],
    ['typing after emptying', '', [generate('模型写的'), type(''), type('又写')], false],
    [
      'pasting the generated text back',
      '',
      [generate('模型写的'), type(''), type('模型写的')],
      false,
    ],
    ['clear', '', [generate('模型写的'), clear], false],
    ['an empty generated text', '', [generate('')], false],
    ['a generation after an empty one', '', [generate(''), generate('下一段')], true],
    ['a new generation after emptying', '', [generate('甲'), type(''), generate('乙')], true],
  ])('after %s the mark shows: %s', (_name, initial, steps, marked) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const controller = new AiTextEditingController(initial);
    for (const step of steps) step(controller);
    expect(controller.shouldShowAIIndicator).toBe(marked);
  });

  it('reports each user change on the console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    new AiTextEditingController('a').handleUserInput();
    expect(debug).toHaveBeenCalledWith('正在处理用户输入');
  });
});
