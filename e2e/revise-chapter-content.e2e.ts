import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { box, FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000271';
/**
 * Feeds the seed request, the expected chapter text and the word label together, so 300 here means
 * the reader must show "约300字".
 */
const WORDS = 300;
const SAVE = '/ficIns/saveOrUpdateFicSection';
const DEDUCT = '/userToken/deductToken';

/** A seeded chapter's text, as the stand-in writes it. */
const seededText = (no: number) => `第${no}章正文。`.padEnd(WORDS, '文');

describe('the chapter reader, over a seeded novel of four written chapters', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  // Collected over the whole suite and compared with an empty list at the end of the last test, so
  // an exception thrown in an earlier test surfaces there.
  const errors: string[] = [];

  // A function rather than a stored locator, because `page` is assigned only once `before` has
  // run. Scoping to the route's layer keeps equal labels on other pages of the stack out of the
  // match.
  const reader = () => page.locator('[data-route="/revise-chapter-content"]');
  const button = (name: string) => reader().getByRole('button', { name, exact: true });
  const title = () => reader().getByRole('heading', { level: 1 });
  // Chapter numbers start at 1 and the array at 0: `chapterId(4)` reads `chapterIds[3]`. It needs
  // `novel`, so it works only after the seeding.
  const chapterId = (no: number) => novel.chapterIds[no - 1];
  const shownText = async () => (await reader().locator('.ai-text2').textContent()) ?? '';

  // Waits for the heading and the body, so a heading that changes ahead of its text does not count
  // as arrival. The body must still hold the seeded sentence; once a test has rewritten a chapter,
  // the later steps wait on the title alone.
  async function showsChapter(no: number): Promise<void> {
    await title()
      .filter({ hasText: `第${no}章` })
      .waitFor();
    await reader().getByText(`第${no}章正文。`, { exact: false }).first().waitFor();
  }

  // Returns the save requests recorded since the suite began, not just those of the current test.
  // Callers therefore take the last one or compare the length with a count taken beforehand. The
  // body's shape is a cast, not a check.
  async function saves(): Promise<{ id: number; sectionContent: string; sectionName: string }[]> {
    const requests = await fixtures.requests(SAVE);
    return requests.map(
      (r) => r.body as { id: number; sectionContent: string; sectionName: string },
    );
  }

  /** "重新生成" and its warning's "确定". */
  async function regenerate(): Promise<void> {
    await button('重新生成').click();
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await warning.getByRole('button', { name: '确定' }).click();
    // The next step clicks or reads the reader itself, so the warning must be out of the way
    // first.
    await warning.waitFor({ state: 'detached' });
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    // Attached ahead of the seeding and the login, so errors thrown during those steps count as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));

    // Seeds under the same phone number that logs in below, which ties the novel to the account.
    // The three chapter figures differ on purpose of the checks: the catalog is later expected to
    // announce 30 chapters but to list the 4 written ones.
    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [{ ficName: '剑起青云', totalSection: 30, chapters: 6, written: 4, words: WORDS }],
      })
    ).novels;

    // "记录" asks for the login; nothing is generated on the way.
    await logInThroughRecords(page, PHONE);
    // Waits the login toast out, so that it neither appears in the screenshots nor gets mixed up
    // with a later status message.
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
  });

  // If `before` fails halfway, either variable may still be unset; the optional calls keep a
  // second error from burying the first.
  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens from the detail page on the tapped chapter', async () => {
    // Passed as a string because `window.routes` exists only in the browser; the novel's id is
    // filled in on the Node side before the string is sent.
    await page.evaluate(`window.routes.push('/novel-detail?id=${novel.id}')`);
    const detail = page.locator('[data-route="/novel-detail"]');
    await detail.getByText('第1章', { exact: true }).waitFor({ timeout: 20_000 });
    await detail.locator('.chapter-section__rows > li').filter({ hasText: '第2章' }).click();

    await showsChapter(2);
    await reader().getByText(`约${WORDS}字`).waitFor();
    assert.equal(await button('上一章').getAttribute('aria-disabled'), 'false');
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-reader');
  });

  it('drags the AI-tools button and opens its menu beside it', async () => {
    const tools = reader().getByRole('button', { name: 'AI工具', exact: true });
    const start = await box(tools);
    // Its resting place: 64 from the right edge, 180 from the bottom, at 390 × 844.
    assert.deepEqual([Math.round(start.x), Math.round(start.y)], [326, 664]);
    // Grabs the button 24 pixels inside its corner and moves the pointer by (-100, -300). The
    // button must move by the same amount: 326 - 100 = 226 and 664 - 300 = 364. The eight steps
    // send moves in between, so the page sees a drag and not a single jump.
    await page.mouse.move(start.x + 24, start.y + 24);
    await page.mouse.down();
    await page.mouse.move(start.x - 76, start.y - 276, { steps: 8 });
    await page.mouse.up();
    const moved = await box(tools);
    assert.deepEqual([Math.round(moved.x), Math.round(moved.y)], [226, 364]);
    assert.equal(await reader().getByRole('menu').count(), 0, 'a drag is not a tap');

    await tools.click();
    const menu = reader().getByRole('menu', { name: 'AI工具' });
    assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), [
      '改写',
      '扩写',
      '润色',
      '去Ai化',
      '敏感词',
    ]);
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-ai-tools');
    // A second tap on the same button closes the menu, which leaves the reader uncovered for the
    // next test.
    await tools.click();
    await menu.waitFor({ state: 'detached' });
  });

  it('pages to the next and previous chapter and picks one from the catalog', async () => {
    // Chapter 2 is still open from the first test, so going forward and back ends on it again and
    // the catalog must mark it as current.
    await button('下一章').click();
    await showsChapter(3);
    await button('上一章').click();
    await showsChapter(2);

    await button('目录').click();
    const catalog = page.getByRole('dialog', { name: '目录' });
    await catalog.getByText('共30章·连载中').waitFor();
    assert.equal(await catalog.getByRole('listitem').count(), 4);
    assert.equal(
      await catalog
        .getByRole('button', { name: '第2章', exact: true })
        .getAttribute('aria-current'),
      'true',
    );
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-catalog');

    await catalog.getByRole('button', { name: '第4章', exact: true }).click();
    await catalog.waitFor({ state: 'detached' });
    await showsChapter(4);
    // Chapter 4 is the last written one, so there is no way forward even though 30 are planned.
    // The next two tests work on this chapter.
    assert.equal(await button('下一章').getAttribute('aria-disabled'), 'true');
  });

  it('saves an edit at the stand-in', async () => {
    await button('编辑').click();
    const field = reader().getByRole('textbox', { name: '章节正文' });
    await field.fill('第4章改过的正文，林青拔剑。');
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-editing');
    await button('保存修改').click();
    // The "编辑" button coming back is the sign that the reader has left editing; the text is
    // checked after that, outside the text box.
    await button('编辑').waitFor();
    await reader().getByText('第4章改过的正文，林青拔剑。').waitFor();

    // Nothing earlier in the suite saves, so the first recorded request is this one. The strict
    // comparison also fails on an extra field, and shows that the unchanged name travels along
    // with the text.
    const [saved] = await saves();
    assert.deepEqual(saved, {
      id: chapterId(4),
      sectionContent: '第4章改过的正文，林青拔剑。',
      sectionName: '第4章',
    });
  });

  it('renames the chapter; the catalog keeps the old name', async () => {
    await reader().getByRole('button', { name: '更多' }).click();
    const more = page.getByRole('dialog', { name: '更多操作' });
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-more');
    await more.getByRole('button', { name: '重命名' }).click();
    const rename = page.getByRole('dialog', { name: '重命名' });
    await rename.getByRole('textbox', { name: '新名称' }).fill('第4章：夜雨');
    await rename.getByRole('button', { name: '确认' }).click();

    await reader().locator('.text-reader__title').filter({ hasText: '夜雨' }).waitFor();
    // The name's second half appears in the reader's title element, while the level-one heading
    // stays the bare chapter number.
    assert.equal(await title().textContent(), '第4章');
    // Renaming goes through the same save request as editing, so it must carry the text edited in
    // the previous test; sending the seeded text here would undo that edit.
    const renamed = (await saves()).at(-1);
    assert.deepEqual(renamed, {
      id: chapterId(4),
      sectionContent: '第4章改过的正文，林青拔剑。',
      sectionName: '第4章：夜雨',
    });

    await button('目录').click();
    const catalog = page.getByRole('dialog', { name: '目录' });
    // The exact match would not accept "第4章：夜雨", so finding this button proves that the old name
    // is still listed.
    await catalog.getByRole('button', { name: '第4章', exact: true }).waitFor();
    await page.mouse.click(195, 100);
    await catalog.waitFor({ state: 'detached' });
  });

  it('writes the chapter again, live, then stores and charges it', async () => {
    await button('上一章').click();
    await showsChapter(3);
    // Counts the saves first, because the edit and the rename are already on record.
    const savedBefore = (await saves()).length;
    // The pause between chunks stretches the answer, so the "生成中..." state lasts long enough to be
    // observed and photographed.
    await fixtures.scriptModel({ chunkDelayMs: 60 });
    await regenerate();

    await reader().getByText('生成中...').waitFor();
    await until(shownText, (text) => text.length > 60);
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-regenerating');
    await reader().getByText('生成中...').waitFor({ state: 'detached', timeout: 20_000 });
    await button('重新生成').waitFor();

    // Polls instead of reading once, since the reader's buttons may return before the save request
    // has been recorded.
    const stored = await until(saves, (all) => all.length > savedBefore);
    const text = stored.at(-1)!.sectionContent;
    assert.equal(stored.at(-1)!.id, chapterId(3));
    assert.ok(!text.startsWith('## '), 'the heading is left out');
    assert.ok(text.length > 50);
    const charges = await until(
      () => fixtures.requests(DEDUCT),
      (all) => all.length > 0,
    );
    // The charge equals the stored text's length: a text of 420 characters must give a
    // `deductToken` of 420 and the label "约420字" below. Comparing the whole list also proves that
    // the edit and the rename charged nothing.
    assert.deepEqual(
      charges.map((r) => r.body),
      [{ bizId: String(chapterId(3)), bizType: 1, deductToken: text.length }],
    );
    await reader().getByText(`约${text.length}字`).waitFor();
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-regenerated');
  });

  it('stores a regeneration under its chapter while the user reads the next one', async () => {
    await button('上一章').click();
    await showsChapter(2);
    const savedBefore = (await saves()).length;
    // Slower than in the previous test, so that the answer is still being written when the user
    // moves on to chapter 3.
    await fixtures.scriptModel({ chunkDelayMs: 150 });
    await regenerate();
    await until(shownText, (text) => text.length > 20);
    await button('下一章').click();
    // Waits on the title alone, because chapter 3 no longer holds its seeded text.
    await title().filter({ hasText: '第3章' }).waitFor();

    await reader().getByText('生成中...').waitFor({ state: 'detached', timeout: 30_000 });
    const stored = await until(saves, (all) => all.length > savedBefore);
    // Exactly one more save, with chapter 2's id and name although chapter 3 is on screen: the
    // result belongs to the chapter it was started for.
    assert.equal(stored.length, savedBefore + 1);
    assert.equal(stored.at(-1)!.id, chapterId(2));
    assert.equal(stored.at(-1)!.sectionName, '第2章');
  });

  it('keeps the stored chapter when the model answers 503 throughout', async () => {
    await button('上一章').click();
    await title().filter({ hasText: '第2章' }).waitFor();
    // The text and both request counts are taken before the failure, so the checks below can show
    // that nothing was replaced, saved or charged.
    const shown = await shownText();
    const savedBefore = (await saves()).length;
    const chargedBefore = (await fixtures.requests(DEDUCT)).length;
    // More than the model client's retries.
    await fixtures.scriptModel({ failures503: 20 });
    await regenerate();

    const toast = page.getByRole('status').getByText('网络异常，请稍后重试');
    // The message appears only after the retries are used up, hence the longer limit.
    await toast.waitFor({ timeout: 30_000 });
    await button('重新生成').waitFor();
    assert.equal(await shownText(), shown);
    assert.equal((await saves()).length, savedBefore);
    assert.equal((await fixtures.requests(DEDUCT)).length, chargedBefore);
    // Clears the scripted failures, which would otherwise outlast this test.
    await fixtures.scriptModel({ failures503: 0 });
    await toast.waitFor({ state: 'detached' });
  });

  it('deletes the chapter and shows the first one of the list', async () => {
    await reader().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '删除' })
      .click();
    const confirm = page.getByRole('dialog', { name: '删除该作品' });
    await settle(page);
    await saveScreenshot(page, 'revise-chapter-delete');
    await confirm.getByRole('button', { name: '确定删除' }).click();

    await showsChapter(1);
    // Chapter 1 was never edited or regenerated, so its full seeded text is still expected.
    assert.ok((await shownText()).startsWith(seededText(1)));
    const deleted = await fixtures.requests('/ficIns/deleteFicSection');
    // This request names the chapter by a string id, while the saves above send a number.
    assert.deepEqual(
      deleted.map((r) => r.body),
      [{ ficSectionId: String(chapterId(2)) }],
    );
    await button('目录').click();
    const catalog = page.getByRole('dialog', { name: '目录' });
    // The remaining chapters keep their numbers: after 1 comes 3, with no renumbering.
    assert.deepEqual(await catalog.getByRole('listitem').allTextContents(), [
      '第1章',
      '第3章',
      '第4章',
    ]);
    assert.deepEqual(errors, [], 'no page threw');
  });
});
