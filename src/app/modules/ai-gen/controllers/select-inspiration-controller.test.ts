/*
 * Runs the wizard's first step against a test kit that plays the AI backend, the word balance and
 * the option lists. A case sets up lists, answers or balance first, opens a page with openStep,
 * acts on the step and then reads the form, the prompts sent, the words charged and the toast.
 * Random picks come from a scripted source, and time moves under fake timers through settle, so
 * results are exact. The later groups hold a stream open with a gate to look at the step while it
 * is busy, and then let it run on.
 */
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserInfoModel } from '#/account/models/user-info-model';
import { overlaysPerTest, toastText } from '#/app/components/overlays.test-kit';
import type { AiController } from '#/app/controllers/ai-controller';
import { gate, generationPerTest } from '#/app/controllers/generation.test-kit';
import type { GlobalController } from '#/app/controllers/global-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { GeneralModel } from '#/app/data/models/general-model';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { BUSY_TOAST } from '#/app/components/wizard/wizard-texts';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import {
  SelectInspirationController,
  TOO_FEW_CHAPTERS_TOAST,
  TOO_MANY_CHAPTERS_TOAST,
} from '#/app/modules/ai-gen/controllers/select-inspiration-controller';

// The page opens on a navigator of its own, under fake timers (the chapter count waits on one).
const overlays = overlaysPerTest();
/**
 * A case queues stream pieces in kit.answers before it acts, and finds the finished prompts in
 * kit.sent afterwards. An entry may also be 'break', which makes the stream fail, or a gate's
 * wait, which holds it.
 */
const kit = generationPerTest();

/**
 * Numbers count up from first, so options(['古代', '现代']) gives 1 and 2. The third value differs
 * from the name, so a mix-up of the two would show in the texts.
 */
const options = (names: string[], first = 1) =>
  names.map((name, i) => new GeneralModel(first + i, name, `${name}的说明`));

/**
 * Order and length matter here: the random cases turn a draw into a position, so inserting or
 * moving an option changes which name a given draw picks.
 */
const LISTS = {
  visionList: options(['第一人称', '第三人称']),
  audienceList: options(['男频', '通用', '女频']),
  typeList: options(['玄幻', '都市', '仙侠', '科幻']),
  styleList: options(['热血', '轻松', '暗黑']),
  plotList: options(['逆袭', '复仇']),
  spaceTimeList: options(['古代', '现代', '未来']),
  goldFingerList: options(['系统', '重生']),
  worldOutlookList: options(['修真世界', '赛博朋克']),
};

let steps: SelectInspirationController[];

/**
 * A function rather than a shared constant, so each use gets an exception of its own.
 */
const backendDown = () =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'GET', path: '/config' });

beforeEach(() => {
  // The synopsis editor logs every input.
  steps = [];
  // The spread order lets LISTS win over the empty lists; the drama and short story lists stay
  // empty.
  kit.global.setOptionLists({ ...emptyLists(), ...LISTS });
  // The two templates differ in both prefix and placeholder, so a sent prompt shows which template
  // was fetched and that its own placeholder was filled.
  vi.spyOn(kit.global, 'getPrompt').mockImplementation(async (type: PromptType) =>
    type === PromptType.novelSummary ? '梗概模板:{{PROMPT_WORDS}}' : '灵感模板:{{提示词}}',
  );
});

// A case may end with its synopsis stream still held by a gate; deleting the step closes it before
// the next case opens another.
afterEach(() => {
  for (const step of steps) step.scope.delete(SelectInspirationController);
});

/**
 * Typed from the parameter of setOptionLists, so a list added there as required fails to compile
 * here until it is listed. Each call builds fresh arrays.
 */
function emptyLists(): Parameters<GlobalController['setOptionLists']>[0] {
  return {
    audienceList: [],
    dramaEmotionList: [],
    dramaPlotList: [],
    dramaSpaceTimeList: [],
    dramaTypeList: [],
    shortStoryThemeList: [],
    shortStoryStyleList: [],
    goldFingerList: [],
    plotList: [],
    spaceTimeList: [],
    styleList: [],
    typeList: [],
    visionList: [],
    worldOutlookList: [],
  };
}

/** Draws from the given numbers in turn; the last one repeats. */
function draws(...values: number[]): () => number {
  // The counter runs on past the end and the index is capped: draws(0, 0.5) returns 0, 0.5, 0.5
  // and so on. Needs at least one value, or it returns undefined.
  let next = 0;
  return () => values[Math.min(next++, values.length - 1)];
}

