import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../server/backend/app';
import type { SeededDrama } from '../server/backend/seed-drama-routes';
import type { SeededNovel } from '../server/backend/seed-routes';
import type { FixtureHarness } from './harness';
import { logInThroughRecords, until } from './harness';

export type Body = Record<string, unknown>;

/** What a row gets to drive its page: the phone, the stand-ins and what its seeding gave. */
export interface RowContext {
  page: Page;
  fixtures: FixtureHarness;
  seeded: Record<string, number>;
  /** The account the row logged in with, for logging in again after a lost login. */
  phone?: string;
}

/** Where a page stores its generated text, and under which field. */
export interface Store {
  path: string;
  text: string;
  /**
   * Stored as its parts (an outline and its entries) while the charge is for the text as it
   * streamed: no one field holds what was charged for.
   */
  parts?: boolean;
}

/** One page that streams a generated text, as the fault matrix drives it. */
export interface StreamRow {
  name: string;
  /** Streams the stand-ins script, charged for by nobody. */
  free?: boolean;
  /** The page shows no sign while it streams: its end is read from the model stand-in. */
  noBusySign?: boolean;
  /** The stream runs to its end and is stored after the page has been left. */
  runsOn?: boolean;
  /** Leaving while it streams drops the stream without asking first. */
  leavesUnasked?: boolean;
  /** A fault of the page or its row still open: its cases run, and report, without failing. */
  todo?: string;
  /** Streams one tap starts, one after the other. */
  streamsPerTap?: number;
  /** The user's step that stores a finished text; a page left before it stores nothing. */
  keep?(ctx: RowContext): Promise<void>;
  /** Where the page tells a failed stream, instead of a toast. */
  failure?(ctx: RowContext): Locator;
  /**
   * Puts a scripted answer into the one shape the page keeps (an outline's headings and
   * markers), so that it reaches the page as it stands.
   */
  shape?(text: string): string;
  /** Where a finished text is stored; none for a page that hands it on unstored. */
  stores: Store[];
  /** Seeds the account and logs it in; once per row, on fresh stand-ins. */
  prepare(ctx: RowContext): Promise<void>;
  /** Brings the page to where its main button starts a stream. */
  open(ctx: RowContext): Promise<void>;
  /** The button whose tap starts the stream. */
  main(ctx: RowContext): Locator;
  /** What the tap may ask before it starts (a warning's "确定"). */
  confirm?(ctx: RowContext): Promise<void>;
  /** Seen while the stream runs. */
  busy(ctx: RowContext): Locator;
  /** Seen once the page is idle again: the buttons are back. */
  idle(ctx: RowContext): Locator;
  /** The generated text as the page shows it. */
  shown(ctx: RowContext): Promise<string>;
  /** Leaves the page for the next fault's `open`. */
  leave(ctx: RowContext): Promise<void>;
}

/** The login sheet a tap opens once the login is gone. */
export const LOGIN_SHEET = '[data-route="one-sheet"]';

export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    args === undefined
      ? `window.routes.push(${JSON.stringify(name)})`
      : `window.routes.push(${JSON.stringify(name)}, ${JSON.stringify(args)})`,
  );
export const textOf = async (locator: Locator) =>
  (await locator.count()) === 0 ? '' : ((await locator.first().textContent()) ?? '');

/**
 * The text of an editor a help writes into: its value, or, while the help streams, what its
 * field shows in the mirror above the empty input.
 */
export async function editorText(editor: Locator): Promise<string> {
  if ((await editor.count()) === 0) return '';
  const value = await editor.inputValue();
  if (value !== '') return value;
  return mirrorText(
    editor.locator(
      'xpath=ancestor::*[contains(@class, "ai-text-field__stack")][1]/*[contains(@class, "ai-text-field__mirror")]',
    ),
  );
}

/** What an AI text field shows of its text: neither its hint nor the "(AI生成)" mark. */
async function mirrorText(mirror: Locator): Promise<string> {
  if ((await mirror.count()) === 0) return '';
  return mirror.first().evaluate((element) => {
    const copy = element.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.ai-text-field__hint, .ai-text-mark').forEach((e) => e.remove());
    return (copy.textContent ?? '').replaceAll('\u200b', '');
  });
}

/**
 * A generated text as shown within `scope`: the reading view once it has ended, the text
 * field while it streams into one; the "(AI生成)" mark is no part of it.
 */
export async function generatedText(scope: Locator): Promise<string> {
  const reading = await textOf(scope.locator('.ai-text2'));
  if (reading !== '') return reading.replace(/\s*\(AI生成\)\s*$/, '');
  return mirrorText(scope.locator('.ai-text-field__mirror'));
}

