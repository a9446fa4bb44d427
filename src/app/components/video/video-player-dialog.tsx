/*
 * Shows a video preview with a close button, and ties the life of one platform player to it. The
 * controller creates that player and listens for its initialized event to learn the picture's
 * shape; the surface and the tap overlay both work on the same player. The close button only calls
 * the close callback, and the player is released in the controller's onClose.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CustomPlayerView } from '#/app/components/video/custom-player-view';
import { VideoSurface } from '#/app/components/video/video-surface';
import { Controller } from '#/framework/controller';
import { useOwnedController } from '#/framework/owned-controller';
import { r, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { VideoPlayer, type VideoPlayerEventKind } from '#/platform/video-player';
import './video-players.css';

export interface VideoPlayerDialogProps {
  videoUrl: string;
  autoplay: boolean;
  close: () => void;
}

/** Owns the dialog's player: made when the dialog opens, released when it goes. */
export class VideoPlayerDialogController extends Controller {
  readonly player: VideoPlayer;
  /** Square until the video tells its own shape. */
  ratio = 1;

  constructor(videoUrl: string, autoplay: boolean) {
    super();
    this.player = new VideoPlayer(videoUrl, { autoplay, looping: false, aspectRatio: 1 });
    makeObservable(this, { ratio: observable, onEvent: action });
  }

  override onInit(): void {
    this.player.addListener(this.onEvent);
  }

  /**
   * Listening ends before the release, so no event of the release reaches this controller. onClose
   * returns nothing to wait on, so the release runs on by itself.
   */
  override onClose(): void {
    this.player.removeListener(this.onEvent);
    void this.player.release();
  }

  readonly onEvent = (kind: VideoPlayerEventKind): void => {
    const size = this.player.value.size;
    // A missing size or a side of 0 would give no usable ratio, so the box then stays as it was.
    if (kind !== 'initialized' || !size || size.width <= 0 || size.height <= 0) return;
    this.player.setAspectRatio(size.width / size.height);
    // Copied into the observable field, because that is what redraws the box. A 1080 by 1920 video
    // gives 0.5625.
    this.ratio = this.player.aspectRatio;
  };
}

/** A video preview in the middle of the screen; only its close icon closes it. */
export const VideoPlayerDialog = observer(function VideoPlayerDialog({
  videoUrl,
  autoplay,
  close,
}: VideoPlayerDialogProps) {
  // The player is built inside the factory, not on each render of the dialog.
  const controller = useOwnedController(
    VideoPlayerDialogController,
    () => new VideoPlayerDialogController(videoUrl, autoplay),
  );
  return (
    <section
      className="iv-video-dialog"
      role="dialog"
      aria-label="视频预览"
      style={{ width: w(288) }}
    >
      <button type="button" className="iv-video-dialog__close" aria-label="关闭" onClick={close}>
        {Assets.images.close2.image({ width: w(26), height: w(26) })}
      </button>
      <div
        className="iv-video-dialog__video"
        style={{ marginTop: w(10), borderRadius: r(16), aspectRatio: String(controller.ratio) }}
      >
        <VideoSurface player={controller.player} className="iv-video-surface" />
        <CustomPlayerView player={controller.player} showProgress={false} />
      </div>
    </section>
  );
});
