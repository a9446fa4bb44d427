/*
 * Drives a PagedList over a backend whose replies are given by hand, so that they can come late,
 * out of order or not at all. Each fetch adds an entry to asked, in call order, and the test
 * answers or rejects that entry by its position. settle then lets the waiting promise chains
 * finish before the records and the refresher's indicators are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from '#/app/controllers/paged-list';
import { PageModel } from '#/app/data/models/page-model';

interface Pending {
  pageIndex: number;
  resolve: (records: string[]) => void;
  reject: (failure: unknown) => void;
}

/** A list over a backend whose replies the test hands out one by one. */
function list({ failed }: { failed?: (failure: unknown) => void } = {}) {
  const asked: Pending[] = [];
  const paged = new PagedList<string>({
    fetch: (pageIndex) =>
      new Promise((resolve, reject) => {
        // Runs synchronously inside reload or onLoad, before their first await, so the entry can
        // be answered right after the call without waiting.
        asked.push({
          pageIndex,
          resolve: (records) => resolve(new PageModel(pageIndex, records, 2)),
          reject,
        });
      }),
    // Two per page: a shorter page is the last.
    isLast: (page) => page.records.length < 2,
    failed,
  });
  // A timer fires only after the queued promise callbacks have run, so one settle is enough for a
  // whole reload or load-more chain.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { paged, asked, settle };
}

describe('PagedList', () => {
  it('shows the first page, appends the next ones and ends on a short page', async () => {
    const { paged, asked, settle } = list();
    void paged.onRefresh();
    asked[0].resolve(['1', '2']);
    await settle();
    void paged.onLoad();
    asked[1].resolve(['3']);
    await settle();
    // The page with one record was below two and ended the list, so this call returns before
    // fetching and asked stays at two entries.
    void paged.onLoad();
    await settle();

    expect(asked.map((a) => a.pageIndex)).toEqual([1, 2]);
    expect(paged.records).toEqual(['1', '2', '3']);
    expect(paged.refresher.noMore).toBe(true);
  });

  it('drops the late reply of a load-more a reload overtook', async () => {
    const { paged, asked, settle } = list();
    void paged.reload();
    asked[0].resolve(['a1', 'a2']);
    await settle();

    // Becomes asked[1] and remembers the current generation; the reload on the next line raises it
    // and becomes asked[2].
    const load = paged.onLoad();
    void paged.reload();
    asked[2].resolve(['b1', 'b2']);
    await settle();
    // Answered after the new first page is shown. The generations no longer match, so nothing is
    // appended and the next page stays at 2.
    asked[1].resolve(['a3', 'a4']);
    await load;

    expect(paged.records).toEqual(['b1', 'b2']);
    // The next load-more continues after the new first page.
    void paged.onLoad();
    expect(asked.at(-1)?.pageIndex).toBe(2);
  });

  it('drops the late first page of a reload a second one overtook', async () => {
    const { paged, asked, settle } = list();
    void paged.reload();
    void paged.reload();
    // The second reload is answered first; the older reply then finds a newer generation and must
    // not overwrite its record.
    asked[1].resolve(['new']);
    await settle();
    asked[0].resolve(['old', 'old']);
    await settle();
    expect(paged.records).toEqual(['new']);
  });

  it('asks the same page again after a failed load-more, and tells the page', async () => {
    const failed = vi.fn();
    const { paged, asked, settle } = list({ failed });
    void paged.reload();
    asked[0].resolve(['1', '2']);
    await settle();

    const load = paged.onLoad();
    asked[1].reject(new Error('offline'));
    await load;
    // With a failed rule the error is handed over and onLoad resolves; without one it would
    // reject.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(paged.refresher.loading).toBe(false);
    expect(paged.refresher.noMore).toBe(false);

    void paged.onLoad();
    // The next page moves on only when a page is appended, so after the failure page 2 is asked
    // again.
    expect(asked.map((a) => a.pageIndex)).toEqual([1, 2, 2]);
  });

  it('fetches nothing for a load-more during a reload, and still ends its spinner', async () => {
    const { paged, asked, settle } = list();
    void paged.reload();
    asked[0].resolve(['1', '2']);
    await settle();

    void paged.reload();
    // Goes through the refresher so that its loading indicator takes part; onLoad has to finish it
    // even though it fetches nothing.
    paged.refresher.load(paged.onLoad);
    await settle();
    // The two entries are the two reloads. The second is never answered, so the list is still
    // reloading here.
    expect(asked).toHaveLength(2);
    expect(paged.refresher.loading).toBe(false);
    expect(paged.refresher.noMore).toBe(false);
  });

  it('ends the pull-down spinner when the reload fails, keeping what was shown', async () => {
    const failed = vi.fn();
    const { paged, asked, settle } = list({ failed });
    void paged.reload();
    asked[0].resolve(['1', '2']);
    await settle();

    paged.refresher.refresh(paged.onRefresh);
    expect(paged.refresher.refreshing).toBe(true);
    asked[1].reject(new Error('offline'));
    await settle();
    expect(paged.refresher.refreshing).toBe(false);
    // Records are replaced only once a first page has arrived, so a rejected reload leaves the old
    // ones.
    expect(paged.records).toEqual(['1', '2']);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('lets the footer load again after a reload found more than before', async () => {
    const { paged, asked, settle } = list();
    void paged.reload();
    asked[0].resolve(['only']);
    await settle();
    expect(paged.refresher.noMore).toBe(true);

    void paged.reload();
    asked[1].resolve(['1', '2']);
    await settle();
    // The first page of a reload resets the footer, and two records mean that more may follow.
    expect(paged.refresher.noMore).toBe(false);
  });
});
