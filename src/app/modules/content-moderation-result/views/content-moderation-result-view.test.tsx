/*
 * Drives the check result page through a real navigator and overlay host, with the backend calls
 * replaced by spies. open pushes the page with a text and a work id, tap and type act on it as a
 * user would, and the assertions read the spies' calls, the toasts and the value the route closed
 * with. The setup before each test resets the record counter, so the ids in the expectations
 * depend on how many saves that test has made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { utils } from '#/app/data/utils/utils';
import { ContentModerationResultBinding } from '#/app/modules/content-moderation-result/bindings/content-moderation-result-binding';
import {
  CHECK_FIRST_TOAST,
  EMPTY_TOAST,
} from '#/app/modules/content-moderation-result/controllers/content-moderation-result-controller';
import { ContentModerationResultView } from '#/app/modules/content-moderation-result/views/content-moderation-result-view';
import { Routes } from '#/app/routes/app-routes';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';
import { Clipboard } from '#/platform/clipboard';

const kit = generationPerTest();
const WARNING = '检测到敏感内容：赌博，请修改后再发布';
const CLEAN = '春风拂面，少年踏上旅途。';
const FLAGGED = '他沉迷赌博。';

let check: MockInstance<typeof utils.apis.checkContent>;
let save: MockInstance<typeof utils.apis.saveToolOptimize>;
let replaceOld: MockInstance<typeof utils.apis.replaceOld>;
let closedWith: unknown;
let nextId = 0;

const down = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

beforeEach(() => {
  // Reduced motion: pages come and go without animating.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  // The save spy adds one before returning, so the first record of every test is 41, the second
  // 42.
  nextId = 40;
  // Stands in for the backend's two replies: a string is a warning that the controller keeps in
  // result, and null leaves result empty.
  check = vi
    .spyOn(utils.apis, 'checkContent')
    .mockImplementation(async (text) => (text.includes('赌博') ? WARNING : null));
  save = vi.spyOn(utils.apis, 'saveToolOptimize').mockImplementation(async () => (nextId += 1));
  replaceOld = vi.spyOn(utils.apis, 'replaceOld').mockResolvedValue();
  nav.setRoutes([
    { name: '/page', page: () => <p>输入页</p> },
    {
      name: Routes.contentModerationResult,
      page: ContentModerationResultView,
      binding: ContentModerationResultBinding.dependencies,
    },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // Puts a page underneath, so that closing the result page has somewhere to return to.
  act(() => void nav.offAllNamed('/page'));
});

// The overlay and the navigator are shared between tests, so a spinner or page left open would
// carry over into the next one.
afterEach(() => {
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/page');
  });
  vi.unstubAllGlobals();
});

/**
 * Limits queries to the result page's own element, so matching text on the page below or in an
 * overlay is not found. It fails if the page is not open.
 */
const page = () =>
  within(document.querySelector<HTMLElement>(`[data-route="${Routes.contentModerationResult}"]`)!);
const tap = async (name: string) => {
  act(() => void fireEvent.click(page().getByRole('button', { name })));
  await flush();
};
const type = async (text: string) => {
  act(() => void fireEvent.change(page().getByRole('textbox'), { target: { value: text } }));
  await flush();
};
/**
 * Reduces each charge to code, length and record id. It needs reduceWordCount to be a mock
 * already, since the setup above spies on the other three calls only.
 */
const charges = () =>
  vi.mocked(utils.apis.reduceWordCount).mock.calls.map(([biz, count, id]) => [biz.code, count, id]);

/**
 * closedWith stays 'open' until the route's promise settles, which happens when the page closes.
 * That is why the promise is not awaited here: the test would hang. The default bizId of 301 is
 * non-zero, so the replace button is shown.
 */
async function open(content: string | null, bizId = 301, bizType = 1): Promise<void> {
  closedWith = 'open';
  act(() => {
    void nav
      .toNamed(Routes.contentModerationResult, { arguments: { content, bizId, bizType } })
      .then((result) => {
        closedWith = result;
      });
  });
  await flush();
  await flush();
}

