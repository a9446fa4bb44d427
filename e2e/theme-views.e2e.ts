/*
 * Opens one fixture page and compares the loading dots, the failure view and the switch with sizes
 * and positions measured in the browser. It then presses retry and follows the counter on the page
 * from 0 to 1.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot } from './harness';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // readable failure and narrows the type for the callers.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

describe('theme views', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start();
  });

  after(async () => {
    await fixtures?.stop();
  });

  it('draws the loading dots, the failure view with a working retry and the switch', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    // Not awaited here on purpose: the wait must begin before `goto`, because the image may arrive
    // while the page loads. The promise is awaited further down, where its status is checked.
    const image = page.waitForResponse((response) =>
      response.url().endsWith('/assets/images/network.svg'),
    );
    await page.goto(fixtures.url('theme-views'));

    const loading = page.getByRole('progressbar', { name: '加载中' });
    await loading.waitFor();
    assert.equal((await box(loading)).width, 40, 'the dots take twice their size of 20');

    const failureView = page.getByRole('region', { name: '加载失败视图' });
    await failureView.getByText('系统异常').waitFor();
    assert.equal((await image).status(), 200, 'the network image is served');
    assert.equal(await page.getByText('不应显示的服务器消息').count(), 0, 'the failure is hidden');
    assert.equal((await box(failureView.locator('img'))).width, 196, 'the image is 196 wide');

    const on = page.getByRole('img', { name: '开' });
    const off = page.getByRole('img', { name: '关' });
    const onTrack = await box(on);
    const offTrack = await box(off);
    assert.equal(onTrack.width, 38);
    // Positions are relative to the viewport, so the track's `x` is subtracted. The knob starts 1
    // pixel in when off and 19 when on, a travel of 18.
    assert.equal((await box(on.locator('span'))).x - onTrack.x, 19, 'the knob sits right when on');
    assert.equal((await box(off.locator('span'))).x - offTrack.x, 1, 'and left when off');
    await saveScreenshot(page, 'theme-views');

    // Seeing 0 first proves that the click, not the page itself, causes the retry.
    await page.getByText('重试次数：0').waitFor();
    await failureView.getByRole('button', { name: '重试' }).click();
    await page.getByText('重试次数：1').waitFor();
    await saveScreenshot(page, 'theme-views-retried');
    await context.close();
  });
});
