/*
 * Checks which actions the outline page offers while text streams in, after the stream ends and
 * after the save answers, and how its card and entries fold. Each test mounts the navigator and
 * overlay hosts on a plain home page, opens the real route through `show`, then pushes and ends
 * the scripted stream by hand.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generationPerTest, type ScriptedStream } from '#/app/controllers/generation.test-kit';
import { FicIns } from '#/app/data/models/fic-ins';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { NovelAddBinding } from '#/app/modules/novel-add/bindings/novel-add-binding';
import { NovelAddView } from '#/app/modules/novel-add/views/novel-add-view';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

const kit = generationPerTest();

/**
 * The chapters fit the range "第9-10章" that `show` passes. A `###` line heads a part and a `#` line
 * names a chapter, so the last one yields the entry "第10章：夜渡" that the folding test looks for.
 */
const outlineText = [
  '###篇章大纲###',
  '第9章起，风云再起。',
  '###章节细纲###',
  '#第9章：北上#',
  '林青离开青石镇一路北上，在风雪中遇见旧人，得知师门覆灭另有隐情，决意追查到底，却不知身后早有人跟随。',
  '#第10章：夜渡#',
  '渡口夜雨，追兵将至，林青与苏晚分头行动，留下再会的约定，也留下新的悬念，玉佩在怀中隐隐发烫。',
].join('\n');

/**
 * Looks the page up anew on each call and searches only inside it, so text of the home page or an
 * overlay can't match.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/novel-add"]')!);
/** The labels of the actions under the entries, in order. */
const actions = () =>
  ['复制', '编辑', '重新生成', '保存修改'].filter((name) => page().queryByRole('button', { name }));
const writeButton = () => page().getByRole('button', { name: '一键成文' });

/**
 * Assigned by `show`, so a test can push or end only after awaiting it.
 */
let script: ScriptedStream;

beforeEach(() => {
  // Reduced motion: a page leaves at once, not after the test that opened it.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  nav.setRoutes([
    { name: '/home', page: () => <p>首页</p> },
    { name: Routes.novelAdd, page: NovelAddView, binding: NovelAddBinding.dependencies },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed('/home'));
});

afterEach(() => {
  // `nav` and `loading` are module objects that outlive a test, so both are reset here lest the
  // next test start with this one's page or spinner.
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/home');
  });
  // Comes last because the return to "/home" still needs the reduced-motion stub.
  vi.unstubAllGlobals();
});

/** Opens the page as the detail page does for chapters 9 and 10. */
async function show(): Promise<void> {
  // Scripted before navigating, since opening the page starts the generation without a click.
  script = kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
  act(
    () =>
      void appNav.toNamed(Routes.novelAdd, {
        parameters: { id: '7' },
        arguments: {
          recordIns: new RecordInsModel({ ficIns: new FicIns({ id: 41 }) }),
          outline: '',
          next: '第9-10章',
          number: 2,
        },
      }),
  );
  await screen.findByText('章节细纲');
}

describe('the page', () => {
  it('offers "编辑" only once the outline is stored, and "一键成文" once it has ended', async () => {
    // Holds back the save's answer: the promise stays pending until the test calls `land`, which
    // separates the end of the stream from the stored outline.
    let land: (reply: FitOutlineResp) => void = () => {};
    vi.spyOn(utils.apis, 'saveFicOutline').mockReturnValue(new Promise((r) => (land = r)));
    await show();
    // Before the first piece the card names only the range.
    expect(page().getByRole('button', { name: '(第9-10章）' })).toBeDefined();
    await act(() => script.push(outlineText));
    expect(page().getByRole('button', { name: '篇章大纲 (第9-10章）' })).toBeDefined();
    expect(actions()).toEqual(['复制']);
    expect(page().getByText('生成中...')).toBeDefined();
    expect(writeButton()).toHaveProperty('disabled', true);

    // The end of the stream is enough for writing and regenerating, but "编辑" stays away while the
    // save is pending.
    await act(() => script.end());
    expect(actions()).toEqual(['复制', '重新生成']);
    // The count is the length of the raw text, with heading marks and line breaks included.
    expect(page().getByText(`约${outlineText.length}字`)).toBeDefined();
    expect(writeButton()).toHaveProperty('disabled', false);

    // The async `act` lets the callbacks of the resolved save run before the actions are read.
    await act(async () => land(new FitOutlineResp(90, [11, 12])));
    expect(actions()).toEqual(['复制', '编辑', '重新生成']);
    act(() => page().getByRole('button', { name: '编辑' }).click());
    expect(actions()).toEqual(['保存修改']);
    expect(page().getByRole('textbox')).toBeDefined();
  });

  it('opens the card and shuts the entries from the header', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(90, [11, 12]));
    await show();
    await act(() => script.push(outlineText));
    await act(() => script.end());
    const card = page().getByRole('button', { name: /篇章大纲/ });
    const last = page().getByRole('button', { name: /第10章：夜渡/ });
    expect([card.getAttribute('aria-expanded'), last.getAttribute('aria-expanded')]).toEqual([
      'false',
      'true',
    ]);
    // One click swaps the two: the card goes from shut to open, the last chapter from open to
    // shut.
    act(() => card.click());
    // Both buttons are queried again, so the check doesn't depend on the old elements surviving
    // the redraw.
    expect(
      page()
        .getByRole('button', { name: /篇章大纲/ })
        .getAttribute('aria-expanded'),
    ).toBe('true');
    expect(
      page()
        .getByRole('button', { name: /第10章：夜渡/ })
        .getAttribute('aria-expanded'),
    ).toBe('false');
  });
});
