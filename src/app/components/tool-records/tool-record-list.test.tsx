/*
 * Renders the record list of one task against a mocked page request and checks what is shared and
 * what is shown. Two views of the same task must use one controller, which leaves the container
 * when the last view goes; an empty page must show the no-data text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NovelCommRecordItem } from '#/app/components/tool-records/tool-record-list';
import {
  commListKey,
  NovelCommRecordItemController,
} from '#/app/components/tool-records/tool-record-list-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { PageModel } from '#/app/data/models/page-model';
import { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';

const TASK = NovelTaskType.huangjinsanzhang;
/**
 * Waits for one timer turn inside act, so that promise replies and the state updates they cause
 * are rendered before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The list's footer watches whether it is in view; here it never is.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // One record on a page of ten makes the first page the last, so the list has nothing further to
  // ask for.
  vi.spyOn(utils.apis, 'pageToolOptimize').mockResolvedValue(
    new PageModel(
      1,
      [new ToolOptimizeModel(85, '2026-12-01 10:00', 1, '分析正文', '原文', null, 7, 4)],
      10,
      1,
      1,
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Looks in the root container by class and key together, the same pair the view registers its
 * controller under.
 */
const held = () => Get.root.hasOwn(NovelCommRecordItemController, commListKey(TASK));

describe('a shared record list', () => {
  it('is one controller for two views of a task, let go with the last of them', async () => {
    const first = render(<NovelCommRecordItem task={TASK} />);
    const second = render(<NovelCommRecordItem task={TASK} />);
    await settle();
    expect(screen.getAllByText('分析正文')).toHaveLength(2);
    expect(screen.getAllByText('4字 | 2026-12-01 10:00')).toHaveLength(2);
    // The second view still uses the controller, so it has to survive this unmount.
    first.unmount();
    await settle();
    expect(held()).toBe(true);
    second.unmount();
    await settle();
    expect(held()).toBe(false);
  });

  it('shows "暂无数据" for a tool without records', async () => {
    // Replaces the default reply before rendering, because the first load starts with the view.
    vi.mocked(utils.apis.pageToolOptimize).mockResolvedValue(new PageModel(1, [], 10, 0, 0));
    render(<NovelCommRecordItem task={TASK} />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeDefined();
  });
});
