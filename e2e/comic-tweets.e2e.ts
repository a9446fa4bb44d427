/*
 * Follows a comic video from the promotion tab through the form and the storyboard to the
 * submitted job, with a scripted model giving the answers. The story has a known make-up, so the
 * test can tell which part went into which request and which shot came from which answer. All the
 * tests run in order on one page: the form's choices feed the storyboard, the storyboard's shots
 * feed the job, and the last test returns to the same form. Model requests also accumulate across
 * the tests, so they are picked by content or counted from a baseline.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000402';

/** A sentence of 200 characters of its own letter, so each chunk can be told apart. */
const sentence = (letter: string) => `${letter}${'的故事'.repeat(66)}${letter}`.slice(0, 200);
/** Eight sentences: four chunks of two sentences each (401 characters, the next would pass 500). */
const LETTERS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛'];
/**
 * Each sentence is 200 characters plus its full stop, so the story is 8 × 201 = 1608 characters
 * long.
 */
const STORY = LETTERS.map((l) => `${sentence(l)}。`).join('');
/**
 * The stop between the two sentences is kept and the one after the second is not: 200 + 1 + 200 =
 * 401. chunk(1) pairs the sentences of 丙 and 丁.
 */
const chunk = (n: number) => `${sentence(LETTERS[2 * n])}。${sentence(LETTERS[2 * n + 1])}`;

/**
 * Builds a well-formed model answer as JSON text. The numbered narration lets a later check name a
 * shot: i = 11 gives 第12个镜头的旁白.
 */
const shots = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      text: `第${i + 1}个镜头的旁白`,
      imagePrompt: `scene ${i + 1}`,
      effect: 'zoom_in',
    })),
  );

/**
 * What the tests read from a recorded model request. answeredAt stays undefined until the answer
 * has ended, and the overlap check and the leaving check both rest on that.
 */
interface TimedRequest {
  body: { messages?: { role: string; content: string }[] };
  time: number;
  answeredAt?: number;
}

