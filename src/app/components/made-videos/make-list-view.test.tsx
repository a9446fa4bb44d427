/*
 * Renders single tiles through `buildStatus` and checks, for each status, what is shown and
 * whether the tile opens. Records come from `fromJson`, so missing and null fields are covered as
 * well. The thumbnail plugin is spied on, while the file it names is really written and read
 * through `AppFiles`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildStatus } from '#/app/components/made-videos/make-list-view';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { utils } from '#/app/data/utils/utils';
import { AppFiles } from '#/platform/files';

afterEach(async () => {
  vi.restoreAllMocks();
  await AppFiles.remove({ path: '/tmp' });
});

/**
 * `json` is spread last, so a case can override the title too. The returned mock counts how often
 * the tile was opened.
 */
const tile = (json: Record<string, unknown>, onOpen = vi.fn()) => {
  const record = MyPromRecordModel.fromJson({ title: '雨城旧事', ...json });
  render(buildStatus(record, onOpen));
  return onOpen;
};

describe('a made-video tile', () => {
  // A missing status, null and 0 all become `waiting`, while 7 becomes `unknown`. Both show the
  // making text, so only `data-status` tells them apart.
  it.each([
    ['no status at all', {}, 'waiting', '正在制作中'],
    ['waiting', { taskStatus: 0 }, 'waiting', '正在制作中'],
    ['working', { taskStatus: 1 }, 'working', '正在制作中'],
    ['failed', { taskStatus: 2 }, 'failed', '生成失败，请重试'],
    ['a status this build does not know', { taskStatus: 7 }, 'unknown', '正在制作中'],
    ['a status of null', { taskStatus: null }, 'waiting', '正在制作中'],
  ])('with %s shows its state and cannot be opened', (_name, json, status, text) => {
    vi.spyOn(utils.plugins, 'getThumbnailFile');
    const { container } = render(
      buildStatus(MyPromRecordModel.fromJson({ title: '雨城旧事', ...json }), vi.fn()),
    );
    expect(container.querySelector('[data-status]')?.getAttribute('data-status')).toBe(status);
    expect(screen.getByText(text)).toBeDefined();
    expect(screen.getByText('雨城旧事')).toBeDefined();
    // An unfinished tile is a plain box, not a disabled button, so no button role may be found.
    expect(screen.queryByRole('button')).toBeNull();
    expect(utils.plugins.getThumbnailFile).not.toHaveBeenCalled();
  });

  it('when made shows the still of its video and opens it', async () => {
    await AppFiles.mkdir({ path: '/tmp', recursive: true });
    // The tile reads the still from this path, so the file has to exist before the render.
    await AppFiles.writeFile({ path: '/tmp/thumbnail-a.png', data: new Blob(['png']) });
    vi.spyOn(utils.plugins, 'getThumbnailFile').mockResolvedValue('/tmp/thumbnail-a.png');
    const open = tile({ taskStatus: 3, returnUrl: 'https://cdn.example.com/a/clip.mp4' });
    // Read right after the render, before the plugin's promise can settle; later the spinner has
    // given way to the still.
    expect(screen.getByRole('progressbar')).toBeDefined();
    await waitFor(() => expect(screen.getByAltText('视频封面')).toBeDefined());
    expect(utils.plugins.getThumbnailFile).toHaveBeenCalledWith(
      'https://cdn.example.com/a/clip.mp4',
    );
    screen.getByRole('button').click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a still that cannot be drawn', { returnUrl: 'https://cdn.example.com/broken.mp4' }],
    ['no video address', {}],
  ])('with %s shows the placeholder and still opens', async (_name, json) => {
    vi.spyOn(utils.logger, 'debug').mockImplementation(() => {});
    // Only the case with an address gets as far as this rejection; without one the tile fails
    // before asking the plugin. Both end at the placeholder.
    vi.spyOn(utils.plugins, 'getThumbnailFile').mockRejectedValue(new Error('no frame'));
    const open = tile({ taskStatus: 3, ...json });
    // The spinner's going marks the end of the attempt, so the missing picture below is a final
    // state and not an early look.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByAltText('视频封面')).toBeNull();
    screen.getByRole('button').click();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
