/*
 * Checks how video stills are drawn, cached and shared, with a mocked plug-in over the app's file
 * layer. Every mocked still contains its video's address, so a test can tell from the content
 * which video a returned path belongs to, and the call count shows whether the cache was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _Plugins } from '#/app/data/utils/plugins';
import { AppFiles } from '#/platform/files';
import { VideoThumbnail } from '#/platform/video-thumbnail';

/** A stand-in plug-in that writes a fresh still for each call and counts them. */
function drawStills() {
  // The count is part of the file name, so a second drawing would leave a different file from the
  // first.
  let count = 0;
  return vi.spyOn(VideoThumbnail, 'thumbnailFile').mockImplementation(async (options) => {
    count += 1;
    const path = `${options.thumbnailPath}/still-${count}.png`;
    await AppFiles.writeFile({ path, data: new Blob([`frame of ${options.video}`]) });
    return path;
  });
}

const read = async (path: string) => (await AppFiles.readFile({ path })).data.text();

// The first two tests both ask for made/1; a still left in /tmp would be answered without drawing.
afterEach(async () => {
  await AppFiles.remove({ path: '/app-support' });
  await AppFiles.remove({ path: '/tmp' });
});

describe('getThumbnailFile', () => {
  it('draws a still once per address and answers the cached copy after that', async () => {
    const plugin = drawStills();
    const plugins = new _Plugins();
    const url = 'https://cdn.example.com/made/1/video.mp4';

    const first = await plugins.getThumbnailFile(url);
    const second = await plugins.getThumbnailFile(url);

    expect(second).toBe(first);
    expect(plugin).toHaveBeenCalledTimes(1);
    expect(plugin.mock.calls[0][0]).toMatchObject({ video: url, imageFormat: 'PNG', timeMs: 0 });
    expect(await read(first)).toBe(`frame of ${url}`);
    // The plug-in's own file is gone once copied.
    expect((await AppFiles.exists({ path: '/tmp/still-1.png' })).exists).toBe(false);
    // With the temporary files, which clearing the cache removes.
    expect(first).toMatch(/^\/tmp\/thumbnail-[0-9a-f]{32}\.png$/);
  });

  it('keeps apart two videos that share a file name', async () => {
    drawStills();
    const plugins = new _Plugins();
    const a = 'https://cdn.example.com/made/1/video.mp4';
    const b = 'https://cdn.example.com/made/2/video.mp4';

    const [stillA, stillB] = [await plugins.getThumbnailFile(a), await plugins.getThumbnailFile(b)];

    expect(stillA).not.toBe(stillB);
    expect(await read(stillA)).toBe(`frame of ${a}`);
    expect(await read(stillB)).toBe(`frame of ${b}`);
  });

  it('draws once when list cells ask at the same time', async () => {
    const plugin = drawStills();
    const plugins = new _Plugins();
    const url = 'https://cdn.example.com/made/3/video.mp4';

    // All three calls run before the first drawing can finish, so the second and third find its
    // promise in the map and share it.
    const paths = await Promise.all([1, 2, 3].map(() => plugins.getThumbnailFile(url)));

    expect(new Set(paths).size).toBe(1);
    expect(plugin).toHaveBeenCalledTimes(1);
  });

  it('lets a failing plug-in through and tries again on the next call', async () => {
    const plugins = new _Plugins();
    const url = 'https://cdn.example.com/made/4/video.mp4';
    // Only the first call rejects; later ones fall back to the drawing mock. The retry works
    // because the failed promise leaves the map when it settles and no cached file was written.
    const plugin = drawStills().mockRejectedValueOnce(new Error('no frame'));

    await expect(plugins.getThumbnailFile(url)).rejects.toThrow('no frame');
    await expect(plugins.getThumbnailFile(url)).resolves.toMatch(/thumbnail-[0-9a-f]{32}\.png$/);
    expect(plugin).toHaveBeenCalledTimes(2);
  });
});
