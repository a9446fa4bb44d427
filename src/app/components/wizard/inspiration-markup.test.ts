import { describe, expect, it } from 'vitest';
import { markupSpans } from '#/app/components/wizard/inspiration-markup';

const show = (text: string) =>
  markupSpans(text).map((span) => (span.heading ? `[${span.text}]` : span.text));

describe('markupSpans', () => {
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