/**
 * Passed as the random source where the form must come from a plaza work alone; a single draw then
 * fails the case.
 */
const noDraws = () => {
  throw new Error('nothing may be picked at random here');
};

/** Opens the wizard page (with a plaza work, maybe) and shows its first step. */
function openStep({
  plaza,
  random = draws(0.5),
  id,
}: { plaza?: PlazaDetailModel; random?: () => number; id?: string } = {}) {
  act(() => {
    // An id of '' is still passed as a parameter; a page without the parameter needs id left out
    // altogether.
    void overlays.navigator.toNamed('/page', {
      arguments: plaza,
      parameters: id === undefined ? {} : { id },
    });
  });
  const scope = overlays.navigator.current?.scope;
  if (!scope) throw new Error('no page');
  const page = scope.run(() => new AiGenController());
  // Registering the step under its class in the page's scope is what lets afterEach, and the cases
  // that close it early, remove it with scope.delete.
  const step = scope.put(
    SelectInspirationController,
    scope.run(() => new SelectInspirationController(page, { random })),
  );
  steps.push(step);
  return { page, step };
}

/** Lets streams, reports and captures run. */
async function settle(ms = 5): Promise<void> {
  // The async variant lets pending promises run while the clock moves, and act flushes the React
  // updates they cause. The default 5 ms stays well below the 100 ms pause of the chapter field,
  // so that correction does not fire by accident.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function typeSummary(step: SelectInspirationController, text: string): void {
  runInAction(() => step.summaryEditor.updateValue(text));
}

const names = (list: readonly GeneralModel[]) => list.map((option) => option.name);

/**
 * Reduces the form to names and numbers that toEqual can compare at once. The count and the
 * field's text are listed separately because they can differ: a cleared field shows '' while the
 * count keeps its last number.
 */
function formOf(step: SelectInspirationController) {
  return {
    type: step.type.name,
    audience: step.audience.name,
    vision: step.novelVision.name,
    styles: names(step.styles),
    plots: names(step.plots),
    spaceTime: step.spaceTime.name,
    goldFinger: step.goldFinger?.name ?? null,
    worldOutlook: step.worldOutlook?.name ?? null,
    chapters: step.chapterCount,
    field: step.chapterCountText,
    words: step.sectionWords,
  };
}

/** The kit's word reports with the business each was charged to: [business, count, work id]. */
const charged = () =>
  vi.mocked(utils.apis.reduceWordCount).mock.calls.map(([biz, count, id]) => [biz.code, count, id]);

describe('the defaults of a new work', () => {
  // The second row traced: 0.99 of four types is position 3, 科幻; 0.5 of three styles is position
  // 1, 轻松; 0.5 of two plots is position 1, 复仇; 0.34 of three space-times is 1.02, so position 1,
  // 现代. The two rows together show counts from 2 to 20.
  it.each([
    // [draws: count, type, style, plot, space-time]
    [[0, 0, 0, 0, 0], { chapters: 2, type: '玄幻', styles: ['热血'], plots: ['逆袭'], st: '古代' }],
    [
      [0.9999, 0.99, 0.5, 0.5, 0.34],
      { chapters: 20, type: '科幻', styles: ['轻松'], plots: ['复仇'], st: '现代' },
    ],
  ])('draws %j', (values, picked) => {
    const { step } = openStep({ random: draws(...values) });
    expect(formOf(step)).toEqual({
      type: picked.type,
      audience: '通用',
      vision: '第三人称',
      styles: picked.styles,
      plots: picked.plots,
      spaceTime: picked.st,
      goldFinger: null,
      worldOutlook: null,
      chapters: picked.chapters,
      field: String(picked.chapters),
      words: 1000,
    });
  });

  it('keeps a viewpoint named "随机" only as a random pick of its list', () => {
    // Without 第三人称 in the list the viewpoint needs a draw of its own, third in order, which the
    // five-draw defaults above do not have. Zero picks the first option; "随机" merely being present
    // must not win over it.
    kit.global.setOptionLists({
      ...emptyLists(),
      ...LISTS,
      visionList: options(['第一人称', '随机']),
    });
    // count, type, vision, style, plot, space-time
    const { step } = openStep({ random: draws(0, 0, 0) });
    expect(step.novelVision.name).toBe('第一人称');
  });

  it.each([
    [
      'every list empty',
      emptyLists(),
      { vision: '随机', audience: '随机', type: '随机', styles: '随机', st: '随机' },
    ],
    [
      'an audience list without "通用"',
      { ...emptyLists(), ...LISTS, audienceList: options(['男频', '女频']) },
      { vision: '第三人称', audience: '男频', type: '玄幻', styles: '热血', st: '古代' },
    ],
  ])('does not fail with %s', (_, lists, shown) => {
    // Has to come before openStep, because the step picks its defaults from the lists as it opens.
    kit.global.setOptionLists(lists);
    const { step } = openStep({ random: draws(0) });
    typeSummary(step, '梗概');
    const text = step.getParameterText();
    expect(text).toContain(`- 视角：${shown.vision}\n`);
    expect(text).toContain(`- 受众：${shown.audience}\n`);
    expect(text).toContain(`- 类型：${shown.type}\n`);
    expect(text).toContain(`- 风格：${shown.styles}\n`);
    expect(text).toContain(`- 时空：${shown.st}\n`);
  });
});

