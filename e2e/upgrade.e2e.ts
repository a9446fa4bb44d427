import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Reply } from '../server/backend/scripts';
import {
  agreeToPrivacy,
  FixtureHarness,
  PHONE_CONTEXT,
  saveScreenshot,
  settle,
  until,
} from './harness';

const LATEST_PATH = '/center/latestPackage';
/** The address the backend names; the test's own package server answers it. */
const PACKAGES = 'https://packages.inkvale.test';
/**
 * Pieces of 32 KiB, 24 of them, make a package of 786,432 bytes, the size the saved files are
 * compared with.
 */
const CHUNK_BYTES = 32 * 1024;
const CHUNKS = 24;
/**
 * 24 pieces at this pace take about 2.9 seconds: long enough for several percentages and a
 * screenshot, and well within the 20 seconds allowed for a download.
 */
const CHUNK_EVERY_MS = 120;

/**
 * An https server that sends a package in slow pieces, with or without its length, as a
 * download server over a slow line does. Its certificate is made for the run.
 */
class PackageServer {
  /** The paths asked for, in order. */
  readonly requested: string[] = [];
  private readonly server: Server;

  /**
   * Private because the key and the certificate must already be in the directory when it is read
   * here; start() sees to that.
   */
  private constructor(private readonly directory: string) {
    this.server = createServer(
      {
        key: readFileSync(join(directory, 'key.pem')),
        cert: readFileSync(join(directory, 'cert.pem')),
      },
      (request, response) => this.answer(request.url ?? '/', response),
    );
  }

