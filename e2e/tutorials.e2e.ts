import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, saveScreenshot, settle, until } from './harness';

const PAGE_PATH = '/courseConfig/pageCourseConfig';
/** The stand-in's course whose description carries a script, a handler, a frame and a script link. */
const HOSTILE_ID = 7;

/**
 * Builds one course record from its id. The id is part of the name, so a test can look for "第24课"
 * to learn that the second page has arrived.
 */
function course(id: number) {
  return {
    id,
    courseName: `第${id}课`,
    courseUrl: `https://inkvale.example/course/${id}`,
    coverUrl: null,
    bright: '',
    detail: '<p>内容</p>',
    learnCount: id * 10,
    detailTags: '技巧',
    tags: '技巧',
    createTime: '2026-01-01 00:00:00',
    sortNo: id,
    status: 1,
  };
}

/**
 * total and pages stay 14 and 2 whichever page is built. The list still asks for a third page, so
 * it must end on the empty answer and not on these figures.
 */
function page(current: number, ids: number[]) {
  return { current, size: 10, total: 14, pages: 2, records: ids.map(course) };
}

describe('the course lists of the tools tab and the course detail page', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  // Named app because page is already the function above that builds a backend answer.
  let app: Page;
  const errors: string[] = [];

  const tools = () => app.getByRole('region', { name: '工具' });
  const panel = (name: string) => tools().getByRole('tabpanel', { name });
  const browser = () => app.locator('[data-route="/browser"]');
  const detail = () => app.locator('[data-route="/tutorial-sharing-detail"]');

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page: app } = await fixtures.freshApp());
    app.on('pageerror', (error) => errors.push(error.message));
    await app
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('lists the signing tutorials, whose card opens the course page in the browser', async () => {
    await tools().getByRole('tab', { name: '签约教程' }).click();
    const signing = panel('签约教程');
    await signing.getByRole('button', { name: '新人签约全流程' }).waitFor();
    assert.equal(await signing.locator('.course-card').count(), 3);
    await signing.getByText('没有更多数据了').waitFor();
    await signing.getByText('新手', { exact: true }).waitFor();
    await settle(app);
    await saveScreenshot(app, 'tutorials-signing');

    // Kept to show that the course opens as a layer in the app: following the link for real would
    // change this address.
    const appUrl = app.url();
    await signing.getByRole('button', { name: '新人签约全流程' }).click();
    await browser().waitFor();
    assert.equal(app.url(), appUrl, 'the course opens inside the app');
    const current = (await app.evaluate('window.routes.current()')) as {
      parameters: Record<string, string>;
    };
    // Just the end of the address is matched, since what comes before it depends on where the
    // harness serves the course.
    assert.match(current.parameters.url, /\/static\/course\/1$/);
    await browser().getByRole('heading', { name: '新人签约全流程' }).waitFor();
    await settle(app);
    await saveScreenshot(app, 'tutorials-browser');
    await browser().getByRole('button', { name: '返回' }).click();
    await browser().waitFor({ state: 'detached' });
  });

  it('pages the writing tips: a full page goes on, 4 more go on, an empty one ends', async () => {
    // Has to be in place before the tab is opened. The query limits it to course type 2, so the
    // signing list, which uses the same path, keeps its usual answers.
    await fixtures.scriptBackend({
      path: PAGE_PATH,
      query: { courseType: '2' },
      replies: [
        { data: page(1, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]) },
        { data: page(2, [21, 22, 23, 24]) },
        { data: page(3, []) },
      ],
    });
    await tools().getByRole('tab', { name: '写作技巧' }).click();
    const tips = panel('写作技巧');
    await tips.getByRole('button', { name: '第11课' }).waitFor();
    const scroller = tips.locator('[data-virtuoso-scroller]');
    await until(
      async () => {
        // Repeated at every poll, because each page that arrives makes the list longer and moves
        // its end further down.
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return tips.getByText('没有更多数据了').count();
      },
      (n) => n > 0,
      15_000,
    );
    // The list is virtual and keeps just the rows near the view in the DOM, so the last course can
    // be found now that the end is reached.
    await tips.getByRole('button', { name: '第24课' }).waitFor();
    // The path is shared by both tabs, hence the filter. The exact sequence also shows that no
    // page was asked for twice and none after the empty one.
    const asked = (await fixtures.requests(PAGE_PATH))
      .map((request) => request.query as Record<string, string>)
      .filter((query) => query.courseType === '2')
      .map((query) => query.pageIndex);
    assert.deepEqual(asked, ['1', '2', '3']);
    await settle(app);
    await saveScreenshot(app, 'tutorials-tips-end');
    // The other tab kept its own list.
    await tools().getByRole('tab', { name: '签约教程' }).click();
    await panel('签约教程').getByRole('button', { name: '新人签约全流程' }).waitFor();
  });

  it('shows a course in detail without running anything its description carries', async () => {
    // Just the id and the name are handed over; the description has to come from the backend.
    await app.evaluate(
      `window.routes.push('/tutorial-sharing-detail', { id: ${HOSTILE_ID}, courseName: '课程详情测试' })`,
    );
    await detail().getByRole('heading', { name: '课程详情测试' }).waitFor();
    await detail().getByText('课程介绍').waitFor();
    await detail()
      .getByText(/人已学习$/)
      .waitFor();
    // A script that does not run gives no event to wait for, so a late one gets this long to show
    // itself.
    await app.waitForTimeout(600);
    assert.equal(await app.evaluate('window.__courseScriptRan'), undefined);
    // The elements and the handler must be gone from the page altogether; that they did nothing is
    // not enough.
    assert.equal(await detail().locator('iframe, script, [onerror]').count(), 0);
    // An anchor without an href has no link role, so the words themselves may remain as plain
    // text.
    assert.equal(await detail().getByRole('link', { name: '点我' }).count(), 0);
    await settle(app);
    await saveScreenshot(app, 'tutorials-detail');

    const before = app.url();
    // The ordinary link must still work, and it opens in the in-app browser like a course card
    // does.
    await detail().getByRole('link', { name: '课程网页' }).click();
    await browser().waitFor();
    assert.equal(app.url(), before, 'the app page never navigates away');
    assert.deepEqual(errors, []);
  });
});
