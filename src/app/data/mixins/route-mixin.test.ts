/*
 * Checks where each navigation method leads: the route it opens, whether it is pushed or replaces
 * the caller, the parameters and arguments it carries, and whether a result comes back. Most
 * methods are rows of one table run by a single test; the blocks after it cover results passed
 * down a chain of pages, agreements, outside addresses and the login gate. No page is drawn: the
 * tests read `nav.stack` and close its entries directly. The navigator, the account controller and
 * the list of toasts are set up anew for each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { Protocol } from '#/account/models/protocol';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { TokenType } from '#/app/data/enums/token-type';
import { LoginFailedException } from '#/app/data/exception/login-failed-exception';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { REFUSED_ADDRESS_TOAST, RouteMixin } from '#/app/data/mixins/route-mixin';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';

class Caller extends RouteMixin(Controller) {}

/**
 * Stands for the page a method is called from. It lies at the bottom of the stack, which makes a
 * push and a replacement tell apart.
 */
const CALLER = '/caller';
const Blank = () => null;

let caller: Caller;
let account: ConfigController;
let toasts: string[];

beforeEach(() => {
  // Registers the real route names with an empty page, so a wrong name shows up without building
  // any real page.
  nav.setRoutes([CALLER, ...Object.values(Routes)].map((name) => ({ name, page: Blank })));
  // The agreements read their rows from this controller and the video page waits for its login
  // gate, so it has to be in the container before a method runs.
  account = Get.put(ConfigController, new ConfigController());
  caller = new Caller();
  void nav.toNamed(CALLER);
  toasts = [];
  // Records the texts instead of showing them. The callback reads the variable at call time, so it
  // fills the list of the current test.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
});

// Each test expects a stack that starts with the caller alone, so no entry may outlive its test.
afterEach(() => {
  nav.dispose();
  Get.reset();
});

/**
 * From bottom to top: the caller first, the page in front last.
 */
const names = () => nav.stack.map((entry) => entry.name);
/**
 * The latest toast, or null when there was none, so that a silent outcome can be compared like a
 * text.
 */
const toast = () => toasts.at(-1) ?? null;

const recordIns = new RecordInsModel({ id: 5 });
const chapters = [new FicSectionOutlineReq({ id: 1 }), new FicSectionOutlineReq({ id: 2 })];
const dramaIns = new DramaInsModel({ totalDramaNo: 6 });
/**
 * `episode(2)` has id 2, the name "第2集" and sort number 2.
 */
const episode = (id: number) =>
  new DramaEpisodeOutlineReq({
    id,
    dramaInsId: 6,
    episodeName: `第${id}集`,
    episodeOutlineContent: '',
    sortNo: id,
  });
const episodes = [episode(1), episode(2)];
/**
 * `promType` decides where `toCutSameDetail` leads: 1 opens the comic page, 2 on the next line the
 * material page.
 */
const comic = new PromConfigModel({ id: 8, promType: 1 });
const material = new PromConfigModel({ id: 9, promType: 2 });
const plaza = new PlazaDetailModel({ id: 3 });
const tutorial = new TutorialSharingModel({ id: 4 });
const made = new MyPromRecordModel({ id: 10 });
const job = { content: '故事', ttsId: '2' };
/**
 * 24 characters, four more than the loading page is given.
 */
const long = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯';

/**
 * What a row leaves out has a meaning: no `kind` is a push, no `parameters` expects an empty
 * record, and no `result` expects the method to return undefined.
 */
interface Row {
  call: (c: Caller) => unknown;
  route: string;
  kind?: 'push' | 'replace';
  parameters?: Record<string, string>;
  /**
   * A row that names this key with undefined asserts that nothing was passed; a row without the
   * key leaves the arguments unchecked.
   */
  arguments?: unknown;
  /**
   * Set where the method returns a promise for the value the opened page closes with.
   */
  result?: boolean;
}

