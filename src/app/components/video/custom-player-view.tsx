/*
 * Draws the controls laid over a video and hands their taps to a controller. The controller
 * listens to the player and sets showPlayIcon and progress; as an observer, the view redraws when
 * they change.
 */
import { observer } from 'mobx-react-lite';
import {
  customPlayerTag,
  CustomPlayerController,
} from '#/app/components/video/custom-player-controller';
import type { VideoPlayback } from '#/app/components/video/video-playback';
import { useOwnedController } from '#/framework/owned-controller';
import { h, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './video-players.css';

/** A transparent overlay over a player: the centre play icon and, if asked, a progress line. */
export const CustomPlayerView = observer(function CustomPlayerView({
  player,
  showProgress,
}: {
  player: VideoPlayback;
  showProgress: boolean;
}) {
  // The tag is kept per player object: the same player gives the same tag again, another player a
  // new one.
  const controller = useOwnedController(
    CustomPlayerController,
    () => new CustomPlayerController(player),
    undefined,
    customPlayerTag(player),
  );
  // The icon is a sibling of the full layer, not its child, so a tap on it runs onPlay alone and
  // does not bubble into onPlayOrPause. The progress line is measured against the viewport: a
  // progress of 0.25 gives 25vw.
  return (
    <div className="iv-custom-player">
      <button
        type="button"
        className="iv-custom-player__layer"
        aria-label="播放或暂停"
        onClick={() => void controller.onPlayOrPause()}
      />
      {controller.showPlayIcon && (
        <button
          type="button"
          className="iv-custom-player__play"
          aria-label="播放"
          style={{ width: w(56), height: w(56) }}
          onClick={() => void controller.onPlay()}
        >
          {Assets.images.videoPlayer.image({ width: '100%', height: '100%' })}
        </button>
      )}
      {showProgress && (
        <div className="iv-custom-player__line" style={{ bottom: h(105), height: h(3) }}>
          <div
            className="iv-custom-player__line-played"
            style={{ width: `calc(100vw * ${Math.min(1, Math.max(0, controller.progress))})` }}
          />
        </div>
      )}
    </div>
  );
});
