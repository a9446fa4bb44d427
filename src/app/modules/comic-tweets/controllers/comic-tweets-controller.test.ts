/*
 * Drives the comic tweets form from loading its options, through choosing and validating them, to
 * handing a job to the storyboard, and covers the streamed rewrite of the story. The configuration
 * and option stubs read the shared `cost` and `param` when called, so a test changes those before
 * loading. `open` builds the page and `loaded` also waits for its data, which most tests need
 * before touching the form. Storyboard and sheets are replaced by spies, while `kit` supplies the
 * scripted AI stream and records toasts and charges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { utils } from '#/app/data/utils/utils';
import { parseCost } from '#/app/components/story-card/promotion-choices';
import { ComicTweetsController } from '#/app/modules/comic-tweets/controllers/comic-tweets-controller';
import { Get, Scope } from '#/framework/container';

const kit = generationPerTest();

const NETWORK = '网络异常，请稍后重试';
/**
 * Typed in as the story and expected back after a failed rewrite; its first eight characters are
 * the job title expected further down.
 */
const STORY = '她被赶出家门的那晚，没人替她说一句话。';

/**
 * A function, so the models are new per test. Each list has its own range of ids, which exposes an
 * option stored in the wrong slot: 12 can only be a voice, 22 only a piece of music.
 */
const catalogue = () =>
  PromParamModel.fromJson({
    frameStyles: [
      { id: 1, name: '国漫', imgUrl: '/a.png' },
      { id: 2, name: '日漫', imgUrl: '/b.png' },
    ],
    timbres: [
      { id: 11, name: '温柔女声', voiceType: 'zh_female' },
      { id: 12, name: '沉稳男声', voiceType: 'zh_male' },
    ],
    musics: [
      { id: 21, name: '轻快' },
      { id: 22, name: '悬疑' },
    ],
    subtitles: [
      { id: 31, name: '黑体' },
      { id: 32, name: '宋体' },
    ],
  });

let scope: Scope;
/**
 * Text as the configuration delivers it; null stands for a key without a value.
 */
let cost: string | null;
let param: PromParamModel;

beforeEach(() => {
  scope = new Scope(Get.root, null);
  cost = '2';
  param = catalogue();
  // Closes over the variable, not its present value, so assigning `cost` later in a test still
  // takes effect.
  vi.spyOn(utils.apis, 'getConfigByKey').mockImplementation(
    async (key) => new ConfigByKeyModel(cost, key),
  );
  vi.spyOn(utils.apis, 'getPromParam').mockImplementation(async () => param);
});

afterEach(() => {
  scope.dispose();
});

/**
 * Null means the page was opened without a template, which changes how missing choices are
 * treated: first option or none.
 */
function open(template: Record<string, unknown> | null = null): ComicTweetsController {
  const page = scope.run(
    () => new ComicTweetsController(template ? PromConfigModel.fromJson(template) : null),
  );
  scope.put(ComicTweetsController, page);
  return page;
}

async function loaded(template: Record<string, unknown> | null = null) {
  const page = open(template);
  await page.getData();
  return page;
}

/**
 * Flattens the form in a fixed order: style, voice, music, font, ratio, watermark. Unset choices
 * become null so they compare plainly.
 */
const choices = (page: ComicTweetsController) => [
  page.selectedFrameStyle?.id ?? null,
  page.selectedTimbre?.id ?? null,
  page.selectedMusic?.id ?? null,
  page.selectedSubtitle?.id ?? null,
  page.selectedScreenSize?.videoRation ?? null,
  page.isWatermark,
];

