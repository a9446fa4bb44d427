// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns } from '#server/index';
import { ConfigController } from '#/account/config-controller';
import { NetworkException } from '#/app/data/exception/network-exception';
import { _Apis } from '#/app/data/utils/apis';
import { asObject } from '#/app/data/utils/json';
import { HttpMethod, TIMEOUT_MS, type RequestData } from '#/app/data/utils/tools/http';
import { utils } from '#/app/data/utils/utils';
import { DeviceInfos } from '#/device-info/device-infos';
import { Get } from '#/framework/container';

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string | null>;
  /**
   * Compared as text, because the parsed `query` is not what tells a bare key `promType` from
   * `promType=`.
   */
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

let standIns: Awaited<ReturnType<typeof startStandIns>>;
let apis: _Apis;
let configController: ConfigController;

async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standIns.apiUrl}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

// Only what was sent matters here; nothing answers these paths, so the reply is a failure.
async function send(path: string, options: Parameters<_Apis['http']['request']>[1] = {}) {
  // A rejection is swallowed so that the test can go on to read what arrived with `lastRequest`.
  await apis.http.request(path, options).catch(() => undefined);
}

/** A catalogue as start-up makes it, on the account controller of this file. */
function startedApis(baseUrl: string): _Apis {
  const started = new _Apis();
  started.init({
    session: configController,
    defaultChannel: utils.config.defaultChannel,
    defaultProjectId: utils.config.projectId,
    // Passed as a function because `beforeAll` builds the shared catalogue before `beforeEach`
    // sets the version to 1.0.0.
    version: () => utils.tools.version,
  });
  started.http.baseUrl = baseUrl;
  return started;
}

/**
 * The newest entry of the server's log, or undefined at run time when the log is empty. The
 * request of interest must be awaited first, or an older one may be returned.
 */
async function lastRequest(): Promise<Recorded> {
  const { requests } = (await control('requests')) as { requests: Recorded[] };
  return requests[requests.length - 1];
}

beforeAll(async () => {
  standIns = await startStandIns({ apiPort: 0, modelPort: 0, quiet: true });
  // No global controller: the catalogue is handed the account controller, it finds none.
  configController = Get.put(ConfigController, new ConfigController());
  apis = startedApis(standIns.apiUrl);
});

afterAll(async () => {
  await standIns.close();
});

beforeEach(async () => {
  // The server is shared by the tests of the file, so scripts and recorded requests of one test
  // must not reach the next.
  await control('reset', {});
  // These stubs give the state of a device that knows nothing and a user who is not logged in.
  // Setting the answers again before each test also undoes what a test put in their place, such as
  // the rejecting plug-in at the end.
  vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue('');
  vi.spyOn(DeviceInfos, 'getProjectId').mockResolvedValue('');
  vi.spyOn(configController, 'getToken').mockReturnValue('');
  utils.tools.version = '1.0.0';
});

