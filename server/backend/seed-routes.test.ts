// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Listening } from '../http';
import { listen } from '../http';
import { standInLogins } from './accounts';
import { createBackendApp } from './app';
import type { SeededNovel } from './seed-routes';
import { UNREADABLE_TIME } from './seed-routes';

let server: Listening;
/**
 * Without an offset the text is read as local time, the same wall-clock hour that the expected
 * `createTime` texts below show.
 */
const now = Date.parse('2025-03-10T10:00:00');

beforeAll(async () => {
  // The clock stands still at `now`, so the dates that seeding counts back from it can be compared
  // to the second.
  server = await listen(createBackendApp({ clock: () => now }), 0);
});
afterAll(() => server.close());
// Several tests seed the same phone, and the refusal cases expect an account with no novels, so
// each test has to start from a reset.
beforeEach(() => fetch(`${server.url}/__standin/reset`, { method: 'POST' }));

const PHONE = '13900000007';

async function seed(body: unknown): Promise<Response> {
  return fetch(`${server.url}/__standin/seed`, { method: 'POST', body: JSON.stringify(body) });
}

async function seeded(body: unknown): Promise<{ userId: number; novels: SeededNovel[] }> {
  const reply = await seed(body);
  expect(reply.status).toBe(200);
  return (await reply.json()) as { userId: number; novels: SeededNovel[] };
}

async function post(
  path: string,
  body: unknown,
  token = '',
): Promise<{ code: number; data: unknown }> {
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; data: unknown };
}

/** Logs in by SMS, as the app does. */
async function smsToken(phone: string): Promise<{ token: string; userId: number }> {
  await post('/aliSms/sendSmsCode', { phone, smsCodeType: 1 });
  const body = { phone, code: standInLogins().smsCode, userDeviceInfo: {} };
  return (await post('/authorizeByPhone', body)).data as { token: string; userId: number };
}

async function get<T>(path: string, token: string): Promise<T> {
  const reply = await fetch(`${server.url}${path}`, { headers: { Authorization: token } });
  const json = (await reply.json()) as { code: number; data: T };
  // Insists on success here so callers can use the data directly; the path is the assertion's
  // message, so a failure names the request. A refusal cannot be tested through this helper.
  expect(json.code, path).toBe(100);
  return json.data;
}

type Chapter = { sectionNo: number; sectionName: string; wordsCount: number; createTime: string };

