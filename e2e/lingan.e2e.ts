/*
 * Drives the app in a browser from a plaza work's 写同款 button, through a streamed inspiration, to
 * the writing wizard, with scripted model and backend replies. One harness serves the whole suite,
 * while each test logs in on an app context of its own that is closed afterwards. A full run makes
 * two model calls, a synopsis and then the inspiration, so each reply has to be scripted before
 * the call that consumes it. Outcomes are read from the page, the current route, localStorage and
 * the requests the backend recorded.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000471';
const NETWORK_TOAST = '网络异常，请稍后重试';
const SAVE_PATH = '/ficIns/saveFicIns';
const SUMMARY = '少年林舟被逐出宗门，在断崖下得到锈剑，一路逆袭，揭开宗门覆灭旧案。'.repeat(4);
/**
 * The page has to take this layout apart: the title between 《》 is saved as ficName without its
 * brackets, while totalContent keeps the raw text, ### markers included.
 */
const INSPIRATION = [
  '###小说名###',
  '《青云剑歌》',
  '- 类型：玄幻',
  '- 受众：男频',
  '- 总章节：60',
  '###小说简介###',
  '被逐出宗门的少年林舟，在断崖下捡到一柄锈剑，剑中沉睡着上古剑仙。',
  '###主线剧情###',
  '林舟白日扫地、夜里练剑，三年后的宗门大比一剑惊四座。'.repeat(12),
  '###人物设定###',
  '林舟：坚韧隐忍，外冷内热。剑老：剑中残魂，嘴硬心软。'.repeat(6),
].join('\n');

