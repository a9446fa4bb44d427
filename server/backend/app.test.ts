// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Listening } from '../http';
import { listen } from '../http';
import { createBackendApp } from './app';
import type { RecordedRequest } from './app';
import { Envelope } from './envelope';
import type { Route } from './routes';
import type { ConfigRow } from './state';
import { routes } from './routes';

/**
 * One server is shared by the tests in this file, apart from the route table test, which starts
 * its own. Port 0 lets the system pick a free port, so addresses must be built from server.url.
 */
let server: Listening;

beforeAll(async () => {
  server = await listen(createBackendApp(), 0);
});
afterAll(() => server.close());
// Queued replies, recorded requests and changed state live in the shared server, so each test
// starts from a reset. Returning the promise makes the runner wait for it before the test begins.
beforeEach(() => control('reset', {}));

/**
 * Leaving the body out makes a GET; giving one, even {}, makes a POST. The raw response is
 * returned so that callers can check the status of a refused command.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checking the status here makes a mistyped script fail at once instead of surfacing later as an
 * unexpected reply. Tests of rejected scripts call control directly for that reason.
 */
async function script(body: unknown): Promise<void> {
  const reply = await control('script', body);
  expect(reply.status).toBe(200);
}

async function recorded(path?: string): Promise<RecordedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const { requests } = (await (await control(`requests${query}`)).json()) as {
    requests: RecordedRequest[];
  };
  return requests;
}

/** A reply body as it came over the wire. */
type Reply = Pick<Envelope, 'code' | 'message' | 'data'>;

/**
 * fetch refuses a GET with a body, so none is sent then; other methods send {} when the body is
 * null or undefined. A string is JSON-encoded too, so '仙侠' travels with its quotes. The HTTP
 * status is dropped and the reply must be JSON, so tests of status or raw bodies use fetch
 * themselves.
 */
async function call(method: string, path: string, body?: unknown, base = server.url) {
  const reply = await fetch(`${base}${path}`, {
    method,
    body: method === 'GET' ? null : JSON.stringify(body ?? {}),
  });
  return (await reply.json()) as Reply;
}

/**
 * Needs a reply whose data is a config row; null data would throw here.
 */
const configValueOf = (reply: Reply) => (reply.data as ConfigRow).configValue;

const configUrl = (key: string) => `/sysConfig/getConfigByKey?key=${encodeURIComponent(key)}`;

describe('default routes', () => {
  // In the last column null and undefined differ: null expects a row whose configValue is null, as
  // for an unknown key, while undefined expects data itself to be null. The 404 is the code inside
  // the envelope; the HTTP status is 200 in each case.
  it.each([
    ['GET', configUrl('INS_PLAZA_TAGS_CONFIG'), 100, 'success', '玄幻,都市,言情,悬疑'],
    ['GET', configUrl('CUSTOMER_SERVER_URL'), 100, 'success', 'https://example.com/kefu'],
    ['GET', configUrl('NO_SUCH_KEY'), 100, 'success', null],
    ['GET', '/no/such/path', 404, '接口不存在', undefined],
    ['POST', configUrl('INS_PLAZA_TAGS_CONFIG'), 404, '接口不存在', undefined],
  ])('%s %s answers code %i', async (method, url, code, message, configValue) => {
    const reply = await fetch(`${server.url}${url}`, {
      method,
      body: method === 'GET' ? null : '{}',
    });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as Reply;
    expect(body).toMatchObject({ code, message });
    if (configValue === undefined) {
      expect(body.data).toBeNull();
    } else {
      // The URL parser needs an absolute address, so server.url serves as the base for the
      // relative path.
      const key = new URL(url, server.url).searchParams.get('key');
      expect(body.data).toMatchObject({ configKey: key, configValue });
    }
  });
});