describe('loading the form', () => {
  it('without a template takes the first of every list and 4:3', async () => {
    const page = await loaded();
    expect(choices(page)).toEqual([1, 11, 21, 31, '4:3', false]);
    expect([page.powerCostPerShot, page.frameStyles.length, page.story.storyLength]).toEqual([
      2, 2, 0,
    ]);
  });

  // A template switches off the fallback to the first option: what it omits, or names without a
  // match, stays null, as with 16:9 or style 9. Only an `aiFlag` of 1 turns the watermark on; 0
  // and 2 both leave it off.
  it.each([
    [
      'all its choices',
      { frameStyleId: 2, timbreId: 12, musicId: 22, subtitleId: 32, videoRation: '1:1', aiFlag: 1 },
      [2, 12, 22, 32, '1:1', true],
    ],
    [
      'an unknown ratio and aiFlag 0',
      { frameStyleId: 1, videoRation: '16:9', aiFlag: 0 },
      [1, null, null, null, null, false],
    ],
    [
      'ids that match nothing',
      { frameStyleId: 9, timbreId: 99, aiFlag: 2 },
      [null, null, null, null, null, false],
    ],
  ])('with a template of %s', async (_name, template, expected) => {
    const page = await loaded(template);
    expect(choices(page)).toEqual(expected);
  });

  // Text from a template counts as written by the model, so the AI indicator shows before any
  // rewrite has run.
  it('puts a template story into the editor as written by the model, counted', async () => {
    const content = '字'.repeat(120);
    const page = await loaded({ content });
    expect(page.story.storyController.text).toBe(content);
    expect(page.story.storyController.shouldShowAIIndicator).toBe(true);
    expect(page.story.storyLength).toBe(120);
  });

  it.each([
    ['an absent cost', null, 0],
    ['a cost of 7', '7', 7],
  ])('reads %s', async (_name, value, expected) => {
    cost = value;
    expect((await loaded()).powerCostPerShot).toBe(expected);
  });

  // Each spoiler changes the shared reply before the page loads. Without a template an empty list
  // has no first option to take, so loading rejects instead of showing a half-filled form.
  it.each<[string, () => unknown]>([
    ['a cost that is not a number', () => (cost = '两个')],
    ['an empty list without a template', () => (param = new PromParamModel([], [], [], []))],
  ])('fails on %s', async (_name, spoil) => {
    spoil();
    await expect(open().getData()).rejects.toThrow();
  });

  // The counterpart of the failing empty list: with a template no first option is needed, so the
  // missing lists merely leave null choices.
  it('takes an empty list when a template chooses', async () => {
    param = new PromParamModel(catalogue().frameStyles, [], [], []);
    expect(choices(await loaded({ frameStyleId: 1 }))).toEqual([1, null, null, null, null, false]);
  });

  // Surrounding spaces are accepted, and "0" is a valid cost, not a missing one.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
  ])('parses the cost %j', (text, value) => {
    expect(parseCost(text)).toBe(value);
  });
});

