/*
 * Checks how the controller caches prompt templates, picks the option list for a picker, fills the
 * lists from the backend and reads two configured values. Backend calls are replaced by spies on
 * the shared utils.apis object, so a test can compare the requests made with the state left
 * behind. Failures come from rejected spies, and the tests then check what the controller kept,
 * emptied or passed on to its caller.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import {
  AI_OPTIMIZATION_STYLES,
  BACKEND_OPTION_LISTS,
  GlobalController,
  STRENGTHS,
  type BackendOptionList,
} from '#/app/controllers/global-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';

let global: GlobalController;

beforeEach(() => {
  // Must be registered first: the GlobalController constructor looks ConfigController up.
  Get.put(ConfigController, new ConfigController());
  // A new controller for each test also means an empty promptCache, which the controller itself
  // never clears.
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
});

afterEach(() => {
  Get.reset();
});

/**
 * The controller reads only configValue from this model, so the second argument can be the same
 * for every key.
 */
function template(value: string | null): ConfigByKeyModel {
  return new ConfigByKeyModel(value, 'KEY');
}

const offline = () =>
  new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/x' });

describe('getPrompt', () => {
  it('asks the backend once per key and keeps the text for the run', async () => {
    // The answer repeats the key it was asked for, so the returned text shows which key each
    // prompt type sends.
    const fetch = vi
      .spyOn(utils.apis, 'getConfigByKey')
      .mockImplementation(async (key) => template(`template of ${key}`));

    const first = await global.getPrompt(PromptType.novelInspiration);
    const second = await global.getPrompt(PromptType.novelInspiration);
    const other = await global.getPrompt(PromptType.novelOutline);

    expect([first, second, other]).toEqual([
      'template of NOVEL_INSPIRATION',
      'template of NOVEL_INSPIRATION',
      'template of NOVEL_OUTLINE',
    ]);
    // Three reads make two requests: the repeated novelInspiration read is answered from
    // promptCache, while novelOutline still needs its own fetch.
    expect(fetch.mock.calls).toEqual([['NOVEL_INSPIRATION'], ['NOVEL_OUTLINE']]);
  });

  // A null value is stored as ''. The cache lookup compares with undefined, so '' counts as a hit;
  // a plain truthiness check would fetch again on the second call.
  it('keeps a template without a value as the empty text', async () => {
    const fetch = vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(template(null));

    expect(await global.getPrompt(PromptType.toolPolish)).toBe('');
    expect(await global.getPrompt(PromptType.toolPolish)).toBe('');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing when the fetch fails, so the next call asks again', async () => {
    // The queued answers are used in order: the first call rejects, the second gets the template.
    const fetch = vi
      .spyOn(utils.apis, 'getConfigByKey')
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(template('the template'));

    await expect(global.getPrompt(PromptType.scriptOutline)).rejects.toBeInstanceOf(
      NetworkException,
    );
    // Has to be checked before the retry, which fills the cache. The entry is written only after
    // the fetch resolves, so a rejection leaves none.
    expect(global.promptCache.has(PromptType.scriptOutline)).toBe(false);
    expect(await global.getPrompt(PromptType.scriptOutline)).toBe('the template');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('option lists', () => {
  it('offer the length presets and nothing else before anything is loaded', () => {
    // optionsOf throws for a type missing from its map, so going through NovelType.values also
    // proves that each of them has a list.
    const offered = NovelType.values.filter((type) => global.optionsOf(type).length > 0);
    expect(offered).toEqual([NovelType.shortStoryType]);
    expect(global.optionsOf(NovelType.shortStoryType).map((item) => item.description)).toEqual([
      '(100-500字)',
      '(500-1000字)',
      '(2000-5000字)',
    ]);
  });

  it('put the built-in tables in place when asked', () => {
    global.setBuiltInTables();
    expect(global.optionsOf(NovelType.strength).map((item) => item.value)).toEqual([
      'LOW',
      'MEDIUM',
      'HIGH',
    ]);
    // toBe holds because the field is observed by reference only: the table is stored as it is,
    // not wrapped in an observable copy.
    expect(global.aiOptimizationStyleList).toBe(AI_OPTIMIZATION_STYLES);
    // The indexes must run from 1 to 20 in order, without a gap or a duplicate.
    expect(AI_OPTIMIZATION_STYLES.map((item) => item.index)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // Array position 6 holds the entry whose index is 7, since the indexes start at 1.
    expect(AI_OPTIMIZATION_STYLES[6].value).toBe('CIZAOHL');
    expect(STRENGTHS.every((item) => item.description === null)).toBe(true);
  });

  // One distinct list per backend source, so that each picker shows it is wired to its own.
  function loaded(): Record<BackendOptionList, GeneralModel[]> {
    // For example, position 0 gives audienceList one option with index 0 and 'audienceList' as
    // both name and value, so an option's value tells which list it came from.
    return Object.fromEntries(
      BACKEND_OPTION_LISTS.map((name, i) => [name, [new GeneralModel(i, name, name)]]),
    ) as Record<BackendOptionList, GeneralModel[]>;
  }

  // Twelve of the fourteen backend lists appear here. audienceList and visionList belong to no
  // picker kind and are read straight from the controller.
  it.each([
    [NovelType.type, 'typeList'],
    [NovelType.style, 'styleList'],
    [NovelType.plot, 'plotList'],
    [NovelType.spaceTime, 'spaceTimeList'],
    [NovelType.goldFinger, 'goldFingerList'],
    [NovelType.worldOutlook, 'worldOutlookList'],
    [NovelType.shortStoryTheme, 'shortStoryThemeList'],
    [NovelType.shortStoryStyle, 'shortStoryStyleList'],
    [NovelType.dramaType, 'dramaTypeList'],
    [NovelType.dramaPlot, 'dramaPlotList'],
    [NovelType.dramaEmotion, 'dramaEmotionList'],
    [NovelType.dramaSpaceTime, 'dramaSpaceTimeList'],
  ] as const)('a %s picker shows %s', (type, list) => {
    global.setOptionLists(loaded());
    expect(global.optionsOf(type).map((item) => item.value)).toEqual([list]);
  });

  it('replace every backend list at once, which views observing them see', () => {
    const seen: string[][] = [];
    // autorun runs once immediately, which records the empty list, and again whenever audienceList
    // is given another array.
    const stop = autorun(() => {
      seen.push(global.audienceList.map((item) => item.name));
    });

    global.setOptionLists(loaded());
    // The content equals that of the first call, but loaded() builds new arrays and the field
    // compares by reference, so the observer runs again.
    global.setOptionLists(loaded());
    stop();

    expect(seen).toEqual([[], ['audienceList'], ['audienceList']]);
    expect(global.visionList.map((item) => item.name)).toEqual(['visionList']);
    // The length presets are not among the backend lists, so replacing those leaves the three
    // presets in place.
    expect(global.shortStoryTypeList).toHaveLength(3);
  });
});

describe('getData', () => {
  // Each request names the list it must fill; "/enum/essayType" fills the short-story themes.
  const REQUESTS: [keyof typeof utils.apis, BackendOptionList][] = [
    ['getAudience', 'audienceList'],
    ['getDramaEmotion', 'dramaEmotionList'],
    ['getDramaPlot', 'dramaPlotList'],
    ['getDramaSpaceTime', 'dramaSpaceTimeList'],
    ['getDramaType', 'dramaTypeList'],
    ['getShortStoryType', 'shortStoryThemeList'],
    ['getShortStoryStyle', 'shortStoryStyleList'],
    ['getNovelGoldFinger', 'goldFingerList'],
    ['getNovelPlot', 'plotList'],
    ['getNovelSpaceTime', 'spaceTimeList'],
    ['getNovelStyle', 'styleList'],
    ['getNovelType', 'typeList'],
    ['getNovelVision', 'visionList'],
    ['getNovelWorldOutlook', 'worldOutlookList'],
  ];

  function answerEach(): void {
    for (const [method, list] of REQUESTS) {
      // Each endpoint answers with one option named after the list it must fill, so two swapped
      // requests would show as wrong names. The cast gives the spy one concrete signature while
      // the loop goes through different method names.
      vi.spyOn(utils.apis, method as 'getAudience').mockResolvedValue([
        new GeneralModel(1, list, list),
      ]);
    }
  }

  // The spies sit on the shared apis object, which outlives the controller, so a rejecting
  // endpoint would otherwise stay in place for later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('fills the built-in tables and every backend list from its own request', async () => {
    answerEach();
    await global.getData();
    for (const [, list] of REQUESTS) expect(global[list].map((o) => o.name)).toEqual([list]);
    expect(global.strengthList).toBe(STRENGTHS);
    expect(global.aiOptimizationStyleList).toBe(AI_OPTIMIZATION_STYLES);
  });

  it('keeps every list when one request fails', async () => {
    answerEach();
    // Overrides the answer answerEach has just set for this one endpoint; the other thirteen still
    // succeed.
    vi.spyOn(utils.apis, 'getNovelPlot').mockRejectedValue(offline());
    // Resolves despite the failure, because getData catches and logs it.
    await global.getData();
    // The lists are assigned only after all requests have answered, so one rejection discards the
    // thirteen good answers too, and each list keeps its initial empty array.
    for (const [, list] of REQUESTS) expect(global[list]).toEqual([]);
    // The built-in tables are set before the first request, so a backend failure does not touch
    // them.
    expect(global.strengthList).toBe(STRENGTHS);
  });
});

describe('the configured values', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The value is split at commas without trimming or dropping empty parts: two names with a
  // trailing comma give three tags, and an empty text gives one empty tag. Only null gives no
  // tags.
  it.each([
    { value: '玄幻,都市,', tags: ['玄幻', '都市', ''] },
    { value: ' 言情 ', tags: [' 言情 '] },
    { value: '', tags: [''] },
    { value: null, tags: [] },
  ])('plaza tags from $value are $tags', async ({ value, tags }) => {
    const fetch = vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(template(value));
    await global.loadPlazaTags();
    expect(global.plazaTags).toEqual(tags);
    expect(fetch).toHaveBeenCalledWith('INS_PLAZA_TAGS_CONFIG');
  });

  it('leave no tags and no address when their requests fail, without a word to the user', async () => {
    // Old values are put in first, to show that a failure clears them. This differs from the
    // option lists, which a failed load leaves as they were.
    global.plazaTags = ['旧'];
    global.customerServiceUrl = 'https://old.example';
    vi.spyOn(utils.apis, 'getConfigByKey').mockRejectedValue(offline());
    const toast = vi.spyOn(utils.error, 'dioError');

    await global.loadPlazaTags();
    await global.loadCustomerServiceUrl();

    expect(global.plazaTags).toEqual([]);
    expect(global.customerServiceUrl).toBe('');
    // Both loaders catch the failure and only log it, so the error display is never called.
    expect(toast).not.toHaveBeenCalled();
  });

  // A null value becomes the empty text, the same state a failed request leaves.
  it.each([
    { value: 'https://kefu.example/chat', url: 'https://kefu.example/chat' },
    { value: null, url: '' },
  ])('the customer service address from $value is "$url"', async ({ value, url }) => {
    const fetch = vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(template(value));
    await global.loadCustomerServiceUrl();
    expect(global.customerServiceUrl).toBe(url);
    expect(fetch).toHaveBeenCalledWith('CUSTOMER_SERVER_URL');
  });
});
