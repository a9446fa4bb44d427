/*
 * Renders ToolFormView for the tools in TOOL_FAMILY with real controllers, inside the navigator
 * and overlay hosts, and checks what the user sees and can tap. A table-driven test compares each
 * page's title, boxes, option rows and bottom bar with its expected row, then types ten characters
 * to see whether the cost line follows. The remaining tests work the audience radios and the
 * option picker. Timers are fake throughout, so after opening a page or a sheet the clock must be
 * moved forward by hand before the result is queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { TOOL_FAMILY, type ToolFamilyMember } from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import { ToolFormView } from '#/app/components/tool-form/tool-form-view';
import { GlobalController } from '#/app/controllers/global-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { Routes } from '#/app/routes/app-routes';
import { Get, type Scope } from '#/framework/container';
import { nav, NavigatorHost, useController } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

const CALLER = '/caller';
const MEMBERS: ToolFamilyMember[] = Object.values(TOOL_FAMILY);
const options = (names: string[]) => names.map((name, i) => new GeneralModel(i + 1, name, name));

/**
 * Stands in for the real pages by joining the scoped controller to the view. Both handlers can be
 * passed bare because they are arrow properties and keep their own this.
 */
function FormPage() {
  const controller = useController(ToolFormController);
  return (
    <ToolFormView
      controller={controller}
      onSubmit={controller.submit}
      onRecord={controller.openRecords}
    />
  );
}

let global: GlobalController;

beforeEach(() => {
  // Installed before anything renders, so that timers started by the hosts are under the test's
  // control too.
  vi.useFakeTimers();
  // Answers true to queries that contain "reduce", such as prefers-reduced-motion: reduce, and
  // false to others.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  const config = Get.put(ConfigController, new ConfigController());
  runInAction(() => {
    config.userInfo = new UserInfoModel({ id: 7, userPhone: '13800000000' });
    config.balance = new QueryMyTokenModel(100_000, null);
  });
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  runInAction(() => {
    global.audienceList = options(['男频', '通用', '女频']);
    global.typeList = options(['玄幻', '都市']);
    global.styleList = options(['热血', '轻松']);
  });
  nav.setRoutes([
    { name: CALLER, page: () => <p>工具</p> },
    ...MEMBERS.map((member) => ({
      name: member.route,
      page: FormPage,
      // A random source fixed at 0 makes each "随机" option resolve to the first item of its list:
      // 玄幻 and 热血.
      binding: (scope: Scope) =>
        scope.lazyPut(ToolFormController, () => new ToolFormController(member, () => 0)),
    })),
  ]);
  // The hosts are mounted after the routes and controllers are in place, and before the first
  // navigation.
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // The void keeps the callback from returning the navigation promise, which act would otherwise
  // wait on.
  act(() => void nav.offAllNamed(CALLER));
});

