/*
 * Runs downloads through the public Downloader with fetch replaced by a canned reply, and reads
 * the results back through AppFiles. The canned body arrives in fixed pieces, so the progress
 * reports can be compared exactly. The target directory has to exist before a download writes its
 * file, hence the set-up step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Downloader } from '#/platform/downloader';
import { AppFiles } from '#/platform/files';

const DIRECTORY = '/app-support/downloads';
/**
 * 4, 4 and 3 bytes: the running count goes 4, 8, 11, and 11 is the length the tests declare.
 */
const CHUNKS = ['inkv', 'ale-', 'pkg'];

/** A reply whose body arrives in the given pieces. */
function streamed(headers: Record<string, string>, status = 200): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of CHUNKS) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

beforeEach(async () => {
  // Recursive, so the directory left by an earlier test is no error.
  await AppFiles.mkdir({ path: DIRECTORY, recursive: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Downloader.download', () => {
  // The last column holds the total expected with each report. Only a header made of digits
  // counts, so 'eleven' reads as null, just like a missing one.
  it.each<[string, Record<string, string>, (number | null)[]]>([
    ['a declared size', { 'content-length': '11' }, [11, 11, 11]],
    ['no declared size', {}, [null, null, null]],
    ['a size that is no number', { 'content-length': 'eleven' }, [null, null, null]],
  ])('reports each piece against %s and writes the whole file', async (_name, headers, totals) => {
    const fetched = vi.fn(async () => streamed(headers));
    vi.stubGlobal('fetch', fetched);
    const reports: [number, number | null][] = [];
    const path = `${DIRECTORY}/inkvale.apk`;

    await Downloader.download('https://cdn.test/inkvale.apk', path, (received, total) =>
      reports.push([received, total]),
    );

    expect(reports).toEqual([
      [4, totals[0]],
      [8, totals[1]],
      [11, totals[2]],
    ]);
    expect(fetched).toHaveBeenCalledWith('https://cdn.test/inkvale.apk', { credentials: 'omit' });
    const { data } = await AppFiles.readFile({ path });
    expect(await data.text()).toBe('inkvale-pkg');
  });

  it('hears only its own download, and nothing once it has ended', async () => {
    vi.stubGlobal('fetch', async () => streamed({ 'content-length': '11' }));
    const first: number[] = [];
    const second: number[] = [];

    // Both downloads run at once and their reports travel as the same "progress" event; only the
    // path tells them apart, so the two paths must differ.
    await Promise.all([
      Downloader.download('https://cdn.test/a.apk', `${DIRECTORY}/a.apk`, (n) => first.push(n)),
      Downloader.download('https://cdn.test/b.apk', `${DIRECTORY}/b.apk`, (n) => second.push(n)),
    ]);
    // Writes to the first download's path again. Had that listener not been removed, `first` would
    // now hold six numbers instead of three.
    await Downloader.download('https://cdn.test/a.apk', `${DIRECTORY}/a.apk`, () => {});

    expect(first).toEqual([4, 8, 11]);
    expect(second).toEqual([4, 8, 11]);
  });

  it('fails on an error status and writes nothing', async () => {
    vi.stubGlobal('fetch', async () => streamed({}, 404));
    const path = `${DIRECTORY}/missing.apk`;
    await expect(Downloader.download('https://cdn.test/missing.apk', path)).rejects.toThrow(
      '下载失败（HTTP 404）',
    );
    // The status is checked before the body is read, and the file is written only after the last
    // piece, so a refused download leaves no empty file.
    expect((await AppFiles.exists({ path })).exists).toBe(false);
  });
});
