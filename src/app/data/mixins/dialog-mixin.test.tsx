/*
 * Drives the dialogs and sheets of a controller from the call that opens them to the value their
 * promise resolves with. A test starts a method through `open`, which keeps the pending promise,
 * works the drawn overlay with `tap`, `outside` or `back`, and awaits the answer last. Whether an
 * overlay is still up is read from `nav.current`, whose kind is "dialog" or "page". The navigator
 * and the container are shared by the whole module, so they are filled before each test and
 * emptied after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import { nav, NavigatorHost } from '#/framework/navigator';

/**
 * The mixins return abstract classes; this concrete one can be constructed and carries both the
 * dialog and the sheet methods.
 */
class Caller extends SheetMixin(DialogMixin(Controller)) {}

let caller: Caller;
/**
 * The instance registered in the container, so lists and flags set on it here are the ones the
 * dialogs work with.
 */
let global: GlobalController;

// A new `ConfigModel` per test keeps a tick on "下次不在提醒" from silencing the regenerate dialog in
// the next one.
beforeEach(() => {
  // The app's own navigator animates; reduced motion keeps each step's stack final at once.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  nav.setRoutes([{ name: '/caller', page: () => <p>页面</p> }]);
  Get.put(ConfigController, new ConfigController());
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  caller = new Caller();
  render(<NavigatorHost />);
  // `void` drops the promise so that `act` stays synchronous; the page is on the stack before a
  // test opens anything over it.
  act(() => void nav.offAllNamed('/caller'));
});

// Unmounts first, then brings the stack back to one page, so an overlay left open by a failed test
// does not reach the next.
afterEach(() => {
  cleanup();
  act(() => void nav.offAllNamed('/caller'));
  Get.reset();
  vi.unstubAllGlobals();
});

/** Starts a mixin method and lets its dialog draw. */
function open<T>(show: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  // The braces matter: returning the promise would make `act` wait for an answer that nobody has
  // given yet.
  act(() => {
    answer = show();
  });
  return answer;
}

/**
 * `getByRole` throws when no button, or more than one, has the name, so a tap also proves that its
 * dialog is drawn.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const outside = () =>
  act(() => {
    // The last body in the document is taken as the topmost overlay. With none open the index is
    // -1 and the click throws.
    const body = document.querySelectorAll<HTMLElement>('.iv-overlay__body');
    fireEvent.click(body[body.length - 1]);
  });
/**
 * Hands the result of `systemBack` to `act`, so this one has to be awaited, unlike `tap` and
 * `outside`.
 */
const back = () => act(() => nav.systemBack());

