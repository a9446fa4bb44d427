/*
 * Drives the chapter reader through the real navigator and overlay hosts, with the chapter request
 * stubbed, and checks what ends up in the DOM. The set-up registers the routes, renders the hosts
 * and puts a plain page at the bottom of the stack; `open` then pushes the reader with its
 * chapters as route arguments. From there the cases tap buttons by their accessible names. The
 * page is searched inside its own route element, while sheets are searched on the whole screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, gate, generationPerTest } from '#/app/controllers/generation.test-kit';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { ReviseChapterContentBinding } from '#/app/modules/revise-chapter-content/bindings/revise-chapter-content-binding';
import { ReviseChapterContentView } from '#/app/modules/revise-chapter-content/views/revise-chapter-content-view';
import { Routes } from '#/app/routes/app-routes';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

/**
 * Shared by the cases: the set-up changes the config through `kit.global`, and the regeneration
 * case scripts its stream here.
 */
const kit = generationPerTest();

/**
 * The id is 100 + n, which lets the request stub get the chapter number back from an id. `fields`
 * is spread last, so `entry(3, { sectionName: '' })` keeps id 103 but has no name.
 */
const entry = (n: number, fields: Partial<FicSectionOutlineReq> = {}) =>
  new FicSectionOutlineReq({
    id: 100 + n,
    sectionName: `第${n}章：题${n}`,
    sectionOutlineContent: `第${n}章的章纲`,
    sectionContent: `第${n}章的正文`,
    sortNo: n,
    ...fields,
  });

/**
 * Looks the route element up anew on each call, so a query made after a navigation doesn't search
 * a detached element.
 */
const reader = () =>
  within(document.querySelector<HTMLElement>(`[data-route="${Routes.reviseChapterContent}"]`)!);
/**
 * Flushes the React updates of the click before the next line reads the DOM; work the click leaves
 * to promises still needs `flush`.
 */
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const button = (name: string) => reader().getByRole('button', { name });

/** Opens the reader on chapter `shown` of `count`; the backend answers at once unless held. */
async function open(count: number, shown: number, { held = false } = {}) {
  // Chapter n sits at index n - 1: a count of 3 gives ids 101 to 103, and `shown` 2 picks
  // `sections[1]`.
  const sections = Array.from({ length: count }, (_, i) => entry(i + 1));
  const answer = gate();
  if (!held) answer.open();
  // The answer says 全文 where the list entries say 正文, so finding 全文 on the page proves that the
  // loaded chapter is shown and not the one passed in.
  vi.spyOn(utils.apis, 'ficSectionDetail').mockImplementation(async (id) => {
    await answer.wait;
    return entry(id - 100, { sectionContent: `第${id - 100}章的全文` });
  });
  // The planned total of 30 differs from the number of chapters passed, so a sheet that reads 共30章
  // can't have counted its rows.
  act(
    () =>
      void nav.toNamed(Routes.reviseChapterContent, {
        arguments: {
          recordIns: new RecordInsModel({ totalSection: 30 }),
          sections,
          chapter: sections[shown - 1],
        },
      }),
  );
  // A held answer can't arrive before the caller opens the gate, so waiting for the title here
  // would time out.
  if (!held) await reader().findByText(`题${shown}`);
  return answer;
}

beforeEach(() => {
  // Answers yes to a query that contains `reduce`, such as the one for reduced motion, and no to
  // others. The object has only `matches`, with no listener methods.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  runInAction(() => {
    kit.global.configModel.isRegenerate = true;
  });
  // The reader is the real view with its real binding; the other two are bare paragraphs, enough
  // to tell which route is open.
  nav.setRoutes([
    { name: '/page', page: () => <p>详情</p> },
    {
      name: Routes.reviseChapterContent,
      page: ReviseChapterContentView,
      binding: ReviseChapterContentBinding.dependencies,
    },
    { name: Routes.contentModeration, page: () => <p>敏感词检测</p> },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed('/page'));
});

// The overlay and the navigator are module-level objects that outlive a rendered tree, so both are
// put back here or the next case would start with leftovers.
afterEach(() => {
  act(() => {
    loading.dismiss();
    void nav.offAllNamed('/page');
  });
  vi.unstubAllGlobals();
});

