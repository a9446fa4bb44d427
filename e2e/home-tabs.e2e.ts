import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { FixtureHarness, saveScreenshot, settle, until } from './harness';

const SERVED_TAGS = ['玄幻', '都市', '言情', '悬疑'];
const TEMPLATES_PATH = '/promConfig/pagePromConfig';
/**
 * With 10 templates to a page, 25 gives two full pages and a short last one of 5.
 */
const TOTAL = 25;

/** Template `id` as the backend lists it: the third has no title, the first a big count. */
function template(apiUrl: string, id: number) {
  // Ids 1 to 3 are the special cases the tests look for: 12345 people is shown as "1.2W", a count
  // of 0 gets no pill, and a null title appears as "暂无标题". The "无题" fallback only goes into the
  // cover address.
  const title = id === 3 ? null : `推广模板${id}`;
  return {
    id,
    title,
    coverUrl: `${apiUrl}/static/picture/template-${id}?text=${encodeURIComponent(title ?? '无题')}`,
    peopleCount: id === 1 ? 12345 : id === 2 ? 0 : id * 37,
    promType: id % 2 === 0 ? 2 : 1,
    content: `第${id}个模板的文案`,
  };
}

/**
 * Builds one reply from consecutive ids: page 3 of 25 runs from 21 to min(25, 30) = 25, so it
 * holds five records. With a total of 0, page 1 runs from 1 to 0, which leaves the records empty
 * and the page count 0.
 */
function templatePage(apiUrl: string, pageIndex: number, total = TOTAL) {
  const first = (pageIndex - 1) * 10 + 1;
  const last = Math.min(total, pageIndex * 10);
  const records = [];
  for (let id = first; id <= last; id++) records.push(template(apiUrl, id));
  return { current: pageIndex, size: 10, total, pages: Math.ceil(total / 10), records };
}

