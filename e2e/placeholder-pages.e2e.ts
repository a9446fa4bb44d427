/*
 * Opens the pages that only show fixed texts by their routes and checks title, text and the
 * absence of thrown errors. Both cases share one app and page, created once, so each starts by
 * opening home again. The second case also follows a tile from the record page to the result page
 * and back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, saveScreenshot, settle } from './harness';

/** Each page by its route: its title and the fixed text it shows. */
const PAGES = [
  { route: '/ai-cover', title: 'AI封面', text: '所有生成内容仅在云端保留7天，请注意保存您的作品.' },
  {
    route: '/ai-cover-record',
    title: 'AI封面记录',
    text: '作品仅保留7天，请注意保存！且内容由AI生成，禁止利用功能从事违法活动！',
  },
  { route: '/ai-cover-result', title: 'AiCoverResultView', text: 'AiCoverResultView is working' },
  { route: '/video-same', title: 'VideoSameView', text: 'VideoSameView is working' },
];

describe('the pages that show fixed texts only', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  // Limits a lookup to one route's layer, so the same text on another page still in the DOM cannot
  // match.
  const layer = (route: string) => page.locator(`[data-route="${route}"]`);

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('draws each by its route with its own title and text', async () => {
    for (const { route, title, text } of PAGES) {
      await page.evaluate(`window.routes.open('/home')`);
      // Pushed from home each time, not on top of the page checked before.
      await page.evaluate(`window.routes.push(${JSON.stringify(route)})`);
      await layer(route).getByRole('heading', { name: title, exact: true }).waitFor();
      await layer(route).getByText(text, { exact: true }).waitFor();
      await settle(page);
      // The slashes become dashes: /ai-cover is saved as placeholder-ai-cover.
      await saveScreenshot(page, `placeholder${route.replaceAll('/', '-')}`);
    }
    assert.deepEqual(errors, []);
  });

  it('opens the result page from any of the 13 tiles, and comes back to the same record page', async () => {
    const record = '/ai-cover-record';
    await page.evaluate(`window.routes.open('/home')`);
    await page.evaluate(`window.routes.push('${record}')`);
    const tiles = layer(record).getByRole('button', { name: '3', exact: true });
    // count() does not wait, so the first tile is awaited before counting.
    await tiles.first().waitFor();
    assert.equal(await tiles.count(), 13);
    // Indices start at 0, so 12 is the last of the 13 tiles.
    await tiles.nth(12).click();
    const result = layer('/ai-cover-result');
    await result.getByText('AiCoverResultView is working').waitFor();
    await result.getByRole('button', { name: '返回' }).click();
    await result.waitFor({ state: 'detached' });
    assert.equal(await tiles.count(), 13);
    await layer(record).getByRole('heading', { name: 'AI封面记录' }).waitFor();
  });
});
