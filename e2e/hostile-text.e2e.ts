import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import type { SeededNovel } from '../server/backend/seed-routes';
import {
  agreeToPrivacy,
  FixtureHarness,
  logInThroughRecords,
  PHONE_CONTEXT,
  saveScreenshot,
  settle,
  until,
} from './harness';
import {
  HOSTILE_LONG,
  HOSTILE_TEXT,
  KEEP_TOASTS,
  NOTHING_FOUND,
  PageWatch,
  RAN_FLAG,
  toastCount,
  toastsSince,
} from './page-watch';

const PHONE = '13600000960';
/** Part of a visit's name: only those visits run (HOSTILE_VISITS="course"). */
const ONLY = process.env.HOSTILE_VISITS ?? '';
const API = 'http://127.0.0.1:8787';

/** Fields the app needs as they are to work at all: the login, ids, times, codes, counts. */
const KEPT_KEY = /token|(^|[a-z])id$|Id$|ids$|time|date|^code$|type$|status|sort|no$|num|count/i;
const NUMBER_LIKE = /^-?\d+(\.\d+)?$/;

/** Every text field of a reply, as one variant of hostile text. */
function poison(value: unknown, text: string, key = ''): unknown {
  if (typeof value === 'string') {
    return KEPT_KEY.test(key) || NUMBER_LIKE.test(value) || value === '' ? value : text;
  }
  if (Array.isArray(value)) return value.map((item) => poison(item, text, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, poison(item, text, name)]),
    );
  }
  return value;
}

/** What the app refuses to open, and says so. */
const REFUSED = '链接地址无效，无法打开';

interface Variant {
  name: string;
  text: string;
}

/** What the backend's text fields become. */
const VARIANTS: Variant[] = [
  { name: 'markup and addresses', text: HOSTILE_TEXT },
  { name: 'a script address', text: `javascript:window.${RAN_FLAG}='address';alert(1)` },
  { name: 'a page as a data address', text: `data:text/html,<script>alert('data')</script>` },
  { name: '100,000 characters', text: HOSTILE_LONG },
];

interface Seeded {
  novel: number;
  drama: number;
}

interface Visit {
  name: string;
  /** Brings the page up from the home page, through routes and taps as a user goes. */
  open: (page: Page, seeded: Seeded) => Promise<void>;
  /** Toasts the visit must have shown: the refusals of what it tapped. */
  toasts?: string[];
  /** The visit ends on a sheet or dialog, which rightly covers the page's back arrow. */
  modal?: boolean;
}

/**
 * Run in the page: whether the top page's bar holds up, when it has one: a tap on its back
 * arrow reaches the arrow, and its title stays inside the bar.
 */
const TOP_BAR = `(() => {
  const pages = document.querySelectorAll('[data-route]');
  const bar = pages[pages.length - 1]?.querySelector('.app-bar');
  const back = bar?.querySelector('button[aria-label="返回"]');
  const title = bar?.querySelector('.app-bar__title');
  if (!bar || !back || !title) return { back: true, title: true };
  const box = back.getBoundingClientRect();
  const tapped = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return {
    back: back.contains(tapped),
    title: title.getBoundingClientRect().bottom <= bar.getBoundingClientRect().bottom + 1,
  };
})()`;

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/**
 * Waits until the backend has had no request open for a while: the page's loads have all
 * come back and been drawn.
 */
class Quiet {
  private open = 0;
  private lastChange = Date.now();

  constructor(page: Page) {
    const counts = (url: string) => url.startsWith(API) && !url.includes('/__standin/');
    page.on('request', (request) => {
      if (!counts(request.url())) return;
      this.open += 1;
      this.lastChange = Date.now();
    });
    const done = (url: string) => {
      if (!counts(url)) return;
      this.open -= 1;
      this.lastChange = Date.now();
    };
    page.on('requestfinished', (request) => done(request.url()));
    page.on('requestfailed', (request) => done(request.url()));
  }

  async wait(page: Page, quietMs = 400): Promise<void> {
    await until(
      async () => this.open <= 0 && Date.now() - this.lastChange >= quietMs,
      Boolean,
      15_000,
    );
    await settle(page);
  }
}

