/*
 * Seeds a novel, opens its first chapter in the reader, ticks two chapters in the contents sheet
 * and checks the DOCX files, the closing dialog and the notification that result. The tests form
 * one sequence on one page: the first leaves chapters 1 and 3 ticked, the second downloads them,
 * and the third closes the dialog that the second left open. Downloads and page errors are
 * collected by listeners attached in the setup, before anything is clicked.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { unzipSync } from 'fflate';
import { convertToHtml } from 'mammoth';
import type { BrowserContext, Download, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000333';
/**
 * The length given to the seed and to seededText alike, so the two must agree. For chapter 3, the
 * six characters of 第3章正文。 are followed by 114 times 文 to make 120.
 */
const WORDS = 120;
const NOVEL = '剑起青云';

/** A seeded chapter's text, as the stand-in writes it. */
const seededText = (no: number) => `第${no}章正文。`.padEnd(WORDS, '文');

// The production build keeps no record of what it posted: the page's Notification is ours.
const NOTIFICATION_STUB = `(() => {
  const posted = [];
  window.__posted = posted;
  window.Notification = class {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title, options) {
      posted.push({ title, body: options?.body ?? '' });
    }
  };
})()`;

describe('downloading chapters of a seeded novel as DOCX files', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  const errors: string[] = [];
  // Filled in the order the browser reports the downloads, so index 0 is expected to be chapter 1
  // and index 1 chapter 3.
  const downloads: Download[] = [];

  // These are functions returning locators, so they can be declared before the setup assigns page.
  const reader = () => page.locator('[data-route="/revise-chapter-content"]');
  const sheet = () => page.getByRole('dialog', { name: '目录' });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    // The parentheses make this a destructuring assignment to the outer variables; without them
    // the line would start a block.
    ({ context, page } = await fixtures.freshApp(['notifications']));
    // The app is already open: the stub goes into this page now and into any page loaded later.
    await context.addInitScript(NOTIFICATION_STUB);
    await page.evaluate(NOTIFICATION_STUB);
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('download', (download) => downloads.push(download));

    // The seed comes before the login and uses the same phone number, and the id it returns is
    // needed for the detail route below. Chapters 1 and 3, which are ticked later, lie within the
    // three asked for as written.
    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [{ ficName: NOVEL, totalSection: 30, chapters: 5, written: 3, words: WORDS }],
      })
    ).novels;

    // "记录" asks for the login; nothing is generated on the way.
    await logInThroughRecords(page, PHONE);
    // Goes on once no login message is on the page, so it cannot be mistaken for a later status
    // message.
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });

    await page.evaluate(`window.routes.push('/novel-detail?id=${novel.id}')`);
    const detail = page.locator('[data-route="/novel-detail"]');
    await detail.getByText('第1章', { exact: true }).waitFor({ timeout: 20_000 });
    // hasText matches a substring, yet 第1章 is not contained in a name such as 第11章, because 第 must
    // stand directly before the 1.
    await detail.locator('.chapter-section__rows > li').filter({ hasText: '第1章' }).click();
    await reader().getByText('第1章正文。', { exact: false }).first().waitFor();
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('ticks two chapters in the sheet that "下载" opens', async () => {
    await reader().getByRole('button', { name: '更多', exact: true }).click();
    const more = page.getByRole('dialog', { name: '更多操作' });
    await more.getByRole('button', { name: '下载', exact: true }).click();
    await sheet().getByText('共30章·连载中').waitFor();
    const download = sheet().getByRole('button', { name: '下载', exact: true });
    // The button must be disabled while no chapter is ticked; the same locator is checked again
    // after the ticks, as locators look the element up anew each time.
    assert.equal(await download.isDisabled(), true, 'nothing ticked yet');

    await sheet().getByRole('checkbox', { name: '第1章' }).click();
    await sheet().getByRole('checkbox', { name: '第3章' }).click();
    // Reading the ticked boxes as a list proves both that 1 and 3 are on and that no other chapter
    // came along with them.
    assert.deepEqual(await sheet().getByRole('checkbox', { checked: true }).allTextContents(), [
      '第1章',
      '第3章',
    ]);
    // Two ticked chapters out of thirty must not turn on the radio for all of them.
    assert.equal(
      await sheet().getByRole('radio', { name: '全部' }).getAttribute('aria-checked'),
      'false',
    );
    assert.equal(await download.isDisabled(), false);
    await settle(page);
    await saveScreenshot(page, 'chapter-download-sheet');
  });

  it('downloads one DOCX per chapter, named after the novel, the chapter and the time', async () => {
    await sheet().getByRole('button', { name: '下载', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '作品下载' });
    await dialog.waitFor({ timeout: 20_000 });
    // The sheet has to be gone once the result dialog is up, not merely covered by it.
    await sheet().waitFor({ state: 'detached' });

    // The browser reports each download a moment after the page started it.
    assert.equal(
      await until(
        async () => downloads.length,
        (n) => n >= 2,
      ),
      2,
    );
    const names = downloads.map((d) => d.suggestedFilename());
    for (const [i, no] of [1, 3].entries()) {
      // The name is matched from start to end. The doubled backslashes in the template reach
      // RegExp as \d{13} and \.docx, so chapter 3 needs a name of the form 剑起青云_第3章_ plus thirteen
      // digits and .docx.
      assert.match(names[i], new RegExp(`^${NOVEL}_第${no}章_\\d{13}\\.docx$`));
    }

    // path() waits for the download to finish, so the file is complete when it is read. Index 1 is
    // the file of chapter 3, as the names above have just shown.
    const bytes = new Uint8Array(await readFile(await downloads[1].path()));
    const entries = unzipSync(bytes);
    // A DOCX is a zip archive; this pins the number of its parts, so adding or dropping a part in
    // the writer means changing the figure here.
    assert.equal(Object.keys(entries).length, 12);
    const documentXml = new TextDecoder().decode(entries['word/document.xml']);
    assert.ok(documentXml.includes(seededText(3)), 'the chapter text is in word/document.xml');
    // A second reading through mammoth shows that the file works as a document too: a bold title,
    // an italic line and then the text, each in its own paragraph and in that order.
    const { value } = await convertToHtml({ buffer: Buffer.from(bytes) });
    assert.ok(
      value.startsWith(
        `<p><strong>第3章</strong></p><p><em>AI Generator</em></p><p>${seededText(3)}</p>`,
      ),
      value,
    );

    await settle(page);
    await saveScreenshot(page, 'chapter-download-dialog');
  });

  it('tells in a notification how many chapters were saved, and "去查看" closes quietly', async () => {
    // The array lives on window, so it survives only while the page is not reloaded; a new load
    // would run the stub again and start an empty one.
    const posted = await page.evaluate('window.__posted');
    // One entry for two files: the notification is posted for the whole batch and carries the
    // count, not once for each chapter.
    assert.deepEqual(posted, [{ title: '下载完成', body: '已成功下载 2 个章节到本地' }]);

    const dialog = page.getByRole('dialog', { name: '作品下载' });
    await dialog.getByRole('button', { name: '去查看' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Counted after the dialog has gone, so a message raised by the click would have to be absent
    // at that moment.
    assert.equal(await page.getByRole('status').count(), 0, 'no message about the folder');
    assert.deepEqual(errors, []);
  });
});
