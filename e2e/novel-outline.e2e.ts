/*
 * Walks the outline tool from its form to its result page in one logged-in session: the opening
 * values, the limits on the chapter count, a synopsis written by the model, and the request built
 * from them all. The tests depend on their order, since the count of 30 left by the second and the
 * synopsis from the third turn up in prompts checked later. What the app sent is read from the
 * fixture server's logs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000471';
const FORM = '/novel-outline';
const RESULT = '/novel-analyze-three-result';
/**
 * One sentence of 27 characters three times over makes 81, the number the form's counter has to
 * show once the synopsis is in.
 */
const SUMMARY = '少年林舟在雨夜捡到一枚会说话的铜钱，从此卷入江湖旧案。'.repeat(3);
const OUTLINE =
  '第一卷：雨夜铜钱\n林舟得到铜钱，结识师父。\n第二卷：旧案重提\n追查十年前的灭门案。';

describe('the novel outline tool from its form to its result page', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const form = () => page.locator(`[data-route="${FORM}"]`);
  const chapters = () => form().getByRole('textbox', { name: '总章节：' });
  const summary = () => form().getByRole('textbox', { name: '故事梗概' });
  // Other messages, such as the one after a login, have the status role too; the name 提示 picks out
  // the snack bar.
  const snackBar = (text: string) => page.getByRole('status', { name: '提示' }).getByText(text);

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    await fixtures.seed('seed', { phone: PHONE });
    await logInThroughRecords(page, PHONE);
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
    // The login on the way leaves another page open, so the session is put back on the home page,
    // where the first test expects the main navigation.
    await page.evaluate(`window.routes.open('/home')`);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens from the tools tab on "通用", "随机" resolved and a count from 2 to 20', async () => {
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
    await page
      .getByRole('region', { name: '工具' })
      .getByRole('button', { name: '小说大纲', exact: true })
      .click();
    await form().getByRole('heading', { name: '小说大纲' }).waitFor();
    assert.equal(
      await form().getByRole('radio', { name: '通用' }).getAttribute('aria-checked'),
      'true',
    );
    // The count is drawn at random, so only its range can be checked. Text that is not a number
    // becomes NaN and fails both comparisons.
    const count = Number(await chapters().inputValue());
    assert.ok(count >= 2 && count <= 20, `drawn count ${count}`);
    await form().getByText('预计消耗').waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-outline-form');
  });

  it('brings a count below 1 up to 1 with its snack bar when the entry ends', async () => {
    await chapters().fill('0');
    // A value that is too low is raised only when the entry ends, here with Enter. The 1500 below
    // is cut to 1000 while typing, without that key.
    await chapters().press('Enter');
    await snackBar('章节数不能少于1，已自动调整为1').waitFor();
    assert.equal(await chapters().inputValue(), '1');
    await settle(page);
    await saveScreenshot(page, 'novel-outline-snack-bar');
    await chapters().fill('1500');
    await snackBar('章节数不能超过1000，已自动调整为1000').waitFor();
    assert.equal(await chapters().inputValue(), '1000');
    // Leaves a known count behind for the two prompts checked in the following tests.
    await chapters().fill('30');
  });

  it('lets the model write the synopsis, free of charge', async () => {
    await fixtures.scriptModel({ texts: [SUMMARY], chunkDelayMs: 20 });
    await form().getByRole('button', { name: 'AI帮写' }).click();
    // The field fills while the stream runs, so the poll waits for the full text and not just for
    // the first piece.
    await until(
      () => summary().inputValue(),
      (text) => text === SUMMARY,
      20_000,
    );
    await form().getByText(String(SUMMARY.length), { exact: true }).waitFor();
    const sent = JSON.stringify((await fixtures.modelRequests()).at(-1)?.body);
    // The body was turned into JSON, where a line break is a backslash and an n; the doubled
    // backslash in the literal matches that pair.
    assert.ok(sent.includes('- 每章字数：1500\\n- 总章节：30\\n- 金手指：无'), sent);
    // The log covers the whole session, so zero means that nothing has been charged up to here.
    assert.equal((await fixtures.requests('/userToken/deductToken')).length, 0);
    await settle(page);
    await saveScreenshot(page, 'novel-outline-summary');
  });

  it('"立即生成" opens the result page, whose request holds the parameter text', async () => {
    await form().getByRole('textbox', { name: '其他要求' }).fill('多写师徒情');
    await fixtures.scriptModel({ texts: [OUTLINE], chunkDelayMs: 20 });
    await form().getByRole('button', { name: '立即生成' }).click();
    const result = page.locator(`[data-route="${RESULT}"]`);
    await result.waitFor();
    // The first model request wrote the synopsis and the second is the outline. It may go out
    // after the result page shows, so the number is polled before the last body is read.
    await until(
      async () => (await fixtures.modelRequests()).length,
      (n) => n === 2,
    );
    const sent = JSON.stringify((await fixtures.modelRequests()).at(-1)?.body);
    // Checks the order of the parameters as well as their values, down to the four spaces that end
    // the block.
    assert.ok(
      sent.includes(
        `- 总章节：30\\n- 每章字数：1500\\n故事梗概： ${SUMMARY}\\n其他要求： 多写师徒情\\n    `,
      ),
      sent,
    );
    assert.ok(!sent.includes('随机'), 'every "随机" was resolved');
    // Either word will do as a sign that text has arrived. Both can match, and waiting on several
    // elements is an error in Playwright, hence the outer first.
    await result.getByText('师徒').or(result.getByText('铜钱').first()).first().waitFor();
    await settle(page);
    await saveScreenshot(page, 'novel-outline-result');
    assert.deepEqual(errors, []);
  });
});
