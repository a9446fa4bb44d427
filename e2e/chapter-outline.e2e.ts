/*
 * Checks how the outline page groups and folds a novel's chapters, and how continuing the outline
 * adds a further group. The novel is seeded with outlines of three and five chapters, giving the
 * ranges 1–3 and 4–8, and the continuation then asks for 9–12. The tests share one page and build
 * on each other: the second changes the folding, the third leaves for the continuation page, and
 * the last comes back and expects the folding to be reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000322';

describe('the chapter-outline page, over a novel of two outlines', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  const errors: string[] = [];

  const outlines = () => page.locator('[data-route="/chapter-outline"]');
  const groups = () => outlines().locator('.chapter-outline__group');
  /** Whether each group, then each of its entries, is open, as its header says. */
  const folding = () =>
    groups().evaluateAll((sections) =>
      sections.map((section) => {
        // Run in the page, where the headers are elements; this file is typed without the DOM.
        const headers = section.querySelectorAll('button[aria-expanded]') as unknown as ArrayLike<{
          getAttribute(name: string): string | null;
        }>;
        // The headers come in document order, so the first flag is the group's own and the rest
        // are its entries. An open group of three shut chapters gives [true, false, false, false].
        return Array.from(headers, (header) => header.getAttribute('aria-expanded') === 'true');
      }),
    );

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    // The seeded novel belongs to the phone number that logs in below. Its two outlines hold eight
    // chapters together, and the ranges expected in the tests follow from that.
    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [{ ficName: '剑起青云', totalSection: 40, outlines: [3, 5], written: 6 }],
      })
    ).novels;
    await logInThroughRecords(page, PHONE);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens from the detail page with the groups open and their chapters shut', async () => {
    await page.evaluate(`window.routes.push('/novel-detail?id=${novel.id}')`);
    const detail = page.locator('[data-route="/novel-detail"]');
    await detail.getByText('章节纲要', { exact: true }).click({ timeout: 20_000 });
    await outlines().getByRole('heading', { name: '章节纲要' }).waitFor();
    // Chapter 8 is the last entry of the second group, so its button shows that both groups are
    // drawn before folding() reads them without waiting.
    await outlines().getByRole('button', { name: '第8章' }).waitFor({ timeout: 20_000 });
    const [asked] = await fixtures.requests('/ficIns/pageFicOutline');
    // The outline is requested with ficInsId, not with the id that the detail route takes. Query
    // values arrive as text, hence the String().
    assert.equal(asked.query.ficId, String(novel.ficInsId));
    // One flag for the group plus one for each chapter: 1 + 3 in the first list and 1 + 5 in the
    // second.
    assert.deepEqual(await folding(), [
      [true, false, false, false],
      [true, false, false, false, false, false],
    ]);
    await outlines().getByRole('button', { name: '续写章纲' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'chapter-outline-groups');
  });

  it('folds a group shut and a chapter open', async () => {
    await outlines().getByRole('button', { name: '第2章' }).click();
    await outlines().getByText('第2章的章纲').waitFor();
    // The index counts from zero, so this is the group of chapters 4 to 8; the search stays inside
    // it because both groups have such a header.
    await groups()
      .nth(1)
      .getByRole('button', { name: /篇章大纲/ })
      .click();
    // Chapter 2 is the third flag of the first group. The shut group gives a single false, since
    // its entries are removed from the page and not just hidden.
    assert.deepEqual(await folding(), [[true, false, true, false], [false]]);
    await settle(page);
    await saveScreenshot(page, 'chapter-outline-folded');
  });

  it('"续写章纲" opens the continuation on the next range, with the recent chapters as context', async () => {
    await fixtures.scriptModel({ chunkDelayMs: 0 });
    await outlines().getByRole('button', { name: '续写章纲' }).click();
    const dialog = page.getByRole('dialog', { name: '选择生成章节' });
    await dialog.getByText('最多可输入1-30').waitFor();
    await dialog.getByRole('textbox', { name: '章节数' }).fill('4');
    await dialog.getByRole('button', { name: '快速生成' }).click();
    const adding = page.locator('[data-route="/novel-add"]');
    // Eight chapters exist and four are asked for, so the range runs from 8 + 1 = 9 to 8 + 4 = 12.
    // The label opens with an ASCII bracket, which needs the escape, and closes with a full-width
    // one, which does not.
    await adding.getByRole('button', { name: /\(第9-12章）/ }).waitFor();
    // Waits for the edit button before the model's requests are read, allowing time for the
    // generation.
    await adding.getByRole('button', { name: '编辑', exact: true }).waitFor({ timeout: 30_000 });

    // The last request is the continuation's. Its whole body is searched as text, so the checks do
    // not depend on which message holds the range or the context.
    const sent = JSON.stringify((await fixtures.modelRequests()).at(-1)?.body);
    assert.ok(sent.includes('第9-12章'), 'the model is asked for chapters 9 to 12');
    // Chapters after 8 − 5 = 3, from both groups; chapter 3 and those before it are left out.
    for (const no of [4, 5, 6, 7, 8]) assert.ok(sent.includes(`第${no}章的章纲`), `chapter ${no}`);
    // The full phrase with 第 and 章 keeps the numbers apart: 第1章的章纲 would not be found inside a
    // phrase for chapter 11.
    for (const no of [1, 2, 3]) assert.ok(!sent.includes(`第${no}章的章纲`), `not chapter ${no}`);
    await settle(page);
    await saveScreenshot(page, 'chapter-outline-continued');
  });

  it('shows the new outline on return, every group open again', async () => {
    await page.goBack();
    await page.locator('[data-route="/novel-add"]').waitFor({ state: 'detached' });
    // Two seeded groups and the new one make three; the count is polled because the list may still
    // be refreshing after the return.
    await until(
      () => groups().count(),
      (count) => count === 3,
    );
    await outlines()
      .getByRole('button', { name: /^第12章/ })
      .waitFor();
    const folded = await folding();
    // The second group was shut two tests ago, so its true here shows that the earlier folding was
    // not kept.
    assert.deepEqual(
      folded.map((group) => group[0]),
      [true, true, true],
    );
    // The entries are shut again as well, including chapter 2, which was opened before the
    // continuation.
    assert.ok(folded.every((group) => group.slice(1).every((open) => !open)));
    await settle(page);
    await saveScreenshot(page, 'chapter-outline-returned');
    assert.deepEqual(errors, [], 'no page threw');
  });
});
