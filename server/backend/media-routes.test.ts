// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { standInLogins } from './accounts';
import { createBackendApp } from './app';
import { SUCCESS_CODE } from './envelope';
import { WAITING_MS, WORKING_MS } from './store/promotions';

/**
 * The bytes on disk are the yardstick for whole and partial replies. The range bounds below come
 * from this length, so the sample can be replaced as long as it stays over 100 bytes.
 */
const tone = readFileSync(new URL('./catalogue/media/tone.wav', import.meta.url).pathname);

describe('the sample media', () => {
  const app = createBackendApp();
  const get = (path: string, range?: string) =>
    app.request(path, { headers: range ? { range } : {} });

  it('serves a whole file with its type, its length and the promise of ranges', async () => {
    const reply = await get('/static/media/tone.wav');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('audio/wav');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await reply.arrayBuffer()).equals(tone)).toBe(true);
  });

  // Both ends of a range are inclusive: 0-99 is 100 bytes, hence the `end + 1` when slicing the
  // expected bytes. The third row is a suffix, meaning the last 44 bytes, and the fourth asks past
  // the end, so its end is cut back to the last byte.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, tone.length - 1],
    ['bytes=-44', tone.length - 44, tone.length - 1],
    [`bytes=10-${tone.length + 500}`, 10, tone.length - 1],
  ])('answers %s with those bytes', async (range, start, end) => {
    const reply = await get('/static/media/tone.wav', range);
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${tone.length}`);
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.equals(tone.subarray(start, end + 1))).toBe(true);
  });

  // A start equal to the length is one past the last byte, 9-3 runs backwards, and `items` is a
  // unit the range pattern does not accept. The 416 reply still carries the file's size after the
  // slash.
  it.each([`bytes=${tone.length}-`, 'bytes=9-3', 'items=0-1'])(
    'refuses the range %s',
    async (range) => {
      const reply = await get('/static/media/tone.wav', range);
      expect(reply.status).toBe(416);
      expect(reply.headers.get('content-range')).toBe(`bytes */${tone.length}`);
    },
  );

  // The second name is an encoded `../`. Names are checked against the keys of MEDIA_FILES before
  // a disk path is built, so a name outside that table ends in 404.
  it.each(['nothing.webm', '..%2Fmedia-routes.ts'])('knows no file %s', async (name) => {
    expect((await get(`/static/media/${name}`)).status).toBe(404);
  });

  it('lists only media it serves in the catalogue', async () => {
    const reply = await get('/promConfig/getPromParameter');
    const { data } = (await reply.json()) as { data: { musics: { fileUrl: string }[] } };
    const sample = new URL(data.musics[0].fileUrl);
    expect(sample.pathname).toBe('/static/media/tone.wav');
    expect((await get(sample.pathname)).status).toBe(200);
  });

  it('gives a made video an address of this machine that plays', async () => {
    // The backend's clock reads this variable at every call, so raising it later ages the job
    // without any real waiting.
    let now = Date.parse('2025-03-01T10:00:00Z');
    const backend = createBackendApp({ clock: () => now });
    const send = async (path: string, init: RequestInit = {}) =>
      (await (await backend.request(`http://127.0.0.1:8787${path}`, init)).json()) as {
        data: Record<string, unknown>;
      };
    const json = { 'content-type': 'application/json' };
    const { data: login } = await send('/accountLogin', {
      method: 'POST',
      headers: json,
      body: JSON.stringify(standInLogins()),
    });
    // Links are built from the host header, so it is set here to make the expected address exact.
    const auth = { authorization: String(login.token), host: '127.0.0.1:8787' };
    await send('/promConfig/submitTask', {
      method: 'POST',
      headers: { ...json, ...auth },
      body: JSON.stringify({ promType: 2, content: '雨城旧事', materialId: 1, deductSl: 10 }),
    });
    now += WAITING_MS + WORKING_MS;
    // The bare `promType` parses to null, which selects every kind.
    const { data } = await send('/promConfig/pageMyPromRecord?pageIndex=1&pageSize=10&promType', {
      headers: auth,
    });
    const [record] = data.records as { returnUrl: string }[];
    expect(record.returnUrl).toBe('http://127.0.0.1:8787/static/media/portrait.webm');
    // `get` asks the outer app, not `backend`; that works because media files need neither a login
    // nor any stored state.
    expect((await get(new URL(record.returnUrl).pathname)).status).toBe(200);
  });
});

describe('material jobs', () => {
  async function loggedIn() {
    const backend = createBackendApp();
    const send = async (path: string, init: RequestInit = {}) =>
      (await (await backend.request(`http://127.0.0.1:8787${path}`, init)).json()) as {
        code: number;
        message: string | null;
        data: Record<string, unknown>;
      };
    const json = { 'content-type': 'application/json' };
    const { data: login } = await send('/accountLogin', {
      method: 'POST',
      headers: json,
      body: JSON.stringify(standInLogins()),
    });
    const auth = { authorization: String(login.token), host: '127.0.0.1:8787' };
    // The job is spread last, so a test can override `materialId`. There is no default for
    // `deductSl`: each caller passes its own.
    const submit = (job: Record<string, unknown>) =>
      send('/promConfig/submitTask', {
        method: 'POST',
        headers: { ...json, ...auth },
        body: JSON.stringify({ promType: 2, content: '雨城旧事', materialId: 1, ...job }),
      });
    const statuses = async () => {
      const { data } = await send('/promConfig/pageMyPromRecord?pageIndex=1&pageSize=10', {
        headers: auth,
      });
      return (data.records as { taskStatus: number }[]).map((r) => r.taskStatus);
    };
    // Shifts the promotions' clock without a token and returns the HTTP status, not an envelope
    // code.
    const age = async (ms: number) =>
      (
        await backend.request('http://127.0.0.1:8787/__standin/age-promotions', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ ms }),
        })
      ).status;
    return { submit, statuses, age };
  }

  // Both jobs fail before any power is charged: 8 is not the configured price of 10, and a null
  // `materialId` is turned down ahead of the cost check.
  it.each([
    ['a cost other than our own', { deductSl: 8 }],
    ['no clip', { deductSl: 10, materialId: null }],
  ])('refuses %s', async (_name, job) => {
    const { submit, statuses } = await loggedIn();
    expect((await submit(job)).code).not.toBe(SUCCESS_CODE);
    expect(await statuses()).toEqual([]);
  });

  it('moves a job from waiting to working to made as its clock is moved on', async () => {
    const { submit, statuses, age } = await loggedIn();
    expect((await submit({ deductSl: 10 })).code).toBe(SUCCESS_CODE);
    // The status numbers are 0 for waiting, 1 for working and 3 for made.
    expect(await statuses()).toEqual([0]);
    expect(await age(WAITING_MS)).toBe(200);
    expect(await statuses()).toEqual([1]);
    // Reaching 3 here relies on the shifts adding up: WAITING_MS from before plus WORKING_MS now.
    await age(WORKING_MS);
    expect(await statuses()).toEqual([3]);
    expect(await age(-1)).toBe(400);
  });
});
