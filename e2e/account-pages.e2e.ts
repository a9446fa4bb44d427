import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  FixtureHarness,
  logInBySms,
  READ_SETTINGS_ROWS,
  saveScreenshot,
  settle,
  until,
} from './harness';

const PHONE = '13600000344';
/**
 * Used both to script the replies and to read the request log, so the two cannot drift apart.
 */
const RECORDS_PATH = '/userToken/pageUserTokenRecord';
/** The customer-service address the backend stand-in holds. */
const CUSTOMER_SERVICE = 'https://example.com/kefu';

/** Usage records as the backend sends them; ids count on from `first`. */
function recordsPage(pageIndex: number, count: number) {
  // Ids run on across pages: page 2 starts at (2 - 1) * 10 + 1 = 11, and with a count of 4 it ends
  // at 14, matching the total. Record 1 is the only gain, +500; record 14 costs 28 and falls on
  // day 26 - floor(14 / 3) = 22. Ids up to 77 keep the day at 1 or above.
  const first = (pageIndex - 1) * 10 + 1;
  return {
    current: pageIndex,
    records: Array.from({ length: count }, (_, i) => ({
      id: first + i,
      showName: first + i === 1 ? '新用户赠送' : `漫画推广${first + i}`,
      createTime: `2026-12-${String(26 - Math.floor((first + i) / 3)).padStart(2, '0')} 10:00:00`,
      remark: (first + i) % 4 === 0 ? `${first + i}个分镜` : null,
      changeNumber: first + i === 1 ? 500 : -(first + i) * 2,
      slType: 1,
    })),
    size: 10,
    total: 14,
    pages: 2,
  };
}

/** What the page says it holds in its temporary folder and caches. */
const PUT_TEMPORARY_FILES = `(async () => {
  const root = await navigator.storage.getDirectory();
  const tmp = await root.getDirectoryHandle('tmp', { create: true });
  const nested = await (await tmp.getDirectoryHandle('videos', { create: true }))
    .getDirectoryHandle('a', { create: true });
  for (const [dir, name, bytes] of [[tmp, 'still.png', 300000], [nested, 'clip.bin', 1200000]]) {
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }
  const support = await root.getDirectoryHandle('app-support', { create: true });
  const exported = await support.getFileHandle('第1章.docx', { create: true });
  const writable = await exported.createWritable();
  await writable.write(new Uint8Array(2048));
  await writable.close();
  const cache = await caches.open('inkvale-images');
  await cache.put('/cached/cover.png', new Response(new Uint8Array(100000)));
})()`;

/**
 * Directories are listed with a trailing slash before their contents, so a nested file yields
 * "/tmp/videos/", "/tmp/videos/a/" and "/tmp/videos/a/clip.bin". An emptied folder therefore still
 * shows up, which lets a test tell it from a removed one.
 */
const LIST_STORAGE = `(async () => {
  const walk = async (dir, prefix) => {
    const found = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') found.push(prefix + name + '/', ...(await walk(handle, prefix + name + '/')));
      else found.push(prefix + name);
    }
    return found;
  };
  const root = await navigator.storage.getDirectory();
  return { files: (await walk(root, '/')).sort(), caches: await caches.keys() };
})()`;

