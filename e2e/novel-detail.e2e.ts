/*
 * Tests a novel's detail page over 25 seeded chapters, 22 of them written: loading by tens, the
 * sort order, opening a chapter and coming back, and the dialog that starts a continuation. The
 * tests share one logged-in page and run as a sequence, so the descending order chosen in the
 * second still holds in the third. Rows are read from the DOM, while the request log shows which
 * page and order the app asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { UNREADABLE_TIME } from '../server/backend/seed-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000261';

describe('the novel detail page, over a seeded novel of 25 chapters', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  const errors: string[] = [];

  const detail = () => page.locator('[data-route="/novel-detail"]');
  const button = (name: string) => detail().getByRole('button', { name, exact: true });
  // Only direct children count as chapters, so a list item nested inside a row would not change
  // the number.
  const rows = () => detail().locator('.chapter-section__rows > li');
  // Returns the names present at that moment, in document order and without waiting, so a caller
  // expecting a change has to poll.
  const rowNames = () => rows().locator('.chapter-row__name').allTextContents();
  const footer = () => detail().locator('.iv-load-more-footer');

  /** Brings the end of the list into view, as a swipe up would, until `count` rows show. */
  async function scrollTo(count: number): Promise<void> {
    // Showing the footer is what makes the list load its next page, so one call brings at most the
    // next ten rows and callers go up in steps: 10, 20, 25.
    await footer().scrollIntoViewIfNeeded();
    const shown = await until(
      () => rows().count(),
      (n) => n >= count,
    );
    // The poll accepts more rows than asked for; this equality then fails if, say, 25 appear where
    // 20 were expected.
    assert.equal(shown, count);
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));

    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [
          {
            ficName: '剑起青云',
            ficTypeStr: '玄幻,热血,升级',
            intro:
              '少年林青自断崖醒来，身负一柄残剑，记忆全无。青云宗外门招徒之日，他以残剑斩落试炼石，' +
              '从此卷入宗门与魔道之争。师尊失踪、同门反目、身世之谜层层揭开，他要在这乱世中问剑青云。',
            chapters: 25,
            written: 22,
            words: 2345,
            unreadableDate: 3,
          },
        ],
      })
    ).novels;

    // "记录" asks for a login and opens the record list; nothing is generated on the way.
    await logInThroughRecords(page, PHONE);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('shows 10 chapters, then 20, then 25 and the end of the list', async () => {
    await page.evaluate(`window.routes.push('/novel-detail?id=${novel.id}')`);
    await detail().getByText('第1章', { exact: true }).waitFor({ timeout: 20_000 });
    // Nothing has been scrolled yet, so the list must still hold its first page alone.
    assert.equal(await rows().count(), 10);
    await detail().getByRole('heading', { name: '剑起青云' }).waitFor();
    await detail().getByText('连载中').waitFor();
    // 22 written chapters of 2345 words make 51,590, shown as 5.1万 and not 5.2万: the figure is cut
    // after one decimal, not rounded.
    await detail().getByText('5.1万字').waitFor();
    await detail().getByText(`2345字 · ${UNREADABLE_TIME}`).waitFor();
    await button('续写纲要').waitFor();
    // The login message would otherwise still be on the screenshot.
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
    await settle(page);
    await saveScreenshot(page, 'novel-detail-top');

    await scrollTo(20);
    await scrollTo(25);
    await detail().getByText('没有更多数据了').waitFor();
    assert.deepEqual(
      await rows().filter({ hasText: '未完成' }).locator('.chapter-row__name').allTextContents(),
      ['第23章', '第24章', '第25章'],
    );
    await settle(page);
    await saveScreenshot(page, 'novel-detail-end');
  });

  it('shows chapter 25 first in 倒序', async () => {
    // Back at the top, where the control is, the end of the list is out of reach again.
    await detail().getByRole('heading', { name: '剑起青云' }).scrollIntoViewIfNeeded();
    // The button names the order in force, so clicking 正序 turns it into 倒序.
    await button('正序').click();
    await button('倒序').waitFor();
    // The label can change before the new rows arrive, so the first name is polled.
    await until(rowNames, (names) => names[0] === '第25章');
    assert.deepEqual((await rowNames()).slice(0, 3), ['第25章', '第24章', '第23章']);
    // Changing the order drops the 25 loaded rows and starts again with a first page of ten.
    assert.equal(await rows().count(), 10);
    await detail().getByText('第25章', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await saveScreenshot(page, 'novel-detail-descending');
  });

  it('opens a written chapter in the reader and, back, lists from page 1 with no chapter twice', async () => {
    await scrollTo(20);
    await scrollTo(25);
    // In descending order the first unfinished row is chapter 25. It has no text to read, so
    // clicking it must not open the reader.
    const unwritten = rows().filter({ hasText: '未完成' }).first();
    await unwritten.click();
    assert.equal(await page.locator('[data-route="/revise-chapter-content"]').count(), 0);

    // The list requests made so far are counted before the reader opens, so that the slice below
    // starts with the first one sent after that.
    const before = (await fixtures.requests('/ficIns/pageFicSection')).length;
    await rows().filter({ hasText: '第20章' }).getByRole('button').click();
    const reader = page.locator('[data-route="/revise-chapter-content"]');
    await reader.waitFor();
    await page.goBack();
    await reader.waitFor({ state: 'detached' });

    const reloaded = await until(
      async () => (await fixtures.requests('/ficIns/pageFicSection')).slice(before),
      (asked) => asked.length > 0,
    );
    assert.equal(reloaded[0].query.pageIndex, '1');
    // The value 0 goes with 倒序, so the order chosen earlier has survived the trip to the reader.
    // Query values are strings, hence the quotes.
    assert.equal(reloaded[0].query.sortRule, '0');
    // Still scrolled near the end, the list may page on by itself; bring the end in view until it ends.
    await until(
      async () => {
        // Each page that loads pushes the footer down again, so the scroll is repeated on every
        // poll and not done once.
        await footer().scrollIntoViewIfNeeded();
        return detail().getByText('没有更多数据了').isVisible();
      },
      (ended) => ended,
    );
    const names = await rowNames();
    assert.equal(new Set(names).size, 25, 'no chapter is listed twice');
    assert.equal(names[0], '第25章');
  });

  it('asks how many outlines 续写纲要 makes and opens the continuation', async () => {
    await button('续写纲要').click();
    const dialog = page.getByRole('dialog', { name: '选择生成章节' });
    await dialog.getByText('最多可输入1-30').waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-detail-outline-dialog');

    // 5 lies within the 1-30 the dialog states, so the entry is accepted and the continuation
    // opens.
    await dialog.getByRole('textbox', { name: '章节数' }).fill('5');
    await dialog.getByRole('button', { name: '快速生成' }).click();
    await page.locator('[data-route="/novel-add"]').waitFor();
    assert.deepEqual(errors, [], 'no page threw');
  });
});
