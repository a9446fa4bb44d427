/*
 * Pins down the two pure helpers of the result controller: the mapping from a tool name to its
 * task, and the parameter text put into the prompt.
 */
import { describe, expect, it } from 'vitest';
import {
  improvementPrompt,
  taskOf,
} from '#/app/modules/ai-improvement-result/controllers/ai-improvement-result-controller';

describe('the task of a "type"', () => {
  it.each([
    ['润色', 55, '小说润色'],
    ['改写', 65, '小说改写'],
    ['续写', 50, '小说续写'],
    ['扩写', 60, '小说扩写'],
    ['缩写', 60, '小说扩写'],
    ['', 60, '小说扩写'],
    [null, 60, '小说扩写'],
    [undefined, 60, '小说扩写'],
  ])('%j is task %i, %s', (type, code, label) => {
    // Only three names have an entry of their own; an unlisted name, an empty string, null and
    // undefined all fall back to code 60.
    const task = taskOf(type);
    expect([task.code, task.label]).toEqual([code, label]);
  });
});

describe('the parameter text', () => {
  it.each([
    {
      case: 'with a length',
      parts: { word: '800', strength: '中强度', style: '原风格', other: '多写对话' },
      text: '字数：800\n强度：中强度\n风格：原风格\n其他要求：多写对话',
    },
    {
      case: 'with an empty length',
      parts: { word: '', strength: '高强度', style: '幽默', other: '' },
      text: '强度：高强度\n风格：幽默\n其他要求：',
    },
    {
      case: 'without a length',
      parts: { strength: '低强度', style: '原风格', other: '无' },
      text: '强度：低强度\n风格：原风格\n其他要求：无',
    },
    {
      case: 'with nothing chosen',
      parts: { word: null, strength: null, style: null, other: null },
      text: '强度：\n风格：\n其他要求：',
    },
  ])('$case', ({ parts, text }) => {
    // An empty or null length drops the whole "字数" line, while the other three labels stay even
    // with nothing after them.
    expect(improvementPrompt(parts)).toBe(text);
  });
});
