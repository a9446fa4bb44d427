/*
 * Checks the layout of the tool grid, the way into one tool and back, and the switch between the
 * tabs by swipe and by tap. One harness serves the suite, but every test gets a fresh app that is
 * already on the tools page, so none depends on where another left off. The lookups are functions
 * that search the current page anew at each call, because page is replaced before each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { box, FixtureHarness, saveScreenshot, settle } from './harness';

describe('the tools tab', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  beforeEach(async () => {
    ({ context, page } = await fixtures.freshApp());
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
  });

  afterEach(async () => {
    await context?.close();
  });

  const tools = () => page.getByRole('region', { name: '工具' });
  const grid = () => tools().getByRole('tabpanel', { name: 'Ai工具' });
  const cell = (title: string) => grid().getByRole('button', { name: title, exact: true });
  // Read from aria-selected, so it tells which tab is marked as active, not which panel happens to
  // be in view.
  const selectedTab = () => tools().locator('[role="tab"][aria-selected="true"]').textContent();

  it('shows the fifteen tools in two columns, the last row clear of the bar', async () => {
    await cell('小说转剧本').waitFor();
    await settle(page);
    await saveScreenshot(page, 'tools-tab');

    assert.equal(await grid().getByRole('button').count(), 15);
    assert.equal(await selectedTab(), 'Ai工具');
    // Measured before the scrolling below. The x of the second cell is used again afterwards,
    // which works because vertical scrolling leaves it unchanged.
    const first = await box(cell('长篇小说'));
    const second = await box(cell('短文故事'));
    assert.ok(Math.abs(first.y - second.y) < 1 && second.x > first.x, 'two to a row');
    // A phone is not a large screen: the cards are nearly twice as wide as high.
    assert.ok(
      Math.abs(first.width / first.height - 1.94) < 0.03,
      `shape ${first.width / first.height}`,
    );

    await cell('小说转剧本').scrollIntoViewIfNeeded();
    // Bringing the cell into view may stop while the bar still covers it. Going to scrollHeight,
    // which the browser limits to the furthest position, reaches the real end.
    await grid().evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await settle(page);
    await saveScreenshot(page, 'tools-tab-end');
    const last = await box(cell('小说转剧本'));
    const bar = await box(page.getByRole('navigation', { name: '主导航' }));
    assert.ok(last.y + last.height <= bar.y, 'the last row ends above the bar');
    // Fifteen cells make seven full rows and one single cell, which has to sit in the left column.
    assert.ok(last.x < second.x, 'the fifteenth stands alone on the left');
  });

  it('opens the drama wizard from "剧本创作" and comes back to the same tab', async () => {
    await cell('剧本创作').click();
    const wizard = page.locator('[data-route="/drama-gen"]');
    await wizard.getByRole('heading', { name: '短剧剧本' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'tools-tab-drama-gen');

    await wizard.getByRole('button', { name: '返回' }).click();
    await wizard.waitFor({ state: 'detached' });
    await cell('剧本创作').waitFor();
    assert.equal(await selectedTab(), 'Ai工具');
  });

  it('swipes to the signing tutorials and taps back to the tools', async () => {
    const area = await box(grid());
    const y = area.y + area.height / 2;
    // Starts and ends 40 pixels inside the panel. With a panel 390 wide at x 0, the drag runs from
    // 350 to 40.
    await page.mouse.move(area.x + area.width - 40, y);
    await page.mouse.down();
    // Six steps send moves in between, about 52 pixels apart in that example, so the page sees a
    // drag and not one jump.
    await page.mouse.move(area.x + 40, y, { steps: 6 });
    await page.mouse.up();
    const signing = tools().getByRole('tabpanel', { name: '签约教程' });
    await signing.getByRole('button', { name: '新人签约全流程' }).waitFor();
    assert.equal(await selectedTab(), '签约教程');
    // isVisible answers at once without waiting, so it has to come after the wait for the other
    // panel's content.
    assert.equal(await cell('长篇小说').isVisible(), false);
    await settle(page);
    await saveScreenshot(page, 'tools-tab-signing');

    await tools().getByRole('tab', { name: 'Ai工具' }).click();
    await cell('长篇小说').waitFor();
    assert.equal(await selectedTab(), 'Ai工具');
  });
});