let quiet: Quiet;

/** Pushes a route, with its argument when it takes one, and waits for its page and its loads. */
async function visit(page: Page, route: string, argument?: unknown): Promise<Locator> {
  const args = [route, ...(argument === undefined ? [] : [argument])].map((a) => JSON.stringify(a));
  await page.evaluate(`window.routes.push(${args.join(', ')})`);
  const shown = layer(page, route.split('?')[0]);
  await shown.waitFor();
  await quiet.wait(page);
  return shown;
}

/** Taps an element and waits for what the tap loads. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.click();
  await quiet.wait(page);
}

async function homeTab(page: Page, tab: string): Promise<void> {
  const nav = page.getByRole('navigation', { name: '主导航' }).last();
  await tap(page, nav.getByRole('button', { name: tab, exact: true }));
}

/** Every page that shows a text from the backend, and what its texts link to. */
const VISITS: Visit[] = [
  {
    name: 'the home tabs',
    async open(page) {
      for (const tab of ['创作', '灵感', '工具', '推广', '我的']) await homeTab(page, tab);
    },
  },
  {
    // The tags are texts too: poisoned, they all name one tag, which may hold no work.
    name: 'the plaza and a work of it',
    async open(page) {
      await homeTab(page, '灵感');
      const cards = page.locator('.plaza-card');
      if ((await cards.count()) > 0) await tap(page, cards.first().locator('.plaza-card__name'));
    },
  },
  {
    name: 'the plaza works of novels and their reader',
    async open(page) {
      const work = await visit(page, '/novel-same?id=1');
      await tap(page, work.locator('.plaza-work__row').first());
    },
  },
  {
    name: 'a plaza work by its id, its reader and its inspiration',
    async open(page) {
      const work = await visit(page, '/same-round?id=1');
      await tap(page, work.locator('.plaza-work__row').first());
      const reader = layer(page, '/novel-same/novel-same-detail');
      await tap(page, reader.getByRole('button', { name: '返回' }).first());
      await reader.waitFor({ state: 'detached' });
      await tap(page, work.getByRole('button', { name: '写同款' }));
      await layer(page, '/lingan').waitFor();
    },
  },
  {
    name: 'the courses and the web page of one',
    async open(page) {
      await homeTab(page, '工具');
      await tap(page, page.getByRole('tab', { name: '写作技巧' }));
      await tap(page, page.getByRole('tab', { name: '签约教程' }));
      await tap(
        page,
        page.getByRole('tabpanel', { name: '签约教程' }).locator('.course-card').first(),
      );
    },
    toasts: [REFUSED],
  },
  {
    name: 'a course in detail and its links',
    async open(page) {
      const detail = await visit(page, '/tutorial-sharing-detail', { id: 1 });
      const links = detail.locator('.course-detail__html a');
      for (const link of await links.all()) await tap(page, link);
    },
  },
  {
    name: 'the novel records and a novel with its chapter',
    async open(page, { novel }) {
      await visit(page, '/novel-record');
      const detail = await visit(page, `/novel-detail?id=${novel}`);
      await tap(page, detail.locator('.chapter-section__row').first());
      await layer(page, '/revise-chapter-content').waitFor();
    },
  },
  {
    name: "a novel's chapter outlines",
    open: async (page, { novel }) => void (await visit(page, `/chapter-outline?id=${novel}`)),
  },
  {
    name: 'the drama records and a drama with its episode',
    async open(page, { drama }) {
      await visit(page, '/drama-list');
      const detail = await visit(page, `/drama-list/drama-detail?id=${drama}`);
      await tap(page, detail.locator('.chapter-section__row').first());
      await layer(page, '/drama-list/drama-add-content').waitFor();
    },
  },
  {
    name: "a drama's outlines",
    open: async (page, { drama }) =>
      void (await visit(page, `/drama-list/drama-outline?id=${drama}`)),
  },
  {
    name: 'the short story records and a short story',
    async open(page) {
      const list = await visit(page, '/short-essay/short-gen-list');
      await tap(page, list.locator('.essay-card').first());
      await layer(page, '/short-essay/short-gen-content').waitFor();
    },
  },
  {
    name: 'the writing tool records and a result',
    async open(page) {
      await visit(page, '/novel-name-record');
      await visit(page, '/novel-comm-record');
      const records = await visit(page, '/ai-improvement-record');
      await tap(page, records.locator('.tool-record-card').first());
    },
  },
  {
    name: 'the cover records and the covers of a novel',
    async open(page, { novel }) {
      await visit(page, '/ai-cover-record');
      await visit(page, `/set-cover?id=${novel}&type=0`);
    },
  },
  {
    name: "the novel wizard's option lists",
    modal: true,
    async open(page) {
      const wizard = await visit(page, '/ai-gen');
      await tap(page, wizard.locator('.wizard-form__row--picker').filter({ hasText: '风' }));
    },
  },
  {
    name: "the drama wizard's option lists",
    modal: true,
    async open(page) {
      const wizard = await visit(page, '/drama-gen');
      await tap(page, wizard.locator('.wizard-form__row--picker').first());
    },
  },
  {
    name: "the short story's option lists",
    modal: true,
    async open(page) {
      const form = await visit(page, '/short-essay');
      const picker = form.locator('.wizard-form__row--picker');
      if ((await picker.count()) > 0) await tap(page, picker.first());
    },
  },
  {
    name: 'the balance, its records and the word count',
    async open(page) {
      await visit(page, '/my-power');
      await visit(page, '/power-list');
      await visit(page, '/my-word-count');
    },
  },
  {
    name: 'the settings and the account deletion',
    async open(page) {
      await visit(page, '/setting');
      await visit(page, '/delete-account');
    },
  },
  {
    name: 'about us and its agreements',
    async open(page) {
      const about = await visit(page, '/about-us');
      await tap(page, about.getByText('用户协议'));
      await tap(page, about.getByText('隐私政策'));
    },
    toasts: [REFUSED, REFUSED],
  },
  {
    name: 'the algorithm notice',
    open: async (page) => void (await visit(page, '/algorithm-formula')),
  },
  {
    name: 'the promotion pages',
    async open(page) {
      await visit(page, '/material-tweet');
      await visit(page, '/video-same');
      await visit(page, '/comic-tweets');
    },
  },
  {
    name: 'the made videos and one of them',
    async open(page) {
      const made = await visit(page, '/make-video');
      await tap(page, made.locator('.made-video--open').first());
      await layer(page, '/gen-make-detail').waitFor();
    },
  },
  {
    name: 'the help centre and its customer service link',
    async open(page) {
      const help = await visit(page, '/help-center');
      await tap(page, help.getByText('在线客服'));
    },
    toasts: [REFUSED],
  },
  {
    name: 'the upgrade notice and its download',
    modal: true,
    async open(page) {
      await homeTab(page, '我的');
      upgrade.offered = true;
      await tap(page, page.getByText('版本号'));
      upgrade.offered = false;
      const dialog = page.getByRole('dialog', { name: '发现新版本' });
      await dialog.waitFor();
      await tap(page, dialog.getByRole('button', { name: '立即更新' }));
    },
  },
];