describe('the page', () => {
  it("titles the tapped chapter's number at once, then shows the chapter as loaded", async () => {
    const answer = await open(3, 2, { held: true });
    // The request is still held, so this number can only come from the route arguments.
    expect(reader().getByRole('heading', { level: 1 }).textContent).toBe('第2章');

    answer.open();
    await reader().findByText('题2');
    expect(reader().getByText('第2章的全文')).toBeDefined();
    // 第2章的全文 has six characters.
    expect(reader().getByText('约6字')).toBeDefined();
  });

  // Columns: how many chapters, the one shown, then whether previous and next are on.
  // `aria-disabled` is the opposite, so `[false, true]` is expected as `['true', 'false']`.
  it.each<[number, number, [boolean, boolean]]>([
    [1, 1, [false, false]],
    [3, 1, [false, true]],
    [3, 2, [true, true]],
    [3, 3, [true, false]],
  ])('of %i chapters, on chapter %i, offers previous and next as %j', async (count, shown, on) => {
    await open(count, shown);
    const arrows = [button('上一章'), button('下一章')];
    expect(arrows.map((arrow) => arrow.getAttribute('aria-disabled'))).toEqual(
      on.map((flag) => String(!flag)),
    );
  });

  it('offers only 复制 while the chapter is written again, and 生成中... beside it', async () => {
    await open(3, 2);
    // Has to be in place before the tap, because the tap is what starts the generation request.
    const script = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    tap(button('重新生成'));
    await act(() => script.push('新的正文'));

    expect(reader().getByText('生成中...')).toBeDefined();
    expect(reader().queryByRole('button', { name: '编辑' })).toBeNull();
    expect(reader().queryByRole('button', { name: '重新生成' })).toBeNull();
    // Counts the four streamed characters of 新的正文; the six of the old text no longer show.
    expect(reader().getByText('约4字')).toBeDefined();

    await act(() => script.end());
    expect(reader().queryByText('生成中...')).toBeNull();
    expect(button('编辑')).toBeDefined();
  });

  it('edits in a field with only 保存修改 under it', async () => {
    await open(3, 2);
    tap(button('编辑'));
    const field = reader().getByRole('textbox', { name: '章节正文' });
    expect((field as HTMLTextAreaElement).value).toBe('第2章的全文');
    expect(button('保存修改')).toBeDefined();
    expect(reader().queryByRole('button', { name: '复制' })).toBeNull();
  });
});

