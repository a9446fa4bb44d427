/*
 * Checks how novel inspirations are parsed from generated text and how they and their wrapping
 * record convert to and from JSON. Two tables pair each field with its heading or label; they
 * build the sample text and also supply the expected values, so text and expectations cannot drift
 * apart. Further tables cover odd layouts, unusable numbers and very large inputs. The JSON groups
 * share one list of keys, which fixes the order both for a lone inspiration and for one nested in
 * a record.
 */
import { describe, expect, it } from 'vitest';
import { FicIns } from '#/app/data/models/fic-ins';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { JsonFormatError } from '#/app/data/utils/json';

/**
 * Adding a pair here extends both the sample text and the test that reads each section.
 */
const SECTIONS: Array<[keyof FicIns, string]> = [
  ['intro', '小说简介'],
  ['characterDesign', '人物设定'],
  ['backSetting', '背景设定'],
  ['cultivationSystem', '修炼体系'],
  ['worldRule', '世界规则'],
  ['socialStructure', '社会结构'],
  ['organization', '团体组织'],
  ['spaceTimeBack', '时空背景'],
  ['mainPlot', '主线剧情'],
  ['affectiveLine', '情感线'],
  ['nucleusConflict', '核心冲突'],
  ['rolePlight', '角色困境'],
  ['timeLine', '时间线'],
  ['sectionDesign', '分卷设计'],
];

/**
 * Each row gives a field, its label without hyphen or colon, and the value written after it.
 * Values with a comma are expected back as one string, not as a list.
 */
const LINES: Array<[keyof FicIns, string, string]> = [
  ['ficTypeStr', '类型', '东方玄幻'],
  ['audienceType', '受众', '男频'],
  ['visionType', '视角', '第三人称'],
  ['styleTypeStr', '风格', '热血,轻松'],
  ['plotTypeStr', '情节', '逆袭,寻宝'],
  ['spaceTimeStr', '时空', '古代'],
  ['goldenFinger', '金手指', '会说话的玉佩'],
  ['worldOutlook', '世界观', '九州三域'],
];

/**
 * The basic information block comes last on purpose: its heading closes the final section, which
 * would otherwise read as null. The blank line after each section is what the reordering test
 * splits on. The words per chapter are wrapped in other characters to show that 2500 is picked out
 * of 约2500字.
 */
const WELL_FORMED = [
  '###小说名###',
  '《青石问剑》',
  '',
  ...SECTIONS.flatMap(([, heading]) => [
    `###${heading}###`,
    `${heading}第一段。`,
    `${heading}第二段。`,
    '',
  ]),
  '###基本信息###',
  ...LINES.map(([, label, value]) => `- ${label}：${value}`),
  '- 总章节：120',
  '- 每章字数：约2500字',
].join('\n');