describe('scripted replies', () => {
  it('answers each scripted reply once, in order, then falls back to the route', async () => {
    const path = '/sysConfig/getConfigByKey';
    // A string in body is compared with the raw text, which lets a case expect broken JSON such as
    // '{"code":'. An object is compared with the parsed reply. The cases also show the defaults:
    // status 200, code 100, null data, and a message that depends on the code.
    const cases: Array<{ reply: object; status: number; body: unknown; type?: RegExp }> = [
      {
        reply: { data: ['第一章'] },
        status: 200,
        body: { code: 100, message: 'success', data: ['第一章'] },
      },
      // A string code is not success, so it is not given the success message either.
      { reply: { code: '100' }, status: 200, body: { code: '100', message: 'error', data: null } },
      {
        reply: { code: 5001, message: null, status: 500 },
        status: 500,
        body: { code: 5001, message: null, data: null },
      },
      {
        reply: { code: 401, message: '请重新登录' },
        status: 200,
        body: { code: 401, message: '请重新登录', data: null },
      },
      {
        reply: { rawBody: '<html>网关错误</html>' },
        status: 200,
        body: '<html>网关错误</html>',
        type: /text\/plain/,
      },
      {
        reply: { rawBody: '{"code":', contentType: 'application/json', status: 502 },
        status: 502,
        body: '{"code":',
        type: /application\/json/,
      },
    ];
    // The whole queue is sent in one script without a query, so it applies to whichever key is
    // asked for. The loop below must then read the replies in the same order.
    await script({ path, replies: cases.map((c) => c.reply) });

    for (const expected of cases) {
      const reply = await fetch(`${server.url}${configUrl('CUSTOMER_SERVER_URL')}`);
      expect(reply.status).toBe(expected.status);
      const text = await reply.text();
      expect(typeof expected.body === 'string' ? text : JSON.parse(text)).toEqual(expected.body);
      if (expected.type) expect(reply.headers.get('content-type')).toMatch(expected.type);
    }
    // The six scripted replies are used up by now, so this seventh request reaches the route's own
    // answer.
    const fallback = await call('GET', configUrl('CUSTOMER_SERVER_URL'));
    expect(configValueOf(fallback)).toBe('https://example.com/kefu');
  });

  it('holds a reply back for delayMs', async () => {
    await script({ path: '/slow', replies: [{ delayMs: 200, data: 1 }] });
    const started = Date.now();
    const body = await call('GET', '/slow');
    // The bound is 10 ms under the scripted 200 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(body).toEqual({ code: 100, message: 'success', data: 1 });
  });

  it("can hold back the stand-in's own answer to one query, once", async () => {
    // pass keeps the route's own answer and adds only the delay; query limits the entry to
    // requests with that key.
    await script({
      path: '/sysConfig/getConfigByKey',
      query: { key: 'NOVEL_SUMMARY' },
      replies: [{ pass: true, delayMs: 200 }],
    });
    const timed = async (key: string) => {
      const started = Date.now();
      const value = configValueOf(await call('GET', configUrl(key)));
      return { slow: Date.now() - started >= 190, filled: value !== null };
    };
    // The order matters. The first call shows that another key neither waits nor uses up the
    // entry, the second uses it, and the third shows that it worked just once. filled proves that
    // the value came from the route each time.
    expect(await timed('CUSTOMER_SERVER_URL')).toEqual({ slow: false, filled: true });
    expect(await timed('NOVEL_SUMMARY')).toEqual({ slow: true, filled: true });
    expect(await timed('NOVEL_SUMMARY')).toEqual({ slow: false, filled: true });
  });

  it('prefers a reply scripted for the method and leaves other methods alone', async () => {
    // The lower-case 'post' is deliberate: it must match a POST request all the same.
    await script({ method: 'post', path: '/book/save', replies: [{ data: 'for POST' }] });
    await script({ path: '/book/save', replies: [{ data: 'for any' }] });

    const send = async (method: string) => (await call(method, '/book/save')).data;
    // GET goes first and takes the entry without a method, leaving the POST entry queued. The
    // first POST takes that one, so the second finds nothing scripted and gets null data.
    expect(await send('GET')).toBe('for any');
    expect(await send('POST')).toBe('for POST');
    expect(await send('POST')).toBeNull();
  });

  // Each row breaks one rule, and the second column is a part of the message expected. An empty
  // reply {} is valid, so in the row with status 700 the problem must be reported at index 1, not
  // 0.
  it.each([
    [{ replies: [{}] }, 'body.path is required'],
    [{ path: 'no-slash', replies: [{}] }, 'body.path must be'],
    [{ path: '/x', replies: [] }, 'body.replies must be'],
    [{ path: '/x', method: 'FETCH', replies: [{}] }, 'body.method must be'],
    [{ path: '/x', replies: [{ delay: 10 }] }, 'body.replies[0].delay is not a known field'],
    [{ path: '/x', replies: [{}, { status: 700 }] }, 'body.replies[1].status must be'],
    [{ path: '/x', query: { key: 1 }, replies: [{}] }, 'body.query must be'],
    ['not an object', 'body must be a JSON object'],
  ])('rejects a malformed script %j', async (body, problem) => {
    const reply = await control('script', body);
    expect(reply.status).toBe(400);
    // Searching the serialized reply ties the test to the wording of the problem, not to the shape
    // of the error body.
    expect(JSON.stringify(await reply.json())).toContain(problem);
    // Nothing of a rejected script is queued.
    expect((await call('GET', '/x')).code).toBe(404);
  });
});