describe('dialogs that only their own controls close', () => {
  it.each([
    {
      name: 'the reminder',
      show: () => caller.showKindReminderDialog('正在生成中，是否终止?'),
      leave: '取消',
    },
    { name: 'the regenerate dialog', show: () => caller.showRegenerateDialog(), leave: '关闭' },
    {
      name: 'the chapter count',
      show: () => caller.showGenerateChaptersDialog(10),
      leave: '关闭',
    },
    {
      name: 'the delete dialog',
      show: () => caller.showDeleteWorkDialog(vi.fn()),
      leave: '再等等看',
    },
    {
      name: 'the download dialog',
      show: () => caller.showDownloadDialog(vi.fn()),
      leave: '我知道了',
    },
    {
      name: 'the account deletion',
      show: () => caller.showDeleteUserDialog(vi.fn()),
      leave: '取消',
    },
  ] as { name: string; show: () => Promise<unknown>; leave: string }[])(
    '$name stays through back and a tap outside',
    async ({ show, leave }) => {
      // The promise is held, not awaited: it settles only after the leave button below is tapped.
      const answer = open(show);
      await back();
      outside();
      expect(nav.current?.kind).toBe('dialog');

      // The dialog's own button must both close it and settle the promise; otherwise the await
      // would run into the test's timeout.
      tap(leave);
      await answer;
      expect(nav.current?.kind).toBe('page');
    },
  );

  it('lets back close the rename dialog without a name', async () => {
    const onConfirm = vi.fn();
    const answer = open(() => caller.showRenameDialog(onConfirm));
    // The tap outside comes first because it must leave the dialog open, while the back gesture
    // that follows ends it.
    outside();
    expect(nav.current?.kind).toBe('dialog');

    await back();
    await answer;
    expect(nav.current?.kind).toBe('page');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // The mixin compares the answer with `true`, so both ways of declining come out as a plain
  // false.
  it.each([
    { button: '确认', answer: true },
    { button: '取消', answer: false },
    { button: '关闭', answer: false },
  ])('the reminder answers $answer for "$button"', async ({ button, answer }) => {
    const shown = open(() => caller.showKindReminderDialog('信息未保存'));
    tap(button);
    await expect(shown).resolves.toBe(answer);
  });

  it('asks for a regeneration until the user ticks "下次不在提醒", then never again', async () => {
    // Opens the database first, so that the tick can be stored and read back at the end.
    await LocalDbManager.init('/dialog-mixin');
    let shown = open(() => caller.showRegenerateDialog());
    tap('关闭');
    await expect(shown).resolves.toBe(false);

    // The dialog opens a second time because closing it left `isRegenerate` unset.
    shown = open(() => caller.showRegenerateDialog());
    act(() => void fireEvent.click(screen.getByRole('radio', { name: '下次不在提醒' })));
    tap('确定');
    await expect(shown).resolves.toBe(true);
    expect(global.configModel.isRegenerate).toBe(true);

    // Nothing is tapped here: the flag makes the method return true before it reaches the
    // navigator, and the stack still ends in the page.
    await expect(open(() => caller.showRegenerateDialog())).resolves.toBe(true);
    expect(nav.current?.kind).toBe('page');
    expect((await LocalDbManager.configManager.get()).isRegenerate).toBe(true);
    LocalDbManager.close();
  });

  it('answers 0 for a chapter count closed with its close mark, else the count', async () => {
    let shown = open(() => caller.showGenerateChaptersDialog(50));
    tap('关闭');
    await expect(shown).resolves.toBe(0);

    // The count starts at 1, so two taps on "增加" give 1, 2, 3, well below the maximum of 50.
    shown = open(() => caller.showGenerateChaptersDialog(50));
    tap('增加');
    tap('增加');
    tap('快速生成');
    await expect(shown).resolves.toBe(3);
  });

  it('leaves the choice to the caller when a picker is dismissed after a tap', async () => {
    const chosen = new GeneralModel(2, '都市', '都市');
    global.typeList = [new GeneralModel(1, '玄幻', '玄幻'), chosen];
    const shown = open(() => caller.showNovelTypeDialog(NovelType.type, chosen));
    // Marks an option other than the current one without confirming it. The dismissal then yields
    // undefined, neither the marked option nor the old one.
    act(() => void fireEvent.click(screen.getByText('玄幻')));
    outside();
    await expect(shown).resolves.toBeUndefined();
  });

  it.each([
    { type: undefined, title: '世界观', option: '东方玄幻' },
    { type: NovelType.shortStoryType, title: '类型', option: '常规短文故事' },
  ])('titles the described options "$title"', async ({ type, title, option }) => {
    // Holds the first row's option only; the short story option of the second row does not come
    // from this list.
    global.worldOutlookList = [new GeneralModel(1, '东方玄幻', '修真与宗门')];
    // An explicit undefined still triggers the destructuring default, so the first row opens as
    // `NovelType.worldOutlook`.
    const shown = open(() => caller.showNovelWorldOutlookDialog(null, { type }));
    expect(screen.getByText(title)).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText(option)));
    tap('确认');
    await expect(shown).resolves.toMatchObject({ name: option });
  });
});

describe('sheets', () => {
  it('lists the tool actions as download, report, delete, whatever order they come in', async () => {
    const ran: string[] = [];
    const shown = open(() =>
      caller.showToolMoreSheet(
        () => ran.push('delete'),
        () => ran.push('download'),
        () => ran.push('report'),
      ),
    );
    const labels = ['下载', '举报', '删除'];
    const buttons = labels.map((name) => screen.getByRole('button', { name }));
    // Each button is compared with the download button: 0 for itself, "preceding" where download
    // stands earlier in the document.
    const order = buttons.map((button) => Number(button.compareDocumentPosition(buttons[0])));
    expect(order).toEqual([0, Node.DOCUMENT_POSITION_PRECEDING, Node.DOCUMENT_POSITION_PRECEDING]);

    tap('删除');
    await shown;
    expect(ran).toEqual(['delete']);
  });

  it('opens the report sheet over the page when the report action asks for it', async () => {
    // The report action drops its promise with `void`, so the tool sheet can finish while the
    // report sheet stays open.
    const shown = open(() =>
      caller.showToolMoreSheet(vi.fn(), vi.fn(), () => void caller.showReportSheet()),
    );
    tap('举报');
    await shown;
    expect(screen.getByText('举报内容')).toBeTruthy();
    expect(nav.current?.name).toBe('report-sheet');

    // One tap outside leads straight to the page, which shows that the tool sheet was not left
    // underneath.
    outside();
    expect(nav.current?.kind).toBe('page');
  });
});
