import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { unzipSync } from 'fflate';
import { extractRawText } from 'mammoth';
import type { BrowserContext, Download, Page } from 'playwright-core';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000451';
const SETUP = '/short-essay';
const CONTENT = '/short-essay/short-gen-content';
const LIST = '/short-essay/short-gen-list';
const SAVE = '/essayRecord/saveEssayRecord';
const EDIT = '/essayRecord/editEssayRecord';
const DELETE = '/essayRecord/deleteEssay';
const PAGE = '/essayRecord/pageMyEssayRecordList';
const DEDUCT = '/userToken/deductToken';
const TEMPLATE = '/sysConfig/getConfigByKey';
const NETWORK_TOAST = '网络异常，请稍后重试';
const NAME = '雨巷来信';
/** A theme longer than the model may write: the page keeps its first 500 characters. */
const THEME = `《${NAME}》`.padEnd(640, '雨');
const STORY_BODY = '老周在邮局干了三十八年，明天就要退休了。'.repeat(6);
/** The model heads the story with its title, which the page leaves out. */
const STORY = `《${NAME}》${STORY_BODY}`;

interface SavedEssay {
  essayContent: string;
  essayName: string;
  oldId: string | null;
  prompt: string;
  theme: string;
}

describe('a short story from its setup to a stored, improved and downloaded record', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  const downloads: Download[] = [];

  const layer = (route: string) => page.locator(`[data-route="${route}"]`);
  const setup = () => layer(SETUP);
  const story = () => layer(CONTENT);
  const button = (route: string, name: string) =>
    layer(route).getByRole('button', { name, exact: true });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const bodies = async <T>(path: string): Promise<T[]> =>
    (await fixtures.requests(path)).map((request) => request.body as T);
  const storyText = async () =>
    ((await story().locator('.ai-text2').textContent()) ?? '').replace(/\s*\(AI生成\)$/, '');
  const themeField = () => setup().getByRole('textbox', { name: '主题' });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('download', (download) => downloads.push(download));
    await fixtures.seed('seed', { phone: PHONE });
    await logInThroughRecords(page, PHONE);
    await toast('登录成功').waitFor({ state: 'detached' });
    await page.evaluate(`window.routes.open('/home')`);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens the setup from the tools tab and lets the model write a theme, cut at 500', async () => {
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
    await page
      .getByRole('region', { name: '工具' })
      .getByRole('button', { name: '短文故事', exact: true })
      .click();
    await setup().getByRole('heading', { name: '短文故事' }).waitFor();
    await setup().getByText('0/500').waitFor();
    assert.equal(
      await setup().getByRole('radio', { name: '通用' }).getAttribute('aria-checked'),
      'true',
    );
    await settle(page);
    await saveScreenshot(page, 'short-story-setup');

    await fixtures.scriptModel({ texts: [THEME], chunkDelayMs: 30 });
    await button(SETUP, 'AI帮写').click();
    await until(
      async () => (await themeField().inputValue()).length,
      (n) => n > 20,
    );
    await settle(page);
    await saveScreenshot(page, 'short-story-theme-streaming');
    await setup().getByText('500/500').waitFor({ timeout: 20_000 });
    await until(
      async () => (await bodies<{ bizType: number }>(DEDUCT)).length,
      (n) => n === 1,
    );
    assert.equal(await themeField().inputValue(), THEME.slice(0, 500));
    const [charge] = await bodies<{ bizType: number; deductToken: number }>(DEDUCT);
    assert.equal(charge.bizType, 2);
    assert.equal(charge.deductToken, 500);
  });

  it('streams the story from the theme and the options, then saves and charges it', async () => {
    await fixtures.scriptModel({ texts: [STORY], chunkDelayMs: 40 });
    await button(SETUP, '开始生成').click();
    await story().getByText('生成中...').waitFor();
    await settle(page);
    await saveScreenshot(page, 'short-story-streaming');
    await button(CONTENT, '编辑').waitFor({ timeout: 20_000 });

    assert.equal((await storyText()).trim(), STORY_BODY);
    await story().getByRole('heading', { name: NAME }).waitFor();
    const requests = await fixtures.modelRequests();
    const sent = JSON.stringify(requests.at(-1)?.body);
    assert.ok(sent.includes(' 受众：通用\\n 类型：'), 'the template holds the parameter text');

    await until(
      async () => (await bodies(SAVE)).length,
      (n) => n === 1,
    );
    const [saved] = await bodies<SavedEssay>(SAVE);
    assert.equal(saved.oldId, null);
    assert.equal(saved.essayName, NAME);
    assert.equal(saved.essayContent.trim(), STORY_BODY);
    assert.equal(saved.theme, THEME.slice(0, 500));
    assert.match(saved.prompt, /^ 受众：通用\n 类型：.+\n 题材：.+\n 风格：.+\n$/);
    const charges = await bodies<{ bizType: number; bizId: string; deductToken: number }>(DEDUCT);
    assert.deepEqual(charges.at(-1), {
      bizId: '',
      bizType: 2,
      deductToken: saved.essayContent.length,
    });
    await settle(page);
    await saveScreenshot(page, 'short-story-done');
  });

  it('renames the new story: a save naming the record it replaces', async () => {
    await story().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '重命名' })
      .click();
    const dialog = page.getByRole('dialog', { name: '重命名' });
    await dialog.getByRole('textbox', { name: '新名称' }).fill('雨夜');
    await dialog.getByRole('button', { name: '确认' }).click();
    await story().getByRole('heading', { name: '雨夜' }).waitFor();
    await until(
      async () => (await bodies(SAVE)).length,
      (n) => n === 2,
    );
    const firstId = (await fixtures.requests(SAVE))[0];
    const saves = await bodies<SavedEssay>(SAVE);
    assert.equal(saves[1].essayName, '雨夜');
    assert.ok(saves[1].oldId !== null && /^\d+$/.test(saves[1].oldId), String(firstId));
  });

  it('edits the story and saves the edit', async () => {
    await button(CONTENT, '编辑').click();
    const field = story().getByRole('textbox', { name: '短文正文' });
    await field.fill('改过的短文。');
    await settle(page);
    await saveScreenshot(page, 'short-story-editing');
    await button(CONTENT, '保存修改').click();
    await button(CONTENT, '编辑').waitFor();
    assert.equal(await storyText(), '改过的短文。');
    const [edit] = await bodies<{ essayContent: string; id: string }>(EDIT);
    assert.equal(edit.essayContent, '改过的短文。');
  });

  it('polishes the story; "替换原文" shows the new text at once', async () => {
    await story().getByRole('button', { name: 'AI工具', exact: true }).click();
    const menu = story().getByRole('menu', { name: 'AI工具' });
    assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), [
      '改写',
      '扩写',
      '润色',
      '去Ai化',
      '敏感词',
    ]);
    await settle(page);
    await saveScreenshot(page, 'short-story-tools');
    await menu.getByRole('menuitem', { name: '润色' }).click();
    const tool = layer('/ai-improvement');
    await tool.getByRole('heading', { name: 'Ai优化' }).waitFor();
    assert.equal(
      await tool.getByRole('textbox', { name: '原文内容' }).inputValue(),
      '改过的短文。',
    );
    await fixtures.scriptModel({ chunkDelayMs: 10 });
    await tool.getByRole('button', { name: '一键成文' }).click();
    const result = layer('/ai-improvement-result');
    await toast('数据已保存').waitFor({ timeout: 20_000 });
    const [record] = await bodies<{ newContent: string }>('/toolOptimize/saveToolOptimize');
    await result.getByRole('toolbar', { name: '替换原文' }).getByRole('button').click();
    await toast('替换成功').waitFor();
    await result.waitFor({ state: 'detached' });
    await tool.waitFor({ state: 'detached' });
    assert.equal(await storyText(), record.newContent);
    const [replace] = await bodies<{ bizId: number; bizType: number }>('/toolOptimize/replaceOld');
    assert.equal(replace.bizType, 2);
    const saves = await fixtures.requests(SAVE);
    assert.ok(replace.bizId > 0, `the story's own id, of ${saves.length} saves`);
  });

  it('downloads the story as a DOCX file with its AIGC part', async () => {
    await story().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '下载' })
      .click();
    await page.getByRole('dialog', { name: '作品下载' }).waitFor({ timeout: 15_000 });
    await until(
      async () => downloads.length,
      (n) => n >= 1,
    );
    const [download] = downloads;
    assert.match(download.suggestedFilename(), /^雨夜_\d{13}\.docx$/);
    const bytes = new Uint8Array(await readFile(await download.path()));
    assert.ok(unzipSync(bytes)['aigc/metadata.xml'], 'the AIGC part is there');
    const { value } = await extractRawText({ buffer: Buffer.from(bytes) });
    assert.ok(value.includes(await storyText()), 'with the story text');
    const dialog = page.getByRole('dialog', { name: '作品下载' });
    await settle(page);
    await saveScreenshot(page, 'short-story-download');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('lists the story under "记录"; deleting it reloads the list', async () => {
    await story().getByRole('button', { name: '返回' }).click();
    await story().waitFor({ state: 'detached' });
    await button(SETUP, '记录').click();
    const list = layer(LIST);
    await list.getByRole('heading', { name: '短文故事记录' }).waitFor();
    await list.getByText('雨夜', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'short-story-list');
    const loads = (await fixtures.requests(PAGE)).length;

    await list.getByText('雨夜', { exact: true }).click();
    await story().getByRole('heading', { name: '雨夜' }).waitFor();
    await story().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '删除' })
      .click();
    await page
      .getByRole('dialog', { name: '删除该作品' })
      .getByRole('button', { name: '确定删除' })
      .click();
    await story().waitFor({ state: 'detached' });
    assert.equal((await bodies(DELETE)).length, 1);
    await list.getByText('暂无数据').waitFor();
    assert.ok((await fixtures.requests(PAGE)).length > loads, 'the list loaded again');
    assert.deepEqual(errors, [], 'no page threw');
  });
});

