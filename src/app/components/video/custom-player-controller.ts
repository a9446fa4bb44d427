import { action, makeObservable, observable, runInAction } from 'mobx';
import { ignoreFailure, type VideoPlayback } from '#/app/components/video/video-playback';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import type { VideoPlayerEventKind } from '#/platform/video-player';

const tags = new WeakMap<object, string>();
let nextTag = 1;

/** The tag of the overlay on this player: overlays on different players never share one. */
export function customPlayerTag(player: object): string {
  let tag = tags.get(player);
  if (!tag) {
    tag = `custom-player-${nextTag++}`;
    tags.set(player, tag);
  }
  return tag;
}

/** The tap-to-play overlay over a player: the centre icon, pause on tap, a progress line. */
export class CustomPlayerController extends Controller {
  showPlayIcon = false;
  /** Milliseconds. */
  position = 0;
  duration = 0;
  progress = 0;
  /** The player has a video whose length is known. */
  private initialised = false;
  private finished = false;

  constructor(readonly player: VideoPlayback) {
    super();
    makeObservable(this, {
      showPlayIcon: observable,
      position: observable,
      duration: observable,
      progress: observable,
      onEvent: action,
    });
  }

  override onInit(): void {
    this.initialised = this.hasKnownVideo();
    this.player.addListener(this.onEvent);
  }

  override onClose(): void {
    this.player.removeListener(this.onEvent);
  }

  private hasKnownVideo(): boolean {
    const { value } = this.player;
    return value.isInitialized && value.duration !== null;
  }

  readonly onEvent = (kind: VideoPlayerEventKind): void => {
    this.initialised = this.hasKnownVideo();
    const { value } = this.player;
    if (!value.isInitialized) return;
    if (this.initialised) this.showPlayIcon = !value.isPlaying;
    switch (kind) {
      case 'pause':
        this.showPlayIcon = true;
        return;
      case 'play':
        this.showPlayIcon = false;
        return;
      case 'progress':
        this.position = value.position;
        if (value.duration !== null) this.duration = value.duration;
        if (this.duration > 0) this.progress = this.position / this.duration;
        return;
      case 'finished':
        this.finished = true;
        return;
      default:
        return;
    }
  };

  /** The centre icon: plays, from the start after the end. */
  onPlay(): Promise<void> {
    return utils.tools.exceptionCapture(async () => {
      runInAction(() => (this.showPlayIcon = false));
      if (this.finished) {
        this.finished = false;
        this.player.seekTo(0).catch(ignoreFailure);
      }
      await this.player.play();
    });
  }

  /** A tap anywhere else: pauses a playing video, plays a paused one. */
  onPlayOrPause(): Promise<void> {
    return utils.tools.exceptionCapture(async () => {
      if (!this.initialised) return;
      if (this.player.value.isPlaying) {
        await this.player.pause();
        return;
      }
      if (this.finished) {
        this.finished = false;
        await this.player.seekTo(0);
      }
      await this.player.play();
    });
  }
}