/** A newer package than the app's, so that its notice and address are shown and used. */
const NEWER_PACKAGE = { versionCode: 'V99.0.0', isForce: 0 };
/** Whether the backend offers that package now. */
const upgrade = { offered: false };

/** The account's own records of the kinds the stand-in cannot seed, made as the app makes them. */
async function addRecords(token: string): Promise<void> {
  const post = async (path: string, body: object) => {
    const reply = await fetch(`${API}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify(body),
    });
    const { code } = (await reply.json()) as { code: number };
    assert.equal(code, 100, `${path} stored the record`);
  };
  await post('/essayRecord/saveEssayRecord', {
    essayContent: '雨巷里，她拆开了一封旧信。',
    essayName: '旧信',
    prompt: '雨巷',
    theme: '旧信',
  });
  // A material video at its price, made at once.
  await post('/promConfig/submitTask', {
    promType: 2,
    content: '推广文案',
    title: '推广视频',
    materialId: 1,
    deductSl: 10,
  });
  await fetch(`${API}/__standin/age-promotions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms: 60_000 }),
  });
  for (const bizType of [50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100, 105, 110]) {
    await post('/toolOptimize/saveToolOptimize', {
      bizType,
      newContent: '改好的正文',
      oldContent: '原来的正文',
      title: '记录',
    });
  }
}