describe('the sheets', () => {
  it('lists the chapters in the catalog, follows the order and loads a pick', async () => {
    await open(3, 2);
    tap(button('目录'));
    const catalog = await screen.findByRole('dialog', { name: '目录' });
    expect(within(catalog).getByText('共30章·连载中')).toBeDefined();
    expect(within(catalog).getByRole('button', { current: true }).textContent).toBe('第2章：题2');

    // The button is named after the current order, so tapping 正序 turns the list round.
    tap(within(catalog).getByRole('button', { name: '正序' }));
    const rows = within(catalog).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['第3章：题3', '第2章：题2', '第1章：题1']);
    // Chapter 2 is the middle one in either order, so its next arrow stays on.
    expect(button('下一章').getAttribute('aria-disabled')).toBe('false');

    tap(within(catalog).getByRole('button', { name: '第3章：题3' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '目录' })).toBeNull();
    expect(reader().getByRole('heading', { level: 1 }).textContent).toBe('第3章');
    // In the reversed list 3, 2, 1 the third chapter comes first and has nothing before it. In the
    // normal order this arrow would be on.
    expect(button('上一章').getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['第2章：题2', '第2章：题2'],
    ['', '查看章纲'],
  ])('shows the outline of a chapter named %j under the title %j', async (name, title) => {
    await open(3, 2);
    // Replaced only after chapter 2 has loaded, so the name under test arrives with the move to
    // chapter 3. An empty name makes the sheet fall back to 查看章纲.
    vi.mocked(utils.apis.ficSectionDetail).mockResolvedValue(entry(3, { sectionName: name }));
    await act(() => button('下一章').click());
    await flush();
    tap(button('查看章纲'));
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(within(sheet).getByText('第3章的章纲')).toBeDefined();
  });

  describe('the download sheet', () => {
    /** 更多, then 下载: the more sheet gives way to the download sheet. */
    async function openDownloadSheet(): Promise<HTMLElement> {
      tap(button('更多'));
      const more = await screen.findByRole('dialog', { name: '更多操作' });
      expect(
        within(more)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['重命名', '下载', '举报', '删除']);
      tap(within(more).getByRole('button', { name: '下载' }));
      // Lets the first sheet finish closing and the second open before either is looked up.
      await flush();
      expect(screen.queryByRole('dialog', { name: '更多操作' })).toBeNull();
      // The download sheet has the same dialog name as the catalog; what tells them apart here is
      // the way it was opened.
      return screen.getByRole('dialog', { name: '目录' });
    }

    const rows = (sheet: HTMLElement) => within(sheet).getAllByRole('checkbox');
    // Reads the ticks in row order, not tap order: ticking chapter 3 and then 1 gives 1, 3.
    const ticked = (sheet: HTMLElement) =>
      rows(sheet)
        .filter((row) => row.getAttribute('aria-checked') === 'true')
        .map((row) => row.textContent);
    const all = (sheet: HTMLElement) => within(sheet).getByRole('radio', { name: '全部' });
    const downloadButton = (sheet: HTMLElement) =>
      within(sheet).getByRole('button', { name: '下载' }) as HTMLButtonElement;

    it('lists every chapter unticked under the planned count, 下载 disabled', async () => {
      await open(3, 2);
      const sheet = await openDownloadSheet();
      expect(within(sheet).getByText('共30章·连载中')).toBeDefined();
      expect(rows(sheet).map((row) => row.textContent)).toEqual([
        '第1章：题1',
        '第2章：题2',
        '第3章：题3',
      ]);
      expect(ticked(sheet)).toEqual([]);
      expect(all(sheet).getAttribute('aria-checked')).toBe('false');
      expect(downloadButton(sheet).disabled).toBe(true);
    });

    // Columns: the taps in order, the rows ticked afterwards (null for all of them), and whether
    // 全部 is on. 全部 completes a partial choice and clears a full one.
    it.each([
      ['one tick', ['第2章：题2'], ['第2章：题2'], false],
      ['a tick taken back', ['第2章：题2', '第2章：题2'], [], false],
      ['two ticks', ['第3章：题3', '第1章：题1'], ['第1章：题1', '第3章：题3'], false],
      ['every chapter ticked one by one', ['第1章：题1', '第2章：题2', '第3章：题3'], null, true],
      ['全部 with none ticked', ['全部'], null, true],
      ['全部 with some ticked', ['第2章：题2', '全部'], null, true],
      ['全部 with all ticked', ['全部', '全部'], [], false],
      ['全部, then one taken back', ['全部', '第1章：题1'], ['第2章：题2', '第3章：题3'], false],
    ])('%s', async (_case, taps, expected, allOn) => {
      await open(3, 2);
      const sheet = await openDownloadSheet();
      for (const name of taps) {
        tap(name === '全部' ? all(sheet) : within(sheet).getByRole('checkbox', { name }));
      }
      const every = rows(sheet).map((row) => row.textContent);
      expect(ticked(sheet)).toEqual(expected ?? every);
      expect(all(sheet).getAttribute('aria-checked')).toBe(String(allOn));
      // The button is disabled exactly when nothing is ticked.
      expect(downloadButton(sheet).disabled).toBe((expected ?? every).length === 0);
    });

    it("follows the reader's order and keeps the ticks when reopened", async () => {
      await open(3, 2);
      let sheet = await openDownloadSheet();
      tap(within(sheet).getByRole('checkbox', { name: '第1章：题1' }));
      tap(within(sheet).getByRole('button', { name: '正序' }));
      expect(within(sheet).getByRole('button', { name: '倒序' })).toBeDefined();
      expect(rows(sheet).map((row) => row.textContent)).toEqual([
        '第3章：题3',
        '第2章：题2',
        '第1章：题1',
      ]);
      expect(ticked(sheet)).toEqual(['第1章：题1']);

      act(() => nav.back());
      await flush();
      expect(screen.queryByRole('dialog', { name: '目录' })).toBeNull();
      // Found again because closing removed the earlier element; the order and the ticks have to
      // outlive the sheet.
      sheet = await openDownloadSheet();
      expect(within(sheet).getByRole('button', { name: '倒序' })).toBeDefined();
      expect(ticked(sheet)).toEqual(['第1章：题1']);
    });
  });

  it('opens the AI tools from the floating button', async () => {
    await open(3, 2);
    tap(button('AI工具'));
    // Unlike the sheets, this menu is found inside the reader's own route element.
    const menu = reader().getByRole('menu', { name: 'AI工具' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['改写', '扩写', '润色', '去Ai化', '敏感词']);
    tap(within(menu).getByRole('menuitem', { name: '敏感词' }));
    await flush();
    expect(nav.currentRoute).toBe(Routes.contentModeration);
  });
});
