import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AkskModel } from '#/app/data/models/aksk-model';
import { ObjectStorageClient } from '#/app/data/utils/object-storage';

const credentials = new AkskModel(
  'oss-cn-hangzhou.aliyuncs.com',
  'inkvale-media',
  'STS.sign-id',
  'sign-secret',
  'sign-token',
  '2030-01-01T00:00:00Z',
);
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
    const signature = createHmac('sha1', 'sign-secret').update(toSign).digest('base64');
    expect(headers).toEqual({
      Authorization: `OSS STS.sign-id:${signature}`,
      'Content-Type': 'image/png',
      'x-oss-date': date,
      'x-oss-object-acl': 'public-read',
      'x-oss-security-token': 'sign-token',
    });
  });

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
