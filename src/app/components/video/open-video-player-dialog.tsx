import { nav } from '#/framework/navigator';

/**
 * Opens the video preview and waits until it is closed. A tap beside it leaves it open. The
 * player's code loads with the first preview, not with the screen that offers one.
 */
export async function openVideoPlayerDialog(videoUrl: string, autoplay: boolean): Promise<void> {
  const { VideoPlayerDialog } = await import('#/app/components/video/video-player-dialog');
  await nav.dialog(
    (close) => <VideoPlayerDialog videoUrl={videoUrl} autoplay={autoplay} close={close} />,
    { barrierDismissible: false, name: 'video-player-dialog' },
  );
}
