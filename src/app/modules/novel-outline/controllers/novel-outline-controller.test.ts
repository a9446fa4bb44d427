import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import {
  NovelOutlineController,
  outlineParameterText,
  summaryHelpText,
  type OutlineOptions,
} from '#/app/modules/novel-outline/controllers/novel-outline-controller';
import { nav } from '#/framework/navigator';
import { snackBarStore } from '#/framework/snack-bar';

const kit = generationPerTest();
const FORM = '/novel-outline';

const option = (index: number, name: string) => new GeneralModel(index, name, name);

function open(random = () => 0): NovelOutlineController {
  void nav.toNamed(FORM);
  const page = nav.current!;
  const controller = page.scope.run(() => new NovelOutlineController(random));
  page.scope.put(NovelOutlineController, controller);
  controller.onInit();
  return controller;
}

const snackBar = () => snackBarStore.current?.message ?? null;

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '首页') },
    { name: FORM, page: () => createElement('p', null, '大纲') },
  ]);
  void nav.offAllNamed('/page');
  vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue({
    configValue: '梗概模板{{PROMPT_WORDS}}',
  } as never);
  runInAction(() => {
    kit.global.audienceList = [option(0, '男频'), option(1, '通用')];
    kit.global.visionList = [option(0, '第一人称'), option(1, '第三人称')];
  });
});

afterEach(() => {
  vi.useRealTimers();
  void nav.offAllNamed('/page');
});

describe('the chapter field', () => {
  it.each<[string, string[], string, number, string | null]>([
    [
      '"0" becomes 1 with its message when the entry ends',
      ['0', 'done'],
      '1',
      1,
      '章节数不能少于1，已自动调整为1',
    ],
    ['"-5" as well', ['-5', 'done'], '1', 1, '章节数不能少于1，已自动调整为1'],
    [
      '"1500" becomes 1000 after 100 ms',
      ['1500', 'wait'],
      '1000',
      1000,
      '章节数不能超过1000，已自动调整为1000',
    ],
    ['typing on within 100 ms skips the check', ['1500', '15', 'wait'], '15', 15, null],
    ['an empty field keeps the last total', ['40', '', 'done'], '', 40, null],
    ['a text that is no number keeps it too', ['40', '4x', 'done'], '4x', 40, null],
    ['"1000" stands', ['1000', 'done'], '1000', 1000, null],
  ])('%s', (_, steps, text, total, message) => {
    vi.useFakeTimers();
    const form = open();
    for (const step of steps) {
      if (step === 'done') form.validateTotalChapter();
      else if (step === 'wait') vi.advanceTimersByTime(100);
      else form.validateTotalChapterRealtime(step);
    }
    expect([form.chapterText, form.totalChapters]).toEqual([text, total]);
    expect(snackBar()).toBe(message);
    if (message) expect(snackBarStore.current?.title).toBe('提示');
    vi.advanceTimersByTime(3000);
    expect(snackBarStore.current).toBeNull();
  });

  it('draws the first total from 2 to 20', () => {
    expect(open(() => 0).totalChapters).toBe(2);
    expect(open(() => 0.999).totalChapters).toBe(20);
  });
});

const OPTIONS: OutlineOptions = {
  type: option(1, '玄幻'),
  audience: option(2, '通用'),
  vision: option(3, '第三人称'),
  style: option(4, '随机'),
  plot: option(5, '逆袭'),
  spaceTime: option(6, '古代'),
  goldFinger: null,
  worldOutlook: option(7, '修真'),
  totalChapters: 30,
  sectionWords: 1500,
};

describe('the two texts', () => {
  it('orders the help text with words per chapter first and carries "随机" as it stands', () => {
    expect(summaryHelpText(OPTIONS)).toBe(
      '- 类型：玄幻\n- 受众：通用\n- 视角：第三人称\n- 风格：随机\n- 情节：逆袭\n- 时空：古代' +
        '\n- 每章字数：1500\n- 总章节：30\n- 金手指：无\n- 世界观：修真\n',
    );
  });

  it.each([
    ['with requirements', '多写感情', '其他要求： 多写感情\n    '],
    ['without', '', '\n    '],
    ['with requirements of spaces only, untrimmed', '  ', '其他要求：   \n    '],
  ])('builds the parameter text %s', (_, requirements, end) => {
    expect(outlineParameterText(OPTIONS, ' 梗概 ', requirements)).toBe(
      '- 类型：玄幻\n- 受众：通用\n- 视角：第三人称\n- 风格：随机\n- 情节：逆袭\n- 时空：古代' +
        '\n- 金手指：无\n- 世界观：修真\n- 总章节：30\n- 每章字数：1500' +
        `\n故事梗概：  梗概 \n${end}`,
    );
  });
});