describe('"立即制作"', () => {
  // Breaks one part of a form that is otherwise ready to submit.
  type Spoil = (page: ComicTweetsController) => void;
  // Returns the spoiler instead of running it, so the table can name a choice before a page
  // exists: `none('selectedMusic')` clears the music once called with the page.
  const none =
    (
      key:
        | 'selectedFrameStyle'
        | 'selectedTimbre'
        | 'selectedMusic'
        | 'selectedSubtitle'
        | 'selectedScreenSize',
    ): Spoil =>
    (page) => {
      page[key] = null;
    };

  // The checks run in the order story, style, voice, music, font, size. The middle rows break two
  // neighbouring checks at once, so a single toast for the earlier one proves both the order and
  // the stop at the first failure.
  it.each<[string, Spoil[], string]>([
    [
      'an empty story',
      [(p) => p.story.storyController.updateValue('')],
      '请输入故事核心内容和主要情节',
    ],
    ['no style, no voice', [none('selectedFrameStyle'), none('selectedTimbre')], '请选择风格'],
    ['no voice, no music', [none('selectedTimbre'), none('selectedMusic')], '请选择角色配音'],
    ['no music, no font', [none('selectedMusic'), none('selectedSubtitle')], '请选择背景音乐'],
    ['no font, no size', [none('selectedSubtitle'), none('selectedScreenSize')], '请选择字体'],
    ['no size', [none('selectedScreenSize')], '请选择画面尺寸'],
  ])('with %s toasts only the first failing check', async (_name, spoils, toast) => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    const push = vi.spyOn(page, 'toStoryboard').mockResolvedValue(undefined);
    for (const spoil of spoils) spoil(page);
    // Not awaited: the toast is expected straight after the call, so the checks must run before
    // `submitTask` first yields.
    void page.submitTask();
    expect(kit.toasted()).toEqual([toast]);
    expect(push).not.toHaveBeenCalled();
  });

  it('refuses while a rewrite streams, before any other check', async () => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    // The scripted stream is neither fed nor ended here, which keeps the rewrite running for the
    // rest of the test.
    kit.scriptGeneration('generatePromoteRewrite', 'promoteRewriteStream');
    void page.aiWriteStorySummary();
    await flush();
    // An empty story would fail its own check, so seeing just the busy toast shows that the busy
    // check comes first.
    page.story.storyController.updateValue('');
    void page.submitTask();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作']);
  });

  // Comparing entries instead of objects fixes the order of the keys as well as their values.
  // `deductSl` is the configured cost of 2, and `type` is the name of the chosen style, not its
  // id.
  it('hands the storyboard the job in its order, with no login or balance check', async () => {
    const page = await loaded();
    const login = vi.spyOn(kit.config, 'bindUserPhone');
    const validate = vi.spyOn(page, 'validatePower');
    const push = vi.spyOn(page, 'toStoryboard').mockResolvedValue(undefined);
    // The two leading spaces must survive in `content` but not in `title`.
    page.story.storyController.updateValue(`  ${STORY}`);
    page.selectFrameStyle(page.frameStyles[1]);
    page.toggleWatermark();
    void page.submitTask();
    const [job] = push.mock.calls[0];
    expect(Object.entries(job)).toEqual([
      ['promType', 1],
      ['content', `  ${STORY}`],
      ['frameStyleId', 2],
      ['timbreId', 11],
      ['musicId', 21],
      ['aiFlag', 1],
      ['subtitleId', 31],
      ['videoRation', '4:3'],
      ['deductSl', 2],
      ['voiceType', 'zh_female'],
      ['title', '她被赶出家门的那'],
      ['type', '日漫'],
    ]);
    expect(login).not.toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
  });

  // Outer spaces are dropped, then a text without inner spaces is cut to eight characters. In the
  // last row a space follows the ninth character, and the title runs up to it instead of stopping
  // at eight.
  it.each([
    ['  一二三四五六七八九十', '一二三四五六七八'],
    ['短故事 ', '短故事'],
    ['一二三四五六七八九 十十', '一二三四五六七八九'],
  ])('titles %j as %j', async (story, title) => {
    const page = await loaded();
    const push = vi.spyOn(page, 'toStoryboard').mockResolvedValue(undefined);
    page.story.storyController.updateValue(story);
    void page.submitTask();
    expect(push.mock.calls[0][0].title).toBe(title);
  });

  it('stays pending while the storyboard is open, so a double tap opens one', async () => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    // Replaced when the stub is called; the empty function satisfies the type until then.
    let closeStoryboard = (): void => {};
    vi.spyOn(page, 'toStoryboard').mockImplementation(
      () => new Promise((resolve) => (closeStoryboard = () => resolve(undefined))),
    );
    let settled = false;
    // `settled` records completion without awaiting it, so the test can check that the submission
    // is still pending after a flush.
    const submitted = page.submitTask().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    closeStoryboard();
    await submitted;
    expect(settled).toBe(true);
  });
});

describe('the sheets', () => {
  // The first sheet returns voice 12 and the second null, as when dismissed. Voice 12 must remain,
  // so null may not be written over the choice.
  it('take a confirmed option and keep the choice when dismissed', async () => {
    const page = await loaded();
    vi.spyOn(page, 'showRoleDubbingSheet')
      .mockResolvedValueOnce(page.promParam.timbres[1])
      .mockResolvedValueOnce(null);
    await page.showDubbingSheet();
    await page.showDubbingSheet();
    expect(page.selectedTimbre?.id).toBe(12);
    vi.spyOn(page, 'showScreenSizeSheet').mockResolvedValueOnce(ScreenSizeModel.all()[2]);
    await page.screenSizeSheet();
    expect(page.selectedScreenSize?.videoRation).toBe('1:1');
  });
});

