/*
 * Follows one plaza work in a browser from its card to the work page, the chapter reader and its
 * catalog, then into the wizard, and ends on the inspiration page. The tests share one page and
 * depend on their order: the first leaves the work page open, and the second presses its button
 * there. The work's detail is scripted before the first tap, with values chosen so that the
 * expected texts can be derived from them. Uncaught page errors gather in one array, which the
 * later tests expect to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, saveScreenshot, settle, until } from './harness';

const DETAIL_PATH = '/insPlaza/insPlazaDetail';
/**
 * Sets both the served chapters and the expected titles. Keep it between 5 and 9: the tests open
 * chapter 5, and the dates are built by putting a single digit after `2025-07-0`.
 */
const CHAPTERS = 6;
/**
 * Has to be long enough for the work page to fold it, since the first test presses the button that
 * unfolds it.
 */
const INTRO =
  '被逐出宗门的少年，在断崖下捡到一柄锈剑，剑中沉睡着一位上古剑仙。' +
  '他白日扫地、夜里练剑，三年后的宗门大比上一剑惊四座，却也因此被卷入一桩尘封百年的旧案。' +
  '师尊失踪、同门反目、身世之谜层层揭开，他要在这乱世中问剑青云，守护他在意的每一个人。';

/** The first plaza work, served with more chapters and a long introduction. */
function detailOf(apiUrl: string) {
  // `totalSection` says 60 while six chapters are served, and the tests expect 共6章, so a count
  // taken from the wrong field would show up. The text of each chapter also differs in length,
  // from 40 to 45 repeats.
  return {
    id: 1,
    ficName: '剑起青云',
    ficTypeStr: '玄幻,热血',
    audienceType: '男频',
    visionType: '第三人称',
    styleTypeStr: '热血,爽文',
    plotTypeStr: '废柴逆袭,升级打怪',
    spaceTimeStr: '异世大陆',
    goldenFinger: '神秘老者',
    worldOutlook: '东方玄幻',
    totalSection: 60,
    sectionWords: 2000,
    intro: INTRO,
    coverUrl: `${apiUrl}/static/picture/plaza-1?text=${encodeURIComponent('剑起青云')}`,
    sectionList: Array.from({ length: CHAPTERS }, (_, i) => ({
      id: 101 + i,
      insPlazaId: 1,
      sectionNo: i + 1,
      sectionName: `回目${i + 1}`,
      sectionContent: `第${i + 1}章的正文。`.repeat(40 + i),
      // The third chapter's time is not a date-time: it shows as it came.
      createTime: i === 2 ? '刚刚' : `2025-07-0${i + 1} 10:20:30`,
    })),
  };
}