describe('a plaza work fills the form', () => {
  // What a plaza work gives for fields it leaves out or that match no option. Unlike a new work
  // nothing is drawn at random: type and space-time read "随机", styles and plots stay empty and the
  // count is 0. The rows below name just their differences from this.
  const unmatched = {
    type: '随机',
    audience: '通用',
    vision: '第三人称',
    styles: [],
    plots: [],
    spaceTime: '随机',
    goldFinger: null,
    worldOutlook: null,
    chapters: 0,
    field: '0',
    words: 1000,
  };

  it.each<[string, Partial<PlazaDetailModel>, Partial<ReturnType<typeof formOf>>]>([
    [
      'every field known',
      {
        ficTypeStr: '都市',
        audienceType: '女频',
        visionType: '第一人称',
        styleTypeStr: '暗黑,热血',
        plotTypeStr: '复仇',
        spaceTimeStr: '未来',
        goldenFinger: '重生',
        worldOutlook: '赛博朋克',
        totalSection: 30,
        sectionWords: 3000,
      },
      {
        type: '都市',
        audience: '女频',
        vision: '第一人称',
        styles: ['暗黑', '热血'],
        plots: ['复仇'],
        spaceTime: '未来',
        goldFinger: '重生',
        worldOutlook: '赛博朋克',
        chapters: 30,
        field: '30',
        words: 3000,
      },
    ],
    ['nothing given', {}, {}],
    [
      'names the lists do not hold',
      { ficTypeStr: '言情', audienceType: '少儿', visionType: '上帝视角', spaceTimeStr: '' },
      {},
    ],
    ['a style outside the list is dropped', { styleTypeStr: '热血,不存在' }, { styles: ['热血'] }],
    ['pieces are not trimmed', { styleTypeStr: '热血, 暗黑' }, { styles: ['热血'] }],
    [
      'more styles than a picker allows stay',
      { styleTypeStr: '热血,轻松,暗黑,热血' },
      { styles: ['热血', '轻松', '暗黑', '热血'] },
    ],
    ['an empty style text', { styleTypeStr: '', plotTypeStr: '逆袭' }, { plots: ['逆袭'] }],
  ])('%s', (_, fields, expected) => {
    // Names match exactly and in the order of the text, not of the list: '暗黑,热血' keeps 暗黑 first,
    // while '热血, 暗黑' splits into 热血 and a piece with a leading space that matches nothing.
    // Duplicates stay.
    const { step } = openStep({ plaza: new PlazaDetailModel(fields), random: noDraws });
    expect(formOf(step)).toEqual({ ...unmatched, ...expected });
  });
});

