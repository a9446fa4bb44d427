/*
 * Walks the wizard through its steps: form, inspiration, outline, chapters. The scripted model
 * streams each answer, while the recorded backend requests show what was stored and what was
 * charged. The first case checks the whole road in detail; storedWork repeats it quickly so that
 * later cases can reopen a work with one of its two chapters written. A script has to be set
 * before the click that starts a stream, and a step is finished only when its 生成中... mark has
 * gone. The request log is read by position, so the order of saves and charges matters.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { ModelScript } from '../server/model/effects';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000021';
const STOP_QUESTION = '正在生成中，是否终止?';

/**
 * A recorded JSON body of unknown shape; the cases convert its fields with String or Number before
 * using them.
 */
type Body = Record<string, unknown>;

describe('the novel wizard, from an idea to written chapters', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  // Each case on a fresh phone and fresh stand-ins.
  beforeEach(async () => {
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block. The clipboard permissions serve the copy check in the first case.
    ({ context, page } = await fixtures.freshApp(['clipboard-read', 'clipboard-write']));
  });

  afterEach(async () => {
    // The context is still unset if the very first freshApp failed.
    await context?.close();
  });

  const requests = (path: string) => fixtures.requests(path);
  const scriptModel = (script: ModelScript) => fixtures.scriptModel(script);

  // Evaluated as source text in the page, so JSON.stringify turns the route into a properly quoted
  // literal.
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const toast = (text: string) => page.getByRole('status').getByText(text);
  // An exact name keeps one button from matching another whose name merely contains it.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Charges in the order sent: on the full road, index 0 is the inspiration, 1 the outline and 2
  // the first chapter.
  const deductions = async () =>
    (await requests('/userToken/deductToken')).map((r) => r.body as Body);

  // The 2 and the idea come back as the 总章节 and 故事梗概 lines of the stored prompt. Words per chapter
  // is left untouched and appears there as 1000.
  async function fillForm(idea: string): Promise<void> {
    const chapters = page.getByPlaceholder('请输入1-1000');
    await chapters.fill('2');
    await chapters.press('Enter');
    await page.getByRole('textbox', { name: '故事梗概' }).fill(idea);
  }

  /**
   * Where the first case's road ends, without its pauses: logged in, back at home, with a
   * stored two-chapter work whose first chapter is written. Gives the work's inspiration id.
   */
  async function storedWork(): Promise<number> {
    await push('/ai-gen');
    await fillForm('少年林川在青石镇捡到一枚玉佩，从此踏上修行路。');
    // No delay between chunks, because this road only needs the results and not the streaming
    // states.
    await scriptModel({ chunkDelayMs: 0 });
    await button('生成灵感').click();
    // The click leads to the login, and generation goes on by itself afterwards; no second click
    // is needed.
    await logInBySms(page, PHONE);
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    // The toast reports the save and the vanished mark the end of the stream; both are awaited
    // before the next step begins.
    await page.getByText('生成中...').waitFor({ state: 'detached' });

    await button('生成章节纲要').click();
    const dialog = page.getByRole('dialog', { name: '选择生成章节' });
    await dialog.getByRole('textbox', { name: '章节数' }).fill('2');
    await scriptModel({ chunkDelayMs: 0 });
    await dialog.getByRole('button', { name: '快速生成' }).click();
    // The edit button is the sign that the outline is complete.
    await button('编辑').waitFor({ timeout: 20_000 });

    await scriptModel({ chunkDelayMs: 0 });
    await button('一键成文').click();
    await button('保存并查看').waitFor();
    await page.getByText('生成中...').waitFor({ state: 'detached', timeout: 30_000 });
    await button('保存并查看').click();
    await page.getByRole('heading', { name: '小说详情' }).waitFor();
    await page.goBack();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // The first outline save of this case; its ficInsId is the id that /ai-gen?id= takes to reopen
    // the work.
    const [outline] = await requests('/ficIns/saveFicOutline');
    return Number((outline.body as Body).ficInsId);
  }

  /** The work reopened at its chapters, its first one written. */
  async function reopen(workId: number): Promise<void> {
    await push(`/ai-gen?id=${workId}`);
    // With one of two chapters written the wizard offers the next one; once both exist, 查看本书
    // appears, which the cases wait for.
    await button('续写下一章').waitFor();
    await page.getByText('生成完成').waitFor();
  }

  it('writes an inspiration, a two-chapter outline and the first chapter', async () => {
    await push('/ai-gen');
    await page.getByRole('heading', { name: 'Ai小说' }).waitFor();
    await page.getByText('视   角：').waitFor();
    await saveScreenshot(page, 'novel-wizard-1-form');

    await fillForm('少年林川在青石镇捡到一枚玉佩，从此踏上修行路。');
    // A short delay per chunk keeps the stream running long enough for the waits and the
    // screenshot below to meet it unfinished.
    await scriptModel({ chunkDelayMs: 10 });
    await button('生成灵感').click();
    await logInBySms(page, PHONE);

    // Step 2 streams the inspiration.
    await page.getByText('生成中...').waitFor();
    // The text may stand in several elements, and waitFor on a locator that matches more than one
    // throws, hence first().
    await page.getByText('青石镇少年林川').first().waitFor();
    await saveScreenshot(page, 'novel-wizard-2-streaming');
    await toast('灵感数据已保存').waitFor({ timeout: 20_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'novel-wizard-2-done');

    const [savedIns] = await requests('/ficIns/saveFicIns');
    const ins = savedIns.body as Body;
    // The s flag lets .* run across line breaks, so other lines may stand between the genre and
    // the chapter count; the m flag lets ^ match at the start of any line.
    assert.match(
      String(ins.prompt),
      /^- 类型：.*\n- 总章节：2\n- 每章字数：1000\n故事梗概： 少年林川/ms,
    );
    assert.ok(String(ins.totalContent).length > 100, 'the whole inspiration is stored');
    const [first] = await deductions();
    // The charge equals the string length of the stored text, so text and charge must come from
    // the same finished answer.
    assert.deepEqual(first, {
      bizId: '',
      bizType: 1,
      deductToken: String(ins.totalContent).length,
    });

    // Step 3: two chapters outlined, stored under the inspiration.
    await button('生成章节纲要').click();
    const dialog = page.getByRole('dialog', { name: '选择生成章节' });
    await dialog.getByRole('textbox', { name: '章节数' }).fill('2');
    await scriptModel({ chunkDelayMs: 20 });
    await dialog.getByRole('button', { name: '快速生成' }).click();
    await page.getByText('章节细纲', { exact: true }).waitFor();
    await page.getByText('生成中...').waitFor();
    await page.getByText('第1章：风起青石').first().waitFor();
    await saveScreenshot(page, 'novel-wizard-3-streaming');
    await button('编辑').waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'novel-wizard-3-done');

    const [outlineSave] = await requests('/ficIns/saveFicOutline');
    const outline = outlineSave.body as Body;
    const workId = Number(outline.ficInsId);
    // A missing id becomes NaN, which is not greater than 0, so this fails for it too.
    assert.ok(workId > 0, 'the outline is stored under the inspiration id');
    const entries = outline.sectionOutlineReqList as Body[];
    // The first four characters hold number and colon: 第1章：风起青石 gives 第1章：. The chapter titles
    // themselves are left open.
    assert.deepEqual(
      entries.map((e) => String(e.sectionName).slice(0, 4)),
      ['第1章：', '第2章：'],
    );
    const outlineCharge = (await deductions())[1];
    assert.equal(outlineCharge.bizId, String(workId));

    // "复制" copies the inspiration, not the outline.
    await button('复制').click();
    await toast('复制成功').waitFor();
    // Reading the clipboard gives a promise, which evaluate awaits before it returns the text.
    const copied = await page.evaluate('navigator.clipboard.readText()');
    assert.equal(copied, ins.totalContent);

    // Step 4: the first chapter.
    await scriptModel({ chunkDelayMs: 10 });
    await button('一键成文').click();
    await page.getByText('查看章纲').waitFor();
    await page.getByText('生成中...').waitFor();
    await page.getByText('青石镇的石板路').first().waitFor();
    await saveScreenshot(page, 'novel-wizard-4-streaming');
    await button('保存并查看').waitFor();
    // The save button alone does not count as the end of the stream; the chapter request is read
    // only after the running mark has gone.
    await page.getByText('生成中...').waitFor({ state: 'detached', timeout: 30_000 });
    await saveScreenshot(page, 'novel-wizard-4-done');

    const [chapter] = await requests('/ficIns/saveOrUpdateFicSection');
    const text = String((chapter.body as Body).sectionContent);
    // Stored under the first entry of the outline as the backend holds it.
    const stored = await fetch(
      `${fixtures.standIns.apiUrl}/ficIns/pageFicOutline?ficId=${workId}&pageIndex=1&pageSize=10`,
      { headers: { authorization: chapter.headers.authorization } },
    );
    const { data } = (await stored.json()) as { data: { records: Body[] } };
    const entryIds = (data.records[0].childrenList as Body[]).map((e) => e.id);
    assert.equal(entryIds.length, 2);
    // A chapter is saved under the id of its outline entry, not under its chapter number.
    assert.equal((chapter.body as Body).id, entryIds[0]);
    assert.ok(!text.includes('## 第1章'), 'the heading line is dropped');
    const chapterCharge = (await deductions())[2];
    // The text no longer has its heading line, so the charge counts the characters stored and not
    // the full answer.
    assert.deepEqual(chapterCharge, {
      bizId: String(workId),
      bizType: 1,
      deductToken: text.length,
    });

    await button('查看章纲').click();
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-wizard-4-outline-sheet');
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();

    await button('保存并查看').click();
    await page.getByRole('heading', { name: '小说详情' }).waitFor();
    // The wizard was replaced: back leaves the detail page for home.
    await page.goBack();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
  });

  it('reopens the work at the chapters and writes the next one', async () => {
    const workId = await storedWork();
    assert.ok(workId > 0, 'the road stored a work');
    await reopen(workId);
    await saveScreenshot(page, 'novel-wizard-reopened');

    await button('续写下一章').click();
    await button('查看本书').waitFor({ timeout: 30_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });
    // The first save comes from storedWork and the second from this case; differing ids show that
    // chapter 1 was not overwritten.
    const saves = await requests('/ficIns/saveOrUpdateFicSection');
    assert.equal(saves.length, 2);
    assert.notEqual((saves[1].body as Body).id, (saves[0].body as Body).id, 'the second chapter');
    await saveScreenshot(page, 'novel-wizard-all-written');
  });

  it('keeps the stored chapter when a regeneration brings nothing', async () => {
    await reopen(await storedWork());
    await scriptModel({ chunkDelayMs: 0 });
    await button('续写下一章').click();
    await button('查看本书').waitFor({ timeout: 30_000 });
    await page.getByText('生成中...').waitFor({ state: 'detached' });

    // Saves and visible text are noted only after the second chapter has finished, so any later
    // change must come from the regeneration.
    const before = await requests('/ficIns/saveOrUpdateFicSection');
    const shown = await page.locator('.ai-text2').last().textContent();
    // The model now answers with an error, so the regeneration delivers no text that could replace
    // the chapter.
    await scriptModel({ status: 500 });
    await button('重新生成').click();
    const regenerate = page.getByRole('dialog');
    await regenerate.getByRole('button', { name: '确定' }).click();
    await toast('网络异常，请稍后重试').waitFor();
    // The button's return marks the end of the failed attempt; comparing earlier could catch a
    // passing state.
    await button('重新生成').waitFor();
    assert.equal(await page.locator('.ai-text2').last().textContent(), shown);
    assert.equal((await requests('/ficIns/saveOrUpdateFicSection')).length, before.length);
    await saveScreenshot(page, 'novel-wizard-regeneration-failed');
  });

  it('asks before stopping a stream and charges what arrived once', async () => {
    const charged = (await deductions()).length;
    await push('/ai-gen');
    await page.getByRole('textbox', { name: '故事梗概' }).fill('一个关于远行的故事。');
    // Slow enough that the stream is still running while the question is declined once and then
    // confirmed.
    await scriptModel({ chunkDelayMs: 120 });
    await button('生成灵感').click();
    await logInBySms(page, PHONE);
    await page.getByText('生成中...').waitFor();
    // Some of the inspiration has arrived, so stopping it has something to charge.
    await page.getByText('青石问剑').first().waitFor();

    await page.goBack();
    // A locator is looked up anew at each use, so this one serves both the declined question and
    // the second one.
    const question = page.getByRole('dialog').filter({ hasText: STOP_QUESTION });
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    await page.getByText('生成中...').waitFor();
    await saveScreenshot(page, 'novel-wizard-stop-declined');
    await page.goBack();
    await question.getByRole('button', { name: '确认' }).click();
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // The charge may be sent after home is already shown, so it is polled for; the exact count
    // then rules out a second charge.
    const after = await until(deductions, (sent) => sent.length > charged);
    assert.equal(after.length, charged + 1, 'one charge for the stopped stream');
    assert.ok(Number(after.at(-1)?.deductToken) > 0);
    assert.equal((await requests('/ficIns/saveFicIns')).length, 0, 'nothing of it is stored');
  });
});
