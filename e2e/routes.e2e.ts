import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { BUILT_PAGES, Routes } from '../src/app/routes/app-routes';
import { agreeToPrivacy, FixtureHarness, PHONE_CONTEXT, saveScreenshot } from './harness';

const BUILT = new Set<string>(BUILT_PAGES);

/** The pages still drawn as "该页面正在建设中", in the table's order. */
const NOT_BUILT = Object.values(Routes).filter((name) => !BUILT.has(name));

const SCREENSHOTS = new Set<string>([Routes.dramaList, Routes.shortGenList]);

describe('every route of the table in Chromium', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const open = (name: string) => page.evaluate(`window.routes.open(${JSON.stringify(name)})`);
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const heading = (title: string) => page.getByRole('heading', { name: title, exact: true });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(fixtures.url('routes'));
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('starts on the splash and ends on the home page', async () => {
    await agreeToPrivacy(page);
    await saveScreenshot(page, 'routes-home');
  });

  it('draws each page not built yet by its name, none failing', async () => {
    for (const name of NOT_BUILT) {
      await open(name);
      // The page it replaces is still drawn while it slides away.
      const layer = page.locator(`[data-route="${name}"]`);
      await layer.getByRole('heading').waitFor({ timeout: 5_000 });
      await layer.getByText('该页面正在建设中').waitFor();
      assert.equal(await page.getByRole('alert').count(), 0, `${name} drew a failure`);
      if (SCREENSHOTS.has(name)) await saveScreenshot(page, `routes${name.replaceAll('/', '-')}`);
    }
    await open('/home');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('goes back to the page below with the back control', async () => {
    await open('/setting');
    await heading('设置').waitFor();
    await push('/about-us');
    await heading('关于我们').waitFor();
    // The page the stack was opened over may still be sliding away: tap the top page's back.
    await page.locator('[data-route="/about-us"]').getByRole('button', { name: '返回' }).click();
    await heading('设置').waitFor();
    await page.waitForTimeout(400);
    assert.equal(await heading('关于我们').count(), 0, 'the page above has gone');
  });

  it('shows a name outside the table as a missing page', async () => {
    await open('/drama-detail');
    await page.getByRole('alert').getByText('页面不存在').waitFor();
    await saveScreenshot(page, 'routes-not-found');
  });
});
