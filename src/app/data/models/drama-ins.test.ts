/*
 * Checks how drama inspirations are parsed from generated text and how they and their wrapping
 * record convert to and from JSON. A complete sample text feeds both the field-by-field check and
 * the JSON round trip, while tables of small texts each aim at one heading, label or number rule.
 * Oversized and empty texts then show that parsing still ends with the usual fallbacks. The last
 * group covers the wrapper, whose nested inspiration must come back as a real instance.
 */
import { describe, expect, it } from 'vitest';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { JsonFormatError } from '#/app/data/utils/json';

/**
 * The closing 分集规划 section gives 故事梗概 a heading after it; a section read up to the next heading
 * yields null when it is the last one. The second line under 剧本简介 is there to be left out of the
 * intro.
 */
const WELL_FORMED = [
  '###剧本名###',
  '《逆光而行》',
  '',
  '###剧本简介###',
  '落魄千金重回豪门，步步为营夺回属于自己的一切。',
  '第二段简介不在简介里。',
  '',
  '###基本信息###',
  '- 受众：女频',
  '- 题材：都市、复仇',
  '- 情节：逆袭、打脸',
  '- 情绪：爽感',
  '- 时空：现代',
  '- 总集数：60',
  '- 每集字数：800',
  '',
  '###人物设定###',
  '**沈念**：女主，隐忍聪慧。',
  '**陆沉**：男主，外冷内热。',
  '',
  '###核心主题###',
  '自我救赎与成长。',
  '',
  '###故事梗概###',
  '沈念被逐出家门，三年后携真相归来。',
  '',
  '###分集规划###',
  '前十集铺垫。',
].join('\n');

// Fields the text has no source for, such as id, prompt and totalContent, are expected as null.
describe('DramaIns.fromGeneratedText', () => {
  // The text has no separate 集数 line, yet both counts are 60, because the label "集数：" is also
  // found inside "总集数：60". The two character lines come out as one line joined by a blank.
  it('reads every field a drama inspiration carries', () => {
    expect(DramaIns.fromGeneratedText(WELL_FORMED).toJson()).toEqual({
      audienceType: '女频',
      characterDesign: '**沈念**：女主，隐忍聪慧。 **陆沉**：男主，外冷内热。',
      coreTopic: '自我救赎与成长。',
      createTime: null,
      dramaName: '逆光而行',
      emotion: '爽感',
      episodeWords: 800,
      id: null,
      // Only the first line after the heading.
      intro: '落魄千金重回豪门，步步为营夺回属于自己的一切。',
      mainIdea: '沈念被逐出家门，三年后携真相归来。',
      plot: '逆袭、打脸',
      prompt: null,
      spaceTime: '现代',
      theme: '都市、复仇',
      totalContent: null,
      totalDramaNo: 60,
      userId: null,
      dramaInsId: null,
      lastEpisode: null,
      totalEpisode: 60,
      totalWords: null,
      oldId: null,
    });
  });

  // Each row holds a title, a text, the field to look at and its expected value. The trailing
  // ###x### in some texts is a dummy heading that closes the section before it. In the row with 无
  // followed by 900, the plain label finds 无, which is no number, so the hyphenated label is tried
  // and finds 900.
  it.each([
    ['the name under 名称', '###名称###\n《甲》\n###标题###\n《乙》', 'dramaName', '甲'],
    [
      'the name under 标题 when the others have no marks',
      '###剧本名###\n乙\n###标题###\n《丙》',
      'dramaName',
      '丙',
    ],
    ['the intro under 简介 first', '###剧本简介###\n乙\n###简介###\n甲', 'intro', '甲'],
    ['the intro as the last section', '###剧本简介###\n只有一行', 'intro', '只有一行'],
    ['characters under 角色设定', '###角色设定###\n沈念\n###x###', 'characterDesign', '沈念'],
    ['the synopsis under 梗概', '###梗概###\n归来\n###x###', 'mainIdea', '归来'],
    ['the last section, with no heading after it', '###故事梗概###\n归来', 'mainIdea', null],
    ['a label anywhere in a line', '目标受众：男频', 'audienceType', '男频'],
    ['a label without its hyphen', '情绪：燃', 'emotion', '燃'],
    ['集数 inside 总集数', '- 总集数：80\n- 集数：12', 'totalEpisode', 80],
    ['集数 on its own', '集数：12', 'totalDramaNo', 12],
    ['每集字数 of 无', '- 每集字数：无', 'episodeWords', 1000],
    ['每集字数 of 无, then a number', '每集字数：无\n- 每集字数：900', 'episodeWords', 900],
    ['总集数 too large to hold', `- 总集数：${'8'.repeat(20)}`, 'totalDramaNo', null],
    ['总集数 in Chinese numerals', '- 总集数：六十', 'totalDramaNo', null],
  ])('finds %s', (_, text, field, value) => {
    // The cast is needed because the table's field column is typed as plain string.
    expect(DramaIns.fromGeneratedText(text)[field as keyof DramaIns]).toBe(value);
  });

  // The repeated inputs run from 600,000 to 1.6 million characters, so a search that rescans the
  // rest of the text from each heading or label would show up as a very slow test.
  it.each([
    ['empty text', ''],
    ['headings only', '###剧本名###\n###剧本简介###\n###人物设定###\n###故事梗概###\n'],
    ['a heading repeated without line breaks', '###简介###'.repeat(200_000)],
    ['labels repeated', '集数：'.repeat(200_000)],
    ['a huge number', `集数：${'9'.repeat(1_000_000)}`],
    ['an enormous intro line', `###简介###\n${'风'.repeat(1_000_000)}`],
  ])('copes with %s', (_, text) => {
    const parsed = DramaIns.fromGeneratedText(text);
    // None of these texts holds a usable number: 每集字数 does not occur, so its default of 1000
    // applies, and a million nines count as no number at all.
    expect(parsed.episodeWords).toBe(1000);
    expect(parsed.totalDramaNo).toBeNull();
  });
});

