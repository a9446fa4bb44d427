import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  agreeToPrivacy,
  AppHarness,
  FixtureHarness,
  logInBySms,
  privacyDialog,
  settle,
  until,
} from './harness';

const CONFIG_PATH = '/sysConfig/getConfigByKey';
const PROTOCOL_PATH = '/center/getProtocolConfig';

const homeBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * Matches one exact value of the bar, so waiting on it means waiting for the moment the progress
 * stands at that percentage.
 */
const progressAt = (page: Page, percent: number) =>
  page.locator(`[role="progressbar"][aria-valuenow="${percent}"]`);

describe('cold start', () => {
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

  it('asks for consent over the splash, opens the agreement above it and lands home', async () => {
    const { context, page } = await app.newPhone();
    await page.goto(app.appUrl);

    const dialog = privacyDialog(page);
    await dialog.waitFor({ timeout: 10_000 });
    await settle(page);
    await app.screenshot(page, 'startup-privacy-dialog');
    assert.equal(await progressAt(page, 0).count(), 1, 'no progress before the consent');

    await dialog.getByRole('button', { name: '《隐私协议》' }).click();
    const browser = page.locator('[data-route="/browser"]');
    await browser.getByRole('heading').waitFor();
    // Back must close the agreement alone. The consent is still open at this point, so the dialog
    // and its button have to be there afterwards; `exact` keeps a longer label that contains the
    // same word from matching.
    await page.goBack();
    await browser.waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: '同意', exact: true }).waitFor();

    await agreeToPrivacy(page);
    await page.getByRole('main', { name: '启动页' }).waitFor({ state: 'detached' });
    await settle(page);
    await app.screenshot(page, 'startup-home');

    // The back button on the only page keeps the app open.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await homeBar(page).count(), 1, 'still on the home page after back');

    // Home can be on screen while these requests are still under way, hence the polling. Once the
    // customer server key has been asked for, the first entry of the list must be the one for the
    // tags.
    const tags = await until(
      () => app.requests(CONFIG_PATH),
      (found) => found.some((r) => r.query.key === 'CUSTOMER_SERVER_URL'),
    );
    const [request] = tags;
    assert.equal(request.query.key, 'INS_PLAZA_TAGS_CONFIG');
    assert.equal(request.headers.channel, 'MQTRJL001');
    // Before a login the header is sent, but empty.
    assert.equal(request.headers.authorization, '');
    assert.equal(request.headers.projectid, '37');
    assert.match(request.headers.version, /^\d+\.\d+\.\d+$/);
    assert.ok((await app.requests('/enum/ficType')).length >= 1, 'the option lists were asked for');
    assert.equal((await app.requests('/authByToken')).length, 0, 'no token login on a first run');

    // The next start knows the consent: two seconds on the splash, then home.
    const started = Date.now();
    // The clock starts before the reload, so the measured time includes loading the page. The
    // check is a lower bound: it catches a splash that is cut short, not one that lasts too long.
    await page.reload();
    await progressAt(page, 40).waitFor();
    await app.screenshot(page, 'startup-returning-splash');
    await homeBar(page).waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started >= 2000, 'the splash stayed two seconds');
    assert.equal(await privacyDialog(page).count(), 0, 'no second consent');
    await context.close();
  });

  it('waits for the protocol rows and goes on without tags or lists the backend refused', async () => {
    const failure = { code: 500, message: '服务器内部错误' };
    // Each scripted reply is used for one request, so three failures here leave the fourth request
    // with the normal rows. The scripts must be in place before the phone opens the app.
    await app.script(PROTOCOL_PATH, [failure, failure, failure]);
    await app.script('/enum/ficPlot', [failure]);
    await app.script(CONFIG_PATH, [failure]);
    const { context, page } = await app.newPhone();
    await page.goto(app.appUrl);

    await privacyDialog(page).waitFor({ timeout: 10_000 });
    const asked = await app.requests(PROTOCOL_PATH);
    assert.equal(asked.length, 4, 'three failures, then the answer');
    // `slice(1)` shifts the list by one, so `r` at index `i` is compared with the request just
    // before it. Four requests give three gaps: times of 0, 1005, 2010 and 3015 ms give 1005 three
    // times. The limit of 900 leaves some slack below the full second.
    const gaps = asked.slice(1).map((r, i) => r.time - asked[i].time);
    assert.ok(
      gaps.every((gap) => gap >= 900),
      `a second between the requests: ${gaps.join(', ')}`,
    );

    await agreeToPrivacy(page);
    assert.equal(await page.getByText('网络异常，请稍后重试').count(), 0, 'nothing was toasted');
    await context.close();
  });

  it('shows a start-up failure with a retry when the settings database cannot open', async () => {
    const { context, page } = await app.newPhone();
    // A browser that refuses storage, as some private modes do.
    await page.addInitScript({
      content: `Object.defineProperty(window, 'indexedDB', {
        get() { throw new DOMException('storage refused', 'SecurityError'); },
      });`,
    });
    await page.goto(app.appUrl);
    await page.getByRole('alert').getByText('启动失败').waitFor();
    await app.screenshot(page, 'startup-failure');
    assert.equal(await page.getByRole('button', { name: '重试' }).count(), 1);
    await context.close();
  });
});

describe('a returning user', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    // The optional call covers a failed `start`: `fixtures` is then undefined, and a plain call
    // would add a second error to the first.
    await fixtures?.stop();
  });

  it('is logged in again with the stored token at the next start', async () => {
    const { context, page } = await fixtures.freshApp();
    await page.evaluate(`window.routes.push('/ai-gen')`);
    await page.getByRole('heading', { name: 'Ai小说' }).waitFor();
    // This button needs a user, so pressing it leads to the login that the next line completes.
    await page.getByRole('button', { name: 'AI帮写' }).click();
    await logInBySms(page, '13600000071');
    // Counted after the login by SMS, so that the difference below belongs to the reload alone.
    const before = (await fixtures.requests('/authByToken')).length;

    await page.reload();
    await page.getByRole('status').getByText('登录成功').waitFor({ timeout: 10_000 });
    await homeBar(page).waitFor();
    const logins = await fixtures.requests('/authByToken');
    assert.equal(logins.length, before + 1, 'one token login at the start');
    assert.notEqual(logins.at(-1)?.headers.authorization, '', 'it carried the stored token');
    await context.close();
  });
});
