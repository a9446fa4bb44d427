/*
 * Exercises the AI text views on the `ai-text` fixture page, with real clipboard, keyboard, touch
 * and input-method events. The main rule under test is that the mark is drawn next to the text but
 * never becomes part of it, so the field's value, its selection offsets and the saved text are
 * compared with the plain text again and again. Each test opens its own phone context and starts
 * its own generation, so they share only the harness.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { box, FixtureHarness, PHONE_CONTEXT, saveScreenshot, until } from './harness';

const MARK = '(AI生成)';

/** The field's caret and selection, as offsets into its text. */
async function selection(field: Locator): Promise<[number, number]> {
  // The callback runs inside the browser, and the cast supplies the two properties the generic
  // element type lacks. Equal offsets mean a bare caret with nothing selected.
  return field.evaluate((element) => {
    const area = element as unknown as { selectionStart: number; selectionEnd: number };
    return [area.selectionStart, area.selectionEnd] as [number, number];
  });
}

/**
 * The text as the page's editor holds it, read apart from the text area so that the two can be
 * compared.
 */
const editorText = (page: Page) =>
  page.evaluate('window.aiTextFixture.editorText()') as Promise<string>;

describe('AI text views', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start();
  });

  after(async () => {
    await fixtures?.stop();
  });

  it('streams into AiText2 and keeps the end in sight; pastes over the limit; shows the cost lines', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    // Without these permissions the page's clipboard reads and writes could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await page.goto(fixtures.url('ai-text'));

    const scroller = page.getByRole('region', { name: '生成文本滚动区' });
    await page.getByRole('button', { name: '开始生成' }).click();
    // Seeing the busy label first matters: the idle label is also there before the click takes
    // effect, so waiting for it alone could pass too early.
    await page.getByRole('button', { name: '生成中...' }).waitFor();
    await saveScreenshot(page, 'ai-text-streaming');
    await page.getByRole('button', { name: '开始生成' }).waitFor({ timeout: 10_000 });
    const mark = scroller.getByText(MARK);
    // The view glides to the newest line a moment after the last piece.
    const [scrollerBox, markBox] = await until(
      async () => [await box(scroller), await box(mark)],
      ([view, end]) => end.y + end.height <= view.y + view.height + 1,
    );
    assert.ok(
      markBox.y + markBox.height <= scrollerBox.y + scrollerBox.height + 1,
      'the end of the text is scrolled into sight',
    );
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    // A text short enough to fit would pass the check above without any scrolling, so the offset
    // is checked as well.
    assert.ok(scrolled > 0, 'the view scrolled');

    // 100 characters over the limit of 2000. Pasting may exceed the limit and the counter shows
    // it, while typing may not add to it: the length is 2100 before and after the extra key.
    const long = '原'.repeat(2100);
    await page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(long)})`);
    await page.getByRole('button', { name: '一键粘贴' }).click();
    await page.getByText('2100/2000').waitFor();
    const input = page.getByRole('textbox', { name: '原文内容' });
    assert.equal((await input.inputValue()).length, 2100, 'the whole text went in');
    await input.press('End');
    await input.press('Control+End');
    await page.keyboard.type('多');
    assert.equal((await input.inputValue()).length, 2100, 'typing stops at the limit');

    // An exact match compares the whole line, so extra words around a figure would fail.
    for (const line of ['预计消耗1.5W字', '预计消耗8500字', '预计消耗9999字', '剩余12.3W字']) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'ai-text-views');

    await page.getByRole('button', { name: '清空文本' }).click();
    await page.getByText('0/2000').waitFor();
    assert.equal(await input.inputValue(), '');
    await context.close();
  });

  it('keeps the mark out of the caret, the selection, the clipboard, composition and saving', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await page.goto(`${fixtures.url('ai-text')}&view=field`);
    const field = page.getByRole('textbox', { name: '正文编辑' });

    // Pieces arrive while the field is not focused; a tap on the mark lands at the text's end.
    await page.getByRole('button', { name: 'AI生成' }).click();
    await page.getByRole('button', { name: 'AI生成' }).waitFor({ timeout: 15_000 });
    const generated = await editorText(page);
    assert.ok(generated.length > 200, 'the text was generated');
    // An unfocused text area takes the streamed text a moment after the last piece.
    const held = await until(
      () => field.inputValue(),
      (value) => value === generated,
    );
    assert.equal(held, generated, 'the text area holds the text, no mark');
    // The scrolling element is two levels above the text area; changing that nesting breaks this
    // step. The large offset is clamped to the bottom.
    await field.evaluate((element) => element.parentElement!.parentElement!.scrollTo(0, 10_000));
    const mark = page.getByText(MARK);
    await mark.waitFor();
    await saveScreenshot(page, 'ai-text-field-generated');

    const markBox = await box(mark);
    await page.mouse.click(markBox.x + markBox.width / 2, markBox.y + markBox.height / 2);
    assert.deepEqual(
      await selection(field),
      [generated.length, generated.length],
      'tap on the mark',
    );
    // Keys that move right must stop at the text's end. If the 6-character mark were in the value,
    // the caret could go on into it.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await selection(field), [generated.length, generated.length], 'past the end');

    await page.keyboard.type('续写');
    const typed = `${generated}续写`;
    assert.equal(await field.inputValue(), typed);
    assert.equal(await editorText(page), typed);
    const afterTyping = await box(mark);
    // The mark moves right on the same line, or down if the new words wrap, so either change
    // counts.
    assert.ok(
      afterTyping.x > markBox.x || afterTyping.y > markBox.y,
      'the mark moved behind the new words',
    );

    // Input-method composition: the composing text goes into the text area, not after the mark.
    const session = await context.newCDPSession(page);
    // Composition is driven through the DevTools protocol, which Playwright offers only for
    // Chromium.
    await session.send('Input.imeSetComposition', {
      text: 'zhong',
      selectionStart: 5,
      selectionEnd: 5,
    });
    assert.equal(await field.inputValue(), `${typed}zhong`);
    await saveScreenshot(page, 'ai-text-field-composing');
    // Committing replaces the five composing letters with one character, so the text is one longer
    // than `typed`.
    await session.send('Input.insertText', { text: '中' });
    const composed = `${typed}中`;
    assert.equal(await field.inputValue(), composed);
    assert.equal(await editorText(page), composed);
    await page.getByText(MARK).waitFor();

    await page.keyboard.press('Control+A');
    assert.deepEqual(
      await selection(field),
      [0, composed.length],
      'select all takes the text only',
    );
    await page.keyboard.press('Control+C');
    const copied = (await page.evaluate('navigator.clipboard.readText()')) as string;
    assert.equal(copied, composed);
    assert.ok(!copied.includes('AI生成'));
    await saveScreenshot(page, 'ai-text-field-selected');

    await page.getByRole('button', { name: '保存' }).click();
    const saved = page.getByRole('status', { name: '已保存' });
    assert.equal(await saved.textContent(), composed);
    await page.getByText(`字数：${composed.length}`).waitFor();

    // Emptying the field drops the mark; pasting the text back does not bring it back.
    await field.focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    assert.equal(await page.getByText(MARK).count(), 0);
    await page.getByText('请输入内容').waitFor();
    // The clipboard still holds `composed` from the copy above, which is why the paste can restore
    // the text.
    await page.keyboard.press('Control+V');
    assert.equal(await field.inputValue(), composed);
    assert.equal(await page.getByText(MARK).count(), 0);
    await saveScreenshot(page, 'ai-text-field-pasted');
    await context.close();
  });

  it('puts the caret where a tap lands while pieces are still coming', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${fixtures.url('ai-text')}&view=field`);
    const field = page.getByRole('textbox', { name: '正文编辑' });
    await page.getByRole('button', { name: 'AI生成' }).click();
    // The second paragraph has begun but the stream is still running, which is the state the tap
    // needs.
    await page.getByText('第2段').waitFor();

    const first = await box(page.getByText(/^第1段/));
    // Just inside the top left corner of the first line, so the caret belongs at offset 0, or 1 if
    // the tap falls past the middle of the first character. Tapping needs a context with touch
    // enabled.
    await page.touchscreen.tap(first.x + 2, first.y + 8);
    const [start, end] = await selection(field);
    assert.equal(start, end);
    assert.ok(start <= 1, `the caret is at the start of the first line, not at ${start}`);
    assert.equal(
      await field.evaluate((element) => element === element.ownerDocument.activeElement),
      true,
    );
    await page.getByRole('button', { name: 'AI生成' }).waitFor({ timeout: 15_000 });
    // Compared at once, without the polling used for the unfocused field: a focused one has to be
    // up to date when generation ends.
    assert.equal(await field.inputValue(), await editorText(page), 'the focused field kept up');
    await context.close();
  });
});
