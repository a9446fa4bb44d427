/*
 * Covers the one result page that several tools share, both generating and showing a stored
 * record. The kit opens the route with given arguments and canned stream pieces, then reports the
 * prompts, saves, charges and replacements that followed. The tests move from the prompt text,
 * through what a finished generation stores and charges, to when the result may overwrite its
 * source.
 */
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RECORD_ID, toolResultPerTest } from '#/app/components/tool-result/tool-result.test-kit';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NovelAnalyzeThreeResultBinding } from '#/app/modules/novel-analyze-three-result/bindings/novel-analyze-three-result-binding';
import { analyzePrompt } from '#/app/modules/novel-analyze-three-result/controllers/novel-analyze-three-result-controller';
import { NovelAnalyzeThreeResultView } from '#/app/modules/novel-analyze-three-result/views/novel-analyze-three-result-view';
import { Routes } from '#/app/routes/app-routes';

const kit = toolResultPerTest(
  Routes.novelAnalyzeThreeResult,
  NovelAnalyzeThreeResultView,
  NovelAnalyzeThreeResultBinding.dependencies,
);

const SOURCE = '第一章 雨夜';
/**
 * The default zeros mean the text came from no stored work. With `promptData` empty, the prompt is
 * built from `content`.
 */
const generate = (task: NovelTaskType, bizId = 0, bizType = 0) => ({
  content: SOURCE,
  novelTaskType: task,
  promptData: '',
  isGenerate: true,
  id: 0,
  bizId,
  bizType,
});

/**
 * Kept outside the test so that `afterEach` undoes the registration even when an assertion fails.
 * It is null for tests that register nothing.
 */
let unregister: (() => void) | null = null;
afterEach(() => {
  unregister?.();
  unregister = null;
});

describe('the parameter text', () => {
  // In the second row the ready text replaces the content instead of being joined to it: "正文"
  // doesn't appear in the result.
  it.each([
    ['', '正文', '内容正文'],
    ['类型：玄幻\n字数：3000', '正文', '类型：玄幻\n字数：3000'],
  ])('promptData %j with %j', (promptData, content, text) => {
    expect(analyzePrompt(promptData, content)).toBe(text);
  });
});

describe('each task', () => {
  it.each([
    { task: NovelTaskType.huangjinsanzhang, key: 'TOOL_ANALYZE_THREE' },
    { task: NovelTaskType.quaihua, key: 'TOOL_REMOVE_AI' },
    { task: NovelTaskType.xiaoshuodagang, key: 'TOOL_NOVEL_OUTLINE' },
    { task: NovelTaskType.zhuanjuben, key: 'TOOL_NOVEL_TO_SCRIPT' },
  ])('$task.label: titled, streamed from its template, stored and charged once', async (row) => {
    await kit.open(generate(row.task), ['结果文本']);
    expect(kit.page().getByRole('heading', { name: row.task.label })).toBeDefined();
    // A list of one entry also proves that a single request was sent, here the template key
    // followed by "内容第一章 雨夜".
    expect(kit.sent()).toEqual([`${row.key}:内容${SOURCE}`]);
    // Comparing the whole call list makes a second save fail the test. The source is stored beside
    // the result.
    expect(kit.save().mock.calls).toEqual([[row.task.code, '结果文本', SOURCE, '']]);
    // The charge carries the id of the stored record, as a string.
    expect(kit.charges()).toEqual([[row.task.code, 4, String(RECORD_ID)]]);
  });
});

describe('the replace bar', () => {
  // The bar needs the de-AI task together with a work id and a type: [301, 0] fails for want of a
  // type, and the other tasks fail even with [301, 1].
  it.each([
    { name: '去Ai化 from a chapter', task: NovelTaskType.quaihua, biz: [301, 1], bar: true },
    { name: '去Ai化 from the home tools', task: NovelTaskType.quaihua, biz: [0, 0], bar: false },
    { name: '去Ai化 without a type', task: NovelTaskType.quaihua, biz: [301, 0], bar: false },
    {
      name: '拆黄金三章 from a chapter',
      task: NovelTaskType.huangjinsanzhang,
      biz: [301, 1],
      bar: false,
    },
    {
      name: '小说大纲 from a chapter',
      task: NovelTaskType.xiaoshuodagang,
      biz: [301, 1],
      bar: false,
    },
    {
      name: '小说转剧本 from a chapter',
      task: NovelTaskType.zhuanjuben,
      biz: [301, 1],
      bar: false,
    },
  ])('$name: shown $bar', async ({ task, biz, bar }) => {
    await kit.open(generate(task, biz[0], biz[1]), ['结果']);
    expect(kit.replaceBar() !== null).toBe(bar);
  });

  it('is not shown when the result could not be stored', async () => {
    // Without a stored record there is no record id to send, and the replacement works by that id.
    kit.save().mockRejectedValueOnce(new Error('down'));
    await kit.open(generate(NovelTaskType.quaihua, 301, 1), ['结果']);
    expect(kit.replaceBar()).toBeNull();
  });

  it.each([
    { name: 'a chapter', bizType: 1, story: null },
    { name: 'a short story, which the open story page shows at once', bizType: 2, story: '新文' },
  ])('writes the stored result back into $name and closes with true', async (row) => {
    // Stays null for the chapter row, which shows that type 1 leaves an open story page untouched.
    // For type 2 it becomes "新文".
    let story: string | null = null;
    unregister = OpenShortStory.register({ setContent: (text) => (story = text) });
    await kit.open(generate(NovelTaskType.quaihua, 301, row.bizType), ['新文']);
    await kit.tap(within(kit.replaceBar()!).getByRole('button', { name: '替换原文' }));
    // The call names the work, its type and the stored record, and doesn't send the text itself.
    expect(kit.replaceOld().mock.calls).toEqual([[301, row.bizType, RECORD_ID]]);
    expect(kit.closedWith()).toBe(true);
    expect(story).toBe(row.story);
  });
});

describe('record mode', () => {
  it('shows an introduction record under "小说简介" with its menu and no stream', async () => {
    // With `isGenerate` false the given content is shown as it is, so no stream pieces are passed
    // to the kit.
    await kit.open({
      content: '简介',
      novelTaskType: NovelTaskType.xiaoshuojianjie,
      promptData: '',
      isGenerate: false,
      id: 5,
      bizId: 0,
      bizType: 0,
    });
    expect(kit.page().getByRole('heading', { name: '小说简介' })).toBeDefined();
    expect(kit.page().getByRole('button', { name: '更多' })).toBeDefined();
    expect(kit.page().queryByText('为您推荐:')).toBeNull();
    // Opening a record must not send a prompt.
    expect(kit.sent()).toEqual([]);
  });
});