describe('the texts sent to the model', () => {
  // A plaza work fixes the form, so the whole text can be compared. It names no plot, which is why
  // the expected texts say 情节：随机.
  function filled(requirements: string, summary = '少年拜师') {
    const { step } = openStep({
      plaza: new PlazaDetailModel({
        ficTypeStr: '仙侠',
        audienceType: '男频',
        visionType: '第一人称',
        styleTypeStr: '热血,轻松',
        spaceTimeStr: '古代',
        goldenFinger: '系统',
        worldOutlook: '修真世界',
        totalSection: 12,
        sectionWords: 3000,
      }),
    });
    typeSummary(step, summary);
    runInAction(() => step.setRequirements(requirements));
    return step;
  }

  const head =
    '- 类型：仙侠\n- 受众：男频\n- 视角：第一人称\n- 风格：热血,轻松\n- 情节：随机\n' +
    '- 时空：古代\n- 金手指：系统\n- 世界观：修真世界\n- 总章节：12\n- 每章字数：3000\n';

  // The texts are compared to the last space. Each ends in a line of four spaces, and without
  // requirements their line stays behind empty, which gives the two line breaks in a row.
  it.each([
    [
      'with requirements',
      '多伏笔',
      '少年拜师',
      `${head}故事梗概： 少年拜师\n其他要求： 多伏笔\n    `,
    ],
    ['without requirements', '', '少年拜师', `${head}故事梗概： 少年拜师\n\n    `],
    [
      'texts as entered, untrimmed',
      ' 甲\n乙 ',
      '  一\n二  ',
      `${head}故事梗概：   一\n二  \n其他要求：  甲\n乙 \n    `,
    ],
  ])('the inspiration parameters %s', (_, requirements, summary, text) => {
    expect(filled(requirements, summary).getParameterText()).toBe(text);
  });

  // The synopsis and the requirements are both filled in here, yet neither may appear: these
  // parameters ask for a synopsis and so end with the world view.
  it('puts words per chapter before the count in the synopsis parameters', () => {
    expect(filled('多伏笔').getSummaryParameterText()).toBe(
      '- 类型：仙侠\n- 受众：男频\n- 视角：第一人称\n- 风格：热血,轻松\n- 情节：随机\n' +
        '- 时空：古代\n- 每章字数：3000\n- 总章节：12\n- 金手指：系统\n- 世界观：修真世界\n',
    );
  });

  it('writes "无" for no golden finger and no world view', () => {
    const { step } = openStep();
    expect(step.getSummaryParameterText()).toContain('- 金手指：无\n- 世界观：无\n');
  });
});

describe('the chapter count', () => {
  // A whole number is taken over at once, even 0 or a negative one; range checks come later. Text
  // that is no whole number leaves the count at the 7 of the plaza work, while the field shows
  // what was typed.
  it.each([
    ['0', 0],
    ['-3', -3],
    ['1000', 1000],
    ['', 7],
    ['十二', 7],
    ['1.5', 7],
  ])('typing "%s" gives %i at once', (text, count) => {
    const { step } = openStep({ plaza: new PlazaDetailModel({ totalSection: 7 }) });
    act(() => step.setChapterCountText(text));
    expect(step.chapterCount).toBe(count);
    expect(step.chapterCountText).toBe(text);
  });

  it('brings a count above 1000 down once the typing has paused for 100 ms', async () => {
    const { step } = openStep();
    act(() => step.setChapterCountText('1200'));
    // 99 ms and then 1 ms more pin the pause to exactly 100 ms: still untouched just before,
    // corrected on the last millisecond.
    await settle(99);
    expect(step.chapterCountText).toBe('1200');
    await settle(1);
    expect(step.chapterCountText).toBe('1000');
    expect(step.chapterCount).toBe(1000);
    expect(toastText()).toBe(TOO_MANY_CHAPTERS_TOAST);
  });

  it('leaves a count alone that was typed on within the pause', async () => {
    const { step } = openStep();
    act(() => step.setChapterCountText('1200'));
    await settle(50);
    act(() => step.setChapterCountText('12'));
    // Long enough for both pauses to pass, the one from '1200' with 50 ms left and the one from
    // '12' with 100 ms. The first must not correct or warn about a number that has been replaced.
    await settle(200);
    expect(step.chapterCountText).toBe('12');
    expect(step.chapterCount).toBe(12);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['1200', '1000', 1000, TOO_MANY_CHAPTERS_TOAST],
    ['0', '1', 1, TOO_FEW_CHAPTERS_TOAST],
    ['-5', '1', 1, TOO_FEW_CHAPTERS_TOAST],
    ['1', '1', 1, null],
    ['', '', 7, null],
  ])('completing "%s" shows "%s" and counts %i', (text, field, count, toast) => {
    // Completing checks at once, with no timer advanced. An empty field is left empty, since the
    // count behind it is still 7 and in range.
    const { step } = openStep({ plaza: new PlazaDetailModel({ totalSection: 7 }) });
    act(() => {
      step.setChapterCountText(text);
      step.validateTotalChapter();
    });
    expect([step.chapterCountText, step.chapterCount, toastText()]).toEqual([field, count, toast]);
  });
});