const ROWS: [string, Row][] = [
  [
    'toAiImprovement with defaults',
    {
      // The options may be left out altogether: the text becomes empty, the flag false and both
      // numbers 0.
      call: (c) => c.toAiImprovement(AiOptimizeType.polish),
      route: '/ai-improvement',
      arguments: {
        aiOptimizeType: AiOptimizeType.polish,
        content: '',
        isNovel: false,
        bizId: 0,
        bizType: 0,
      },
      result: true,
    },
  ],
  [
    'toAiImprovement from a chapter',
    {
      call: (c) =>
        c.toAiImprovement(AiOptimizeType.expand, {
          content: '正文',
          isNovel: true,
          bizId: 12,
          bizType: 1,
        }),
      route: '/ai-improvement',
      arguments: {
        aiOptimizeType: AiOptimizeType.expand,
        content: '正文',
        isNovel: true,
        bizId: 12,
        bizType: 1,
      },
      result: true,
    },
  ],
  [
    'toAiImprovementRecord',
    { call: (c) => c.toAiImprovementRecord(), route: '/ai-improvement-record' },
  ],
  [
    'toAiImprovementResult with a word count',
    {
      // The word count stays a string, and the two business numbers, not given here, arrive as 0.
      call: (c) =>
        c.toAiImprovementResult({
          content: '结果',
          id: 0,
          isGenerate: true,
          isNovel: false,
          oldContent: '原文',
          other: null,
          strength: '中',
          style: '古风',
          type: '润色',
          word: '500',
        }),
      route: '/ai-improvement-result',
      arguments: {
        content: '结果',
        word: '500',
        strength: '中',
        type: '润色',
        style: '古风',
        other: null,
        oldContent: '原文',
        id: 0,
        isNovel: false,
        isGenerate: true,
        bizId: 0,
        bizType: 0,
      },
      result: true,
    },
  ],
  [
    'toAiImprovementResult without one has no "word" key',
    {
      // An empty word count drops the key itself. The strict comparison would also fail on a
      // `word` that is present but undefined.
      call: (c) =>
        c.toAiImprovementResult({
          content: '结果',
          id: 7,
          isGenerate: false,
          isNovel: true,
          oldContent: '',
          other: '无',
          strength: null,
          style: null,
          type: '续写',
          word: '',
          bizId: 3,
          bizType: 2,
        }),
      route: '/ai-improvement-result',
      arguments: {
        content: '结果',
        strength: null,
        type: '续写',
        style: null,
        other: '无',
        oldContent: '',
        id: 7,
        isNovel: true,
        isGenerate: false,
        bizId: 3,
        bizType: 2,
      },
      result: true,
    },
  ],
  [
    'toContentModeration',
    {
      call: (c) => c.toContentModeration(),
      route: '/content-moderation',
      arguments: { content: '', bizId: 0, bizType: 0 },
      result: true,
    },
  ],
  [
    'toContentModerationResult',
    {
      call: (c) => c.toContentModerationResult({ content: '文本', bizId: 4, bizType: 3 }),
      route: '/content-moderation-result',
      arguments: { content: '文本', bizId: 4, bizType: 3 },
      result: true,
    },
  ],
  [
    'toNovelAnalyzeThree',
    {
      // The task type is given as the first argument and arrives under the key `type`; the result
      // page below receives it as `novelTaskType`.
      call: (c) =>
        c.toNovelAnalyzeThree(NovelTaskType.quaihua, { content: '章', bizId: 2, bizType: 1 }),
      route: '/novel-analyze-three',
      arguments: { type: NovelTaskType.quaihua, content: '章', bizId: 2, bizType: 1 },
      result: true,
    },
  ],
  [
    'toNovelAnalyzeThreeResult',
    {
      // Prompt data and the three numbers are left out and arrive as an empty text and zeros.
      call: (c) =>
        c.toNovelAnalyzeThreeResult({
          content: '分析',
          novelTaskType: NovelTaskType.huangjinsanzhang,
          isGenerate: true,
        }),
      route: '/novel-analyze-three-result',
      arguments: {
        content: '分析',
        novelTaskType: NovelTaskType.huangjinsanzhang,
        promptData: '',
        isGenerate: true,
        id: 0,
        bizId: 0,
        bizType: 0,
      },
      result: true,
    },
  ],
  [
    'toNovelCommRecord',
    {
      // The enum value itself is the argument, not wrapped in an object.
      call: (c) => c.toNovelCommRecord(NovelTaskType.zhuanjuben),
      route: '/novel-comm-record',
      arguments: NovelTaskType.zhuanjuben,
    },
  ],
  ['toNovelName', { call: (c) => c.toNovelName(), route: '/novel-name' }],
  ['toNovelNameRecord', { call: (c) => c.toNovelNameRecord(), route: '/novel-name-record' }],
  [
    'toNovelNameResult',
    {
      call: (c) => c.toNovelNameResult({ content: '名字', isGenerate: true }),
      route: '/novel-name-result',
      arguments: { content: '名字', type: '', name: '', id: 0, isGenerate: true },
      result: true,
    },
  ],
  ['toNovelOutline', { call: (c) => c.toNovelOutline(), route: '/novel-outline' }],
  ['toNovelSummary', { call: (c) => c.toNovelSummary(), route: '/novel-summary' }],
  [
    'toNovelSummaryResult',
    {
      // Unlike the other result pages, this one reports nothing back, so the method returns
      // undefined.
      call: (c) => c.toNovelSummaryResult('简介', '玄幻'),
      route: '/novel-summary-result',
      arguments: { content: '简介', type: '玄幻' },
    },
  ],
  ['toViralOpening', { call: (c) => c.toViralOpening(), route: '/viral-opening' }],
  [
    'toViralOpeningResult',
    {
      // The three descriptive texts default to empty strings rather than missing keys.
      call: (c) => c.toViralOpeningResult({ content: '开头', isGenerate: false, id: 9 }),
      route: '/viral-opening-result',
      arguments: { content: '开头', type: '', style: '', other: '', isGenerate: false, id: 9 },
      result: true,
    },
  ],
  [
    'toShortEssay for a new story',
    { call: (c) => c.toShortEssay(), route: '/short-essay', parameters: { id: '' } },
  ],
  [
    'toShortEssay for a stored one',
    { call: (c) => c.toShortEssay('31'), route: '/short-essay', parameters: { id: '31' } },
  ],
  [
    'toShortGenContent keeps "&", "=", "%" and "+" in its values',
    {
      // These characters have a meaning inside a query string. The values must reach the page
      // exactly as given, neither cut at "&" or "#" nor decoded twice.
      call: (c) => c.toShortGenContent({ prompt: 'a&b=c', theme: '100% + 真?', id: '7#1' }),
      route: '/short-essay/short-gen-content',
      parameters: { prompt: 'a&b=c', theme: '100% + 真?', id: '7#1' },
    },
  ],
  ['toShortGenList', { call: (c) => c.toShortGenList(), route: '/short-essay/short-gen-list' }],
  [
    'toAiGen for a new novel',
    { call: (c) => c.toAiGen(), route: '/ai-gen', parameters: { id: '' }, arguments: undefined },
  ],
  [
    'toAiGen from a plaza work',
    {
      // The work travels as the argument while the id stays empty, as for a new novel; a stored
      // novel sends its id and no work.
      call: (c) => c.toAiGen({ plazaDetail: plaza }),
      route: '/ai-gen',
      parameters: { id: '' },
      arguments: plaza,
    },
  ],
  [
    'toAiGen for a stored novel',
    { call: (c) => c.toAiGen({ id: 42 }), route: '/ai-gen', parameters: { id: '42' } },
  ],
  ['toNovelRecord', { call: (c) => c.toNovelRecord(), route: '/novel-record', kind: 'replace' }],
  [
    'toNovelDetail',
    {
      // Replaces the page it is called from, and the number 42 becomes the text "42", since
      // parameters are strings.
      call: (c) => c.toNovelDetail(42),
      route: '/novel-detail',
      kind: 'replace',
      parameters: { id: '42' },
    },
  ],
  [
    'toChapterOutline',
    { call: (c) => c.toChapterOutline(8), route: '/chapter-outline', parameters: { id: '8' } },
  ],
  [
    'toReviseChapterContent',
    {
      // The edited chapter is also an element of `sections`; the page gets the record, the whole
      // list and the chosen entry together.
      call: (c) =>
        c.toReviseChapterContent({ recordIns, sections: chapters, chapter: chapters[1] }),
      route: '/revise-chapter-content',
      arguments: { recordIns, sections: chapters, chapter: chapters[1] },
    },
  ],
  [
    'toNovelAdd',
    {
      // The id goes into the parameters and the rest into the arguments, with the line breaks of
      // the outline kept.
      call: (c) =>
        c.toNovelAdd('42', { recordIns, outline: '第8章\n纲要\n', next: '第9-13章', number: 5 }),
      route: '/novel-add',
      parameters: { id: '42' },
      arguments: { recordIns, outline: '第8章\n纲要\n', next: '第9-13章', number: 5 },
    },
  ],
  [
    'toInsWork',
    { call: (c) => c.toInsWork('灵感全文'), route: '/ins-work', arguments: '灵感全文' },
  ],
  ['toDramaGen', { call: (c) => c.toDramaGen(), route: '/drama-gen', parameters: {} }],
  [
    'toDramaAiGen',
    { call: (c) => c.toDramaAiGen(15), route: '/drama-gen', parameters: { id: '15' } },
  ],
  ['toDramaList', { call: (c) => c.toDramaList(), route: '/drama-list', kind: 'replace' }],
  [
    'toDramaDetail',
    {
      // The detail page takes the caller's place, while the outline page in the next row is pushed
      // over it.
      call: (c) => c.toDramaDetail(16),
      route: '/drama-list/drama-detail',
      kind: 'replace',
      parameters: { id: '16' },
    },
  ],
  [
    'toDramaOutline',
    {
      call: (c) => c.toDramaOutline(17),
      route: '/drama-list/drama-outline',
      parameters: { id: '17' },
    },
  ],
  [
    'toReviseDramaChapterContent',
    {
      call: (c) =>
        c.toReviseDramaChapterContent({
          recordIns: dramaIns,
          sections: episodes,
          chapter: episodes[0],
        }),
      route: '/drama-list/drama-add-content',
      arguments: { recordIns: dramaIns, sections: episodes, chapter: episodes[0] },
    },
  ],
  [
    'toNovelSame',
    { call: (c) => c.toNovelSame('88'), route: '/novel-same', parameters: { id: '88' } },
  ],
  [
    'toTutorialSharingDetail',
    {
      call: (c) => c.toTutorialSharingDetail(tutorial),
      route: '/tutorial-sharing-detail',
      arguments: tutorial,
    },
  ],
  [
    'toSetCover for a novel by default',
    { call: (c) => c.toSetCover(3), route: '/set-cover', parameters: { id: '3', type: '0' } },
  ],
  [
    'toSetCover for a drama',
    {
      // Type "1" marks a drama; without a second argument the row above gets "0" for a novel.
      call: (c) => c.toSetCover(3, '1'),
      route: '/set-cover',
      parameters: { id: '3', type: '1' },
    },
  ],
  ['toCutSame', { call: (c) => c.toCutSame(comic), route: '/cut-same', arguments: comic }],
  [
    'toCutSameDetail with a comic template',
    { call: (c) => c.toCutSameDetail(comic), route: '/comic-tweets', arguments: comic },
  ],
  [
    'toCutSameDetail with a material template',
    { call: (c) => c.toCutSameDetail(material), route: '/material-tweet', arguments: material },
  ],
  [
    'toComicTweet without a template',
    { call: (c) => c.toComicTweet(), route: '/comic-tweets', arguments: undefined },
  ],
  [
    'toMaterialTweet without a template',
    { call: (c) => c.toMaterialTweet(null), route: '/material-tweet', arguments: undefined },
  ],
  [
    'toStoryboard',
    { call: (c) => c.toStoryboard(job), route: '/storyboard', arguments: job, result: true },
  ],
  [
    'toMakeLoading, with the story cut to its opening',
    {
      // The page receives the first 20 of the 24 characters, so "子丑寅卯" is cut off. It replaces the
      // caller, which back can then no longer reach.
      call: (c) => c.toMakeLoading(1, '2', long),
      route: '/make-loading',
      kind: 'replace',
      arguments: { type: 1, ttsId: '2', content: long.slice(0, 20) },
    },
  ],
  [
    'toMakeVideoDetail',
    {
      call: (c) => c.toMakeVideoDetail(made),
      route: '/gen-make-detail',
      arguments: made,
      result: true,
    },
  ],
  [
    'toGeneratePicture from the "我的" tab',
    { call: (c) => c.toGeneratePicture(), route: '/generate-picture', arguments: { index: null } },
  ],
  [
    'toGeneratePicture from the loading page',
    {
      // The index decides the kind of move: with 3 the page replaces the caller, without one it is
      // pushed and the index arrives as null.
      call: (c) => c.toGeneratePicture(3),
      route: '/generate-picture',
      kind: 'replace',
      arguments: { index: 3 },
    },
  ],
  ['toAiCoverResult', { call: (c) => c.toAiCoverResult(), route: '/ai-cover-result' }],
  [
    'toBrowser keeps the query of its address whole',
    {
      // The address has a query of its own, with an escaped "=" in it. Splitting or decoding it on
      // the way would change the page that opens.
      call: (c) => c.toBrowser('https://example.com/a?b=1&c=d%3De', '协议'),
      route: '/browser',
      parameters: { url: 'https://example.com/a?b=1&c=d%3De', title: '协议' },
    },
  ],
  ['toAlgorithmFormula', { call: (c) => c.toAlgorithmFormula(), route: '/algorithm-formula' }],
  ['toHelpCenter', { call: (c) => c.toHelpCenter(), route: '/help-center' }],
  ['toSettings', { call: (c) => c.toSettings(), route: '/setting' }],
  ['toDeleteUser', { call: (c) => c.toDeleteUser(), route: '/delete-account' }],
  ['toMyWordCount', { call: (c) => c.toMyWordCount(), route: '/my-word-count' }],
  ['toMyPower', { call: (c) => c.toMyPower(), route: '/my-power' }],
  [
    'toPowerList',
    { call: (c) => c.toPowerList(), route: '/power-list', arguments: TokenType.power },
  ],
];