describe('the defaults', () => {
  it('starts on "通用" and "第三人称", with "随机" drawn from the lists', () => {
    runInAction(() => {
      kit.global.typeList = [option(9, '都市')];
    });
    const form = open();
    expect([form.audience.name, form.novelVision.name, form.type.name]).toEqual([
      '通用',
      '第三人称',
      '都市',
    ]);
    expect(form.style.name).toBe(kit.global.optionsOf(NovelType.style)[0]?.name ?? '随机');
  });

  it('takes the first items without those names, and "随机" from empty lists, throwing nothing', () => {
    runInAction(() => {
      kit.global.audienceList = [option(0, '男频')];
      kit.global.visionList = [];
    });
    const form = open();
    expect([form.audience.name, form.novelVision.name]).toEqual(['男频', '随机']);
    runInAction(() => {
      kit.global.audienceList = [];
    });
    expect(form.audience.name).toBe('随机');
  });
});

describe('"立即生成"', () => {
  it('brings a count below 1 up first, so 0 is never sent, and opens the result page', async () => {
    const form = open();
    const opened = vi.spyOn(form, 'toNovelAnalyzeThreeResult').mockResolvedValue(undefined);
    form.summaryEditor.updateValue('一个故事');
    form.validateTotalChapterRealtime('0');
    form.validateTotalChapterRealtime('0a');
    await form.generateInspiration();
    expect(form.totalChapters).toBe(1);
    expect(opened).toHaveBeenCalledTimes(1);
    const args = opened.mock.calls[0][0];
    expect(args).toMatchObject({
      content: '一个故事',
      novelTaskType: NovelTaskType.xiaoshuodagang,
      isGenerate: true,
      id: 0,
      bizId: 0,
      bizType: 0,
    });
    expect(args.promptData).toContain('- 总章节：1\n');
    expect(args.promptData).toBe(form.promptData);
  });

  it('stops at an empty synopsis with its toast; white space counts as text', async () => {
    const form = open();
    const opened = vi.spyOn(form, 'toNovelAnalyzeThreeResult').mockResolvedValue(undefined);
    await form.generateInspiration();
    expect(kit.toasted()).toEqual(['请输入故事梗概']);
    form.summaryEditor.updateValue(' ');
    await form.generateInspiration();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a balance under 3000 shows "字数不足" and opens nothing', async () => {
    kit.setWords(2999);
    const form = open();
    const opened = vi.spyOn(form, 'toNovelAnalyzeThreeResult').mockResolvedValue(undefined);
    form.summaryEditor.updateValue('一个故事');
    await form.generateInspiration();
    expect(opened).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual(['字数不足']);
  });
});

describe('the synopsis help', () => {
  it('streams the synopsis from the help text, free, and uncut', async () => {
    const form = open();
    const long = '林'.repeat(1500);
    kit.answers.push([long.slice(0, 700), long.slice(700)]);
    await form.aiWriteStorySummary();
    await flush();
    await vi.waitFor(() => expect(form.helping).toBe(false));
    expect([form.summaryEditor.text, form.summaryLength]).toEqual([long, 1500]);
    expect(form.summaryEditor.isAiGenerated).toBe(true);
    expect(kit.sent[0]).toBe(`梗概模板${summaryHelpText(form.options())}`);
    expect(kit.charges()).toEqual([]);
  });

  it('checks the balance before it counts as busy: a short balance leaves it idle and the text as it was', async () => {
    kit.setWords(499);
    const form = open();
    form.summaryEditor.updateValue('我写的');
    const started = form.aiWriteStorySummary();
    expect(form.helping).toBe(false);
    await started;
    expect([form.helping, form.summaryEditor.text]).toEqual([false, '我写的']);
    expect(kit.toasted()).toEqual(['字数不足']);
    expect(kit.sent).toEqual([]);
  });

  it('a second tap while it writes does nothing', async () => {
    const form = open();
    const script = kit.scriptGeneration('generateNovelSummary', 'novelSummaryStream');
    await form.aiWriteStorySummary();
    expect(form.helping).toBe(true);
    await form.aiWriteStorySummary();
    await script.push('写');
    await script.end();
    await vi.waitFor(() => expect(form.helping).toBe(false));
    expect(vi.mocked(kit.ai.generateNovelSummary)).toHaveBeenCalledTimes(1);
  });
});
