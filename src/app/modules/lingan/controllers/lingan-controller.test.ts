/*
 * Drives LinganController through whole runs: synopsis stream, inspiration stream, then saving and
 * leaving. `open` builds a ready page with both streams scripted, and `finished` plays them to the
 * end. Navigation is replaced by recorders, so the tests read `homes`, `openedWork` and `dialogs`
 * instead of looking at pages. The pending key and the navigator's stack outlive a single test,
 * which is why the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flush,
  generationPerTest,
  ScriptedStream,
  USER_ID,
} from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { FicIns } from '#/app/data/models/fic-ins';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { PENDING_INSPIRATION_KEY, SpUtils } from '#/app/data/utils/sp-utils';
import { utils } from '#/app/data/utils/utils';
import {
  getMultipleDisplayText,
  LinganController,
  parameterTextOf,
} from '#/app/modules/lingan/controllers/lingan-controller';
import { Routes } from '#/app/routes/app-routes';
import { Get, Scope } from '#/framework/container';
import { nav } from '#/framework/navigator';

const kit = generationPerTest();
const NETWORK = '网络异常，请稍后重试';
const INSPIRATION = '###小说名###\n《青云剑歌》\n- 类型：玄幻\n- 总章节：30\n故事从断崖开始。';

/**
 * A fresh failure for each use, standing for a request that the server answered with an error.
 */
const down = () => new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/t' });

const work = () =>
  new PlazaDetailModel({
    ficTypeStr: '玄幻',
    audienceType: '男频',
    visionType: '第三人称',
    styleTypeStr: '热血,爽文',
    plotTypeStr: '废柴逆袭',
    spaceTimeStr: '异世大陆',
    goldenFinger: '神秘老者',
    worldOutlook: '东方玄幻',
    totalSection: 30,
    sectionWords: 2000,
  });

let scope: Scope;
let dialogs: { close: () => void; onAction: () => Promise<void> }[];
let homes: number;
let openedWork: string[];

beforeEach(async () => {
  // Only these two are faked: promises still settle by themselves, while the 20 s dialog timer and
  // the 500 ms delay move only with `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  scope = new Scope(Get.root, null);
  dialogs = [];
  homes = 0;
  openedWork = [];
  await SpUtils.remove();
  // Bound before the spy is set; calling `nav.dialog` inside the mock would call the mock again
  // without end.
  const realDialog = nav.dialog.bind(nav);
  // The real overlay, so the navigator knows it is open; its buttons are kept to press.
  vi.spyOn(nav, 'dialog').mockImplementation((render, options) => {
    const shown = realDialog(render, options);
    // Relies on the overlay being on the stack as soon as `realDialog` returns, so this is the
    // entry just opened.
    const entry = nav.current!;
    const close = () => nav.close(entry);
    // A second call of `render`, made only to read the element's props; this element is never
    // mounted. Its `onAction` closes the entry and then runs the controller's `nextStep`.
    const { props } = render(close) as {
      props: { onAction: () => Promise<void>; onClose: () => void };
    };
    // As the close mark does it.
    const closeMark = () => {
      // `onClose` clears the controller's `dialogShown`. Closing the entry alone would leave the
      // flag set, and `showWriteDialog` would return early from then on.
      props.onClose();
      close();
    };
    dialogs.push({ close: closeMark, onAction: props.onAction });
    return shown;
  });
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name) => {
    if (name === Routes.home) homes += 1;
    return undefined;
  });
  vi.spyOn(nav, 'toNamed').mockImplementation(async (name, options) => {
    if (name === Routes.aiGen) openedWork.push(String(options?.parameters?.id));
    return undefined;
  });
});

afterEach(() => {
  // The loop runs over a copy because closing an entry can change the stack. A dialog left open
  // would keep `nav.isDialogOpen` true and block the next test's dialogs.
  for (const entry of [...nav.stack]) if (entry.kind === 'dialog') nav.close(entry);
  scope.dispose();
  vi.useRealTimers();
});

/** The page opened and ready, its two streams scripted. */
async function open(plazaWork: PlazaDetailModel | null = work()) {
  // Both streams are scripted before `markReady`, since `onReady` asks for the synopsis at once.
  const summary = kit.scriptGeneration('generateNovelSummary', 'novelSummaryStream');
  const inspiration = kit.scriptGeneration('generateInspiration', 'inspirationStream');
  // Built inside `scope.run` because the controller's fields call `find` during construction.
  const page = scope.run(() => new LinganController({ plazaWork }));
  scope.put(LinganController, page);
  scope.markReady();
  await flush();
  return { page, summary, inspiration };
}

async function finished(text = INSPIRATION) {
  const opened = await open();
  // The order matters: the inspiration is requested only when the synopsis has ended.
  await opened.summary.push('少年林舟执剑。');
  await opened.summary.end();
  await opened.inspiration.push(text);
  await opened.inspiration.end();
  return opened;
}