describe('navigation methods', () => {
  it.each(ROWS)('%s', async (_, row) => {
    // Not awaited: the page has to be on the stack by the time the method returns, and a pending
    // result would not settle until it closes.
    const returned = row.call(caller);

    const opened = nav.current!;
    // A replacement leaves the new route alone on the stack, since the caller was the one entry
    // before it.
    expect(names()).toEqual(row.kind === 'replace' ? [row.route] : [CALLER, row.route]);
    expect(opened.parameters).toEqual(row.parameters ?? {});
    // Tests for the key, not the value, so that an expected undefined is checked as well. The
    // strict comparison also tells a missing key from an undefined one.
    if ('arguments' in row) expect(opened.arguments).toStrictEqual(row.arguments);

    if (row.result) {
      // Closes the entry with a value of its own choosing; the caller must receive exactly that
      // value.
      opened.close('picked');
      await expect(returned).resolves.toBe('picked');
    } else {
      // A promise here would fail too: these methods must not suggest that there is a result to
      // wait for.
      expect(returned).toBeUndefined();
    }
  });
});

describe('results', () => {
  /** A record list over a tool form over a result page, each reloading or closing on true. */
  class RecordList extends RouteMixin(Controller) {
    /**
     * Counts the reloads a real list would do, so that a double one shows as 2.
     */
    reloads = 0;

    async openForm(): Promise<void> {
      // The strict comparison keeps undefined from the back gesture and the text "true" from
      // causing a reload.
      if ((await this.toNovelAnalyzeThree(NovelTaskType.quaihua)) === true) this.reloads += 1;
    }
  }

  class ToolForm extends RouteMixin(Controller) {
    async showResult(): Promise<void> {
      const result = await this.toNovelAnalyzeThreeResult({
        content: '结果',
        novelTaskType: NovelTaskType.quaihua,
        isGenerate: true,
      });
      // Passes the success one page further down: the result page is already closed, so this
      // closes the form itself and hands true to the list.
      if (result === true) nav.back(true);
    }
  }

  // The number is the count of reloads expected. With `nav.back(true)` the result page closes, the
  // form sees true and closes with true as well, and the list goes from 0 to 1. In the other rows
  // the chain stops at the form.
  it.each<[string, () => unknown, number]>([
    ['closed with true', () => nav.back(true), 1],
    ['closed with false', () => nav.back(false), 0],
    ['closed with the text "true"', () => nav.back('true'), 0],
    ['left by the back gesture', () => nav.systemBack(), 0],
  ])('a result page %s reloads the list %i time(s)', async (_, close, reloads) => {
    const list = new RecordList();
    // Runs up to its await and leaves the form on the stack; the result page opens over it next,
    // which gives the three entries checked below.
    const listed = list.openForm();
    const form = new ToolForm();
    const shown = form.showResult();
    expect(names()).toEqual([CALLER, '/novel-analyze-three', '/novel-analyze-three-result']);

    await close();
    // Has to settle before the next step: in the first row the form closes itself during this
    // wait, and a `nav.back` issued earlier could hit the wrong page.
    await shown;
    // A form that got no true stays open until the user leaves it.
    if (reloads === 0) nav.back();
    // Settles once the form is gone, whether it closed itself or was left by the line above.
    await listed;

    expect(list.reloads).toBe(reloads);
    expect(names()).toEqual([CALLER]);
  });
});