describe('request recording', () => {
  it('records method, query, lower-cased headers and body of app requests only', async () => {
    const appHeaders = { channel: 'h5', Authorization: '', projectId: '7', version: '1.0.0' };
    // The query covers the odd forms at once: percent-encoding is decoded, a bare "cursor" gives
    // null, "empty=" gives '', and "a+b" gives 'a b'. rawQuery must keep the text exactly as sent.
    await fetch(`${server.url}/book/list?pageNum=1&tag=%E7%8E%84%E5%B9%BB&cursor&empty=&q=a+b`, {
      headers: appHeaders,
    });
    await fetch(`${server.url}/book/save`, {
      method: 'POST',
      headers: { ...appHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ title: '第一章', words: null }),
    });
    await fetch(`${server.url}/book/save`, { method: 'PUT', body: 'not json' });
    await fetch(`${server.url}/book/save`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost', 'Access-Control-Request-Method': 'POST' },
    });

    // Each fetch above was awaited, so the entries stand in sending order. The empty rest shows
    // that neither the OPTIONS request nor the control calls were recorded.
    const [list, save, put, ...rest] = await recorded();
    expect(rest).toEqual([]);
    expect(list).toMatchObject({
      method: 'GET',
      path: '/book/list',
      query: { pageNum: '1', tag: '玄幻', cursor: null, empty: '', q: 'a b' },
      rawQuery: 'pageNum=1&tag=%E7%8E%84%E5%B9%BB&cursor&empty=&q=a+b',
      headers: { channel: 'h5', authorization: '', projectid: '7', version: '1.0.0' },
      body: null,
    });
    expect(save).toMatchObject({
      method: 'POST',
      body: { title: '第一章', words: null },
      query: {},
    });
    expect(put).toMatchObject({ method: 'PUT', body: 'not json' });
    // Two requests can fall within the same millisecond, so equal times are accepted.
    expect(save.time).toBeGreaterThanOrEqual(list.time);

    expect((await recorded('/book/save')).map((r) => r.method)).toEqual(['POST', 'PUT']);
  });

  it('reset forgets recorded requests and queued replies', async () => {
    await script({ path: '/book/list', replies: [{ data: 'scripted' }] });
    await fetch(`${server.url}/somewhere`);
    expect(await recorded()).toHaveLength(1);

    expect((await control('reset', {})).status).toBe(200);
    // The list is read before the next call, since that call would itself be recorded.
    expect(await recorded()).toEqual([]);
    expect((await call('GET', '/book/list')).code).toBe(404);
  });

  it('unscript forgets queued replies but keeps what was recorded', async () => {
    // Two replies are queued so that dropping just the first would still fail the 404 check below.
    await script({ path: '/book/list', replies: [{ data: 'scripted' }, { data: 'again' }] });
    await fetch(`${server.url}/somewhere`);

    expect((await control('unscript', {})).status).toBe(200);
    expect(await recorded()).toHaveLength(1);
    expect((await call('GET', '/book/list')).code).toBe(404);
  });
});

describe('route table', () => {
  const setConfig: Route = {
    method: 'PUT',
    path: '/sysConfig/:key',
    // A handler may return an Envelope to choose its own code, or a plain value, which is wrapped
    // as data with code 100. The row is changed in place, so later reads see the new value until
    // the state is rebuilt.
    handle: ({ params, body, state }) => {
      const row = state.configs.get(params.key);
      if (!row) return new Envelope(4001, '配置不存在');
      row.configValue = String(body);
      return true;
    },
  };

  it('passes params, body and state to handlers and starts state afresh on reset', async () => {
    // A separate server keeps the extra route and the changed config away from the other tests.
    // The beforeEach reset does not reach it, so the finally block must close it even when an
    // assertion fails.
    const own = await listen(createBackendApp({ routes: [...routes, setConfig] }), 0);
    const tags = async () =>
      configValueOf(await call('GET', configUrl('INS_PLAZA_TAGS_CONFIG'), null, own.url));
    try {
      expect(await call('PUT', '/sysConfig/INS_PLAZA_TAGS_CONFIG', '仙侠', own.url)).toEqual({
        code: 100,
        message: 'success',
        data: true,
      });
      expect(await tags()).toBe('仙侠');
      expect(await call('PUT', '/sysConfig/NOPE', 'x', own.url)).toEqual({
        code: 4001,
        message: '配置不存在',
        data: null,
      });

      // After the PUT the value is '仙侠'; getting the initial tags back shows that reset builds new
      // state and does not merely clear the queues.
      await fetch(`${own.url}/__standin/reset`, { method: 'POST' });
      expect(await tags()).toBe('玄幻,都市,言情,悬疑');
    } finally {
      await own.close();
    }
  });
});

describe('CORS', () => {
  it.each(['/sysConfig/getConfigByKey', '/__standin/script'])(
    'lets any page call %s with the app headers',
    async (path) => {
      const preflight = await fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'DELETE',
          'Access-Control-Request-Headers': 'channel,Authorization,projectId,version,content-type',
        },
      });
      expect(preflight.status).toBeLessThan(300);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      // Names are lower-cased and split at commas, so the server's letter case and spacing do not
      // matter. A missing header gives [''], which fails the checks below.
      const allowed = (name: string) =>
        (preflight.headers.get(name) ?? '').toLowerCase().split(/\s*,\s*/);
      expect(allowed('access-control-allow-headers')).toEqual(
        expect.arrayContaining([
          'channel',
          'authorization',
          'projectid',
          'version',
          'content-type',
        ]),
      );
      expect(allowed('access-control-allow-methods')).toEqual(
        expect.arrayContaining(['get', 'post', 'put', 'patch', 'delete', 'options']),
      );

      // A browser checks the actual response as well as the preflight, so the origin header is
      // needed on both. The status is left unchecked because only the header matters here.
      const actual = await fetch(`${server.url}${path}`, {
        headers: { Origin: 'http://localhost:5173' },
      });
      expect(actual.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});
