/*
 * Drives MaterialTweetController without a view, from loading the form through paging the clips to
 * posting the job. The mocked API calls read the shared cost, param and pages at the moment they
 * are called, so a test changes these before it loads. What the controller sends is kept in
 * clipRequests and posted, while toasts and the account's balance are reached through kit.
 * beforeEach puts all the shared values back and makes a new scope, which afterEach disposes.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { PageModel } from '#/app/data/models/page-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import type { JsonObject } from '#/app/data/utils/json';
import { utils } from '#/app/data/utils/utils';
import { MaterialTweetController } from '#/app/modules/material-tweet/controllers/material-tweet-controller';
import { Get, Scope } from '#/framework/container';
import { loading } from '#/framework/overlay';

const kit = generationPerTest();

const STORY = '她被赶出家门的那晚，没人替她说一句话，后来她回来了。';

/**
 * Every list the form chooses from has an entry after its first, except frameStyles, so a
 * template's choice can be told from the default. Voice 12 has no voiceType, for the empty ttsId
 * case.
 */
const catalogue = () =>
  PromParamModel.fromJson({
    frameStyles: [{ id: 1, name: '国漫', imgUrl: '/a.png' }],
    timbres: [
      { id: 11, name: '温柔女声', voiceType: 'zh_female' },
      { id: 12, name: '无名', voiceType: null },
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

const offline = () =>
  new NetworkException({ message: null, code: null, method: 'GET', path: '/promConfig' });

const clip = (id: number) => new PromMaterialModel({ id, remark: `素材${id}`, coverUrl: '/c.png' });

/** Pages of clips with ids from 1, the last one `last` long. */
function clipPages(...sizes: number[]) {
  // One counter runs through all the pages, so ids are unique and tell the page: sizes 20 and 7
  // give ids 1 to 20, then 21 to 27.
  let next = 1;
  return sizes.map((size, i) => {
    const records = Array.from({ length: size }, () => clip(next++));
    return new PageModel(i + 1, records, 20, 0, sizes.length);
  });
}

let scope: Scope;
let cost: string | null;
let param: PromParamModel;
let pages: (PageModel<PromMaterialModel> | Error)[];
let clipRequests: number[];
let posted: JsonObject[];

beforeEach(() => {
  scope = new Scope(Get.root, null);
  cost = '10';
  param = catalogue();
  pages = clipPages(20, 7);
  clipRequests = [];
  posted = [];
  vi.spyOn(utils.apis, 'getConfigByKey').mockImplementation(
    async (key) => new ConfigByKeyModel(cost, key),
  );
  vi.spyOn(utils.apis, 'getPromParam').mockImplementation(async () => param);
  vi.spyOn(utils.apis, 'getMaterialPage').mockImplementation(async (pageIndex) => {
    // Noted before the page is looked up, so a request that fails is counted too.
    clipRequests.push(pageIndex);
    // Page numbers start at 1 and the array at 0. A page past the end comes back empty, which is
    // shorter than 20 and so ends the list.
    const page = pages[pageIndex - 1] ?? new PageModel(pageIndex, [], 20, 0, 0);
    // An Error in the list stands for a failed request of that page.
    if (page instanceof Error) throw page;
    return page;
  });
  vi.spyOn(utils.apis, 'submitTask').mockImplementation(async (job) => void posted.push(job));
});

afterEach(() => {
  scope.dispose();
});

function open(template: Record<string, unknown> | null = null): MaterialTweetController {
  const page = scope.run(
    () => new MaterialTweetController(template ? PromConfigModel.fromJson(template) : null),
  );
  scope.put(MaterialTweetController, page);
  return page;
}

/**
 * No view is mounted to start the loading, so getData is awaited here, and the choices are made by
 * the time the page is returned.
 */
async function loaded(template: Record<string, unknown> | null = null) {
  const page = open(template);
  await page.getData();
  return page;
}

/**
 * Ids in the order clip, voice, music, font, then the watermark flag; null means nothing is
 * chosen.
 */
const choices = (page: MaterialTweetController) => [
  page.selectedMaterial?.id ?? null,
  page.selectedTimbre?.id ?? null,
  page.selectedMusic?.id ?? null,
  page.selectedSubtitle?.id ?? null,
  page.isWatermark,
];

describe('loading the form', () => {
  it('without a template takes the first clip and the first of every list', async () => {
    const page = await loaded();
    expect(choices(page)).toEqual([1, 11, 21, 31, false]);
    expect([page.powerCost, page.materials.length, clipRequests]).toEqual([10, 20, [1]]);
  });

  it('with a template takes each choice it names, a clip only from the first page', async () => {
    const page = await loaded({
      promMaterialId: 3,
      timbreId: 12,
      musicId: 22,
      subtitleId: 32,
      aiFlag: 1,
      content: STORY,
      frameStyleId: 1,
      videoRation: '1:1',
    });
    expect(choices(page)).toEqual([3, 12, 22, 32, true]);
    expect([page.story.storyController.text, page.story.storyLength]).toEqual([
      STORY,
      STORY.length,
    ]);
  });

  // Clip 25 is among ids 21 to 27 of the second page. getData looks it up among ids 1 to 20 and
  // finds nothing, and loading more does not repeat the lookup, so the user has to choose.
  it('with a template whose clip is on the second page chooses none, and asks for one', async () => {
    const page = await loaded({ promMaterialId: 25, timbreId: 11, musicId: 21, subtitleId: 31 });
    await page.onLoad();
    expect(page.materials.some((m) => m.id === 25)).toBe(true);
    expect(page.selectedMaterial).toBeNull();
    page.story.storyController.updateValue(STORY);
    await page.submitTask();
    expect([kit.toasted(), posted]).toEqual([['请选择素材'], []]);
  });

  it.each([
    ['an absent cost', null, 0],
    ['a cost of 8', '8', 8],
  ])('reads %s', async (_name, value, expected) => {
    cost = value;
    expect((await loaded()).powerCost).toBe(expected);
  });

  // Each case spoils one answer before the form opens. With no template the defaults are the first
  // entries, so an empty list leaves nothing to choose and getData has to reject.
  it.each<[string, () => unknown]>([
    ['a cost that is not a number', () => (cost = '十')],
    ['an empty catalogue list', () => (param = new PromParamModel([], [], [], []))],
    ['no clips at all', () => (pages = [])],
    ['a failed first page of clips', () => (pages = [offline()])],
  ])('without a template fails on %s', async (_name, spoil) => {
    spoil();
    await expect(open().getData()).rejects.toThrow();
  });

  // A template lets getData go on with an empty strip, so clip 1 is not found. The template names
  // no voice, music or font either, but the clip's check comes before theirs and gives the only
  // toast of the submit.
  it('with a template keeps loading when the first clip page fails, toasting it', async () => {
    pages = [offline()];
    const page = await loaded({ promMaterialId: 1, content: STORY });
    expect(page.selectedMaterial).toBeNull();
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    await page.submitTask();
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试', '请选择素材']);
  });
});

describe('the clip strip', () => {
  // The columns are the page sizes, the loads after the first page, the pages expected to be
  // requested, and whether to check that nothing else was. With 20 and 20 the list can't know it
  // is over until the empty page 3 arrives.
  it.each([
    ['a full page leaves more to load', [20, 20], 2, [1, 2, 3], false],
    ['a short second page is the end', [20, 7], 2, [1, 2], true],
    ['a short first page is the end at once', [7], 1, [1], true],
  ])('%s', async (_name, sizes, loads, requested, noMore) => {
    pages = clipPages(...sizes);
    const page = await loaded();
    for (let i = 0; i < loads; i += 1) await page.onLoad();
    // One more reach of the end asks nothing once the list is over.
    await page.onLoad();
    expect(clipRequests.slice(0, requested.length)).toEqual(requested);
    if (noMore) expect(clipRequests).toEqual(requested);
    expect(page.materials.length).toBe(sizes.slice(0, requested.length).reduce((a, b) => a + b));
  });

  it('keeps the strip and asks the same page again after a failed one', async () => {
    pages = [...clipPages(20), offline(), ...clipPages(20, 7).slice(1)];
    const page = await loaded();
    await page.onLoad();
    expect([page.materials.length, kit.toasted()]).toEqual([20, ['网络异常，请稍后重试']]);
    // Index 1 is page 2: the failure is swapped for the good page, and the repeated request brings
    // the strip to 20 + 7 = 27.
    pages[1] = clipPages(20, 7)[1];
    await page.onLoad();
    expect(clipRequests).toEqual([1, 2, 2]);
    expect(page.materials.length).toBe(27);
  });

  it('gives the sheet the list itself, so clips loaded meanwhile show in it', async () => {
    const page = await loaded();
    const sheet = vi.spyOn(page, 'showTweetSheet').mockImplementation(async (materials) => {
      await page.onLoad();
      return materials[25];
    });
    await page.showTweetBottomSheet();
    expect(sheet.mock.calls[0][0]).toBe(page.materials);
    expect(page.selectedMaterial?.id).toBe(26);
  });

  it('keeps the clip when the sheet closes with nothing', async () => {
    const page = await loaded();
    vi.spyOn(page, 'showTweetSheet').mockResolvedValue(null);
    await page.showTweetBottomSheet();
    expect(page.selectedMaterial?.id).toBe(1);
  });
});

describe('submitting', () => {
  it.each<[string, (page: MaterialTweetController) => void, string]>([
    ['an empty story', () => {}, '请输入故事核心内容和主要情节'],
    ['no clip', (p) => runInAction(() => (p.selectedMaterial = null)), '请选择素材'],
    ['no voice', (p) => runInAction(() => (p.selectedTimbre = null)), '请选择角色配音'],
    ['no music', (p) => runInAction(() => (p.selectedMusic = null)), '请选择背景音乐'],
    ['no font', (p) => runInAction(() => (p.selectedSubtitle = null)), '请选择字体'],
  ])('with %s toasts its check and posts nothing', async (name, spoil, toast) => {
    const page = await loaded();
    // The empty story is checked before the choices, so without a text the other cases would all
    // get its toast instead of their own.
    if (name !== 'an empty story') page.story.storyController.updateValue(STORY);
    spoil(page);
    await page.submitTask();
    expect([kit.toasted(), posted]).toEqual([[toast], []]);
  });

  // The check compares the text with '' and does not trim it, so three spaces pass.
  it('counts white space as a story', async () => {
    const page = await loaded();
    vi.spyOn(page, 'toMakeLoading').mockImplementation(() => {});
    page.story.storyController.updateValue('   ');
    await page.submitTask();
    expect(posted).toHaveLength(1);
  });

  it('posts the material job in its order, then replaces itself by the making page', async () => {
    cost = '8';
    const page = await loaded();
    const making = vi.spyOn(page, 'toMakeLoading').mockImplementation(() => {});
    // The two leading spaces tell cutting from trimming. The title is cut to 10 characters first
    // and trimmed after, leaving 8 of the story's; the content keeps its spaces.
    page.story.storyController.updateValue(`  ${STORY}`);
    page.selectMaterial(page.materials[4]);
    page.toggleWatermark();
    await page.submitTask();
    // Compared as entries because toEqual on objects ignores the order of keys, and here the order
    // counts.
    expect(Object.entries(posted[0])).toEqual([
      ['promType', 2],
      ['content', `  ${STORY}`],
      ['materialId', 5],
      ['timbreId', 11],
      ['musicId', 21],
      ['aiFlag', 1],
      ['subtitleId', 31],
      ['deductSl', 8],
      ['title', `  ${STORY}`.slice(0, 10).trim()],
    ]);
    for (const key of ['frameStyleId', 'videoRation', 'voiceType', 'type', 'shotsReqList']) {
      expect(posted[0]).not.toHaveProperty(key);
    }
    expect(making).toHaveBeenCalledWith(2, 'zh_female', `  ${STORY}`);
    expect(loading.visible).toBe(false);
  });

  // Voice 12 is chosen by the template, since the default would be voice 11, which has a
  // voiceType.
  it('posts 0 for an absent cost and gives a voice without voiceType an empty ttsId', async () => {
    cost = null;
    const page = await loaded({ promMaterialId: 1, timbreId: 12, musicId: 21, subtitleId: 31 });
    const making = vi.spyOn(page, 'toMakeLoading').mockImplementation(() => {});
    page.story.storyController.updateValue(STORY);
    await page.submitTask();
    expect(posted[0].deductSl).toBe(0);
    expect(making.mock.calls[0][1]).toBe('');
  });

  it('refuses a cost above the balance before posting, and stays', async () => {
    const page = await loaded();
    const making = vi.spyOn(page, 'toMakeLoading').mockImplementation(() => {});
    // The cost is 10, one more than the 9. The refusal shows that this figure is the one compared,
    // as 100000 would have been enough.
    runInAction(() => (kit.config.balance = new QueryMyTokenModel(100000, 9)));
    page.story.storyController.updateValue(STORY);
    await page.submitTask();
    expect([posted, kit.toasted(), making.mock.calls.length]).toEqual([[], ['算力不足'], 0]);
    expect(loading.visible).toBe(false);
  });

  it('runs the login gate before the overlay; a login left ends quietly', async () => {
    const page = await loaded();
    const shown: boolean[] = [];
    // Notes whether the overlay is up at the moment the gate runs, then rejects as a login that
    // was left. The quiet cancellation must end the submit without a toast.
    vi.spyOn(kit.config, 'bindUserPhone').mockImplementationOnce(async () => {
      shown.push(loading.visible);
      throw new QuietCancellation('left');
    });
    page.story.storyController.updateValue(STORY);
    await page.submitTask();
    expect([shown, posted, kit.toasted()]).toEqual([[false], [], []]);
  });

  it('shows a failed post and keeps the form', async () => {
    const page = await loaded();
    const making = vi.spyOn(page, 'toMakeLoading').mockImplementation(() => {});
    // Replaces the answer to the next post only. The failure must skip toMakeLoading, and the
    // cleanup must still take down the overlay that was shown before the post.
    vi.mocked(utils.apis.submitTask).mockRejectedValueOnce(offline());
    page.story.storyController.updateValue(STORY);
    await page.submitTask();
    expect([kit.toasted(), making.mock.calls.length]).toEqual([['网络异常，请稍后重试'], 0]);
    expect(loading.visible).toBe(false);
  });

  it('refuses while the story is being rewritten, and the rewrite never stays busy', async () => {
    const page = await loaded();
    const script = kit.scriptGeneration('generatePromoteRewrite', 'promoteRewriteStream');
    page.story.storyController.updateValue(STORY);
    // Not awaited, because the rewrite stays open until the script fails it below. The flush lets
    // it get under way, so that submitTask finds isAiWriting set.
    void page.aiWriteStorySummary();
    await flush();
    await page.submitTask();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作']);
    await script.fail();
    await flush();
    expect(page.isAiWriting).toBe(false);
  });
});