describe('a comic promotion video from the promotion tab to the making page', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const form = () => page.locator('[data-route="/comic-tweets"]');
  const board = () => page.locator('[data-route="/storyboard"]');
  // Reads the log afresh on each call, with the entries of earlier tests still in it.
  const timed = async () => (await fixtures.modelRequests()) as unknown as TimedRequest[];
  /** The storyboard's requests: the ones with a user message. */
  const boardRequests = async () =>
    (await timed()).filter((r) => r.body.messages?.some((m) => m.role === 'user'));

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens the form, rewrites the story, takes options from the sheets and hands it on', async () => {
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '推广' })
      .click();
    await page.getByRole('button', { name: '漫画推广' }).click();
    // The button's name joins a label and its current value; \s* allows for whitespace between the
    // two.
    await form()
      .getByRole('button', { name: /角色配音：\s*温柔女声/ })
      .waitFor({ timeout: 20_000 });
    await form()
      .getByRole('button', { name: /画面尺寸\s*4:3/ })
      .waitFor();
    await form().getByRole('button', { name: '水印设置 关' }).waitFor();
    assert.equal(await form().getByLabel('字数').textContent(), '0');

    // "示例" plays the stand-in's own clip, and only on a tap.
    await form().getByRole('button', { name: '示例' }).click();
    const sample = page.getByRole('dialog', { name: '视频预览' });
    // The video element can be there before it has a source, so this polls until src is filled.
    // Both values come from one evaluation and so describe the same moment.
    const video = await until(
      () =>
        sample
          .locator('video')
          .evaluate((v: HTMLVideoElement) => ({ src: v.src, paused: v.paused })),
      (v) => v.src !== '',
    );
    assert.match(video.src, /^http:\/\/127\.0\.0\.1:8787\/static\/media\/landscape\.webm$/);
    // Opening the dialog loads the clip but must not start it.
    assert.equal(video.paused, true);
    await sample.getByRole('button', { name: '关闭' }).click();
    await sample.waitFor({ state: 'detached' });

    const editor = form().getByRole('textbox', { name: '故事梗概' });
    await editor.fill('一个被赶出家门的女孩');
    // The count is in characters, and the text just filled in has ten.
    assert.equal(await form().getByLabel('字数').textContent(), '10');
    await settle(page);
    await saveScreenshot(page, 'comic-tweets-form');

    // The rewrite asks for the login; a refused request puts the story back, not busy.
    await fixtures.scriptModel({ status: 500 });
    await form().getByRole('button', { name: 'AI帮写' }).click();
    await logInBySms(page, PHONE);
    await page.getByRole('status').getByText('网络异常，请稍后重试').waitFor();
    // The refused rewrite must leave the user's own words and their count as they were, since the
    // next attempt starts from them.
    assert.equal(await editor.inputValue(), '一个被赶出家门的女孩');
    assert.equal(await form().getByLabel('字数').textContent(), '10');

    // Then it streams the model's story into the editor.
    await fixtures.scriptModel({ texts: [STORY], chunkDelayMs: 2 });
    await form().getByRole('button', { name: 'AI帮写' }).click();
    // The count reaches 1608 when the last piece has streamed in; comparing with the full length
    // avoids going on with half a story.
    await until(
      () => form().getByLabel('字数').textContent(),
      (count) => count === String(STORY.length),
      20_000,
    );
    // The first request is the one refused with status 500, so it is skipped and the second is the
    // rewrite that worked.
    const [, rewrite] = await timed();
    // The user's words travel inside the first message. The rewrite carries no user message, which
    // is what lets boardRequests leave it out.
    assert.match(rewrite.body.messages?.[0].content ?? '', /一个被赶出家门的女孩/);

    // A voice and a size from their sheets; the watermark on.
    await form()
      .getByRole('button', { name: /角色配音：/ })
      .click();
    const voices = page.getByRole('dialog', { name: '角色配音' });
    await voices.waitFor();
    // The middle of a tile plays its sample; its corner picks it.
    await voices
      .getByRole('button', { name: '选择沉稳大叔' })
      .click({ position: { x: 10, y: 10 } });
    await settle(page);
    await saveScreenshot(page, 'comic-tweets-voice-sheet');
    // The pick takes effect on the form through 确定; the sheet must be gone before the form's next
    // button is clicked.
    await voices.getByRole('button', { name: '确定' }).click();
    await voices.waitFor({ state: 'detached' });
    await form()
      .getByRole('button', { name: /角色配音：\s*沉稳大叔/ })
      .waitFor();

    await form()
      .getByRole('button', { name: /画面尺寸/ })
      .click();
    const sizes = page.getByRole('dialog', { name: '画面尺寸' });
    await sizes.getByRole('button', { name: '3:4' }).click();
    await sizes.getByRole('button', { name: '确定' }).click();
    await sizes.waitFor({ state: 'detached' });
    // The form must now show 3:4 in place of the 4:3 it opened with, and the submitted job is
    // checked for the same value.
    await form()
      .getByRole('button', { name: /画面尺寸\s*3:4/ })
      .waitFor();
    await form().getByRole('button', { name: '水印设置 关' }).click();
    await form().getByRole('button', { name: '水印设置 开' }).waitFor();
  });

  it('cuts the story chunk by chunk, one request after another, and shows the shots', async () => {
    // First chunk: twelve shots, slowly; the second malformed, the third in a code fence;
    // the fourth is the stand-in's own answer.
    await fixtures.scriptModel({
      texts: [shots(12), '这不是分镜', '```json\n' + shots(2) + '\n```'],
      chunkDelayMs: 25,
    });
    // The model has to be scripted before this click, because the storyboard starts its requests
    // as it opens.
    await form().getByRole('button', { name: '立即制作' }).click();
    await board().getByRole('heading', { name: '定分镜' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'comic-tweets-storyboard-loading');
    // The first shot marks the end of loading: the list of requests is read right after it, and
    // all four must be there.
    await board().getByRole('article', { name: '分镜01' }).waitFor({ timeout: 30_000 });

    const requests = await boardRequests();
    // The second message of each request is its chunk. Comparing the whole list checks the cuts,
    // their order and that there were exactly four, with no retry after the malformed answer.
    assert.deepEqual(
      requests.map((r) => r.body.messages?.[1].content),
      [0, 1, 2, 3].map(chunk),
    );
    // The first message names the picture style, the same 日漫 that the job later sends as its type.
    assert.match(requests[0].body.messages?.[0].content ?? '', /日漫/);
    // Starts at the second request and compares it with the one before. A request may begin at the
    // very moment the previous answer ended, but not earlier, and a previous one without an end
    // time fails.
    for (let i = 1; i < requests.length; i++) {
      const before = requests[i - 1].answeredAt;
      assert.ok(before !== undefined && requests[i].time >= before, `request ${i + 1} overlaps`);
    }

    // 12 + 1 fallback + 1 fallback + 2 of the stand-in: tabs of ten.
    const tabs = board().getByRole('tab');
    assert.deepEqual(await tabs.allTextContents(), ['1-10', '11-16']);
    // The cost shown for the 16 shots is the figure that the job must later carry in deductSl.
    await board().getByText('算力消耗：32').waitFor();
    await settle(page);
    await saveScreenshot(page, 'comic-tweets-storyboard-shots');

    await board().getByRole('tab', { name: '11-16' }).click();
    const fallback = board().getByRole('article', { name: '分镜13' });
    // Shot 13 follows the twelve of the first chunk, so it stands for chunk 1, whose answer could
    // not be parsed. Its text is the first 50 characters of that chunk, beginning with 丙.
    await fallback.getByText(chunk(1).slice(0, 50), { exact: true }).waitFor();
    // Only the shots of the selected tab are in the page: 11 to 16 makes six.
    assert.equal(await board().getByRole('article').count(), 6);
    assert.deepEqual(errors, []);
  });

  it('edits a shot, submits the job and lands on the making page', async () => {
    // Shot 12 is on the second tab, which the previous test left selected. Shots are numbered
    // across the tabs, not within each one.
    await board().getByRole('button', { name: '编辑分镜12' }).click();
    const field = board().getByRole('textbox', { name: '分镜文案' });
    assert.equal(await field.inputValue(), '第12个镜头的旁白');
    await field.fill('她推开宴会厅的大门');
    await settle(page);
    await saveScreenshot(page, 'comic-tweets-storyboard-editor');
    await board().getByRole('button', { name: '保存' }).click();
    await board().getByText('她推开宴会厅的大门').waitFor();

    await board().getByRole('button', { name: '立即制作' }).click();
    await page.locator('[data-route="/make-loading"]').waitFor({ timeout: 15_000 });
    const [submitted] = await fixtures.requests('/promConfig/submitTask');
    const body = submitted.body as Record<string, unknown>;
    // The comparison covers order as well as names, so a field that is added, dropped or moved in
    // the request body fails here.
    assert.deepEqual(Object.keys(body), [
      'promType',
      'content',
      'frameStyleId',
      'timbreId',
      'musicId',
      'aiFlag',
      'subtitleId',
      'videoRation',
      'deductSl',
      'voiceType',
      'title',
      'type',
      'shotsReqList',
    ]);
    // The job takes the whole story with its final full stop, not the chunks joined again, which
    // lack the stops at the cuts.
    assert.equal(body.content, STORY);
    assert.equal(body.deductSl, 32);
    // The voice picked in the sheet arrives as both an id and a voice name, beside the chosen
    // size.
    assert.deepEqual(
      [body.timbreId, body.voiceType, body.videoRation, body.aiFlag],
      [4, 'zh_male_chenwen', '3:4', 1],
    );
    assert.equal(body.type, '日漫');
    const list = body.shotsReqList as { text: string; imagePrompt: string; effect: string }[];
    assert.equal(list.length, 16);
    // Index 11 is shot 12, so the edit must have replaced the model's narration in the list that
    // is sent.
    assert.equal(list[11].text, '她推开宴会厅的大门');
    // Index 12 is the fallback shot. Its picture prompt and effect are fixed values, as no answer
    // could supply them.
    assert.deepEqual(list[12], {
      text: chunk(1).slice(0, 50),
      imagePrompt: 'default scene',
      effect: 'zoom_in',
    });
    assert.deepEqual(errors, []);
  });

  it('leaving a storyboard while it loads sends nothing more to the model', async () => {
    // Starts from the making page where the previous test ended and goes back to the form, which
    // still holds the story.
    await page.goBack();
    await form().getByRole('button', { name: '立即制作' }).waitFor();
    // The earlier storyboard's requests are still in the log, so the new ones are counted from
    // here.
    const before = (await boardRequests()).length;
    // A slow answer keeps the first request open long enough to leave in the middle of it.
    await fixtures.scriptModel({ chunkDelayMs: 200 });
    await form().getByRole('button', { name: '立即制作' }).click();
    await board().getByRole('heading', { name: '定分镜' }).waitFor();
    // Leaves only after the first chunk's request has gone out; otherwise there would be nothing
    // in flight to drop.
    await until(
      async () => (await boardRequests()).length,
      (n) => n === before + 1,
    );
    await board().getByRole('button', { name: '返回' }).click();
    await board().waitFor({ state: 'detached' });
    // The absence of a request cannot be awaited, so the test gives the remaining three chunks a
    // fixed time in which one of them could wrongly be sent.
    await page.waitForTimeout(1500);
    const after = await boardRequests();
    assert.equal(after.length, before + 1, 'no request after leaving');
    // The end time must be set by now, which shows that the open request did not simply stay
    // pending after the page was left.
    assert.ok(after.at(-1)?.answeredAt !== undefined, 'the request in flight was dropped');
    assert.deepEqual(errors, []);
  });
});
