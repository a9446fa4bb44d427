// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { PromptType } from '#/app/data/enums/prompt-type';
import { createBackendApp } from '../backend/app';
import { PROMPT_TEMPLATES } from '../backend/prompt-templates';
import { createState } from '../backend/state';
import { listen } from '../http';
import { PROMPT_MARKS, type TemplateKey } from '../prompt-marks';
import { answerForMessages, SAMPLE_ANSWER } from './answers';
import { createModelApp } from './app';
import { MAX_OUTLINE_ENTRIES } from './template-answers';

/** The template as the backend stand-in serves it, filled as the app fills it. */
function filled(key: TemplateKey, values: Record<string, string>): string {
  // An unknown key gives an empty prompt, which carries no mark and so cannot reach a template's
  // answer.
  const template = createState().configs.get(key)?.configValue ?? '';
  // Split and join replace each occurrence literally, so a `$` in a value has no special meaning.
  // Values go in one after another: one that contained a later placeholder would itself be filled.
  return Object.entries(values).reduce(
    (text, [placeholder, value]) => text.split(placeholder).join(value),
    template,
  );
}

/**
 * The user message is left out only for undefined. An empty string still sends one, which the
 * storyboard case with no text relies on.
 */
const answer = (key: TemplateKey, values: Record<string, string>, user?: string) =>
  answerForMessages([
    { role: 'system', content: filled(key, values) },
    ...(user === undefined ? [] : [{ role: 'user', content: user }]),
  ]);

/** The novel wizard's parameter text. */
const NOVEL_OPTIONS = [
  '- 类型：仙侠',
  '- 受众：男频',
  '- 视角：第一人称',
  '- 风格：轻松,搞笑',
  '- 情节：升级',
  '- 时空：架空',
  '- 金手指：无',
  '- 世界观：无',
  '- 总章节：30',
  '- 每章字数：2500',
  '故事梗概： 一个少年的修仙路',
  '',
  '    ',
].join('\n');

/** The drama wizard's parameter text. */
const DRAMA_OPTIONS =
  '类型：都市、逆袭\n受众：女频\n集数：12\n情节：打脸\n情绪：爽\n时空：现代\n故事梗概： 归来';

/**
 * Typing the names as keys of `FicIns` makes a renamed field a type error here. `sectionWords` is
 * not in the list because its value is compared directly.
 */
const INSPIRATION_FIELDS: Array<keyof FicIns> = [
  'affectiveLine',
  'audienceType',
  'backSetting',
  'characterDesign',
  'cultivationSystem',
  'ficName',
  'ficTypeStr',
  'goldenFinger',
  'intro',
  'mainPlot',
  'nucleusConflict',
  'organization',
  'plotTypeStr',
  'rolePlight',
  'sectionDesign',
  'socialStructure',
  'spaceTimeBack',
  'spaceTimeStr',
  'styleTypeStr',
  'timeLine',
  'totalSection',
  'visionType',
  'worldOutlook',
  'worldRule',
];

/**
 * `episodeWords` is likewise left to the value comparison in the drama test.
 */
const DRAMA_FIELDS: Array<keyof DramaIns> = [
  'dramaName',
  'intro',
  'audienceType',
  'characterDesign',
  'coreTopic',
  'emotion',
  'plot',
  'theme',
  'spaceTime',
  'mainIdea',
  'totalDramaNo',
  'totalEpisode',
];

describe('the prompt templates of the backend stand-in', () => {
  it('cover every prompt type of the app', () => {
    // The static values of `PromptType` are filtered to real instances, so helpers that sit beside
    // them on the class are not taken for prompt types.
    const keys = Object.values(PromptType)
      .filter((value): value is PromptType => value instanceof PromptType)
      .map((type) => type.key);
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated key fails.
    expect(PROMPT_TEMPLATES.map((t) => t.key).sort()).toEqual([...keys].sort());
  });

  it.each(PROMPT_TEMPLATES)('$key opens with its mark and holds each placeholder once', (t) => {
    const served = createState().configs.get(t.key)?.configValue ?? '';
    // The whole first line must equal the mark, because the model side looks the template up by
    // that complete line.
    expect(served.split('\n')[0]).toBe(PROMPT_MARKS[t.key]);
    for (const placeholder of t.placeholders) {
      // Splitting at a placeholder yields two parts exactly when it occurs once; none would give
      // one part, two would give three.
      expect(served.split(placeholder)).toHaveLength(2);
    }
    // The app fills nothing else, so no other placeholder may be left in the text.
    expect(served.match(/\{\{[^}]*\}\}/g)?.sort()).toEqual([...t.placeholders].sort());
  });

  it.each(PROMPT_TEMPLATES)('$key gets an answer of its own, not the sample', (t) => {
    // Every placeholder gets the same filler, so this also shows that each template copes with
    // values that hold no range, number or option.
    const text = answer(
      t.key,
      Object.fromEntries(t.placeholders.map((p) => [p, '内容'])),
      '一句。',
    );
    // An empty answer would pass the sample check below, so it is ruled out first.
    expect(text.trim()).not.toBe('');
    expect(text).not.toContain(SAMPLE_ANSWER);
  });
});

