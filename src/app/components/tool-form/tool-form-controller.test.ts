/*
 * Drives ToolFormController for each tool in TOOL_FAMILY through the real navigator and container,
 * with blank components in place of the pages. Each test opens a form on top of a caller page,
 * sets text and options directly on the controller, submits, and then reads the navigation stack,
 * the arguments of the top page and the recorded toasts. The ROWS table holds the expected figures
 * per tool and feeds the shared checks; the later groups cover handed-in text, option defaults and
 * the records button. The beforeEach hooks rebuild the controllers, routes and recorders that the
 * helpers share, so no test depends on another's state.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import {
  TOOL_FAMILY,
  type OptionKey,
  type ToolFamilyMember,
} from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';

const CALLER = '/caller';
const Blank = () => null;
/**
 * Taken from the family table, so a tool added there gets its route here as well. Several rows
 * below can share one member, because a member may serve several tasks under a single route.
 */
const MEMBERS: ToolFamilyMember[] = Object.values(TOOL_FAMILY);

const options = (names: string[]) => names.map((name, i) => new GeneralModel(i + 1, name, name));

let config: ConfigController;
let global: GlobalController;
let toasts: string[];
/** The random source the pages draw "随机" from. */
let draw: () => number;

// Runs before each test. The two shared controllers must be registered before a form opens, since
// the ToolFormController constructor looks both of them up. The routes can be set earlier because
// their bindings run only when a page is opened.
beforeEach(() => {
  draw = () => 0;
  // Tool routes get a binding that builds their controller; the remaining routes get a blank page
  // with none, so result and record pages can be opened without their own dependencies. The filter
  // keeps a tool's route from being listed a second time without its binding.
  nav.setRoutes([
    { name: CALLER, page: Blank },
    ...MEMBERS.map((member) => ({
      name: member.route,
      page: Blank,
      // The arrow around draw reads the variable at the moment of drawing. Replacing draw after a
      // page has opened would therefore show up if the controller drew again, which the "once, at
      // opening" test relies on.
      binding: (scope: import('#/framework/container').Scope) =>
        scope.lazyPut(ToolFormController, () => new ToolFormController(member, () => draw())),
    })),
    ...Object.values(Routes)
      .filter((name) => !MEMBERS.some((member) => member.route === name))
      .map((name) => ({ name, page: Blank })),
  ]);
  config = Get.put(ConfigController, new ConfigController());
  // A user with a phone number gets through the login gate, and 100,000 words covers the dearest
  // row (2,500), so a test that wants a refusal has to set it up itself.
  runInAction(() => {
    config.userInfo = new UserInfoModel({ id: 7, userPhone: '13800000000' });
    config.balance = new QueryMyTokenModel(100_000, null);
  });
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // Order matters in these lists: a draw of 0 picks the first type and style, 玄幻 and 热血, while the
  // audience default is 通用 although it stands second.
  runInAction(() => {
    global.audienceList = options(['男频', '通用', '女频']);
    global.typeList = options(['玄幻', '都市', '悬疑']);
    global.styleList = options(['热血', '轻松']);
  });
  toasts = [];
  // Toasts are collected as text, in order, instead of being shown.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Not awaited, because the promise of toNamed settles when the page closes, and the caller stays
  // open as the bottom of the stack.
  void nav.toNamed(CALLER);
});

// The navigator and container are module-wide objects, so pages and controllers left in them would
// reach the next test. Restoring the mocks also removes the spies on bindUserPhone.
afterEach(() => {
  nav.dispose();
  Get.reset();
  vi.restoreAllMocks();
});

/** Opens the member's page as its openers do and answers its controller. */
async function open(route: string, args?: unknown): Promise<ToolFormController> {
  // Arguments are left out altogether when none are given, which exercises the controller's
  // fallback for a page without arguments.
  const closed = nav.toNamed(route, args === undefined ? undefined : { arguments: args });
  // The closing result is recorded in the background; awaiting it here would block until the page
  // closes.
  void closed.then((result) => results.push(result));
  const entry = nav.current!;
  // The controller can be looked up in the page's own scope once binding has finished. By then
  // onInit has read the arguments and resolved the options.
  await nav.bound(entry);
  return entry.scope.find(ToolFormController);
}
/**
 * Closing results of the pages opened through open(), in the order they closed. An empty list
 * means the form is still open.
 */