  /**
   * The way to get a server: makes the certificate, builds the server and returns it once it is
   * listening. It needs openssl on the PATH and throws if that command fails.
   */
  static async start(): Promise<PackageServer> {
    const directory = mkdtempSync(join(tmpdir(), 'inkvale-packages-'));
    // prettier-ignore
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
      '-keyout', join(directory, 'key.pem'), '-out', join(directory, 'cert.pem'),
    ], { stdio: 'ignore' });
    const packages = new PackageServer(directory);
    // Port 0 lets the system pick a free one, so runs side by side do not collide. The number is
    // known once listening has begun, hence the wait.
    await new Promise<void>((resolve) => packages.server.listen(0, '127.0.0.1', resolve));
    return packages;
  }

  /**
   * Valid while the server is listening; before that, address() gives null and the port cannot be
   * read.
   */
  get origin(): string {
    return `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Notes the path, sends the headers at once and then the body piece by piece on a timer. The
   * path is not checked against any list, so every name gets a package.
   */
  private answer(path: string, response: ServerResponse): void {
    this.requested.push(path);
    // "-unsized" in the name: the server does not say how long the package is.
    const sized = !path.includes('-unsized');
    // Without content-length Node sends the body in chunked form, and the page cannot know the
    // total. The origin header is needed because the app comes from a different origin.
    response.writeHead(200, {
      'access-control-allow-origin': '*',
      'content-type': 'application/vnd.android.package-archive',
      ...(sized ? { 'content-length': String(CHUNK_BYTES * CHUNKS) } : {}),
    });
    let sent = 0;
    const timer = setInterval(() => {
      // Each piece is filled with its own index, from 0 to 23.
      response.write(Buffer.alloc(CHUNK_BYTES, sent));
      sent += 1;
      if (sent === CHUNKS) {
        clearInterval(timer);
        response.end();
      }
    }, CHUNK_EVERY_MS);
    // Stops the timer when the client goes away early, so nothing more is written. After a normal
    // end it clears a timer that has already stopped, which does nothing.
    response.on('close', () => clearInterval(timer));
  }

  /**
   * Open connections are cut first, because close() calls back only after they have ended, and a
   * download still running would hold it up.
   */
  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    rmSync(this.directory, { recursive: true, force: true });
  }
}

/**
 * The answer for an optional version. The given fields are spread last, so a test names just what
 * differs, such as isForce or fileUrl.
 */
const latest = (fields: Record<string, unknown>): Reply => ({
  data: {
    versionCode: 'V1.1.0',
    isForce: 0,
    fileUrl: `${PACKAGES}/inkvale-1.1.0.apk`,
    notice: '<p>1. 新增短剧一键成片<br>2. 章节导出更快<br>3. 修复已知问题</p>',
    ...fields,
  },
});

const upgradeDialog = (page: Page): Locator => page.getByRole('dialog', { name: '发现新版本' });
const homeBar = (page: Page): Locator => page.getByRole('navigation', { name: '主导航' });

/**
 * A time zone where it is now about noon, so a test of "once a day" never runs across
 * a local midnight, whenever the run starts.
 */
function noonTimezone(): string {
  // At 09:30 UTC the offset is 3 and the zone Etc/GMT-3, where it is 12:30; at 20:30 it is -8 and
  // the zone Etc/GMT+8, again 12:30. Over the day the offset runs from 12 down to -11, and there
  // is an Etc zone for each.
  const offset = 12 - new Date().getUTCHours();
  if (offset === 0) return 'Etc/GMT';
  // The Etc zones' signs run the other way round: Etc/GMT-3 is three hours ahead.
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

/**
 * Gives the labels in page order, so the comparisons check the order of the buttons as well as
 * their presence.
 */
async function buttonsOf(dialog: Locator): Promise<string[]> {
  return (await dialog.getByRole('button').allTextContents()).map((text) => text.trim());
}

describe('the upgrade check', () => {
  let fixtures: FixtureHarness;
  let packages: PackageServer;
  let context: BrowserContext | undefined;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    packages = await PackageServer.start();
  });

  after(async () => {
    await fixtures?.stop();
    await packages?.stop();
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** A new phone whose backend answers the checks with `replies`, agreed up to home. */
  async function startApp(replies: Reply[]): Promise<{ page: Page; homeAt: number }> {
    // One reply is meant for one check, in order, so a test that starts the app twice passes two.
    await fixtures.resetStandIns();
    await fixtures.scriptBackend({ path: LATEST_PATH, replies });
    // The package server signs its own certificate, which the browser would otherwise refuse.
    context = await fixtures.browser.newContext({
      ...PHONE_CONTEXT,
      ignoreHTTPSErrors: true,
      timezoneId: noonTimezone(),
    });
    // The page goes on seeing the address the backend named. Playwright requires the new address
    // to keep the protocol, which is why the local server speaks https. Just the path is carried
    // over.
    await context.route(`${PACKAGES}/**`, (route) =>
      route.continue({ url: `${packages.origin}${new URL(route.request().url()).pathname}` }),
    );
    const page = await context.newPage();
    await page.goto(fixtures.url('routes'));
    await agreeToPrivacy(page);
    return { page, homeAt: Date.now() };
  }

  it('offers an optional version on home, downloads it with a rising percentage, once a day', async () => {
    const { page, homeAt } = await startApp([latest({}), latest({})]);

    const dialog = upgradeDialog(page);
    await dialog.waitFor({ timeout: 10_000 });
    // The clock starts after the privacy step returns, slightly later than the home page's own
    // timer, so half a second is allowed for the difference.
    const waited = Date.now() - homeAt;
    assert.ok(waited >= 2500, `the dialog waited for the home page's 3 s (${waited} ms)`);
    const [check] = await fixtures.requests(LATEST_PATH);
    assert.deepEqual(check.query, { channel: 'MQTRJL001', projectId: '37' });
    await settle(page);
    assert.deepEqual(await buttonsOf(dialog), ['取消更新', '立即更新']);
    await dialog.getByText('V1.1.0').waitFor();
    await dialog.getByText('2. 章节导出更快').waitFor();
    await saveScreenshot(page, 'upgrade-optional-dialog');

    // Listening starts before the click, so the event cannot be missed; the promise is awaited
    // after the progress has been followed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    const percent = dialog.getByText(/^\d+\.\d%$/);
    const seen: number[] = [];
    let shot = false;
    // Samples about twice per piece until 100 is reached. If the percentage is gone before that
    // could be read, the text comes back as null and the loop ends.
    while (seen.at(-1) !== 100) {
      const text = await percent.textContent({ timeout: 5_000 }).catch(() => null);
      if (text === null) break;
      const value = Number.parseFloat(text);
      // Repeated readings of the same value are dropped, so the list holds the steps: twelve of 24
      // pieces give 50.
      if (value !== seen.at(-1)) seen.push(value);
      // Pieces 9 to 16 fall in this range, 37.5 to 66.7, as does the 8th with 33.3. That is about
      // a second in which to take the picture.
      if (!shot && value >= 30 && value <= 70) {
        await saveScreenshot(page, 'upgrade-downloading');
        shot = true;
      }
      await sleep(60);
    }
    assert.ok(seen.length >= 4, `the percentage rose step by step: ${seen.join(', ')}`);
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => a - b),
      'it never went back',
    );
    assert.ok(shot, 'a screenshot caught the download half way');
    await dialog.getByText('下载中，请稍后').waitFor({ state: 'detached', timeout: 10_000 });

    const file = await download;
    assert.equal(file.suggestedFilename(), 'inkvale-1.1.0.apk');
    // The saved file has to be complete, not merely offered under the right name.
    assert.equal(statSync(await file.path()).size, CHUNK_BYTES * CHUNKS);
    // Handed over, the dialog stays with its buttons; "取消更新" only closes it.
    assert.deepEqual(await buttonsOf(dialog), ['取消更新', '立即更新']);
    await dialog.getByRole('button', { name: '取消更新' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The next start on the same day checks again but keeps quiet.
    await page.reload();
    // A reload keeps the context, and with it the storage and the time zone; a new context would
    // count as a new phone.
    await homeBar(page).waitFor({ timeout: 15_000 });
    const checks = await until(
      () => fixtures.requests(LATEST_PATH),
      (found) => found.length === 2,
    );
    assert.equal(checks.length, 2, 'the second start checked too');
    // A dialog that stays away gives no event, so the count is taken a moment after the second
    // check was seen.
    await sleep(700);
    assert.equal(await dialog.count(), 0, 'no second dialog on the same day');
  });

  it('offers a forced version without "取消更新", deaf to back, of a size nobody told', async () => {
    const { page } = await startApp([
      latest({
        versionCode: 'V2.0.0',
        isForce: 1,
        fileUrl: `${PACKAGES}/inkvale-2.0.0-unsized.apk`,
      }),
    ]);
    const dialog = upgradeDialog(page);
    await dialog.waitFor({ timeout: 10_000 });
    await settle(page);
    assert.deepEqual(await buttonsOf(dialog), ['立即更新']);
    await saveScreenshot(page, 'upgrade-forced-dialog');
    await page.goBack();
    // Leaves time for a closing dialog to disappear, so that the count below would notice it.
    await sleep(300);
    assert.equal(await dialog.count(), 1, 'back leaves a forced upgrade open');

    const download = page.waitForEvent('download', { timeout: 20_000 });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    const bar = dialog.getByRole('progressbar', { name: '下载进度' });
    await bar.waitFor();
    // About four pieces have arrived by now, so an amount would be showing if the page had one.
    await sleep(500);
    // A progress bar without aria-valuenow is how ARIA expresses an unknown amount. The text check
    // after it also catches a calculation with a missing total, which would print NaN.
    assert.equal(await bar.getAttribute('aria-valuenow'), null, 'the bar shows no amount');
    assert.doesNotMatch(
      await dialog.innerText(),
      /%|NaN/,
      'no percentage while the size is unknown',
    );
    await dialog.getByText('下载中，请稍后').waitFor();
    await saveScreenshot(page, 'upgrade-unknown-size');

    const file = await download;
    assert.equal(file.suggestedFilename(), 'inkvale-2.0.0-unsized.apk');
    // No length was announced, so the size is what shows that the page read to the end of the
    // stream.
    assert.equal(statSync(await file.path()).size, CHUNK_BYTES * CHUNKS);
    // After the file is handed over, a forced dialog stays open and offers its button again.
    await dialog.getByRole('button', { name: '立即更新' }).waitFor();
  });

  it('refuses a package that is no .apk before downloading it', async () => {
    // The server is shared by the suite and its list still holds the earlier downloads, so the
    // comparison is with the count before this test.
    const before = packages.requested.length;
    const { page } = await startApp([latest({ fileUrl: `${PACKAGES}/inkvale-1.1.0.zip` })]);
    const dialog = upgradeDialog(page);
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await page.getByRole('status').getByText('安装包格式不支持，无法安装').waitFor();
    await settle(page);
    await saveScreenshot(page, 'upgrade-unsupported-package');
    assert.deepEqual(await buttonsOf(dialog), ['取消更新', '立即更新']);
    // No request at all means that the refusal rests on the address alone, not on anything the
    // server sent.
    assert.equal(packages.requested.length, before, 'nothing was fetched');
  });
});
