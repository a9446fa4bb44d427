/*
 * Exercises the page that writes further chapter outlines for a novel: the model's stream, the
 * charge for its length and the stored outline, then an edit, a failed save, a broken stream and
 * leaving halfway. The first three tests share the novel seeded up front and carry on from each
 * other's screen; the last three go back to the home page and seed a novel each. One logged-in
 * page serves them all and the request log keeps growing, so the later tests take a count first to
 * tell new requests from old.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000321';
const NETWORK_TOAST = '网络异常，请稍后重试';

type Body = Record<string, unknown>;
type Entry = { id: number; sectionName: string; sectionOutlineContent: string };

describe('continuing a novel’s chapter outlines from its detail page', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  const errors: string[] = [];

  const adding = () => page.locator('[data-route="/novel-add"]');
  // Exact, because names otherwise match as substrings and a short one such as 编辑 could hit a
  // longer label.
  const button = (name: string) => adding().getByRole('button', { name, exact: true });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const bodies = async (path: string) => (await fixtures.requests(path)).map((r) => r.body as Body);
  /** The length the page shows as "约N字". */
  const shownLength = async () =>
    Number(
      (
        await adding()
          .getByText(/^约\d+字$/)
          .textContent()
      )?.replace(/\D/g, ''),
    );

  /**
   * Eight chapters in two outlines, all written, so that its detail page offers "续写纲要"; once
   * continued, it offers "续写章节" instead, so every road continues a novel of its own.
   */
  async function seedNovel(ficName: string): Promise<SeededNovel> {
    // Outlines of 3 and 5 chapters cover chapters 1 to 8, and all 8 are written, so a continuation
    // starts at chapter 9. The planned total of 40 leaves room for it.
    const { novels } = await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
      phone: PHONE,
      novels: [{ ficName, totalSection: 40, outlines: [3, 5], written: 8 }],
    });
    return novels[0];
  }

  /** From the detail page: "续写纲要" for `count` chapters, landing on the continuation. */
  async function continueFromDetail(work: SeededNovel, count: number): Promise<void> {
    // The route object is a global of the running app that the test's types do not know, so the
    // expression is passed as a string and evaluated in the page.
    await page.evaluate(`window.routes.push('/novel-detail?id=${work.id}')`);
    const detail = page.locator('[data-route="/novel-detail"]');
    await detail.getByRole('button', { name: '续写纲要', exact: true }).click({ timeout: 20_000 });
    const dialog = page.getByRole('dialog', { name: '选择生成章节' });
    await dialog.getByRole('textbox', { name: '章节数' }).fill(String(count));
    await dialog.getByRole('button', { name: '快速生成' }).click();
    await adding().waitFor();
  }

  /** Leaves the continuation and the detail page for the home page. */
  async function home(): Promise<void> {
    await page.evaluate(`window.routes.open('/home')`);
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    // Seeded under the phone number that logs in next, so that the account finds the novel as its
    // own.
    novel = await seedNovel('剑起青云');
    await logInThroughRecords(page, PHONE);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('streams 5 chapter outlines, charges them, then stores them as a new outline', async () => {
    // The pause between chunks keeps the stream running long enough for its progress text and
    // first entry to be seen before it ends.
    await fixtures.scriptModel({ chunkDelayMs: 60 });
    await continueFromDetail(novel, 5);
    await adding().getByRole('heading', { name: '续写章纲' }).waitFor();
    await adding().getByText('生成中...').waitFor();
    await adding()
      .getByRole('button', { name: /^第\d+章：/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'novel-add-streaming');

    // A later test finds this button missing after a failed save, so its appearance marks the end
    // of both the stream and the save. The length and the request log are read only after it.
    await button('编辑').waitFor({ timeout: 30_000 });
    assert.equal(await adding().getByText('生成中...').count(), 0);
    const length = await shownLength();
    const [charge] = await bodies('/userToken/deductToken');
    // The charge equals the length shown: with 约812字 on the page, deductToken has to be 812. The
    // novel's id travels as a string here, while the save carries it as it was seeded.
    assert.deepEqual(charge, { bizType: 1, bizId: String(novel.ficInsId), deductToken: length });
    // The charge is sent first, without waiting for its answer, so it may land after the save.
    const [saved] = await fixtures.requests('/ficIns/saveFicOutline');
    const outline = saved.body as Body & { sectionOutlineReqList: Entry[] };
    assert.equal(outline.ficInsId, novel.ficInsId);
    // The titles after the colon come from the model, so they are cut off and only the numbering
    // is compared: 第9章：雪谷 becomes 第9章. Five chapters after the seeded eight are 9 to 13.
    assert.deepEqual(
      outline.sectionOutlineReqList.map((e) => e.sectionName.replace(/：.*/, '')),
      ['第9章', '第10章', '第11章', '第12章', '第13章'],
    );
    // The label opens with an ASCII bracket and closes with a full-width one; the pattern has to
    // keep both as they are.
    await adding()
      .getByRole('button', { name: /篇章大纲 \(第9-13章）/ })
      .waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-add-stored');
  });

  it('saves an edited entry with the ids the save gave', async () => {
    await button('编辑').click();
    const editor = adding().getByRole('textbox').first();
    await editor.fill('林青北上途中再遇苏晚，两人联手破开雪谷大阵。');
    await settle(page);
    await saveScreenshot(page, 'novel-add-editing');
    await button('保存修改').click();
    await button('编辑').waitFor();

    // This request's body is an array and not an object, hence the cast through unknown. All five
    // entries are sent although only the first was edited.
    const updates = (await bodies('/ficIns/updateFicSectionOutline')) as unknown as Entry[];
    assert.deepEqual(
      updates.map((u) => u.sectionName.replace(/：.*/, '')),
      ['第9章', '第10章', '第11章', '第12章', '第13章'],
    );
    assert.ok(updates.some((u) => u.sectionOutlineContent.startsWith('林青北上途中再遇苏晚')));
    // The new chapters' own ids, none of the seeded ones and none twice.
    const ids = updates.map((u) => u.id);
    assert.ok(ids.every((id) => id > 0 && !novel.chapterIds.includes(id)));
    // A set drops repeats, so five different ids are needed to reach this size.
    assert.equal(new Set(ids).size, 5);
  });

  it('"一键成文" opens the wizard on its writing step', async () => {
    await button('一键成文').click();
    const wizard = page.locator('[data-route="/ai-gen"]');
    await wizard.getByRole('heading', { name: 'Ai小说' }).waitFor();
    const current = wizard.locator('[aria-current="step"]');
    // The wizard's heading can be there before its current step is right, so the step is polled.
    // Its text content may be null, which counts as not there yet.
    await until(
      () => current.textContent(),
      (text) => (text ?? '').includes('一键成文'),
    );
    await wizard.getByText('第9章', { exact: false }).first().waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-add-wizard');
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('shows a failed save, offers no "编辑", and stores it on "一键成文"', async () => {
    await home();
    const before = (await fixtures.requests('/ficIns/saveFicOutline')).length;
    // One failing reply is scripted and the automatic save uses it up. The save that 一键成文 sends
    // later is then expected to succeed and let the wizard open.
    await fixtures.scriptBackend({
      method: 'POST',
      path: '/ficIns/saveFicOutline',
      replies: [{ code: 500, message: '服务异常' }],
    });
    await fixtures.scriptModel({ chunkDelayMs: 0 });
    await continueFromDetail(await seedNovel('存不下的小说'), 2);
    await toast(NETWORK_TOAST).waitFor({ timeout: 30_000 });
    await button('重新生成').waitFor();
    assert.equal(await button('编辑').count(), 0);
    await settle(page);
    await saveScreenshot(page, 'novel-add-save-failed');

    await button('一键成文').click();
    await page.locator('[data-route="/ai-gen"]').waitFor();
    const saves = (await fixtures.requests('/ficIns/saveFicOutline')).slice(before);
    assert.equal(saves.length, 2, 'tried once more');
    // This counts the whole log: one charge from the first test's stream and one from this test's.
    // Saving again must not charge again.
    assert.equal((await bodies('/userToken/deductToken')).length, 2, 'charged once per stream');
  });

  it('a stream that breaks before its first entry keeps and charges nothing', async () => {
    await home();
    // Charges from the earlier tests are already in the log; slicing from this count leaves only
    // those made during this test.
    const charges = (await bodies('/userToken/deductToken')).length;
    await fixtures.scriptModel({ brokenStream: true });
    await continueFromDetail(await seedNovel('断流的小说'), 3);
    await toast(NETWORK_TOAST).waitFor({ timeout: 30_000 });
    await button('重新生成').waitFor();
    assert.equal(await shownLength(), 0);
    // With no entry kept there is nothing to write from, so the button has to be disabled.
    assert.equal(await button('一键成文').isDisabled(), true);
    assert.deepEqual((await bodies('/userToken/deductToken')).slice(charges), []);
    await settle(page);
    await saveScreenshot(page, 'novel-add-broken');
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('asks before leaving a stream and charges what came, once', async () => {
    await home();
    const charges = (await bodies('/userToken/deductToken')).length;
    // A slow stream leaves time to go back while it is still running.
    await fixtures.scriptModel({ chunkDelayMs: 150 });
    const leaving = await seedNovel('中途离开的小说');
    await continueFromDetail(leaving, 2);
    await adding().getByText('生成中...').waitFor();
    // Leaving at a length of 0 would leave nothing to charge, as in the broken stream above, so
    // the test waits until some text has been counted.
    await until(shownLength, (n) => n > 0);
    // Going back must raise the question first; the page detaches only after 确认.
    await page.goBack();
    const dialog = page.getByRole('dialog').filter({ hasText: '正在生成中，是否终止?' });
    await dialog.waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-add-leave');
    await dialog.getByRole('button', { name: '确认' }).click();
    await adding().waitFor({ state: 'detached' });
    // The charge may reach the server after the page has closed, so the log is polled.
    const after = await until(
      async () => (await bodies('/userToken/deductToken')).slice(charges),
      (found) => found.length > 0,
    );
    assert.equal(after.length, 1);
    assert.equal(after[0].bizType, 1);
    const stored = await fixtures.requests('/ficIns/saveFicOutline');
    // The log also holds saves from the earlier tests, so this looks for the abandoned novel's id
    // instead of expecting an empty log.
    assert.ok(
      stored.every((r) => (r.body as Body).ficInsId !== leaving.ficInsId),
      'nothing stored',
    );
  });
});
