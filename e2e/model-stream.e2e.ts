import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SAMPLE_ANSWER } from '../server/model/answers';
import { FixtureHarness, PHONE_CONTEXT } from './harness';

describe('a generation streamed from the model service in a real browser', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });
  after(() => fixtures?.stop());
  beforeEach(() => fixtures.resetStandIns());

  it('arrives in pieces across origins, after two busy replies, to a clean end', async () => {
    // Two 503 replies come before the answer, so finishing at all shows that the request was
    // repeated. The delay keeps the chunks from arriving in one read.
    await fixtures.scriptModel({ failures503: 2, chunkDelayMs: 15 });
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(fixtures.url('model-stream'));
    await page.getByRole('button', { name: '开始生成' }).click();
    await page.getByRole('status').getByText('完成').waitFor({ timeout: 15_000 });
    const text = await page.getByRole('article', { name: '生成的文字' }).innerText();
    assert.ok(text.endsWith(SAMPLE_ANSWER.trim().slice(-20)), `the whole answer came: ${text}`);
    // The label has to go before the conversion: 片段：37 becomes 37, while the full text would give
    // NaN and fail the comparison below.
    const pieces = Number((await page.getByText(/^片段：/).innerText()).replace('片段：', ''));
    assert.ok(pieces > 10, `streamed in pieces, got ${pieces}`);
    await context.close();
  });

  it('keeps what came before a broken connection and ends as failed', async () => {
    await fixtures.scriptModel({ brokenStream: true });
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(fixtures.url('model-stream'));
    await page.getByRole('button', { name: '开始生成' }).click();
    await page.getByRole('status').getByText('出错：Response error，已结束').waitFor();
    const text = await page.getByRole('article', { name: '生成的文字' }).innerText();
    assert.ok(text.length > 0, 'the first pieces stayed');
    await context.close();
  });
});
