import { VideoSameBinding } from '#/app/modules/video-same/bindings/video-same-binding';
import { VideoSameView } from '#/app/modules/video-same/views/video-same-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const VideoSamePage = {
  view: VideoSameView,
  binding: VideoSameBinding.dependencies,
} satisfies PageModule;
