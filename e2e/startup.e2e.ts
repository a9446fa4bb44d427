import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AppHarness } from './harness';

const CONFIG_PATH = '/sysConfig/getConfigByKey';

describe('cold start', () => {
  let app: AppHarness;

  before(async () => {
    app = await AppHarness.start();
  });

  after(async () => {
    await app.stop();
  });

  beforeEach(async () => {
    await app.reset();
  });

  it('goes from the splash to the home page, sending the four headers', async () => {
    // A slow first reply keeps the splash up long enough to look at it.
    await app.script(CONFIG_PATH, [{ data: { configValue: '玄幻,都市' }, delayMs: 1200 }]);
    const { context, page } = await app.newPhone();
    await page.goto(app.appUrl);

    const progress = page.getByRole('progressbar', { name: '启动进度' });
    await progress.waitFor();
    await page.locator('[role="progressbar"][aria-valuenow="50"]').waitFor();
    await app.screenshot(page, 'startup-splash');

    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor({ timeout: 10_000 });
    // Home draws at once; the splash leaves the stack once it has slid away.
    await progress.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '工具' }).click();
    await page.getByRole('heading', { name: '工具' }).waitFor();
    await app.screenshot(page, 'startup-home');

    // The back button on the only page keeps the app open.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await bar.count(), 1, 'still on the home page after back');
    assert.equal(new URL(page.url()).pathname, '/');

    const [request] = await app.requests(CONFIG_PATH);
    assert.ok(request, 'the splash asked the backend');
    assert.equal(request.query.key, 'INS_PLAZA_TAGS_CONFIG');
    assert.equal(request.headers.channel, 'MQTRJL001');
    assert.equal(request.headers.authorization, '');
    assert.equal(request.headers.projectid, '37');
    assert.match(request.headers.version, /^\d+\.\d+\.\d+$/);
    await context.close();
  });

  it('shows the network toast when the backend fails and stays on the splash', async () => {
    await app.script(CONFIG_PATH, [{ code: 500, message: '服务器内部错误' }]);
    const { context, page } = await app.newPhone();
    await page.goto(app.appUrl);

    await page.getByText('网络异常，请稍后重试').waitFor();
    await app.screenshot(page, 'startup-network-toast');
    assert.equal(await page.getByText('服务器内部错误').count(), 0, 'the server text is not shown');
    assert.equal(await page.getByRole('navigation', { name: '主导航' }).count(), 0);
    await context.close();
  });

  it('shows a server text that begins with "文案违规" as it is', async () => {
    await app.script(CONFIG_PATH, [{ code: 3001, message: '文案违规，请修改后重试' }]);
    const { context, page } = await app.newPhone();
    await page.goto(app.appUrl);
    await page.getByText('文案违规，请修改后重试').waitFor();
    await context.close();
  });

  it('shows a start-up failure with a retry when the settings database cannot open', async () => {
    const { context, page } = await app.newPhone();
    // A browser that refuses storage, as some private modes do.
    await page.addInitScript({
      content: `Object.defineProperty(window, 'indexedDB', {
        get() { throw new DOMException('storage refused', 'SecurityError'); },
      });`,
    });
    await page.goto(app.appUrl);
    await page.getByRole('alert').getByText('启动失败').waitFor();
    await app.screenshot(page, 'startup-failure');
    assert.equal(await page.getByRole('button', { name: '重试' }).count(), 1);
    await context.close();
  });
});
