/*
 * Renders the grid against the real navigator and container and compares it with the table CELLS.
 * The registered pages draw nothing, so a tap is judged by the navigation stack: which route lies
 * on top, with which parameters and arguments. Further cases check the cell shape for both screen
 * sizes and the lifetime of the tagged controller. Navigator, container and screen flag are shared
 * module state, so they are set up or reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AI_TOOL_TAG, AiToolController } from '#/app/components/ai-tools/ai-tool-controller';
import { AiToolView } from '#/app/components/ai-tools/ai-tool-view';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav } from '#/framework/navigator';

const HOME = '/under';

beforeEach(() => {
  // Registers every route of the app, so a tap on any cell finds its target whatever page it
  // names.
  nav.setRoutes([HOME, ...Object.values(Routes)].map((name) => ({ name, page: () => null })));
  // Gives the stack a bottom entry; a page opened over it then shows as [HOME, route], while one
  // replacing it would leave a single entry.
  void nav.toNamed(HOME);
});

afterEach(() => {
  nav.dispose();
  Get.reset();
  // The flag lives on a shared object, so a large-screen case would otherwise carry over into the
  // next test.
  utils.isLargeScreen = false;
});

/**
 * Lets one timer turn pass inside act, so work deferred past the unmount has run before the check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const cells = () => screen.getAllByRole('button');
/**
 * The arguments expected when a tool is opened from the grid, with no text or record behind it.
 * `improve` and `analyse` add the fields their pages get on top.
 */
const noText = { content: '', bizId: 0, bizType: 0 };
const improve = (aiOptimizeType: AiOptimizeType) => ({ aiOptimizeType, ...noText, isNovel: false });
const analyse = (type: NovelTaskType) => ({ type, ...noText });

// prettier-ignore
const CELLS: [number, string, string, string, string, Record<string, string>, unknown][] = [
  [1, '长篇小说', '多章节，一键百万', '1', Routes.aiGen, { id: '' }, undefined],
  [2, '短文故事', '知乎/豆瓣/小红书', '2', Routes.shortEssay, { id: '' }, undefined],
  [3, '剧本创作', '短剧/电影/电视剧', '3', Routes.dramaGen, {}, undefined],
  [4, '小说续写', '智能补全，语句润色', '4', Routes.aiImprovement, {}, improve(AiOptimizeType.continueWriting)],
  [5, '小说润色', '笔下生花，激发灵感', '5', Routes.aiImprovement, {}, improve(AiOptimizeType.polish)],
  [6, '小说扩写', '从片段衍生完整故事', '6', Routes.aiImprovement, {}, improve(AiOptimizeType.expand)],
  [7, '小说改写', '重塑经典，换发新意', '7', Routes.aiImprovement, {}, improve(AiOptimizeType.rewrite)],
  [8, '小说名字', '快速取名', '8', Routes.novelName, {}, undefined],
  [9, '爆款开头', '开篇即入迷', '9', Routes.viralOpening, {}, undefined],
  [10, '小说简介', '轻松搞定吸睛文案', '10', Routes.novelSummary, {}, undefined],
  [11, '敏感词检测', '一键过审检测', '12', Routes.contentModeration, {}, noText],
  [12, '去Ai化', '去Ai化，快速过审', '11', Routes.novelAnalyzeThree, {}, analyse(NovelTaskType.quaihua)],
  [13, '拆黄金三章', '一键过审检测', '13', Routes.novelAnalyzeThree, {}, analyse(NovelTaskType.huangjinsanzhang)],
  [14, '小说大纲', '小说梗概及故事重点', '14', Routes.novelOutline, {}, undefined],
  [15, '小说转剧本', '原著影视，剧燃新篇', '15', Routes.novelAnalyzeThree, {}, analyse(NovelTaskType.zhuanjuben)],
];

describe('AiToolView', () => {
  it('shows the fifteen tools in their order', () => {
    render(<AiToolView />);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(
      CELLS.map(([, title]) => title),
    );
  });

  it.each(CELLS)(
    'cell %i "%s" ("%s", icon %s) opens %s over the current page',
    (position, title, subtitle, icon, route, parameters, args) => {
      render(<AiToolView />);
      // Positions in CELLS count from 1, the array from 0.
      const cell = cells()[position - 1]!;
      expect(cell.getAttribute('aria-label')).toBe(title);
      expect(cell.textContent).toBe(`${title}${subtitle}`);
      // Finding the cell by description proves that aria-describedby points at the subtitle, which
      // the text comparison above cannot show.
      expect(screen.getByRole('button', { name: title, description: subtitle })).toBe(cell);
      // The icon number is a column of its own because it is not always the position: cell 11
      // shows icon 12 and cell 12 shows icon 11.
      expect(cell.querySelector('img')?.getAttribute('src')).toMatch(
        new RegExp(`/assets/tool/${icon}\\.svg$`),
      );

      fireEvent.click(cell);
      expect(nav.stack.map((entry) => entry.name)).toEqual([HOME, route]);
      // Route parameters and arguments are separate channels: the first two cells pass an empty id
      // as parameter and no arguments, the improvement cells the reverse.
      expect(nav.current?.parameters).toEqual(parameters);
      expect(nav.current?.arguments).toEqual(args);
    },
  );

  it.each([
    [true, '1.2'],
    [false, '1.94'],
  ])('on a large screen (%s) draws cells %s times as wide as high', (large, shape) => {
    utils.isLargeScreen = large;
    const { container } = render(<AiToolView />);
    const grid = container.firstElementChild as HTMLElement;
    // React writes a custom property without a unit, so the number 1.94 reads back as "1.94", not
    // "1.94px".
    expect(grid.style.getPropertyValue('--ai-tool-cell-shape')).toBe(shape);
  });

  it('keeps its controller under its tag while shown and removes it with the view', async () => {
    const view = render(<AiToolView />);
    const controller = Get.find(AiToolController, AI_TOOL_TAG);
    // The tag is part of the key: a lookup without it must not find the grid's controller.
    expect(Get.has(AiToolController)).toBe(false);
    // A second render must reuse the controller; a new one would build its list again.
    view.rerender(<AiToolView />);
    expect(Get.find(AiToolController, AI_TOOL_TAG)).toBe(controller);

    view.unmount();
    // The removal is checked one timer turn after the unmount, so it need not happen within the
    // unmount itself.
    await settle();
    expect(Get.has(AiToolController, AI_TOOL_TAG)).toBe(false);
  });
});
