/*
 * Plays the last step of the drama wizard, where the episodes of an outlined drama are written one
 * at a time, and compares the page with the saves, charges and model requests that result. Each
 * test seeds three outlined episodes with 0, 2 or 3 of them written, logs in and opens the drama
 * by id; that number decides the label of the main button and the episode shown. The servers run
 * for the whole file, while the browser context is new for each test. Saves and charges are
 * counted from zero, so a test relies on an empty request log when it begins.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000031';
const SAVE = '/dramaIns/saveOrUpdateDramaEpisode';
const DEDUCT = '/userToken/deductToken';

type Body = Record<string, unknown>;
interface EpisodeSave {
  id: number;
  episodeContent: string;
  episodeName: string;
}

describe('writing a drama episode by episode', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  // Replaced by a fresh list before each test and checked after it, so a page error is reported
  // with the test that caused it.
  let errors: string[];

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  beforeEach(async () => {
    // The clipboard permissions let the test read back what 复制 wrote.
    ({ context, page } = await fixtures.freshApp(['clipboard-read', 'clipboard-write']));
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });

  // The context is closed before the check, so a failed assertion does not leave it open.
  afterEach(async () => {
    await context?.close();
    assert.deepEqual(errors, [], 'the page threw nothing');
  });

  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  // Takes the last match, because Playwright's strict mode refuses to act on a locator that
  // matches more than one wizard.
  const wizard = () => page.locator('[data-route="/drama-gen"]').last();
  const button = (name: string) => wizard().getByRole('button', { name, exact: true });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const generating = () => wizard().getByText('生成中...');
  const currentStage = () =>
    wizard().getByLabel('创作进度').locator('[aria-current="step"]').textContent();
  const saves = async () => (await fixtures.requests(SAVE)).map((r) => r.body as EpisodeSave);
  const charges = async () => (await fixtures.requests(DEDUCT)).map((r) => r.body as Body);

  /** A drama of three outlined episodes, the first `written` of them written, opened on step 3. */
  async function openSeeded(written: number): Promise<SeededDrama> {
    const [drama] = (
      await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', {
        phone: PHONE,
        dramas: [{ dramaName: '逆光而行', totalDramaNo: 3, episodes: 3, written, words: 300 }],
      })
    ).dramas;
    // This first wizard serves the login: 记录 asks for it and then shows the record list. The
    // seeded drama is opened by the second push.
    await push('/drama-gen');
    await button('记录').click();
    await logInBySms(page, PHONE, { welcome: false });
    await page.getByRole('heading', { name: '剧本创作记录' }).waitFor();
    await push(`/drama-gen?id=${drama.id}`);
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' });
    assert.equal(await until(currentStage, (stage) => stage === '一键成文'), '一键成文');
    return drama;
  }

  /** Taps the main button and waits until the episode it writes is stored. */
  async function writeEpisode(label: string, stored: number): Promise<void> {
    // `stored` is the total number of saves expected afterwards, so the second episode passes 2.
    // Waiting for the generating label first matters: without it the last wait could succeed
    // before the run has begun.
    await button(label).click();
    await generating().waitFor();
    await until(saves, (found) => found.length === stored, 20_000);
    await generating().waitFor({ state: 'detached' });
  }

  /** The episode as the backend holds it, read with the app's own login. */
  async function storedEpisode(id: number): Promise<Body> {
    // Borrows the login from the header of the first save, so at least one episode has to be
    // stored before this is called.
    const [save] = await fixtures.requests(SAVE);
    const reply = await fetch(`${fixtures.standIns.apiUrl}/dramaIns/dramaEpisodeDetail?id=${id}`, {
      headers: { authorization: save.headers.authorization },
    });
    return ((await reply.json()) as { data: Body }).data;
  }

  it('streams, stores and charges the three episodes, then opens the drama in place of the wizard', async () => {
    const drama = await openSeeded(0);
    assert.equal(await button('一键成文').isEnabled(), true);
    await settle(page);
    await saveScreenshot(page, 'drama-click-write-1-opened');

    // Slows the stream so that the disabled button and the absent 编辑 can be checked while text is
    // still arriving.
    await fixtures.scriptModel({ chunkDelayMs: 40 });
    await button('一键成文').click();
    await generating().waitFor();
    await wizard()
      .getByText(/沈家客厅/)
      .waitFor();
    assert.equal(await button('一键成文').isDisabled(), true);
    assert.equal(await button('编辑').count(), 0);
    await saveScreenshot(page, 'drama-click-write-2-streaming');
    await until(saves, (found) => found.length === 1, 20_000);
    await generating().waitFor({ state: 'detached' });
    // No episode written before it in this visit: the label stays.
    await button('一键成文').waitFor();

    // Its outline, in the sheet.
    await wizard().getByRole('button', { name: '查看章纲' }).click();
    const sheet = page.getByRole('dialog', { name: '第1集' });
    await sheet.getByText('第1集的分集大纲').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-click-write-3-outline-sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The label is still 一键成文 for the second episode and becomes 续写下一章 once that one is written,
    // as the next call expects.
    await writeEpisode('一键成文', 2);
    await wizard().getByText('生成完成').waitFor();
    await writeEpisode('续写下一章', 3);
    await button('查看本剧').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-click-write-4-all-written');

    const stored = await saves();
    // The saves have to come in episode order, one for each id.
    assert.deepEqual(
      stored.map((s) => [s.id, s.episodeName]),
      drama.episodeIds.map((id, i) => [id, `第${i + 1}集`]),
    );
    for (const save of stored) {
      assert.ok(!save.episodeContent.includes('## '), 'the heading is removed');
      assert.ok(save.episodeContent.includes('沈家客厅'));
    }
    // Polled, as the charge for the third episode may come in after its save.
    const charged = await until(charges, (found) => found.length === 3);
    // The charges name the drama, not the episode, so `bizId` is the same three times; the amount
    // is the length of the text stored.
    assert.deepEqual(
      charged,
      stored.map((s) => ({
        bizId: String(drama.dramaInsId),
        bizType: 3,
        deductToken: s.episodeContent.length,
      })),
    );
    // The second episode was written after the first, and given its text.
    const asked = (await fixtures.modelRequests()).map(
      (r) => (r.body as { messages: { content: string }[] }).messages[0].content,
    );
    assert.equal(asked.length, 3);
    // The first 20 characters are enough to recognise the first episode inside the prompt for the
    // second. Trimmed, since the stored text may begin with blank space.
    assert.ok(asked[1].includes(stored[0].episodeContent.trim().slice(0, 20)));

    // "复制" of the last written row copies the second episode.
    await wizard().getByRole('button', { name: '复制' }).first().click();
    await toast('复制成功').waitFor();
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), stored[1].episodeContent);

    await button('查看本剧').click();
    const current = () =>
      page.evaluate('window.routes.current()') as Promise<{
        name: string;
        parameters: Record<string, string>;
      }>;
    // The route stack changes some time after the tap, so its top entry is polled until the
    // drama's page is there.
    const opened = await until(current, (top) => top.name === '/drama-list/drama-detail');
    assert.deepEqual(opened.parameters, { id: String(drama.dramaInsId) });
    await page.locator('[data-route="/drama-gen"]').waitFor({ state: 'detached' });
    await settle(page);
    await saveScreenshot(page, 'drama-click-write-5-drama-detail');
  });

  it('keeps a broken episode as far as it came, and a 503 regeneration leaves it stored as it was', async () => {
    const drama = await openSeeded(2);
    // With two of three episodes written, the wizard opens ready to continue instead of to start.
    await button('续写下一章').waitFor();
    await wizard().getByText('第2集', { exact: true }).waitFor();
    await wizard().getByText('第3集', { exact: true }).waitFor();

    await fixtures.scriptModel({ brokenStream: true });
    await button('续写下一章').click();
    await toast('网络异常，请稍后重试').waitFor({ timeout: 20_000 });
    const [broken] = await saves();
    // Index 2 is the third episode, the one not yet written.
    assert.equal(broken.id, drama.episodeIds[2]);
    assert.ok(broken.episodeContent.length > 0, 'what arrived is kept');
    assert.deepEqual(
      (await until(charges, (found) => found.length === 1)).map((c) => c.deductToken),
      [broken.episodeContent.length],
    );
    // The broken episode counts as written, so none is left and the button leads to the drama.
    await button('查看本剧').waitFor();
    // The failed regeneration below shows the same words; this toast has to be gone before they
    // are awaited again.
    await toast('网络异常，请稍后重试').waitFor({ state: 'detached' });

    // More than the model client's retries.
    await fixtures.scriptModel({ failures503: 20 });
    await button('重新生成').click();
    const warning = page.getByRole('dialog', { name: '温馨提示' });
    await warning.getByRole('button', { name: '确定' }).click();
    await toast('网络异常，请稍后重试').waitFor({ timeout: 30_000 });
    await button('重新生成').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-click-write-6-failed-regeneration');
    await fixtures.scriptModel({ failures503: 0 });

    // Still one save and one charge, both from the broken run: the failed regeneration added
    // neither.
    assert.equal((await saves()).length, 1);
    assert.equal((await charges()).length, 1);
    const kept = await storedEpisode(drama.episodeIds[2]);
    assert.equal(kept.episodeContent, broken.episodeContent);
    // The text shown is the one stored.
    assert.equal(
      await wizard()
        .getByText(/^约\d+字$/)
        .textContent(),
      `约${broken.episodeContent.length}字`,
    );
  });

  it('opens a drama whose every episode is written on "查看本剧", with the last episode read', async () => {
    const drama = await openSeeded(3);
    await button('查看本剧').waitFor();
    await wizard().getByText('第3集', { exact: true }).waitFor();
    // The length comes from the `words: 300` of the seeding.
    await wizard().getByText('300字').waitFor();
    const read = await fixtures.requests('/dramaIns/dramaEpisodeDetail');
    // Opening the drama reads the text of the last episode and of no other.
    assert.deepEqual(
      read.map((r) => r.query.id),
      [String(drama.episodeIds[2])],
    );
    // Nothing was written in this visit, so there is nothing to write again; after the broken run
    // in the previous test the button is there.
    assert.equal(await button('重新生成').count(), 0);
    await settle(page);
    await saveScreenshot(page, 'drama-click-write-7-reopened-written');
  });
});
