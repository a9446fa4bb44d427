/*
 * Opens the app's named routes one after another in Chromium and checks that each draws a text of
 * its own and no failure alert, then tries the back control and an unknown name. Seeded works
 * supply real ids, the route table turns them into names, queries and arguments, and a loop pushes
 * each row over a freshly opened home page. The tests share one page and run in order: the first
 * gets past the privacy consent and the second logs in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { Routes } from '../src/app/routes/app-routes';
import {
  agreeToPrivacy,
  FixtureHarness,
  logInThroughRecords,
  PHONE_CONTEXT,
  saveScreenshot,
  settle,
} from './harness';

const PHONE = '13600000479';

/**
 * Names just the parts of the seeding replies used here. Both ids matter: `id` opens the detail
 * and outline pages, while the cover picker is opened with `ficInsId`.
 */
interface Seeded {
  novel: { id: number; ficInsId: number };
  drama: { id: number; dramaInsId: number };
}

/**
 * Asks for one novel and one drama, so index 0 of each reply is the work in question. Both go to
 * the number that logs in later.
 */
async function seedWorks(fixtures: FixtureHarness): Promise<Seeded> {
  const novels = await fixtures.seed<{ novels: Seeded['novel'][] }>('seed', {
    phone: PHONE,
    novels: [{ ficName: '剑起青云', chapters: 3, written: 2 }],
  });
  const dramas = await fixtures.seed<{ dramas: Seeded['drama'][] }>('seed-dramas', {
    phone: PHONE,
    dramas: [{ dramaName: '逆光而行', episodes: 3, written: 2 }],
  });
  return { novel: novels.novels[0], drama: dramas.dramas[0] };
}

interface RouteRow {
  name: string;
  /** The query its callers open it with. */
  query?: string;
  /** The argument its callers hand it, in its JSON form. */
  argument?: unknown;
  /** A text only this page shows. */
  text: string;
}

/** Every route but the splash, opened as the app's own pages open it, and a text of its own. */
function routeTable({ novel, drama }: Seeded): RouteRow[] {
  // Handed over whole as the route's argument. The text expected of the tutorial page is not part
  // of this object, so the page has to get it from elsewhere.
  const course = { id: 1, courseName: '新人签约全流程', detailTags: '' };
  // A new route needs a row here, or the comparison of names in the test fails. Several rows may
  // expect the same text, such as "推广视频", because the lookup is confined to the layer of the row's
  // own route.
  return [
    { name: Routes.home, text: '创作' },
    {
      name: Routes.browser,
      query: `?url=${encodeURIComponent('https://inkvale.example/')}&title=用户协议`,
      text: '用户协议',
    },
    { name: Routes.aboutUs, text: '关于我们' },
    { name: Routes.setting, text: '设置' },
    { name: Routes.helpCenter, text: '客服中心' },
    { name: Routes.deleteAccount, text: '注销账户' },
    { name: Routes.algorithmFormula, text: '算法公示' },
    { name: Routes.aiImprovement, text: 'Ai优化' },
    { name: Routes.aiImprovementRecord, text: 'Ai优化记录' },
    { name: Routes.aiImprovementResult, text: '修改后' },
    { name: Routes.novelName, text: '小说取名' },
    { name: Routes.novelNameRecord, text: '小说取名记录' },
    { name: Routes.novelNameResult, text: '生成结果' },
    { name: Routes.aiCover, text: '所有生成内容仅在云端保留7天，请注意保存您的作品.' },
    { name: Routes.aiCoverRecord, text: 'AI封面记录' },
    { name: Routes.aiCoverResult, text: 'AiCoverResultView is working' },
    { name: Routes.novelOutline, text: '小说大纲' },
    { name: Routes.novelSummary, text: '作品描述词:' },
    { name: Routes.novelSummaryResult, text: '为您推荐:' },
    { name: Routes.contentModeration, text: '敏感词检测' },
    { name: Routes.contentModerationResult, text: '检测结果' },
    { name: Routes.novelAnalyzeThree, text: '拆黄金三章' },
    { name: Routes.novelAnalyzeThreeResult, text: '拆黄金三章' },
    { name: Routes.novelSame, query: '?id=1', text: '同款作品' },
    { name: Routes.novelSameDetail, text: '上一章' },
    { name: Routes.aiGen, query: '?id=', text: 'Ai小说' },
    { name: Routes.generatePicture, argument: { index: null }, text: '我的创作' },
    { name: Routes.myPower, text: '我的算力' },
    { name: Routes.myWordCount, text: '我的字数' },
    { name: Routes.powerList, text: '收支明细' },
    { name: Routes.novelRecord, text: 'Ai小说记录' },
    { name: Routes.viralOpening, text: '爆款开头' },
    { name: Routes.novelCommRecord, text: '小说名字记录' },
    { name: Routes.viralOpeningResult, text: '爆款开头结果' },
    { name: Routes.novelDetail, query: `?id=${novel.id}`, text: '剑起青云' },
    { name: Routes.chapterOutline, query: `?id=${novel.id}`, text: '章节纲要' },
    { name: Routes.insWork, argument: '雨夜里的一封来信', text: '雨夜里的一封来信' },
    { name: Routes.reviseChapterContent, text: '目录' },
    { name: Routes.setCover, query: `?id=${novel.ficInsId}&type=0`, text: '上传' },
    { name: Routes.shortEssay, query: '?id=', text: '短文故事' },
    { name: Routes.shortGenContent, query: '?prompt=&theme=雨巷&id=', text: '短文故事' },
    { name: Routes.shortGenList, text: '短文故事记录' },
    { name: Routes.dramaGen, text: '短剧剧本' },
    { name: Routes.dramaList, text: '剧本创作记录' },
    { name: Routes.dramaDetail, query: `?id=${drama.id}`, text: '逆光而行' },
    { name: Routes.dramaOutline, query: `?id=${drama.id}`, text: '章节纲要' },
    { name: Routes.dramaAddChapterOutline, query: `?id=${drama.id}`, text: '续写章纲' },
    { name: Routes.dramaAddContent, text: '目录' },
    { name: Routes.tutorialSharingDetail, argument: course, text: '从投稿到签约，一篇讲清楚' },
    { name: Routes.novelAdd, query: `?id=${novel.id}`, text: '续写章纲' },
    { name: Routes.videoSame, text: 'VideoSameView is working' },
    { name: Routes.materialTweet, text: '素材推文' },
    {
      name: Routes.makeLoading,
      argument: { type: 1, ttsId: '', content: '雨夜' },
      text: '初步创作中，请耐心等待',
    },
    { name: Routes.makeVideo, text: '推广视频' },
    { name: Routes.genMakeDetail, text: '推广视频' },
    { name: Routes.cutSame, text: '剪同款' },
    { name: Routes.comicTweets, text: '漫画推文' },
    { name: Routes.storyboard, text: '定分镜' },
    { name: Routes.sameRound, query: '?id=1', text: '同款作品' },
    { name: Routes.lingan, text: '灵感创作中' },
  ];
}

