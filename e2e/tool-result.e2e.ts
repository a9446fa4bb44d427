import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { ModelScript } from '../server/model/effects';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle, until } from './harness';

/**
 * The fixture page's own source text. No test hands it over, yet the saves are compared with it as
 * oldContent, so it has to stay equal to what the page uses.
 */
const CONTENT = '雨停了。林川站在屋檐下，看着水洼里的自己，握紧了手中的断剑。';

describe('the tool result card in a real browser', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });
  // If the start fails, fixtures is still undefined; the optional call keeps this hook from adding
  // a second error to the first.
  after(() => fixtures?.stop());
  beforeEach(async () => {
    await fixtures.resetStandIns();
    // There is no afterEach, so the previous test's context is closed here. Before the first test
    // there is none, hence the optional call.
    await context?.close();
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
  });

  const scriptModel = (script: ModelScript) => fixtures.scriptModel(script);
  const backendRequests = (path: string) => fixtures.requests(path);
  const modelRequests = () => fixtures.modelRequests();

  // The query is appended as it stands, so callers begin it with "&" and encode the values
  // themselves. What the page should do has to be scripted before this call.
  async function open(query = ''): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${fixtures.url('tool-result')}${query}`);
    return page;
  }

  const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
  const card = (page: Page) => page.getByRole('region', { name: '生成结果' });
  const resultText = (page: Page) => card(page).getByRole('textbox', { name: '生成的内容' });

  /** The card's text once the text area has caught up with what streamed in ("约N字"). */
  async function settledText(page: Page): Promise<string> {
    // Drops the first and the last character of the label: "约31字" becomes "31" and then 31. The
    // label is read once, so call this after the stream has ended; during it the number would soon
    // be out of date.
    const count = Number(
      (
        await card(page)
          .getByText(/^约\d+字$/)
          .innerText()
      ).slice(1, -1),
    );
    // The text area may lag behind the count, so its value is polled until both lengths agree.
    // Length here means UTF-16 units, the measure the charges are compared with too.
    const text = await until(
      () => resultText(page).inputValue(),
      (held) => held.length === count,
      5_000,
    );
    assert.equal(text.length, count, `the text area holds ${count} characters`);
    return text;
  }

  it('streams a polish, saves and charges it once, and saves an edit without a charge', async () => {
    // The pause between the pieces keeps the "生成中..." state on screen long enough to be seen and
    // captured.
    await scriptModel({ chunkDelayMs: 60 });
    const page = await open();
    await card(page).getByText('生成中...').waitFor();
    await saveScreenshot(page, 'tool-result-streaming');

    await toast(page, '数据已保存').waitFor({ timeout: 15_000 });
    await card(page).getByRole('button', { name: '重新生成' }).waitFor();
    // The caption carries the record's number, so the save has been answered by the time it shows.
    await page.getByText(/^可替换原文：记录\d+$/).waitFor();
    await saveScreenshot(page, 'tool-result-saved');

    const [prompt] = await modelRequests();
    // Searching the serialized body finds the texts in whichever message holds them. That works
    // because none of them contains a quote or a line break, which JSON would escape.
    const system = JSON.stringify(prompt.body);
    assert.ok(system.includes('【小说润色】'), 'the polish template went to the model');
    assert.ok(system.includes(CONTENT), 'with the source text filled in');
    assert.ok(system.includes('强度：中强度'), 'and the parameter text');

    const result = await settledText(page);
    assert.ok(result.length > 10, `the answer is in the card: ${result}`);
    const saves = await backendRequests('/toolOptimize/saveToolOptimize');
    assert.equal(saves.length, 1);
    // The comparison is strict: a field too many fails it just as a missing one does.
    assert.deepEqual(saves[0].body, {
      bizType: 55,
      newContent: result,
      oldContent: CONTENT,
      title: '润色',
    });
    // Removing every non-digit leaves the id: "可替换原文：记录12" gives 12. The charge and the later
    // updates must name this same record.
    const recordId = Number(
      (await page.getByText(/^可替换原文：记录\d+$/).innerText()).replace(/\D/g, ''),
    );
    // The amount charged is the length of the answer, and the charge names the record as a string,
    // whereas the update below sends the id as a number.
    let charges = await backendRequests('/userToken/deductToken');
    assert.deepEqual(
      charges.map((request) => request.body),
      [{ bizType: 55, deductToken: result.length, bizId: String(recordId) }],
    );

    await card(page).getByRole('button', { name: '编辑' }).click();
    await card(page).getByRole('button', { name: '保存修改' }).waitFor();
    await resultText(page).click();
    // The click puts the caret somewhere inside the text; without this jump the sentence would be
    // typed there and not match the expected ending.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('他转身走进了雨后的长街。');
    const edited = `${result}他转身走进了雨后的长街。`;
    assert.equal(await resultText(page).inputValue(), edited);
    await card(page).getByText(`约${edited.length}字`).waitFor();
    await saveScreenshot(page, 'tool-result-editing');

    await card(page).getByRole('button', { name: '保存修改' }).click();
    await toast(page, '数据已保存').waitFor();
    // "编辑" takes the place of "保存修改" again once the card has left editing, so the update can be
    // looked up now.
    await card(page).getByRole('button', { name: '编辑' }).waitFor();
    const updates = await backendRequests('/toolOptimize/updateToolOptimize');
    assert.deepEqual(
      updates.map((request) => request.body),
      [{ bizType: 55, id: recordId, newContent: edited, oldContent: CONTENT, title: '润色' }],
    );
    // Read again, since the earlier array is a snapshot: it must still hold just the charge for
    // the first answer.
    charges = await backendRequests('/userToken/deductToken');
    assert.equal(charges.length, 1, 'an edit is not charged');
    await saveScreenshot(page, 'tool-result-edit-saved');

    // A regeneration is asked for, charged again and kept in the same record.
    await toast(page, '数据已保存').waitFor({ state: 'detached' });
    await card(page).getByRole('button', { name: '重新生成' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByText('重新生成会再次扣除相应字数').waitFor();
    await settle(page);
    await saveScreenshot(page, 'tool-result-regenerate-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('不可替换原文').waitFor();
    await card(page).getByRole('button', { name: '重新生成' }).waitFor({ timeout: 15_000 });
    // This cannot be the toast of the edit, which was waited out before the regeneration began.
    await toast(page, '数据已保存').waitFor();
    const again = await backendRequests('/toolOptimize/updateToolOptimize');
    // The first update is the edit, the second the regeneration. Together with the single save
    // checked at the end, this shows that no second record was made.
    assert.equal(again.length, 2);
    assert.equal((again[1].body as { id: number }).id, recordId);
    charges = await backendRequests('/userToken/deductToken');
    assert.equal(charges.length, 2);
    assert.equal((await backendRequests('/toolOptimize/saveToolOptimize')).length, 1);
  });

  it('keeps and charges the text that came before a broken stream, saying so', async () => {
    await scriptModel({ brokenStream: true });
    const page = await open();
    await toast(page, '网络异常，请稍后重试').waitFor({ timeout: 15_000 });
    // The length of the partial text is not known beforehand. What the card holds becomes the
    // expected value for both the save and the charge.
    const result = await settledText(page);
    assert.ok(result.length > 0, 'the first pieces stayed');
    const saves = await backendRequests('/toolOptimize/saveToolOptimize');
    assert.deepEqual(
      saves.map((request) => (request.body as { newContent: string }).newContent),
      [result],
    );
    const charges = await backendRequests('/userToken/deductToken');
    // The user pays for the characters that arrived, not for a full answer.
    assert.equal((charges[0].body as { deductToken: number }).deductToken, result.length);
    await saveScreenshot(page, 'tool-result-broken');
  });

  it('heads a generated name list with "为您推荐:" and charges it under its own code', async () => {
    // The prompt contains line breaks and Chinese text, so it has to be encoded to survive as one
    // query value.
    const page = await open(
      '&task=70&prompt=' + encodeURIComponent('小说类型：玄幻\n受众：通用\n参考：'),
    );
    await toast(page, '数据已保存').waitFor({ timeout: 15_000 });
    await card(page).getByText('为您推荐:').waitFor();
    const result = await settledText(page);
    const [save] = await backendRequests('/toolOptimize/saveToolOptimize');
    // Unlike the polish, this save has no title, and the strict comparison would fail if one were
    // sent.
    assert.deepEqual(save.body, { bizType: 70, newContent: result, oldContent: CONTENT });
    const [charge] = await backendRequests('/userToken/deductToken');
    assert.equal((charge.body as { bizType: number }).bizType, 70);
    await page.getByText('不可替换原文').waitFor();
    await saveScreenshot(page, 'tool-result-names');
  });

  it('follows a long answer to its end as it streams', async () => {
    // Forty short lines, from "第1行" to "第40行", make an answer taller than the card; the last one
    // is looked for at the end.
    const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}行，雨一直下。`).join('\n');
    await scriptModel({ text: long, chunkDelayMs: 5 });
    const page = await open();
    await toast(page, '数据已保存').waitFor({ timeout: 15_000 });
    // The card glides to the newest line a moment after the last piece.
    const scroll = await until(
      () =>
        card(page)
          .locator('.ai-generate-text__result')
          .evaluate((element) => ({
            top: element.scrollTop,
            bottom: element.scrollHeight - element.clientHeight,
          })),
      ({ top, bottom }) => bottom > 0 && Math.abs(top - bottom) <= 1,
    );
    // Without this check an answer that fits the card would pass as well, since top and bottom
    // would both be 0.
    assert.ok(scroll.bottom > 0, 'the answer is longer than the card');
    // One pixel of slack is needed because scrollTop can be fractional, while scrollHeight and
    // clientHeight are rounded.
    assert.ok(
      Math.abs(scroll.top - scroll.bottom) <= 1,
      `scrolled to the end: ${JSON.stringify(scroll)}`,
    );
    await card(page).getByText('第40行，雨一直下。').waitFor();
    await saveScreenshot(page, 'tool-result-long');
  });

  it('shows an opened record read-only with only "复制" and the count', async () => {
    // The test reads the clipboard back from within the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const stored = '孤城剑冢\n北境长歌\n断剑问天';
    const page = await open(`&mode=record&task=70&content=${encodeURIComponent(stored)}`);
    // Three names of four characters and two line breaks make 14, so the label must read "约14字":
    // line breaks count.
    await card(page).getByText(`约${stored.length}字`).waitFor();
    const buttons = await card(page).getByRole('button').allInnerTexts();
    assert.deepEqual(
      buttons.map((text) => text.trim()),
      ['复制'],
    );
    // getAttribute gives null for a missing attribute, so an editable text area would fail here.
    assert.equal(await resultText(page).getAttribute('readonly'), '');
    // Task 70 puts this heading over a freshly generated list; a stored record of the same task
    // goes without it.
    assert.equal(await page.getByText('为您推荐:').count(), 0);
    assert.equal(await page.getByText('内容由Ai生成，禁止利用功能从事违法活动').count(), 0);
    await card(page).getByRole('button', { name: '复制' }).click();
    await toast(page, '复制成功').waitFor();
    // Passed as a string, the expression runs in the page, and evaluate waits for the promise it
    // returns.
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), stored);
    await saveScreenshot(page, 'tool-result-record');

    // Looked up last, after the record was shown and copied, so that a request set off by either
    // would be counted.
    assert.equal((await modelRequests()).length, 0, 'nothing went to the model');
    for (const path of ['/toolOptimize/saveToolOptimize', '/userToken/deductToken']) {
      assert.equal((await backendRequests(path)).length, 0, `nothing went to ${path}`);
    }
  });
});
