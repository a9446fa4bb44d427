/*
 * Drives the text optimisation result page through its real controller, binding and view, with the
 * backend calls spied on and the answers fed from the generation kit. The setup mounts the
 * navigator on a plain input page; open() then queues the answers, pushes the result page and
 * records what it closes with. A gate holds a stream halfway, so a test can act while text is
 * still arriving. Checks read the page, the calls the spies received, and closedWith.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import {
  flush,
  gate,
  generationPerTest,
  type AnswerStep,
} from '#/app/controllers/generation.test-kit';
import type { GlobalController } from '#/app/controllers/global-controller';
import type { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { utils } from '#/app/data/utils/utils';
import { AiImprovementResultBinding } from '#/app/modules/ai-improvement-result/bindings/ai-improvement-result-binding';
import { AiImprovementResultController } from '#/app/modules/ai-improvement-result/controllers/ai-improvement-result-controller';
import { AiImprovementResultView } from '#/app/modules/ai-improvement-result/views/ai-improvement-result-view';
import { Routes } from '#/app/routes/app-routes';
import type { ArgumentOf } from '#/app/routes/route-args';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';
import { Clipboard } from '#/platform/clipboard';
import { MediaSaver } from '#/platform/media-saver';

const kit = generationPerTest();

/**
 * Twelve characters, punctuation included, so the length label under the source reads "约12字".
 */
const SOURCE = '雨停了，林川握紧了断剑。';
/**
 * Must not be 0, which the controller takes as "nothing stored". The download test expects this id
 * in the form "vok_1_2345", so that literal has to change along with it.
 */
const RECORD_ID = 12345;
const CHAPTER_ID = 301;
const NETWORK = '网络异常，请稍后重试';

type Args = ArgumentOf<typeof Routes.aiImprovementResult>;

/** Polish of a chapter, as the input page opens it. */
const FROM_CHAPTER: Args = {
  content: SOURCE,
  type: '润色',
  strength: '中强度',
  style: '原风格',
  other: '',
  isNovel: true,
  isGenerate: true,
  oldContent: '',
  id: 0,
  bizId: CHAPTER_ID,
  bizType: 1,
};

/** A stored polish record, as a record list opens it. */
const RECORD: Args = {
  content: '润色好的正文',
  type: '润色',
  strength: null,
  style: null,
  other: null,
  isNovel: false,
  isGenerate: false,
  oldContent: '原来的正文',
  id: RECORD_ID,
  bizId: 0,
  bizType: 0,
};

/**
 * Held at module level so that a test can queue a single failure on a spy before opening the page,
 * and read its calls afterwards.
 */
let getPrompt: MockInstance<GlobalController['getPrompt']>;
let save: MockInstance<typeof utils.apis.saveToolOptimize>;
let update: MockInstance<typeof utils.apis.updateToolOptimize>;
let replaceOld: MockInstance<typeof utils.apis.replaceOld>;
let remove: MockInstance<typeof utils.apis.deleteToolOptimize>;
/** What the page closed with; "open" while it is still there. */
let closedWith: unknown;

/**
 * The failure a spied backend call rejects with. Tests expect the general network toast for it,
 * not the message carried here.
 */
const backendDown = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

beforeEach(() => {
  // Media queries containing "reduce" match, so a check for reduced motion reports that it is
  // wanted, and the others do not match.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  runInAction(() => {
    kit.global.configModel.isRegenerate = true;
  });
  // The template echoes the prompt's key and keeps both placeholders, so the sent text shows which
  // template was picked and what was filled into each slot.
  getPrompt = vi
    .spyOn(kit.global, 'getPrompt')
    .mockImplementation(async (type: PromptType) => `${type.key}:{{CONTENT}}|{{参数}}`);
  save = vi.spyOn(utils.apis, 'saveToolOptimize').mockResolvedValue(RECORD_ID);
  update = vi.spyOn(utils.apis, 'updateToolOptimize').mockResolvedValue();
  replaceOld = vi.spyOn(utils.apis, 'replaceOld').mockResolvedValue();
  remove = vi.spyOn(utils.apis, 'deleteToolOptimize').mockResolvedValue();
  // The input page lies beneath the result page, so closing the latter has somewhere to return to.
  nav.setRoutes([
    { name: '/page', page: () => <p>输入页</p> },
    {
      name: Routes.aiImprovementResult,
      page: AiImprovementResultView,
      binding: AiImprovementResultBinding.dependencies,
    },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // Navigation starts after the hosts are rendered, so the first route appears in a mounted
  // navigator.
  act(() => void nav.offAllNamed('/page'));
});