describe('FicIns.fromGeneratedText', () => {
  // Parsed once while the tests are being collected and shared by the tests of this group, so none
  // of them may change it.
  const ins = FicIns.fromGeneratedText(WELL_FORMED);

  it.each(SECTIONS)('reads %s from its section as one line', (field, heading) => {
    // The two paragraphs are on separate lines in the text and must come back joined by a single
    // blank.
    expect(ins[field]).toBe(`${heading}第一段。 ${heading}第二段。`);
  });

  it.each(LINES)('reads %s from its labelled line', (field, _, value) => {
    expect(ins[field]).toBe(value);
  });

  // Ids and the creation time are null here, but totalContent and prompt are empty strings,
  // because those two fields are not nullable.
  it('reads the title and the numbers, and leaves what the caller fills empty', () => {
    expect(ins).toMatchObject({
      ficName: '青石问剑',
      totalSection: 120,
      sectionWords: 2500,
      totalContent: '',
      prompt: '',
      id: null,
      userId: null,
      oldId: null,
      oldUserId: null,
      createTime: null,
    });
  });

  it('does not depend on the order of the sections', () => {
    // The split gives 16 blocks: the title, 14 sections and the basic information. Reversed, the
    // title comes last, which works because a title ends at its closing mark and needs no heading
    // after it.
    const blocks = WELL_FORMED.split('\n\n');
    const reversed = FicIns.fromGeneratedText([...blocks].reverse().join('\n\n'));
    expect(reversed.toJson()).toEqual(ins.toJson());
  });

  // Some rows pin down less obvious results. A heading only counts when its line ends right after
  // it. A label with nothing behind it takes the next line, so 受众 yields 女频 without its bullet. An
  // empty section runs on into the following one and picks up 万法归一. A pair of ### marks inside a
  // value is removed along with the text between them.
  it.each([
    ['the last section, with no heading after it', '###人物设定###\n林川', 'characterDesign', null],
    ['a title without book-title marks', '###小说名###\n青石问剑\n###x###', 'ficName', null],
    ['a title on a later line than the heading', '###小说名###\n\n  \n《青石》', 'ficName', '青石'],
    ['a title across lines', '###小说名###\n《青石\n问剑》', 'ficName', '青石 问剑'],
    ['a heading with text after it', '###人物设定###林川\n苏晚\n###x###', 'characterDesign', null],
    ['a leading bullet', '###人物设定###\n• 林川\n###x###', 'characterDesign', '林川'],
    ['bold names', '###人物设定###\n**林川**：少年\n###x###', 'characterDesign', '**林川**：少年'],
    ['### pairs in a line value', '- 类型：玄幻###注###仙侠', 'ficTypeStr', '玄幻仙侠'],
    ['a label ending its line', '- 受众：\n- 女频\n- 类型：言情', 'audienceType', '女频'],
    ['a label at the very end', '- 受众：', 'audienceType', null],
    ['无 in a text field', '- 金手指：无', 'goldenFinger', '无'],
    ['每章字数 of 无', '- 每章字数：无', 'sectionWords', 1000],
    ['每章字数 in Chinese numerals', '- 每章字数：三千', 'sectionWords', 1000],
    ['总章节 of 无', '- 总章节：无', 'totalSection', null],
    ['总章节 in Chinese numerals', '- 总章节：一百二十', 'totalSection', null],
    ['总章节 too large to hold', `- 总章节：${'9'.repeat(30)}`, 'totalSection', null],
    ['总章节 with CR LF', '- 总章节：80\r\n- 每章字数：2000\r\n', 'totalSection', 80],
    // The label needs its hyphen and blank in a novel inspiration.
    ['a label without its hyphen', '类型：玄幻', 'ficTypeStr', null],
    [
      'a heading directly followed by the next one',
      '###人物设定###\n###世界规则###\n万法归一\n###时间线###\n三年',
      'characterDesign',
      '万法归一',
    ],
  ])('copes with %s', (_, text, field, value) => {
    expect(FicIns.fromGeneratedText(text)[field as keyof FicIns]).toBe(value);
  });

  // The repeated headings add up to 2 million characters or more, and the unclosed title makes the
  // parser look for an end that does not come. A search that starts over at each position would
  // become extremely slow here.
  it.each([
    ['empty text', ''],
    ['headings only', SECTIONS.map(([, h]) => `###${h}###`).join('\n')],
    ['labels only', LINES.map(([, label]) => `- ${label}：`).join('')],
    ['a heading repeated without line breaks', '###人物设定###'.repeat(200_000)],
    ['a heading repeated on its own lines', '###人物设定###\n'.repeat(200_000)],
    ['a title never closed', `###小说名###\n《${'青'.repeat(1_000_000)}`],
    ['a huge number', `- 总章节：${'9'.repeat(1_000_000)}`],
    ['number signs only', '#'.repeat(1_000_000)],
  ])('copes with %s', (_, text) => {
    const parsed = FicIns.fromGeneratedText(text);
    // 每章字数 occurs in none of these texts, so the field must hold its default and not null.
    expect(parsed.sectionWords).toEqual(expect.any(Number));
    expect(parsed.totalSection).toBeNull();
  });

  // Each section is 140,000 characters long, so a length limit or a cut in the middle would show.
  // The ###x### line closes the second section and keeps the chapter count out of it.
  it('reads an enormous inspiration whole', () => {
    const filler = '林川踏雪而行。'.repeat(20_000);
    const text = `###人物设定###\n${filler}\n###世界规则###\n${filler}\n###x###\n- 总章节：30`;
    const parsed = FicIns.fromGeneratedText(text);
    expect(parsed.characterDesign).toBe(filler);
    expect(parsed.worldRule).toBe(filler);
    expect(parsed.totalSection).toBe(30);
  });
});

/**
 * Order is part of the check, so a new field has to be added here at the position where toJson
 * writes it.
 */
const FIC_INS_KEYS = [
  'affectiveLine',
  'audienceType',
  'backSetting',
  'characterDesign',
  'createTime',
  'cultivationSystem',
  'ficName',
  'ficTypeStr',
  'goldenFinger',
  'id',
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
  'userId',
  'visionType',
  'worldOutlook',
  'worldRule',
  'sectionWords',
  'oldId',
  'oldUserId',
  'totalContent',
  'prompt',
];