describe('agreements', () => {
  // Builds a row from the field names of the JSON data. In these tests type 1 is the user
  // agreement and type 4 the privacy policy.
  const row = (configType: number, showName: string, configValue: string) =>
    Protocol.fromJson({ configType, showName, configValue });

  it.each([
    [
      'toUserAgreement',
      (c: Caller) => c.toUserAgreement(),
      'https://x.cn/user?v=1&l=zh',
      '用户协议',
    ],
    [
      'toPrivacyAgreement',
      (c: Caller) => c.toPrivacyAgreement(),
      'https://x.cn/privacy',
      '隐私政策',
    ],
  ])('%s opens its row in the browser page', (_, call, url, title) => {
    // Changes the rows inside a MobX action, in one step.
    runInAction(() => {
      account.protocols = [
        row(1, '用户协议', 'https://x.cn/user?v=1&l=zh'),
        row(4, '隐私政策', 'https://x.cn/privacy'),
      ];
    });
    call(caller);
    expect(nav.current!.name).toBe('/browser');
    // Address and title both come from the matching row, and the address keeps its query.
    expect(nav.current!.parameters).toEqual({ url, title });
  });

  // Without rows the method neither throws nor shows a toast: the page opens with two empty texts.
  it('opens the browser page blank before the rows have loaded', () => {
    caller.toUserAgreement();
    expect(nav.current!.parameters).toEqual({ url: '', title: '' });
    expect(toast()).toBeNull();
  });
});

