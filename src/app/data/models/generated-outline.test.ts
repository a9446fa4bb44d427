import { describe, expect, it } from 'vitest';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';

interface Parsed {
  outlineContent: string;
  outlineCount: number | null;
  outlineName: string;
  isEnableExpanded: boolean;
  /** [name, outline text, sortNo] per entry. */
  entries: Array<[string, string, number]>;
}

const parsers: Array<{ kind: string; parse: (text: string) => Parsed }> = [
  {
    kind: 'novel',
    parse: (text) => {
      const model = ChapterOutlineModel.fromGeneratedText(text);
      return {
        ...model,
        entries: model.sectionOutlineReqList.map((e) => [
          e.sectionName,
          e.sectionOutlineContent,
          e.sortNo,
        ]),
      };
    },
  },
  {
    kind: 'drama',
    parse: (text) => {
      const model = DramaOutlineModel.fromGeneratedText(text);
      return {
        ...model,
        entries: model.childrenList.map((e) => [e.episodeName, e.episodeOutlineContent, e.sortNo]),
      };
    },
  },
];

/** 50 characters: two of them make an entries block long enough to be split. */
const BODY =
  '林川在青石镇外救下受伤的老剑客，得知玉佩背后藏着师门旧案的秘密，决定连夜北上，去寻找失散多年的师父。';
const LONG = `${BODY}${BODY}`;

const names = (parsed: Parsed) => parsed.entries.map(([name]) => name);

describe.each(parsers)('$kind outline parser', ({ kind, parse }) => {
  it('reads the overall outline and one entry per marker, numbered from 1', () => {
    const text =
      '好的，以下是大纲：\n### 篇章大纲 ###\n少年林川踏上寻师之路。\n\n这一路他结识同伴。\n\n' +
      `### 章节细纲 ###\n\n#第1章：风起#\n- **核心事件**：${BODY}\n- **人物**：林川、老剑客\n\n` +
      `#第2章：夜行#\n${BODY}\n\n#第3章：入城#\n${BODY}\n`;
    const parsed = parse(text);
    expect(parsed).toMatchObject({
      outlineContent: '少年林川踏上寻师之路。\n\n这一路他结识同伴。',
      outlineCount: 3,
      outlineName: '篇章大纲',
      isEnableExpanded: false,
    });
    expect(parsed.entries).toEqual([
      ['第1章：风起', `- **核心事件**：${BODY}\n- **人物**：林川、老剑客`, 1],
      ['第2章：夜行', BODY, 2],
      ['第3章：入城', BODY, 3],
    ]);
  });

  it.each([
    {
      name: 'text without a detail heading keeps the whole text as the outline',
      text: `###篇章大纲###\n${LONG}\n#第1章：风起#\n${BODY}`,
      content: `###篇章大纲###\n${LONG}\n#第1章：风起#\n${BODY}`,
      entries: [],
    },
    {
      name: 'a detail heading with more text on its line gives no entries',
      text: `###篇章大纲###\n总纲\n###章节细纲###（共2章）\n#第1章：风起#\n${LONG}`,
      content: '总纲',
      entries: [],
    },
    {
      name: 'markers with Chinese numerals, 节 and 集 all count',
      text: `###章节细纲###\n#第一章：甲#\n${BODY}\n#第十二节：乙#\n${BODY}\n#第3集：丙#\n${BODY}`,
      entries: ['第一章：甲', '第十二节：乙', '第3集：丙'],
    },
    {
      name: 'either detail heading serves both kinds',
      text: `###分集细纲###\n#第1集：甲#\n${BODY}\n#第2集：乙#\n${BODY}`,
      entries: ['第1集：甲', '第2集：乙'],
    },
    {
      name: 'blank lines, blanks in the heading and CR LF line ends',
      text: `###  章节细纲  ###  \r\n\r\n\r\n#第1章：甲#\r\n${BODY}\r\n#第2章：乙#\r\n${BODY}\r\n`,
      entries: ['第1章：甲', '第2章：乙'],
    },
    {
      name: 'text before the first marker is ignored',
      text: `###章节细纲###\n说明：以下共两章。\n#第1章：甲#\n${BODY}\n#第2章：乙#\n${BODY}`,
      entries: ['第1章：甲', '第2章：乙'],
    },
    {
      name: 'a marker with an empty body gives no entry, and numbering stays gapless',
      text: `###章节细纲###\n#第1章：甲#\n${BODY}\n#第2章：乙#\n\n#第3章：丙#\n${BODY}`,
      entries: ['第1章：甲', '第3章：丙'],
    },
    {
      name: 'a marker with a half-width colon is not a marker',
      text: `###章节细纲###\n#第1章:甲#\n${LONG}`,
      entries: ['篇章大纲'],
    },
  ])('$name', ({ text, content, entries }) => {
    const parsed = parse(text);
    expect(names(parsed)).toEqual(entries);
    expect(parsed.outlineCount).toBe(entries.length);
    if (content !== undefined) expect(parsed.outlineContent).toBe(content);
  });

  it('splits an entries block of 100 characters but not one of 99', () => {
    expect(BODY).toHaveLength(50);
    const block = (length: number) => {
      const head = '#第1章：甲#\n';
      return `${head}${'风'.repeat(length - head.length)}`;
    };
    expect(block(100)).toHaveLength(100);
    expect(parse(`###章节细纲###\n${block(99)}`).entries).toEqual([]);
    expect(parse(`###章节细纲###\n${block(100)}`).entries).toEqual([
      ['第1章：甲', '风'.repeat(92), 1],
    ]);
  });

  it('keeps every chapter when the first line after the heading is long', () => {
    const text = `###章节细纲###\n#第1章：甲# ${LONG}\n#第2章：乙#\n${BODY}\n#第3章：丙#\n${BODY}`;
    expect(names(parse(text))).toEqual(['第1章：甲', '第2章：乙', '第3章：丙']);
  });

  it('makes one entry named 篇章大纲 of the whole block when no marker has a body', () => {
    const block = `#第1章：${'甲'.repeat(60)}#\n#第2章：${'乙'.repeat(60)}#`;
    expect(parse(`###章节细纲###\n${block}\n`).entries).toEqual([['篇章大纲', block, 1]]);
  });

  it('keeps the entries already written stable while the last one streams', () => {
    const second = '#第2章：乙#';
    const full = `###篇章大纲###\n总纲\n###章节细纲###\n#第1章：甲#\n${LONG}\n${second}\n${LONG}`;
    const counts = new Set<number>();
    for (let end = full.indexOf(second) + second.length; end <= full.length; end++) {
      const parsed = parse(full.slice(0, end));
      expect(parsed.entries[0]).toEqual(['第1章：甲', LONG, 1]);
      counts.add(parsed.entries.length);
    }
    // The second entry appears with the first character of its body and stays.
    expect([...counts]).toEqual([1, 2]);
    expect(parse(full).entries[1]).toEqual(['第2章：乙', LONG, 2]);
  });

  it.each([
    ['empty text', ''],
    ['headings only', '###篇章大纲###\n###章节细纲###\n'],
    ['a heading at the very end', `${LONG}###章节细纲###\n`],
    ['only number signs', '#'.repeat(300_000)],
    ['many overall headings and no detail heading', '###篇章大纲###\n'.repeat(100_000)],
    ['many detail headings', '###章节细纲###\n'.repeat(100_000)],
    ['markers never closed', `###章节细纲###\n${'#第1章：甲'.repeat(100_000)}`],
    ['one marker with a huge number', `###章节细纲###\n#第${'9'.repeat(500_000)}章：甲#${LONG}`],
    ['a marker open to the end', `###章节细纲###\n#第1章：${'风'.repeat(1_000_000)}`],
  ])('copes with %s', (_, text) => {
    const parsed = parse(text);
    expect(parsed.outlineCount).toBe(parsed.entries.length);
    expect(typeof parsed.outlineContent).toBe('string');
  });

  it('parses an outline of thousands of chapters', () => {
    const chapters = Array.from(
      { length: 5000 },
      (_, i) => `#第${i + 1}${kind === 'novel' ? '章' : '集'}：第${i + 1}回#\n${BODY}\n`,
    );
    const parsed = parse(`###篇章大纲###\n总纲\n###章节细纲###\n${chapters.join('\n')}`);
    expect(parsed.outlineCount).toBe(5000);
    expect(parsed.entries.at(-1)?.[2]).toBe(5000);
  });
});