let results: unknown[] = [];
beforeEach(() => {
  results = [];
});

const names = () => nav.stack.map((entry) => entry.name);

/**
 * Taps the button and lets its checks run. The tap of a page that waits for its result page
 * stays pending until that page closes, so it is handed back unawaited.
 */
async function tap(form: ToolFormController): Promise<{ done: Promise<void> }> {
  // Returned inside an object on purpose: an async function that returns a bare promise adopts it,
  // so awaiting tap() would then wait for the result page to close.
  const done = form.submit();
  // A zero timeout runs after the queued promise steps, which is enough for the login gate, the
  // balance check and the opening of the result page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { done };
}

/** The balance a check must leave room for is read; a lower balance stops at "字数不足". */
function balance(words: number): void {
  runInAction(() => {
    config.balance = new QueryMyTokenModel(words, null);
  });
}

interface Row {
  page: string;
  route: string;
  args?: unknown;
  /**
   * Text for the required box; submit refuses when it is blank.
   */
  first: string;
  /**
   * Text for the second box, given for the naming page alone. The viral opening row leaves it out
   * and so expects an empty "other".
   */
  second?: string;
  title: string;
  limit: number;
  button: string;
  record: boolean;
  /** The cost line's figure, null for none; the balance check asks for the same. */
  cost: number | null;
  result: string;
  /**
   * Complete arguments of the result page, compared strictly, so an extra or missing key fails.
   */
  opened: unknown;
  /**
   * True when submit stays pending until the result page closes, and the form then closes itself
   * if the answer is true.
   */
  waits: boolean;
}

/**
 * Fourteen characters, eight of them left after trimming. The de-AI row shows the difference: its
 * cost is 14, counted on the untrimmed text, while its result page receives the 8 trimmed
 * characters.
 */
const PADDED = '\n  林川救下老剑客。  \n';
/**
 * Ids other than zero, so that a forwarded value can be told from the default 0.
 */
const source = (content: string) => ({ content, bizId: 41, bizType: 3 });

/**
 * Three rows share the analysis route and differ by the task in their arguments. Rows also differ
 * in trimming: naming, synopsis and the sensitive-content check pass the text on as typed, the
 * others trim it. Of the costs, only de-AI and to-script depend on length; ten characters cost 10
 * in the first and 7 in the second.
 */