describe('the account pages in Chromium', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  // Filled during all the tests and checked at the end of the last one.
  const errors: string[] = [];

  const home = () => page.locator('[data-route="/home"]');
  const mine = () => home().getByRole('region', { name: '我的' });
  // Open pages are stacked as layers, each marked with its route. Searching inside one layer keeps
  // a button such as "返回" from matching in another that is still open underneath.
  const layer = (route: string) => page.locator(`[data-route="${route}"]`);
  const toast = (text: string) => page.getByRole('status').getByText(text, { exact: true });
  // Matches by the start of the name, because a row's name may go on after its title. The title
  // goes into the pattern unescaped, so it must hold no regular expression characters.
  const row = (title: string) => mine().getByRole('button', { name: new RegExp(`^${title}`) });

  // Waits until the layer has left the document, so the next step cannot find controls of a page
  // that is still closing.
  async function backFrom(route: string): Promise<void> {
    await layer(route).getByRole('button', { name: '返回' }).click();
    await layer(route).waitFor({ state: 'detached' });
  }

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    await fixtures.resetStandIns();
    // A seeded account is not new: no welcome dialog on its login.
    await fixtures.seed('seed', { phone: PHONE });
    context = await fixtures.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // The outside customer-service page, without going out to the network.
    await context.route(`${CUSTOMER_SERVICE}**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>在线客服</h1>' }),
    );
    page = await context.newPage();
    // Attached before the first navigation, so that exceptions thrown while the app loads are
    // caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(fixtures.url('routes'));
    await page
      .getByRole('dialog', { name: '欢迎使用Inkvale' })
      .getByRole('button', { name: '同意', exact: true })
      .click({ timeout: 15_000 });
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '我的' })
      .click();
    await mine().getByRole('button', { name: '登录/注册' }).click();
    await logInBySms(page, PHONE, { welcome: false });
    await row('设置').waitFor();
    // The toast has to be gone before the tests begin, or it could show up in their screenshots.
    await toast('登录成功').waitFor({ state: 'detached' });
  });

  after(async () => {
    // If the setup fails early, these are still unset; the optional calls keep the clean-up from
    // throwing an error of its own.
    await context?.close();
    await fixtures?.stop();
  });

  it('lists the compute-power records page by page down to their end', async () => {
    await fixtures.scriptBackend({
      path: RECORDS_PATH,
      query: { pageIndex: '1' },
      replies: [{ data: recordsPage(1, 10) }],
    });
    await fixtures.scriptBackend({
      path: RECORDS_PATH,
      query: { pageIndex: '2' },
      replies: [{ data: recordsPage(2, 4) }],
    });
    // An empty third page, although the replies declare only two: the list is expected to ask once
    // more after the short page of 4 and to show its end after that.
    await fixtures.scriptBackend({
      path: RECORDS_PATH,
      query: { pageIndex: '3' },
      replies: [{ data: { ...recordsPage(3, 0), current: 3 } }],
    });
    await row('算力').click();
    const power = layer('/my-power');
    await power.getByRole('heading', { name: '我的算力' }).waitFor();
    await power.getByText('100', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-my-power');

    await power.getByRole('button', { name: '明细' }).click();
    const list = layer('/power-list');
    await list.getByText('新用户赠送').waitFor();
    await list.getByText('+500', { exact: true }).waitFor();
    const scroller = list.locator('[data-virtuoso-scroller="true"]');
    // One scroll is not enough: each page that arrives makes the list taller, so every attempt
    // scrolls to the new bottom until the end text is drawn.
    await until(
      async () => {
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return list.getByText('没有更多数据了').count();
      },
      (count) => count > 0,
    );
    // The list is virtualised and keeps only the rows near the viewport in the document. The last
    // record is looked for at the bottom, as the first one was before scrolling.
    await list.getByText('漫画推广14').waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-power-list');

    const asked = await fixtures.requests(RECORDS_PATH);
    // Compares the whole log, so a page asked for twice, skipped or out of order fails, however
    // often the loop above scrolled.
    assert.deepEqual(
      asked.map((request) => request.query),
      [1, 2, 3].map((index) => ({ tokenType: '1', pageIndex: String(index), pageSize: '10' })),
    );
    await backFrom('/power-list');
    await backFrom('/my-power');

    await row('字数').click();
    await layer('/my-word-count').getByText('剩余字数').waitFor();
    await layer('/my-word-count').getByText('20000', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-my-word-count');
    await backFrom('/my-word-count');
  });

  it('shows the account, clears the cache to 0M and keeps everything else', async () => {
    // Written before the settings page opens, so that the size it shows includes these files.
    await page.evaluate(PUT_TEMPORARY_FILES);
    await row('设置').click();
    const setting = layer('/setting');
    await setting.getByRole('heading', { name: '设置' }).waitFor();
    await setting.getByText(PHONE, { exact: true }).waitFor();
    // The label carries the size and changes when the cache is cleared. Matching only its start
    // lets the same locator find the button before and after.
    const clear = setting.getByRole('button', { name: /^清理缓存/ });
    // Two decimals are required, so neither an empty label nor "0M" ends the wait.
    await until(
      () => clear.textContent(),
      (text) => text !== null && /\d\.\d\dM$/.test(text),
    );
    // The temporary files and the cached image make 300,000 + 1,200,000 + 100,000 = 1,600,000
    // bytes; divided by 1,048,576 that is 1.526, shown as 1.53.
    assert.equal(await clear.textContent(), '清理缓存1.53M');
    await settle(page);
    await saveScreenshot(page, 'account-setting');

    // Taken as one string, so a key that is added, lost or changed makes the later comparison
    // fail.
    const preferences = () => page.evaluate<string>('JSON.stringify({ ...localStorage })');
    const keptPreferences = await preferences();
    const keptRows = await page.evaluate(READ_SETTINGS_ROWS);
    // Makes sure the login is stored beforehand; without it the comparison after clearing could
    // pass with nothing to keep.
    assert.match(keptPreferences, /CapacitorStorage\.user_login/);

    await clear.click();
    await until(
      () => clear.textContent(),
      (text) => text === '清理缓存0M',
    );
    assert.equal(await clear.textContent(), '清理缓存0M');
    const left = (await page.evaluate(LIST_STORAGE)) as { files: string[]; caches: string[] };
    // The cache itself must be gone, not merely emptied, since its name would still be listed.
    assert.deepEqual(left.caches, []);
    assert.ok(left.files.includes('/tmp/'), 'the temporary folder itself stays');
    assert.deepEqual(
      left.files.filter((path) => path.startsWith('/tmp/')),
      ['/tmp/'],
    );
    assert.ok(left.files.includes('/app-support/第1章.docx'), 'exported files stay');
    // The preferences (the sealed token among them) and the settings rows are as they were.
    assert.equal(await preferences(), keptPreferences);
    assert.deepEqual(await page.evaluate(READ_SETTINGS_ROWS), keptRows);
  });

  it('stays logged in when the backend fails the log-out', async () => {
    await fixtures.scriptBackend({
      path: '/logout',
      replies: [{ code: 500, message: '服务繁忙' }],
    });
    const setting = layer('/setting');
    await setting.getByRole('button', { name: '退出登录' }).click();
    // The page shows its own text here, not the message the backend sent.
    await toast('网络异常，请稍后重试').waitFor();
    assert.equal(await setting.count(), 1, 'still on the settings page');
    assert.equal(await setting.getByText(PHONE, { exact: true }).count(), 1);
    await toast('网络异常，请稍后重试').waitFor({ state: 'detached' });
  });

  it('deletes the account after its countdown and lands on home logged out', async () => {
    const setting = layer('/setting');
    await setting.getByRole('button', { name: /^注销账户/ }).click();
    const deletion = layer('/delete-account');
    const button = deletion.getByRole('button', { name: /^立即注销/ });
    await button.waitFor();
    // Read as soon as the button appears: a screenshot or another slow step before this line could
    // let the countdown move past 9.
    assert.equal(await button.textContent(), '立即注销(9)');
    assert.equal(await button.isDisabled(), true);
    // Ticked while the countdown runs, so that the button can be pressed once it ends.
    await deletion.getByRole('checkbox', { name: '同意注销协议' }).click();
    await settle(page);
    await saveScreenshot(page, 'account-delete-countdown');

    // The limit is raised to 12 seconds to leave room for a countdown that starts at 9.
    await until(
      () => button.textContent(),
      (text) => text === '立即注销',
      12_000,
    );
    assert.equal(await button.isDisabled(), false);
    await button.click();
    const dialog = page.getByRole('dialog', { name: '注销账户' });
    await dialog.waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-delete-dialog');
    await dialog.getByRole('button', { name: '继续注销' }).click();

    await toast('用户已经注销').waitFor();
    // The deletion page was opened from the settings page, so both have to close before home is in
    // front again.
    await layer('/setting').waitFor({ state: 'detached' });
    await mine().getByRole('button', { name: '登录/注册' }).waitFor();
    assert.equal(await mine().getByRole('button', { name: /^设置/ }).count(), 0);
    // Exactly one request: confirming in the dialog must not send the deletion twice.
    assert.equal((await fixtures.requests('/deleteUser')).length, 1);
    // The same key the cache test expects to survive; deleting the account has to remove it.
    assert.equal(await page.evaluate(`localStorage.getItem('CapacitorStorage.user_login')`), null);
    await toast('用户已经注销').waitFor({ state: 'detached' });
  });

  it('opens the agreements from the about page', async () => {
    await row('关于我们').click();
    const about = layer('/about-us');
    await about.getByRole('heading', { name: '关于我们' }).waitFor();
    // The stand-in's channel switches the account-and-password login on.
    await about.getByRole('button', { name: '切换账号' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-about-us');

    await about.getByRole('heading', { name: '关于我们' }).dblclick();
    await toast('当前渠道：MQTRJL001').waitFor();
    await toast('当前渠道：MQTRJL001').waitFor({ state: 'detached' });

    await about.getByRole('button', { name: '用户协议' }).click();
    const browser = layer('/browser');
    await browser.getByRole('heading', { name: '用户协议', exact: true }).waitFor();
    // Looks inside the frame, because the title outside it would appear even if the agreement
    // itself never loaded.
    await browser.frameLocator('iframe[title="用户协议"]').getByRole('heading').waitFor();
    await backFrom('/browser');

    await about.getByRole('button', { name: '算法公式' }).click();
    const disclosure = layer('/algorithm-formula');
    await disclosure.getByText('备案号：网信算备110108823483901230031号').waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-algorithm-formula');
    await backFrom('/algorithm-formula');
    await backFrom('/about-us');
  });

  it('opens the configured customer service outside the app', async () => {
    await row('在线客服').click();
    const help = layer('/help-center');
    await help.getByRole('heading', { name: '客服中心' }).waitFor();
    await help.getByText('Q：APP如何使用？').waitFor();
    await settle(page);
    await saveScreenshot(page, 'account-help-center');

    // The wait starts before the click and is awaited after it; a page that opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await help.getByRole('button', { name: '在线客服' }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    // The stubbed route also answers longer addresses, so this exact comparison is what catches
    // anything added to the configured one.
    assert.equal(outside.url(), CUSTOMER_SERVICE);
    await outside.close();
    assert.equal(await help.count(), 1, 'the app stays on the help centre');
    // Covers the app's page since its first load, so this check belongs in whichever test runs
    // last.
    assert.deepEqual(errors, [], 'no page threw');
  });
});
