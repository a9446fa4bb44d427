import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Body, RowContext, StreamRow } from './fault-kit';
import { LOGIN_SHEET, logIn, settledRequests } from './fault-kit';
import { FIRST_ROWS } from './fault-rows';
import { TOOL_ROWS } from './fault-rows-tools';
import { WIZARD_ROWS } from './fault-rows-wizards';
import { FixtureHarness, logInBySms, nthHost, saveScreenshot, until } from './harness';
import {
  HOSTILE_LONG,
  HOSTILE_TEXT,
  KEEP_TOASTS,
  NOTHING_FOUND,
  PageWatch,
  toastCount,
  toastsSince,
} from './page-watch';

const DEDUCT = '/userToken/deductToken';
const TEMPLATE = '/sysConfig/getConfigByKey';
const NETWORK_TOAST = '网络异常，请稍后重试';
const STOP_QUESTION = '正在生成中，是否终止?';
const TEMPLATE_DELAY_MS = 1500;
/** Longer than the model client waits between two tries. */
const RETRY_QUIET_MS = 3000;
const SLOW_TEXT = '夜雨敲窗，少年提灯出门，巷口的老槐树下站着一个人。'.repeat(20);
/** Longer than any stream of the stand-in takes, retries included. */
const RUN_TIMEOUT_MS = 45_000;
/** Longer than the backend client waits for an answer. */
const SLOW_SAVE_MS = 25_000;

/** How much of the text reaches the page under a fault. */
type Arrives = 'nothing' | 'some' | 'all';

interface Fault {
  name: string;
  arrives: Arrives;
  /** A toast the user must see. */
  toast?: string;
  /** The store answers with a failure: nothing new is kept. */
  saveFails?: boolean;
  /** The model client asks again, so one tap sends several requests. */
  retried?: boolean;
  /** The page is left while it streams, so no idle state is awaited. */
  leaves?: boolean;
  /** Taps that may each start a stream of their own. */
  taps?: number;
  arrange(ctx: RowContext, row: StreamRow): Promise<void>;
  /** The user's gesture; one tap of the main button unless set. */
  act?(ctx: RowContext, row: StreamRow): Promise<void>;
  /** Waits out what the fault leaves running; scripts left unused are taken back after it. */
  tidy?(ctx: RowContext, row: StreamRow): Promise<void>;
}

/** A page that stops its stream on leaving asks first; one whose stream runs on does not. */
async function answerStop(ctx: RowContext, mustAsk = false): Promise<void> {
  const question = ctx.page.getByRole('dialog').filter({ hasText: STOP_QUESTION });
  const asked = await question
    .waitFor({ timeout: 1_500 })
    .then(() => true)
    .catch(() => false);
  assert.ok(asked || !mustAsk, 'leaving a running stream asks first');
  if (!asked) return;
  await question.getByRole('button', { name: '确认' }).click();
  await question.waitFor({ state: 'detached' });
}

async function tap(ctx: RowContext, row: StreamRow): Promise<void> {
  await row.main(ctx).click();
  await row.confirm?.(ctx);
}

/** The model's next answer, in the shape its page keeps. */
function answer(ctx: RowContext, row: StreamRow, text: string, chunkDelayMs?: number) {
  return ctx.fixtures.scriptModel({ texts: [row.shape?.(text) ?? text], chunkDelayMs });
}

async function failEveryStore(ctx: RowContext, row: StreamRow, reply: object): Promise<void> {
  for (const store of row.stores) {
    await ctx.fixtures.scriptBackend({ path: store.path, replies: [reply] });
  }
}

const LOST_LOGIN = { code: 1001, message: '登录已过期，请重新登录' };

/**
 * The page's next action once its login is gone (its main button, or the save of a text kept
 * in the editor): the login sheet, or, on a page without a login gate, the action itself. A
 * question the action asks first ("温馨提示") is answered "确定".
 */
