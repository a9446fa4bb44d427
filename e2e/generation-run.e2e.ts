import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot } from './harness';

const SMS_CODE = '123456';
const STOP_QUESTION = '正在生成中，是否终止?';
const TEMPLATE_DELAY_MS = 2500;

type Body = Record<string, unknown>;

describe('a generation the user walks away from', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  // Each case on a fresh phone and fresh stand-ins.
  beforeEach(async () => {
    await fixtures.resetStandIns();
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    await page.goto(fixtures.url('routes'));
    await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 15_000 });
  });

  afterEach(async () => {
    await context?.close();
  });

  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const deductions = async () =>
    (await fixtures.requests('/userToken/deductToken')).map((r) => r.body as Body);
  const sheet = () => page.locator('[data-route="one-sheet"]');

  async function logInBySms(phone: string): Promise<void> {
    await sheet().getByPlaceholder('手机号', { exact: true }).fill(phone);
    await sheet().getByRole('button', { name: '获取验证码' }).click();
    const agreement = page.getByRole('alertdialog', { name: '服务协议及隐私保护' });
    await agreement.getByRole('button', { name: '同意', exact: true }).click();
    await toast('验证码已发送，请查收').waitFor();
    await sheet().getByPlaceholder('验证码', { exact: true }).fill(SMS_CODE);
    await sheet().getByRole('button', { name: '登录' }).click();
    await sheet().waitFor({ state: 'detached' });
    const welcome = page.getByRole('dialog', { name: '新用户福利' });
    await welcome.getByRole('button', { name: '立即体验' }).click();
    await welcome.waitFor({ state: 'detached' });
  }

  it('back during the first "AI帮写" while its template is slow stores and charges nothing', async () => {
    await fixtures.scriptBackend({
      path: '/sysConfig/getConfigByKey',
      query: { key: 'NOVEL_SUMMARY' },
      replies: [{ pass: true, delayMs: TEMPLATE_DELAY_MS }],
    });
    await push('/ai-gen');
    await page.getByRole('heading', { name: 'Ai小说' }).waitFor();
    await button('AI帮写').click();
    await logInBySms('13600000031');
    await saveScreenshot(page, 'generation-run-summary-waiting');

    await page.goBack();
    const question = page.getByRole('dialog').filter({ hasText: STOP_QUESTION });
    await question.getByRole('button', { name: '确认' }).click();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // Until well after the template has arrived.
    await page.waitForTimeout(TEMPLATE_DELAY_MS + 1000);
    const fetched = await fixtures.requests('/sysConfig/getConfigByKey');
    assert.ok(
      fetched.some((r) => r.query.key === 'NOVEL_SUMMARY'),
      'the template was asked for',
    );
    assert.deepEqual(await deductions(), []);
    assert.deepEqual(await fixtures.modelRequests(), [], 'no generation was sent');
    await saveScreenshot(page, 'generation-run-summary-left');
  });

  it('closing the login sheet a regeneration opened leaves the step idle with its text, uncharged', async () => {
    await push('/ai-gen');
    await page
      .getByRole('textbox', { name: '故事梗概' })
      .fill('渔村少女在海边捡到一只会说话的海螺。');
    await fixtures.scriptModel({ chunkDelayMs: 30 });
    await button('生成灵感').click();
    await logInBySms('13600000032');
    // The balance refresh after the inspiration's charge finds the login gone.
    await fixtures.scriptBackend({
      path: '/userToken/queryMyToken',
      replies: [{ code: 1001, message: '登录已失效' }],
    });
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });
    const text = await page.locator('.inspiration-text').first().textContent();
    const charged = (await deductions()).length;

    await button('重新生成').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await sheet().waitFor();
    await saveScreenshot(page, 'generation-run-regeneration-login');
    // A tap above the sheet closes it.
    await page.mouse.click(195, 120);
    await sheet().waitFor({ state: 'detached' });

    await button('重新生成').waitFor();
    assert.equal(await page.getByText('生成中...').count(), 0, 'the step is idle');
    assert.equal(await page.locator('.inspiration-text').first().textContent(), text);
    assert.equal((await deductions()).length, charged, 'nothing more is charged');
    assert.equal((await fixtures.requests('/ficIns/saveFicIns')).length, 1);
    await saveScreenshot(page, 'generation-run-regeneration-left');
  });
});