describe('seeding', () => {
  it('gives the account an SMS login lands on a novel with dated, partly written chapters', async () => {
    const { userId, novels } = await seeded({
      phone: PHONE,
      novels: [{ ficName: '剑起青云', chapters: 25, written: 22, words: 300, unreadableDate: 3 }],
    });
    const { token, userId: loggedIn } = await smsToken(PHONE);
    expect(loggedIn).toBe(userId);
    const [novel] = novels;
    expect(novel.chapterIds).toHaveLength(25);

    const record = await get<Record<string, unknown>>(
      `/ficIns/recordAndIns?ficId=${novel.id}`,
      token,
    );
    // `lastSection` counts the 25 chapters outlined, not the 22 written, while the words come only
    // from the written ones: 22 × 300 = 6600.
    expect(record).toMatchObject({
      ficName: '剑起青云',
      ficInsId: novel.ficInsId,
      lastSection: 25,
      totalSection: 100,
      totalWords: 22 * 300,
    });

    const page = (n: number, sortRule = 1) =>
      get<{ records: Chapter[] }>(
        `/ficIns/pageFicSection?ficId=${novel.ficInsId}&sortRule=${sortRule}&pageIndex=${n}&pageSize=10`,
        token,
      );
    const third = await page(3);
    // Page 3 at ten a page starts at chapter 21. Chapter 22 is the last with text, so 23 to 25
    // exist as outline entries with a count of 0.
    expect(third.records.map((c) => [c.sectionNo, c.sectionName, c.wordsCount])).toEqual([
      [21, '第21章', 300],
      [22, '第22章', 300],
      [23, '第23章', 0],
      [24, '第24章', 0],
      [25, '第25章', 0],
    ]);
    // Chapter n is dated 25 - n days before `now`: chapter 25 falls on the day itself, chapter 21
    // four days earlier.
    expect(third.records.at(-1)?.createTime).toBe('2025-03-10 10:00:00');
    expect(third.records[0].createTime).toBe('2025-03-06 10:00:00');
    // Index 2 on the ascending first page is chapter 3, the one named by `unreadableDate`.
    expect((await page(1)).records[2].createTime).toBe(UNREADABLE_TIME);
    expect((await page(1, 0)).records[0].sectionNo).toBe(25);

    const lastFive = await get<Chapter[]>(`/ficIns/lastFiveSection?ficId=${novel.id}`, token);
    expect(lastFive.map((c) => c.sectionNo)).toEqual([21, 22, 23, 24, 25]);
  });

  it('splits the chapters into the outlines asked for, in order', async () => {
    // `chapters` is left out, so the count is the sum of the outlines, 6 + 4 = 10, and numbering
    // carries on into the second outline at 7.
    const { novels } = await seeded({
      phone: PHONE,
      novels: [{ totalSection: 40, outlines: [6, 4] }],
    });
    const { token } = await smsToken(PHONE);
    const [novel] = novels;
    type Outline = { id: number; childrenList: { id: number; sectionNo: number }[] };
    const outlines = await get<{ records: Outline[] }>(
      `/ficIns/pageFicOutline?ficId=${novel.ficInsId}&pageIndex=1&pageSize=10000`,
      token,
    );
    expect(outlines.records.map((o) => o.id)).toEqual(novel.outlineIds);
    expect(outlines.records.map((o) => o.childrenList.map((c) => c.sectionNo))).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10],
    ]);
    expect(outlines.records.flatMap((o) => o.childrenList.map((c) => c.id))).toEqual(
      novel.chapterIds,
    );
    const record = await get<Record<string, unknown>>(
      `/ficIns/recordAndIns?ficId=${novel.id}`,
      token,
    );
    expect(record).toMatchObject({ lastSection: 10, totalSection: 40 });
  });

  it('sets the word balance an SMS login then reads', async () => {
    // The balance is set on the account that seeding creates, and the login must find that account
    // without changing the figure.
    await seeded({ phone: PHONE, tokenNumber: 900_000 });
    const { token } = await smsToken(PHONE);
    expect(await get('/userToken/queryMyToken', token)).toMatchObject({ tokenNumber: 900_000 });
    expect((await seed({ phone: PHONE, tokenNumber: -1 })).status).toBe(400);
  });

  it('adds plain novels for the lists to an existing account, the last seeded first', async () => {
    const { account, password } = standInLogins();
    // This login uses account name and password, yet seeding goes by phone; equal user ids show
    // that both lead to the same account.
    const demo = (await post('/accountLogin', { account, password })).data as {
      token: string;
      userId: number;
    };
    const { userId, novels } = await seeded({
      phone: standInLogins().phone,
      count: 11,
      novels: [{ ficName: '最后一本', coverUrl: null }],
    });
    expect(userId).toBe(demo.userId);
    expect(novels).toHaveLength(12);
    type Row = { ficName: string; lastSection: number; coverUrl: string | null };
    const list = await get<{ total: number; records: Row[] }>(
      '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10',
      demo.token,
    );
    // Eleven plain novels plus one in full make 12; the page holds ten, but `total` counts them
    // all. Plain ones are seeded first, so the full one heads the list.
    expect(list.total).toBe(12);
    expect(list.records.map((r) => r.ficName).slice(0, 3)).toEqual([
      '最后一本',
      '小说11',
      '小说10',
    ]);
    expect(list.records[0].lastSection).toBe(0);
    // An explicit null is kept, whereas the plain novels leave `coverUrl` undefined and get a
    // served picture, fetched below by its absolute address.
    expect(list.records[0].coverUrl).toBeNull();
    const cover = await fetch(list.records[1].coverUrl ?? '');
    expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it.each([
    ['no phone', {}, 'body.phone is required'],
    ['a bad phone', { phone: '123' }, 'body.phone must be a phone of 11 digits from 1'],
    ['an unknown key', { phone: PHONE, novel: [] }, 'body.novel is not a known field'],
    [
      'more written than outlined',
      { phone: PHONE, novels: [{ chapters: 2, written: 3 }] },
      'body.novels[0].written exceeds its chapters',
    ],
    [
      'an unreadable date on no chapter',
      { phone: PHONE, novels: [{ chapters: 2, unreadableDate: 3 }] },
      'body.novels[0].unreadableDate names no chapter',
    ],
    [
      'outlines that do not add up to the chapters',
      { phone: PHONE, novels: [{ chapters: 5, outlines: [2, 2] }] },
      'body.novels[0].outlines do not add up to its chapters',
    ],
    [
      'an empty outline',
      { phone: PHONE, novels: [{ outlines: [3, 0] }] },
      'body.novels[0].outlines must be an array of chapter counts from 1',
    ],
    [
      'a novel that is no object',
      { phone: PHONE, novels: [3] },
      'body.novels[0] must be a JSON object',
    ],
  ])('refuses %s and seeds nothing', async (_, body, problem) => {
    const reply = await seed(body);
    expect(reply.status).toBe(400);
    // `toContain` on an array needs an element equal to the whole message, so a change of wording
    // in these checks shows up here.
    expect(((await reply.json()) as { errors: string[] }).errors).toContain(problem);
    // Parsing rejects the body before any account or novel is touched, so this login must find an
    // empty list.
    const { token } = await smsToken(PHONE);
    const list = await get<{ total: number }>(
      '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10',
      token,
    );
    expect(list.total).toBe(0);
  });
});