async function nextActionLoggedOut(ctx: RowContext, row: StreamRow): Promise<boolean> {
  const sheet = ctx.page.locator(LOGIN_SHEET);
  const question = ctx.page.getByRole('dialog', { name: '温馨提示' });
  await row.idle(ctx).first().click();
  const deadline = Date.now() + 3_000;
  while (Date.now() < deadline) {
    if (await sheet.isVisible()) return true;
    if (await question.isVisible()) {
      await question.getByRole('button', { name: '确定' }).click();
      await question.waitFor({ state: 'detached' });
    }
    await ctx.page.waitForTimeout(100);
  }
  return false;
}

/**
 * One column per fault; every page meets all of them. The template wait comes first: a
 * template once fetched is kept for the rest of the app's run.
 */
const FAULTS: Fault[] = [
  {
    name: 'back while the template is on its way',
    arrives: 'nothing',
    leaves: true,
    arrange: (ctx) =>
      ctx.fixtures.scriptBackend({
        path: TEMPLATE,
        replies: [{ pass: true, delayMs: TEMPLATE_DELAY_MS }],
      }),
    async act(ctx, row) {
      const asked = (await ctx.fixtures.requests(TEMPLATE)).length;
      await tap(ctx, row);
      // Left once the page waits for its template, not during the checks before it.
      const asking = await until(
        async () => (await ctx.fixtures.requests(TEMPLATE)).length,
        (n) => n > asked,
      );
      assert.ok(asking > asked, 'the template was on its way when the page was left');
      await ctx.page.goBack();
      await answerStop(ctx);
      // Until the template has come and the page has had its turn to act on it.
      await ctx.page.waitForTimeout(TEMPLATE_DELAY_MS + 500);
    },
  },
  {
    name: 'a 503 storm longer than the retries',
    arrives: 'nothing',
    retried: true,
    toast: NETWORK_TOAST,
    arrange: (ctx) => ctx.fixtures.scriptModel({ failures503: 20 }),
  },
  {
    name: 'a stream cut before any text',
    arrives: 'nothing',
    toast: NETWORK_TOAST,
    arrange: (ctx) => ctx.fixtures.scriptModel({ cutBeforeText: true }),
  },
  {
    name: 'a stream cut after some text',
    arrives: 'some',
    toast: NETWORK_TOAST,
    arrange: (ctx) => ctx.fixtures.scriptModel({ brokenStream: true }),
  },
  {
    name: 'one line that is not JSON',
    arrives: 'some',
    arrange: (ctx) => ctx.fixtures.scriptModel({ badJsonLine: true }),
  },
  {
    name: 'bytes that are not UTF-8',
    arrives: 'some',
    arrange: (ctx) => ctx.fixtures.scriptModel({ malformedUtf8: true }),
  },
  {
    name: 'a save answered with a code other than 100',
    arrives: 'all',
    saveFails: true,
    arrange: (ctx, row) => failEveryStore(ctx, row, { code: 500, message: '保存失败' }),
  },
  {
    name: 'a save answered with a body that is not JSON',
    arrives: 'all',
    saveFails: true,
    arrange: (ctx, row) =>
      failEveryStore(ctx, row, { status: 502, rawBody: '<html>Bad Gateway</html>' }),
  },
  {
    name: 'a save answered after 25 s',
    arrives: 'all',
    saveFails: true,
    arrange: (ctx, row) => failEveryStore(ctx, row, { pass: true, delayMs: SLOW_SAVE_MS }),
    // Until the stand-in has stored the slow save the app gave up on after its timeout.
    async tidy(ctx, row) {
      const sent = await Promise.all(row.stores.map((store) => ctx.fixtures.requests(store.path)));
      const last = Math.max(0, ...sent.flat().map((request) => request.time));
      await ctx.page.waitForTimeout(Math.max(0, last + SLOW_SAVE_MS + 500 - Date.now()));
    },
  },
  {
    name: 'the login lost at the save, then the sheet closed at the next tap',
    arrives: 'all',
    saveFails: true,
    taps: 2,
    arrange: (ctx, row) => failEveryStore(ctx, row, LOST_LOGIN),
    async act(ctx, row) {
      await tap(ctx, row);
      await row.idle(ctx).first().waitFor({ timeout: RUN_TIMEOUT_MS });
      // A page that stores at the user's step meets the refusal there.
      await row.keep?.(ctx);
      await streamsEnded(ctx.fixtures);
      const streams = (await ctx.fixtures.modelRequests()).length;
      const shown = await row.shown(ctx);
      if (await nextActionLoggedOut(ctx, row)) {
        // Closed at the balance check: nothing starts and nothing shown changes.
        // The system back gesture, as a user closes the sheet.
        await ctx.page.goBack();
        await ctx.page.locator(LOGIN_SHEET).waitFor({ state: 'detached' });
        await ctx.page.waitForTimeout(500);
        assert.equal((await ctx.fixtures.modelRequests()).length, streams, 'nothing streams');
        assert.equal(await row.busy(ctx).count(), 0, 'the page is not generating');
        assert.equal(await row.shown(ctx), shown, 'the shown text stays');
        // The next tap asks again, and a login carries on as the page's own start.
        assert.ok(await nextActionLoggedOut(ctx, row), 'the login is asked for again');
        await logInBySms(ctx.page, ctx.phone ?? '', { welcome: false });
      } else {
        // A page that asks for no login here leaves it to the next page that needs one.
        await streamsEnded(ctx.fixtures);
        await logIn(ctx, ctx.phone ?? '');
      }
      await streamsEnded(ctx.fixtures);
    },
  },
  {
    name: 'a double tap on the main button',
    arrives: 'all',
    arrange: (ctx) => ctx.fixtures.scriptModel({ chunkDelayMs: 20 }),
    async act(ctx, row) {
      // Both taps land before the page can draw anything in between.
      await row.main(ctx).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await row.confirm?.(ctx);
    },
  },
  {
    name: 'back after the text has come',
    arrives: 'all',
    leaves: true,
    async arrange() {},
    async act(ctx, row) {
      await tap(ctx, row);
      await row.idle(ctx).first().waitFor({ timeout: RUN_TIMEOUT_MS });
      // A page whose buttons stay on screen while it writes has ended once its busy sign goes.
      await until(
        () => row.busy(ctx).count(),
        (n) => n === 0,
        RUN_TIMEOUT_MS,
      );
      if (row.noBusySign) await streamsEnded(ctx.fixtures);
      await ctx.page.goBack();
      await ctx.page.waitForTimeout(500);
      assert.equal(
        await ctx.page.getByRole('dialog').filter({ hasText: STOP_QUESTION }).count(),
        0,
        'nothing streams, nothing to stop',
      );
    },
  },
  {
    name: 'back while the text streams',
    arrives: 'some',
    leaves: true,
    // Long and slow enough to be left half-way.
    arrange: (ctx, row) => answer(ctx, row, SLOW_TEXT, 60),
    async act(ctx, row) {
      await tap(ctx, row);
      if (!row.noBusySign) await row.busy(ctx).first().waitFor({ timeout: 20_000 });
      await until(
        () => row.shown(ctx),
        (text) => text.length > 8,
      );
      await ctx.page.goBack();
      await answerStop(ctx, !row.runsOn && !row.leavesUnasked);
    },
  },
  {
    name: 'an answer of hostile markup and addresses',
    arrives: 'all',
    arrange: (ctx, row) => answer(ctx, row, HOSTILE_TEXT),
  },
  {
    name: 'an answer of 100,000 characters',
    arrives: 'all',
    arrange: (ctx, row) => answer(ctx, row, HOSTILE_LONG, 1),
  },
];