describe('a plaza work read chapter by chapter, and written the same', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  // Filled by the listener set in `before` and never cleared, so a later test also reports errors
  // raised during an earlier one.
  const errors: string[] = [];

  const work = () => page.locator('[data-route="/novel-same"]');
  const reader = () => page.locator('[data-route="/novel-same/novel-same-detail"]');
  const catalog = () => page.getByRole('dialog', { name: '目录' });
  // Reads the rows present at that moment without waiting, so call it once the list is known to
  // have changed.
  const rowTitles = () => work().locator('.plaza-work__row-title').allTextContents();
  const readerTitle = () => reader().getByRole('heading').first().textContent();

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    // Set before any card is tapped, so the work page gets this detail rather than the default
    // one. Two equal replies allow for the detail being loaded twice.
    await fixtures.scriptBackend({
      method: 'GET',
      path: DETAIL_PATH,
      query: { id: '1' },
      replies: [
        { data: detailOf(fixtures.standIns.apiUrl) },
        { data: detailOf(fixtures.standIns.apiUrl) },
      ],
    });
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('opens from a card, flips its order, reads, steps and picks, and goes back', async () => {
    const panel = page
      .locator('[data-route="/home"]')
      .getByRole('region', { name: '创作' })
      .getByRole('tabpanel', { name: '玄幻' });
    await panel.getByRole('article', { name: '剑起青云' }).click();
    // The order button stands for a loaded page; the reads that follow do not all wait by
    // themselves.
    await work().getByRole('button', { name: '正序' }).waitFor({ timeout: 20_000 });
    await work().getByText(`共${CHAPTERS}章`).waitFor();
    // The served `ficTypeStr` is the single string 玄幻,热血, which the page splits at the comma into
    // two items.
    assert.deepEqual(
      await work().getByRole('list', { name: '类型' }).getByRole('listitem').allTextContents(),
      ['玄幻', '热血'],
    );
    await work().getByText('2025-07-01', { exact: false }).first().waitFor();
    // The end anchor requires the raw time 刚刚 to close the row, right after the word count.
    await work()
      .getByText(/字 · 刚刚$/)
      .waitFor();
    await work().getByRole('button', { name: '【查看更多】' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'plaza-work-1-top');

    await work().getByRole('button', { name: '【查看更多】' }).click();
    await work().getByRole('button', { name: '【收起】' }).waitFor();
    // Scrolls the inner container, since that element and not the window holds the moving content.
    await work()
      .locator('.plaza-work__scroll')
      .evaluate((el) => el.scrollTo(0, 400));
    await work().locator('.plaza-work__bar--pinned').waitFor();
    await work().getByRole('heading', { name: '剑起青云', exact: true }).first().waitFor();
    await settle(page);
    await saveScreenshot(page, 'plaza-work-2-scrolled');

    await work().getByRole('button', { name: '正序' }).click();
    await work().getByRole('button', { name: '倒序' }).waitFor();
    // With six chapters the first reversed row is 第6章 回目6. The button's new label above shows that
    // the flip has happened.
    assert.equal((await rowTitles())[0], `第${CHAPTERS}章 回目${CHAPTERS}`);

    // The second row of the reversed list: chapter 5.
    await work().locator('.plaza-work__row').nth(1).click();
    // `nth` counts from 0, so the row tapped is the second of 6, 5, 4 and so on.
    await reader().waitFor();
    assert.equal(await readerTitle(), '第5章 回目5');
    await reader().getByText('第5章的正文。', { exact: false }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'plaza-work-3-reader');

    await reader().getByRole('button', { name: '下一章' }).click();
    // The next chapter follows the order the reader was opened with: after 5 in the reversed list
    // comes 4.
    assert.equal(await readerTitle(), '第4章 回目4');

    await reader().getByRole('button', { name: '目录' }).click();
    await catalog().getByText(`共${CHAPTERS}章·连载中`).waitFor();
    // The reader starts at "正序" whatever order it was given.
    await catalog().getByRole('button', { name: '正序' }).click();
    await catalog().getByRole('button', { name: '倒序' }).waitFor();
    // The reader was handed the chapters from 6 down to 1, so one flip puts chapter 1 first,
    // although the button now reads 倒序.
    assert.equal(
      await catalog().locator('.iv-chapter-catalog__row').first().textContent(),
      '第1章 回目1',
    );
    await catalog().getByRole('button', { name: '第2章 回目2' }).click();
    // The sheet stays open; the page behind shows the choice.
    await until(readerTitle, (title) => title === '第2章 回目2');
    await catalog().waitFor();
    await settle(page);
    await saveScreenshot(page, 'plaza-work-4-catalog');

    // A tap above the sheet closes it.
    await page.mouse.click(200, 60);
    // The sheet must be gone before the reader's back button is pressed, as it lies over that
    // page.
    await catalog().waitFor({ state: 'detached' });
    await reader().getByRole('button', { name: '返回' }).click();
    await reader().waitFor({ state: 'detached' });
    // The work page kept its own order.
    await work().getByRole('button', { name: '倒序' }).waitFor();
  });

  // Starts from the work page that the previous test left open and cannot run alone.
  it('opens the wizard pre-filled from 写同款', async () => {
    await work().getByRole('button', { name: '写同款' }).click();
    const wizard = page.locator('[data-route="/ai-gen"]');
    await wizard.waitFor();
    // 异世大陆 is the `spaceTimeStr` of the scripted detail, so seeing it shows that the work's values
    // reached the wizard.
    await wizard.getByText('异世大陆').first().waitFor();
    const current = (await page.evaluate('window.routes.current()')) as {
      name: string;
      parameters: Record<string, string>;
    };
    assert.deepEqual(current, { name: '/ai-gen', parameters: { id: '' } });
    assert.deepEqual(errors, []);
  });

  it('shows a work’s inspiration as it is stored, markers and all', async () => {
    // Mixes heading markers, a list dash and an HTML tag to show that none is interpreted. The 60
    // paragraphs make the text taller than its card.
    const text = [
      '###小说名###',
      '《剑起青云》',
      '- 类型：玄幻',
      '<b>不是标签</b>',
      ...Array.from({ length: 60 }, (_, i) => `第${i + 1}段：少年在断崖下捡到一柄锈剑。`),
    ].join('\n');
    // The call is sent as source code, so `JSON.stringify` turns the text into a valid string
    // literal with its line breaks and quotes escaped.
    await page.evaluate(`window.routes.push('/ins-work', ${JSON.stringify(text)})`);
    const insWork = page.locator('[data-route="/ins-work"]');
    await insWork.getByRole('heading', { name: '作品灵感' }).waitFor();
    await insWork.getByText('###小说名###', { exact: false }).waitFor();
    await insWork.getByText('<b>不是标签</b>', { exact: false }).waitFor();
    // The tag was found as plain text above; no bold element may have been made from it.
    assert.equal(await insWork.locator('b, strong').count(), 0);
    await settle(page);
    await saveScreenshot(page, 'plaza-work-5-ins-work');
    // Long text scrolls inside the card; the bar stays.
    await insWork.locator('.ins-work__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await insWork.getByRole('heading', { name: '作品灵感' }).waitFor();
    await insWork.getByText('第60段', { exact: false }).waitFor();
    assert.deepEqual(errors, []);
  });
});
