/*
 * End-to-end checks of the ad that plays over the splash on a returning start: one that is shown,
 * skipped and finished, one that fails to load, and one held back by a backend setting. Each test
 * takes a phone through the consent on a first start, then reloads the page, and that reload is
 * the start under test. A script injected ahead of the app records the routes put on screen, so a
 * page that came and went between two looks still counts. The tests share one harness, which is
 * reset before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { agreeToPrivacy, AppHarness, settle, until } from './harness';

const PROTOCOL_PATH = '/center/getProtocolConfig';
/** Asked for once by the splash and once by every home page that opens. */
const OPTION_LIST_PATH = '/enum/ficType';

/**
 * Run before the app: the ad the browser's splash-ad SDK plays (read when the app registers),
 * and a note of every page and overlay that is put on screen.
 */
function beforeTheApp(script: unknown[] | null): string {
  // Playwright runs this text in the page at every navigation, so a reload empties
  // `window.__shown` and the list covers the latest start. With a null script the SDK variable
  // stays unset. The observer hangs on `document` because the body does not exist yet, and it
  // searches the descendants of an added node too, as a mutation names just the root of an
  // inserted subtree.
  return `
    ${script ? `window.__inkvaleSplashAdScript = ${JSON.stringify(script)};` : ''}
    window.__shown = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const found = node.matches('[data-route]') ? [node] : [];
          found.push(...node.querySelectorAll('[data-route]'));
          for (const element of found) window.__shown.push(element.getAttribute('data-route'));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

const homeBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const shown = (page: Page) => page.evaluate('window.__shown') as Promise<string[]>;

describe('the splash ad', () => {
  let app: AppHarness;

  before(async () => {
    app = await AppHarness.start();
  });

  after(async () => {
    await app.stop();
  });

  beforeEach(async () => {
    await app.reset();
  });

  /** A phone that has agreed already, so its next start is a returning one. */
  async function returningPhone(script: unknown[] | null) {
    const phone = await app.newPhone();
    // Has to come before `goto`, or the first start would run without the ad script and the
    // observer.
    await phone.page.addInitScript({ content: beforeTheApp(script) });
    await phone.page.goto(app.appUrl);
    await agreeToPrivacy(phone.page);
    return phone;
  }

  it('shows over the splash on a returning start and lands home once after skip and finish', async () => {
    // The 2500 ms before the skip leave room for the screenshot and the check that home is not
    // there yet.
    const { context, page } = await returningPhone([
      { type: 'show' },
      { type: 'skip', afterMs: 2500 },
      { type: 'finish', afterMs: 300 },
    ]);
    assert.ok(!(await shown(page)).includes('splash-ad'), 'no ad on the first start');
    // Counted before the reload, so the requests of the first start are left out of the sum below.
    const listsBefore = (await app.requests(OPTION_LIST_PATH)).length;

    await page.reload();
    const ad = page.locator('[data-route="splash-ad"]');
    await ad.getByRole('main', { name: '开屏广告' }).waitFor({ timeout: 10_000 });
    await settle(page);
    await app.screenshot(page, 'splash-ad-1-shown');
    assert.equal(await homeBar(page).count(), 0, 'home waits for the ad');

    await homeBar(page).waitFor({ timeout: 10_000 });
    await ad.waitFor({ state: 'detached' });
    // Long enough for the finish after the skip to have gone home a second time.
    await page.waitForTimeout(1000);
    await settle(page);
    await app.screenshot(page, 'splash-ad-2-home');
    // Waits for at least two more requests and then demands exactly two: a second home page would
    // send a third, which passes the wait and fails the assertion. With 2 requests before the
    // reload the total must be 4.
    const lists = await until(
      async () => (await app.requests(OPTION_LIST_PATH)).length,
      (count) => count >= listsBefore + 2,
    );
    assert.equal(lists, listsBefore + 2, 'the splash and one home page asked for the lists');
    const pages = await shown(page);
    assert.equal(pages.filter((route) => route === '/home').length, 1, pages.join(' '));
    assert.equal(pages.filter((route) => route === 'splash-ad').length, 1);

    // Back on the only page keeps it.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await homeBar(page).count(), 1);
    await context.close();
  });

  it('goes home at once where the ad fails to load', async () => {
    const { context, page } = await returningPhone(null);
    const printed: string[] = [];
    // Attached before the reload, since a line printed earlier than the listener would be lost.
    page.on('console', (message) => printed.push(message.text()));
    await page.reload();
    await homeBar(page).waitFor({ timeout: 10_000 });
    assert.ok(
      printed.some((line) => line.includes('开屏广告失败 浏览器中没有广告')),
      printed.join('\n'),
    );
    const pages = await shown(page);
    // Pins the order and the number at once: the ad layer does open, once, and home follows it,
    // once.
    assert.deepEqual(
      pages.filter((route) => route === '/home' || route === 'splash-ad'),
      ['splash-ad', '/home'],
    );
    await context.close();
  });

  it('is left out when the backend switches ads off', async () => {
    const { context, page } = await returningPhone([{ type: 'show' }]);
    const origin = new URL(app.appUrl).origin;
    // Scripted after the first start so that it answers the reload. The phone still has an ad
    // ready to show, which makes the row of type 17 with the value '0' the reason for its absence.
    await app.script(PROTOCOL_PATH, [
      {
        data: [
          { configType: 1, showName: '用户协议', configValue: `${origin}/user.html` },
          { configType: 4, showName: '隐私政策', configValue: `${origin}/privacy.html` },
          { configType: 17, showName: '广告开关', configValue: '0' },
          { configType: 18, showName: '账号切换', configValue: '1' },
        ],
      },
    ]);
    await page.reload();
    await homeBar(page).waitFor({ timeout: 10_000 });
    // Gives an ad that comes late the time to appear in the record.
    await page.waitForTimeout(500);
    assert.ok(!(await shown(page)).includes('splash-ad'), 'no ad');
    await context.close();
  });
});
