/*
 * Tries image picking, upload, clipboard, download, album permission and video covers on one
 * fixture page in a real browser. The backend runs with the fixtures, while requests to the object
 * store and the poster address are answered inside the browser context, so neither reaches the
 * network. Each case gets a new context and an empty list of uploads, opens the page through
 * open() and compares what the page shows with what was sent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle } from './harness';

// What the backend stand-in names in its temporary credentials.
const STORE_ORIGIN = 'https://inkvale-standin.oss-standin.example.invalid';
const POSTER_URL = 'https://cdn.example.com/made/7/poster.png';
/**
 * Has to equal the text the page's copy button puts on the clipboard.
 */
const COPIED = '灵感一闪：雨夜里的一封来信';
/**
 * Serves twice: as the file picked for the upload and as the bytes of the poster.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/pick-me.png', import.meta.url));

/**
 * The store and the poster have other origins than the page, and the browser withholds such
 * answers from scripts without these headers.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, PUT, OPTIONS',
  'access-control-allow-headers': '*',
};

interface StoredPut {
  url: string;
  headers: Record<string, string>;
  body: Buffer;
}

describe('platform services in a real browser', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let puts: StoredPut[];

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });
  // Returns the promise of stop(), so the runner waits for the shutdown.
  after(() => fixtures?.stop());

  beforeEach(async () => {
    await fixtures.resetStandIns();
    // The cases close only their page; the context of the previous case ends here. There is none
    // before the first case.
    await context?.close();
    context = await fixtures.browser.newContext({ ...PHONE_CONTEXT, acceptDownloads: true });
    puts = [];
    // The object store: every PUT is kept for the test and answered as stored.
    await context.route(`${STORE_ORIGIN}/**`, async (route) => {
      const request: Request = route.request();
      // Only uploads are kept, but other methods, such as a preflight, get the same 200 answer.
      if (request.method() === 'PUT') {
        // Recorded before the answer goes out, so an upload the page reports as done is already in
        // the list. A request without a body is kept as an empty buffer.
        puts.push({
          url: request.url(),
          headers: await request.allHeaders(),
          body: request.postDataBuffer() ?? Buffer.alloc(0),
        });
      }
      await route.fulfill({ status: 200, headers: CORS, body: '' });
    });
    await context.route(POSTER_URL, (route) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'image/png' },
        body: readFileSync(PICTURE),
      }),
    );
  });

  async function open(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(fixtures.url('platform-services'));
    await page.getByText('未选择图片').waitFor();
    // The page logs in as it opens; its toast would cover what the screenshots show.
    await page.locator('.iv-toast').waitFor({ state: 'detached' });
    return page;
  }

  const toast = (page: Page, text: string) => page.locator('.iv-toast').getByText(text);

  it('picks an image and stores it publicly in the object store', async () => {
    const page = await open();
    // The listener has to exist before the click, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByText('已选择：pick-me.png').waitFor();

    await page.getByRole('button', { name: '上传图片' }).click();
    const shown = page.getByText(/^地址：/);
    await shown.waitFor();
    await saveScreenshot(page, 'platform-services-uploaded');

    assert.equal(puts.length, 1);
    const [put] = puts;
    // The object name is 32 hex digits plus the extension, so pick-me survives only as .png.
    assert.match(
      put.url,
      /^https:\/\/inkvale-standin\.oss-standin\.example\.invalid\/vok-ai\/glide\/[0-9a-f]{32}\.png$/,
    );
    assert.equal(put.headers['x-oss-object-acl'], 'public-read');
    assert.equal(put.headers['content-type'], 'image/png');
    // Checks the form only: a key id starting with STS.standin-, a colon and a Base64 signature,
    // whose value is not recomputed.
    assert.match(put.headers.authorization, /^OSS STS\.standin-[^:]+:[A-Za-z0-9+/]+=*$/);
    // Temporary credentials are accepted only together with their security token, so it must
    // travel with the upload.
    assert.ok(put.headers['x-oss-security-token']);
    assert.deepEqual(put.body, readFileSync(PICTURE));
    assert.equal(await shown.textContent(), `地址：${put.url}`);

    const asked = await fixtures.requests('/third/file/getAKSK');
    assert.equal(asked.length, 1, 'fresh credentials for the one upload');
    await page.close();
  });

  it('copies a text to the clipboard and says so', async () => {
    // Permissions are granted per origin, so the path is cut from the page's address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(fixtures.url('platform-services')).origin,
    });
    const page = await open();
    await page.getByRole('button', { name: '复制文字' }).click();
    await toast(page, '已复制到剪贴板').waitFor();
    await settle(page);
    await saveScreenshot(page, 'platform-services-copied');
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), COPIED);
    await page.close();
  });

  it('downloads a poster and hands it to the browser as a download', async () => {
    const page = await open();
    // Awaited only after the click but registered before it, like the file chooser above.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '下载海报' }).click();
    assert.equal((await download).suggestedFilename(), 'poster.png');
    await page.getByText('保存：/app-support/downloads/poster.png').waitFor();
    await page.close();
  });

  it('shows the storage note while the system asks, then "没有权限" on a refusal', async () => {
    const page = await open();
    await page.getByRole('button', { name: '保存到相册' }).click();
    const banner = page.getByRole('status', { name: '相册权限使用说明' });
    await banner.waitFor();
    await settle(page);
    await saveScreenshot(page, 'platform-services-permission-banner');

    const dialog = page.getByRole('alertdialog', { name: '没有权限' });
    await dialog.waitFor();
    // The note belongs to the time of asking, so it must be gone once the refusal is shown.
    await banner.waitFor({ state: 'detached' });
    await page.getByText('请到设置中打开权限').waitFor();
    await settle(page);
    await saveScreenshot(page, 'platform-services-permission-refused');
    // count() answers at once, so this stands after the refusal has settled: no saved path may
    // have appeared.
    assert.equal(await page.getByText(/^保存：/).count(), 0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  it("draws a video's first frame as its cover", async () => {
    const page = await open();
    const make = page.getByRole('button', { name: '生成封面' });
    // Holds while any button on the page is still disabled.
    await page.waitForFunction(`!document.querySelector('button[disabled]')`);
    await make.click();
    const cover = page.getByRole('img', { name: '视频封面' });
    await cover.waitFor();
    // An image element can exist before its picture is decoded. null keeps the polling going; the
    // pair of sizes is truthy and ends it.
    const size = await page.waitForFunction(`(() => {
      const image = document.querySelector('img[alt="视频封面"]');
      return image && image.complete && image.naturalWidth > 0
        ? [image.naturalWidth, image.naturalHeight]
        : null;
    })()`);
    // These are the picture's own dimensions, independent of the size at which the page draws it.
    assert.deepEqual(await size.jsonValue(), [320, 180]);
    await saveScreenshot(page, 'platform-services-thumbnail');
    await page.close();
  });
});