describe('FicIns JSON', () => {
  it('writes its 32 keys in order, nulls included, and reads them back', () => {
    const ins = FicIns.fromGeneratedText(WELL_FORMED);
    // The fraction is deliberate: userId is kept as sent, while the other ids are cut to integers.
    // If it were cut too, 10086.5 would come back as 10086 and the round trip would fail.
    ins.userId = 10086.5;
    ins.totalContent = WELL_FORMED;
    const json = ins.toJson();
    expect(Object.keys(json)).toEqual(FIC_INS_KEYS);
    // The key must be present with null; a missing key would read as undefined and fail here.
    expect(json.id).toBeNull();
    expect(FicIns.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // An explicit null must act just like a missing key. The chapter count has no default, so it
  // stays null next to the 1000 words per chapter.
  it.each([
    ['an empty object', {}],
    ['nulls', { sectionWords: null, totalContent: null, prompt: null }],
  ])('gives the defaults for %s', (_, json) => {
    expect(FicIns.fromJson(json)).toMatchObject({
      sectionWords: 1000,
      totalContent: '',
      prompt: '',
      ficName: null,
      totalSection: null,
    });
  });

  // Strings and booleans are not converted to numbers. The empty array stands for a top-level
  // value of the wrong kind, where the message names the type because there is no key to name.
  it.each([
    [{ ficName: 5 }, 'ficName'],
    [{ totalSection: '20' }, 'totalSection'],
    [{ sectionWords: '1000' }, 'sectionWords'],
    [{ id: true }, 'id'],
    [{ userId: '7' }, 'userId'],
    [{ prompt: [] }, 'prompt'],
    [[], 'FicIns'],
  ])('refuses %j', (json, key) => {
    expect(() => FicIns.fromJson(json)).toThrow(JsonFormatError);
    expect(() => FicIns.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('RecordInsModel JSON', () => {
  const KEYS = [
    'coverUrl',
    'createTime',
    'deleteFlag',
    'ficIns',
    'ficInsId',
    'ficName',
    'ficTypeStr',
    'id',
    'intro',
    'lastSection',
    'totalSection',
    'totalWords',
    'userId',
  ];

  // The inner object goes through the inspiration's own reader, so it gains that reader's
  // defaults: sectionWords is 1000 although the input does not mention it.
  it('reads the nested inspiration and writes it back as an object', () => {
    const model = RecordInsModel.fromJson({
      id: 9,
      ficName: '青石问剑',
      ficIns: { id: 3, ficName: '青石问剑', totalSection: 120 },
      lastSection: 4,
    });
    expect(model.ficIns).toBeInstanceOf(FicIns);
    expect(model.ficIns).toMatchObject({ id: 3, totalSection: 120, sectionWords: 1000 });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The nested object is written with its full set of keys, not just the three that were read.
    expect(Object.keys(json.ficIns as object)).toEqual(FIC_INS_KEYS);
    expect(RecordInsModel.fromJson(json).toJson()).toEqual(json);
  });

  // Cutting drops the fraction without rounding, so 2.9 becomes 2. The literal 7.0 is simply the
  // number 7 in JavaScript. The nested id of 3.5 shows that the rule also holds inside the
  // inspiration.
  it('cuts numbers sent with a fraction to integers', () => {
    const model = RecordInsModel.fromJson({ lastSection: 2.9, userId: 7.0, ficIns: { id: 3.5 } });
    expect([model.lastSection, model.userId, model.ficIns?.id]).toEqual([2, 7, 3]);
  });

  it('starts with no inspiration and the two chapter counts at 0', () => {
    // The constructor and the JSON reader set their defaults separately, so both are checked, the
    // second one with an explicit null.
    for (const model of [new RecordInsModel(), RecordInsModel.fromJson({ lastSection: null })]) {
      expect(model).toMatchObject({ ficIns: null, lastSection: 0, totalSection: 0, id: null });
    }
  });

  // Where the fault lies inside the inspiration, the message names the inner key and not ficIns.
  it.each([
    [{ ficIns: 'x' }, 'ficIns'],
    [{ ficIns: { sectionWords: 'x' } }, 'sectionWords'],
    [{ lastSection: '1' }, 'lastSection'],
    [{ userId: true }, 'userId'],
    [{ coverUrl: 1 }, 'coverUrl'],
  ])('refuses %j', (json, key) => {
    expect(() => RecordInsModel.fromJson(json)).toThrow(`"${key}"`);
  });
});
