/*
 * Runs the web temporary directory against stubbed origin storage, partly through the exported
 * wrapper and partly on an instance built here. Each test starts from the same tree: a 7-byte file
 * under /tmp/sub, and a document in /app-support that lies outside the temporary directory.
 * CacheStorage content is seeded only by the tests that need it. The stub has to be in place
 * before AppFiles writes the tree, and it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFiles } from '#/platform/files';
import { removeOriginStorage, stubOriginStorage } from '#/platform/origin-storage.test-kit';
import {
  TemporaryDirectory,
  TemporaryDirectoryWeb,
  WEB_CACHES_DIRECTORY,
} from '#/platform/temporary-directory';

let storage: ReturnType<typeof stubOriginStorage>;
const web = new TemporaryDirectoryWeb();

beforeEach(async () => {
  storage = stubOriginStorage();
  await AppFiles.mkdir({ path: '/tmp/sub', recursive: true });
  await AppFiles.writeFile({ path: '/tmp/sub/a.bin', data: new Blob([new Uint8Array(7)]) });
  await AppFiles.mkdir({ path: '/app-support', recursive: true });
  await AppFiles.writeFile({ path: '/app-support/keep.docx', data: new Blob(['docx']) });
});

afterEach(() => {
  removeOriginStorage();
});

describe('the web temporary directory', () => {
  it('lists entries with their kinds and sizes, the caches as one more directory', async () => {
    await storage.cache('inkvale-images', 'https://cdn.example.com/a b.png', 40);
    const root = await TemporaryDirectory.get();
    // The CacheStorage entry appears only because a cache was seeded above; with no caches, list
    // leaves it out.
    expect(await TemporaryDirectory.list(root)).toEqual([
      { path: '/tmp/sub', kind: 'directory', size: 0 },
      { path: WEB_CACHES_DIRECTORY, kind: 'directory', size: 0 },
    ]);
    const [cache] = await web.list({ path: WEB_CACHES_DIRECTORY }).then((r) => r.entries);
    expect(cache.path).toBe(`${WEB_CACHES_DIRECTORY}/inkvale-images`);
    const [response] = (await web.list({ path: cache.path })).entries;
    expect(response).toEqual({
      path: `${cache.path}/${encodeURIComponent('https://cdn.example.com/a b.png')}`,
      kind: 'file',
      size: 40,
    });
    expect((await web.list({ path: '/tmp/sub' })).entries).toEqual([
      { path: '/tmp/sub/a.bin', kind: 'file', size: 7 },
    ]);
  });

  it('makes the directory again when it is missing', async () => {
    await AppFiles.remove({ path: '/tmp' });
    expect((await TemporaryDirectory.get()).path).toBe('/tmp');
    expect(storage.paths()).toContain('/tmp/');
  });

  // Each path is stopped at a different point: /tmpx fails because the prefix check includes the
  // slash, /tmp/../ passes that check but has a ".." segment, /tmp leaves no entry name, and
  // /tmp/sub fails in the non-recursive removeEntry.
  it.each([
    ['a path outside it', '/app-support/keep.docx'],
    ['a path climbing out of it', '/tmp/../app-support/keep.docx'],
    ['a neighbour sharing its prefix', '/tmpx/keep.docx'],
    ['the directory itself', '/tmp'],
    ['a directory that is not empty', '/tmp/sub'],
  ])('refuses to delete %s', async (_, path) => {
    await expect(web.delete({ path })).rejects.toThrow();
    // The full tree is compared, so a delete that rejected after removing something would still
    // fail here.
    expect(storage.paths()).toEqual([
      '/app-support/',
      '/app-support/keep.docx',
      '/tmp/',
      '/tmp/sub/',
      '/tmp/sub/a.bin',
    ]);
  });

  it('refuses to list outside it', async () => {
    await expect(web.list({ path: '/app-support' })).rejects.toThrow('not inside');
  });

  it('refuses a cache that still holds responses, and deletes it once empty', async () => {
    await storage.cache('c', 'https://a.example/x', 1);
    const cache = `${WEB_CACHES_DIRECTORY}/c`;
    await expect(web.delete({ path: cache })).rejects.toThrow('not empty');
    // Encoding turns the URL's slashes into %2F, keeping it one path segment. The response must go
    // first, since a cache that still has keys is refused.
    await web.delete({ path: `${cache}/${encodeURIComponent('https://a.example/x')}` });
    await web.delete({ path: cache });
    expect(storage.cacheNames()).toEqual([]);
  });
});
