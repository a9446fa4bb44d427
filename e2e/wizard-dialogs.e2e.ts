/*
 * Drives a fixture page in a phone-sized browser and checks what its sheets and dialogs hand back.
 * Each test loads the page afresh, opens a dialog through its button, works its controls and then
 * reads the outcome from an answer line on the page. One harness serves the whole suite, while the
 * browser context is replaced between tests, so what one test stored cannot reach the next.
 * Opening the same dialog twice needs a wait for the first one to detach, because both match the
 * same locator.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  box,
  FixtureHarness,
  PHONE_CONTEXT,
  READ_SETTINGS_ROWS,
  saveScreenshot,
  settle,
} from './harness';

// Over the page, above every sheet and dialog.
const OUTSIDE = { x: 195, y: 30 };

describe('the wizard dialogs in a real browser', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });
  // If the start failed, `fixtures` is still unset; the `?.` keeps this hook from adding a second
  // error.
  after(() => fixtures?.stop());
  beforeEach(async () => {
    await fixtures.resetStandIns();
    // Closes the previous test's context, which takes its browser storage with it. Before the
    // first test there is none yet.
    await context?.close();
  });

  async function open(): Promise<Page> {
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(fixtures.url('wizard-dialogs'));
    // The untouched answer line shows that the page has rendered. `answer` is declared further
    // down, which works because tests run only after the whole describe body has.
    await answer(page, '类型：未打开').waitFor();
    return page;
  }

  /** Opens one through its button and waits until it has moved in. */
  async function show(page: Page, button: string, name: string): Promise<Locator> {
    await page.getByRole('button', { name: button }).click();
    // A locator is looked up again at each use, so the returned one follows whatever dialog bears
    // this name at that moment, not the element first found.
    const shown = page.getByRole('dialog', { name });
    await shown.waitFor();
    await settle(page);
    return shown;
  }

  /** One answer line of the page. */
  const answer = (page: Page, line: string) => page.getByText(line, { exact: true });
  const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
  // Reads the pressed buttons at once, without waiting: an empty list means that nothing is
  // pressed right now, so the sheet must already be showing.
  const chosen = async (sheet: Locator) =>
    sheet.getByRole('button', { pressed: true }).allTextContents();

  it('picks one type, the form\'s "随机" shown chosen at first', async () => {
    const page = await open();
    let sheet = await show(page, '选择小说类型', '小说类型');
    assert.deepEqual(await chosen(sheet), ['随机']);
    await saveScreenshot(page, 'wizard-dialogs-type');
    await sheet.getByRole('button', { name: '都市' }).click();
    assert.deepEqual(await chosen(sheet), ['都市']);
    await sheet.getByRole('button', { name: '确认' }).click();
    await answer(page, '类型：都市').waitFor();
    await sheet.waitFor({ state: 'detached' });

    sheet = await show(page, '选择小说类型', '小说类型');
    assert.deepEqual(await chosen(sheet), ['都市']);
    // This choice is pressed but never confirmed: the tap outside answers 无, and the reopened
    // sheet still has 都市 from the earlier confirmation.
    await sheet.getByRole('button', { name: '仙侠' }).click();
    await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
    await answer(page, '类型：无').waitFor();
    await sheet.waitFor({ state: 'detached' });
    sheet = await show(page, '选择小说类型', '小说类型');
    assert.deepEqual(await chosen(sheet), ['都市'], 'a dismissed sheet changes nothing');
  });

  it('picks up to three styles in a sheet 70 % of the screen high', async () => {
    const page = await open();
    const sheet = await show(page, '选择小说风格', '小说风格');
    // 844 * 0.7 is 590.8, so a height rounded to 590 or 591 passes.
    assert.ok(Math.abs((await box(sheet)).height - 844 * 0.7) < 1, 'the sheet is 70 % high');
    // Four names against a limit of three: the last press brings the toast and leaves the first
    // three chosen.
    for (const name of ['热血', '轻松', '虐心', '爽文']) {
      await sheet.getByRole('button', { name }).click();
    }
    await toast(page, '最多选择3项').waitFor();
    await settle(page);
    assert.deepEqual(await chosen(sheet), ['热血', '轻松', '虐心']);
    await saveScreenshot(page, 'wizard-dialogs-styles');
    // Pressing a chosen style again releases it, which makes room for 治愈 without passing the
    // limit.
    await sheet.getByRole('button', { name: '轻松' }).click();
    await sheet.getByRole('button', { name: '治愈' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await answer(page, '风格：热血、虐心、治愈').waitFor();
  });

  it('picks the words per chapter: bounds, then a custom count', async () => {
    const page = await open();
    let sheet = await show(page, '选择章节字数', '章节字数');
    assert.deepEqual(await chosen(sheet), ['3000']);
    const custom = sheet.getByRole('textbox', { name: '自定义' });
    // Sends one key at a time, so the field has to drop the "x" itself. The 99 that remains is
    // just under the lower bound of 100, which the confirmation below refuses while the sheet
    // stays open.
    await custom.pressSequentially('9x9');
    assert.equal(await custom.inputValue(), '99', 'digits only');
    assert.deepEqual(await chosen(sheet), [], 'typing selects the custom entry');
    await sheet.getByRole('button', { name: '确认' }).click();
    await toast(page, '请输入100-10000').waitFor();
    await settle(page);
    await saveScreenshot(page, 'wizard-dialogs-words-refused');
    await custom.fill('2500');
    await sheet.getByRole('button', { name: '确认' }).click();
    await answer(page, '章节字数：2500').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Without this wait the old refusal could still show in the next screenshot.
    await toast(page, '请输入100-10000').waitFor({ state: 'detached' });

    sheet = await show(page, '选择章节字数', '章节字数');
    // 2500 matches no preset button, so it comes back in the custom field and no button is
    // pressed.
    assert.equal(await sheet.getByRole('textbox', { name: '自定义' }).inputValue(), '2500');
    assert.deepEqual(await chosen(sheet), []);
    await saveScreenshot(page, 'wizard-dialogs-words');
    await sheet.getByRole('button', { name: '5000' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await answer(page, '章节字数：5000').waitFor();
  });

  it('picks a world view and a short-story length from the described cards', async () => {
    const page = await open();
    let sheet = await show(page, '选择世界观', '世界观');
    assert.deepEqual(await chosen(sheet), []);
    await sheet.getByText('赛博朋克').click();
    // `count()` does not retry; exactly one check mark means that a single card is chosen.
    assert.equal(await sheet.locator('.iv-word-card__check').count(), 1);
    await saveScreenshot(page, 'wizard-dialogs-world');
    await sheet.getByRole('button', { name: '确认' }).click();
    await answer(page, '世界观：赛博朋克').waitFor();
    await sheet.waitFor({ state: 'detached' });

    sheet = await show(page, '选择短篇类型', '类型');
    assert.ok((await box(sheet)).height <= 520 + 1, 'at most 520 high');
    await sheet.getByText('偏长短文故事').click();
    await saveScreenshot(page, 'wizard-dialogs-short-story');
    await sheet.getByRole('button', { name: '确认' }).click();
    await answer(page, '短篇类型：偏长短文故事').waitFor();
  });

  it('asks for the chapter count; only its own controls close it', async () => {
    const page = await open();
    let dialog = await show(page, '选择生成章节数', '选择生成章节');
    await dialog.getByText('最多可输入1-30').waitFor();
    await dialog.getByText('剩余').waitFor();
    const plus = dialog.getByRole('button', { name: '增加' });
    await plus.click();
    await plus.click();
    assert.equal(await dialog.getByRole('textbox', { name: '章节数' }).inputValue(), '3');
    // `..` steps up to the label's parent, so the label and its value are compared as one string.
    assert.equal(await dialog.getByText('预计消耗').locator('..').textContent(), '预计消耗1700字');
    assert.equal(await dialog.getByText('剩余').locator('..').textContent(), '剩余12.3W字');
    await saveScreenshot(page, 'wizard-dialogs-chapters');

    await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
    await page.evaluate('history.back()');
    // Staying open gives no event to wait for, so a fixed pause leaves a wrongly closing dialog
    // time to go.
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'neither a tap outside nor back closes it');

    const entry = dialog.getByRole('textbox', { name: '章节数' });
    await entry.fill('31');
    await entry.press('Enter');
    await toast(page, '最多只能输入30章').waitFor();
    await settle(page);
    await saveScreenshot(page, 'wizard-dialogs-chapters-refused');
    // After the refused 31 the button hands over nothing: the answer still reads 未打开, and the same
    // dialog takes the 12 next.
    await dialog.getByRole('button', { name: '快速生成' }).click();
    await answer(page, '生成章节：未打开').waitFor();
    await entry.fill('12');
    await dialog.getByRole('button', { name: '快速生成' }).click();
    await answer(page, '生成章节：12').waitFor();
    await dialog.waitFor({ state: 'detached' });

    dialog = await show(page, '选择生成章节数', '选择生成章节');
    // The count starts again at 1; the confirmed 12 is not carried over. Closing then answers 0,
    // where a dismissed sheet answers 无.
    assert.equal(await dialog.getByRole('textbox', { name: '章节数' }).inputValue(), '1');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await answer(page, '生成章节：0').waitFor();
  });

  it('warns before a regeneration, and stops asking once told, also after a reload', async () => {
    const page = await open();
    let dialog = await show(page, '重新生成', '温馨提示');
    await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
    await page.evaluate('history.back()');
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'neither a tap outside nor back closes it');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await answer(page, '重新生成：false').waitFor();
    await dialog.waitFor({ state: 'detached' });

    dialog = await show(page, '重新生成', '温馨提示');
    const noReminder = dialog.getByRole('radio', { name: '下次不在提醒' });
    assert.equal(await noReminder.getAttribute('aria-checked'), 'false');
    await noReminder.click();
    assert.equal(await noReminder.getAttribute('aria-checked'), 'true');
    await saveScreenshot(page, 'wizard-dialogs-regenerate');
    await dialog.getByRole('button', { name: '确定' }).click();
    await answer(page, '重新生成：true').waitFor();
    // The dialog does not wait for the save.
    await page.waitForFunction(
      `${READ_SETTINGS_ROWS}.then((rows) => rows.length === 1 && rows[0].isRegenerate === true)`,
    );

    // Reloading before the row is stored could lose the choice. The context stays the same, so
    // browser storage survives while the page's own state starts over, as the 未打开 below shows.
    await page.reload();
    await answer(page, '重新生成：未打开').waitFor();
    // Clicks directly instead of through `show`, which would wait for a dialog that must not
    // appear.
    await page.getByRole('button', { name: '重新生成' }).click();
    await answer(page, '重新生成：true').waitFor();
    // Counted after the answer has arrived, when the request is already settled and a dialog would
    // have had to come first.
    assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog was shown');
  });
});
