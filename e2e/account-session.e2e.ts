import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle } from './harness';

describe('the account in a real browser', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });
  // `fixtures` stays unset if the harness fails to start, and the optional call keeps that first
  // error from being buried under a second one.
  after(() => fixtures?.stop());
  beforeEach(() => fixtures.resetStandIns());

  // Returns right after the last click, so the caller has to wait for whatever the login brings
  // up.
  async function loginBySms(page: Page, phone: string): Promise<void> {
    await page.getByLabel('手机号').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByLabel('验证码').fill('123456');
    await page.getByRole('button', { name: '验证码登录' }).click();
  }

  it('welcomes a new account, keeps the login over a restart and loses it on 1001', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(fixtures.url('account-session'));
    await page.getByText('未登录').waitFor();

    await loginBySms(page, '13600000001');
    const welcome = page.getByRole('dialog', { name: '新用户福利' });
    await welcome.waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-new-user-dialog');
    await welcome.getByRole('button', { name: '立即体验' }).click();
    await welcome.waitFor({ state: 'detached' });
    await page.getByText('已登录：用户0001').waitFor();

    // The next start finds the stored token and shows the balances it brings.
    await page.reload();
    await page.getByText('已登录：用户0001').waitFor();
    await page.getByText('字数：20000').waitFor();
    await page.getByText('算力：100').waitFor();
    await page.getByRole('status').getByText('登录成功').waitFor();
    await saveScreenshot(page, 'account-restarted');

    const expired = await fetch(`${fixtures.standIns.apiUrl}/__standin/expire-tokens`, {
      method: 'POST',
    });
    assert.ok(expired.ok);
    await page.getByRole('button', { name: '刷新' }).click();
    await page.getByText('未登录').waitFor();
    await page.reload();
    await page.getByText('未登录').waitFor();
    await context.close();
  });

  it('switches to another account with its name and password', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(fixtures.url('account-session'));
    await page.getByRole('button', { name: '切换账号' }).click();
    const sheet = page.getByRole('form', { name: '切换账号' });
    await sheet.waitFor();

    // Names match by substring, so an unscoped `登录` could also hit the page's `验证码登录` button.
    await sheet.getByRole('button', { name: '登录' }).click();
    await page.getByRole('status').getByText('请输入账号').waitFor();
    await sheet.getByPlaceholder('请输入您的账号').fill('demo');
    await sheet.getByPlaceholder('请输入您的密码').fill('wrong');
    await saveScreenshot(page, 'account-login-sheet');
    const password = await sheet.getByPlaceholder('请输入您的密码').getAttribute('type');
    assert.equal(password, 'password', 'the password is hidden as it is typed');
    await sheet.getByRole('button', { name: '登录' }).click();
    await page.getByRole('status').getByText('网络异常，请稍后重试').waitFor();
    // `isVisible` does not wait, so this check has to follow the toast that marks the refusal.
    assert.ok(await sheet.isVisible(), 'a refused login keeps the sheet open');

    await sheet.getByPlaceholder('请输入您的密码').fill('demo1234');
    await sheet.getByRole('button', { name: '登录' }).click();
    await page.getByRole('status').getByText('切换成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(/^已登录：/).waitFor();
    await context.close();
  });
});
