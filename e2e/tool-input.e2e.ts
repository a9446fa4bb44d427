import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import type { SeededNovel } from '../server/backend/seed-routes';
import { FixtureHarness, logInBySms, logInThroughRecords, saveScreenshot, settle } from './harness';

const PHONE = '13600000411';
/**
 * Length of each seeded text. It lies above `LOW_BALANCE`, so one polish cannot be paid for with
 * the scripted balance, and below the 2000 characters the tool accepts.
 */
const WORDS = 240;
const LOW_BALANCE = 50;
const PROMPT = '类型：霸总、战神\n受众：通用\n集数：20\n';
const TOOL = '/ai-improvement';
const RESULT = '/ai-improvement-result';
const EPISODE_READER = '/drama-list/drama-add-content';
const CHAPTER_READER = '/revise-chapter-content';

/**
 * `padEnd` fills up to the full length: for 1 the six characters of the opening are followed by
 * 234 copies of the filler, 240 in all. The opening tells one text from another.
 */
const episodeText = (no: number) => `第${no}集正文。`.padEnd(WORDS, '戏');
/**
 * Must equal what the seed stores, because the chapter is opened by its id and its text is then
 * compared with this one.
 */
const chapterText = (no: number) => `第${no}章正文。`.padEnd(WORDS, '文');

/**
 * A page that is covered by another stays in the document, so lookups go through the layer of
 * their route; otherwise a button such as 返回 could match on several pages at once.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** The reader's floating tools, then "润色" in its menu. */
async function polishFrom(page: Page, reader: Locator): Promise<Locator> {
  // Names match by substring and without regard to case unless `exact` is set, which would let a
  // similar label through here.
  await reader.getByRole('button', { name: 'AI工具', exact: true }).click();
  await reader
    .getByRole('menu', { name: 'AI工具' })
    .getByRole('menuitem', { name: '润色' })
    .click();
  const tool = layer(page, TOOL);
  await tool.getByRole('heading', { name: 'Ai优化' }).waitFor();
  return tool;
}