/** Until the model stand-in has answered every request and no retry has come for a while. */
async function streamsEnded(fixtures: FixtureHarness): Promise<void> {
  let last = -1;
  let since = Date.now();
  await until(
    async () => (await fixtures.modelRequests()) as { answeredAt?: number }[],
    (all) => {
      if (all.length !== last || all.some((r) => r.answeredAt === undefined)) {
        last = all.length;
        since = Date.now();
        return false;
      }
      return Date.now() - since >= RETRY_QUIET_MS;
    },
    RUN_TIMEOUT_MS,
  );
}

interface Tally {
  saves: Record<string, number>;
  charges: number;
  model: number;
  toasts: number;
}

/**
 * Every page that streams a generated text; FAULT_ROWS="<part of a row's name>|<another>"
 * runs only the rows named, and FAULT_COLUMNS likewise only some faults (the template wait
 * then sees a template already fetched).
 */
const STREAM_ROWS = [...FIRST_ROWS, ...WIZARD_ROWS, ...TOOL_ROWS].filter((row) =>
  named(row.name, process.env.FAULT_ROWS),
);

/** Whether `name` holds a part of `parts` ("a|b"); everything is named without any. */
function named(name: string, parts = ''): boolean {
  return parts.split('|').some((part) => name.includes(part));
}

