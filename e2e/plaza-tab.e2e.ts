/*
 * Drives the plaza tag pages inside the two home tabs through a browser, against a fixture backend
 * that records the requests it gets. Each test opens a fresh app and stores its context and page
 * in shared variables, which the locator helpers read at the moment they are called. Tests that
 * need a failed, slow or empty page script the replies for a tag and page index before the gesture
 * that asks for them. Wheel and mouse gestures then move the list, and the test checks both the
 * cards shown and how many requests went out.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { FixtureHarness, saveScreenshot, settle, until } from './harness';

/**
 * Both the scripted replies and the request counts are keyed on this path, so the two stay in step
 * when it changes.
 */
const PLAZA_PATH = '/insPlaza/getInsPlazaPage';
/**
 * The trailing spaces belong to the expected text. Playwright's text locators normalize
 * whitespace, so only the direct `textContent` comparison in the scrolling test checks them.
 */
const END_TEXT = '--- 已经到底了 ---       ';
const NETWORK_TOAST = '网络异常，请稍后重试';

/** The stand-in's works of each served tag, in the order they are listed. */
const SERVED: [tag: string, works: string[]][] = [
  ['玄幻', ['剑起青云', '万界签到']],
  ['都市', ['重返十八岁', '神医在人间']],
  ['言情', ['春日来信', '长安小厨娘']],
  ['悬疑', ['雾城密档', '午夜回声']],
];

/** Page `pageIndex` of a scripted tag of `total` works, named after the tag. */
function scriptedPage(apiUrl: string, tag: string, pageIndex: number, total: number) {
  // Page indexes start at 1: page 2 begins at (2 - 1) * 10 + 1 = 11.
  const first = (pageIndex - 1) * 10 + 1;
  const records = [];
  // The smaller bound cuts a short last page. With a total of 20, page 2 runs from 11 to 20; with
  // 15 it would stop at 15, and page 3 would have no records.
  for (let id = first; id <= Math.min(total, pageIndex * 10); id++) {
    records.push({
      id: 900 + id,
      ficName: `${tag}作品${id}`,
      tags: tag,
      peopleCount: id * 3,
      coverUrl: `${apiUrl}/static/picture/scripted-${id}?text=${encodeURIComponent(`${tag}${id}`)}`,
    });
  }
  // Rounding up counts a partly filled page: 20 works make 2 pages, 21 would make 3.
  return { current: pageIndex, size: 10, total, pages: Math.ceil(total / 10), records };
}

