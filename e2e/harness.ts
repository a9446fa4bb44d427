import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import type { RecordedRequest } from '../server/backend/app';
import type { Reply, Script } from '../server/backend/scripts';
import type { ModelScript } from '../server/model/effects';
import { startStandIns, type StandIns } from '../server/index';

const root = fileURLToPath(new URL('..', import.meta.url));
const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

/** Run in the page: the settings rows straight from IndexedDB, as the next start reads them. */
export const READ_SETTINGS_ROWS = `new Promise((resolve, reject) => {
  const open = indexedDB.open('inkvale-settings:/app-support');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const all = db.transaction('ConfigModel').objectStore('ConfigModel').getAll();
    all.onsuccess = () => { resolve(all.result); db.close(); };
    all.onerror = () => reject(all.error);
  };
})`;

/**
 * The loopback address this run's pages and stand-ins take: a run given another one
 * (E2E_HOST=127.0.1.1, say) can go on beside it.
 */
export const E2E_HOST = process.env.E2E_HOST || '127.0.0.1';

/** The n-th address from E2E_HOST on (the first is E2E_HOST itself). */
export function nthHost(n: number): string {
  return E2E_HOST.replace(/\d+$/, (last) => String(Number(last) + n - 1));
}

// The built app talks to the stand-ins at their default ports on the page's host.
const API_PORT = 8787;
const MODEL_PORT = 8788;
const PREVIEW_PORT = 4173;

/** Both stand-ins, quiet, at the ports the app expects on `host`. */
function standInsOn(host: string): Promise<StandIns> {
  return startStandIns({ apiPort: API_PORT, modelPort: MODEL_PORT, host, quiet: true });
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** A call to a stand-in's control routes: GET without a body, POST with one. */
async function standInControl(url: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${url}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`stand-in control ${path} answered ${reply.status}`);
  return reply.json();
}

async function recordedRequests(apiUrl: string, path?: string): Promise<RecordedRequest[]> {
  const query = path ? `requests?path=${encodeURIComponent(path)}` : 'requests';
  const { requests } = (await standInControl(apiUrl, query)) as { requests: RecordedRequest[] };
  return requests;
}

