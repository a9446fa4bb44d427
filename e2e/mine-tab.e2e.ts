/*
 * Follows a new user through the mine tab: the logged-out invitation, a login set off by a row
 * that needs one, then the account's figures and a profile fetched again after a visit to the
 * settings. It is one long test on a page of its own, because the second half needs the login made
 * in the first. The fixture server's request log shows how often the profile was fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

describe('the mine tab in Chromium', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  const home = (page: Page) => page.locator('[data-route="/home"]');
  const mine = (page: Page) => home(page).getByRole('region', { name: '我的' });

  /** Closes the page on top with its app bar's back button. */
  async function backFrom(page: Page, route: string): Promise<void> {
    // The button is looked up inside the named route, so the 返回 of another mounted page cannot be
    // hit. Waiting for the route to detach lets the next step act on the page underneath.
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
    await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
  }

  it('invites a new user, logs in from "我的创作" and shows the account', async () => {
    const { context, page } = await fixtures.freshApp();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '我的' })
      .click();
    const tab = mine(page);
    await tab.getByRole('button', { name: '登录/注册' }).waitFor();
    // Counting does not wait, so these checks come after the login button has appeared and shown
    // that the tab is drawn.
    assert.equal(await tab.getByText('登录即领万字大礼包').count(), 1);
    assert.equal(await tab.getByRole('button', { name: /^设置/ }).count(), 0);
    assert.equal(await tab.getByRole('button', { name: /^算力/ }).count(), 0);
    await settle(page);
    await saveScreenshot(page, 'mine-tab-logged-out');

    await tab.getByRole('button', { name: /^我的创作/ }).click();
    await page.locator('[data-route="one-sheet"]').waitFor();
    await logInBySms(page, '13600000291', { welcome: false });
    // The login goes on to what the row asked for, over the new user's welcome.
    await backFrom(page, '/generate-picture');
    const welcome = page.getByRole('dialog', { name: '新用户福利' });
    await welcome.getByRole('button', { name: '立即体验' }).click();
    await welcome.waitFor({ state: 'detached' });

    await tab.getByRole('button', { name: '算力 100' }).waitFor();
    await tab.getByRole('button', { name: '字数 2W' }).waitFor();
    await tab.getByRole('button', { name: /^设置/ }).waitFor();
    assert.equal(await tab.getByText('登录即领万字大礼包').count(), 0);
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
    await settle(page);
    await saveScreenshot(page, 'mine-tab-logged-in');

    // Earlier fetches are in the log too, so only the growth from here on counts. The poll below
    // stops at the first increase, and the equality then fails if two fetches were recorded by
    // that time.
    const before = (await fixtures.requests('/getUserInfo')).length;
    await tab.getByRole('button', { name: /^设置/ }).click();
    await page.locator('[data-route="/setting"]').waitFor();
    await backFrom(page, '/setting');
    const afterReturn = await until(
      async () => (await fixtures.requests('/getUserInfo')).length,
      (count) => count > before,
    );
    assert.equal(afterReturn, before + 1, 'the return fetched the profile once');
    await context.close();
  });
});