describe('the parameter text', () => {
  it('gives every line its default without a work', () => {
    expect(parameterTextOf(null)).toBe(
      '- 类型：随机\n- 受众：随机\n- 视角：随机\n- 风格：随机\n- 情节：随机\n- 时空：随机\n' +
        '- 每章字数：1000\n- 总章节：0\n- 金手指：无\n- 世界观：无\n',
    );
  });

  // An empty type stays empty, because `??` replaces only null and undefined. Styles and plots are
  // split into names first and empty names dropped, so an empty string there gives "随机".
  it.each([
    [{ styleTypeStr: '' }, '- 风格：随机\n'],
    [{ plotTypeStr: null }, '- 情节：随机\n'],
    [{ styleTypeStr: '热血,爽文' }, '- 风格：热血,爽文\n'],
    [{ ficTypeStr: '' }, '- 类型：\n'],
    [{ goldenFinger: null }, '- 金手指：无\n'],
    [{ sectionWords: 2500, totalSection: 12 }, '- 每章字数：2500\n- 总章节：12\n'],
  ])('%j gives %j', (fields, line) => {
    expect(parameterTextOf(new PlazaDetailModel(fields))).toContain(line);
  });

  it.each([
    [[], '随机'],
    [['热血'], '热血'],
    [['热血', '爽文'], '热血,爽文'],
  ])('joins %j as %j', (names, text) => {
    expect(getMultipleDisplayText(names)).toBe(text);
  });
});