describe('the inspiration and promotion tabs', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  afterEach(async () => {
    await context?.close();
  });

  // These are functions because `page` is replaced in each test; a locator built once would stay
  // tied to a closed page.
  const home = () => page.locator('[data-route="/home"]');
  const bar = () => home().getByRole('navigation', { name: '主导航' });
  const tab = (label: string) => home().getByRole('region', { name: label });
  const wheel = async (target: Locator, dy: number) => {
    const box = await target.boundingBox();
    assert.ok(box, 'the tab is laid out');
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // target first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, dy);
  };
  const pageRequests = async (pageIndex: number) =>
    (await fixtures.requests(TEMPLATES_PATH)).filter(
      (request) => request.query.pageIndex === String(pageIndex),
    ).length;

  /** The templates as three pages of 10, 10 and 5; the first page is asked for twice. */
  async function scriptTemplates(pages: number[][]): Promise<void> {
    const { apiUrl } = fixtures.standIns;
    // Each entry is page index, total and number of replies: [1, 25, 2] scripts two identical
    // replies for page 1.
    for (const [pageIndex, total, times] of pages) {
      const data = templatePage(apiUrl, pageIndex, total);
      await fixtures.scriptBackend({
        method: 'GET',
        path: TEMPLATES_PATH,
        query: { pageIndex: String(pageIndex) },
        replies: Array.from({ length: times }, () => ({ data })),
      });
    }
  }

  it('shows the plaza by tag under a header that folds into its title', async () => {
    // Assigns the suite's outer variables, so that `afterEach` can close this context and the
    // helpers see this page.
    ({ context, page } = await fixtures.freshApp());
    await bar().getByRole('button', { name: '灵感' }).click();
    const spark = tab('灵感');
    // Reading all the texts does not wait for elements, so the first tab has to be present before
    // the list is compared.
    await spark.getByRole('tab', { name: '玄幻' }).waitFor();
    assert.deepEqual(await spark.getByRole('tab').allTextContents(), SERVED_TAGS);
    await spark.getByRole('tabpanel', { name: '玄幻' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'home-tabs-1-inspiration-expanded');

    const title = spark.getByRole('heading', { name: '灵感' });
    const opacity = (locator: Locator) =>
      locator.evaluate((element) =>
        Number(element.ownerDocument.defaultView!.getComputedStyle(element).opacity),
      );
    // Computed opacity is not inherited: a fade set on the parent would not show on the heading,
    // so the parent is measured.
    const titleBar = title.locator('..');
    const strip = spark.locator('.spark-view__strip-face');
    assert.ok((await opacity(titleBar)) < 0.5, 'open, the title is faint');
    assert.ok((await opacity(strip)) > 0.5, 'open, the tag strip shows');

    await wheel(spark, 600);
    await until(
      () => opacity(strip),
      (value) => value === 0,
    );
    assert.equal(await opacity(titleBar), 1);
    // Folded, the strip is pinned under the title, tabs still there.
    const tagBar = await spark.getByRole('tablist').boundingBox();
    const region = await spark.boundingBox();
    // Both boxes are measured from the viewport, so their difference is the strip's offset within
    // the tab.
    assert.ok(tagBar && region && tagBar.y - region.y < 100, `tags at ${tagBar?.y}`);
    await spark.getByRole('tab', { name: '言情' }).click();
    await spark.getByRole('tabpanel', { name: '言情' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'home-tabs-2-inspiration-collapsed');
  });

  it('pages the templates 10, 20, then 25, and ends the list', async () => {
    await fixtures.resetStandIns();
    ({ context, page } = await fixtures.freshApp());
    await scriptTemplates([
      [1, TOTAL, 2],
      [2, TOTAL, 1],
      [3, TOTAL, 1],
    ]);
    await bar().getByRole('button', { name: '推广' }).click();
    const promotion = tab('推广');
    await promotion.getByRole('article', { name: '推广模板1' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'home-tabs-3-promotion');

    const first = promotion.getByRole('article', { name: '推广模板1' });
    assert.equal(await first.locator('.promotion-cell__count').textContent(), '1.2W');
    assert.equal(
      await promotion
        .getByRole('article', { name: '推广模板2' })
        .locator('.promotion-cell__count')
        .count(),
      0,
      'no pill without a count',
    );
    await promotion.getByRole('article', { name: '暂无标题' }).waitFor();
    assert.equal(await pageRequests(2), 0, 'one page until the end comes into view');

    // Each round scrolls to the current end, finds its last template and waits for exactly one
    // request for the next page. Going on earlier could scroll before the next page has been asked
    // for.
    for (const [last, pageIndex] of [
      [10, 2],
      [20, 3],
    ]) {
      await wheel(promotion, 20_000);
      await promotion.getByRole('article', { name: `推广模板${last}` }).waitFor();
      await until(
        () => pageRequests(pageIndex),
        (count) => count === 1,
      );
    }
    await wheel(promotion, 20_000);
    await promotion.getByRole('article', { name: `推广模板${TOTAL}` }).waitFor();
    await promotion.getByText('没有更多数据了').waitFor();
    await settle(page);
    await saveScreenshot(page, 'home-tabs-4-promotion-end');
    assert.equal(await pageRequests(4), 0, 'nothing after the short page');

    // Collapsed to its toolbar, the bar shows its title; a little scroll up unfolds it.
    const title = promotion.getByRole('heading', { name: '推广' });
    const titleOpacity = () =>
      title.evaluate((element) =>
        Number(element.ownerDocument.defaultView!.getComputedStyle(element).opacity),
      );
    assert.equal(await titleOpacity(), 1);
    // A small step up keeps the grid away from its top, so the header must unfold because of the
    // direction, not the position.
    await wheel(promotion, -60);
    assert.equal(await until(titleOpacity, (value) => value === 0), 0, 'unfolded mid-grid');
    await settle(page);
    await saveScreenshot(page, 'home-tabs-5-promotion-unfolded');
    await wheel(promotion, 200);
    assert.equal(await until(titleOpacity, (value) => value === 1), 1, 'folded again');

    await promotion
      .getByRole('article', { name: `推广模板${TOTAL}` })
      .getByRole('button', { name: '剪同款' })
      .click();
    // The tapped button and the new page's heading share the same text, so the search is limited
    // to the new route.
    await page
      .locator('[data-route="/cut-same"]')
      .getByRole('heading', { name: '剪同款' })
      .waitFor();
  });

  it('without templates shows the empty view; "记录" asks a logged-out user to log in', async () => {
    await fixtures.resetStandIns();
    ({ context, page } = await fixtures.freshApp());
    await scriptTemplates([[1, 0, 2]]);
    await bar().getByRole('button', { name: '推广' }).click();
    const promotion = tab('推广');
    await promotion.getByRole('status').getByText('暂无数据').waitFor();
    await settle(page);
    await saveScreenshot(page, 'home-tabs-6-promotion-empty');

    await promotion.getByRole('button', { name: '记录' }).click();
    const sheet = page.locator('[data-route="one-sheet"]');
    await sheet.getByPlaceholder('手机号', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'home-tabs-7-records-login');
    // Checked once the login sheet is up, so a zero here means the tap led to the sheet instead of
    // the records page.
    assert.equal(await page.locator('[data-route="/make-video"]').count(), 0);
  });
});
