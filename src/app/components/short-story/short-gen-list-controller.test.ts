/*
 * Tests three things about the stored stories: the plain-text preview, the rule for the last page,
 * and how the controller pages through loads that succeed, fail and start over. The API method is
 * replaced by a spy, so each load takes the next queued answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contentPreview } from '#/app/components/short-story/essay-card';
import {
  isLastEssayPage,
  ShortGenListController,
} from '#/app/components/short-story/short-gen-list-controller';
import { generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { EssayRecordModel } from '#/app/data/models/essay-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';

const kit = generationPerTest();

const essay = (id: number) => new EssayRecordModel(id, `正文${id}`, `故事${id}`, '2026', '', '', 3);
/**
 * Ids start at a hundred times the page number, so page 1 holds 100 to 109, page 2 starts at 200,
 * and records of different pages never share an id.
 */
const page = (current: number, pages: number, count: number) =>
  new PageModel(
    current,
    Array.from({ length: count }, (_, i) => essay(current * 100 + i)),
    10,
    pages * 10,
    pages,
  );

describe('the card preview', () => {
  it.each([
    ['', ''],
    ['<p>p1</p>\n\n<p>p2</p>', 'p1 p2'],
    ['  一行\t两行\n三行 ', '一行 两行 三行'],
  ])('%j previews as %j', (text, preview) => {
    expect(contentPreview(text)).toBe(preview);
  });
});

describe('the list', () => {
  it.each([
    ['a first page that says it is the last', page(1, 1, 3), 1, true],
    ['a first page of more', page(1, 3, 10), 1, false],
    ['a later full page', page(2, 3, 10), 2, false],
    ['a later short page', page(3, 3, 4), 3, true],
  ])('%s', (_, loaded, index, last) => {
    expect(isLastEssayPage(loaded, index)).toBe(last);
  });

  let fetch: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetch = vi.spyOn(utils.apis, 'getEssayRecordPage') as unknown as ReturnType<typeof vi.fn>;
  });

  it('advances only after a load that succeeded; a reload starts from the first page', async () => {
    const list = new ShortGenListController();
    fetch.mockResolvedValueOnce(page(1, 3, 10));
    await list.getData();
    fetch.mockRejectedValueOnce(
      new NetworkException({ message: 'down', code: 500, method: 'GET', path: '/essayRecord' }),
    );
    await list.onLoad();
    fetch.mockResolvedValueOnce(page(2, 3, 10));
    await list.onLoad();
    // The failed load asked for page 2 and did not advance, so the next one asks for 2 again, not
    // 3.
    expect(fetch.mock.calls.map(([index]) => index)).toEqual([1, 2, 2]);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    expect(list.list.records).toHaveLength(20);

    fetch.mockResolvedValueOnce(page(1, 3, 10));
    // The handler returns nothing to await, hence the two waits: the fetch is called before its
    // records arrive. Ten records, not thirty, show that the reload replaced the list.
    list.onVisibilityChanged();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(4));
    await vi.waitFor(() => expect(list.list.records).toHaveLength(10));
    list.onClose();
  });
});
