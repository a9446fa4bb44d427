/*
 * Drives the text optimisation form through the navigator and the overlay host, from its route
 * arguments to what the result page receives. Each test starts on a caller route under fake
 * timers, opens the form with `open`, acts on it through the small helpers, and then checks the
 * cost line, the toast, the current route or its arguments. Login and balance sit in the shared
 * `config`, which a test can change while the form is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { toastText } from '#/app/components/overlays.test-kit';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { AiImprovementBinding } from '#/app/modules/ai-improvement/bindings/ai-improvement-binding';
import { AiImprovementView } from '#/app/modules/ai-improvement/views/ai-improvement-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

const CALLER = '/caller';
const RESULT = Routes.aiImprovementResult;

let config: ConfigController;
/**
 * What the form's route closed with. It stays empty while the form is open, since the promise of
 * toNamed is still pending.
 */
let closedWith: unknown[];

beforeEach(() => {
  // Installed before anything is rendered, so that timers started by the hosts or the form are
  // fake ones that `settle` can advance.
  vi.useFakeTimers();
  // Matches only queries that contain "reduce", such as the one for reduced motion.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  config = Get.put(ConfigController, new ConfigController());
  runInAction(() => {
    // A user with an id and a phone number passes the login gate, and the balance covers the costs
    // in these tests until setBalance lowers it.
    config.userInfo = new UserInfoModel({ id: 7, userPhone: '13800000000' });
    config.balance = new QueryMyTokenModel(100_000, null);
  });
  const global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  global.setBuiltInTables();
  // The other routes draw a single paragraph, which is enough, as the tests read the current
  // route's name and arguments.
  nav.setRoutes([
    { name: CALLER, page: () => <p>作品页</p> },
    {
      name: Routes.aiImprovement,
      page: AiImprovementView,
      binding: AiImprovementBinding.dependencies,
    },
    { name: RESULT, page: () => <p>优化结果</p> },
    { name: Routes.aiImprovementRecord, page: () => <p>优化记录</p> },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  closedWith = [];
  // The caller becomes the bottom of the stack, so the form has a page to close onto.
  act(() => void nav.offAllNamed(CALLER));
});

// The order matters: pending timers run and the form is left while the container still holds its
// controllers. Real timers come back last, because runOnlyPendingTimers needs the fake ones.
afterEach(() => {
  act(() => {
    loading.dismiss();
    vi.runOnlyPendingTimers();
    void nav.offAllNamed(CALLER);
  });
  Get.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Not awaited, because the promise settles only when the form closes. Without `args` the route
 * gets no arguments at all, which differs from an empty object.
 */
function open(args?: Record<string, unknown>): void {
  act(() => {
    void nav
      .toNamed(Routes.aiImprovement, args ? { arguments: args } : undefined)
      .then((result) => closedWith.push(result));
  });
}

/**
 * Arguments of a caller that has a work: isNovel is true and the ids are not zero, so a test can
 * see them arrive on the result page.
 */
const fromEpisode = (content: string, kind = AiOptimizeType.polish) => ({
  aiOptimizeType: kind,
  content,
  isNovel: true,
  bizId: 88,
  bizType: 3,
});

/**
 * Looks inside the layer of the form's route alone, so that text on another page or in a sheet
 * cannot satisfy a query, and throws at once when the form is not drawn.
 */
const page = () => {
  const layer = document.querySelector<HTMLElement>(`[data-route="${Routes.aiImprovement}"]`);
  if (!layer) throw new Error('the page is not drawn');
  return within(layer);
};
/**
 * The async advance also lets promises run between timers, which the awaited login and balance
 * steps need in order to finish.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
const tap = async (element: HTMLElement) => {
  act(() => void fireEvent.click(element));
  await settle();
};
const kind = (label: string) => page().getByRole('radio', { name: label });
const submit = () => tap(page().getByRole('button', { name: '一键成文' }));
const costLine = () => page().getByRole('toolbar', { name: '一键成文' }).textContent;
const source = () => page().getByRole('textbox', { name: '原文内容' }) as HTMLTextAreaElement;
/**
 * The placeholder changes with the kind, so the box is found by the part its hints share. The
 * source's hint, 请输入需要优化的文章, does not contain 要求 and so does not match.
 */
const requirements = () => page().getByPlaceholderText(/^请输入.*要求/) as HTMLTextAreaElement;
const type = (box: HTMLTextAreaElement, text: string) =>
  act(() => void fireEvent.change(box, { target: { value: text } }));
const opened = () => nav.current?.arguments as Record<string, unknown>;
/** The selector row of a setting, by its label. */
const setting = (label: string) =>
  page()
    .getAllByRole('button')
    .find((button) => button.textContent?.startsWith(label))!;
const setBalance = (words: number) =>
  runInAction(() => {
    config.balance = new QueryMyTokenModel(words, null);
  });

describe('opening', () => {
  // A text that names no kind falls back to the first one, just like a missing argument.
  it.each([
    ['without a kind', {}],
    ['with an unknown kind', { aiOptimizeType: '缩写' }],
  ])('%s preselects 润色', async (_, args) => {
    open(args);
    await settle();
    expect(kind('润色').getAttribute('aria-checked')).toBe('true');
    expect(page().getByRole('heading').textContent).toBe('Ai优化');
  });

  it('keeps a text over the limit whole, counts it, and hands it on whole', async () => {
    // 5000 characters against a limit of 2000.
    const long = '文'.repeat(5000);
    open(fromEpisode(long));
    await settle();
    expect(source().value).toBe(long);
    expect(page().getByText('5000/2000')).toBeDefined();
    expect(costLine()).toContain('预计消耗5000字');
    await submit();
    expect(nav.current?.name).toBe(RESULT);
    // The strict comparison also fails on a key whose value is undefined, so it proves that `word`
    // is absent and not merely empty.
    expect(opened()).toStrictEqual({
      content: long,
      strength: '中强度',
      type: '润色',
      style: '原风格',
      other: '',
      oldContent: '',
      id: 0,
      isNovel: true,
      isGenerate: true,
      bizId: 88,
      bizType: 3,
    });
  });

  it('from the home screen passes on no work', async () => {
    open({
      aiOptimizeType: AiOptimizeType.rewrite,
      content: '',
      isNovel: false,
      bizId: 0,
      bizType: 0,
    });
    await settle();
    // Nothing to rewrite yet: the balance alone.
    expect(costLine()).not.toContain('预计消耗');
    expect(costLine()).toContain('剩余');
    await type(source(), '一段文字');
    // The four characters just typed bring the estimate back.
    expect(costLine()).toContain('预计消耗4字');
    await submit();
    expect(opened()).toMatchObject({ type: '改写', isNovel: false, bizId: 0, bizType: 0 });
  });
});

describe('"一键成文"', () => {
  it('refuses white space only, which the cost line still counts', async () => {
    open(fromEpisode(' \n\n  '));
    await settle();
    // One space, two line breaks and two spaces make 5.
    expect(costLine()).toContain('预计消耗5字');
    await submit();
    expect(toastText()).toBe('内容不能为空');
    expect(nav.current?.name).toBe(Routes.aiImprovement);
  });

  it.each([
    ['续写', '请输入续写要求，例如：'],
    ['扩写', '请输入扩写要求，例如：'],
  ])('%s costs and checks the word limit, not the source', async (label, hint) => {
    open(fromEpisode('字'));
    await settle();
    await tap(kind(label));
    expect(requirements().placeholder.startsWith(hint)).toBe(true);
    expect(page().getByText('字 数：')).toBeDefined();
    expect(costLine()).toContain('预计消耗3000字');
    // One word short of the default 3000 is refused; exactly 3000, set below on the same open
    // form, is enough.
    setBalance(2999);
    await submit();
    expect(toastText()).toBe('字数不足');
    expect(nav.current?.name).toBe(Routes.aiImprovement);
    setBalance(3000);
    await submit();
    expect(opened()).toMatchObject({ type: label, word: '3000', content: '字' });
  });

  it('switching kinds keeps every input and drops "word"', async () => {
    open(fromEpisode('原文'));
    await settle();
    await tap(kind('续写'));
    await tap(setting('字 数：'));
    const sheet = within(screen.getByRole('dialog', { name: '生成字数' }));
    await tap(sheet.getByRole('button', { name: '5000' }));
    await tap(sheet.getByRole('button', { name: '确认' }));
    await type(requirements(), '多写对话');
    expect(costLine()).toContain('预计消耗5000字');

    // Polish counts the 2 characters of the source and ignores the chosen 5000, but the controller
    // still holds that length, and 扩写 finds it again further down.
    await tap(kind('润色'));
    expect(page().queryByText('字 数：')).toBeNull();
    expect(requirements().value).toBe('多写对话');
    expect(requirements().placeholder).toBe('请输入润色要求。');
    expect(costLine()).toContain('预计消耗2字');
    await submit();
    expect(opened()).not.toHaveProperty('word');
    expect(opened()).toMatchObject({ type: '润色', other: '多写对话', content: '原文' });
    // Going back without an answer leaves the form open, so the next steps work on the same
    // inputs.
    act(() => nav.back());
    await settle();

    await tap(kind('扩写'));
    expect(setting('字 数：').textContent).toBe('字 数：5000');
    await submit();
    expect(opened()).toMatchObject({ type: '扩写', word: '5000', other: '多写对话' });
  });

  it('a dismissed sheet keeps its value; a confirmed one replaces it', async () => {
    open(fromEpisode('原文'));
    await settle();
    await tap(setting('强 度：'));
    let sheet = within(screen.getByRole('dialog', { name: '强度' }));
    await tap(sheet.getByRole('button', { name: '高强度' }));
    // 高强度 was tapped but not confirmed, so closing the sheet must leave the initial 中强度 in place.
    act(() => void nav.systemBack());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setting('强 度：').textContent).toBe('强 度：中强度');

    await tap(setting('风 格：'));
    sheet = within(screen.getByRole('dialog', { name: '风格' }));
    await tap(sheet.getByRole('button', { name: '幽默' }));
    await tap(sheet.getByRole('button', { name: '确认' }));
    expect(setting('风 格：').textContent).toBe('风 格：幽默');

    await tap(kind('续写'));
    await tap(setting('字 数：'));
    act(() => void nav.systemBack());
    await settle();
    expect(setting('字 数：').textContent).toBe('字 数：3000');
    await submit();
    expect(opened()).toMatchObject({ strength: '中强度', style: '幽默', word: '3000' });
  });

  // Each row gives the answer of the result page and then the list of results that the form's
  // caller should have received.
  it.each([
    ['true', true, [true]],
    ['nothing', undefined, []],
    ['the text "true"', 'true', []],
  ])('a result page closing with %s closes the page only on true', async (_, answer, closed) => {
    open(fromEpisode('原文'));
    await settle();
    await type(requirements(), '要求');
    await submit();
    // This closes the result page alone. In the first row the form then closes itself, so one step
    // back leaves two pages.
    act(() => nav.back(answer));
    await settle();
    expect(closedWith).toEqual(closed);
    if (closed.length === 0) {
      expect(nav.current?.name).toBe(Routes.aiImprovement);
      // An open form is not enough: the source and the requirements must have kept their text too.
      expect([source().value, requirements().value]).toEqual(['原文', '要求']);
    }
  });
});

describe('"记录"', () => {
  it('opens the records after the login gate', async () => {
    open(fromEpisode('原文'));
    await settle();
    // Set up after opening, so only calls caused by the tap are counted. The spy still runs the
    // real method, so the gate lets the user through.
    const gate = vi.spyOn(config, 'bindUserPhone');
    await tap(page().getByRole('button', { name: '记录' }));
    // Once in onRecord and once more in toAiImprovementRecordPage.
    expect(gate).toHaveBeenCalledTimes(2);
    expect(nav.current?.name).toBe(Routes.aiImprovementRecord);
  });
});