describe('the AI synopsis', () => {
  it('streams into the editor, marked, cut at 1000 and charged for what it kept', async () => {
    // 600 and 600 units overshoot the limit, so 400 of the second piece are kept and the third is
    // dropped. The charge follows the 1000 kept, not the 1201 streamed.
    kit.answers.push(['甲'.repeat(600), '乙'.repeat(600), '丙']);
    const { step, page } = openStep({ id: '' });
    typeSummary(step, '我自己的梗概');
    await step.aiWriteStorySummary();

    expect(step.summaryEditor.text).toBe('甲'.repeat(600) + '乙'.repeat(400));
    expect(step.summaryEditor.shouldShowAIIndicator).toBe(true);
    expect(step.summaryLength).toBe(1000);
    expect(charged()).toEqual([[BizType.aixiaoshuo.code, 1000, '']]);
    expect(step.generating).toBe(false);
    expect(page.prompt).toBe(step.getSummaryParameterText());
    expect(kit.sent).toEqual([`梗概模板:${page.prompt}`]);
  });

  it('keeps no half of an emoji at the cut, and charges the 999 units kept', async () => {
    // The emoji takes two UTF-16 units, so 999 + 2 is 1001 and a plain cut at 1000 would leave a
    // lone surrogate. It goes as a whole, and 乙 must not slip into the one unit left over.
    kit.answers.push(['甲'.repeat(999), '😀', '乙']);
    const { step } = openStep({ id: '' });
    await step.aiWriteStorySummary();
    expect(step.summaryEditor.text).toBe('甲'.repeat(999));
    expect(charged()).toEqual([[BizType.aixiaoshuo.code, 999, '']]);
  });

  it('ignores a second tap while it streams', async () => {
    const hold = gate();
    kit.answers.push(['一段', hold.wait]);
    const { step } = openStep();
    void step.aiWriteStorySummary();
    await settle();
    await step.aiWriteStorySummary();
    expect(step.generating).toBe(true);
    expect(kit.sent).toHaveLength(1);
    hold.open();
    await settle();
    expect(step.generating).toBe(false);
    // The second tap is dropped without a word, whereas "生成灵感" answers the same state with
    // BUSY_TOAST.
    expect(toastText()).toBeNull();
  });

  it('refuses a short balance with "字数不足" and leaves the synopsis as typed', async () => {
    kit.setWords(499);
    const { step } = openStep();
    typeSummary(step, '我自己的梗概');
    await step.aiWriteStorySummary();
    await settle();
    expect(toastText()).toBe('字数不足');
    // The balance is checked before the old synopsis is cleared; a run that does start replaces
    // it, as the first case of this group shows.
    expect(step.summaryEditor.text).toBe('我自己的梗概');
    expect(step.generating).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  // Text that arrived before a break stays in the editor and is charged: 开头 and 一段 make 4. Where
  // no text came, nothing is charged.
  it.each<[string, () => void, string, number[]]>([
    ['breaks before any text', () => kit.answers.push(['break']), '', []],
    ['breaks after some text', () => kit.answers.push(['开头', '一段', 'break']), '开头一段', [4]],
    [
      'cannot fetch its template',
      () => vi.mocked(kit.global.getPrompt).mockRejectedValueOnce(backendDown()),
      '',
      [],
    ],
  ])('that %s ends busy with the network toast', async (_, arrange, text, counts) => {
    arrange();
    const { step } = openStep();
    await step.aiWriteStorySummary();
    await settle();
    expect(step.generating).toBe(false);
    expect(toastText()).toBe(NETWORK_TOAST);
    expect(step.summaryEditor.text).toBe(text);
    expect(charged().map(([, count]) => count)).toEqual(counts);

    // Not stuck: the next tap writes a synopsis.
    kit.answers.push(['重来']);
    await step.aiWriteStorySummary();
    await settle();
    // In the second row the editor still held 开头一段, so the exact match also shows that a new run
    // starts from an empty text.
    expect(step.summaryEditor.text).toBe('重来');
  });

  it('stops showing and charging when the step closes mid-stream', async () => {
    const hold = gate();
    kit.answers.push(['一段', hold.wait, '更多']);
    const { step } = openStep();
    void step.aiWriteStorySummary();
    await settle();
    // Closing the step differs from confirming a stop in the back guard: even the 一段 already shown
    // goes uncharged here, and 更多, released after the close, is not appended.
    step.scope.delete(SelectInspirationController);
    hold.open();
    await settle();
    expect(step.summaryEditor.text).toBe('一段');
    expect(kit.charges()).toEqual([]);
  });
});

describe('"生成灵感"', () => {
  let generate: MockInstance<AiController['generateInspiration']>;
  beforeEach(() => {
    // The spy has no replacement, so the real method still runs; that is why the prompt reaches
    // kit.sent and the inspiration stream exists.
    generate = vi.spyOn(kit.ai, 'generateInspiration');
  });

  it('stores the parameters, starts the inspiration and moves on', async () => {
    const { step, page } = openStep();
    // A single space is enough to pass the synopsis check; a step whose synopsis was never typed
    // is refused below.
    typeSummary(step, ' ');
    await step.generateInspiration();
    expect(page.prompt).toBe(step.getParameterText());
    expect(generate).toHaveBeenCalledWith(page.prompt);
    expect(kit.sent).toEqual([`灵感模板:${page.prompt}`]);
    expect(kit.ai.inspirationStream).not.toBeNull();
    expect(page.step).toBe(1);
    expect(page.isCreated).toBe(true);
  });

  it.each<[string, (step: SelectInspirationController) => void | Promise<void>, string]>([
    ['without a synopsis', () => {}, '请输入故事梗概'],
    [
      'while the synopsis streams',
      async (step) => {
        // Nobody opens this gate, so the synopsis is still streaming when the inspiration is asked
        // for.
        kit.answers.push(['一段', gate().wait]);
        void step.aiWriteStorySummary();
        await settle();
      },
      BUSY_TOAST,
    ],
    [
      'with too few words',
      (step) => {
        typeSummary(step, '梗概');
        kit.setWords(14999);
      },
      '字数不足',
    ],
    [
      'when the template cannot be fetched',
      (step) => {
        typeSummary(step, '梗概');
        vi.mocked(kit.global.getPrompt).mockRejectedValueOnce(backendDown());
      },
      NETWORK_TOAST,
    ],
  ])('stays %s', async (_, arrange, toast) => {
    const { step, page } = openStep();
    // Awaited because one row has to let its stream start first; the other rows return at once.
    await arrange(step);
    await step.generateInspiration();
    await settle();
    expect(toastText()).toBe(toast);
    expect(page.step).toBe(0);
    // Staying on step 0 is not enough: a stream left behind would mean that a generation had
    // started.
    expect(kit.ai.inspirationStream).toBeNull();
  });

  it('does nothing while nobody is logged in', async () => {
    const { step, page } = openStep();
    typeSummary(step, '梗概');
    runInAction(() => {
      kit.config.userInfo = UserInfoModel.empty();
    });
    vi.spyOn(kit.config, 'bindUserPhone').mockResolvedValue();
    await step.generateInspiration();
    expect(generate).not.toHaveBeenCalled();
    expect(page.step).toBe(0);
    // This refusal shows no toast, unlike the ones in the table above.
    expect(toastText()).toBeNull();
  });

  // Each row reaches the call with a count of 0: clearing the field keeps the 0 typed before it,
  // and a plaza work without a count starts at 0. The call itself must raise it to 1 and say so.
  it.each<[string, PlazaDetailModel | undefined, string[]]>([
    ['"0" typed, then the field cleared', undefined, ['0', '']],
    ['a plaza work without a chapter count', new PlazaDetailModel({}), []],
    ['"0" typed, never completed', undefined, ['0']],
  ])('sends at least one chapter: %s', async (_, plaza, typed) => {
    const { step, page } = openStep({ plaza });
    typeSummary(step, '梗概');
    act(() => typed.forEach((text) => step.setChapterCountText(text)));
    await step.generateInspiration();
    expect(step.chapterCountText).toBe('1');
    expect(page.prompt).toContain('\n- 总章节：1\n');
    expect(toastText()).toBe(TOO_FEW_CHAPTERS_TOAST);
  });

  it('brings a count typed above 1000 down before it is sent', async () => {
    const { step, page } = openStep();
    typeSummary(step, '梗概');
    // The clock does not move between typing and sending, so the 100 ms correction has not run;
    // the limit has to be applied by generateInspiration.
    act(() => step.setChapterCountText('5000'));
    await step.generateInspiration();
    expect(page.prompt).toContain('\n- 总章节：1000\n');
  });
});

describe('the back guard', () => {
  // Puts a fixed answer in place of the dialog and returns the spy, so a case can check whether
  // and with what text it was asked.
  function askWith(answer: Promise<boolean>, step: SelectInspirationController) {
    return vi.spyOn(step, 'showKindReminderDialog').mockReturnValue(answer);
  }

  it('lets the wizard close at once while nothing streams', async () => {
    const { step } = openStep();
    // The prepared answer is no, so a guard that did ask would return false and fail the next
    // check.
    const ask = askWith(Promise.resolve(false), step);
    await expect(step.onPopInvokedWithResult()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, [[1, 2, '42']]],
    [false, false, []],
  ])('answered %s while streaming: closes %s', async (answer, closes, reports) => {
    const hold = gate();
    kit.answers.push(['一段', hold.wait, '更多']);
    const { step } = openStep({ id: '42' });
    void step.aiWriteStorySummary();
    await settle();
    const ask = askWith(Promise.resolve(answer), step);

    await expect(step.onPopInvokedWithResult()).resolves.toBe(closes);
    expect(ask).toHaveBeenCalledWith('正在生成中，是否终止?');
    // On a yes the 2 units of 一段 are charged before the guard returns, with the work id from the
    // page. On a no nothing is charged yet, as the stream goes on to 一段更多, 4 units.
    expect(charged()).toEqual(reports);
    // The guard merely answers; closing is imitated here by deleting the step, and only when the
    // answer was yes.
    if (closes) step.scope.delete(SelectInspirationController);
    hold.open();
    await settle();
    // Stopped: nothing more shown or charged. Kept: the stream ends and charges once.
    expect(charged()).toEqual(closes ? reports : [[1, 4, '42']]);
  });

  it('asks while the template is still on its way, and on "确认" charges nothing', async () => {
    const fetched = gate();
    // This gate stays shut, so the step is busy without having received any text: the guard must
    // ask already in this phase, yet there is nothing to charge for.
    vi.mocked(kit.global.getPrompt).mockImplementationOnce(async () => {
      await fetched.wait;
      return '';
    });
    const { step } = openStep();
    typeSummary(step, '我自己的梗概');
    void step.aiWriteStorySummary();
    await settle();
    const ask = askWith(Promise.resolve(true), step);
    await expect(step.onPopInvokedWithResult()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledOnce();
    expect(kit.charges()).toEqual([]);
  });
});

describe('the pickers', () => {
  // Belongs to none of the lists, so the step can have it from the dialog alone.
  const picked = new GeneralModel(9, '新选项', '新选项');

  // The first entry is both the title and the property read from the step. A null kind marks the
  // world view, which has a dialog of its own that takes just the current value.
  it.each<[string, (s: SelectInspirationController) => Promise<void>, NovelType | null]>([
    ['type', (s) => s.selectNovelType(), NovelType.type],
    ['spaceTime', (s) => s.selectNovelSpaceTime(), NovelType.spaceTime],
    ['goldFinger', (s) => s.selectNovelGoldFinger(), NovelType.goldFinger],
    ['worldOutlook', (s) => s.selectNovelWorldOutlook(), null],
  ])('%s takes the picked option and keeps its value without one', async (field, open, kind) => {
    const { step } = openStep();
    const key = field as 'type' | 'spaceTime' | 'goldFinger' | 'worldOutlook';
    const before = step[key];
    const show =
      kind === null
        ? vi.spyOn(step, 'showNovelWorldOutlookDialog')
        : vi.spyOn(step, 'showNovelTypeDialog');
    // The first opening ends without a choice and the second returns the option, so one step shows
    // both outcomes in turn.
    show.mockResolvedValueOnce(undefined).mockResolvedValueOnce(picked);

    await open(step);
    // Compared by identity: the very same object, or null for a golden finger or world view not
    // yet chosen, must still be there.
    expect(step[key]).toBe(before);
    expect(show.mock.calls[0]).toEqual(kind === null ? [before] : [kind, before]);
    await open(step);
    expect(step[key]).toBe(picked);
  });
});