describe('outside addresses', () => {
  // Scripts, inline data, local files and app intents are refused, also with capitals or a leading
  // blank. The last row has no scheme at all, so it is not a full web address either.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'example.com/help',
  ])('toBrowser refuses %s with a toast and opens nothing', (url) => {
    caller.toBrowser(url, '客服');
    // The stack is unchanged: the check comes before the navigation, not inside the browser page.
    expect(names()).toEqual([CALLER]);
    expect(toast()).toBe(REFUSED_ADDRESS_TOAST);
  });

  // The second row shows that the parsed address is opened, not the text as typed: scheme and host
  // become lower case and the empty path becomes "/".
  it.each([
    ['https://kefu.example.com/chat?u=1&t=a=b', 'https://kefu.example.com/chat?u=1&t=a=b'],
    ['HTTP://Kefu.Example.com', 'http://kefu.example.com/'],
  ])('toCustomerService opens %s outside the app', async (url, opened) => {
    // With "noopener" a browser returns null from `window.open` even on success, so null must not
    // count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await caller.toCustomerService(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
    // The address opens in a new tab, so the app's own stack stays as it was.
    expect(names()).toEqual([CALLER]);
  });

  // Malformed and empty texts get the same toast as a forbidden scheme, so the caller needs no
  // check of its own.
  it.each([
    ['a script address', 'javascript:alert(1)', REFUSED_ADDRESS_TOAST],
    ['a malformed address', 'not an address', REFUSED_ADDRESS_TOAST],
    ['an empty address', '', REFUSED_ADDRESS_TOAST],
  ])('toCustomerService refuses %s with a toast', async (_, url, text) => {
    const open = vi.spyOn(window, 'open');
    await caller.toCustomerService(url);
    // The refusal has to come before the browser is asked to open anything.
    expect(open).not.toHaveBeenCalled();
    expect(toast()).toBe(text);
  });

  it('shows the opener failing as a toast', async () => {
    // Lets the opener throw. The promise must still resolve, and the toast carries the message of
    // the error itself.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('没有可打开链接的应用');
    });
    await caller.toCustomerService('https://kefu.example.com');
    expect(toast()).toBe('没有可打开链接的应用');
  });
});

