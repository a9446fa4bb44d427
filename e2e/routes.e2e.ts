import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot } from './harness';

/** Every page after the splash and the home page, with the title its app bar shows. */
const PAGES: [string, string][] = [
  ['/browser', '网页浏览'],
  ['/about-us', '关于我们'],
  ['/setting', '设置'],
  ['/help-center', '帮助中心'],
  ['/delete-account', '注销账号'],
  ['/algorithm-formula', '算法公示'],
  ['/ai-improvement', 'AI优化'],
  ['/ai-improvement-record', 'AI优化记录'],
  ['/ai-improvement-result', 'AI优化结果'],
  ['/novel-name', '小说名字'],
  ['/novel-name-record', '小说名字记录'],
  ['/novel-name-result', '小说名字结果'],
  ['/ai-cover', 'AI封面'],
  ['/ai-cover-record', 'AI封面记录'],
  ['/ai-cover-result', 'AI封面结果'],
  ['/novel-outline', '小说大纲'],
  ['/novel-summary', '小说简介'],
  ['/novel-summary-result', '小说简介结果'],
  ['/content-moderation', '敏感词检测'],
  ['/content-moderation-result', '敏感词检测结果'],
  ['/novel-analyze-three', '小说分析'],
  ['/novel-analyze-three-result', '小说分析结果'],
  ['/novel-same', '同款作品'],
  ['/novel-same/novel-same-detail', '同款章节'],
  ['/generate-picture', '我的创作'],
  ['/my-power', '我的算力'],
  ['/my-word-count', '我的字数'],
  ['/power-list', '算力明细'],
  ['/novel-record', 'Ai小说记录'],
  ['/viral-opening', '爆款开头'],
  ['/novel-comm-record', '工具记录'],
  ['/viral-opening-result', '爆款开头结果'],
  ['/novel-detail', '小说详情'],
  ['/chapter-outline', '章节细纲'],
  ['/ins-work', '灵感作品'],
  ['/revise-chapter-content', '章节正文'],
  ['/set-cover', '设置封面'],
  ['/short-essay', '短文故事'],
  ['/short-essay/short-gen-content', '短文生成'],
  ['/short-essay/short-gen-list', '短文故事记录'],
  ['/drama-gen', '剧本创作'],
  ['/drama-list', '剧本创作记录'],
  ['/drama-list/drama-detail', '剧本详情'],
  ['/drama-list/drama-outline', '分集大纲'],
  ['/drama-list/drama-add-chapter-outline', '添加分集大纲'],
  ['/drama-list/drama-add-content', '分集正文'],
  ['/tutorial-sharing-detail', '教程详情'],
  ['/novel-add', '添加章节细纲'],
  ['/video-same', '同款视频'],
  ['/material-tweet', '素材推文'],
  ['/make-loading', '视频生成中'],
  ['/make-video', '推广视频'],
  ['/gen-make-detail', '视频详情'],
  ['/cut-same', '剪同款'],
  ['/comic-tweets', '漫画推文'],
  ['/storyboard', '分镜'],
  ['/same-round', '同款灵感'],
  ['/lingan', '灵感'],
];

const SCREENSHOTS = new Set(['/novel-detail', '/drama-list', '/short-essay/short-gen-list']);

describe('every route of the table in Chromium', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const open = (name: string) => page.evaluate(`window.routes.open(${JSON.stringify(name)})`);
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const heading = (title: string) => page.getByRole('heading', { name: title, exact: true });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(fixtures.url('routes'));
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('starts on the splash and ends on the home page', async () => {
    await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'routes-home');
  });

  it('draws each page by its name, none failing', async () => {
    for (const [name, title] of PAGES) {
      await open(name);
      await heading(title).waitFor({ timeout: 5_000 });
      await page.getByText('该页面正在建设中').waitFor();
      assert.equal(await page.getByRole('alert').count(), 0, `${name} drew a failure`);
      if (SCREENSHOTS.has(name)) await saveScreenshot(page, `routes${name.replaceAll('/', '-')}`);
    }
    await open('/home');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('goes back to the page below with the back control', async () => {
    await open('/setting');
    await heading('设置').waitFor();
    await push('/about-us');
    await heading('关于我们').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await heading('设置').waitFor();
    await page.waitForTimeout(400);
    assert.equal(await heading('关于我们').count(), 0, 'the page above has gone');
  });

  it('shows a name outside the table as a missing page', async () => {
    await open('/drama-detail');
    await page.getByRole('alert').getByText('页面不存在').waitFor();
    await saveScreenshot(page, 'routes-not-found');
  });
});
