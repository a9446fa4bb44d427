/*
 * Takes the tools of the home page from grid cell to form to result page, then opens a stored
 * record and runs the content check on a seeded chapter. All tests share one logged-in app and run
 * in order: the second opens a record that the first one made. The recorded requests, page errors
 * and downloads pile up over the whole suite, so a test notes a count beforehand or filters by
 * code to find its own. Each test also has to leave the app where the next one starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Download, Locator, Page } from 'playwright-core';
import type { SeededNovel } from '../server/backend/seed-routes';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle } from './harness';

/**
 * Used both for seeding and for logging in, so that the seeded novel belongs to the account the
 * page runs under.
 */
const PHONE = '13600000421';
const SAVE = '/toolOptimize/saveToolOptimize';
const DEDUCT = '/userToken/deductToken';
const CHECK = '/content-moderation-result';

/**
 * Pages are stacked: a form stays in the DOM under its result page, and both have a "返回" button.
 * Lookups therefore start from the layer of one route.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * One row of the table that drives the first test: the way into a tool, how to fill its form, and
 * what its result page and requests must show.
 */
interface Tool {
  cell: string;
  form: string;
  fill: (form: Locator) => Promise<void>;
  /**
   * Names the toolbar as well as the button inside it.
   */
  button: string;
  result: string;
  /**
   * The heading of the result page, which may differ from the cell: "小说名字" leads to "生成结果".
   */
  title: string;
  /**
   * The bizType expected in both the save and the charge; it also tells the screenshots apart.
   */
  code: number;
}

/**
 * Three tools share the route /novel-analyze-three, for the form and for the result. What sets
 * them apart is the name of the text box, the heading and the code.
 */
const TOOLS: Tool[] = [
  {
    cell: '小说名字',
    form: '/novel-name',
    fill: (form) => form.getByRole('textbox', { name: '小说类型' }).fill('战神、赘婿'),
    button: '提交',
    result: '/novel-name-result',
    title: '生成结果',
    code: 70,
  },
  {
    cell: '小说简介',
    form: '/novel-summary',
    fill: (form) => form.getByRole('textbox', { name: '作品描述词:' }).fill('少年从小兵做起。'),
    button: '立即生成',
    result: '/novel-summary-result',
    title: '小说简介',
    code: 80,
  },
  {
    cell: '拆黄金三章',
    form: '/novel-analyze-three',
    fill: (form) => form.getByRole('textbox', { name: '黄金三章' }).fill('第一章 雨夜。'),
    button: '提交',
    result: '/novel-analyze-three-result',
    title: '拆黄金三章',
    code: 85,
  },
  {
    cell: '去Ai化',
    form: '/novel-analyze-three',
    fill: (form) => form.getByRole('textbox', { name: '去Ai化' }).fill('他走进了房间，心情复杂。'),
    button: '提交',
    result: '/novel-analyze-three-result',
    title: '去Ai化',
    code: 90,
  },
  {
    cell: '小说转剧本',
    form: '/novel-analyze-three',
    fill: (form) => form.getByRole('textbox', { name: '小说转剧本' }).fill('雨夜，少年推门而入。'),
    button: '提交',
    result: '/novel-analyze-three-result',
    title: '小说转剧本',
    code: 110,
  },
  {
    cell: '爆款开头',
    form: '/viral-opening',
    fill: (form) => form.getByRole('textbox', { name: '小说书名' }).fill('《天才基本法》'),
    button: '一键成文',
    result: '/viral-opening-result',
    title: '爆款开头结果',
    code: 95,
  },
];

