import { MakeVideoBinding } from '#/app/modules/make-video/bindings/make-video-binding';
import { MakeVideoView } from '#/app/modules/make-video/views/make-video-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const MakeVideoPage = {
  view: MakeVideoView,
  binding: MakeVideoBinding.dependencies,
} satisfies PageModule;