describe('_Http replies', () => {
  // A row has either `result` or `failure`. The branch below tests `failure`, because a `result`
  // of null is a proper success, and an empty `failure` asks only for the fields common to all
  // rows. The HTTP 500 row carries code 100 on purpose: the status alone must fail the request,
  // whatever the envelope says.
  it.each([
    { name: 'code 100 with data null', reply: { code: 100, data: null }, result: null },
    { name: 'code 100 with a payload', reply: { code: 100, data: { a: 1 } }, result: { a: 1 } },
    {
      name: 'code 200 with a message',
      reply: { code: 200, message: '服务器繁忙' },
      failure: { code: 200, message: '服务器繁忙' },
    },
    { name: 'code "100" as text', reply: { code: '100', data: {} }, failure: { code: '100' } },
    { name: 'a non-JSON 2xx body', reply: { rawBody: '<html>ok</html>' }, failure: {} },
    { name: 'HTTP 500', reply: { status: 500, code: 100 }, failure: { status: 500 } },
  ])('$name', async ({ reply, result, failure }) => {
    await control('script', { path: '/x/reply', replies: [reply] });
    const request = apis.http.request('/x/reply');
    if (failure) {
      // A request that wrongly succeeds becomes null here, so the instance check fails and the row
      // cannot pass unnoticed.
      const error = await request.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(NetworkException);
      // A reply came, so the backend's answer is known.
      expect(error).toMatchObject({
        method: 'POST',
        path: '/x/reply',
        unanswered: false,
        ...failure,
      });
    } else {
      await expect(request).resolves.toEqual(result);
    }
  });

  it('marks a time-out and a refused connection as unanswered, since the request may have landed', async () => {
    // The reply takes 400 ms against a limit of 100 ms, so the client gives up first, while the
    // server is already at work on the request.
    await control('script', { path: '/x/slow', replies: [{ code: 100, delayMs: 400 }] });
    // `request` reads the time-out on every call, so the client already made picks it up. The
    // catalogue is shared, hence the restore in `finally`.
    apis.http.timeout = 100;
    try {
      const late = await apis.http.request('/x/slow').catch((e: unknown) => e);
      expect(late).toMatchObject({ path: '/x/slow', unanswered: true });
    } finally {
      apis.http.timeout = TIMEOUT_MS;
    }
    // Whatever fetch rejects with here, the client wraps it as a missing reply, which ends as
    // `unanswered`.
    const closed = startedApis('http://127.0.0.1:9');
    const refused = await closed.http.request('/x/any').catch((e: unknown) => e);
    expect(refused).toMatchObject({ unanswered: true });
  });

  it('waits 20 s for a reply before it gives up', async () => {
    // The fake clock must be in place before the request starts, or the time-out would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      const silent = startedApis('http://backend.test');
      // A fetch that never settles leaves the time-out as the only way to end the request. It sits
      // on a catalogue of its own, so the shared one keeps the real fetch.
      silent.http.fetch = () => new Promise<Response>(() => {});
      const failure = silent.http.request('/x/silent').catch((e: unknown) => e);
      // The async form also lets pending promise callbacks run; the request awaits several steps
      // before it starts its timer. 19,999 ms here and 1 ms below add up to exactly `TIMEOUT_MS`.
      await vi.advanceTimersByTimeAsync(19_999);
      // `failure` stands first, so it would win the race had it already settled; 'pending' shows
      // that it has not.
      const early = await Promise.race([failure, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({ path: '/x/silent', unanswered: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['GET', HttpMethod.get],
    ['POST', HttpMethod.post],
  ])('sends a %s that fails with HTTP 500 once, never again', async (_name, method) => {
    // The second scripted reply would succeed, so a repeat would turn the failure into 'second'.
    // GET matters most here: ky by default retries a GET that gets a 500, and only `retry: 0`
    // stops it.
    await control('script', {
      path: '/x/once',
      replies: [
        { status: 500, code: 100 },
        { code: 100, data: 'second' },
      ],
    });
    const error = await apis.http.request('/x/once', { method }).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 500, unanswered: false });
    const { requests } = (await control('requests')) as { requests: Recorded[] };
    // Counted on the server, since the error alone would not reveal a request sent twice.
    expect(requests.filter((request) => request.path === '/x/once')).toHaveLength(1);
  });

  it('lets a conversion failure through as its own error, not a network failure', async () => {
    await control('script', { path: '/x/reply', replies: [{ code: 100, data: null }] });
    // `convert` runs after the try block of `request`, so what it throws is not turned into a
    // network failure. The payload null makes `asObject` throw although the exchange itself
    // succeeded.
    const error = await apis.http
      .request('/x/reply', { convert: (data) => asObject(data) })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(NetworkException);
  });
});

describe('_Http requests', () => {
  // `rawQuery` is given without the question mark, and a `body` of null means that no body is
  // expected. In the row with `promType: null` the key must still travel, without an equals sign.
  it.each<{
    name: string;
    method: HttpMethod;
    data?: RequestData;
    rawQuery: string;
    body: unknown;
  }>([
    { name: 'POST without data sends {}', method: HttpMethod.post, rawQuery: '', body: {} },
    { name: 'GET without data sends no query', method: HttpMethod.get, rawQuery: '', body: null },
    {
      name: 'GET with a none value sends the bare key',
      method: HttpMethod.get,
      data: { pageIndex: 1, pageSize: 10, promType: null },
      rawQuery: 'pageIndex=1&pageSize=10&promType',
      body: null,
    },
    {
      name: 'GET percent-encodes values',
      method: HttpMethod.get,
      data: { q: 'a&b=c 灵感' },
      rawQuery: `q=${encodeURIComponent('a&b=c 灵感')}`,
      body: null,
    },
    {
      name: 'POST sends a JSON body',
      method: HttpMethod.post,
      data: { id: '7', name: '第一章' },
      rawQuery: '',
      body: { id: '7', name: '第一章' },
    },
  ])('$name', async ({ method, data, rawQuery, body }) => {
    // `data` is undefined in the first two rows, which lets `request` fill in its default: `{}`
    // for a POST, nothing for a GET.
    await send('/x/args', { method, data });
    const seen = await lastRequest();
    expect(seen.rawQuery).toBe(rawQuery);
    // A missing body and a null one count as the same.
    if (body === null) expect(seen.body ?? null).toBeNull();
    else expect(seen.body).toEqual(body);
  });

  it.each([
    ['without a "/" at its end', ''],
    ['with a "/" at its end', '/'],
  ])('joins the path to a base address %s', async (_name, end) => {
    // With the "/" the two parts meet as "/" and "/x/joined"; `joinUrl` strips both sides and puts
    // back one, so the server must see the same path either way.
    const joined = startedApis(`${standIns.apiUrl}${end}`);
    await joined.http.request('/x/joined').catch(() => undefined);
    expect((await lastRequest()).path).toBe('/x/joined');
  });

  it('sends a multipart body for form data', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    await send('/x/upload', { data: form });
    const seen = await lastRequest();
    // Only the start is matched because the boundary is made up by fetch. If the client set the
    // content type itself, the boundary would be missing and the server could not split the parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a JSON body with its content type', async () => {
    await send('/x/json', { data: { a: 1 } });
    const seen = await lastRequest();
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.body).toEqual({ a: 1 });
  });
});