describe('answers parse with the app parsers', () => {
  it('a novel inspiration fills every field and takes the counts asked for', () => {
    const ins = FicIns.fromGeneratedText(
      answer('NOVEL_INSPIRATION', { '{{提示词}}': NOVEL_OPTIONS }),
    );
    // The field name is passed as the message, so a failure tells which field stayed null.
    for (const field of INSPIRATION_FIELDS) expect(ins[field], field).not.toBeNull();
    // The name comes back without its book-title marks. 30 and 2500 are copied from the options
    // and lie inside the answer's limits of 1 to 1000 and 100 to 20,000, so clamping leaves them
    // alone.
    expect(ins).toMatchObject({
      ficName: '青石问剑',
      ficTypeStr: '仙侠',
      styleTypeStr: '轻松,搞笑',
      goldenFinger: '无',
      totalSection: 30,
      sectionWords: 2500,
    });
  });

  it('a drama inspiration fills every field and takes the episode count asked for', () => {
    const ins = DramaIns.fromGeneratedText(
      answer('SCRIPT_INSPIRATION', { '{{提示词}}': DRAMA_OPTIONS }),
    );
    for (const field of DRAMA_FIELDS) expect(ins[field], field).not.toBeNull();
    // One episode count, 12, feeds both totals, and the theme comes from the 类型 line of the
    // options. The 800 words are fixed in the answer, not asked for.
    expect(ins).toMatchObject({
      dramaName: '逆光而行',
      theme: '都市、逆袭',
      totalDramaNo: 12,
      totalEpisode: 12,
      episodeWords: 800,
    });
  });

  // The rows cover the edges of the range reader. 5000 nines read as Infinity: as the last chapter
  // they are capped to 200 entries, as the first they become 100,000, and the lower end 1 then
  // counts as reversed. A reversed range such as 5-3 gives one chapter, and a range written
  // without digits gives the default ten from chapter 1.
  it.each([
    ['第1-20章', 1, 20],
    ['第21-25章', 21, 5],
    ['第7-7章', 7, 1],
    ['第1-1000章', 1, MAX_OUTLINE_ENTRIES],
    [`第1-${'9'.repeat(5000)}章`, 1, MAX_OUTLINE_ENTRIES],
    [`第${'9'.repeat(5000)}-1章`, 100_000, 1],
    ['第5-3章', 5, 1],
    ['前二十章', 1, 10],
  ])('a novel outline for %s has chapters from %i, %i of them', (range, first, count) => {
    const outline = ChapterOutlineModel.fromGeneratedText(
      answer('NOVEL_OUTLINE', {
        '{{SELECTED_CHAPTER}}': range,
        '{{OUTLINE}}': '无',
        '{{PROMPT_WORDS}}': NOVEL_OPTIONS,
      }),
    );
    expect(outline.outlineCount).toBe(count);
    const names = outline.sectionOutlineReqList.map((s) => s.sectionName);
    expect(names[0]).toMatch(new RegExp(`^第${first}章：`));
    // The last number is first plus count minus one: for 第21-25章 that is 21 + 5 - 1 = 25.
    expect(names.at(-1)).toMatch(new RegExp(`^第${first + count - 1}章：`));
    // Names repeat neither when the title list starts over nor at the cap of 200, since each
    // carries its own chapter number.
    expect(new Set(names).size).toBe(count);
    // Leftover number signs would mean the parser took section headings for outline text.
    expect(outline.outlineContent).not.toContain('###');
  });

  // The middle row starts above 1, so it shows that the count is the length of the range and not
  // its upper end.
  it.each([
    ['第1-20集', 20],
    ['第11-12集', 2],
    ['第1-999集', MAX_OUTLINE_ENTRIES],
  ])('a drama outline for %s has %i episodes', (range, count) => {
    const outline = DramaOutlineModel.fromGeneratedText(
      answer('SCRIPT_OUTLINE', {
        '{{SELECTED_CHAPTER}}': range,
        '{{OUTLINE}}': '无',
        '{{PROMPT_WORDS}}': DRAMA_OPTIONS,
      }),
    );
    expect(outline.outlineCount).toBe(count);
    expect(outline.childrenList.every((e) => /^第\d+集：/.test(e.episodeName))).toBe(true);
  });

  // Each row gives the prompt values and, apart from them, the name expected in the heading. The
  // name must come back unchanged, number included.
  it.each([
    [
      'NOVEL_CONTENT',
      {
        '{{本次生成章节}}': '第3章：旧剑新主',
        '{{章纲}}': '章纲',
        '{{上一章节正文}}': '无',
        '{{灵感}}': NOVEL_OPTIONS,
      },
      '第3章：旧剑新主',
    ],
    [
      'SCRIPT_CONTENT',
      {
        '{{本次生成集数}}': '第2集：三年之约',
        '{{分集大纲}}': '大纲',
        '{{上一集正文}}': '无',
        '{{灵感}}': DRAMA_OPTIONS,
      },
      '第2集：三年之约',
    ],
  ] as const)('%s opens with the heading the writer removes', (key, values, name) => {
    const text = answer(key, values);
    // The newline is part of the check, so nothing may follow the name on the heading line.
    expect(text.startsWith(`## ${name}\n`)).toBe(true);
    // Removing the heading must leave real text behind; a reply that only echoed the name would
    // fail here.
    expect(text.replace(`## ${name}`, '').trim().length).toBeGreaterThan(100);
  });

  // The third column is the character limit: 1000 for the two summaries, 500 for the short-story
  // theme.
  it.each([
    ['NOVEL_SUMMARY', { '{{PROMPT_WORDS}}': NOVEL_OPTIONS }, 1000],
    ['SCRIPT_SUMMARY', { '{{PROMPT_WORDS}}': DRAMA_OPTIONS }, 1000],
    [
      'SHORT_STORY_THEME',
      { '{{THEME}}': ' 受众：通用\n 类型：短篇\n 题材：亲情\n 风格：温情\n' },
      500,
    ],
  ] as const)('%s fits the %i characters its editor keeps', (key, values, limit) => {
    const text = answer(key, values);
    // The lower bound keeps an empty or one-line stub from passing as an answer that fits.
    expect(text.length).toBeGreaterThan(50);
    expect(text.length).toBeLessThanOrEqual(limit);
  });

  it('a short-story theme names its story in book-title marks', () => {
    // The lazy group stops at the first closing mark, so only the first title is read, without its
    // marks.
    expect(/《(.*?)》/.exec(answer('SHORT_STORY_THEME', { '{{THEME}}': '亲情' }))?.[1]).toBe(
      '雪落时来信',
    );
  });

  it('ten names, one per line', () => {
    const lines = answer('TOOL_NAME', { '{{NOVEL_TYPE}}': '小说类型：仙侠' }).split('\n');
    expect(lines).toHaveLength(10);
    // The pattern allows one pair of marks and nothing around it, so numbering, spaces or a blank
    // last line would fail.
    expect(lines.every((line) => /^《[^》]+》$/.test(line))).toBe(true);
  });

  // The first text has four sentences and ends in a full stop, whose empty remainder must not
  // become a fifth shot. Text with no sentence at all still gives one shot.
  it.each([
    ['林川出门。雪很大！他回头看了一眼？苏晚没有跟来。', 4],
    ['', 1],
    ['。！？', 1],
  ])('a storyboard of %j has %i shots as a JSON array', (text, shots) => {
    // Parsing the complete reply shows that no prose or code fence surrounds the array.
    const reply: unknown = JSON.parse(answer('PROM_STAND2', { '{{TYPE}}': '国漫' }, text));
    expect(Array.isArray(reply)).toBe(true);
    expect(reply).toHaveLength(shots);
    for (const shot of reply as unknown[]) {
      // The style put into the system prompt has to turn up in every image prompt, while the text
      // to split travels in the user message.
      expect(shot).toEqual({
        text: expect.any(String),
        imagePrompt: expect.stringContaining('国漫'),
        effect: expect.stringMatching(/^(zoom_in|zoom_out|pan_left|pan_right)$/),
      });
    }
  });
});