// The two blocks must be what the markup patterns, run by a backtracking engine, would find.
describe('outline blocks agree with the markup patterns', () => {
  const TOKENS = [
    '###篇章大纲###',
    '###篇章大纲###\n',
    '\n###章节细纲###',
    '###章节细纲###',
    '### 分集细纲 ###',
    '###',
    '#',
    '篇章大纲',
    '\n',
    '\r',
    ' ',
    '\u3000',
    '甲'.repeat(45),
  ];
  const OVERALL = /###\s*篇章大纲\s*###\s*\n(.+?)(?=\n###\s*(?:章节细纲|分集细纲)\s*###)/ms;
  const ENTRIES = /###\s*(?:章节细纲|分集细纲)\s*###\s*\n(.+)/ms;

  it('over many generated texts', () => {
    let state = 0x2545f491;
    const next = () => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return state >>> 0;
    };
    let found = 0;
    for (let n = 0; n < 10000; n++) {
      const text = Array.from({ length: next() % 20 }, () => TOKENS[next() % TOKENS.length]).join(
        '',
      );
      const overall = OVERALL.exec(text)?.[1].trim() || text;
      const block = ENTRIES.exec(text)?.[1].trim() ?? '';
      if (overall !== text && block.length >= 100) found++;
      const parsed = ChapterOutlineModel.fromGeneratedText(text);
      expect(parsed.outlineContent, JSON.stringify(text)).toBe(overall);
      expect(
        parsed.sectionOutlineReqList.map((e) => e.sectionOutlineContent),
        JSON.stringify(text),
      ).toEqual(block.length >= 100 ? [block] : []);
    }
    // Enough texts hold both blocks for the comparison to mean something.
    expect(found).toBeGreaterThan(100);
  });
});
