import { action, makeObservable, observable, runInAction } from 'mobx';
import { ignoreFailure, type VideoPlayback } from '#/app/components/video/video-playback';
import { Controller } from '#/framework/controller';
import type { VideoPlayerEventKind, VideoPlayerValue } from '#/platform/video-player';

/** Ends closer than this count as the end: the last progress event comes a little early. */
const END_SLACK_MS = 100;

/** The inline player: hidden until the video is ready, then plays; a tap pauses or resumes. */
export class CacheVideoPlayerController extends Controller {
  ready = false;
  playing = false;
  /** Set by the end of the video, so the next tap starts it again. */
  ended = false;

  constructor(readonly player: VideoPlayback) {
    super();
    makeObservable(this, { ready: observable, playing: observable, onEvent: action });
  }

  override onInit(): void {
    this.player.addListener(this.onEvent);
  }

  override onClose(): void {
    this.player.removeListener(this.onEvent);
  }

  readonly onEvent = (kind: VideoPlayerEventKind): void => {
    switch (kind) {
      case 'initialized': {
        const size = this.player.value.size;
        if (!size || size.width <= 0 || size.height <= 0) return;
        this.player.setAspectRatio(size.width / size.height);
        this.player.play().catch(ignoreFailure);
        this.playing = true;
        this.ready = true;
        return;
      }
      case 'play':
        this.ended = false;
        this.playing = true;
        return;
      case 'pause':
        this.playing = false;
        return;
      case 'finished':
        this.ended = true;
        this.playing = false;
        return;
      default:
        return;
    }
  };

  async togglePlayPause(): Promise<void> {
    const { value } = this.player;
    if (!value.isInitialized || !this.ready) return;
    if (value.isPlaying) {
      await this.player.pause();
      runInAction(() => (this.playing = false));
      return;
    }
    if (this.ended || this._isAtEnd(value)) {
      this.ended = false;
      await this.player.seekTo(0);
    }
    runInAction(() => (this.playing = true));
    await this.player.play();
  }

  _isAtEnd(value: VideoPlayerValue): boolean {
    if (value.duration === null || value.duration === 0) return false;
    return Math.abs(Math.round(value.duration) - Math.round(value.position)) <= END_SLACK_MS;
  }
}
