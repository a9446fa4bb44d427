// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { FicIns } from '#/app/data/models/fic-ins';
import { _Apis } from '#/app/data/utils/apis';
import {
  CONTRACT,
  conversionProblem,
  sampleIds,
  type Sent,
} from '#/app/data/utils/apis-contract.test-kit';
import { JsonFormatError } from '#/app/data/utils/json';
import { redact } from '#/app/data/utils/redact';
import { DeviceInfos } from '#/device-info/device-infos';
import { Get } from '#/framework/container';

const BASE = 'http://backend.test';

let apis: _Apis;
let sent: Sent[] = [];
let replyData: unknown = null;

/**
 * Gives the body in the shape of a contract row: neither key without a body, `form` for multipart,
 * `json` otherwise. Text that is not JSON makes the parse throw, and the call under test fails
 * with it.
 */
async function bodyOf(request: Request): Promise<Pick<Sent, 'json' | 'form'>> {
  if (request.body === null) return {};
  // Only the start is compared, because the multipart boundary follows the type in the same
  // header.
  if (request.headers.get('content-type')?.startsWith('multipart/form-data')) {
    const form: Record<string, string> = {};
    (await request.formData()).forEach((value, key) => {
      // A file part becomes the text `[object File]`, so its presence is recorded but not its
      // bytes. A repeated field keeps its last value.
      form[key] = String(value);
    });
    return { form };
  }
  // A map body has been encoded as JSON text by the client.
  return { json: JSON.parse(await request.text()) as unknown };
}

/** Stands where the network would: notes each request and answers with `replyData`. */
async function recordingFetch(request: Request): Promise<Response> {
  const url = request.url.slice(BASE.length);
  const method = request.method as Sent['method'];
  sent.push({ method, url, ...(await bodyOf(request)) });
  return Response.json({ code: 100, message: 'success', data: replyData });
}

beforeAll(() => {
  const session = Get.put(ConfigController, new ConfigController());
  apis = new _Apis();
  apis.init({
    session,
    defaultChannel: 'MQTRJL001',
    defaultProjectId: '37',
    version: () => '1.0.0',
  });
  // Must come after `init`, which sets the base URL from the settings and would overwrite this
  // one.
  apis.http.baseUrl = BASE;
  apis.http.fetch = recordingFetch;
});

afterAll(() => {
  Get.reset();
});

beforeEach(() => {
  sent = [];
  replyData = null;
  // Empty answers make the interceptor fall back to the default channel and project id given to
  // `init`.
  vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue('');
  vi.spyOn(DeviceInfos, 'getProjectId').mockResolvedValue('');
});

describe('the backend contract', () => {
  it.each(CONTRACT.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const ids = sampleIds();
    replyData = row.sample;

    const result = await row.call(apis, ids);

    // Comparing the whole list also proves that the method made exactly one request. `toEqual`
    // ignores key order, hence the separate text comparison below; for a row without JSON both
    // sides of that are undefined.
    expect(sent).toEqual([row.sent(ids)]);
    // Keys travel in the order the backend documents them.
    expect(JSON.stringify(sent[0].json)).toBe(JSON.stringify(row.sent(ids).json));
    expect(conversionProblem(row.reads, result)).toBeNull();
    if (row.expected !== undefined) expect(result).toMatchObject(row.expected as object);
    // The sample replies carry the sample ids, so noting them changes nothing.
    row.keep?.(result, ids);
    expect(ids).toEqual(sampleIds());
  });

  it('covers every method of the catalogue', () => {
    const methods = Object.getOwnPropertyNames(_Apis.prototype).filter(
      (name) => !['constructor', 'init', 'get', 'post', 'options'].includes(name),
    );
    const called = new Set(CONTRACT.map((row) => row.name.split(' ')[0]));
    expect(methods.filter((name) => !called.has(name))).toEqual([]);
  });
});

describe('ids in a path', () => {
  // Unencoded, `&` and `=` would add a second query parameter, `#` would cut the rest off as a
  // fragment, and `/` would let `../logout` climb to another path.
  it.each([
    {
      call: () => apis.getLast5Episode('1&x=2'),
      url: '/ficIns/lastFiveSection?ficId=1%26x%3D2',
    },
    {
      call: () => apis.getLast5DramaEpisode('7#top'),
      url: '/dramaIns/laseFiveEpisode?dramaRecordId=7%23top',
    },
    { call: () => apis.deletePromRecord('../logout'), url: '/promConfig/deleteRecord/..%2Flogout' },
  ])('are encoded: $url', async ({ call, url }) => {
    // The two episode methods read a list, so the default null is replaced by an empty one.
    replyData = [];
    await call();
    expect(sent.map((request) => request.url)).toEqual([url]);
  });
});

describe('replies the records cannot read', () => {
  it.each([
    { name: 'an id that is a text', call: () => apis.saveFicIns(new FicIns()), reply: '12' },
    { name: 'a chapter list that is an object', call: () => apis.getLast5Episode('1'), reply: {} },
    {
      name: 'a page without its counts',
      call: () => apis.getPageMyFicRecord(1),
      reply: { records: [] },
    },
    {
      name: 'an option list with a bad item',
      call: () => apis.getNovelType(),
      reply: [{ index: 1, name: '玄幻' }],
    },
    {
      name: 'credentials without their secret',
      call: () => apis.getAKSK(),
      reply: { endpoint: 'e', bucketName: 'b', accessKeyId: 'k', securityToken: 't' },
    },
  ])('fail with a format error: $name', async ({ call, reply }) => {
    // The reply still goes out with code 100, so what fails is the reading of its data.
    replyData = reply;
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('object-storage credentials', () => {
  it('are masked wherever the logger would print them', async () => {
    replyData = {
      endpoint: 'oss.example.com',
      bucketName: 'inkvale',
      accessKeyId: 'STS.masked-key-id',
      accessKeySecret: 'masked-secret',
      securityToken: 'masked-security-token',
      expiration: null,
    };
    const credentials = await apis.getAKSK();

    // The secret is also placed inside a plain sentence, so masking by field name alone would not
    // pass.
    const printed = JSON.stringify(
      redact({ credentials, note: `got ${credentials.accessKeySecret}` }),
    );
    expect(printed).not.toMatch(/masked-key-id|masked-secret|masked-security-token/);
    expect(String(credentials)).not.toContain('masked');
    // The bucket name must survive, which shows that the record was masked in part and not dropped
    // whole.
    expect(printed).toContain('inkvale');
  });
});