describe('from template to parsed outline over HTTP', () => {
  it('streams a 20-chapter outline for the template the backend serves', async () => {
    // Both servers run on ports chosen by the system, and the model sends without pauses, as only
    // the joined text matters here.
    const backend = await listen(createBackendApp(), 0);
    const model = await listen(createModelApp({ chunkDelayMs: 0 }), 0);
    try {
      const config = (await (
        await fetch(`${backend.url}/sysConfig/getConfigByKey?key=NOVEL_OUTLINE`)
      ).json()) as { data: { configValue: string } };
      const prompt = config.data.configValue
        .split('{{PROMPT_WORDS}}')
        .join(NOVEL_OPTIONS)
        .split('{{SELECTED_CHAPTER}}')
        .join('第1-20章')
        .split('{{OUTLINE}}')
        .join('无');
      const reply = await fetch(`${model.url}/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ stream: true, messages: [{ role: 'system', content: prompt }] }),
      });
      // A blank line ends each event. Line breaks inside the answer are escaped in the JSON, so
      // they cannot split an event in two.
      const text = (await reply.text())
        .split('\n\n')
        .filter((line) => line.startsWith('data: {'))
        .map(
          (line) =>
            (JSON.parse(line.slice(6)) as { choices: Array<{ delta: { content?: string } }> })
              .choices[0].delta.content ?? '',
        )
        .join('');
      expect(ChapterOutlineModel.fromGeneratedText(text).outlineCount).toBe(20);
    } finally {
      // Both servers are closed even when an assertion throws, so neither keeps the test process
      // busy.
      await Promise.all([backend.close(), model.close()]);
    }
  });
});