describe('the tool result pages against the stand-ins', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: SeededNovel;
  const errors: string[] = [];
  const downloads: Download[] = [];

  const toast = (text: string) => page.getByRole('status').getByText(text);
  // The list runs from the start of the suite in the order of the requests, which is what the
  // slices below rely on. T is a plain cast; nothing checks the body's shape.
  const bodies = async <T>(path: string): Promise<T[]> =>
    (await fixtures.requests(path)).map((request) => request.body as T);
  // Names match by substring unless exact is set, so a title contained in another button's name
  // would find both.
  const cell = (title: string) =>
    page
      .getByRole('region', { name: '工具' })
      .getByRole('tabpanel', { name: 'Ai工具' })
      .getByRole('button', { name: title, exact: true });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block.
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('download', (download) => downloads.push(download));
    // The novel has two chapters, one of them written. The first chapter's id is what the last
    // test writes its text back to.
    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [{ ficName: '剑起青云', totalSection: 30, chapters: 2, written: 1, words: 60 }],
      })
    ).novels;
    await logInThroughRecords(page, PHONE);
    await toast('登录成功').waitFor({ state: 'detached' });
    // The tools are reached through the main bar of the home page, so the app is sent there
    // whatever page the login ended on.
    await page.evaluate(`window.routes.open('/home')`);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('each tool streams its result, saves one record of its code and charges it', async () => {
    for (const tool of TOOLS) {
      // The requests are never cleared, so the lengths before the run mark where this tool's own
      // begin. In the third round both are 2, and slice(2) leaves the new entry.
      const saves = (await bodies(SAVE)).length;
      const charges = (await bodies(DEDUCT)).length;
      await cell(tool.cell).click();
      const form = layer(page, tool.form);
      await tool.fill(form);
      await form
        .getByRole('toolbar', { name: tool.button })
        .getByRole('button', { name: tool.button })
        .click();
      const result = layer(page, tool.result);
      await result.getByRole('heading', { name: tool.title }).waitFor();
      // The toast marks the end of generating and saving; before it, the lookups below could come
      // too early.
      await toast('数据已保存').waitFor({ timeout: 20_000 });
      await result.getByRole('button', { name: '编辑' }).waitFor();

      const saved = (await bodies<{ bizType: number; newContent: string }>(SAVE)).slice(saves);
      assert.equal(saved.length, 1, `${tool.cell}: one record`);
      assert.equal(saved[0].bizType, tool.code);
      const charged = (await bodies<{ bizType: number; bizId: string }>(DEDUCT)).slice(charges);
      assert.equal(charged.length, 1, `${tool.cell}: one charge`);
      assert.equal(charged[0].bizType, tool.code);
      // A missing id becomes NaN, and NaN > 0 is false, so that fails as well.
      assert.ok(Number(charged[0].bizId) > 0, 'charged to the new record');
      assert.equal(await result.getByText('为您推荐:').count(), 1);
      // Opened from the home tools: no work to write a result back into.
      assert.equal(await result.getByRole('toolbar', { name: '替换原文' }).count(), 0);
      await settle(page);
      await saveScreenshot(page, `tool-results-${tool.code}`);

      // The next round waits for the same toast. If this one were still showing, that wait would
      // end at once, before the next record was saved.
      await toast('数据已保存').waitFor({ state: 'detached' });
      await result.getByRole('button', { name: '返回' }).click();
      await result.waitFor({ state: 'detached' });
      await form.getByRole('button', { name: '返回' }).click();
      // The next tool may use the same form route, and while this form is still closing, layer()
      // would match two elements.
      await form.waitFor({ state: 'detached' });
    }
    // Covers everything since the listener was set, not just the last tool.
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('a viral-opening record opens from its records and downloads as "爆款开头"', async () => {
    await cell('爆款开头').click();
    const form = layer(page, '/viral-opening');
    await form.getByRole('button', { name: '记录' }).click();
    const records = layer(page, '/novel-comm-record');
    await records.getByRole('heading', { name: '爆款开头记录' }).waitFor();
    // This record comes from the first test, so the test cannot run on its own: without it,
    // opening would be undefined.
    const [opening] = (await bodies<{ bizType: number; newContent: string }>(SAVE)).filter(
      (saved) => saved.bizType === 95,
    );
    // The first twelve characters are enough to find the card, even if it shows no more than the
    // start of the text.
    const card = records.getByRole('button').filter({ hasText: opening.newContent.slice(0, 12) });
    await card.waitFor();
    await settle(page);
    await saveScreenshot(page, 'tool-results-viral-records');

    await card.click();
    const result = layer(page, '/viral-opening-result');
    await result.getByRole('heading', { name: '爆款开头结果' }).waitFor();
    // A stored record is shown without the offer to generate it again.
    assert.equal(await result.getByRole('button', { name: '重新生成' }).count(), 0);
    await result.getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '下载' })
      .click();
    await page.getByRole('dialog', { name: '作品下载' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'tool-results-viral-download');
    // Filled by the listener set in before(). No earlier test downloads anything, so the first
    // entry is this one.
    const [file] = downloads;
    assert.match(file.suggestedFilename(), /^爆款开头_\d{13}\.docx$/);
  });

  it('the check warns, asks for a new check after an edit, and writes a clean text back', async () => {
    const chapterId = novel.chapterIds[0];
    // The two texts differ in whether they contain 赌博, the word the check reports.
    const flagged = '他沉迷赌博，输光了家产。';
    const clean = '他沉迷读书，考中了状元。';
    // Every check saves a record of its own, so counting the saves counts the checks.
    const checks = (await bodies(SAVE)).length;
    // JSON.stringify turns both values into literals that can stand inside the expression. bizId
    // and bizType say which chapter the text is to be written back to.
    await page.evaluate(
      `window.routes.push(${JSON.stringify(CHECK)}, ${JSON.stringify({
        content: flagged,
        bizId: chapterId,
        bizType: 1,
      })})`,
    );
    const result = layer(page, CHECK);
    const editor = result.getByRole('textbox', { name: '检测的内容' });
    const warning = result.getByRole('alert');
    // Nothing has been pressed yet: the page checks its text on opening.
    await warning.waitFor();
    assert.match(await warning.innerText(), /^警告：.*赌博/);
    await settle(page);
    await saveScreenshot(page, 'tool-results-check-warning');

    // While the warning stands, replacing is refused with a toast that names the word.
    await result.getByRole('button', { name: '替换原文' }).click();
    await toast('赌博').waitFor();
    await editor.fill(clean);
    await result.getByRole('button', { name: '重新检测' }).click();
    await warning.waitFor({ state: 'detached' });
    // The last check passed, but it was for another text, so after this edit the page asks for a
    // new one.
    await editor.fill(`${clean}又及。`);
    await result.getByRole('button', { name: '替换原文' }).click();
    await toast('请先重新检测').waitFor();
    // Both refusals happened in the page: the backend was not asked to replace anything.
    assert.equal((await fixtures.requests('/toolOptimize/replaceOld')).length, 0);

    // The same text as in the passed check, yet it is checked and saved again, as the third entry
    // below shows.
    await editor.fill(clean);
    await result.getByRole('button', { name: '重新检测' }).click();
    await settle(page);
    await saveScreenshot(page, 'tool-results-check-clean');
    // One check on opening and two by the button. The text ending in "又及。" is missing because it
    // was never checked.
    const saved = (await bodies<{ bizType: number; newContent: string }>(SAVE)).slice(checks);
    assert.deepEqual(
      saved.map((body) => [body.bizType, body.newContent]),
      [
        [75, flagged],
        [75, clean],
        [75, clean],
      ],
    );
    // The newest charge belongs to the third check, and its bizId is the id of the record that
    // check saved.
    const charged = (await bodies<{ bizType: number; bizId: string }>(DEDUCT)).slice(-1);
    await result.getByRole('button', { name: '替换原文' }).click();
    await toast('替换成功').waitFor();
    await result.waitFor({ state: 'detached' });
    const [replace] = await bodies<{ bizId: number; bizType: number; id: number }>(
      '/toolOptimize/replaceOld',
    );
    // The replacement names the chapter by bizId and bizType and the text by the record's id. That
    // id is a number here and a string in the charge, hence the conversion.
    assert.deepEqual(replace, { bizId: chapterId, bizType: 1, id: Number(charged[0].bizId) });
    assert.deepEqual(errors, [], 'no page threw');
  });
});
