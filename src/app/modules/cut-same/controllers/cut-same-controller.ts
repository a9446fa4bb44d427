import { action, makeObservable, observable } from 'mobx';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { VideoPlayer, type VideoPlayerEventKind } from '#/platform/video-player';

export const STORY_SHOWN_LENGTH = 300;
/** Until the video tells its own shape. */
const PORTRAIT = 9 / 16;

/** The template's story as the page shows it: its first 300 characters and "... " after. */
export function shownStory(content: string | null): string {
  const characters = Array.from(content ?? '');
  if (characters.length <= STORY_SHOWN_LENGTH) return content ?? '';
  return `${characters.slice(0, STORY_SHOWN_LENGTH).join('')}... `;
}

/** One template: its video full-page, its story, how often it was made, "剪同款". */
export class CutSameController extends RouteMixin(Controller) {
  readonly promConfig: PromConfigModel;
  readonly playerController: VideoPlayer;
  /** Bumped when the video's own shape replaces the player's. */
  aspectVersion = 0;

  constructor(promConfig?: PromConfigModel) {
    super();
    this.promConfig =
      promConfig ?? pageArgs(this, Routes.cutSame).arguments ?? new PromConfigModel();
    this.playerController = new VideoPlayer(this.promConfig.videoUrl ?? '', {
      autoplay: false,
      looping: false,
      aspectRatio: PORTRAIT,
    });
    makeObservable(this, { aspectVersion: observable, onVideoEvent: action });
  }

  get story(): string {
    return shownStory(this.promConfig.content);
  }

  override onInit(): void {
    this.playerController.addListener(this.onVideoEvent);
  }

  override onClose(): void {
    this.playerController.removeListener(this.onVideoEvent);
    void this.playerController.release();
  }

  readonly onVideoEvent = (kind: VideoPlayerEventKind): void => {
    if (kind === 'initialized') this.updateVideoAspectRatio();
  };

  private updateVideoAspectRatio(): void {
    const size = this.playerController.value.size;
    if (!size || size.width <= 0 || size.height <= 0) return;
    this.playerController.setAspectRatio(size.width / size.height);
    this.aspectVersion += 1;
  }

  /** "剪同款": the template's own form over this page, pre-filled. */
  toMakeView(): void {
    this.toCutSameDetail(this.promConfig);
  }
}