describe('toMakeVideo', () => {
  it('opens the page once the login gate has passed', async () => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let pass: () => void = () => undefined;
    const gate = vi
      .spyOn(account, 'bindUserPhone')
      .mockReturnValue(new Promise<void>((resolve) => (pass = resolve)));

    const going = caller.toMakeVideo();
    // The gate is still pending, so the page must not have opened yet.
    expect(names()).toEqual([CALLER]);
    pass();
    // The page is pushed after the gate has resolved, so the stack is checked after this wait.
    await going;

    expect(gate).toHaveBeenCalledOnce();
    expect(names()).toEqual([CALLER, '/make-video']);
  });

  // Leaving the login is the user's own choice and stays silent, hence null; a failed login shows
  // its message.
  it.each([
    ['the user leaves the login', new LoginLeftException(), null],
    ['the login fails', new LoginFailedException('验证码错误'), '验证码错误'],
  ])('opens nothing when %s', async (_, failure, shown) => {
    vi.spyOn(account, 'bindUserPhone').mockRejectedValue(failure);
    // Resolves although the gate rejects: the method handles both exceptions itself, so a button
    // can call it without a catch.
    await caller.toMakeVideo();
    expect(names()).toEqual([CALLER]);
    expect(toast()).toBe(shown);
  });
});