describe('hostile texts from the backend on every page that shows one', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  for (const [index, variant] of VARIANTS.entries()) {
    describe(variant.name, () => {
      let context: BrowserContext;
      let page: Page;
      let watch: PageWatch;
      let seeded: Seeded;

      before(async () => {
        await fixtures.resetStandIns();
        const {
          novels: [novel],
        } = await fixtures.seed<{ novels: SeededNovel[] }>('seed', {
          phone: PHONE,
          novels: [{ ficName: '剑起青云', chapters: 3, written: 2, words: 100 }],
        });
        const {
          dramas: [drama],
        } = await fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', {
          phone: PHONE,
          dramas: [{ prompt: '类型：霸总\n', totalDramaNo: 10, episodes: 3, written: 2 }],
        });
        seeded = { novel: novel.id, drama: drama.dramaInsId };
        context = await fixtures.browser.newContext(PHONE_CONTEXT);
        page = await context.newPage();
        page.setDefaultTimeout(10_000);
        watch = new PageWatch(context, page);
        quiet = new Quiet(page);
        let token = '';
        page.on('request', (request) => {
          const authorization = request.headers().authorization;
          if (request.url().startsWith(API) && authorization) token = authorization;
        });
        // From the first start on, every reply of the backend carries the variant in its text
        // fields: what start-up loads (the customer service, the agreements, the option lists)
        // is poisoned too.
        await context.route(`${API}/**`, async (route: Route) => {
          const reply = await route.fetch();
          const type = reply.headers()['content-type'] ?? '';
          if (!type.includes('json')) return route.fulfill({ response: reply });
          const body = (await reply.json()) as { data?: unknown };
          let data = poison(body.data, variant.text);
          if (route.request().url().includes('/center/latestPackage')) {
            // Unanswered until the visit asks: the home page's own check must offer nothing.
            if (!upgrade.offered) return route.fulfill({ status: 503, body: '' });
            data = { ...NEWER_PACKAGE, fileUrl: variant.text, notice: variant.text };
          }
          await route.fulfill({ response: reply, json: { ...body, data } });
        });
        await page.goto(fixtures.url('routes'));
        await agreeToPrivacy(page);
        await page.evaluate(KEEP_TOASTS);
        await logInThroughRecords(page, PHONE);
        await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
        await addRecords(token);
      });

      after(async () => {
        await context?.close();
      });

      for (const [place, shown] of VISITS.entries()) {
        if (ONLY && !shown.name.includes(ONLY)) continue;
        it(shown.name, async () => {
          await page.evaluate(`window.routes.open('/home')`);
          // The pages before leave with an animation; then the home page stands alone.
          const homes = page.getByRole('navigation', { name: '主导航' });
          assert.equal(
            await until(
              () => homes.count(),
              (count) => count === 1,
            ),
            1,
          );
          const toastsBefore = await toastCount(page);
          try {
            await shown.open(page, seeded);
            if (shown.toasts) {
              // Other status texts ("暂无数据" of a list) are no toasts of the visit's taps.
              const expected = shown.toasts;
              const refusals = async () =>
                (await toastsSince(page, toastsBefore)).filter((t) => expected.includes(t));
              const toasts = await until(refusals, (seen) => seen.length >= expected.length);
              assert.deepEqual(toasts, expected);
            }
            assert.deepEqual(await watch.findings(page), NOTHING_FOUND);
            // However long or odd the texts, the user can always leave the page.
            if (!shown.modal) {
              assert.deepEqual(await page.evaluate(TOP_BAR), { back: true, title: true });
            }
            // The markup variant's pages are kept for a person to look at.
            if (index === 0) await saveScreenshot(page, `hostile-text-${index}-${place}`);
          } catch (failure) {
            await saveScreenshot(page, `hostile-text-${index}-${place}`);
            throw failure;
          }
        });
      }
    });
  }
});