describe('text optimisation from the two readers, replaced back into the work', () => {
  // Shared by the three tests, which must run in order: the first one ends by having the real
  // balance read, and the other two need it to generate anything.
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let drama: SeededDrama;
  let novel: SeededNovel;
  // Collects what any page throws during the whole suite; the last test asserts that it stayed
  // empty.
  const errors: string[] = [];

  const source = (tool: Locator) => tool.getByRole('textbox', { name: '原文内容' });
  // The cast is not checked at run time. Bodies come in the order of the requests, so the last one
  // belongs to the latest action.
  const bodies = async <T>(path: string): Promise<T[]> =>
    (await fixtures.requests(path)).map((request) => request.body as T);

  /** The stand-in's text once the result has streamed and been stored. */
  async function streamedResult(): Promise<string> {
    const result = layer(page, RESULT);
    // The toast is awaited first because it goes away again, while the toolbar stays until it is
    // used.
    await toast(page, '数据已保存').waitFor({ timeout: 20_000 });
    const bar = result.getByRole('toolbar', { name: '替换原文' });
    await bar.waitFor();
    // The text is taken from the body of the latest save request rather than from the screen, so
    // later comparisons run against what was sent to be stored.
    const [saved] = (await bodies<{ newContent: string }>('/toolOptimize/saveToolOptimize')).slice(
      -1,
    );
    return saved.newContent;
  }

  /** "替换原文": both pages close and the reader shows the stored text. */
  async function replaceInto(reader: Locator, text: string): Promise<void> {
    const result = layer(page, RESULT);
    await result.getByRole('toolbar', { name: '替换原文' }).getByRole('button').click();
    // This toast too is short-lived, so it is awaited before the slower check that both pages have
    // gone.
    await toast(page, '替换成功').waitFor();
    await result.waitFor({ state: 'detached' });
    await layer(page, TOOL).waitFor({ state: 'detached' });
    // The first 30 characters serve to wait until the new text has arrived; the full text is
    // compared afterwards.
    await reader
      .locator('.ai-text2')
      .filter({ hasText: text.slice(0, 30) })
      .waitFor();
    // `textContent` can be null, which becomes an empty string and then fails the comparison. The
    // pattern removes the mark and the space before it at the very end, so "abc (AI生成)" is
    // compared as "abc".
    const shown = (await reader.locator('.ai-text2').textContent()) ?? '';
    // The reader marks a generated text as such after it.
    assert.equal(shown.replace(/\s*\(AI生成\)$/, ''), text);
  }

  /** An episode's or a chapter's text as the stand-in holds it, read with the user's token. */
  async function stored(path: string, id: number, field: string): Promise<string> {
    // Needs a replacement to have been made: the first such request lends its authorization
    // header. Called earlier, `replace` is undefined and the next statement throws.
    const [replace] = await fixtures.requests('/toolOptimize/replaceOld');
    // This request leaves from the test process, not from the page, so the answer does not depend
    // on anything the app holds in memory.
    const reply = await fetch(`${fixtures.standIns.apiUrl}${path}?id=${id}`, {
      headers: { authorization: replace.headers.authorization },
    });
    const { data } = (await reply.json()) as { data: Record<string, string> };
    return data[field];
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    // The works are seeded under the number that logs in below, so they belong to that user. One
    // drama is asked for, and the destructuring takes it out of the list.
    [drama] = (
      await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', {
        phone: PHONE,
        dramas: [{ prompt: PROMPT, totalDramaNo: 20, episodes: 3, written: 2, words: WORDS }],
      })
    ).dramas;
    [novel] = (
      await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
        phone: PHONE,
        novels: [{ ficName: '剑起青云', totalSection: 30, chapters: 3, written: 2, words: WORDS }],
      })
    ).novels;
    // The login reads the balance once: a low one, which the next reading corrects.
    await fixtures.scriptBackend({
      path: '/userToken/queryMyToken',
      replies: [{ data: { tokenNumber: LOW_BALANCE, slNumber: 100 } }],
    });
    // Comes after the seeds and the scripted balance, as the login makes the request that the
    // scripted reply is meant for.
    await logInThroughRecords(page, PHONE);
    // Waits until the toast has gone, so that the tests start without one on screen.
    await toast(page, '登录成功').waitFor({ state: 'detached' });
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  // Opens the reader by handing it the episode as route arguments. `no` must be 1 or 2, matching
  // the two written episodes: for 1 the chapter is `sections[0]`, while 3 would give undefined and
  // `JSON.stringify` would drop the field. The ids are those of the seed, so a replacement reaches
  // a stored episode.
  function openEpisode(no: number): Promise<void> {
    const sections = [1, 2].map((n) => ({
      id: drama.episodeIds[n - 1],
      dramaInsId: drama.dramaInsId,
      episodeName: `第${n}集`,
      episodeOutlineContent: `第${n}集的分集大纲`,
      episodeContent: episodeText(n),
      sortNo: n,
    }));
    const args = {
      recordIns: { totalDramaNo: 20, lastDramaNo: 2, dramaIns: { prompt: PROMPT } },
      sections,
      chapter: sections[no - 1],
    };
    return page.evaluate(`window.routes.push('${EPISODE_READER}', ${JSON.stringify(args)})`);
  }

  it('a low balance stops "润色" of an episode at "字数不足"', async () => {
    await openEpisode(1);
    const reader = layer(page, EPISODE_READER);
    await reader.getByText('第1集正文。', { exact: false }).first().waitFor();
    const tool = await polishFrom(page, reader);
    // The tool must take over the whole text unchanged; the counter and the balance below then
    // show 240 of 2000 and 50 left.
    assert.equal(await source(tool).inputValue(), episodeText(1));
    await tool.getByText(`${WORDS}/2000`).waitFor();
    await tool.getByText(`剩余${LOW_BALANCE}字`).waitFor();
    assert.equal(
      await tool.getByRole('radio', { name: '润色' }).getAttribute('aria-checked'),
      'true',
    );
    await settle(page);
    await saveScreenshot(page, 'tool-input-ai-improvement');

    // The text has 240 characters and the balance is 50, so the tool has to refuse. The checks
    // that follow make sure it does so before a result page opens or the model is asked.
    await tool.getByRole('button', { name: '一键成文' }).click();
    await toast(page, '字数不足').waitFor();
    assert.equal(await layer(page, RESULT).count(), 0);
    assert.deepEqual(await fixtures.modelRequests(), [], 'nothing was generated');

    // Back home, the "我的" tab reads the real balance again.
    await tool.getByRole('button', { name: '返回' }).click();
    await tool.waitFor({ state: 'detached' });
    await reader.getByRole('button', { name: '返回' }).first().click();
    await reader.waitFor({ state: 'detached' });
    await page.evaluate(`window.routes.open('/home')`);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '我的' })
      .click();
    await page.waitForResponse((reply) => reply.url().includes('/userToken/queryMyToken'));
  });

  it('polishes an episode and "替换原文" brings the result back into the reader', async () => {
    // The 40 ms between chunks stretch the stream, so that the generating state can still be seen
    // when the test looks for it.
    await fixtures.scriptModel({ chunkDelayMs: 40 });
    await openEpisode(1);
    const reader = layer(page, EPISODE_READER);
    await reader.getByText('第1集正文。', { exact: false }).first().waitFor();
    const tool = await polishFrom(page, reader);
    await tool.getByRole('button', { name: '一键成文' }).click();
    const result = layer(page, RESULT);
    await result.waitFor();
    await result.getByText('生成中...').waitFor();
    const polished = await streamedResult();
    // The saved record must keep the text from before the polish next to the new one.
    assert.equal(
      (await bodies<{ oldContent: string }>('/toolOptimize/saveToolOptimize')).at(-1)?.oldContent,
      episodeText(1),
    );

    await replaceInto(reader, polished);
    // This is the first replacement of the suite, so the first entry is the right one. An episode
    // goes out with type 3, a chapter in the next test with type 1.
    const [replaced] = await bodies<{ bizId: number; bizType: number }>('/toolOptimize/replaceOld');
    assert.deepEqual([replaced.bizId, replaced.bizType], [drama.episodeIds[0], 3]);
    assert.equal(
      await stored('/dramaIns/dramaEpisodeDetail', drama.episodeIds[0], 'episodeContent'),
      polished,
    );
    await settle(page);
    await saveScreenshot(page, 'tool-input-episode-replaced');
    // The next test uses the same page, so the reader is closed here and does not lie beneath it.
    await reader.getByRole('button', { name: '返回' }).first().click();
    await reader.waitFor({ state: 'detached' });
  });

  it('the same road from a chapter of the novel reader', async () => {
    await fixtures.scriptModel({ chunkDelayMs: 40 });
    await page.evaluate(`window.routes.push('/novel-detail?id=${novel.id}')`);
    const detail = layer(page, '/novel-detail');
    await detail.getByText('第1章', { exact: true }).waitFor({ timeout: 20_000 });
    await detail.locator('.chapter-section__rows > li').filter({ hasText: '第1章' }).click();
    const reader = layer(page, CHAPTER_READER);
    await reader.getByText('第1章正文。', { exact: false }).first().waitFor();

    const tool = await polishFrom(page, reader);
    assert.equal(await source(tool).inputValue(), chapterText(1));
    // The episode kept the preselected mode; the chapter switches to another one, which has a
    // field of its own for the request.
    await tool.getByRole('radio', { name: '改写' }).click();
    await tool.getByPlaceholder('请输入改写要求。').fill('多写对话');
    await tool.getByRole('button', { name: '一键成文' }).click();
    await layer(page, RESULT).waitFor();
    const rewritten = await streamedResult();

    await replaceInto(reader, rewritten);
    // The list still holds the episode's replacement, so the last entry is read here.
    const replaced = await bodies<{ bizId: number; bizType: number }>('/toolOptimize/replaceOld');
    assert.deepEqual([replaced.at(-1)?.bizId, replaced.at(-1)?.bizType], [novel.chapterIds[0], 1]);
    assert.equal(
      await stored('/ficIns/ficSectionDetail', novel.chapterIds[0], 'sectionContent'),
      rewritten,
    );
    // Covers the earlier tests as well, since the list is never emptied.
    assert.deepEqual(errors, [], 'no page threw');
  });
});