/** Rows run side by side, each lane with stand-ins and pages of its own. */
const LANES = Math.max(1, Number(process.env.FAULT_LANES ?? 6));

/** Hands each row a lane no other row uses meanwhile. */
class LanePool {
  private readonly idle: FixtureHarness[] = [];
  private readonly waiting: ((lane: FixtureHarness) => void)[] = [];

  add(lane: FixtureHarness): void {
    const next = this.waiting.shift();
    if (next) next(lane);
    else this.idle.push(lane);
  }

  take(): Promise<FixtureHarness> {
    const lane = this.idle.pop();
    return lane ? Promise.resolve(lane) : new Promise((resolve) => this.waiting.push(resolve));
  }
}

describe('every generating page under every fault', { concurrency: LANES }, () => {
  const pool = new LanePool();
  let first: FixtureHarness;
  const others: FixtureHarness[] = [];

  // One start of the stand-ins per lane for all its rows; each row begins on reset ones.
  before(async () => {
    first = await FixtureHarness.start({ standIns: true });
    pool.add(first);
    for (let n = 2; n <= LANES; n++) {
      const lane = await first.lane(nthHost(n));
      others.push(lane);
      pool.add(lane);
    }
  });

  after(async () => {
    for (const lane of others) await lane.stop();
    await first?.stop();
  });

  for (const row of STREAM_ROWS) describeRow(row, pool);
});