const ROWS: Row[] = [
  {
    page: 'naming',
    route: Routes.novelName,
    first: ' 战神、赘婿 ',
    second: ' 惟我独仙 ',
    title: '小说取名',
    limit: 2000,
    button: '提交',
    record: true,
    cost: 200,
    result: Routes.novelNameResult,
    opened: { content: ' 战神、赘婿 ', type: '通用', name: ' 惟我独仙 ', id: 0, isGenerate: true },
    waits: false,
  },
  {
    page: 'synopsis',
    route: Routes.novelSummary,
    first: PADDED,
    title: '小说简介',
    limit: 2000,
    button: '立即生成',
    record: true,
    cost: 400,
    result: Routes.novelSummaryResult,
    opened: { content: PADDED, type: '玄幻' },
    waits: false,
  },
  {
    page: 'golden three chapters',
    route: Routes.novelAnalyzeThree,
    args: { type: NovelTaskType.huangjinsanzhang, ...source('') },
    first: PADDED,
    title: '拆黄金三章',
    limit: 12000,
    button: '提交',
    record: true,
    cost: 2500,
    result: Routes.novelAnalyzeThreeResult,
    opened: {
      content: '林川救下老剑客。',
      novelTaskType: NovelTaskType.huangjinsanzhang,
      promptData: '',
      isGenerate: true,
      id: 0,
      bizId: 41,
      bizType: 3,
    },
    waits: true,
  },
  {
    page: 'de-AI',
    route: Routes.novelAnalyzeThree,
    args: { type: NovelTaskType.quaihua, ...source(PADDED) },
    first: PADDED,
    title: '去Ai化',
    limit: 2000,
    button: '提交',
    record: true,
    cost: PADDED.length,
    result: Routes.novelAnalyzeThreeResult,
    opened: {
      content: '林川救下老剑客。',
      novelTaskType: NovelTaskType.quaihua,
      promptData: '',
      isGenerate: true,
      id: 0,
      bizId: 41,
      bizType: 3,
    },
    waits: true,
  },
  {
    page: 'to-script',
    route: Routes.novelAnalyzeThree,
    args: { type: NovelTaskType.zhuanjuben, content: '', bizId: 0, bizType: 0 },
    first: '一二三四五六七八九十',
    title: '小说转剧本',
    limit: 12000,
    button: '提交',
    record: true,
    cost: 7,
    result: Routes.novelAnalyzeThreeResult,
    opened: {
      content: '一二三四五六七八九十',
      novelTaskType: NovelTaskType.zhuanjuben,
      promptData: '',
      isGenerate: true,
      id: 0,
      bizId: 0,
      bizType: 0,
    },
    waits: true,
  },
  {
    page: 'viral opening',
    route: Routes.viralOpening,
    first: '  《天才基本法》 ',
    title: '爆款开头',
    limit: 2000,
    button: '一键成文',
    record: true,
    cost: 500,
    result: Routes.viralOpeningResult,
    opened: {
      content: '《天才基本法》',
      type: '玄幻',
      style: '热血',
      other: '',
      isGenerate: true,
      id: 0,
    },
    waits: false,
  },
  {
    page: 'sensitive-content check',
    route: Routes.contentModeration,
    args: source(PADDED),
    first: PADDED,
    title: '敏感词检测',
    limit: 12000,
    button: '开始检测',
    record: false,
    cost: null,
    result: Routes.contentModerationResult,
    opened: { content: PADDED, bizId: 41, bizType: 3 },
    waits: true,
  },
];

describe('the family, page by page', () => {
  it.each(ROWS)('$page: its title, box, button, records and cost line', async (row) => {
    const form = await open(row.route, row.args);
    const plan = form.plan;
    expect([plan.title, plan.first.limit, plan.button, plan.record !== null]).toEqual([
      row.title,
      row.limit,
      row.button,
      row.record,
    ]);
    // The text goes in before the cost is read, because the cost getter counts the first box at
    // the time of reading.
    form.first.setText(row.first);
    expect(form.cost?.deduct ?? null).toBe(row.cost);
  });

  it.each(ROWS)('$page opens its result page with exactly its arguments', async (row) => {
    const form = await open(row.route, row.args);
    form.first.setText(row.first);
    if (row.second !== undefined) form.second.setText(row.second);
    await tap(form);

    expect(toasts).toEqual([]);
    expect(names()).toEqual([CALLER, row.route, row.result]);
    expect(nav.current!.arguments).toStrictEqual(row.opened);
  });

  it.each(ROWS)('$page refuses an empty or blank text with "内容不能为空"', async (row) => {
    const form = await open(row.route, row.args);
    // The second text includes U+3000, the full-width space, which trim() also strips. Submit can
    // be awaited directly here since it returns before the login gate.
    for (const text of ['', ' \n\t\u3000 ']) {
      form.first.setText(text);
      // A filled second box must not make up for an empty first one.
      if (row.second !== undefined) form.second.setText('参考');
      await form.submit();
    }
    expect(toasts).toEqual(['内容不能为空', '内容不能为空']);
    expect(names()).toEqual([CALLER, row.route]);
  });

  it.each(ROWS)('$page stops at "字数不足" below its cost, or checks nothing', async (row) => {
    const form = await open(row.route, row.args);
    form.first.setText(row.first);
    // One word short of the cost, for example 199 for naming. A tool without a cost gets a balance
    // of 0 and must still open its result page.
    balance(row.cost === null ? 0 : row.cost - 1);
    await tap(form);
    if (row.cost === null) {
      expect(names()).toEqual([CALLER, row.route, row.result]);
      return;
    }
    expect(toasts).toEqual(['字数不足']);
    expect(names()).toEqual([CALLER, row.route]);
    // Exactly the cost is enough.
    balance(row.cost);
    await tap(form);
    expect(names()).toEqual([CALLER, row.route, row.result]);
  });

  it.each(ROWS)('$page closes with true only when its result page did', async (row) => {
    const form = await open(row.route, row.args);
    form.first.setText(row.first);
    // The controller compares with === true, so the string 'true' must not close the form. The
    // real true comes last because it ends a waiting form, leaving nothing to tap again.
    for (const answer of ['true', false, undefined, true]) {
      const { done } = await tap(form);
      expect(names()).toEqual([CALLER, row.route, row.result]);
      nav.back(answer);
      // Only after this has settled has the form acted on the answer. For a tool that does not
      // wait, the promise settled earlier.
      await done;
      if (answer !== true) expect(names()).toEqual([CALLER, row.route]);
    }
    // The closing result arrives through a promise callback, so it may come slightly after the
    // stack has changed.
    await vi.waitFor(() => expect(results.length).toBe(row.waits ? 1 : 0));
    expect(names()).toEqual(row.waits ? [CALLER] : [CALLER, row.route]);
    if (row.waits) expect(results).toEqual([true]);
  });
});