afterEach(() => {
  // Leaves the result page while the matchMedia stub is still in place; removing the stub first
  // would let the closing page meet the bare environment.
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/page');
  });
  vi.unstubAllGlobals();
});

/**
 * Finds the page by its route, so queries built on it cannot match the input page or a dialog
 * outside the layer. It is null once the page has closed, and page() would then fail.
 */
const layer = () =>
  document.querySelector<HTMLElement>(`[data-route="${Routes.aiImprovementResult}"]`);
const page = () => within(layer()!);
/**
 * Waits after the click, because the handlers behind most buttons go on asynchronously.
 */
const tap = async (element: HTMLElement) => {
  act(() => void fireEvent.click(element));
  await flush();
};
const card = () => within(page().getByRole('region', { name: '生成结果' }));
/** The card's text as the engine holds it (the text area catches up on its own timer). */
const resultText = () => controller().aiGenerateTextController.editor.text;
const replaceBar = () => page().queryByRole('toolbar', { name: '替换原文' });
/**
 * Looks in the scope of the route on top, so it is meant for use while the result page is open.
 */
const controller = () => nav.current!.scope.find(AiImprovementResultController);
/**
 * Reduces each charge to task code, word count and record id. The id is a string, and an empty one
 * stands for a charge tied to no record.
 */
const charges = () =>
  vi.mocked(utils.apis.reduceWordCount).mock.calls.map(([biz, count, id]) => [biz.code, count, id]);

/**
 * Each extra argument is the list of steps for one stream: the first serves the opening, the next
 * a regeneration. They are queued before navigating because generate mode starts its request as
 * the page opens. Setting closedWith to "open" tells a page still shown apart from one left by
 * back, which closes with undefined.
 */
async function open(args: Partial<Args> = {}, ...answers: AnswerStep[][]): Promise<void> {
  kit.answers.push(...answers);
  closedWith = 'open';
  act(() => {
    void nav
      .toNamed(Routes.aiImprovementResult, { arguments: { ...FROM_CHAPTER, ...args } })
      .then((result) => {
        closedWith = result;
      });
  });
  await flush();
  await flush();
}

async function tapTab(name: string): Promise<void> {
  await tap(page().getByRole('tab', { name }));
}

/**
 * Only the horizontal distance differs between press and release: -80 ends at x 120 and moves to
 * the next tab, 80 ends at x 280 and moves back.
 */
function swipe(dx: number): void {
  const pages = layer()!.querySelector('.ai-improvement-result__pages')!;
  fireEvent.pointerDown(pages, { clientX: 200, clientY: 400 });
  fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 400 });
}

const selectedTab = () =>
  page()
    .getAllByRole('tab')
    .find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

/**
 * Works only when the card offers the button, so the stream before it must have ended.
 */
async function regenerate(): Promise<void> {
  await tap(card().getByRole('button', { name: '重新生成' }));
  await flush();
}

/** Back, as the gesture; its guard may wait on a dialog. */
async function back(): Promise<void> {
  act(() => void nav.systemBack());
  await flush();
}

/**
 * Searched in the whole document, since dialogs are not looked for inside the page's layer.
 */
const stopDialog = () => screen.queryByRole('dialog', { name: '温馨提示' });

