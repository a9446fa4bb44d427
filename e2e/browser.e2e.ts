/*
 * Drives a phone-sized Chromium page through the in-app browser route, once with an address it
 * opens and once with one it refuses. A single context and page serve both tests, so the order
 * matters: the first loads the app and answers the privacy dialog, and the second pushes its route
 * into that running app. The page's uncaught errors and console errors gather in two arrays that
 * are not cleared between the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { USER_AGREEMENT_PATH } from '../server/backend/agreements';
import {
  agreeToPrivacy,
  FixtureHarness,
  PHONE_CONTEXT,
  privacyDialog,
  saveScreenshot,
  settle,
} from './harness';

describe('the browser page in Chromium', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  const logged: string[] = [];

  const browserPage = () => page.locator('[data-route="/browser"]');

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
  });

  after(async () => {
    // The optional calls let the teardown finish when the setup failed before assigning a context
    // or a harness.
    await context?.close();
    await fixtures?.stop();
  });

  it('opens the user agreement from the consent dialog, with the bar only while it loads', async () => {
    // The agreement is held back until the bar has been seen.
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver before the
    // route handler can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // The handler counts each matching request and then waits, which keeps the frame loading for
    // as long as the test needs to see the bar.
    await context.route(`**${USER_AGREEMENT_PATH}`, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });

    await page.goto(fixtures.url('routes'));
    await privacyDialog(page)
      .getByRole('button', { name: '《用户协议》' })
      .click({ timeout: 15_000 });
    const browser = browserPage();
    await browser.getByRole('heading', { name: '用户协议', exact: true }).waitFor();
    await browser.getByRole('progressbar').waitFor();
    await saveScreenshot(page, 'browser-loading');
    assert.equal(asked, 1, 'the frame asked for the agreement once');

    release();
    const frame = browser.frameLocator('iframe[title="用户协议"]');
    await frame.getByRole('heading', { name: '用户协议' }).waitFor();
    await browser.getByRole('progressbar').waitFor({ state: 'detached' });
    const iframe = browser.locator('iframe');
    // The src must be an absolute http address ending in this exact path; the host part accepts
    // any name and port.
    assert.match(
      (await iframe.getAttribute('src')) ?? '',
      /^http:\/\/[^/]+\/pages\/user-agreement\.html$/,
    );
    // With allow-scripts alone the framed page can run scripts but gets an opaque origin, so it
    // cannot reach the app's document or storage.
    assert.equal(await iframe.getAttribute('sandbox'), 'allow-scripts');
    await settle(page);
    await saveScreenshot(page, 'browser-user-agreement');

    // The system back closes it over the dialog, which is still waiting for an answer.
    await page.goBack();
    await browser.waitFor({ state: 'detached' });
    await agreeToPrivacy(page);
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('refuses a script address, loads nothing and logs it', async () => {
    const url = 'javascript:alert(document.cookie)';
    // encodeURIComponent turns the colon into %3A, so the address stays one query value, and
    // JSON.stringify quotes the whole path as a string literal inside the evaluated source.
    await page.evaluate(
      `window.routes.push(${JSON.stringify(`/browser?url=${encodeURIComponent(url)}&title=坏地址`)})`,
    );
    const browser = browserPage();
    await browser.getByRole('heading', { name: '坏地址', exact: true }).waitFor();
    await browser.getByRole('alert').getByText('该页面地址无法打开').waitFor();
    await settle(page);
    // count() reads the page at once without retrying, so both counts come after the alert has
    // appeared.
    assert.equal(await browser.locator('iframe').count(), 0);
    assert.equal(await browser.getByRole('progressbar').count(), 0);
    assert.ok(
      logged.some((line) => line.includes('the browser page refused its address')),
      `the refusal was logged: ${JSON.stringify(logged)}`,
    );
    await saveScreenshot(page, 'browser-refused');
    // A refusal is expected to be logged, not thrown: the console error above is required while
    // the list of uncaught errors stays empty.
    assert.deepEqual(errors, [], 'no page threw');
  });
});
