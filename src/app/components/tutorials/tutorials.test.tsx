/*
 * Checks the course list's paging and failures, the course card and the avatar carousel. The list
 * tests run the real controller against a scripted backend: each request is noted in `asked` and
 * answered with the next entry of `replies`, so the replies must stand in request order. The card
 * and carousel tests need no backend and work on plain functions or rendered markup.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import {
  AvatarCarousel,
  carouselPages,
  slidePosition,
} from '#/app/components/tutorials/avatar-carousel';
import { barrages } from '#/app/components/tutorials/barrages';
import {
  COURSE_PAGE_SIZE,
  TutorialSharingController,
} from '#/app/components/tutorials/tutorial-sharing-controller';
import { CourseCard, tagChips } from '#/app/components/tutorials/tutorial-sharing-view';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { utils } from '#/app/data/utils/utils';
import { overlayStore } from '#/framework/overlay-store';

const course = (id: number) => ({ id, courseName: `第${id}课`, detailTags: '' });
/**
 * `first` is the id of the page's first course, so `page(2, 4, 11)` holds courses 11 to 14,
 * following a full first page.
 */
const page = (current: number, count: number, first = 1) => ({
  current,
  size: COURSE_PAGE_SIZE,
  total: 99,
  pages: 9,
  records: Array.from({ length: count }, (_, i) => course(first + i)),
});

