/*
 * Pins the codes, labels, titles and word estimates of the enum classes, so that an accidental
 * edit to a table fails here. Lookups by code or value are run with known, unknown and negative
 * numbers. Another check holds the tool tasks to codes that also exist as business codes.
 */
import { describe, expect, it } from 'vitest';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { TaskStatusEnum } from '#/app/data/enums/task-status-enum';

describe('BizType', () => {
  it('lists every business code once, with its label', () => {
    // Compares whole pairs in order, so adding, dropping or moving a member fails until this table
    // is updated too.
    expect(BizType.values.map((m) => [m.code, m.label])).toEqual([
      [1, 'AI小说'],
      [2, '短文故事'],
      [3, '剧本创作'],
      [4, '漫画推广'],
      [5, '素材推广'],
      [50, '小说序写'],
      [55, '小说润色'],
      [60, '小说扩写'],
      [65, '小说改写'],
      [70, '小说名字'],
      [75, '敏感词检测'],
      [80, '小说简介'],
      [85, '拆黄金三章'],
      [90, '去AI化'],
      [95, '爆款开头'],
      [100, '小说大纲'],
      [105, 'AI封面'],
      [110, '小说转剧本'],
    ]);
  });

  it.each([
    [105, BizType.aifengmian],
    [1, BizType.aixiaoshuo],
    [110, BizType.xiaoshuo2juben],
    [7, null],
    [0, null],
    [-1, null],
  ])('fromCode(%s)', (code, member) => {
    // `toBe` checks identity: the lookup must return the shared member itself, not an equal copy.
    expect(BizType.fromCode(code)).toBe(member);
  });
});

describe('NovelTaskType', () => {
  it('shares its codes with the business codes and names itself by member', () => {
    // The check runs one way. Business codes such as 75 and 105 have no task, and that passes; the
    // second argument names the task when it fails.
    for (const task of NovelTaskType.values) {
      expect(BizType.fromCode(task.code), task.toString()).not.toBeNull();
    }
    // The template literal calls `toString`, the text that record lists use as a key.
    expect(`${NovelTaskType.quaihua}`).toBe('NovelTaskType.quaihua');
    // Labels are not shared along with the codes: the business member for 90 reads '去AI化'.
    expect(NovelTaskType.quaihua.label).toBe('去Ai化');
    expect(NovelTaskType.zhuanjuben.code).toBe(110);
  });
});

describe('small enums', () => {
  // The rows mix word estimates with kind values, so each holds a plain number on both sides.
  it.each([
    [EstType.novelInspiration.words, 15000],
    [EstType.chapterOutline.words, 400],
    [EstType.none.words, 0],
    [EstType.goldenThreeChapters.words, 2500],
    [EstType.novelOutline.words, 3000],
    [EstType.name.words, 200],
    [AiOptimizeType.continueWriting.value, 2],
    [AiOptimizeType.expand.value, 3],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the picker titles', () => {
    // '风格' occurs twice, so a title does not identify a picker.
    expect(NovelType.values.map((m) => m.title)).toEqual([
      '小说类型',
      '小说风格',
      '小说情节',
      '小说时空',
      '小说金手指',
      '小说世界观',
      '强度',
      '风格',
      '类型',
      '题材',
      '风格',
      '剧本类型',
      '剧本情节',
      '剧本情绪',
      '剧本时空',
    ]);
  });
});

describe('TaskStatusEnum.fromValue', () => {
  // -1 is the value of `unknown`, yet it gets there by the fallback, as `values` leaves that
  // member out; 4 and 1.5 take the same route.
  it.each([
    [0, TaskStatusEnum.waiting],
    [1, TaskStatusEnum.working],
    [2, TaskStatusEnum.failed],
    [3, TaskStatusEnum.success],
    [4, TaskStatusEnum.unknown],
    [-1, TaskStatusEnum.unknown],
    [1.5, TaskStatusEnum.unknown],
  ])('%s', (value, member) => {
    expect(TaskStatusEnum.fromValue(value)).toBe(member);
  });
});