describe('short stories under scripted faults', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  const layer = (route: string) => page.locator(`[data-route="${route}"]`);
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const bodies = async <T>(path: string): Promise<T[]> =>
    (await fixtures.requests(path)).map((request) => request.body as T);

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    await fixtures.seed('seed', { phone: PHONE });
    await logInThroughRecords(page, PHONE);
    await toast('登录成功').waitFor({ state: 'detached' });
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('a failed template fetch ends the help with the network toast, charging nothing', async () => {
    await page.evaluate(`window.routes.push('${SETUP}')`);
    const setup = layer(SETUP);
    await setup.getByRole('textbox', { name: '主题' }).fill('我写的主题');
    await fixtures.scriptBackend({ path: TEMPLATE, replies: [{ status: 500 }] });
    await setup.getByRole('button', { name: 'AI帮写' }).click();
    await toast(NETWORK_TOAST).waitFor();
    assert.equal(await setup.getByRole('textbox', { name: '主题' }).inputValue(), '我写的主题');
    assert.deepEqual(await bodies(DEDUCT), []);
    // Not left generating: the start button works.
    await toast(NETWORK_TOAST).waitFor({ state: 'detached' });
    await fixtures.scriptModel({ brokenStream: true });
    await setup.getByRole('button', { name: '开始生成' }).click();
    const story = layer(CONTENT);
    await story.getByRole('button', { name: '编辑' }).waitFor({ timeout: 20_000 });
    await toast(NETWORK_TOAST).waitFor();
    // A broken stream keeps what came: stored once, charged once.
    await until(
      async () => (await bodies(SAVE)).length,
      (n) => n === 1,
    );
    const [saved] = await bodies<SavedEssay>(SAVE);
    assert.ok(saved.essayContent.length > 0);
    // The help that failed had built its parameter text already; the story carries it.
    assert.match(saved.prompt, /^ 受众：/);
    await until(
      async () => (await bodies(DEDUCT)).length,
      (n) => n === 1,
    );
  });

  it('a regeneration whose stream fails at once puts the story back and stores nothing', async () => {
    const story = layer(CONTENT);
    const before = (await story.locator('.ai-text2').textContent()) ?? '';
    await fixtures.scriptModel({ status: 500 });
    await story.getByRole('button', { name: '重新生成' }).click();
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await warning.getByRole('button', { name: '确定' }).click();
    await toast(NETWORK_TOAST).waitFor({ timeout: 15_000 });
    await story.getByRole('button', { name: '重新生成' }).waitFor();
    assert.equal((await story.locator('.ai-text2').textContent()) ?? '', before);
    assert.equal((await bodies(SAVE)).length, 1);
    assert.equal((await bodies(EDIT)).length, 0);
    assert.equal((await bodies(DEDUCT)).length, 1);
  });

  it('an id that is no record id shows the text and offers nothing to store', async () => {
    await page.evaluate(
      `window.routes.push('${CONTENT}?id=abc&content=${encodeURIComponent('一个故事')}&essayName=x')`,
    );
    const story = layer(CONTENT).last();
    await toast('参数错误').waitFor();
    await story.getByText('一个故事').waitFor();
    assert.equal(await story.getByRole('button', { name: '编辑' }).count(), 0);
    assert.equal(await story.getByRole('button', { name: 'AI工具' }).count(), 0);
  });
});