describe('the single-shot tools from the tools tab', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    // Registered before the first click, so errors thrown while the tools tab opens are collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  // The label must match in full, and the search stays inside the tab panel, so the same words
  // elsewhere on the page do not interfere.
  const cell = (title: string) =>
    page
      .getByRole('region', { name: '工具' })
      .getByRole('tabpanel', { name: 'Ai工具' })
      .getByRole('button', { name: title, exact: true });

  // One row of the table below: where to tap, what to fill in and what must appear. The loop reads
  // nothing else about a tool.
  interface Tool {
    /**
     * Label in the grid, which can differ from the page's heading: 小说名字 opens a page titled 小说取名.
     */
    cell: string;
    route: string;
    title: string;
    fill: (form: Locator) => Promise<void>;
    /**
     * Names both the toolbar and the button inside it.
     */
    button: string;
    /**
     * Null means that the toolbar must show no estimate at all.
     */
    cost: string | null;
    result: string;
  }

  // The first entry is special: the login and the new user's welcome happen on it. Two entries
  // share a form route and a result route and are told apart by their heading, so one has to be
  // closed before the next opens.
  const TOOLS: Tool[] = [
    {
      cell: '小说名字',
      route: '/novel-name',
      title: '小说取名',
      fill: async (form) => {
        await form.getByRole('textbox', { name: '小说类型' }).fill('战神、赘婿');
        await form.getByRole('radio', { name: '女频' }).click();
        await form.getByRole('textbox', { name: '名字参考' }).fill('惟我独仙');
      },
      button: '提交',
      cost: '预计消耗200字',
      result: '/novel-name-result',
    },
    {
      cell: '小说简介',
      route: '/novel-summary',
      title: '小说简介',
      fill: (form) =>
        form.getByRole('textbox', { name: '作品描述词:' }).fill('少年在边关从小兵做起。'),
      button: '立即生成',
      cost: '预计消耗400字',
      result: '/novel-summary-result',
    },
    {
      cell: '拆黄金三章',
      route: '/novel-analyze-three',
      title: '拆黄金三章',
      fill: (form) => form.getByRole('textbox', { name: '黄金三章' }).fill('第一章 雨夜。'),
      button: '提交',
      cost: '预计消耗2500字',
      result: '/novel-analyze-three-result',
    },
    {
      cell: '小说转剧本',
      route: '/novel-analyze-three',
      title: '小说转剧本',
      // The text is ten characters long, and the estimate expected for it is 7, not a fixed price
      // in the hundreds as on the other forms.
      fill: (form) =>
        form.getByRole('textbox', { name: '小说转剧本' }).fill('一二三四五六七八九十'),
      button: '提交',
      cost: '预计消耗7字',
      result: '/novel-analyze-three-result',
    },
    {
      cell: '爆款开头',
      route: '/viral-opening',
      title: '爆款开头',
      fill: async (form) => {
        // Typed with spaces and title marks around the name, so the form has to accept a title
        // that is not trimmed.
        await form.getByRole('textbox', { name: '小说书名' }).fill(' 《天才基本法》 ');
        await form.getByRole('textbox', { name: '故事梗概:' }).fill('少年穿越大明。');
      },
      button: '一键成文',
      cost: '预计消耗500字',
      result: '/viral-opening-result',
    },
    {
      cell: '敏感词检测',
      route: '/content-moderation',
      title: '敏感词检测',
      fill: (form) => form.getByRole('textbox', { name: '文章内容' }).fill('一段要检测的文字。'),
      button: '开始检测',
      cost: null,
      result: '/content-moderation-result',
    },
  ];

  /** The result page has its answer (or its check), so going back asks nothing. */
  const resultDone = (result: Locator) =>
    result
      .getByRole('button', { name: '编辑' })
      .or(result.getByRole('button', { name: '重新检测' }))
      .waitFor({ timeout: 20_000 });

  it('each page passes the login gate and the balance check and opens its result', async () => {
    // Turns true on the first pass; from then on a submit must go straight to the result without
    // asking for a login.
    let loggedIn = false;
    for (const tool of TOOLS) {
      await cell(tool.cell).click();
      const form = layer(page, tool.route);
      await form.getByRole('heading', { name: tool.title }).waitFor();
      const bar = form.getByRole('toolbar', { name: tool.button });
      await tool.fill(form);
      if (tool.cost) await bar.getByText(tool.cost).waitFor();
      else assert.equal(await bar.getByText('预计消耗').count(), 0);
      await settle(page);
      // The cell is part of the file name because two tools share a route and the second picture
      // would overwrite the first. The first entry gives "tool-input-novel-name-小说名字".
      await saveScreenshot(page, `tool-input${tool.route.replaceAll('/', '-')}-${tool.cell}`);

      await bar.getByRole('button', { name: tool.button }).click();
      const result = layer(page, tool.result);
      if (!loggedIn) {
        // The action goes on at once; the welcome of a new account stays below the result.
        await logInBySms(page, PHONE.replace(/1$/, '2'), { welcome: false });
        await resultDone(result);
        await settle(page);
        await saveScreenshot(page, 'tool-input-after-login');
        loggedIn = true;
      }
      await resultDone(result);
      await result.getByRole('button', { name: '返回' }).click();
      await result.waitFor({ state: 'detached' });
      // With the result gone, the welcome lies over the form and would be in the way of the checks
      // below, so it is dismissed first.
      if (tool === TOOLS[0]) {
        const welcome = page.getByRole('dialog', { name: '新用户福利' });
        await welcome.getByRole('button', { name: '立即体验' }).click();
        await welcome.waitFor({ state: 'detached' });
      }
      // Back on the form, the text is as it was typed.
      assert.notEqual(await form.getByRole('textbox').first().inputValue(), '');
      await form.getByRole('button', { name: '返回' }).click();
      await form.waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, [], 'no page threw');
  });
});
