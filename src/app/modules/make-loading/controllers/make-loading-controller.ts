import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { Controller } from '#/framework/controller';

export const MAKING_SHOWN_MS = 3_000;
/** The "推广视频" tab of "我的创作". */
export const MADE_VIDEOS_TAB = 3;

/** Shown while a job is being accepted: after a moment "我的创作" takes its place. */
export class MakeLoadingController extends RouteMixin(Controller) {
  private timer: ReturnType<typeof setTimeout> | null = null;

  override onReady(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.toGeneratePicture(MADE_VIDEOS_TAB);
    }, MAKING_SHOWN_MS);
  }

  /** Back does nothing here: the job is already in. */
  readonly onBack = (): boolean => false;

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
