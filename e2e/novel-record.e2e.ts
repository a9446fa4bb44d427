/*
 * Drives the two lists of a user's novels in a browser and checks both the drawn rows and the page
 * indices the app asked the backend for. Each case opens a fresh app, seeds novels for its own
 * phone number and only then logs in, so the first request already finds them. Later steps note
 * the length of the request log, scroll, pull or go back, and compare what was added. The cases
 * count on the log starting empty with each fresh app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import {
  box,
  FixtureHarness,
  logInThroughRecords,
  PHONE_CONTEXT,
  saveScreenshot,
  settle,
  until,
} from './harness';

const RECORDS_PATH = '/ficIns/pageMyFicRecord';

describe('the novel record lists in Chromium', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  /** Gives the account of `phone` novels, as if its user had written them. */
  async function seed(body: { phone: string; count?: number; novels?: object[] }) {
    return (await fixtures.seed<{ novels: SeededNovel[] }>('seed', body)).novels;
  }

  /** The page indices the lists asked for so far. */
  async function pagesAsked(): Promise<number[]> {
    // Query values arrive as text, so they become numbers here, in the order asked; a request
    // without pageIndex would show up as NaN.
    return (await fixtures.requests(RECORDS_PATH)).map((r) => Number(r.query.pageIndex));
  }

  /** The wizard's record button asks for the login and then replaces the wizard with the list. */
  async function openRecordsLoggedIn(page: Page, phone: string) {
    await logInThroughRecords(page, phone);
    const list = page.locator('[data-route="/novel-record"]');
    await list.getByRole('heading', { name: 'Ai小说记录' }).waitFor();
    await loginToastGone(page);
    return list;
  }

  /** The login's toast has gone, so screenshots show the list alone. */
  async function loginToastGone(page: Page): Promise<void> {
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
  }

  /** Whether the element stands inside the phone's screen. */
  async function onScreen(locator: Locator): Promise<boolean> {
    // boundingBox waits for a missing element until it times out, and the end text is missing
    // until the last page has loaded, so absence is answered first.
    if ((await locator.count()) === 0) return false;
    const found = await locator.boundingBox();
    const height = PHONE_CONTEXT.viewport?.height ?? 0;
    // The whole height must fit: on a screen 800 high, an element at y 780 that is 30 high ends at
    // 810 and does not count. Only the vertical position is tested.
    return found !== null && found.y >= 0 && found.y + found.height <= height;
  }

  /** Scrolls the list with the wheel until `text` shows at its end. */
  async function scrollToEnd(page: Page, list: Locator, text: string): Promise<void> {
    const { x, y, width, height } = await box(list);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(x + width / 2, y + height / 2);
    const end = list.getByText(text, { exact: true });
    // At most 30 turns of 600 pixels, 18,000 in all; the pause after each gives the list time to
    // fetch and draw the next page.
    for (let i = 0; i < 30 && !(await onScreen(end)); i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    // The loop also ends when its turns run out, so the result is tested once more.
    assert.ok(await onScreen(end), `"${text}" came into view`);
  }

  it('shows "暂无数据" to a user without novels, and a pull-down brings new ones', async () => {
    const { context, page } = await fixtures.freshApp();
    const phone = '13600000261';
    await seed({ phone });
    const list = await openRecordsLoggedIn(page, phone);
    await list.getByText('暂无数据').waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-record-empty');

    await seed({ phone, count: 2 });
    // The number of requests so far is also the index of the next one: with [1] logged, the
    // repeated request lands at index 1.
    const before = (await pagesAsked()).length;
    const { x, y, width } = await box(list.getByText('暂无数据'));
    // The drag runs from 200 pixels above the text to 100 below it, 300 downwards in ten moves, so
    // the page sees a gradual pull instead of one jump.
    await page.mouse.move(x + width / 2, y - 200);
    await page.mouse.down();
    await page.mouse.move(x + width / 2, y + 100, { steps: 10 });
    await page.mouse.up();
    await list.getByText('小说2', { exact: true }).waitFor();
    await list.getByText('小说1', { exact: true }).waitFor();
    assert.equal(await list.getByText('暂无数据').count(), 0, 'the empty state went');
    assert.equal((await pagesAsked())[before], 1, 'the pull-down asked page 1 again');
    await context.close();
  });

  it('lists the seeded novels, pages past 10, opens one and shows page 1 again on return', async () => {
    const { context, page } = await fixtures.freshApp();
    const phone = '13600000262';
    // Eleven numbered novels and one named novel make twelve: ten on page 1 and two on page 2. The
    // result starts with 小说1, whose id is compared further down.
    const novels = await seed({
      phone,
      count: 11,
      novels: [{ ficName: '剑起青云', chapters: 25, written: 22, words: 600, totalSection: 100 }],
    });
    const list = await openRecordsLoggedIn(page, phone);

    // The last seeded comes first: on its way, 22 × 600 characters, its latest written chapter.
    const first = list.getByRole('button').filter({ hasText: '剑起青云' });
    await first.waitFor();
    // 13,200 characters are shown as 1.3W, in units of ten thousand. The \s+ accepts the line
    // breaks innerText puts between the parts of a row.
    assert.match(await first.innerText(), /剑起青云\s+连载中\s+1\.3W字\s+第22章\s+\d{4}-\d\d-\d\d/);
    await settle(page);
    await saveScreenshot(page, 'novel-record-list');
    assert.deepEqual(await pagesAsked(), [1]);

    await scrollToEnd(page, list, '没有更多数据了');
    await list.getByText('小说1', { exact: true }).waitFor();
    // Page 2 is the last, so reaching its end must not ask for a page 3.
    assert.deepEqual(await pagesAsked(), [1, 2]);
    await settle(page);
    await saveScreenshot(page, 'novel-record-end');

    // The oldest novel, at the end of page 2, opens its detail page by its record id.
    await list
      .getByRole('button')
      .filter({ has: page.getByText('小说1', { exact: true }) })
      .click();
    const detail = page.locator('[data-route="/novel-detail"]');
    await detail.waitFor();
    const opened = await until(
      () => fixtures.requests('/ficIns/recordAndIns'),
      (found) => found.length > 0,
    );
    assert.equal(opened[0]?.query.ficId, String(novels[0].id));
    await settle(page);
    await saveScreenshot(page, 'novel-record-opened-detail');

    // Taken before going back, so that the reload is told apart from the requests already logged.
    const asked = (await pagesAsked()).length;
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    const again = await until(pagesAsked, (found) => found.length > asked);
    assert.equal(again[asked], 1, 'back on the list, page 1 is asked again');

    // The list is virtualised and may keep only rows near the visible part in the DOM, so it goes
    // to the top before the first novel is awaited.
    await list.evaluate((element) => {
      const scroller = element.querySelector('[data-virtuoso-scroller]');
      if (scroller) scroller.scrollTop = 0;
    });
    await first.waitFor();
    await scrollToEnd(page, list, '没有更多数据了');
    const final = await pagesAsked();
    assert.deepEqual(final.slice(asked), [1, 2], 'then page 2, as after a fresh start');
    const names = await list.getByRole('button').allInnerTexts();
    // The name is the first word of a row's text, so a page appended twice would repeat names and
    // make the set smaller than the array.
    const shown = names.map((text) => text.split(/\s/)[0]);
    assert.equal(new Set(shown).size, shown.length, `no novel twice: ${shown.join(', ')}`);
    await context.close();
  });

  it('shows the same novels as the "Ai小说" tab, ending in "-- 已经到底了 --"', async () => {
    const { context, page } = await fixtures.freshApp();
    const phone = '13600000263';
    await seed({ phone, count: 11, novels: [{ ficName: '剑起青云', chapters: 3, written: 3 }] });
    await openRecordsLoggedIn(page, phone);

    await page.goto(fixtures.url('ai-novel-record'));
    const tab = page.getByRole('main', { name: '我的创作' });
    await tab.getByText('剑起青云').waitFor({ timeout: 15_000 });
    await loginToastGone(page);
    await settle(page);
    await saveScreenshot(page, 'novel-record-tab');
    // The log still holds what the first list asked for, so only its latest entries are compared.
    assert.deepEqual((await pagesAsked()).slice(-1), [1]);

    await scrollToEnd(page, tab, '-- 已经到底了 --');
    await tab.getByText('小说1', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-record-tab-end');
    assert.deepEqual((await pagesAsked()).slice(-2), [1, 2]);
    await context.close();
  });
});