describe('the text handed in', () => {
  // Longer than both limits in use, 2,000 and 12,000, so any clipping in setText would show.
  const long = '字'.repeat(13000);

  it.each([
    ['de-AI', { type: NovelTaskType.quaihua, ...source(long) }, Routes.novelAnalyzeThree, 13000],
    ['the check', source(long), Routes.contentModeration, null],
  ])('%s keeps a text over its limit whole and hands it on whole', async (_, args, route, cost) => {
    const form = await open(route, args);
    expect(form.first.contentCount).toBe(13000);
    expect(form.cost?.deduct ?? null).toBe(cost);
    balance(13000);
    await tap(form);
    expect((nav.current!.arguments as { content: string }).content).toBe(long);
  });

  // The second case names a task this page does not offer, so readChoice falls back to the first
  // one it does. In the third, content is not a string, '7' is not a number and 1.5 is not an
  // integer, so each falls back separately to '' or 0.
  it.each([
    ['no arguments at all', undefined],
    ['an unknown task', { type: NovelTaskType.xiaoshuodagang }],
    ['a task that is not one', { type: '去Ai化', content: 5, bizId: '7', bizType: 1.5 }],
  ])('the analysis page with %s is the golden three chapters, empty', async (_, args) => {
    const form = await open(Routes.novelAnalyzeThree, args);
    expect([form.task, form.plan.title, form.first.text, form.bizId, form.bizType]).toEqual([
      NovelTaskType.huangjinsanzhang,
      '拆黄金三章',
      '',
      0,
      0,
    ]);
  });

  it('the pages that take no text start empty whatever they are handed', async () => {
    const form = await open(Routes.viralOpening, source('不该出现'));
    expect([form.first.text, form.bizId]).toEqual(['', 0]);
  });
});

