import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { extractRawText } from 'mammoth';
import type { BrowserContext, Download, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000361';
const WORDS = 120;
const ROUTE = '/ai-improvement-result';
const SAVE = '/toolOptimize/saveToolOptimize';
const UPDATE = '/toolOptimize/updateToolOptimize';
const DEDUCT = '/userToken/deductToken';
const NETWORK = '网络异常，请稍后重试';

/** A seeded chapter's text, as the stand-in writes it. */
const seededText = (no: number) => `第${no}章正文。`.padEnd(WORDS, '文');

/**
 * The arguments a result page is pushed with. Generate mode, as `fromChapter` fills it, has `id` 0
 * and the chapter in `bizId`; record mode carries the record's `id`, a `bizId` of 0 and null for
 * strength, style and other. `word` is set only in the `续写` and `扩写` cases.
 */
interface Opened {
  content: string;
  type: string | null;
  word?: string;
  strength: string | null;
  style: string | null;
  other: string | null;
  isNovel: boolean;
  isGenerate: boolean;
  oldContent: string;
  id: number;
  bizId: number;
  bizType: number;
}

describe('the text optimisation result page, over a seeded chapter', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  // Filled by listeners registered in `before`, so both lists gather events from every test in the
  // suite.
  const errors: string[] = [];
  const downloads: Download[] = [];
  /** What the generate-mode test stored, for the record-mode test. */
  let stored = { id: 0, text: '' };

  // These locators are functions because `page` is assigned only in `before`. Playwright refuses
  // to act on a locator that matches two elements, so two open result pages would make everything
  // built on `result` fail.
  const result = () => page.locator(`[data-route="${ROUTE}"]`);
  const card = () => result().getByRole('region', { name: '生成结果' });
  const resultText = () => card().getByRole('textbox', { name: '生成的内容' });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const replaceBar = () => result().getByRole('toolbar', { name: '替换原文' });
  const tab = (name: string) => result().getByRole('tab', { name });
  // Bodies come back in the order the requests are logged, from the start of the suite. `T` is
  // only a cast, so a body of another shape is caught by the assertions and not here.
  const bodies = async <T>(path: string): Promise<T[]> =>
    (await fixtures.requests(path)).map((request) => request.body as T);

  /** The card's text once the text area has caught up with what streamed in ("约N字"). */
  async function settledText(): Promise<string> {
    // Dropping the first and last character leaves the number: `约120字` becomes 120.
    const count = Number(
      (
        await card()
          .getByText(/^约\d+字$/)
          .innerText()
      ).slice(1, -1),
    );
    // Waits until the text area is as long as the label says, since the label can run ahead of the
    // field. Call it once streaming has ended; during a stream the count read above is soon out of
    // date.
    return until(
      () => resultText().inputValue(),
      (held) => held.length === count,
      5_000,
    );
  }

  // The arguments are written into the script as JSON, so they must be plain data; a field that is
  // undefined simply drops out.
  async function push(args: Opened): Promise<void> {
    await page.evaluate(`window.routes.push(${JSON.stringify(ROUTE)}, ${JSON.stringify(args)})`);
    await result().waitFor();
  }

  /** What each pushed result page closed with, as the routes page noted it. */
  const closedResults = (): Promise<unknown[]> =>
    page.evaluate(
      `window.routes.closed.filter((e) => e.name === ${JSON.stringify(ROUTE)}).map((e) => e.result)`,
    );

  // Builds generate-mode arguments for the first seeded chapter. It reads `novel` when called, so
  // it works only after `before` has seeded, and `fields` overrides any default because it is
  // spread last.
  const fromChapter = (fields: Partial<Opened> = {}): Opened => ({
    content: seededText(1),
    type: '润色',
    strength: '中强度',
    style: '原风格',
    other: '',
    isNovel: true,
    isGenerate: true,
    oldContent: '',
    id: 0,
    bizId: novel.chapterIds[0],
    bizType: 1,
    ...fields,
  });

  /** The chapter as the stand-in holds it, read with the user's own token. */
  async function storedChapter(id: number): Promise<string> {
    // Borrows the authorization header of the first logged replace request, so a replacement must
    // have been made before this is called; with none logged, reading its headers throws.
    const [replace] = await fixtures.requests('/toolOptimize/replaceOld');
    const reply = await fetch(`${fixtures.standIns.apiUrl}/ficIns/ficSectionDetail?id=${id}`, {
      headers: { authorization: replace.headers.authorization },
    });
    const { data } = (await reply.json()) as { data: { sectionContent: string } };
    return data.sectionContent;
  }

  // Confirms with `确定`, whereas the dialog that guards a running stream has the same title but
  // uses `确认`. Returns when the dialog is gone, not when the new text is done.
  async function regenerate(): Promise<void> {
    await card().getByRole('button', { name: '重新生成' }).click();
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await warning.getByRole('button', { name: '确定' }).click();
    await warning.waitFor({ state: 'detached' });
  }

  // For a page with no stream running: during one, `返回` opens a question and the page would not
  // detach.
  async function leave(): Promise<void> {
    await result().getByRole('button', { name: '返回' }).click();
    await result().waitFor({ state: 'detached' });
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('download', (download) => downloads.push(download));
    // Three chapters with two written, 120 characters each, so `chapterIds[0]` has text to
    // optimise. The seed uses the same phone number as the login below, which ties the novel to
    // that user.
    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [{ ficName: '剑起青云', totalSection: 30, chapters: 3, written: 2, words: WORDS }],
      })
    ).novels;
    await logInThroughRecords(page, PHONE);
    await toast('登录成功').waitFor({ state: 'detached' });
  });

  after(async () => {
    // Either value may be unset if `before` failed part of the way, hence the optional calls.
    await context?.close();
    await fixtures?.stop();
  });

  it('polishes a chapter, keeps it as a record, and writes it back into the chapter', async () => {
    // The pause between pieces holds the page in its generating state long enough to be seen and
    // captured.
    await fixtures.scriptModel({ chunkDelayMs: 80 });
    await push(fromChapter());
    await card().getByText('生成中...').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-streaming');

    await toast('数据已保存').waitFor({ timeout: 15_000 });
    await replaceBar().waitFor();
    // Read only after the saved toast, so it is the complete text that the save and the charge are
    // compared with.
    const polished = await settledText();
    const [saved] = await bodies(SAVE);
    assert.deepEqual(saved, {
      bizType: 55,
      newContent: polished,
      oldContent: seededText(1),
      title: '润色',
    });
    // The record's id is learned from the charge, where it travels as a string; later requests
    // carry it as a number, so it is converted once here.
    const [deduction] = await bodies<{ bizId: string }>(DEDUCT);
    const recordId = Number(deduction.bizId);
    assert.ok(recordId > 0, 'the words are charged to the new record');
    assert.deepEqual(deduction, {
      bizType: 55,
      deductToken: polished.length,
      bizId: String(recordId),
    });
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-done');

    // "原文" shows the chapter's text; its tab hides the bar, "修改后" brings it back.
    await tab('原文').click();
    const source = result().getByRole('region', { name: '原文内容' });
    await source.getByText(seededText(1)).waitFor();
    // The seeded text is padded to exactly `WORDS` characters, so the label must read `约120字`.
    await source.getByText(`约${WORDS}字`).waitFor();
    await replaceBar().waitFor({ state: 'detached' });
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-source');
    await tab('修改后').click();
    await replaceBar().waitFor();

    // "重新生成" updates the same record and charges the new text.
    await toast('数据已保存').waitFor({ state: 'detached' });
    await regenerate();
    // The earlier toast was waited away before regenerating, so this one can only belong to the
    // second run.
    await toast('数据已保存').waitFor({ timeout: 15_000 });
    await replaceBar().waitFor();
    const again = await bodies<{ id: number }>(UPDATE);
    assert.equal(again.length, 1);
    // Regenerating has to reuse the record: one update, still one save, and a second charge.
    assert.equal(again[0].id, recordId);
    assert.equal((await bodies(DEDUCT)).length, 2);
    assert.equal((await bodies(SAVE)).length, 1);

    await card().getByRole('button', { name: '编辑' }).click();
    await resultText().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('雨又下了起来。');
    // Built on the text from before the regeneration, so the scripted model must stream the same
    // text both times. The added sentence has 7 characters, and the label has to grow by 7.
    const edited = `${polished}雨又下了起来。`;
    await card().getByText(`约${edited.length}字`).waitFor();
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-editing');
    await card().getByRole('button', { name: '保存修改' }).click();
    await card().getByRole('button', { name: '编辑' }).waitFor();
    // Index 0 is the update from regenerating, index 1 the one from this edit.
    assert.equal((await bodies<{ newContent: string }>(UPDATE))[1].newContent, edited);
    assert.equal((await bodies(DEDUCT)).length, 2, 'an edit is not charged');

    await replaceBar().getByRole('button', { name: '替换原文' }).click();
    await toast('替换成功').waitFor();
    await result().waitFor({ state: 'detached' });
    assert.deepEqual(await bodies('/toolOptimize/replaceOld'), [
      { bizId: novel.chapterIds[0], bizType: 1, id: recordId },
    ]);
    assert.deepEqual(await closedResults(), [true]);
    // Reads the chapter back from the backend, which shows that the edited text was written and
    // not merely that a request was sent.
    assert.equal(await storedChapter(novel.chapterIds[0]), edited);
    // Set as the last step, so `id` stays 0 if anything above fails and the next test stops at its
    // first assertion.
    stored = { id: recordId, text: edited };
  });

  it('shows the record read-only, downloads it as a DOCX file and deletes it', async () => {
    assert.ok(stored.id > 0, 'the generate-mode test stored a record');
    await push({
      content: stored.text,
      type: '润色',
      strength: null,
      style: null,
      other: null,
      isNovel: false,
      isGenerate: false,
      oldContent: seededText(1),
      id: stored.id,
      bizId: 0,
      bizType: 0,
    });
    await card().getByText(`约${stored.text.length}字`).waitFor();
    // `count` answers at once without waiting. The word count awaited above shows that the card
    // has rendered, otherwise a zero here would prove nothing.
    assert.equal(await card().getByRole('button', { name: '编辑' }).count(), 0);
    assert.equal(await card().getByRole('button', { name: '重新生成' }).count(), 0);
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-record');

    await result().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '下载' })
      .click();
    const dialog = page.getByRole('dialog', { name: '作品下载' });
    await dialog.waitFor({ timeout: 15_000 });
    // The download event reaches the test separately from the dialog, so the list may still be
    // empty when the dialog shows.
    await until(
      async () => downloads.length,
      (n) => n >= 1,
    );
    const [download] = downloads;
    assert.match(download.suggestedFilename(), /^小说润色_\d{13}\.docx$/);
    // `path()` resolves once the download has finished, so no half-written file is read. Only the
    // raw text is extracted; formatting is not checked.
    const { value } = await extractRawText({ buffer: await readFile(await download.path()) });
    assert.ok(value.includes('小说润色'), 'titled after the tool');
    assert.ok(value.includes(stored.text), 'with the record text');
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-download');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await dialog.waitFor({ state: 'detached' });

    await result().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '删除' })
      .click();
    await toast('删除成功').waitFor();
    await result().waitFor({ state: 'detached' });
    const [deleted] = await fixtures.requests('/toolOptimize/deleteToolOptimize');
    assert.equal(deleted.query.id, String(stored.id));
    // Closing results pile up over the suite, so only the newest entry belongs to this page.
    assert.deepEqual((await closedResults()).slice(-1), [true]);
  });

  it('asks before leaving a running stream, and charges the words so far once on "确认"', async () => {
    // Baselines for this test, because the first one has already added saves and charges to the
    // log.
    const [saves, charges] = [(await bodies(SAVE)).length, (await bodies(DEDUCT)).length];
    await toast('删除成功').waitFor({ state: 'detached' });
    // Slower than the 80 ms of the first test, so the stream outlasts the dialog, the cancel and
    // the second attempt to leave.
    await fixtures.scriptModel({ chunkDelayMs: 250 });
    await push(fromChapter());
    await card().getByText('生成中...').waitFor();
    const stop = page.getByRole('dialog', { name: '温馨提示' });

    await result().getByRole('button', { name: '返回' }).click();
    await stop.getByText('正在生成中，是否终止?').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-leave');
    await stop.getByRole('button', { name: '取消' }).click();
    await stop.waitFor({ state: 'detached' });
    const before = Number(
      (
        await card()
          .getByText(/^约\d+字$/)
          .innerText()
      ).slice(1, -1),
    );
    // A growing count is the proof that `取消` let the stream go on; the label alone would look the
    // same on a stopped one.
    await until(
      async () =>
        Number(
          (
            await card()
              .getByText(/^约\d+字$/)
              .innerText()
          ).slice(1, -1),
        ),
      (count) => count > before,
    );

    await result().getByRole('button', { name: '返回' }).click();
    await stop.getByRole('button', { name: '确认' }).click();
    await result().waitFor({ state: 'detached' });
    // The charge may be logged after the page has gone, so it is polled for.
    await until(
      async () => (await bodies(DEDUCT)).length,
      (n) => n > charges,
    );
    const deduction = (await bodies<{ bizId: string; deductToken: number }>(DEDUCT)).at(-1);
    assert.equal(deduction?.bizId, '', 'charged to no record');
    // More text arrived after `before` was read, so the charge must exceed it.
    assert.ok((deduction?.deductToken ?? 0) > before, 'for the words written so far');
    // Past the rest of the stream: nothing more is stored or charged for it.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    assert.equal((await bodies(SAVE)).length, saves);
    assert.equal((await bodies(DEDUCT)).length, charges + 1);
  });

  it('ends every failure with the network toast, and charges only what was stored', async () => {
    // Saves first, charges second. The expected pairs go from the baseline to +1 each after the
    // retry, stay there through the failed stream, and reach +2 each after the broken one.
    const counts = async () => [(await bodies(SAVE)).length, (await bodies(DEDUCT)).length];
    const [saves, charges] = await counts();

    // The rewrite template cannot be fetched: nothing streams, "重新生成" tries again.
    await fixtures.scriptBackend({
      path: '/sysConfig/getConfigByKey',
      query: { key: 'TOOL_REWRITE' },
      replies: [{ code: 500, message: '服务器繁忙' }],
    });
    await push(fromChapter({ type: '改写' }));
    await toast(NETWORK).waitFor({ timeout: 15_000 });
    await card().getByRole('button', { name: '重新生成' }).waitFor();
    assert.deepEqual(await counts(), [saves, charges]);
    await toast(NETWORK).waitFor({ state: 'detached' });
    // Only one failing reply was scripted, so this second attempt gets the template and runs
    // through.
    await regenerate();
    await toast('数据已保存').waitFor({ timeout: 15_000 });
    assert.deepEqual(await counts(), [saves + 1, charges + 1]);
    await leave();

    // A stream that fails before its first piece stores and charges nothing.
    await fixtures.scriptModel({ status: 500 });
    await push(fromChapter({ type: '续写', word: '300' }));
    await toast(NETWORK).waitFor({ timeout: 15_000 });
    await card().getByRole('button', { name: '重新生成' }).waitFor();
    // With no text produced there is nothing to put into the chapter, so the replace bar must be
    // absent.
    assert.equal(await replaceBar().count(), 0);
    assert.deepEqual(await counts(), [saves + 1, charges + 1]);
    await leave();

    // One broken after a few pieces keeps them, stored and charged once, not called saved.
    await fixtures.scriptModel({ brokenStream: true });
    await push(fromChapter({ type: '扩写', word: '500' }));
    await toast(NETWORK).waitFor({ timeout: 15_000 });
    // The pieces that arrived before the break are still on the card; this exact text is what the
    // save and the charge must match.
    const kept = await settledText();
    assert.ok(kept.length > 0, 'the first pieces stayed');
    await until(counts, ([s]) => s === saves + 2);
    const last = (await bodies<{ newContent: string; title: string }>(SAVE)).at(-1);
    assert.deepEqual([last?.newContent, last?.title], [kept, '扩写']);
    assert.equal((await bodies<{ deductToken: number }>(DEDUCT)).at(-1)?.deductToken, kept.length);
    assert.deepEqual(await counts(), [saves + 2, charges + 2]);
    assert.equal(await toast('数据已保存').count(), 0);
    await settle(page);
    await saveScreenshot(page, 'ai-improvement-result-broken');
    await leave();
    // Leaving must not charge the kept text a second time.
    assert.deepEqual(await counts(), [saves + 2, charges + 2]);
    // Covers uncaught page errors from all the tests above, not just this one.
    assert.deepEqual(errors, []);
  });
});