describe('identification headers', () => {
  // Empty answers from the device give way to the defaults that `startedApis` hands to `init`,
  // while real answers win over them. The authorization header is expected even without login, as
  // an empty text, and the token travels bare, with no scheme before it.
  it.each([
    {
      name: 'without login, plug-in answering empty texts',
      token: '',
      channel: '',
      projectId: '',
      expected: { channel: 'MQTRJL001', authorization: '', projectid: '37', version: '1.0.0' },
    },
    {
      name: 'with login and a channel from the device',
      token: 'tok-123',
      channel: 'HWTX002',
      projectId: '41',
      expected: { channel: 'HWTX002', authorization: 'tok-123', projectid: '41', version: '1.0.0' },
    },
  ])('$name', async ({ token, channel, projectId, expected }) => {
    vi.mocked(configController.getToken).mockReturnValue(token);
    vi.mocked(DeviceInfos.getChannelInfo).mockResolvedValue(channel);
    vi.mocked(DeviceInfos.getProjectId).mockResolvedValue(projectId);
    await send('/x/headers');
    const seen = await lastRequest();
    expect(seen.headers).toMatchObject(expected);
  });

  it('fails the request when the device-identity plug-in fails', async () => {
    // The rejection happens while the headers are being set, before the fetch wrapper is reached.
    // It is therefore not taken for a missing reply, and `unanswered` stays false.
    vi.mocked(DeviceInfos.getChannelInfo).mockRejectedValue(new Error('no plug-in'));
    const failure = await apis.http.request('/x/headers').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    // It never went out, so the backend did nothing.
    expect(failure).toMatchObject({ path: '/x/headers', unanswered: false });
  });
});
