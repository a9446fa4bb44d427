/*
 * Checks how `MakeListController` pages through the made videos, with `getMyPromRecord` answering
 * from a queue. A test queues a page or a failure before the call that will use it, then compares
 * the page numbers asked for, the records kept and the state of the refresher. Toasts are read
 * through the kit.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { MakeListController } from '#/app/components/made-videos/make-list-controller';
import { generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';

const kit = generationPerTest();

const made = (id: number) => new MyPromRecordModel({ id, taskStatus: 3, title: `视频${id}` });
/**
 * Ids start at a hundred times the page number, so page 2 holds 200, 201 and so on, and an id
 * tells which page it came from. `from` overrides this to tell a reloaded first page from the
 * earlier one.
 */
const page = (current: number, count: number, from = current * 100) =>
  new PageModel(
    current,
    Array.from({ length: count }, (_, i) => made(from + i)),
    10,
    0,
    0,
  );
const down = () =>
  new NetworkException({ message: null, code: null, method: 'GET', path: '/promConfig' });

let fetch: ReturnType<typeof vi.fn>;
beforeEach(() => {
  fetch = vi.spyOn(utils.apis, 'getMyPromRecord') as unknown as ReturnType<typeof vi.fn>;
});

/**
 * Page numbers in call order, failed requests included.
 */
const asked = () => fetch.mock.calls.map(([index]) => index);

describe('the made videos', () => {
  it.each([
    ['pages of 10, 10 and 4 one after another', [10, 10, 4], 3, [1, 2, 3], 24, true],
    ['a first page of 3: the end at once', [3], 0, [1], 3, true],
    ['a first page of 10, then an empty one', [10, 0], 1, [1, 2], 10, true],
    ['a first page of 10 keeps loading possible', [10], 0, [1], 10, false],
    ['no records at all', [0], 0, [1], 0, true],
  ])('%s', async (_name, sizes, loads, requested, count, noMore) => {
    // Answers are used up in call order. A page of exactly 10 leaves loading possible; only a
    // shorter one, even an empty one, ends the list.
    sizes.forEach((size, i) => fetch.mockResolvedValueOnce(page(i + 1, size)));
    const list = new MakeListController();
    await list.getData();
    for (let i = 0; i < loads; i += 1) await list.onLoad();
    expect([asked(), list.list.records.length, list.list.refresher.noMore]).toEqual([
      requested,
      count,
      noMore,
    ]);
  });

  it('moves on only after a load that succeeded, with the toast and the indicator ended', async () => {
    const list = new MakeListController();
    fetch.mockResolvedValueOnce(page(1, 10));
    await list.getData();
    fetch.mockRejectedValueOnce(down());
    // Goes through the refresher, not straight to `onLoad`, so that `loading` is raised and its
    // end can be awaited.
    list.list.refresher.load(list.onLoad);
    await vi.waitFor(() => expect(list.list.refresher.loading).toBe(false));
    fetch.mockResolvedValueOnce(page(2, 4));
    await list.onLoad();
    // Page 2 appears twice because the failed load did not advance the page number.
    expect(asked()).toEqual([1, 2, 2]);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    expect(list.list.records.map((r) => r.id)).toContain(200);
  });

  it('lets a pull supersede a load still running, and always ends the pull', async () => {
    const list = new MakeListController();
    fetch.mockResolvedValueOnce(page(1, 10));
    await list.getData();
    let answerLate: (value: PageModel<MyPromRecordModel>) => void = () => {};
    // The promise's executor runs at once, so `answerLate` is the real resolver before `onLoad` is
    // called.
    fetch.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    const late = list.onLoad();
    fetch.mockResolvedValueOnce(page(1, 2, 900));
    await list.onRefresh();
    // Page 2 answers after the pull has replaced the list, so its ten records must be dropped and
    // only 900 and 901 remain.
    answerLate(page(2, 10));
    await late;
    expect(list.list.records.map((r) => r.id)).toEqual([900, 901]);
    fetch.mockRejectedValueOnce(down());
    list.list.refresher.refresh(list.onRefresh);
    await vi.waitFor(() => expect(list.list.refresher.refreshing).toBe(false));
    expect(list.list.records).toHaveLength(2);
  });

  it('reloads from the first page when a video was deleted, and not otherwise', async () => {
    const list = new MakeListController();
    fetch.mockResolvedValue(page(1, 3));
    await list.getData();
    const opened = vi.spyOn(list, 'toMakeVideoDetail');
    // Coming back with undefined means nothing was deleted; only `true` starts the list again.
    opened.mockResolvedValueOnce(undefined);
    await list.open(made(100));
    expect(asked()).toEqual([1]);
    opened.mockResolvedValueOnce(true);
    await list.open(made(100));
    expect(asked()).toEqual([1, 1]);
  });
});