describe('every route of the table in Chromium', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  // `open` is used to start again from a given page, `push` to lay a page over the current one.
  // Quoting the name with `JSON.stringify` keeps the evaluated string valid JavaScript whatever
  // characters it holds.
  const open = (name: string) => page.evaluate(`window.routes.open(${JSON.stringify(name)})`);
  const push = (name: string) => page.evaluate(`window.routes.push(${JSON.stringify(name)})`);
  const heading = (title: string) => page.getByRole('heading', { name: title, exact: true });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    // Attached before the first navigation, so errors during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(fixtures.url('routes'));
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('starts on the splash and ends on the home page', async () => {
    // Has to come first: the later tests jump straight to routes and expect the consent to be
    // settled.
    await agreeToPrivacy(page);
    await saveScreenshot(page, 'routes-home');
  });

  it('draws every page as its callers open it, each with its own text', async () => {
    const seeded = await seedWorks(fixtures);
    await logInThroughRecords(page, PHONE);
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
    const rows = routeTable(seeded);
    // Comparing sorted names catches a missing, a surplus and a doubled row at once. The sort
    // works on the list made by `map`, so the rows themselves keep their order. The splash is left
    // out because the first test has already passed through it.
    assert.deepEqual(
      rows.map((row) => row.name).sort(),
      Object.values(Routes)
        .filter((name) => name !== Routes.splash)
        .sort(),
      'one row per route',
    );
    for (const { name, query = '', argument, text } of rows) {
      // Starts each row from the home page, so pages pushed for earlier rows do not pile up below
      // the next one.
      await open('/home');
      await settle(page);
      // A row without an argument still gives a valid call: `JSON.stringify(undefined)` yields
      // `undefined`, which the template writes out as that word.
      await page.evaluate(
        `window.routes.push(${JSON.stringify(name + query)}, ${JSON.stringify(argument)})`,
      );
      const layer = page.locator(`[data-route="${name}"]`);
      // For the home row two layers can carry the same route name, one opened and one pushed;
      // `first()` keeps the strict locator from failing on that.
      await layer.getByText(text, { exact: true }).first().waitFor({ timeout: 8_000 });
      // A route that cannot be found is drawn as an alert, as the last test shows, so a count of
      // zero rules that out. The count does not wait, which is why it follows the text.
      assert.equal(await page.getByRole('alert').count(), 0, `${name} drew a failure`);
      await settle(page);
      // Slashes become dashes, so "/drama-list/drama-detail" is stored as
      // "routes-drama-list-drama-detail". The home page gets its own suffix, or it would overwrite
      // the picture taken by the first test.
      await saveScreenshot(
        page,
        `routes${name === Routes.home ? '-home-pushed' : name.replaceAll('/', '-')}`,
      );
    }
    await open('/home');
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('goes back to the page below with the back control', async () => {
    await open('/setting');
    await heading('设置').waitFor();
    await push('/about-us');
    await heading('关于我们').waitFor();
    // The page the stack was opened over may still be sliding away: tap the top page's back.
    await page.locator('[data-route="/about-us"]').getByRole('button', { name: '返回' }).click();
    await heading('设置').waitFor();
    // `count()` answers at once, so the closing transition gets time to finish before the absence
    // is checked.
    await page.waitForTimeout(400);
    assert.equal(await heading('关于我们').count(), 0, 'the page above has gone');
  });

  it('shows a name outside the table as a missing page', async () => {
    // The drama page is registered under "/drama-list/drama-detail"; its last part alone must not
    // match.
    await open('/drama-detail');
    await page.getByRole('alert').getByText('页面不存在').waitFor();
    await saveScreenshot(page, 'routes-not-found');
  });
});