describe('the plaza tag pages of the home tabs', () => {
  // One harness serves the whole suite, while `context` and `page` are replaced by each test.
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    // When `before` throws, `fixtures` is still undefined; the optional call keeps this hook from
    // adding a second error.
    await fixtures?.stop();
  });

  afterEach(async () => {
    await context?.close();
  });

  // These helpers are functions because `page` is not set while the suite is being declared and
  // changes with each test.
  const home = () => page.locator('[data-route="/home"]');
  const bar = () => home().getByRole('navigation', { name: '主导航' });
  const tab = (label: string) => home().getByRole('region', { name: label });
  // Both tabs have panels with the same tag names, so the lookup goes through the tab's region
  // first.
  const tagPage = (tabLabel: string, tag: string) =>
    tab(tabLabel).getByRole('tabpanel', { name: tag });
  const cards = (panel: Locator) => panel.getByRole('article');
  /** Wheels over the part of the page on screen; the page may reach below the screen. */
  const wheel = async (target: Locator, dy: number) => {
    // The box is relative to the viewport, so `box.y` turns negative once the panel has scrolled
    // up. At -300 the clamp gives 0 and the pointer lands at 150, still on screen. A target that
    // is not visible has no box, which the assertion reports.
    const box = await target.boundingBox();
    assert.ok(box, 'the page is laid out');
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 150);
    await page.mouse.wheel(0, dy);
  };
  /**
   * Wheels on until the card shows. A page that lands between two wheels moves the end, and
   * the rows scrolled past leave the drawn window, so no single wheel or row can be relied on.
   */
  const wheelTo = async (target: Locator, name: string) => {
    const card = target.getByRole('article', { name, exact: true });
    // `isVisible` answers at once without waiting, hence the pause after each wheel. After ten
    // tries the loop gives up, and the `waitFor` below either finds the card or fails with a
    // timeout that names it.
    for (let tries = 0; tries < 10 && !(await card.isVisible()); tries++) {
      await wheel(target, 20_000);
      await page.waitForTimeout(300);
    }
    await card.waitFor();
  };
  // Counts what has been recorded up to now and does not wait, so a caller expecting a request
  // still under way wraps it in `until`. Query values are text, which is why the index is
  // converted before comparing.
  const asked = async (tag: string, pageIndex: number) =>
    (await fixtures.requests(PLAZA_PATH)).filter(
      (request) => request.query.tags === tag && request.query.pageIndex === String(pageIndex),
    ).length;
  // An expression passed as a string has no inferred result type, so the shape is declared here.
  const current = () =>
    page.evaluate('window.routes.current()') as Promise<{
      name: string;
      parameters: Record<string, string>;
    } | null>;

  it('shows the tag bar and every tag’s works in both tabs', async () => {
    ({ context, page } = await fixtures.freshApp());
    for (const [label, shot] of [
      ['创作', 'plaza-tab-1-creation'],
      ['灵感', 'plaza-tab-2-inspiration'],
    ]) {
      await bar().getByRole('button', { name: label }).click();
      await tab(label).getByRole('tab', { name: '玄幻' }).waitFor();
      // `allTextContents` does not wait for elements, so the wait for the first tag above has to
      // come before it.
      assert.deepEqual(
        await tab(label).getByRole('tab').allTextContents(),
        SERVED.map(([tag]) => tag),
      );
      for (const [tag, works] of SERVED) {
        await tab(label).getByRole('tab', { name: tag }).click();
        const panel = tagPage(label, tag);
        await cards(panel).first().waitFor();
        // The labels are read in a single pass without retrying, after the first card is known to
        // be there. The comparison covers the order as well as the names.
        assert.deepEqual(
          await cards(panel).evaluateAll((all) => all.map((c) => c.ariaLabel)),
          works,
        );
        await panel.getByRole('button', { name: '写同款' }).first().waitFor();
      }
      // Going back to the first tag makes the screenshots of both tabs show the same list.
      await tab(label).getByRole('tab', { name: '玄幻' }).click();
      const cover = tagPage(label, '玄幻').getByRole('img', { name: '剑起青云' });
      await cover.waitFor();
      // An image element can be visible while its picture is still loading, so the screenshot
      // waits for `complete`. `Reflect.get` reads it because the element type given to the
      // callback does not declare that property.
      await until(
        () => cover.evaluate((img) => Reflect.get(img, 'complete') === true),
        (done) => done,
      );
      await settle(page);
      await saveScreenshot(page, shot);
    }
    const requests = await fixtures.requests(PLAZA_PATH);
    assert.ok(
      requests.every((request) => request.query.pageSize === '10'),
      'ten works a page',
    );
  });

  it('loads a second page on scrolling, retries a failed one, and shows the end text', async () => {
    ({ context, page } = await fixtures.freshApp());
    const { apiUrl } = fixtures.standIns;
    const tag = '悬疑';
    // A total of 20 makes page 2 the last one, which the end text and the absent request for page
    // 3 depend on.
    await fixtures.scriptBackend({
      method: 'GET',
      path: PLAZA_PATH,
      query: { tags: tag, pageIndex: '1' },
      replies: [{ data: scriptedPage(apiUrl, tag, 1, 20) }],
    });
    // The replies are used in order: the first request for page 2 fails and the second succeeds.
    await fixtures.scriptBackend({
      method: 'GET',
      path: PLAZA_PATH,
      query: { tags: tag, pageIndex: '2' },
      replies: [
        { code: 500, message: '服务繁忙', data: null },
        { data: scriptedPage(apiUrl, tag, 2, 20) },
      ],
    });
    const creation = tab('创作');
    await creation.getByRole('tab', { name: tag }).click();
    const panel = tagPage('创作', tag);
    await panel.getByRole('article', { name: `${tag}作品1`, exact: true }).waitFor();
    assert.equal(await asked(tag, 2), 0, 'one page until the end comes into view');

    // The header scrolls away first, then the grid to its end: the load-more fails once.
    await wheel(panel, 20_000);
    await wheel(panel, 20_000);
    await page.getByText(NETWORK_TOAST).waitFor();
    // Exactly one request: the failure is not retried until the user scrolls again.
    assert.equal(await asked(tag, 2), 1);
    // The ten works already loaded stay in place after the failure.
    await panel.getByRole('article', { name: `${tag}作品10` }).waitFor();
    assert.equal(await panel.getByText(END_TEXT).count(), 0, 'not at the end yet');

    // Back into view, the end asks for the same page again.
    await wheel(panel, -400);
    // The list has to come to rest away from its end, so that the next wheel brings the end into
    // view anew.
    await settle(page);
    await wheel(panel, 20_000);
    // The count includes the failed request: one failure and one retry make 2.
    assert.equal(
      await until(
        () => asked(tag, 2),
        (count) => count === 2,
      ),
      2,
    );
    // The page grew under the wheel: on to its new end.
    await wheelTo(panel, `${tag}作品20`);
    const end = panel.getByText(END_TEXT, { exact: true });
    await end.waitFor();
    // Compares the raw text, trailing spaces included, which the locator above cannot tell apart.
    assert.equal(await end.evaluate((span) => span.textContent), END_TEXT);
    await page.getByText(NETWORK_TOAST).waitFor({ state: 'detached' });
    await settle(page);
    await saveScreenshot(page, 'plaza-tab-3-end');
    await wheel(panel, 20_000);
    assert.equal(await asked(tag, 3), 0, 'nothing after the last page');

    // The same tag in the inspiration tab shows the shared list once it has loaded page 1.
    await fixtures.scriptBackend({
      method: 'GET',
      path: PLAZA_PATH,
      query: { tags: tag, pageIndex: '1' },
      replies: [{ data: scriptedPage(apiUrl, tag, 1, 20) }],
    });
    await bar().getByRole('button', { name: '灵感' }).click();
    await tab('灵感').getByRole('tab', { name: tag }).click();
    const shared = tagPage('灵感', tag);
    await shared.getByRole('article', { name: `${tag}作品1`, exact: true }).waitFor();
    // One request came from each tab, so a shared list does not spare the second tab its own first
    // load.
    assert.equal(await asked(tag, 1), 2, 'each page loads page 1 when it is built');
  });

  it('drops a slow second page that a pull-down refresh overtook', async () => {
    ({ context, page } = await fixtures.freshApp());
    const { apiUrl } = fixtures.standIns;
    const tag = '都市';
    // Page 1 is asked twice here, by the first showing and by the pull-down refresh, so it gets
    // two replies.
    await fixtures.scriptBackend({
      method: 'GET',
      path: PLAZA_PATH,
      query: { tags: tag, pageIndex: '1' },
      replies: [
        { data: scriptedPage(apiUrl, tag, 1, 20) },
        { data: scriptedPage(apiUrl, tag, 1, 20) },
      ],
    });
    // The first reply is held back for 2.5 seconds, long enough for the refresh to be made
    // meanwhile. The second serves the scroll at the end of the test.
    await fixtures.scriptBackend({
      method: 'GET',
      path: PLAZA_PATH,
      query: { tags: tag, pageIndex: '2' },
      replies: [
        { data: scriptedPage(apiUrl, tag, 2, 20), delayMs: 2_500 },
        { data: scriptedPage(apiUrl, tag, 2, 20) },
      ],
    });
    await tab('创作').getByRole('tab', { name: tag }).click();
    const panel = tagPage('创作', tag);
    await panel.getByRole('article', { name: `${tag}作品1`, exact: true }).waitFor();
    await wheel(panel, 20_000);
    await wheel(panel, 20_000);
    // The slow request must have gone out before the pull-down starts, or there would be nothing
    // for the refresh to overtake.
    await until(
      () => asked(tag, 2),
      (count) => count === 1,
    );

    // Back at the top of the grid, a pull down past the threshold, beside the cards.
    await wheel(panel, -20_000);
    await panel.getByRole('article', { name: `${tag}作品1`, exact: true }).waitFor();
    // Measured only after scrolling back, because the box follows the panel's place on the screen.
    const box = await panel.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + 4, box.y + 20);
    await page.mouse.down();
    // Pulls 300 pixels down in 12 steps of 25, so the page receives a series of moves as from a
    // finger rather than one jump.
    await page.mouse.move(box.x + 4, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await until(
      () => asked(tag, 1),
      (count) => count === 2,
    );

    // The slow page lands after the refresh and is dropped.
    await page.waitForTimeout(3_000);
    // Work 11 is the first of page 2. The three-second wait is longer than the reply's 2.5-second
    // delay, so by now a late append would show.
    assert.equal(await panel.getByRole('article', { name: `${tag}作品11` }).count(), 0);
    await panel.getByRole('article', { name: `${tag}作品1`, exact: true }).waitFor();
    // The press started at the panel's edge; this checks that it was not taken for a tap on a
    // card.
    assert.equal(await page.locator('[data-route="/novel-same"]').count(), 0, 'no card opened');

    // Pulled up again, the second page is asked again: the late one was not appended.
    await wheel(panel, 20_000);
    await wheel(panel, 20_000);
    // The overtaken request and the new one make 2. Had the late page been appended, all 20 works
    // would be listed and page 2 would not be asked again.
    assert.equal(
      await until(
        () => asked(tag, 2),
        (count) => count === 2,
      ),
      2,
    );
    await wheelTo(panel, `${tag}作品20`);
    // `hasText` matches substrings, so works 10 to 19 count as well as work 1. Any of them still
    // drawn near the end of the list satisfies the check.
    assert.equal(
      (await cards(panel)
        .filter({ hasText: `${tag}作品1` })
        .count()) > 0,
      true,
    );
  });

  it('shows the empty view for a tag without works', async () => {
    ({ context, page } = await fixtures.freshApp());
    // A successful reply with no records, as opposed to a failed one, is what leads to the empty
    // view.
    await fixtures.scriptBackend({
      method: 'GET',
      path: PLAZA_PATH,
      query: { tags: '言情', pageIndex: '1' },
      replies: [{ data: { current: 1, size: 10, total: 0, pages: 0, records: [] } }],
    });
    await bar().getByRole('button', { name: '灵感' }).click();
    await tab('灵感').getByRole('tab', { name: '言情' }).click();
    const panel = tagPage('灵感', '言情');
    await panel.getByRole('status').getByText('暂无数据').waitFor();
    assert.equal(await cards(panel).count(), 0);
    await settle(page);
    await saveScreenshot(page, 'plaza-tab-4-empty');
  });

  it('opens the work page with the work’s id from a card and from its 写同款', async () => {
    ({ context, page } = await fixtures.freshApp());
    const panel = tagPage('创作', '玄幻');
    await panel.getByRole('article', { name: '剑起青云' }).click();
    await page.locator('[data-route="/novel-same"]').waitFor();
    assert.deepEqual(await current(), { name: '/novel-same', parameters: { id: '1' } });

    await page.locator('[data-route="/novel-same"]').getByRole('button', { name: '返回' }).click();
    // Going back takes a moment, so the route is polled before the next card is tapped.
    await until(
      async () => (await current())?.name,
      (name) => name === '/home',
    );
    await panel
      .getByRole('article', { name: '万界签到' })
      .getByRole('button', { name: '写同款' })
      .click();
    // The first visit had id 1, so waiting for id 2 cannot be satisfied by the earlier page.
    await until(
      async () => (await current())?.parameters.id,
      (id) => id === '2',
    );
    assert.deepEqual(await current(), { name: '/novel-same', parameters: { id: '2' } });
  });
});