describe('the options', () => {
  // With three types, 0.7 × 3 = 2.1 lands on index 2, 悬疑. With 0.4, 1.2 lands on index 1, 都市, and
  // for the two styles 0.8 lands on index 0, 热血.
  it.each<[string, string, OptionKey[], number, string[]]>([
    ['synopsis', Routes.novelSummary, ['type'], 0.7, ['悬疑']],
    ['viral opening', Routes.viralOpening, ['type', 'style'], 0.4, ['都市', '热血']],
  ])(
    '%s resolves "随机" once, at opening, from the random source',
    async (_, route, keys, at, picked) => {
      draw = () => at;
      const form = await open(route);
      expect(keys.map((key) => form.options[key]?.name)).toEqual(picked);
      // New lists and a new draw would change the names if the options were worked out on each
      // read; they are stored by onInit instead.
      runInAction(() => {
        global.typeList = options(['言情']);
        global.styleList = options(['暗黑']);
      });
      draw = () => 0;
      expect(keys.map((key) => form.options[key]?.name)).toEqual(picked);
    },
  );

  it('with the lists still empty, "随机" is shown and sent', async () => {
    runInAction(() => {
      global.typeList = [];
      global.styleList = [];
    });
    const form = await open(Routes.viralOpening);
    // Lists that arrive later do not change what the page resolved.
    runInAction(() => {
      // Only the audience has a reaction on its list, so a late type list leaves the marker in
      // place.
      global.typeList = options(['言情']);
    });
    form.first.setText('书名');
    await form.submit();
    expect(nav.current!.arguments).toMatchObject({ type: '随机', style: '随机' });
  });

  it.each([
    ['"通用"', ['男频', '通用', '女频'], '通用'],
    ['the first item without "通用"', ['男频', '女频'], '男频'],
  ])('the naming page starts on %s', async (_, list, chosen) => {
    runInAction(() => {
      global.audienceList = options(list);
    });
    const form = await open(Routes.novelName);
    expect(form.options.audience?.name).toBe(chosen);
  });

  it('the naming page with no audience list yet sends "" and takes "通用" once the list arrives', async () => {
    runInAction(() => {
      global.audienceList = [];
    });
    const form = await open(Routes.novelName);
    expect(form.options.audience).toBeNull();
    form.first.setText('战神');
    await form.submit();
    expect(nav.current!.arguments).toMatchObject({ type: '' });
    // Closes the result page, so the form is on top again while its audience is still null.
    nav.back();

    runInAction(() => {
      global.audienceList = options(['男频', '通用']);
    });
    // No waiting is needed: the reaction runs as soon as the action that replaced the list ends.
    expect(form.options.audience?.name).toBe('通用');
    // A choice made is kept when the list is read again.
    form.setOption('audience', global.audienceList[0]);
    // The new list no longer contains 男频, yet the choice stays, because the reaction fills the
    // audience only while it is null.
    runInAction(() => {
      global.audienceList = options(['女频', '通用']);
    });
    expect(form.options.audience?.name).toBe('男频');
  });
});

describe('"记录"', () => {
  it.each<[string, string, unknown, string, unknown]>([
    ['naming', Routes.novelName, undefined, Routes.novelNameRecord, undefined],
    [
      'synopsis',
      Routes.novelSummary,
      undefined,
      Routes.novelCommRecord,
      NovelTaskType.xiaoshuojianjie,
    ],
    [
      'to-script',
      Routes.novelAnalyzeThree,
      { type: NovelTaskType.zhuanjuben },
      Routes.novelCommRecord,
      NovelTaskType.zhuanjuben,
    ],
    [
      'viral opening',
      Routes.viralOpening,
      undefined,
      Routes.novelCommRecord,
      NovelTaskType.baokuankaitou,
    ],
  ])('%s opens its records after the login gate', async (_, route, args, records, opened) => {
    const form = await open(route, args);
    // The spy counts calls and still runs the real gate. Two are expected: one in openRecords and
    // one in toRecordPage.
    const gate = vi.spyOn(config, 'bindUserPhone');
    await form.openRecords();
    expect(gate).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([CALLER, route, records]);
    expect(nav.current!.arguments).toBe(opened);
  });

  it('a login the user leaves opens nothing', async () => {
    const form = await open(Routes.novelName);
    // The rejection ends inside exceptionCapture, so both awaited calls below resolve normally and
    // simply open no page.
    vi.spyOn(config, 'bindUserPhone').mockRejectedValue(new Error('登录失败'));
    await form.openRecords();
    form.first.setText('战神');
    await form.submit();
    expect(names()).toEqual([CALLER, Routes.novelName]);
  });
});
