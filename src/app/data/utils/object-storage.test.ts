/*
 * Checks the object store client in two halves. The signing half runs on fixed credentials and a
 * fixed clock, so headers and addresses can be compared exactly and nothing is sent. The upload
 * half sends real requests to a local HTTP server that records each PUT and answers with the
 * status the current test has chosen. Its tests share that record and status, so each sets what it
 * depends on before calling put.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AkskModel } from '#/app/data/models/aksk-model';
import {
  ObjectStorageClient,
  StorageHttpError,
  storageHttp,
} from '#/app/data/utils/object-storage';

const credentials = new AkskModel(
  'oss-cn-hangzhou.aliyuncs.com',
  'inkvale-media',
  'STS.sign-id',
  'sign-secret',
  'sign-token',
  '2030-01-01T00:00:00Z',
);
/**
 * Months count from 0 in Date.UTC, so this is 2 January 2024, 03:04:05, the date text expected in
 * the signature below.
 */
const at = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const client = new ObjectStorageClient(credentials, () => at);

describe('ObjectStorageClient', () => {
  it('signs a PUT over the method, type, date, store headers and bucket resource', async () => {
    const key = 'vok-ai/glide/0123456789abcdef0123456789abcdef.png';
    const headers = await client.signedPutHeaders(key, {
      contentType: 'image/png',
      acl: 'public-read',
    });

    const date = 'Tue, 02 Jan 2024 03:04:05 GMT';
    // The empty second entry is the place of the Content-MD5 header, which this client does not
    // send. The x-oss lines must stand in name order, as the signer sorts them, and the key goes
    // into the resource line unescaped, unlike in the address.
    const toSign = [
      'PUT',
      '',
      'image/png',
      date,
      'x-oss-date:' + date,
      'x-oss-object-acl:public-read',
      'x-oss-security-token:sign-token',
      `/inkvale-media/${key}`,
    ].join('\n');
    // Computed with Node's own HMAC, while the client uses Web Crypto, so the two implementations
    // check each other.
    const signature = createHmac('sha1', 'sign-secret').update(toSign).digest('base64');
    expect(headers).toEqual({
      Authorization: `OSS STS.sign-id:${signature}`,
      'Content-Type': 'image/png',
      'x-oss-date': date,
      'x-oss-object-acl': 'public-read',
      'x-oss-security-token': 'sign-token',
    });
  });

  // The last row matters most: a raw "?" or "#" would start a query or a fragment and cut the
  // object's path short. Escaped, "abc.p?g#1" becomes "abc.p%3Fg%231", where the final 1 is the
  // key's own character.
  it.each([
    [
      'vok-ai/glide/abc.png',
      'https://inkvale-media.oss-cn-hangzhou.aliyuncs.com/vok-ai/glide/abc.png',
    ],
    ['vok-ai/glide/abc', 'https://inkvale-media.oss-cn-hangzhou.aliyuncs.com/vok-ai/glide/abc'],
    [
      'vok-ai/glide/abc.p?g#1',
      'https://inkvale-media.oss-cn-hangzhou.aliyuncs.com/vok-ai/glide/abc.p%3Fg%231',
    ],
  ])('addresses %s as %s', (key, address) => {
    expect(client.urlOf(key)).toBe(address);
  });
});

describe('storageHttp.put', () => {
  interface Put {
    headers: IncomingHttpHeaders;
    body: string;
  }
  let server: Server;
  let address = '';
  let puts: Put[] = [];
  // Read when a request has fully arrived, so a test must set it before it calls put.
  let status = 200;

  beforeAll(async () => {
    server = createServer((request, response) => {
      // The page's origin differs from the store's: answer the preflight as the store does.
      response.setHeader('access-control-allow-origin', '*');
      // The preflight is answered and left here, so puts holds real uploads only. Echoing the
      // requested header names allows whatever headers a test sends.
      if (request.method === 'OPTIONS') {
        response.setHeader('access-control-allow-methods', 'PUT');
        response.setHeader(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? '',
        );
        response.end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body may come in several chunks; it is joined only at the end, then recorded before
      // the reply goes out, so a resolved put is already in the list.
      request.on('end', () => {
        puts.push({ headers: request.headers, body: Buffer.concat(chunks).toString() });
        response.statusCode = status;
        response.end(status === 200 ? '' : '<Error><Code>AccessDenied</Code></Error>');
      });
    });
    // Port 0 lets the system pick a free port, so the address can only be built once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vok-ai/glide/a.png`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('puts the body with the signed headers, reporting its progress', async () => {
    puts = [];
    status = 200;
    const progress = vi.fn();
    const headers = { 'Content-Type': 'image/png', 'x-oss-object-acl': 'public-read' };

    await expect(
      storageHttp.put(address, new Blob(['png-bytes']), { headers, onUploadProgress: progress }),
    ).resolves.toEqual({ status: 200 });

    // Node gives header names in lower case, and the sender adds headers of its own, hence the
    // partial match.
    expect(puts).toEqual([
      {
        headers: expect.objectContaining({
          'content-type': 'image/png',
          'x-oss-object-acl': 'public-read',
        }),
        body: 'png-bytes',
      },
    ]);
    // The number of progress events depends on size and timing, so only their presence is checked.
    expect(progress).toHaveBeenCalled();
  });

  it.each([
    { name: 'a refusal with its status', refused: true, expected: 403 },
    { name: 'no reply with no status', refused: false, expected: null },
  ])('fails $name', async ({ refused, expected }) => {
    status = 403;
    // The second row aims at a port where no answer is expected; put then rejects through onerror
    // with a null status instead of 403.
    const url = refused ? address : 'http://127.0.0.1:9/a.png';
    const failure = await storageHttp
      .put(url, new Blob(['x']), { headers: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageHttpError);
    expect(failure).toMatchObject({ status: expected });
  });
});