describe('DramaIns JSON', () => {
  // The order is compared as an array because toEqual on objects ignores key order.
  it('writes its 22 keys in order and reads them back', () => {
    const ins = DramaIns.fromGeneratedText(WELL_FORMED);
    // The text supplies neither id, so both are set by hand to have real numbers in them during
    // the round trip.
    ins.id = 5;
    ins.userId = 7;
    const json = ins.toJson();
    expect(Object.keys(json)).toEqual([
      'audienceType',
      'characterDesign',
      'coreTopic',
      'createTime',
      'dramaName',
      'emotion',
      'episodeWords',
      'id',
      'intro',
      'mainIdea',
      'plot',
      'prompt',
      'spaceTime',
      'theme',
      'totalContent',
      'totalDramaNo',
      'userId',
      'dramaInsId',
      'lastEpisode',
      'totalEpisode',
      'totalWords',
      'oldId',
    ]);
    // Going through JSON text shows that the values survive serialization and not just a copy
    // between objects.
    expect(DramaIns.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // This differs from parsing generated text, where episodeWords falls back to 1000. The check
  // cannot pass on an empty list, since toJson writes every key even when its value is null.
  it('has no defaults when read', () => {
    expect(Object.values(DramaIns.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // Numeric strings are refused, not converted. For a value that is no object at all, the message
  // names the type instead of a key.
  it.each([
    [{ episodeWords: '800' }, 'episodeWords'],
    [{ userId: '7' }, 'userId'],
    [{ dramaName: ['甲'] }, 'dramaName'],
    ['text', 'DramaIns'],
  ])('refuses %j', (json, key) => {
    expect(() => DramaIns.fromJson(json)).toThrow(JsonFormatError);
    // With a string, toThrow looks for it anywhere in the message, so only the quoted key is fixed
    // here and not the full wording.
    expect(() => DramaIns.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('DramaInsModel JSON', () => {
  // The inner totalDramaNo of 60 must not leak outward: the wrapper has its own count, which stays
  // 0 because the input leaves it out.
  it('reads the nested inspiration and writes its 7 keys in order', () => {
    const model = DramaInsModel.fromJson({
      coverUrl: 'https://example.com/c.png',
      dramaIns: { id: 2, dramaName: '逆光而行', totalDramaNo: 60 },
      lastDramaNo: 3,
    });
    expect(model.dramaIns).toBeInstanceOf(DramaIns);
    expect(model).toMatchObject({ lastDramaNo: 3, totalDramaNo: 0, totalWords: 0 });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'coverUrl',
      'createTime',
      'deleteFlag',
      'dramaIns',
      'lastDramaNo',
      'totalDramaNo',
      'totalWords',
    ]);
    // Here json already holds the nested inspiration as a plain object, so this also shows that
    // the written form is accepted as input.
    expect(DramaInsModel.fromJson(json).toJson()).toEqual(json);
  });

  it('starts empty with the three counts at 0', () => {
    expect(new DramaInsModel().toJson()).toEqual({
      coverUrl: null,
      createTime: null,
      deleteFlag: null,
      dramaIns: null,
      lastDramaNo: 0,
      totalDramaNo: 0,
      totalWords: 0,
    });
  });

  // An error inside the nested inspiration names the inner key, as the 60 given as a string shows.
  // An empty array does not pass for an object, and false does not pass for a number.
  it.each([
    [{ dramaIns: [] }, 'dramaIns'],
    [{ dramaIns: { totalDramaNo: '60' } }, 'totalDramaNo'],
    [{ totalWords: '1' }, 'totalWords'],
    [{ deleteFlag: false }, 'deleteFlag'],
  ])('refuses %j', (json, key) => {
    expect(() => DramaInsModel.fromJson(json)).toThrow(`"${key}"`);
  });
});
