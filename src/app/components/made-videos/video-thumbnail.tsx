/*
 * Asks the plugin for a still of the video, reads the file it names and shows it, with a spinner
 * until then and a placeholder after a failure. Keying by address gives each address its own
 * state, so an old still never shows for a new video.
 */
import { useEffect, useState } from 'react';
import { CachedImage } from '#/app/components/views/cached-image';
import { SmallSpinner } from '#/app/components/views/small-spinner';
import { utils } from '#/app/data/utils/utils';
import { AppFiles } from '#/platform/files';

type StillState = { state: 'drawing' } | { state: 'drawn'; file: Blob } | { state: 'failed' };

/** The first frame of a made video, drawn once and kept; the placeholder when it cannot be. */
export function VideoThumbnail({ url, radius }: { url: string; radius: number }) {
  // A new address is a new still, drawn from the start.
  return <Still key={url} url={url} radius={radius} />;
}

function Still({ url, radius }: { url: string; radius: number }) {
  const [still, setStill] = useState<StillState>({ state: 'drawing' });
  // The cleanup clears `live`, so an answer that comes after unmounting sets no state.
  useEffect(() => {
    let live = true;
    // Inside the async function the throw becomes a rejection, so a missing address, a plugin
    // failure and an unreadable file all reach one handler.
    (async () => {
      if (url === '') throw new Error('The video has no address');
      const path = await utils.plugins.getThumbnailFile(url);
      return (await AppFiles.readFile({ path })).data;
    })().then(
      (file) => live && setStill({ state: 'drawn', file }),
      (failure: unknown) => {
        utils.logger.debug('No thumbnail', failure);
        if (live) setStill({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (still.state === 'drawing') {
    return (
      <span className="made-video__busy">
        <SmallSpinner />
      </span>
    );
  }
  // After a failure the file is null, which leaves the placeholder to `CachedImage`.
  return (
    <CachedImage
      file={still.state === 'drawn' ? still.file : null}
      width="100%"
      height="100%"
      fit="cover"
      radius={radius}
      alt="视频封面"
    />
  );
}