/** Chromium without its own network chatter, which would muddy recorded requests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone: 390 × 844 at twice the pixels, touch, Chinese. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Keeps a screenshot in e2e/screenshots/ for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

/** Run in the page: resolves once every animation and transition that ends has run its course. */
const SETTLE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (;;) {
    // What was just drawn may start moving with the next frame.
    await frame();
    await frame();
    const moving = document.getAnimations().filter(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
    );
    if (moving.length === 0) return;
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  }
})()`;

/**
 * Waits until the page has come to rest, as a person sees a dialog, sheet or toast once it has
 * moved in (spinners, which never end, aside).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(SETTLE);
}

/**
 * Reads `read` until `done` holds for what it gives or `timeoutMs` has passed, and gives the
 * last reading back, so that the assertion after it says what was wrong.
 */
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() >= deadline) return value;
    await sleep(50);
  }
}

/** The consent every start from fresh storage asks for. */
export function privacyDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '欢迎使用Inkvale' });
}

/** Agrees to the consent of a first start and waits for the home page. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  const dialog = privacyDialog(page);
  await dialog.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 15_000 });
}

/** Every SMS code the backend stand-in sends. */
export const STANDIN_SMS_CODE = '123456';

/**
 * Logs in through the SMS sheet the app has open, as a user does: the phone, "获取验证码",
 * the agreement, the code, "登录"; then, for a new account, the welcome dialog.
 */
export async function logInBySms(
  page: Page,
  phone: string,
  { welcome = true }: { welcome?: boolean } = {},
): Promise<void> {
  const sheet = page.locator('[data-route="one-sheet"]');
  await sheet.getByPlaceholder('手机号', { exact: true }).fill(phone);
  await sheet.getByRole('button', { name: '获取验证码' }).click();
  const agreement = page.getByRole('alertdialog', { name: '服务协议及隐私保护' });
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('status').getByText('验证码已发送，请查收').waitFor();
  await sheet.getByPlaceholder('验证码', { exact: true }).fill(STANDIN_SMS_CODE);
  await sheet.getByRole('button', { name: '登录' }).click();
  await sheet.waitFor({ state: 'detached' });
  if (!welcome) return;
  const dialog = page.getByRole('dialog', { name: '新用户福利' });
  await dialog.getByRole('button', { name: '立即体验' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Logs a seeded account in through the novel wizard's "记录", which asks for the login and
 * then shows the record list; nothing is generated on the way.
 */
export async function logInThroughRecords(page: Page, phone: string): Promise<void> {
  await page.evaluate(`window.routes.push('/ai-gen')`);
  await page.getByRole('button', { name: '记录', exact: true }).click();
  // A seeded account is not new: no welcome dialog.
  await logInBySms(page, phone, { welcome: false });
}

/** Where an element stands on the page; it fails the test when the element is not laid out. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

const FIXTURE_PORT = 4174;

/**
 * Test-only pages under e2e/fixtures/, served from the sources by a dev server, for pieces
 * that no screen shows yet.
 */
export class FixtureHarness {
  private constructor(
    private readonly server: ViteDevServer,
    readonly browser: Browser,
    private readonly runningStandIns: StandIns | null,
    private readonly host = E2E_HOST,
    /** A lane's own listener on the shared dev server; the first harness owns the server. */
    private readonly laneListener: Server | null = null,
  ) {}

  /** With `standIns`, the backend and model stand-ins run at the ports the pages expect. */
  static async start({ standIns = false } = {}): Promise<FixtureHarness> {
    const running = standIns ? await standInsOn(E2E_HOST) : null;
    let server: ViteDevServer | null = null;
    try {
      server = await createServer({
        root,
        configFile: `${root}vite.config.ts`,
        logLevel: 'silent',
        server: { host: E2E_HOST, port: FIXTURE_PORT, strictPort: true, hmr: false },
        // Found up front, so the optimiser does not reload the page under the test.
        optimizeDeps: { entries: ['e2e/fixtures/index.html', 'e2e/fixtures/pages/*.tsx'] },
      });
      await server.listen();
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      return new FixtureHarness(server, browser, running);
    } catch (error) {
      // Leave no port taken and no server running: the test file must fail, not hang.
      await server?.close();
      await running?.close();
      throw error;
    }
  }

  /**
   * Another phone-and-stand-ins set beside this one, at a loopback address of its own: the app
   * finds the stand-ins on its page's host, so pages served from `host` talk to its stand-ins
   * only. It shares this harness's dev server and browser.
   */
  async lane(host: string): Promise<FixtureHarness> {
    const running = await standInsOn(host);
    const listener = createHttpServer(this.server.middlewares);
    try {
      await new Promise<void>((resolve, reject) => {
        listener.once('error', reject);
        listener.listen(FIXTURE_PORT, host, () => resolve());
      });
    } catch (error) {
      await running.close();
      throw error;
    }
    return new FixtureHarness(this.server, this.browser, running, host, listener);
  }

  get standIns(): StandIns {
    if (!this.runningStandIns) throw new Error('The fixtures were started without stand-ins');
    return this.runningStandIns;
  }

  /** Both stand-ins as they started: no accounts, scripts or recorded requests. */
  async resetStandIns(): Promise<void> {
    const { apiUrl, modelUrl } = this.standIns;
    for (const url of [apiUrl, modelUrl]) {
      const reply = await fetch(`${url}/__standin/reset`, { method: 'POST' });
      if (!reply.ok) throw new Error(`resetting ${url} failed: ${reply.status}`);
    }
  }

  /** Both stand-ins forget what was scripted and not yet used; accounts and records stay. */
  async unscript(): Promise<void> {
    const { apiUrl, modelUrl } = this.standIns;
    for (const url of [apiUrl, modelUrl]) await standInControl(url, 'unscript', {});
  }

  /** What the backend stand-in received, all of it or for one path. */
  requests(path?: string): Promise<RecordedRequest[]> {
    return recordedRequests(this.standIns.apiUrl, path);
  }

  /** What the model stand-in received. */
  async modelRequests(): Promise<{ body: unknown }[]> {
    const { requests } = (await standInControl(this.standIns.modelUrl, 'requests')) as {
      requests: { body: unknown }[];
    };
    return requests;
  }

  /** What the model stand-in does with the next generation(s). */
  async scriptModel(script: ModelScript): Promise<void> {
    await standInControl(this.standIns.modelUrl, 'script', script);
  }

  /** Gives an account works through one of the stand-in's seeding routes; answers its reply. */
  async seed<T>(route: 'seed' | 'seed-dramas', body: object): Promise<T> {
    const reply = await fetch(`${this.standIns.apiUrl}/__standin/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`seeding answered ${reply.status}: ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  /** How the backend stand-in answers the next requests of a path (and query). */
  async scriptBackend(script: Script): Promise<void> {
    await standInControl(this.standIns.apiUrl, 'script', script);
  }

  /**
   * The app as a new user starts it: fresh stand-ins, a fresh phone, the routes page drawn up
   * to its home screen.
   */
  async freshApp(permissions: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
    await this.resetStandIns();
    const context = await this.browser.newContext(PHONE_CONTEXT);
    await context.grantPermissions(permissions);
    const page = await context.newPage();
    await page.goto(this.url('routes'));
    await agreeToPrivacy(page);
    return { context, page };
  }

  url(page: string): string {
    return `http://${this.host}:${FIXTURE_PORT}/e2e/fixtures/index.html?page=${encodeURIComponent(page)}`;
  }

  async stop(): Promise<void> {
    const listener = this.laneListener;
    if (listener) {
      listener.closeAllConnections();
      await new Promise<void>((resolve) => listener.close(() => resolve()));
      await this.runningStandIns?.close();
      return;
    }
    await this.browser.close();
    await this.server.close();
    await this.runningStandIns?.close();
  }
}