describe('the run', () => {
  it('sends the settings, appends the synopsis cut at 1000, then streams the inspiration', async () => {
    const { page, summary, inspiration } = await open();
    expect(kit.ai.generateNovelSummary).toHaveBeenCalledWith(parameterTextOf(work()));
    expect(page.progress).toBe(0.2);
    // 900 + 600 characters make 1500; the cut at 1000 keeps all of the first piece and 100 of the
    // second.
    await summary.push('梗'.repeat(900), '概'.repeat(600));
    expect(page.summary).toBe('梗'.repeat(900) + '概'.repeat(100));
    await summary.end();
    expect(kit.ai.generateInspiration).toHaveBeenCalledWith(
      `${parameterTextOf(work())}\n故事梗概：${'梗'.repeat(900)}${'概'.repeat(100)}`,
    );
    // 10000 / 20000 × 0.5 + 0.3 = 0.55. Progress reaches 1 here only through `finish`, when the
    // stream ends.
    await inspiration.push('字'.repeat(10000));
    expect(page.progress).toBeCloseTo(0.55);
    expect(page.generating).toBe(true);
    await inspiration.end();
    expect(page.generating).toBe(false);
    expect(page.progress).toBe(1);
    expect(kit.charges()).toEqual([]);
  });

  it('drops a leftover inspiration when it starts', async () => {
    // Stored before the page opens, because `onReady` clears the key before its first request.
    await SpUtils.setString(
      PENDING_INSPIRATION_KEY,
      JSON.stringify(new FicIns({ id: 3 }).toJson()),
    );
    const { page } = await open();
    expect(await SpUtils.getString(PENDING_INSPIRATION_KEY)).toBe('');
    const save = vi.spyOn(utils.apis, 'saveFicIns').mockResolvedValue(90);
    // Going on before the run is done saves nothing: the leftover is gone.
    await page.nextStep();
    expect(save).not.toHaveBeenCalled();
    expect(homes).toBe(1);
  });

  it.each([
    ['the synopsis', 'generateNovelSummary' as const],
    ['the inspiration', 'generateInspiration' as const],
  ])('ends with the network toast when %s cannot be requested', async (_, method) => {
    vi.spyOn(kit.ai, method).mockRejectedValueOnce(down());
    // `open` would script both requests, so the page is built by hand here. For a failing
    // inspiration the synopsis still has to succeed first, or the second request is never made.
    const summary = new ScriptedStream();
    if (method === 'generateInspiration') {
      vi.spyOn(kit.ai, 'generateNovelSummary').mockResolvedValueOnce(summary.stream);
    }
    const page = scope.run(() => new LinganController({ plazaWork: null }));
    scope.put(LinganController, page);
    scope.markReady();
    await flush();
    if (method === 'generateInspiration') {
      await summary.push('梗概');
      await summary.end();
    }
    await flush();
    expect(page.generating).toBe(false);
    expect(kit.toasted()).toContain(NETWORK);
    // Back leaves without asking.
    const ask = vi.spyOn(page, 'showKindReminderDialog');
    // False means the page isn't popped; it leaves by the home route, which `homes` counts.
    expect(await page.onPopInvokedWithResult()).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    expect(homes).toBe(1);
  });

  it('ends with the network toast when the inspiration brings nothing', async () => {
    const { page, summary, inspiration } = await open();
    await summary.push('梗概');
    await summary.end();
    await inspiration.end();
    expect(page.generating).toBe(false);
    // With no text, only `finish` could bring progress to 1, so a lower value shows it did not
    // run.
    expect(page.progress).toBeLessThan(1);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('keeps an inspiration that broke off, with the network toast', async () => {
    const { page, summary, inspiration } = await open();
    await summary.push('梗概');
    await summary.end();
    await inspiration.push(INSPIRATION);
    await inspiration.fail();
    expect(page.generating).toBe(false);
    // Text this short streams to barely above 0.3, so 1 proves that `finish` ran in spite of the
    // failure.
    expect(page.progress).toBe(1);
    expect(kit.toasted()).toEqual([NETWORK]);
    const save = vi.spyOn(utils.apis, 'saveFicIns').mockResolvedValue(90);
    await page.nextStep();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('going on', () => {
  it('saves this run’s inspiration once, clears the key and opens the work 500 ms after home', async () => {
    const { page } = await finished();
    const save = vi.spyOn(utils.apis, 'saveFicIns').mockResolvedValue(90);
    await page.nextStep();
    expect(save).toHaveBeenCalledTimes(1);
    const sent = save.mock.calls[0][0];
    expect(sent.userId).toBe(USER_ID);
    expect(sent.totalContent).toBe(INSPIRATION);
    expect(sent.ficName).toBe('青云剑歌');
    // The work's settings win over what the text says.
    expect([sent.styleTypeStr, sent.totalSection, sent.sectionWords]).toEqual([
      '热血,爽文',
      30,
      2000,
    ]);
    // The prompt is the parameter text after `summaryEnded` has added the synopsis to it.
    expect(sent.prompt).toContain('故事梗概：少年林舟执剑。');
    expect(await SpUtils.getString(PENDING_INSPIRATION_KEY)).toBe('');
    expect(homes).toBe(1);
    // 499 ms is one short of OPEN_WORK_DELAY_MS; the next millisecond opens work 90.
    vi.advanceTimersByTime(499);
    expect(openedWork).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(openedWork).toEqual(['90']);
  });

  it('stays with the inspiration kept when the save fails, and saves it on the next tap', async () => {
    const { page } = await finished();
    const save = vi.spyOn(utils.apis, 'saveFicIns').mockRejectedValueOnce(down());
    await page.nextStep();
    // A failed save leaves the id null, and `continueWriting` returns before going home or
    // clearing the key.
    expect(homes).toBe(0);
    expect(kit.toasted()).toContain(NETWORK);
    expect(await SpUtils.getString(PENDING_INSPIRATION_KEY)).toContain('青云剑歌');
    save.mockResolvedValueOnce(91);
    await page.nextStep();
    expect(save).toHaveBeenCalledTimes(2);
    expect(homes).toBe(1);
  });

  it('asks before leaving a run, and goes home at once after it', async () => {
    const { page, summary } = await open();
    const ask = vi.spyOn(page, 'showKindReminderDialog').mockResolvedValueOnce(false);
    expect(await page.onPopInvokedWithResult()).toBe(false);
    expect(homes).toBe(0);
    // Declining must stop nothing: the stream still reaches the synopsis.
    await summary.push('梗概');
    expect(page.summary).toBe('梗概');
    ask.mockResolvedValueOnce(true);
    await page.onPopInvokedWithResult();
    expect(homes).toBe(1);
    expect(await SpUtils.getString(PENDING_INSPIRATION_KEY)).toBe('');
  });
});

describe('the write dialog', () => {
  it('opens when the inspiration is done before 20 s, and once more at 20 s', async () => {
    await finished();
    expect(dialogs).toHaveLength(1);
    dialogs[0].close();
    // The end of the run doesn't cancel the timer set in `onReady`, and no fake time has passed
    // yet, so it fires after the full 20 s.
    vi.advanceTimersByTime(20_000);
    expect(dialogs).toHaveLength(2);
  });

  it('opens no second dialog over the 20 s one still open at the end', async () => {
    const { summary, inspiration } = await open();
    vi.advanceTimersByTime(20_000);
    expect(dialogs).toHaveLength(1);
    await summary.end();
    await inspiration.push(INSPIRATION);
    await inspiration.end();
    expect(dialogs).toHaveLength(1);
  });

  it('leads home without saving when its button is pressed mid-run', async () => {
    await open();
    vi.advanceTimersByTime(20_000);
    const save = vi.spyOn(utils.apis, 'saveFicIns');
    // `onAction` returns the promise of `nextStep`, so awaiting it covers the whole path. While
    // generating, nothing is stored and the pending text counts as empty, which leads straight
    // home.
    await dialogs[0].onAction();
    expect(save).not.toHaveBeenCalled();
    expect(homes).toBe(1);
  });
});