describe('generate mode', () => {
  it('streams the polish into "修改后", stores it with its title and charges it once', async () => {
    // The gate stops the stream after "润色", so the half-finished state can be checked before the
    // rest arrives.
    const held = gate();
    await open({}, ['润色', held.wait, '好的']);
    expect(card().getByText('生成中...')).toBeDefined();
    expect(resultText()).toBe('润色');
    expect(kit.sent).toEqual([`TOOL_POLISH:${SOURCE}|强度：中强度\n风格：原风格\n其他要求：`]);

    held.open();
    await flush();
    expect(resultText()).toBe('润色好的');
    // The record is saved with the task code, the result, the source and the title, in that order.
    expect(save.mock.calls).toEqual([[55, '润色好的', SOURCE, '润色']]);
    // "润色好的" has four characters, hence a charge of 4, booked on the id the save returned.
    expect(charges()).toEqual([[55, 4, String(RECORD_ID)]]);
    expect(kit.toasted()).toContain('数据已保存');
    expect(page().getByText('内容由Ai生成，禁止利用功能从事违法活动')).toBeDefined();
    expect(card().queryByText('为您推荐:')).toBeNull();
    expect(card().getByRole('button', { name: '编辑' })).toBeDefined();
  });

  it('shows the source text on "原文", with its length, and copies it', async () => {
    const copied = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    await open({}, ['结果']);
    await tapTab('原文');
    const source = within(page().getByRole('region', { name: '原文内容' }));
    expect(source.getByText(SOURCE)).toBeDefined();
    expect(source.getByText(`约${SOURCE.length}字`)).toBeDefined();
    await tap(source.getByRole('button', { name: '复制' }));
    expect(copied).toHaveBeenCalledWith(SOURCE);
    expect(kit.toasted()).toContain('复制成功');
  });

  // The edit lives in the "修改后" panel, so unmounting that panel on a tab change would lose it. The
  // "保存修改" button at the end shows that editing itself is still on, not just the text kept.
  it('keeps both panels alive: "修改后" keeps an edit while "原文" is shown', async () => {
    await open({}, ['结果']);
    await tap(card().getByRole('button', { name: '编辑' }));
    const field = card().getByRole('textbox', { name: '生成的内容' });
    field.focus();
    act(() => void fireEvent.input(field, { target: { value: '结果改过' } }));
    await tapTab('原文');
    await tapTab('修改后');
    expect(resultText()).toBe('结果改过');
    expect(card().getByRole('button', { name: '保存修改' })).toBeDefined();
  });

  describe('the replace bar', () => {
    it('is hidden while the answer streams and shown once it is stored', async () => {
      const held = gate();
      await open({}, ['一半', held.wait, '全文']);
      expect(replaceBar()).toBeNull();
      held.open();
      await flush();
      expect(replaceBar()).not.toBeNull();
    });

    // A tap and a swipe differ on purpose: onTabTap updates the bar, while a swipe moves only the
    // tab index. After a tap on "原文" the bar is off, so swiping back lands on "修改后" with the bar
    // still hidden. A tap on the tab already shown returns early and leaves the bar as it was.
    it.each([
      { name: '"原文" tapped hides it', steps: ['tap 原文'], tab: '原文', bar: false },
      {
        name: '"修改后" tapped brings it back',
        steps: ['tap 原文', 'tap 修改后'],
        tab: '修改后',
        bar: true,
      },
      { name: 'a swipe to "原文" leaves it shown', steps: ['swipe left'], tab: '原文', bar: true },
      {
        name: 'a swipe back after a tap leaves it hidden',
        steps: ['tap 原文', 'swipe right'],
        tab: '修改后',
        bar: false,
      },
      {
        name: 'a tap on the shown tab changes nothing',
        steps: ['tap 修改后'],
        tab: '修改后',
        bar: true,
      },
    ])('$name', async ({ steps, tab, bar }) => {
      await open({}, ['结果']);
      for (const step of steps) {
        // Cutting four characters removes "tap " and leaves the tab's name: "tap 原文" gives "原文".
        if (step.startsWith('tap ')) await tapTab(step.slice(4));
        else act(() => swipe(step === 'swipe left' ? -80 : 80));
      }
      expect(selectedTab()).toBe(tab);
      expect(replaceBar() !== null).toBe(bar);
    });

    it('is never shown for a text from the home tools ("isNovel" false)', async () => {
      await open({ isNovel: false, bizId: 0, bizType: 0 }, ['结果']);
      // The flag alone is on here; the bar stays away because replaceBarShown also requires
      // isNovel.
      expect(controller().showReplaceButton).toBe(true);
      expect(replaceBar()).toBeNull();
      await tapTab('原文');
      await tapTab('修改后');
      expect(replaceBar()).toBeNull();
    });

    it('hides during a regeneration and comes back with the updated record', async () => {
      const held = gate();
      // The first list answers the opening, the second the regeneration, which is held halfway to
      // observe the hidden bar.
      await open({}, ['第一版'], ['第二', held.wait, '版']);
      await regenerate();
      expect(replaceBar()).toBeNull();
      expect(card().getByText('生成中...')).toBeDefined();
      held.open();
      await flush();
      // The record already exists, so the second result goes to update with its id and no new
      // record is made.
      expect(update.mock.calls).toEqual([[55, RECORD_ID, '第二版', SOURCE, '润色']]);
      expect(replaceBar()).not.toBeNull();
      expect(controller().savedText).toBe('第二版');
    });

    it('is not brought back by "修改后" while no record holds the result', async () => {
      // With the save rejected, savedId stays 0, and the tap on "修改后" checks that id before
      // showing the bar again.
      save.mockRejectedValueOnce(backendDown('/toolOptimize/saveToolOptimize'));
      await open({}, ['结果']);
      expect(replaceBar()).toBeNull();
      await tapTab('原文');
      await tapTab('修改后');
      expect(replaceBar()).toBeNull();
    });
  });

  describe('替换原文', () => {
    it('writes the stored result into the chapter and closes with true', async () => {
      await open({}, ['结果']);
      await tap(within(replaceBar()!).getByRole('button', { name: '替换原文' }));
      // The backend gets the chapter's id, its kind and the stored record's id, not the text,
      // which is why a stored result is required first.
      expect(replaceOld.mock.calls).toEqual([[CHAPTER_ID, 1, RECORD_ID]]);
      expect(kit.toasted()).toContain('替换成功');
      expect(closedWith).toBe(true);
    });

    it.each([
      {
        name: 'a short story sets the open story page at once',
        bizType: 2,
        open: true,
        shown: ['结果'],
      },
      {
        name: 'a short story with no story page open sets nothing',
        bizType: 2,
        open: false,
        shown: [],
      },
      { name: 'an episode leaves a story page alone', bizType: 3, open: true, shown: [] },
    ])('$name', async ({ bizType, open: storyOpen, shown }) => {
      const story: string[] = [];
      // With no story page open there is nothing to register, so an empty function keeps the
      // cleanup call below the same for both cases.
      const unregister = storyOpen
        ? OpenShortStory.register({ setContent: (text) => story.push(text) })
        : () => {};
      await open({ bizType }, ['结果']);
      await tap(within(replaceBar()!).getByRole('button', { name: '替换原文' }));
      // Unregistered before the checks, so a failing one cannot leave this story page registered
      // for later tests.
      unregister();
      expect(story).toEqual(shown);
      expect(closedWith).toBe(true);
    });

    it('stays open with the network toast when the backend refuses', async () => {
      // Rejects one call only; the page must survive it with the bar still offered for another
      // try.
      replaceOld.mockRejectedValueOnce(backendDown('/toolOptimize/replaceOld'));
      await open({}, ['结果']);
      await tap(within(replaceBar()!).getByRole('button', { name: '替换原文' }));
      expect(kit.toasted()).toContain(NETWORK);
      expect(closedWith).toBe('open');
      expect(replaceBar()).not.toBeNull();
    });
  });

  describe('the back guard', () => {
    it('"取消" stays and the stream goes on to be stored', async () => {
      const held = gate();
      await open({}, ['一半', held.wait, '全文']);
      await back();
      await tap(within(stopDialog()!).getByRole('button', { name: '取消' }));
      expect(closedWith).toBe('open');
      // Cancelling must not have stopped the stream: the held remainder still arrives, and the
      // full four characters are stored and charged.
      held.open();
      await flush();
      expect(resultText()).toBe('一半全文');
      expect(save).toHaveBeenCalledOnce();
      expect(charges()).toEqual([[55, 4, String(RECORD_ID)]]);
    });

    it('"确认" charges the words so far once, to no record, saves nothing and leaves', async () => {
      const held = gate();
      await open({}, ['一半', held.wait, '全文']);
      await back();
      expect(within(stopDialog()!).getByText('正在生成中，是否终止?')).toBeDefined();
      await tap(within(stopDialog()!).getByRole('button', { name: '确认' }));
      expect(closedWith).toBeUndefined();
      // Letting the rest through after leaving proves that the late text adds nothing: the charge
      // stays at 2, the length of "一半", and no record is saved.
      held.open();
      await flush();
      expect(charges()).toEqual([[55, 2, '']]);
      expect(save).not.toHaveBeenCalled();
    });

    it('leaves without asking once the answer is stored', async () => {
      await open({}, ['结果']);
      await back();
      expect(stopDialog()).toBeNull();
      expect(closedWith).toBeUndefined();
      expect(charges()).toHaveLength(1);
    });

    it('stays when the stream ended while the question was open; a second back leaves', async () => {
      const held = gate();
      await open({}, ['一半', held.wait, '全文']);
      await back();
      // The answer completes and is charged while the dialog is still up. Confirming then finds
      // nothing left to stop, so the page stays and the four characters are not charged a second
      // time.
      held.open();
      await flush();
      await tap(within(stopDialog()!).getByRole('button', { name: '确认' }));
      expect(closedWith).toBe('open');
      expect(charges()).toEqual([[55, 4, String(RECORD_ID)]]);
      await back();
      expect(closedWith).toBeUndefined();
      expect(charges()).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it('a failed template fetch ends generating with the network toast and offers 重新生成', async () => {
      getPrompt.mockRejectedValueOnce(backendDown('/sysConfig/getConfigByKey'));
      await open();
      expect(card().queryByText('生成中...')).toBeNull();
      expect(kit.toasted()).toContain(NETWORK);
      // The template is fetched before anything is sent, so this failure uses up no queued answer;
      // the one for the retry is added afterwards.
      expect(kit.sent).toEqual([]);

      kit.answers.push(['重来的']);
      await regenerate();
      await flush();
      expect(resultText()).toBe('重来的');
      expect(save.mock.calls).toEqual([[55, '重来的', SOURCE, '润色']]);
    });

    it('a stream that fails before its first piece saves and charges nothing', async () => {
      // The step "break" makes the stream fail at that point, here before any text exists to save.
      await open({}, ['break']);
      expect(card().queryByText('生成中...')).toBeNull();
      expect(card().getByRole('button', { name: '重新生成' })).toBeDefined();
      expect([save.mock.calls, charges()]).toEqual([[], []]);
      expect(kit.toasted()).toEqual([NETWORK]);
      expect(replaceBar()).toBeNull();
    });

    it('a stream broken after some pieces keeps them, stores and charges them once, without "数据已保存"', async () => {
      await open({}, ['前半', '段', 'break']);
      expect(resultText()).toBe('前半段');
      expect(save.mock.calls).toEqual([[55, '前半段', SOURCE, '润色']]);
      // The partial text "前半段" counts three characters and is charged like a finished answer.
      expect(charges()).toEqual([[55, 3, String(RECORD_ID)]]);
      // Exact equality matters: it shows that the saved message was left out, not only that the
      // network one appeared.
      expect(kit.toasted()).toEqual([NETWORK]);
      await back();
      expect(closedWith).toBeUndefined();
      expect(charges()).toHaveLength(1);
    });

    // Both an error and an empty answer count as failure here. The stored text returns, and the
    // single charge from the first answer stands.
    it.each([
      { name: 'breaks before any text', steps: ['break'] as AnswerStep[] },
      { name: 'ends cleanly with no text', steps: [] as AnswerStep[] },
    ])('a regeneration that $name puts back the stored result', async ({ steps }) => {
      await open({}, ['第一版'], steps);
      await regenerate();
      expect(resultText()).toBe('第一版');
      expect(update).not.toHaveBeenCalled();
      expect(charges()).toHaveLength(1);
      expect(kit.toasted()).toContain(NETWORK);
      expect(replaceBar()).not.toBeNull();
    });

    it('a failed save charges nothing; the next stream saves a new record and charges once', async () => {
      save.mockRejectedValueOnce(backendDown('/toolOptimize/saveToolOptimize'));
      await open({}, ['第一版'], ['第二版']);
      expect(charges()).toEqual([]);
      await regenerate();
      // The first save left no id behind, so the second result is saved as a new record instead of
      // updating one.
      expect(save).toHaveBeenCalledTimes(2);
      expect(update).not.toHaveBeenCalled();
      expect(charges()).toEqual([[55, 3, String(RECORD_ID)]]);
      expect(replaceBar()).not.toBeNull();
    });
  });
});

describe('record mode', () => {
  // In record mode the content argument is the result and oldContent the source, the reverse of
  // generate mode, where content holds the source.
  it('shows the record read-only, its source on "原文", and the more button', async () => {
    await open(RECORD);
    expect(resultText()).toBe('润色好的正文');
    expect(card().getByText('约6字')).toBeDefined();
    for (const name of ['编辑', '重新生成'])
      expect(card().queryByRole('button', { name })).toBeNull();
    expect(page().queryByText('内容由Ai生成，禁止利用功能从事违法活动')).toBeNull();
    expect(kit.sent).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    await tapTab('原文');
    expect(page().getByText('原来的正文')).toBeDefined();
    expect(replaceBar()).toBeNull();

    await tap(page().getByRole('button', { name: '更多' }));
    const sheet = within(screen.getByRole('dialog', { name: '更多操作' }));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '下载',
      '举报',
      '删除',
    ]);
  });

  it('offers no more button in generate mode', async () => {
    await open({}, ['结果']);
    expect(page().queryByRole('button', { name: '更多' })).toBeNull();
  });

  // Opens the sheet and taps one action in it; the extra wait lets the calls that action starts
  // settle.
  async function more(action: string): Promise<void> {
    await tap(page().getByRole('button', { name: '更多' }));
    await tap(
      within(screen.getByRole('dialog', { name: '更多操作' })).getByRole('button', {
        name: action,
      }),
    );
    await flush();
  }

  // Id 0 means there is no stored record, so no delete request goes out and the page stays open.
  it.each([
    {
      name: 'deletes the record without asking and closes with true',
      id: RECORD_ID,
      sent: [[RECORD_ID]],
      result: true,
    },
    { name: 'does nothing for a record without an id', id: 0, sent: [], result: 'open' },
  ])('$name', async ({ id, sent, result }) => {
    await open({ ...RECORD, id });
    await more('删除');
    expect(remove.mock.calls).toEqual(sent);
    expect(closedWith).toBe(result);
    if (result === true) expect(kit.toasted()).toContain('删除成功');
  });

  it('opens the report sheet from 举报, and sends nothing', async () => {
    await open(RECORD);
    await more('举报');
    expect(screen.getAllByRole('dialog', { name: '举报内容' })).not.toHaveLength(0);
    expect([remove.mock.calls, closedWith]).toEqual([[], 'open']);
  });

  it('stays open when the delete fails', async () => {
    remove.mockRejectedValueOnce(backendDown('/toolOptimize/deleteToolOptimize'));
    await open(RECORD);
    await more('删除');
    expect(kit.toasted()).toContain(NETWORK);
    expect(closedWith).toBe('open');
  });

  // The null type shows the fallback of taskOf reaching the download: the document is then named
  // after the expand task.
  it.each([
    { type: '润色', name: '小说润色' },
    { type: '续写', name: '小说续写' },
    { type: null, name: '小说扩写' },
  ])('downloads a record titled $type as "$name" with its produce id', async ({ type, name }) => {
    // The directory is a getter, so the spy has to replace the read of the property, not a method
    // call.
    vi.spyOn(utils.config, 'directory', 'get').mockReturnValue('/app');
    const write = vi.spyOn(DocxGeneratorService, 'generateDocx').mockResolvedValue('/app/doc.docx');
    const saveFile = vi.spyOn(MediaSaver, 'saveFile').mockResolvedValue();
    await open({ ...RECORD, type });
    await more('下载');
    expect(kit.toasted()).toEqual([]);
    const [metadata, content, fileName, directory, title] = write.mock.calls[0];
    // Record id 12345 appears in the metadata as "vok_1_2345".
    expect([metadata.produceID, content, directory, title]).toEqual([
      'vok_1_2345',
      '润色好的正文',
      '/app',
      name,
    ]);
    // The thirteen digits differ between runs, so the name is matched by pattern. The doubled
    // backslashes are needed because the pattern is built from a template string.
    expect(fileName).toMatch(new RegExp(`^${name}_\\d{13}\\.docx$`));
    expect(saveFile).toHaveBeenCalledWith('/app/doc.docx', fileName);
    expect(screen.getByRole('dialog', { name: '作品下载' })).toBeDefined();
  });
});