describe('the rewrite', () => {
  // The story is sent to the model before the editor is emptied for the reply, hence the call with
  // `STORY` although the old text is gone afterwards.
  it('streams into the emptied editor, free of charge, and the counter follows', async () => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    // Scripted before the rewrite starts, since the page asks for the stream during that call.
    const script = kit.scriptGeneration('generatePromoteRewrite', 'promoteRewriteStream');
    const started = page.aiWriteStorySummary();
    await flush();
    expect(kit.ai.generatePromoteRewrite).toHaveBeenCalledWith(STORY);
    expect(page.isAiWriting).toBe(true);
    // A second tap while it streams does nothing.
    await page.aiWriteStorySummary();
    expect(kit.ai.generatePromoteRewrite).toHaveBeenCalledTimes(1);
    await script.push('三年后，', '她回来了。');
    expect(page.story.storyController.text).toBe('三年后，她回来了。');
    expect(page.story.storyController.shouldShowAIIndicator).toBe(true);
    // The pieces have four and five characters, punctuation included, and the counter follows the
    // joined text.
    expect(page.story.storyLength).toBe(9);
    // `started` stays pending while the stream is open, so the stream must end before it is
    // awaited.
    await script.end();
    await started;
    expect(page.isAiWriting).toBe(false);
    expect(kit.charges()).toEqual([]);
    expect(kit.toasted()).toEqual([]);
  });

  // Starts from template text, so that clearing has both a counter and an AI indicator to reset.
  it('counts typing, pasting and "清空文本"', async () => {
    const page = await loaded({ content: '字'.repeat(120) });
    page.story.storyController.updateValue('字'.repeat(125));
    expect(page.story.storyLength).toBe(125);
    page.clearStorySummary();
    expect([page.story.storyLength, page.story.storyController.shouldShowAIIndicator]).toEqual([
      0,
      false,
    ]);
  });

  it('with an empty story still asks for the login first, then toasts', async () => {
    const page = await loaded();
    // Login and toast write to one list, since two separate spies would not show which came first.
    const order: string[] = [];
    vi.spyOn(kit.config, 'bindUserPhone').mockImplementation(async () => {
      order.push('login');
    });
    kit.toasts.mockImplementation((text) => void order.push(text));
    await page.aiWriteStorySummary();
    expect(order).toEqual(['login', '请输入故事核心内容和主要情节']);
    expect(page.isAiWriting).toBe(false);
  });

  // Leaving the login is no failure to report: the cancellation is absorbed, the call resolves and
  // no toast appears.
  it('a login the user leaves ends quietly and not busy', async () => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    vi.spyOn(kit.config, 'bindUserPhone').mockRejectedValueOnce(new QuietCancellation('left'));
    await page.aiWriteStorySummary();
    expect([page.isAiWriting, kit.toasted()]).toEqual([false, []]);
  });

  // The failure comes before a stream exists, so the editor must not have been emptied yet.
  it('a failed template fetch shows the network toast and clears the flag', async () => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    vi.spyOn(kit.ai, 'generatePromoteRewrite').mockRejectedValueOnce(
      new NetworkException({ message: 'x', code: null, method: 'GET', path: '/sysConfig' }),
    );
    await page.aiWriteStorySummary();
    expect(kit.toasted()).toEqual([NETWORK]);
    expect(page.isAiWriting).toBe(false);
    expect(page.story.storyController.text).toBe(STORY);
    // If the busy flag were still set, this call would add a second toast.
    void page.submitTask();
    expect(kit.toasted()).toHaveLength(1);
  });

  // What counts is whether text arrived: with none the emptied editor gets the old story back,
  // otherwise the partial rewrite stays. The counter must match the outcome, 19 or 4 characters.
  it.each([
    ['before any text puts the story back', [] as string[], STORY],
    ['after some text keeps it', ['三年后，'], '三年后，'],
  ])('a stream failing %s', async (_name, pieces, kept) => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    const script = kit.scriptGeneration('generatePromoteRewrite', 'promoteRewriteStream');
    const started = page.aiWriteStorySummary();
    await flush();
    // The first row skips the push entirely, so the stream fails without having delivered
    // anything.
    if (pieces.length > 0) await script.push(...pieces);
    await script.fail();
    await started;
    expect(page.story.storyController.text).toBe(kept);
    expect(kit.toasted()).toEqual([NETWORK]);
    expect([page.isAiWriting, page.story.storyLength, kit.charges()]).toEqual([
      false,
      kept.length,
      [],
    ]);
  });

  // The piece pushed after closing must not reach the editor, and the page must let go of the
  // stream as well, so the text stays at the first piece.
  it('closing the page drops the stream and writes no more', async () => {
    const page = await loaded();
    page.story.storyController.updateValue(STORY);
    const script = kit.scriptGeneration('generatePromoteRewrite', 'promoteRewriteStream');
    void page.aiWriteStorySummary();
    await flush();
    await script.push('三年后，');
    page.onClose();
    await script.push('她回来了。');
    expect(page.story.storyController.text).toBe('三年后，');
    expect(kit.ai.promoteRewriteStream).toBeNull();
  });
});
