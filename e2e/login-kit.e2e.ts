import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle } from './harness';

const SMS_CODE = '123456';

/** What the test page offers to open the kit's sheets and pages directly. */
interface KitFixture {
  /**
   * This object lives in the browser page, not in the Node process, so it can be reached only
   * inside page.evaluate callbacks, where globalThis is cast to this type.
   */
  loginKitFixture: {
    openSheet(route: string, type: string, agreed: boolean): void;
    pushSheet(route: string): void;
    openBrowser(title: string, url: string): void;
  };
}

describe('the login kit in a real browser', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });
  after(() => fixtures?.stop());
  beforeEach(async () => {
    await fixtures.resetStandIns();
    // The previous test's context is closed here and not after the test, so the first run finds
    // none, hence the optional call.
    await context?.close();
  });

  async function open(query = ''): Promise<Page> {
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    // Callers pass a query that begins with "&", such as "&onetap=13900000002", so the harness
    // address must already contain a "?" part.
    await page.goto(`${fixtures.url('login-kit')}${query}`);
    await page.getByText('未登录').waitFor();
    return page;
  }

  const requests = (path: string) => fixtures.requests(path);

  const sheetOf = (page: Page) => page.locator('[data-route="one-sheet"]');
  const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

  /** The gated action up to a sent code: number, agreement, toast. */
  async function requestCode(page: Page, phone: string): Promise<void> {
    await page.getByRole('button', { name: '开始创作' }).click();
    const sheet = sheetOf(page);
    // Placeholder matching is by substring unless exact is set, and 手机号 is also contained in
    // 请输入手机号, the placeholder of the binding page.
    await sheet.getByPlaceholder('手机号', { exact: true }).fill(phone);
    await sheet.getByRole('button', { name: '获取验证码' }).click();
    const agreement = page.getByRole('alertdialog', { name: '服务协议及隐私保护' });
    await agreement.waitFor();
    await settle(page);
    await saveScreenshot(page, 'login-kit-agreement-sheet');
    // Agreeing also resumes the interrupted request: the code is sent without a second tap on
    // 获取验证码.
    await agreement.getByRole('button', { name: '同意', exact: true }).click();
    await toast(page, '验证码已发送，请查收').waitFor();
    await sheet.getByText(`已发送到${phone}`).waitFor();
    await agreement.waitFor({ state: 'detached' });
  }

  it('logs in by SMS code from a gated action, which then runs', async () => {
    const page = await open();
    await page.getByRole('button', { name: '开始创作' }).click();
    const sheet = sheetOf(page);
    await sheet.getByPlaceholder('手机号', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'login-kit-phone-sheet');
    // Until 11 digits the button looks disabled and a tap sends nothing.
    await sheet.getByPlaceholder('手机号', { exact: true }).fill('1360000000');
    // The code is a valid one, so the ten-digit number is the only thing that can hold the login
    // back.
    await sheet.getByPlaceholder('验证码', { exact: true }).fill(SMS_CODE);
    // Force skips Playwright's actionability checks, which would otherwise wait for a disabled
    // button to become enabled. The tap is really delivered, so the checks below test the handler
    // and not just the look.
    await sheet.getByRole('button', { name: '登录' }).click({ force: true });
    // A request that must not happen cannot be waited for, so a short pause gives it the chance to
    // show up.
    await page.waitForTimeout(200);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await requests('/authorizeByPhone'), []);
    assert.equal(await sheet.count(), 1);

    // Closing it by a tap outside; a fresh action opens it again.
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: 'detached' });
    // The helper taps 开始创作 itself, so the earlier sheet has to be gone by now.
    await requestCode(page, '13600000001');
    await saveScreenshot(page, 'login-kit-code-sent');
    await sheet.getByPlaceholder('验证码', { exact: true }).fill(SMS_CODE);
    await sheet.getByRole('button', { name: '登录' }).click();
    await sheet.waitFor({ state: 'detached' });
    await toast(page, '登录成功').waitFor();
    // Nobody tapped 开始创作 again after the login, so a count of 1 means the gate itself resumed the
    // pending action.
    await page.getByText('创作已开始 1 次').waitFor();
    await page.getByText('已登录：13600000001').waitFor();
    const welcome = page.getByRole('dialog', { name: '新用户福利' });
    await welcome.getByRole('button', { name: '立即体验' }).click();

    // Logged in with a phone: the gate lets the next action through at once.
    await page.getByRole('button', { name: '开始创作' }).click();
    await page.getByText('创作已开始 2 次').waitFor();
    assert.equal(await sheet.count(), 0);
  });

  it('shows the backend message for a wrong code and leaves the action undone', async () => {
    const page = await open();
    await requestCode(page, '13600000002');
    await sheetOf(page).getByPlaceholder('验证码', { exact: true }).fill('000000');
    await sheetOf(page).getByRole('button', { name: '登录' }).click();
    await toast(page, '验证码错误').waitFor();
    // A wrong code closes the sheet as well: the pending action is dropped, not kept for another
    // try, and the user stays logged out.
    await sheetOf(page).waitFor({ state: 'detached' });
    await page.getByText('创作未开始').waitFor();
    await page.getByText('未登录').waitFor();
  });

  it('leaves the action undone and the page usable when the sheet is closed', async () => {
    const page = await open();
    await requestCode(page, '13600000003');
    // Going back in the history closes just the sheet; the page beneath stays, as its 创作未开始 text
    // shows.
    await page.goBack();
    await sheetOf(page).waitFor({ state: 'detached' });
    await page.getByText('创作未开始').waitFor();
    // The page still works: the next try opens a fresh sheet with an idle control.
    await page.getByRole('button', { name: '开始创作' }).click();
    await sheetOf(page).getByRole('button', { name: '获取验证码' }).waitFor();
    assert.equal(await sheetOf(page).count(), 1, 'one sheet, never two');
  });

  it('opens an agreement in the kit browser and refuses an address that is not a web page', async () => {
    const page = await open();
    await page.getByRole('button', { name: '开始创作' }).click();
    await sheetOf(page).getByRole('button', { name: '《用户协议》' }).click();
    const browser = page.getByRole('dialog', { name: '用户协议' });
    await browser.waitFor();
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await frame
      .locator('body')
      .getByText(/用户协议/)
      .first()
      .waitFor();
    // With allow-scripts alone, the framed document runs its scripts in an opaque origin, cut off
    // from the app's storage and DOM. Adding allow-same-origin would lift that separation for a
    // document served from the app's own origin.
    assert.equal(await browser.locator('iframe').getAttribute('sandbox'), 'allow-scripts');
    await saveScreenshot(page, 'login-kit-browser');
    await browser.getByRole('button', { name: '返回' }).click();
    await browser.waitFor({ state: 'detached' });
    // The browser lies over the sheet, so returning from it must leave the login where it was.
    await sheetOf(page).waitFor();

    await page.evaluate(() =>
      (globalThis as unknown as KitFixture).loginKitFixture.openBrowser(
        '坏地址',
        'javascript:alert(1)',
      ),
    );
    const refused = page.getByRole('dialog', { name: '坏地址' });
    await refused.getByRole('alert').getByText('该页面地址无法打开').waitFor();
    await settle(page);
    // The refusal has to come before any frame is created; an iframe that merely stayed blank
    // would fail here.
    assert.equal(await refused.locator('iframe').count(), 0);
    await saveScreenshot(page, 'login-kit-browser-refused');
  });

  it('draws the binding and code pages of the sheet', async () => {
    const page = await open();
    await page.evaluate(() =>
      (globalThis as unknown as KitFixture).loginKitFixture.openSheet(
        '/send_phone',
        'phone',
        false,
      ),
    );
    const sheet = sheetOf(page);
    await sheet.getByText('根据国家网络安全要求，需完成手机号绑定').waitFor();
    await sheet.getByPlaceholder('请输入手机号').fill('13600000004');
    await settle(page);
    await saveScreenshot(page, 'login-kit-send-phone');
    // The sheet was opened with agreed set to false, so asking for a code brings up the
    // confirmation first. Cancelling it keeps the sheet open.
    await sheet.getByRole('button', { name: '获取验证码' }).click();
    const confirm = page.getByRole('alertdialog', { name: '确认开通' });
    await confirm.waitFor();
    await settle(page);
    await saveScreenshot(page, 'login-kit-confirm-dialog');
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'detached' });
    await sheet.getByRole('checkbox', { name: '同意协议' }).click();

    await page.evaluate(() =>
      (globalThis as unknown as KitFixture).loginKitFixture.pushSheet('/send_code?from=test'),
    );
    await sheet.getByText('您好，绑定账号').waitFor();
    // No code was requested for this number and the pushed route does not carry it, so the code
    // page must take it from what was typed on the phone page of the same sheet.
    await sheet.getByText('已发送到13600000004').first().waitFor();
    await settle(page);
    await saveScreenshot(page, 'login-kit-send-code');
    await sheet.getByPlaceholder('验证码', { exact: true }).fill('1');
    await sheet.getByRole('button', { name: '绑定账号' }).waitFor();
    // Back goes one page up inside the sheet, to the phone page, while 关闭 then ends the whole
    // sheet.
    await sheet.getByRole('button', { name: '返回' }).click();
    await sheet.getByText('根据国家网络安全要求，需完成手机号绑定').waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('logs in with one tap on the simulated one-tap page', async () => {
    const page = await open('&onetap=13900000002');
    await page.getByRole('button', { name: '开始创作' }).click();
    const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
    // The middle four digits are masked: 13900000002 is shown as 139****0002.
    await oneTap.getByText('139****0002').waitFor();
    await saveScreenshot(page, 'login-kit-one-tap');

    await oneTap.getByRole('button', { name: '一键登录' }).click();
    const alert = oneTap.getByRole('alertdialog', { name: '服务协议与隐私保护' });
    await alert.waitFor();
    await oneTap.getByRole('status').getByText('请勾选并同意用户、隐私协议').waitFor();
    await saveScreenshot(page, 'login-kit-one-tap-alert');
    await alert.getByRole('button', { name: '关闭' }).click();
    // The custom row does nothing while the box is unticked.
    await oneTap.getByRole('button', { name: '短信验证码登录' }).click();
    assert.equal(await sheetOf(page).count(), 0);

    await oneTap.getByRole('checkbox', { name: '同意服务协议' }).click();
    await oneTap.getByRole('button', { name: '一键登录' }).click();
    await oneTap.waitFor({ state: 'detached' });
    await toast(page, '登录成功').waitFor();
    await page.getByText('创作已开始 1 次').waitFor();
    await page.getByText('已登录：13900000002').waitFor();
  });

  it('hands over from the one-tap page to the SMS sheet and to WeChat', async () => {
    const page = await open('&onetap=13900000003');
    await page.getByRole('button', { name: '开始创作' }).click();
    const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
    // This entry works with the agreement box unticked, unlike the 短信验证码登录 row in the test above.
    await oneTap.getByRole('button', { name: '其它手机' }).click();
    await oneTap.waitFor({ state: 'detached' });
    await sheetOf(page).getByPlaceholder('手机号', { exact: true }).waitFor();
    await page.mouse.click(195, 100);
    await sheetOf(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '开始创作' }).click();
    // The locator is resolved anew on each use, so it now finds the second one-tap page.
    // Dismissing the SMS sheet did not make it the first choice for the next attempt.
    await oneTap.getByRole('checkbox', { name: '同意服务协议' }).click();
    await oneTap.getByRole('button', { name: '微信登录' }).click();
    await oneTap.waitFor({ state: 'detached' });
    // The one-tap page is already closed when WeChat turns out to be missing, so the attempt ends
    // there and the action is not run.
    await toast(page, '未安装微信').waitFor();
    await page.getByText('创作未开始').waitFor();
  });
});