afterEach(() => {
  // Loading, pending timers and open pages are cleared while the fake clock is still installed;
  // once real timers are back, the remaining fake ones could no longer be run.
  act(() => {
    loading.dismiss();
    vi.runOnlyPendingTimers();
    void nav.offAllNamed(CALLER);
  });
  Get.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function open(route: string, args?: unknown) {
  act(() => void nav.toNamed(route, args === undefined ? undefined : { arguments: args }));
  // The async form also lets promise callbacks run between timers, which the page needs to finish
  // binding before it is drawn.
  await act(() => vi.advanceTimersByTimeAsync(400));
  const layer = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (!layer) throw new Error(`${route} is not drawn`);
  // Queries are limited to the opened page's layer, so content of other pages in the stack cannot
  // satisfy or confuse them.
  return within(layer);
}

/**
 * Sets the whole value with one change event. The browser's maxlength limit is not applied to such
 * an event.
 */
const type = (box: HTMLElement, text: string) =>
  act(() => void fireEvent.change(box, { target: { value: text } }));

interface Row {
  page: string;
  route: string;
  args?: unknown;
  title: string;
  /**
   * Expected boxes in drawing order. The title is matched against aria-label, and the hint needs
   * only to be the start of the placeholder.
   */
  boxes: [title: string, hint: string, limit: number][];
  /**
   * Labels of the option rows, including the spaces and full-width colon with which they are
   * drawn.
   */
  rows: string[];
  button: string;
  record: boolean;
  /** The cost line with an empty box, then with "一二三四五六七八九十"; null for none. */
  cost: [empty: string, ten: string] | null;
}

/**
 * The pairs of cost lines show which tools charge by length: de-AI goes from 0 to 10 and to-script
 * from 0 to 7, while the fixed prices read the same before and after typing.
 */
const ROWS: Row[] = [
  {
    page: 'naming',
    route: Routes.novelName,
    title: '小说取名',
    boxes: [
      ['小说类型', '请输入小说类型，例如：战神、赘婿', 2000],
      ['名字参考', '请输入取名风格参考案例，例：惟我独仙', 2000],
    ],
    rows: ['受 众：'],
    button: '提交',
    record: true,
    cost: ['预计消耗200字', '预计消耗200字'],
  },
  {
    page: 'synopsis',
    route: Routes.novelSummary,
    title: '小说简介',
    boxes: [['作品描述词:', '请输入故事核心内容和主要情节', 2000]],
    rows: ['类 型：'],
    button: '立即生成',
    record: true,
    cost: ['预计消耗400字', '预计消耗400字'],
  },
  {
    page: 'golden three chapters',
    route: Routes.novelAnalyzeThree,
    args: { type: NovelTaskType.huangjinsanzhang },
    title: '拆黄金三章',
    boxes: [['黄金三章', '请输入内容', 12000]],
    rows: [],
    button: '提交',
    record: true,
    cost: ['预计消耗2500字', '预计消耗2500字'],
  },
  {
    page: 'de-AI',
    route: Routes.novelAnalyzeThree,
    args: { type: NovelTaskType.quaihua },
    title: '去Ai化',
    boxes: [['去Ai化', '请输入内容', 2000]],
    rows: [],
    button: '提交',
    record: true,
    cost: ['预计消耗0字', '预计消耗10字'],
  },
  {
    page: 'to-script',
    route: Routes.novelAnalyzeThree,
    args: { type: NovelTaskType.zhuanjuben },
    title: '小说转剧本',
    boxes: [['小说转剧本', '请输入内容', 12000]],
    rows: [],
    button: '提交',
    record: true,
    cost: ['预计消耗0字', '预计消耗7字'],
  },
  {
    page: 'viral opening',
    route: Routes.viralOpening,
    title: '爆款开头',
    boxes: [
      ['小说书名', '请输入小说书名，例：《天才基本法》', 2000],
      ['故事梗概:', '请输入故事剧情，例如：现代特种兵意外穿越大明', 2000],
    ],
    rows: ['类 型：', '风 格：'],
    button: '一键成文',
    record: true,
    cost: ['预计消耗500字', '预计消耗500字'],
  },
  {
    page: 'sensitive-content check',
    route: Routes.contentModeration,
    title: '敏感词检测',
    boxes: [['文章内容', '请输入内容', 12000]],
    rows: [],
    button: '开始检测',
    record: false,
    cost: null,
  },
];

describe('each page of the family', () => {
  it.each(ROWS)('$page draws its bar, boxes, rows and cost line', async (row) => {
    const page = await open(row.route, row.args);
    expect(page.getByRole('heading').textContent).toBe(row.title);
    // queryByRole gives null instead of throwing, so one line covers pages with and without the
    // records button.
    expect(page.queryByRole('button', { name: '记录' }) !== null).toBe(row.record);
    const boxes = page.getAllByRole('textbox');
    expect(
      boxes.map((box) => [box.getAttribute('aria-label'), Number(box.getAttribute('maxlength'))]),
    ).toEqual(row.boxes.map(([title, , limit]) => [title, limit]));
    boxes.forEach((box, i) =>
      expect(box.getAttribute('placeholder')?.startsWith(row.boxes[i][1])).toBe(true),
    );
    // Boxes with the same limit show the same counter, as on the naming page where "0/2000"
    // appears twice, so a query that accepts one match only would throw.
    for (const [, , limit] of row.boxes)
      expect(page.getAllByText(`0/${limit}`)).not.toHaveLength(0);
    for (const label of row.rows) expect(page.getByText(label)).toBeDefined();

    // The bottom bar is found by an accessible name equal to the button's text.
    const bar = page.getByRole('toolbar', { name: row.button });
    expect(bar.textContent).toContain('剩余');
    expect(bar.textContent).toContain('内容由Ai生成，禁止利用功能从事违法活动');
    // The page without a cost must still show the remaining balance and the notice, so the test
    // ends only after those have been checked.
    if (row.cost === null) {
      expect(bar.textContent).not.toContain('预计消耗');
      return;
    }
    expect(bar.textContent).toContain(row.cost[0]);
    // Typing goes into the first box because the cost counts that box alone.
    await type(boxes[0], '一二三四五六七八九十');
    expect(bar.textContent).toContain(row.cost[1]);
  });
});

describe('the options', () => {
  it('the naming page draws one radio per audience, "通用" chosen, and a tap chooses', async () => {
    const page = await open(Routes.novelName);
    const radios = within(page.getByRole('radiogroup', { name: '受 众：' })).getAllByRole('radio');
    expect(radios.map((radio) => [radio.textContent, radio.getAttribute('aria-checked')])).toEqual([
      ['男频', 'false'],
      ['通用', 'true'],
      ['女频', 'false'],
    ]);
    // The same elements are read again after the click, so this also relies on the radios being
    // updated in place, not replaced.
    act(() => void fireEvent.click(radios[2]));
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('the naming page opened before the audiences arrive chooses none, then "通用"', async () => {
    runInAction(() => {
      global.audienceList = [];
    });
    const page = await open(Routes.novelName);
    expect(page.queryAllByRole('radio')).toEqual([]);
    // The act wrapper flushes the redraw caused by the new list. The controller's reaction has by
    // then picked 通用, even though it comes second.
    act(() => {
      runInAction(() => {
        global.audienceList = options(['女频', '通用']);
      });
    });
    expect(page.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
  });

  it('a selector opens the picker; a confirmed item replaces the option, a dismissed one keeps it', async () => {
    const page = await open(Routes.viralOpening);
    // Looks the button up afresh on each call, since its text is the label followed by the current
    // choice and changes with it.
    const selector = (label: string) =>
      page.getAllByRole('button').find((button) => button.textContent?.startsWith(label))!;
    expect(selector('类 型：').textContent).toBe('类 型：玄幻');

    act(() => void fireEvent.click(selector('类 型：')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The sheet is searched for on the whole screen, not in the form's layer.
    let sheet = within(screen.getByRole('dialog', { name: '小说类型' }));
    act(() => void fireEvent.click(sheet.getByRole('button', { name: '都市' })));
    act(() => void fireEvent.click(sheet.getByRole('button', { name: '确认' })));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(selector('类 型：').textContent).toBe('类 型：都市');

    act(() => void fireEvent.click(selector('风 格：')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    sheet = within(screen.getByRole('dialog', { name: '小说风格' }));
    // 轻松 is tapped but never confirmed. Going back then dismisses the picker, selectOption gets no
    // item, and the style stays 热血.
    act(() => void fireEvent.click(sheet.getByRole('button', { name: '轻松' })));
    act(() => void nav.systemBack());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(selector('风 格：').textContent).toBe('风 格：热血');
  });
});