describe('the course list', () => {
  let replies: unknown[];
  let asked: [number, number, number][];

  beforeEach(() => {
    replies = [];
    asked = [];
    vi.spyOn(utils.apis, 'getPageCourseConfig').mockImplementation(async (type, index, size) => {
      asked.push([type, index, size]);
      const reply = replies.shift();
      // An `Error` in the queue stands for a failed request: thrown inside an async function, it
      // rejects the call as a network failure would.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A short page ends the list only when it is the first: 3 of 10 stops at once, but 10 + 4 = 14
  // goes on until an empty page arrives.
  it.each<[string, unknown[], number, boolean]>([
    ['a first page of fewer than 10 ends the list at once', [page(1, 3)], 3, true],
    ['a full first page goes on', [page(1, 10)], 10, false],
    ['4 more go on', [page(1, 10), page(2, 4, 11)], 14, false],
    ['an empty page then ends it', [page(1, 10), page(2, 4, 11), page(3, 0)], 14, true],
  ])('%s', async (_, pages, count, ended) => {
    // Copied because the mock shifts replies off the array, while the loop and the expectations
    // below still need `pages` at its full length.
    replies = [...pages];
    const list = new TutorialSharingController(2);
    await list.getData();
    // Starts at 1 because `getData` has already taken the first reply; three pages mean two calls
    // of `onLoad`.
    for (let i = 1; i < pages.length; i += 1) await list.onLoad();
    expect(list.list.records).toHaveLength(count);
    expect(asked.map(([type, index, size]) => [type, size, index])).toEqual(
      pages.map((_, i) => [2, 10, i + 1]),
    );
    expect(list.list.refresher.noMore).toBe(ended);
  });

  it('a failed load-more toasts, ends its indicator and asks the same page next time', async () => {
    const toast = vi.spyOn(overlayStore, 'showToast');
    replies = [page(1, 10), new Error('坏了'), page(2, 4, 11)];
    const list = new TutorialSharingController(1);
    await list.getData();
    await list.onLoad();
    expect(toast).toHaveBeenCalledWith('坏了');
    expect(list.list.refresher.loading).toBe(false);
    await list.onLoad();
    // The failed request for page 2 must not advance the page number, or the retry would skip
    // courses 11 to 14.
    expect(asked.map(([, index]) => index)).toEqual([1, 2, 2]);
    expect(list.list.records).toHaveLength(14);
  });

  it('a failed pull-down toasts, ends its indicator and keeps the courses shown', async () => {
    const toast = vi.spyOn(overlayStore, 'showToast');
    replies = [page(1, 3), new Error('断网了')];
    const list = new TutorialSharingController(2);
    await list.getData();
    list.list.refresher.refresh(list.onRefresh);
    // The refresh above is not awaited, so this polls until the indicator has ended before the
    // toast and records are checked.
    await vi.waitFor(() => expect(list.list.refresher.refreshing).toBe(false));
    expect(toast).toHaveBeenCalledWith('断网了');
    expect(list.list.records).toHaveLength(3);
  });

  it('a card opens its web page in the browser page, an empty address when it has none', () => {
    const list = new TutorialSharingController(1);
    // Replaced on this instance so that no navigation happens and the arguments can be read.
    const opened = vi.spyOn(list, 'toBrowser').mockImplementation(() => {});
    list.open(new TutorialSharingModel({ courseUrl: 'https://a.example/1', courseName: '一' }));
    // A model without fields takes both `?? ''` fallbacks in `open`.
    list.open(new TutorialSharingModel());
    expect(opened.mock.calls).toEqual([
      ['https://a.example/1', '一'],
      ['', ''],
    ]);
  });
});

describe('the card', () => {
  it.each([
    ['新手,签约', ['新手', '签约']],
    ['投稿', ['投稿']],
    ['', []],
  ])('shows the chips of %j', (tags, chips) => {
    expect(tagChips(tags)).toEqual(chips);
  });

  it('shows its name, chips in order and readers', () => {
    const model = new TutorialSharingModel({
      courseName: '签约',
      detailTags: 'b,a',
      learnCount: 12,
    });
    render(createElement(CourseCard, { course: model, onTap: () => {} }));
    // Matches come in document order, so "b" before "a" shows that the chips keep the text's order
    // and are not sorted.
    expect(screen.getAllByText(/^[ab]$/).map((chip) => chip.textContent)).toEqual(['b', 'a']);
    expect(screen.getByText('12人已阅')).toBeDefined();
    expect(screen.getByRole('button', { name: '签约' })).toBeDefined();
  });
});

describe('the avatar carousel', () => {
  // Whole groups only: 101 / 4 gives 25 with one avatar dropped, and 3 avatars make no page at
  // all.
  it.each([
    [100, 25],
    [101, 25],
    [7, 1],
    [3, 0],
  ])('makes %i avatars into %i pages of four', (count, pages) => {
    const avatars = Array.from({ length: count }, (_, i) => i);
    const made = carouselPages(avatars);
    expect(made).toHaveLength(pages);
    expect(made.every((group) => group.length === 4)).toBe(true);
    expect(made.flat()).toEqual(avatars.slice(0, pages * 4));
  });

  it('holds the 100 built-in avatars in order', () => {
    expect(barrages).toHaveLength(100);
    // The escaped dot closes the number, and the file extension after it is left open.
    expect(barrages[0].path).toMatch(/^assets\/bar\/0\./);
    expect(barrages[99].path).toMatch(/^assets\/bar\/99\./);
  });

  it('slides linearly over 4 s and no further', () => {
    // Progress is elapsed time over 4000 ms, held between 0 and 1: 2000 gives 0.5 and so 2.5,
    // while 9000 would give 2.25 but is cut to 1 and stops at 3.
    expect([slidePosition(2, 3, 0), slidePosition(2, 3, 2000), slidePosition(2, 3, 9000)]).toEqual([
      2, 2.5, 3,
    ]);
  });

  it('never shows the avatars after the last full four', () => {
    const avatars = Array.from({ length: 9 }, (_, i) => `https://a.example/${i}.png`);
    // With `autoPlay` off the effect starts neither timer nor animation frame, so the strip stays
    // at its first position.
    const { container } = render(
      createElement(AvatarCarousel, { avatars, height: '28px', width: '80px', autoPlay: false }),
    );
    const shown = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).not.toContain('https://a.example/8.png');
    // Compared as sets because the strip repeats its first page at the end: 9 avatars make 2
    // pages, drawn as 3, so 12 images show 8 different pictures.
    expect(new Set(shown)).toEqual(new Set(avatars.slice(0, 8)));
  });
});