describe('the check', () => {
  // CLEAN has 12 characters, so the charge is 12 under code 75. The id is saved as the number 41
  // but charged as the string '41'.
  it('checks a given text at once, stores it under 75 and charges its length', async () => {
    await open(CLEAN);
    expect(check.mock.calls).toEqual([[CLEAN]]);
    expect(save.mock.calls).toEqual([[75, CLEAN, '', '']]);
    expect(charges()).toEqual([[75, CLEAN.length, '41']]);
    expect(page().getByRole('heading', { name: '检测结果' })).toBeDefined();
    expect(page().getByText(`约${CLEAN.length}字`)).toBeDefined();
    expect(page().queryByRole('alert')).toBeNull();
  });

  // onReady skips an empty text, so there the toast comes from the tap. Spaces do reach
  // checkContent on opening, which trims only for its test and leaves the text on screen as it
  // was.
  it.each([
    { name: 'an empty text', content: '' },
    { name: 'no text', content: null },
    { name: 'spaces and line breaks', content: ' \n\t ' },
  ])('$name: nothing is checked, and "重新检测" toasts "内容不能为空"', async ({ content }) => {
    await open(content);
    await tap('重新检测');
    expect([check.mock.calls, save.mock.calls, charges()]).toEqual([[], [], []]);
    expect(kit.toasted()).toContain(EMPTY_TOAST);
    expect((page().getByRole('textbox') as HTMLTextAreaElement).value).toBe(content ?? '');
  });

  // Checking an unchanged text is not skipped: the one on opening plus two taps give records 41,
  // 42 and 43.
  it('makes one record and one charge for each check again', async () => {
    await open(CLEAN);
    await tap('重新检测');
    await tap('重新检测');
    expect(save).toHaveBeenCalledTimes(3);
    expect(charges()).toEqual([
      [75, CLEAN.length, '41'],
      [75, CLEAN.length, '42'],
      [75, CLEAN.length, '43'],
    ]);
  });

  it('shows the warning in red and clears it after a clean check of the edited text', async () => {
    await open(FLAGGED);
    expect(page().getByRole('alert').textContent).toBe(`警告：${WARNING}`);
    await type('他沉迷读书。');
    // Typing alone leaves the warning standing; only the start of the next check clears it.
    expect(page().getByRole('alert')).toBeDefined();
    await tap('重新检测');
    expect(page().queryByRole('alert')).toBeNull();
  });

  it('runs again after a failed check once the network is back', async () => {
    // Only the first call rejects. The check comes before the save, so no record is made, and the
    // cleanup resets busy; without that the second tap would return at once.
    check.mockRejectedValueOnce(down('/toolOptimize/checkContent'));
    await open(CLEAN);
    expect(kit.toasted()).toContain('网络异常，请稍后重试');
    expect(save).not.toHaveBeenCalled();
    await tap('重新检测');
    expect(save).toHaveBeenCalledTimes(1);
  });

  // 5000 characters against a typing limit of 2000: the limit must cut neither the field's value
  // nor the text sent to the check.
  it('keeps a text longer than the typing limit whole', async () => {
    const long = '长'.repeat(5000);
    await open(long);
    expect((page().getByRole('textbox') as HTMLTextAreaElement).value).toHaveLength(5000);
    expect(check.mock.calls).toEqual([[long]]);
  });

  it('copies the text with "一键复制"', async () => {
    const copied = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    await open(CLEAN);
    await tap('一键复制');
    expect(copied).toHaveBeenCalledWith(CLEAN);
    expect(kit.toasted()).toContain('已复制到剪贴板');
  });
});

describe('替换原文', () => {
  it('is offered only for a text from a work', async () => {
    // A bizId of 0 means there is no work to write back to.
    await open(CLEAN, 0, 0);
    expect(page().queryByRole('button', { name: '替换原文' })).toBeNull();
  });

  // A null toast marks the rows where the write goes through. In the failed save row the check
  // itself passed, but checkedText is set only after the save, so the text still counts as
  // unchecked.
  it.each([
    { name: 'never checked', content: '', edit: null, fail: null, toast: CHECK_FIRST_TOAST },
    { name: 'a warning standing', content: FLAGGED, edit: null, fail: null, toast: WARNING },
    { name: 'a failed check', content: CLEAN, edit: null, fail: 'check', toast: CHECK_FIRST_TOAST },
    { name: 'a failed save', content: CLEAN, edit: null, fail: 'save', toast: CHECK_FIRST_TOAST },
    {
      name: 'an edit after a clean check',
      content: CLEAN,
      edit: '改',
      fail: null,
      toast: CHECK_FIRST_TOAST,
    },
    { name: 'an edit undone again', content: CLEAN, edit: CLEAN, fail: null, toast: null },
    { name: 'clean and unchanged', content: CLEAN, edit: null, fail: null, toast: null },
  ])('$name', async ({ content, edit, fail, toast }) => {
    if (fail === 'check') check.mockRejectedValueOnce(down('/toolOptimize/checkContent'));
    if (fail === 'save') save.mockRejectedValueOnce(down('/toolOptimize/saveToolOptimize'));
    await open(content);
    if (edit !== null) {
      await type(edit);
      if (edit === CLEAN) await type(CLEAN);
    }
    // Drops the toasts from opening and checking, so the exact comparison below sees only what the
    // replace tap caused.
    kit.toasts.mockClear();
    await tap('替换原文');
    if (toast === null) {
      // 41 is the record of the check made on opening, sent along with the work's own id and type.
      expect(replaceOld.mock.calls).toEqual([[301, 1, 41]]);
      expect(kit.toasted()).toContain('替换成功');
      expect(closedWith).toBe(true);
    } else {
      expect(replaceOld).not.toHaveBeenCalled();
      expect(kit.toasted()).toEqual([toast]);
      expect(closedWith).toBe('open');
    }
  });

  // The flagged text was stored too, as 41, so the re-check becomes 42 and that id must be written
  // back. Type 2 takes the branch that also hands the text to the open short story.
  it('writes the checked id after a re-check, and sets the open short story', async () => {
    let story: string | null = null;
    const unregister = OpenShortStory.register({ setContent: (text) => (story = text) });
    await open(FLAGGED, 88, 2);
    await type(CLEAN);
    await tap('重新检测');
    await tap('替换原文');
    unregister();
    expect(replaceOld.mock.calls).toEqual([[88, 2, 42]]);
    expect(story).toBe(CLEAN);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
