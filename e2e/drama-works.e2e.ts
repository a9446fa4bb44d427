import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

/**
 * Seeding and login must use the same number, or the logged-in account would not own the dramas.
 * The last test seeds one more drama under it.
 */
const PHONE = '13600000441';
const NETWORK_TOAST = '网络异常，请稍后重试';

type Body = Record<string, unknown>;
/**
 * One entry of the outline save's request body, reached by a cast: the assertions check the
 * values, the type checks nothing at run time.
 */
type Episode = { sectionName: string; sectionOutlineContent: string; sortNo: number };

describe('the drama pages, over 23 seeded dramas', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  /** 23 written episodes in 12 outline groups, 40 planned. */
  let long: SeededDrama;
  /** 8 outlined episodes, 3 written: the first of its last five waits for its text. */
  let waiting: SeededDrama;
  /** 10 written episodes in 2 groups, 20 planned. */
  let short: SeededDrama;
  // Filled by the `pageerror` listener during all tests but asserted only in the last one, so an
  // error listed there may come from an earlier test.
  const errors: string[] = [];

  // The locators are functions because `page` is assigned only in `before`.
  const layer = (route: string) => page.locator(`[data-route="${route}"]`);
  const list = () => layer('/drama-list');
  const detail = () => layer('/drama-list/drama-detail');
  const outlinePage = () => layer('/drama-list/drama-outline');
  const adding = () => layer('/drama-list/drama-add-chapter-outline');
  const rows = () => detail().locator('.chapter-section__rows > li');
  const toast = (text: string) => page.getByRole('status').getByText(text);
  // Gives the bodies of all requests recorded so far for a path, not just those of the running
  // test.
  const bodies = async (path: string) => (await fixtures.requests(path)).map((r) => r.body as Body);
  const current = () => page.evaluate('window.routes.current()');
  const queries = async (path: string) => (await fixtures.requests(path)).map((r) => r.query);

  /** Brings the end of a page's list into view until `done` holds. */
  async function scrollUntil(
    scope: () => ReturnType<Page['locator']>,
    done: () => Promise<boolean>,
  ) {
    // Each try scrolls the footer into view again, since newly loaded rows push it down; the value
    // polled is the answer of `done` itself.
    await until(
      async () => {
        await scope().locator('.iv-load-more-footer').scrollIntoViewIfNeeded();
        return done();
      },
      (ok) => ok,
    );
  }

  // Answers the count dialog, which opens from the detail page and from the outline page alike.
  async function pickCount(count: number): Promise<void> {
    const dialog = page.getByRole('dialog', { name: '选择生成章节' });
    await dialog.getByRole('textbox', { name: '章节数' }).fill(String(count));
    await settle(page);
    await saveScreenshot(page, 'drama-works-count-dialog');
    await dialog.getByRole('button', { name: '快速生成' }).click();
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    // With the three dramas that have episodes these make 23, enough for the list to need the
    // three pages the first test expects.
    const others = Array.from({ length: 20 }, (_, i) => ({ dramaName: `剧本${i + 1}` }));
    const { dramas } = await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', {
      phone: PHONE,
      dramas: [
        {
          dramaName: '逆光而行',
          totalDramaNo: 40,
          episodes: 23,
          groups: 12,
          written: 23,
          words: 522,
        },
        { dramaName: '夜色追凶', totalDramaNo: 20, episodes: 8, written: 3 },
        { dramaName: '长街旧梦', totalDramaNo: 20, episodes: 10, groups: 2, written: 10 },
        ...others,
      ],
    });
    // Relies on the seeding answering in the order it was asked: the three dramas with episodes
    // come first in the request.
    [long, waiting, short] = dramas;
    await logInThroughRecords(page, PHONE);
    // Waits the login toast out, so that it is not in the first screenshots.
    await toast('登录成功').waitFor({ state: 'detached' });
  });

  after(async () => {
    // Optional, because `before` may have failed before either was assigned; its own error should
    // be the one reported.
    await context?.close();
    await fixtures?.stop();
  });

  it('lists the dramas to their end, opens one and comes back to page 1', async () => {
    await page.evaluate(`window.routes.push('/drama-list')`);
    await list().getByRole('heading', { name: '剧本创作记录' }).waitFor();
    // The newest first: the twenty plain dramas, then the three with episodes.
    await list().getByText('剧本20', { exact: true }).waitFor({ timeout: 20_000 });
    await settle(page);
    await saveScreenshot(page, 'drama-works-list');

    await scrollUntil(list, () => list().getByText('没有更多数据了').isVisible());
    const asked = (await queries('/dramaIns/pageMyDramaRecord')).map((q) => q.pageIndex);
    // The set drops repeats but keeps the order of first asking, so this also proves that the
    // pages were asked for in turn and no fourth one was.
    assert.deepEqual([...new Set(asked)], ['1', '2', '3']);
    const card = list().getByRole('button').filter({ hasText: '逆光而行' });
    // 23 episodes of 522 words are 12,006, shown as 1.2W here and as 1.2万 on the detail page.
    await card.getByText('1.2W字').waitFor();
    await card.getByText('连载中').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-works-list-end');

    // Marks the end of the record before leaving the list, so that the slice below holds only what
    // the return asks for.
    const before = (await queries('/dramaIns/pageMyDramaRecord')).length;
    await card.click();
    await detail().waitFor();
    await page.goBack();
    await detail().waitFor({ state: 'detached' });
    const again = await until(
      async () => (await queries('/dramaIns/pageMyDramaRecord')).slice(before),
      (found) => found.length > 0,
    );
    // The list had been read to page 3, so a first request for page 1 shows that it starts over.
    assert.equal(again[0].pageIndex, '1');
  });

  it('shows a drama, loads its episodes to the end, turns the order and opens the reader', async () => {
    await page.evaluate(`window.routes.push('/drama-list/drama-detail?id=${long.id}')`);
    await detail().getByRole('heading', { name: '逆光而行' }).waitFor({ timeout: 20_000 });
    await detail().getByText('1.2万字').waitFor();
    await detail().getByText('共40集').waitFor();
    await detail().getByRole('button', { name: '续写纲要', exact: true }).waitFor();
    assert.equal(await rows().count(), 10);
    await settle(page);
    await saveScreenshot(page, 'drama-works-detail');

    await scrollUntil(detail, () => detail().getByText('没有更多数据了').isVisible());
    // Three pages of 10, 10 and 3 rows.
    assert.equal(await rows().count(), 23);
    const pages = new Set((await queries('/dramaIns/pageDramaEpisode')).map((q) => q.pageIndex));
    assert.deepEqual([...pages].sort(), ['1', '2', '3'], 'no request past the last page');
    await settle(page);
    await saveScreenshot(page, 'drama-works-detail-end');

    await detail().getByRole('heading', { name: '逆光而行' }).scrollIntoViewIfNeeded();
    // The button is named after the order in force, so the tap on "正序" turns it into "倒序".
    await detail().getByRole('button', { name: '正序', exact: true }).click();
    await detail().getByRole('button', { name: '倒序', exact: true }).waitFor();
    await until(
      () => rows().first().textContent(),
      (text) => (text ?? '').includes('第23集'),
    );
    // Turning the order drops the loaded pages and starts again with ten rows, episodes 23 to 14;
    // episode 22 can therefore be tapped without loading more.
    assert.equal(await rows().count(), 10);

    await rows().filter({ hasText: '第22集' }).getByRole('button').click();
    const reader = layer('/drama-list/drama-add-content');
    await reader.getByText('第22集正文。', { exact: false }).first().waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-works-reader');
    // Returns to the detail page of this drama, where the next test begins without opening
    // anything.
    await page.goBack();
    await reader.waitFor({ state: 'detached' });
  });

  it('"续写纲要" streams the next episodes, stores them and saves edits episode by episode', async () => {
    // The delay between chunks keeps the stream going long enough to see "生成中..." and the first
    // episode before it ends.
    await fixtures.scriptModel({ chunkDelayMs: 40 });
    await detail().getByRole('button', { name: '续写纲要', exact: true }).click();
    await pickCount(3);
    await adding().getByRole('heading', { name: '续写章纲' }).waitFor();
    await adding().getByText('生成中...').waitFor();
    await adding()
      .getByRole('button', { name: /^第\d+集：/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'drama-works-adding-streaming');

    const edit = adding().getByRole('button', { name: '编辑', exact: true });
    // "编辑" appears once the outline is stored, so the save request is on record from here on.
    // After a failed save it stays away, as the last test checks.
    await edit.waitFor({ timeout: 30_000 });
    // Takes the first save on record, which is this one as no earlier test stores an outline.
    const [saved] = await bodies('/dramaIns/saveDramaOutline');
    const episodes = saved.dramaEpisodeOutlineReqList as Episode[];
    assert.equal(saved.dramaInsId, long.dramaInsId);
    // Cuts each name at its full-width colon, leaving "第24集". Numbering goes on after the 23
    // existing episodes, while `sortNo` starts from 1 within the saved batch.
    assert.deepEqual(
      episodes.map((e) => [e.sectionName.replace(/：.*/, ''), e.sortNo]),
      [
        ['第24集', 1],
        ['第25集', 2],
        ['第26集', 3],
      ],
    );
    assert.ok(episodes.every((e) => e.sectionOutlineContent.length > 0));
    // The label opens with an ASCII bracket and closes with a full-width one; the pattern must
    // keep both.
    await adding()
      .getByRole('button', { name: /篇章大纲 \(第24集-第26集）/ })
      .waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-works-adding-stored');

    await edit.click();
    await adding().getByRole('textbox').first().fill('沈念在发布会上反将一军。');
    await adding().getByRole('button', { name: '保存修改', exact: true }).click();
    await edit.waitFor();
    const updates = await bodies('/dramaIns/updateDramaEpisodeOutline');
    // Only the first text was changed, yet the page sends all three episodes.
    assert.equal(updates.length, 3, 'one update per episode');
    assert.ok(updates.every((u) => typeof u.id === 'number' && u.id > 0));
    // Looks for the edit in any of the updates, as their order is not fixed here.
    assert.ok(updates.some((u) => u.episodeOutlineContent === '沈念在发布会上反将一军。'));
  });

  it('"一键成文" opens the drama wizard on the drama', async () => {
    // Starts on the outline page the previous test left open.
    await adding().getByRole('button', { name: '一键成文', exact: true }).click();
    await layer('/drama-gen').waitFor();
    // From here the wizard gets `dramaInsId`, whereas "续写章节" on the detail page hands it the
    // drama's `id`.
    assert.deepEqual(await current(), {
      name: '/drama-gen',
      parameters: { id: String(long.dramaInsId) },
    });
    await settle(page);
    await saveScreenshot(page, 'drama-works-wizard');
  });

  it('"续写章节" writes the waiting episode in the wizard', async () => {
    // Goes by way of home, because `detail()` matches by route alone: a detail layer of an earlier
    // drama still open would match as well, and Playwright refuses to click when two elements
    // match.
    await page.evaluate(`window.routes.open('/home')`);
    await page.evaluate(`window.routes.push('/drama-list/drama-detail?id=${waiting.id}')`);
    // The button offered depends on the drama's state: with 3 of 8 outlined episodes written, the
    // fourth waits for its text, so it is "续写章节" and not "续写纲要".
    await detail()
      .getByRole('button', { name: '续写章节', exact: true })
      .click({ timeout: 20_000 });
    await layer('/drama-gen').waitFor();
    assert.deepEqual(await current(), {
      name: '/drama-gen',
      parameters: { id: String(waiting.id) },
    });
  });

  it('the outline page shows the groups and plans from the last one', async () => {
    await page.evaluate(`window.routes.open('/home')`);
    await page.evaluate(`window.routes.push('/drama-list/drama-detail?id=${short.id}')`);
    await detail()
      .getByRole('button', { name: '章节纲要', exact: true })
      .click({ timeout: 20_000 });
    await outlinePage().getByRole('heading', { name: '章节纲要' }).waitFor();
    await outlinePage().getByRole('button', { name: '第10集' }).waitFor({ timeout: 20_000 });
    await outlinePage().getByRole('button', { name: '第1集', exact: true }).click();
    await outlinePage().getByText('第1集的分集大纲').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-works-outline');
    const asked = (await queries('/dramaIns/pageDramaOutline')).at(-1);
    // The query field is called `dramaRecordId` but carries `dramaInsId`.
    assert.equal(asked?.dramaRecordId, String(short.dramaInsId));

    await fixtures.scriptModel({ chunkDelayMs: 0 });
    await outlinePage().getByRole('button', { name: '续写章纲', exact: true }).click();
    await pickCount(5);
    // Ten episodes exist and five are asked for, hence 11 to 15.
    await adding()
      .getByRole('button', { name: /篇章大纲 \(第11集-第15集）/ })
      .waitFor({ timeout: 20_000 });
    // Waits for the save to finish, or it could still arrive after the next test has counted the
    // saves.
    await adding().getByRole('button', { name: '编辑', exact: true }).waitFor({ timeout: 30_000 });
  });

  it('a failed outline save shows its toast and is tried again by "一键成文"', async () => {
    await page.evaluate(`window.routes.open('/home')`);
    const before = (await fixtures.requests('/dramaIns/saveDramaOutline')).length;
    await fixtures.scriptBackend({
      method: 'POST',
      path: '/dramaIns/saveDramaOutline',
      replies: [{ code: 500, message: '服务异常' }],
    });
    await fixtures.scriptModel({ chunkDelayMs: 0 });
    const [unsaved] = (
      await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', {
        phone: PHONE,
        dramas: [{ dramaName: '存不下的剧', totalDramaNo: 20, episodes: 5, written: 5 }],
      })
    ).dramas;
    await page.evaluate(`window.routes.push('/drama-list/drama-detail?id=${unsaved.id}')`);
    await detail()
      .getByRole('button', { name: '续写纲要', exact: true })
      .click({ timeout: 20_000 });
    await pickCount(2);
    // The page shows its general network text, not the message the backend sent.
    await toast(NETWORK_TOAST).waitFor({ timeout: 30_000 });
    assert.equal(await adding().getByRole('button', { name: '编辑', exact: true }).count(), 0);
    await settle(page);
    await saveScreenshot(page, 'drama-works-save-failed');
    await adding().getByRole('button', { name: '一键成文', exact: true }).click();
    await layer('/drama-gen').waitFor();
    // One save that failed and one sent again by "一键成文".
    assert.equal((await fixtures.requests('/dramaIns/saveDramaOutline')).length - before, 2);
    assert.deepEqual(errors, [], 'no page threw');
  });
});
