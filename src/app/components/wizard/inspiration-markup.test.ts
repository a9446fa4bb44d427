/*
 * Checks how `markupSpans` cuts a text, first with overlapping matches kept, then with them
 * dropped. Spans are flattened to strings with headings in square brackets, so one list comparison
 * covers text, kind and order.
 */
import { describe, expect, it } from 'vitest';
import { markupSpans } from '#/app/components/wizard/inspiration-markup';

const show = (text: string) =>
  markupSpans(text).map((span) => (span.heading ? `[${span.text}]` : span.text));

describe('markupSpans', () => {
  // In the overlap case the title covers 0 to 13 and the label 5 to 9, so the cursor falls from 13
  // to 9 and "甲###乙" is shown again as plain text.
  it.each<[string, string, string[]]>([
    [
      'a title, a book line and a label',
      '###小说名###\n《星河》\n- 类型：仙侠',
      ['[小说名]', '\n《星河》\n', '[- 类型：]', '仙侠'],
    ],
    ['a dash inside ordinary text', '第1-3章：开端', ['第1', '[-3章：]', '开端']],
    ['no match at all', '只是一段话', ['只是一段话']],
    ['an empty text', '', []],
    ['a half-width colon is no label', '- 类型:仙侠', ['- 类型:仙侠']],
    ['marks do not cross lines', '###一\n二###', ['###一\n二###']],
    // Both matches come whole, in start order, and the cursor goes back to the later one's end.
    [
      'a label inside a title',
      '###核心-冲突：甲###乙',
      ['[核心-冲突：甲]', '[-冲突：]', '甲###乙'],
    ],
  ])('%s', (_, text, spans) => {
    expect(show(text)).toEqual(spans);
  });
});

const showSkipping = (text: string) =>
  markupSpans(text, { skipOverlapping: true }).map((span) =>
    span.heading ? `[${span.text}]` : span.text,
  );

describe('markupSpans without overlaps', () => {
  // With skipping on, the label at 5 lies before the cursor at 13 and is passed over, which leaves
  // just "乙" after the heading.
  it.each<[string, string, string[]]>([
    ['a "###" heading', '###剧本名###\n《逆光而行》', ['[剧本名]', '\n《逆光而行》']],
    ['a "- 受众：" label', '- 受众：女频\n', ['[- 受众：]', '女频\n']],
    ['a dash inside a line', '沈念-归来后：复仇', ['沈念', '[-归来后：]', '复仇']],
    // The label starts inside the heading: it is dropped, and the heading's text shows once.
    ['a label inside a heading', '###核心-冲突：甲###乙', ['[核心-冲突：甲]', '乙']],
    [
      'two labels on one line',
      '- 受众：女频 - 情绪：爽感',
      ['[- 受众：]', '女频 ', '[- 情绪：]', '爽感'],
    ],
  ])('%s', (_, text, spans) => {
    expect(showSkipping(text)).toEqual(spans);
  });
});
