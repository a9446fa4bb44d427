import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { box, FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle, until } from './harness';

// Scripts run in the page, where the DOM is.
const NETWORK_IMAGE_SHOWN = `(() => {
  const img = document.querySelector('[aria-label="网络图片"] img');
  return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
})()`;
const CUT_TEXT =
  '[aria-label="长文本"] .iv-read-more > .iv-read-more__text:not(.iv-read-more__probe)';
const LINE_HEIGHT = `parseFloat(getComputedStyle(document.querySelector('${CUT_TEXT}')).lineHeight)`;
// The right edge of the ellipsis, the second-last character of the cut text.
const ELLIPSIS_RIGHT = `(() => {
  const node = document.querySelector('${CUT_TEXT}').firstChild;
  const end = node.textContent.length;
  const range = document.createRange();
  range.setStart(node, end - 2);
  range.setEnd(node, end - 1);
  return range.getBoundingClientRect().right;
})()`;

/** A finger pulling down the screen from `fromY` to `toY`, released only when `release` runs. */
async function pullDown(page: Page, fromY: number, toY: number): Promise<() => Promise<void>> {
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let y = fromY; y <= toY; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  return async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  };
}

describe('shared views', () => {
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

  async function open(section: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${fixtures.url('shared-views')}&section=${section}`);
    return page;
  }

  it('draws the buttons: enabled, gradient, disabled and the progress pill', async () => {
    const page = await open('buttons');
    const disabled = page.getByRole('button', { name: '不可用' });
    assert.equal(await disabled.isDisabled(), true);
    await page.getByRole('button', { name: '一键成文' }).click();
    await page.getByText('点击次数：1').waitFor();

    const progress = page.getByRole('button', { name: '生成中' });
    assert.equal(await progress.isDisabled(), true, 'half way the pill takes no taps');
    const fill = progress.locator('.iv-progress-button__fill');
    await settle(page);
    const track = await box(progress);
    assert.ok(Math.abs((await box(fill)).width - track.width / 2) < 1, 'half the track is filled');
    await saveScreenshot(page, 'shared-views-buttons');

    await page.getByRole('button', { name: '进度超出' }).click();
    const done = page.getByRole('button', { name: '查看视频' });
    await done.waitFor();
    await settle(page);
    assert.equal(
      Math.round((await box(done.locator('.iv-progress-button__fill'))).width),
      Math.round(track.width),
    );
    await done.click();
    await page.getByText('点击次数：2').waitFor();
    await saveScreenshot(page, 'shared-views-buttons-full');
    await page.close();
  });

  it('draws the images: asset first, network, error icon, placeholder and image cards', async () => {
    const page = await open('images');
    const asset = page.getByRole('figure', { name: '资源图片' }).locator('img');
    assert.match((await asset.getAttribute('src')) ?? '', /assets\/images\/hot\.svg$/);
    await page.getByRole('img', { name: '图片加载失败' }).waitFor();
    const error = await box(page.getByRole('img', { name: '图片加载失败' }));
    assert.equal(Math.round(error.width), 80, 'the error view keeps the given size');
    await page.waitForFunction(NETWORK_IMAGE_SHOWN);
    const placeholder = page
      .getByRole('figure', { name: '占位图片' })
      .locator('.iv-cached-image__placeholder');
    assert.equal(Math.round((await box(placeholder)).width), 80);

    await page.getByRole('button', { name: '都市' }).click();
    await settle(page);
    await saveScreenshot(page, 'shared-views-images');
    await page.close();
  });

  it('draws the rows, the radio marks and the expansion item', async () => {
    const page = await open('rows');
    await page.getByRole('radio', { name: '女频' }).click();
    assert.equal(
      await page.getByRole('radio', { name: '女频' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('radio', { name: '男频' }).getAttribute('aria-checked'),
      'false',
    );
    await page.getByText('少年离开山村').waitFor();
    await saveScreenshot(page, 'shared-views-rows');
    await page.getByRole('button', { name: '第一章 初入江湖' }).click();
    assert.equal(await page.getByText('少年离开山村').count(), 0, 'the owner collapsed it');
    await saveScreenshot(page, 'shared-views-rows-collapsed');
    await page.close();
  });

  it('draws the page furniture; the empty state takes the taps meant for what it covers', async () => {
    const page = await open('furniture');
    const covered = page.getByRole('button', { name: '被盖住的按钮' });
    const at = await box(covered);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.getByText('被盖住的按钮点击次数：0').waitFor();

    const selected = page.getByRole('tab', { name: '推荐' });
    const tab = await box(selected);
    const line = await box(selected.locator('.iv-tab-line-indicator'));
    assert.equal(Math.round(line.width), Math.round(tab.width / 2), 'the line spans half the tab');
    assert.equal(Math.round(tab.y + tab.height - (line.y + line.height)), 7, '7 above the bottom');

    await saveScreenshot(page, 'shared-views-furniture');

    // A tab page keeps its scroll offset while the other tab is shown.
    const list = page.getByLabel('推荐页');
    await list.evaluate((element) => element.scrollTo(0, 120));
    await page.getByRole('tab', { name: '最新' }).click();
    await page.getByText('最新页').waitFor();
    await page.getByRole('tab', { name: '推荐' }).click();
    assert.equal(await list.evaluate((element) => element.scrollTop), 120);
    await page.close();
  });

  it('draws the result background and the tool bars, 88 high plain and 128 with the cost row', async () => {
    const page = await open('bars');
    assert.equal(
      Math.round((await box(page.getByRole('toolbar', { name: '替换原文' }))).height),
      88,
    );
    const costly = page.getByRole('toolbar', { name: '立即生成' });
    assert.equal(Math.round((await box(costly)).height), 128);
    await costly.getByText('内容由Ai生成，禁止利用功能从事违法活动').waitFor();
    await costly.getByText('3000').waitFor();
    assert.equal(
      await page.getByRole('toolbar', { name: '替换原文' }).getByText('内容由Ai生成').count(),
      0,
    );
    await saveScreenshot(page, 'shared-views-bars');
    await page.close();
  });

  it('first loads with the dots, fails to the retry view, then shows the page without reloading', async () => {
    const page = await open('builder');
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    await saveScreenshot(page, 'shared-views-builder-loading');
    await page.getByText('系统异常').waitFor();
    await saveScreenshot(page, 'shared-views-builder-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    await page.getByText('第2次加载成功（加载2次）').waitFor();
    await page.getByRole('button', { name: /重新绘制页面/ }).click();
    await page.getByRole('button', { name: '重新绘制页面（1）' }).waitFor();
    await page.waitForTimeout(800);
    await page.getByText('第2次加载成功（加载2次）').waitFor();
    await saveScreenshot(page, 'shared-views-builder-loaded');
    await page.close();
  });

  it('cuts the long text to three lines clear of its control, and expands and collapses it', async () => {
    const page = await open('expandable');
    const long = page.getByLabel('长文本');
    const more = long.getByRole('button', { name: '展开' });
    const text = long.locator('.iv-read-more > .iv-read-more__text:not(.iv-read-more__probe)');
    await more.waitFor();
    const lineHeight = (await page.evaluate(LINE_HEIGHT)) as number;
    const collapsed = await box(text);
    assert.equal(Math.round(collapsed.height / lineHeight), 3, 'three lines while collapsed');
    const cut = (await text.textContent()) ?? '';
    assert.ok(cut.endsWith('\u2026 '), 'the cut text ends in the ellipsis');
    assert.doesNotMatch(cut, /[\uD800-\uDBFF](?![\uDC00-\uDFFF])/, 'no half of a pair');

    // The ellipsis ends left of the control on the last line.
    const ellipsisRight = (await page.evaluate(ELLIPSIS_RIGHT)) as number;
    assert.ok(ellipsisRight <= (await box(more)).x + 0.5, 'the text stays clear of the control');
    assert.equal(await long.getByRole('button').count(), 1);
    await page.getByLabel('短文本').getByText('一句话简介。').waitFor();
    assert.equal(
      await page.getByLabel('短文本').getByRole('button').count(),
      0,
      'a short text has no control',
    );
    await saveScreenshot(page, 'shared-views-expandable');

    await more.click();
    const less = long.getByRole('button', { name: '收起' });
    await less.waitFor();
    assert.ok(((await text.textContent()) ?? '').includes('再次点击收起恢复原样。'));
    assert.ok((await box(text)).height > collapsed.height);
    await saveScreenshot(page, 'shared-views-expandable-open');
    await less.click();
    await more.waitFor();
    assert.equal(await text.textContent(), cut, 'the same cut as before');
    await page.close();
  });

  it('loads the list page by page, ends with the no-more text, and refreshes on a pull', async () => {
    const page = await open('lists');
    await page.getByText('作品记录 1', { exact: true }).waitFor();
    await saveScreenshot(page, 'shared-views-list');
    const scroller = page.locator('[data-virtuoso-scroller]');
    const noMore = page.getByText('没有更多数据了');
    // Down to the end again after each page that arrives, until the list says it has no more.
    await until(
      async () => {
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return noMore.count();
      },
      (shown) => shown > 0,
    );
    await noMore.waitFor();
    await page.getByText('作品记录 23', { exact: true }).waitFor();
    assert.equal(await page.getByText('作品记录 24').count(), 0);
    await saveScreenshot(page, 'shared-views-list-end');

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.getByText('作品记录 1', { exact: true }).waitFor();
    const release = await pullDown(page, 200, 500);
    await page.getByRole('progressbar', { name: '正在加载' }).first().waitFor();
    await saveScreenshot(page, 'shared-views-list-pull');
    await release();
    await page.getByText('作品记录 1（刷新1）').waitFor();
    assert.equal(
      await page.getByText('没有更多数据了').count(),
      0,
      'a pull-down ends the no-more state',
    );
    await page.close();
  });
});
