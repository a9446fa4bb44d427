/*
 * Checks the form that opens the drama wizard, and where the wizard lands when a stored drama is
 * opened. The first test follows the form's values from the drawn defaults through the story line
 * help into the prompt sent to the model, with the login falling in between. The others seed
 * dramas, log in by way of the record list and open one by id, which leads to the episode step, to
 * the inspiration step or, when a loading request fails, back to the form. The servers are shared
 * by the whole file, the browser context is not.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { OPTION_LISTS } from '../server/backend/catalogue/options';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000028';
/** The served option lists the form draws its defaults from. */
const served = (list: string) => OPTION_LISTS[list].map((option) => option.name);
/** A story line half as long again as the editor keeps. */
const STORY_LINE = '沈念在暴雨夜被赶出家门，三年后她带着资本归来。'.repeat(70).slice(0, 1500);

type Body = Record<string, unknown>;

describe('the drama wizard, its form and a stored drama', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  beforeEach(async () => {
    ({ context, page } = await fixtures.freshApp());
  });

  afterEach(async () => {
    await context?.close();
  });

  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  // The last match, so that a second wizard on the page does not make the locator ambiguous, which
  // Playwright's strict mode rejects.
  const wizard = () => page.locator('[data-route="/drama-gen"]').last();
  const button = (name: string) => wizard().getByRole('button', { name, exact: true });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const currentStage = () =>
    wizard().getByLabel('创作进度').locator('[aria-current="step"]').textContent();
  /** The value shown in a picker row of the form. */
  const rowValue = (label: string) =>
    wizard()
      .getByRole('button', { name: new RegExp(`^${label}`) })
      .locator('.wizard-form__value')
      .textContent();

  // The result is taken apart by position, in the order in which the dramas were asked for.
  async function seedDramas(phone: string, dramas: Body[]): Promise<SeededDrama[]> {
    return (await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', { phone, dramas }))
      .dramas;
  }

  /** Logs the seeded account in through "记录", which then shows the drama list. */
  async function logInThroughRecords(phone: string): Promise<void> {
    await push('/drama-gen');
    await button('记录').click();
    await logInBySms(page, phone, { welcome: false });
    await page.getByRole('heading', { name: '剧本创作记录' }).waitFor();
  }

  // Takes the drama's `dramaInsId` or its record `id`; the tests use both. The heading is awaited
  // first, because waiting for the loading status to vanish also succeeds when it has not appeared
  // yet.
  async function open(id: number): Promise<void> {
    await push(`/drama-gen?id=${id}`);
    await wizard().getByRole('heading', { name: '短剧剧本' }).waitFor();
    await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' });
  }

  it('draws its defaults, writes a capped story line and starts the inspiration', async () => {
    await push('/drama-gen');
    await wizard().getByRole('heading', { name: '短剧剧本' }).waitFor();
    await wizard().getByText('受 众：').waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-gen-1-form');

    const count = Number(await wizard().getByPlaceholder('请输入1-50').inputValue());
    // The drawn count lies between 2 and 20, narrower than the 1 to 50 the field accepts.
    assert.ok(Number.isInteger(count) && count >= 2 && count <= 20, `count ${count}`);
    const audience = wizard().getByRole('radiogroup', { name: '受 众：' });
    assert.equal(await audience.getByRole('radio', { checked: true }).textContent(), '通用');
    // Each of these rows shows one to three names joined by 、. A row reading A、B gives two, and
    // both have to be in the list the backend serves.
    for (const [label, list] of [
      ['类 型：', 'dramaTheme'],
      ['情 节：', 'dramaPlotEnum'],
      ['情 绪：', 'dramaEmotionEnum'],
    ]) {
      const picked = String(await rowValue(label)).split('、');
      assert.ok(picked.length >= 1 && picked.length <= 3, `${label} ${picked.join('、')}`);
      assert.ok(
        picked.every((name) => served(list).includes(name)),
        `${label} ${picked.join('、')}`,
      );
    }
    assert.ok(served('dramaSpaceTime').includes(String(await rowValue('时 空：'))));
    assert.equal(await currentStage(), '作品灵感');

    // The help needs a login; it streams a story line longer than the editor keeps.
    const story = wizard().getByRole('textbox', { name: '故事线' });
    // Typed so that there is a line to replace: the prompt checked further down must not contain
    // it.
    await story.fill('我自己写的开头。');
    await fixtures.scriptModel({ text: STORY_LINE, chunkDelayMs: 10 });
    // One tap is enough: the help carries on by itself after the login.
    await button('AI帮写').click();
    await logInBySms(page, PHONE);
    // The counter follows the stream; the editor's own text catches up when it pauses.
    const counter = wizard().getByText(/^\d+\/1000$/);
    // Reads the number before the slash, 300 from 300/1000, and goes on while the stream is well
    // under way but not yet at the cap.
    await until(
      async () => Number((await counter.textContent())?.split('/')[0]),
      (length) => length >= 300,
    );
    await saveScreenshot(page, 'drama-gen-2-story-line-streaming');
    await wizard().getByText('1000/1000').waitFor({ timeout: 20_000 });
    const charges = await until(
      () => fixtures.requests('/userToken/deductToken'),
      (found) => found.length > 0,
    );
    assert.equal(await story.inputValue(), STORY_LINE.slice(0, 1000));
    // Charged are the 1000 characters kept, not the 1500 the model was scripted to send.
    assert.deepEqual(
      charges.map((r) => r.body),
      [{ bizId: '', bizType: 3, deductToken: 1000 }],
    );
    await settle(page);
    await saveScreenshot(page, 'drama-gen-3-story-line-done');

    // The model was asked with the form's choices and without the line it replaced.
    const [asked] = await fixtures.modelRequests();
    const messages = (asked.body as { messages: { role: string; content: string }[] }).messages;
    const system = messages[0].content;
    assert.equal(messages[0].role, 'system');
    // The order of the lines is fixed. The last part wants a line break right after 故事梗概： and its
    // space, so a story line left in the prompt would fail here.
    assert.match(
      system,
      /类型：.+\n受众：通用\n集数：\d+\n情节：.+\n情绪：.+\n时空：.+\n故事梗概： \n/,
    );
    // The line breaks on both sides pin the whole number; a count of 5 would otherwise also be
    // found in 15.
    assert.ok(system.includes(`\n集数：${count}\n`), 'the count as shown');

    // A count typed too high and tapped at once is brought down before it is sent.
    await wizard().getByPlaceholder('请输入1-50').fill('60');
    await button('生成灵感').click();
    await toast('章节数不能超过50，已自动调整为50').waitFor();
    // The form and the inspiration step both report 作品灵感 as the stage, so it is the vanished
    // button that proves the move.
    await button('生成灵感').waitFor({ state: 'detached' });
    assert.equal(await currentStage(), '作品灵感');
    const templates = await fixtures.requests('/sysConfig/getConfigByKey');
    assert.ok(
      templates.some((r) => r.query.key === 'SCRIPT_INSPIRATION'),
      'the inspiration was prepared',
    );
    await settle(page);
    await saveScreenshot(page, 'drama-gen-4-inspiration-step');
  });

  it('reopens a drama with outlines at the episodes and one without at the inspiration', async () => {
    const [withOutlines, without] = await seedDramas(PHONE, [
      { dramaName: '逆光而行', theme: '霸总、 战神', episodes: 3, written: 1 },
      { dramaName: '千金回府', theme: '萌宝' },
    ]);
    await logInThroughRecords(PHONE);

    await open(withOutlines.dramaInsId);
    // The stage is polled, because it can still change after the loading status has gone.
    assert.equal(await until(currentStage, (stage) => stage === '一键成文'), '一键成文');
    assert.equal(await button('生成灵感').count(), 0);
    await settle(page);
    await saveScreenshot(page, 'drama-gen-reopened-episodes');
    const [read] = await fixtures.requests('/dramaIns/recordAndIns');
    assert.equal(read.query.dramaRecordId, String(withOutlines.dramaInsId));
    const [outlines] = await fixtures.requests('/dramaIns/pageDramaOutline');
    // Query values arrive as text, hence '1' and '10'.
    assert.deepEqual([outlines.query.pageIndex, outlines.query.pageSize], ['1', '10']);

    // The first wizard has to be gone before the second drama opens, or the checks below could
    // read the wrong one.
    await page.goBack();
    await page.getByRole('heading', { name: '剧本创作记录' }).waitFor();
    await page.locator('[data-route="/drama-gen"]').waitFor({ state: 'detached' });
    // The record id serves as well as the inspiration's.
    await open(without.id);
    // One read of the outlines for each drama opened; the second shows that this drama has been
    // asked for as well.
    await until(
      async () => (await fixtures.requests('/dramaIns/pageDramaOutline')).length,
      (reads) => reads === 2,
    );
    await button('生成灵感').waitFor({ state: 'detached' });
    assert.equal(await currentStage(), '作品灵感');
    await settle(page);
    await saveScreenshot(page, 'drama-gen-reopened-inspiration');
  });

  // Opening a drama needs both reads, so each is made to fail in a test of its own.
  for (const path of ['/dramaIns/recordAndIns', '/dramaIns/pageDramaOutline']) {
    it(`stays on the form with the network toast when ${path} fails`, async () => {
      // With outlines seeded, a successful load would go on to 一键成文; staying on the form is thus
      // the effect of the failure.
      const [drama] = await seedDramas(PHONE, [{ episodes: 2 }]);
      await logInThroughRecords(PHONE);
      await fixtures.scriptBackend({ path, replies: [{ code: 500, message: '服务器繁忙' }] });

      await open(drama.dramaInsId);
      await toast('网络异常，请稍后重试').waitFor();
      // Tells the form from the inspiration step, which has the same stage name but not this
      // button.
      await button('生成灵感').waitFor();
      assert.equal(await currentStage(), '作品灵感');
      assert.equal(await page.getByRole('status', { name: '加载中' }).count(), 0);
      // Both cases end on the same screen, so one picture will do.
      if (path.endsWith('recordAndIns')) {
        await settle(page);
        await saveScreenshot(page, 'drama-gen-load-failed');
      }
    });
  }
});
