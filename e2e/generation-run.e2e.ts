import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInBySms, saveScreenshot, settle, STANDIN_SMS_CODE } from './harness';

/**
 * Logs in twice within its case: first as a new account with the welcome dialog, then as a known
 * one without it.
 */
const LOST_PHONE = '13600000051';
const DOUBLE_TAP_PHONE = '13600000061';
const STOP_QUESTION = '正在生成中，是否终止?';
/**
 * How long the template is held back. The back gesture and its confirmation have to fall within
 * this time for the case to leave while the template is still awaited.
 */
const TEMPLATE_DELAY_MS = 2500;

type Body = Record<string, unknown>;

describe('the wizard when the user walks away, loses the login or taps twice', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    // The harness is still unset when `before` failed; the optional call keeps that first error
    // from being followed by a second one.
    await fixtures?.stop();
  });

  // Each case on a fresh phone and fresh stand-ins.
  beforeEach(async () => {
    // Also agrees to the privacy consent, so a case starts on the home page, logged out.
    ({ context, page } = await fixtures.freshApp());
  });

  afterEach(async () => {
    await context?.close();
  });

  // Evaluated as source text in the page, so the name is passed through `JSON.stringify` to become
  // a quoted literal.
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const toast = (text: string) => page.getByRole('status').getByText(text);
  // Exact, because Playwright otherwise accepts a button whose name merely contains the text.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const deductions = async () =>
    (await fixtures.requests('/userToken/deductToken')).map((r) => r.body as Body);
  const sheet = () => page.locator('[data-route="one-sheet"]');

  // Counts what the backend received, refused requests included.
  const sent = async (path: string) => (await fixtures.requests(path)).length;

  it('back during the first "AI帮写" while its template is slow stores and charges nothing', async () => {
    // The query limits the script to this one key, so other configuration requests on the same
    // path are not slowed.
    await fixtures.scriptBackend({
      path: '/sysConfig/getConfigByKey',
      query: { key: 'NOVEL_SUMMARY' },
      replies: [{ pass: true, delayMs: TEMPLATE_DELAY_MS }],
    });
    await push('/ai-gen');
    await page.getByRole('heading', { name: 'Ai小说' }).waitFor();
    // Set up before the tap and awaited much later: `waitForResponse` sees only responses that
    // arrive after it was called.
    const template = page.waitForResponse((response) =>
      response.url().includes('key=NOVEL_SUMMARY'),
    );
    await button('AI帮写').click();
    await logInBySms(page, '13600000031');
    await saveScreenshot(page, 'generation-run-summary-waiting');

    // The gesture does not leave at once; it raises the stop question, which has to be confirmed.
    await page.goBack();
    const question = page.getByRole('dialog').filter({ hasText: STOP_QUESTION });
    await question.getByRole('button', { name: '确认' }).click();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // Until the template has arrived and the page has had its turn to act on it.
    await (await template).finished();
    await settle(page);
    const fetched = await fixtures.requests('/sysConfig/getConfigByKey');
    // Guards the two empty lists below, which would also hold if the template had never been
    // requested.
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
    await logInBySms(page, '13600000032');
    // The balance refresh after the inspiration's charge finds the login gone, a little after
    // the inspiration was stored.
    await fixtures.scriptBackend({
      path: '/userToken/queryMyToken',
      replies: [{ code: 1001, message: '登录已失效', delayMs: 1000 }],
    });
    // Registered before the toast is awaited, so that the refused balance reply cannot slip by in
    // between.
    const loggedOut = page.waitForResponse((reply) =>
      reply.url().includes('/userToken/queryMyToken'),
    );
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    await loggedOut;
    await page.getByText('生成中...').waitFor({ state: 'detached' });
    // The text and the number of charges are taken here, with the stream over and the login gone,
    // as the baseline for the checks after the sheet is closed.
    const text = await page.locator('.inspiration-text').first().textContent();
    const charged = (await deductions()).length;

    await button('重新生成').click();
    // Confirming the warning is what meets the lost login, so the sheet appears in place of a new
    // stream.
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
    // The one save is the first inspiration's; a regeneration that had run on would have added
    // another.
    assert.equal((await fixtures.requests('/ficIns/saveFicIns')).length, 1);
    await saveScreenshot(page, 'generation-run-regeneration-left');
  });

  it('a login lost while a chapter streams keeps it, and "保存并查看" logs in, stores and charges it once', async () => {
    await push('/ai-gen');
    const chapters = page.getByPlaceholder('请输入1-1000');
    // With a novel of one chapter, the chapter saves counted at the end all belong to the same
    // text.
    await chapters.fill('1');
    await chapters.press('Enter');
    await page.getByRole('textbox', { name: '故事梗概' }).fill('守灯人在雾夜里听见海上传来钟声。');
    await fixtures.scriptModel({ chunkDelayMs: 20 });
    await button('生成灵感').click();
    await logInBySms(page, LOST_PHONE);
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });

    await button('生成章节纲要').click();
    const count = page.getByRole('dialog', { name: '选择生成章节' });
    await count.getByRole('textbox', { name: '章节数' }).fill('1');
    await fixtures.scriptModel({ chunkDelayMs: 20 });
    await count.getByRole('button', { name: '快速生成' }).click();
    await button('编辑').waitFor({ timeout: 20_000 });

    // Slower than the steps before, 80 ms a chunk against 20, to leave time for the login to
    // expire in mid-stream.
    await fixtures.scriptModel({ chunkDelayMs: 80 });
    await button('一键成文').click();
    // The login may be expired only once the run is visible; any earlier, the tap itself could
    // meet the missing login and no chapter would stream.
    await page.getByText('生成中...').waitFor();
    // The backend forgets every login while the chapter is still on its way.
    await fetch(`${fixtures.standIns.apiUrl}/__standin/expire-tokens`, { method: 'POST' });
    await toast('登录已失效，请重新登录').waitFor({ timeout: 30_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });
    const shown = await page.locator('.ai-text2').last().textContent();
    // A length is asked for, as an element that is present but nearly empty would not show that
    // the chapter was kept.
    assert.ok((shown ?? '').length > 20, 'the chapter stays on the page');
    await saveScreenshot(page, 'lost-login-chapter-kept');
    // The earlier steps' charges are counted up to here, so the check below concerns the chapter
    // alone: from 2 the count must go to 3.
    const charged = (await deductions()).length;

    await button('保存并查看').click();
    await sheet().waitFor();
    await saveScreenshot(page, 'lost-login-asks-again');
    await logInBySms(page, LOST_PHONE, { welcome: false });
    // The detail page is where saving ends, so the requests are read only after it has appeared.
    await page.getByRole('heading', { name: '小说详情' }).waitFor({ timeout: 15_000 });

    const saves = await fixtures.requests('/ficIns/saveOrUpdateFicSection');
    assert.equal(saves.length, 2, 'refused once, then stored');
    // The second save must carry the same text as the refused one, so nothing was lost or
    // generated anew while logging in.
    assert.equal((saves[0].body as Body).sectionContent, (saves[1].body as Body).sectionContent);
    const after = await deductions();
    assert.equal(after.length, charged + 1, 'the chapter is charged once, after it is stored');
    // The amount is a number equal to the stored text's length: a chapter of 1200 characters has
    // to be charged as 1200.
    assert.equal(after.at(-1)?.deductToken, String((saves[1].body as Body).sectionContent).length);
    await saveScreenshot(page, 'lost-login-stored');
  });

  it('a real double tap sends, opens and generates everything once', async () => {
    await push('/ai-gen');
    const chapters = page.getByPlaceholder('请输入1-1000');
    await chapters.fill('1');
    await chapters.press('Enter');
    await page
      .getByRole('textbox', { name: '故事梗概' })
      .fill('老邮差把最后一封信送进了无人的灯塔。');
    await fixtures.scriptModel({ chunkDelayMs: 20 });
    await button('生成灵感').click();

    // The login sheet: one agreement question, one login request.
    await sheet().getByPlaceholder('手机号', { exact: true }).fill(DOUBLE_TAP_PHONE);
    // The agreement question stands between this tap and the SMS request, so a second tap could
    // double either one; both are counted.
    await sheet().getByRole('button', { name: '获取验证码' }).dblclick();
    const agreement = page.getByRole('alertdialog', { name: '服务协议及隐私保护' });
    await agreement.waitFor();
    // `count` reads the page at once, which is why the dialog is waited for first.
    assert.equal(await agreement.count(), 1);
    await agreement.getByRole('button', { name: '同意', exact: true }).click();
    await toast('验证码已发送，请查收').waitFor();
    assert.equal(await sent('/aliSms/sendSmsCode'), 1);
    await sheet().getByPlaceholder('验证码', { exact: true }).fill(STANDIN_SMS_CODE);
    await sheet().getByRole('button', { name: '登录' }).dblclick();
    await sheet().waitFor({ state: 'detached' });
    const welcome = page.getByRole('dialog', { name: '新用户福利' });
    await welcome.getByRole('button', { name: '立即体验' }).click();
    // Read after the welcome dialog, when the login is complete: the second tap on "登录" must have
    // repeated neither the login request nor the user request that goes with it.
    assert.equal(await sent('/authorizeByPhone'), 1);
    assert.equal(await sent('/getUserInfo'), 1);

    // One chapter-count dialog.
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });
    // Both taps land before the dialog is waited for, so a second dialog would show up in the
    // count below.
    await button('生成章节纲要').dblclick();
    const count = page.getByRole('dialog', { name: '选择生成章节' });
    await count.waitFor();
    assert.equal(await count.count(), 1);
    await saveScreenshot(page, 'double-tap-one-dialog');
    await count.getByRole('textbox', { name: '章节数' }).fill('1');
    await fixtures.scriptModel({ chunkDelayMs: 20 });
    await count.getByRole('button', { name: '快速生成' }).click();
    await button('编辑').waitFor({ timeout: 20_000 });

    // One regeneration.
    const generations = (await fixtures.modelRequests()).length;
    // Two double taps follow each other here: this one may raise only one question, and the one on
    // "确定" may start only one stream.
    await button('重新生成').dblclick();
    const question = page.getByRole('dialog').filter({ hasText: '重新生成会再次扣除相应字数' });
    await question.waitFor();
    assert.equal(await question.count(), 1);
    await question.getByRole('button', { name: '确定' }).dblclick();
    await page.getByText('生成中...').waitFor({ state: 'detached', timeout: 20_000 });
    await button('编辑').waitFor();
    // Compared with the count taken before the tap: after 2 earlier generations there must be 3,
    // and a fourth would come from the second tap.
    assert.equal((await fixtures.modelRequests()).length, generations + 1);
    // Counted from the start of the case, so it covers the first outline and its regeneration
    // together.
    assert.equal(await sent('/ficIns/saveFicOutline'), 1);
  });
});
