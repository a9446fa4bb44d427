import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000381';
/**
 * Length in characters of a seeded text, used both for seeding and for the text compared later.
 * Episode 2, for example, is the six characters 第2集正文。 plus 234 times 戏, and the reader has to
 * show 约240字 for it.
 */
const WORDS = 240;
const SAVE = '/dramaIns/saveOrUpdateDramaEpisode';
const DEDUCT = '/userToken/deductToken';
const NETWORK_TOAST = '网络异常，请稍后重试';
const UNSAVED_QUESTION = '信息未保存，确认退出吗？退出后将不会保存修改的内容？';
/**
 * The count in the last line agrees with the totalDramaNo of 20 that is seeded and handed to the
 * reader; change them together.
 */
const PROMPT = '类型：霸总、战神\n受众：通用\n集数：20\n';

/** A seeded episode's text, as the stand-in writes it. */
const seededText = (no: number) => `第${no}集正文。`.padEnd(WORDS, '戏');

/**
 * Body of a save request. The cast in `saves` checks nothing at run time; the deepEqual
 * comparisons do, and they also fail on an extra field.
 */
interface Saved {
  id: number;
  episodeContent: string;
  episodeName: string;
}

describe('the episode reader, over a seeded drama of four written episodes', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let drama: SeededDrama;
  // Collects uncaught page errors from before the login onwards. The list is checked at the end of
  // the last test, so a throw during an earlier test is reported there.
  const errors: string[] = [];

  const reader = () => page.locator('[data-route="/drama-list/drama-add-content"]');
  // Exact, because Playwright otherwise matches part of a name, and a short label would also hit a
  // longer one that contains it.
  const button = (name: string) => reader().getByRole('button', { name, exact: true });
  const title = () => reader().getByRole('heading', { level: 1 });
  const header = () => reader().getByRole('heading', { level: 2 });
  // Episode numbers start at 1 and the array at 0: episode 4 is `episodeIds[3]`.
  const episodeId = (no: number) => drama.episodeIds[no - 1];
  const shownText = async () => (await reader().locator('.ai-text2').textContent()) ?? '';
  const toast = (text: string) => page.getByRole('status').getByText(text);
  // Covers the whole run so far, not just the current test. The last entry is read as the newest
  // save.
  const saves = async () => (await fixtures.requests(SAVE)).map((r) => r.body as Saved);

  // Waits for the title and for the seeded opening of the text. It therefore suits an episode
  // whose text is still as seeded: not 4 after the edit test, nor 3 once it has been written
  // again.
  async function showsEpisode(no: number): Promise<void> {
    await title()
      .filter({ hasText: `第${no}章` })
      .waitFor();
    await reader().getByText(`第${no}集正文。`, { exact: false }).first().waitFor();
  }

  // Returns when the warning has closed, while the generation may still be running. Callers script
  // the backend or the model first and then wait for the outcome themselves.
  async function regenerate(): Promise<void> {
    await button('重新生成').click();
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await warning.getByRole('button', { name: '确定' }).click();
    await warning.waitFor({ state: 'detached' });
  }

  // Returns once the dialog is gone, which says nothing about the save: a failing rename closes it
  // too. Callers have to check the heading or the toast.
  async function rename(name: string): Promise<void> {
    await reader().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '重命名' })
      .click();
    const dialog = page.getByRole('dialog', { name: '重命名' });
    await dialog.getByRole('textbox', { name: '新名称' }).fill(name);
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    [drama] = (
      await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', {
        phone: PHONE,
        dramas: [{ prompt: PROMPT, totalDramaNo: 20, episodes: 6, written: 4, words: WORDS }],
      })
    ).dramas;
    await logInThroughRecords(page, PHONE);
    // Lets the login toast go, so that it does not appear in the first screenshot.
    await toast('登录成功').waitFor({ state: 'detached' });
  });

  // Both stay undefined if `before` fails early; the optional calls keep this hook from throwing a
  // second error on top of that one.
  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens on the tapped episode with what the detail page hands over', async () => {
    // The detail page's written episodes, in its order, and its drama.
    const sections = [1, 2, 3, 4].map((no) => ({
      id: episodeId(no),
      dramaInsId: drama.dramaInsId,
      episodeName: `第${no}集`,
      episodeOutlineContent: `第${no}集的分集大纲`,
      episodeContent: seededText(no),
      sortNo: no,
    }));
    // `chapter` is the tapped entry. `sections[1]` is episode 2, hence the episode expected below.
    const args = {
      recordIns: { totalDramaNo: 20, lastDramaNo: 4, dramaIns: { prompt: PROMPT } },
      sections,
      chapter: sections[1],
    };
    // The arguments are pasted into the evaluated script as JSON, so they have to stay plain data.
    await page.evaluate(
      `window.routes.push('/drama-list/drama-add-content', ${JSON.stringify(args)})`,
    );
    await showsEpisode(2);
    assert.equal(await header().textContent(), '第2集');
    await reader().getByText(`约${WORDS}字`).waitFor();
    assert.equal(await button('上一章').getAttribute('aria-disabled'), 'false');
    await settle(page);
    await saveScreenshot(page, 'drama-reader');

    await button('查看章纲').click();
    const outline = page.getByRole('dialog', { name: '第2集' });
    await outline.getByText('第2集的分集大纲').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-reader-outline');
    // Closes the outline with a click at a fixed point of the page instead of a button.
    await page.mouse.click(195, 100);
    await outline.waitFor({ state: 'detached' });
  });

  it('steps both ways and picks an episode in the catalog', async () => {
    await button('下一章').click();
    await showsEpisode(3);
    await button('上一章').click();
    await showsEpisode(2);

    await button('目录').click();
    const catalog = page.getByRole('dialog', { name: '目录' });
    await catalog.getByText('共20集·连载中').waitFor();
    // The catalog lists the four sections handed over, although six episodes are seeded and its
    // heading speaks of 20.
    assert.deepEqual(await catalog.getByRole('listitem').allTextContents(), [
      '第1集',
      '第2集',
      '第3集',
      '第4集',
    ]);
    assert.equal(
      await catalog
        .getByRole('button', { name: '第2集', exact: true })
        .getAttribute('aria-current'),
      'true',
    );
    await settle(page);
    await saveScreenshot(page, 'drama-reader-catalog');
    await catalog.getByRole('button', { name: '第4集', exact: true }).click();
    await catalog.waitFor({ state: 'detached' });
    await showsEpisode(4);
    // Episode 4 ends the list handed over, so there is no next one to step to.
    assert.equal(await button('下一章').getAttribute('aria-disabled'), 'true');
  });

  it('saves an edit under the shown episode', async () => {
    await button('编辑').click();
    const field = reader().getByRole('textbox', { name: '分集正文' });
    await field.fill('第4集改过的剧本，沈念推门而入。');
    await settle(page);
    await saveScreenshot(page, 'drama-reader-editing');
    await button('保存修改').click();
    await button('编辑').waitFor();
    await reader().getByText('第4集改过的剧本，沈念推门而入。').waitFor();
    // This is the first save of the run, so the whole log can be compared. The edit sends the name
    // along with the text.
    assert.deepEqual(await saves(), [
      { id: episodeId(4), episodeContent: '第4集改过的剧本，沈念推门而入。', episodeName: '第4集' },
    ]);
  });

  it('asks before stepping away from an unsaved edit, and stays on 取消', async () => {
    await button('编辑').click();
    await reader().getByRole('textbox', { name: '分集正文' }).fill('还没保存的剧本');
    await button('上一章').click();
    const question = page.getByRole('dialog').filter({ hasText: UNSAVED_QUESTION });
    await question.waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-reader-unsaved');
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await title().textContent(), '第4章');
    // 取消 has to leave both the episode and the typed text as they were.
    assert.equal(
      await reader().getByRole('textbox', { name: '分集正文' }).inputValue(),
      '还没保存的剧本',
    );

    // The same step again, this time confirmed. `question` is a locator, looked up anew on use, so
    // it finds the second dialog as well.
    await button('上一章').click();
    await question.getByRole('button', { name: '确认' }).click();
    await showsEpisode(3);
    await button('编辑').waitFor();
    // The one save is that of the previous test.
    assert.equal((await saves()).length, 1, 'the edit given up is not saved');
  });

  it('renames the episode; a failed rename keeps the old name', async () => {
    await rename('第3集：雨夜归来');
    await header().filter({ hasText: '雨夜归来' }).waitFor();
    assert.equal(await title().textContent(), '第3章');
    // A rename sends the text too, unchanged. The name is stored with its 第3集： prefix, while the
    // heading shows just 雨夜归来.
    assert.deepEqual((await saves()).at(-1), {
      id: episodeId(3),
      episodeContent: seededText(3),
      episodeName: '第3集：雨夜归来',
    });

    await fixtures.scriptBackend({ path: SAVE, replies: [{ code: 500, message: '失败' }] });
    await rename('第3集：不会留下');
    await toast(NETWORK_TOAST).waitFor();
    assert.equal(await header().textContent(), '雨夜归来');
    // Wait until the toast is gone: the next test looks for the same words and would otherwise be
    // satisfied by this one.
    await toast(NETWORK_TOAST).waitFor({ state: 'detached' });
  });

  it('shows a failed template fetch and keeps the episode text', async () => {
    const before = await shownText();
    await fixtures.scriptBackend({
      path: '/sysConfig/getConfigByKey',
      query: { key: 'SCRIPT_CONTENT' },
      replies: [{ code: 500, message: '失败' }],
    });
    await regenerate();
    await toast(NETWORK_TOAST).waitFor();
    // The button coming back shows that the reader has left its generating state.
    await button('重新生成').waitFor();
    assert.equal(await shownText(), before);
    await toast(NETWORK_TOAST).waitFor({ state: 'detached' });
  });

  it('writes the episode again, without its heading, then stores and charges it', async () => {
    const savedBefore = (await saves()).length;
    // The delay between chunks stretches the stream, so that the half-written state can be looked
    // at and photographed.
    await fixtures.scriptModel({ chunkDelayMs: 60 });
    await regenerate();
    await reader().getByText('生成中...').waitFor();
    await until(shownText, (text) => text.length > 60);
    assert.ok(!(await shownText()).includes('## '), 'the heading never shows');
    await settle(page);
    await saveScreenshot(page, 'drama-reader-regenerating');
    await reader().getByText('生成中...').waitFor({ state: 'detached', timeout: 20_000 });

    // Polled, since the save can arrive after the generating label has gone.
    const stored = await until(saves, (all) => all.length > savedBefore);
    const text = stored.at(-1)!.episodeContent;
    assert.equal(stored.at(-1)!.id, episodeId(3));
    assert.equal(stored.at(-1)!.episodeName, '第3集：雨夜归来');
    // Taking the heading off may leave blank space in front, which is trimmed before the first
    // scene line is compared.
    assert.ok(text.trimStart().startsWith('3-1 日 内 沈家客厅'), text.slice(0, 40));
    const charges = await until(
      () => fixtures.requests(DEDUCT),
      (all) => all.length > 0,
    );
    // Compares the whole log of charges: one entry, for the length of the stored text. The failed
    // template fetch of the previous test thus cost nothing.
    assert.deepEqual(
      charges.map((r) => r.body),
      [{ bizId: String(episodeId(3)), bizType: 3, deductToken: text.length }],
    );
    await reader().getByText(`约${text.length}字`).waitFor();
  });

  it('keeps, stores and charges once what a broken stream brought', async () => {
    await button('上一章').click();
    await showsEpisode(2);
    const savedBefore = (await saves()).length;
    const chargedBefore = (await fixtures.requests(DEDUCT)).length;
    await fixtures.scriptModel({ brokenStream: true });
    await regenerate();
    await toast(NETWORK_TOAST).waitFor({ timeout: 20_000 });
    const stored = await until(saves, (all) => all.length > savedBefore);
    const charges = await until(
      () => fixtures.requests(DEDUCT),
      (all) => all.length > chargedBefore,
    );
    // A broken stream gives one save, not one for the break and another for the end.
    assert.equal(stored.length, savedBefore + 1);
    assert.equal(stored.at(-1)!.id, episodeId(2));
    // The amount is the length of the part that was stored, which depends on where the stream
    // broke.
    assert.deepEqual(charges.at(-1)!.body, {
      bizId: String(episodeId(2)),
      bizType: 3,
      deductToken: stored.at(-1)!.episodeContent.length,
    });
    await toast(NETWORK_TOAST).waitFor({ state: 'detached' });
  });

  it('opens a writing tool from the floating menu with the episode', async () => {
    await reader().getByRole('button', { name: 'AI工具', exact: true }).click();
    const menu = reader().getByRole('menu', { name: 'AI工具' });
    assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), [
      '改写',
      '扩写',
      '润色',
      '去Ai化',
      '敏感词',
    ]);
    await settle(page);
    await saveScreenshot(page, 'drama-reader-tools');
    await menu.getByRole('menuitem', { name: '敏感词' }).click();
    const tool = page.locator('[data-route="/content-moderation"]');
    await tool.waitFor();
    await tool.getByRole('button', { name: '返回' }).click();
    await tool.waitFor({ state: 'detached' });
    // Coming back from the tool finds the menu closed, not still open over the text.
    await menu.waitFor({ state: 'detached' });
  });

  it('shows the more sheet; 下载 only closes it', async () => {
    await reader().getByRole('button', { name: '更多' }).click();
    const more = page.getByRole('dialog', { name: '更多操作' });
    await settle(page);
    await saveScreenshot(page, 'drama-reader-more');
    await more.getByRole('button', { name: '下载' }).click();
    await more.waitFor({ state: 'detached' });
    // No further dialog may follow the sheet.
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('deletes the episode and shows the first of the list', async () => {
    await reader().getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '删除' })
      .click();
    await page
      .getByRole('dialog', { name: '删除该作品' })
      .getByRole('button', { name: '确定删除' })
      .click();
    // Episode 2 was shown and is now deleted; the reader falls back to the head of the list, so
    // there is no previous episode either.
    await showsEpisode(1);
    assert.equal(await button('上一章').getAttribute('aria-disabled'), 'true');
    const deleted = await fixtures.requests('/ficIns/deleteFicSection');
    assert.deepEqual(
      deleted.map((r) => r.body),
      [{ ficSectionId: String(episodeId(2)) }],
    );
    assert.deepEqual(errors, [], 'no page threw');
  });
});