export class AppHarness {
  private constructor(
    private readonly standIns: Awaited<ReturnType<typeof startStandIns>>,
    private readonly server: PreviewServer,
    private readonly browser: Browser,
    readonly appUrl: string,
  ) {}

  static async start(): Promise<AppHarness> {
    if (!existsSync(`${root}/dist/index.html`)) {
      throw new Error('No production build in dist/: run `npm run build` first');
    }
    const standIns = await standInsOn(E2E_HOST);
    let server: PreviewServer | null = null;
    try {
      server = await preview({
        root,
        logLevel: 'silent',
        preview: { host: E2E_HOST, port: PREVIEW_PORT, strictPort: true },
      });
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      return new AppHarness(standIns, server, browser, `http://${E2E_HOST}:${PREVIEW_PORT}/`);
    } catch (error) {
      await server?.close();
      await standIns.close();
      throw error;
    }
  }

  /** A fresh phone: empty storage, 390 × 844. */
  async newPhone(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    return { context, page };
  }

  private control(path: string, body?: unknown): Promise<unknown> {
    return standInControl(this.standIns.apiUrl, path, body);
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  script(path: string, replies: Reply[], method?: string): Promise<unknown> {
    return this.control('script', { path, method, replies });
  }

  requests(path?: string): Promise<RecordedRequest[]> {
    return recordedRequests(this.standIns.apiUrl, path);
  }

  screenshot(page: Page, name: string): Promise<void> {
    return saveScreenshot(page, name);
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await new Promise<void>((resolve, reject) =>
      this.server.httpServer.close((e) => (e ? reject(e) : resolve())),
    );
    await this.standIns.close();
  }
}