describe('the one-run inspiration from a plaza work', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const lingan = () => page.locator('[data-route="/lingan"]');
  const writeDialog = () => page.getByRole('dialog', { name: '我要写小说赚钱' });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const current = () =>
    page.evaluate('window.routes.current()') as Promise<{
      name: string;
      parameters: Record<string, string>;
    } | null>;
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const modelCalls = async () => (await fixtures.modelRequests()).length;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  beforeEach(async () => {
    // The save counts asserted below (1, then 2, then 0) hold only if the request log starts empty
    // for each test.
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    await logInThroughRecords(page, PHONE);
    await toast('登录成功').waitFor({ state: 'detached', timeout: 10_000 });
  });

  afterEach(async () => {
    await context?.close();
  });

  after(async () => {
    await fixtures?.stop();
  });

  /** "/same-round" of the first plaza work, then its 写同款. */
  async function openLingan(): Promise<void> {
    await push('/same-round?id=1');
    const work = page.locator('[data-route="/same-round"]');
    await work.getByRole('button', { name: '写同款' }).click();
    await lingan().getByRole('heading', { name: '灵感创作中' }).waitFor();
  }

  it('streams both texts, invites at 20 s, and saves once into the wizard', async () => {
    // A leftover of an earlier visit must never be the one saved.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.lingan_fic_ins',
        JSON.stringify({ ficName: '旧灵感', id: 3 }),
      ),
    );
    // The clock goes in before the page under test opens, so that the timer behind the dialog is
    // created on it and fastForward can reach it. Until then time keeps running normally, which
    // the streaming needs.
    await page.clock.install();
    const before = await modelCalls();
    // A slow synopsis, during which the slow inspiration is scripted.
    await fixtures.scriptModel({ texts: [SUMMARY], chunkDelayMs: 60 });
    await openLingan();
    // The two replies stream at different speeds, and a script carries one delay for all its
    // texts. Waiting for the count to rise by one shows that the synopsis call has arrived before
    // the next script is set.
    await until(modelCalls, (n) => n === before + 1);
    await fixtures.scriptModel({ texts: [INSPIRATION], chunkDelayMs: 80 });

    await lingan().getByText('小说名', { exact: false }).waitFor({ state: 'detached' });
    await lingan().getByText('青云剑歌').waitFor({ timeout: 20_000 });
    await lingan().getByText('Ai生成中…').waitFor();
    assert.equal(await lingan().getByRole('button', { name: 'AI生成中' }).isDisabled(), true);
    // The heading markers are gone, the labels are bold.
    assert.equal(await lingan().getByText('###', { exact: false }).count(), 0);
    await lingan().locator('strong', { hasText: '- 类型：' }).waitFor();
    // No settling here: the progress bar moves with every piece until the end.
    await saveScreenshot(page, 'lingan-1-streaming');

    await page.clock.fastForward(20_000);
    await writeDialog().waitFor();
    // Still streaming: the dialog came from the timer, not from the end.
    assert.equal(await lingan().getByText('Ai生成中…').isVisible(), true);
    await saveScreenshot(page, 'lingan-2-dialog');
    await writeDialog().getByRole('button', { name: '关闭' }).click();
    // Without this wait, the next one could match the first dialog while it is still closing and
    // pass before the stream has ended.
    await writeDialog().waitFor({ state: 'detached' });

    // Complete: the dialog comes once more.
    await writeDialog().waitFor({ timeout: 30_000 });
    await writeDialog().getByRole('button', { name: '关闭' }).click();
    await lingan().getByText('下一步→写小说赚钱').waitFor();
    // The count is the length of the raw text, so it includes the markers and line breaks that the
    // page does not draw.
    await lingan().getByText(`约${INSPIRATION.length}字`).waitFor();
    await settle(page);
    await saveScreenshot(page, 'lingan-3-finished');

    await lingan().getByRole('button', { name: '继续帮我写' }).click();
    // A missing route or id becomes an empty string, which fails the digit pattern, so polling
    // goes on until the wizard route carries a numeric id.
    const wizardId = await until(
      async () => (await current())?.parameters.id ?? '',
      (id) => /^\d+$/.test(id),
    );
    assert.match(wizardId, /^\d+$/);
    assert.equal((await current())?.name, '/ai-gen');
    const saves = await fixtures.requests(SAVE_PATH);
    assert.equal(saves.length, 1);
    const body = saves[0].body as Record<string, unknown>;
    assert.equal(body.ficName, '青云剑歌');
    assert.equal(body.totalContent, INSPIRATION);
    // These styles occur in neither scripted text, so they cannot have been parsed from the
    // model's replies. The prompt checked next does contain the start of the synopsis, which ties
    // the second call to the first.
    assert.equal(body.styleTypeStr, '热血,爽文');
    assert.match(String(body.prompt), /故事梗概：少年林舟/);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.lingan_fic_ins')),
      null,
    );
    assert.deepEqual(errors, []);
  });

  it('keeps the inspiration through a failed save and saves it on the next tap', async () => {
    await fixtures.scriptModel({ texts: [SUMMARY, INSPIRATION], chunkDelayMs: 0 });
    await fixtures.scriptBackend({ method: 'POST', path: SAVE_PATH, replies: [{ status: 500 }] });
    await openLingan();
    await writeDialog().waitFor({ timeout: 30_000 });
    await writeDialog().getByRole('button', { name: '关闭' }).click();
    await lingan().getByRole('button', { name: '继续帮我写' }).click();
    await toast(NETWORK_TOAST).waitFor();
    assert.equal((await current())?.name, '/lingan');
    assert.match(
      String(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lingan_fic_ins'))),
      /青云剑歌/,
    );
    await lingan().getByRole('button', { name: '继续帮我写' }).click();
    await until(
      async () => (await current())?.name,
      (name) => name === '/ai-gen',
    );
    assert.equal((await fixtures.requests(SAVE_PATH)).length, 2);
  });

  it('ends the run on a failed template fetch, and leaves home without asking', async () => {
    await fixtures.scriptBackend({
      method: 'GET',
      path: '/sysConfig/getConfigByKey',
      query: { key: 'NOVEL_SUMMARY' },
      replies: [{ status: 500 }],
    });
    await openLingan();
    await toast(NETWORK_TOAST).waitFor();
    // A failed run ends with the same button label as a finished one. With nothing generating any
    // more, closing the page must go straight to home without the question about stopping.
    await lingan().getByText('下一步→写小说赚钱').waitFor();
    await lingan().getByRole('button', { name: '关闭页面' }).click();
    await until(
      async () => (await current())?.name,
      (name) => name === '/home',
    );
    assert.equal(await page.getByText('正在生成中，是否终止?').count(), 0);
    assert.equal((await fixtures.requests(SAVE_PATH)).length, 0);
  });
});
