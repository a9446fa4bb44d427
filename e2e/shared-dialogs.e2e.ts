/*
 * Opens each shared dialog and sheet from a fixture page and checks its size, which gestures close
 * it and what it answers. The fixture page writes the last answer together with the route on top
 * at that moment, so the tests can tell whether a dialog had closed before its action ran. Each
 * test opens a new page in one shared context, so no open dialog or answer carries over. The
 * helpers open the page, show a dialog and try to leave it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { box, FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle, until } from './harness';

/**
 * Ten characters three times make 30, which is 10 more than the rename field accepts.
 */
const TYPED = '一二三四五六七八九十'.repeat(3);

describe('the shared dialogs and sheets', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;

  before(async () => {
    fixtures = await FixtureHarness.start();
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  // The initial "还没有回答" shows that the page is ready. Later checks look for it again to prove that
  // cancelling gave no answer.
  async function open(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(fixtures.url('shared-dialogs'));
    await page.getByText('还没有回答').waitFor();
    return page;
  }

  /** Opens a dialog from the page and waits until it has finished coming in. */
  async function show(page: Page, opener: string, dialog: Locator): Promise<void> {
    await page.getByRole('button', { name: opener }).click();
    await dialog.waitFor();
    // Sizes and positions are measured right after this, and they would be off while the dialog is
    // still moving in.
    await settle(page);
  }

  /** A tap on the barrier beside the card, then the back button: neither closes it. */
  async function refusesToLeave(page: Page, dialog: Locator): Promise<void> {
    // The point lies near the lower left corner of the 390 × 844 window. A centred card 320 wide
    // starts at (390 - 320) / 2 = 35, so x = 12 falls beside it.
    await page.mouse.click(12, 830);
    // `isVisible()` answers at once, so a dialog that wrongly closes needs this time to disappear
    // before it is asked.
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'a tap outside leaves it open');
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'the back button leaves it open');
  }

  // Matches the answer only if the fixture page itself was on top when it was given, that is,
  // after the dialog had left the stack.
  const answer = (page: Page, text: string) =>
    page.getByText(`回答：${text}（其上：/shared-dialogs）`);
  const toast = (page: Page, text: string) => page.locator('.iv-toast').getByText(text);

  it('answers the reminder: true only for "确认"', async () => {
    const page = await open();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await show(page, '打开温馨提示', dialog);
    assert.equal(Math.round((await box(dialog)).width), 320);
    assert.equal(Math.round((await box(dialog.getByRole('button', { name: '确认' }))).height), 42);
    await saveScreenshot(page, 'shared-dialogs-kind-reminder');
    await refusesToLeave(page, dialog);

    // The dialog is already open for the first pair. Each answer closes it, so it is opened again
    // after every control but the last.
    for (const [control, result] of [
      ['取消', 'false'],
      ['关闭', 'false'],
      ['确认', 'true'],
    ]) {
      await dialog.getByRole('button', { name: control }).click();
      await answer(page, `温馨提示：${result}`).waitFor();
      await dialog.waitFor({ state: 'detached' });
      if (control !== '确认') await show(page, '打开温馨提示', dialog);
    }
    await page.close();
  });

  it('closes the permission notice before opening the settings', async () => {
    const page = await open();
    const dialog = page.getByRole('alertdialog', { name: '没有权限' });
    await show(page, '打开没有权限', dialog);
    assert.equal(Math.round((await box(dialog)).width), 310);
    await saveScreenshot(page, 'shared-dialogs-confirm');
    await refusesToLeave(page, dialog);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The answer names the fixture page as the top route, which is what proves the order: close
    // first, then open the settings.
    await answer(page, '打开设置').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  // Makes one test for each entry, since the two dialogs differ in their labels, their answer and
  // the order of their buttons.
  for (const { name, opener, title, cancel, confirm, result } of [
    {
      name: 'delete',
      opener: '打开删除作品',
      title: '删除该作品',
      cancel: '再等等看',
      confirm: '确定删除',
      result: '已删除',
    },
    {
      name: 'download',
      opener: '打开作品下载',
      title: '作品下载',
      cancel: '我知道了',
      confirm: '去查看',
      result: '去查看',
    },
  ]) {
    it(`asks "${title}" and acts only after it has closed`, async () => {
      const page = await open();
      const dialog = page.getByRole('dialog', { name: title });
      await show(page, opener, dialog);
      const card = await box(dialog);
      assert.equal(Math.round(card.width), 320);
      for (const label of [cancel, confirm]) {
        const button = await box(dialog.getByRole('button', { name: label }));
        assert.equal(Math.round(button.height), 42);
      }
      // The delete dialog has its confirming button on the left, the download dialog on the right;
      // picking by name keeps the gap below from coming out negative.
      const left = await box(
        dialog.getByRole('button', { name: name === 'delete' ? confirm : cancel }),
      );
      const right = await box(
        dialog.getByRole('button', { name: name === 'delete' ? cancel : confirm }),
      );
      assert.ok(Math.abs(left.width - right.width) < 1, 'the two buttons share the width');
      // The gap runs from the right edge of the left button to the left edge of the right one.
      assert.equal(Math.round(right.x - (left.x + left.width)), 16);
      await saveScreenshot(page, `shared-dialogs-${name}`);
      await refusesToLeave(page, dialog);

      await dialog.getByRole('button', { name: cancel }).click();
      await dialog.waitFor({ state: 'detached' });
      // Cancelling must leave the first text in place, so the answer further down can come only
      // from the confirming button.
      await page.getByText('回答：还没有回答').waitFor();
      await show(page, opener, dialog);
      await dialog.getByRole('button', { name: confirm }).click();
      await answer(page, result).waitFor();
      await page.close();
    });
  }

  it('renames with at most 20 characters and refuses an empty name', async () => {
    const page = await open();
    const dialog = page.getByRole('dialog', { name: '重命名' });
    await show(page, '打开重命名', dialog);
    // Just the tap outside is tried here, without `refusesToLeave`, because the back button does
    // close this dialog, as the next test shows.
    await page.mouse.click(12, 830);
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'a tap outside leaves it open');
    await saveScreenshot(page, 'shared-dialogs-rename');

    // Nothing has been typed yet, so this sends an empty name.
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast(page, '请输入新名称').waitFor();
    assert.equal(await dialog.isVisible(), true, 'an empty name keeps it open');

    const field = dialog.getByRole('textbox', { name: '新名称' });
    await field.fill(TYPED);
    // The 30 characters are cut to the first 20, and the counter must agree.
    assert.equal(await field.inputValue(), TYPED.slice(0, 20));
    await dialog.getByText('20', { exact: true }).waitFor();
    await field.fill('');
    // Typed key by key, unlike `fill`, which sets the value in one go. The space counts as well,
    // so "第一章 重生" comes to 6.
    await field.pressSequentially('第一章 重生');
    await dialog.getByText('6', { exact: true }).waitFor();
    await saveScreenshot(page, 'shared-dialogs-rename-typed');

    // The keyboard shortens the window: the card moves up into the space left above it.
    await page.setViewportSize({ width: 390, height: 480 });
    // With the window cut to 480 the middle lies at 240; polling lets the card travel there, and 2
    // pixels of tolerance absorb rounding.
    const card = await until(
      () => box(dialog),
      (moved) => Math.abs(moved.y + moved.height / 2 - 240) < 2,
    );
    assert.ok(card.y >= 0 && card.y + card.height <= 480, 'the card stays in sight');
    assert.ok(Math.abs(card.y + card.height / 2 - 240) < 2, 'centred above the keyboard');
    await saveScreenshot(page, 'shared-dialogs-rename-keyboard');
    // Restores the full height before the dialog is confirmed.
    await page.setViewportSize({ width: 390, height: 844 });

    await dialog.getByRole('button', { name: '确认' }).click();
    await answer(page, '新名称：第一章 重生').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  it('closes the rename dialog on back without renaming, and opens it empty again', async () => {
    const page = await open();
    const dialog = page.getByRole('dialog', { name: '重命名' });
    await show(page, '打开重命名', dialog);
    await dialog.getByRole('textbox', { name: '新名称' }).fill('不要的名字');
    // Back counts as a cancel: the dialog closes and the typed name is dropped, so no answer
    // appears.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('回答：还没有回答').waitFor();

    await show(page, '打开重命名', dialog);
    assert.equal(await dialog.getByRole('textbox', { name: '新名称' }).inputValue(), '');
    // At zero the counter element is missing altogether, not merely showing "0" as the report
    // sheet does.
    assert.equal(await dialog.locator('.iv-rename-field__count').count(), 0, 'no counter at 0');
    await page.close();
  });

  it('keeps the promotion open for its call-to-action and closes on its close mark', async () => {
    const page = await open();
    const dialog = page.getByRole('dialog', { name: '我要写小说赚钱' });
    await show(page, '打开写小说', dialog);
    assert.equal(Math.round((await box(dialog)).width), 311);
    const action = await box(dialog.getByRole('button', { name: '我要写小说赚钱' }));
    assert.deepEqual([Math.round(action.width), Math.round(action.height)], [218, 52]);
    await saveScreenshot(page, 'shared-dialogs-write');
    await refusesToLeave(page, dialog);

    // Two taps counted as 2 show that the first one neither closed the dialog nor disabled the
    // button.
    await dialog.getByRole('button', { name: '我要写小说赚钱' }).click();
    await dialog.getByRole('button', { name: '我要写小说赚钱' }).click();
    await page.getByText('写小说点了 2 次').waitFor();
    assert.equal(await dialog.isVisible(), true);
    await dialog.getByRole('button', { name: '关闭' }).click();
    // Here the route on top is the dialog itself, so this answer is given before it closes, unlike
    // those matched by `answer`.
    await page.getByText('回答：关闭推广（其上：write-dialog）').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  it('closes the menu before its entry acts, so the report sheet opens on the page', async () => {
    const page = await open();
    const menu = page.getByRole('dialog', { name: '更多操作' });
    await show(page, '打开更多操作', menu);
    assert.equal(Math.round((await box(menu)).height), 162);
    await saveScreenshot(page, 'shared-dialogs-tool-more');

    await menu.getByRole('button', { name: '举报' }).click();
    // The answer carries the fixture page as its top route, so the menu had already left the stack
    // when its entry acted.
    await answer(page, '举报').waitFor();
    const report = page.getByRole('dialog', { name: '举报内容' });
    await report.waitFor();
    await menu.waitFor({ state: 'detached' });
    // One layer in all: the sheet was not opened twice on the way.
    assert.equal(await page.locator('[data-route="report-sheet"]').count(), 1);

    // A sheet does close on a tap outside.
    await settle(page);
    // The report sheet is 324 high, so in a window of 844 it begins at about 520; y = 100 is well
    // above it.
    await page.mouse.click(195, 100);
    await report.waitFor({ state: 'detached' });
    await page.close();
  });

  it('refuses an empty report and acknowledges a written one after a second', async () => {
    const page = await open();
    const report = page.getByRole('dialog', { name: '举报内容' });
    await show(page, '打开举报', report);
    assert.equal(Math.round((await box(report)).height), 324);
    await report.getByText('0', { exact: true }).waitFor();
    await saveScreenshot(page, 'shared-dialogs-report');

    await report.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入举报内容').waitFor();
    assert.equal(await report.isVisible(), true);
    // Waits the refusal out, so it cannot be taken for a reaction to the next attempt.
    await toast(page, '请输入举报内容').waitFor({ state: 'detached' });

    // Three spaces count as 3 characters and are accepted; the field is not trimmed before the
    // check for emptiness.
    await report.getByRole('textbox', { name: '举报内容' }).fill('   ');
    await report.getByText('3', { exact: true }).waitFor();
    await report.getByRole('button', { name: '提交' }).click();
    // The loading mark shows while the report is being sent, and has to be gone once the sheet has
    // closed.
    await page.getByRole('status', { name: '加载中' }).waitFor();
    await saveScreenshot(page, 'shared-dialogs-report-submitting');
    await toast(page, '举报已提交').waitFor();
    await report.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('status', { name: '加载中' }).count(), 0);

    // "取消" and the back button close it too, and nothing survives to the next opening.
    await show(page, '打开举报', report);
    await report.getByRole('textbox', { name: '举报内容' }).fill('写了一半');
    await page.goBack();
    await report.waitFor({ state: 'detached' });
    await show(page, '打开举报', report);
    // The half-written text was dropped with the sheet, so the next opening starts empty.
    assert.equal(await report.getByRole('textbox', { name: '举报内容' }).inputValue(), '');
    await report.getByRole('button', { name: '取消' }).click();
    await report.waitFor({ state: 'detached' });
    await page.close();
  });
});
