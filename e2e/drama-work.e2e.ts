/*
 * Follows a drama from the filled form through the inspiration the model writes and the episode
 * outlines to the start of the first episode, then goes part of that way again with failures and
 * with leaving in mid-stream. What the page shows is held against what is saved, charged and asked
 * of the model. The tests begin with `startInspiration`, where the login interrupts the first
 * generation, and `askEpisodes` needs an inspiration that has arrived. A script for the model or
 * the backend has to be in place before the tap that sets off the request. Saves and charges are
 * counted from an empty log in each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { ModelScript } from '../server/model/effects';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000030';
const STORY_LINE = '沈念在暴雨夜被赶出家门，三年后她带着资本归来。';
/** An inspiration that names no episode count. */
const WITHOUT_COUNT = [
  '###剧本名###',
  '《无声归来》',
  '',
  '###剧本简介###',
  '沈念隐姓埋名回到江城，一步步夺回母亲留下的公司。',
  '',
  '###基本信息###',
  '- 受众：女频',
  '- 每集字数：600',
].join('\n');

type Body = Record<string, unknown>;

describe('the drama inspiration and its episode outlines', () => {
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
    // The clipboard permissions are for reading back what 复制 copied.
    ({ context, page } = await fixtures.freshApp(['clipboard-read', 'clipboard-write']));
  });

  afterEach(async () => {
    await context?.close();
  });

  const requests = (path: string) => fixtures.requests(path);
  const bodies = async (path: string) => (await requests(path)).map((r) => r.body as Body);
  const scriptModel = (script: ModelScript) => fixtures.scriptModel(script);
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const wizard = () => page.locator('[data-route="/drama-gen"]').last();
  const button = (name: string) => wizard().getByRole('button', { name, exact: true });
  const toast = (text: string) => page.getByRole('status').getByText(text);
  const generating = () => wizard().getByText('生成中...');
  const currentStage = () =>
    wizard().getByLabel('创作进度').locator('[aria-current="step"]').textContent();
  const countDialog = () => page.getByRole('dialog', { name: '选择生成章节' });
  /** The length the action row shows, "约N字". */
  const shownLength = async () =>
    Number(
      /约(\d+)字/.exec(
        String(
          await wizard()
            .getByText(/^约\d+字$/)
            .textContent(),
        ),
      )?.[1],
    );

  /** The form filled for five episodes; "生成灵感" asks for the login, which is given. */
  async function startInspiration(script: ModelScript): Promise<string> {
    await push('/drama-gen');
    await wizard().getByText('受 众：').waitFor();
    // Overrides the drawn default, so that the count is known: 5 comes back in the prompt, in the
    // saved total and as the limit of the dialog.
    await wizard().getByPlaceholder('请输入1-50').fill('5');
    await wizard().getByRole('textbox', { name: '故事线' }).fill(STORY_LINE);
    // Read now, because the form gives way once the generation starts. The text is returned for
    // comparison with the saved theme.
    const types = String(
      await wizard()
        .getByRole('button', { name: /^类 型：/ })
        .locator('.wizard-form__value')
        .textContent(),
    );
    // Scripted before the tap, since the generation starts by itself as soon as the login is done.
    await scriptModel(script);
    await button('生成灵感').click();
    await logInBySms(page, PHONE);
    return types;
  }

  /** Asks for `n` episodes in the dialog, which offers `max`. */
  async function askEpisodes(n: number, max: number, script: ModelScript): Promise<void> {
    await button('生成章节纲要').click();
    // Checks the limit offered before a number is typed: with a `max` of 5 the dialog says
    // 最多可输入1-5.
    await countDialog().getByText(`最多可输入1-${max}`).waitFor();
    await countDialog().getByRole('textbox', { name: '章节数' }).fill(String(n));
    await scriptModel(script);
    await countDialog().getByRole('button', { name: '快速生成' }).click();
  }

  it('streams, stores and edits an inspiration and three episodes, then starts the first', async () => {
    const types = await startInspiration({ chunkDelayMs: 20 });

    // Step 1 streams the inspiration.
    await generating().waitFor();
    await wizard()
      .getByText(/沈家大小姐沈念/)
      .waitFor();
    // Outlines cannot be asked for while the inspiration is still arriving.
    assert.equal(await button('生成章节纲要').isDisabled(), true);
    await saveScreenshot(page, 'drama-work-1-streaming');
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    await generating().waitFor({ state: 'detached' });
    await settle(page);
    await saveScreenshot(page, 'drama-work-2-inspiration-done');

    const [ins] = await bodies('/dramaIns/saveDramaIns');
    assert.equal(ins.theme, types);
    assert.equal(typeof ins.userId, 'number');
    // The prompt keeps the order of the form, and the typed story line follows 故事梗概： after one
    // space.
    assert.match(
      String(ins.prompt),
      /^类型：.+\n受众：通用\n集数：5\n情节：.*\n情绪：.*\n时空：.+\n故事梗概： 沈念/,
    );
    assert.equal(ins.totalDramaNo, 5);
    // The form's text fills the inspiration template, its only system message.
    const asked = (await fixtures.modelRequests()).map(
      (r) => (r.body as { messages: { role: string; content: string }[] }).messages,
    );
    // Picked out by the opening of its template instead of by its position among the model
    // requests.
    const inspirationAsk = asked.find((m) => m[0].content.startsWith('【剧本灵感】'));
    assert.ok(inspirationAsk, 'the inspiration was asked for');
    assert.equal(inspirationAsk.length, 1);
    assert.equal(inspirationAsk[0].role, 'system');
    const template = (await (
      await fetch(`${fixtures.standIns.apiUrl}/sysConfig/getConfigByKey?key=SCRIPT_INSPIRATION`)
    ).json()) as { data: { configValue: string } };
    // Ties three things together: the served template, the prompt that was saved and the message
    // the model received. A string pattern replaces the first occurrence alone.
    assert.equal(
      inspirationAsk[0].content,
      template.data.configValue.replace('{{提示词}}', String(ins.prompt)),
    );
    assert.deepEqual(await bodies('/userToken/deductToken'), [
      { bizId: '', bizType: 3, deductToken: String(ins.totalContent).length },
    ]);

    // Step 2: three episodes outlined, stored under the inspiration and charged to it.
    await askEpisodes(3, 5, { chunkDelayMs: 20 });
    await wizard().getByText('章节细纲', { exact: true }).waitFor();
    await generating().waitFor();
    await wizard().getByText('第1集：雨夜被逐').waitFor();
    assert.equal(await currentStage(), '章节纲要');
    await saveScreenshot(page, 'drama-work-3-outline-streaming');
    // 编辑 appears when the outlining has ended, so it marks the end of the run.
    await button('编辑').waitFor({ timeout: 20_000 });
    await settle(page);
    await saveScreenshot(page, 'drama-work-4-outline-done');

    const [outlineSave] = await requests('/dramaIns/saveDramaOutline');
    const outline = outlineSave.body as Body;
    const insId = Number(outline.dramaInsId);
    // Reads the backend directly with the page's own login, taken from the header of the outline
    // save, and unwraps the `data` of the reply.
    const read = (path: string) =>
      fetch(`${fixtures.standIns.apiUrl}${path}`, {
        headers: { authorization: outlineSave.headers.authorization },
      }).then(async (reply) => ((await reply.json()) as { data: Body }).data);
    const data = await read(`/dramaIns/recordAndIns?dramaRecordId=${insId}`);
    assert.equal(
      (data.dramaIns as Body).id,
      insId,
      'the outline is stored under the saved inspiration',
    );
    const entries = outline.dramaEpisodeOutlineReqList as Body[];
    // Reduces an entry to its field names, the start of its name and its number. 第1集：雨夜被逐 is cut
    // to the four characters 第1集：, which works for numbers of one digit.
    assert.deepEqual(
      entries.map((e) => [
        Object.keys(e).sort().join(),
        String(e.sectionName).slice(0, 4),
        e.sortNo,
      ]),
      [1, 2, 3].map((n) => ['sectionName,sectionOutlineContent,sortNo', `第${n}集：`, n]),
    );
    assert.ok(entries.every((e) => String(e.sectionOutlineContent).includes('剧情')));
    // Index 1, because the inspiration was charged first.
    const outlineCharge = (await bodies('/userToken/deductToken'))[1];
    // The amount has to equal the 约N字 shown on the page, so the user sees the length that was
    // charged.
    assert.deepEqual(outlineCharge, {
      bizId: String(insId),
      bizType: 3,
      deductToken: await shownLength(),
    });

    // "复制" copies the inspiration, not the outline.
    await button('复制').click();
    await toast('复制成功').waitFor();
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), ins.totalContent);

    // An edited episode is stored under its id.
    await button('编辑').click();
    const editor = wizard().getByRole('textbox', { name: /^第3集：/ });
    await editor.fill('沈念在宴会上放出录音，继母当场失态。');
    await settle(page);
    await saveScreenshot(page, 'drama-work-5-editing');
    await button('保存修改').click();
    await button('编辑').waitFor();
    const { records } = (await read(
      `/dramaIns/pageDramaOutline?dramaRecordId=${insId}&pageIndex=1&pageSize=10`,
    )) as { records: Body[] };
    // The episodes hang under the first record as `childrenList`; index 2 is the third, the one
    // edited.
    const third = (records[0].childrenList as Body[])[2];
    // Just the changed episode is sent, although three are there.
    assert.deepEqual(await bodies('/dramaIns/updateDramaEpisodeOutline'), [
      {
        id: third.id,
        episodeOutlineContent: '沈念在宴会上放出录音，继母当场失态。',
        episodeName: third.episodeName,
      },
    ]);
    assert.equal(third.episodeOutlineContent, '沈念在宴会上放出录音，继母当场失态。');

    // "一键成文" reaches step 3 with the first episode's generation prepared.
    await button('一键成文').click();
    assert.equal(await until(currentStage, (stage) => stage === '一键成文'), '一键成文');
    const templates = await requests('/sysConfig/getConfigByKey');
    assert.ok(
      templates.some((r) => r.query.key === 'SCRIPT_CONTENT'),
      'the episode was prepared',
    );
    await settle(page);
    await saveScreenshot(page, 'drama-work-6-writing-step');
  });

  it('survives a 503, a failing save, an inspiration without a count and a broken outline', async () => {
    // More than the model client's retries.
    await startInspiration({ failures503: 20 });

    // Nothing arrived: nothing stored or charged, and the step is not left generating.
    await toast('网络异常，请稍后重试').waitFor({ timeout: 40_000 });
    // Ends the scripted failures; the regeneration below would run into them otherwise.
    await fixtures.scriptModel({ failures503: 0 });
    await generating().waitFor({ state: 'detached' });
    // Without an inspiration there is nothing to outline, so the button stays disabled.
    assert.equal(await button('生成章节纲要').isDisabled(), true);
    assert.deepEqual(await bodies('/dramaIns/saveDramaIns'), []);
    assert.deepEqual(await bodies('/userToken/deductToken'), []);
    await settle(page);
    await saveScreenshot(page, 'drama-work-failed-before-text');
    // The next failure shows the same words, so this toast has to be gone before they are awaited
    // again.
    await toast('网络异常，请稍后重试').waitFor({ state: 'detached' });

    // A regeneration brings an inspiration without a count, whose first save fails.
    await fixtures.scriptBackend({
      path: '/dramaIns/saveDramaIns',
      replies: [{ code: 500, message: '服务器繁忙' }],
    });
    await scriptModel({ text: WITHOUT_COUNT, chunkDelayMs: 5 });
    await button('重新生成').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await wizard().getByText('《无声归来》').waitFor({ timeout: 20_000 });
    await toast('网络异常，请稍后重试').waitFor();
    await generating().waitFor({ state: 'detached' });
    assert.equal(await toast('灵感数据已保存').count(), 0);
    // The text arrived, so it is charged although its save failed.
    assert.deepEqual(await bodies('/userToken/deductToken'), [
      { bizId: '', bizType: 3, deductToken: WITHOUT_COUNT.length },
    ]);

    // The button stays tappable; its tap saves again, and offers the five the form sent.
    await askEpisodes(2, 5, { brokenStream: true, chunkDelayMs: 5 });
    // The failed save and the one repeated by the tap.
    assert.equal((await bodies('/dramaIns/saveDramaIns')).length, 2);

    // The outline breaks after some text: kept, stored and charged once, with the network toast.
    await wizard().getByText('章节细纲', { exact: true }).waitFor();
    await toast('网络异常，请稍后重试').waitFor({ timeout: 20_000 });
    await generating().waitFor({ state: 'detached' });
    // The toast does not tell whether the part that arrived has been stored, so the save is
    // awaited separately.
    await until(
      () => bodies('/dramaIns/saveDramaOutline'),
      (saved) => saved.length === 1,
    );
    const charges = await bodies('/userToken/deductToken');
    // One charge for the inspiration and one for the outline; the repeated save added none.
    assert.equal(charges.length, 2);
    assert.equal(charges[1].deductToken, await shownLength());
    await settle(page);
    await saveScreenshot(page, 'drama-work-broken-outline');
  });

  it('asks before leaving a streaming inspiration and charges what came', async () => {
    // Slow enough for the stream to be still running when the test goes back.
    await startInspiration({ chunkDelayMs: 40 });
    await wizard()
      .getByText(/沈家大小姐沈念/)
      .waitFor();
    await toast('登录成功').waitFor({ state: 'detached' });
    // Going back during a generation brings up the question first; the wizard leaves the page
    // after 确认.
    await page.goBack();
    const question = page.getByRole('dialog').filter({ hasText: '正在生成中，是否终止?' });
    await question.waitFor();
    await settle(page);
    await saveScreenshot(page, 'drama-work-leave-question');
    await question.getByRole('button', { name: '确认' }).click();
    await wizard().waitFor({ state: 'detached' });
    const [charge] = await until(
      () => bodies('/userToken/deductToken'),
      (found) => found.length > 0,
    );
    assert.equal(charge.bizType, 3);
    // How much has arrived depends on timing, so no exact amount can be expected.
    assert.ok(Number(charge.deductToken) > 0, 'the words so far are charged');
    // An inspiration given up half-way is charged but not stored, unlike the broken outline above,
    // which is kept.
    assert.deepEqual(await bodies('/dramaIns/saveDramaIns'), []);
  });
});
