import { describe, expect, it } from 'vitest';
import {
  bookTitle,
  cleanField,
  intField,
  labelledLine,
  sectionText,
} from '#/app/data/models/generated-fields';

/** Texts from a small deterministic generator (xorshift), so a failing case can be replayed. */
function randomTexts(tokens: string[], count: number, seed = 0x9e3779b9): string[] {
  let state = seed;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: next() % 24 }, () => tokens[next() % tokens.length]).join(''),
  );
}

describe('field readers agree with the markup patterns', () => {
  const firstGroup = (pattern: RegExp, text: string) => pattern.exec(text)?.[1] ?? null;

  it.each([
    {
      shape: 'a section up to the next heading',
      tokens: [
        '###人物设定###',
        '###',
        '人物设定',
        '\n###',
        '\n',
        '\r\n',
        ' ',
        '\u3000',
        '林川',
        '*',
      ],
      pattern: /###人物设定###\s*\n(.+?)(?=\n###)/ms,
      read: (text: string) => sectionText(text, '###人物设定###', 'nextHeading'),
    },
    {
      shape: 'a section of one line',
      tokens: ['###简介###', '\n###', '\n', '\r', '\u2028', ' ', '林川', '-'],
      pattern: /###简介###\s*\n(.+?)(?=\n###|$)/ms,
      read: (text: string) => sectionText(text, '###简介###', 'lineEnd'),
    },
    {
      shape: 'a labelled line',
      tokens: ['- 受众：', '受众：', '\n', '\r\n', '\u2029', ' ', '林川', '-', '•'],
      pattern: /- 受众：(.+?)(?=\n|$)/ms,
      read: (text: string) => labelledLine(text, '- 受众：'),
    },
    {
      shape: 'a book title',
      tokens: ['###小说名###', '###', '\n', '\r\n', ' ', '《', '》', '林川'],
      pattern: /###小说名###\s*\n《(.+?)》/ms,
      read: (text: string) => bookTitle(text, '###小说名###'),
    },
  ])('for $shape', ({ tokens, pattern, read }) => {
    const texts = randomTexts(tokens, 8000);
    // The comparison means little unless many texts hold something to find.
    expect(
      texts.filter((text) => cleanField(firstGroup(pattern, text)) !== null).length,
    ).toBeGreaterThan(100);
    for (const text of texts) {
      expect(cleanField(read(text)), JSON.stringify(text)).toBe(
        cleanField(firstGroup(pattern, text)),
      );
    }
  });
});

describe('cleanField', () => {
  it.each([
    ['  林川  ', '林川'],
    ['- 林川', '林川'],
    ['*  林川', '林川'],
    ['•林川', '林川'],
    // Only a mark at the very start goes.
    ['林川 - 苏晚', '林川 - 苏晚'],
    // Bold markup is not a bullet: stripping one asterisk would leave "*林川**".
    ['**林川**：少年剑客', '**林川**：少年剑客'],
    ['- **林川**：少年剑客', '**林川**：少年剑客'],
    ['林川###备注###少年', '林川少年'],
    // A pair is only removed within one line.
    ['林川###\n###少年', '林川### ###少年'],
    ['第一段\n\n  第二段\t第三段', '第一段 第二段 第三段'],
    ['###人物设定###', null],
    ['- ', null],
    ['', null],
    [null, null],
  ])('turns %j into %j', (raw, clean) => {
    expect(cleanField(raw)).toBe(clean);
  });
});

describe('intField', () => {
  it.each([
    ['3000', 3000],
    ['约3000字', 3000],
    ['共 20 章，每卷 5 章', 20],
    ['007', 7],
    ['无', null],
    ['二十', null],
    ['', null],
    [null, null],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['9007199254740993', null],
    ['9'.repeat(400), null],
  ])('reads %j as %j', (value, number) => {
    expect(intField(value)).toBe(number);
  });
});