function describeRow(row: StreamRow, pool: LanePool): void {
  describe(row.name, { concurrency: 1 }, () => {
    let fixtures: FixtureHarness;
    let context: BrowserContext;
    let page: Page;
    let watch: PageWatch;
    let ctx: RowContext;
    const logged: string[] = [];

    before(async () => {
      fixtures = await pool.take();
      ({ context, page } = await fixtures.freshApp());
      watch = new PageWatch(context, page);
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(message.text().slice(0, 300));
      });
      await page.evaluate(KEEP_TOASTS);
      ctx = { page, fixtures, seeded: {} };
      await row.prepare(ctx);
    });

    after(async () => {
      await context?.close();
      pool.add(fixtures);
    });

    async function tally(): Promise<Tally> {
      const saves: Record<string, number> = {};
      for (const store of row.stores)
        saves[store.path] = (await fixtures.requests(store.path)).length;
      return {
        saves,
        charges: (await fixtures.requests(DEDUCT)).length,
        model: (await fixtures.modelRequests()).length,
        toasts: await toastCount(page),
      };
    }

    // A page that stores nothing has no save to fail.
    for (const fault of FAULTS.filter(
      (f) => (!f.saveFails || row.stores.length > 0) && named(f.name, process.env.FAULT_COLUMNS),
    )) {
      it(fault.name, { todo: row.todo }, async () => {
        try {
          await meet(fault);
        } catch (error) {
          await saveScreenshot(
            page,
            `fault-matrix-failed-${STREAM_ROWS.indexOf(row)}-${FAULTS.indexOf(fault)}`,
          );
          // What the page threw and asked for last tells a broken page from a slow one.
          const asked = (await fixtures.requests())
            .slice(-16)
            .map(
              (r) => `${r.time % 100_000} ${r.method} ${r.path} ${r.headers.authorization ?? ''}`,
            );
          console.log(row.name, '/', fault.name, {
            errors: watch.errors,
            logged: logged.slice(-6),
            asked,
          });
          throw error;
        }
      });
    }

    async function meet(fault: Fault): Promise<void> {
      // A page whose stream runs on after it closes keeps what comes, as if it had stayed.
      const arrives = fault.leaves && row.runsOn ? 'some' : fault.arrives;
      await row.open(ctx);
      const before = await tally();
      const shownBefore = await row.shown(ctx);
      await fault.arrange(ctx, row);
      await (fault.act ?? tap)(ctx, row);

      if (row.noBusySign) await streamsEnded(fixtures);
      if (!fault.leaves) {
        await row.idle(ctx).first().waitFor({ timeout: RUN_TIMEOUT_MS });
        await until(
          async () => row.busy(ctx).count(),
          (n) => n === 0,
          RUN_TIMEOUT_MS,
        );
        assert.equal(await row.busy(ctx).count(), 0, 'the page is no longer generating');
        await row.keep?.(ctx);
      }
      await fault.tidy?.(ctx, row);
      await fixtures.unscript();
      // A stream that runs on after its page has gone ends before the next fault begins.
      await until(
        async () => (await fixtures.modelRequests()) as { answeredAt?: number }[],
        (all) => all.every((r) => r.answeredAt !== undefined),
        RUN_TIMEOUT_MS,
      );

      const [charged, ...saved] = await Promise.all(
        [DEDUCT, ...row.stores.map((store) => store.path)].map((path) =>
          settledRequests(fixtures, path),
        ),
      );
      const charges = charged.slice(before.charges).map((request) => request.body as Body);
      const stored: Body[] = [];
      // The backend refuses a save sent without a login (a page without a login gate sends one).
      const withLogin: Body[] = [];
      for (const [n, store] of row.stores.entries()) {
        for (const request of saved[n].slice(before.saves[store.path])) {
          const body = request.body as Body;
          const text = body[store.text];
          assert.ok(
            typeof text !== 'string' || text.trim() !== '',
            `no empty text is stored: ${JSON.stringify(body).slice(0, 200)}`,
          );
          assert.ok(body.id !== 0 && body.id !== '0', 'nothing is stored under id 0');
          stored.push(body);
          if (request.headers.authorization) withLogin.push(body);
        }
      }
      const toasts = await toastsSince(page, before.toasts);
      const streams = (await fixtures.modelRequests()).length - before.model;

      // A 503 is asked again by the client; every other fault is one request per tap.
      const taps = fault.taps ?? 1;
      if (fault.retried !== true) {
        const most = taps * (row.streamsPerTap ?? 1);
        assert.ok(streams <= most, `${most} streams at most, not ${streams}`);
      }
      // A save sent again under its id stores nothing twice; a save without one makes a record.
      const records = new Set(withLogin.map((body, n) => (body.id ? `id ${body.id}` : `new ${n}`)));
      assert.ok(records.size <= taps, `stored once for each stream, not ${records.size}`);
      if (row.free) assert.deepEqual(charges, [], 'a free stream charges nothing');
      assert.ok(charges.length <= taps, `charged once for each stream, not ${charges.length}`);
      if (arrives === 'nothing') {
        assert.deepEqual(stored, [], 'nothing arrived, nothing is stored');
        assert.deepEqual(charges, [], 'nothing arrived, nothing is charged');
        // A page left is shown no more: what it keeps is read from the stand-ins above.
        if (!fault.leaves) {
          assert.equal(await row.shown(ctx), shownBefore, 'the shown text stays as it was');
        }
      }
      if (
        arrives === 'all' &&
        !fault.saveFails &&
        row.stores.length > 0 &&
        !(fault.leaves && row.keep)
      ) {
        assert.equal(stored.length, 1, 'a whole text is stored once');
      }
      if (charges.length === 1 && stored.length === 1 && !fault.saveFails && !row.stores[0].parts) {
        const text = String(stored[0][row.stores[0].text]);
        assert.equal(
          Number(charges[0].deductToken),
          text.length,
          'the charge is what arrived and was stored',
        );
      }
      if (fault.toast && row.failure) {
        assert.ok((await row.failure(ctx).count()) > 0, 'the page tells the failure');
      } else if (fault.toast) {
        assert.ok(toasts.includes(fault.toast), `toast ${fault.toast}: ${toasts}`);
      }
      if (fault.saveFails) assert.ok(toasts.length > 0, 'a failed save is told');
      assert.deepEqual(await watch.findings(page), NOTHING_FOUND);

      await row.leave(ctx);
    }
  });
}
