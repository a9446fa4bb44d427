// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Listening } from '../http';
import { listen } from '../http';
import { standInLogins } from './accounts';
import { createBackendApp } from './app';
import type { SeededDrama } from './seed-drama-routes';

/**
 * One server instance serves every test below, so whatever a test seeds stays in it until the
 * reset before the next.
 */
let server: Listening;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from `server.url` and
  // not from a fixed number.
  server = await listen(createBackendApp(), 0);
});
afterAll(() => server.close());
// The promise is returned so that vitest waits for the reset; the tests share PHONE and would
// otherwise start on dramas left by the one before.
beforeEach(() => fetch(`${server.url}/__standin/reset`, { method: 'POST' }));

const PHONE = '13900000008';

function seed(body: unknown): Promise<Response> {
  return fetch(`${server.url}/__standin/seed-dramas`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/**
 * For bodies that must be accepted: the status is checked before the cast, so a 400 with `errors`
 * fails here and not later as a missing `dramas`.
 */
async function seeded(body: unknown): Promise<{ userId: number; dramas: SeededDrama[] }> {
  const reply = await seed(body);
  expect(reply.status).toBe(200);
  return (await reply.json()) as { userId: number; dramas: SeededDrama[] };
}

async function post(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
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

/**
 * Returns the envelope's code unchecked along with the data, since one test expects a code other
 * than 100.
 */
async function get<T>(path: string, token: string): Promise<{ code: number; data: T }> {
  const reply = await fetch(`${server.url}${path}`, { headers: { Authorization: token } });
  return (await reply.json()) as { code: number; data: T };
}

type Episode = { episodeName: string; episodeNo: number; wordsCount: number };
type Outline = { outlineName: string; childrenList: Episode[] };

describe('seeding dramas', () => {
  it('gives the account an SMS login lands on dramas with and without outlines', async () => {
    const { userId, dramas } = await seeded({
      phone: PHONE,
      dramas: [
        { dramaName: '逆光而行', theme: '霸总、战神', episodes: 3, written: 2, words: 50 },
        { dramaName: '千金回府', prompt: '类型：萌宝\n' },
      ],
    });
    const { token, userId: loggedIn } = await smsToken(PHONE);
    expect(loggedIn).toBe(userId);
    const [withOutline, without] = dramas;
    expect(withOutline.episodeIds).toHaveLength(3);
    // With no `episodes` given, `seedDrama` returns before it saves an outline, hence the null id
    // and the empty list.
    expect([without.outlineId, without.episodeIds]).toEqual([null, []]);

    // The wizard reads a drama by its inspiration id, the list by its record id.
    for (const id of [withOutline.dramaInsId, withOutline.id]) {
      const record = await get<Record<string, unknown>>(
        `/dramaIns/recordAndIns?dramaRecordId=${id}`,
        token,
      );
      expect(record.code).toBe(100);
      // Three episodes are outlined but only two written at 50 characters, so the total is 2 × 50
      // = 100; 20 is the default for planned episodes.
      expect(record.data).toMatchObject({
        dramaIns: { id: withOutline.dramaInsId, dramaName: '逆光而行', theme: '霸总、战神' },
        lastDramaNo: 3,
        totalDramaNo: 20,
        totalWords: 100,
      });
    }
    const page = await get<{ records: Outline[] }>(
      `/dramaIns/pageDramaOutline?dramaRecordId=${withOutline.dramaInsId}&pageIndex=1&pageSize=10`,
      token,
    );
    expect(page.data.records).toHaveLength(1);
    // `episodeText` pads the 6 characters of 第1集正文。 to 50, and the third episode, which gets no
    // text, counts 0.
    expect(page.data.records[0].childrenList.map((e) => [e.episodeName, e.wordsCount])).toEqual([
      ['第1集', 50],
      ['第2集', 50],
      ['第3集', 0],
    ]);

    const empty = await get<{ records: Outline[] }>(
      `/dramaIns/pageDramaOutline?dramaRecordId=${without.dramaInsId}&pageIndex=1&pageSize=10`,
      token,
    );
    expect(empty.data.records).toEqual([]);
    const plain = await get<{ dramaIns: Record<string, unknown> }>(
      `/dramaIns/recordAndIns?dramaRecordId=${without.dramaInsId}`,
      token,
    );
    expect(plain.data.dramaIns).toMatchObject({ dramaName: '千金回府', prompt: '类型：萌宝\n' });
  });

  it('adds to an account that exists, and shows nobody else the dramas', async () => {
    const first = await seeded({ phone: PHONE, dramas: [{}] });
    const second = await seeded({ phone: PHONE, dramas: [{}] });
    // The second seeding finds the account by its phone, so it adds to it instead of making
    // another.
    expect(second.userId).toBe(first.userId);
    const { token } = await smsToken('13900000009');
    const foreign = await get(
      `/dramaIns/recordAndIns?dramaRecordId=${first.dramas[0].dramaInsId}`,
      token,
    );
    expect(foreign.code).not.toBe(100);
  });

  it.each([
    [{}, 'body.phone is required'],
    [{ phone: '123' }, 'body.phone must be a phone of 11 digits from 1'],
    [{ phone: PHONE, dramas: [{ episodes: 2, written: 3 }] }, 'body.dramas[0].written exceeds'],
    [{ phone: PHONE, dramas: [{ chapters: 2 }] }, 'body.dramas[0].chapters is not a known field'],
    [{ phone: PHONE, dramas: [{ words: 0 }] }, 'body.dramas[0].words must be an integer'],
  ])('refuses %j', async (body, problem) => {
    const reply = await seed(body);
    expect(reply.status).toBe(400);
    const { errors } = (await reply.json()) as { errors: string[] };
    // Joining the list makes this a substring match, which is why some expected texts in the table
    // stop short of the full message.
    expect(errors.join('\n')).toContain(problem);
  });

  it('splits the episodes into the outline groups asked for, numbered on', async () => {
    const { dramas } = await seeded({
      phone: PHONE,
      dramas: [{ totalDramaNo: 40, episodes: 23, groups: 12, written: 23 }],
    });
    const { token } = await smsToken(PHONE);
    const page = (n: number) =>
      get<{ records: (Outline & { endNo: number })[] }>(
        `/dramaIns/pageDramaOutline?dramaRecordId=${dramas[0].dramaInsId}&pageIndex=${n}&pageSize=10`,
        token,
      );
    const first = (await page(1)).data.records;
    const second = (await page(2)).data.records;
    // 23 episodes in 12 groups give ceil(23 / 12) = 2 per outline: eleven outlines of 2 and a last
    // one of 1. Ten fill the first page, and the other two end at 22 and 23.
    expect(first.map((o) => o.endNo)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    expect(second.map((o) => [o.endNo, o.childrenList.length])).toEqual([
      [22, 2],
      [23, 1],
    ]);
    expect(dramas[0].episodeIds).toHaveLength(23);
  });

  it('refuses more groups than episodes', async () => {
    // Two episodes cannot fill three outlines: the seeding loop would take one per outline and
    // stop after two, so parsing rejects 3 > max(2, 1).
    const reply = await seed({ phone: PHONE, dramas: [{ episodes: 2, groups: 3 }] });
    expect(reply.status).toBe(400);
  });
});
