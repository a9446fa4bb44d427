/*
 * Draws one inline video as a surface box and a play or pause button. The controller keeps the
 * ready and playing flags, the component reads them while rendering, and a tap goes back to the
 * controller through togglePlayPause.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CacheVideoPlayerController } from '#/app/components/video/cache-video-player-controller';
import { ignoreFailure, type VideoPlayback } from '#/app/components/video/video-playback';
import { VideoSurface } from '#/app/components/video/video-surface';
import { useOwnedController } from '#/framework/owned-controller';
import { w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './video-players.css';

/** An inline player: the video stays hidden until it is ready; a tap pauses or plays it. */
export const CacheVideoPlayer = observer(function CacheVideoPlayer({
  player,
}: {
  player: VideoPlayback;
}) {
  // By its kind alone: a page shows one inline player.
  const controller = useOwnedController(
    CacheVideoPlayerController,
    () => new CacheVideoPlayerController(player),
  );
  // The box is hidden by visibility rather than left out, so it keeps its place in the layout and
  // the surface can mount and attach the player before the video is ready. The button lies outside
  // that box, so its icon can show while the picture is still hidden.
  return (
    <div className="iv-cache-video">
      <div
        className="iv-cache-video__box"
        style={
          {
            '--iv-video-ratio': String(player.aspectRatio),
            visibility: controller.ready ? 'visible' : 'hidden',
          } as CSSProperties
        }
      >
        <VideoSurface player={player} className="iv-video-surface" />
      </div>
      <button
        type="button"
        className="iv-cache-video__layer"
        aria-label={controller.playing ? '暂停' : '播放'}
        onClick={() => controller.togglePlayPause().catch(ignoreFailure)}
      >
        {!controller.playing && Assets.images.videoPlayer.image({ width: w(56), alt: '播放' })}
      </button>
    </div>
  );
});
