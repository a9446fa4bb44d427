/*
 * Checks the setup of a short story: the parameter text made from the options, and the AI help
 * that streams a theme into the editor. The generation kit supplies the streamed answers and
 * records prompts, charges and toasts. Each test opens the setup route above a plain home page and
 * builds the controller within that page's scope, as its constructor reads the route's arguments.
 * Starting the help does not wait for the stream to end, so tests wait for generating to turn
 * false before they check the outcome.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import {
  parameterText,
  ShortEssayController,
} from '#/app/modules/short-essay/controllers/short-essay-controller';
import { nav } from '#/framework/navigator';

const kit = generationPerTest();
const SETUP = '/short-essay';
const NETWORK_TOAST = '网络异常，请稍后重试';

const option = (index: number, name: string) => new GeneralModel(index, name, name);

/**
 * Construction runs inside the page's scope, so lookups and route arguments are resolved for this
 * page. The random source is fixed at 0, which makes the options picked for "随机" repeatable.
 */
function open(): ShortEssayController {
  void nav.toNamed(`${SETUP}?id=`);
  const page = nav.current!;
  const controller = page.scope.run(() => new ShortEssayController(() => 0));
  return page.scope.put(ShortEssayController, controller);
}

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '首页') },
    { name: SETUP, page: () => createElement('p', null, '短文') },
  ]);
  void nav.offAllNamed('/page');
  // The placeholder in this template is replaced by the parameter text, which is why the sent
  // prompt is later expected to contain "主题模板 受众：".
  vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue({
    configValue: '主题模板{{THEME}}',
  } as never);
});

afterEach(() => {
  void nav.offAllNamed('/page');
});

describe('the options', () => {
  it.each<[string, GeneralModel[], GeneralModel[], string]>([
    [
      'from the lists',
      [option(0, '少年'), option(1, '通用')],
      [option(3, '亲情')],
      ' 受众：通用\n 类型：微型/超短故事\n 题材：亲情\n 风格：温情\n',
    ],
    [
      'without "通用": the first audience',
      [option(0, '少年')],
      [option(3, '亲情')],
      ' 受众：少年\n',
    ],
    ['empty lists: "随机"', [], [], ' 受众：随机\n 类型：微型/超短故事\n 题材：随机\n'],
  ])('%s', (_, audiences, themes, expected) => {
    // The lists are filled before the controller exists; styles are present only in the cases that
    // also have themes.
    runInAction(() => {
      kit.global.audienceList = audiences;
      kit.global.shortStoryThemeList = themes;
      kit.global.shortStoryStyleList = themes.length ? [option(5, '温情')] : [];
    });
    const setup = open();
    // Compared as a prefix, so a case may leave out the later lines it is not about.
    expect(setup.buildPrompt().startsWith(expected)).toBe(true);
    // Four lines that each end in a newline split into five parts, the last of them empty.
    expect(setup.buildPrompt().split('\n')).toHaveLength(5);
  });

  it('builds the text from what is chosen, every line led by a blank', () => {
    expect(
      parameterText(option(1, '通用'), option(0, '类'), option(2, '题'), option(3, '风')),
    ).toBe(' 受众：通用\n 类型：类\n 题材：题\n 风格：风\n');
  });
});

describe('the theme help', () => {
  it('cuts a 640-character theme at 500 and charges 500 once', async () => {
    const setup = open();
    // padEnd counts the title as well, so the answer is exactly 640 characters; append cuts it to
    // THEME_MAX, and the charge follows the 500 that remain.
    kit.answers.push(['《雨巷》'.padEnd(640, '雨')]);
    await setup.aiWriteTheme();
    await flush();
    await vi.waitFor(() => expect(setup.generating).toBe(false));
    expect([setup.themeController.text.length, setup.count]).toEqual([500, 500]);
    expect(kit.charges()).toEqual([[500, '']]);
    expect(kit.sent[0]).toContain('主题模板 受众：');
  });

  it('passes a typed theme of 600 characters whole', async () => {
    const setup = open();
    const opened = vi.spyOn(setup, 'toShortGenContent').mockImplementation(() => {});
    // The limit applies only where streamed pieces are appended, so typed text of 600 characters
    // stays whole and is enough to enable generating.
    setup.themeController.updateValue('写'.repeat(600));
    expect([setup.count, setup.isGenerating]).toEqual([600, true]);
    await setup.generateContent();
    expect(opened).toHaveBeenCalledWith({ prompt: '', theme: '写'.repeat(600), id: '' });
  });

  it('a failed template fetch ends the help with the network toast; the theme stays', async () => {
    const setup = open();
    setup.themeController.updateValue('我的主题');
    // Rejects just the next fetch; later calls get the template from the setup again.
    vi.mocked(utils.apis.getConfigByKey).mockRejectedValueOnce(
      new NetworkException({ message: 'down', code: 500, method: 'GET', path: '/sysConfig' }),
    );
    await setup.aiWriteTheme();
    expect([setup.generating, setup.themeController.text]).toEqual([false, '我的主题']);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect(kit.charges()).toEqual([]);
  });

  it('a stream that breaks before any text puts the theme back, charging nothing', async () => {
    const setup = open();
    setup.themeController.updateValue('我的主题');
    // The stream fails before its first piece, so the undo function returned by the controller's
    // clear hook puts the typed theme back.
    kit.answers.push(['break']);
    await setup.aiWriteTheme();
    await vi.waitFor(() => expect(setup.generating).toBe(false));
    expect(setup.themeController.text).toBe('我的主题');
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect(kit.charges()).toEqual([]);
  });

  it('leaving while it streams asks; "确认" charges what came, once', async () => {
    const setup = open();
    const script = kit.scriptGeneration('generateShortStoryTheme', 'shortStoryThemeStream');
    await setup.aiWriteTheme();
    // This piece is nine characters long, the amount that must be charged at the end.
    await script.push('十个字的主题文字啊');
    // The first answer declines, so leaving is refused and the stream goes on; the second
    // confirms, which stops the run and lets the page go.
    const asked = vi.spyOn(setup, 'showKindReminderDialog').mockResolvedValueOnce(false);
    expect(await setup.onPopInvokedWithResult()).toBe(false);
    expect(setup.generating).toBe(true);
    asked.mockResolvedValueOnce(true);
    expect(await setup.onPopInvokedWithResult()).toBe(true);
    // Closing the page and the late end of the stream both follow the confirmed stop, and neither
    // may add a second charge.
    setup.onClose();
    await script.end();
    expect(kit.charges()).toEqual([[9, '']]);
  });
});