/**
 * Closes a layer with `close` and waits until it is gone; a question on the way ("确认") is
 * answered. A question asked after the layer has gone (by the next fault's page) is not ours.
 */
export async function closeAnswering(
  page: Page,
  target: Locator,
  close: () => Promise<void>,
): Promise<void> {
  await close();
  const question = page.getByRole('dialog').getByRole('button', { name: '确认' });
  let gone = false;
  await Promise.race([
    target.waitFor({ state: 'detached' }),
    question.waitFor().then(
      () => (gone ? undefined : question.click()),
      () => undefined,
    ),
  ]);
  gone = true;
  await target.waitFor({ state: 'detached' });
}

/** Taps "返回" of a layer until it is gone (a question on the way is answered "确认"). */
export async function backOut(page: Page, route: string): Promise<void> {
  const target = layer(page, route);
  if ((await target.count()) === 0) return;
  await closeAnswering(page, target, () =>
    target.getByRole('button', { name: '返回' }).first().click(),
  );
}

/** Enough words for every fault's texts, the 100,000-character ones included. */
const BALANCE = 50_000_000;

export async function logIn(ctx: RowContext, phone: string): Promise<void> {
  ctx.phone = phone;
  await ctx.fixtures.seed('seed', { phone, tokenNumber: BALANCE });
  await logInThroughRecords(ctx.page, phone);
  await ctx.page
    .getByRole('status')
    .getByText('登录成功')
    .waitFor({ state: 'detached', timeout: 10_000 });
  await backOut(ctx.page, '/novel-record');
  await backOut(ctx.page, '/ai-gen');
}

export const WORDS = 200;

/** Novels of the row's account, as if its user had written them. */
export async function seedNovels(
  ctx: RowContext,
  phone: string,
  novels: object[],
): Promise<SeededNovel[]> {
  return (await ctx.fixtures.seed<{ novels: SeededNovel[] }>('seed', { phone, novels })).novels;
}

/** Dramas of the row's account, as if its user had written them. */
export async function seedDramas(
  ctx: RowContext,
  phone: string,
  dramas: object[],
): Promise<SeededDrama[]> {
  return (await ctx.fixtures.seed<{ dramas: SeededDrama[] }>('seed-dramas', { phone, dramas }))
    .dramas;
}

/** The row of a chapter or an episode, by its name, in a work's detail page. */
export const entryRow = (name: string) => (detail: Locator) =>
  detail.locator('.chapter-section__rows > li').filter({ hasText: name }).first();

/** Taps `target` on a work's detail page, which is opened first when it is not. */
export async function tapOnDetail(
  page: Page,
  detail: string,
  work: number,
  target: (detail: Locator) => Locator,
): Promise<void> {
  const shown = layer(page, detail);
  if ((await shown.count()) === 0) await push(page, `${detail}?id=${work}`);
  await target(shown).click({ timeout: 20_000 });
}

export async function regenerateWarning(ctx: RowContext): Promise<void> {
  const warning = ctx.page.getByRole('dialog', { name: '温馨提示' });
  await warning.getByRole('button', { name: '确定' }).click();
  await warning.waitFor({ state: 'detached' });
}

/** A reader at rest: its text shown, or a text whose save failed waiting in the editor. */
export const READER_IDLE = /^(重新生成|保存修改)$/;

/**
 * A free help that streams into a form's editor: no store, no charge, and no busy sign but the
 * editor locked while it writes.
 */
export function editorHelp(name: string, route: string, phone: string): StreamRow {
  const form = (page: Page) => layer(page, route);
  const editor = (page: Page) => form(page).getByRole('textbox', { name: '故事梗概' });
  return {
    name,
    free: true,
    noBusySign: true,
    stores: [],
    async prepare(ctx) {
      await logIn(ctx, phone);
    },
    async open({ page }) {
      if ((await form(page).count()) === 0) await push(page, route);
      await editor(page).fill('一个被赶出家门的女孩。');
    },
    main: ({ page }) => form(page).getByRole('button', { name: 'AI帮写' }),
    busy: ({ page }) => form(page).locator('textarea[readonly], [aria-busy="true"]'),
    idle: ({ page }) => form(page).getByRole('button', { name: 'AI帮写' }),
    shown: ({ page }) => editorText(editor(page)),
    async leave({ page }) {
      await backOut(page, route);
    },
  };
}

/** Waits until the recorded requests of a path stop growing for a moment. */
export async function settledRequests(
  fixtures: FixtureHarness,
  path: string,
  quietMs = 800,
): Promise<RecordedRequest[]> {
  let last = -1;
  let since = Date.now();
  return until(
    () => fixtures.requests(path),
    (all) => {
      if (all.length !== last) {
        last = all.length;
        since = Date.now();
        return false;
      }
      return Date.now() - since >= quietMs;
    },
    15_000,
  );
}
